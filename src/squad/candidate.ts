// One candidate detail of a course on a range at a minute: who is free and in time, in the fixed
// order of preference, laid on lanes in two sweeps (two-lane shooters first, singles off the
// two-lane lanes first).
import type { Slot } from '../core/types';
import type { DayBuild } from './daySquad';
import { fits, type RangeInfo, type Shoot } from './squadRun';

export interface Candidate {
  ci: number;
  start: number;
  end: number;
  slots: Slot[];
  placed: Shoot[];
  people: Set<string>;
  fill: number;
}

function free(b: DayBuild, s: Shoot, t: number, until: number): boolean {
  const iv = b.busy.get(s.entry);
  if (!iv) return true;
  for (let k = 0; k < iv.length; k += 2) if (iv[k] < until && iv[k + 1] > t) return false;
  return true;
}

/** The shoots that may go into this detail, best first. */
function ordered(b: DayBuild, ci: number, ri: number, t: number, end: number): Shoot[] {
  const run = b.run;
  const until = end + run.courses[ci].change;
  const prev = b.lastCourse[ri] === ci ? b.lastPeople[ri] : null;
  const count = b.count[ci];
  const rem = b.rem[ci];
  const keep: Shoot[] = [];
  const key: number[] = [];
  for (let i = 0; i < rem.length; i++) {
    const s = rem[i];
    if (!fits(run, s.code, ri) || !free(b, s, t, until) || !b.inTime(s, t, end)) continue;
    const after = run.gap && prev !== null && prev.has(s.entry) ? 1 : 0;
    keep.push(s);
    key.push(after, -(count.get(s.entry) ?? 0), s.two ? 0 : 1, i);
  }
  const idx = keep.map((_, i) => i);
  idx.sort((x, y) => {
    for (let k = 0; k < 4; k++) {
      const d = key[x * 4 + k] - key[y * 4 + k];
      if (d !== 0) return d;
    }
    return 0;
  });
  return idx.map((i) => keep[i]);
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

export function candidate(b: DayBuild, ci: number, ri: number, t: number): Candidate {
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
