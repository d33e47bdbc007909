// Reading a meeting backup file the user picked, and the pieces of a meeting that templates and
// backups carry: outside data, so nothing is taken as it stands.
import { FORBIDDEN_KEYS, isRecord, laneCount, own, text } from '../core/record/read';
import { blank, parseStored } from '../core/record/record';
import type { Day, Meeting, Range } from '../core/record/types';

type Obj = Record<string, unknown>;

/** A deep copy of JSON-like data without the keys that reach a prototype, at any depth. */
export function plainCopy<T>(v: T): T {
  if (Array.isArray(v)) return v.map(plainCopy) as T;
  if (!isRecord(v)) return v;
  const out: Obj = {};
  for (const k of Object.keys(v)) if (!FORBIDDEN_KEYS.has(k)) out[k] = plainCopy(v[k]);
  return out as T;
}

/** A text field, or the default when it is no text at all. */
export function textOr(v: unknown, def: string): string {
  return typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? text(v) : def;
}

/** A day as every screen expects it: id, label, date and start always texts; finish and PM split kept when texts. */
export function readDay(src: Obj, i: number): Day {
  const d = plainCopy(src);
  const day: Day = { ...d, id: text(d.id) || `D${i + 1}`, label: text(d.label), date: text(d.date), start: textOr(d.start, '09:00') };
  for (const k of ['end', 'pm'] as const) if (Object.hasOwn(d, k) && typeof d[k] !== 'string') delete day[k];
  return day;
}

/** A range as every screen expects it: id, name, a lane count of the one rule, closed lanes a list of numbers. */
export function readRange(src: Obj, i: number): Range {
  const r = plainCopy(src);
  const closed = Array.isArray(r.closed) ? r.closed.filter((n): n is number => typeof n === 'number') : [];
  return { ...r, id: text(r.id) || `R${i + 1}`, name: textOr(r.name, `Range ${i + 1}`), lanes: laneCount(r.lanes), closed };
}

const TEXTS = blank().meeting;

/** The meeting's name, short code and venue as texts; missing or of another type, a new meeting's. */
export function readTexts(m: Obj): void {
  for (const k of ['name', 'short', 'venue'] as const) m[k] = textOr(m[k], TEXTS[k]);
}

/** True when the parsed file is one the previous-meeting copy takes: version 1 with a meeting holding lists of days and ranges. */
function looksLikeBackup(data: unknown): boolean {
  const m = own<unknown>(data, 'meeting');
  return isRecord(data) && data.v === 1 && isRecord(m) && Array.isArray(m.days) && Array.isArray(m.ranges);
}

/**
 * The meeting record in a backup file's text, read as a stored record is (sections of the wrong
 * type take a blank meeting's, lists keep only records), or null when it is not a backup at all.
 */
export function readBackup(src: unknown): Meeting | null {
  if (typeof src !== 'string') return null;
  let data: unknown;
  try {
    data = JSON.parse(src);
  } catch {
    return null;
  }
  if (!looksLikeBackup(data)) return null;
  const rec = parseStored(src).record;
  return rec ? readMeeting(rec) : null;
}

/** A copy of a loaded record with the meeting's texts, days and ranges read field by field. */
export function readMeeting(rec: Meeting): Meeting {
  const m = plainCopy(rec);
  readTexts(m.meeting as unknown as Obj);
  m.meeting.days = m.meeting.days.map(readDay);
  m.meeting.ranges = m.meeting.ranges.map(readRange);
  return m;
}
