import { beforeEach, expect, it } from 'vitest';
import { S, setS } from '../core/record/state';
import { blank } from '../core/record/record';
import { courseShown, hiddenCode, meetDates, shownCourses, W } from './wrapView';

beforeEach(() => setS(blank()));

const at = '2025-06-14T15:30';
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
  expect([hiddenCode('0101', now), hiddenCode('0201', now)]).toEqual([hid0101, hid0201]);
});

it('shownCourses reads only texts; courseShown matches whole codes', () => {
  S.meeting.blackout = { on: true, shown: ['01', 2, 'AG'] };
  expect(shownCourses()).toEqual(['01', 'AG']);
  expect([courseShown('01'), courseShown('0'), courseShown('AG')]).toEqual([true, false, true]);
});

it('W makes the wrap record once and keeps what it holds', () => {
  expect(S.meeting.wrap).toBeUndefined();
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
