// Small clock helpers the scenes share: the shown time, the "NEW" tag and the entrance delays.

/** How long a card counts as new on the boards. */
export const NEW_MS = 120_000;

const two = (n: number): string => String(n).padStart(2, '0');

/** A time as 24-hour HH:MM in local time; "" for a value that is no time. */
export function hhmm(t: number | Date): string {
  const d = new Date(t);
  return Number.isNaN(d.getTime()) ? '' : `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** Whether the row came in less than two minutes before now. */
export function isNew(row: { ts?: unknown }, now = Date.now()): boolean {
  return typeof row.ts === 'number' && now - row.ts < NEW_MS;
}

/** The entrance delay of the i-th item in seconds: 0.06 each, two decimals. */
export function stagger(i: number): number {
  return Math.round(6 * i) / 100;
}
