// The tie key of one result: the numbers that rank it, each with the step it came from, higher
// first throughout (counts of fewest-shot steps and times are negated to keep that so).
import { shotsOf, type CardScore } from '../../core/rules/calc';
import type { LibEvent } from '../../core/rules/courses';
import { libEvent } from '../../core/rules/lookups';
import { isRecord, own } from '../../core/record/read';
import type { Card } from '../../core/record/types';
import { tieSpec, type TiePlan, type TieStep } from './tieRule';

/** The step an element came from: the total "T", the event's Xs "X", or a tie step ("fewup" expanded). */
export type KeyStep = 'T' | 'X' | TieStep;

export interface KeyElement {
  v: number;
  st: KeyStep;
}

export type TieKey = KeyElement[];

/** What of a library event the key reads; a made-up record will do. */
export type KeyEvent = Pick<LibEvent, 'prac' | 'vals'>;

/**
 * The key of a timed card with no time. Finite, so the key survives JSON on its way to the TV;
 * below the negation of any time a person could type.
 */
export const NO_TIME = -Number.MAX_SAFE_INTEGER;

const isWhole = (v: string) => /^\d+$/.test(v);

/** Hits of one value over every practice of the card. */
function hitsOf(ev: KeyEvent | undefined, card: Card | null | undefined, value: string): number {
  const hits = isRecord(card) ? card.hits : undefined;
  if (!ev || !isRecord(hits)) return 0;
  return ev.prac.reduce((n, p) => n + shotsOf(own(own(hits, p), value)), 0);
}

/** The numeric values above 0 of the event's value list, lowest first. */
function upValues(ev: KeyEvent | undefined): string[] {
  const vals = new Set((ev?.vals ?? []).filter((v) => isWhole(v) && Number(v) > 0));
  return [...vals].sort((a, b) => Number(a) - Number(b));
}

function sum(res: CardScore, idx: readonly number[], field: 'score' | 'x'): number {
  return idx.reduce((n, i) => n + (res.prac[i]?.[field] ?? 0), 0);
}

// Counts are negated as 0 - n, never -n, so that no count reads -0.
function addStep(key: TieKey, step: TieStep, ev: KeyEvent | undefined, res: CardScore, card: Card | null | undefined): void {
  if (step[0] === 's') key.push({ v: sum(res, step[1], 'score'), st: step });
  else if (step[0] === 'x') key.push({ v: sum(res, step[1], 'x'), st: step });
  else if (step[0] === 'few') key.push({ v: 0 - hitsOf(ev, card, step[1]), st: step });
  else for (const v of upValues(ev)) key.push({ v: 0 - hitsOf(ev, card, v), st: ['few', v] });
}

function totalElement(plan: TiePlan, total: number): KeyElement {
  if (!plan.timed) return { v: total, st: 'T' };
  return { v: total > 0 ? -total : NO_TIME, st: 'T' };
}

/** The key under an already worked-out rule: what a ranking uses, working the rule out once. */
export function keyOf(plan: TiePlan, ev: KeyEvent | undefined, res: CardScore, card: Card | null | undefined): TieKey {
  const key: TieKey = [totalElement(plan, res.total)];
  if (!plan.nox) key.push({ v: res.x, st: 'X' });
  for (const step of plan.steps) addStep(key, step, ev, res, card);
  return key;
}

/** The tie key of a result of the event; the card is read only for the fewest-shot steps and may be absent. */
export function tieKey(code: string, res: CardScore, card?: Card | null): TieKey {
  return keyOf(tieSpec(code), libEvent(code), res, card);
}
