/*
 * Draws the money pane as one block of markup and writes every edit straight into the record.
 * renderFin rebuilds the whole pane and has bindOnce hang the listeners on the pane element, where
 * typing, ticks, clicks and keys are caught as they bubble up. A handler finds the record item
 * behind a control from the list name and index in its data attributes, changes it in place and
 * commits. It then calls finDraw when only sums can move, or renderFin when rows come, go or
 * change kind. The indexes hold only for the current drawing, so a change in a list's length must
 * be followed by renderFin.
 */
import '../../styles/fin.css';
import { html, putMarkup, type Markup } from '../../core/html';
import { commit } from '../../core/record/commit';
import { download } from '../../core/download';
import { keepFocus } from '../../core/page/keepFocus';
import { openAdmin } from '../../admin/overlay';
import { fees, feeSame, feesOn, payOnDay, type FeeModel } from './fees';
import { renameExtra, runningCourses, switchPrice } from './finFees';
import { finPrint } from './finPage';
import { FIN_IDEAS, FIN_PER, finCSV, finCSVName, finData, finFeeLine, finM, finSub, finSum, finWord, type FinLine, type FinRow, type FinSummary } from './finSum';

// The Financials pane: what it costs to enter and how to pay, the income and costs, and the sums.
// Typed lines commit "fin"; fee settings commit "entries" so every fee shown elsewhere follows.

type List = 'inc' | 'out';

/**
 * Zero is kept: 0 becomes "0" while null becomes an empty box, so a free entry and an unset price
 * look different.
 */
const val = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/** A number box's value: null when empty or unreadable. */
function numOrNull(s: string): number | null {
  // Number('') is 0, so without this test a cleared box would be stored as a price of zero instead
  // of unset.
  if (s.trim() === '') return null;
  const n = Number(s);
  // Turns NaN and the infinities into null, so "1e999" counts as unreadable.
  return Number.isFinite(n) ? n : null;
}
/**
 * Keeps a percentage within 0 to 100 and lets null through: 120 is stored as 100, -5 as 0.
 */
const held = (n: number | null): number | null => (n === null ? null : Math.min(100, Math.max(0, n)));

function tilesHTML(s: FinSummary): Markup {
  const sub = finSub(s);
  // The tile prints the amount without its sign, so -40 reads as 40 with the "bad" tone. Exactly
  // zero gets neither tone.
  const tone = s.profit > 0 ? ' good' : s.profit < 0 ? ' bad' : '';
  return html`<div class="fintile"><span>Income</span><b>${finM(s.income)}</b><small>${sub.inc}</small></div>
<div class="fintile"><span>Costs</span><b>${finM(s.costs)}</b><small>${sub.out}</small></div>
<div class="fintile${tone}"><span>${finWord(s)}</span><b>${finM(Math.abs(s.profit))}</b><small>${sub.hand}</small></div>`;
}

function autoHTML(s: FinSummary): Markup {
  // Empty markup, so that finDraw also clears this block when fees are off.
  if (!feesOn()) return html``;
  return html`${s.auto.map((r) => html`<div class="finauto"><span>${r.what}</span><span class="muted">${r.note ?? ''}</span><b>${finM(r.amt)}</b></div>`)}
<p class="note">${finFeeLine(s)} <button type="button" class="linkbtn" id="finEntries">Entries</button></p>`;
}

function courseBoxes(f: FeeModel): Markup {
  if (feeSame(f)) return html`<label class="fld"><span>Price per event</span><input type="number" min="0" step="0.5" placeholder="£" id="finAll" value="${val(f.all)}"></label>`;
  const run = runningCourses();
  if (!run.length) return html`<p class="note">Tick the courses running first.</p>`;
  // Object.hasOwn reads only prices set on the record itself, never a property inherited from
  // Object.prototype. A course without a price gets an empty box.
  return html`${run.map((c) => html`<label class="fld"><span>${c.name} (per gun type)</span><input type="number" min="0" step="0.5" placeholder="£" data-course="${c.code}" value="${val(Object.hasOwn(f.course, c.code) ? f.course[c.code] : '')}"></label>`)}`;
}

/**
 * Each offer and extra row carries its array index, which feeValue and click read back to find the
 * same item.
 */
export function finFeesHTML(): Markup {
  const f = fees();
  const same = feeSame(f);
  return html`<fieldset class="finfees"><legend>Entry fees</legend>
<div class="chips"><button type="button" class="chip" data-same="1" aria-pressed="${same}">Same price for every event</button><button type="button" class="chip" data-same="0" aria-pressed="${!same}">Price by course</button></div>
<div class="fingrid">${courseBoxes(f)}</div>
${f.offers.map((o, i) => html`<div class="finrow" data-offer="${i}">Any <input type="number" min="2" max="20" step="1" data-o="n" value="${val(o.n)}" aria-label="Number of courses"> courses, one gun type, for £ <input type="number" min="0" step="0.5" data-o="price" value="${val(o.price)}" aria-label="Price"> <button type="button" data-odel>Remove</button></div>`)}
${f.extras.map((x, i) => html`<div class="finrow" data-extra="${i}"><input data-x="name" placeholder="Late entry" value="${val(x.name)}" aria-label="Extra"> <input type="number" min="0" step="0.5" placeholder="£" data-x="price" value="${val(x.price)}" aria-label="Price"> <button type="button" data-xdel>Remove</button></div>`)}
<div class="fingrid"><label class="fld"><span>RO discount %</span><input type="number" min="0" max="100" step="5" placeholder="0" id="finRo" value="${val(f.roOff)}"></label>
<label class="fld"><span>Member discount %</span><input type="number" min="0" max="100" step="5" placeholder="0" id="finMem" value="${val(f.memOff)}"></label></div>
<div class="btnrow"><button type="button" id="finAddOffer">Add a multi-entry price</button><button type="button" id="finAddExtra">Add an extra</button></div>
</fieldset>`;
}

/**
 * The "Pay on the Day" tick asks payOnDay instead of reading onDay, because a record holding only
 * cheque counts as pay on the day too.
 */
export function finPayHTML(): Markup {
  const p = fees().pay;
  const box = (key: string, label: string, v: string, hint = '') => html`<label class="fld"><span>${label}</span><input data-p="${key}" value="${v}" placeholder="${hint}"></label>`;
  return html`<fieldset class="finpay"><legend>How to pay</legend><div class="fingrid">
${box('paypal', 'PayPal', p.paypal)}${box('bankName', 'Bank account name', p.bankName)}${box('sort', 'Sort code', p.sort, '00-00-00')}${box('acct', 'Account number', p.acct)}</div>
<div class="ticks"><label class="tick"><input type="checkbox" data-p="cash"${p.cash ? ' checked' : ''}> Cash</label><label class="tick"><input type="checkbox" data-p="onDay"${payOnDay(p) ? ' checked' : ''}> Pay on the Day</label></div>
</fieldset>`;
}

/**
 * The typed line fills the boxes, while r is the computed row for the same index and supplies the
 * amount shown; without one the amount is zero. Only costs get the "Amount is" choice and the list
 * of ideas.
 */
function lineHTML(which: List, line: FinLine, r: FinRow | undefined, i: number): Markup {
  const cost = which === 'out';
  return html`<div class="finline" data-list="${which}" data-i="${i}">
<label class="fld fwhat"><span>What for</span><input data-f="what" value="${val(line.what)}" placeholder="${cost ? 'Range hire' : 'Raffle'}"${cost ? html` list="finIdeas"` : ''}></label>
<label class="fld famt"><span>Amount</span><input type="number" min="0" step="0.01" placeholder="£" data-f="amt" value="${val(line.amt)}"></label>
${cost ? html`<label class="fld"><span>Amount is</span><select data-f="per">${FIN_PER.map((p) => html`<option value="${p.code}"${(line.per ?? '') === p.code ? ' selected' : ''}>${p.label}</option>`)}</select></label>` : ''}
<label class="tick"><input type="checkbox" data-f="done"${line.done ? ' checked' : ''}> ${cost ? 'Paid' : 'Received'}</label>
<b class="finamt">${finM(r?.amt ?? 0)}</b>
<button type="button" class="danger" data-del aria-label="Remove">✕</button></div>`;
}

/**
 * Pairs typed lines with computed rows by position, so s.inc and s.out must keep the order and
 * length of fin.inc and fin.out.
 */
function paneHTML(): Markup {
  const s = finSum();
  const fin = finData();
  return html`<div class="fin">
<div class="fintiles" id="finTiles">${tilesHTML(s)}</div>
${finFeesHTML()}
<fieldset><legend>Income</legend><div id="finAuto">${autoHTML(s)}</div>
${fin.inc.map((l, i) => lineHTML('inc', l, s.inc[i], i))}
<div class="btnrow"><button type="button" data-add="inc">Add income</button></div></fieldset>
<fieldset><legend>Costs</legend>${fin.out.map((l, i) => lineHTML('out', l, s.out[i], i))}
<datalist id="finIdeas">${FIN_IDEAS.map((n) => html`<option value="${n}"></option>`)}</datalist>
<div class="btnrow"><button type="button" data-add="out">Add cost</button></div></fieldset>
${finPayHTML()}
<div class="btnrow"><button type="button" id="finPrint">Print</button><button type="button" id="finCsv">Spreadsheet</button></div>
</div>`;
}

/** Refreshes the tiles, the line amounts and the fee summary in place, keeping every box as typed. */
export function finDraw(el: HTMLElement): void {
  const s = finSum();
  putMarkup(el.querySelector('#finTiles'), tilesHTML(s));
  putMarkup(el.querySelector('#finAuto'), autoHTML(s));
  // The second cost line carries list "out" and index 1, so it shows s.out[1].
  for (const row of el.querySelectorAll<HTMLElement>('.finline')) {
    const r = s[row.dataset.list as List]?.[Number(row.dataset.i)];
    const amt = row.querySelector('.finamt');
    if (amt) amt.textContent = finM(r?.amt ?? 0);
  }
}

export function renderFin(el: HTMLElement): void {
  // Setting innerHTML discards every box, the focused one included, so the redraw runs inside
  // keepFocus.
  keepFocus(el, () => {
    el.innerHTML = paneHTML().text;
  });
  // Safe to repeat on each drawing: the listeners sit on el itself and outlive its content.
  bindOnce(el);
}

/**
 * The new box exists only after renderFin, so the focus comes last. With two lines already there,
 * the pushed one is found at index 2.
 */
function addLine(el: HTMLElement, which: List): void {
  const lines = finData()[which];
  lines.push({ what: '', amt: null });
  commit('fin');
  renderFin(el);
  el.querySelector<HTMLInputElement>(`.finline[data-list="${which}"][data-i="${lines.length - 1}"] [data-f="what"]`)?.focus();
}

/**
 * Finds the record line behind a control. Gives null when the control is outside a line or its
 * index has no line, and the callers then change nothing.
 */
function lineOf(t: HTMLElement): { line: FinLine; lines: FinLine[]; i: number; which: List } | null {
  const row = t.closest<HTMLElement>('.finline');
  if (!row) return null;
  const which = row.dataset.list as List;
  const lines = finData()[which];
  const i = Number(row.dataset.i);
  return lines?.[i] ? { line: lines[i], lines, i, which } : null;
}

/**
 * Stores one field of a line. A "per" code that FIN_PER lacks becomes "", and an unknown field
 * returns before the commit. Only the sums are redrawn, so the caret stays where the user is
 * typing.
 */
function lineInput(el: HTMLElement, t: HTMLInputElement | HTMLSelectElement): void {
  const at = lineOf(t);
  if (!at) return;
  const f = t.dataset.f;
  if (f === 'what') at.line.what = t.value;
  else if (f === 'amt') at.line.amt = numOrNull(t.value);
  else if (f === 'per') at.line.per = (FIN_PER.find((p) => p.code === t.value)?.code ?? '') as FinLine['per'];
  else if (f === 'done') at.line.done = (t as HTMLInputElement).checked;
  else return;
  commit('fin');
  finDraw(el);
}

/**
 * Writes one fee or payment setting and returns true only if something was stored; onInput commits
 * on nothing else.
 */
function feeValue(f: FeeModel, t: HTMLInputElement): boolean {
  if (t.id === 'finAll') {
    f.all = numOrNull(t.value);
    // Typing the single price also records the single-price mode, so the two are stored together.
    f.same = true;
  } else if (t.dataset.course) f.course[t.dataset.course] = numOrNull(t.value);
  else if (t.id === 'finRo') f.roOff = held(numOrNull(t.value));
  else if (t.id === 'finMem') f.memOff = held(numOrNull(t.value));
  else if (t.dataset.o) {
    // With no row around the box the index is NaN, which finds no offer, and the input is ignored.
    const o = f.offers[Number(t.closest<HTMLElement>('[data-offer]')?.dataset.offer)];
    if (!o) return false;
    if (t.dataset.o === 'n') o.n = numOrNull(t.value) as number;
    else o.price = numOrNull(t.value);
  } else if (t.dataset.x) {
    const x = f.extras[Number(t.closest<HTMLElement>('[data-extra]')?.dataset.extra)];
    if (!x) return false;
    // The name is stored at each keystroke, but renameExtra waits for onChange, so half-typed
    // names are not passed on. A cleared extra price becomes 0, where a cleared offer price stays
    // null.
    if (t.dataset.x === 'name') x.name = t.value;
    else x.price = numOrNull(t.value) ?? 0;
  } else if (t.dataset.p) {
    const key = t.dataset.p;
    // Keys are matched by name, so only these known settings can be written to pay.
    if (key === 'cash' || key === 'onDay') {
      f.pay[key] = t.checked;
      // cheque alone can make payOnDay true, so it is dropped once the tick is set by hand and
      // onDay decides.
      if (key === 'onDay') delete f.pay.cheque;
    } else if (key === 'paypal' || key === 'bankName' || key === 'sort' || key === 'acct') f.pay[key] = t.value.trim();
    else return false;
  } else return false;
  return true;
}

/**
 * Browsers fire both "input" and "change" for these controls. This test lets the two listeners
 * share the work so that each edit is stored once.
 */
const picked = (t: EventTarget | null): boolean => t instanceof HTMLSelectElement || (t instanceof HTMLInputElement && t.type === 'checkbox');

function onInput(el: HTMLElement, e: Event): void {
  const t = e.target as HTMLInputElement;
  // Line fields go to lineInput, which does its own commit; whatever is left is tried as a fee
  // setting.
  if (t.dataset.f) return lineInput(el, t);
  if (!feeValue(fees(), t)) return;
  commit('entries');
  finDraw(el);
}

/** The name an extra's box held when it took the focus, for the rename when it is left. */
const named = new WeakMap<HTMLInputElement, string>();

function onChange(el: HTMLElement, e: Event): void {
  const t = e.target as HTMLInputElement;
  if (t.dataset.x !== 'name') return;
  // The record cannot supply the old name, since feeValue has already overwritten it during
  // typing.
  const old = named.get(t) ?? '';
  // Remembered at once because Enter can fire "change" without leaving the box; a second edit must
  // then start from this name.
  named.set(t, t.value);
  if (!renameExtra(fees(), old, t.value)) return;
  commit('entries');
  finDraw(el);
}

/**
 * The price chips, the add buttons and a line's removal each commit and return by themselves. The
 * offer and extra changes further down share the commit and redraw at the end.
 */
function click(el: HTMLElement, t: HTMLElement): void {
  const f = fees();
  const chip = t.closest<HTMLElement>('[data-same]');
  if (chip) {
    if (!switchPrice(f, chip.dataset.same === '1')) return;
    commit('entries');
    return renderFin(el);
  }
  const add = t.closest<HTMLElement>('[data-add]')?.dataset.add;
  if (add === 'inc' || add === 'out') return addLine(el, add);
  if (t.closest('[data-del]')) {
    const at = lineOf(t);
    if (!at) return;
    // Later lines move down one place, so the redraw must renumber the rows before another control
    // is used.
    at.lines.splice(at.i, 1);
    commit('fin');
    return renderFin(el);
  }
  // Needs both the Remove button and its row, so a click in one of the row's boxes removes
  // nothing.
  const offer = t.closest('[data-odel]') && t.closest<HTMLElement>('[data-offer]');
  const extra = t.closest('[data-xdel]') && t.closest<HTMLElement>('[data-extra]');
  // Adding and removing fall through to the shared commit; opening, printing and downloading
  // return without one. The CSV starts with a byte order mark so that spreadsheet programs read it
  // as UTF-8.
  if (offer) f.offers.splice(Number(offer.dataset.offer), 1);
  else if (extra) f.extras.splice(Number(extra.dataset.extra), 1);
  else if (t.closest('#finAddOffer')) f.offers.push({ n: 3, price: null });
  else if (t.closest('#finAddExtra')) f.extras.push({ name: '', price: 0 });
  else if (t.closest('#finEntries')) return openAdmin('entries');
  else if (t.closest('#finPrint')) return void finPrint();
  else if (t.closest('#finCsv')) return download(finCSVName(), '\uFEFF' + finCSV(), 'text/csv');
  else return;
  commit('entries');
  renderFin(el);
}

/**
 * Enter in an amount box starts another line of the same kind. The amount itself was already
 * stored by the "input" event.
 */
function keydown(el: HTMLElement, e: KeyboardEvent): void {
  const t = e.target as HTMLInputElement;
  if (e.key !== 'Enter' || t.dataset.f !== 'amt') return;
  const which = t.closest<HTMLElement>('.finline')?.dataset.list;
  if (which !== 'inc' && which !== 'out') return;
  e.preventDefault();
  addLine(el, which);
}

/**
 * Remembers panes by element, so a new pane element is wired afresh and a discarded one can still
 * be collected.
 */
const bound = new WeakSet<HTMLElement>();

/** The pane's controls, wired once on the pane element (its content is drawn anew). */
function bindOnce(el: HTMLElement): void {
  if (bound.has(el)) return;
  bound.add(el);
  // Ticks and choices are stored on "change", typed boxes as they are typed.
  el.addEventListener('input', (e) => {
    if (!picked(e.target)) onInput(el, e);
  });
  el.addEventListener('change', (e) => (picked(e.target) ? onInput(el, e) : onChange(el, e)));
  // "focusin" bubbles where "focus" does not, so one listener on the pane covers boxes drawn
  // later.
  el.addEventListener('focusin', (e) => {
    const t = e.target as HTMLInputElement;
    if (t.dataset?.x === 'name') named.set(t, t.value);
  });
  el.addEventListener('click', (e) => click(el, e.target as HTMLElement));
  el.addEventListener('keydown', (e) => keydown(el, e));
}
