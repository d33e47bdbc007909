/*
 * Runs setArchive on good and bad values; the rows share module state, so the refused ones expect
 * the address the first row set.
 */
import { expect, it } from 'vitest';
import { MAIL_ARCHIVE, setArchive } from './onlineSite';

it.each([
  ['a plain address is taken', 'copies@club.test', 'copies@club.test'],
  ['no at sign', 'copies', 'copies@club.test'],
  ['a second header hidden in it', 'x@y.test\r\nBcc: z@w.test', 'copies@club.test'],
  ['a display name', 'Copies <c@club.test>', 'copies@club.test'],
])('archive address: %s', (_, value, want) => {
  setArchive(value);
  expect(MAIL_ARCHIVE).toBe(want);
});
