import { toast } from '../../core/page/toast';

// A blank card read in the Scoring tab goes to the late-entry form. That form is not built yet; the
// hook lets it (or a test) take over without the scan and find code changing.

let lateEntry: ((key: string) => void) | null = null;

/** Sets the late-entry form that blank-card keys open; null puts back the notice. */
export function onBlank(open: ((key: string) => void) | null): void {
  lateEntry = open;
}

/** Opens the late-entry form of a blank-card key ("BLANK|07|12"). */
export function openBlank(key: string): void {
  if (lateEntry) lateEntry(key);
  else toast('Not available in this version yet.');
}
