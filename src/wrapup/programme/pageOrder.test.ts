/*
 * Checks the page order by spelling each plan as a string of letters, one per page, with an advert
 * also showing its index. The table pins down where adverts and fillers fall, and a sweep over
 * many counts checks that the total is even.
 */
import { describe, expect, it } from 'vitest';
import { pageOrder, type SectionCounts } from './pageOrder';

const counts = (c: Partial<SectionCounts>): SectionCounts => ({ winners: 0, results: 0, competitors: 0, ads: 0, print: false, ...c });
const letters = (c: Partial<SectionCounts>) =>
  pageOrder(counts(c))
    .map((p) => ({ cover: 'C', numbers: 'N', winners: 'W', results: 'R', competitors: 'P', ad: `A${p.i}`, back: 'B', thanks: 'T', print: 'Z' })[p.kind])
    .join(' ');

describe('pageOrder', () => {
  // With 13 result pages and 2 adverts, the adverts after pages 4, 8 and 12 are 0, 1 and 0. The
  // turn is then 3, so the filler is 3 % 2 = 1.
  it.each([
    ['nothing counted: cover, numbers, thanks filler, back', {}, 'C N T B'],
    ['an odd count before the last page gets no filler', { winners: 1 }, 'C N W B'],
    ['an advert and few result pages: the first advert is page 3, the filler shows it again', { winners: 1, results: 2, ads: 2 }, 'C N A0 W R R A0 B'],
    ['eight result pages and two adverts: one after page 4, none after the last, filler the second', { results: 8, ads: 2, competitors: 1 }, 'C N R R R R A0 R R R R P A1 B'],
    ['adverts go round after every fourth result page', { results: 13, ads: 2 }, 'C N R R R R A0 R R R R A1 R R R R A0 R A1 B'],
    ['a print advert: the back page goes inside and the advert is the back cover', { results: 1, print: true }, 'C N R B T Z'],
    ['a print advert with an odd count needs no filler', { results: 2, print: true }, 'C N R R B Z'],
  ])('%s', (_name, c, want) => {
    expect(letters(c)).toBe(want);
  });

  // The viewer puts two pages on each leaf, so an even count fills both faces of the last one.
  it('always gives an even number of pages', () => {
    for (let w = 0; w < 3; w++)
      for (let r = 0; r < 10; r++)
        for (const ads of [0, 1, 3])
          for (const print of [false, true]) expect(pageOrder(counts({ winners: w, results: r, competitors: r % 2, ads, print })).length % 2).toBe(0);
  });
});
