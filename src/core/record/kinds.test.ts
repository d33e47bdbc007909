/*
 * Checks that a comma-separated kind matches on whole trimmed words, so "squadding" misses
 * "squad", while "all", an empty or an undefined kind touches any word.
 */
import { expect, it } from 'vitest';
import { touches } from './kinds';
import type { Kind, KindText } from './types';

it.each([
  ['squad,entries', ['entries'], true],
  ['squad,entries', ['cards'], false],
  [' squad , cards ', ['cards'], true],
  ['all', ['fin'], true],
  ['', ['fin'], true],
  [undefined, ['setup'], true],
  ['ui', ['setup', 'squad'], false],
  ['squadding', ['squad'], false],
])('kind %j touches %j: %s', (kind, words, want) => {
  expect(touches(kind as KindText, ...(words as Kind[]))).toBe(want);
});
