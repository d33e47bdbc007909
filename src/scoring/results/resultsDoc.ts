// The printed results: every table cut into A4 portrait pages of at most 28 rows, each page with
// the meeting line, its title and a foot saying when it was printed, how final it is and its page.
import { gridKey, gridShow } from '../../core/rules/grid';
import { html, type Markup } from '../../core/html';
import { S } from '../../core/record/state';
import { localDay, localTime } from '../../core/dates';
import { docTables, type DocRow, type DocTable } from './resultsDocTable';

/** Rows on one printed page at most. */
export const PAGE_ROWS = 28;

// Above this many practice columns the table is set in the stylesheet's smaller type.
const WIDE = 4;

/** The rows in pieces of at most `size`, in order. */
export function cut<T>(rows: readonly T[], size = PAGE_ROWS): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < rows.length; i += size) out.push(rows.slice(i, i + size));
  return out;
}

/** "Printed 18:02 14-03-2026" by the local clock. */
export function printedAt(d: Date): string {
  return `Printed ${localTime(d)} ${localDay(d)}`;
}

function topLine(): string {
  const m = S.meeting;
  return [m?.name, m?.venue].map((v) => String(v ?? '').trim()).filter(Boolean).join(' · ');
}

function badge(t: DocTable): Markup | string {
  if (!t.cls) return '';
  return html` <span class="kc k${t.cls}">${t.cls === 'U' ? 'Unclassified' : `Class ${t.cls}`}</span>`;
}

function head(t: DocTable): Markup {
  const pairs = t.labels.map((l) => html`<th class="pr" colspan="2">${l}</th>`);
  const sx = [...t.labels, 'Total'].map(() => html`<th class="s">Score</th><th class="x">X</th>`);
  return html`<thead><tr><th class="p" rowspan="2"></th><th class="g" rowspan="2">GRID</th><th class="n" rowspan="2">Competitor</th>${pairs}<th class="sp" rowspan="2"></th><th class="pr" colspan="2">Total</th></tr><tr>${sx}</tr></thead>`;
}

function row(r: DocRow): Markup {
  const cols = r.cols.map((c) => html`<td class="s">${c.score}</td><td class="x">${c.x}</td>`);
  return html`<tr${r.prize ? html` class="pz"` : ''}><td class="p">${r.tied ? '=' : ''}${r.pos}</td><td class="g">${gridKey(r.grid) ? gridShow(r.grid) : ''}</td><td class="n">${r.name}</td>${cols}<td class="sp"></td><td class="s t">${r.total}</td><td class="x t">${r.x}</td></tr>`;
}

interface PageCtx {
  top: string;
  printed: string;
}

function page(t: DocTable, rows: DocRow[], i: number, n: number, ctx: PageCtx): Markup {
  return html`<div class="ro rs pg"><div class="rm">${ctx.top}</div><h3>${t.title}${badge(t)}</h3>${t.sub ? html`<div class="rsub">${t.sub}</div>` : ''}
<table class="rt${t.labels.length > WIDE ? ' w' : ''}">${head(t)}<tbody>${rows.map(row)}</tbody></table>
<div class="rf"><span>${ctx.printed}</span><span>${t.final ? 'Final' : 'Interim'} Results</span><span>Page ${i + 1} of ${n}</span></div></div>
`;
}

/** One table's pages, counted within the table. */
export function tablePages(t: DocTable, ctx: PageCtx): Markup[] {
  const parts = cut(t.rows);
  return parts.map((rows, i) => page(t, rows, i, parts.length, ctx));
}

/** The markup of every page of the printed results; "" when no event has a ranked row. */
export function resultsDoc(now: Date = new Date()): string {
  const ctx = { top: topLine(), printed: printedAt(now) };
  return docTables().flatMap((t) => tablePages(t, ctx)).map((m) => m.text).join('');
}
