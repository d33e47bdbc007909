import { beforeEach, expect, it } from 'vitest';
import { S, setS } from '../core/state';
import { blank } from '../core/record';
import { resultsBadge, scoreBadge } from './badges';

beforeEach(() => setS(blank()));

it.each([
  [true, { a: { status: 'entered' }, b: { status: 'entered' }, c: { status: 'verified' } }, '2 to check', ''],
  [false, { a: { status: 'entered' } }, '', ''],
  [true, { a: { status: 'verified', challenge: { done: false } } }, '', '1 challenge'],
  [true, { a: { challenge: {} }, b: { challenge: { done: true } }, c: { challenge: { x: 1 } } }, '', '2 challenges'],
])('badges (checking %s)', (verify, cards, score, results) => {
  S.meeting.verify = verify;
  S.cards = cards as typeof S.cards;
  expect([scoreBadge(), resultsBadge()]).toEqual([score, results]);
});
