// Entry files double-clicked on the desktop: the shell queues their texts and tells the page, which
// takes them in 1.5 s after start and at each notice. Nothing of this runs in a browser.
import { DESK } from '../../core/desk';
import { takeEntries } from './entryFiles';

export const DESK_FIRST_MS = 1500;

/** Takes in the files the desktop has queued; a failure (the bridge, a bad answer) is let go. */
export async function openedEntries(): Promise<void> {
  const fetch = DESK?.openedEntries;
  if (!fetch) return;
  try {
    const got: unknown = await fetch.call(DESK);
    const texts = Array.isArray(got) ? got.filter((t): t is string => typeof t === 'string') : [];
    if (texts.length) await takeEntries(texts);
  } catch {
    /* the shell keeps nothing back: the organiser can open the files again */
  }
}

/** Start-up: the first look after start, and a look at every notice from the shell. */
export function deskEntries(): void {
  if (!DESK?.openedEntries) return;
  setTimeout(() => void openedEntries(), DESK_FIRST_MS);
  DESK.onOpenEntries?.(() => void openedEntries());
}
