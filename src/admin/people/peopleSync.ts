// Every entrant of the open meeting brought into the club's directory, with the automatic member
// tick: run at start and after every commit that touches the entries.
import { club, saveClub } from '../../core/club';
import { touches } from '../../core/record/kinds';
import { list } from '../../core/rules/lookups';
import { text } from '../../core/record/read';
import { S } from '../../core/record/state';
import { norm } from '../../core/text';
import { gridKey } from '../../core/rules/grid';
import type { Entry, KindText } from '../../core/record/types';
import { fixMails, mailOK } from '../../wrapup/mail/mail';
import { clubTest, memNow, typedPrefix, type ClubTest, type Person } from './directory';
import { migratePeople } from './peopleFold';
import { peopleIndex, type PeopleIndex } from './peopleIndex';

/** What an entrant brings to the directory. */
interface Details {
  name: string;
  email: string;
  whatsapp: string;
  club: string;
  grid: string;
}

const has = (v: string): boolean => v.trim() !== '';
const lowMail = (v: unknown): string => text(v).trim().toLowerCase();
const asWritten = (v: unknown): string => text(v).trim().toLowerCase().replace(/\s+/g, ' ');

function detailsOf(e: Entry, valid: boolean): Details {
  return {
    name: text(e.name),
    email: valid ? text(e.email).trim() : '',
    whatsapp: text(e.whatsapp),
    club: text(e.club),
    grid: text(e.grid),
  };
}

/** Entrants the directory takes: with an address, a GRID, or a named entrant of the user's own club. */
function counts(e: Entry, valid: boolean, own: ClubTest): boolean {
  return valid || has(text(e.grid)) || (norm(text(e.name)) !== '' && own(e.club));
}

/**
 * A name without Latin letters is nobody's by `personOf`; such an entrant is the person of the
 * same written name whose GRID and address do not say otherwise, or every sync would add them again.
 */
function sameWritten(d: Details, idx: PeopleIndex): Person | undefined {
  if (norm(d.name) !== '') return undefined;
  const g = gridKey(d.grid);
  const m = lowMail(d.email);
  return idx.named(d.name).find((x) => {
    if (asWritten(x.name) !== asWritten(d.name)) return false;
    const xg = gridKey(text(x.grid));
    return !(g && xg && xg !== g) && (!m || !lowMail(x.email) || lowMail(x.email) === m);
  });
}

function findPerson(d: Details, idx: PeopleIndex): Person | undefined {
  return idx.personOf(d) ?? idx.named(d.name).find((x) => typedPrefix(x, d) || typedPrefix(d, x)) ?? sameWritten(d, idx);
}

/** The entrant's details laid over the person found: an address typed in part gives way, gaps filled, club and GRID taken. */
function update(p: Person, d: Details, idx: PeopleIndex): void {
  const a = lowMail(p.email);
  const b = lowMail(d.email);
  if (b && a && a !== b && (a.startsWith(b) || b.startsWith(a))) p.email = d.email;
  if (!has(text(p.email)) && d.email) p.email = d.email;
  if (!has(text(p.whatsapp)) && has(d.whatsapp)) p.whatsapp = d.whatsapp;
  if (has(d.club)) p.club = d.club;
  if (has(d.grid) && p.grid !== d.grid) {
    p.grid = d.grid;
    idx.regrid(p);
  }
}

function tick(p: Person, clubName: string, own: ClubTest): void {
  const now = memNow(p, clubName, own);
  if (now === (p.member === true)) return;
  p.member = now;
  if (now) p.memAuto = true;
  else delete p.memAuto;
}

function noteShot(p: Person, meeting: string): void {
  const shot = Array.isArray(p.shot) ? p.shot : [];
  if (!shot.includes(meeting)) p.shot = [...shot, meeting];
}

/** Brings the meeting's entrants into the directory with automatic membership; saves the club when anything changed. */
export function syncClubPeople(): void {
  // The demo's made-up competitors never join the club's own directory, which outlives every meeting.
  if (S.meeting?.demo) return;
  try {
    fixMails();
  } catch {
    /* a failed clean-up of addresses must not stop the directory */
  }
  const c = club();
  const folded = migratePeople(c);
  const people = c.contacts as Person[];
  const before = JSON.stringify(people);
  const idx = peopleIndex(people);
  const own = clubTest(c);
  const named = text(c.name) !== '';
  const meeting = text(S.meeting?.name);
  for (const e of list<Entry>(S.entries)) {
    if (!e || typeof e !== 'object') continue;
    const valid = mailOK(e.email);
    if (!counts(e, valid, own)) continue;
    const d = detailsOf(e, valid);
    let p = findPerson(d, idx);
    if (p) update(p, d, idx);
    else {
      p = { ...d, member: false };
      people.push(p);
      idx.add(p);
    }
    if (named) tick(p, d.club, own);
    if (list(e.events).length && meeting) noteShot(p, meeting);
  }
  if (folded || JSON.stringify(people) !== before) saveClub(c);
}

/** The commit step: after every commit that touches the entries; its failures are ignored. */
export function peopleAfterCommit(kind: KindText): void {
  if (!touches(kind, 'entries')) return;
  try {
    syncClubPeople();
  } catch {
    /* the directory catches up at the next commit */
  }
}
