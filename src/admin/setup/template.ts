// Meeting templates: the layout of a meeting kept in the club record, so next year's starts from it.
// A template is read back from storage like any outside data.
import { isRecord, list } from '../../core/record/read';
import { blank } from '../../core/record/record';
import { S } from '../../core/record/state';
import type { Day, Meeting, Range } from '../../core/record/types';
import { plainCopy, readDay, readRange, readTexts } from '../backupRead';

type Obj = Record<string, unknown>;

export interface Template {
  name: string;
  /** Options and layout: texts, switches, days without dates or finish, ranges' squadding options. */
  meeting: Obj;
  /** The course configuration, every key as it was. */
  courses: Obj;
  [k: string]: unknown;
}

/** The keys of a record whose value is set, so an unset option stays absent from the stored template. */
function defined(src: Obj): Obj {
  const out: Obj = {};
  for (const [k, v] of Object.entries(src)) if (v !== undefined) out[k] = v;
  return out;
}

const templateDay = (d: Day): Obj => defined({ id: d.id, label: d.label, date: '', start: d.start });

const templateRange = (r: Range): Obj =>
  defined({ id: r.id, name: r.name, lanes: r.lanes, two: r.two, notimes: r.notimes, tog: plainCopy(r.tog), closed: [] });

/** A template of the open meeting under the given name; the caller adds it to the club and saves. */
export function toTemplate(name: string): Template {
  const m = S.meeting;
  const meeting = defined({ name: m.name, short: m.short, venue: m.venue, verify: m.verify, gap: m.gap, byGun: m.byGun });
  meeting.notes = m.notes ?? '';
  meeting.days = list<Day>(m.days).map(templateDay);
  meeting.ranges = list<Range>(m.ranges).map(templateRange);
  return { name, meeting, courses: plainCopy(S.courses ?? {}) };
}

/** Days or ranges as lists of whole records; none (so a blank meeting's stay) when there is no usable one. */
function readList<T>(m: Obj, key: string, read: (r: Obj, i: number) => T): void {
  const items = list<unknown>(m[key]).filter(isRecord).map(read);
  if (items.length) m[key] = items;
  else delete m[key];
}

function readMeetingPart(v: unknown): Obj {
  const m: Obj = isRecord(v) ? v : {};
  readTexts(m);
  if (Object.hasOwn(m, 'notes') && typeof m.notes !== 'string') m.notes = '';
  for (const k of ['verify', 'gap', 'byGun']) if (Object.hasOwn(m, k) && typeof m[k] !== 'boolean') delete m[k];
  readList(m, 'days', readDay);
  readList(m, 'ranges', readRange);
  return m;
}

/** A stored template made whole: a name, a meeting part and a course configuration; unknown fields kept. */
export function readTemplate(v: unknown): Template {
  const t: Obj = isRecord(v) ? plainCopy(v) : {};
  const name = typeof t.name === 'string' ? t.name : '';
  return { ...t, name, meeting: readMeetingPart(t.meeting), courses: isRecord(t.courses) ? t.courses : {} };
}

/** A new meeting record from a template; the caller puts it in, copies the club's ranges in and commits "all". */
export function fromTemplate(template: unknown): Meeting {
  const t = readTemplate(template);
  const m = blank();
  for (const [k, v] of Object.entries(t.meeting)) (m.meeting as Obj)[k] = v;
  m.meeting.name = t.name;
  m.courses = t.courses as Meeting['courses'];
  const first = m.meeting.days[0]?.id ?? 'D1';
  m.ui.day = first;
  m.ui.qday = first;
  return m;
}

/** What the Club pane lists for a template: its courses with an event running, and its days. */
export function templateCounts(template: unknown): { courses: number; days: number } {
  const t = readTemplate(template);
  const running = Object.values(t.courses).filter((c) => isRecord(c) && list(c.on).length > 0);
  return { courses: running.length, days: list(t.meeting.days).length };
}
