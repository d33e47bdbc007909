// The working state of one auto squad run: the shoots, the ranges with their open lanes, the
// courses in order, and who is busy when. None of it outlives the call.
import { courseCfg, isTwo, libEvent, list, parseLanes } from '../../core/rules/lookups';
import { rangeFits } from '../../core/rules/rangeRules';
import { S } from '../../core/record/state';
import type { CourseSetting, Detail, Entry, EntryEvent, Range } from '../../core/record/types';
import { numOr } from './dayAssign';
import { laneCount } from '../../core/record/read';

export interface Shoot {
  entry: string;
  code: string;
  day: string | null;
  /** Position in the course order; -1 when the course does not take part (never placed). */
  ci: number;
  half?: string;
  relaxed: boolean;
  two: boolean;
  done: boolean;
  /** fit[range position] = 1 when that range may run the event. */
  fit: Uint8Array;
}

export interface RangeInfo {
  r: Range;
  id: string;
  allowed: boolean;
  /** Open lanes in rising order: the closed list counts for the whole of every day built. */
  open: number[];
  /** Two-lane lanes by lane number (1 = listed); `twoAny` when none are listed. */
  two: Uint8Array;
  twoAny: boolean;
  lanes: number;
}

export interface CourseInfo {
  code: string;
  mins: number;
  change: number;
}

export interface Run {
  entries: Map<string, Entry>;
  ranges: RangeInfo[];
  courses: CourseInfo[];
  courseAt: Map<string, number>;
  from: { day: string; start: number } | undefined;
  gap: boolean;
  byGun: boolean;
  toPlace: Shoot[];
  details: Detail[];
  fresh: Set<Detail>;
  /** Day id to entry id to busy intervals, flat [start, end, start, end, ...]. */
  busy: Map<string, Map<string, number[]>>;
  picks: Map<string, string>;
  intoPM: number;
  movedOn: number;
  fitCache: Map<string, Uint8Array>;
}

/** A changeover read as a number, 0 when unset. */
export function changeOf(cfg: CourseSetting | undefined): number {
  const n = Number(cfg?.change);
  return Number.isFinite(n) ? n : 0;
}

/** A course's changeover (10 for mop-up or a course without a setting). */
export function changeAt(course: string): number {
  return changeOf(courseCfg(course));
}

/** The taking-part courses: a non-empty `on` list, by `order`, equal orders as the record holds them. */
export function courseOrder(): string[] {
  const courses = S.courses && typeof S.courses === 'object' ? S.courses : {};
  const codes = Object.keys(courses).filter((k) => {
    const c = Object.hasOwn(courses, k) ? courses[k] : undefined;
    return !!c && typeof c === 'object' && list<unknown>(c.on).length > 0;
  });
  const ord = (k: string) => Number(courses[k].order) || 0;
  return codes.map((k, i) => ({ k, i, o: ord(k) })).sort((a, b) => a.o - b.o || a.i - b.i).map((x) => x.k);
}

function rangeInfo(r: Range, only: Set<string> | null): RangeInfo {
  const lanes = laneCount(r?.lanes);
  const closed = new Set(list<unknown>(r.closed).map(Number));
  const open: number[] = [];
  for (let l = 1; l <= lanes; l++) if (!closed.has(l)) open.push(l);
  const two = new Uint8Array(lanes + 2);
  const listed = parseLanes(r.two, lanes);
  for (const l of listed) if (l >= 0 && l <= lanes) two[l] = 1;
  return { r, id: r.id, allowed: !only || only.has(r.id), open, two, twoAny: listed.size === 0, lanes };
}

export function makeRun(
  entries: Map<string, Entry>,
  only: Set<string> | null,
  order: string[],
  from: Run['from'],
): Run {
  const ranges = list<Range>(S.meeting?.ranges).filter((r) => r && typeof r === 'object').map((r) => rangeInfo(r, only));
  const courses = order.map((code) => {
    const cfg = courseCfg(code);
    return { code, mins: numOr(cfg.mins, 30), change: changeOf(cfg) };
  });
  const picks = new Map<string, string>();
  for (const e of entries.values()) {
    for (const ev of list<EntryEvent>(e.events)) if (ev && typeof ev === 'object') picks.set(`${e.id}|${ev.code}`, ev.half as string);
  }
  return {
    entries,
    ranges,
    courses,
    courseAt: new Map(order.map((c, i) => [c, i])),
    from,
    gap: Boolean(S.meeting?.gap),
    byGun: Boolean(S.meeting?.byGun),
    toPlace: [],
    details: [],
    fresh: new Set(),
    busy: new Map(),
    picks,
    intoPM: 0,
    movedOn: 0,
    fitCache: new Map(),
  };
}

export function inLibrary(code: string): boolean {
  return libEvent(code) !== undefined;
}

export function newShoot(run: Run, entry: string, code: string, day: string | null): Shoot {
  const ci = run.courseAt.get(String(code).slice(0, 2)) ?? -1;
  const fit = fitRow(run, code);
  return { entry, code, day, ci, half: run.picks.get(`${entry}|${code}`), relaxed: false, two: isTwo(code), done: false, fit };
}

/** Which ranges may run the event, by range position; worked out once per code in a run. */
function fitRow(run: Run, code: string): Uint8Array {
  let row = run.fitCache.get(code);
  if (!row) {
    const made = new Uint8Array(run.ranges.length);
    run.ranges.forEach((x, i) => (made[i] = rangeFits(x.r, code) ? 1 : 0));
    run.fitCache.set(code, (row = made));
  }
  return row;
}

export function busyOn(run: Run, day: string): Map<string, number[]> {
  let m = run.busy.get(day);
  if (!m) run.busy.set(day, (m = new Map()));
  return m;
}

/** Adds a detail to the new list and marks its people busy for its time. */
export function placeOn(run: Run, d: Detail): void {
  run.details.push(d);
  const busy = busyOn(run, d.day);
  for (const s of list<Detail['slots'][number]>(d.slots)) {
    if (!s) continue;
    let b = busy.get(s.entry);
    if (!b) busy.set(s.entry, (b = []));
    b.push(d.start, d.end);
  }
}
