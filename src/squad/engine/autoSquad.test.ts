/*
 * Runs the squad builder on small hand-made meetings and compares the details it leaves with plans
 * worked out by hand. The builder takes no meeting as an argument: meet puts one in the shared
 * state, autoSquad changes it in place, and squadIssues reads the same state, so a case has to
 * build its meeting first. Expected boards list slots in stored order, so they pin who was placed
 * first as well as the lanes. Details on course 01 last 30 minutes with a 10 minute changeover,
 * which gives the 40 minute steps in the expected times.
 */
import { describe, expect, it } from 'vitest';
import { hm } from '../../core/time';
import type { Detail, Entry, Meeting } from '../../core/record/types';
import { autoSquad, squadNoteOf } from './autoSquad';
import { squadIssues } from './squadChecks';
import { ent, many, meet, plan, type MeetShape } from '../../core/testMeeting';

// Course A is 01 (25m Prec), course B is 03 (50m Prec); both run on ranges without rules.
const AB = { '01': { on: ['0102', '0101'], order: 1 }, '03': { on: ['0302'], order: 2 } };
const tog = { off: true };

/** Each detail as "HH:MM course lanes-by-entry", the way a range officer reads the board. */
const board = (m: Meeting, range = 'R1', day = 'D1') =>
  m.squad.details
    .filter((d) => d.range === range && d.day === day)
    .map((d) => `${hm(d.start)} ${d.course} ${d.slots.map((s) => `${s.lane}${s.span === 2 ? '+' : ''}:${s.entry}`).join(' ')}`);

const people = (d: Detail) => d.slots.map((s) => s.entry);

/**
 * The shape is spread last and only one level deep, so a case that passes its own ranges or
 * courses replaces the defaults whole and has to repeat tog for itself.
 */
function squad(shape: MeetShape, opts?: Parameters<typeof autoSquad>[0]): Meeting {
  const m = meet({ ranges: [{ lanes: 7, tog }], courses: AB, ...shape });
  autoSquad(opts);
  return m;
}

describe('courses kept together on a range', () => {
  // After 09:00 three of a are left against five of b. Three is at least half of five, so course
  // 01 keeps the range for one more detail.
  it('fills the range with the first course, stays on it while it fills at least half as much, then moves on', () => {
    const m = squad({ entries: [...many(10, ['0102@D1'], 'a'), ...many(5, ['0302@D1'], 'b')] });
    expect(board(m)).toEqual([
      '09:00 01 1:a1 2:a2 3:a3 4:a4 5:a5 6:a6 7:a7',
      '09:40 01 1:a8 2:a9 3:a10',
      '10:20 03 1:b1 2:b2 3:b3 4:b4 5:b5',
    ]);
  });

  // One shooter fewer tips the balance: two of a are left, less than half of five, so 03 goes in
  // at 09:40 and the last two of a wait until 10:20.
  it('changes course when the other would fill more than twice as many lanes', () => {
    const m = squad({ entries: [...many(9, ['0102@D1'], 'a'), ...many(5, ['0302@D1'], 'b')] });
    expect(board(m).map((l) => l.slice(0, 8))).toEqual(['09:00 01', '09:40 03', '10:20 01']);
  });

  // The shoots stay in the entries and must be reported as unplaced, not silently lost.
  it('leaves the shoots of a course with nothing switched on unplaced', () => {
    const m = squad({ courses: { '01': { on: [] } }, entries: many(3, ['0102@D1']) });
    expect(m.squad.details).toEqual([]);
    expect(squadIssues().unplaced).toHaveLength(3);
  });
});

describe('two-lane classes and closed lanes', () => {
  const two = { '01': { on: ['0102', '0101'], two: ['0101'], order: 1 } };

  // w takes lanes 1 and 2 as a pair. Lane 7 is the only one outside 1-6, so s1 gets it, and s2 has
  // to fall back on the lowest lane still free inside, 3.
  it('gives a two-lane shooter the lowest pair inside the two-lane lanes and keeps singles off them first', () => {
    const entries = [ent('s1', ['0102@D1']), ent('s2', ['0102@D1']), ent('w', ['0101@D1'])];
    const m = squad({ ranges: [{ lanes: 7, two: '1-6', tog }], courses: two, entries });
    expect(board(m)).toEqual(['09:00 01 1+:w 7:s1 3:s2']);
  });

  // The pairs 2-3 and 3-4 are ruled out by lane 3, which leaves 1-2, 4-5 and 6-7, just enough for
  // three shooters.
  it('never pairs lanes across a closed lane', () => {
    const m = squad({ ranges: [{ lanes: 7, closed: [3], tog }], courses: two, entries: many(3, ['0101@D1']) });
    expect(board(m)).toEqual(['09:00 01 1+:e1 4+:e2 6+:e3']);
  });

  // Minute 840 is 14:00 on D2. The 09:00 details on both days would be over long before that, yet
  // lane 2 stays empty in them: the later start of the closure does not open the lane earlier.
  it('leaves a lane closed from Saturday 14:00 empty all day, and on the days before', () => {
    const closedFrom = { 2: { day: 'D2', start: 840 } };
    const m = squad({
      days: [{}, { label: 'Saturday' }],
      ranges: [{ lanes: 3, closed: [2], closedFrom, tog }],
      entries: [...many(2, ['0102@D1']), ...many(2, ['0102@D2'], 'f')],
    });
    expect([...board(m, 'R1', 'D1'), ...board(m, 'R1', 'D2')]).toEqual(['09:00 01 1:e1 3:e2', '09:00 01 1:f1 3:f2']);
  });

  // With no open lane the shoots can never be used up, so the build has to stop without waiting
  // for an empty list.
  it('ends on a range with every lane closed, placing nothing there', () => {
    const m = squad({ ranges: [{ lanes: 2, closed: [1, 2], tog }], entries: many(2, ['0102@D1']) });
    expect(m.squad.details).toEqual([]);
    expect(squadIssues().unplaced).toHaveLength(2);
  });
});

describe('nobody in two details at once', () => {
  // With its changeover a detail from 08:30 runs to 09:10, past p's 09:00 start on R1, so q shoots
  // alone. p then starts at 09:30, the very minute the R1 detail ends, with no changeover between
  // the ranges.
  it('lets a person start on another range as their detail ends, but keeps the changeover after a detail before it', () => {
    const kept = { range: 'R1', course: '01', start: 540, end: 570, slots: [{ lane: 1, span: 1, entry: 'p', code: '0102' }] };
    const m = meet({
      days: [{ start: '08:30' }],
      ranges: [{ lanes: 7, tog }, { lanes: 7, tog }],
      courses: AB,
      entries: [ent('p', ['0102@D1', '0302@D1']), ent('q', ['0302@D1'])],
      details: [kept],
    });
    // Only R2 is rebuilt, so the R1 detail is kept although it starts after minute 0.
    autoSquad({ from: { day: 'D1', start: 0 }, ranges: ['R2'] });
    expect(board(m, 'R2')).toEqual(['08:30 03 1:q', '09:30 03 1:p']);
  });

  it('has no clash in a squadded meeting where everyone shoots several courses', () => {
    const courses = { '01': { on: ['0102'], order: 1 }, '03': { on: ['0302'], order: 2 }, '05': { on: ['0502'], order: 3 } };
    squad({ ranges: [{ lanes: 4, tog }, { lanes: 3, tog }], courses, entries: many(12, ['0102@D1', '0302@D1', '0502@D1']) });
    const r = squadIssues();
    // Both counts matter: a plan could avoid clashes simply by leaving people out.
    expect([r.clash.size, r.unplaced.length]).toEqual([0, 0]);
  });

  // p has two shoots and goes first at the start. With the gap on, p then waits behind e2 and e3;
  // with it off, p's remaining shoot puts p straight into the second detail.
  it('with "Avoid back-to-back" puts the previous detail\'s people after everyone else', () => {
    const entries = [ent('p', ['0102@D1', '0101@D1']), ...many(3, ['0102@D1'])];
    const on = squad({ gap: true, ranges: [{ lanes: 2, tog }], entries });
    expect(on.squad.details.map(people)).toEqual([['p', 'e1'], ['e2', 'e3'], ['p']]);
    const off = squad({ gap: false, ranges: [{ lanes: 2, tog }], entries });
    expect(off.squad.details.map(people)).toEqual([['p', 'e1'], ['p', 'e2'], ['e3']]);
  });

  // All three shoots belong to course 07 and would fit on seven lanes, so only the event code can
  // be what splits b off.
  it('with "One gun type per detail" keeps one event per detail', () => {
    const courses = { '07': { on: ['0702', '0704'], order: 1 } };
    const m = squad({ byGun: true, courses, entries: [ent('a', ['0702@D1']), ent('b', ['0704@D1']), ent('c', ['0702@D1'])] });
    expect(m.squad.details.map(people)).toEqual([['a', 'c'], ['b']]);
  });
});

describe('AM and PM halves, and sessions', () => {
  // Both halves get the same ids from many, so a case that mixes them has to rename one half: the
  // builder's entry map keeps only the first entry under an id.
  const halfDay = (half: 'am' | 'pm', n: number) => many(n, []).map((e) => ({ ...e, events: [{ code: '0102', day: 'D1', half }] }));

  // A second morning detail would run from 11:40 to 12:10, over the PM start, so the morning holds
  // just e1 and e2. The PM pair takes 12:00, and the four released shoots fill 12:40 and 13:20 in
  // the second pass.
  it('keeps AM shoots before the PM start and PM shoots after it, releasing AM leftovers into the afternoon', () => {
    const m = squad({
      days: [{ start: '11:00', pm: '12:00' }],
      ranges: [{ lanes: 2, tog }],
      entries: [...halfDay('am', 6), ...halfDay('pm', 2).map((e) => ({ ...e, id: `p${e.id}` }))],
    });
    expect(board(m).map((l) => l.slice(0, 8))).toEqual(['11:00 01', '12:00 01', '12:40 01', '13:20 01']);
    expect(m.squad.details.slice(0, 2).map(people)).toEqual([['e1', 'e2'], ['pe1', 'pe2']]);
    expect(m.ui.squadNote).toBe('4 AM shoots went into the afternoon');
  });

  // The shared date is what links the two sessions. The first has room for one detail of two
  // people, as a second from 12:40 would end at 13:10, after the next session starts.
  const twoSessions = (): MeetShape => ({
    days: [
      { label: 'Sat AM', date: '2026-06-06', start: '12:00' },
      { label: 'Sat PM', date: '2026-06-06', start: '13:00' },
    ],
    ranges: [{ lanes: 2, tog }],
    entries: many(5, ['0102@D1']),
  });

  it('moves what a morning session cannot hold on to the afternoon session and builds it', () => {
    const m = squad(twoSessions());
    expect([...board(m, 'R1', 'D1'), ...board(m, 'R1', 'D2')]).toEqual(['12:00 01 1:e1 2:e2', '13:00 01 1:e3 2:e4', '13:40 01 1:e5']);
    // The move is written to the events themselves, so the entries agree with the board.
    expect(m.entries.map((e) => e.events[0].day)).toEqual(['D1', 'D1', 'D2', 'D2', 'D2']);
    expect(m.ui.squadNote).toBe('3 moved on to the next session');
  });

  // If e3 were listed twice, it would seem to have two shoots left and go ahead of f1 and f2.
  it("puts shoots moved on after the next session's own, counting each once for its person", () => {
    const m = squad({ ...twoSessions(), entries: [...many(3, ['0102@D1']), ...many(2, ['0102@D2'], 'f')] });
    expect(board(m, 'R1', 'D2')).toEqual(['13:00 01 1:f1 2:f2', '13:40 01 1:e3']);
  });

  // The three shoots still get D2 as their day, but a run from a time does not go on to build that
  // session, and the empty 15:00 detail is not filled either.
  it('from a time, leaves shoots moved on to a session that has details on its tray', () => {
    const shape = twoSessions();
    shape.details = [{ day: 'D2', start: 900, end: 930, slots: [] }];
    const m = squad(shape, { from: { day: 'D1', start: 0 } });
    expect(board(m, 'R1', 'D2')).toEqual(['15:00 01 ']);
    expect(squadIssues().unplaced.map((p) => `${p.entry}@${p.day}`)).toEqual(['e3@D2', 'e4@D2', 'e5@D2']);
  });

  // x names no day and has to be given Saturday, although the RO evening has free lanes.
  it('gives an RO evening its own details', () => {
    const m = squad({ days: [{ label: 'RO Day', start: '18:00' }, { label: 'Saturday' }], entries: [ent('ro', ['0102@D1']), ent('x', ['0102'])] });
    expect([...board(m, 'R1', 'D1'), ...board(m, 'R1', 'D2')]).toEqual(['18:00 01 1:ro', '09:00 01 1:x']);
  });
});

describe('the note of what moved', () => {
  // A part with a zero count is left out together with its comma, and only the AM part changes
  // between singular and plural.
  it.each([
    [0, 0, ''],
    [1, 0, '1 AM shoot went into the afternoon'],
    [0, 3, '3 moved on to the next session'],
    [1, 4, '1 AM shoot went into the afternoon, 4 moved on to the next session'],
  ])('%i into the afternoon, %i moved on: "%s"', (intoPM, movedOn, want) => {
    expect(squadNoteOf(intoPM, movedOn)).toBe(want);
  });
});

describe('the two modes', () => {
  it('drops every detail in a whole-meeting run, live and finished ones too', () => {
    const old = [{ status: 'done' as const }, { status: 'live' as const, start: 600 }, { extra: true, start: 660 }];
    const m = squad({ details: old, entries: many(2, ['0102@D1']) });
    expect(m.squad.details).toHaveLength(1);
    // One detail alone could be a leftover; having no status shows it is not the done or live one.
    expect(m.squad.details[0].status).toBeUndefined();
  });

  // The R2 detail at 10:15 starts at the chosen minute, not before it, so it goes and e2 is placed
  // again. R2 is free by then, while R1 runs to 10:50 and, after its changeover, takes the other
  // seven at 11:00.
  it('re-squads from a time: keeps what started before it, drops a started detail at or after it, waits for busy ranges', () => {
    const m = meet({
      ranges: [{ lanes: 7, tog }, { lanes: 2, tog }],
      courses: AB,
      entries: many(12, ['0102@D1']),
      details: [
        { range: 'R1', start: 590, end: 650, status: 'live', slots: [{ lane: 1, span: 1, entry: 'e1', code: '0102' }] },
        { range: 'R2', start: 570, end: 600, status: 'done' },
        { range: 'R2', start: 615, end: 645, status: 'live', slots: [{ lane: 1, span: 1, entry: 'e2', code: '0102' }] },
      ],
    });
    autoSquad({ from: { day: 'D1', start: 615 } });
    expect(m.squad.details.map((d) => `${d.range} ${hm(d.start)} ${d.status ?? ''} ${people(d)}`)).toEqual([
      'R2 09:30 done ',
      'R1 09:50 live e1',
      'R2 10:15  e2,e3',
      'R2 10:55  e4,e5',
      'R1 11:00  e6,e7,e8,e9,e10,e11,e12',
    ]);
  });

  // A detail from 10:15 ends at 10:45, after the 10:30 PM start, so the first pass places nobody.
  // Resetting the clocks for the second pass must lead back to 10:15, not to the start of the day.
  it('starts nothing before the chosen time, also for morning picks released in the second pass', () => {
    const am = many(2, []).map((e) => ({ ...e, events: [{ code: '0102', day: 'D1', half: 'am' as const }] }));
    const m = meet({ days: [{ pm: '10:30' }], ranges: [{ lanes: 2, tog }], courses: AB, entries: am });
    autoSquad({ from: { day: 'D1', start: 615 } });
    expect([board(m), m.ui.squadNote]).toEqual([['10:15 01 1:e1 2:e2'], '2 AM shoots went into the afternoon']);
  });

  // D2 has no details and is squadded as well. On D3 one empty detail is enough to count as having
  // some, so a's shoot there is left alone.
  it('squads one day only, and a day that has no details yet', () => {
    const m = meet({
      days: [{}, {}, {}],
      ranges: [{ lanes: 7, tog }],
      courses: AB,
      entries: [ent('a', ['0102@D1', '0302@D2', '0302@D3'])],
      details: [{ day: 'D3', course: '03', start: 600, end: 630, slots: [] }],
    });
    autoSquad({ from: { day: 'D1', start: 0 } });
    expect(m.squad.details.map((d) => `${d.day} ${hm(d.start)} ${people(d)}`)).toEqual(['D1 09:00 a', 'D2 09:00 a', 'D3 10:00 ']);
  });

  it('places what it can and never throws on bad input', () => {
    const bad: Entry[] = [
      ent('a', ['9999@D1', '0102@D1']),
      ent('b', [{ code: '0302', day: 'D7' }]),
      { id: 'c', name: 'C', grid: '', club: '', events: null as unknown as Entry['events'] },
    ];
    const m = meet({ days: [{ start: '23:50', end: '23:55' }], ranges: [{ lanes: 'x' as unknown as number, tog }], courses: AB, entries: bad });
    expect(() => autoSquad()).not.toThrow();
    // No detail lies on D5, so this run keeps what the first one built, and the count below still
    // covers that work.
    expect(() => autoSquad({ from: { day: 'D5', start: NaN } })).not.toThrow();
    expect(m.squad.details.length).toBeGreaterThan(0);
  });

  // Only a normal return is checked, not the plan: a count of Infinity would be fatal to any loop
  // or array sized by it.
  it.each([[-5], [1e9], [2.5], [Infinity]])('a damaged lane count %s never throws', (lanes) => {
    meet({ ranges: [{ lanes, tog }], courses: AB, entries: [ent('a', ['0102@D1']), ent('b', ['0102@D1'])] });
    expect(() => autoSquad()).not.toThrow();
  });
});

describe('repeatability', () => {
  it('gives the same plan twice on a generated meeting, ids apart', () => {
    const codes = ['0101', '0102', '0121', '0302', '0301', '0502', '0521'];
    // The remainders give a fixed but uneven mix. x0, for example, gets 0101, 0121, 0301 and 0502,
    // all AM, with the first and fourth tied to D2 and the other two left to day assignment.
    const entries = Array.from({ length: 60 }, (_, i) =>
      ent(`x${i}`, codes.filter((_, k) => (i * 7 + k * 3) % 5 < 3).map((c, k) => ({ code: c, day: k % 3 ? null : 'D2', half: i % 4 ? undefined : 'am' }))),
    );
    const shape: MeetShape = {
      gap: true,
      days: [{ pm: '13:00' }, { end: '16:00' }],
      ranges: [{ lanes: 8, two: '1-4', tog: { lanes: '1-3', first: 'small' } }, { lanes: 6, closed: [5] }],
      courses: { '01': { on: ['0101', '0102', '0121'], two: ['0121'] }, '03': { on: ['0301', '0302'] }, '05': { on: ['0502', '0521'] } },
    };
    const run = () => {
      // The builder writes days into the events, so without a fresh copy the second run would
      // start from the first run's choices.
      const m = meet({ ...shape, entries: structuredClone(entries) });
      autoSquad();
      return { plan: plan(m), days: m.entries.map((e) => e.events.map((ev) => ev.day)) };
    };
    const first = run();
    // Two empty plans would also be equal, so the first has to hold something.
    expect(first.plan.length).toBeGreaterThan(5);
    expect(run()).toEqual(first);
  });
});
