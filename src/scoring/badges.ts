import { S } from '../core/record/state';
import { list } from '../core/record/read';
import type { Card, Entry } from '../core/record/types';

// The Scoring and Results tabs' badges: cards still to check, and score challenges still open.

const entryOf = (key: string) => key.slice(0, Math.max(0, key.lastIndexOf('|')));

/** Cards to check: "entered" cards whose competitor is still entered (a removed one's card is kept but cannot be opened). */
export function scoreBadge(): string {
  if (!S.meeting.verify) return '';
  const ids = new Set(list<Entry>(S.entries).map((e) => e?.id));
  const n = Object.entries(S.cards ?? {}).filter(([key, c]: [string, Card]) => c?.status === 'entered' && ids.has(entryOf(key))).length;
  return n ? `${n} to check` : '';
}

export function resultsBadge(): string {
  const n = Object.values(S.cards ?? {}).filter((c) => c?.challenge && !c.challenge.done).length;
  return n ? `${n} challenge${n > 1 ? 's' : ''}` : '';
}
