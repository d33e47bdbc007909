// Finding the same person among the entries while a sheet is imported, without walking the whole
// list for every row: positions by tidy GRID and by folded name, checked against the list on use.
import { gridKey } from '../core/grid';
import { norm } from '../core/text';
import type { Entry } from '../core/types';

export interface PersonIndex {
  /** The position of the first entry that is the row's person, or -1. */
  find: (row: Pick<Entry, 'grid' | 'name'>) => number;
  /** Records the entry now standing at that position. */
  put: (at: number, e: Entry) => void;
  hasId: (id: string) => boolean;
}

const isEntry = (e: unknown): e is Entry => !!e && typeof e === 'object';

/**
 * The folded name; a name with no Latin letters folds to nothing, and two such names would all be
 * one person, so it is compared by its own lower-case text instead.
 */
export function nameKey(name: unknown): string {
  const text = String(name ?? '').replace(/\s+/g, ' ').trim();
  const folded = norm(text);
  return folded || (text ? '\u0000' + text.toLowerCase() : '');
}

function insertSorted(into: Map<string, number[]>, key: string, at: number): void {
  if (!key) return;
  const at0 = into.get(key);
  if (!at0) return void into.set(key, [at]);
  if (at0.includes(at)) return;
  let i = at0.length;
  while (i > 0 && at0[i - 1] > at) i--;
  at0.splice(i, 0, at);
}

/** An index over the list as it grows and as entries are replaced in their places. */
export function personIndex(entries: readonly unknown[]): PersonIndex {
  const byGrid = new Map<string, number[]>();
  const byName = new Map<string, number[]>();
  const ids = new Set<string>();
  const gridOf = (at: number) => (isEntry(entries[at]) ? gridKey(entries[at].grid) : '');
  const nameOf = (at: number) => (isEntry(entries[at]) ? nameKey(entries[at].name) : '');
  const put = (at: number, e: Entry) => {
    insertSorted(byGrid, gridKey(e.grid), at);
    insertSorted(byName, nameKey(e.name), at);
    ids.add(String(e.id));
  };
  entries.forEach((e, at) => isEntry(e) && put(at, e));
  const first = (map: Map<string, number[]>, key: string, keyAt: (at: number) => string) =>
    key ? (map.get(key)?.find((at) => keyAt(at) === key) ?? -1) : -1;
  return {
    // A row with a GRID is matched only by GRID; one without, by name against every entry.
    find: (row) => {
      const g = gridKey(row.grid);
      return g ? first(byGrid, g, gridOf) : first(byName, nameKey(row.name), nameOf);
    },
    put,
    hasId: (id) => ids.has(id),
  };
}
