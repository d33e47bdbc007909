// The words of the Comms steps: each step's stored text or its default, the placeholders every
// text may hold, and the plain-text invitation that the copy, the mail and the calendar share.
import { S } from '../../core/record/state';
import { isRecord, list, text } from '../../core/record/read';
import { clubReadOnly } from '../../core/club';
import { dmy } from '../../core/dates';
import { hm, mins } from '../../core/time';
import { noTimeNote } from '../../core/rules/lookups';
import type { Day } from '../../core/record/types';
import { ENTRY_PAGE } from '../../admin/online/onlineSite';
import { onlineView } from '../../admin/online/onlineForm';
import { adsView } from '../../tv/media/adsSettings';
import { challengeBy } from '../wrapView';
import { runningCourses } from '../money/finFees';

/** One step's stored record: its edited text (empty for the default) and, for the reminder, the days before close. */
export interface StepRecord {
  text?: string;
  days?: number;
  [k: string]: unknown;
}

export type StepId = 'invite' | 'remind' | 'squad' | 'wrap' | 'final';

export const DEF_T = Object.freeze({
  invite: "You're invited to {meeting}. The details are below, and the calendar invite is attached.",
  remind: "Entries for {meeting} close on {close}. If you'd like to shoot, there's still time to enter.",
  squadRO: 'The full squadding for {meeting} is attached, every day and every detail, for the RO day team.',
  final: 'The final results for {meeting} are attached. Score challenges have closed, so these are the results going to the national rankings.',
});

/** The hint of the wrap-up step: the results mail's own default stands when the box is empty. */
export const WRAP_HINT = 'Thank you for shooting at {meeting}. The full results are attached.\n\nScore challenges close {deadline}.';

/** The squadding default: asks to check "details" where some range shows no times. */
export function SQ_DEF(): string {
  return 'Your squadding for {meeting} is below and attached. Please check your ' + (noTimeNote() ? 'details' : 'times') + ' and lanes.';
}

/** A step's record for reading; never creates anything in the meeting. */
export function commsView(id: string): StepRecord {
  const map = S.meeting.comms;
  const rec = isRecord(map) && Object.hasOwn(map, id) ? map[id] : undefined;
  return isRecord(rec) ? (rec as StepRecord) : {};
}

/** A step's record for changing, the map and the record made on first use; the caller commits. */
export function commsT(id: string): StepRecord {
  if (!isRecord(S.meeting.comms)) S.meeting.comms = {};
  const map = S.meeting.comms as Record<string, unknown>;
  if (!isRecord(map[id])) map[id] = {};
  return map[id] as StepRecord;
}

/** The text a step's box holds: step 3 in `sqMail`, step 4 in the wrap record's `mail`, the rest in their records. */
export function stepText(id: string): string {
  if (id === 'squad') return text(S.meeting.sqMail);
  if (id === 'wrap') return isRecord(S.meeting.wrap) ? text(S.meeting.wrap.mail) : '';
  return text(commsView(id).text);
}

/** A step's text as sent: the edited one, else the default. */
export function stepOrDefault(id: keyof typeof DEF_T): string {
  return stepText(id) || DEF_T[id];
}

/** The first word of a name, for a greeting ("Hi Ann,"). */
export function firstWord(name: unknown): string {
  return text(name).trim().split(/\s+/)[0] ?? '';
}

/** The public entry page of the meeting's online form, or "" without one. */
export function entryPage(): string {
  const id = onlineView().id;
  return id ? ENTRY_PAGE + '#' + id : '';
}

const fill = (t: string, key: string, value: string): string => t.split(key).join(value);

/** Every placeholder filled, every time it stands, in a fixed order. */
export function fillT(t: string): string {
  const close = onlineView().close;
  const next = adsView().nextDate ?? '';
  let out = fill(String(t ?? ''), '{meeting}', text(S.meeting.name));
  out = fill(out, '{close}', close ? dmy(close) : 'the closing date');
  out = fill(out, '{deadline}', dmy(challengeBy()));
  out = fill(out, '{next}', next ? dmy(next) : '');
  return fill(out, '{link}', entryPage());
}

const dayStart = (d: Day): string => hm(mins(text(d.start)));

/** "Saturday 14-06-2026, from 09:00": a day as the invitation lists it. */
export function dayLine(d: Day): string {
  const date = text(d.date);
  return text(d.label) + (date ? ' ' + dmy(date) : '') + ', from ' + dayStart(d);
}

/** The plain-text invitation; the extra text (the meeting's notes) goes in after the courses. */
export function inviteText(extra: string): string {
  const days = list<Day>(S.meeting.days).filter(isRecord);
  const venue = text(S.meeting.venue).trim();
  const courses = runningCourses();
  const c = clubReadOnly().contact;
  const name = text(c?.name).trim();
  const contact = name ? 'Contact: ' + [name, text(c?.phone).trim(), text(c?.email).trim()].filter(Boolean).join(', ') : '';
  const lines = [
    text(S.meeting.name), '',
    ...days.map(dayLine),
    venue ? 'At ' + venue : '', '',
    ...(courses.length ? ['Courses of fire:', ...courses.map((x) => '  ' + x.name), ''] : ['']),
    ...(text(extra).trim() ? [text(extra), ''] : ['']),
    contact,
  ];
  return lines.join('\n').replace(/\n{3,}/g, '\n\n').trim();
}
