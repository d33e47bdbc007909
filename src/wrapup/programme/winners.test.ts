/*
 * Checks how winners blocks flow into two columns a page, using plain numbers as heights. Each
 * expected page is a pair of index lists, so a case shows both where a block lands and that the
 * order holds.
 */
import { describe, expect, it } from 'vitest';
import { winnersFlow } from './winners';

describe('winnersFlow', () => {
  // In the title case the first page has 120 - 40 = 80 a column, so two blocks of 40 fill each;
  // the next page has the full 120.
  it.each([
    // name, heights, avail, title, pages
    ['blocks fill the first column, then the second, then a new page', [40, 40, 40, 40, 40], 100, 0, [[[0, 1], [2, 3]], [[4], []]]],
    ['the title shortens the first page only', [40, 40, 40, 40, 40, 40], 120, 40, [[[0, 1], [2, 3]], [[4, 5], []]]],
    ['a block taller than a column stays in the empty first column, cut at the edge', [150, 30], 100, 0, [[[0], [1]]]],
    ['a block taller than a column after others goes to the empty second column', [30, 150, 30], 100, 0, [[[0], [1]], [[2], []]]],
    ['an over-tall block on a fresh page keeps its place in order', [60, 60, 200, 20], 100, 0, [[[0], [1]], [[2], [3]]]],
    ['a block exactly the room fits', [100, 100], 100, 0, [[[0], [1]]]],
    ['no blocks, no page', [], 100, 0, []],
  ])('%s', (_name, wb, avail, title, pages) => {
    expect(winnersFlow(wb, avail, title)).toEqual(pages);
  });

  // Heights of 300 and 400 exceed any column here, so over-tall blocks are covered too.
  it('loses no block and keeps their order, whatever the heights', () => {
    const wb = [20, 300, 5, 90, 90, 400, 1, 60, 60, 60];
    const order = winnersFlow(wb, 100, 30).flatMap(([a, b]) => [...a, ...b]);
    expect(order).toEqual(wb.map((_, i) => i));
  });
});
