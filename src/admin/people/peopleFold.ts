// Keeping the club's directory one list of distinct people: addresses typed in part are folded into
// the whole address, and the two lists of the older layout (members, competitors) are taken in.
import type { ClubRecord } from '../../core/club';
import { isRecord, ownFields, text } from '../../core/record/read';
import { norm } from '../../core/text';
import { samePerson, typedPrefix, type Person } from './directory';
import { nameBook, nameKey } from './personIndex';

const isPerson = (p: unknown): p is Person => isRecord(p);

/** Groups of the persons that may be one another's typed-in-part address: the same folded name. */
function byName(people: readonly Person[]): Map<string, Person[]> {
  const out = new Map<string, Person[]>();
  for (const p of people) {
    const k = norm(text(p.name));
    const g = out.get(k);
    if (g) g.push(p);
    else out.set(k, [p]);
  }
  return out;
}

const blank = (v: unknown): boolean => text(v).trim() === '';

/** A tick that automatic membership never takes away, without being marked as set by hand. */
const plainTick = (p: Person): boolean => p.member === true && !p.memAuto && !p.memSet;

/** What the dropped person knew that the one kept lacks: GRID, WhatsApp, club, meetings shot, a tick set by hand. */
function giveTo(keep: Person, gone: Person): void {
  for (const f of ['grid', 'whatsapp', 'club'] as const) if (blank(keep[f]) && !blank(gone[f])) keep[f] = text(gone[f]);
  const shot = Array.isArray(gone.shot) ? gone.shot.filter((s): s is string => typeof s === 'string') : [];
  if (shot.length) {
    const mine = Array.isArray(keep.shot) ? keep.shot : [];
    keep.shot = [...mine, ...shot.filter((s) => !mine.includes(s))];
  }
  if (keep.memSet) return;
  if (gone.memSet) {
    keep.member = gone.member === true;
    keep.memSet = true;
    delete keep.memAuto;
  } else if (plainTick(gone) && !plainTick(keep)) {
    keep.member = true;
    delete keep.memAuto;
  }
}

/**
 * Removes every person whose address begins another's under the same name (as the list was), each
 * folded into the first kept person whose address begins with its own.
 */
function foldTypedPrefixes(people: Person[]): Person[] {
  const gone = new Set<Person>();
  for (const group of byName(people).values()) {
    if (group.length < 2) continue;
    for (const m of group) if (group.some((p) => p !== m && typedPrefix(m, p))) gone.add(m);
    for (const m of group) {
      if (!gone.has(m)) continue;
      const keep = group.find((p) => !gone.has(p) && typedPrefix(m, p));
      if (keep) giveTo(keep, m);
    }
  }
  return gone.size ? people.filter((p) => !gone.has(p)) : people;
}

/** An item of an older list as a person; a bare text there is taken as the name. */
function olderPerson(v: unknown): Person | undefined {
  if (typeof v === 'string') return v.trim() ? ({ name: v.trim(), email: '', whatsapp: '', club: '', grid: '', member: false } as Person) : undefined;
  if (!isRecord(v)) return undefined;
  const r = ownFields(v);
  return { ...r, name: text(r.name), email: text(r.email), whatsapp: text(r.whatsapp), club: text(r.club), grid: text(r.grid), member: r.member === true } as Person;
}

/** The same person for folding: `samePerson`, and names without Latin letters compared as written. */
export const same = (a: Pick<Person, 'name' | 'email'>, b: Pick<Person, 'name' | 'email'>): boolean => samePerson(a, b) && nameKey(a.name) === nameKey(b.name);

function takeOlder(people: Person[], older: unknown, member: boolean): void {
  if (!Array.isArray(older)) return;
  const book = nameBook(people);
  for (const item of older) {
    const p = olderPerson(item);
    if (!p) continue;
    const found = book.find(p.name, (x) => same(x, p));
    if (found) {
      // The older members list meant a tick that automatic membership never takes away.
      if (member) {
        found.member = true;
        delete found.memAuto;
      }
      continue;
    }
    p.member = member;
    people.push(p);
    book.add(p);
  }
}

/** Folds and cleans the club's directory in place; true when it changed anything (never saves). */
export function migratePeople(c: ClubRecord): boolean {
  let changed = false;
  if (!Array.isArray(c.contacts)) {
    c.contacts = [];
    changed = true;
  }
  const people = c.contacts.filter(isPerson);
  const kept = foldTypedPrefixes(people);
  if (kept !== people || people.length !== c.contacts.length) changed = true;
  const hadOlder = Object.hasOwn(c, 'members') || Object.hasOwn(c, 'competitors');
  takeOlder(kept, c.members, true);
  takeOlder(kept, c.competitors, false);
  if (hadOlder) {
    delete c.members;
    delete c.competitors;
    changed = true;
  }
  if (changed) c.contacts = kept;
  return changed;
}
