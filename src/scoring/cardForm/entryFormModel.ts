import { S } from '../../core/record/state';
import { calc, type CardScore } from '../../core/rules/calc';
import { entryBy, libEvent, own, splitKey } from '../../core/rules/lookups';
import { isRecord, text } from '../../core/record/read';
import { isLocked, lockTime } from '../../core/rules/lock';
import type { LibEvent } from '../../core/rules/courses';
import type { Card, Entry } from '../../core/record/types';

// What the form shows of the open card, gathered once per drawing.

export interface FormModel {
  key: string;
  entry: Entry;
  ev: LibEvent;
  card: Card;
  score: CardScore;
  checking: boolean;
  locked: boolean;
  /** When the scores were finalised, as stored. */
  lockedAt: string;
}

/** The card as stored, or the fresh one the form shows until something is typed (not stored). */
export function cardFor(key: string): Card {
  const had = own<Card>(S.cards, key);
  return isRecord(had) ? had : { hits: {}, pen: '', iron: false, status: 'draft' };
}

/** The model of the open card; nothing when its entry or event is gone. */
export function formModel(key: string): FormModel | undefined {
  const [id, code] = splitKey(key);
  const entry = entryBy(id);
  const ev = libEvent(code);
  if (!entry || !ev) return undefined;
  const card = cardFor(key);
  return {
    key,
    entry,
    ev,
    card,
    score: calc(code, card),
    checking: Boolean(S.meeting.verify),
    locked: isLocked(),
    lockedAt: lockTime(),
  };
}
