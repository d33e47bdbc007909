// One detail's row of a range grid: the time cell, then one cell per lane, a two-lane name taking
// two columns. Records from older versions or other hands never make a row throw: a slot without
// a span takes one lane, and two names on one lane share its cell rather than one being hidden.
import { esc, html, raw, type Markup } from '../../core/html';
import { cardKey, courseShort, dayBy, detailNo, detTm, laneClosed, list, MOPUP, noTimes } from '../../core/rules/lookups';
import { hm } from '../../core/time';
import type { Detail, Range, Slot } from '../../core/record/types';
import type { BoardData } from './boardData';
import { laneNameHTML } from './boardName';

/** Where the row stands in its grid, for the move arrows. */
export interface RowPlace {
  first: boolean;
  last: boolean;
}

/** The first lane of a slot as a whole number from 1, or 0 when it has none. */
export function slotLane(s: Slot): number {
  const n = Math.floor(Number(s?.lane));
  return Number.isFinite(n) && n >= 1 ? n : 0;
}

/** Lanes a slot covers: 2 for a two-lane slot, else 1. */
export function slotSpan(s: Slot): number {
  return Number(s?.span) === 2 ? 2 : 1;
}

export function slotsOf(d: Detail): Slot[] {
  return list<Slot>(d.slots).filter((s) => s && typeof s === 'object' && slotLane(s) > 0);
}

function shiftBadge(d: Detail): Markup | string {
  const plan = Number(d.plan);
  if (noTimes(d.range) || d.plan === undefined || d.plan === null || !Number.isFinite(plan) || plan === d.start) return '';
  const m = d.start - plan;
  return html` <span class="shift">${m > 0 ? `+${m}` : String(m)}</span>`;
}

function pill(d: Detail, late: boolean): Markup | string {
  if (d.status === 'live') return html`<span class="pill live">Shooting</span>`;
  if (d.status === 'done') return html`<span class="pill done">Done</span>`;
  return late ? html`<span class="pill late">Ends ${hm(d.end)}</span>` : '';
}

function buttons(d: Detail, at: RowPlace): Markup {
  const rm = !list(d.slots).length && !d.status ? html`<button type="button" class="rm" data-act="rm" title="Remove" aria-label="Remove">×</button>` : '';
  const up = at.first ? '' : html`<button type="button" data-act="up" title="Earlier" aria-label="Earlier">▲</button>`;
  const down = at.last ? '' : html`<button type="button" data-act="down" title="Later" aria-label="Later">▼</button>`;
  return html`${rm}${up || down ? html`<span class="mv">${up}${down}</span>` : ''}`;
}

function whenHTML(d: Detail, at: RowPlace, data: BoardData): Markup {
  const late = data.checks.late.has(d.id);
  const tm = detTm(d);
  const no = detailNo(d);
  const label = tm || (d.course === MOPUP ? 'Mop-up' : `Detail ${no}`);
  const mark = d.status === 'done' ? html`<span class="mk">✓ </span>` : d.status === 'live' ? html`<span class="mk">● </span>` : '';
  const short = (courseShort(d.course) || String(d.course ?? '')) + (tm ? ` · Detail ${no}` : '');
  const end = String(dayBy(d.day)?.end ?? '');
  const tip = (late ? `Ends ${hm(d.end)}, after the ${end} finish. ` : '') + 'Click to mark this detail started, then done';
  const bar = data.conflictIds.has(d.id) ? ' conf' : late ? ' late' : '';
  return html`<td class="when${bar}" data-det="${d.id}" tabindex="0" title="${tip}">${buttons(d, at)}<b class="tm">${mark}${label}${shiftBadge(d)}</b><small>${short}</small>${pill(d, late)}</td>`;
}

interface Cell {
  lane: number;
  /** The lane after the cell's last. */
  end: number;
  slots: Slot[];
}

/** The row's cells from lane 1 to `cols`: a slot's cell spans its lanes; a lane under a span gets none. */
function cellsOf(d: Detail, cols: number): (Cell | number)[] {
  const starting = new Map<number, Slot[]>();
  for (const s of slotsOf(d)) {
    const l = slotLane(s);
    const at = starting.get(l);
    if (at) at.push(s);
    else starting.set(l, [s]);
  }
  const out: (Cell | number)[] = [];
  let open: Cell | undefined;
  for (let l = 1; l <= cols; l++) {
    const here = starting.get(l) ?? [];
    const reach = Math.min(cols + 1, l + Math.max(0, ...here.map(slotSpan)));
    if (open && l < open.end) {
      open.slots.push(...here);
      open.end = Math.max(open.end, reach);
    } else if (here.length) out.push((open = { lane: l, end: reach, slots: here }));
    else out.push(l);
  }
  return out;
}

// A busy day has thousands of lane cells: their fixed pieces are markup made once, and each row's
// detail id is escaped once for all its cells.
const CELL = raw('cell');
const CELL_OFF = raw('cell off');
const CELL_SHUT = raw('cell shut');
const CELL_MISS = raw('cell miss');
const NO_SPAN = raw('');
const lane = (n: number): Markup => raw(String(n));

/** The colspan of a cell wider than one lane. */
function spanOf(c: Cell | number): Markup {
  return typeof c !== 'number' && c.end - c.lane > 1 ? raw(` colspan="${c.end - c.lane}"`) : NO_SPAN;
}

/** The lanes past the first screen's, from `lane` on: one empty cell holding their columns until the whole grid is drawn. */
export function restHTML(tag: 'td' | 'th', lane: number, cols: number): Markup {
  const span = cols > lane ? raw(` colspan="${cols + 1 - lane}"`) : NO_SPAN;
  return tag === 'td' ? html`<td class="${CELL}"${span}></td>` : html`<th class="lanehd"${span}></th>`;
}

function cellHTML(d: Detail, det: Markup, c: Cell | number, r: Range, lanes: number, data: BoardData): Markup {
  if (typeof c === 'number') {
    const cls = c > lanes ? CELL_OFF : laneClosed(r, c, d) ? CELL_SHUT : CELL;
    return html`<td class="${cls}" data-det="${det}" data-lane="${lane(c)}"></td>`;
  }
  const cls = c.slots.some((s) => data.missing.has(cardKey(s.entry, s.code))) ? CELL_MISS : CELL;
  return html`<td class="${cls}"${spanOf(c)} data-det="${det}" data-lane="${lane(c.lane)}">${c.slots.map((s) => laneNameHTML(det, s, data))}</td>`;
}

/**
 * One detail's row; `cols` may pass the range's lane count when names stand on lanes it no longer has.
 * With `shown`, the cells starting past that lane are one empty cell (the start-up's first screen).
 */
export function detailRowHTML(d: Detail, r: Range, lanes: number, cols: number, at: RowPlace, data: BoardData, shown = Infinity): Markup {
  const state = d.status === 'live' ? ' live' : d.status === 'done' ? ' done' : '';
  const det = raw(esc(d.id));
  const cells: Markup[] = [];
  for (const c of cellsOf(d, cols)) {
    const from = typeof c === 'number' ? c : c.lane;
    if (from > shown) {
      cells.push(restHTML('td', from, cols));
      break;
    }
    cells.push(cellHTML(d, det, c, r, lanes, data));
  }
  return html`<tr class="det${state}" data-det="${det}">${whenHTML(d, at, data)}${cells}</tr>`;
}
