/*
 * Runs live timing on small meetings built by meet and read back through the shared S, with the
 * clock passed in so that no result depends on the real time. shiftRest is tried alone first, then
 * through goLive, which sets the statuses before it moves anything. timingConflicts gets details
 * already carrying a plan, as it lists nothing until one does. Times are minutes from the day's
 * midnight: 600 is 10:00 and 1470 is 00:30 the next morning.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../core/record/state';
import { ent, meet } from '../../core/testMeeting';
import type { Detail, Slot } from '../../core/record/types';
import { goLive, shiftRest, shiftTxt } from './liveTiming';
import { timingConflicts } from './timingConflicts';

const TODAY = '2027-06-12';
/** A clock reading on TODAY at hh:mm (local), with seconds that must be ignored. */
const at = (hh: number, mm: number, date = TODAY) => {
  const [y, m, d] = date.split('-').map(Number);
  // Date counts months from 0. Local parts are used because liveTiming reads the clock in local
  // time too, so the tests hold in any time zone.
  return new Date(y, m - 1, d, hh, mm, 42);
};
const slot = (entry: string, code: string, lane = 1): Slot => ({ lane, span: 1, entry, code });
/**
 * An unset plan or status reads as null, so a row also proves that a detail which stayed put
 * gained no plan.
 */
const times = () => S.squad.details.map((d) => [d.start, d.end, d.plan ?? null, d.status ?? null]);

/** Range 1: 10:00, 10:40 and an earlier 09:20; range 2: 10:00. */
function day(date = TODAY) {
  meet({
    days: [{ date }],
    ranges: [{}, {}],
    details: [
      { start: 560, end: 590 },
      { start: 600, end: 630 },
      { start: 640, end: 670 },
      { range: 'R2', start: 600, end: 630 },
    ],
  });
  return S.squad.details[1];
}

describe('shiftRest', () => {
  it.each([
    ['10:07 moves 5 later', 10, 7, 5],
    ['10:08 moves 10 later', 10, 8, 10],
    ['09:57 brings 5 forward', 9, 57, -5],
  ])('%s, the detail and the later ones of its range keeping their plan', (_, hh, mm, delta) => {
    const d = day();
    // Lateness is rounded to the nearest 5: 7 / 5 = 1.4 gives 5, 8 / 5 = 1.6 gives 10, and -3 / 5
    // = -0.6 gives -5.
    expect(shiftRest(d, at(hh, mm))).toBe(delta);
    expect(times()).toEqual([
      [560, 590, null, null],
      [600 + delta, 630 + delta, 600, null],
      [640 + delta, 670 + delta, 640, null],
      [600, 630, null, null],
    ]);
  });

  it.each([
    ['10:02 on the day', TODAY, at(10, 2)],
    ['a day dated tomorrow, whatever the clock', '2027-06-13', at(10, 30)],
  ])('%s: nothing moves and no plan is set', (_, date, clock) => {
    const d = day(date);
    const before = JSON.stringify(S.squad);
    // Two minutes late rounds to 0. For the other row the dates differ, which ends the call before
    // the clock is compared.
    expect(shiftRest(d, clock)).toBe(0);
    expect(JSON.stringify(S.squad)).toBe(before);
  });

  it('moves a day with no date, and an unknown day id, as today', () => {
    const d = day('');
    expect(shiftRest(d, at(10, 10))).toBe(10);
    d.day = 'gone';
    // The first move left the start at 610, so 10:20 is again 10 late. The detail itself moves
    // even though its day id matches no day.
    expect(shiftRest(d, at(10, 20))).toBe(10);
  });

  it('keeps the first plan through a second move; started details never move', () => {
    const d = day();
    // Stands for an earlier move of 5 from 600. At 10:15 the lateness counts from the present
    // start, 615 - 605 = 10, while the plan stays 600.
    d.plan = 600;
    d.start = 605;
    d.end = 635;
    S.squad.details[2].status = 'done';
    expect(shiftRest(d, at(10, 15))).toBe(10);
    expect(times().slice(1, 3)).toEqual([
      [615, 645, 600, null],
      [640, 670, null, 'done'],
    ]);
  });

  it('reads an evening day past midnight on its own clock', () => {
    meet({ days: [{ date: '2027-06-11', start: '18:00' }], details: [{ start: 1470, end: 1500 }] });
    // 24:30 of the 11th started at 00:37 on the 12th: 7 minutes late, not a day early.
    expect(shiftRest(S.squad.details[0], at(0, 37))).toBe(5);
    // 23:58 started at 00:03: 3 - 1438 = -1435 is below minus half a day, so 1440 is added and 5
    // remains.
    meet({ days: [{ date: '', start: '18:00' }], details: [{ start: 1438, end: 1468 }] });
    expect(shiftRest(S.squad.details[0], at(0, 3))).toBe(5);
  });
});

describe('goLive', () => {
  it('marks the range live one and earlier unstarted ones done, leaves the other range, notes the day', () => {
    // The 10:00 detail is closed because it is live, the 09:20 one because it has no status and
    // starts earlier.
    day().status = 'live';
    expect(goLive(S.squad.details[2], at(10, 40))).toBe(0);
    expect(S.squad.details.map((x: Detail) => x.status ?? null)).toEqual(['done', 'done', 'live', null]);
    expect(S.ui.liveDay).toBe('D1');
  });

  it('gives the move, which the toast tail names', () => {
    // The detail is already live when shiftRest picks what to move, and moves only because it is
    // the one passed in.
    expect(goLive(day(), at(10, 7))).toBe(5);
    expect([shiftTxt(5), shiftTxt(-5), shiftTxt(0)]).toEqual([' Following details moved back 5 min.', ' Following details brought forward 5 min.', '']);
  });
});

describe('timingConflicts', () => {
  // Course 11 needs 10 minutes before it. The earlier detail ends at 635, so a start of 640 leaves
  // 5 and one of 630 gives -5, an overlap.
  const courses = { '07': { on: ['0701'] }, '11': { on: ['1101'], change: 10 } };

  /** Range 1: T&P1 09:20, then T&P1 10:05-10:35 (moved from 10:00); range 2: MT at `b2`. */
  function moved(b2: number, ranges = [{}, {}], b2range = 'R2') {
    meet({
      ranges,
      courses,
      entries: [ent('p', ['0701@D1', '1101@D1'], { name: 'Pat Doe' })],
      details: [
        { course: '07', start: 560, end: 590 },
        { course: '07', start: 605, end: 635, plan: 600, slots: [slot('p', '0701')] },
        { course: '11', range: b2range, start: b2, end: b2 + 15, slots: [slot('p', '1101')] },
      ],
    });
  }

  it.each([
    ['too little changeover across ranges', 640, false, 'Pat Doe: 10:05 Range 1 T&P1 Detail 2 is 5 min before 10:40 Range 2 MT Detail 1'],
    ['an overlap', 630, true, 'Pat Doe: 10:05 Range 1 T&P1 Detail 2 overlaps 10:30 Range 2 MT Detail 1'],
  ])('%s', (_, b2, bad, txt) => {
    moved(b2);
    const ids = [S.squad.details[1].id, S.squad.details[2].id];
    expect(timingConflicts('D1')).toEqual([{ ids, bad, txt }]);
  });

  it('names no range on a one-range meeting, and a close follow on one range is no conflict', () => {
    moved(630, [{}], 'R1');
    expect(timingConflicts('D1').map((c) => c.txt)).toEqual(['Pat Doe: 10:05 T&P1 Detail 2 overlaps 10:30 MT Detail 1']);
    // The gap is 5 again, but changeover counts only between different ranges; an overlap counts
    // on one range too.
    moved(640, [{}], 'R1');
    expect(timingConflicts('D1')).toEqual([]);
  });

  it('lists nothing before the day has moved, nor once the earlier detail is done; a gone entry is "?"', () => {
    moved(630);
    // The plan is the only sign of a move, so without it even this overlap is not listed.
    S.squad.details[1].plan = undefined;
    expect(timingConflicts('D1')).toEqual([]);
    moved(630);
    // Done details are left out first, and with this one goes the day's only plan.
    S.squad.details[1].status = 'done';
    expect(timingConflicts('D1')).toEqual([]);
    moved(630);
    S.entries = [];
    expect(timingConflicts('D1')[0].txt).toMatch(/^\?: 10:05/);
  });
});
