/*
 * Runs the entry editor's copy and Save logic directly, with no box on screen. A typical case
 * builds a meeting, opens a box state on the first entry, edits the working copy, changes the held
 * entry as another source would, then calls saveCopy and writeBack in that order. Expectations are
 * checked on the held entry itself and on the squad slots and cards in S. The remaining cases
 * cover the tidying done by saveCopy, the id picked by addEntry, and what isDirty counts as a
 * change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addEntry, isDirty, openState, saveCopy, writeBack } from './entryCopy';
import { setGridList } from '../../core/rules/grid';
import { NATIONAL_LIST } from '../../data/nationalList';
import { S } from '../../core/record/state';
import { ent, meet } from '../../core/testMeeting';
import type { Entry } from '../../core/record/types';

const TWO_DAYS = { days: [{}, {}], ranges: [{}] };
const slot = (entry: string, code: string, lane = 1) => ({ lane, span: 1, entry, code });
/**
 * Gives one "entry:code" string per slot in detail order, so a slot left over or doubled shows up
 * in the comparison as well as a missing one.
 */
const codesOn = (day: string) => S.squad.details.filter((d) => d.day === day).flatMap((d) => d.slots.map((s) => `${s.entry}:${s.code}`));

// setGridList replaces a list shared by the whole module, and the Math.random spy would go on
// feeding later tests, so both are put back.
afterEach(() => {
  setGridList(NATIONAL_LIST);
  vi.restoreAllMocks();
});

describe('Save writes back only what the box changed', () => {
  it('keeps what reached the entry from elsewhere while the box was open', () => {
    meet({ ...TWO_DAYS, entries: [ent('a', ['0101@D1'], { phone: '1', email: 'a@x.org', notes: [] })] });
    const held = S.entries[0];
    const st = openState(held);
    st.work.phone = '07700 900123';
    // meanwhile an entry file adds a note, a new event and a club
    held.notes = ['Note: late train'];
    held.events.push({ code: '0201', day: 'D2' });
    held.club = 'Elm Vale SC';
    // Taken after the outside changes, so the expectation reads: everything as it stood just
    // before Save, plus the phone.
    const before = structuredClone(held);
    writeBack(held, st.start, saveCopy(st.work).copy);
    expect(held).toEqual({ ...before, phone: '07700 900123' });
  });

  it('writes a class chosen in the box for its event only, keeping classes set elsewhere meanwhile', () => {
    meet({ ...TWO_DAYS, entries: [ent('a', ['0101@D1', '0102@D1'])] });
    const held = S.entries[0];
    const st = openState(held);
    // The copy names a class for 0101 alone, so the C given to 0102 meanwhile is not touched. For
    // 0101 itself the box's B beats the outside U.
    st.work.kl = { '0101': 'B' };
    held.kl = { '0101': 'U', '0102': 'C' };
    writeBack(held, st.start, saveCopy(st.work).copy);
    expect(held.kl).toEqual({ '0101': 'B', '0102': 'C' });
  });

  it('lets a field changed in the box win, and removes one the box took away', () => {
    meet({ ...TWO_DAYS, entries: [ent('a', ['0101@D1'], { notes: ['RO/range staff on Sunday'], was: 'Al Smith' })] });
    const held = S.entries[0];
    const st = openState(held);
    // Notes are compared and written as one whole list, not merged line by line, so the emptied
    // list also discards the note that came from a file.
    st.work.notes = [];
    delete st.work.was;
    held.notes = ['RO/range staff on Sunday', 'Note: from a file'];
    writeBack(held, st.start, saveCopy(st.work).copy);
    expect(held.notes).toEqual([]);
    expect('was' in held).toBe(false);
  });

  it('moves an event without a card off its old day, keeps a slot already on the new day, and leaves a carded one where it is', () => {
    meet({
      ...TWO_DAYS,
      entries: [ent('a', ['0101@D1', '0102@D1'])],
      details: [
        { day: 'D1', slots: [slot('a', '0101'), slot('a', '0102', 2)] },
        { day: 'D2', slots: [slot('a', '0101')] },
      ],
    });
    // This card makes hasCard true for 0102: its day still changes, but slotsOff is skipped and
    // the slot stays on D1. Event 0101 has no card, so its D1 slot goes and the D2 one is kept.
    S.cards['a|0102'] = { status: 'entered' };
    const held = S.entries[0];
    const st = openState(held);
    for (const ev of st.work.events) ev.day = 'D2';
    writeBack(held, st.start, saveCopy(st.work).copy);
    expect(held.events.map((e) => e.day)).toEqual(['D2', 'D2']);
    expect(codesOn('D1')).toEqual(['a:0102']);
    expect(codesOn('D2')).toEqual(['a:0101']);
  });

  it('saves a session or calibre onto the held event, leaving its slot and its other fields alone', () => {
    meet({ ...TWO_DAYS, entries: [ent('a', [{ code: '0101', day: 'D1', half: 'am', cal: '.22' }])], details: [{ slots: [slot('a', '0101')] }] });
    const held = S.entries[0];
    const st = openState(held);
    delete st.work.events[0].half;
    st.work.events[0].cal = '9mm';
    // Set after the box opened and absent from both copies; mergeEvent looks only at day, half and
    // cal, so it survives.
    held.events[0].ret = true;
    writeBack(held, st.start, saveCopy(st.work).copy);
    expect(held.events[0]).toEqual({ code: '0101', day: 'D1', cal: '9mm', ret: true });
    expect(codesOn('D1')).toEqual(['a:0101']);
  });

  it('takes a removed event off every day but keeps its card; never brings back or doubles an event changed elsewhere', () => {
    meet({ ...TWO_DAYS, entries: [ent('a', ['0101@D1', '0102@D1'])], details: [{ day: 'D1', slots: [slot('a', '0101')] }, { day: 'D2', slots: [slot('a', '0101')] }] });
    S.cards['a|0101'] = { status: 'verified' };
    const held = S.entries[0];
    const st = openState(held);
    // Three outcomes follow. 0101 is missing from the copy, so it leaves the entry and both days.
    // 0102 was moved in the box but is gone from the held entry, so it is not brought back. 0201
    // was added on both sides, so the held one on D2 stays and the box's D1 version is not pushed.
    st.work.events = st.work.events.filter((e) => e.code !== '0101');
    st.work.events[0].day = 'D2';
    st.work.events.push({ code: '0201', day: 'D1' });
    held.events = held.events.filter((e) => e.code !== '0102');
    held.events.push({ code: '0201', day: 'D2' });
    writeBack(held, st.start, saveCopy(st.work).copy);
    expect(held.events).toEqual([{ code: '0201', day: 'D2' }]);
    expect(S.squad.details.every((d) => d.slots.length === 0)).toBe(true);
    expect(S.cards['a|0101']).toEqual({ status: 'verified' });
  });
});

describe('the copy Save works from', () => {
  it('finds a GRID by name only when exactly one listed person has it, and tidies a listed GRID', () => {
    // Bob Jones matches two people, the second through one of the names around the slash, so no
    // GRID is filled in and no message appears.
    setGridList([['1234', 'Ann Smith'], ['2001', 'Bob Jones'], ['2002', 'Bob Jones / Robert Jones']]);
    meet({});
    const got = (over: Partial<Entry>) => saveCopy({ ...openState(undefined).work, ...over });
    expect(got({ name: 'Ann Smith' })).toMatchObject({ copy: { grid: '1234' }, msg: 'Found GRID 1234 on the NRA list.' });
    expect(got({ name: 'Bob Jones' })).toMatchObject({ copy: { grid: '' }, msg: '' });
    expect(got({ name: 'Ann Smith', grid: '001234' }).copy.grid).toBe('1234');
    expect(got({ name: 'Ann Smith', grid: '009999' }).copy.grid).toBe('009999');
  });

  it('drops notes beginning "Replaced" and cleans the e-mail, leaving the working copy otherwise as it was', () => {
    meet({});
    // saveCopy cleans the e-mail on the working copy too, but drops the "Replaced" note from its
    // own copy only.
    const work = { ...openState(undefined).work, name: 'Ann', email: ' mailto:Ann@x.org ', notes: ['Replaced an earlier form', 'Note: hi'] };
    const { copy } = saveCopy(work);
    expect(copy.notes).toEqual(['Note: hi']);
    expect(copy.email).toBe('Ann@x.org');
    expect(work.notes).toHaveLength(2);
  });

  it('gives a new entry an id that no entry, nor a card left by a removed one, uses', () => {
    meet({ entries: [ent('i', [])] });
    S.cards['9|0101'] = { status: 'entered' };
    // in base 36, 0.5 is 0.i, 0.25 is 0.9 and 0.75 is 0.r
    const picks = [0.5, 0.25, 0.75];
    // The first draw gives i, held by an entry, and the second gives 9, held by the leftover card,
    // so r is the first free id.
    vi.spyOn(Math, 'random').mockImplementation(() => picks.shift() ?? 0.125);
    expect(addEntry({ ...openState(undefined).work, name: 'New' }).id).toBe('r');
  });
});

describe('unsaved changes', () => {
  it('are none after pressing and unpressing the only extra of an entry that had none', () => {
    meet({ entries: [ent('a', ['0101@D1'])] });
    const st = openState(S.entries[0]);
    expect(isDirty(st)).toBe(false);
    st.work.extras = ['Lunch'];
    expect(isDirty(st)).toBe(true);
    // Deleting the key matters: an empty list left behind would still differ from a start without
    // extras.
    delete st.work.extras;
    expect(isDirty(st)).toBe(false);
    // Only null means automatic membership, so an explicit false counts as a change even though
    // the working copy is untouched.
    st.mem = false;
    expect(isDirty(st)).toBe(true);
  });
});
