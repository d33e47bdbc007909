/*
 * Checks the generator at its default sizes: entry, shoot, slot and card counts must agree, two
 * calls must serialise to the same text, and the first card must score above zero.
 */
import { expect, it } from 'vitest';
import { bigMeeting } from './bigMeeting';
import { calc } from '../src/core/rules/calc';

it('the big meeting has the stated size, is the same for a seed, and its cards score', () => {
  const a = bigMeeting();
  expect(a.entries).toHaveLength(1000);
  expect(a.entries.reduce((n, e) => n + e.events.length, 0)).toBe(4000);
  expect(a.meeting.days).toHaveLength(3);
  expect(a.meeting.ranges.map((r) => r.lanes)).toEqual([30, 30, 30, 30]);
  expect(Object.keys(a.cards)).toHaveLength(4000);
  expect(a.squad.details.reduce((n, d) => n + d.slots.length, 0)).toBe(4000);
  expect(JSON.stringify(bigMeeting())).toBe(JSON.stringify(a));
  const [key, card] = Object.entries(a.cards)[0];
  const score = calc(key.split('|')[1], card);
  expect(score.total).toBeGreaterThan(0);
  // With no card limit given, 1000 entries × 10 events yields 10000 cards.
  expect(Object.keys(bigMeeting({ perEntry: 10 }).cards)).toHaveLength(10000);
});
