import { KEY, store } from '../record/storageKeys';

export type LinkRole = 'hub' | 'scorer';

/** A copy is a linked scoring device only when it says so; every other copy is the hub. */
function storedRole(): LinkRole {
  return store.get(KEY + '-role') === 'scorer' ? 'scorer' : 'hub';
}

/** The stored pending set read back: card keys only, anything else dropped; unreadable gives none. */
export function restorePending(v: unknown): Set<string> {
  return new Set(Array.isArray(v) ? v.filter((k): k is string => typeof k === 'string' && k !== '') : []);
}

function storedPending(): Set<string> {
  const text = store.get(KEY + '-pending');
  if (text === null) return new Set();
  try {
    return restorePending(JSON.parse(text));
  } catch {
    return new Set();
  }
}

/**
 * The link state of this copy, read once at start: its role, and the cards a scoring device has
 * changed that the hub has not yet acknowledged.
 */
export const LINK: { role: LinkRole; pending: Set<string> } = { role: storedRole(), pending: storedPending() };

export function linkRole(): LinkRole {
  return LINK.role;
}

/** Stores the pending set; a refused write leaves the set in memory, which is what counts. */
export function savePending(): void {
  store.set(KEY + '-pending', JSON.stringify([...LINK.pending]));
}
