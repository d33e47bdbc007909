// Lines up the lanes of the details the builder has just made, so that each lane keeps one target
// through a course's run: a simulated annealing over lane moves and swaps, with its own seeded
// generator, so the same record always gives the same plan.
import { laneClosed, list, parseLanes } from '../../core/rules/lookups';
import { tgtKey, tgtSmall } from '../../core/rules/rangeRules';
import { S } from '../../core/record/state';
import type { Day, Detail, Range, Slot } from '../../core/record/types';
import { Rand } from './laneRand';
import { LaneRun, type RunInput } from './laneRun';
import { changeAt } from './squadRun';
import { laneCount } from '../../core/record/read';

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

/** Whether one shoot (entry, event code) may stand in a detail at its time: the builder's pick test. */
export type InTime = (entry: string, code: string, d: Detail) => boolean;

export interface RunCtx {
  range: Range;
  day: string;
  course: string;
  details: Detail[];
  fresh: Set<Detail>;
  sameDay: Detail[];
  inTime?: InTime;
}

/**
 * Lines up the runs that hold a fresh detail; writes the best layout found into the fresh details.
 * With `inTime`, no shoot is moved into a detail whose time it may not have.
 */
export function laneGroups(fresh: Set<Detail>, inTime?: InTime): void {
  if (!fresh.size) return;
  const runs = new Map<string, Map<string, Detail[]>>();
  const byDay = new Map<string, Detail[]>();
  for (const d of list<Detail>(S.squad?.details)) {
    if (!d || typeof d !== 'object') continue;
    const rangeDay = `${d.range}\u0000${d.day}`;
    let byCourse = runs.get(rangeDay);
    if (!byCourse) runs.set(rangeDay, (byCourse = new Map()));
    let ofCourse = byCourse.get(d.course);
    if (!ofCourse) byCourse.set(d.course, (ofCourse = []));
    ofCourse.push(d);
    let ofDay = byDay.get(d.day);
    if (!ofDay) byDay.set(d.day, (ofDay = []));
    ofDay.push(d);
  }
  for (const range of list<Range>(S.meeting?.ranges)) {
    if (!range || togOf(range).off) continue;
    for (const day of list<Day>(S.meeting?.days)) {
      const byCourse = runs.get(`${range.id}\u0000${day?.id}`);
      if (!byCourse) continue;
      for (const [course, ofCourse] of byCourse) {
        const details = ofCourse.slice().sort((a, b) => a.start - b.start);
        lineUp({ range, day: day.id, course, details, fresh, sameDay: byDay.get(day.id) ?? [], inTime });
      }
    }
  }
}

/** The run as typed rows, or null when there is nothing to gain. */
export function runInput(x: RunCtx, people: Names, codes: Names): RunInput | null {
  if (!x.details.some((d) => x.fresh.has(d))) return null;
  const keys = new Names();
  const slots = x.details.map((d) => list<Slot>(d.slots).filter((s) => s && typeof s === 'object'));
  const rows = slots.map((ofRow) =>
    ofRow.map((s) => {
      const span = Math.max(1, Math.trunc(Number(s.span)) || 1);
      return [Math.trunc(Number(s.lane)) || 0, span, people.of(s.entry), codes.of(s.code), keys.of(tgtKey(s.code)), tgtSmall(s.code) ? 1 : 0];
    }),
  );
  if (keys.names.length < 2) return null;
  const movable = x.details.flatMap((d, i) => (x.fresh.has(d) && rows[i].length > 0 ? [i] : []));
  if (!movable.length) return null;
  const lanes = laneCount(x.range?.lanes);
  const opts = togOf(x.range);
  const shut = x.details.map((d) => {
    const shutHere = new Uint8Array(lanes + 2);
    for (let l = 1; l <= lanes; l++) if (laneClosed(x.range, l, d)) shutHere[l] = 1;
    return shutHere;
  });
  return {
    lanes,
    rows,
    movable,
    shut,
    allowed: allowedIn(x, people),
    half: parseLanes(opts.lanes, lanes),
    two: parseLanes(x.range.two, lanes),
    first: opts.first,
    gap: Boolean(S.meeting?.gap),
    byGun: Boolean(S.meeting?.byGun),
    timeOk: timeOkIn(x, slots),
  };
}

/** timeOk[shoot][row], shoots numbered as the slots in run order; absent when every shoot fits every row. */
function timeOkIn(x: RunCtx, slots: Slot[][]): Uint8Array[] | undefined {
  const test = x.inTime;
  if (!test) return undefined;
  const out = slots.flat().map((s) => Uint8Array.from(x.details, (d) => (test(s.entry, s.code, d) ? 1 : 0)));
  return out.some((row) => row.includes(0)) ? out : undefined;
}

/** allowed[person][row]: nobody goes into a time at which they shoot on another range. */
function allowedIn(x: RunCtx, people: Names): Uint8Array[] {
  const before = changeAt(x.course);
  /** Person to busy spans elsewhere, flat [from, to, from, to, ...]. */
  const spans = new Map<number, number[]>();
  for (const d of x.sameDay) {
    if (d.range === x.range.id) continue;
    const after = changeAt(d.course);
    for (const s of list<Slot>(d.slots)) {
      const person = s ? people.ids.get(s.entry) : undefined;
      if (person === undefined) continue;
      let busy = spans.get(person);
      if (!busy) spans.set(person, (busy = []));
      busy.push(d.start - before, d.end + after);
    }
  }
  return people.names.map((_, person) => {
    const ok = new Uint8Array(x.details.length).fill(1);
    const busy = spans.get(person);
    if (busy) {
      x.details.forEach((d, row) => {
        for (let k = 0; k < busy.length; k += 2) if (busy[k] < d.end && busy[k + 1] > d.start) ok[row] = 0;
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

function save(run: LaneRun): Layout {
  return { rows: run.rows.map((row) => row.slice()), lane: run.lane.slice(), person: run.person.slice(), code: run.code.slice() };
}

export interface SearchResult {
  start: number;
  best: number;
  layout: Layout;
  run: LaneRun;
  /** Steps taken before the search stopped. */
  steps: number;
}

const MAX_STEPS = 60000;
const STEPS_PER_DETAIL = 4000;
const SEED = 7;

/** The annealing: at most 60,000 steps, 4,000 per movable detail below that, until a cost of 0. */
export function search(input: RunInput): SearchResult {
  const rnd = new Rand(SEED);
  const run = new LaneRun(input);
  const start = run.cost;
  let current = start;
  let best = current;
  let layout = save(run);
  const steps = Math.min(MAX_STEPS, STEPS_PER_DETAIL * input.movable.length);
  let n = 0;
  for (; n < steps && best > 0; n++) {
    if (!run.step(rnd)) continue;
    const cost = run.cost;
    let accepted = cost <= current;
    if (!accepted) {
      const temperature = 120 * Math.pow(0.01, n / steps);
      accepted = rnd.below(100000) / 100000 < Math.exp((current - cost) / temperature);
    }
    if (!accepted) {
      run.undo();
      continue;
    }
    run.keep();
    current = cost;
    if (cost < best) {
      best = cost;
      layout = save(run);
    }
  }
  return { start, best, layout, run, steps: n };
}

function lineUp(x: RunCtx): void {
  const people = new Names();
  const codes = new Names();
  const input = runInput(x, people, codes);
  if (!input) return;
  const found = search(input);
  if (found.best >= found.start) return;
  const { layout } = found;
  x.details.forEach((d, row) => {
    if (!x.fresh.has(d)) return;
    d.slots = layout.rows[row].map((s) => ({
      lane: layout.lane[s],
      span: found.run.span[s],
      entry: people.names[layout.person[s]],
      code: codes.names[layout.code[s]],
    }));
  });
}

