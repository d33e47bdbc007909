// Which range may run which event: its calibre permission first, then the target kit its course
// needs.
import { activeEvents, courseSetting, list } from './lookups';
import { CAL_KEYS, cgKey, gunOf } from './rangeVocab';
import { hasKit, needOf } from './targets';
import { S } from '../record/state';
import type { Range } from '../record/types';

const meetingRanges = (): Range[] => list<Range>(S.meeting?.ranges);
const has = (v: unknown, k: string): boolean => list<unknown>(v).includes(k);

/** The older rules of meetings made before Range setup: lists that limit or refuse by key. */
function olderCalTakes(r: Range, code: string): boolean {
  const k = cgKey(code);
  const g = gunOf(code);
  if (has(r.noCg, k)) return false;
  const byCg = meetingRanges().filter((o) => has(o?.cg, k));
  if (byCg.length) return byCg.includes(r);
  if (has(r.noGun, g)) return false;
  const byGun = meetingRanges().filter((o) => has(o?.guns, g));
  return byGun.length ? byGun.includes(r) : true;
}

/** Whether the range permits the event's calibre; a type outside the four groups goes anywhere. */
export function calTakes(r: Range | null | undefined, code: string): boolean {
  if (!r) return false;
  if (!Array.isArray(r.cal)) return olderCalTakes(r, code);
  const g = gunOf(code);
  return !CAL_KEYS.includes(g) || r.cal.includes(g);
}

/** Whether the range may run the event: it permits it, and lacks no kit that another permitting range has. */
export function rangeTakes(r: Range | null | undefined, code: string): boolean {
  if (!r || !calTakes(r, code)) return false;
  const others = meetingRanges().filter((o) => o && o !== r && calTakes(o, code));
  return needOf(String(code).slice(0, 2)).every((k) => hasKit(r, k) || !others.some((o) => hasKit(o, k)));
}

/** The auto squad builder's name for `rangeTakes`. */
export const rangeFits = rangeTakes;

/** The meeting's ranges that may run the event, in meeting order. */
export function pairRanges(code: string): Range[] {
  return meetingRanges().filter((r) => rangeTakes(r, code));
}

/** The ranges that may run some switched-on event of the course; every range when nothing is on. */
export function courseRanges(course: string): Range[] {
  const on = list<string>(courseSetting(course)?.on);
  const all = meetingRanges().filter(Boolean);
  return on.length ? all.filter((r) => on.some((c) => rangeTakes(r, c))) : all;
}

/** Every switched-on event code, as `activeEvents` gives them. */
export function runningCodes(): string[] {
  return activeEvents();
}
