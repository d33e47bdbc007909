// The lane cells of one detail's row on a printed sheet. A two-lane name takes two columns; records
// from other hands (two names on one lane, a name on a lane past the range) never lose a name:
// names that meet share one cell, and the columns reach the last lane that holds a name.
import { list } from '../../core/record/read';
import { MAX_LANES } from '../../core/record/read';
import type { Detail, Slot } from '../../core/record/types';

export interface LaneCell {
  lane: number;
  span: number;
  /** the names in the cell, usually one; none for a free lane */
  slots: Slot[];
}

const laneOf = (s: Slot): number => {
  const n = Math.floor(Number(s?.lane));
  return Number.isFinite(n) && n >= 1 ? Math.min(n, MAX_LANES) : 0;
};
const spanOf = (s: Slot): number => (Number(s?.span) === 2 ? 2 : 1);

/** The detail's slots that stand on a lane, in lane order. */
export function laneSlots(d: Detail): Slot[] {
  return list<Slot>(d?.slots)
    .filter((s) => s && typeof s === 'object' && laneOf(s) > 0)
    .sort((a, b) => laneOf(a) - laneOf(b));
}

/** How many lane columns a grid needs: the range's lanes, or more while names stand past them. */
export function laneColumns(lanes: number, ds: readonly Detail[]): number {
  let top = lanes;
  for (const d of ds) for (const s of laneSlots(d)) top = Math.max(top, laneOf(s) + spanOf(s) - 1);
  return Math.min(top, MAX_LANES);
}

/** The row's cells from lane 1 to `cols`: a cell where a name starts, a free cell on every other lane. */
export function laneCells(d: Detail, cols: number): LaneCell[] {
  const out: LaneCell[] = [];
  let next = 1;
  for (const s of laneSlots(d)) {
    const lane = laneOf(s);
    const end = Math.min(cols, lane + spanOf(s) - 1);
    const last = out[out.length - 1];
    if (last?.slots.length && lane < next) {
      last.slots.push(s);
      last.span = Math.max(last.span, end - last.lane + 1);
      next = last.lane + last.span;
      continue;
    }
    for (; next < lane; next++) out.push({ lane: next, span: 1, slots: [] });
    out.push({ lane, span: end - lane + 1, slots: [s] });
    next = end + 1;
  }
  for (; next <= cols; next++) out.push({ lane: next, span: 1, slots: [] });
  return out;
}
