// The tie rule of one event: its course's row of the tie table fitted to the event's own card.
import { TIE, TIMED_COURSES, type TieRule, type TieStep } from '../../data/tie';
import type { LibEvent } from '../../core/rules/courses';
import { libEvent } from '../../core/rules/lookups';

export type { TieStep };

/** The rule of one event: the steps after the total (and the event's Xs unless `nox`). */
export interface TiePlan {
  nox: boolean;
  steps: TieStep[];
  rule: string;
  /** lower total first: the total is a time */
  timed: boolean;
}

/** What of a library event the rule depends on; a made-up record will do. */
export type TieEvent = Pick<LibEvent, 'course' | 'prac' | 'tie'>;

const FIRST = 'scores, then Xs, in each practice from the first';
const LAST = 'scores, then Xs, in each practice from the last';

/** The steps for a practice order: each practice's score in that order, then each one's Xs. */
export function tieBy(order: readonly number[]): TieStep[] {
  return [...order.map((i): TieStep => ['s', [i]]), ...order.map((i): TieStep => ['x', [i]])];
}

function practiceOrder(row: TieRule, ev: TieEvent | undefined, n: number): number[] {
  const all = Array.from({ length: n }, (_, i) => i);
  const order = row.o ?? (row.rev || ev?.tie === 'rev' ? all.reverse() : all);
  return order.filter((i) => i < n);
}

// A step naming a practice the event's card does not have cannot be compared, so it is left out.
const fits = (n: number) => (s: TieStep) => (s[0] === 's' || s[0] === 'x' ? s[1].every((i) => i < n) : true);

/** The tie rule of a course fitted to an event record (missing event: no practices). */
export function tiePlanOf(course: string, ev: TieEvent | undefined): TiePlan {
  const row: TieRule = Object.hasOwn(TIE, course) ? TIE[course] : {};
  const n = ev ? ev.prac.length : 0;
  const steps = (row.steps ?? tieBy(practiceOrder(row, ev, n))).filter(fits(n));
  const rule = row.rule ?? (ev?.tie === 'rev' ? LAST : FIRST);
  return { nox: Boolean(row.nox), steps, rule, timed: TIMED_COURSES.has(course) };
}

/** The tie rule of an event code. */
export function tieSpec(code: string): TiePlan {
  return tiePlanOf(String(code).slice(0, 2), libEvent(code));
}
