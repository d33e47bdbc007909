import type { KindText } from '../core/types';

/** The shared scoring team's exchange after a commit: the standard build has no team record, so nothing. */
export function syncAfterCommit(_kind: KindText): void {
  /* no scoring-team record in this build */
}

/** Player progress and the scoring team finish their set-up at the end of start-up. */
export function scoringSetup(): void {
  /* no progress data set and no team in this build */
}
