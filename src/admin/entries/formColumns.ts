// Which column of an entry-form responses sheet holds what, found by the words of its heading, and
// which columns are events: a heading holding a four-digit event code of the course library.
import { libEvent } from '../../core/rules/lookups';

export type ColumnKey = 'ts' | 'first' | 'last' | 'name' | 'grid' | 'club' | 'ro' | 'email' | 'phone' | 'whatsapp';

/** Key to the index of the first column whose heading matches it. */
export type ColumnMap = Partial<Record<ColumnKey, number>>;

export interface EventColumn {
  col: number;
  code: string;
}

/** Each key's test of a heading, trimmed and in lower case. */
const HEADING: readonly (readonly [ColumnKey, (h: string) => boolean])[] = [
  ['ts', (h) => h.startsWith('timestamp')],
  ['first', (h) => h.startsWith('first')],
  ['last', (h) => h.startsWith('last') || h.includes('surname')],
  ['name', (h) => h === 'name' || h === 'full name' || h.includes('competitor')],
  ['grid', (h) => h.startsWith('grid')],
  ['club', (h) => h.startsWith('club')],
  ['ro', (h) => /assist[\s\S]*ro/.test(h) || h.includes('range staff') || /^ro\b/.test(h)],
  ['email', (h) => h.includes('email') || h.includes('e-mail')],
  ['phone', (h) => h.includes('phone') || h.includes('mobile') || h.startsWith('tel')],
  ['whatsapp', (h) => /whats\s*app/.test(h)],
];

/** The first column (left to right) for each key; one column may serve several keys. */
export function columnMap(headings: readonly string[]): ColumnMap {
  const map: ColumnMap = {};
  headings.forEach((cell, i) => {
    const h = String(cell ?? '').trim().toLowerCase();
    for (const [key, test] of HEADING) if (map[key] === undefined && test(h)) map[key] = i;
  });
  return map;
}

/** The event code a heading names: "[dddd" anywhere, else four leading digits standing alone; only library codes count. */
export function headingCode(cell: string): string | null {
  const h = String(cell ?? '').trim();
  const m = /\[(\d{4})/.exec(h) ?? /^(\d{4})(?![A-Za-z0-9_])/.exec(h);
  return m && libEvent(m[1]) ? m[1] : null;
}

/** The event columns in column order. */
export function eventColumns(headings: readonly string[]): EventColumn[] {
  const out: EventColumn[] = [];
  headings.forEach((cell, col) => {
    const code = headingCode(cell);
    if (code) out.push({ col, code });
  });
  return out;
}
