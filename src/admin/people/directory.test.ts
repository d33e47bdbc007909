/*
 * Pins down how the directory decides whether an entrant belongs to the club and which stored
 * person an entry refers to. The small matchers (club name, one-letter difference, half-typed
 * address) are checked by tables, then the membership and person lookups that give the answers for
 * a whole entry. Each case builds its own club and people as plain objects; the scoring-team role
 * is the one shared state, and it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setTeam } from '../../core/rules/team';
import { clubMembers, lev1, memCan, memNow, memberOf, ourClub, personOf, samePerson, shotWith, typedPrefix } from './directory';
import type { Person } from './directory';

/**
 * The other names are one comma-separated text; the lone x is there to show that a very short one
 * matches nothing.
 */
const CLUB = { name: 'Anytown Gun Club', aka: 'ATG, Anytown Shooters, x', contacts: [] as Person[] };

const person = (over: Partial<Person>): Person => ({ name: '', email: '', whatsapp: '', club: '', grid: '', member: false, ...over });
const withPeople = (...people: Person[]) => ({ ...CLUB, contacts: people });

afterEach(() => setTeam(null));

describe('ourClub', () => {
  // One wrong letter is forgiven and two are not: Anytwn lacks only the o, while Antwn lacks both
  // y and o. Gun Club alone fails because it holds nothing particular to this club. Stagcombe and
  // Magcliffe contain agc, and Matgrove contains atg, but only inside a longer word.
  it.each([
    ['Anytown Gun Club', true],
    ['anytown gun club', true],
    ['Anytown GC', true],
    ['AGC', true],
    ['Anytwn GC', true],
    ['Anytoown', true],
    ['Anytiwn Pistol', true],
    ['Anytewn GC', true],
    ['Antwn GC', false],
    ['Gun Club', false],
    ['Anytown Shooters', true],
    ['The ATG lot', true],
    ['Elsewhere RC', false],
    ['', false],
    ['!!!', false],
    // Initials and short other names count only as whole words (or a run of them) of the entrant's club.
    ['Stagcombe RC', false],
    ['Magcliffe', false],
    ['Matgrove Pistol', false],
    ['AGC Pistol', true],
    ['A.G.C.', true],
    ['A G C', true],
    ['Pistol (AGC)', true],
    ['ATG', true],
    ['The Anytown Shooters Assoc', true],
    ['AnytownGunClub Juniors', true],
  ])('%j is own club: %s', (name, own) => {
    expect(ourClub(name, CLUB)).toBe(own);
  });

  it('is never true without a club name, and ignores names and initials under 3 letters', () => {
    expect(ourClub('Anytown', { ...CLUB, name: '' })).toBe(false);
    expect(ourClub('Xylo', CLUB)).toBe(false);
    expect(ourClub('GC members', { name: 'G C', aka: 'GC', contacts: [] })).toBe(false);
  });
});

describe('typedPrefix', () => {
  it.each([
    ['a strict beginning under the same name', { name: 'Ann Smith', email: 'ann@exam' }, { name: 'ann  smith', email: ' ANN@example.com' }, true],
    ['the longer one first', { name: 'Ann Smith', email: 'ann@example.com' }, { name: 'Ann Smith', email: 'ann@exam' }, false],
    ['the same address', { name: 'Ann Smith', email: 'ann@example.com' }, { name: 'Ann Smith', email: 'Ann@Example.com' }, false],
    ['another name', { name: 'Ann Smith', email: 'ann@exam' }, { name: 'Ann Jones', email: 'ann@example.com' }, false],
    ['one address missing', { name: 'Ann Smith', email: '' }, { name: 'Ann Smith', email: 'ann@example.com' }, false],
  ])('%s: %s', (_what, m, p, yes) => {
    expect(typedPrefix(m, p)).toBe(yes);
  });
});

describe('shotWith and clubMembers', () => {
  it('knows who has shot with the club, and lists the ticked persons in directory order', () => {
    expect([shotWith(person({ shot: ['Open 2025'] })), shotWith(person({ shot: [] })), shotWith(person({}))]).toEqual([true, false, false]);
    // C's tick is automatic and still counts here, unlike in memNow, where the club entered under
    // can overrule it.
    const c = withPeople(person({ name: 'B', member: true }), person({ name: 'A' }), person({ name: 'C', member: true, memAuto: true }));
    expect(clubMembers(c).map((p) => p.name)).toEqual(['B', 'C']);
  });
});

describe('lev1', () => {
  // One letter added, dropped or changed is near. Swapping two neighbours, as in ab and ba, takes
  // two changes and is not.
  it.each([
    ['anytown', 'anytown', true],
    ['anytown', 'anytwn', true],
    ['anytown', 'anytoown', true],
    ['anytown', 'anytewn', true],
    ['anytown', 'antwn', false],
    ['anytown', 'anytowns', true],
    ['abc', 'bca', false],
    ['', 'a', true],
    ['ab', 'ba', false],
  ])('%s and %s: %s', (a, b, near) => {
    // Both directions are checked, since the answer must not depend on which word is longer.
    expect(lev1(a, b)).toBe(near);
    expect(lev1(b, a)).toBe(near);
  });
});

describe('memNow', () => {
  // A tick or untick set by hand wins over the club. An automatic tick gives way when another club
  // is named but survives a blank one, and an unticked person counts as a member when entering
  // under the own club.
  it.each([
    ['nobody, own club', undefined, 'Anytown GC', true],
    ['nobody, other club', undefined, 'Elsewhere', false],
    ['nobody, no club', undefined, '', false],
    ['set by hand on, other club', person({ member: true, memSet: true }), 'Elsewhere', true],
    ['set by hand off, own club', person({ member: false, memSet: true }), 'Anytown GC', false],
    ['plain tick from the members list, other club', person({ member: true }), 'Elsewhere', true],
    ['automatic tick, other club', person({ member: true, memAuto: true }), 'Elsewhere', false],
    ['automatic tick, no club', person({ member: true, memAuto: true }), '', true],
    ['automatic tick, own club', person({ member: true, memAuto: true }), 'Anytown GC', true],
    ['unticked, own club', person({}), 'Anytown GC', true],
    ['unticked, no club', person({}), '', false],
  ])('%s', (_what, p, clubName, member) => {
    expect(memNow(p, clubName, CLUB)).toBe(member);
  });

  // The entered club would match if the club had its name; without one, neither the automatic tick
  // nor the entered club makes a member.
  it('makes no automatic change without a club name', () => {
    const noName = { ...CLUB, name: '' };
    expect(memNow(person({ member: true, memAuto: true }), 'Anytown GC', noName)).toBe(false);
    expect(memNow(undefined, 'Anytown GC', noName)).toBe(false);
  });
});

describe('personOf and memberOf', () => {
  const ann = person({ name: 'Ann Smith', email: 'ann@example.com', grid: '0123', member: true, memSet: true });
  const annOther = person({ name: 'Ann Smith', email: 'ann@work.com', grid: '999' });
  const bob = person({ name: 'Robert Jones', email: '', member: true });

  it('finds by GRID (leading zeros ignored) with the same name or address', () => {
    // The other Ann stands first, so getting this one shows that the GRID match outranks list
    // order.
    const c = withPeople(annOther, ann);
    expect(personOf({ name: 'Ann Smith', grid: '123' }, c)).toBe(ann);
    expect(personOf({ name: 'A. Nobody', grid: '123', email: 'ANN@example.com' }, c)).toBe(ann);
  });

  it('prefers, among same persons, the one with the own address, then one whose GRID agrees', () => {
    const c = withPeople(annOther, person({ name: 'Ann Smith', email: '' }), ann);
    expect(personOf({ name: 'ann smith', email: 'ann@example.com' }, c)).toBe(ann);
    // The first Ann's GRID 999 conflicts with 555, so the one without a GRID is chosen. She is
    // built inline, hence toEqual and not toBe.
    expect(personOf({ name: 'Ann Smith', grid: '555' }, withPeople(annOther, person({ name: 'Ann Smith' })))).toEqual(person({ name: 'Ann Smith' }));
  });

  it('takes a nickname match only when exactly one person fits', () => {
    expect(personOf({ name: 'Bob Jones' }, withPeople(bob))).toBe(bob);
    const bobby = person({ name: 'Rob Jones', email: 'rob@example.com' });
    // Robert and Rob both fit Bob, so neither is picked. In the next check only one fits by name,
    // but the two valid addresses differ.
    expect(personOf({ name: 'Bob Jones' }, withPeople(bob, bobby))).toBeUndefined();
    expect(personOf({ name: 'Bob Jones', email: 'bob@elsewhere.com' }, withPeople(bobby))).toBeUndefined();
  });

  it('finds nobody for a name without letters', () => {
    // The GRID agrees with Ann's 0123, yet that alone is not enough to find her.
    expect(personOf({ name: '123', grid: '123' }, withPeople(ann))).toBeUndefined();
  });

  it('counts a hand-set member under any club and an unknown entrant by the club entered under', () => {
    const c = withPeople(ann, bob);
    expect(memberOf({ name: 'Ann Smith', email: 'ann@example.com', club: 'Elsewhere' }, c)).toBe(true);
    expect(memberOf({ name: 'Zed Newman', club: 'Anytown GC' }, c)).toBe(true);
    expect(memberOf({ name: 'Zed Newman', club: 'Elsewhere' }, c)).toBe(false);
    // The blank club proves nothing here: Bob is matched to Robert Jones by nickname, and his
    // stored tick makes him a member.
    expect(memberOf({ name: 'Bob Jones', club: '' }, c)).toBe(true);
  });

  it('compares e-mails only when both are valid', () => {
    // The address x is not valid, so it can't contradict the other one and the name decides, with
    // case and doubled spaces ignored.
    expect(samePerson({ name: 'Ann Smith', email: 'x' }, { name: 'ann  smith', email: 'ann@example.com' })).toBe(true);
    expect(samePerson({ name: 'Ann Smith', email: 'a@b.com' }, { name: 'Ann Smith', email: ' A@B.com ' })).toBe(true);
    expect(samePerson({ name: 'Ann Smith', email: 'a@b.com' }, { name: 'Ann Smith', email: 'c@d.com' })).toBe(false);
  });
});

describe('memCan', () => {
  it('keeps the members list everywhere but on a scoring-team assistant', () => {
    // Relies on the role being cleared: with no team set, the members list is available.
    expect(memCan()).toBe(true);
    setTeam({ role: 'master' });
    expect(memCan()).toBe(true);
    setTeam({ role: 'assistant' });
    expect(memCan()).toBe(false);
  });
});
