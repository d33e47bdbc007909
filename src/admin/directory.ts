import { clubReadOnly } from '../core/club';
import { text } from '../core/read';
import type { ClubRecord } from '../core/club';
import { sameName } from './names';
import { gridKey } from '../core/grid';
import { norm } from '../core/text';
import { isAssistant } from '../core/team';
import { mailOK } from '../wrapup/mail';

// The club's people directory: who an entrant is, and whether they count as a member of the
// club. Tick states: unticked; ticked automatically (`memAuto`, follows the club last entered
// under); set by hand (`memSet`, never changed automatically).

/** One person of the directory (`contacts` of the club record). Older lists may add fields; they stay. */
export interface Person {
  name: string;
  email: string;
  whatsapp: string;
  club: string;
  grid: string;
  member: boolean;
  memSet?: true;
  memAuto?: true;
  shot?: string[];
  [k: string]: unknown;
}

/** What an entry or an imported row offers for matching. */
export interface PersonLike {
  name?: unknown;
  email?: unknown;
  grid?: unknown;
  club?: unknown;
}

type Club = Readonly<Pick<ClubRecord, 'name' | 'aka' | 'contacts'>>;

const STOP = new Set(['and', 'the', 'of', '&', 'club', 'gun', 'rifle', 'pistol', 'rc', 'r', 'p']);

const lowMail = (v: unknown): string => text(v).trim().toLowerCase();
const hasLetters = (v: unknown): boolean => norm(text(v)) !== '';

function persons(c: Club): Person[] {
  return (Array.isArray(c.contacts) ? c.contacts : []).filter((p): p is Person => typeof p === 'object' && p !== null) as Person[];
}

/** True unless this device is a scoring-team assistant: only the main computer keeps the members list. */
export function memCan(): boolean {
  return !isAssistant();
}

/** Same folded name, and the e-mails do not say otherwise (either invalid, or both equal). */
export function samePerson(m: PersonLike, p: PersonLike): boolean {
  if (norm(text(m.name)) !== norm(text(p.name))) return false;
  return !mailOK(m.email) || !mailOK(p.email) || lowMail(m.email) === lowMail(p.email);
}

/** The directory person the record is, or nothing. */
export function personOf(p: PersonLike, c: Club = clubReadOnly()): Person | undefined {
  if (!hasLetters(p.name)) return undefined;
  const all = persons(c);
  const name = text(p.name);
  const g = gridKey(text(p.grid));
  const m = mailOK(p.email) ? lowMail(p.email) : '';
  const disagrees = (x: Person) => !!g && !!gridKey(text(x.grid)) && gridKey(text(x.grid)) !== g;
  const ownAddr = (x: Person) => !!m && mailOK(x.email) && lowMail(x.email) === m;
  if (g) {
    const hit = all.find((x) => gridKey(text(x.grid)) === g && (sameName(text(x.name), name) || ownAddr(x)));
    if (hit) return hit;
  }
  const same = all.filter((x) => samePerson(x, p));
  if (same.length) return same.find(ownAddr) ?? same.find((x) => !disagrees(x)) ?? same[0];
  const pm = lowMail(p.email);
  const fits = all.filter((x) => sameName(text(x.name), name) && !disagrees(x) && (!pm || !lowMail(x.email) || lowMail(x.email) === pm));
  return fits.length === 1 ? fits[0] : undefined;
}

/** True when the two texts are at most one edit (a changed, missing or extra character) apart. */
export function lev1(a: string, b: string): boolean {
  if (a === b) return true;
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  let j = 0;
  let edits = 0;
  while (i < a.length && j < b.length) {
    if (a[i] === b[j]) {
      i++;
      j++;
      continue;
    }
    if (edits) return false;
    edits = 1;
    if (a.length >= b.length) i++;
    if (b.length >= a.length) j++;
  }
  return edits + (a.length - i) + (b.length - j) <= 1;
}

/** The names an entrant's club may be written as: the club's name, its initials and its other names. */
function ownNames(c: Club, words: string[]): string[] {
  const initials = words.filter((w) => w !== '&').map((w) => w[0]).join('');
  return [text(c.name), initials, ...text(c.aka).split(',')].map((n) => norm(n)).filter((n) => n.length >= 3);
}

/** Whether a club name is the user's own club: by its name, initials, other names, or its key word misspelt once. */
export function ourClub(name: unknown, c: Club = clubReadOnly()): boolean {
  const given = text(name);
  if (!text(c.name) || !hasLetters(given)) return false;
  const words = text(c.name).toLowerCase().split(/[^a-z0-9&]+/).filter(Boolean);
  const folded = norm(given);
  if (ownNames(c, words).some((n) => folded.includes(n))) return true;
  const key = words.find((w) => w.length >= 5 && !STOP.has(w));
  if (!key) return false;
  return given.toLowerCase().split(/[^a-z0-9]+/).some((w) => w.length >= 5 && lev1(w, key));
}

/** The membership the person should have now, given the club they enter under (if any). */
export function memNow(person: Person | null | undefined, clubName: unknown, c: Club = clubReadOnly()): boolean {
  const named = text(clubName).trim() !== '';
  const byClub = () => ourClub(clubName, c);
  if (!person) return named && byClub();
  if (person.memSet) return Boolean(person.member);
  if (person.member) return person.memAuto ? !named || byClub() : true;
  return named && byClub();
}

/** Whether the entrant counts as a member of the club now. */
export function memberOf(entry: PersonLike, c: Club = clubReadOnly()): boolean {
  return memNow(personOf(entry, c), entry.club, c);
}
