// A backup's people merged into the club's directory: never replacing anyone, filling what the
// held person lacks, and keeping a member tick set by hand.
import type { ClubRecord } from '../../core/club';
import { isRecord, text } from '../../core/record/read';
import type { BackupClub, IncomingPerson } from '../restoreRead';
import type { Person } from './directory';
import { same } from './peopleFold';
import { nameBook } from './personIndex';

const FILLED = ['email', 'whatsapp', 'club', 'grid'] as const;

/** The tick: an incoming member raises it unless the held tick was set by hand; a tick set by hand wins over one that was not. */
function mergeTick(held: Person, p: IncomingPerson): void {
  if (p.member && !held.memSet) {
    if (!held.member && p.memAuto) held.memAuto = true;
    else if (!p.memAuto) delete held.memAuto;
    held.member = true;
  }
  if (p.memSet && !held.memSet) {
    held.member = p.member;
    held.memSet = true;
    delete held.memAuto;
  }
}

function mergeInto(held: Person, p: IncomingPerson): void {
  mergeTick(held, p);
  for (const f of FILLED) if (!text(held[f]) && p[f]) held[f] = p[f];
  const mine = Array.isArray(held.shot) ? held.shot : [];
  const more = p.shot.filter((s) => !mine.includes(s));
  if (more.length || !Array.isArray(held.shot)) held.shot = [...mine, ...more];
}

function newPerson(p: IncomingPerson): Person {
  const out: Person = { name: p.name, email: p.email, whatsapp: p.whatsapp, club: p.club, grid: p.grid, member: p.member };
  if (p.memAuto) out.memAuto = true;
  if (p.memSet) out.memSet = true;
  out.shot = [...p.shot];
  return out;
}

/**
 * Merges the backup's people into the club record's directory in place (tidied first by the
 * caller), and takes the backup's club name and other names where the club has none.
 */
export function mergePeople(c: ClubRecord, from: BackupClub): void {
  const held = c.contacts.filter(isRecord) as Person[];
  const book = nameBook(held);
  for (const p of from.people) {
    const found = book.find(p.name, (x) => same(x, p));
    if (found) mergeInto(found, p);
    else {
      const added = newPerson(p);
      c.contacts.push(added);
      book.add(added);
    }
  }
  if (!text(c.name) && from.name) c.name = from.name;
  if (!text(c.aka) && from.aka) c.aka = from.aka;
}
