/*
 * Checks the coming-soon settings: the name suggested for next year, the reading of odd stored
 * values, and the record handed out for changing. The first two work on plain values; the last
 * needs a blank meeting in the shared state.
 */
import { expect, it } from 'vitest';
import { blank } from '../../core/record/record';
import { S, setS } from '../../core/record/state';
import { adsSection, nextYearName, restoreAds } from './adsSettings';

// Only the first year standing as a whole word rises: "Spring2025" has no word boundary before the
// 2, while the hyphen in "2025-26" makes one after the 5.
it.each([
  ['Spring Open 2025', 'Spring Open 2026'],
  ['2025 Spring Open, not 2030', '2026 Spring Open, not 2030'],
  ['Open 2099', 'Open 2100'],
  ['Open 1999 and 2100', 'Open 1999 and 2100'],
  ['Spring2025', 'Spring2025'],
  ['Winter 2025-26', 'Winter 2026-26'],
  ['Spring Open', 'Spring Open'],
  ['', ''],
])('%j is suggested as %j', (name, next) => {
  expect(nextYearName(name)).toBe(next);
});

it.each([
  [undefined, {}],
  ['on', {}],
  [[], {}],
  [{ coming: 'no', nextName: 7, nextDate: '14/06/2026' }, {}],
  [{ coming: false, nextName: '', nextDate: '' }, { coming: false, nextName: '', nextDate: '' }],
  [{ coming: true, nextName: 'Autumn', nextDate: '2026-09-12', extra: 1 }, { coming: true, nextName: 'Autumn', nextDate: '2026-09-12' }],
])('%j reads as %j', (v, out) => {
  expect(restoreAds(v)).toEqual(out);
});

it('makes the settings whole in the meeting, keeping the same record', () => {
  setS(blank());
  S.meeting.ads = { coming: false, nextDate: 'soon', junk: {} };
  const had = S.meeting.ads;
  // A plain object is mended in place, losing "soon" and junk, so references to it stay good; a
  // string cannot be, and a new record replaces it.
  adsSection().nextName = 'Autumn';
  expect(S.meeting.ads).toBe(had);
  expect(S.meeting.ads).toEqual({ coming: false, nextName: 'Autumn' });
  S.meeting.ads = 'odd';
  adsSection().coming = true;
  expect(S.meeting.ads).toEqual({ coming: true });
});
