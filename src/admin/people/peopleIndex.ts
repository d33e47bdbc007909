// The directory looked up by the keys a match needs, built once per pass over many records (a
// sync of every entrant, a sheet of people), so each record looks at a handful of persons.
import { text } from '../../core/record/read';
import { gridKey, nickEqual } from '../../core/rules/grid';
import { norm } from '../../core/text';
import { personAmong, type Candidates, type Person, type PersonLike } from './directory';

type Bucket = Map<string, Person[]>;

const foldedWords = (name: unknown): string[] => text(name).trim().split(/\s+/).map(norm).filter(Boolean);

/** The family name as `sameName` compares it: the last word of the name, folded. */
export function familyKey(name: unknown): string {
  const words = foldedWords(name);
  return words.length ? words[words.length - 1] : '';
}

/** The first name as `sameName` compares it: the first word, folded. */
const firstKey = (name: unknown): string => foldedWords(name)[0] ?? '';

export interface PeopleIndex {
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
 * An index over the persons as they stand: by tidy GRID, folded name and family name, each bucket in
 * directory order. A bucket may keep a person whose GRID has since changed; every match is tested
 * again on the person itself, so a stale place only costs a look.
 */
export function peopleIndex(people: readonly Person[]): PeopleIndex {
  const order = new Map<Person, number>();
  const byGrid: Bucket = new Map();
  const byName: Bucket = new Map();
  // Wanted only for a record that neither its GRID nor its name finds, so made on first need.
  let byFamily: Bucket | null = null;
  const family = (): Bucket => {
    if (!byFamily) {
      byFamily = new Map();
      for (const p of order.keys()) put(byFamily, familyKey(p.name), p);
    }
    return byFamily;
  };
  const add = (p: Person) => {
    if (order.has(p)) return;
    order.set(p, order.size);
    put(byGrid, gridKey(text(p.grid)), p);
    const name = norm(text(p.name));
    const same = byName.get(name);
    if (same) same.push(p);
    else byName.set(name, [p]);
    if (byFamily) put(byFamily, familyKey(p.name), p);
  };
  for (const p of people) add(p);
  // Of one family, only those whose first name is the same or a nickname of it can be the same
  // name (`sameName` decides); the first names are folded once each, not at every comparison.
  const firsts = new Map<Person, string>();
  const firstOf = (p: Person): string => {
    let f = firsts.get(p);
    if (f === undefined) firsts.set(p, (f = firstKey(p.name)));
    return f;
  };
  const namesakes = (p: PersonLike): Person[] => {
    const f = firstKey(p.name);
    return (family().get(familyKey(p.name)) ?? []).filter((x) => firstOf(x) === f || nickEqual(firstOf(x), f));
  };
  const inOrder = (ps: Person[] | undefined): Person[] => (ps ? ps.sort((a, b) => order.get(a)! - order.get(b)!) : []);
  const candidates = (p: PersonLike): Candidates => ({
    // A regridded person joins its bucket at the end, so that bucket is put in directory order again.
    grid: () => inOrder(byGrid.get(gridKey(text(p.grid)))),
    name: () => byName.get(norm(text(p.name))) ?? [],
    family: () => namesakes(p),
  });
  return {
    named: (name) => byName.get(norm(text(name))) ?? [],
    personOf: (p) => personAmong(p, candidates(p)),
    add,
    regrid: (p) => put(byGrid, gridKey(text(p.grid)), p),
  };
}
