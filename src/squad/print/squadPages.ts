// The branded squadding document's page breaks, worked out from fixed heights in millimetres before
// any markup: a block (one course on one range on one day) is never divided, and each day opens a
// new page. Pure: it reads only what it is given.
import type { Day, Detail, Range } from '../../core/record/types';

/** Height on a page for blocks, under the header band and above the foot. */
export const BODY = 158;
/** A block's heading line and its row of lane heads. */
export const HEAD = 17;
/** The space after every block. */
export const GAP = 6;
export const ROW_MAX = 13;
export const ROW_MIN = 7;

// Heights are sums of fractions (11 rows of 141/11 mm fill the body exactly): no float dust may push a block over.
const EPS = 1e-9;

export interface DocBlock {
  range: Range;
  course: string;
  /** that course's details on that range and day, in start order */
  details: Detail[];
  /** the row height the page break was worked out with, in mm */
  row: number;
}

export interface DocPage {
  day: Day;
  used: number;
  blocks: DocBlock[];
}

/** A block's row height: the body shared out among its rows, kept between 7 and 13 mm. */
export function rowHeight(n: number): number {
  return Math.min(ROW_MAX, Math.max(ROW_MIN, (BODY - HEAD) / Math.max(1, n)));
}

export function blockHeight(n: number): number {
  return HEAD + n * rowHeight(n);
}

/**
 * The row height a block is drawn with: its own, except that a block taller than the body
 * (21 details or more) is drawn with rows small enough to fit it, so no name runs off the page.
 */
export function drawnRow(b: DocBlock): number {
  return Math.min(b.row, (BODY - HEAD) / Math.max(1, b.details.length));
}

const byStart = (ds: Detail[]) => ds.map((d, i) => ({ d, i })).sort((a, b) => a.d.start - b.d.start || a.i - b.i).map((x) => x.d);

/** The blocks of one range on one day: each course in the order of its first detail. */
function rangeBlocks(range: Range, ds: Detail[]): DocBlock[] {
  const sorted = byStart(ds);
  const courses = [...new Set(sorted.map((d) => d.course))];
  return courses.map((course) => {
    const details = sorted.filter((d) => d.course === course);
    return { range, course, details, row: rowHeight(details.length) };
  });
}

function dayPages(day: Day, ranges: readonly Range[], ds: Detail[], rangeOf: (d: Detail) => Range | undefined): DocPage[] {
  const pages: DocPage[] = [];
  for (const r of ranges) {
    for (const b of rangeBlocks(r, ds.filter((d) => rangeOf(d) === r))) {
      const h = HEAD + b.details.length * b.row;
      let page = pages[pages.length - 1];
      if (!page || page.used + h > BODY + EPS) pages.push((page = { day, used: 0, blocks: [] }));
      page.blocks.push(b);
      page.used += h + GAP;
    }
  }
  return pages;
}

/**
 * The pages for the given days (in the order given) on the given ranges. A detail whose range is
 * not among them stands on the first range, as the look-ups treat a removed range.
 */
export function paginate(days: readonly Day[], ranges: readonly Range[], details: readonly Detail[]): DocPage[] {
  const rangeOf = (d: Detail) => ranges.find((r) => r.id === d.range) ?? ranges[0];
  return days.flatMap((day) => dayPages(day, ranges, details.filter((d) => d.day === day.id), rangeOf));
}
