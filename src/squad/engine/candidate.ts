// One candidate detail of a course on a range at a minute: who is free and in time, in the fixed
// order of preference, laid on lanes in two sweeps (two-lane shooters first, singles off the
// two-lane lanes first).
import type { Slot } from '../../core/record/types';
import type { DayState } from './dayState';
import type { RangeInfo, Shoot } from './squadRun';

export interface Candidate {
  ci: number;
  start: number;
  end: number;
  slots: Slot[];
  placed: Shoot[];
  people: Set<string>;
  fill: number;
}

function free(b: DayState, s: Shoot, t: number, until: number): boolean {
  const iv = b.busy.get(s.entry);
  if (!iv) return true;
  for (let k = 0; k < iv.length; k += 2) if (iv[k] < until && iv[k + 1] > t) return false;
  return true;
}

/**
 * Sort keys packed into one number: later people, fewer shoots left, singles, then list order.
 * A person's shoots left are at most the list's length, so below POS neither field overflows,
 * and the whole key stays under 2^42, exact in a double.
 */
const POS = 1048576;

/**
 * The shoots that may go into this detail, best first. The packed keys hold list positions below
 * POS, so from `slowFrom` shoots left (never above POS) the order is found by comparison instead.
 */
export function ordered(b: DayState, ci: number, ri: number, t: number, end: number, slowFrom = POS): Shoot[] {
  const run = b.run;
  const until = end + run.courses[ci].change;
  const prev = b.lastCourse[ri] === ci ? b.lastPeople[ri] : null;
  const count = b.count[ci];
  const rem = b.rem[ci];
  if (rem.length >= Math.min(slowFrom, POS)) return orderedSlow(b, ci, ri, t, end);
  const keys: number[] = [];
  for (let i = 0; i < rem.length; i++) {
    const s = rem[i];
    if (!s.fit[ri] || !free(b, s, t, until) || !b.inTime(s, t, end)) continue;
    const after = run.gap && prev !== null && prev.has(s.entry) ? 1 : 0;
    const fewer = POS - 1 - Math.min(POS - 1, count.get(s.entry) ?? 0);
    keys.push(((after * POS + fewer) * 2 + (s.two ? 0 : 1)) * POS + i);
  }
  const sorted = Float64Array.from(keys).sort();
  const out: Shoot[] = new Array(sorted.length);
  for (let k = 0; k < sorted.length; k++) out[k] = rem[sorted[k] % POS];
  return out;
}

/** The same order by comparison, for a course with more shoots left than the packed keys hold. */
function orderedSlow(b: DayState, ci: number, ri: number, t: number, end: number): Shoot[] {
  const run = b.run;
  const until = end + run.courses[ci].change;
  const prev = b.lastCourse[ri] === ci ? b.lastPeople[ri] : null;
  const count = b.count[ci];
  const keep = b.rem[ci].map((s, i) => ({ s, i })).filter(({ s }) => s.fit[ri] && free(b, s, t, until) && b.inTime(s, t, end));
  const after = (s: Shoot) => (run.gap && prev !== null && prev.has(s.entry) ? 1 : 0);
  keep.sort((x, y) => after(x.s) - after(y.s) || (count.get(y.s.entry) ?? 0) - (count.get(x.s.entry) ?? 0) || Number(x.s.two ? 0 : 1) - Number(y.s.two ? 0 : 1) || x.i - y.i);
  return keep.map((k) => k.s);
}

/** The lane a shoot takes in this sweep, or 0 when none is left for it. */
function laneFor(x: RangeInfo, used: Uint8Array, need: number, sweep: number): number {
  const open = x.open;
  for (let k = 0; k < open.length; k++) {
    const l = open[k];
    if (used[l]) continue;
    if (need === 2) {
      if (open[k + 1] !== l + 1 || used[l + 1]) continue;
      if (x.twoAny || (x.two[l] && x.two[l + 1])) return l;
    } else if (sweep === 2 || x.twoAny || !x.two[l]) return l;
  }
  return 0;
}

export function candidate(b: DayState, ci: number, ri: number, t: number): Candidate {
  const run = b.run;
  const x = run.ranges[ri];
  const end = t + run.courses[ci].mins;
  const list = ordered(b, ci, ri, t, end);
  const used = new Uint8Array(x.lanes + 2);
  const people = new Set<string>();
  const slots: Slot[] = [];
  const placed: Shoot[] = [];
  let lock: string | null = null;
  let taken = 0;
  for (let sweep = 1; sweep <= 2 && taken < x.open.length; sweep++) {
    for (const s of list) {
      if (taken >= x.open.length) break;
      if (people.has(s.entry)) continue;
      if (run.byGun && lock !== null && s.code !== lock) continue;
      const need = s.two ? 2 : 1;
      if (sweep === 2 && need === 2) continue;
      const lane = laneFor(x, used, need, sweep);
      if (!lane) continue;
      used[lane] = 1;
      if (need === 2) used[lane + 1] = 1;
      taken += need;
      people.add(s.entry);
      if (lock === null) lock = s.code;
      slots.push({ lane, span: need, entry: s.entry, code: s.code });
      placed.push(s);
    }
  }
  return { ci, start: t, end, slots, placed, people, fill: taken / (x.open.length || 1) };
}
