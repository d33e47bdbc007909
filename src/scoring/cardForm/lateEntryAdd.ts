// Adding a late entry from a blank card: the competitor found among the entries by GRID, else by
// name, or added, and given the card's event. Nothing is written while the scores are locked, nor
// on a linked scoring device, whose entries never travel back to the hub.
import { GRIDS, gridKey } from '../../core/rules/grid';
import { isLocked } from '../../core/rules/lock';
import { LINK } from '../../core/rules/link';
import { list } from '../../core/rules/lookups';
import { newEntryId } from '../../core/record/entryIds';
import { isRecord, text } from '../../core/record/read';
import { S } from '../../core/record/state';
import { norm } from '../../core/text';
import type { Day, Entry, EntryEvent } from '../../core/record/types';

/** What the late-entry form holds: the card's number, the class chosen and the three boxes as typed. */
export interface LateTyped {
  no: string;
  code: string;
  grid: string;
  name: string;
  club: string;
}

export type LateOutcome =
  | { ok: true; entry: Entry; added: boolean }
  | { ok: false; why: 'name' | 'locked' | 'scorer' };

/** NONE in any mix of capitals: a new shooter without a GRID yet. */
export const isNone = (grid: string): boolean => grid.trim().toLowerCase() === 'none';

/** The typed GRID as stored: tidy, or "" for NONE or nothing. */
export const lateGrid = (grid: string): string => (isNone(grid) ? '' : gridKey(grid));

/** True on a linked scoring device: it sends cards to the hub, never entries. */
export const onScorer = (): boolean => LINK.role === 'scorer';

const entries = (): Entry[] => list<Entry>(S.entries).filter(isRecord);

/** The entry with that tidy GRID; else the national list's name for it (its first alternative). */
export function gridFill(typed: string): { entry?: Entry; name?: string } {
  const g = lateGrid(typed);
  if (!g) return {};
  const entry = entries().find((e) => gridKey(e.grid) === g);
  if (entry) return { entry, name: text(entry.name) };
  const listed = GRIDS.get(g);
  return listed ? { name: listed.split(' / ')[0].trim() } : {};
}

/** With a GRID, the first entry holding it; without, the first whose folded name is the typed one. */
export function findLate(grid: string, name: string): Entry | undefined {
  if (grid) return entries().find((e) => gridKey(e.grid) === grid);
  const folded = norm(name);
  return folded ? entries().find((e) => norm(e.name) === folded) : undefined;
}

function newEntry(t: LateTyped, grid: string, name: string): Entry {
  const notes = [`Late entry, blank card ${t.no}`];
  if (isNone(t.grid)) notes.push('New shooter, no GRID yet');
  else if (grid && !GRIDS.has(grid)) notes.push(`GRID ${grid} not on the GRID list; taken as written`);
  return { id: newEntryId(), name: name || `GRID ${grid}`, grid, club: t.club.trim(), ts: '', ro: false, events: [], notes };
}

/** The day a late shoot goes on: the Squadding tab's day while it is a day of the meeting, else the first. */
function lateDay(): string | null {
  const days = list<Day>(S.meeting?.days).filter(isRecord);
  return text(days.find((d) => d.id === S.ui?.day)?.id || days[0]?.id) || null;
}

/** Finds or adds the competitor and gives them the event; the caller commits. */
export function addLate(t: LateTyped): LateOutcome {
  if (isLocked()) return { ok: false, why: 'locked' };
  if (onScorer()) return { ok: false, why: 'scorer' };
  const name = t.name.trim();
  const grid = lateGrid(t.grid);
  if (!name && !grid) return { ok: false, why: 'name' };
  let entry = findLate(grid, name);
  const added = !entry;
  if (!entry) {
    entry = newEntry(t, grid, name);
    S.entries.push(entry);
  }
  if (!Array.isArray(entry.events)) entry.events = [];
  if (!list<EntryEvent>(entry.events).some((ev) => isRecord(ev) && ev.code === t.code)) entry.events.push({ code: t.code, day: lateDay() });
  return { ok: true, entry, added };
}
