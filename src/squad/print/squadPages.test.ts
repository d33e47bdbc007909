/*
 * Checks how details are gathered into blocks and blocks into pages, and that drawn rows stay
 * within the body height. The plan helper builds details from short tuples, and shape runs
 * paginate and writes each page as one string, so a failing case shows the whole layout at once.
 * The later tests take blocks or row heights directly. The expected numbers follow from BODY 158
 * less HEAD 17, which leaves 141 mm for rows, so a change to those constants means working them
 * out again.
 */
import { describe, expect, it } from 'vitest';
import type { Day, Detail, Range } from '../../core/record/types';
import { BODY, drawnRow, paginate, rowHeight } from './squadPages';

/**
 * The blank date does no harm here, since paginate matches details to a day by its id alone.
 */
const day = (id: string): Day => ({ id, label: id, date: '', start: '09:00' });
const range = (id: string): Range => ({ id, name: id, lanes: 7, closed: [] });
const D1 = day('D1');
const D2 = day('D2');
const R1 = range('R1');
const R2 = range('R2');

/** Details from "day range course count" groups, each course's details an hour apart from 08:00. */
function plan(...groups: [string, string, string, number][]): Detail[] {
  // The counter runs on through all groups, so ids stay unique and starts rise by 10 from 480 in
  // the order written: two details of 01 and one of 02 start at 480, 490 and 500. Blocks of one
  // range therefore come out in the order their groups are listed.
  let n = 0;
  return groups.flatMap(([d, r, course, count]) =>
    Array.from({ length: count }, () => ({ id: `x${n}`, day: d, range: r, course, start: 480 + 10 * n++, end: 0, slots: [] })),
  );
}

/** Each page as "day: range/course×details …", a row height other than 13 mm after "@". */
const shape = (days: Day[], ranges: Range[], ds: Detail[]) =>
  paginate(days, ranges, ds).map((p) => `${p.day.id}: ${p.blocks.map((b) => `${b.range.id}/${b.course}×${b.details.length}${b.row === 13 ? '' : '@' + b.row.toFixed(2)}`).join(' ')}`);

describe('the branded document’s page breaks', () => {
  // A block of n details takes 17 + n × row mm, and 6 mm is added after it. Four single details
  // reach 3 × 36 + 30 = 138 and fit, while a fifth would reach 144 + 30 = 174. Eleven need 17 +
  // 141 = 158, the whole body, so they share with nothing; twenty-five need 17 + 175 = 192 and
  // still get a page, because a block is never divided.
  it.each<[string, Day[], Range[], Detail[], string[]]>([
    ['four single-detail courses fit one page', [D1], [R1], plan(['D1', 'R1', '01', 1], ['D1', 'R1', '02', 1], ['D1', 'R1', '03', 1], ['D1', 'R1', '04', 1]), ['D1: R1/01×1 R1/02×1 R1/03×1 R1/04×1']],
    ['a fifth starts page 2', [D1], [R1], plan(['D1', 'R1', '01', 1], ['D1', 'R1', '02', 1], ['D1', 'R1', '03', 1], ['D1', 'R1', '04', 1], ['D1', 'R1', '05', 1]), ['D1: R1/01×1 R1/02×1 R1/03×1 R1/04×1', 'D1: R1/05×1']],
    ['2 + 2 share a page (98 mm used), the 4-detail block (69 mm) goes on', [D1], [R1], plan(['D1', 'R1', '01', 2], ['D1', 'R1', '02', 2], ['D1', 'R1', '03', 4]), ['D1: R1/01×2 R1/02×2', 'D1: R1/03×4']],
    ['11 details fill a page by themselves', [D1], [R1], plan(['D1', 'R1', '01', 1], ['D1', 'R1', '02', 11], ['D1', 'R1', '03', 1]), ['D1: R1/01×1', 'D1: R1/02×11@12.82', 'D1: R1/03×1']],
    ['25 details stand alone, nothing of them moved on', [D1], [R1], plan(['D1', 'R1', '01', 1], ['D1', 'R1', '02', 25], ['D1', 'R1', '03', 1]), ['D1: R1/01×1', 'D1: R1/02×25@7.00', 'D1: R1/03×1']],
    ['three pages through two days, in making order', [D1, D2], [R1], plan(['D1', 'R1', '01', 11], ['D2', 'R1', '01', 1], ['D2', 'R1', '02', 12]), ['D1: R1/01×11@12.82', 'D2: R1/01×1', 'D2: R1/02×12@11.75']],
    ['every day opens a page; a day with nothing gets none', [D1, day('D3'), D2], [R1], plan(['D1', 'R1', '01', 1], ['D2', 'R1', '01', 1]), ['D1: R1/01×1', 'D2: R1/01×1']],
    ['ranges in meeting order, blocks carried on across them', [D1], [R1, R2], plan(['D1', 'R2', '01', 4], ['D1', 'R1', '02', 4], ['D1', 'R2', '03', 4]), ['D1: R1/02×4 R2/01×4', 'D1: R2/03×4']],
    ['days in the order given; a detail of a removed range stands on the first', [D2, D1], [R1], plan(['D1', 'R9', '01', 1], ['D2', 'R1', '02', 1]), ['D2: R1/02×1', 'D1: R1/01×1']],
  ])('%s', (_, days, ranges, ds, want) => {
    expect(shape(days, ranges, ds)).toEqual(want);
  });

  it('one block per course on a range, in the order of its first detail, also when another lies between', () => {
    // Listed latest first on purpose: only sorting by start puts a before c, and puts course 01
    // (540) ahead of 02 (600).
    const ds: Detail[] = [
      { id: 'c', day: 'D1', range: 'R1', course: '01', start: 660, end: 0, slots: [] },
      { id: 'b', day: 'D1', range: 'R1', course: '02', start: 600, end: 0, slots: [] },
      { id: 'a', day: 'D1', range: 'R1', course: '01', start: 540, end: 0, slots: [] },
    ];
    const [page] = paginate([D1], [R1], ds);
    expect(page.blocks.map((b) => [b.course, b.details.map((d) => d.id)])).toEqual([['01', ['a', 'c']], ['02', ['b']]]);
  });

  // The second number is the row used for page breaks, the third the row drawn. They part only
  // when the 7 mm minimum makes a block too tall: 141 / 25 = 5.64 is raised to 7 for paging but
  // drawn at 5.64.
  it.each([
    [1, 13, 13],
    [10, 13, 13],
    [11, 12.82, 12.82],
    [20, 7.05, 7.05],
    [25, 7, 5.64],
  ])('%i details: rows of %s mm, drawn at %s mm so every row stays on the page', (n, row, drawn) => {
    const b = { range: R1, course: '01', details: plan(['D1', 'R1', '01', n]), row: rowHeight(n) };
    expect(b.row).toBeCloseTo(row, 2);
    expect(drawnRow(b)).toBeCloseTo(drawn, 2);
    // The tolerance absorbs rounding, as 17 + 11 × (141 / 11) should be 158 exactly but may land a
    // hair above it.
    expect(17 + n * drawnRow(b)).toBeLessThanOrEqual(BODY + 1e-9);
  });

  // Three decimals, because blockHTML writes --fs that way: 12.818 / 13 = 0.986.
  it('11 details give the font scale 0.986', () => {
    expect((rowHeight(11) / 13).toFixed(3)).toBe('0.986');
  });
});
