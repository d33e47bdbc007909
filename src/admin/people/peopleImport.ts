// A people sheet (a club's own list, a form export) taken into the directory. The sheet comes from
// outside, so it passes one gate that finds its columns and reads each row field by field.
import { club, saveClub } from '../../core/club';
import { text } from '../../core/record/read';
import { toast } from '../../core/page/toast';
import { mailFix, mailOK } from '../../wrapup/mail/mail';
import { parseCSV } from '../entries/csv';
import { clubTest, samePerson, type Person } from './directory';
import { migratePeople } from './peopleFold';
import { nameBook } from './personIndex';

/** One row of a people sheet, read. */
export interface PeopleRow {
  name: string;
  email: string;
  whatsapp: string;
  club: string;
  grid: string;
}

type Column = 'email' | 'first' | 'last' | 'name' | 'whatsapp' | 'club' | 'grid';

/** Each column's test of a heading, trimmed and in lower case; the first heading that passes is the column. */
const HEADINGS: readonly (readonly [Column, (h: string) => boolean])[] = [
  ['email', (h) => h.includes('email') || h.includes('e-mail')],
  ['first', (h) => h.startsWith('first')],
  ['last', (h) => h.startsWith('last') || h.includes('surname')],
  ['name', (h) => h === 'name' || h === 'full name'],
  ['whatsapp', (h) => /whats\s*app/.test(h)],
  ['club', (h) => h.startsWith('club')],
  ['grid', (h) => h.startsWith('grid')],
];

export type PeopleSheet = { ok: true; rows: PeopleRow[] } | { ok: false; why: 'short' | 'columns' };

const oneSpace = (v: string): string => v.replace(/\s+/g, ' ').trim();

function columns(head: readonly string[]): Partial<Record<Column, number>> {
  const at: Partial<Record<Column, number>> = {};
  head.forEach((cell, i) => {
    // A spreadsheet's byte-order mark sticks to the first heading.
    const h = text(cell).replace(/^\uFEFF/, '').trim().toLowerCase();
    for (const [col, test] of HEADINGS) if (at[col] === undefined && test(h)) at[col] = i;
  });
  return at;
}

function rowOf(cells: readonly unknown[], at: Partial<Record<Column, number>>): PeopleRow | undefined {
  const cell = (c: Column) => (at[c] === undefined ? '' : text(cells[at[c]!]));
  const full = oneSpace(cell('name'));
  const name = full || oneSpace(`${cell('first')} ${cell('last')}`);
  const email = mailFix(cell('email'));
  if (!name && !mailOK(email)) return undefined;
  return { name, email: mailOK(email) ? email : '', whatsapp: cell('whatsapp').trim(), club: oneSpace(cell('club')), grid: cell('grid').trim() };
}

/** The gate: a sheet's text read into rows; nothing usable without two rows or without a name or e-mail column. */
export function restorePeopleSheet(src: unknown): PeopleSheet {
  const rows = parseCSV(typeof src === 'string' ? src : '');
  if (rows.length < 2) return { ok: false, why: 'short' };
  const at = columns(rows[0]);
  if (at.email === undefined && at.name === undefined && at.first === undefined) return { ok: false, why: 'columns' };
  return { ok: true, rows: rows.slice(1).flatMap((r) => rowOf(r, at) ?? []) };
}

/** Takes the sheet's people into the directory; into the Members view they come ticked. Gives the number added, or null. */
export function importPeople(src: unknown, intoMembers: boolean): number | null {
  const sheet = restorePeopleSheet(src);
  if (!sheet.ok) {
    if (sheet.why === 'columns') toast('No name or email column found.');
    return null;
  }
  const c = club();
  migratePeople(c);
  const people = c.contacts as Person[];
  const book = nameBook(people);
  const own = clubTest(c);
  const named = text(c.name) !== '';
  let added = 0;
  for (const row of sheet.rows) {
    // Names without Latin letters all fold to nothing, so they are looked up as written (`nameKey`).
    const found = book.find(row.name, (p) => samePerson(p, row));
    if (found) {
      if (!text(found.email).trim() && row.email) found.email = row.email;
      if (!text(found.whatsapp).trim() && row.whatsapp) found.whatsapp = row.whatsapp;
      if (intoMembers) {
        found.member = true;
        delete found.memAuto;
        delete found.memSet;
      }
      continue;
    }
    const auto = !intoMembers && named && own(row.club);
    const p: Person = { ...row, member: intoMembers || auto };
    if (auto) p.memAuto = true;
    people.push(p);
    book.add(p);
    added++;
  }
  saveClub(c);
  return added;
}
