// The entry editor's copies and its Save. The box edits a working copy only; Save writes back to
// the held entry just the fields and events changed in the box, so whatever reached that entry
// meanwhile from elsewhere (entry files, another screen, a linked device) stays.
import { gridLookupName, gridShow, reconcile } from '../../core/rules/grid';
import { text, FORBIDDEN_KEYS } from '../../core/record/read';
import { cardKey, entryBy, list, own } from '../../core/rules/lookups';
import { S } from '../../core/record/state';
import { newEntryId } from '../../core/record/entryIds';
import type { Entry, EntryEvent } from '../../core/record/types';
import { mailFix } from '../../wrapup/mail/mail';
import { slotsOff } from '../entryFiles/entryFiles';

/** What the box holds while it is open. `mem` is the member switch: null while membership is automatic. */
export interface EntryBoxState {
  heldId: string | null;
  start: Entry;
  work: Entry;
  mem: boolean | null;
}


/** A new competitor's starting record; these fields are always present on an entry added in the box. */
export function entryTemplate(): Entry {
  return { id: '', name: '', grid: '', club: '', email: '', phone: '', whatsapp: '', ro: false, events: [], notes: [] };
}

/** A deep copy with missing `events` and `notes` as empty lists; a damaged event (no code) is left out. */
export function filled(e: Entry): Entry {
  const c = structuredClone(e);
  c.events = list<EntryEvent>(c.events).filter((ev) => ev && typeof ev === 'object' && typeof ev.code === 'string');
  if (!Array.isArray(c.notes)) c.notes = [];
  return c;
}

/** The box's state for the held entry, or for a new one. */
export function openState(held: Entry | undefined): EntryBoxState {
  const start = held ? structuredClone(held) : entryTemplate();
  if (!held) delete (start as Partial<Entry>).id;
  return { heldId: held ? held.id : null, start, work: filled(start), mem: null };
}

/** JSON with object keys in sorted order, so a field taken off and put back compares equal. */
export function canon(v: unknown): string | undefined {
  return JSON.stringify(v, (_k, x: unknown) => {
    if (!x || typeof x !== 'object' || Array.isArray(x)) return x;
    const o = x as Record<string, unknown>;
    return Object.fromEntries(Object.keys(o).sort().map((k) => [k, o[k]]));
  });
}

export function isDirty(st: EntryBoxState): boolean {
  return st.mem !== null || canon(st.work) !== canon(filled(st.start));
}

export function hasCard(entryId: string | null, code: string): boolean {
  if (!entryId) return false;
  const card = own<unknown>(S.cards, cardKey(entryId, code));
  return typeof card === 'object' && card !== null;
}

/**
 * Save's own copy of the working copy, tidied: the e-mail cleaned (on the working copy too), a
 * GRID found by name when exactly one listed person has it, the name and GRID reconciled with the
 * national list, notes beginning "Replaced" dropped. `msg` is the toast that says what changed.
 */
export function saveCopy(work: Entry): { copy: Entry; msg: string } {
  if (work.email) work.email = mailFix(work.email);
  const copy = structuredClone(work);
  let msg = '';
  if (!text(copy.grid).trim()) {
    const found = gridLookupName(copy.name);
    if (found.length === 1) {
      copy.grid = found[0];
      msg = `Found GRID ${gridShow(found[0])} on the NRA list.`;
    }
  }
  if (reconcile(copy) && copy.was) msg = `${copy.was} → ${copy.name}, GRID ${gridShow(copy.grid)}`;
  copy.notes = list<unknown>(copy.notes).filter((n) => !text(n).startsWith('Replaced')) as string[];
  return { copy, msg };
}

/** Adds the copy as a new competitor under an id that no entry, and no card left by a removed one, uses. */
export function addEntry(copy: Entry): Entry {
  const e = { ...copy, id: newEntryId() };
  S.entries.push(e);
  return e;
}

const dayOf = (ev: EntryEvent | undefined) => ev?.day ?? null;
const byCode = (evs: EntryEvent[], code: string) => evs.find((e) => e?.code === code);

/** A changed day, session or calibre of an event the held entry still has. */
function mergeEvent(held: Entry, hev: EntryEvent, sev: EntryEvent, cev: EntryEvent): void {
  if (dayOf(cev) !== dayOf(sev)) {
    hev.day = dayOf(cev);
    if (!hasCard(held.id, hev.code)) slotsOff(held.id, hev.code, dayOf(cev));
  }
  for (const f of ['half', 'cal'] as const) {
    if (cev[f] === sev[f]) continue;
    if (cev[f] === undefined) delete hev[f];
    else (hev as Record<string, unknown>)[f] = cev[f];
  }
}

function writeEvents(held: Entry, start: Entry, copy: Entry): void {
  if (!Array.isArray(held.events)) held.events = [];
  for (const sev of list<EntryEvent>(start.events)) {
    const cev = byCode(copy.events, sev.code);
    if (!cev) {
      held.events = held.events.filter((e) => e?.code !== sev.code);
      slotsOff(held.id, sev.code);
      continue;
    }
    const hev = byCode(held.events, sev.code);
    if (hev) mergeEvent(held, hev, sev, cev);
  }
  for (const cev of copy.events) {
    if (!byCode(list(start.events), cev.code) && !byCode(held.events, cev.code)) held.events.push(structuredClone(cev));
  }
}

const isMap = (v: unknown): v is Record<string, string> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Classes are written event by event, so a class set elsewhere meanwhile (fixed classes) for another event stays. */
function writeClasses(held: Entry, from: unknown, to: Record<string, string>): void {
  const was = isMap(from) ? from : {};
  const kl: Record<string, string> = isMap(held.kl) ? held.kl : (held.kl = {});
  for (const code of new Set([...Object.keys(was), ...Object.keys(to)])) {
    if (FORBIDDEN_KEYS.has(code) || was[code] === to[code]) continue;
    if (to[code] === undefined) delete kl[code];
    else kl[code] = to[code];
  }
}

/** Writes onto the held entry only what differs between the starting copy and Save's copy. */
export function writeBack(held: Entry, start: Entry, copy: Entry): void {
  const base = filled(start);
  const rec = held as Record<string, unknown>;
  for (const k of new Set([...Object.keys(base), ...Object.keys(copy)])) {
    if (k === 'events' || k === 'id' || FORBIDDEN_KEYS.has(k)) continue;
    if (canon(base[k]) === canon(copy[k])) continue;
    if (copy[k] === undefined) delete rec[k];
    else if (k === 'kl' && isMap(copy.kl)) writeClasses(held, base.kl, copy.kl);
    else rec[k] = structuredClone(copy[k]);
  }
  writeEvents(held, base, copy);
}
