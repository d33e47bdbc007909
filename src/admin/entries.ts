// The Entries pane: every way an entry comes in, the count line and one row per competitor. It
// keeps no state: each control edits the meeting record, commits and draws the pane again.
import '../styles/entries.css';
import { commit } from '../core/commit';
import { setAtt, type Attendance } from '../core/attendance';
import { ask } from '../core/dialogs';
import { GRIDS, gridKey, reconcileAll } from '../core/grid';
import { entryBy, list } from '../core/lookups';
import { S } from '../core/state';
import { toast } from '../core/toast';
import type { Detail, Entry } from '../core/types';
import { invoiceMail } from '../wrapup/invoice';
import { setPay } from '../wrapup/fees';
import { importFormCSV } from './csvImport';
import { loadDemo } from '../squad/demo';
import { setMember } from './directorySearch';
import { entryEdit } from './entryEditor';
import { takeEntries } from './entryFiles';
import { entriesHTML, entriesView, firstAlt } from './entriesView';
import { currentAdmin, isAdminOpen, typingIn } from './overlay';

/** True when the commit just made has already drawn this pane again (the overlay shows it and nobody types in it). */
function overlayDrew(el: HTMLElement): boolean {
  return isAdminOpen() && currentAdmin === 'entries' && document.getElementById('adm-entries') === el && !typingIn(el);
}

/** After a commit: draws the pane unless the commit's own redraw did. */
function again(el: HTMLElement): void {
  if (!overlayDrew(el)) renderEntries(el);
}

const listed = (e: Entry): string | undefined => GRIDS.get(gridKey(e.grid));

/** Takes the entry out of the meeting and, once no entry has its id, its slots off every detail; its cards stay. */
function removeEntry(e: Entry): boolean {
  const i = S.entries.indexOf(e);
  if (i < 0) return false;
  S.entries.splice(i, 1);
  if (entryBy(e.id)) return true;
  for (const d of list<Detail>(S.squad?.details)) if (d && Array.isArray(d.slots)) d.slots = d.slots.filter((s) => s?.entry !== e.id);
  return true;
}

type RowAct = (e: Entry, el: HTMLElement, ctl: HTMLElement) => void | Promise<void>;

const attend = (att: Attendance): RowAct => (e, el) => {
  const msg = setAtt(e.id, att);
  if (msg.text) toast(msg);
  commit('squad');
  again(el);
};

const ROW_ACTS: Partial<Record<string, RowAct>> = {
  hold: attend('hold'),
  absent: attend('absent'),
  arrived: attend(''),
  edit: (e) => entryEdit(e.id),
  async remove(e, el) {
    if (!(await ask(`Remove ${e.name}?`))) return;
    // the meeting may have changed while the question was open: act on the entry as it is now
    const now = entryBy(e.id);
    if (!now || !removeEntry(now)) return;
    commit('entries');
    again(el);
  },
  use(e, el) {
    const name = listed(e);
    if (!name) return;
    e.was = e.name;
    e.name = firstAlt(name);
    delete e.keep;
    commit('entries');
    again(el);
  },
  keep(e, el) {
    const name = listed(e);
    if (!name) return;
    e.keep = name;
    commit('entries');
    again(el);
  },
  undo(e, el) {
    if (typeof e.was !== 'string') return;
    const name = listed(e);
    if (name) e.keep = name;
    e.name = e.was;
    delete e.was;
    commit('entries');
    again(el);
  },
  invoice(e) {
    const link = invoiceMail(e);
    if (link) location.href = link;
    else toast('Check the email address.');
  },
};

/** The row's entry, looked up by id now: a row whose competitor has gone does nothing. */
function rowEntry(ctl: Element): Entry | undefined {
  const id = ctl.closest<HTMLElement>('.entrow[data-id]')?.dataset.id;
  return id === undefined ? undefined : entryBy(id);
}

async function demo(el: HTMLElement): Promise<void> {
  if (list(S.entries).length && !(await ask('Replace this meeting with the demo?'))) return;
  await loadDemo();
  again(el);
}

async function clearAll(el: HTMLElement): Promise<void> {
  if (!(await ask('Remove every entry, squad and card?'))) return;
  S.entries = [];
  if (S.squad) S.squad.details = [];
  S.cards = {};
  commit('entries');
  again(el);
}

function onClick(el: HTMLElement, ev: MouseEvent): void {
  const t = ev.target as Element | null;
  const btn = t?.closest<HTMLElement>('button');
  if (!btn || !el.contains(btn)) return;
  if (btn.id === 'addEntry') return entryEdit('');
  if (btn.id === 'demoEntries') return void demo(el);
  if (btn.id === 'clearEntries') return void clearAll(el);
  const name = btn.dataset.act ?? '';
  const act = Object.hasOwn(ROW_ACTS, name) ? ROW_ACTS[name] : undefined;
  const e = act && rowEntry(btn);
  if (e) void act(e, el, btn);
}

async function readFiles(input: HTMLInputElement): Promise<string[] | null> {
  try {
    return await Promise.all(Array.from(input.files ?? []).map((f) => f.text()));
  } catch {
    toast("Couldn't read that file.");
    return null;
  }
}

async function pickedCSV(el: HTMLElement, input: HTMLInputElement): Promise<void> {
  const [text] = (await readFiles(input)) ?? [];
  input.value = '';
  if (text === undefined) return;
  await importFormCSV(text);
  again(el);
}

async function pickedEntries(el: HTMLElement, input: HTMLInputElement): Promise<void> {
  if (!input.files?.length) return;
  const texts = await readFiles(input);
  if (texts) await takeEntries(texts);
  input.value = '';
  again(el);
}

function onChange(el: HTMLElement, ev: Event): void {
  const t = ev.target as HTMLInputElement | HTMLSelectElement;
  if (t.id === 'impFile') return void pickedCSV(el, t as HTMLInputElement);
  if (t.id === 'impEntries') return void pickedEntries(el, t as HTMLInputElement);
  const e = rowEntry(t);
  if (!e) return;
  if (t.dataset.act === 'mem') {
    setMember(e, (t as HTMLInputElement).checked);
    renderEntries(el);
  } else if (t.dataset.act === 'pay') {
    setPay(e, t.value);
    commit('entries');
    again(el);
  }
}

/** Draws the pane whole into `el` and wires its controls. */
export function renderEntries(el: HTMLElement): void {
  if (reconcileAll() > 0) {
    commit('entries');
    if (overlayDrew(el)) return;
  }
  el.innerHTML = entriesHTML(entriesView());
  el.onclick = (ev) => onClick(el, ev);
  el.onchange = (ev) => onChange(el, ev);
}
