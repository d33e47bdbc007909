// Calendar files of one all-day event with a reminder: when score challenges close, next year's
// competition, and the organiser's day to send the scores.
import { S } from '../core/record/state';
import { isRecord, text } from '../core/record/read';
import { clubReadOnly } from '../core/club';
import { uid } from '../core/text';
import { SITE } from '../admin/online/onlineSite';
import { adsView } from '../tv/media/adsSettings';
import { enc } from './mail/emlText';
import { short, type FileItem } from './fileOut';
import { addDays, challengeBy } from './wrapView';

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
