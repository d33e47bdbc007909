/*
 * Checks the date helpers with tables of input and expected text.
 */
import { expect, it } from 'vitest';
import { dmy, isoToday, localDay, localTime } from './dates';

it.each([
  ['2025-06-14', '14-06-2025'],
  ['2025-06-14T09:30:00.000Z', '14-06-2025'],
  ['', ''],
  [null, ''],
  [undefined, ''],
  ['soon', 'soon'],
])('dmy(%j) is %j', (iso, shown) => {
  expect(dmy(iso)).toBe(shown);
});

// Half past midnight at +01:00 is 23:30 UTC on the day before.
it.each([
  ['2025-06-14T23:59:59Z', '2025-06-14'],
  ['2025-06-15T00:30:00+01:00', '2025-06-14'],
])('isoToday at %s is %s (the UTC day)', (at, day) => {
  expect(isoToday(new Date(at))).toBe(day);
});

// The constructor takes local parts, with months from 0 (5 is June), so the results hold in every
// time zone.
it.each([
  [new Date(2027, 5, 4, 8, 5), '04-06-2027', '08:05'],
  [new Date(2026, 11, 31, 23, 59), '31-12-2026', '23:59'],
])('the local day and time of %s are %s and %s', (d, day, time) => {
  expect([localDay(d), localTime(d)]).toEqual([day, time]);
});
