import { LIBRARY, type LibEvent } from '../../data/library';

export type { LibEvent };

/** One course of fire with its events in library order. */
export interface LibCourse {
  readonly code: string;
  readonly name: string;
  readonly short: string;
  readonly events: readonly LibEvent[];
}

/** A look-up by code: unknown codes (prototype names included) give undefined. */
export type CodeIndex<T> = { readonly [code: string]: T | undefined };

function freezeEvent(ev: LibEvent): LibEvent {
  for (const list of [ev.prac, ev.plab, ev.vals, ev.extra, ev.shots]) if (list) Object.freeze(list);
  return Object.freeze(ev);
}

/**
 * A frozen null-prototype index whose walk follows insertion order (plain objects would put
 * integer-like codes such as "10" before "01"). Hidden entries answer a look-up but are never walked.
 */
function codeIndex<T>(rows: [string, T][], hidden: [string, T][] = []): CodeIndex<T> {
  const target: Record<string, T> = Object.create(null);
  for (const [code, value] of rows) target[code] = value;
  for (const [code, value] of hidden) Object.defineProperty(target, code, { value, enumerable: false });
  Object.freeze(target);
  const order = [...rows, ...hidden].map(([code]) => code);
  return new Proxy(target, { ownKeys: () => [...order] });
}

function buildCourses(lib: readonly LibEvent[]): LibCourse[] {
  const byCode = new Map<string, { code: string; name: string; short: string; events: LibEvent[] }>();
  for (const ev of lib) {
    let course = byCode.get(ev.course);
    if (!course) byCode.set(ev.course, (course = { code: ev.course, name: ev.cname, short: ev.short, events: [] }));
    course.events.push(ev);
  }
  return [...byCode.values()].map((c) => Object.freeze({ ...c, events: Object.freeze(c.events) }));
}

/** The course library, in ascending event code. */
export const LIB: readonly LibEvent[] = Object.freeze(LIBRARY.map(freezeEvent));

/** Event code to its library event. */
export const EV: CodeIndex<LibEvent> = codeIndex(LIB.map((ev) => [ev.code, ev]));

/** The courses in library order. */
export const COURSES: readonly LibCourse[] = Object.freeze(buildCourses(LIB));

/** The mop-up pseudo-course: the course of a detail that takes shoots of any course. */
export const MOP_UP: LibCourse = Object.freeze({ code: 'MU', name: 'Mop-up', short: 'Mop-up', events: Object.freeze([]) });

/** Course code to its course; "MU" answers with the mop-up but is never listed. */
export const CBY: CodeIndex<LibCourse> = codeIndex(
  COURSES.map((c) => [c.code, c]),
  [['MU', MOP_UP]],
);
