/*
 * Checks that `isLocked` is true just when the stored wrap value is an object with a truthy
 * `locked`, one row for each shape.
 */
import { expect, it } from 'vitest';
import { blank } from '../record/record';
import { S, setS } from '../record/state';
import { isLocked } from './lock';

it.each([
  ['no wrap record', undefined, false],
  ['a wrap record without a lock', { sent: '2025-06-01T18:00:00Z' }, false],
  ['a locked time', { locked: '2025-06-01T17:00:00Z' }, true],
  ['a damaged wrap record', 'locked', false],
])('%s', (_, wrap, locked) => {
  setS(blank());
  if (wrap !== undefined) S.meeting.wrap = wrap;
  expect(isLocked()).toBe(locked);
});
