/*
 * Runs sameName over pairs of names, one test per row, covering case, spacing, hyphens, nicknames,
 * differing names and names with no words in them.
 */
import { expect, it } from 'vitest';
import { sameName } from './names';

it.each([
  ['Ann Smith', 'ann  SMITH', true],
  ['Robert Jones', 'Bob Jones', true],
  ['Mike Hill', 'Mick Hill', true],
  ['Ted Ray', 'Edward Ray', true],
  ['Anne-Marie Smith', 'annemarie smith', true],
  ['Robert Jones', 'Robert Smith', false],
  ['Robert Jones', 'Rupert Jones', false],
  ['', 'Ann Smith', false],
  ['!!', '??', false],
  ['Cher', 'cher', true],
])('%j and %j are one person: %s', (a, b, same) => {
  expect(sameName(a, b)).toBe(same);
});
