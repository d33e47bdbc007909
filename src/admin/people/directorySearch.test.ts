// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CKEY, club } from '../../core/club';
import { DIR_MAX, dirFind, dirSearch, notEntered, setMember } from './directorySearch';
import type { Person } from './directory';
import { ent, meet } from '../../core/testMeeting';
import { entryBy } from '../../core/rules/lookups';

/**
 * Builds a complete person, so a test names only the fields it cares about; `over` is spread last
 * and wins.
 */
const P = (name: string, over: Partial<Person> = {}): Person => ({ name, email: '', whatsapp: '', club: '', grid: '', member: false, ...over });
/**
 * Written straight to storage instead of through `saveClub`, so the record holds nothing but a
 * name and the contacts given.
 */
const storeClub = (contacts: Person[], name = 'Anytown Gun Club') => localStorage.setItem(CKEY, JSON.stringify({ name, contacts }));
const names = (ps: Person[]) => ps.map((p) => p.name);

// The search reads the club record and the meeting's entries together, so both start empty; a
// leftover entrant would otherwise mark people as entered in the next test.
beforeEach(() => {
  localStorage.clear();
  meet({});
});

describe('dirFind', () => {
  const people = [P('Tom Mabey'), P('Ann-Marie Cole'), P('Emma Stone'), P('Mark Hall', { member: true }), P('Mary Ash'), P('Zoë Mäder'), P('7', { grid: '7' }), P('Ed Smith', { grid: '0071' })];
  it('puts names that begin with the query first, then a later word, then anywhere; members first, then by name', () => {
    // Mark and Mary rank 0, Mark ahead as a member; Marie (after a hyphen), Mabey and Mäder
    // (accent folded away) rank 1; Emma only contains "ma" and ranks 2.
    expect(names(dirFind('ma', { contacts: people }))).toEqual(['Mark Hall', 'Mary Ash', 'Ann-Marie Cole', 'Tom Mabey', 'Zoë Mäder', 'Emma Stone']);
  });
  it('finds GRIDs by their tidy beginning for a query of digits, and nothing for an empty query', () => {
    // Leading zeros don't count, so 007 is compared as 7 and begins Ed's 71. The person named "7"
    // has a matching GRID too, but a name without letters is passed over.
    expect(names(dirFind('007', { contacts: people }))).toEqual(['Ed Smith']);
    expect(dirFind('  ', { contacts: people })).toEqual([]);
  });
});

describe('dirSearch', () => {
  const setup = (onType?: () => void) => {
    document.body.innerHTML = '<input id="q"><div id="box"></div>';
    const input = document.getElementById('q') as HTMLInputElement;
    const box = document.getElementById('box')!;
    const pick = vi.fn();
    dirSearch(input, box, pick, onType);
    // The value must be set before the event is sent, because the listener reads `input.value`.
    const type = (v: string) => {
      input.value = v;
      input.dispatchEvent(new Event('input'));
    };
    const key = (k: string) => input.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
    return { input, box, pick, type, key };
  };

  it('lists at most the limit, wraps the highlight round, and picks with Enter, naming an entered person\'s entry', () => {
    storeClub(Array.from({ length: 12 }, (_, i) => P(`Sam Person${String.fromCharCode(97 + i)}`)));
    meet({ entries: [ent('e1', [], { name: 'Sam Personl' })] });
    const { box, pick, type, key } = setup();
    type('sam');
    expect(box.querySelectorAll('.dirhit')).toHaveLength(DIR_MAX);
    // Eight of the twelve are listed, a to h. Up from index 0 gives (0 + 7) % 8 = 7, Personh; Down
    // then gives 8 % 8 = 0, Persona.
    key('ArrowUp');
    expect(box.querySelector('.dirhit.on')?.textContent).toContain('Sam Personh');
    key('ArrowDown');
    key('Enter');
    expect(pick.mock.calls[0][0].name).toBe('Sam Persona');
    expect(box.innerHTML).toBe('');
    type('personl');
    expect(box.textContent).toContain('Entered');
    key('Enter');
    // The third argument is the entry id, found by matching e1 to the directory person by name.
    expect(pick.mock.calls[1][2]).toBe('e1');
  });

  it('says "No match." only without a typing callback, and Escape empties the box', () => {
    storeClub([P('Ann Smith', { member: true })]);
    const a = setup();
    a.type('zz');
    expect(a.box.textContent).toBe('No match.');
    a.type('ann');
    expect(a.box.textContent).toContain('Member');
    a.key('Escape');
    expect(a.box.innerHTML).toBe('');
    // With a typing callback the caller is told of the input instead, so the box stays empty when
    // nothing matches.
    const onType = vi.fn();
    const b = setup(onType);
    b.type('zz');
    expect(b.box.innerHTML).toBe('');
    expect(onType).toHaveBeenCalledOnce();
  });

  it('shows names, clubs and GRIDs holding markup as text', () => {
    storeClub([P('<img src=x onerror=alert(1)>', { club: '"A" & <b>B</b>' })]);
    const { box, type } = setup();
    type('<img');
    expect(box.querySelector('img, b:not(:first-child)')).toBeNull();
    // The tag can be read back from `textContent` only if it was escaped when the button was
    // drawn.
    expect(box.textContent).toContain('<img src=x onerror=alert(1)>');
  });
});

describe('notEntered and setMember', () => {
  it('leaves out people entered by name or by GRID, but not the entry being edited', () => {
    storeClub([P('Ann Smith'), P('Bob Jones', { grid: '0042' }), P('Cy Twombly'), P('')]);
    meet({ entries: [ent('a', [], { name: 'ANN SMITH' }), ent('b', [], { name: 'Robert Jones', grid: '42' })] });
    // Ann is entered by folded name, Bob by GRID alone (0042 and 42 share a key), and the nameless
    // person is never offered.
    expect(names(notEntered())).toEqual(['Cy Twombly']);
    expect(names(notEntered(entryBy('a')))).toEqual(['Ann Smith', 'Cy Twombly']);
  });

  it('ticks by hand, adding the person when the directory has none', () => {
    storeClub([P('Ann Smith', { member: true, memAuto: true })]);
    setMember({ name: 'Ann Smith', email: '' }, false);
    setMember({ name: 'New Person', email: 'not-an-address', club: 'X' }, true);
    // Read back from storage, which shows that `setMember` saved; the new person is pushed to the
    // end, with the invalid address left blank.
    const [ann, added] = club().contacts as Person[];
    expect(ann).toMatchObject({ member: false, memSet: true });
    expect('memAuto' in ann).toBe(false);
    expect(added).toEqual({ name: 'New Person', email: '', whatsapp: '', club: 'X', grid: '', member: true, memSet: true });
  });

  it('folds a record still holding the older members list first, so the person is not added twice', () => {
    localStorage.setItem(CKEY, JSON.stringify({ name: 'Anytown Gun Club', members: [{ name: 'Ann Smith', email: 'ann@example.com' }] }));
    // The record has no contacts yet: unless the members list were folded in before the lookup,
    // Ann would not be found and would be added again.
    setMember({ name: 'Ann Smith', email: 'ann@example.com' }, false);
    const c = club();
    expect(c.contacts).toEqual([{ name: 'Ann Smith', email: 'ann@example.com', whatsapp: '', club: '', grid: '', member: false, memSet: true }]);
    expect(c).not.toHaveProperty('members');
  });
});
