/*
 * Checks the clock helpers under a fixed time zone, so the shown hours do not depend on the
 * machine running them.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { hhmm, isNew, stagger } from './tvTime';

const tz = process.env.TZ;
beforeEach(() => {
  process.env.TZ = 'Europe/London';
});
afterEach(() => {
  process.env.TZ = tz;
});

it('shows local 24-hour time, nothing for a value that is no time', () => {
  // Months count from 0, so 6 is July, when London is an hour ahead of UTC; the January time below
  // has no shift.
  expect(hhmm(Date.UTC(2026, 6, 4, 13, 5))).toBe('14:05');
  expect(hhmm(Date.UTC(2026, 0, 4, 0, 0))).toBe('00:00');
  expect(hhmm(NaN)).toBe('');
});

// Exactly 120 000 ms is already old, and a time ahead of now gives a negative age, which counts as
// new.
it.each([
  [119_000, true],
  [121_000, false],
  [120_000, false],
  [-5_000, true],
])('a row %i ms old is new: %s', (age, yes) => expect(isNew({ ts: 1_000_000 - age }, 1_000_000)).toBe(yes));

it('calls a row without a number time not new', () => {
  expect(isNew({ ts: '999999' }, 1_000_000)).toBe(false);
  expect(isNew({}, 1_000_000)).toBe(false);
});

it('delays the entrance 0.06 s per item, to two decimals', () => {
  expect([0, 1, 3, 7, 10].map(stagger)).toEqual([0, 0.06, 0.18, 0.42, 0.6]);
});
