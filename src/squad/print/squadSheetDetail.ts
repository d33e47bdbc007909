// Detail mode of the reference sheet: a page per detail with a large list for the range officer,
// lane, full name, GRID, event, calibre and class.
import { html, type Markup } from '../../core/html';
import { dayBy, dayIdx, detTxt } from '../../core/rules/lookups';
import { gridKey, gridShow } from '../../core/rules/grid';
import { clsOf } from '../../core/rules/rangeVocab';
import type { Detail, Range, Slot } from '../../core/record/types';
import { laneSlots } from './squadCells';
import type { SheetCtx } from './squadSheetGrid';
import { dayTitle, rangeOfDetail, shootCal } from './squadSheetData';

/** Past this many names a detail's list is set tighter. */
const TIGHT_OVER = 10;

function laneText(s: Slot): string {
  const l = Math.floor(Number(s.lane));
  return Number(s.span) === 2 ? `${l}-${l + 1}` : String(l);
}

function slotRowHTML(s: Slot, ctx: SheetCtx): Markup {
  const e = ctx.entries.get(s.entry);
  const name = typeof e?.name === 'string' && e.name.trim() ? e.name.trim() : '?';
  const grid = e && gridKey(e.grid) ? gridShow(e.grid) : '';
  return html`<tr><td class="ln">${laneText(s)}</td><td class="nm">${name}</td><td>${grid}</td><td>${s.code}</td><td>${shootCal(e, s.code)}</td><td>${clsOf(s.code)}</td></tr>`;
}

/** The details in page order: by day, start, then the range's place among the ranges in use. */
export function detailOrder(chosen: readonly Detail[], inUse: readonly Range[]): Detail[] {
  const at = (d: Detail) => inUse.indexOf(rangeOfDetail(d) as Range);
  return chosen.map((d, i) => ({ d, i })).sort((a, b) => dayIdx(a.d.day) - dayIdx(b.d.day) || a.d.start - b.d.start || at(a.d) - at(b.d) || a.i - b.i).map((x) => x.d);
}

/** A detail's page title: its day's title, and the range's name when more than one range is in use. */
export function detailTitle(d: Detail, inUse: readonly Range[]): string {
  const day = dayTitle(dayBy(d.day));
  return inUse.length > 1 ? `${day} · ${String(rangeOfDetail(d)?.name ?? '')}` : day;
}

/** One detail's page body (the head is put above it by the caller). */
export function detailBodyHTML(d: Detail, ctx: SheetCtx): Markup {
  const slots = laneSlots(d);
  const tight = slots.length > TIGHT_OVER ? ' tight' : '';
  return html`<div class="sqdl">${detTxt(d)}</div><table class="sqdt${tight}"><thead><tr><th>Lane</th><th>Name</th><th>GRID</th><th>Event</th><th>Calibre</th><th>Class</th></tr></thead><tbody>${slots.map((s) => slotRowHTML(s, ctx))}</tbody></table>`;
}
