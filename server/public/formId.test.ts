/*
 * Checks the form id read from a fragment: "#" is optional, escapes are decoded, and a broken
 * escape gives "".
 */
import { expect, it } from 'vitest';
// @ts-expect-error plain ES module of the public page
import { formId } from './formId.js';

it.each([
  ['#spring-open-2099', 'spring-open-2099'],
  ['spring-open-2099', 'spring-open-2099'],
  ['#Spring%20Open', 'Spring Open'],
  ['', ''],
  ['#', ''],
  ['#%E0%A4%A', ''],
  ['#%E0%A4', ''],
  ['#abc%', ''],
  ['#%zz', ''],
  ['#%E0%A4%A8', '\u0928'],
])('the fragment %j names the form %j', (hash, id) => {
  expect(formId(hash)).toBe(id);
});
