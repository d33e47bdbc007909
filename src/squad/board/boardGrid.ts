// One range's lane grid for the shown day: heading, lane headers, course bands, a row per detail
// and the "Add detail" row.
import { CBY } from '../../core/rules/courses';
import { html, raw, type Markup } from '../../core/html';
import { courseShort, list, MOPUP } from '../../core/rules/lookups';
import { laneCount, MAX_LANES } from '../../core/record/read';
import type { Detail, Range } from '../../core/record/types';
import { rangeCourses } from './boardEdit';
import type { BoardData } from './boardData';
import { detailRowHTML, restHTML, slotLane, slotSpan, slotsOf } from './boardRow';
import { grownHeight } from './boardScroll';

/** Narrowest lane column: past it the grid scrolls sideways rather than squeeze names away. */
const LANE_MIN = 92;
const TIME_COL = 118;

/** The grid's columns: the range's lanes, or more when names still stand on lanes past them. */
function columns(lanes: number, ds: Detail[]): number {
  let top = lanes;
  for (const d of ds) for (const s of slotsOf(d)) top = Math.max(top, slotLane(s) + slotSpan(s) - 1);
  return Math.min(top, MAX_LANES);
}

function closedLanes(r: Range): number[] {
  return list<unknown>(r.closed).map(Number).filter((n) => Number.isFinite(n));
}

function headingHTML(r: Range, lanes: number): Markup {
  const shut = closedLanes(r);
  const closed = shut.length ? html`<span class="pill bad">Lane ${shut.join(', ')} closed</span>` : '';
  return html`<div class="rhead"><h3>${String(r.name ?? '')}</h3><span class="pill">${lanes} lanes</span>${closed}</div>`;
}

function headHTML(r: Range, lanes: number, cols: number, shown = Infinity): Markup {
  const shut = new Set(closedLanes(r));
  const ths: Markup[] = [];
  for (let l = 1; l <= cols; l++) {
    if (l > shown) {
      ths.push(restHTML('th', l, cols));
      break;
    }
    if (l > lanes) ths.push(html`<th class="lanehd off" title="Not a lane of this range any more">Lane ${l}</th>`);
    else ths.push(html`<th class="lanehd${shut.has(l) ? ' closed' : ''}"><button type="button" data-act="lane" data-range="${r.id}" data-lane="${l}" title="Click to close or reopen this lane">Lane ${l}</button></th>`);
  }
  return html`<thead><tr><th class="corner"></th>${ths}</tr></thead>`;
}

function courseName(course: string): string {
  return course === MOPUP ? 'Mop-up' : (CBY[course]?.name ?? String(course ?? ''));
}

/** What one range's grid is drawn from: its details of the day, lanes and columns, the courses it can add. */
export interface GridPlan {
  r: Range;
  ds: Detail[];
  lanes: number;
  cols: number;
  courses: string[];
}

/** The range's grid plan for the shown day; nothing when it has no detail that day and can run no course. */
export function gridPlan(r: Range, data: BoardData): GridPlan | undefined {
  const ds = data.details.filter((d) => d.range === r.id);
  const courses = rangeCourses(r);
  if (!ds.length && !courses.length) return undefined;
  const lanes = laneCount(r.lanes);
  return { r, ds, lanes, cols: columns(lanes, ds), courses };
}

/** The row of the plan's i-th detail, as the whole grid draws it; with `shown`, names only on lanes up to it. */
export function planRowHTML(p: GridPlan, i: number, data: BoardData, shown?: number): Markup {
  return detailRowHTML(p.ds[i], p.r, p.lanes, p.cols, { first: i === 0, last: i === p.ds.length - 1 }, data, shown);
}

type RowDraw = (p: GridPlan, i: number, data: BoardData) => Markup;

function bodyHTML(p: GridPlan, data: BoardData, row: RowDraw): Markup[] {
  const rows: Markup[] = [];
  p.ds.forEach((d, i) => {
    if (i === 0 || p.ds[i - 1].course !== d.course) rows.push(html`<tr class="band"><td colspan="${p.cols + 1}">${courseName(d.course)}</td></tr>`);
    rows.push(row(p, i, data));
  });
  return rows;
}

function addRowHTML(r: Range, courses: string[], cols: number): Markup {
  const add = (code: string, label: string) => html`<button type="button" data-act="add" data-range="${r.id}" data-course="${code}">+ ${label}</button>`;
  const buttons = [add(MOPUP, 'Mop-up'), ...courses.map((c) => add(c, courseShort(c) || c))];
  return html`<tr class="addrow"><td colspan="${cols + 1}"><span>Add detail</span>${buttons}</td></tr>`;
}

/** A grid's height before it is first laid out: rows of one-line names, a band per course run. */
function guessHeight(ds: Detail[], add: boolean): number {
  const bands = ds.filter((d, i) => i === 0 || ds[i - 1].course !== d.course).length;
  return 70 + ds.length * 55 + bands * 27 + (add ? 40 : 0);
}

/**
 * The plan's grid; `row` draws each detail's row (a stand-in when only the grid's frame is compared).
 * With `shown` it is a first screen's: lane headers up to that lane, marked to be drawn again.
 */
export function planGridHTML(p: GridPlan, data: BoardData, row: RowDraw = planRowHTML, tall?: number, shown?: number): Markup {
  const { r, ds, lanes, cols, courses } = p;
  const later = shown !== undefined;
  const add = courses.length ? addRowHTML(r, courses, cols) : '';
  const h = tall ?? grownHeight(data.dayId, r.id) ?? guessHeight(ds, add !== '');
  return html`<section class="range" data-range="${r.id}"${later ? raw(' data-later=""') : ''} style="contain-intrinsic-size:auto ${h}px">${headingHTML(r, lanes)}<div class="gridwrap" data-range="${r.id}"><table class="lanes" style="min-width:${TIME_COL + cols * LANE_MIN}px"><colgroup><col class="tcol">${Array.from({ length: cols }, () => html`<col>`)}</colgroup>${headHTML(r, lanes, cols, shown)}<tbody>${bodyHTML(p, data, row)}${add}</tbody></table></div></section>`;
}

/** How much of a grid the start-up's first frame can show: rows down to `height`, lanes from the left. */
export interface FirstScreen {
  height: number;
  lanes: number;
}

// The least room the board's styles give its pieces, so a first screen worked out from them holds
// at least what the window shows: the page's side padding, the side bar beside the grids (from
// 1101 px wide), the top bar, toolbar and grid heading above the first row, a course band, a row
// with a name in it and an empty row.
const PAGE_PAD = 36;
const SIDE = 276;
const SIDE_BESIDE = 1100;
const ABOVE = 150;
const BAND_MIN = 24;
const NAMED_MIN = 60;
const EMPTY_MIN = 48;

/** What a window of this size shows at most of the first grid. */
export function firstScreen(width: number, height: number): FirstScreen {
  const main = width - PAGE_PAD - (width > SIDE_BESIDE ? SIDE : 0);
  return { height, lanes: Math.ceil(Math.max(0, main - TIME_COL) / LANE_MIN) + 1 };
}

/** How many of the plan's rows the first screen reaches, each at its least height, and one more. */
function rowsInView(p: GridPlan, screen: FirstScreen): number {
  let y = ABOVE;
  let i = 0;
  for (; i < p.ds.length && y < screen.height; i++) {
    const d = p.ds[i];
    if (i === 0 || p.ds[i - 1].course !== d.course) y += BAND_MIN;
    y += slotsOf(d).some((s) => slotLane(s) <= screen.lanes) ? NAMED_MIN : EMPTY_MIN;
  }
  return i + 1;
}

/**
 * The plan's grid as far as the first screen shows it: its first rows and the names on its first
 * lanes, by the same row drawing, marked to be drawn again whole once the first frame is out.
 */
export function planFirstHTML(p: GridPlan, data: BoardData, screen: FirstScreen): Markup {
  const top: GridPlan = { ...p, ds: p.ds.slice(0, rowsInView(p, screen)) };
  // Rows of the whole plan, so the last row drawn still has its down arrow.
  const row: RowDraw = (_, i, d) => planRowHTML(p, i, d, screen.lanes);
  return planGridHTML(top, data, row, undefined, screen.lanes);
}

/** The plan's section standing in, empty at the grid's height, until the grid is drawn into it. */
export function planStandInHTML(p: GridPlan, data: BoardData): Markup {
  const h = grownHeight(data.dayId, p.r.id) ?? guessHeight(p.ds, p.courses.length > 0);
  return html`<section class="range" data-range="${p.r.id}" data-later="" style="contain-intrinsic-size:auto ${h}px"></section>`;
}
