/*
 * Checks which day tvSquad picks for the scoreboard and what it builds from that day's details.
 * Days, ranges, an entry and details are stored afresh in S before each test, and the tests then
 * vary the chosen day or the details. tvSquad takes no arguments, so S must be filled before the
 * call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { blank } from '../../core/record/record';
import { S, setS } from '../../core/record/state';
import type { Detail } from '../../core/record/types';
import { tvSquad } from './feed';

/**
 * Times are minutes from midnight, so 600 is 10:00; fields in over replace the defaults.
 */
const det = (id: string, day: string, start: number, over: Partial<Detail> = {}): Detail => ({
  id, day, range: 'R1', course: '07', start, end: start + 30, slots: [], ...over,
});

beforeEach(() => {
  setS(blank());
  S.meeting.days = [
    { id: 'D1', label: 'Saturday', date: '2025-06-14', start: '09:00' },
    { id: 'D2', label: 'Sunday', date: '', start: '09:00' },
    { id: 'D3', label: 'Monday', date: '2025-06-16', start: '09:00' },
  ];
  S.meeting.ranges = [
    { id: 'R1', name: 'Range 1', lanes: 7, closed: [] },
    { id: 'R2', name: 'Range 2', lanes: '', closed: [] },
  ];
  S.entries = [{ id: 'e1', name: 'Ann Smith', grid: '', club: '', events: [{ code: '0702', day: 'D2' }] }];
  S.squad.details = [
    det('a', 'D1', 600),
    det('b', 'D2', 660, { status: 'live', slots: [{ lane: 3, span: 1, entry: 'gone', code: '0721' }, { lane: 1, span: 2, entry: 'e1', code: '0702' }] }),
    det('c', 'D2', 570, { course: 'MU', range: 'R2' }),
    det('d', 'D2', 720),
  ];
});

describe('tvSquad', () => {
  it('shows the live day with its details in start order and the later days that have details', () => {
    S.ui.day = 'D1';
    S.ui.liveDay = 'D2';
    const sq = tvSquad()!;
    expect(sq.day).toBe('Sunday');
    expect(sq.lanes).toBe(7);
    expect(sq.ranges).toEqual([{ id: 'R1', name: 'Range 1', lanes: 7 }, { id: 'R2', name: 'Range 2', lanes: 1 }]);
    // 570 (09:30) comes ahead of 660 and 720 although c is stored after b. The mop-up does not use
    // up a number of the other course.
    expect(sq.details.map((d) => [d.t, d.course, d.no, d.status])).toEqual([
      ['09:30', 'Mop-up', 1, undefined],
      ['11:00', 'T&P1', 1, 'live'],
      ['12:00', 'T&P1', 2, undefined],
    ]);
    // Slots are sorted by lane. The entry id gone matches no entry, so the name falls back to ?
    // while the class still comes from the event code.
    expect(sq.details[1].slots).toEqual([
      { lane: 1, span: 2, name: 'Ann Smith', cls: 'GRCF' },
      { lane: 3, span: 1, name: '?', cls: 'LBP' },
    ]);
    // D1 lies before the live day and D3 has no details, so D2 alone is left.
    expect(sq.days.map((d) => [d.id, d.date, d.details.length])).toEqual([['D2', '', 3]]);
  });

  it('follows the board day while no detail is live', () => {
    S.ui.day = 'D1';
    // D9 names no meeting day, so the choice falls to S.ui.day.
    S.ui.liveDay = 'D9';
    expect(tvSquad()!.day).toBe('Saturday');
    expect(tvSquad()!.days.map((d) => d.id)).toEqual(['D1', 'D2']);
  });

  it('shows nothing for an unknown day or a day without details, whatever later days hold', () => {
    S.ui.day = 'D9';
    expect(tvSquad()).toBeUndefined();
    // D2 keeps its details, but tvSquad returns as soon as the shown day has none.
    S.squad.details = S.squad.details.filter((d) => d.day !== 'D1');
    S.ui.day = 'D1';
    expect(tvSquad()).toBeUndefined();
  });
});
