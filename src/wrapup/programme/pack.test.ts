/*
 * Runs pack on made-up heights and checks which rows of which block land on each page. Blocks
 * built by one helper have equal rows, so a page's capacity can be worked out by hand, and a
 * second helper turns the pages into short strings to compare. The last test takes uneven heights
 * instead, and checks page totals and row counts rather than exact pages.
 */
import { describe, expect, it } from 'vitest';
import { pack, type BlockMeasure } from './pack';

// Fake measures: heads of 30, rows of 10, gaps of 5, unless a case says otherwise.
const block = (rows: number, head = 30, row = 10, gap = 5): BlockMeasure => ({ head, rows: Array(rows).fill(row), gap });
/**
 * Writes a piece as block:from-to, with the end row excluded and a c when it continues a block:
 * 0:15-20c is rows 15 to 19 of block 0.
 */
const shape = (pages: ReturnType<typeof pack>) => pages.map((p) => p.map((x) => `${x.block}:${x.from}-${x.to}${x.cont ? 'c' : ''}`).join(' '));

describe('pack', () => {
  // In the 20-row case 17 rows fit and 3 would be left; that is under 5, so the page gives rows
  // back and keeps 20 - 5 = 15.
  it.each([
    // name, blocks, cap, title, pages
    ['a block that fits shares the first page below the title', [block(5), block(3)], 300, 50, ['0:0-5 1:0-3']],
    ['20 rows of which 17 fit: 15 here, 5 on the next page', [block(20)], 30 + 170, 0, ['0:0-15', '0:15-20c']],
    ['12 rows of which 8 fit: 8 and 4 (no more than 8 fit, so no straggler rule)', [block(12)], 30 + 80, 0, ['0:0-8', '0:8-12c']],
    ['a two-row block with room for one row after a piece goes whole to the next page', [block(5), block(2)], 30 + 50 + 5 + 30 + 10, 0, ['0:0-5', '1:0-2']],
    ['a two-row block with room for one row on an empty page takes it and goes on', [block(2)], 30 + 10 + 5, 0, ['0:0-1', '0:1-2c']],
    ['a block that fits a page of its own starts one, unsplit', [block(10), block(10)], 30 + 100 + 5 + 30 + 50, 0, ['0:0-10', '1:0-10']],
    ['a block too big for any page is split where it stands', [block(3), block(30)], 30 + 150, 0, ['0:0-3 1:0-8', '1:8-23c', '1:23-30c']],
    ['a single row taller than the page is forced onto an empty page, one a page', [block(2, 30, 500)], 300, 0, ['0:0-1', '0:1-2c']],
    ['fewer than 3 rows fitting after a piece closes the page', [block(1), block(6)], 30 + 10 + 5 + 30 + 25, 0, ['0:0-1', '1:0-6']],
  ])('%s', (_name, blocks, cap, title, pages) => {
    expect(shape(pack(blocks, cap, title))).toEqual(pages);
  });

  it('counts the title on the first page only, and never closes an empty page', () => {
    // Title 100 leaves room for 7 rows on page 1; later pages take 17.
    expect(shape(pack([block(30)], 30 + 170 + 100, 100))).toEqual(['0:0-17', '0:17-30c']);
    // After 7 and 17 rows 6 remain, not fewer than 5, so the second page stays full.
    expect(shape(pack([block(30)], 30 + 170, 100))).toEqual(['0:0-7', '0:7-24c', '0:24-30c']);
    expect(pack([], 300, 50)).toEqual([]);
  });

  // The second block needs 130, more than the 110 left beside the title, so the page is not closed
  // first. With 85 used and a head of 30, three rows of 10 fit.
  it('keeps the title allowance of the first page as stated: a block that fits a whole page but not beside the title is split there', () => {
    // Page 1 holds a piece; the second block (head 30 + 10 rows) fits a bare page (140 of 150) but not 150 less the title 40.
    expect(shape(pack([block(1), block(10)], 150, 40))).toEqual(['0:0-1 1:0-3', '1:3-10c']);
  });

  it('never puts more on a page than its room, unless one row alone is forced', () => {
    // The tallest head and row together are 52, far below the cap, so no row has to be forced and
    // the limit holds on every page.
    const blocks = [block(7, 31, 9.5, 2), block(40, 28, 11, 3), block(2), block(13, 40, 12, 4), block(60, 25, 8.2, 1)];
    const cap = 400;
    const pages = pack(blocks, cap, 60);
    pages.forEach((p, i) => {
      let h = i === 0 ? 60 : 0;
      for (const x of p) h += blocks[x.block].head + blocks[x.block].rows.slice(x.from, x.to).reduce((a, b) => a + b, 0);
      expect(h).toBeLessThanOrEqual(cap);
    });
    // The pieces of a block must add up to its row count, so a row lost at a split changes the
    // total.
    const rows = blocks.map((_, b) => pages.flat().filter((x) => x.block === b).reduce((n, x) => n + x.to - x.from, 0));
    expect(rows).toEqual(blocks.map((b) => b.rows.length));
  });
});
