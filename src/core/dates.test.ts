import { expect, it } from 'vitest';
import { dmy } from './dates';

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
