/*
 * Checks how `migratePeople` turns a club record into one list of distinct people. The first group
 * feeds it contacts alone and looks at which address survives and what the dropped persons hand
 * over. The second gives it the older members and competitors lists, which are taken in and then
 * removed. The returned flag is checked along with the list, since it reports whether anything
 * changed.
 */
import { describe, expect, it } from 'vitest';
import { clubDefaults, type ClubRecord } from '../../core/club';
import type { Person } from './directory';
import { migratePeople } from './peopleFold';

const P = (name: string, email: string, over: Partial<Person> = {}): Person => ({ name, email, whatsapp: '', club: '', grid: '', member: false, ...over });
const clubWith = (over: Partial<ClubRecord>): ClubRecord => ({ ...clubDefaults(), ...over });
const fold = (contacts: Person[]) => {
  // Contacts are read from the record after the call, because a fold replaces the array instead of
  // shortening the one passed in.
  const c = clubWith({ contacts });
  const changed = migratePeople(c);
  return { changed, people: c.contacts as Person[] };
};

describe('migratePeople: addresses typed in part', () => {
  // Each address begins the next, so the first two are both dropped; the middle one must not be
  // chosen to receive the first one's details.
  const part = 'ann@exa';
  const longer = 'ann@example.co';
  const whole = 'ann@example.com';
  it.each([
    ['in typing order', [part, longer, whole]],
    ['whole first', [whole, longer, part]],
    ['mixed', [longer, whole, part]],
  ])('three addresses of one name fold into the whole one (%s)', (_order, mails) => {
    const { changed, people } = fold(mails.map((m) => P('Ann Smith', m)));
    expect(changed).toBe(true);
    expect(people.map((p) => p.email)).toEqual([whole]);
  });

  it('gives the one kept what the dropped ones knew and it lacks', () => {
    const { people } = fold([
      P('Ann Smith', 'ann@exa', { grid: '1234', whatsapp: '07700 900001', club: 'Ashby', shot: ['Open 2024'], member: true, memSet: true }),
      P('ann smith', 'ann@example.co', { club: 'Brook', shot: ['Open 2025', 'Open 2024'] }),
      P('Ann Smith', 'ann@example.com', { grid: '', club: 'Carrow', shot: ['Winter 2025'], member: true, memAuto: true, note: 'kept' }),
    ]);
    expect(people).toEqual([
      P('Ann Smith', 'ann@example.com', { grid: '1234', whatsapp: '07700 900001', club: 'Carrow', shot: ['Winter 2025', 'Open 2024', 'Open 2025'], member: true, memSet: true, note: 'kept' }),
    ]);
  });

  it.each<[string, Partial<Person>, Partial<Person>, Partial<Person>]>([
    ['a hand-set tick off beats an automatic tick', { member: false, memSet: true }, { member: true, memAuto: true }, { member: false, memSet: true }],
    ['the kept one\'s own hand-set tick stays', { member: true, memSet: true }, { member: false, memSet: true }, { member: false, memSet: true }],
    ['a plain tick comes across to an unticked one', { member: true }, {}, { member: true }],
    ['an automatic tick does not come across', { member: true, memAuto: true }, {}, { member: false }],
  ])('%s', (_what, gone, kept, want) => {
    const [p] = fold([P('Ann Smith', 'ann@exa', gone), P('Ann Smith', 'ann@example.com', kept)]).people;
    expect(p).toEqual(P('Ann Smith', 'ann@example.com', want));
  });

  it('leaves alone other names, equal addresses and the unrelated', () => {
    const people = [P('Ann Smith', 'ann@exa'), P('Ann Jones', 'ann@example.com'), P('Bob Hall', 'bob@x.org'), P('Bob Hall', 'BOB@x.org'), P('Cy', '')];
    // Folding changes persons in place, so copies go in and the originals remain for comparison.
    const r = fold(people.map((p) => ({ ...p })));
    // The two Bobs differ only in letter case, which counts as equal and not as a partial address;
    // an empty address is no prefix either.
    expect(r.changed).toBe(false);
    expect(r.people).toEqual(people);
  });
});

describe('migratePeople: the older layout', () => {
  it('ticks the same person from the members list, appends the others, and drops both lists', () => {
    const c = clubWith({
      contacts: [P('Ann Smith', 'ann@example.com', { member: true, memAuto: true }), P('Bob Hall', '')],
      members: [{ name: 'ANN SMITH', email: '' }, { name: 'Cy Ray', email: 'cy@x.org', phone: '1' }, 'Di Lane', 7],
      competitors: [{ name: 'Bob Hall', email: 'b@x.org' }, { name: 'Cy Ray' }, { name: 'Ed Moss', grid: 99 }],
    });
    expect(migratePeople(c)).toBe(true);
    expect(c).not.toHaveProperty('members');
    expect(c).not.toHaveProperty('competitors');
    // Ann's tick loses its automatic mark, and Bob matches by name but gains no address. Cy, added
    // from members, is found again among competitors and keeps the tick. A bare text becomes a
    // name, and 7 is skipped.
    expect(c.contacts).toEqual([
      P('Ann Smith', 'ann@example.com', { member: true }),
      P('Bob Hall', ''),
      P('Cy Ray', 'cy@x.org', { member: true, phone: '1' }),
      P('Di Lane', '', { member: true }),
      P('Ed Moss', '', { grid: '99' }),
    ]);
  });

  it('makes a missing directory an empty list, and changes nothing the second time', () => {
    const c = clubWith({ contacts: 'damaged' as unknown as [] });
    expect(migratePeople(c)).toBe(true);
    expect(c.contacts).toEqual([]);
    // The list is now an array with nothing to fold and no older lists remain, so no condition
    // sets the flag.
    expect(migratePeople(c)).toBe(false);
  });
});
