/** An ISO date shown day first: "2025-06-14" (or a longer ISO time) reads "14-06-2025"; empty gives "". */
export function dmy(iso: unknown): string {
  const text = iso === undefined || iso === null ? '' : String(iso);
  if (!text) return '';
  const [y, m, d] = text.slice(0, 10).split('-');
  return y && m && d ? `${d}-${m}-${y}` : text;
}

/** Today as YYYY-MM-DD by the UTC clock, so every window and the server agree on the day. */
export function isoToday(now: Date = new Date()): string {
  return now.toISOString().slice(0, 10);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A moment's day by the local clock, day first: "14-06-2027". */
export function localDay(d: Date): string {
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** A moment's hours and minutes by the local clock: "08:05". */
export function localTime(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}
