/*
 * Checks the load model that gives shoots their days and the session rules it rests on. The tests
 * build a meeting with `meet`, which has to run first because the functions under test look up
 * days, ranges and courses in shared state, then compare costs, finishes or chosen days with
 * figures worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import type { Day } from '../../core/record/types';
import { dayAssign, dayCap, dayFinish, dayLimit, dayPM, nextSameDate, shootCost, type DayShoot } from './dayAssign';
import { meet } from '../../core/testMeeting';

/**
 * Minutes 30 plus changeover 10, shared by 7 lanes with the 15 % slack, about 6.571. It is worked
 * out in the same order as in `shootCost`, so the exact comparison below holds.
 */
const EACH = (40 / 7) * 1.15;
const course = (more = {}) => ({ '07': { on: ['0702', '0701'], mins: 30, change: 10, ...more } });
/**
 * Each shoot gets its own person by default, so range load decides the day and nobody's own time
 * fills up.
 */
const shoots = (n: number, day: string | null, code = '0702', who = (i: number) => `p${i}`): DayShoot[] =>
  Array.from({ length: n }, (_, i) => ({ entry: who(i), code, day }));

describe('shootCost', () => {
  it('spreads the detail length and changeover over the open lanes, plus 15 %', () => {
    meet({ ranges: [{ lanes: 7 }], courses: course({ two: ['0701'] }) });
    expect(shootCost('0702')).toEqual({ per: 40, ids: ['R1'], each: EACH });
    expect(shootCost('0701').each).toBeCloseTo(2 * EACH, 12);
  });

  it('counts a closed lane for every day, whenever it closed', () => {
    meet({ ranges: [{ lanes: 7, closed: [3], closedFrom: { 3: { day: 'D2', start: 840 } } }], courses: course() });
    expect(shootCost('0702').each).toBeCloseTo((40 / 6) * 1.15, 12);
  });
});

describe('day sizes and sessions', () => {
  // An end before the start gives 480 - 540 = -60 minutes, which the floor lifts to 30. A finish
  // past midnight is not wrapped: 1080 + 540 = 1620.
  it.each([
    [{ start: '09:00' }, 1080, 540],
    [{ start: '09:00', end: '08:00' }, 480, 30],
    [{ start: '', end: '' }, 1080, 540],
    [{ start: '18:00' }, 1620, 540],
  ])('%j finishes at %i and holds %i minutes', (d, finish, cap) => {
    expect([dayFinish(d as Day), dayCap(d as Day)]).toEqual([finish, cap]);
  });

  it('finds the afternoon start and the next session on the same date', () => {
    const m = meet({
      days: [
        { date: '2026-06-06', start: '09:00', pm: '12:30' },
        { date: '2026-06-06', start: '' },
        { date: '2026-06-06', start: '13:00' },
        { date: '', start: '09:00' },
        { date: '', start: '10:00' },
      ],
    });
    const [sat, noStart, pmSession, undated] = m.meeting.days;
    expect([dayPM(sat), dayPM(noStart), dayPM(undefined)]).toEqual([750, null, null]);
    // The limit skips D2, which has no start, and takes 13:00 (780), while the next session is D2
    // all the same.
    expect([dayLimit(sat), nextSameDate(sat)?.id]).toEqual([780, 'D2']);
    expect([dayLimit(pmSession), nextSameDate(pmSession)]).toEqual([null, null]);
    expect([dayLimit(undated), nextSameDate(undated)]).toEqual([null, null]);
  });
});

describe('dayAssign', () => {
  const twoDays = () => meet({ days: [{}, {}], ranges: [{ lanes: 7 }], courses: course() });
  const lastDay = (list: DayShoot[]) => dayAssign(list).get(list[list.length - 1]);

  // In a day of 540 minutes an 82nd shoot brings the load to 538.9, which fits, and an 83rd to
  // 545.4, which does not. Equal loads go to the first day.
  it.each([
    [82, 81, 'D2'],
    [81, 82, 'D1'],
    [81, 81, 'D1'],
  ])('with %i shoots on D1 and %i on D2 a dayless shoot goes on %s', (n1, n2, want) => {
    twoDays();
    expect(lastDay([...shoots(n1, 'D1'), ...shoots(n2, 'D2'), { entry: 'x', code: '0702', day: '' }])).toBe(want);
  });

  it('takes the first listed day when the other is emptier by less than 0.000000001', () => {
    // A finish a ten-millionth of a minute later makes D2's worst smaller by far less than that.
    meet({ days: [{}, { end: '18:00.0000001' }], ranges: [{ lanes: 7 }], courses: course() });
    // Both loads are about 0.0122 and differ by roughly 2e-12, well inside EPS, so the first pick
    // stands.
    expect(lastDay([{ entry: 'x', code: '0702', day: null }])).toBe('D1');
  });

  it("keeps a fixed day even when over full, and charges it", () => {
    twoDays();
    const list = [...shoots(90, 'D2'), { entry: 'x', code: '0702', day: null }];
    const got = dayAssign(list);
    expect(list.slice(0, 90).every((s) => got.get(s) === 'D2')).toBe(true);
    expect(got.get(list[90])).toBe('D1');
  });

  // Thirteen shoots take 520 of the person's minutes and one more needs 560, so D1 fails the fit
  // although its range load is far below D2's.
  it("moves a shoot off a day where the person's own time is full, however empty its ranges", () => {
    twoDays();
    const mine = Array.from({ length: 13 }, () => ({ entry: 'me', code: '0702', day: 'D1' }));
    expect(lastDay([...mine, ...shoots(40, 'D2'), { entry: 'me', code: '0702', day: null }])).toBe('D2');
  });

  // The last shoot is charged to D1 first, so `a` finds D2 emptier; then both days carry one shoot
  // and `b` takes D1 on the tie.
  it('places fixed shoots first, then the others in list order; an unknown day counts as none', () => {
    twoDays();
    const list: DayShoot[] = [{ entry: 'a', code: '0702', day: 'D9' }, { entry: 'b', code: '0702', day: null }, ...shoots(1, 'D1')];
    const got = dayAssign(list);
    expect(list.map((s) => got.get(s))).toEqual(['D2', 'D1', 'D1']);
  });

  // Without ranges the load is 0 on both days, so only the person's 40 minutes count, and they do
  // not fit before 09:30.
  it('puts a shoot that no range can take on the first day its person has time for', () => {
    meet({ days: [{ end: '09:30' }, {}], ranges: [{ lanes: 7, cal: [] }], courses: course() });
    expect(lastDay([{ entry: 'a', code: '0702', day: null }])).toBe('D2');
  });

  it('gives a shoot on an RO evening its day and spreads the rest by load', () => {
    meet({ days: [{ label: 'RO Day', start: '18:00' }, { label: 'Saturday' }], ranges: [{ lanes: 7 }], courses: course() });
    const list = [...shoots(10, 'D1', '0702', (i) => `ro${i}`), ...shoots(2, null)];
    const got = dayAssign(list);
    expect(list.map((s) => got.get(s))).toEqual([...Array(10).fill('D1'), 'D2', 'D2']);
  });
});
