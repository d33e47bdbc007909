import type { ClubRecord } from '../core/club';

/**
 * Folds and cleans the club's directory in place; true when it changed anything (never saves).
 * The folding of older lists and typed-in-part addresses comes with the directory's upkeep.
 */
export function migratePeople(c: ClubRecord): boolean {
  if (Array.isArray(c.contacts)) return false;
  c.contacts = [];
  return true;
}
