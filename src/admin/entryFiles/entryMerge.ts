// Applying a later entry file to a competitor already entered, as the organiser decided. Shoots
// with a score are never moved or removed.
import { list } from '../../core/rules/lookups';
import { text } from '../../core/record/read';
import type { Entry, EntryEvent } from '../../core/record/types';
import { entryDiff, heldEvents, type EntryDiff, type InfoChange } from './entryDiff';
import { entryOn } from '../entries/entryOn';
import type { ReadEntry } from './entryRead';
import { slotsOff } from '../entries/entrySlots';

/** Records the file's sent time among those the entry has handled. */
export function entrySeen(held: Entry, inc: ReadEntry): void {
  if (!inc.ts) return;
  const seen = list<unknown>(held.seen).filter((s): s is string => typeof s === 'string');
  if (!seen.includes(inc.ts)) seen.push(inc.ts);
  held.seen = seen;
}

function addEvents(held: Entry, d: EntryDiff): void {
  if (!Array.isArray(held.events)) held.events = [];
  for (const ev of d.add) {
    entryOn(ev.code);
    held.events.push(structuredClone(ev) as EntryEvent);
  }
}

function moveEvents(held: Entry, d: EntryDiff): void {
  for (const m of d.move) {
    const ev = heldEvents(held).find((x) => x.code === m.code);
    if (!ev) continue;
    ev.day = m.day;
    slotsOff(held.id, m.code, m.day);
  }
}

function dropEvents(held: Entry, d: EntryDiff): void {
  const gone = new Set(d.drop);
  held.events = list<EntryEvent>(held.events).filter((ev) => !gone.has(ev));
  for (const ev of d.drop) slotsOff(held.id, ev.code);
}

function setExtras(held: Entry, inc: ReadEntry, d: EntryDiff, drop: boolean): void {
  if (drop) held.extras = [...inc.extras];
  else if (d.extra.length) held.extras = [...list<string>(held.extras), ...d.extra];
}

function setInfo(held: Entry, c: InfoChange): void {
  if (c.k.startsWith('cal:')) {
    const ev = heldEvents(held).find((x) => x.code === c.k.slice(4));
    if (ev) ev.cal = c.to;
  } else if (c.k === 'grid' || c.k === 'club' || c.k === 'email' || c.k === 'phone') held[c.k] = c.to;
}

function addNotes(held: Entry, inc: ReadEntry): void {
  const had = list<string>(held.notes);
  const fresh = inc.notes.filter((n) => !had.includes(n));
  if (fresh.length) held.notes = [...had, ...fresh];
}

/**
 * Merges the file into the held entry: its new events, moves and details, its new extras (with
 * `drop`, exactly its extras, and the unscored events it leaves off go) and its notes.
 */
export function entryMerge(held: Entry, inc: ReadEntry, drop: boolean): void {
  const d = entryDiff(held, inc);
  addEvents(held, d);
  moveEvents(held, d);
  if (drop) dropEvents(held, d);
  setExtras(held, inc, d, drop);
  for (const c of d.info) setInfo(held, c);
  addNotes(held, inc);
  if (inc.ts > text(held.ts)) held.ts = inc.ts;
  entrySeen(held, inc);
}
