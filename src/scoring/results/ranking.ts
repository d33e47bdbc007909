// One event ranked from its counted cards by its course's tie rule. The exports, the tabs and the
// results document all rank the same events, so a ranking is kept for the record as it stands
// (see `keptBook`) and handed, frozen, to every caller until anything may have changed.
import { commitsSince, seenNow, type Seen } from '../../core/record/changes';
import { calc, counted, type CardScore } from '../../core/rules/calc';
import { cardKey, libEvent, list, own } from '../../core/rules/lookups';
import { isRecord } from '../../core/record/read';
import { S } from '../../core/record/state';
import type { Card, Entry } from '../../core/record/types';
import { evOf, isDQ } from '../../squad/engine/shootStates';
import { keyOf, type TieKey } from './tieKey';
import { tieSpec } from './tieRule';

export { counted };

/** One ranked row: the entry, the card ranked and its score maths, its tie key and its place. */
export interface RankingRow extends CardScore {
  entry: Entry;
  card: Card;
  dq: boolean;
  kk: TieKey;
  k: number[];
  pos: number;
  tied: boolean;
}

export interface Ranking {
  rows: RankingRow[];
  /** every row, disqualified ones included: the group size prize places are worked from */
  n: number;
}

// One collator for the whole sort: making one per comparison would cost more than the rest of it.
const NAMES = new Intl.Collator();

const nameOf = (r: RankingRow) => String(r.entry.name ?? '');

/** The card stored for the shoot; without one, the card kept from before a reshoot. */
function cardFor(e: Entry, code: string): Card | undefined {
  const stored = own<unknown>(S.cards, cardKey(e.id, code));
  if (isRecord(stored)) return stored as Card;
  const prior = evOf(e, code)?.prior;
  return isRecord(prior) ? prior : undefined;
}

// Written out field by field: an object spread of the score here costs more than the score maths.
function rowOf(entry: Entry, card: Card, res: CardScore, dq: boolean, kk: TieKey): RankingRow {
  const row: RankingRow = { entry, card, prac: res.prac, total: res.total, x: res.x, shotsOk: res.shotsOk, dq, kk, k: kk.map((el) => el.v), pos: 0, tied: false };
  if (res.overridden) row.overridden = true;
  return row;
}

/** Higher first, element by element; 0 when every element is equal. */
export function keyCmp(a: readonly number[], b: readonly number[]): number {
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) {
    const d = (b[i] ?? 0) - (a[i] ?? 0);
    if (d) return d;
  }
  return 0;
}

function rowCmp(a: RankingRow, b: RankingRow): number {
  return Number(a.dq) - Number(b.dq) || keyCmp(a.k, b.k) || NAMES.compare(nameOf(a), nameOf(b));
}

/** Whether two rows hold the same place: equal key numbers and the same disqualified flag. */
export function samePlace(a: { dq: boolean; k: readonly number[] }, b: { dq: boolean; k: readonly number[] }): boolean {
  return a.dq === b.dq && keyCmp(a.k, b.k) === 0;
}

/** Places 1, 2, 2, 4: a row level with the one above shares its place, and the next row skips. */
export function places<T extends { dq: boolean; k: readonly number[] }>(rows: readonly T[]): { pos: number; tied: boolean }[] {
  const pos: number[] = [];
  rows.forEach((r, i) => pos.push(i > 0 && samePlace(rows[i - 1], r) ? pos[i - 1] : i + 1));
  const held = new Map<number, number>();
  for (const p of pos) held.set(p, (held.get(p) ?? 0) + 1);
  return pos.map((p) => ({ pos: p, tied: (held.get(p) ?? 0) > 1 }));
}

/** The event ranked afresh from the record. */
function rankAfresh(code: string): Ranking {
  const plan = tieSpec(code);
  const ev = libEvent(code);
  const rows: RankingRow[] = [];
  for (const e of list<Entry>(S.entries)) {
    if (!isRecord(e) || !evOf(e, code)) continue;
    const card = cardFor(e, code);
    const dq = isDQ(e, code);
    if (!dq && !counted(card)) continue;
    const res = calc(code, dq ? {} : card);
    rows.push(rowOf(e, card ?? {}, res, dq, keyOf(plan, ev, res, card)));
  }
  rows.sort(rowCmp);
  places(rows).forEach((p, i) => Object.freeze(Object.assign(rows[i], p)));
  return Object.freeze({ rows: Object.freeze(rows) as RankingRow[], n: rows.length });
}

interface Book {
  seen: Seen;
  /** the record's own fields (cards, entries, settings, screen state) as they were */
  parts: unknown[];
  byCode: Map<string, Ranking>;
}

const partsOf = (): unknown[] => Object.values(S);

const sameParts = (was: readonly unknown[]): boolean => {
  const now = partsOf();
  return now.length === was.length && now.every((v, i) => v === was[i]);
};

let kept: Book | undefined;

/**
 * The rankings made for the record as it stands. They serve while no commit (nor `changedInPlace`)
 * came, the record and each of its fields (cards, entries, settings) are the same objects, and only
 * until the running task ends: a change written in place without a commit never meets an older
 * ranking in a later task; within one task, whoever writes commits before reading again.
 */
function keptBook(): Map<string, Ranking> {
  const k = kept;
  if (k && commitsSince(k.seen) === 0 && sameParts(k.parts)) return k.byCode;
  const made: Book = { seen: seenNow(), parts: partsOf(), byCode: new Map() };
  kept = made;
  queueMicrotask(() => {
    if (kept === made) kept = undefined;
  });
  return made.byCode;
}

/**
 * The event ranked: counted cards by tie key, names ordering a tie, disqualified rows last with 0.
 * Every caller gets the same frozen ranking while the record stands as it was; prize groups copy rows.
 */
export function ranking(code: string): Ranking {
  const book = keptBook();
  let r = book.get(code);
  if (!r) book.set(code, (r = rankAfresh(code)));
  return r;
}

/** Drops the kept rankings, so the next call ranks afresh; the bench times each run from here. */
export function forgetRankings(): void {
  kept = undefined;
}
