// One block of the branded squadding document: one course on one range on one day, a row per
// detail and a name box per lane, every type size scaled with the block's row height.
import { CBY } from '../../core/rules/courses';
import { html, type Markup } from '../../core/html';
import { courseShort, detailNo, detTm, MOPUP } from '../../core/rules/lookups';
import { clsOf } from '../../core/rules/rangeVocab';
import { laneCount } from '../../core/record/read';
import { clsShort } from '../../core/text';
import type { Detail, Entry, Slot } from '../../core/record/types';
import { laneCells, laneColumns, type LaneCell } from './squadCells';
import { drawnRow, ROW_MAX, type DocBlock } from './squadPages';
import { shootCal } from './squadSheetData';

function courseName(course: string): string {
  return course === MOPUP ? 'Mop-up' : (CBY[course]?.name ?? String(course ?? ''));
}

function timeHTML(d: Detail): Markup {
  const tm = detTm(d);
  const no = `Detail ${detailNo(d)}`;
  const short = courseShort(d.course) || String(d.course ?? '');
  return html`<td class="tm"><b>${tm || no}</b><span>${tm ? `${short} · ${no}` : short}</span></td>`;
}

/** "0702 9mm · GRCF", with " · 2 lanes" for a two-lane shoot. */
function eventLine(s: Slot, e: Entry | undefined, two: boolean): string {
  const cal = shootCal(e, s.code);
  const cls = clsShort(clsOf(s.code));
  return [cal ? `${s.code} ${cal}` : String(s.code ?? ''), cls, two ? '2 lanes' : ''].filter(Boolean).join(' · ');
}

// The lane columns share the page width less the 30 mm time column and the 1.2 mm spacing; a
// box has 2 mm padding a side. A bold name takes about half its type size a letter.
const LANES_MM = 297 - 20 - 30;
const LETTER_MM = 0.5 * 12 * (25.4 / 72);
const NAME_MIN = 0.7;

/** How far a name's type shrinks so it stands whole in its box; below 70 % it is cut instead. */
export function nameFit(name: string, span: number, cols: number, scale = 1): number {
  const lane = (LANES_MM - cols * 1.2) / cols;
  const room = lane * span + (span - 1) * 1.2 - 4;
  return Math.max(NAME_MIN, Math.min(1, room / Math.max(1, name.length * LETTER_MM * scale)));
}

function cellHTML(c: LaneCell, cols: number, scale: number, entries: Map<string, Entry>): Markup {
  const span = c.span > 1 ? html` colspan="${c.span}"` : '';
  if (!c.slots.length) return html`<td${span}><div class="nb free"></div></td>`;
  const two = c.span > 1;
  const names = c.slots.map((s) => entries.get(s.entry)?.name).map((n) => (typeof n === 'string' ? n.trim() : '')).join(' / ');
  const lines = c.slots.map((s) => eventLine(s, entries.get(s.entry), two));
  const fit = nameFit(names, c.span, cols, scale);
  const style = fit < 1 ? html` style="--nf:${fit.toFixed(2)}"` : '';
  return html`<td${span}><div class="nb${two ? ' two' : ''}"${style}><b>${names}</b><span>${lines.join(' / ')}</span></div></td>`;
}

/** The block's markup: heading line, lane heads, a row per detail. */
export function blockHTML(b: DocBlock, entries: Map<string, Entry>): Markup {
  const lanes = laneCount(b.range.lanes);
  const cols = laneColumns(lanes, b.details);
  const row = drawnRow(b);
  const scale = Math.min(1, row / ROW_MAX);
  const style = `--rh:${row.toFixed(2)}mm;--fs:${scale.toFixed(3)}`;
  const heads = Array.from({ length: cols }, (_, i) => html`<th>Lane ${i + 1}</th>`);
  const rows = b.details.map((d) => html`<tr>${timeHTML(d)}${laneCells(d, cols).map((c) => cellHTML(c, cols, scale, entries))}</tr>`);
  return html`<section class="bk"><div class="bh"><span class="rn">${String(b.range.name ?? '')}</span><span class="pl">${lanes} lanes</span><span class="cn">${courseName(b.course)}</span></div><table class="bt" style="${style}"><colgroup><col style="width:30mm">${heads.map(() => html`<col>`)}</colgroup><thead><tr><th></th>${heads}</tr></thead><tbody>${rows}</tbody></table></section>`;
}
