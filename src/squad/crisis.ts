// Lane closures during a day: re-squad the rest of the day, and put the set-aside plan back later.
import type { Range } from '../core/types';

/** Asks from which detail time to re-squad the day without its closed lanes. */
export async function crisis(day: string): Promise<void> {
  void day;
}

/** Asks from when a closed lane is back, reopens it and puts the day's plan back. */
export async function reopen(day: string, range: Range, lane: number): Promise<void> {
  void day; void range; void lane;
}

/** Puts the day's set-aside plan back from a minute on; gives the message. The caller commits. */
export function restorePlan(day: string, from: number): string {
  void day; void from;
  return '';
}
