// The markup of the programme's repeated pieces: page head and foot, section titles, winners
// blocks and table pieces. Every name, club and setting passes through `html`.
import { html, raw, type Markup } from '../../core/html';
import type { CompetitorRow, ResultRow, ResultsBlock, WinnersBlock } from './blocks';
import { gridLink } from './gridLink';

const LOGO = raw('<i class="logo"></i>');

/** The wordmark, its second word in the accent colour. */
export const WORDMARK = raw('<span class="wm">Morvane <b>ZRN</b></span>');

/** The head of every ordinary page: club left, meeting right, then the logo. */
export function pageHead(club: string, meeting: string, logo: boolean): Markup {
  return html`<header class="ph"><span class="phc">${club}</span><span class="phm">${meeting}</span>${logo ? LOGO : ''}</header>`;
}

/** The foot: the results' status, the wordmark and the page number. */
export function pageFoot(locked: boolean, n: number): Markup {
  return html`<footer class="pf"><span>${locked ? 'Final results' : 'Interim results'}</span>${WORDMARK}<span>${n}</span></footer>`;
}

export function sectionTitle(title: string, sub: string): Markup {
  return html`<div class="st"><h1>${title}</h1><p>${sub}</p></div>`;
}

/** An ordinary page: head, the section title on a section's first page, the body and the foot. */
export function ordinaryPage(head: Markup, title: Markup | '', body: Markup, foot: Markup, cls = ''): Markup {
  return html`<section class="${cls ? 'pg ' + cls : 'pg'}">${head}${title}<div class="pb">${body}</div>${foot}</section>`;
}

const medal = (p: number): number => Math.min(p, 3);

export function winnersBlockHTML(b: WinnersBlock): Markup {
  const rows = b.rows.map(
    (r) => html`<div class="wl w${medal(r.p)}"><span class="wp">${r.p}</span><span class="wn">${r.name}</span><span class="ws">${r.s}<small>${r.x}X</small></span></div>`,
  );
  return html`<div class="wb"><h3>${b.h}${b.sub ? html` <small>${b.sub}</small>` : ''}</h3>${rows}</div>`;
}

/** The two winners columns of one page. */
export function winnersGrid(left: Markup[], right: Markup[]): Markup {
  return html`<div class="wg"><div class="wcol">${left}</div><div class="wcol">${right}</div></div>`;
}

function rowClass(r: ResultRow): string {
  return r.pz && r.pn >= 1 && r.pn <= 3 ? `m${r.pn}` : `b${r.band}`;
}

function resultRow(r: ResultRow): Markup {
  const cols = r.cols.map((c) => html`<td class="s">${c.s}</td><td class="x">${c.x}</td>`);
  return html`<tr class="${rowClass(r)}"><td class="p">${r.pos}</td><td class="g">${r.grid}</td><td class="n">${gridLink(r.grid, r.name)}</td>${cols}<td class="s t">${r.t}</td><td class="x">${r.x}</td></tr>`;
}

/** One piece of a results table: its heading (continued after the first), the table head and rows [from, to). */
export function resultsPiece(b: ResultsBlock, from = 0, to = b.rows.length, cont = false): Markup {
  const chip = b.code ? html`<span class="chip">${b.code}</span>` : '';
  const labs = b.labs.map((l) => html`<th colspan="2">${l}</th>`);
  return html`<div class="ev"><div class="evh"><h3>${chip}${b.title}${cont ? ' (continued)' : ''}</h3><span class="evs">${b.sub}</span></div><table class="rt"><thead><tr><th class="p"></th><th class="g"></th><th class="n">Competitor</th>${labs}<th colspan="2">Total</th></tr></thead><tbody>${b.rows.slice(from, to).map(resultRow)}</tbody></table></div>`;
}

function competitorRow(r: CompetitorRow): Markup {
  const ev = r.ev.map((p) => html`<span class="${p.pz ? 'pc pz' : 'pc'}"><b>${p.c}</b> ${p.p}</span>`);
  return html`<tr><td class="n">${gridLink(r.grid, r.name)}</td><td class="g">${r.grid}</td><td class="c">${r.club}</td><td class="pl">${ev}</td></tr>`;
}

/** One piece of the competitors table: no heading, the table head and rows [from, to). */
export function competitorsPiece(rows: readonly CompetitorRow[], from = 0, to = rows.length): Markup {
  return html`<div class="ev cp"><table class="rt ct"><thead><tr><th class="n">Competitor</th><th class="g">GRID</th><th class="c">Club</th><th class="pl">Placings</th></tr></thead><tbody>${rows.slice(from, to).map(competitorRow)}</tbody></table></div>`;
}
