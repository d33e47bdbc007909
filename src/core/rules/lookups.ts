// Look-ups of days, ranges, course settings, details and slots. Everything reads the live record
// as it is now (no cache), and records loaded from older versions never make a look-up throw.
import { CBY, EV } from './courses';
import { isRecord, list, own, FORBIDDEN_KEYS } from '../record/read';
import type { LibEvent } from './courses';
import { S } from '../record/state';
import { hm } from '../time';
import type { CourseSetting, Day, Detail, Entry, Range, Slot } from '../record/types';

/** The mop-up pseudo-course: its details take shoots of any course. */
export const MOPUP = 'MU';

export { list, own };

/** The library event with that code, or nothing (also for "constructor" and the like). */
export function libEvent(code: string): LibEvent | undefined {
  const ev: unknown = typeof code === 'string' ? (EV as Record<string, unknown>)[code] : undefined;
  return isRecord(ev) && ev.code === code ? (ev as unknown as LibEvent) : undefined;
}

/** The course's short name from the library ("Mop-up" for MU); "" for an unknown course. */
export function courseShort(course: string): string {
  const c: unknown = typeof course === 'string' ? (CBY as Record<string, unknown>)[course] : undefined;
  return isRecord(c) && c.code === course && typeof c.short === 'string' ? c.short : '';
}

const days = (): Day[] => list<Day>(S.meeting?.days);
const ranges = (): Range[] => list<Range>(S.meeting?.ranges);
const details = (): Detail[] => list<Detail>(S.squad?.details);

export function entryBy(id: string): Entry | undefined {
  return list<Entry>(S.entries).find((e) => e?.id === id);
}

/** The entries by id, the first of a repeated id winning as in `entryBy`. */
export function entriesById(): Map<string, Entry> {
  const m = new Map<string, Entry>();
  for (const e of list<Entry>(S.entries)) if (e && typeof e === 'object' && !m.has(e.id)) m.set(e.id, e);
  return m;
}

export function dayBy(id: string): Day | undefined {
  return days().find((d) => d?.id === id);
}

export function dayIdx(id: string): number {
  return days().findIndex((d) => d?.id === id);
}

/** The range with that id; an unknown or removed id gets the meeting's first range. */
export function rangeBy(id: string): Range | undefined {
  const all = ranges();
  return all.find((r) => r?.id === id) ?? all[0];
}

/** The course settings of the meeting, in their stored order (10 and above first, then 01-09). */
export function courseCodes(): string[] {
  const c = S.courses;
  return isRecord(c) ? Object.keys(c).filter((k) => !FORBIDDEN_KEYS.has(k) && isRecord(c[k])) : [];
}

/** The stored setting of a course, never creating one. */
export function courseSetting(course: string): CourseSetting | undefined {
  if (FORBIDDEN_KEYS.has(course)) return undefined;
  const cfg = own<CourseSetting>(S.courses, course);
  return isRecord(cfg) ? cfg : undefined;
}

/** A course's place in the meeting: its setting's `order`, else `missing` (0 unless said). */
export function courseOrder(course: string, missing = 0): number {
  const n = Number(courseSetting(course)?.order);
  return Number.isFinite(n) ? n : missing;
}

function freshSetting(): CourseSetting {
  return { on: [], mins: 30, change: 10, two: [] };
}

/** A course's setting as a new one would be made: the first range, last in the running order. */
function madeSetting(course: string): CourseSetting {
  const cfg = freshSetting();
  if (course === MOPUP) return cfg;
  const first = ranges()[0]?.id;
  if (first !== undefined) cfg.range = first;
  cfg.order = courseCodes().length + 1;
  return cfg;
}

/** The course's setting to read: the stored one, else a new one's values, never stored (drawing must not change the record). */
export function courseCfg(course: string): CourseSetting {
  return (course !== MOPUP && courseSetting(course)) || madeSetting(course);
}

/** The course's setting to change: made and stored on first use, saved with the handler's commit. Mop-up's is never stored. */
export function editCourseCfg(course: string): CourseSetting {
  const cfg = courseCfg(course);
  if (course !== MOPUP && !courseSetting(course) && isRecord(S.courses) && !FORBIDDEN_KEYS.has(course)) S.courses[course] = cfg;
  return cfg;
}

/** The shoot's detail and slot: the first slot met, walking details and their slots in order. */
export function slotOf(entry: string, code: string): { d: Detail; s: Slot } | null {
  for (const d of details()) {
    for (const s of list<Slot>(d?.slots)) if (s?.entry === entry && s.code === code) return { d, s };
  }
  return null;
}

export function cardKey(entry: string, code: string): string {
  return `${entry}|${code}`;
}

/** The entry id and event code of a card key (the code never holds "|", an id might). */
export function splitKey(key: string): [string, string] {
  const i = key.lastIndexOf('|');
  return i < 0 ? [key, ''] : [key.slice(0, i), key.slice(i + 1)];
}

/** A course's switched-on event codes; anything stored there that is no text is passed over. */
export function courseOn(course: string): string[] {
  return list<unknown>(courseSetting(course)?.on).filter((c): c is string => typeof c === 'string');
}

/** Every switched-on event code, course setting by course setting in stored order. */
export function activeEvents(): string[] {
  return courseCodes().flatMap(courseOn);
}

export function isTwo(code: string): boolean {
  return list<string>(courseSetting(String(code).slice(0, 2))?.two).includes(code);
}

export interface Pair {
  entry: string;
  code: string;
  day: string;
}

/** Every shoot that needs a slot, in entry order and within an entry in event order. */
export function pairs(): Pair[] {
  const out: Pair[] = [];
  for (const e of list<Entry>(S.entries)) {
    if (!isRecord(e) || e.att || e.dq) continue;
    for (const ev of list<Entry['events'][number]>(e.events)) {
      if (!isRecord(ev) || !ev.day || ev.ret || ev.dq || !libEvent(ev.code)) continue;
      out.push({ entry: e.id, code: ev.code, day: ev.day });
    }
  }
  return out;
}

/** Where a closed lane's closure starts, or nothing when it is closed throughout. */
function closedSince(r: Range, lane: number): { day: string; start: number } | undefined {
  const from = own<{ day?: unknown; start?: unknown }>(r.closedFrom, String(lane));
  if (!isRecord(from) || typeof from.day !== 'string' || !Number.isFinite(from.start)) return undefined;
  return { day: from.day, start: from.start as number };
}

/** Whether the lane is closed for that detail; with no detail, every listed lane is closed. */
export function laneClosed(r: Range | undefined, lane: number, d?: Detail | null): boolean {
  if (!isRecord(r) || !list<unknown>(r.closed).some((n) => Number(n) === lane)) return false;
  const from = closedSince(r, lane);
  if (!from || !d) return true;
  const a = dayIdx(d.day);
  const b = dayIdx(from.day);
  return a > b || (a === b && d.start >= from.start);
}

const ONE = /^\d+$/;
const SPAN = /^(\d+)-(\d+)$/;

/** The lanes a lane-list text names ("1-3, 5 9-7"); pieces of any other form are ignored. */
export function parseLanes(text: unknown, highest?: number | null): Set<number> {
  const lim = Number(highest) > 0 ? Number(highest) : 99;
  const out = new Set<number>();
  for (const piece of String(text ?? '').split(/[\s,]+/)) {
    const m = ONE.test(piece) ? [piece, piece, piece] : SPAN.exec(piece);
    if (!m) continue;
    const lo = Math.min(Number(m[1]), Number(m[2]));
    const hi = Math.min(Math.max(Number(m[1]), Number(m[2])), lim);
    for (let n = lo; n <= hi; n++) out.add(n);
  }
  return out;
}

/** The detail's number from 1 among the details of its day, course and range, by start. */
export function detailNo(d: Detail): number {
  const all = details();
  if (!all.includes(d)) return 0;
  const same = all.filter((x) => x?.day === d.day && x.course === d.course && x.range === d.range);
  return same.sort((x, y) => x.start - y.start).indexOf(d) + 1;
}

/** The range's "Don't show times" flag; an unknown id shows times (no first-range fallback). */
export function noTimes(rangeId: string): boolean {
  return Boolean(ranges().find((r) => r?.id === rangeId)?.notimes);
}

/** True when no detail of the same day and range starts earlier. */
export function dayFirst(d: Detail): boolean {
  return !details().some((x) => x?.day === d.day && x.range === d.range && x.start < d.start);
}

export function detTm(d: Detail): string {
  if (!noTimes(d.range)) return hm(d.start);
  if (!dayFirst(d)) return '';
  return dayBy(d.day)?.start || hm(d.start);
}

export function detTo(d: Detail): string {
  return noTimes(d.range) ? detTm(d) : `${hm(d.start)}-${hm(d.end)}`;
}

/** "T&P1 Detail 3", or "Mop-up" for a mop-up detail. */
export function detNm(d: Detail): string {
  if (d.course === MOPUP) return 'Mop-up';
  return [courseShort(d.course), `Detail ${detailNo(d)}`].filter(Boolean).join(' ');
}

/** The detail's time, or its name when it shows none (for use inside a sentence). */
export function detAt(d: Detail): string {
  return detTm(d) || detNm(d);
}

/** "09:30 · T&P1 · Detail 3", empty parts left out; a mop-up detail has no "Detail" part. */
export function detTxt(d: Detail): string {
  const no = d.course === MOPUP ? '' : `Detail ${detailNo(d)}`;
  return [detTm(d), courseShort(d.course), no].filter(Boolean).join(' · ');
}

const NOTE_TAIL = ' the first detail of the day has a time. It is your responsibility to be on the range at the end of the detail before yours.';

/** The printed note for ranges that show no times, or "". */
export function noTimeNote(): string {
  const used = new Set(details().map((d) => String(d?.range)));
  const quiet = ranges().filter((r) => used.has(r?.id) && r.notimes);
  if (!quiet.length) return '';
  const every = [...used].every((id) => noTimes(id));
  return (every ? 'Only' : `${quiet.map((r) => r.name).join(' and ')}: only`) + NOTE_TAIL;
}
