// What a later entry file would change on a competitor already entered. Shoots with a score stay as
// they are whatever the file says, so they are listed apart.
import { gridKey } from '../../core/rules/grid';
import { cardKey, list, own } from '../../core/rules/lookups';
import { isRecord, text } from '../../core/record/read';
import { S } from '../../core/record/state';
import type { Entry, EntryEvent } from '../../core/record/types';
import { norm2, type ReadEntry, type ReadEvent } from './entryRead';
import { sameName } from '../entries/names';

export interface DayChange {
  code: string;
  from: string | null;
  day: string | null;
}

export interface InfoChange {
  /** The field, or "cal:" and the event code. */
  k: string;
  l: string;
  from: string;
  to: string;
}

export interface EntryDiff {
  add: ReadEvent[];
  move: DayChange[];
  scored: DayChange[];
  drop: EntryEvent[];
  kept: EntryEvent[];
  extra: string[];
  info: InfoChange[];
  unsure: boolean;
  any: boolean;
}

const DETAILS = [
  ['grid', 'GRID'],
  ['club', 'Club'],
  ['email', 'Email'],
  ['phone', 'Phone'],
] as const;

/** The held entry's events that are records with a code. */
export function heldEvents(e: Entry): EntryEvent[] {
  return list<EntryEvent>(e.events).filter((ev) => isRecord(ev) && typeof ev.code === 'string');
}

/**
 * Whether the shoot has a score to keep: a card, or the card a reshoot replaced, which stands in the
 * results until the new one is entered.
 */
export function scoredShoot(entryId: string, ev: EntryEvent): boolean {
  return isRecord(own(S.cards, cardKey(entryId, ev.code))) || isRecord(ev.prior);
}

function detailChanged(k: (typeof DETAILS)[number][0], held: Entry, inc: ReadEntry): boolean {
  const to = inc[k];
  if (!to || norm2(to) === norm2(held[k])) return false;
  return k !== 'grid' || gridKey(to) !== gridKey(held.grid);
}

function infoOf(held: Entry, inc: ReadEntry, heldByCode: Map<string, EntryEvent>): InfoChange[] {
  const out: InfoChange[] = DETAILS.filter(([k]) => detailChanged(k, held, inc)).map(([k, l]) => ({ k, l, from: text(held[k]), to: inc[k] }));
  for (const ev of inc.events) {
    const hev = heldByCode.get(ev.code);
    const had = text(hev?.cal);
    if (hev && ev.cal && ev.cal !== had) out.push({ k: `cal:${ev.code}`, l: `${ev.code} calibre`, from: had, to: ev.cal });
  }
  return out;
}

/** The difference record between the held entry and the one a file gives. */
export function entryDiff(held: Entry, inc: ReadEntry): EntryDiff {
  const evs = heldEvents(held);
  const heldByCode = new Map(evs.map((ev) => [ev.code, ev]));
  const incByCode = new Map(inc.events.map((ev) => [ev.code, ev]));
  const d: EntryDiff = { add: [], move: [], scored: [], drop: [], kept: [], extra: [], info: [], unsure: true, any: false };
  d.add = inc.events.filter((ev) => !heldByCode.has(ev.code));
  for (const hev of evs) {
    const iev = incByCode.get(hev.code);
    const scored = scoredShoot(held.id, hev);
    if (!iev) (scored ? d.kept : d.drop).push(hev);
    else if (iev.day && iev.day !== hev.day) (scored ? d.scored : d.move).push({ code: hev.code, from: hev.day ?? null, day: iev.day });
  }
  const extras = new Set(list<unknown>(held.extras));
  d.extra = inc.extras.filter((x) => !extras.has(x));
  d.info = infoOf(held, inc, heldByCode);
  d.unsure = !(gridKey(held.grid) && gridKey(inc.grid) && sameName(held.name, inc.name));
  d.any = [d.add, d.move, d.scored, d.drop, d.extra, d.info].some((x) => x.length > 0);
  return d;
}
