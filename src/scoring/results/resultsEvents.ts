// Which events the Results tab and the printed results show, and in which order: the switched-on
// events that somebody has entered, their courses by the course settings' order.
import { activeEvents, courseOrder, libEvent, list, own } from '../../core/rules/lookups';
import { isRecord } from '../../core/record/read';
import { S } from '../../core/record/state';
import type { Entry, EntryEvent, EventResult } from '../../core/record/types';

function enteredCodes(): Set<string> {
  const out = new Set<string>();
  for (const e of list<Entry>(S.entries)) {
    if (!isRecord(e)) continue;
    for (const ev of list<EntryEvent>(e.events)) if (isRecord(ev) && typeof ev.code === 'string') out.add(ev.code);
  }
  return out;
}

/** The switched-on library events that at least one entry has entered, each once, in setting order. */
export function shownEvents(): string[] {
  const entered = enteredCodes();
  return [...new Set(activeEvents())].filter((c) => entered.has(c) && !!libEvent(c));
}

export { courseOrder };

const courseOf = (code: string) => code.slice(0, 2);

/** The courses of the shown events, by order; equal orders keep the order they first appear in. */
export function resultCourses(codes: readonly string[] = shownEvents()): string[] {
  const seen = [...new Set(codes.map(courseOf))];
  return seen.map((cc, i) => ({ cc, i, o: courseOrder(cc) })).sort((a, b) => a.o - b.o || a.i - b.i).map((c) => c.cc);
}

/** The course whose events the tab shows: the stored choice while it is one of them, else the first. */
export function chosenCourse(courses: readonly string[]): string {
  const want = S.ui?.resCourse;
  return typeof want === 'string' && courses.includes(want) ? want : (courses[0] ?? '');
}

/** The shown events of one course, in ascending code order. */
export function courseEvents(cc: string, codes: readonly string[] = shownEvents()): string[] {
  return codes.filter((c) => courseOf(c) === cc).sort();
}

/** Every shown event for the printed results: course by course in order, then by code. */
export function docEvents(): string[] {
  const codes = shownEvents();
  return resultCourses(codes).flatMap((cc) => courseEvents(cc, codes));
}

/** The event's results are marked final. */
export const isFinal = (code: string): boolean => own<EventResult>(S.results, code)?.final === true;
