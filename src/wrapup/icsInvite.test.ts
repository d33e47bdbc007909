// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ICAL from 'ical.js';
import { CKEY } from '../core/club';
import { meet } from '../core/testMeeting';
import { S } from '../core/record/state';
import type { Day, Detail } from '../core/record/types';
import { icsText } from './ics';

/** Each event as a calendar reader sees it. */
function read(ics: string) {
  // Reading the text through ical.js tests what an importing program would get: values come back
  // unescaped and parameters without their quotes.
  const cal = new ICAL.Component(ICAL.parse(ics));
  return cal.getAllSubcomponents('vevent').map((ev) => {
    const org = ev.getFirstProperty('organizer');
    // The times carry no zone, so they print without a trailing Z. A missing organiser line gives
    // null, which differs from one with an empty name.
    return {
      start: String(ev.getFirstPropertyValue('dtstart')),
      end: String(ev.getFirstPropertyValue('dtend')),
      summary: ev.getFirstPropertyValue('summary'),
      location: ev.getFirstPropertyValue('location'),
      description: ev.getFirstPropertyValue('description'),
      organizer: org ? [org.getParameter('cn'), org.getFirstValue()] : null,
    };
  });
}

function setup(days: Partial<Day>[], details: Partial<Detail>[] = []) {
  meet({ days, details, ranges: [{}] });
  S.meeting.name = 'Spring Open';
  S.meeting.short = 'SO26';
  // The comma has to be escaped in the file and come back plain from the parser.
  S.meeting.venue = 'Bisley, Surrey';
}

/**
 * Replaces the whole stored club record, so fields not given are absent.
 */
const club = (c: object) => localStorage.setItem(CKEY, JSON.stringify(c));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-06-01T10:00:00Z'));
  // Without this, a contact stored by one test would supply the organiser in the next.
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe('invitation calendar', () => {
  // Details count in minutes past midnight, while a day's start is clock text. On the first day
  // the latest end is 1020, which is 17:00. Without details, 09:00 plus 180 minutes gives 12:00.
  // An end of 1470 is 1440 plus 30, so it becomes 00:30 on the next date, here also the next
  // month. The label depends on the number of all days, dated or not.
  it.each<[string, Partial<Day>[], Partial<Detail>[], { start: string; end: string; summary: string }[]]>([
    ['two days, each ending with its last detail', [{ label: 'Sat', date: '2026-06-13', start: '09:00' }, { label: 'Sun', date: '2026-06-14', start: '08:30' }],
      [{ day: 'D1', start: 540, end: 600 }, { day: 'D1', start: 600, end: 1020 }, { day: 'D2', start: 510, end: 900 }],
      [{ start: '2026-06-13T09:00:00', end: '2026-06-13T17:00:00', summary: 'Spring Open (Sat)' }, { start: '2026-06-14T08:30:00', end: '2026-06-14T15:00:00', summary: 'Spring Open (Sun)' }]],
    ['one day: no label; without details it ends three hours on', [{ label: 'Sat', date: '2026-06-13', start: '09:00' }], [],
      [{ start: '2026-06-13T09:00:00', end: '2026-06-13T12:00:00', summary: 'Spring Open' }]],
    ['a detail ending at 24:30 ends at 00:30 the next date', [{ label: 'Night', date: '2026-06-30', start: '18:00' }], [{ day: 'D1', start: 1080, end: 1470 }],
      [{ start: '2026-06-30T18:00:00', end: '2026-07-01T00:30:00', summary: 'Spring Open' }]],
    ['an undated day gives no event, yet the label stays for a meeting of two days', [{ label: 'Sat', date: '', start: '09:00' }, { label: 'Sun', date: '2026-06-14', start: '09:00' }], [],
      [{ start: '2026-06-14T09:00:00', end: '2026-06-14T12:00:00', summary: 'Spring Open (Sun)' }]],
    ['no dated day: a calendar with no event', [{ label: 'Sat', date: '' }], [], []],
  ])('%s', (_what, days, details, want) => {
    setup(days, details);
    const ics = icsText('');
    expect(read(ics).map(({ start, end, summary }) => ({ start, end, summary }))).toEqual(want);
    // This calendar ends without a line break, unlike the one icsDay writes.
    expect(ics.endsWith('END:VCALENDAR')).toBe(true);
    // After the split at CRLF, a leftover carriage return or line feed would mean that a value
    // broke its line unescaped.
    expect(ics.split('\r\n').every((l) => !/[\r\n]/.test(l))).toBe(true);
  });

  it('the description is the invitation text, the extra with its line breaks escaped; the venue is the location', () => {
    setup([{ label: 'Sat', date: '2026-06-13', start: '09:00' }]);
    club({ contact: { name: 'Jo Bloggs', email: 'jo@club.example', phone: '' } });
    // The extra text holds all three kinds of line break. Each must reach the reader as one plain
    // line feed, with the semicolon and comma intact.
    const ics = icsText('Food from 6pm;\r\nbar, too\rand\nmore');
    const [ev] = read(ics);
    expect(ev.location).toBe('Bisley, Surrey');
    expect(ev.description).toContain('Food from 6pm;\nbar, too\nand\nmore');
    expect(ev.description).toContain('Contact: Jo Bloggs, jo@club.example');
    expect(ics).toContain('LOCATION:Bisley\\, Surrey');
    const lines = ics.split('\r\n');
    // A line over 75 characters shows that this calendar is not folded.
    expect(lines.some((l) => l.length > 75)).toBe(true);
    // Each line must begin with a property name in capitals. A continuation would begin with a
    // space, and text spilled from the notes would be likely to fail here as well.
    expect(lines.every((l) => /^[A-Z]/.test(l))).toBe(true);
  });

  // The name is taken from the contact, then the club, then a fixed word. The address decides
  // whether there is an organiser at all. In the first case its surrounding spaces are trimmed
  // off.
  it.each<[string, object, unknown]>([
    ['the contact with a valid address', { contact: { name: 'Jo Bloggs', email: ' jo@club.example ' } }, ['Jo Bloggs', 'mailto:jo@club.example']],
    ['no contact name: the club\'s name', { name: 'Ashdown RPC', contact: { name: '', email: 'jo@club.example' } }, ['Ashdown RPC', 'mailto:jo@club.example']],
    ['neither: "Organiser"', { contact: { email: 'jo@club.example' } }, ['Organiser', 'mailto:jo@club.example']],
    ['a name with ; : , is quoted', { contact: { name: 'Bloggs, Jo: RO; chief', email: 'jo@club.example' } }, ['Bloggs, Jo: RO; chief', 'mailto:jo@club.example']],
    ['an address that fails the mail test: no organiser', { contact: { name: 'Jo', email: 'jo@club.example\r\nATTACH:http://x' } }, null],
    ['no address: no organiser', { contact: { name: 'Jo', email: '' } }, null],
  ])('organiser: %s', (_what, c, want) => {
    setup([{ label: 'Sat', date: '2026-06-13', start: '09:00' }]);
    club(c);
    const ics = icsText('');
    // The quotes needed around a name with ; : or , belong to the file format, so the parsed name
    // must come back without them.
    expect(read(ics)[0].organizer).toEqual(want);
    // The break inside the bad address must not start a property of its own.
    expect(ics.split('\r\n').some((l) => l.startsWith('ATTACH'))).toBe(false);
  });
});
