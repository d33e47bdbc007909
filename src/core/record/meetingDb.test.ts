/*
 * Runs restoreText over strings, which pass unchanged, and over other values, which become JSON
 * text, or null when there is nothing or JSON cannot express them.
 */
import { expect, it } from 'vitest';
import { restoreText } from './meetingDb';

it.each([
  ['text', '{"v":1}', '{"v":1}'],
  ['empty text', '', ''],
  ['nothing', undefined, null],
  ['null', null, null],
  ['a record put there by something else', { v: 1, meeting: {} }, '{"v":1,"meeting":{}}'],
  ['a number', 7, '7'],
  ['a function', () => 1, null],
  ['a record that cannot be written as JSON', { n: BigInt(1) }, null],
])('what the database holds as %s reads as text or nothing', (_what, v, want) => {
  expect(restoreText(v)).toBe(want);
});
