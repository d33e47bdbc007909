import { commit } from '../../core/record/commit';
import { reconcileAll } from '../../core/rules/grid';
import { touches } from '../../core/record/kinds';
import type { KindText } from '../../core/record/types';

// Entries are tidied against the national list (GRIDs, names completed) once at start and after
// every change of entries, so every screen and sheet sees them tidy without a pane having to draw.

/** Tidies every entry; commits "entries" when any changed (a locked meeting is left alone). */
export function tidyEntries(): void {
  if (reconcileAll() > 0) commit('entries');
}

/** The commit step: its own commit finds nothing more to tidy, so it never repeats. */
export function tidyAfterCommit(kind: KindText): void {
  if (touches(kind, 'entries')) tidyEntries();
}
