import { S } from '../../core/record/state';
import { own } from '../../core/record/read';
import type { Card } from '../../core/record/types';
import { save, valuesOf, type FormValues } from './entryFormSave';

// How a card's status moves with each action of the form, apart from the page: each gives the
// card written (null while the meeting is finalised) and whether the change must be committed.

export interface Moved {
  card: Card | null;
  commit: boolean;
}

const checking = () => Boolean(S.meeting.verify);
const held = (key: string) => own<Card>(S.cards, key);

/** Submit card and Update card: entered, waiting for the check, or checked at once when no check is asked. */
export function submit(key: string, v: FormValues, now?: number): Moved {
  const card = save(key, v, 'entered', now);
  if (card && !checking()) card.status = 'verified';
  return { card, commit: card !== null };
}

export function draft(key: string, v: FormValues, now?: number): Moved {
  const card = save(key, v, undefined, now);
  return { card, commit: card !== null };
}

export type Checked = Moved & { refused?: 'initials' };

/** Checked ✓: the trimmed initials are required; the submit time stays as it was. */
export function check(key: string, v: FormValues, initials: string, now?: number): Checked {
  const who = initials.trim();
  if (!who) return { card: null, commit: false, refused: 'initials' };
  const card = save(key, v, undefined, now);
  if (card) {
    card.checker = who;
    card.status = 'verified';
  }
  return { card, commit: card !== null };
}

/**
 * A typed change, written at once without a commit. While checks are asked, the first change that
 * really alters a checked card sends it back to "entered" and is committed, so an abandoned edit
 * never stands in the results as checked.
 */
export function typed(key: string, v: FormValues, now?: number): Moved {
  const before = held(key);
  const wasChecked = before?.status === 'verified';
  const was = valuesOf(before);
  const card = save(key, v, undefined, now);
  if (!card || !wasChecked || !checking() || valuesOf(card) === was) return { card, commit: false };
  card.status = 'entered';
  return { card, commit: true };
}
