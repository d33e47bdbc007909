import { store } from './storageKeys';

// A stored text that cannot be read whole is never written over: it is kept under a key of its
// own first, so nothing that was saved is lost to a damaged or newer record.

/** A time stamp fit for a storage key: the ISO time with its colons and point as dashes. */
export function keyStamp(now: Date): string {
  return now.toISOString().replace(/[:.]/g, '-');
}

/** The key itself, or with "-2", "-3" … when a copy from the same moment is already there. */
function freeKey(key: string): string {
  let n = 1;
  while (store.get(n === 1 ? key : `${key}-${n}`) !== null) n++;
  return n === 1 ? key : `${key}-${n}`;
}

/**
 * Keeps the text under the prefix and the time, once: a copy kept at an earlier start is found
 * again rather than copied anew. Gives the key, or null when storage would not take it.
 */
export function keepUnreadable(prefix: string, text: string, now: Date = new Date()): string | null {
  const kept = store.keys().find((k) => k.startsWith(prefix) && store.get(k) === text);
  if (kept) return kept;
  const key = freeKey(prefix + keyStamp(now));
  return store.set(key, text) ? key : null;
}
