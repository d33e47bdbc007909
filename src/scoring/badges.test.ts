/*
 * Checks the wording of both tab badges over a meeting of two competitors. Each row sets the
 * checking switch and the whole card record, then reads both badges, so a count leaking into the
 * other badge fails too.
 */
import { beforeEach, expect, it } from 'vitest';
import { S } from '../core/record/state';
import { ent, meet } from '../core/testMeeting';
import { resultsBadge, scoreBadge } from './badges';

beforeEach(() => meet({ entries: [ent('a', ['0701', '0702']), ent('b', ['0701'])] }));

// In the third row only a|0701 counts: no entry has the id gone, and a key without a bar gives an
// empty id.
it.each([
  [true, { 'a|0701': { status: 'entered' }, 'b|0701': { status: 'entered' }, 'a|0702': { status: 'verified' } }, '2 to check', ''],
  [false, { 'a|0701': { status: 'entered' } }, '', ''],
  [true, { 'gone|0701': { status: 'entered' }, 'a|0701': { status: 'entered' }, a: { status: 'entered' } }, '1 to check', ''],
  [true, { 'a|0701': { status: 'verified', challenge: { done: false } } }, '', '1 challenge'],
  [true, { 'a|0701': { challenge: {} }, 'b|0701': { challenge: { done: true } }, 'a|0702': { challenge: { x: 1 } } }, '', '2 challenges'],
])('badges (checking %s)', (verify, cards, score, results) => {
  S.meeting.verify = verify;
  S.cards = cards as typeof S.cards;
  expect([scoreBadge(), resultsBadge()]).toEqual([score, results]);
});
