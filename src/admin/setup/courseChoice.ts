// Which courses of fire the meeting runs and how: the record side of the Courses of fire list.
import { COURSES, LIB } from '../../core/rules/courses';
import type { LibCourse, LibEvent } from '../../core/rules/courses';
import { courseCodes, courseOrder, courseSetting, editCourseCfg, list } from '../../core/rules/lookups';
import { RKIT, needDef, needOf } from '../../core/rules/rangeRules';
import { S } from '../../core/record/state';
import type { CourseSetting } from '../../core/record/types';

export type CourseFilter = 'ranked' | 'all';

/** Target kinds a course can ask for, in the order a need is kept; electronic scoring is a range's kit only. */
export const TARGET_KINDS: readonly string[] = RKIT.map((k) => k.key).filter((k) => k !== 'escore');

const UNLISTED = 999;

/** The list's filter; a stored "bisley" belongs to another build and lists as "ranked". */
export function courseFilter(): CourseFilter {
  return S.ui?.cof === 'all' ? 'all' : 'ranked';
}

export function filterCount(f: CourseFilter): number {
  return f === 'all' ? LIB.length : LIB.filter((e) => e.ranked).length;
}

function onList(cfg: CourseSetting | undefined): string[] {
  return list<unknown>(cfg?.on).filter((c): c is string => typeof c === 'string');
}

export function runningOf(course: string): string[] {
  return onList(courseSetting(course));
}

/** The course's settings with their lists made lists, so a damaged record cannot break a tick. */
function cfgOf(course: string): CourseSetting {
  const cfg = editCourseCfg(course);
  cfg.on = onList(cfg);
  cfg.two = list<unknown>(cfg.two).filter((c): c is string => typeof c === 'string');
  return cfg;
}

/** Switches one event on or off. A course that starts running goes last in the running order. */
export function tickEvent(code: string, on: boolean): void {
  const cfg = cfgOf(code.slice(0, 2));
  if (!on) {
    cfg.on = cfg.on.filter((c) => c !== code);
    cfg.two = cfg.two.filter((c) => c !== code);
    return;
  }
  if (!cfg.on.includes(code)) cfg.on.push(code);
  if (!cfg.order || cfg.on.length === 1) cfg.order = courseCodes().filter((k) => runningOf(k).length).length;
}

/** Marks a running event as taking two lanes, or not; only a running event can take two. */
export function setTwo(code: string, on: boolean): void {
  const cfg = cfgOf(code.slice(0, 2));
  cfg.two = cfg.two.filter((c) => c !== code);
  if (on && cfg.on.includes(code)) cfg.two.push(code);
}

const sameList = (a: readonly string[], b: readonly string[]): boolean => a.length === b.length && a.every((x, i) => x === b[i]);

/** The need after pressing a target chip: static excludes the moving kinds, and nothing at all means static. */
export function nextNeed(need: readonly string[], k: string): string[] {
  let next = need.includes(k) ? need.filter((x) => x !== k) : k === 'static' ? ['static'] : [...need.filter((x) => x !== 'static'), k];
  if (!next.length) next = ['static'];
  return TARGET_KINDS.filter((x) => next.includes(x));
}

/** Presses a target chip; a need equal to the course's default is not stored, so later defaults apply. */
export function pressTarget(course: string, k: string): void {
  const next = nextNeed(needOf(course), k);
  const cfg = cfgOf(course);
  if (sameList(next, needDef(course))) delete cfg.tgt;
  else cfg.tgt = next;
}

export interface Listed {
  course: LibCourse;
  events: LibEvent[];
}

function sortKey(course: string): number {
  if (!runningOf(course).length) return UNLISTED;
  return courseOrder(course, UNLISTED);
}

/** The courses the list shows, running ones first by order, each with the events shown under the filter. */
export function listedCourses(f: CourseFilter): Listed[] {
  const out: Listed[] = [];
  for (const course of COURSES) {
    const on = runningOf(course.code);
    const events = course.events.filter((e) => f === 'all' || e.ranked || on.includes(e.code));
    if (events.length) out.push({ course, events });
  }
  const keys = new Map(out.map((l) => [l.course.code, sortKey(l.course.code)]));
  return out.sort((a, b) => keys.get(a.course.code)! - keys.get(b.course.code)! || (a.course.code < b.course.code ? -1 : 1));
}

/** Lower-cased words a course is found by: its name, code, and every event's class name and code. */
const FIND = new Map(COURSES.map((c) => [c.code, [c.name.toLowerCase(), c.code, ...c.events.flatMap((e) => [e.cls.toLowerCase(), e.code])]]));

/** True when the typed text (lower-cased) occurs in one of the course's words; empty text matches all. */
export function courseMatches(course: string, typed: string): boolean {
  const q = typed.toLowerCase();
  return !q || (FIND.get(course) ?? []).some((w) => w.includes(q));
}
