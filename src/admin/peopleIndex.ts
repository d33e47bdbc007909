// The directory looked up by the keys a match needs, built once per pass over many records (a
// sync of every entrant, a sheet of people), so each record looks at a handful of persons.
import { text } from '../core/read';
import { gridKey } from '../core/grid';
import { norm } from '../core/text';
import { personAmong, type Person, type PersonLike } from './directory';

type Bucket = Map<string, Person[]>;

/** The family name as `sameName` compares it: the last word of the name, folded. */
export function familyKey(name: unknown): string {
  const words = text(name).trim().split(/\s+/).map(norm).filter(Boolean);
  return words.length ? words[words.length - 1] : '';
}

export interface PeopleIndex {
  /** The persons sharing the record's GRID, folded name or family name, in directory order. */
  near: (p: PersonLike) => Person[];
  /** The persons with the same folded name, in directory order. */
  named: (name: unknown) => Person[];
  /** `personOf` over the indexed directory. */
  personOf: (p: PersonLike) => Person | undefined;
  /** A person appended to the directory. */
  add: (p: Person) => void;
  /** A person whose GRID was just changed. */
  regrid: (p: Person) => void;
}

function put(b: Bucket, key: string, p: Person): void {
  if (!key) return;
  const at = b.get(key);
  if (!at) b.set(key, [p]);
  else if (!at.includes(p)) at.push(p);
}

/**
 * An index over the persons as they stand. A bucket may keep a person whose GRID has since changed;
 * every match is tested again on the person itself, so a stale place only costs a look.
 */
export function peopleIndex(people: readonly Person[]): PeopleIndex {
  const order = new Map<Person, number>();
  const byGrid: Bucket = new Map();
  const byName: Bucket = new Map();
  const byFamily: Bucket = new Map();
  const add = (p: Person) => {
    if (order.has(p)) return;
    order.set(p, order.size);
    put(byGrid, gridKey(text(p.grid)), p);
    const name = norm(text(p.name));
    const same = byName.get(name);
    if (same) same.push(p);
    else byName.set(name, [p]);
    put(byFamily, familyKey(p.name), p);
  };
  for (const p of people) add(p);
  const near = (p: PersonLike) => {
    const all = new Set([...(byGrid.get(gridKey(text(p.grid))) ?? []), ...(byName.get(norm(text(p.name))) ?? []), ...(byFamily.get(familyKey(p.name)) ?? [])]);
    return [...all].sort((a, b) => order.get(a)! - order.get(b)!);
  };
  return {
    near,
    named: (name) => byName.get(norm(text(name))) ?? [],
    personOf: (p) => personAmong(p, near(p)),
    add,
    regrid: (p) => put(byGrid, gridKey(text(p.grid)), p),
  };
}
