// The entry editor: a modal box over the admin overlay in which one competitor is added or
// changed. Every control edits the box's working copy; nothing in the meeting changes until Save.
import { commit } from '../../core/record/commit';
import { text, FORBIDDEN_KEYS } from '../../core/record/read';
import { ask } from '../../core/page/dialogs';
import { pushDialog } from '../../core/page/dialogStack';
import { GRIDS, gridKey } from '../../core/rules/grid';
import { html, raw } from '../../core/html';
import { dayBy, entryBy, list } from '../../core/rules/lookups';
import { calList } from '../../core/rules/rangeRules';
import { S } from '../../core/record/state';
import { norm } from '../../core/text';
import { toast } from '../../core/page/toast';
import type { Entry, EntryEvent } from '../../core/record/types';
import { feesOn, setPay } from '../../wrapup/money/fees';
import { clubReadOnly } from '../../core/club';
import { memberOf, memCan, type Person } from '../people/directory';
import { dirSearch, notEntered, setMember } from '../people/directorySearch';
import { addEntry, hasCard, isDirty, openState, saveCopy, writeBack, type EntryBoxState } from './entryCopy';
import { entryFind } from '../entryFiles/entryFiles';
import { firstAlt } from './entriesView';
import { eventsHTML, extrasHTML, feeHTML, FIELDS, fieldValue, gridLineHTML, notesHTML, type FieldKey } from './entryParts';
import type { ClubRecord } from '../../core/club';

interface Box {
  st: EntryBoxState;
  root: HTMLElement;
  /**
   * Read once when the box opens, so the fee section is either there for the box's whole life or
   * not at all.
   */
  fees: boolean;
  /**
   * Takes the box off the dialog stack.
   */
  pop: () => void;
  /**
   * What had the focus before the box opened; close gives it back.
   */
  before: Element | null;
  /**
   * True while Save waits for the duplicate question, so a second press cannot add the entry
   * twice.
   */
  busy: boolean;
}

/**
 * The single open box. Code that resumes after an await compares its own box with this one, since
 * the box may have been closed while the question stood.
 */
let open: Box | null = null;

/**
 * Searches inside the box only. The result is null for parts not drawn, such as the member tick,
 * the picker or the fee, so callers must allow for that.
 */
const q = <E extends HTMLElement = HTMLElement>(b: Box, id: string) => b.root.querySelector<E>('#' + id);
const field = (b: Box, k: FieldKey) => q<HTMLInputElement>(b, 'epF-' + k);

/**
 * Builds the frame once. The sections are left empty for the draw functions, so redrawing events
 * or notes never replaces a text field someone is typing in. Anything passed through raw goes in
 * as markup, so it must be fixed text and not entry data.
 */
function shellHTML(b: Box, held: Entry | undefined): string {
  const title = held ? text(held.name) || 'Competitor' : 'Add entry';
  const pick = !held && memCan()
    ? html`<div class="eppick"><button type="button" id="epPick" aria-expanded="false" aria-controls="epPicker">Pick from directory</button><div id="epPicker" hidden><input id="epQ" type="text" placeholder="Name or GRID" aria-label="Search the directory" autocomplete="off"><div id="epList" role="listbox" aria-label="Directory"></div></div></div>`
    : '';
  const fields = FIELDS.map(([k, label, type, more]) =>
    html`<label class="epfield"><span>${label}</span><input id="epF-${k}" data-f="${k}" type="${type}"${raw(more)} autocomplete="off" value="${fieldValue(b.st.work, k)}"></label>`);
  const mem = memCan() ? html`<label class="eptick"><input type="checkbox" id="epMem"> Member</label>` : '';
  const ro = html`<label class="eptick"><input type="checkbox" id="epRO"${b.st.work.ro ? raw(' checked') : ''}> RO / range staff</label>`;
  const fee = b.fees ? html`<div id="epFee" class="epfee"></div>` : '';
  return html`<div class="askpanel edpanel" role="dialog" aria-modal="true" aria-labelledby="epT">
<h3 id="epT">${title}</h3>
<div class="edbody">${pick}<div class="epfields">${fields}</div>
<div class="epline"><span id="epGrid" class="epgrid"></span>${mem}${ro}</div>
<section id="epEv" class="epsec"></section><section id="epEx" class="epsec"></section>${fee}<section id="epNotes" class="epsec"></section>${calList()}</div>
<div class="askrow"><button type="button" id="epCancel">Cancel</button><button type="button" id="edDone" class="primary">Save</button></div>
</div>`.text;
}

function drawGrid(b: Box): void {
  const el = q(b, 'epGrid');
  if (el) el.innerHTML = gridLineHTML(b.st.work).text;
}

function drawMember(b: Box): void {
  const el = q<HTMLInputElement>(b, 'epMem');
  // While mem is null the tick follows memberOf, so it can change as the name or club is typed. An
  // explicit false is kept, because ?? replaces only null and undefined.
  if (el) el.checked = b.st.mem ?? memberOf(b.st.work);
}

function drawFee(b: Box): void {
  const el = q(b, 'epFee');
  if (b.fees && el) el.innerHTML = feeHTML(b.st.work).text;
}

/** Redraws a section, keeping the focus on the control that had it when that control is drawn again. */
function redraw(b: Box, id: string, markup: string): void {
  const el = q(b, id);
  if (!el) return;
  // Replacing innerHTML destroys the focused button, so it is described by a selector first. With
  // the focus on the D2 button of event 0101 that is [data-code="0101"] [data-day="D2"]. If
  // nothing matches after the redraw, the focus is not restored.
  const had = el.contains(document.activeElement) ? document.activeElement : null;
  const key = had ? ['data-day', 'data-half', 'data-add', 'data-extra', 'data-pay'].find((a) => had.hasAttribute(a)) : undefined;
  const sel = had && key ? `${had.closest('[data-code]') ? `[data-code="${CSS.escape(had.closest<HTMLElement>('[data-code]')!.dataset.code ?? '')}"] ` : ''}[${key}="${CSS.escape(had.getAttribute(key) ?? '')}"]` : '';
  el.innerHTML = markup;
  if (sel) el.querySelector<HTMLElement>(sel)?.focus();
}

function drawEvents(b: Box): void {
  redraw(b, 'epEv', eventsHTML(b.st).text);
  drawFee(b);
}

function drawExtras(b: Box): void {
  redraw(b, 'epEx', extrasHTML(b.st.work).text);
  drawFee(b);
}

function drawNotes(b: Box): void {
  redraw(b, 'epNotes', notesHTML(b.st.work).text);
}

/**
 * Does nothing for a box that is no longer the open one, so closing twice is harmless. The element
 * focused before may have been redrawn away meanwhile, hence the isConnected test.
 */
function close(b: Box): void {
  if (open !== b) return;
  b.pop();
  b.root.remove();
  open = null;
  const back = b.before as HTMLElement | null;
  if (back?.isConnected) back.focus?.();
}

async function cancel(b: Box): Promise<void> {
  if (!isDirty(b.st) || (await ask('Close without saving?'))) close(b);
}

/** A typed name that is a directory person not yet entered takes that spelling and fills what is missing. */
function fromDirectory(b: Box): void {
  const w = b.st.work;
  const n = norm(w.name);
  // Runs at each change of the name, so the plain contact list is tried first and notEntered is
  // called only once the whole name matches.
  if (!n || !list<Person>(clubReadOnly().contacts).some((p) => norm(p?.name) === n)) return;
  const held = b.st.heldId ? entryBy(b.st.heldId) : null;
  const p = notEntered(held).find((x) => norm(x.name) === n);
  if (!p) return;
  // Only the working copy takes the directory's spelling; the name field is not rewritten under
  // the person typing.
  w.name = text(p.name);
  for (const k of ['grid', 'club', 'email', 'whatsapp'] as const) {
    // A value already present wins, and an empty directory value is passed over, so this fills
    // gaps and never overwrites.
    if (text(w[k]).trim() || !text(p[k])) continue;
    w[k] = text(p[k]);
    const f = field(b, k);
    if (f) f.value = fieldValue(w, k);
  }
}

function typed(b: Box, k: FieldKey, input: HTMLInputElement): void {
  const w = b.st.work;
  // The copy holds the trimmed text while the field keeps what was typed, so a space between two
  // words can still be entered.
  w[k] = input.value.trim();
  // Both marks belong to the earlier name and GRID pair, so they lapse when either is edited.
  if (k === 'name' || k === 'grid') {
    delete w.was;
    delete w.keep;
  }
  // Must come before the grid line and member tick are drawn, because it may fill in the GRID and
  // club they depend on.
  if (k === 'name') fromDirectory(b);
  if (k === 'name' || k === 'grid') drawGrid(b);
  drawMember(b);
}

function gridFix(b: Box, how: string): void {
  const w = b.st.work;
  const listed = GRIDS.get(gridKey(w.grid));
  if (!listed) return;
  // "use" takes the listed name and remembers the old one in was; any other choice keeps the typed
  // name and stores the listing it was kept against.
  if (how === 'use') {
    w.was = w.name;
    w.name = firstAlt(listed);
    delete w.keep;
    const f = field(b, 'name');
    // Setting the value from code fires no input event, so typed does not run and was is not
    // deleted again.
    if (f) f.value = w.name;
  } else w.keep = listed;
  drawGrid(b);
}

function togglePicker(b: Box): void {
  const btn = q(b, 'epPick');
  const pk = q(b, 'epPicker');
  if (!btn || !pk) return;
  const show = pk.hidden;
  pk.hidden = !show;
  btn.setAttribute('aria-expanded', String(show));
  const input = q<HTMLInputElement>(b, 'epQ');
  // Emptying the results on closing matters to onKey too: while any remain, Escape clears them
  // instead of cancelling the box.
  if (!show) {
    if (input) input.value = '';
    q(b, 'epList')?.replaceChildren();
  } else input?.focus();
}

async function picked(b: Box, p: Person, from: ClubRecord, entryId?: string): Promise<void> {
  if (entryId) {
    if (isDirty(b.st) && !(await ask(`${text(p.name)} is already entered. Leave this and open theirs?`))) return;
    // Must come before entryEdit, which does nothing while a box is open.
    close(b);
    entryEdit(entryId);
    return;
  }
  const w = b.st.work;
  // Replaces all these fields, blanks included, so nothing of a previously picked person remains.
  // The club record's own name stands in for a missing club only when the person is a member.
  Object.assign(w, { name: text(p.name), grid: text(p.grid), club: text(p.club) || (p.member ? text(from.name) : ''), email: text(p.email), whatsapp: text(p.whatsapp), phone: '' });
  delete w.was;
  delete w.keep;
  // A tick set by hand was meant for the person before, so membership goes back to automatic.
  b.st.mem = null;
  for (const [k] of FIELDS) {
    const f = field(b, k);
    if (f) f.value = fieldValue(w, k);
  }
  togglePicker(b);
  drawGrid(b);
  drawMember(b);
  q(b, 'edDone')?.focus();
}

const evByCode = (b: Box, code: string | undefined): EntryEvent | undefined => b.st.work.events.find((e) => e.code === code);

/** The day a newly added event takes: the last listed event's, else the meeting's first day. */
function addDay(b: Box): string | null {
  // With the last event on D2 the next one also starts on D2. If that event has no day the first
  // meeting day is used, and null if the meeting has no days.
  const last = b.st.work.events.at(-1);
  if (last?.day) return last.day;
  return list<{ id: string }>(S.meeting?.days)[0]?.id ?? null;
}

async function removeEvent(b: Box, code: string): Promise<void> {
  // A new entry has no held id, so hasCard is false and nothing is asked. Removal here affects the
  // working copy; the slots go when writeBack runs.
  if (hasCard(b.st.heldId, code) && !(await ask(`${code} has a score card. Remove the entry?`))) return;
  if (open !== b) return;
  b.st.work.events = b.st.work.events.filter((e) => e.code !== code);
  drawEvents(b);
}

function onEventsClick(b: Box, t: HTMLElement): void {
  const code = t.closest<HTMLElement>('[data-code]')?.dataset.code;
  const ev = evByCode(b, code);
  // Handled before the check on ev, because the event being added is not in the list yet.
  if (t.dataset.add) {
    b.st.work.events.push({ code: t.dataset.add, day: addDay(b) });
    return drawEvents(b);
  }
  if (!ev) return;
  // Pressing the chosen day again clears it to null, and a day id the meeting does not have is
  // ignored.
  if (t.dataset.day !== undefined && dayBy(t.dataset.day)) ev.day = ev.day === t.dataset.day ? null : t.dataset.day;
  else if (t.dataset.half === 'am' || t.dataset.half === 'pm') {
    // Deleted, not set to null, so an event that had no session to begin with compares equal to
    // its start again.
    if (ev.half === t.dataset.half) delete ev.half;
    else ev.half = t.dataset.half;
  } else if (t.hasAttribute('data-evx')) return void removeEvent(b, ev.code);
  else return;
  drawEvents(b);
}

/**
 * Changes the copy without redrawing, so the field being edited keeps its focus and caret.
 */
function onEventsInput(b: Box, t: HTMLInputElement | HTMLSelectElement): void {
  const ev = evByCode(b, t.closest<HTMLElement>('[data-code]')?.dataset.code);
  if (!ev) return;
  if (t.classList.contains('epcal')) {
    const cal = t.value.trim().slice(0, 20);
    if (cal) ev.cal = cal;
    else delete ev.cal;
  } else if (t.classList.contains('epkl') && !FORBIDDEN_KEYS.has(ev.code)) {
    const w = b.st.work;
    // The event code becomes a key of this map, which is why codes in FORBIDDEN_KEYS are passed
    // over above, as writeClasses does at Save.
    if (!w.kl || typeof w.kl !== 'object') w.kl = {};
    w.kl[ev.code] = t.value;
  }
}

function toggleExtra(b: Box, name: string): void {
  const w = b.st.work;
  const had = list<string>(w.extras);
  w.extras = had.includes(name) ? had.filter((x) => x !== name) : [...had, name];
  // Pressing an extra on and off must leave the box clean, so an emptied list is kept only if the
  // entry started with one.
  if (!w.extras.length && !Array.isArray(b.st.start.extras)) delete w.extras;
  drawExtras(b);
}

function roTicked(b: Box, on: boolean): void {
  const w = b.st.work;
  w.ro = on;
  if (!on) {
    // Unticking drops these notes from the copy at once; ticking again does not bring them back.
    w.notes = list<string>(w.notes).filter((n) => !text(n).startsWith('RO/range staff'));
    drawNotes(b);
  }
  setTimeout(() => drawFee(b), 0);
}

async function save(b: Box): Promise<void> {
  if (b.busy) return;
  const w = b.st.work;
  if (!text(w.name).trim()) {
    toast('Add a name.');
    field(b, 'name')?.focus();
    return;
  }
  // Works on a clone, so if the duplicate question is answered No the box still holds what was
  // typed. The cleaned e-mail is the exception and is shown in its field.
  const { copy, msg } = saveCopy(w);
  const mail = field(b, 'email');
  if (mail && w.email !== undefined) mail.value = w.email;
  if (msg) toast(msg);
  if (b.st.heldId === null) {
    const same = entryFind(copy);
    if (same) {
      b.busy = true;
      const yes = await ask(`${text(same.name)} is already entered. Add as someone else?`);
      b.busy = false;
      // The box may also have gone while the question stood, in which case nothing is added.
      if (!yes || open !== b) return;
    }
    const e = addEntry(copy);
    // Takes e and not copy, since only e carries the new id.
    if (b.st.mem !== null) setMember(e, b.st.mem);
  } else {
    // Looked up again by id, because the entry may have been removed since the box opened.
    const held = entryBy(b.st.heldId);
    if (!held) {
      toast('This competitor has been removed.');
      return close(b);
    }
    writeBack(held, b.st.start, copy);
    if (b.st.mem !== null) setMember(held, b.st.mem);
  }
  close(b);
  // Results are committed whenever the copy has a class map, even if no class was changed.
  commit(copy.kl ? 'entries,results' : 'entries');
}

function onKey(b: Box, e: KeyboardEvent): boolean {
  if (e.key === 'Escape') {
    const hits = q(b, 'epList');
    // The first Escape empties the directory results and the next one cancels.
    if (hits?.firstElementChild) hits.replaceChildren();
    else void cancel(b);
    return true;
  }
  // The page's tab and lookup keys already wait while any dialog is open (keys.ts).
  return false;
}

function wire(b: Box): void {
  const r = b.root;
  for (const [k] of FIELDS) {
    const f = field(b, k);
    f?.addEventListener('input', () => typed(b, k, f));
  }
  q(b, 'epMem')?.addEventListener('change', (e) => (b.st.mem = (e.target as HTMLInputElement).checked));
  q(b, 'epRO')?.addEventListener('change', (e) => roTicked(b, (e.target as HTMLInputElement).checked));
  q(b, 'epPick')?.addEventListener('click', () => togglePicker(b));
  const qIn = q<HTMLInputElement>(b, 'epQ');
  const hits = q(b, 'epList');
  if (qIn && hits) dirSearch(qIn, hits, (p, from, id) => void picked(b, p, from, id));
  q(b, 'epCancel')?.addEventListener('click', () => void cancel(b));
  q(b, 'edDone')?.addEventListener('click', () => void save(b));
  // One listener on the root serves the buttons inside the sections, which are replaced at each
  // redraw and would lose listeners of their own.
  r.addEventListener('click', (e) => {
    const t = (e.target as Element | null)?.closest<HTMLElement>('button');
    if (!t) return;
    if (t.dataset.grid) gridFix(b, t.dataset.grid);
    else if (t.closest('#epEv')) onEventsClick(b, t);
    else if (t.dataset.extra !== undefined) toggleExtra(b, t.dataset.extra);
    else if (t.dataset.pay !== undefined) {
      setPay(b.st.work, t.dataset.pay);
      drawFee(b);
    } else if (t.dataset.note !== undefined) {
      // Removed by position, so of two notes with the same text only the pressed one goes. The
      // redraw must follow, as later positions shift down by one.
      b.st.work.notes = list<string>(b.st.work.notes).filter((_n, i) => i !== Number(t.dataset.note));
      drawNotes(b);
    }
  });
  const evs = q(b, 'epEv');
  // A control may fire both input and change; the handler just stores the current value, so
  // running twice does no harm.
  evs?.addEventListener('input', (e) => onEventsInput(b, e.target as HTMLInputElement));
  evs?.addEventListener('change', (e) => onEventsInput(b, e.target as HTMLSelectElement));
}

/** Opens the box on the entry with that id, or on a new entry when the id is empty. Does nothing while a box is open. */
export function entryEdit(id?: string | null): void {
  if (open) return;
  const held = id ? entryBy(id) : undefined;
  if (id && !held) return;
  const root = document.createElement('div');
  root.className = 'askbox edbox';
  // The focused element is noted before anything in the box takes the focus. pop starts as a stub
  // because the key handler needs b before pushDialog can return the real one.
  const b: Box = { st: openState(held), root, fees: feesOn(), pop: () => undefined, before: document.activeElement, busy: false };
  root.innerHTML = shellHTML(b, held);
  document.body.appendChild(root);
  open = b;
  b.pop = pushDialog({ onKey: (e) => onKey(b, e) });
  // Needs the shell in place, since it looks up the fields and sections by id.
  wire(b);
  drawGrid(b);
  drawMember(b);
  drawExtras(b);
  drawEvents(b);
  drawNotes(b);
  // An existing entry opens with the focus on Save, a new one on its name field.
  (held ? q(b, 'edDone') : field(b, 'name'))?.focus();
}

/** Whether an entry box is open (tests and the page interface). */
export function entryBoxOpen(): boolean {
  return open !== null;
}
