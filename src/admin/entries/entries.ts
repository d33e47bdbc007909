// The Entries pane: every way an entry comes in, the count line and one row per competitor. It
// keeps no state: each control edits the meeting record and commits; the commit's redraw draws
// the pane again.
import '../../styles/entries.css';
import { commit } from '../../core/record/commit';
import { setAtt, type Attendance } from '../../core/rules/attendance';
import { ask } from '../../core/page/dialogs';
import { GRIDS, gridKey } from '../../core/rules/grid';
import { entryBy, list } from '../../core/rules/lookups';
import { S } from '../../core/record/state';
import { toast } from '../../core/page/toast';
import type { Detail, Entry } from '../../core/record/types';
import { invoiceMail } from '../../wrapup/money/invoice';
import { setPay } from '../../wrapup/money/fees';
import { importFormCSV } from './csvImport';
import { loadDemo } from '../../squad/demo';
import { setMember } from '../people/directorySearch';
import { entryEdit } from './entryEditor';
import { takeEntries } from '../entryFiles/entryFiles';
import { entriesHTML, entriesView, firstAlt } from './entriesView';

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

type RowAct = (e: Entry) => void | Promise<void>;

const attend = (att: Attendance): RowAct => (e) => {
  const msg = setAtt(e.id, att);
  if (msg.text) toast(msg);
  commit('squad');
};

const ROW_ACTS: Partial<Record<string, RowAct>> = {
  hold: attend('hold'),
  absent: attend('absent'),
  arrived: attend(''),
  edit: (e) => entryEdit(e.id),
  async remove(e) {
    if (!(await ask(`Remove ${e.name}?`))) return;
    // the meeting may have changed while the question was open: act on the entry as it is now
    const now = entryBy(e.id);
    if (!now || !removeEntry(now)) return;
    commit('entries');
  },
  use(e) {
    const name = listed(e);
    if (!name) return;
    e.was = e.name;
    e.name = firstAlt(name);
    delete e.keep;
    commit('entries');
  },
  keep(e) {
    const name = listed(e);
    if (!name) return;
    e.keep = name;
    commit('entries');
  },
  undo(e) {
    if (typeof e.was !== 'string') return;
    const name = listed(e);
    if (name) e.keep = name;
    e.name = e.was;
    delete e.was;
    commit('entries');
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

async function demo(): Promise<void> {
  if (list(S.entries).length && !(await ask('Replace this meeting with the demo?'))) return;
  await loadDemo();
}

async function clearAll(): Promise<void> {
  if (!(await ask('Remove every entry, squad and card?'))) return;
  S.entries = [];
  if (S.squad) S.squad.details = [];
  S.cards = {};
  commit('entries');
}

function onClick(el: HTMLElement, ev: MouseEvent): void {
  const t = ev.target as Element | null;
  const btn = t?.closest<HTMLElement>('button');
  if (!btn || !el.contains(btn)) return;
  if (btn.id === 'addEntry') return entryEdit('');
  if (btn.id === 'demoEntries') return void demo();
  if (btn.id === 'clearEntries') return void clearAll();
  const name = btn.dataset.act ?? '';
  const act = Object.hasOwn(ROW_ACTS, name) ? ROW_ACTS[name] : undefined;
  const e = act && rowEntry(btn);
  if (e) void act(e);
}

async function readFiles(input: HTMLInputElement): Promise<string[] | null> {
  try {
    return await Promise.all(Array.from(input.files ?? []).map((f) => f.text()));
  } catch {
    toast("Couldn't read that file.");
    return null;
  }
}

async function pickedCSV(input: HTMLInputElement): Promise<void> {
  const [text] = (await readFiles(input)) ?? [];
  input.value = '';
  if (text === undefined) return;
  await importFormCSV(text);
}

async function pickedEntries(input: HTMLInputElement): Promise<void> {
  if (!input.files?.length) return;
  const texts = await readFiles(input);
  if (texts) await takeEntries(texts);
  input.value = '';
}

function onChange(el: HTMLElement, ev: Event): void {
  const t = ev.target as HTMLInputElement | HTMLSelectElement;
  // A control whose choice is made gives up the focus, so the commit's redraw (which leaves a
  // pane alone while the user is in one of its fields) draws the pane with the change.
  if (t.dataset.act !== 'mem') t.blur();
  if (t.id === 'impFile') return void pickedCSV(t as HTMLInputElement);
  if (t.id === 'impEntries') return void pickedEntries(t as HTMLInputElement);
  const e = rowEntry(t);
  if (!e) return;
  if (t.dataset.act === 'mem') {
    setMember(e, (t as HTMLInputElement).checked);
    renderEntries(el);
  } else if (t.dataset.act === 'pay') {
    setPay(e, t.value);
    commit('entries');
  }
}

/** Draws the pane whole into `el` and wires its controls. */
export function renderEntries(el: HTMLElement): void {
  el.innerHTML = entriesHTML(entriesView());
  el.onclick = (ev) => onClick(el, ev);
  el.onchange = (ev) => onChange(el, ev);
}
