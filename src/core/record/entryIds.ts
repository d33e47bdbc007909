import { S } from './state';
import { freshId } from '../text';

/** Ids a new competitor must not take: every entry's, and those still on cards of removed competitors. */
export function usedEntryIds(): Set<string> {
  const used = new Set<string>();
  for (const e of Array.isArray(S.entries) ? S.entries : []) if (e && typeof e.id === 'string') used.add(e.id);
  for (const key of Object.keys(S.cards ?? {})) used.add(key.split('|')[0]);
  return used;
}

/** A new entry id, never one in use nor one a kept card still names, so nobody inherits another's scores. */
export function newEntryId(used: Set<string> = usedEntryIds()): string {
  const id = freshId((x) => used.has(x));
  used.add(id);
  return id;
}
