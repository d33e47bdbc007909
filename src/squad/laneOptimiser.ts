// Lines up the lanes of the details the builder has just made, so that each lane keeps one target
// through a course's run: a simulated annealing over lane moves and swaps, with its own seeded
// generator, so the same record always gives the same plan.
import { laneClosed, list, parseLanes } from '../core/lookups';
import { tgtKey, tgtSmall } from '../core/rangeRules';
import { S } from '../core/state';
import type { Day, Detail, Range, Slot } from '../core/types';
import { laneCount } from './dayAssign';
import { Rand } from './laneRand';
import { LaneRun, type RunInput } from './laneRun';
import { changeAt } from './squadRun';

export interface LaneOpts {
  off: boolean;
  first: '' | 'small' | 'full';
  lanes: string;
}

/** The range's "Keep each lane on one target" options, read field by field. */
export function togOf(r: Range): LaneOpts {
  const t = r?.tog && typeof r.tog === 'object' ? (r.tog as Record<string, unknown>) : {};
  const first = t.first === 'small' || t.first === 'full' ? t.first : '';
  return { off: Boolean(t.off), first, lanes: typeof t.lanes === 'string' ? t.lanes : String(t.lanes ?? '') };
}

/** Codes and entry ids as small numbers for the typed arrays, and back. */
export class Names {
  readonly ids = new Map<string, number>();
  readonly names: string[] = [];
  of(name: string): number {
    let i = this.ids.get(name);
    if (i === undefined) {
      i = this.names.length;
      this.ids.set(name, i);
      this.names.push(name);
    }
    return i;
  }
}

export interface RunCtx {
  range: Range;
  day: string;
  course: string;
  details: Detail[];
  fresh: Set<Detail>;
  sameDay: Detail[];
}

/** Lines up the runs that hold a fresh detail; writes the best layout found into the fresh details. */
export function laneGroups(fresh: Set<Detail>): void {
  if (!fresh.size) return;
  const runs = new Map<string, Map<string, Detail[]>>();
  const byDay = new Map<string, Detail[]>();
  for (const d of list<Detail>(S.squad?.details)) {
    if (!d || typeof d !== 'object') continue;
    const rd = `${d.range}\u0000${d.day}`;
    let g = runs.get(rd);
    if (!g) runs.set(rd, (g = new Map()));
    let ds = g.get(d.course);
    if (!ds) g.set(d.course, (ds = []));
    ds.push(d);
    let dd = byDay.get(d.day);
    if (!dd) byDay.set(d.day, (dd = []));
    dd.push(d);
  }
  for (const range of list<Range>(S.meeting?.ranges)) {
    if (!range || togOf(range).off) continue;
    for (const day of list<Day>(S.meeting?.days)) {
      const g = runs.get(`${range.id}\u0000${day?.id}`);
      if (!g) continue;
      for (const [course, ds] of g) {
        const details = ds.slice().sort((a, b) => a.start - b.start);
        lineUp({ range, day: day.id, course, details, fresh, sameDay: byDay.get(day.id) ?? [] });
      }
    }
  }
}

/** The run as typed rows, or null when there is nothing to gain. */
export function runInput(x: RunCtx, people: Names, codes: Names): RunInput | null {
  if (!x.details.some((d) => x.fresh.has(d))) return null;
  const keys = new Names();
  const rows = x.details.map((d) =>
    list<Slot>(d.slots)
      .filter((s) => s && typeof s === 'object')
      .map((s) => {
        const span = Math.max(1, Math.trunc(Number(s.span)) || 1);
        return [Math.trunc(Number(s.lane)) || 0, span, people.of(s.entry), codes.of(s.code), keys.of(tgtKey(s.code)), tgtSmall(s.code) ? 1 : 0];
      }),
  );
  if (keys.names.length < 2) return null;
  const movable = x.details.flatMap((d, i) => (x.fresh.has(d) && rows[i].length > 0 ? [i] : []));
  if (!movable.length) return null;
  const L = laneCount(x.range);
  const opts = togOf(x.range);
  const shut = x.details.map((d) => {
    const m = new Uint8Array(L + 2);
    for (let l = 1; l <= L; l++) if (laneClosed(x.range, l, d)) m[l] = 1;
    return m;
  });
  return {
    lanes: L,
    rows,
    movable,
    shut,
    allowed: allowedIn(x, people),
    half: parseLanes(opts.lanes, L),
    two: parseLanes(x.range.two, L),
    first: opts.first,
    gap: Boolean(S.meeting?.gap),
    byGun: Boolean(S.meeting?.byGun),
  };
}

/** allowed[person][row]: nobody goes into a time at which they shoot on another range. */
function allowedIn(x: RunCtx, people: Names): Uint8Array[] {
  const c = changeAt(x.course);
  const spans = new Map<number, number[]>();
  for (const d of x.sameDay) {
    if (d.range === x.range.id) continue;
    const after = changeAt(d.course);
    for (const s of list<Slot>(d.slots)) {
      const p = s ? people.ids.get(s.entry) : undefined;
      if (p === undefined) continue;
      let b = spans.get(p);
      if (!b) spans.set(p, (b = []));
      b.push(d.start - c, d.end + after);
    }
  }
  return people.names.map((_, p) => {
    const ok = new Uint8Array(x.details.length).fill(1);
    const b = spans.get(p);
    if (b) {
      x.details.forEach((d, i) => {
        for (let k = 0; k < b.length; k += 2) if (b[k] < d.end && b[k + 1] > d.start) ok[i] = 0;
      });
    }
    return ok;
  });
}

interface Layout {
  rows: number[][];
  lane: Int32Array;
  person: Int32Array;
  code: Int32Array;
}

function save(lr: LaneRun): Layout {
  return { rows: lr.rows.map((r) => r.slice()), lane: lr.lane.slice(), person: lr.person.slice(), code: lr.code.slice() };
}

export interface SearchResult {
  start: number;
  best: number;
  layout: Layout;
  run: LaneRun;
  /** Steps taken before the search stopped. */
  steps: number;
}

/** The annealing: at most 60,000 steps, 4,000 per movable detail below that, until a cost of 0. */
export function search(input: RunInput): SearchResult {
  const rnd = new Rand(7);
  const lr = new LaneRun(input);
  const start = lr.cost;
  let cur = start;
  let best = cur;
  let layout = save(lr);
  const N = Math.min(60000, 4000 * input.movable.length);
  let n = 0;
  for (; n < N && best > 0; n++) {
    if (!lr.step(rnd)) continue;
    const c = lr.cost;
    let ok = c <= cur;
    if (!ok) {
      const T = 120 * Math.pow(0.01, n / N);
      ok = rnd.below(100000) / 100000 < Math.exp((cur - c) / T);
    }
    if (!ok) {
      lr.undo();
      continue;
    }
    lr.keep();
    cur = c;
    if (c < best) {
      best = c;
      layout = save(lr);
    }
  }
  return { start, best, layout, run: lr, steps: n };
}

function lineUp(x: RunCtx): void {
  const people = new Names();
  const codes = new Names();
  const input = runInput(x, people, codes);
  if (!input) return;
  const res = search(input);
  if (res.best >= res.start) return;
  const { layout } = res;
  x.details.forEach((d, r) => {
    if (!x.fresh.has(d)) return;
    d.slots = layout.rows[r].map((s) => ({
      lane: layout.lane[s],
      span: res.run.span[s],
      entry: people.names[layout.person[s]],
      code: codes.names[layout.code[s]],
    }));
  });
}

