// Entry-form responses into the meeting's entries. A later form from the same person replaces their
// earlier entry in its place and keeps its id, so squad slots and score cards stay attached.
import { commit } from '../../core/record/commit';
import { reconcileAll } from '../../core/rules/grid';
import { editCourseCfg, list } from '../../core/rules/lookups';
import { S } from '../../core/record/state';
import { newEntryId, usedEntryIds } from '../../core/record/entryIds';
import { toast } from '../../core/page/toast';
import type { Day, Entry, EntryEvent } from '../../core/record/types';
import { parseCSV } from './csv';
import { columnMap, eventColumns } from './formColumns';
import { dayMatcher } from '../setup/dayMatch';
import { rowEntry } from './formRow';
import { personIndex } from '../people/personIndex';

const NO_ROWS = 'That file has no rows.';
const NO_EVENTS = "Couldn't find event columns. Headers need the 4-digit event number, e.g. [0702 …].";
const REPLACED = 'Replaced an earlier entry from the same person';
const FAILED = "Couldn't import that file.";
const NO_EMAIL = " This file has no email column, so ZRN can't email them.";


function switchOn(codes: readonly string[]): void {
  for (const code of codes) {
    const cfg = editCourseCfg(code.slice(0, 2));
    if (!Array.isArray(cfg.on)) cfg.on = [];
    if (!cfg.on.includes(code)) cfg.on.push(code);
  }
}

const hasPrior = (h: EntryEvent): boolean => !!h && typeof h === 'object' && !!h.prior && typeof h.prior === 'object';

/** A reshoot's kept card is a score that was shot: it stays on every event the later form keeps. */
function keepPriors(next: Entry, found: Entry): void {
  const held = list<EntryEvent>(found.events);
  if (!held.some(hasPrior)) return;
  for (const ev of next.events) {
    const had = held.find((h) => hasPrior(h) && h.code === ev.code);
    if (had) ev.prior = had.prior;
  }
}

/**
 * The contact and payment fields a later form without them takes over from the entry it replaces,
 * in this order. Written out field by field: read by a computed name they cost a slow look-up each.
 */
function carryOver(next: Entry, found: Entry): void {
  if (next.email === undefined && found.email !== undefined) next.email = found.email;
  if (next.phone === undefined && found.phone !== undefined) next.phone = found.phone;
  if (next.whatsapp === undefined && found.whatsapp !== undefined) next.whatsapp = found.whatsapp;
  if (next.paid === undefined && found.paid !== undefined) next.paid = found.paid;
  if (next.payDay === undefined && found.payDay !== undefined) next.payDay = found.payDay;
  if (next.att === undefined && found.att !== undefined) next.att = found.att;
}

function takeOver(next: Entry, found: Entry): void {
  next.id = found.id;
  carryOver(next, found);
  keepPriors(next, found);
  next.notes!.push(REPLACED);
}

function closing(added: number, updated: number, hasEmail: boolean): string {
  let msg = `Imported ${added} ${added === 1 ? 'entry' : 'entries'}`;
  if (updated) msg += `, ${updated} updated from a later form`;
  msg += '.';
  return hasEmail ? msg : msg + NO_EMAIL;
}

/**
 * Imports an entry form's responses sheet: switches on its events, adds or replaces entries,
 * tidies them against the national list, commits "entries" once and says what it did.
 */
export function importCSV(text: string): void {
  try {
    importRows(text);
  } catch (e) {
    console.error(e);
    toast(FAILED);
  }
}

function importRows(text: string): void {
  const rows = parseCSV(text);
  if (rows.length < 2) return toast(NO_ROWS);
  const [head, ...body] = rows;
  const evCols = eventColumns(head);
  if (!evCols.length) return toast(NO_EVENTS);
  const cols = columnMap(head);
  // Rows go into a copy of the list, so a fault part way leaves the meeting as it was.
  const next = [...list<Entry>(S.entries)];
  const people = personIndex(next);
  const used = usedEntryIds();
  const dayOf = dayMatcher(list<Day>(S.meeting?.days));
  let added = 0;
  let updated = 0;
  for (const row of body) {
    const e = rowEntry(row, cols, evCols, dayOf);
    if (!e) continue;
    const keys = people.keys(e);
    const at = people.find(keys);
    if (at >= 0) {
      takeOver(e, next[at]);
      next[at] = e;
      people.put(at, keys);
      updated++;
    } else {
      e.id = newEntryId(used);
      people.put(next.push(e) - 1, keys);
      added++;
    }
  }
  switchOn(evCols.map((c) => c.code));
  S.entries = next;
  reconcileAll();
  commit('entries');
  toast(closing(added, updated, cols.email !== undefined));
}

/** The Entries pane's "Import CSV" with the picked file's text. */
export const importFormCSV = importCSV;
