// Tie steps in words, as the countback notes and marks read them.
import { libEvent } from '../../core/rules/lookups';
import type { TieStep } from './tieRule';

/** The practices' names: the card's label, else the practice id, else "P" and its number; joined by " + ". */
export function pracName(code: string, idx: readonly number[]): string {
  const ev = libEvent(code);
  return idx.map((i) => ev?.plab?.[i] || ev?.prac[i] || `P${i + 1}`).join(' + ');
}

/** The words for one tie step ("score in P3", "fewest misses", "fewest 7s"). */
export function tieLabel(code: string, step: TieStep): string {
  if (step[0] === 's') return `score in ${pracName(code, step[1])}`;
  if (step[0] === 'x') return `Xs in ${pracName(code, step[1])}`;
  if (step[0] === 'few') return step[1] === '0' ? 'fewest misses' : `fewest ${step[1]}s`;
  return 'fewest shots of each lower value';
}
