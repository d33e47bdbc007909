import { parseStored } from './record';
import type { Meeting } from './types';
import { readMeeting } from './meetingStore';
import { KEY } from './storageKeys';
import { keepUnreadable, keyStamp } from './keepUnreadable';
import { download } from '../download';
import { html, type Markup } from '../html';

/** The stored record, or null; never throws. */
export function load(): Meeting | null {
  try {
    return parseStored(readMeeting()).record;
  } catch {
    return null;
  }
}

export interface StartRecord {
  record: Meeting | null;
  /** Said once at start when the stored text had to be set aside. */
  message?: Markup;
}

/**
 * Loads as `load` does, but first keeps a stored text that cannot be used whole under a key of its
 * own, so the first commit cannot overwrite a whole meeting without a word.
 */
export function loadForStart(now: Date = new Date()): StartRecord {
  let text: string | null = null;
  try {
    text = readMeeting();
  } catch {
    return { record: null };
  }
  const got = parseStored(text);
  if (!got.damaged || text === null) return { record: got.record };
  const key = keepUnreadable(`${KEY}-unreadable-`, text, now);
  if (key) {
    return { record: got.record, message: html`The stored meeting could not be read whole. Its text is kept under “${key}” for a restore.` };
  }
  const name = `ZRN unreadable meeting ${keyStamp(now)}.json`;
  try {
    download(name, text, 'application/json');
  } catch {
    /* nothing more we can do in this window */
  }
  return { record: got.record, message: html`The stored meeting could not be read whole. Its text was downloaded as “${name}”.` };
}
