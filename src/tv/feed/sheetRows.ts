import type { TvRow } from './tvCourses';

// A published sheet's rows turned into result rows: columns found by their header words, courses and
// classes matched loosely, rows that name nothing known skipped without a word.

type Field = 'ts' | 'name' | 'club' | 'cls' | 'comp' | 'score' | 'x';

const HEADS: [Field, (h: string) => boolean][] = [
  ['ts', (h) => h.includes('time')],
  ['name', (h) => /name|competitor|shooter/.test(h) && !h.includes('club')],
  ['club', (h) => h.includes('club')],
  ['cls', (h) => /class|division/.test(h)],
  ['comp', (h) => /match|competition|course|event/.test(h)],
  ['score', (h) => /score|total/.test(h) && !h.includes('x')],
  ['x', (h) => /^x\b/.test(h) || h === 'xs' || /x.?count/.test(h) || h.startsWith("x's") || h.includes('number of x')],
];

const NEEDED: Field[] = ['name', 'cls', 'comp', 'score'];

/** The sheet's course: "TP1", "MT1", "1020" or nothing. A "t" then a "p" counts as T&P, also across words. */
export function normComp(text: unknown): string | undefined {
  const t = String(text ?? '').toLowerCase();
  if (/t\s*&?\s*p/.test(t) || t.includes('timed') || t.includes('precision')) return 'TP1';
  if (t.includes('multi') || t.includes('mt')) return 'MT1';
  if (t.includes('1020')) return '1020';
  return undefined;
}

/** The sheet's class, read with white space removed; "classic" wins over the gun type it is written with. */
export function normClass(text: unknown): string | undefined {
  const t = String(text ?? '').toLowerCase().replace(/\s+/g, '');
  if (t.includes('classic')) return 'GR Classic';
  if (t.includes('grcf') || t === 'cf') return 'GRCF';
  if (t.includes('grsb') || t === 'sb') return 'GRSB';
  if (t.includes('lbr')) return 'LBR';
  if (t.includes('lbp')) return 'LBP';
  return undefined;
}

const UK_TIME = /(\d{1,2})\/(\d{1,2})\/(\d{4})[\s,T]+(\d{1,2}):(\d{2})(?::(\d{2}))?/;
const UK_DATE = /(\d{1,2})\/(\d{1,2})\/(\d{4})/;

/**
 * A card time in milliseconds, 0 when unreadable. Day first as a British form sheet writes it, in
 * local time; a date alone is local midnight, never the platform's month-first reading.
 */
export function parseUKDate(text: unknown): number {
  const s = String(text ?? '');
  const m = UK_TIME.exec(s) ?? UK_DATE.exec(s);
  if (m) {
    const [d, mo, y, h, mi, se] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
    return new Date(y, mo - 1, d, h, mi, se).getTime();
  }
  const t = Date.parse(s);
  return Number.isFinite(t) ? t : 0;
}

const LEAD_NUMBER = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)/;
const LEAD_WHOLE = /^\s*[-+]?\d+/;

const leadNumber = (s: string) => Number(LEAD_NUMBER.exec(s)?.[0] ?? NaN);
const leadWhole = (s: string) => Number(LEAD_WHOLE.exec(s)?.[0] ?? 0);

/** Each field's column: the first header from the left that matches it. */
function columns(header: readonly string[]): Partial<Record<Field, number>> {
  const heads = header.map((h) => String(h ?? '').trim().toLowerCase());
  const cols: Partial<Record<Field, number>> = {};
  for (const [field, test] of HEADS) {
    const i = heads.findIndex(test);
    if (i >= 0) cols[field] = i;
  }
  return cols;
}

function rowOf(cells: readonly string[], cols: Partial<Record<Field, number>>, n: number): TvRow | undefined {
  const cell = (f: Field) => (cols[f] === undefined ? '' : String(cells[cols[f]!] ?? ''));
  const comp = normComp(cell('comp'));
  const cls = normClass(cell('cls'));
  const score = leadNumber(cell('score'));
  const name = cell('name').trim();
  if (!comp || !cls || !Number.isFinite(score) || !name) return undefined;
  const ts = cols.ts === undefined ? n : parseUKDate(cell('ts'));
  return { ts, name, club: cell('club').trim(), cls, comp, score, x: leadWhole(cell('x')) };
}

/** The result rows of a parsed sheet; throws with the text the status line shows when it cannot be read. */
export function rowsToResults(rows: readonly (readonly string[])[]): TvRow[] {
  if (rows.length < 2) throw new Error('The sheet has no score rows yet.');
  const cols = columns(rows[0]);
  const missing = NEEDED.filter((f) => cols[f] === undefined);
  if (missing.length) throw new Error(`Couldn't find column(s): ${missing.join(', ')}. Check the header row.`);
  const out: TvRow[] = [];
  rows.slice(1).forEach((cells, n) => {
    const row = rowOf(cells, cols, n);
    if (row) out.push(row);
  });
  return out;
}

const cardKey = (r: TvRow) => `${String(r.name).toLowerCase()}|${r.cls}|${r.comp}`;

/** The newest card of each competitor, class and course, oldest first; a card entered again replaces the earlier. */
export function dedupe<T extends TvRow>(rows: readonly T[]): T[] {
  const sorted = [...rows].sort((a, b) => a.ts - b.ts);
  const last = new Map<string, T>();
  for (const r of sorted) last.set(cardKey(r), r);
  return sorted.filter((r) => last.get(cardKey(r)) === r);
}
