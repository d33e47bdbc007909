import { clubReadOnly } from '../../core/club';
import { text } from '../../core/record/read';
import type { ClubRecord } from '../../core/club';
import { sameName } from '../entries/names';
import { gridKey } from '../../core/rules/grid';
import { norm } from '../../core/text';
import { isAssistant } from '../../core/rules/team';
import { mailOK } from '../../wrapup/mail/mail';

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

/**
 * Both addresses present (trimmed, lower case) and different, p's beginning with m's, under the
 * same folded name: m is p's address typed in part.
 */
export function typedPrefix(m: PersonLike, p: PersonLike): boolean {
  const a = lowMail(m.email);
  const b = lowMail(p.email);
  return !!a && !!b && a !== b && b.startsWith(a) && norm(text(m.name)) === norm(text(p.name));
}

/** The directory person the record is, or nothing. */
export function personOf(p: PersonLike, c: Club = clubReadOnly()): Person | undefined {
  const all = persons(c);
  const every = () => all;
  return personAmong(p, { grid: every, name: every, family: every });
}

/**
 * Where `personAmong` looks, each list in directory order and asked for only when needed: the
 * persons that may share the record's GRID, its folded name, and its family name. Without an index
 * each is the whole directory.
 */
export interface Candidates {
  grid: () => readonly Person[];
  name: () => readonly Person[];
  family: () => readonly Person[];
}

/** The person the record is among the candidates (below: which person an entrant is). */
export function personAmong(p: PersonLike, at: Candidates): Person | undefined {
  if (!hasLetters(p.name)) return undefined;
  const name = text(p.name);
  const g = gridKey(text(p.grid));
  const m = mailOK(p.email) ? lowMail(p.email) : '';
  const disagrees = (x: Person) => !!g && !!gridKey(text(x.grid)) && gridKey(text(x.grid)) !== g;
  const ownAddr = (x: Person) => !!m && mailOK(x.email) && lowMail(x.email) === m;
  if (g) {
    const hit = at.grid().find((x) => gridKey(text(x.grid)) === g && (sameName(text(x.name), name) || ownAddr(x)));
    if (hit) return hit;
  }
  const same = at.name().filter((x) => samePerson(x, p));
  if (same.length) return same.find(ownAddr) ?? same.find((x) => !disagrees(x)) ?? same[0];
  const pm = lowMail(p.email);
  const fits = at.family().filter((x) => sameName(text(x.name), name) && !disagrees(x) && (!pm || !lowMail(x.email) || lowMail(x.email) === pm));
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

/** A club name split into lower-case words at every run of other characters than those kept. */
const wordsOf = (name: string, kept: RegExp): string[] => name.toLowerCase().split(kept).filter(Boolean);

/**
 * Whether a run of whole words of the entrant's club reduces to exactly the short name, so that
 * "AGC" and "A.G.C." find the initials while "Stagcombe" does not.
 */
function wholeWords(given: string, short: string): boolean {
  const words = given.split(/[\s,;:/()[\]+&-]+/).map((w) => norm(w)).filter(Boolean);
  for (let i = 0; i < words.length; i++) {
    let run = '';
    for (let j = i; j < words.length && run.length < short.length; j++) {
      run += words[j];
      if (run === short) return true;
    }
  }
  return false;
}

/** Names at least this long may stand anywhere in the entrant's club; shorter ones only as whole words. */
const ANYWHERE = 5;

/** The test of an entrant's club against this club record, its names worked out once. */
export type ClubTest = (name: unknown) => boolean;

/** The own-club test for one club record: by its name, initials, other names, or its key word misspelt once. */
export function clubTest(c: Club): ClubTest {
  const own = text(c.name);
  if (!own) return () => false;
  const words = wordsOf(own, /[^a-z0-9&]+/);
  const initials = norm(words.filter((w) => w !== '&').map((w) => w[0]).join(''));
  const aka = text(c.aka).split(',').map((n) => norm(n));
  const anywhere = [norm(own), ...aka.filter((n) => n.length >= ANYWHERE)].filter((n) => n.length >= 3);
  const whole = [initials, ...aka.filter((n) => n.length < ANYWHERE)].filter((n) => n.length >= 3);
  const key = words.find((w) => w.length >= 5 && !STOP.has(w));
  const seen = new Map<string, boolean>();
  const test = (given: string): boolean => {
    const folded = norm(given);
    if (anywhere.some((n) => folded.includes(n)) || whole.some((n) => wholeWords(given, n))) return true;
    return !!key && wordsOf(given, /[^a-z0-9]+/).some((w) => w.length >= 5 && lev1(w, key));
  };
  return (name) => {
    const given = text(name);
    if (!hasLetters(given)) return false;
    let yes = seen.get(given);
    if (yes === undefined) seen.set(given, (yes = test(given)));
    return yes;
  };
}

/** Whether a club name is the user's own club. */
export function ourClub(name: unknown, c: Club = clubReadOnly()): boolean {
  return clubTest(c)(name);
}

/** The membership the person should have now, given the club they enter under (if any). */
export function memNow(person: Person | null | undefined, clubName: unknown, c: Club | ClubTest = clubReadOnly()): boolean {
  const named = text(clubName).trim() !== '';
  const byClub = () => (typeof c === 'function' ? c(clubName) : ourClub(clubName, c));
  if (!person) return named && byClub();
  if (person.memSet) return Boolean(person.member);
  if (person.member) return person.memAuto ? !named || byClub() : true;
  return named && byClub();
}

/** Whether the entrant counts as a member of the club now. */
export function memberOf(entry: PersonLike, c: Club = clubReadOnly()): boolean {
  return memNow(personOf(entry, c), entry.club, c);
}

/** Whether the person has shot at any of this club's meetings. */
export function shotWith(p: Pick<Person, 'shot'>): boolean {
  return Array.isArray(p?.shot) && p.shot.length > 0;
}

/** The ticked persons of the directory, in directory order. */
export function clubMembers(c: Club = clubReadOnly()): Person[] {
  return persons(c).filter((p) => p.member === true);
}
