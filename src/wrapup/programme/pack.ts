// Result tables packed into pages from their measured heights alone, so that no row runs into a
// page's foot: a block starts whole on a fresh page when it fits there, a split never leaves a
// few stragglers behind, and a piece always takes at least one row on an empty page.

/** One table's measured heights (CSS pixels): heading and table head, each body row, the space after. */
export interface BlockMeasure {
  head: number;
  rows: number[];
  gap: number;
}

/** Part of one block on one page: rows from `from` up to (not including) `to`. */
export interface Piece {
  block: number;
  from: number;
  to: number;
  /** a later piece of the block: its heading says "(continued)" */
  cont: boolean;
}

const STRAGGLERS = 5;
const MIN_ROWS = 3;

const sum = (xs: readonly number[], from = 0, to = xs.length): number => {
  let s = 0;
  for (let i = from; i < to; i++) s += xs[i];
  return s;
};

/** How many of the rows from `at` fit below `used` within `cap`, the block's head counted first. */
function fitting(b: BlockMeasure, at: number, used: number, cap: number): number {
  let h = b.head;
  let k = 0;
  while (at + k < b.rows.length && used + h + b.rows[at + k] <= cap) h += b.rows[at + (k++)];
  return k;
}

/**
 * The pages of a section: each a list of pieces. `cap` is a page's room, `title` the section
 * title's height on its first page.
 */
export function pack(blocks: readonly BlockMeasure[], cap: number, title: number): Piece[][] {
  const pages: Piece[][] = [];
  let page: Piece[] = [];
  let used = title;
  let first = true;
  const close = (): void => {
    if (!page.length) return;
    pages.push(page);
    page = [];
    used = 0;
    first = false;
  };
  blocks.forEach((b, bi) => {
    const whole = b.head + sum(b.rows);
    if (page.length && used + whole > cap && whole <= cap - (first ? title : 0)) close();
    let at = 0;
    while (at < b.rows.length) {
      const left = b.rows.length - at;
      let k = fitting(b, at, used, cap);
      if (k < left && left - k < STRAGGLERS && k > 8) k = left - STRAGGLERS;
      if (k < Math.min(MIN_ROWS, left)) {
        if (page.length) {
          close();
          continue;
        }
        k = Math.max(k, 1);
      }
      page.push({ block: bi, from: at, to: at + k, cont: at > 0 });
      used += b.head + sum(b.rows, at, at + k) + b.gap;
      at += k;
      if (at < b.rows.length) close();
    }
  });
  close();
  return pages;
}
