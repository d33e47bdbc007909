// The squad reference sheet: black and white, A4 landscape, a run of page blocks. In the grid modes
// the page head sits in the first grid's head row and range headings in every grid's, so both
// repeat at the top of each printed sheet a long grid runs onto.
import { html, type Markup } from '../../core/html';
import { laneCount } from '../../core/record/read';
import { S } from '../../core/record/state';
import type { Range } from '../../core/record/types';
import type { Sqp } from './squadPrintChoice';
import { detailBodyHTML, detailOrder, detailTitle } from './squadSheetDetail';
import { laneGridHTML, type SheetCtx } from './squadSheetGrid';
import { sheetPages, type SheetPage } from './squadSheetPages';
import { chosenDetails, coursesByOrder, entryIndex, printedStamp, rangesInUse } from './squadSheetData';

interface Head {
  logo: string;
  meeting: string;
  stamp: string;
}

function pageHeadHTML(title: string, h: Head): Markup {
  const logo = h.logo ? html`<img src="${h.logo}" alt="">` : '';
  return html`<div class="sqhd">${logo}<div class="tt"><b>${title}</b><span>${h.meeting}</span></div><div class="br"><span class="bl">MORVANE <b>ZRN</b></span><span class="st">${h.stamp}</span></div></div>`;
}

function rangeHeadHTML(r: Range, title: string): Markup {
  return html`<div class="sqrh"><b>${String(r.name ?? '')}</b><span>${laneCount(r.lanes)} lanes · ${title}</span></div>`;
}

function gridPageHTML(p: SheetPage, many: boolean, h: Head, ctx: SheetCtx): Markup {
  const grids = p.grids.map((g, i) => {
    const head = { page: i === 0 ? pageHeadHTML(p.title, h) : ('' as const), range: many ? rangeHeadHTML(g.range, p.title) : ('' as const) };
    return laneGridHTML(g.range, g.details, head, ctx);
  });
  return html`<section class="sqpg">${grids}</section>`;
}

/** The sheet's markup for the choices, with the logo as a data address or "". */
export function squadSheetHTML(sqp: Sqp, logo: string, now: Date = new Date()): Markup {
  const inUse = rangesInUse();
  const chosen = chosenDetails(sqp.days);
  const h: Head = { logo, meeting: String(S.meeting?.name ?? ''), stamp: printedStamp(now) };
  const ctx: SheetCtx = { entries: entryIndex(), order: coursesByOrder() };
  if (sqp.mode === 'detail') {
    return html`${detailOrder(chosen, inUse).map((d) => html`<section class="sqpg">${pageHeadHTML(detailTitle(d, inUse), h)}${detailBodyHTML(d, ctx)}</section>`)}`;
  }
  return html`${sheetPages(sqp, chosen, inUse).map((p) => gridPageHTML(p, inUse.length > 1, h, ctx))}`;
}
