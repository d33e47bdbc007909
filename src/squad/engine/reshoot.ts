// A retired shoot sent to reshoot: its card is kept as the earlier score and the shoot goes to
// the earliest detail still to run that has room and does not overlap the competitor's others.
import { freeLane } from '../../core/rules/attendance';
import { cardKey, isTwo, list, MOPUP, own, rangeBy, slotOf } from '../../core/rules/lookups';
import { rangeTakes } from '../../core/rules/rangePermit';
import { S } from '../../core/record/state';
import type { Card, Detail, Entry, EntryEvent, Slot } from '../../core/record/types';

/** A card a reshoot replaced, with the time it was replaced. */
export type PriorCard = Card & { replacedAt?: string };

/**
 * Cards that once stood as `prior` and were replaced by a newer one at a later reshoot, oldest
 * first. Ranking reads `prior` alone; these keep every shot score from being lost.
 */
export const PRIORS = 'priors';

export interface Place {
  detail: Detail;
  lane: number;
}

const details = (): Detail[] => list<Detail>(S.squad?.details).filter((d) => d && typeof d === 'object');
const overlaps = (a: Detail, b: Detail) => a.start < b.end && b.start < a.end;

/** The event's earlier priors, made a list on the event when it is not one yet. */
function priorsOf(ev: EntryEvent): PriorCard[] {
  if (!Array.isArray(ev[PRIORS])) ev[PRIORS] = [];
  return ev[PRIORS] as PriorCard[];
}

/** The card under the shoot's key becomes the event's `prior`; the `prior` it replaces is kept. */
function keepCard(e: Entry, ev: EntryEvent, now: Date): void {
  const key = cardKey(e.id, ev.code);
  const card = own<Card>(S.cards, key);
  if (!card || typeof card !== 'object') return;
  if (ev.prior && typeof ev.prior === 'object') priorsOf(ev).push(ev.prior);
  ev.prior = { ...structuredClone(card), replacedAt: now.toISOString() };
  delete S.cards[key];
}

/** Takes the shoot's slot out of its detail, whatever the detail's status. */
export function dropSlot(e: Entry, ev: EntryEvent): void {
  const at = slotOf(e.id, ev.code);
  if (!at) return;
  const i = at.d.slots.indexOf(at.s);
  if (i >= 0) at.d.slots.splice(i, 1);
}

/** Details still to run on the event's day that can take it and overlap none of the competitor's. */
function candidates(e: Entry, ev: EntryEvent): Detail[] {
  const all = details();
  const course = ev.code.slice(0, 2);
  const mine = all.filter((d) => d.day === ev.day && list<Slot>(d.slots).some((s) => s?.entry === e.id));
  return all
    .filter((d) => !d.status && d.day === ev.day && (d.course === course || d.course === MOPUP))
    .filter((d) => rangeTakes(rangeBy(d.range), ev.code) && !mine.some((m) => overlaps(m, d)))
    .sort((a, b) => a.start - b.start);
}

/** Places a retired shoot for a reshoot; the detail and lane it got, or null (left for the tray). */
export function reshoot(e: Entry, ev: EntryEvent, now: Date = new Date()): Place | null {
  keepCard(e, ev, now);
  dropSlot(e, ev);
  delete ev.ret;
  if (!ev.day) return null;
  const span = isTwo(ev.code) ? 2 : 1;
  for (const d of candidates(e, ev)) {
    const lane = freeLane(d, span);
    if (!lane) continue;
    if (!Array.isArray(d.slots)) d.slots = [];
    d.slots.push({ lane, span, entry: e.id, code: ev.code });
    return { detail: d, lane };
  }
  return null;
}
