// Whether a shoot (one entry's one event) is out, already shot or still to be shot, answered one
// way for the builder, the checks, the board and results alike.
import { esc } from '../../core/html';
import { cardKey, dayBy, list, slotOf } from '../../core/rules/lookups';
import { S } from '../../core/record/state';
import type { Card, Entry, EntryEvent } from '../../core/record/types';

type MaybeEntry = Entry | null | undefined;

/** The entry's event with that code, or nothing. */
export function evOf(entry: MaybeEntry, code: string): EntryEvent | undefined {
  if (!entry) return undefined;
  return list<EntryEvent>(entry.events).find((ev) => ev?.code === code);
}

/** True when the competitor is expelled or that event is disqualified. */
export function isDQ(entry: MaybeEntry, code: string): boolean {
  if (!entry) return false;
  return Boolean(entry.dq) || Boolean(evOf(entry, code)?.dq);
}

/** "dq" (expelled or disqualified), "ret" (retired) or "" (in, or no entry). */
export function outSt(entry: MaybeEntry, code: string): '' | 'dq' | 'ret' {
  if (!entry) return '';
  if (isDQ(entry, code)) return 'dq';
  return evOf(entry, code)?.ret ? 'ret' : '';
}

/** A card holds a score once it has any status but "draft". */
export function cardIn(card: Card | null | undefined): boolean {
  return Boolean(card && typeof card === 'object' && card.status && card.status !== 'draft');
}

/** True when the shoot's detail has started or its card holds a score. */
export function evShot(entry: MaybeEntry, ev: EntryEvent | null | undefined): boolean {
  if (!entry || !ev) return false;
  if (slotOf(entry.id, ev.code)?.d.status) return true;
  const cards = S.cards as Record<string, Card> | undefined;
  const key = cardKey(entry.id, ev.code);
  return Boolean(cards && Object.hasOwn(cards, key) && cardIn(cards[key]));
}

/** True while the shoot is still to be shot: not out and not already shot. */
export function evLive(entry: MaybeEntry, ev: EntryEvent | null | undefined): boolean {
  if (!entry || !ev) return false;
  return !ev.ret && !ev.dq && !entry.dq && !evShot(entry, ev);
}

/** Takes the shoot out of its detail, unless that detail has started; nothing without a slot. */
export function unslot(entry: MaybeEntry, ev: EntryEvent | null | undefined): void {
  if (!entry || !ev) return;
  const at = slotOf(entry.id, ev.code);
  if (!at || at.d.status) return;
  const i = at.d.slots.indexOf(at.s);
  if (i >= 0) at.d.slots.splice(i, 1);
}

/** The day's label, escaped for markup; "no day" for an unknown id. */
export function dayName(id: string | null | undefined): string {
  const day = id ? dayBy(id) : undefined;
  return day ? esc(day.label) : 'no day';
}
