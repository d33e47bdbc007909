import { EV, type LibEvent } from './courses';
import { S } from './state';
import type { Card, Count } from './types';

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

/** A typed value as a number; nothing, blanks or anything not a number is null. */
function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

const orZero = (value: unknown) => readNumber(value) ?? 0;

/** The weight of each value column: its number, the top number for "X" and "V", none for letters and "Time". */
export function weights(ev: Pick<LibEvent, 'vals'>): (number | null)[] {
  const top = Math.max(0, ...ev.vals.filter(isWhole).map(Number));
  return ev.vals.map((v) => (isWhole(v) ? Number(v) : v === 'X' || v === 'V' ? top : null));
}

/** A hit count: empty or not a number is 0; a negative or part count is no count at all. */
function readCount(value: Count | undefined): { n: number; ok: boolean } {
  const n = readNumber(value);
  if (n === null) return { n: 0, ok: true };
  return Number.isInteger(n) && n >= 0 ? { n, ok: true } : { n: 0, ok: false };
}

function ownRecord(map: unknown, key: string): Record<string, Count> {
  if (!map || typeof map !== 'object' || !Object.hasOwn(map, key)) return {};
  const value = (map as Record<string, unknown>)[key];
  return value && typeof value === 'object' ? (value as Record<string, Count>) : {};
}

function scorePractice(ev: LibEvent, p: string, i: number, hits: Record<string, Count>, w: (number | null)[]) {
  const out: PracticeScore = { p, score: 0, x: 0, shots: 0, need: ev.shots ? (ev.shots[i] ?? null) : null };
  let countsOk = true;
  ev.vals.forEach((v, j) => {
    if (v === 'Time') return;
    const { n, ok } = readCount(Object.hasOwn(hits, v) ? hits[v] : undefined);
    countsOk &&= ok;
    out.shots += n;
    out.score += n * (w[j] ?? 0);
    if (X_COLUMNS.has(v)) out.x += n;
  });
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
  const w = weights(ev);
  const res: CardScore = { prac: [], total: 0, x: 0, shotsOk: true };
  ev.prac.forEach((p, i) => {
    const { out, ok } = scorePractice(ev, p, i, ownRecord(c.hits, p), w);
    res.prac.push(out);
    res.total += out.score;
    res.x += out.x;
    res.shotsOk &&= ok;
  });
  res.total -= orZero(c.pen);
  const ruled = readNumber(c.override);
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
