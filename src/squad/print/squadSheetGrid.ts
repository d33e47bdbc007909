// One range's lane grid on the reference sheet: a row per detail, the details cut into runs of one
// course, each run one tinted block with its course named once, rows banded within the run.
import { courseShort, detailNo, detTm } from '../../core/rules/lookups';
import { html, type Markup } from '../../core/html';
import { laneCount, list } from '../../core/record/read';
import type { Detail, Entry, Range } from '../../core/record/types';
import { laneCells, laneColumns, type LaneCell } from './squadCells';
import { shootCal, shortName, tintOf } from './squadSheetData';

/** What every grid of one sheet shares. */
export interface SheetCtx {
  entries: Map<string, Entry>;
  /** course codes by their `order`, for the tints */
  order: string[];
}

/** Past this many lanes the grid is set tighter. */
const TIGHT_OVER = 12;

interface RowAt {
  tint: string;
  /** the row's place within its run, from 0 */
  k: number;
  last: boolean;
}

/** Each detail's tint and place within its run of consecutive details of one course. */
function runsOf(ds: readonly Detail[], order: string[]): RowAt[] {
  let k = 0;
  return ds.map((d, i) => {
    k = i > 0 && ds[i - 1].course === d.course ? k + 1 : 0;
    return { tint: tintOf(d.course, order), k, last: ds[i + 1]?.course !== d.course };
  });
}

function closedSet(r: Range): Set<number> {
  return new Set(list<unknown>(r.closed).map(Number));
}

function cellHTML(c: LaneCell, band: string, shut: Set<number>, ctx: SheetCtx): Markup {
  const span = c.span > 1 ? html` colspan="${c.span}"` : '';
  if (!c.slots.length) return html`<td${span}${shut.has(c.lane) ? html` class="shut"` : html` style="background:${band}"`}></td>`;
  const names = c.slots.map((s) => {
    const e = ctx.entries.get(s.entry);
    const cal = shootCal(e, s.code);
    return html`${shortName(e?.name)}${cal ? html`<i>${cal}</i>` : ''}`;
  });
  return html`<td${span} style="background:${band}">${names.map((n, i) => (i ? html` / ${n}` : n))}</td>`;
}

function rowHTML(d: Detail, at: RowAt, cols: number, shut: Set<number>, ctx: SheetCtx): Markup {
  const band = at.k % 2 === 0 ? at.tint : '#fff';
  const cls = [at.last ? '' : 'on', at.k ? 'in' : ''].filter(Boolean).join(' ');
  const course = at.k ? '' : courseShort(d.course) || String(d.course ?? '');
  const cells = laneCells(d, cols).map((c) => cellHTML(c, band, shut, ctx));
  return html`<tr><td class="cc${cls ? ' ' + cls : ''}" style="background:${at.tint}">${course}</td><td class="dn" style="background:${band}">${detailNo(d) || ''}</td><td class="tm" style="background:${band}">${detTm(d)}</td>${cells}</tr>`;
}

/** The grid's head row: the page head over the first grid, the range heading over each grid. */
export interface GridHead {
  page: Markup | '';
  range: Markup | '';
}

/** The lane grid of one range for the given details, in their order. */
export function laneGridHTML(r: Range, ds: readonly Detail[], head: GridHead, ctx: SheetCtx): Markup {
  const cols = laneColumns(laneCount(r.lanes), ds);
  const shut = closedSet(r);
  const runs = runsOf(ds, ctx.order);
  const lanes = Array.from({ length: cols }, (_, i) => html`<th>Lane ${i + 1}</th>`);
  const top = head.page || head.range ? html`<tr><th class="hd" colspan="${cols + 3}">${head.page}${head.range}</th></tr>` : '';
  const colgroup = html`<colgroup><col style="width:14mm"><col style="width:6mm"><col style="width:11mm">${lanes.map(() => html`<col>`)}</colgroup>`;
  const rows = ds.map((d, i) => rowHTML(d, runs[i], cols, shut, ctx));
  return html`<table class="sqg${cols > TIGHT_OVER ? ' tight' : ''}">${colgroup}<thead>${top}<tr class="ch"><th>Course</th><th class="dn">Det</th><th class="tm">Time</th>${lanes}</tr></thead><tbody>${rows}</tbody></table>`;
}
