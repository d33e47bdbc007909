// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { CKEY } from '../../core/club';
import { ent, meet } from '../../core/testMeeting';
import { S } from '../../core/record/state';
import type { Entry } from '../../core/record/types';
import { changedSince, compList, inviteList, memberMails } from './commsLists';
import { DEF_T, SQ_DEF, fillT, inviteText, stepText } from './commsText';
import { shareLinks, shareText, toBcc } from './commsMail';
import { copyMessage, detailLine } from './runOutCopy';
import { runOutRows } from '../../scoring/print/runOut';
import { daysTyped } from '../comms';

/**
 * Stores the whole club record under CKEY in place of the last one, so a later `club({})` in a
 * test drops the contact set before it.
 */
const club = (c: object) => localStorage.setItem(CKEY, JSON.stringify(c));
/**
 * A person built without `more` has no `shot` list and is no member, so the invitation list labels
 * it Contact.
 */
const person = (name: string, email: string, more: object = {}) => ({ name, email, whatsapp: '', club: '', grid: '', member: false, ...more });

beforeEach(() => {
  localStorage.clear();
  // Range R2, "Long", shows no times, which the squadding and run-out tests depend on. Course 03
  // carries order -1, yet the invitation text must still list it after course 01.
  meet({
    days: [{ label: 'Saturday', date: '2026-06-13', start: '09:00' }, { label: 'Sunday', date: '2026-06-14', start: '08:30' }],
    ranges: [{ name: 'Indoor' }, { name: 'Long', notimes: true }],
    courses: { '01': { on: ['0101', '0102'] }, '03': { on: ['0301'], order: -1 } },
  });
  S.meeting.name = 'Spring Open';
  S.meeting.short = 'SO26';
  S.meeting.venue = 'Bisley';
});

describe('who each step writes to', () => {
  it('competitors: an event and a valid address, trimmed, in entry order; the filter narrows', () => {
    // Bob falls out for having no event and Cy because the address fails mailOK. The spaces round
    // Ann's address prove that the result is trimmed.
    S.entries = [
      ent('a', ['0101'], { name: 'Ann', email: ' ann@x.example ' }),
      ent('b', [], { name: 'Bob', email: 'bob@x.example' }),
      ent('c', ['0101'], { name: 'Cy', email: 'not an address' }),
      ent('d', ['0102'], { name: 'Di', email: 'di@x.example', ro: true }),
    ];
    expect(compList()).toEqual([{ name: 'Ann', email: 'ann@x.example', id: 'a' }, { name: 'Di', email: 'di@x.example', id: 'd' }]);
    // The filter works on top of the event and address checks, so it can only shorten the list.
    expect(compList((e) => !!e.ro).map((r) => r.id)).toEqual(['d']);
  });

  it.each<[string, string, string[]]>([
    ['past', 'last year first, then those who shot with us; entered people and repeats left out', ['Last year:Old Timer', 'Shot with us:Pat']],
    ['pastmem', 'members join, labelled Member', ['Last year:Old Timer', 'Shot with us:Pat', 'Member:Mem']],
    ['all', 'everyone in the directory, the rest labelled Contact', ['Last year:Old Timer', 'Shot with us:Pat', 'Member:Mem', 'Contact:new@x.example']],
  ])('invitations with the audience %s: %s', (who, _what, want) => {
    S.meeting.inviteWho = who;
    // Ann has no event, but inviteList marks the address of every entry that has a valid one. "Ann
    // again" below is dropped because both addresses are compared in lower case.
    S.entries = [ent('a', [], { name: 'Ann', email: 'ann@x.example' })];
    // These people are taken before the directory and claim their addresses. "Old Timer", written
    // in capitals, therefore blocks "Old Dup" further down, although that person has a `shot`
    // year.
    S.meeting.invitees = [
      { name: 'Old Timer', email: 'OLD@x.example' },
      { name: 'Ann again', email: 'Ann@X.example' },
      { name: 'Broken', email: 'broken' },
    ];
    // The directory is walked once in stored order, and a wider audience merely lets more persons
    // through. The last one has no name, so its address serves as the name.
    club({
      contacts: [
        person('Old Dup', 'old@x.example', { shot: ['2025'] }),
        person('Pat', 'pat@x.example', { shot: ['2025'] }),
        person('Mem', 'mem@x.example', { member: true }),
        person('', 'new@x.example'),
      ],
    });
    expect(inviteList().map((r) => r.from + ':' + r.name)).toEqual(want);
  });

  it('scores changed after the lock: entry ids with repeats, by the edit time else the submit time; none unlocked', () => {
    const lock = Date.parse('2026-06-14T18:00:00Z');
    // Entry a counts twice: one card has `mt` 1 ms after the lock, the other has no `mt` and falls
    // back to `ts`. Card b stays out because its `mt`, 1 ms before the lock, wins over the later
    // `ts`. Card c is stamped exactly at the lock, and the comparison is strict.
    S.cards = {
      'a|0101': { status: 'verified', mt: lock + 1 } as never,
      'a|0102': { status: 'verified', ts: lock + 5 } as never,
      'b|0101': { status: 'verified', mt: lock - 1, ts: lock + 9 } as never,
      'c|0101': { status: 'verified', ts: lock } as never,
    };
    expect(changedSince()).toEqual([]);
    // toISOString keeps milliseconds, so the 1 ms difference of the first card survives when
    // changedSince parses the text back.
    S.meeting.wrap = { locked: new Date(lock).toISOString() };
    expect(changedSince()).toEqual(['a', 'a']);
  });

  // memberMails looks up the full name first, then the first and last words. A key held by two
  // persons maps to null, whatever their addresses, and null sends the lookup on to the second
  // index. "Jo Ann Smith" and "Joann Smith" differ there because their first words are "Jo" and
  // "Joann", while "Jo A Smith" and "Jo B Smith" collide.
  it.each<[string, object[], string, string | null]>([
    ['by the folded full name', [person('Jo Bloggs', 'jo@x.example')], 'jo  BLOGGS', 'jo@x.example'],
    ['else by first and last name', [person('Jo Ann Bloggs', 'jo@x.example')], 'Jo Bloggs', 'jo@x.example'],
    ['two persons of that name: none, even with the same address', [person('Jo Bloggs', 'jo@x.example'), person('Jo Bloggs', 'jo@x.example')], 'Jo Bloggs', null],
    ['a shared full name told apart by first and last', [person('Jo Ann Smith', 'a@x.example'), person('Joann Smith', 'b@x.example')], 'Jo Ann Smith', 'a@x.example'],
    ['a shared first and last: none', [person('Jo A Smith', 'a@x.example'), person('Jo B Smith', 'b@x.example')], 'Jo Smith', null],
    ['a person without a valid address is no match', [person('Jo Bloggs', 'nope')], 'Jo Bloggs', null],
  ])('directory fill %s', (_what, contacts, name, want) => {
    club({ contacts });
    // All three entries bear the same name, but just the first may be filled: b has no event and c
    // already has a valid address.
    S.entries = [ent('a', ['0101'], { name, email: '' }), ent('b', [], { name, email: '' }), ent('c', ['0101'], { name, email: 'c@x.example' })];
    expect(memberMails().map(([e, a]) => [e.id, a])).toEqual(want ? [['a', want]] : []);
  });

  it.each<[number, string, string[]]>([
    [1, 'one recipient: To alone, no Bcc', []],
    [2, 'several: To the club contact, all in Bcc', ['a@x.example', 'b@x.example']],
  ])('To and Bcc with %i', (n, _what, bcc) => {
    club({ contact: { name: 'Org', email: 'org@club.example' } });
    // Both cases share the club contact, so the single recipient also shows that the contact is
    // then left out of To.
    const recips = [{ name: 'A', email: 'a@x.example' }, { name: 'B', email: 'b@x.example' }].slice(0, n);
    expect(toBcc(recips)).toEqual({ to: n === 1 ? 'a@x.example' : 'org@club.example', bcc });
  });
});

describe('texts', () => {
  it('fills every placeholder, every time, in order; without a form or dates the gaps say so', () => {
    const t = '{meeting}/{meeting} {close} {deadline} {next} {link}';
    // The default deadline, 28-06-2026, lies 14 days after the last meeting day. {next} and {link}
    // become empty, which leaves the two spaces at the end.
    expect(fillT(t)).toBe('Spring Open/Spring Open the closing date 28-06-2026  ');
    S.meeting.online = { id: 'abc', close: '2026-06-01' };
    S.meeting.ads = { nextDate: '2027-06-12' };
    S.meeting.wrap = { challenge: '2026-07-01' };
    expect(fillT(t)).toMatch(/^Spring Open\/Spring Open 01-06-2026 01-07-2026 12-06-2027 \S+entries\/#abc$/);
  });

  it('the invitation text: days, venue, courses in library order, extra, contact; no runs of blank lines', () => {
    club({ contact: { name: 'Jo', email: 'jo@club.example', phone: '0123' } });
    // The courses appear as 01 then 03, despite the order of -1 given to 03 in the setup.
    expect(inviteText('Food from 6pm')).toBe(
      'Spring Open\n\nSaturday 13-06-2026, from 09:00\nSunday 14-06-2026, from 08:30\nAt Bisley\n\nCourses of fire:\n  25m Precision\n  50m Precision\n\nFood from 6pm\n\nContact: Jo, 0123, jo@club.example',
    );
    // With venue, courses, contact and extra text all empty, each block must vanish together with
    // its blank line. The undated Sunday keeps its label and start time.
    S.meeting.venue = '';
    S.courses = {};
    club({});
    S.meeting.days[1].date = '';
    expect(inviteText('')).toBe('Spring Open\n\nSaturday 13-06-2026, from 09:00\nSunday, from 08:30');
  });

  it('each step reads its own store; the squadding default asks for details where a range shows no times', () => {
    S.meeting.sqMail = 'sq';
    S.meeting.wrap = { mail: 'wr' };
    S.meeting.comms = { invite: { text: 'inv' } };
    // The squadding text lives in `sqMail`, the wrap-up text in `wrap.mail` and the others under
    // `comms`. A step with nothing stored gives an empty string, not its default.
    expect(['invite', 'remind', 'squad', 'wrap', 'final'].map(stepText)).toEqual(['inv', '', 'sq', 'wr', '']);
    expect(SQ_DEF()).toMatch(/check your times and lanes\.$/);
    // One detail on R2, the range without times, is enough to turn "times" into "details" in the
    // default text, even with no slots filled.
    S.squad.details = [{ id: 'k', day: 'D1', range: 'R2', course: '01', start: 540, end: 570, slots: [] }];
    expect(SQ_DEF()).toMatch(/check your details and lanes\.$/);
    expect(DEF_T.remind).toContain('{close}');
  });

  // Empty, zero and non-numeric input give the default of 7, a negative number is raised to 1 and
  // a fraction is cut, so 2.7 gives 2. A large value such as 200 passes unchanged.
  it.each<[string, number]>([
    ['', 7], ['0', 7], ['abc', 7], ['-3', 1], ['1', 1], ['14', 14], ['200', 200], ['2.7', 2],
  ])('the days box %j stores %i', (typed, want) => expect(daysTyped(typed)).toBe(want));

  it.each<[string[], string]>([
    [['2026-06-13', '2026-06-14'], 'Spring Open (13-06-2026 to 14-06-2026): entries are open'],
    [['2026-06-13', ''], 'Spring Open (13-06-2026): entries are open'],
    [['', ''], 'Spring Open: entries are open'],
  ])('share text for dates %j', (dates, want) => {
    // Overwrites the dates from the setup. A single dated day gives one date without "to", and no
    // dated day drops the brackets too.
    dates.forEach((d, i) => (S.meeting.days[i].date = d));
    expect(shareText()).toBe(want);
  });

  it('share links carry only their URL-encoded parameters', () => {
    S.meeting.name = 'A&B Open? #1';
    // The page holds both "#" and "&u=", and the name holds "&", "?" and "#". Left unencoded, they
    // would start a fragment or add a parameter, which the key and hash checks below would catch.
    const page = 'https://x.example/entries/#id&u=evil';
    const links = shareLinks(page);
    expect(links.map(([l]) => l)).toEqual(['Email', expect.any(String), expect.any(String)]);
    const [mail, msg, social] = links.map(([, a]) => a);
    const t = 'A&B Open? #1 (13-06-2026 to 14-06-2026): entries are open';
    expect(mail).toBe('mailto:?subject=' + encodeURIComponent(t) + '&body=' + encodeURIComponent(t + '\n\n' + page));
    expect(new URL(msg).searchParams.get('text')).toBe(t + ' ' + page);
    expect([...new URL(msg).searchParams.keys()]).toEqual(['text']);
    expect(new URL(social).searchParams.get('u')).toBe(page);
    expect([...new URL(social).searchParams.keys()]).toEqual(['u']);
    for (const a of [msg, social]) expect(new URL(a).hash).toBe('');
  });
});

describe('run-out details', () => {
  function squadded(): Entry {
    const e = ent('a', ['0101@D1', '0301@D2', '0102'], { name: 'Jo Bloggs' });
    S.entries = [e];
    // k2 is empty but comes earlier on the same day and range, so k3 is detail 2. Starts are
    // minutes after midnight: 570 prints as 09:30. No slot holds 0102, which makes it the shoot
    // not squadded.
    S.squad.details = [
      { id: 'k1', day: 'D1', range: 'R1', course: '01', start: 570, end: 600, slots: [{ lane: 4, span: 1, entry: 'a', code: '0101' }] },
      { id: 'k2', day: 'D2', range: 'R2', course: '03', start: 600, end: 640, slots: [] },
      { id: 'k3', day: 'D2', range: 'R2', course: '03', start: 660, end: 700, slots: [{ lane: 2, span: 1, entry: 'a', code: '0301' }] },
    ];
    return e;
  }

  it('lists each shoot: not squadded first, a time, or a detail on a range without times', () => {
    const e = squadded();
    expect(runOutRows(e).map(detailLine)).toEqual(['0102 GRCF: not squadded', '0101 GRSB: Saturday 09:30 lane 4', '0301 GRSB: Sunday detail 2 lane 2']);
  });

  it('the copy message greets by the first name and ends with the no-times note', () => {
    const e = squadded();
    const note = 'Long: only the first detail of the day has a time.';
    expect(copyMessage(e, undefined, note)).toBe(
      'Hi Jo,\n\nYour squadding for Spring Open:\n\n' +
        'TBC  0102 25m Precision GRCF\n' +
        'Saturday 09:30  0101 25m Precision GRSB  (lane 4)\n' +
        'Sunday  0301 50m Precision GRSB  (detail 2, lane 2)\n\n' + note + '\n',
    );
    // Without a note the message stops after the last shoot with one newline, leaving no blank
    // line behind.
    expect(copyMessage(e, undefined, '')).toMatch(/\(detail 2, lane 2\)\n$/);
  });
});
