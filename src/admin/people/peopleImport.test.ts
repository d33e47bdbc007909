// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { CKEY, club } from '../../core/club';
import type { Person } from './directory';
import { importPeople, restorePeopleSheet, type PeopleRow } from './peopleImport';

/**
 * A case names only the fields it expects to be filled. The rest stand as '', so `toEqual` also
 * fails when a field that should have come out empty holds something.
 */
const R = (over: Partial<PeopleRow>): PeopleRow => ({ name: '', email: '', whatsapp: '', club: '', grid: '', ...over });
const P = (name: string, over: Partial<Person> = {}): Person => ({ name, email: '', whatsapp: '', club: '', grid: '', member: false, ...over });

describe('restorePeopleSheet', () => {
  // Each case is a title, the source and the whole result. The number 42 is read as empty text, so
  // it ends as 'short' like an empty sheet. 'Surname,Club' has its two rows but ends as 'columns',
  // because a last-name column alone does not satisfy the gate. In the short-row case 'not-mail'
  // is blanked while Bob stays, and the row ',bad' goes altogether, having neither a name nor a
  // valid address.
  it.each([
    ['not text', 42, { ok: false, why: 'short' }],
    ['nothing', '', { ok: false, why: 'short' }],
    ['headings alone', 'Name,Email\n', { ok: false, why: 'short' }],
    ['no name or e-mail column', 'Surname,Club\nSmith,Ashby', { ok: false, why: 'columns' }],
    ['"full name" with a byte-order mark and spaces', '\uFEFF Full Name ,Club\n  Ann   Smith , Anytown  Gun Club ', { ok: true, rows: [R({ name: 'Ann Smith', club: 'Anytown Gun Club' })] }],
    ['"E-mail" and a pasted address', 'E-mail Address\n"Ann <ann@example.com>"', { ok: true, rows: [R({ email: 'ann@example.com' })] }],
    ['first and last names, surname heading', 'First name,Surname,GRID, Whats App \nAnn,Smith, 0123 , 07700 900001 ', { ok: true, rows: [R({ name: 'Ann Smith', grid: '0123', whatsapp: '07700 900001' })] }],
    ['the full name first, else first and last', 'Name,First,Last\n,Ann,Smith\nBob Hall,Robert,Hall', { ok: true, rows: [R({ name: 'Ann Smith' }), R({ name: 'Bob Hall' })] }],
    ['a short row, a bad address and an empty row', 'Name,Email,Club\nAnn Smith\nBob,not-mail\n,bad\n,,', { ok: true, rows: [R({ name: 'Ann Smith' }), R({ name: 'Bob' })] }],
    ['"name" only as the whole heading', 'Club name,Email\nAshby,a@x.org', { ok: true, rows: [R({ email: 'a@x.org', club: 'Ashby' })] }],
    ['markup kept as text', 'Name\n<img src=x onerror=alert(1)>', { ok: true, rows: [R({ name: '<img src=x onerror=alert(1)>' })] }],
  ])('%s', (_what, src, want) => {
    expect(restorePeopleSheet(src)).toEqual(want);
  });
});

describe('importPeople', () => {
  beforeEach(() => {
    localStorage.clear();
    // `importPeople` reports a missing column through the toast, and the last test reads the
    // message back from this element.
    document.body.innerHTML = '<div id="toast"></div>';
  });
  const storeClub = (contacts: Person[]) => localStorage.setItem(CKEY, JSON.stringify({ name: 'Anytown Gun Club', contacts }));
  // Ann is already held in both tests that use this sheet. The two Cyrillic names both fold to
  // nothing, so they show whether such people are kept apart or taken for one another.
  const sheet = 'Name,Email,WhatsApp,Club\nAnn Smith,ann@example.com,07700 1,Elsewhere\nBob Hall,,,Anytown GC\nИван Петров,,,\nОлег Ли,,,';

  it('fills the same person, appends the rest with the own club ticked automatically, and counts those added', () => {
    storeClub([P('Ann Smith', { whatsapp: '07700 9' })]);
    // Four rows, of which Ann's is found in the directory, leave three added.
    expect(importPeople(sheet, false)).toBe(3);
    // Ann keeps her own 07700 9 because only blank fields are filled, and her club stays empty
    // since an import fills just the address and the WhatsApp number of a person already held.
    // Bob's 'Anytown GC' passes the test for 'Anytown Gun Club', which gives him the automatic
    // tick.
    expect(club().contacts).toEqual([
      P('Ann Smith', { email: 'ann@example.com', whatsapp: '07700 9' }),
      P('Bob Hall', { club: 'Anytown GC', member: true, memAuto: true }),
      P('Иван Петров'),
      P('Олег Ли'),
    ]);
  });

  it('ticks everyone it meets in the Members view with a plain tick', () => {
    // One tick was taken away by hand and the other set automatically. An import into the Members
    // view overrides both and deletes `memSet` and `memAuto`.
    storeClub([P('Ann Smith', { member: false, memSet: true }), P('Bob Hall', { member: true, memAuto: true })]);
    expect(importPeople(sheet, true)).toBe(2);
    const got = club().contacts as Person[];
    expect(got.slice(0, 3)).toEqual([P('Ann Smith', { email: 'ann@example.com', whatsapp: '07700 1', member: true }), P('Bob Hall', { member: true }), P('Иван Петров', { member: true })]);
  });

  it('says so and changes nothing without a name or e-mail column', () => {
    storeClub([]);
    // The stored text itself is compared, so any altered write shows, not just a changed list of
    // people.
    const before = localStorage.getItem(CKEY);
    // A refused sheet gives null, which keeps it apart from a sheet that was read and added 0
    // people.
    expect(importPeople('Club\nAshby', false)).toBeNull();
    expect(document.getElementById('toast')?.textContent).toBe('No name or email column found.');
    expect(localStorage.getItem(CKEY)).toBe(before);
  });
});
