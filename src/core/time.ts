/** Minutes from midnight as HH:MM; hours are not wrapped at 24. */
export function hm(minutes: number): string {
  const m = Math.round(minutes);
  const h = Math.floor(m / 60);
  return `${String(h).padStart(2, '0')}:${String(m - h * 60).padStart(2, '0')}`;
}

/** HH:MM to minutes from midnight; empty counts as 09:00, a part that is not a number as 0. */
export function mins(text: string | null | undefined): number {
  if (!text) return 540;
  const [h, m] = String(text).split(':');
  const num = (s: string | undefined) => {
    const n = Number(s ?? 0);
    return Number.isFinite(n) ? n : 0;
  };
  return num(h) * 60 + num(m);
}
