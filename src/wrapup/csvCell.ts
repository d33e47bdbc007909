// One CSV field as RFC 4180 has it, for every CSV the wrap-up writes.

/** A number written out in plain decimals, never in exponent form. */
function plain(n: number): string {
  const s = String(n);
  return /e/i.test(s) ? n.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 }) : s;
}

/** One CSV field: empty for a missing value; text holding a comma, quote, CR or LF quoted, inner quotes doubled. */
export function csvCell(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? plain(value) : '';
  const s = String(value);
  return /[",\r\n]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s;
}
