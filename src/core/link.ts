import { KEY, store } from './storageKeys';

export type LinkRole = 'hub' | 'scorer';

/** A copy is a linked scoring device only when it says so; every other copy is the hub. */
function storedRole(): LinkRole {
  return store.get(KEY + '-role') === 'scorer' ? 'scorer' : 'hub';
}

/** The link state of this copy; its role is read once at start. */
export const LINK: { role: LinkRole } = { role: storedRole() };

export function linkRole(): LinkRole {
  return LINK.role;
}
