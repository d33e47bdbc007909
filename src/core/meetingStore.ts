import { KEY, store } from './storageKeys';

// Where the open meeting's JSON text is kept between sessions.

export function readMeeting(): string | null {
  return store.get(KEY);
}

/** Writes the whole text; false when storage refused it (full, switched off, private mode). */
export function writeMeeting(text: string): boolean {
  return store.set(KEY, text);
}
