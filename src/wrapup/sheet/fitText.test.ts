/*
 * Runs fitText against a fake surface of fixed character width, so the expected cuts can be
 * counted by hand: "Springs" needs 70 of 60, and five letters plus the ellipsis make exactly 60.
 */
import { expect, it } from 'vitest';
import { fitText } from './fitText';

// Ten pixels a character, the ellipsis too: widths are easy to count.
const g = { measureText: (t: string) => ({ width: Array.from(t).length * 10 }) };

it.each([
  ['a text that fits', 'Spring Open', 110, 'Spring Open'],
  ['one that fits exactly', 'Spring', 60, 'Spring'],
  ['one a character too long', 'Springs', 60, 'Sprin…'],
  ['a long one, cut until it fits with the ellipsis', 'County Open Championship', 100, 'County Op…'],
  ['a width for less than one character and the ellipsis', 'County', 5, 'C…'],
  ['letters outside the basic plane, cut whole', '𝔸𝔹ℂ𝔻𝔼', 30, '𝔸𝔹…'],
  ['nothing', undefined, 50, ''],
  ['empty text at no width', '', 0, ''],
])('fitText: %s', (_, text, width, want) => {
  expect(fitText(g, text, width)).toBe(want);
});
