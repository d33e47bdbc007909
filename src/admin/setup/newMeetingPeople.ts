// Last year's competitors brought across as this year's starting list, squadded afresh.
import { newEntryId, usedEntryIds } from '../../core/record/entryIds';
import { isRecord, list, text } from '../../core/record/read';
import { S } from '../../core/record/state';
import type { Entry, EntryEvent } from '../../core/record/types';
import { autoSquad } from '../../squad/engine/autoSquad';
import { plainCopy } from '../backupRead';

export const FROM_LAST_YEAR = "From last year's meeting";

// What happened on last year's day is no part of this year's entry: a payment, an absence or
// expulsion, a retirement or disqualification, a card kept from a reshoot. Kept, they would leave
// a competitor unsquadded or marked as paid.
const ENTRY_DAY_STATES = ['paid', 'payDay', 'att', 'dq'] as const;
const EVENT_DAY_STATES = ['ret', 'dq', 'prior'] as const;

function thisYearEvent(src: Record<string, unknown>): EntryEvent {
  const ev = { ...src, code: text(src.code) } as EntryEvent;
  for (const k of EVENT_DAY_STATES) delete ev[k];
  return ev;
}

function thisYearEntry(src: Entry, used: Set<string>): Entry {
  const e = plainCopy(src);
  for (const k of ENTRY_DAY_STATES) delete e[k];
  e.id = newEntryId(used);
  e.name = text(e.name);
  e.grid = text(e.grid);
  e.club = text(e.club);
  e.events = list<unknown>(e.events).filter(isRecord).map(thisYearEvent);
  e.notes = [FROM_LAST_YEAR];
  return e;
}

/**
 * The backup's entries replace the open meeting's, each under a new id no entry or card of the
 * open meeting used; every detail, crisis snapshot and card goes, and the meeting is squadded
 * afresh. False when squadding failed (the entries are in, the board is empty).
 */
export function bringAcross(entries: readonly Entry[]): boolean {
  const used = usedEntryIds();
  S.entries = entries.map((e) => thisYearEntry(e, used));
  S.squad = { ...S.squad, details: [] };
  delete S.squad.snap;
  S.cards = {};
  try {
    autoSquad();
    return true;
  } catch (e) {
    console.error(e);
    return false;
  }
}
