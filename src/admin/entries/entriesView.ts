// The Entries pane's markup: the toolbar, the count line and one row per competitor. Everything
// here is worked out from the record in one pass; the pane's controls are wired in entries.ts.
import { EV } from '../../core/rules/courses';
import { text } from '../../core/record/read';
import { gridCheck, gridShow, type GridCheckResult } from '../../core/rules/grid';
import { html, raw, type Markup } from '../../core/html';
import { dayBy, libEvent, list, pairs } from '../../core/rules/lookups';
import { money, pence } from '../../core/money';
import { S } from '../../core/record/state';
import { clsShort } from '../../core/text';
import type { Entry, EntryEvent } from '../../core/record/types';
import { feeLines, feesOn, PAY, payState } from '../../wrapup/money/fees';
import { clubReadOnly } from '../../core/club';
import { memberOf, memCan } from '../people/directory';

/**
 * Amounts are in pounds. `disc` and `saved` are held as positive sizes, and the minus sign is
 * added when they are drawn.
 */
export interface FeeFigures {
  fee: number;
  disc: number;
  saved: number;
}

/**
 * `fee` is null when the meeting has no fees on, and `mem` is false whenever membership can't be
 * used, whatever the directory says.
 */
export interface EntryRow {
  e: Entry;
  chk: GridCheckResult;
  mem: boolean;
  fee: FeeFigures | null;
}

export interface EntriesView {
  rows: EntryRow[];
  shoots: number;
  memOn: boolean;
  feesOn: boolean;
}

/**
 * Check results that count towards the "GRIDs matched" pill. A near match or a name the user chose
 * to keep counts as much as an exact one.
 */
const MATCHED = new Set(['ok', 'nick', 'partial', 'kept']);
/**
 * Adds in pence, so callers divide by 100 to get back to pounds.
 */
const cents = (lines: { price: number }[]) => lines.reduce((s, l) => s + pence(l.price), 0);

/** Fee, discount and multi-entry saving from one reading of the entry's fee lines. */
function feeFigures(e: Entry): FeeFigures {
  // Discount and saving lines carry negative prices, so their sums are turned round. Lines of 10,
  // 10 and a discount of -5 give a fee of 15 and a `disc` of 5. `Math.max` keeps the figure at 0
  // should such lines ever add up to more than nothing.
  const lines = feeLines(e);
  return {
    fee: cents(lines) / 100,
    disc: Math.max(0, -cents(lines.filter((l) => l.disc)) / 100),
    saved: Math.max(0, -cents(lines.filter((l) => l.off)) / 100),
  };
}

/** Everything the pane shows, worked out once: one national list check and one membership per entry. */
export function entriesView(): EntriesView {
  // The club is read once here and handed to each membership check, so a long list doesn't read it
  // again for every row.
  const c = clubReadOnly();
  const memOn = memCan();
  const fees = feesOn();
  const rows = list<Entry>(S.entries)
    .filter((e) => e && typeof e === 'object')
    .map((e) => ({ e, chk: gridCheck(e), mem: memOn && memberOf(e, c), fee: fees ? feeFigures(e) : null }));
  return { rows, shoots: pairs().length, memOn, feesOn: fees };
}

const NOTE =
  "Import the entry form's responses sheet (File › Download › CSV). Columns with a 4-digit event number in the heading become entries, and the day picked in each becomes the day shot. A later form from the same GRID replaces the earlier one. Every GRID is checked against the NRA list.";

/**
 * The ids are what the click and change handlers in entries.ts match on, so renaming one here
 * disconnects its control.
 */
function toolbarHTML(any: boolean): Markup {
  return html`<div class="entbar">
<label class="btn filebtn">Import CSV<input type="file" id="impFile" accept=".csv,text/csv"></label>
<label class="btn filebtn">Import entry files<input type="file" id="impEntries" multiple accept=".zrnentry,.json,application/json"></label>
<button type="button" id="addEntry" class="primary">Add entry</button>
<span class="entgap"></span>
<button type="button" id="demoEntries">Load the Riviera Open demo</button>
${any ? raw('<button type="button" id="clearEntries" class="danger">Remove all</button>') : ''}
</div><p class="entnote">${NOTE}</p>`;
}

const pill = (cls: string, label: string) => html`<span class="pill${cls ? ' ' + cls : ''}">${label}</span>`;

/**
 * The matched pill is pushed even at 0, while the status pills after it appear only when they have
 * something to count.
 */
function countPills(v: EntriesView): Markup[] {
  const n = (st: string) => v.rows.filter((r) => r.chk.st === st).length;
  const out = [pill('', `${v.rows.length} competitors`), pill('', `${v.shoots} event entries`)];
  const members = v.rows.filter((r) => r.mem).length;
  if (v.memOn && members > 0) out.push(pill('', `${members} member${members > 1 ? 's' : ''}`));
  out.push(pill('ok', `${v.rows.filter((r) => MATCHED.has(r.chk.st)).length} GRIDs matched`));
  const shown: [string, string, string][] = [
    ['differs', 'bad', 'name differs'],
    ['unknown', 'bad', 'GRID unknown'],
    ['none', 'warn', 'no GRID (first competition?)'],
    ['unchecked', 'warn', 'not checked (no NRA list)'],
  ];
  for (const [st, cls, label] of shown) if (n(st) > 0) out.push(pill(cls, `${n(st)} ${label}`));
  // Counts entries that have notes, not the notes: one entry with three notes adds 1.
  const toCheck = v.rows.filter((r) => list(r.e.notes).length > 0).length;
  if (toCheck > 0) out.push(pill('warn', `${toCheck} to check`));
  return v.feesOn ? out.concat(moneyPills(v.rows)) : out;
}

/**
 * Sums are kept in pence until they are shown. `toCome` is everything not yet paid, so it includes
 * `onDay`: with three £10 fees, one paid and one due on the day, the pills read £10 paid, £20 to
 * come and £10 on the day.
 */
function moneyPills(rows: EntryRow[]): Markup[] {
  const sum = (rs: EntryRow[]) => rs.reduce((s, r) => s + pence(r.fee?.fee), 0);
  const paid = sum(rows.filter((r) => payState(r.e) === 'paid'));
  const toCome = sum(rows) - paid;
  const onDay = sum(rows.filter((r) => payState(r.e) === 'day'));
  const out = [pill('ok', `${money(paid / 100)} paid`)];
  if (toCome > 0) out.push(pill('warn', `${money(toCome / 100)} to come`));
  if (onDay > 0) out.push(pill('', `${money(onDay / 100)} on the day`));
  return out;
}

/** The listed name's first spelling (a listed name may hold several, joined by " / "). */
export function firstAlt(listed: string): string {
  // "Ann Smith / Annie Smith" gives "Ann Smith", and a name without the separator comes back
  // whole. The "Use" action takes its new name from here too, so the button's label and the name
  // it writes agree.
  return listed.split(' / ')[0].trim();
}

/**
 * Only the short form goes in the pill; the full wording of the check stays in the pill's title.
 */
function checkText(chk: GridCheckResult): string {
  if (chk.st === 'ok') return '✓';
  if (chk.st === 'nick') return `✓ ${chk.nra ?? ''}`;
  return chk.txt;
}

/**
 * Undo depends only on an earlier name being held in `was`, while Use and Keep need a result of
 * "differs", so a row can show either, both or neither. Each `data-act` must match a key of
 * `ROW_ACTS` in entries.ts or the button does nothing.
 */
function gridCell({ e, chk }: EntryRow): Markup {
  const g = text(e.grid).trim() ? gridShow(e.grid) : '-';
  const was = e.was
    ? html` <span class="pill warn">was ${e.was}</span><button type="button" class="mini" data-act="undo" title="Undo" aria-label="Undo">↶</button>`
    : '';
  const fix = chk.st === 'differs'
    ? html`<div class="entfix"><button type="button" class="mini" data-act="use">Use ${firstAlt(chk.nra ?? '')}</button><button type="button" class="mini" data-act="keep">Keep</button></div>`
    : '';
  return html`<div role="cell" class="entgrid"><span class="gridno">${g}</span> <span class="pill ${chk.cls}" title="${chk.txt}">${checkText(chk)}</span>${was}${fix}</div>`;
}

function clubCell({ e, mem }: EntryRow, memOn: boolean): Markup {
  const name = text(e.club) ? html`<div>${e.club}</div>` : '';
  const tick = memOn ? html`<label class="entmem"><input type="checkbox" data-act="mem"${mem ? raw(' checked') : ''}> Member</label>` : '';
  return html`<div role="cell" class="muted">${name}${tick}</div>`;
}

/**
 * The class is added only for codes `libEvent` knows. The day is cut to three letters, "Saturday"
 * to "Sat". A day that can't be found or has no label also reads "no day", but the outline is kept
 * for events whose `day` is empty.
 */
function eventTag(ev: EntryEvent): Markup {
  const cls = libEvent(ev.code) ? clsShort(EV[ev.code]?.cls ?? '') : '';
  const label = ev.day ? text(dayBy(ev.day)?.label).slice(0, 3) : '';
  return html`<span class="evtag${ev.day ? '' : ' noday'}">${[text(ev.code), cls].filter(Boolean).join(' ')} · ${label || 'no day'}</span>`;
}

function eventsCell(e: Entry): Markup {
  // Drops empty or malformed items, since `eventTag` reads fields from each one without checking.
  const evs = list<EntryEvent>(e.events).filter((ev) => ev && typeof ev === 'object');
  return html`<div role="cell" class="entevs">${evs.map(eventTag)}${list<unknown>(e.extras).map((x) => html`<span class="extag">${text(x)}</span>`)}</div>`;
}

function notesCell(e: Entry): Markup {
  return html`<div role="cell" class="entnotes">${list<unknown>(e.notes).map((n) => html`<div>${text(n)}</div>`)}</div>`;
}

/**
 * The option's value is the payment code that the change handler passes to `setPay`, so it must
 * stay a code and not the label.
 */
function payChoice(e: Entry): Markup {
  const st = payState(e);
  const opts = PAY.map((p) => html`<option value="${p.code}"${p.code === st ? raw(' selected') : ''}>${p.label}</option>`);
  return html`<select data-act="pay" aria-label="Payment" title="Payment">${opts}</select>`;
}

function feeCell({ e, fee }: EntryRow): Markup {
  if (!fee) return html``;
  const disc = fee.disc > 0 ? html` <span class="pill" title="Discount">-${money(fee.disc)}</span>` : '';
  const saved = fee.saved > 0 ? html` <span class="pill" title="Multi-entry price">-${money(fee.saved)}</span>` : '';
  // An entry marked paid keeps its payment choice even when the fee is 0; otherwise the mark could
  // not be taken off from this row.
  const pay = fee.fee > 0 || e.paid ? html`<div>${payChoice(e)}</div>` : '';
  const invoice = text(e.email).trim() && !e.paid ? html`<button type="button" class="mini" data-act="invoice">Invoice</button>` : '';
  return html`<div role="cell" class="entfee"><b>${money(fee.fee)}</b>${disc}${saved}${pay}${invoice}</div>`;
}

/**
 * Any attendance value other than "absent" reads "On hold". While one is set, Arrived takes the
 * place of Hold and Absent, so moving from one to the other goes through Arrived.
 */
function buttonsCell(e: Entry): Markup {
  const att = e.att
    ? html`<span class="pill warn">${e.att === 'absent' ? 'Absent' : 'On hold'}</span><button type="button" class="mini" data-act="arrived">Arrived</button>`
    : html`<button type="button" class="mini" data-act="hold">Hold</button><button type="button" class="mini" data-act="absent">Absent</button>`;
  return html`<div role="cell" class="entbtns">${att}<button type="button" class="mini" data-act="edit">Edit</button><button type="button" class="mini danger" data-act="remove" title="Remove" aria-label="Remove ${text(e.name)}">✕</button></div>`;
}

/**
 * `data-id` is the row's only link back to its entry: the handlers read it from the nearest row
 * and look the entry up by it.
 */
function rowHTML(r: EntryRow, v: EntriesView): Markup {
  const ro = r.e.ro ? html` <span class="pill">RO</span>` : '';
  return html`<div role="row" class="entrow" data-id="${r.e.id}"><div role="cell" class="entname"><b>${text(r.e.name)}</b>${ro}</div>${gridCell(r)}${clubCell(r, v.memOn)}${eventsCell(r.e)}${notesCell(r.e)}${v.feesOn ? feeCell(r) : ''}${buttonsCell(r.e)}</div>`;
}

/** The whole pane. */
export function entriesHTML(v: EntriesView): string {
  // The Fee heading, the fee cell in each row and the `withfee` class all hang on `feesOn`. They
  // have to change together, or the headings no longer stand over their columns.
  const heads = ['Competitor', 'GRID', 'Club', 'Events', 'Notes', ...(v.feesOn ? ['Fee'] : []), ''];
  const count = v.rows.length ? html`<div class="entcount">${countPills(v)}</div>` : '';
  return html`<div class="entpane">${toolbarHTML(v.rows.length > 0)}${count}<div class="entwrap"><div class="enttable${v.feesOn ? ' withfee' : ''}" role="table" aria-label="Entries"><div role="rowgroup"><div role="row" class="entrow enthead">${heads.map((h) => html`<div role="columnheader">${h}</div>`)}</div></div><div role="rowgroup" class="entrows">${v.rows.map((r) => rowHTML(r, v))}</div></div></div></div>`.text;
}
