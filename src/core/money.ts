/** A numeric value or numeric text as a number; anything else (empty, words, infinite) as 0. */
export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Whole pence of an amount in pounds, halves away from zero (the nudge undoes binary drift: 1.005 is 101p). */
export function pence(pounds: unknown): number {
  const p = num(pounds) * 100;
  const r = Math.sign(p) * Math.round(Math.abs(p) + 1e-7);
  return r === 0 ? 0 : r;
}

/** "£" and the amount rounded to the penny with two decimals; a negative amount reads "£-5.00". */
export function money(amount: unknown): string {
  const p = pence(amount);
  const sign = p < 0 ? '-' : '';
  const abs = Math.abs(p);
  return `£${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}
