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

/** One pairing with another copy: its connection and channel, whether the channel is open, and the codes exchanged. */
export interface LinkPeer {
  pc: RTCPeerConnection;
  /** On a scoring device null until the hub's channel arrives. */
  dc: RTCDataChannel | null;
  up: boolean;
  /** The other side's label, shown as text. */
  name: string;
  /** The other side's role from its hello; "" until then. */
  role: LinkRole | '';
  code: string;
  remote: string;
  rid: string;
  got: boolean;
}

/**
 * The link state of this copy, read once at start: its role, the cards a scoring device has
 * changed that the hub has not yet acknowledged, and the pairings made since the page opened.
 */
export const LINK: { role: LinkRole; pending: Set<string>; peers: LinkPeer[] } = { role: storedRole(), pending: storedPending(), peers: [] };

/** The pairings whose channel is open. */
export function peersUp(): LinkPeer[] {
  return LINK.peers.filter((p) => p.up);
}

export function linkRole(): LinkRole {
  return LINK.role;
}

/** Stores the pending set; a refused write leaves the set in memory, which is what counts. */
export function savePending(): void {
  store.set(KEY + '-pending', JSON.stringify([...LINK.pending]));
}
