// Small meetings for tests, built from a few literal lines.
import { blank } from './record/record';
import { setS } from './record/state';
import type { CourseSetting, Day, Detail, Entry, EntryEvent, Meeting, Range } from './record/types';

export interface MeetShape {
  days?: Partial<Day>[];
  ranges?: Partial<Range>[];
  courses?: Record<string, Partial<CourseSetting>>;
  entries?: Entry[];
  details?: Partial<Detail>[];
  gap?: boolean;
  byGun?: boolean;
}

/** A meeting record made from the shape and opened as the live record. */
export function meet(p: MeetShape): Meeting {
  const m = blank();
  m.meeting.gap = p.gap ?? false;
  m.meeting.byGun = p.byGun ?? false;
  if (p.days) m.meeting.days = p.days.map((d, i) => ({ id: `D${i + 1}`, label: `Day ${i + 1}`, date: '', start: '09:00', ...d }));
  if (p.ranges) m.meeting.ranges = p.ranges.map((r, i) => ({ id: `R${i + 1}`, name: `Range ${i + 1}`, lanes: 7, closed: [], ...r }));
  for (const [code, c] of Object.entries(p.courses ?? {})) m.courses[code] = { on: [], mins: 30, change: 10, two: [], ...c };
  m.entries = p.entries ?? [];
  m.squad.details = (p.details ?? []).map((d, i) => ({ id: `k${i}`, day: 'D1', range: 'R1', course: '01', start: 540, end: 570, slots: [], ...d }));
  setS(m);
  return m;
}

/** An entry with events given as codes ("0102"), "code@day" ("0102@D2") or whole records. */
export function ent(id: string, events: (string | Partial<EntryEvent>)[], more: Partial<Entry> = {}): Entry {
  const evs = events.map((e) => {
    if (typeof e !== 'string') return { code: '', day: null, ...e } as EntryEvent;
    const [code, day] = e.split('@');
    return { code, day: day ?? null } as EntryEvent;
  });
  return { id, name: id.toUpperCase(), grid: '', club: '', events: evs, ...more };
}

/** Entries e1..en, each shooting the given events. */
export function many(n: number, events: string[], prefix = 'e'): Entry[] {
  return Array.from({ length: n }, (_, i) => ent(`${prefix}${i + 1}`, events));
}

/** The plan without ids: what a person would compare between two runs. */
export function plan(m: Meeting): unknown[] {
  return m.squad.details.map(({ id: _id, ...rest }) => rest);
}
