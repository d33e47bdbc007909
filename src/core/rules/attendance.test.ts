/*
 * Checks how attendance reshapes the squad: absent or on hold frees lanes in details still to run,
 * arriving fills free ones, and freeLane picks the lane. Each test sets up the shared record S
 * through meet, which fills in the fields a test leaves out, then has setAtt change S in place and
 * reads back the message and the slots. The last group calls freeLane directly with a detail of
 * its own.
 */
import { describe, expect, it } from 'vitest';
import { freeLane, setAtt } from './attendance';
import { S } from '../record/state';
import { ent, meet } from '../testMeeting';
import type { Detail } from '../record/types';

/**
 * Gives starting lanes, so a two-lane slot shows up once and an entry without a slot gives an
 * empty list.
 */
const lanesOf = (d: Detail, entry: string) => d.slots.filter((s) => s.entry === entry).map((s) => s.lane);

describe('absent and on hold', () => {
  it('takes the entry off details still to run only, and drops details left empty unless added by hand', () => {
    meet({
      days: [{}],
      ranges: [{}],
      entries: [ent('a', ['0101@D1', '0102@D1', '0201@D1', '0202@D1']), ent('b', ['0101@D1'])],
      details: [
        { id: 'run', course: '01', slots: [{ lane: 1, span: 1, entry: 'a', code: '0101' }, { lane: 2, span: 1, entry: 'b', code: '0101' }] },
        { id: 'lone', course: '01', start: 600, end: 630, slots: [{ lane: 1, span: 1, entry: 'a', code: '0102' }] },
        { id: 'hand', course: '02', start: 600, end: 630, extra: true, slots: [{ lane: 1, span: 1, entry: 'a', code: '0201' }] },
        { id: 'live', course: '02', start: 660, end: 690, status: 'live', slots: [{ lane: 1, span: 1, entry: 'a', code: '0202' }] },
        { id: 'blank', course: '02', start: 700, end: 730, slots: [] },
      ],
    });
    const msg = setAtt('a', 'absent');
    // The three slots come from run, lone and hand; live has a status, so its slot stays.
    expect(msg.text).toBe('A marked absent, off 3 details.');
    expect(S.entries[0].att).toBe('absent');
    // lone goes because it lost its only slot, and blank goes too although it was empty
    // beforehand: the sweep covers the whole squad, not just the details this entry left. hand
    // stays through extra.
    expect(S.squad.details.map((d) => d.id)).toEqual(['run', 'hand', 'live']);
    expect(lanesOf(S.squad.details[0], 'b')).toEqual([2]);
    expect(S.squad.details[1].slots).toEqual([]);
    expect(lanesOf(S.squad.details[2], 'a')).toEqual([1]);
  });

  // A count of 0 drops the "off" part altogether, and 1 keeps the singular.
  it.each([
    ['hold', 1, 'A on hold, off 1 detail.'],
    ['hold', 0, 'A on hold.'],
    ['absent', 0, 'A marked absent.'],
  ] as const)('%s with %i slot(s) says so', (att, slots, want) => {
    meet({ entries: [ent('a', ['0101@D1'])], details: slots ? [{ slots: [{ lane: 1, span: 1, entry: 'a', code: '0101' }] }] : [] });
    expect(setAtt('a', att).text).toBe(want);
  });

  it('gives an empty message and changes nothing for an unknown entry', () => {
    meet({ entries: [ent('a', ['0101@D1'])], details: [{ slots: [{ lane: 1, span: 1, entry: 'a', code: '0101' }] }] });
    // setAtt works on S in place, so a text copy taken beforehand is what can reveal a change
    // anywhere in the record.
    const before = JSON.stringify(S);
    expect(setAtt('zz', 'absent').text).toBe('');
    expect(JSON.stringify(S)).toBe(before);
  });

  it('shows a name holding markup as text', () => {
    // The html template escapes inserted text, so the name arrives as entities and not as an
    // element.
    meet({ entries: [ent('a', [], { name: '<img src=x onerror=alert(1)> & "Jo"' })] });
    expect(setAtt('a', 'hold').text).toBe('&lt;img src=x onerror=alert(1)&gt; &amp; &quot;Jo&quot; on hold.');
  });
});

describe('arrived', () => {
  it('comes back into the first free lane of a detail still to run, after being taken out', () => {
    meet({
      entries: [ent('a', ['0101@D1']), ent('b', ['0101@D1'])],
      details: [{ id: 'k', slots: [{ lane: 1, span: 1, entry: 'a', code: '0101' }, { lane: 2, span: 1, entry: 'b', code: '0101' }] }],
    });
    // b's slot keeps detail k from being dropped as empty; without it there would be no detail to
    // come back into.
    setAtt('a', 'hold');
    expect(lanesOf(S.squad.details[0], 'a')).toEqual([]);
    expect(setAtt('a', '').text).toBe('A arrived, put in 1 free lane.');
    expect(S.entries[0].att).toBeUndefined();
    expect(lanesOf(S.squad.details[0], 'a')).toEqual([1]);
    expect(lanesOf(S.squad.details[0], 'b')).toEqual([2]);
  });

  // For 0101, clash overlaps the 540 to 570 shoot, live has a status and mop belongs to another
  // course, which leaves late at 620. late is listed before clash, but candidates are tried by
  // start time. 0201 already has its slot, so it is not placed again and the message counts 1.
  it('skips a detail that clashes with one it already shoots in, and a started or mop-up one, for the next that starts later', () => {
    meet({
      entries: [ent('a', ['0101@D1', '0201@D1'])],
      details: [
        { id: 'other', course: '02', start: 540, end: 570, slots: [{ lane: 1, span: 1, entry: 'a', code: '0201' }] },
        { id: 'late', course: '01', start: 620, end: 650 },
        { id: 'clash', course: '01', start: 550, end: 580 },
        { id: 'live', course: '01', start: 590, end: 615, status: 'live' },
        { id: 'mop', course: 'MU', start: 580, end: 610 },
      ],
    });
    expect(setAtt('a', '').text).toBe('A arrived, put in 1 free lane.');
    // The course is checked as well because a also has a slot in other.
    const at = S.squad.details.find((d) => lanesOf(d, 'a').length && d.course === '01');
    expect(at?.id).toBe('late');
  });

  it('places a two-lane shoot only on two open, free lanes side by side; lane 7 of 7 never starts one', () => {
    meet({
      ranges: [{ lanes: 7, closed: [2] }],
      courses: { '01': { two: ['0101'] } },
      entries: [ent('a', ['0101@D1']), ent('b', ['0101@D1'])],
      details: [{ id: 'k', slots: [{ lane: 4, span: 2, entry: 'b', code: '0101' }] }],
    });
    // Lane 2 is closed and b covers 4 and 5, so starts at 1 to 5 each hit a blocked lane; 6 with 7
    // is the first open pair.
    expect(setAtt('a', '').text).toBe('A arrived, put in 1 free lane.');
    expect(S.squad.details[0].slots.at(-1)).toEqual({ lane: 6, span: 2, entry: 'a', code: '0101' });
    // b covers lanes 1 to 6. A pair starting at 7 would need lane 8, so the search ends without
    // trying it.
    meet({ ranges: [{ lanes: 7 }], courses: { '01': { two: ['0101'] } }, entries: [ent('a', ['0101@D1']), ent('b', ['0101@D1'])], details: [{ slots: [{ lane: 1, span: 6, entry: 'b', code: '0101' }] }] });
    expect(setAtt('a', '').text).toBe('A arrived. 1 still to place (Not squadded).');
  });

  it('counts what it placed and what is left, and places nothing for a competitor expelled from the meeting', () => {
    // 0101 goes into x. 0102 then finds the competitor busy in x, because slots added earlier in
    // the same call count, and moves on to y at 600. No detail has course 02, so 0201 is the one
    // left.
    meet({ entries: [ent('a', ['0101@D1', '0102@D1', '0201@D1'])], details: [{ id: 'x', course: '01' }, { id: 'y', course: '01', start: 600, end: 630 }] });
    expect(setAtt('a', '').text).toBe('A arrived, put in 2 free lanes. 1 still to place (Not squadded).');
    expect(S.squad.details.map((d) => d.slots.map((s) => s.code))).toEqual([['0101'], ['0102']]);
    meet({ entries: [ent('a', ['0101@D1'], { att: 'absent', dq: { reason: 'x', rule: '1', at: '' } })], details: [{ course: '01' }] });
    // Nothing is reported as still to place: an expelled competitor's shoots are passed over, not
    // counted as failures.
    expect(setAtt('a', '').text).toBe('A arrived.');
    expect(S.squad.details[0].slots).toEqual([]);
  });
});

describe('the first free lane', () => {
  const at = (lane: number, span?: number) => ({ lane, span, entry: `p${lane}`, code: '0101' }) as Detail['slots'][number];
  // Range 1 has 4 lanes; lane 1 is closed on D1 from 10:00, lane 4 closed throughout when listed.
  const closedFrom = { '1': { day: 'D1', start: 600 } };
  // Columns are title, slots, start, closed lanes, lanes needed and expected lane. With lane 2
  // taken, a pair fails at 1 and at 2 and fits at 3. A start of 570 ends at 600, just when lane 1
  // closes, so lane 1 can still be used.
  it.each([
    ['an empty detail', [], 540, [1], 1, 1],
    ['a lane closed from an earlier minute of that day is skipped', [], 630, [1], 1, 2],
    ['a lane closed from a later minute is still open', [], 570, [1], 1, 1],
    ['a two-lane slot covers both its lanes', [at(1, 2)], 540, [], 1, 3],
    ['a slot without a span covers one lane', [at(1)], 540, [], 1, 2],
    ['two lanes need two free side by side', [at(2)], 540, [], 2, 3],
    ['two lanes never start on the last lane', [at(1, 2), at(3)], 540, [], 2, null],
    ['a full detail', [at(1), at(2), at(3), at(4)], 540, [], 1, null],
    ['a lane closed throughout', [at(1), at(2), at(3)], 540, [4], 1, null],
  ] as const)('%s', (_, slots, start, closed, need, want) => {
    meet({ days: [{}], ranges: [{ lanes: 4, closed: [...closed], closedFrom }] });
    // The spread turns the table's readonly slots into the mutable list a Detail asks for.
    const d = { id: 'd', day: 'D1', range: 'R1', course: '01', start, end: start + 30, slots: [...slots] };
    expect(freeLane(d, need)).toBe(want);
  });

  it('gives null when the meeting has no range at all', () => {
    meet({ days: [{}], ranges: [] });
    expect(freeLane({ id: 'd', day: 'D1', range: 'R1', course: '01', start: 540, end: 570, slots: [] }, 1)).toBeNull();
  });
});
