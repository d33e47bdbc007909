/*
 * Checks the answers the wrap-up screens read from the open meeting: what a blackout hides, when
 * the meeting ends and score challenges close, and which courses have winners. Tests write
 * straight into the shared record S, call the function and compare whole results, often with
 * malformed values mixed in. Where an answer depends on the clock, the test passes a fixed moment
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S, setS } from '../core/record/state';
import { blank } from '../core/record/record';
import { ent, meet } from '../core/testMeeting';
import { addDays, challengeBy, courseShown, hiddenCode, meetDates, meetEnd, prizeCourses, shownCourses, W } from './wrapView';

// S is shared by every test here, so without a new blank record the blackout, days or cards of one
// test would leak into the next.
beforeEach(() => setS(blank()));

const at = '2025-06-14T15:30';
/**
 * Month 5 is June, as the Date constructor counts from 0. The two moments lie half an hour either
 * side of `at`, in local time.
 */
const after = new Date(2025, 5, 14, 16, 0).getTime();
const before = new Date(2025, 5, 14, 15, 0).getTime();

it.each([
  ['no blackout', undefined, after, false, false],
  ['before its time', { on: true, at, shown: [] }, before, false, false],
  ['in force', { on: true, at, shown: [] }, after, true, true],
  ['course 01 revealed', { on: true, at, shown: ['01'] }, after, false, true],
  ['revealed whole', { on: true, at, revealed: true }, after, false, false],
])('hiddenCode: %s', (_, rec, now, hid0101, hid0201) => {
  S.meeting.blackout = rec;
  // The first two digits of an event code name its course, so revealing 01 opens 0101 while 0201
  // stays hidden.
  expect([hiddenCode('0101', now), hiddenCode('0201', now)]).toEqual([hid0101, hid0201]);
});

it('shownCourses reads only texts; courseShown matches whole codes', () => {
  S.meeting.blackout = { on: true, shown: ['01', 2, 'AG'] };
  expect(shownCourses()).toEqual(['01', 'AG']);
  // '0' must fail: the search compares whole list items, whereas a text search would find it
  // inside '01'.
  expect([courseShown('01'), courseShown('0'), courseShown('AG')]).toEqual([true, false, true]);
});

it('W makes the wrap record once and keeps what it holds', () => {
  expect(S.meeting.wrap).toBeUndefined();
  // Writing through the returned object must reach the stored record, so W has to hand back the
  // record itself, not a copy.
  W().locked = '2025-06-14T18:00:00.000Z';
  expect(W()).toEqual({ locked: '2025-06-14T18:00:00.000Z' });
  S.meeting.wrap = 'damaged';
  expect(W()).toEqual({});
});

it('meetDates lists the dated days sorted, undated and odd days left out', () => {
  S.meeting.days = [
    { id: 'D1', label: 'Sun', date: '2026-06-07', start: 540 },
    { id: 'D2', label: 'Practice', date: '', start: 540 },
    { id: 'D3', label: 'Sat', date: '2026-06-06', start: 540 },
    null,
    { id: 'D4', label: 'Odd', date: 20260608, start: 540 },
  ] as never;
  expect(meetDates()).toEqual(['2026-06-06', '2026-06-07']);
});

describe('addDays', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });
  // London and Los Angeles change their clocks on different Sundays; Auckland lies a day ahead of UTC at noon.
  it.each(['Europe/London', 'America/Los_Angeles', 'Pacific/Auckland'])('keeps the calendar in %s', (tz) => {
    process.env.TZ = tz;
    // The first four cross clock changes, the next three a year's end and a leap and a common
    // February; the last cuts a full timestamp to its date. Results must be read in local time:
    // noon on 1 January in Auckland is still 31 December in UTC.
    expect([
      addDays('2026-03-28', 1),
      addDays('2026-03-07', 2),
      addDays('2026-10-24', 14),
      addDays('2026-04-05', -14),
      addDays('2026-12-25', 7),
      addDays('2028-02-28', 1),
      addDays('2027-03-01', -1),
      addDays('2026-06-06T18:00:00.000Z', 0),
    ]).toEqual(['2026-03-29', '2026-03-09', '2026-11-07', '2026-03-22', '2027-01-01', '2028-02-29', '2027-02-28', '2026-06-06']);
  });
});

describe('meetEnd and challengeBy', () => {
  // In London this moment is already 2 July, so the expected 1 July shows that the fallback day
  // follows UTC.
  const now = new Date('2026-07-01T23:30:00Z');
  it.each([
    ['the last dated day', ['2026-06-07', '', '2026-06-06'], undefined, '2026-06-07', '2026-06-21'],
    ['today by UTC without dates', ['', ''], undefined, '2026-07-01', '2026-07-15'],
    ['the date set in Wrap up', ['2026-06-07'], { challenge: '2026-06-30' }, '2026-06-07', '2026-06-30'],
    ['the default over a stored value that is no date', ['2026-06-07'], { challenge: 'soon' }, '2026-06-07', '2026-06-21'],
  ])('%s', (_, dates, wrap, end, by) => {
    S.meeting.days = dates.map((date, i) => ({ id: `D${i + 1}`, label: 'Day', date, start: 540 })) as never;
    S.meeting.wrap = wrap;
    expect([meetEnd(now), challengeBy(now)]).toEqual([end, by]);
    // Asking must not write: going through W() would turn a missing wrap record into an empty one.
    expect(S.meeting.wrap).toEqual(wrap);
  });
});

describe('prizeCourses', () => {
  const card = { hits: {}, status: 'verified' };
  it('groups ranked running events by course, in the courses set order, library names and codes sorted', () => {
    meet({
      courses: { '02': { on: ['0202', '0201'], order: 2 }, '01': { on: ['0101', '0102', '0103'], order: 1 }, '03': { on: ['0301'] }, '04': { on: ['0401'], order: 2 } },
      entries: [ent('a', ['0202', '0201', '0101', '0103', '0401']), ent('b', ['0301'])],
    });
    // Event 0103 is entered but gets no card, so it has no ranked row and must be missing from
    // course 01.
    for (const code of ['0202', '0201', '0101', '0401']) S.cards[`a|${code}`] = card as never;
    // Entry b has no card either; the disqualification alone gives 0301 a ranked row, which brings
    // in course 03.
    S.entries[1].events[0].dq = { reason: 'Unsafe', rule: '', at: '' };
    const got = prizeCourses();
    expect(got.map((c) => [c.cc, c.evs])).toEqual([
      ['03', ['0301']],
      ['01', ['0101']],
      ['02', ['0201', '0202']],
      ['04', ['0401']],
    ]);
    expect(got[1]).toMatchObject({ name: '25m Precision', short: '25m Prec' });
  });

  it('is empty while no card counts', () => {
    meet({ courses: { '01': { on: ['0101'] } }, entries: [ent('a', ['0101'])] });
    S.cards['a|0101'] = { hits: {}, status: 'draft' } as never;
    expect(prizeCourses()).toEqual([]);
  });
});
