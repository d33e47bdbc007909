/*
 * Checks how a GRID and a typed name are judged against the national list, and how entries are
 * then tidied. The list and the open meeting are module-wide state, so a hook puts made-up holders
 * and a blank meeting in place before each test. The suites go from the pure text forms to the
 * check, then to the tidying that relies on it, the search by name and the demo holders. The last
 * suite empties the list to show what changes when no real holders are loaded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_GRIDS, GRIDS, demoGrids, gridCheck, gridKey, gridListLoaded, gridLookupName, gridShow, reconcile, reconcileAll, setGridList } from './grid';
import { blank } from '../record/record';
import { S, setS } from '../record/state';
import type { Entry } from '../record/types';

// Made-up holders, one per matching rule.
const FIXTURE: [string, string][] = [
  ['7', 'Robert Fairweather'],
  ['12', 'Edward Quill'],
  ['23', 'Will Ashdown'],
  ['31', 'Iain Mactavish'],
  ['45', 'Sarah Penhallow'],
  ['46', 'Pippa Penhallow'],
  ['52', "Siobhán O'Dowd-Reilly"],
  ['64', 'Jonathan Marsh / Jon Marsh-Ellery'],
  ['101', 'Michael Dunmore'],
  ['102', 'Michael Dunmore'],
  ['140', 'Peter Gethin'],
  ['150', 'Mike Rowntree'],
  ['200', 'Grace\tHollins'],
];

/**
 * Gives a fresh object per call, which matters because tidying edits the entry in place. Fields in
 * `more` win over the defaults.
 */
const entry = (name: string, grid: string, more: Partial<Entry> = {}): Entry => ({ id: 'e1', name, grid, club: '', events: [], ...more });

beforeEach(() => {
  // The meeting is reset before demoGrids runs, because that call reads the meeting's demo flag to
  // decide whether demo holders belong in the list.
  setS(blank());
  setGridList(FIXTURE);
  demoGrids();
});

describe('gridKey and gridShow', () => {
  // A zero is dropped only while a digit follows it, so "000" ends as "0" and not as empty text.
  it.each([
    ['0007', '7'], ['0', '0'], ['000', '0'], [' 42 ', '42'], ['', ''], [null, ''], [undefined, ''], [7, '7'], ['AB12', 'AB12'],
  ])('gridKey(%j) is %j', (grid, key) => {
    expect(gridKey(grid)).toBe(key);
  });

  // Up to three digits are padded to four, except key "7", which has its own form. Longer or
  // non-numeric text comes back as given, so "0099" keeps its zeros.
  it.each([
    [5, '0005'], ['12', '0012'], [123, '0123'], [1234, '1234'], ['', 'NONE'], [null, 'NONE'],
    ['0007', '007'], ['7', '007'], ['0099', '0099'], ['90001', '90001'], ['AB12', 'AB12'],
  ])('gridShow(%j) is %j', (grid, shown) => {
    expect(gridShow(grid)).toBe(shown);
  });
});

describe('gridCheck', () => {
  // Each row gives a label, the GRID, the typed name, then the expected status, text, class and
  // listed name. "Penhallow" for 46 shares its initial with "Pippa", yet must be completed and not
  // pass as a nickname match, because a lone word is no first name. "Mick" against "Mike" fails
  // because completion links a short form only to its full form, never to another short form.
  // "Mark Peter Gethin" has more words than the listed name, so it can't be a part of it.
  it.each([
    ['no GRID', '', 'Anyone', 'none', 'No GRID', 'warn', undefined],
    ['off the list', '0099', 'Robert Fairweather', 'unknown', 'GRID not on NRA list', 'bad', undefined],
    ['exact, leading zeros', '0007', 'Robert Fairweather', 'ok', 'Matched', 'ok', 'Robert Fairweather'],
    ['case, accents, apostrophe, hyphen', '52', "siobhan ODOWD-reilly", 'ok', 'Matched', 'ok', "Siobhán O'Dowd-Reilly"],
    ['tab in the listed name', '200', 'Grace  Hollins', 'ok', 'Matched', 'ok', 'Grace\tHollins'],
    ['any first name of the same initial', '45', 'Sam Penhallow', 'nick', 'Matched (Sarah Penhallow)', 'ok', 'Sarah Penhallow'],
    ['Bob for Robert', '7', 'Bob Fairweather', 'nick', 'Matched (Robert Fairweather)', 'ok', 'Robert Fairweather'],
    ['Ted for Edward', '12', 'Ted Quill', 'nick', 'Matched (Edward Quill)', 'ok', 'Edward Quill'],
    ['Bill for Will, both short for William', '23', 'Bill Ashdown', 'nick', 'Matched (Will Ashdown)', 'ok', 'Will Ashdown'],
    ['Ian for Iain', '31', 'Ian Mactavish', 'nick', 'Matched (Iain Mactavish)', 'ok', 'Iain Mactavish'],
    ['first alternative by nickname', '64', 'John Marsh', 'nick', 'Matched (Jonathan Marsh)', 'ok', 'Jonathan Marsh'],
    ['second alternative', '64', 'Jon Marsh-Ellery', 'ok', 'Matched', 'ok', 'Jon Marsh-Ellery'],
    ['first name alone', '7', 'Robert', 'partial', 'Completed (Robert Fairweather)', 'ok', 'Robert Fairweather'],
    ['family name alone', '101', 'Dunmore', 'partial', 'Completed (Michael Dunmore)', 'ok', 'Michael Dunmore'],
    ['a family name alone that shares the first initial', '46', 'Penhallow', 'partial', 'Completed (Pippa Penhallow)', 'ok', 'Pippa Penhallow'],
    ['an initial alone', '7', 'R', 'partial', 'Completed (Robert Fairweather)', 'ok', 'Robert Fairweather'],
    ['a short form alone', '101', 'Mike', 'partial', 'Completed (Michael Dunmore)', 'ok', 'Michael Dunmore'],
    ['two short forms do not complete', '150', 'Mick', 'differs', 'NRA list says Mike Rowntree', 'bad', 'Mike Rowntree'],
    ['a middle name the list lacks', '140', 'Mark Peter Gethin', 'differs', 'NRA list says Peter Gethin', 'bad', 'Peter Gethin'],
    ['another family name', '64', 'Jonathan Smith', 'differs', 'NRA list says Jonathan Marsh / Jon Marsh-Ellery', 'bad', 'Jonathan Marsh / Jon Marsh-Ellery'],
  ])('%s', (_, grid, name, st, txt, cls, nra) => {
    // The listed name is absent when the GRID is empty or not on the list, as there is nothing to
    // compare with.
    expect(gridCheck(entry(name, grid))).toEqual(nra === undefined ? { st, txt, cls } : { st, txt, cls, nra });
  });

  it('honours Keep only against this very list name', () => {
    // Both sides are folded before they are compared, so case and double spaces in the kept name
    // don't matter.
    expect(gridCheck(entry('Bertie Quill', '12', { keep: 'edward  QUILL' }))).toEqual({
      st: 'kept', txt: 'Kept as entered (NRA list: Edward Quill)', cls: 'warn', nra: 'Edward Quill',
    });
    // A decision kept against another list name lapses, so a changed listing brings the difference
    // up again.
    expect(gridCheck(entry('Bertie Quill', '12', { keep: 'Edward Quinn' })).st).toBe('differs');
  });
});

describe('reconcile', () => {
  it('tidies a listed GRID and completes a name typed in part', () => {
    const e = entry('Robert', '0007');
    expect(reconcile(e)).toBe(true);
    // The name as typed moves to `was` before the listed one replaces it, so it isn't lost.
    expect(e).toMatchObject({ grid: '7', name: 'Robert Fairweather', was: 'Robert' });
    expect(gridCheck(e).st).toBe('ok');
    // A second run finds nothing to do, so tidying can be repeated without overwriting `was`.
    expect(reconcile(e)).toBe(false);
  });

  it.each([
    ['a GRID off the list', entry('Robert Fairweather', '0099')],
    ['a nickname match', entry('Bob Fairweather', '7')],
    ['a name that differs', entry('Bertie Quill', '12')],
    ['no GRID', entry('Robert', '')],
  ])('leaves %s as typed', (_, e) => {
    // The copy is taken first, since a change would otherwise show on both sides of the
    // comparison.
    const before = { ...e };
    expect(reconcile(e)).toBe(false);
    expect(e).toEqual(before);
  });

  it('tidies the whole meeting, but never a locked one', () => {
    S.entries = [entry('Robert', '0007'), entry('Ted Quill', '012'), entry('Sam Penhallow', '45')];
    S.meeting.wrap = { locked: '2026-06-01T18:00:00Z' };
    expect(reconcileAll()).toBe(0);
    expect(S.entries.map((e) => [e.name, e.grid])).toEqual([['Robert', '0007'], ['Ted Quill', '012'], ['Sam Penhallow', '45']]);
    S.meeting.wrap = {};
    // Two of three count: Robert gains a full name and Ted only loses a leading zero. Sam's GRID
    // is already tidy and his nickname match is left alone.
    expect(reconcileAll()).toBe(2);
    expect(S.entries.map((e) => [e.name, e.grid])).toEqual([['Robert Fairweather', '7'], ['Ted Quill', '12'], ['Sam Penhallow', '45']]);
  });
});

describe('gridLookupName', () => {
  // The search wants the same first and last word after folding. "Mike Dunmore" finds nothing
  // here, though the check accepts Mike for Michael. A name shared by two holders gives both
  // GRIDs.
  it.each([
    ['michael  DUNMORE', ['101', '102']],
    ['Jon Marsh-Ellery', ['64']],
    ['Mike Dunmore', []],
    ['M Dunmore', []],
    ['', []],
  ])('%j finds %j', (name, grids) => {
    expect(gridLookupName(name)).toEqual(grids);
  });
});

describe('demo GRIDs', () => {
  const [demoGrid, demoName] = DEMO_GRIDS[0];

  it('are on the list exactly while the demo is open', () => {
    expect(DEMO_GRIDS.map(([g]) => g)).toEqual(Array.from({ length: 26 }, (_, i) => String(90001 + i)));
    S.meeting.demo = true;
    demoGrids();
    expect(gridCheck(entry(demoName, demoGrid)).st).toBe('ok');
    expect(DEMO_GRIDS.every(([g]) => GRIDS.has(g))).toBe(true);
    // Demo holders are added behind the real ones, whose order stays as it was.
    expect([...GRIDS.keys()].slice(0, FIXTURE.length)).toEqual(FIXTURE.map(([g]) => g));
    setS(blank());
    // Opening another meeting doesn't remove the demo holders by itself; this call does.
    demoGrids();
    expect(gridCheck(entry(demoName, demoGrid)).txt).toBe('GRID not on NRA list');
    expect(GRIDS.size).toBe(FIXTURE.length);
  });

  it('stay once while the demo commits again and again', () => {
    S.meeting.demo = true;
    demoGrids();
    demoGrids();
    // A demo GRID already in the list is skipped, so the size stays at 13 + 26 = 39.
    expect(GRIDS.size).toBe(FIXTURE.length + 26);
  });
});

describe('without the national list on this computer', () => {
  // Runs after the file-wide hook, so it empties the list that hook has just filled.
  beforeEach(() => setGridList([]));

  it('does not call a well-formed GRID off-list, but still refuses a malformed or made-up one', () => {
    expect(gridListLoaded()).toBe(false);
    expect(gridCheck(entry('Robert Fairweather', '0007'))).toEqual({ st: 'unchecked', txt: 'Not checked (no NRA list)', cls: 'warn' });
    expect(gridCheck(entry('Robert Fairweather', 'GR-12')).st).toBe('unknown');
    // A demo GRID is recognised as made up even with no list, so it is refused while the demo is
    // closed.
    expect(gridCheck(entry(DEMO_GRIDS[2][1], '90003')).st).toBe('unknown');
    S.meeting.demo = true;
    demoGrids();
    expect(gridCheck(entry(DEMO_GRIDS[0][1], '90001')).st).toBe('ok');
    // Demo holders don't count as a loaded list, so an ordinary GRID stays unchecked with the demo
    // open.
    expect(gridCheck(entry('Robert Fairweather', '7')).st).toBe('unchecked');
  });

  it('keeps GRIDs as typed and finds nothing by name', () => {
    const e = entry('Robert', '0007');
    expect(reconcile(e)).toBe(false);
    // Zeros are dropped only from a listed GRID, and with an empty list none is.
    expect(e.grid).toBe('0007');
    expect(gridLookupName('Robert Fairweather')).toEqual([]);
  });
});
