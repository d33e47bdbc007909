// Calendar files of one all-day event with a reminder: when score challenges close, next year's
// competition, and the organiser's day to send the scores.
import { S } from '../core/record/state';
import { isRecord, list, text } from '../core/record/read';
import { clubReadOnly } from '../core/club';
import { uid } from '../core/text';
import { SITE } from '../admin/online/onlineSite';
import { adsView } from '../tv/media/adsSettings';
import { enc } from './mail/emlText';
import { short, type FileItem } from './fileOut';
import { addDays, challengeBy } from './wrapView';
import { hm, mins } from '../core/time';
import type { Day, Detail } from '../core/record/types';
import { mailFix, mailOK } from './mail/mail';
import { inviteText } from './comms/commsText';

const CRLF = '\r\n';
/** A longer line is folded into pieces of FOLD characters. */
const LONGEST = 74;
const FOLD = 73;
const CALENDAR = 'text/calendar';

/** A value as calendar text: backslash, semicolon, comma and line breaks escaped. */
export function icsEscape(v: string): string {
  return v.replace(/[\\;,]/g, (c) => '\\' + c).replace(/\r\n|\r|\n/g, '\\n');
}

const isHigh = (code: number): boolean => code >= 0xd800 && code <= 0xdbff;

/** A long line cut into pieces, each after the first on its own line after one space; an emoji is never cut in two. */
export function icsFold(line: string): string {
  if (line.length <= LONGEST) return line;
  const pieces: string[] = [];
  let at = 0;
  while (at < line.length) {
    let end = Math.min(at + FOLD, line.length);
    if (end < line.length && isHigh(line.charCodeAt(end - 1))) end--;
    pieces.push(line.slice(at, end));
    at = end;
  }
  return pieces.join(CRLF + ' ');
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The moment in UTC as 20260614T093000Z. */
export function icsStamp(d: Date = new Date()): string {
  return `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}T${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())}Z`;
}

/** The host name of the maker's server, which makes event ids unique to this installation. */
export function icsHost(): string {
  try {
    return new URL(SITE).hostname;
  } catch {
    return 'localhost';
  }
}

const day = (iso: string): string => iso.slice(0, 10).replace(/-/g, '');

/** A calendar of one all-day event on the ISO date; description, location and alarm may be empty. */
export function icsDay(summary: string, date: string, description: string, location: string, alarm: string): string {
  const lines = [
    'BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Morvane Tessel//Morvane ZRN//EN', 'CALSCALE:GREGORIAN', 'METHOD:PUBLISH', 'BEGIN:VEVENT',
    `UID:${uid()}${uid()}@${icsHost()}`,
    `DTSTAMP:${icsStamp()}`,
    `DTSTART;VALUE=DATE:${day(date)}`,
    `DTEND;VALUE=DATE:${day(addDays(date, 1))}`,
    `SUMMARY:${icsEscape(summary)}`,
    description ? `DESCRIPTION:${icsEscape(description)}` : '',
    location ? `LOCATION:${icsEscape(location)}` : '',
    'TRANSP:TRANSPARENT',
    ...(alarm ? ['BEGIN:VALARM', 'ACTION:DISPLAY', `DESCRIPTION:${icsEscape(summary)}`, `TRIGGER:${alarm}`, 'END:VALARM'] : []),
    'END:VEVENT', 'END:VCALENDAR',
  ];
  return lines.filter(Boolean).map(icsFold).join(CRLF) + CRLF;
}

const meetingName = (): string => text(S.meeting.name);

function file(tail: string, body: string): FileItem {
  return { name: short() + tail, type: CALENDAR, bytes: enc(body) };
}

/** Score challenges close: all day on the closing date, ringing two days before. */
export function icsChallenge(): FileItem {
  const c = clubReadOnly().contact;
  const to = text(c?.email).trim() || text(c?.name).trim() || 'the organiser';
  return file(' challenges close.ics', icsDay('Score challenges close: ' + meetingName(), challengeBy(), 'Challenges to ' + to, '', '-P2D'));
}

/** Next year's competition, two weeks' notice; nothing while no next date is set. */
export function icsNext(): FileItem | null {
  const next = adsView();
  if (!next.nextDate) return null;
  const where = text(clubReadOnly().venue).trim() || text(S.meeting.venue).trim();
  return file(' next year.ics', icsDay(text(next.nextName).trim() || meetingName(), next.nextDate, '', where, '-P14D'));
}

const autoSendOn = (): boolean => isRecord(S.meeting.wrap) && S.meeting.wrap.autoSend === true;

const AUTO_TEXT = 'Score challenges have closed. Open ZRN on a computer connected to the internet and it sends the scores to GR Stats Admin.';
const HAND_TEXT = 'Score challenges have closed. Wrap up in ZRN > Email GR Stats Admin.';

/** The organiser's reminder, at 09:00 on the day after challenges close: connect, or send by hand. */
export function icsReminder(): FileItem {
  const auto = autoSendOn();
  const summary = (auto ? 'Connect ZRN to the internet: ' : 'Send scores: ') + meetingName();
  return file(' send scores.ics', icsDay(summary, addDays(challengeBy(), 1), auto ? AUTO_TEXT : HAND_TEXT, '', 'PT9H'));
}

const DAY_MINS = 1440;
/** A day without details is taken to last three hours. */
const NO_DETAILS_MINS = 180;

/** A local time with no zone: 20260614T093000; minutes past midnight roll over to the next date. */
function localAt(date: string, minutes: number): string {
  const over = minutes >= DAY_MINS;
  return day(over ? addDays(date, 1) : date) + 'T' + hm(over ? minutes - DAY_MINS : minutes).replace(':', '') + '00';
}

/** The latest end among the day's details, else three hours after its start. */
function dayEnd(d: Day, start: number): number {
  const ends = list<Detail>(S.squad?.details).filter((x) => x?.day === d.id).map((x) => Number(x.end)).filter(Number.isFinite);
  return ends.length ? Math.max(...ends) : start + NO_DETAILS_MINS;
}

/**
 * The organiser line, only for an address that passes the mail test: the file is not folded, so no
 * stray break or odd address may reach it. A name holding ; : , or a quote is written quoted, as a
 * parameter must be.
 */
function organizerLine(): string {
  const c = clubReadOnly().contact;
  if (!mailOK(c?.email)) return '';
  // eslint-disable-next-line no-control-regex
  const cn = (text(c?.name).trim() || text(clubReadOnly().name).trim() || 'Organiser').replace(/[\u0000-\u001f\u007f"]/g, '');
  const param = /[;:,]/.test(cn) ? '"' + cn + '"' : icsEscape(cn);
  return 'ORGANIZER;CN=' + param + ':mailto:' + mailFix(c?.email);
}

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The invitation calendar: one timed event per dated day; `extra` (the meeting's notes) goes into the description. */
export function icsText(extra: string): string {
  const days = list<Day>(S.meeting.days).filter(isRecord);
  const name = meetingName();
  const venue = text(S.meeting.venue).trim();
  const description = icsEscape(inviteText(extra));
  const organizer = organizerLine();
  const stamp = icsStamp();
  const events = days.filter((d) => ISO_DAY.test(text(d.date))).flatMap((d) => {
    const start = mins(text(d.start));
    return [
      'BEGIN:VEVENT',
      `UID:${uid()}-${text(d.id)}@${icsHost()}`,
      `DTSTAMP:${stamp}`,
      `DTSTART:${localAt(text(d.date), start)}`,
      `DTEND:${localAt(text(d.date), dayEnd(d, start))}`,
      'SUMMARY:' + icsEscape(name + (days.length > 1 ? ' (' + text(d.label) + ')' : '')),
      venue ? 'LOCATION:' + icsEscape(venue) : '',
      'DESCRIPTION:' + description,
      organizer,
      'END:VEVENT',
    ].filter(Boolean);
  });
  return ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Morvane//ZRN//EN', 'CALSCALE:GREGORIAN', 'METHOD:PUBLISH', ...events, 'END:VCALENDAR'].join(CRLF);
}
