import { html, type Markup } from '../../core/html';
import { dedupe } from './sheetRows';
import { ORIG, ORIG_CLASSES, SHEET, SHEET_CLASSES, table, type TvCourse, type TvRow, type TvTable } from './tvCourses';
import { demo } from './tvDemo';
import { hhmm } from './tvTime';

// Which score source is on screen, as plain state: each button and each answer is a function from
// one state to the next plus what the page must then do. Every change of the source in force opens
// a new era; a poll answer asked in an older era is dropped, so a slow pull never puts old rows back.
// A first fetch is dropped only when the operator chose again since (a button or another connect):
// the application's feeds refresh live scores all the time and must not undo a connect.

export const POLL_MS = 15_000;

/** Where the sheet link last connected is kept, to be put back in the link field at start. */
export const URL_KEY = 'gr-scoreboard-url';

export type Source = 'demo' | 'sheet' | 'zrn';

/** What a monitor shows of the table: its course and class. */
export interface View {
  course: string;
  cls: string;
}

export interface Status {
  markup: string;
  error: boolean;
}

export interface SourceState {
  source: Source;
  data: TvRow[];
  table: TvTable;
  zrnRows: TvRow[];
  zrnComps: TvCourse[];
  /** the sheet in force, polled while the source is "sheet" */
  link: string;
  era: number;
  /** the operator's choices so far (connects and source buttons); only the newest connect's answer counts */
  asked: number;
  /** the era of the poll pull still out, or null */
  out: number | null;
  preview: View;
  onAir: View;
  status: Status;
}

/**
 * What the page does after a step: refill the course and class pickers, refill the competitor picker,
 * redraw both monitors (preview without entrance) and resend on air, store `link` under URL_KEY,
 * stop any running poll and start one on `link` every POLL_MS, or stop the poll.
 */
export type Effect = 'pickers' | 'people' | 'redraw' | 'store' | 'poll' | 'stopPoll';

export interface Step {
  st: SourceState;
  fx: Effect[];
}

export interface Ticket {
  era: number;
  asked: number;
  link: string;
}

const SWITCH_FX: Effect[] = ['pickers', 'people', 'redraw'];

const ok = (m: Markup): Status => ({ markup: m.text, error: false });
const bad = (m: Markup): Status => ({ markup: m.text, error: true });

const DEMO_STATUS = () => ok(html`Showing <b>demo data</b>.`);
const sheetStatus = (n: number, now: number) => ok(html`Live from sheet: <b>${n} cards</b> · updated ${hhmm(now)}`);
const messageOf = (err: unknown) => (err instanceof Error ? err.message : typeof err === 'string' ? err : '');

/** A monitor put right for a new table: an unknown course or class falls to the table's first. */
export function fitView<T extends View>(v: T, t: TvTable): T {
  const course = t.comps.some((c) => c.id === v.course) ? v.course : (t.comps[0]?.id ?? '');
  const cls = t.classes.includes(v.cls) ? v.cls : (t.classes[0] ?? '');
  return course === v.course && cls === v.cls ? v : { ...v, course, cls };
}

/** A new source in force: the table, both monitors fitted to it, a new era, no pull counted as out. */
function inForce(st: SourceState, source: Source, t: TvTable, data: TvRow[], status: Status): SourceState {
  return { ...st, source, table: t, data, status, era: st.era + 1, out: null, preview: fitView(st.preview, t), onAir: fitView(st.onAir, t) };
}

/** The scoreboard at start: demo rows on the full set. */
export function startState(now = Date.now(), link = ''): SourceState {
  const t = table(ORIG, ORIG_CLASSES);
  const v: View = { course: t.comps[0].id, cls: t.classes[0] };
  return { source: 'demo', data: dedupe(demo(now)), table: t, zrnRows: [], zrnComps: [], link, era: 0, asked: 0, out: null, preview: v, onAir: { ...v }, status: DEMO_STATUS() };
}

/** A source button pressed: any connect still out no longer counts. */
const chosen = (st: SourceState): SourceState => ({ ...st, asked: st.asked + 1 });

/** "Use demo data". */
export function useDemo(st: SourceState, now = Date.now()): Step {
  return { st: inForce(chosen(st), 'demo', table(ORIG, ORIG_CLASSES), dedupe(demo(now)), DEMO_STATUS()), fx: ['stopPoll', ...SWITCH_FX] };
}

function zrnTable(rows: readonly TvRow[], comps: readonly TvCourse[]): TvTable {
  const fed = comps.map((c) => ({ ...c, max: Number.isFinite(c.max) ? c.max : 0 }));
  const classes = [...new Set(rows.map((r) => r.cls))];
  return table(fed.length ? fed : ORIG, classes.length ? classes : ORIG_CLASSES);
}

function zrnStatus(n: number): Status {
  return n ? ok(html`Live from <b>ZRN scoring</b>: ${n} cards`) : ok(html`<b>ZRN scoring</b>: no cards counted yet.`);
}

/** Live scores in force: the rows and courses the application fed last. */
function zrnInForce(st: SourceState): Step {
  const data = dedupe(st.zrnRows);
  return { st: inForce(st, 'zrn', zrnTable(st.zrnRows, st.zrnComps), data, zrnStatus(data.length)), fx: ['stopPoll', ...SWITCH_FX] };
}

/** "Use ZRN scoring". */
export function useZrn(st: SourceState): Step {
  return zrnInForce(chosen(st));
}

/** New rows from the application: shown at once on live scores, taken over from demo when there is anything, kept waiting behind a sheet. */
export function feed(st: SourceState, rows: TvRow[], comps: TvCourse[], hasEntries: boolean): Step {
  const next = { ...st, zrnRows: rows, zrnComps: comps };
  const take = st.source === 'zrn' || (st.source === 'demo' && (rows.length > 0 || hasEntries));
  return take ? zrnInForce(next) : { st: next, fx: [] };
}

/** "Connect sheet" pressed: a ticket to pull with, or the error for an empty field. */
export function connectAsk(st: SourceState, field: string): { st: SourceState; ticket?: Ticket } {
  const link = String(field ?? '').trim();
  if (!link) return { st: { ...st, status: bad(html`<b>Paste the published CSV link first.</b>`) } };
  const asked = st.asked + 1;
  return { st: { ...st, asked, status: ok(html`Connecting…`) }, ticket: { era: st.era, asked, link } };
}

const connectCurrent = (st: SourceState, t: Ticket) => t.asked === st.asked;

/** The first fetch answered: the sheet set and its rows in force, unless another source or connect came since. */
export function connectDone(st: SourceState, t: Ticket, rows: TvRow[], now = Date.now()): Step {
  if (!connectCurrent(st, t)) return { st, fx: [] };
  const next = inForce(st, 'sheet', table(SHEET, SHEET_CLASSES), rows, sheetStatus(rows.length, now));
  return { st: { ...next, link: t.link }, fx: [...SWITCH_FX, 'store', 'poll'] };
}

/** The first fetch failed: told on the status line; source, rows, tables and poll stay as they were. */
export function connectFailed(st: SourceState, t: Ticket, err: unknown): SourceState {
  if (!connectCurrent(st, t)) return st;
  return { ...st, status: bad(html`<b>Couldn't load the sheet.</b> ${messageOf(err) || 'The browser blocked the request.'}`) };
}

/** A poll tick: a ticket, or nothing while no sheet is in force or the last pull is still out. */
export function pollAsk(st: SourceState): { st: SourceState; ticket?: Ticket } {
  if (st.source !== 'sheet' || !st.link || st.out === st.era) return { st };
  return { st: { ...st, out: st.era }, ticket: { era: st.era, asked: st.asked, link: st.link } };
}

const pollCurrent = (st: SourceState, t: Ticket) => t.era === st.era && st.source === 'sheet';

/** A poll answered: new rows redraw the screen, the same ones only renew the time. */
export function pollDone(st: SourceState, t: Ticket, rows: TvRow[], now = Date.now()): Step {
  if (!pollCurrent(st, t)) return { st, fx: [] };
  const changed = JSON.stringify(rows) !== JSON.stringify(st.data);
  return { st: { ...st, out: null, data: rows, status: sheetStatus(rows.length, now) }, fx: changed ? ['people', 'redraw'] : [] };
}

/** A poll failed: the last good rows stay and the next tick tries again. */
export function pollFailed(st: SourceState, t: Ticket, err: unknown): SourceState {
  if (!pollCurrent(st, t)) return st;
  return { ...st, out: null, status: bad(html`<b>Lost the sheet:</b> ${messageOf(err)} Retrying…`) };
}
