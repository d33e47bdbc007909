// Finding the same person among the entries while a sheet is imported, without walking the whole
// list for every row: the first position of each tidy GRID and folded name, kept as rows land.
import { gridKey } from '../../core/rules/grid';
import { norm } from '../../core/text';
import type { Entry } from '../../core/record/types';

/** A row's matching keys, worked out once: tidy GRID and folded name. */
export interface PersonKeys {
  grid: string;
  name: string;
}

export interface PersonIndex {
  keys: (row: Pick<Entry, 'grid' | 'name'>) => PersonKeys;
  /** The position of the first entry that is the row's person, or -1. */
  find: (k: PersonKeys) => number;
  /** Records the entry now standing at that position. */
  put: (at: number, k: PersonKeys) => void;
}

const isEntry = (e: unknown): e is Entry => !!e && typeof e === 'object';

/**
 * The folded name; a name with no Latin letters folds to nothing, and two such names would all be
 * one person, so it is compared by its own lower-case text instead.
 */
export function nameKey(name: unknown): string {
  const folded = norm(name);
  if (folded) return folded;
  const text = String(name ?? '').replace(/\s+/g, ' ').trim();
  return text ? '\u0000' + text.toLowerCase() : '';
}

/** People by name key as they are added, so a look-up walks only the people of that name. */
export interface NameBook<P> {
  add: (p: P) => void;
  /** The first person of the name that the test takes for the same. */
  find: (name: unknown, same: (p: P) => boolean) => P | undefined;
}

export function nameBook<P extends { name: unknown }>(people: Iterable<P>): NameBook<P> {
  const byKey = new Map<string, P[]>();
  const add = (p: P) => {
    const k = nameKey(p.name);
    const at = byKey.get(k);
    if (at) at.push(p);
    else byKey.set(k, [p]);
  };
  for (const p of people) add(p);
  return { add, find: (name, same) => byKey.get(nameKey(name))?.find(same) };
}

const keysOf = (e: Pick<Entry, 'grid' | 'name'>): PersonKeys => ({ grid: gridKey(e.grid), name: nameKey(e.name) });

type Field = keyof PersonKeys;

function noteFirst(firstAt: Map<string, number>, key: string, p: number): void {
  if (!key) return;
  const had = firstAt.get(key);
  if (had === undefined || p < had) firstAt.set(key, p);
}

/** An index over the list as it grows and as entries are replaced in their places. */
export function personIndex(entries: readonly unknown[]): PersonIndex {
  const at: PersonKeys[] = [];
  const firstAt: Record<Field, Map<string, number>> = { grid: new Map(), name: new Map() };
  const put = (p: number, k: PersonKeys) => {
    const was = at[p];
    at[p] = k;
    // A key the place held already is noted at or before it: a row replacing its own entry notes nothing.
    if (was?.grid !== k.grid) noteFirst(firstAt.grid, k.grid, p);
    if (was?.name !== k.name) noteFirst(firstAt.name, k.name, p);
  };
  // A replaced entry may have taken its key away from the position noted; then the list is walked once.
  const first = (f: Field, key: string) => {
    if (!key) return -1;
    const p = firstAt[f].get(key);
    if (p === undefined || at[p]?.[f] === key) return p ?? -1;
    const q = at.findIndex((k) => k?.[f] === key);
    if (q < 0) firstAt[f].delete(key);
    else firstAt[f].set(key, q);
    return q;
  };
  entries.forEach((e, p) => isEntry(e) && put(p, keysOf(e)));
  return {
    keys: keysOf,
    // A row with a GRID is matched only by GRID; one without, by name against every entry.
    find: (k) => (k.grid ? first('grid', k.grid) : first('name', k.name)),
    put,
  };
}
