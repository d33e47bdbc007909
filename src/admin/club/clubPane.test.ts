// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CKEY, club, clubDefaults } from '../../core/club';
import { S } from '../../core/record/state';
import { ent, meet } from '../../core/testMeeting';
import type { Person } from '../people/directory';
import { adminHTML, onAdminPane, openAdmin } from '../overlay';
import { renderClub } from './clubPane';
import { setPeopleView } from '../people/peopleView';

onAdminPane({ name: 'club', title: 'Club', draw: renderClub });

/**
 * Looked up afresh at every call, since `open` replaces the whole body and a redraw replaces the
 * pane's content; an element kept from before would be detached.
 */
const pane = () => document.getElementById('adm-club')!;
const q = <E extends Element = HTMLInputElement>(sel: string) => pane().querySelector<E>(sel)!;
const qa = <E extends Element = HTMLElement>(sel: string) => [...pane().querySelectorAll<E>(sel)];
/**
 * A zero timer runs after the promise callbacks already queued, so handlers waiting on a settled
 * promise have moved on by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Fills in every basic field, because the `toEqual` checks compare whole people and a missing text
 * would differ from an empty one.
 */
const P = (name: string, over: Partial<Person> = {}): Person => ({ name, email: '', whatsapp: '', club: '', grid: '', member: false, ...over });

/**
 * Setting `value` from code fires no event, so the input event is sent by hand. No change event
 * follows: a test that needs the field to be left must send that itself.
 */
function type(f: HTMLInputElement, value: string): void {
  f.focus();
  f.value = value;
  f.dispatchEvent(new Event('input', { bubbles: true }));
}

function tick(f: HTMLInputElement, on: boolean): void {
  f.checked = on;
  f.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * Waits for the dialog to appear, reads its title before the click can close it, then waits again
 * so that the work behind the answer is done when the caller checks the store.
 */
async function answer(yes: boolean): Promise<string> {
  await settle();
  const title = document.querySelector('.askbox h3')?.textContent ?? '';
  document.querySelector<HTMLElement>(yes ? '.askYes' : '.askNo')!.click();
  await settle();
  return title;
}

/**
 * With `rv: 2` a Range setup edit takes the stored record as it is; any other value would send
 * `editRanges` through `rangeSetup` first.
 */
const storeClub = (over: Record<string, unknown>) => localStorage.setItem(CKEY, JSON.stringify({ ...clubDefaults(), rv: 2, ...over }));
const RANGES = [
  { id: 'R1', name: 'Range 1', lanes: 10, cal: ['rf'], kit: ['static'] },
  { id: 'R2', name: 'Range 2', lanes: 8, cal: ['rf', 'cf'], kit: ['static'] },
];

/**
 * The record must be stored before `openAdmin`, because the pane is drawn from storage. A test
 * that changes storage after this call is playing another writer.
 */
function open(over: Record<string, unknown> = {}): void {
  storeClub({ ranges: RANGES, ...over });
  document.body.innerHTML = '<div id="toast"></div><button id="adminBtn"></button><div id="admin" hidden>' + adminHTML() + '</div>';
  openAdmin('club');
}

// The chosen people view outlives a test, unlike the storage and the page, so it is put back too.
// The meeting's range ids match those in `RANGES`, which lets edits to the club's ranges reach it.
beforeEach(() => {
  localStorage.clear();
  setPeopleView('contacts');
  meet({ ranges: [{ id: 'R1', lanes: 10 }, { id: 'R2', lanes: 8 }] });
});

describe('the Club fieldset', () => {
  it('stores each field cleaned while the field keeps what was typed, with no redraw', () => {
    open({ contact: { name: 'Ann', email: '' } });
    const name = q('[data-cf="name"]');
    type(name, '  Anytown Gun Club ');
    // Only the address inside the angle brackets is stored. The contact name Ann must survive, as
    // each contact field is merged into the contact already there.
    type(q('[data-cf="contact.email"]'), 'Ann Smith <ann@example.com>');
    type(q('[data-cf="contact.phone"]'), '01234 567890');
    expect(club()).toMatchObject({ name: 'Anytown Gun Club', contact: { name: 'Ann', email: 'ann@example.com', phone: '01234 567890' } });
    expect(name.value).toBe('  Anytown Gun Club ');
    // The element taken before typing is still in the pane, which a redraw would have replaced.
    expect(pane().contains(name)).toBe(true);
  });

  it('applies only the field changed to the record as stored, so a sync meanwhile stays', () => {
    open();
    const stored = club();
    stored.contacts.push(P('Ann Smith', { email: 'ann@example.com' }));
    // Written behind the drawn pane's back. The edit below must read the record again, or saving
    // it would wipe out Ann.
    localStorage.setItem(CKEY, JSON.stringify(stored));
    type(q('[data-cf="venue"]'), 'Ashby Ranges');
    expect(club().contacts).toEqual([P('Ann Smith', { email: 'ann@example.com' })]);
    expect(club().venue).toBe('Ashby Ranges');
  });

  it('syncs the entrants again once the club name is changed and left, and redraws the Directory', () => {
    open();
    // The entry arrives after the pane was drawn, so the contact expected below can only come from
    // the sync that leaving the name field starts.
    meet({ entries: [ent('a', ['0701'], { name: 'Ann Smith', club: 'Anytown GC' })] });
    const name = q('[data-cf="name"]');
    type(name, 'Anytown Gun Club');
    name.dispatchEvent(new Event('change', { bubbles: true }));
    // The entrant's 'Anytown GC' counts as the club 'Anytown Gun Club', so the tick is set and
    // `memAuto` marks it as automatic.
    expect(club().contacts).toEqual([P('Ann Smith', { club: 'Anytown GC', member: true, memAuto: true, shot: ['New meeting'] })]);
    expect(q('[data-pview="members"]').textContent).toBe('Members (1)');
  });
});

describe('Range setup', () => {
  // Zero, a negative number and an emptied field are passed over, so clearing the field to type a
  // new count doesn't lose the 10 stored.
  it.each([['0'], ['-3'], ['']])('lanes typed as %j leave the stored count alone', (typed) => {
    open();
    type(q('[data-rid="R1"] [data-rf="lanes"]'), typed);
    expect(club().ranges[0].lanes).toBe(10);
  });

  // Lanes are capped at 60, while the name keeps its outer spaces, unlike the trimmed texts of the
  // Club fieldset.
  it('stores 75 lanes as 60, a name as typed, and copies both into the meeting', () => {
    open();
    type(q('[data-rid="R1"] [data-rf="lanes"]'), '75');
    type(q('[data-rid="R1"] [data-rf="name"]'), ' Main ');
    expect(club().ranges[0]).toMatchObject({ lanes: 60, name: ' Main ' });
    expect(S.meeting.ranges[0]).toMatchObject({ id: 'R1', lanes: 60, name: ' Main ' });
  });

  it('toggles a calibre and a kit once each', () => {
    open();
    // Each tick works on the list as the last one left it: rf gains pistol, then loses rf, leaving
    // only pistol.
    tick(q('[data-rid="R1"] [data-rl="cal"][data-key="pistol"]'), true);
    tick(q('[data-rid="R1"] [data-rl="cal"][data-key="rf"]'), false);
    tick(q('[data-rid="R1"] [data-rl="kit"][data-key="turn"]'), true);
    expect(club().ranges[0]).toMatchObject({ cal: ['pistol'], kit: ['static', 'turn'] });
    expect(S.meeting.ranges[0]).toMatchObject({ cal: ['pistol'], kit: ['static', 'turn'] });
  });

  it('numbers a new range above every club and meeting range, a range still on the meeting included', () => {
    // R5 is on the meeting and used by a detail but is not in the club's setup. The new id must
    // pass it, so it is R6 although the club has just two ranges.
    const m = meet({ ranges: [{ id: 'R1' }, { id: 'R2' }, { id: 'R5' }], details: [{ range: 'R5' }] });
    open();
    q<HTMLButtonElement>('[data-ract="add"]').click();
    // The name counts the club's own ranges, hence Range 3, while the id follows the highest
    // number in use.
    expect(club().ranges[2]).toEqual({ id: 'R6', name: 'Range 3', lanes: 7, cal: ['rf', 'cf', 'pistol', 'sg'], kit: ['static'] });
    // The club's ranges come first in their own order, and the meeting's R5 is kept after them.
    expect(m.meeting.ranges.map((r) => r.id)).toEqual(['R1', 'R2', 'R6', 'R5']);
    expect(qa('[data-rid]')).toHaveLength(3);
  });

  it('asks before removing, and the last range left has no Remove', async () => {
    open();
    q<HTMLButtonElement>('[data-rid="R2"] [data-ract="remove"]').click();
    expect(await answer(true)).toBe('Remove Range 2?');
    expect(club().ranges.map((r) => r.id)).toEqual(['R1']);
    expect(qa('[data-ract="remove"]')).toHaveLength(0);
  });
});

describe('the Directory', () => {
  // Ann and Bob share one address in different case, Bob's name holds markup and his grid is
  // short, and Cy has no address; the tests below lean on each of these.
  const people = [P('Ann Smith', { email: 'ann@example.com', member: true, shot: ['Open 2024', 'Open 2025'] }), P('<b>Bob</b>', { email: 'ANN@example.com', grid: '7' }), P('Cy Ray')];

  it('shows the three views with their counts, names as text and the meetings shot', () => {
    // Entry b has an empty course list and is left out, so Competitors shows 1.
    meet({ entries: [ent('a', ['0701'], { name: 'Di Lane', email: 'di@x.org' }), ent('b', [])] });
    open({ contacts: people, name: 'Anytown Gun Club' });
    expect(qa('[data-pview]').map((b) => b.textContent)).toEqual(['Everyone (3)', 'Members (1)', 'Competitors (1)']);
    expect(q('[data-pi="1"] [data-pf="name"]').value).toBe('<b>Bob</b>');
    // The grid is padded for display only; the stored value stays '7'.
    expect(q('[data-pi="1"] [data-pf="grid"]').value).toBe('007');
    // Had the name been put in as markup, a `b` element would turn up here.
    expect(pane().querySelector('fieldset.people b')).toBeNull();
    expect(q('.pshot').textContent).toBe('Shot with us ×2');
    expect(q('.pshot').getAttribute('title')).toBe('Open 2024, Open 2025');
    q<HTMLButtonElement>('[data-pview="members"]').click();
    expect(qa('[data-pi]')).toHaveLength(1);
    expect(q('fieldset.people .note').textContent).toBe('Entrants from Anytown Gun Club are added automatically.');
    q<HTMLButtonElement>('[data-pview="competitors"]').click();
    expect(qa('[data-eid]').map((r) => r.textContent?.includes('Di Lane'))).toEqual([true]);
    expect(pane().querySelector('#pAdd, #pImp')).toBeNull();
  });

  it('stores a typed field on the person drawn even after a sync moved the list', () => {
    open({ contacts: people });
    const stored = club();
    // Everyone moves down one place, so the row drawn as 2 for Cy now points at Bob in the stored
    // list. Saving by position alone would change the wrong person.
    stored.contacts.unshift(P('Zed Newman'));
    localStorage.setItem(CKEY, JSON.stringify(stored));
    type(q('[data-pi="2"] [data-pf="email"]'), ' mailto:cy@example.org ');
    // The outer spaces go but the leading zero stays, so a grid number has to be kept as text.
    type(q('[data-pi="2"] [data-pf="grid"]'), ' 0123 ');
    expect((club().contacts as Person[]).map((p) => [p.name, p.email, p.grid])).toEqual([
      ['Zed Newman', '', ''],
      ['Ann Smith', 'ann@example.com', ''],
      ['<b>Bob</b>', 'ANN@example.com', '7'],
      ['Cy Ray', 'cy@example.org', '0123'],
    ]);
  });

  it('ticks by hand, adds at the top of the Members view ticked, and removes after asking', async () => {
    open({ contacts: people, name: 'Anytown Gun Club' });
    tick(q('[data-pi="2"] [data-pact="member"]'), true);
    // `memSet` marks a tick made by hand, as against the `memAuto` of a synced one.
    expect(club().contacts[2]).toEqual(P('Cy Ray', { member: true, memSet: true }));
    q<HTMLButtonElement>('[data-pview="members"]').click();
    q<HTMLButtonElement>('#pAdd').click();
    // A person added in the Members view starts ticked and with the club's name, so the new row
    // belongs in the view it was added from.
    expect(club().contacts[0]).toEqual(P('', { club: 'Anytown Gun Club', member: true }));
    q<HTMLButtonElement>('[data-pi="0"] [data-pact="remove"]').click();
    expect(await answer(true)).toBe('Remove this contact?');
    // Three people and the one added make four; removing the new one at the top leaves the
    // original three.
    expect(club().contacts).toHaveLength(3);
  });

  it('copies the addresses of the view once each, counting the people who have one', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    // Replaces the clipboard with one that records the call, and stays configurable so it can be
    // defined again.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    open({ contacts: people });
    q<HTMLButtonElement>('#pCopy').click();
    await settle();
    // One address for two people: spelled as it last stood.
    expect(writeText).toHaveBeenCalledWith('ANN@example.com');
    // Ann and Bob both have an address, so 2 are counted though one address was copied; Cy has
    // none.
    expect(document.getElementById('toast')!.textContent).toBe('Copied 2 emails.');
  });

  it('sets an entrant\'s tick by hand from the Competitors view', () => {
    // The entrant's club is not the user's own, so no automatic tick applies and the one checked
    // below comes from the click alone.
    meet({ entries: [ent('a', ['0701'], { name: 'Di Lane', club: 'Elsewhere' })] });
    open({ name: 'Anytown Gun Club' });
    q<HTMLButtonElement>('[data-pview="competitors"]').click();
    tick(q('[data-eid="a"] [data-pact="emember"]'), true);
    // The directory was empty, so ticking an entrant has to create the contact, carrying over the
    // entrant's club.
    expect(club().contacts).toEqual([P('Di Lane', { club: 'Elsewhere', member: true, memSet: true })]);
    expect(q<HTMLInputElement>('[data-eid="a"] [data-pact="emember"]').checked).toBe(true);
  });
});

describe('Templates', () => {
  const day = (id: string) => ({ id, label: id, date: '', start: '09:00' });
  // '07' has a course switched on and '11' has none, so each template counts 1 course whatever its
  // number of days.
  const tpl = (name: string, days: number) => ({ name, meeting: { days: Array.from({ length: days }, (_, i) => day(`D${i + 1}`)), ranges: [] }, courses: { '07': { on: ['0701'] }, '11': { on: [] } } });

  it('lists each template with its courses and days, and deletes one after asking', async () => {
    open({ templates: [tpl('Spring', 1), tpl('Autumn', 2)] });
    expect(q('.ctpls legend').textContent).toBe('Templates (2)');
    expect(qa('.ctpl .muted').map((s) => s.textContent)).toEqual(['1 courses · 1 day', '1 courses · 2 days']);
    q<HTMLButtonElement>('[data-ti="0"] [data-tact="delete"]').click();
    expect(await answer(true)).toBe('Delete Spring?');
    // The delete button goes by the template's place in the list, so index 0 takes Spring and
    // leaves Autumn.
    expect(club().templates.map((t) => t.name)).toEqual(['Autumn']);
    expect(q('.ctpls legend').textContent).toBe('Templates (1)');
  });

  it('says how to make one when there are none', () => {
    open();
    expect(q('.ctpls .note').textContent).toBe('None yet. Set a meeting up in Setup, then Save as template.');
  });
});
