// Which score cards still need a decision before results go out: entered but not checked, or
// submitted for a competitor who is no longer entered in that event.
import { S } from '../../core/record/state';
import { isRecord } from '../../core/record/read';
import { entriesById, entryBy, splitKey } from '../../core/rules/lookups';
import type { Card, Entry } from '../../core/record/types';
import { evOf } from '../../squad/engine/shootStates';

/** True when no entry has the key's entry id, or that entry is not entered in the key's event. */
export function noEntry(key: string, byId?: ReadonlyMap<string, Entry>): boolean {
  const [id, code] = splitKey(key);
  const e = byId ? byId.get(id) : entryBy(id);
  return !e || !evOf(e, code);
}

const statusOf = (c: unknown): string => (isRecord(c) && typeof c.status === 'string' ? c.status : '');

/** The keys of cards with issues, in the order the cards map holds them. */
export function issueCards(): string[] {
  const cards = isRecord(S.cards) ? S.cards : {};
  let byId: Map<string, Entry> | undefined;
  return Object.keys(cards).filter((k) => {
    const st = statusOf(cards[k]);
    return st === 'entered' || (st !== '' && st !== 'draft' && noEntry(k, (byId ??= entriesById())));
  });
}

const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== '';
const above0 = (v: unknown): boolean => Number(v) > 0;

/** True when no hit box holds a value (a typed 0 is a value) and neither total nor override is above 0. */
export function cardBlank(card: Card | null | undefined): boolean {
  if (!isRecord(card)) return true;
  const hits = isRecord(card.hits) ? card.hits : {};
  for (const p of Object.values(hits)) {
    if (isRecord(p) && Object.values(p).some(filled)) return false;
  }
  return !above0(card.total) && !above0(card.override);
}
