// Entry files: one competitor's entry as JSON, written by the entries service and e-mailed to the
// organiser. They come from outside, so only the fields below are read, each as its own type and
// cut to its length; nothing else in the file reaches the meeting.
import { isRecord, list, own, text } from '../../core/record/read';
import { libEvent } from '../../core/rules/lookups';
import { S } from '../../core/record/state';
import type { Day } from '../../core/record/types';
import { mailFix } from '../../wrapup/mail/mail';
import { dayFromCell } from '../setup/dayMatch';

export const ENTRY_FORMAT = 'morvane-zrn-entry';
/** The desktop shell hands over nothing this size or larger; a picked file is held to the same. */
export const ENTRY_MAX_BYTES = 200_000;

// A type, not an interface, so it fits an entry's open event record as it is.
export type ReadEvent = {
  code: string;
  day: string | null;
  cal?: string;
  half?: 'am' | 'pm';
};

/** An entry as a file gives it: the entry's own fields, without an id. */
export interface ReadEntry {
  name: string;
  grid: string;
  club: string;
  email: string;
  phone: string;
  ts: string;
  events: ReadEvent[];
  extras: string[];
  notes: string[];
  ro?: true;
  mem?: true;
}

/** Trimmed and lower case. */
export function norm2(v: unknown): string {
  return String(v ?? '').trim().toLowerCase();
}

/** A text field, trimmed and cut to `max` characters (never through a character made of two halves). */
export function cut(v: unknown, max: number): string {
  const t = text(v).trim();
  if (t.length <= max) return t;
  const end = /[\uD800-\uDBFF]/.test(t[max - 1]) ? max - 1 : max;
  return t.slice(0, end).trimEnd();
}

function utf8Bytes(t: string): number {
  // Each character takes one to three bytes, so most texts are settled without encoding them.
  if (t.length >= ENTRY_MAX_BYTES) return t.length;
  if (t.length * 3 < ENTRY_MAX_BYTES) return t.length;
  return new TextEncoder().encode(t).length;
}

/** The file's record when it is an entry file within the size limit, else null. */
export function entryJSON(fileText: unknown): Record<string, unknown> | null {
  if (typeof fileText !== 'string' || utf8Bytes(fileText) >= ENTRY_MAX_BYTES) return null;
  let rec: unknown;
  try {
    rec = JSON.parse(fileText);
  } catch {
    return null;
  }
  return isRecord(rec) && cut(own(rec, 'format'), 40) === ENTRY_FORMAT ? rec : null;
}

/**
 * The form writes a day's whole label, so a label that is the text itself wins: matching by first
 * word alone would put "Saturday PM" on "Saturday AM".
 */
function readDay(dayText: string, code: string, notes: string[]): string | null {
  const days = list<Day>(S.meeting?.days).filter((d) => d && typeof d === 'object');
  if (!dayText) return days.length === 1 ? (days[0].id ?? null) : null;
  const exact = days.find((d) => norm2(d.label) === norm2(dayText));
  const hit = exact ? exact.id : dayFromCell(dayText).day;
  if (hit === null) notes.push(`${code}: "${dayText.slice(0, 30)}" doesn't match a day in Setup.`);
  return hit;
}

/** The library events of the file, the first of each code; an unmatched day text leaves a note. */
function readEvents(v: unknown, notes: string[]): ReadEvent[] {
  const out: ReadEvent[] = [];
  const taken = new Set<string>();
  for (const item of list<unknown>(v)) {
    if (!isRecord(item)) continue;
    const code = cut(own(item, 'code'), 8);
    if (!libEvent(code) || taken.has(code)) continue;
    taken.add(code);
    const ev: ReadEvent = { code, day: readDay(cut(own(item, 'day'), 120), code, notes) };
    const cal = cut(own(item, 'cal'), 20);
    if (cal) ev.cal = cal;
    const half = cut(own(item, 'half'), 2);
    if (half === 'am' || half === 'pm') ev.half = half;
    out.push(ev);
  }
  return out;
}

function readExtras(v: unknown): string[] {
  const names = list<unknown>(v).map((x) => cut(x, 120)).filter(Boolean);
  return [...new Set(names)];
}

/** The entry one file gives, or null when the file is not recognised (not JSON, not an entry file, no name, too big). */
export function entryRead(fileText: unknown): ReadEntry | null {
  const rec = entryJSON(fileText);
  const name = rec ? cut(own(rec, 'name'), 120) : '';
  if (!rec || !name) return null;
  const notes: string[] = [];
  const note = cut(own(rec, 'notes'), 300);
  if (note) notes.push(`Note: ${note}`);
  const e: ReadEntry = {
    name,
    grid: cut(own(rec, 'grid'), 10),
    club: cut(own(rec, 'club'), 120),
    email: mailFix(cut(own(rec, 'email'), 120)),
    phone: cut(own(rec, 'phone'), 40),
    ts: cut(own(rec, 'sent'), 40),
    events: readEvents(own(rec, 'events'), notes),
    extras: readExtras(own(rec, 'extras')),
    notes,
  };
  if (own(rec, 'ro')) e.ro = true;
  if (own(rec, 'mem')) e.mem = true;
  return e;
}

/**
 * "" when the file is for the open meeting (or is no entry file, or does not say), else the name of
 * the meeting it is for, or "another competition".
 */
export function entryOther(fileText: unknown): string {
  const rec = entryJSON(fileText);
  if (!rec) return '';
  const comp = norm2(cut(own(rec, 'comp'), 120));
  const meeting = cut(own(rec, 'meeting'), 120);
  if (!comp && !meeting) return '';
  const formId = norm2(text(own(S.meeting?.online, 'id')));
  if (formId && comp === formId) return '';
  if (meeting && norm2(meeting) === norm2(S.meeting?.name)) return '';
  return meeting || 'another competition';
}
