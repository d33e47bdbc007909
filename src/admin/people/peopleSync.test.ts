// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CKEY, club } from '../../core/club';
import { ent, meet } from '../../core/testMeeting';
import { S } from '../../core/record/state';
import { personOf, type Person } from './directory';
import { peopleIndex } from './peopleIndex';
import { peopleAfterCommit, syncClubPeople } from './peopleSync';

const P = (name: string, over: Partial<Person> = {}): Person => ({ name, email: '', whatsapp: '', club: '', grid: '', member: false, ...over });
/**
 * `more` replaces the default as a whole, so passing {} stores a club without a name.
 */
const storeClub = (contacts: Person[], more: Record<string, unknown> = { name: 'Anytown Gun Club' }) =>
  localStorage.setItem(CKEY, JSON.stringify({ ...more, contacts }));
const people = () => club().contacts as Person[];

/**
 * The meeting's name matters because `syncClubPeople` notes it under `shot` for entrants with
 * events; 'Spring Open' is the name the expectations look for.
 */
function opened(entries: ReturnType<typeof ent>[], name = 'Spring Open') {
  const m = meet({ entries });
  m.meeting.name = name;
  return m;
}

beforeEach(() => localStorage.clear());

describe('syncClubPeople', () => {
  it('adds entrants with an address, a GRID or the own club, once however often it runs', () => {
    storeClub([]);
    // Ann counts by her address, Bob by his GRID and Cy by the own club. Di has another club, no
    // GRID and an address that fails `mailOK`, so she is left out. Bob has no events and therefore
    // gets no `shot`.
    opened([
      ent('a', ['0701'], { name: 'Ann Smith', email: 'ann@example.com', club: 'Elsewhere' }),
      ent('b', [], { name: 'Bob Hall', grid: '0042', whatsapp: '07700 900002' }),
      ent('c', ['0701'], { name: 'Cy Ray', club: 'Anytown GC' }),
      ent('d', ['0701'], { name: 'Di Lane', club: 'Elsewhere', email: 'not an address' }),
    ]);
    syncClubPeople();
    // The second run must find the three persons added by the first and must not note the meeting
    // twice.
    syncClubPeople();
    expect(people()).toEqual([
      P('Ann Smith', { email: 'ann@example.com', club: 'Elsewhere', shot: ['Spring Open'] }),
      P('Bob Hall', { grid: '0042', whatsapp: '07700 900002' }),
      P('Cy Ray', { club: 'Anytown GC', member: true, memAuto: true, shot: ['Spring Open'] }),
    ]);
  });

  it('leaves the directory alone while the demo is the open meeting', () => {
    storeClub([]);
    opened([ent('a', ['0701'], { name: 'Ann Smith', email: 'ann@example.com' })]);
    // Ann has a valid address and would be added otherwise, so the empty directory can only come
    // from the demo check.
    S.meeting.demo = true;
    syncClubPeople();
    expect(people()).toEqual([]);
  });

  // Each case gives the held person, the club entered under and the tick fields wanted afterwards.
  // The GRID '5' in the entry makes the entrant count in every case, even with no club or address.
  it.each<[string, Person, string, Partial<Person>]>([
    ['an automatic tick follows the club entered under', P('Ann Smith', { member: true, memAuto: true }), 'Elsewhere', { member: false }],
    ['a hand-set tick stays', P('Ann Smith', { member: true, memSet: true }), 'Elsewhere', { member: true, memSet: true }],
    ['a plain tick stays', P('Ann Smith', { member: true }), 'Elsewhere', { member: true }],
    ['an entrant without a club keeps the tick', P('Ann Smith', { member: true, memAuto: true, club: 'Anytown GC' }), '', { member: true, memAuto: true, club: 'Anytown GC' }],
    ['the own club ticks automatically', P('Ann Smith'), 'Anytown', { member: true, memAuto: true }],
  ])('%s', (_what, before, clubName, want) => {
    storeClub([before]);
    opened([ent('a', [], { name: 'Ann Smith', grid: '5', club: clubName })]);
    syncClubPeople();
    // A blank club never overwrites the held one, hence the fallback to `before.club`. In the
    // first case `memAuto` must be gone as well as `member` false.
    expect(people()).toEqual([P('Ann Smith', { grid: '5', club: clubName || before.club, ...want })]);
  });

  // Without a club name the tick step is skipped, so the automatic tick survives even though
  // 'Elsewhere' is entered.
  it('changes no tick while the club has no name', () => {
    storeClub([P('Ann Smith', { member: true, memAuto: true })], {});
    opened([ent('a', [], { name: 'Ann Smith', grid: '5', club: 'Elsewhere' })]);
    syncClubPeople();
    expect(people()[0]).toMatchObject({ member: true, memAuto: true });
  });

  it('fills gaps, takes club and GRID, and lets an address typed in part give way', () => {
    storeClub([P('Ann Smith', { email: 'ann@example.com', whatsapp: '07700 1', club: 'Old', grid: '1' }), P('Bob Hall', { email: 'bob@exa' })]);
    opened([
      ent('a', [], { name: 'Ann Smith', email: 'ann@example.co', whatsapp: '07700 2', club: 'New', grid: '2' }),
      ent('b', [], { name: 'Bob Hall', email: 'bob@example.org' }),
    ]);
    syncClubPeople();
    expect(people()).toEqual([
      P('Ann Smith', { email: 'ann@example.co', whatsapp: '07700 1', club: 'New', grid: '2' }),
      P('Bob Hall', { email: 'bob@example.org' }),
    ]);
  });

  it('adds an entrant whose name has no Latin letters once, not at every run', () => {
    storeClub([]);
    // Both names fold to '', so the folded name cannot tell these two apart. Иван has no GRID, and
    // the second run finds him by his name as written.
    opened([ent('a', ['0701'], { name: 'Иван Петров', email: 'ivan@example.com' }), ent('b', [], { name: 'Олег', grid: '77' })]);
    syncClubPeople();
    syncClubPeople();
    expect(people().map((p) => p.name)).toEqual(['Иван Петров', 'Олег']);
  });

  it('saves only when the directory changed', () => {
    storeClub([]);
    opened([ent('a', ['0701'], { name: 'Ann Smith', email: 'ann@example.com' })]);
    syncClubPeople();
    // The spy starts after the first sync, so it sees the second run's writes alone. The filter on
    // `CKEY` leaves writes under other keys out of the question.
    const set = vi.spyOn(Storage.prototype, 'setItem');
    syncClubPeople();
    expect(set.mock.calls.filter(([k]) => k === CKEY)).toEqual([]);
    set.mockRestore();
  });
});

describe('peopleAfterCommit', () => {
  it('runs for the kinds that touch the entries and keeps its failures to itself', () => {
    storeClub([]);
    opened([ent('a', [], { name: 'Ann Smith', grid: '5' })]);
    peopleAfterCommit('squad');
    expect(people()).toEqual([]);
    // A commit may carry several kinds joined by commas, and one that touches the entries is
    // enough.
    peopleAfterCommit('squad,entries');
    expect(people()).toHaveLength(1);
    localStorage.setItem(CKEY, '[]');
    // With storage unreadable, whatever the sync throws must stop inside `peopleAfterCommit`, so
    // that the commit calling it is not disturbed.
    const get = vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(() => peopleAfterCommit('all')).not.toThrow();
    get.mockRestore();
  });
});

describe('the directory index', () => {
  // The sync looks people up through the index; it must find exactly whom `personOf` finds.
  it('answers as personOf does over a seeded mix of names, nicknames, GRIDs and addresses', () => {
    // The fixed seed gives the same people at every run, so a failure can be repeated. The first
    // step gives 1282168116, which divided by 2147483648 is about 0.597; times the nine first
    // names that is 5.37, so index 5, 'William', is picked.
    let seed = 7;
    const r = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648);
    const pick = <T,>(xs: T[]) => xs[Math.floor(r() * xs.length)];
    const firsts = ['Robert', 'Bob', 'Rob', 'Ann', 'Anne', 'William', 'Bill', 'Иван', ''];
    const lasts = ['Smith', 'Hall', 'Smyth', 'Петров'];
    const someone = (): Person => {
      const name = `${pick(firsts)} ${pick(lasts)}`.trim();
      return P(name, { grid: pick(['', '', '12', '012', '34', '56']), email: pick(['', 'a@x.org', 'b@x.org', 'A@X.org', 'bad']) });
    };
    // There are only 9 × 4 = 36 different names, so 60 persons must include namesakes, and the
    // order in which matches are tried comes into play.
    const dir = Array.from({ length: 60 }, someone);
    const idx = peopleIndex(dir);
    for (let i = 0; i < 400; i++) {
      const q = someone();
      // `toBe` asks for the very same object, so finding another person with equal fields fails.
      // Where `personOf` finds nobody, the index must give undefined too.
      expect(idx.personOf(q)).toBe(personOf(q, { name: '', aka: '', contacts: dir }));
    }
  });
});
