import { EV, type LibEvent } from './courses';
import { S } from '../record/state';
import type { Card, Count } from '../record/types';
import { numeric } from '../record/read';

/** One practice of a scored card. */
export interface PracticeScore {
  p: string;
  score: number;
  x: number;
  shots: number;
  need: number | null;
}

/** A card's score worked out from its hit counts (or its typed total). */
export interface CardScore {
  prac: PracticeScore[];
  total: number;
  x: number;
  shotsOk: boolean;
  overridden?: true;
}

// Columns whose hits are the X count. Embassy Cup's As take that place so its tie rule can break on them.
const X_COLUMNS = new Set(['X', 'V', 'A']);

const isWhole = (text: string) => /^\d+$/.test(text);

const orZero = (value: unknown) => numeric(value) ?? 0;

/** The weight of each value column: its number, the top number for "X" and "V", none for letters and "Time". */
export function weights(ev: Pick<LibEvent, 'vals'>): (number | null)[] {
  const top = Math.max(0, ...ev.vals.filter(isWhole).map(Number));
  return ev.vals.map((v) => (isWhole(v) ? Number(v) : v === 'X' || v === 'V' ? top : null));
}

/** What a value column means for the score, worked out once per library event (the library never changes). */
interface Column {
  v: string;
  weight: number;
  isX: boolean;
}

const columnsOf = new WeakMap<LibEvent, Column[]>();

function columns(ev: LibEvent): Column[] {
  let cols = columnsOf.get(ev);
  if (!cols) {
    const w = weights(ev);
    cols = ev.vals.flatMap((v, j) => (v === 'Time' ? [] : [{ v, weight: w[j] ?? 0, isX: X_COLUMNS.has(v) }]));
    columnsOf.set(ev, cols);
  }
  return cols;
}

/** A hit count: empty or not a number is 0; a negative or part count is no count at all (-1). */
function readCount(value: Count | undefined): number {
  const n = numeric(value);
  if (n === null) return 0;
  return Number.isInteger(n) && n >= 0 ? n : -1;
}

/** A hit count as a number of shots, as the score counts them: a count that is no count is 0. */
export function shotsOf(value: unknown): number {
  return Math.max(0, readCount(value as Count | undefined));
}

function ownRecord(map: unknown, key: string): Record<string, Count> {
  if (!map || typeof map !== 'object' || !Object.hasOwn(map, key)) return {};
  const value = (map as Record<string, unknown>)[key];
  return value && typeof value === 'object' ? (value as Record<string, Count>) : {};
}

function scorePractice(ev: LibEvent, p: string, i: number, hits: Record<string, Count>, cols: Column[]) {
  const out: PracticeScore = { p, score: 0, x: 0, shots: 0, need: ev.shots ? (ev.shots[i] ?? null) : null };
  let countsOk = true;
  for (const col of cols) {
    const read = readCount(Object.hasOwn(hits, col.v) ? hits[col.v] : undefined);
    const n = read < 0 ? 0 : read;
    if (read < 0) countsOk = false;
    out.shots += n;
    out.score += n * col.weight;
    if (col.isX) out.x += n;
  }
  return { out, ok: countsOk && (out.need === null || out.shots === out.need) };
}

function typedTotal(card: Card): CardScore {
  return { prac: [], total: orZero(card.total), x: orZero(card.x), shotsOk: true };
}

/** The score of a card of this event. An event not in the library scores nothing and never looks complete. */
export function calc(code: string, card: Card | null | undefined): CardScore {
  const ev = typeof code === 'string' ? EV[code] : undefined;
  const c: Card = card && typeof card === 'object' ? card : {};
  if (!ev) return { prac: [], total: 0, x: 0, shotsOk: false };
  if (!ev.prac.length) return typedTotal(c);
  const cols = columns(ev);
  const res: CardScore = { prac: [], total: 0, x: 0, shotsOk: true };
  for (let i = 0; i < ev.prac.length; i++) {
    const { out, ok } = scorePractice(ev, ev.prac[i], i, ownRecord(c.hits, ev.prac[i]), cols);
    res.prac.push(out);
    res.total += out.score;
    res.x += out.x;
    res.shotsOk &&= ok;
  }
  res.total -= orZero(c.pen);
  const ruled = numeric(c.override);
  if (ruled !== null) {
    res.total = ruled;
    res.overridden = true;
  }
  return res;
}

/** Whether a card counts in results: checked, or entered while checking is off or provisional cards are shown. */
export function counted(card: Card | null | undefined): boolean {
  if (!card || typeof card !== 'object') return false;
  if (card.status === 'verified') return true;
  return card.status === 'entered' && (!S.meeting?.verify || Boolean(S.ui?.showProv));
}
