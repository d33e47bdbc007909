// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CKEY } from '../core/club';
import { meet } from '../core/testMeeting';
import { S } from '../core/record/state';
import { icsChallenge, icsDay, icsEscape, icsFold, icsNext, icsReminder } from './ics';

/**
 * With fatal set, bytes that are not valid UTF-8 throw and fail the test, where the default would
 * put in replacement characters.
 */
const FROM_UTF8 = new TextDecoder('utf-8', { fatal: true });
const text = (bytes: Uint8Array) => FROM_UTF8.decode(bytes);
/**
 * Splits at CRLF only, so a bare line feed stays inside its line and shows up in the comparisons.
 */
const lines = (ics: string) => ics.split('\r\n');
/** The lines a calendar reader sees: each continuation joined back to its line. */
const unfolded = (ics: string) => ics.replace(/\r\n /g, '');

beforeEach(() => {
  // Only Date is faked; timers keep running as normal.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The single-digit hour, minute and second show that the stamp is padded: 20260620T080509Z.
  vi.setSystemTime(new Date('2026-06-20T08:05:09Z'));
  localStorage.clear();
  // The closing date, when none is set, is counted from the last of these days, 14 June.
  meet({ days: [{ date: '2026-06-13' }, { date: '2026-06-14' }] });
  S.meeting.name = 'Spring Open';
  S.meeting.short = 'SO26';
  S.meeting.venue = 'Bisley';
});
afterEach(() => vi.useRealTimers());

describe('calendar text', () => {
  // A CRLF pair must become one escaped break, not two. The third case is the text C:\scores,
  // whose one backslash is doubled.
  it.each([
    ['a, b; c', 'a\\, b\\; c'],
    ['one\ntwo\r\nthree\rfour', 'one\\ntwo\\nthree\\nfour'],
    ['C:\\scores', 'C:\\\\scores'],
    ['plain', 'plain'],
  ])('escapes %j', (v, want) => expect(icsEscape(v)).toBe(want));

  const A = 'a';
  // Lengths here count UTF-16 units, and this emoji takes two. So 36 of them fill 72 units, and a
  // 37th would straddle the cut at 73.
  const EMOJI = '🎯';
  it.each<[string, string, string[]]>([
    ['a 74-character line stays whole', A.repeat(74), [A.repeat(74)]],
    ['a 75-character line gives 73 and a continuation of 2', A.repeat(75), [A.repeat(73), ' ' + A.repeat(2)]],
    ['a long line gives pieces of 73, the last shorter', A.repeat(150), [A.repeat(73), ' ' + A.repeat(73), ' ' + A.repeat(4)]],
    ['an emoji across a cut moves whole to the next piece', A.repeat(72) + EMOJI + A.repeat(5), [A.repeat(72), ' ' + EMOJI + A.repeat(5)]],
    ['an emoji ending just at a cut stays', A.repeat(71) + EMOJI + A.repeat(5), [A.repeat(71) + EMOJI, ' ' + A.repeat(5)]],
    ['a line of emoji only', EMOJI.repeat(40), [EMOJI.repeat(36), ' ' + EMOJI.repeat(4)]],
  ])('%s', (_what, line, want) => {
    const folded = icsFold(line);
    expect(lines(folded)).toEqual(want);
    // Joining the pieces must give back the very same line, with nothing lost or added at a cut.
    expect(unfolded(folded)).toBe(line);
    // A cut inside an emoji would leave half a surrogate pair. TextEncoder turns that into a
    // replacement character, so the round trip would no longer match.
    for (const piece of lines(folded)) expect(FROM_UTF8.decode(new TextEncoder().encode(piece))).toBe(piece);
  });
});

describe('all-day calendars', () => {
  it('writes the event in order, leaving out empty description, location and alarm, ending with CRLF', () => {
    // The last day of a year makes the end date roll over: DTEND is the day after the event, here
    // 20270101.
    const ics = icsDay('Tea, cake; more', '2026-12-31', '', '', '');
    expect(ics.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // The closing CRLF leaves one empty element after the split, which is dropped.
    const got = lines(ics).slice(0, -1);
    // The UID differs on each run, so the line at index 6 is checked for its shape and left out of
    // the exact comparison below.
    expect(got[6]).toMatch(/^UID:[0-9a-z]{1,14}@[^@\s]+$/);
    expect(got.filter((_, i) => i !== 6)).toEqual([
      'BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Morvane Tessel//Morvane ZRN//EN', 'CALSCALE:GREGORIAN', 'METHOD:PUBLISH', 'BEGIN:VEVENT',
      'DTSTAMP:20260620T080509Z', 'DTSTART;VALUE=DATE:20261231', 'DTEND;VALUE=DATE:20270101',
      'SUMMARY:Tea\\, cake\\; more', 'TRANSP:TRANSPARENT', 'END:VEVENT', 'END:VCALENDAR',
    ]);
  });

  it('with a description, a location and an alarm; a long emoji summary folds into valid UTF-8', () => {
    // The summary is 118 units long, so it is folded both as SUMMARY and as the alarm's
    // DESCRIPTION. That is why the lines are unfolded before they are searched.
    const summary = 'Prize giving 🏆🎯 ' + '🎯'.repeat(50);
    const ics = icsDay(summary, '2026-06-14', 'Line one\nLine two', 'Range 1, Bisley', '-P2D');
    const seen = lines(unfolded(ics));
    expect(seen).toContain('DESCRIPTION:Line one\\nLine two');
    expect(seen).toContain('LOCATION:Range 1\\, Bisley');
    // Cutting from one marker to the other checks the order of the alarm's lines and that nothing
    // stands between them.
    expect(seen.slice(seen.indexOf('BEGIN:VALARM'), seen.indexOf('END:VALARM') + 1)).toEqual(['BEGIN:VALARM', 'ACTION:DISPLAY', `DESCRIPTION:${summary}`, 'TRIGGER:-P2D', 'END:VALARM']);
    // A continuation is one space plus at most 73 characters, and a line of 74 is left whole, so
    // 74 is the limit for both.
    expect(lines(ics).every((l) => l.length <= 74)).toBe(true);
    for (const l of lines(ics)) expect(text(new TextEncoder().encode(l))).toBe(l);
  });
});

describe('the wrap-up calendar files', () => {
  it('challenges close 14 days after the last day, ringing two days before, to the contact\'s address', () => {
    localStorage.setItem(CKEY, JSON.stringify({ contact: { name: 'Jo', email: 'jo@club.example' } }));
    const f = icsChallenge();
    expect([f.name, f.type]).toEqual(['SO26 challenges close.ics', 'text/calendar']);
    const seen = lines(text(f.bytes));
    // 14 June plus 14 days is 28 June, and the end is the day after. The lines are short enough
    // not to be folded, so they can be compared as they are.
    expect(seen).toEqual(expect.arrayContaining(['DTSTART;VALUE=DATE:20260628', 'DTEND;VALUE=DATE:20260629', 'SUMMARY:Score challenges close: Spring Open', 'DESCRIPTION:Challenges to jo@club.example', 'TRIGGER:-P2D']));
    // The challenge event passes an empty location, which must leave no LOCATION line at all.
    expect(seen.some((l) => l.startsWith('LOCATION:'))).toBe(false);
  });

  // The address comes first, as the test above shows. An empty one falls through to the name, and
  // a club record with no contact gives the fixed wording.
  it.each([
    [{ contact: { name: 'Jo', email: '' } }, 'Challenges to Jo'],
    [{}, 'Challenges to the organiser'],
  ])('challenges go to the contact\'s name, else the organiser', (club, want) => {
    localStorage.setItem(CKEY, JSON.stringify(club));
    expect(lines(text(icsChallenge().bytes))).toContain(`DESCRIPTION:${want}`);
  });

  it.each([
    [false, 'SUMMARY:Send scores: Spring Open', 'DESCRIPTION:Score challenges have closed. Wrap up in ZRN > Email GR Stats Admin.'],
    [true, 'SUMMARY:Connect ZRN to the internet: Spring Open', 'DESCRIPTION:Score challenges have closed. Open ZRN on a computer connected to the internet and it sends the scores to GR Stats Admin.'],
  ])('the organiser\'s reminder falls the day after a set closing date, at 09:00 (auto-send %s)', (autoSend, summary, description) => {
    // A closing date set here is used in place of the 14-day count, so the reminder falls on 2
    // July.
    S.meeting.wrap = { challenge: '2026-07-01', autoSend };
    const f = icsReminder();
    expect(f.name).toBe('SO26 send scores.ics');
    // The trigger counts from the start of the all-day event, which is midnight, so nine hours
    // later is 09:00. Both descriptions are longer than 74 characters with their property name and
    // must be unfolded first.
    expect(lines(unfolded(text(f.bytes)))).toEqual(expect.arrayContaining(['DTSTART;VALUE=DATE:20260702', summary, description, 'TRIGGER:PT9H']));
  });

  it('next year: none without a next date; otherwise its name (else the meeting\'s) at the club\'s venue (else the meeting\'s)', () => {
    expect(icsNext()).toBeNull();
    // The empty name falls back to the meeting's own. No club venue is stored yet, so the
    // meeting's venue is used too.
    S.meeting.ads = { nextDate: '2027-06-12', nextName: '' };
    const seen = lines(text(icsNext()!.bytes));
    expect(seen).toEqual(expect.arrayContaining(['DTSTART;VALUE=DATE:20270612', 'SUMMARY:Spring Open', 'LOCATION:Bisley', 'TRIGGER:-P14D']));
    localStorage.setItem(CKEY, JSON.stringify({ venue: 'Home range' }));
    S.meeting.ads = { nextDate: '2027-06-12', nextName: 'Spring Open 2027' };
    const f = icsNext()!;
    // The file is named after the current meeting's short name, even when the next competition has
    // a name of its own.
    expect(f.name).toBe('SO26 next year.ics');
    expect(lines(text(f.bytes))).toEqual(expect.arrayContaining(['SUMMARY:Spring Open 2027', 'LOCATION:Home range']));
  });
});
