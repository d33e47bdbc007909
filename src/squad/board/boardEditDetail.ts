// Moving a detail earlier or later on its range, adding an extra detail at the end of a range's
// day, and the courses a range can run. None of these commits: the board does, after them.
import { courseCodes, courseSetting, dayBy, dayIdx, detNm, detTm, entryBy, list, MOPUP } from '../../core/rules/lookups';
import { rangeTakes } from '../../core/rules/rangePermit';
import { S } from '../../core/record/state';
import { freshId } from '../../core/text';
import { hm, mins } from '../../core/time';
import type { Detail, Range, Slot } from '../../core/record/types';
import { dayLimit, dayPM, numOr } from '../engine/dayAssign';
import { evOf } from '../engine/shootStates';
import { changeAt } from '../engine/squadRun';

export const FIRST_ALREADY = 'Already the first detail.';
export const LAST_ALREADY = 'Already the last detail.';

const DEFAULT_MINS = 30;

const allDetails = (): Detail[] => list<Detail>(S.squad?.details).filter((d) => d && typeof d === 'object');

/** The squad kept by day order, then start; equal keys keep their order. */
function sortSquad(): void {
  if (!S.squad || !Array.isArray(S.squad.details)) return;
  S.squad.details = S.squad.details.slice().sort((a, b) => dayIdx(a?.day) - dayIdx(b?.day) || a.start - b.start);
}

/** The details of one day and range, by start (equal starts in list order). */
function runOf(day: string, range: string): Detail[] {
  return allDetails().filter((d) => d.day === day && d.range === range).sort((a, b) => a.start - b.start);
}

/** Lays the run out again from position `from`: the two swapped always, then up to the first that already starts late enough. */
function relay(run: Detail[], from: number, t: number): void {
  for (let k = from; k < run.length; k++) {
    const d = run[k];
    if (k > from + 1 && d.start >= t) return;
    const length = d.end - d.start;
    if (d.start !== t && d.plan !== undefined && d.plan !== null) d.plan = t;
    d.start = t;
    d.end = t + length;
    t = d.end + changeAt(d.course);
  }
}

const holdsAm = (d: Detail): boolean =>
  list<Slot>(d.slots).some((s) => s && evOf(entryBy(s.entry), s.code)?.half === 'am');

const label = (d: Detail): string => [detTm(d), detNm(d)].filter(Boolean).join(' ');

/** The warning for the first detail of the run now running past the next session's start or, holding a morning pick, the PM start. */
function lateWarning(run: Detail[]): string {
  const day = dayBy(run[0]?.day);
  const pm = dayPM(day);
  const limit = dayLimit(day);
  const overLimit = (d: Detail) => limit !== null && d.end > limit;
  const bad = run.find((d) => overLimit(d) || (pm !== null && d.end > pm && holdsAm(d)));
  if (!bad) return '';
  const after = overLimit(bad) ? 'the next session starts' : 'the PM start';
  return `${label(bad)} now ends at ${hm(bad.end)}, after ${after}.`;
}

/** Swaps a detail with its neighbour on the range (-1 earlier, +1 later) and re-times the run; gives the text to show. */
export function moveDetail(id: string, dir: -1 | 1): string {
  const d = allDetails().find((x) => x.id === id);
  if (!d) return '';
  const run = runOf(d.day, d.range);
  const at = run.indexOf(d);
  const step = dir < 0 ? -1 : 1;
  const nb = at + step;
  if (nb < 0) return FIRST_ALREADY;
  if (nb >= run.length) return LAST_ALREADY;
  const first = Math.min(at, nb);
  const t = run[first].start;
  [run[at], run[nb]] = [run[nb], run[at]];
  relay(run, first, t);
  sortSquad();
  return lateWarning(run);
}

/** A course's length in minutes: its setting's, 30 when 0 or unset. */
const minsOf = (course: string): number => numOr(courseSetting(course)?.mins, DEFAULT_MINS);

/** Adds a detail added by hand after the range's last detail that day (at the day's start when none); the caller commits. */
export function addDetail(day: string, range: string, course: string): Detail {
  const c = course || MOPUP;
  const r = list<Range>(S.meeting?.ranges).find((x) => x?.id === range);
  const length = c === MOPUP ? Math.max(DEFAULT_MINS, ...(r ? rangeCourses(r) : []).map(minsOf)) : minsOf(c);
  let last: Detail | undefined;
  for (const d of allDetails()) if (d.day === day && d.range === range && (!last || d.end > last.end)) last = d;
  const start = last ? last.end + changeAt(last.course) : mins(dayBy(day)?.start);
  const taken = new Set(allDetails().map((d) => d.id));
  const made: Detail = { id: freshId((x) => taken.has(x)), day, range, course: c, start, end: start + length, slots: [], extra: true };
  if (!S.squad || typeof S.squad !== 'object') S.squad = { details: [] };
  if (!Array.isArray(S.squad.details)) S.squad.details = [];
  S.squad.details.push(made);
  sortSquad();
  return made;
}

/** The codes of the courses the range can run (an event switched on that it takes, not refused), by course order. */
export function rangeCourses(r: Range): string[] {
  const refused = new Set(list<unknown>(r?.no).map(String));
  return courseCodes()
    .map((code, i) => ({ code, i, cfg: courseSetting(code)! }))
    .filter(({ code, cfg }) => !refused.has(code) && list<unknown>(cfg.on).some((ev) => typeof ev === 'string' && rangeTakes(r, ev)))
    .sort((a, b) => (Number(a.cfg.order) || 0) - (Number(b.cfg.order) || 0) || a.i - b.i)
    .map(({ code }) => code);
}
