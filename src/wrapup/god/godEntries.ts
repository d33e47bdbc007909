/*
 * Lists the competitions on the entry server and changes them through one kind of request. Each
 * action, a plain refresh included, posts "admin" and gets the whole list back, so the pane is
 * redrawn from the server's answer and keeps no copy of its own. Replies pass through
 * restoreAdminReply before anything is drawn. The buttons carry their competition and day in data
 * attributes, and one listener on the output box serves them, so it survives each redraw. The
 * tool's markup must be in the box before bind runs, as bind looks its elements up there.
 */
import { html, putMarkup, type Markup } from '../../core/html';
import { isOnline } from '../../core/online';
import { ask } from '../../core/page/dialogs';
import { toast } from '../../core/page/toast';
import { dmy, isoToday } from '../../core/dates';
import { isRecord, list, text } from '../../core/record/read';
import { postJson } from '../../core/postJson';
import { ENTRY_API, ENTRY_PAGE } from '../../admin/online/onlineSite';
import { CALL_MS, NO_ANSWER } from '../../admin/online/onlineCall';
import { devKey } from './godKey';
import type { GodTool } from './godTools';

// The Online entries tool: every competition live on the entry form, a day marked full or open,
// a competition withdrawn. Its list carries more of each competition than the form's own
// replies, so it has a gate of its own.

export interface AdminDay {
  /**
   * Also names the day in a request to mark it full or open.
   */
  label: string;
  /**
   * Year first, as in 2026-05-02, so that comparing as text puts dates in order.
   */
  date: string;
  full: boolean;
}

/**
 * Text fields are empty, not undefined, when the server leaves them out.
 */
export interface AdminComp {
  id: string;
  name: string;
  club: string;
  days: AdminDay[];
  close: string;
  email: string;
  sandbox: boolean;
}

/**
 * The id goes into a link and back to the server, so only 1 to 80 plain characters pass; "../x"
 * does not.
 */
const FORM_ID = /^[A-Za-z0-9_-]{1,80}$/;
const short = (v: unknown, n = 200): string => text(v).slice(0, n);

/**
 * Gives null for an entry without a usable id, which the caller filters out. The id is tested as
 * it came, so a number is refused, while the other fields are turned into text and cut to length.
 */
function adminComp(v: unknown): AdminComp | null {
  if (!isRecord(v) || typeof v.id !== 'string' || !FORM_ID.test(v.id)) return null;
  const days = list(v.days).filter(isRecord).map((d) => ({ label: short(d.label, 80), date: short(d.date, 10), full: d.full === true }));
  return { id: v.id, name: short(v.name), club: short(v.club), days, close: short(v.close, 10), email: short(v.email, 200), sandbox: v.sandbox === true };
}

export interface AdminReply {
  ok: boolean;
  error: string;
  comps: AdminComp[];
}

/** The "admin" reply read field by field. */
export function restoreAdminReply(v: unknown): AdminReply {
  // With no error text here, adminCall falls back to showing the HTTP status.
  if (!isRecord(v)) return { ok: false, error: '', comps: [] };
  const comps = list(v.comps).map(adminComp).filter((c): c is AdminComp => c !== null);
  return { ok: v.ok === true, error: short(v.error, 300), comps };
}

/** One "admin" request with the developer key; a refusal throws with the server's text. */
export async function adminCall(more: Record<string, unknown> = {}): Promise<AdminComp[]> {
  // The key comes after the spread, so nothing in "more" can replace it.
  const got = await postJson(ENTRY_API, { action: 'admin', ...more, dev: devKey() }, CALL_MS, restoreAdminReply);
  if (!got) throw new Error(NO_ANSWER);
  // Both the HTTP status and the reply's own flag must be good, since a refusal can arrive with
  // status 200.
  if (!got.res.ok || !got.reply.ok) throw new Error(got.reply.error || `HTTP ${got.res.status}`);
  return got.reply.comps;
}

const folded = (s: string): string => s.trim().toLowerCase();

function tags(c: AdminComp, all: AdminComp[], today: string): Markup {
  // Compares objects by identity to skip itself, so "all" must hold the same object as "c". Both
  // of a matching pair get the tag.
  const dup = all.some((o) => o !== c && folded(o.name) === folded(c.name));
  // Days without a date are ignored, and a competition is not finished on its last day, only from
  // the day after.
  const last = c.days.map((d) => d.date).filter(Boolean).sort().at(-1);
  return html`${dup ? html`<span class="tag">Duplicate</span>` : ''}${last && last < today ? html`<span class="tag done">Finished</span>` : ''}${c.sandbox ? html`<span class="tag">Test</span>` : ''}`;
}

function dayButtons(c: AdminComp): Markup | string {
  const labelled = c.days.filter((d) => d.label);
  // One labelled day gives no choice to make, so buttons start at two.
  if (labelled.length < 2) return '';
  return html`<div class="godrow">${labelled.map(
    (d) =>
      html`<button type="button" class="geDay${d.full ? ' alarm' : ''}" data-id="${c.id}" data-day="${d.label}" data-full="${d.full ? '1' : ''}" title="${d.full ? 'Full: tap to open' : 'Open: tap to close'}">${d.label}${d.full ? ' - full' : ''}</button>`,
  )}</div>`;
}

/**
 * Empty parts are dropped before joining, so no stray separators show. Two dates read "02-05-2026
 * to 03-05-2026"; a single one is shown once.
 */
function facts(c: AdminComp): string {
  const dates = c.days.map((d) => d.date).filter(Boolean);
  const first = dates[0];
  const last = dates.at(-1);
  const when = first ? dmy(first) + (last && last !== first ? ' to ' + dmy(last) : '') : '';
  return [c.club, when, c.close ? 'closes ' + dmy(c.close) : '', c.email].filter(Boolean).join(' · ');
}

/** The list of live competitions. */
export function compsHTML(comps: AdminComp[], today = isoToday()): Markup {
  if (!comps.length) return html`<p class="note">None live.</p>`;
  return html`<h4>${comps.length} live</h4>${comps.map(
    (c) => html`<div class="godcomp"><div><b>${c.name}</b> <a href="${ENTRY_PAGE + '#' + c.id}" target="_blank" rel="noopener noreferrer">#${c.id}</a> ${tags(c, comps, today)}</div>
${dayButtons(c)}<div class="muted">${facts(c)}</div><button type="button" class="geWithdraw" data-id="${c.id}" data-name="${c.name}">Withdraw</button></div>`,
  )}`;
}

/**
 * The old list stays until the reply arrives. A failure replaces it with the message and skips
 * "then", so "Withdrawn." shows only after the server has agreed.
 */
async function run(box: HTMLElement, more: Record<string, unknown>, then?: () => void): Promise<void> {
  const out = box.querySelector<HTMLElement>('#geOut');
  if (!out) return;
  try {
    putMarkup(out, compsHTML(await adminCall(more)));
    then?.();
  } catch (e) {
    putMarkup(out, html`<p class="note">Couldn't reach the server: ${e instanceof Error ? e.message : ''}</p>`);
  }
}

async function withdraw(box: HTMLElement, b: HTMLElement): Promise<void> {
  if (!(await ask('Withdraw ' + (b.dataset.name ?? '') + '?'))) return;
  await run(box, { do: 'withdraw', id: b.dataset.id }, () => toast('Withdrawn.'));
}

function entriesHTML(): Markup {
  return html`<div class="godrow"><a class="btnlink" href="${ENTRY_PAGE}" target="_blank" rel="noopener noreferrer">Open the form</a><button type="button" id="geRefresh">Refresh</button></div><div id="geOut" class="godout"></div>`;
}

function bindEntries(box: HTMLElement): void {
  box.querySelector('#geRefresh')?.addEventListener('click', () => void run(box, {}));
  box.querySelector('#geOut')?.addEventListener('click', (e) => {
    const t = e.target as HTMLElement;
    const day = t.closest<HTMLElement>('.geDay');
    // The attribute holds the present state, so the request asks for the opposite: "" (open) sends
    // full as true, "1" sends false.
    if (day) return void run(box, { do: 'full', id: day.dataset.id, day: day.dataset.day, full: !day.dataset.full });
    const w = t.closest<HTMLElement>('.geWithdraw');
    if (w) void withdraw(box, w);
  });
  // Loads the list at once when online; otherwise the box stays empty until Refresh is pressed.
  if (isOnline()) void run(box, {});
}

export const ENTRIES_TOOL: GodTool = { title: 'Online entries', html: entriesHTML, bind: bindEntries };
