import { S } from '../../core/record/state';
import { isRecord, list } from '../../core/record/read';
import { COURSES, type LibCourse } from '../../core/rules/courses';
import { courseOn } from '../../core/rules/lookups';
import type { Entry } from '../../core/record/types';
import { feeSame, type FeeExtra, type FeeModel } from './fees';

// The fee model's edits that are more than storing a box: switching between one price and prices
// by course, and renaming an extra that entries have chosen. No commit here; the pane commits.

/** The library's courses the meeting runs, in library order. */
export function runningCourses(): LibCourse[] {
  return COURSES.filter((c) => courseOn(c.code).length > 0);
}

const priced = (v: unknown): v is number | string => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));

function setPrices(f: FeeModel): number[] {
  return runningCourses()
    .map((c) => (Object.hasOwn(f.course, c.code) ? f.course[c.code] : null))
    .filter(priced)
    .map(Number);
}

/** The most common price; on equal counts whole pounds first, lowest first, then the rest in course order. */
export function commonPrice(prices: number[]): number | null {
  const counts = new Map<number, number>();
  for (const p of prices) counts.set(p, (counts.get(p) ?? 0) + 1);
  const order = [...counts.keys()];
  const rank = (p: number) => (Number.isInteger(p) ? [0, p] : [1, order.indexOf(p)]);
  let best: number | null = null;
  for (const p of order) {
    if (best === null) best = p;
    else {
      const [a, b] = [counts.get(p)!, counts.get(best)!];
      const [rp, rb] = [rank(p), rank(best)];
      if (a > b || (a === b && (rp[0] < rb[0] || (rp[0] === rb[0] && rp[1] < rb[1])))) best = p;
    }
  }
  return best;
}

/** Presses a price chip; the chip already pressed changes nothing. True when the model changed. */
export function switchPrice(f: FeeModel, same: boolean): boolean {
  if (feeSame(f) === same) return false;
  const prices = setPrices(f);
  if (same) {
    const common = commonPrice(prices);
    if (common !== null) f.all = common;
  } else if (priced(f.all)) {
    const all = Number(f.all);
    const even = new Set(prices).size <= 1;
    for (const c of runningCourses()) if (even || !priced(Object.hasOwn(f.course, c.code) ? f.course[c.code] : null)) f.course[c.code] = all;
  }
  f.same = same;
  return true;
}

/**
 * After an extra's name box is left: when the name changed to a new, non-empty one and no extra
 * still carries the old one, every entry that chose the old name takes the new. True when any did.
 */
export function renameExtra(f: FeeModel, old: string, name: string): boolean {
  if (!old || !name || old === name) return false;
  if (list<FeeExtra>(f.extras).some((x) => isRecord(x) && x.name === old)) return false;
  let moved = false;
  for (const e of list<Entry>(S.entries)) {
    if (!isRecord(e) || !Array.isArray(e.extras)) continue;
    e.extras = e.extras.map((x) => {
      if (x !== old) return x;
      moved = true;
      return name;
    });
  }
  return moved;
}
