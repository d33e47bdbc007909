// The ticker along the stage's foot: latest results, or the cards still to hand in, crawling
// right to left with the items set twice so the loop shows no seam.
import { html, type Markup } from '../../core/html';
import { isRecord, list, text } from '../../core/record/read';

/** The fields of a result row the ticker shows. */
export interface TickRow {
  name: string;
  cls: string;
  comp: string;
  score: number;
  x: number;
  ts: number;
}

/** What the ticker reads of the scene state: the missing cards and the blackout flag. */
export interface TickState {
  missing?: unknown;
  blackout?: unknown;
}

/** The course's short name for a course id; the id itself when no table is given. */
export type ShortOf = (comp: string) => string;

const LATEST = 12;
const SECS_PER_ITEM = 7;
const MIN_SECS = 30;

/** The crawl's time in seconds: each missing card counts twice, each result once. */
export function crawlSecs(missing: number, rows: number): number {
  return Math.max(MIN_SECS, (2 * missing + rows) * SECS_PER_ITEM);
}

/** The twelve newest rows, newest first. */
export function latestRows<R extends TickRow>(rows: readonly R[]): R[] {
  const t = (r: R): number => (Number.isFinite(r.ts) ? r.ts : 0);
  return [...rows].sort((a, b) => t(b) - t(a)).slice(0, LATEST);
}

function resultItem(r: TickRow, short: ShortOf): Markup {
  return html`<span class="tk-item">${r.name} · ${r.cls} · ${short(r.comp)} <b class="tk-score">${r.score}-${r.x}X</b></span>`;
}

function crawl(tag: string, pink: boolean, items: Markup[], secs: number): Markup {
  return html`<div class="ticker"><div class="${pink ? 'tk-tag pink' : 'tk-tag'}">${tag}</div><div class="tk-win"><div class="tk-line" style="animation-duration:${secs}s"><div class="tk-run">${items}</div><div class="tk-run" aria-hidden="true">${items}</div></div></div></div>`;
}

/** The latest-results ticker; nothing when there are no rows. */
export function tickerHTML(rows: readonly TickRow[], short: ShortOf = (c) => c): Markup {
  const latest = latestRows(rows);
  if (!latest.length) return html``;
  return crawl('Latest', false, latest.map((r) => resultItem(r, short)), crawlSecs(0, latest.length));
}

/** The missing cards as the application sent them, odd entries left out. */
function missingOf(v: unknown): { name: string; course: string }[] {
  return list<unknown>(v).filter(isRecord).map((m) => ({ name: text(m.name), course: text(m.course) }));
}

/** The ticker for a scene: cards to hand in first; with a blackout no results are named. */
export function tickHTML(st: TickState, rows: readonly TickRow[], short: ShortOf = (c) => c): Markup {
  const missing = missingOf(st.missing);
  const blackout = st.blackout === true;
  if (!missing.length && blackout) {
    return html`<div class="ticker"><div class="tk-tag">Results</div><div class="tk-win"><div class="tk-still">Results at prize giving</div></div></div>`;
  }
  if (!missing.length) return tickerHTML(rows, short);
  const latest = blackout ? [] : latestRows(rows);
  const items = [
    ...missing.map((m) => html`<span class="tk-item tk-miss">${m.name} - please hand in your ${m.course} card</span>`),
    ...latest.map((r) => resultItem(r, short)),
  ];
  return crawl('Cards', true, items, crawlSecs(missing.length, latest.length));
}
