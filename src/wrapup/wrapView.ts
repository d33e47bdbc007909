import { S } from '../core/record/state';
import { isRecord, list } from '../core/record/read';
import { isoToday } from '../core/dates';
import { activeEvents } from '../core/rules/lookups';
import { CBY } from '../core/rules/courses';
import { blackoutNow, blackoutOf } from '../tv/blackout';
import { ranking } from '../scoring/results/ranking';
import { resultCourses } from '../scoring/results/resultsEvents';

// Small questions over the wrap record that score screens ask: which courses are revealed, whether
// an event's scores are hidden now, and the one card opened for adjudication. The lock itself
// (`isLocked`) lives in core, where every editor can ask it.

export interface WrapRecord {
  challenge?: string;
  locked?: string;
  mailed?: string;
  closed?: string;
  sent?: string;
  [k: string]: unknown;
}

/** The wrap record of the open meeting, made empty when missing (for writers: readers need not call it). */
export function W(): WrapRecord {
  if (!isRecord(S.meeting.wrap)) S.meeting.wrap = {};
  return S.meeting.wrap as WrapRecord;
}

/** The ISO dates of the meeting's dated days, sorted as text. */
export function meetDates(): string[] {
  return list<unknown>(S.meeting.days)
    .map((d) => (isRecord(d) && typeof d.date === 'string' ? d.date : ''))
    .filter((d) => d !== '')
    .sort();
}

/** The meeting's last dated day, else today by the UTC clock. */
export function meetEnd(now: Date = new Date()): string {
  const ds = meetDates();
  return ds.length ? ds[ds.length - 1] : isoToday(now);
}

const two = (n: number) => String(n).padStart(2, '0');

/** The date n days after (before, for negative n): taken at local noon, so a clock change never moves it a day. */
export function addDays(iso: string, n: number): string {
  const [y, m, d] = String(iso).slice(0, 10).split('-').map(Number);
  const t = new Date(y, m - 1, d, 12);
  if (Number.isNaN(t.getTime())) return iso;
  t.setDate(t.getDate() + n);
  return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())}`;
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The day score challenges close: the one set in Wrap up, else 14 days after the meeting's end. */
export function challengeBy(now: Date = new Date()): string {
  const wrap = S.meeting.wrap;
  const set = isRecord(wrap) ? wrap.challenge : undefined;
  return typeof set === 'string' && ISO_DATE.test(set) ? set : addDays(meetEnd(now), 14);
}

/** A course with winners to give prizes to. */
export interface PrizeCourse {
  cc: string;
  name: string;
  short: string;
  /** Its ranked event codes, ascending. */
  evs: string[];
}

/**
 * The running events with at least one ranked row, by course, the courses in the meeting's order.
 * A caller that has ranked every event already says how many rows each has, rather than rank again.
 */
export function prizeCourses(rowsOf: (code: string) => number = (c) => ranking(c).n): PrizeCourse[] {
  const ranked = [...new Set(activeEvents())].filter((c) => rowsOf(c) > 0);
  return resultCourses(ranked).map((cc) => ({
    cc,
    name: CBY[cc]?.name || cc,
    short: CBY[cc]?.short || cc,
    evs: ranked.filter((c) => c.slice(0, 2) === cc).sort(),
  }));
}

/** The courses revealed at prize giving ("AG" for the aggregates). */
export function shownCourses(): string[] {
  return blackoutOf().shown;
}

export function courseShown(cc: string): boolean {
  return shownCourses().includes(cc);
}

/** True while the blackout is in force and the event's course has not been revealed. */
export function hiddenCode(code: string, now: number = Date.now()): boolean {
  return blackoutNow(now) && !courseShown(String(code).slice(0, 2));
}

/** The card key opened for adjudication during a blackout, else null; kept in memory only. */
export let peekCard: string | null = null;

export function setPeekCard(key: string | null): void {
  peekCard = key;
}
