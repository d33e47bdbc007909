// The day's plan set aside before a crisis is read back from the saved meeting by the one reader
// of stored details: a detail without a usable time is left out, a slot without a lane too, and
// fields this version does not know are kept as they are.
import { readDetails } from '../../core/record/squadRead';
import type { Detail } from '../../core/record/types';

/** A set-aside plan as fresh, independent Detail records; anything unreadable is left out. */
export function restoreSnap(v: unknown): Detail[] {
  return readDetails(structuredClone(v));
}
