// The rows of the "Already entered" box: later entry files of competitors already entered that
// would change something, each waiting for the organiser's decision. Kept only while the page lives.
import type { ReadEntry } from './entryRead';

export type DupDone = 'Added' | 'Updated' | 'Replaced' | 'Added as someone else' | 'Ignored';

export interface DupRow {
  /** The held entry's id. */
  id: string;
  /** The entry the file gives. */
  e: ReadEntry;
  done?: DupDone;
}

export const dupQ: DupRow[] = [];

/** Queues the pair unless the same file for the same competitor is already waiting; true when it joined. */
export function dupAdd(id: string, e: ReadEntry): boolean {
  const events = JSON.stringify(e.events);
  if (dupQ.some((r) => r.id === id && r.e.ts === e.ts && JSON.stringify(r.e.events) === events)) return false;
  dupQ.push({ id, e });
  return true;
}
