import { S } from '../core/state';

// The Scoring and Results tabs' badges: cards still to check, and score challenges still open.

export function scoreBadge(): string {
  if (!S.meeting.verify) return '';
  const n = Object.values(S.cards ?? {}).filter((c) => c?.status === 'entered').length;
  return n ? `${n} to check` : '';
}

export function resultsBadge(): string {
  const n = Object.values(S.cards ?? {}).filter((c) => c?.challenge && !c.challenge.done).length;
  return n ? `${n} challenge${n > 1 ? 's' : ''}` : '';
}
