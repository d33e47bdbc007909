import { S } from '../core/record/state';
import { isRecord, list } from '../core/record/read';
import { blackoutNow, blackoutOf } from '../tv/blackout';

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
