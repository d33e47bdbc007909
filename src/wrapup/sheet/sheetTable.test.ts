/*
 * Checks the table's arithmetic without drawing: how rows are split over one or two columns and
 * sized, and where the table columns start.
 */
import { describe, expect, it } from 'vitest';
import { colStarts, tableLayout } from './sheetTable';

/**
 * Full width is 1434 from 110; less the gap of 50 and halved it is 692, so the second column
 * starts at 852.
 */
const one = (count: number) => [{ left: 110, width: 1434, first: 0, count }];
/** Two columns drawing a and b rows, the second starting at row `per`. */
const two = (a: number, b: number, per = a) => [
  { left: 110, width: 692, first: 0, count: a },
  { left: 852, width: 692, first: per, count: b },
];

describe('tableLayout', () => {
  // For top 648, 1181 / 40 rounds down to 29, so 30 rows split into 15 and 15, with one more row
  // height for the headings. At 98 rows and 1200, 1200 / 50 is exactly 24 and the cap is 50 - 1 =
  // 49, so nothing is cut.
  it.each([
    // top 648: avail 1181, one column up to 29 rows
    ['few rows: row height and font at their largest', 5, 648, 1181, 92, 38, one(5)],
    ['as many rows as avail / 40: still one column', 29, 648, 1181, 1181 / 30, 1181 / 60, one(29)],
    ['one row more: two columns, half each', 30, 648, 1181, 1181 / 16, 1181 / 32, two(15, 15)],
    ['an odd count: the first column takes the larger half', 31, 648, 1181, 1181 / 17, 1181 / 34, two(16, 15)],
    ['too many rows: smallest row height and font, each column cut to avail / 24 less 1', 200, 648, 1181, 24, 16, two(48, 48, 100)],
    // top 629: avail 1200, which 24 divides
    ['a row height of exactly avail over rows + 1 at the minimum shows every row', 98, 629, 1200, 24, 16, two(49, 49)],
    ['one row past it cuts one from each column', 100, 629, 1200, 24, 16, two(49, 49, 50)],
    ['no rows', 0, 648, 1181, 92, 38, one(0)],
  ])('%s', (_, rows, top, avail, rowH, font, parts) => {
    const L = tableLayout(rows, top);
    expect(L).toEqual({ top, avail, rowH: expect.closeTo(rowH, 9), font: expect.closeTo(font, 9), parts });
  });
});

// The weights add up to 9.6 over 1434 - 40 = 1394, so the second column starts a quarter along.
// Zero weights divide by 1 and leave both at the start.
it.each([
  ['the invitation columns on the whole width', [2.4, 5.6, 1.6], 110, 1434, [130, 130 + 1394 * 0.25, 130 + 1394 * (8 / 9.6)]],
  ['in the second of two columns', [1, 1], 852, 692, [872, 872 + 326]],
  ['weights of nothing', [0, 0], 110, 1434, [130, 130]],
])('colStarts: %s', (_, weights, left, width, want) => {
  const got = colStarts(weights.map((w) => ({ h: '', w })), left, width);
  got.forEach((x, i) => expect(x).toBeCloseTo(want[i], 9));
});
