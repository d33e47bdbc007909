/*
 * Checks how the details of a range are re-timed after a move, how a new detail finds its start
 * and length, and which courses a range offers. The cases load a small meeting into the shared
 * state `S`, call one function and compare the result, mostly by reading `S.squad.details` back.
 * Times are minutes from midnight, so 540 is 09:00. The expected times are worked out from the
 * changeovers in `courses`, so a new number there shifts them.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../core/record/state';
import { hm } from '../../core/time';
import type { Detail } from '../../core/record/types';
import { ent, meet, type MeetShape } from '../../core/testMeeting';
import { addDetail, FIRST_ALREADY, LAST_ALREADY, moveDetail, rangeCourses } from './boardEditDetail';

// Course 01 ("25m Prec") changes over in 10 minutes, 03 ("50m Prec") in 5, 05 ("America") in 10.
const courses = { '01': { on: ['0101'], change: 10 }, '03': { on: ['0301'], change: 5 }, '05': { on: ['0501'], change: 10 } };

/**
 * Answers in the order of the ids asked for, not the squad's, so the stored order needs its own
 * check.
 */
const times = (ids: string[]) => ids.map((id) => {
  const d = S.squad.details.find((x) => x.id === id)!;
  return `${id} ${hm(d.start)}-${hm(d.end)}`;
});

/**
 * `details` is spread last and wins, while `more` can replace the days, ranges or courses.
 */
function range(details: Partial<Detail>[], more: Partial<MeetShape> = {}) {
  return meet({ days: [{ start: '09:00' }], ranges: [{ lanes: 4 }], courses, ...more, details });
}

describe('moving a detail earlier or later', () => {
  // A 09:00-09:30 (change 10), B 09:40-09:55 (change 5), C 10:00-10:30.
  const abc = (cStart = 600): Partial<Detail>[] => [
    { id: 'A', course: '01', start: 540, end: 570 },
    { id: 'B', course: '03', start: 580, end: 595 },
    { id: 'C', course: '05', start: cStart, end: cStart + 30 },
    { id: 'D', course: '05', start: 635, end: 665 },
  ];

  // Both moves swap the same pair. B takes 540-555, plus 5 makes 560; A takes 560-590, plus 10
  // makes 600. C starts at 600, so the walk stops there, and D keeps 10:35 although C's changeover
  // runs to 10:40.
  it.each([
    ['B earlier', 'B', -1],
    ['A later', 'A', 1],
  ] as const)('%s: B 09:00-09:15, A 09:20-09:50, and C stays where it already starts late enough', (_, id, dir) => {
    range(abc());
    expect(moveDetail(id, dir)).toBe('');
    expect(times(['B', 'A', 'C', 'D'])).toEqual(['B 09:00-09:15', 'A 09:20-09:50', 'C 10:00-10:30', 'D 10:35-11:05']);
    expect(S.squad.details.map((d) => d.id)).toEqual(['B', 'A', 'C', 'D']);
  });

  // With C at 595, before the 600 now needed, the walk goes on: C becomes 600-630, and D, at 635,
  // has to wait for 640.
  it('moves a detail that now starts too early and walks on after it', () => {
    range(abc(595));
    moveDetail('B', -1);
    expect(times(['B', 'A', 'C', 'D'])).toEqual(['B 09:00-09:15', 'A 09:20-09:50', 'C 10:00-10:30', 'D 10:40-11:10']);
  });

  // A starts at 560 now, so its plan follows. C is not re-timed and keeps plan 590, and B must not
  // gain a plan it never had.
  it('gives a re-timed detail with a planned start that start as its plan, so it shows no shift', () => {
    range(abc().map((d) => (d.id === 'A' ? { ...d, plan: 530 } : d.id === 'C' ? { ...d, plan: 590 } : d)));
    moveDetail('A', 1);
    const by = (id: string) => S.squad.details.find((d) => d.id === id)!;
    expect([by('A').plan, by('C').plan, 'plan' in by('B')]).toEqual([560, 590, false]);
  });

  // X starts at 500, before A, yet A still counts as first. X is alone on R2, so it is already
  // last there.
  it('refuses at either end of the run, changing nothing; details of other ranges and days are not in the run', () => {
    range([...abc(), { id: 'X', range: 'R2', start: 500, end: 530 }, { id: 'Y', day: 'D2', start: 800, end: 830 }], { days: [{}, {}], ranges: [{}, {}] });
    const before = JSON.stringify(S);
    expect(moveDetail('A', -1)).toBe(FIRST_ALREADY);
    expect(moveDetail('D', 1)).toBe(LAST_ALREADY);
    expect(moveDetail('X', 1)).toBe(LAST_ALREADY);
    expect(moveDetail('gone', 1)).toBe('');
    expect(JSON.stringify(S)).toBe(before);
  });

  describe('the warning after a move', () => {
    // A holds a morning pick; moved later it ends at 09:50.
    const am = (): Partial<MeetShape> => ({ entries: [ent('m', [{ code: '0101', day: 'D1', half: 'am' }]), ent('n', ['0101@D1'])] });
    const withShoot = (who: string): Partial<Detail>[] => abc().map((d) => (d.id === 'A' ? { ...d, slots: [{ lane: 1, span: 1, entry: who, code: '0101' }] } : d));

    // The moved A runs 560-590. That is past a PM start at 570, which matters only with a morning
    // pick, and past a next session at 585, which matters for any detail. C and D end later still,
    // but the first late detail is the one named.
    it.each([
      ['a morning pick past the PM start', 'm', [{ start: '09:00', pm: '09:30' }], '09:20 25m Prec Detail 1 now ends at 09:50, after the PM start.'],
      ['no morning pick in it', 'n', [{ start: '09:00', pm: '09:30' }], ''],
      ['the next session of the same date starting before the end, which wins', 'm', [{ start: '09:00', pm: '09:30', date: '2027-06-12' }, { start: '09:45', date: '2027-06-12' }], '09:20 25m Prec Detail 1 now ends at 09:50, after the next session starts.'],
      ['a next session on another date', 'n', [{ start: '09:00', date: '2027-06-12' }, { start: '09:45', date: '2027-06-13' }], ''],
    ] as const)('%s', (_, who, days, want) => {
      range(withShoot(who), { ...am(), days: days.map((d) => ({ ...d })) });
      expect(moveDetail('A', 1)).toBe(want);
    });
  });
});

describe('adding a detail by hand', () => {
  const mu = (mins: number[]) =>
    Object.fromEntries(mins.map((m, i) => [['01', '03', '05'][i], { on: [['0101', '0301', '0501'][i]], mins: m }]));

  // The latest end decides, not the latest start: 600 beats 590, plus 10 for course 01 gives
  // 10:10. With two ends at 600 the first listed, course 03, adds its 5 and gives 10:05.
  it.each([
    ['a range with no detail that day starts at the day start', [], { start: '08:30' }, '01', '01 08:30-09:00'],
    ['a day without a start starts at 09:00', [], { start: '' }, '01', '01 09:00-09:30'],
    ['after the detail that ends last, plus its changeover', [{ course: '01', start: 540, end: 600 }, { course: '03', start: 560, end: 590 }], {}, '03', '03 10:10-10:40'],
    ['the first of equal ends counts', [{ course: '03', start: 540, end: 600 }, { course: '01', start: 560, end: 600 }], {}, '05', '05 10:05-10:35'],
    ['an empty code is a mop-up', [], {}, '', 'MU 09:00-09:30'],
  ] as const)('%s', (_, details, day, course, want) => {
    range(details.map((d) => ({ ...d })), { days: [{ start: '09:00', ...day }] });
    const d = addDetail('D1', 'R1', course);
    expect(`${d.course} ${hm(d.start)}-${hm(d.end)}`).toBe(want);
    expect([d.extra, d.slots, d.day, d.range, S.squad.details.includes(d)]).toEqual([true, [], 'D1', 'R1', true]);
  });

  // In the second case the 0 is read as 30 and the other course has 20, so 30 stands.
  it.each([
    ['its courses run 30 and 60 minutes', mu([30, 60]), {}, 60],
    ['a course length of 0 counts as 30', mu([0, 20]), {}, 30],
    ['it can run no course', mu([30, 60]), { cal: ['pistol'] }, 30],
  ])('a mop-up on a range where %s lasts the longest of 30 and theirs', (_, cs, r, want) => {
    range([], { courses: cs, ranges: [{ lanes: 4, ...r }] });
    const d = addDetail('D1', 'R1', 'MU');
    expect(d.end - d.start).toBe(want);
  });

  // `late` is stored first and also starts at 540, so only the day order puts it last. The second
  // detail follows the first: 09:30 plus 10 minutes.
  it('gives every added detail an id of its own and keeps the squad in day and start order', () => {
    range([{ id: 'late', day: 'D2', start: 540, end: 570 }], { days: [{}, {}] });
    const a = addDetail('D1', 'R1', '01');
    const b = addDetail('D1', 'R1', '01');
    expect(a.id).not.toBe(b.id);
    expect(S.squad.details.map((d) => d.id)).toEqual([a.id, b.id, 'late']);
    expect(hm(b.start)).toBe('09:40');
  });
});

describe('the courses a range can run', () => {
  it('lists courses with an event on that the range takes, not refused, by order, equal orders as stored', () => {
    meet({
      ranges: [{ lanes: 4, cal: ['rf'], no: ['05'] }],
      courses: {
        '01': { on: ['0101'], order: 2 },
        '03': { on: ['0302', '0301'], order: 1 },
        '05': { on: ['0501'], order: 1 },
        '07': { on: ['0702'] },
        '11': { on: [], order: 0 },
        '21': { on: ['2101'] },
      },
    });
    // 07's event is centrefire; 11 runs nothing; 05 is refused; 21 (order unset) counts as 0.
    expect(rangeCourses(S.meeting.ranges[0])).toEqual(['21', '03', '01']);
  });
});
