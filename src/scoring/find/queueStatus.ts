import { isRecord, own } from '../../core/record/read';
import { S } from '../../core/record/state';
import type { Card, Entry } from '../../core/record/types';
import { outSt } from '../../squad/engine/shootStates';

// What a card's dot says. A queue item shows the shoot's state first (out, missing, challenged),
// a Find card hit only the card's own status.

export type CardStatus = '' | 'draft' | 'entered' | 'verified';
export type SlotStatus = CardStatus | 'challenged' | 'miss' | 'ret' | 'dq';

const STATUSES: ReadonlySet<string> = new Set(['draft', 'entered', 'verified']);

export function cardAt(key: string): Card | undefined {
  const c = own<Card>(S.cards, key);
  return isRecord(c) ? c : undefined;
}

/** The card's own status; no card, or a status this version does not know, is none. */
export function cardStatus(key: string): CardStatus {
  const st = cardAt(key)?.status;
  return typeof st === 'string' && STATUSES.has(st) ? (st as CardStatus) : '';
}

function openChallenge(card: Card): boolean {
  return isRecord(card.challenge) && !card.challenge.done;
}

/** A slot's status, in this order: out, missing, challenged, the card's own; none without a card. */
export function slotStatus(entry: Entry | undefined, code: string, key: string, missing: ReadonlyMap<string, unknown>): SlotStatus {
  const out = outSt(entry, code);
  if (out) return out;
  if (missing.has(key)) return 'miss';
  const card = cardAt(key);
  if (!card) return '';
  return openChallenge(card) ? 'challenged' : cardStatus(key);
}
