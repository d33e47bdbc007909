/*
 * Runs the record look-ups against a small fixed meeting of three days and two ranges. The
 * look-ups take no record argument but read the shared `S`, so a new meeting is set before each
 * test, and a test then changes `S` in place to build its case. Reads are also checked for leaving
 * the record unchanged, since only `editCourseCfg` may store a setting. The last group swaps in a
 * whole sparse record to show that missing or damaged fields give plain answers instead of errors.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  activeEvents, cardKey, courseCfg, dayBy, dayFirst, dayIdx, detAt, detailNo, detNm, detTm, detTo, detTxt, editCourseCfg,
  entryBy, isTwo, laneClosed, noTimeNote, noTimes, pairs, parseLanes, rangeBy, slotOf,
} from './lookups';
import { blank } from '../record/record';
import { S, setS } from '../record/state';
import type { Detail, Entry, Meeting, Range } from '../record/types';

/**
 * Times are minutes from midnight: a start of 540 is 09:00, and the detail ends at 570, 09:30.
 */
function det(id: string, day: string, range: string, course: string, start: number, slots: Detail['slots'] = []): Detail {
  return { id, day, range, course, start, end: start + 30, slots };
}

function entry(id: string, events: Entry['events'], more: Partial<Entry> = {}): Entry {
  return { id, name: id.toUpperCase(), grid: '', club: '', events, ...more };
}

function meeting(): Meeting {
  const m = blank();
  // D3 has no start text on purpose: on a range without times its first detail must then show the
  // detail's own start.
  m.meeting.days = [
    { id: 'D1', label: 'Saturday', date: '', start: '09:00' },
    { id: 'D2', label: 'Sunday', date: '', start: '08:30' },
    { id: 'D3', label: 'Monday', date: '', start: '' },
  ];
  // R1 has to stay first, because `rangeBy` falls back on the first range and a new course setting
  // takes its id.
  m.meeting.ranges = [
    { id: 'R1', name: 'Short range', lanes: 8, closed: [] },
    { id: 'R2', name: 'Long range', lanes: '6', closed: [], notimes: true },
  ];
  return m;
}

beforeEach(() => setS(meeting()));

describe('look-ups by id', () => {
  it('finds days, entries and ranges, and answers unknown ids as stated', () => {
    S.entries = [entry('a', [])];
    expect(entryBy('a')?.name).toBe('A');
    expect(entryBy('zz')).toBeUndefined();
    expect(dayBy('D2')?.label).toBe('Sunday');
    expect(dayBy('D9')).toBeUndefined();
    expect(dayIdx('D3')).toBe(2);
    expect(dayIdx('D9')).toBe(-1);
    expect(rangeBy('R2')?.name).toBe('Long range');
    // An unknown id gets the first range, so undefined comes back only once the list is empty, as
    // checked below.
    expect(rangeBy('gone')?.id).toBe('R1');
    S.meeting.ranges = [];
    expect(rangeBy('R1')).toBeUndefined();
  });

  it('finds the first slot of a shoot and builds card keys', () => {
    const first = det('x', 'D1', 'R1', '07', 540, [{ lane: 2, span: 1, entry: 'a', code: '0702' }]);
    // The same shoot placed a second time: `slotOf` stops at the first match in stored order, so
    // this one is not returned.
    const again = det('y', 'D1', 'R1', '07', 600, [{ lane: 1, span: 1, entry: 'a', code: '0702' }]);
    S.squad.details = [first, again];
    expect(slotOf('a', '0702')).toEqual({ d: first, s: first.slots[0] });
    expect(slotOf('a', '0701')).toBeNull();
    expect(cardKey('a', '0702')).toBe('a|0702');
  });
});

describe('course settings', () => {
  it('reads a new setting\'s values without storing one; a change makes it once, with the next order and the first range', () => {
    S.courses['10'] = { on: ['1021'], mins: 40, change: 5, two: [], order: 1 };
    // A snapshot of the whole record, compared after the reads, would show a setting stored by
    // mistake under any key.
    const before = JSON.stringify(S);
    const fresh = { on: [], mins: 30, change: 10, range: 'R1', two: [], order: 2 };
    for (const code of ['07', 'MU', '__proto__', 'constructor']) courseCfg(code);
    expect(courseCfg('07')).toEqual(fresh);
    expect(JSON.stringify(S)).toBe(before);
    const made = editCourseCfg('07');
    expect(made).toEqual(fresh);
    // `toBe` tests identity: later calls must hand back the stored object itself, or a handler's
    // changes would be lost.
    expect(editCourseCfg('07')).toBe(made);
    expect(courseCfg('07')).toBe(made);
    // "10" is an integer-like key, which JavaScript lists before string keys such as "07" with its
    // leading zero.
    expect(Object.keys(S.courses)).toEqual(['10', '07']);
  });

  it('never stores a setting for mop-up or a key that reaches a prototype', () => {
    // Mop-up has neither `range` nor `order`, because `madeSetting` returns before it fills them
    // in.
    expect(courseCfg('MU')).toEqual({ on: [], mins: 30, change: 10, two: [] });
    expect(editCourseCfg('MU')).toEqual({ on: [], mins: 30, change: 10, two: [] });
    expect(editCourseCfg('MU')).not.toBe(editCourseCfg('MU'));
    // This push lands on a throwaway object. Storing it under `__proto__` would instead replace
    // the prototype of `S.courses`, which the next two checks rule out.
    editCourseCfg('__proto__').on.push('x');
    expect(Object.keys(S.courses)).toEqual([]);
    expect(Object.getPrototypeOf(S.courses)).toBe(Object.prototype);
  });

  it('lists events with courses 10 and above first, then 01-09 in creation order, also after a save and load', () => {
    // 23 is made before 11, yet 11 is listed first because integer-like keys sort ascending. 07
    // and 01 keep the order they were made in, and codes within a course stay as pushed, 0702
    // before 0701.
    editCourseCfg('07').on.push('0702', '0701');
    editCourseCfg('01').on.push('0121');
    editCourseCfg('23').on.push('2301');
    editCourseCfg('11').on.push('1121');
    expect(activeEvents()).toEqual(['1121', '2301', '0702', '0701', '0121']);
    setS(JSON.parse(JSON.stringify(S)));
    expect(activeEvents()).toEqual(['1121', '2301', '0702', '0701', '0121']);
  });

  it('tells two-lane events without creating a setting', () => {
    editCourseCfg('07').two.push('0721');
    expect(isTwo('0721')).toBe(true);
    expect(isTwo('0701')).toBe(false);
    expect(isTwo('1121')).toBe(false);
    // `isTwo` looks under the first two characters, "11" here, and that read must not create the
    // setting.
    expect(Object.hasOwn(S.courses, '11')).toBe(false);
  });
});

describe('pairs', () => {
  it('leaves out events without a day, unknown codes, retired and disqualified shoots, and absent or expelled entries', () => {
    const dq = { reason: 'r', rule: '1', at: '' };
    // Each dropped event of entry a breaks one rule: no day, a code outside the library, retired,
    // disqualified. The other entries carry a valid event but fail as a whole; any non-empty `att`
    // does that, so "hold" counts like "absent".
    S.entries = [
      entry('a', [
        { code: '0702', day: 'D1' },
        { code: '0701', day: null },
        { code: '9999', day: 'D1' },
        { code: '0721', day: 'D1', ret: true },
        { code: '0722', day: 'D2', dq },
        { code: '1121', day: 'D2' },
      ]),
      entry('b', [{ code: '0702', day: 'D1' }], { att: 'absent' }),
      entry('c', [{ code: '0702', day: 'D1' }], { att: 'hold' }),
      entry('d', [{ code: '0702', day: 'D1' }], { dq }),
    ];
    expect(pairs()).toEqual([
      { entry: 'a', code: '0702', day: 'D1' },
      { entry: 'a', code: '1121', day: 'D2' },
    ]);
  });
});

describe('laneClosed', () => {
  // Lane 3 has no stamp and is closed throughout; lane 5 closes on D2 at 780, which is 13:00. Days
  // are compared by their place in the meeting before times are, so a D3 detail at 540 is closed
  // although 540 is less than 780. A start equal to the stamp is already closed.
  const r: Range = { id: 'R1', name: 'R', lanes: 8, closed: [3, 5], closedFrom: { 5: { day: 'D2', start: 780 } } };
  it.each([
    ['closed throughout, any detail', 3, det('a', 'D1', 'R1', '07', 540), true],
    ['open lane', 4, det('a', 'D3', 'R1', '07', 540), false],
    ['closed from D2 13:00, a D1 detail', 5, det('a', 'D1', 'R1', '07', 900), false],
    ['closed from D2 13:00, a D2 detail at 12:00', 5, det('a', 'D2', 'R1', '07', 720), false],
    ['closed from D2 13:00, a D2 detail at 13:00', 5, det('a', 'D2', 'R1', '07', 780), true],
    ['closed from D2 13:00, a D3 detail', 5, det('a', 'D3', 'R1', '07', 540), true],
    ['closed from D2 13:00, no detail', 5, undefined, true],
  ])('%s', (_, lane, d, closed) => {
    expect(laneClosed(r, lane, d)).toBe(closed);
  });

  it('treats a damaged closure stamp as closed throughout, and a range without lists as open', () => {
    // The stamp lacks a start, so it is ignored and even a D1 detail finds the lane closed. The
    // lane stored as text "2" still matches the number 2.
    const odd = { id: 'R1', name: 'R', lanes: 8, closed: ['2'], closedFrom: { 2: { day: 'D2' } } } as unknown as Range;
    expect(laneClosed(odd, 2, det('a', 'D1', 'R1', '07', 540))).toBe(true);
    expect(laneClosed({ id: 'R9', name: 'old' } as Range, 1)).toBe(false);
  });
});

describe('parseLanes', () => {
  // A reversed span is turned round and then cut at the highest lane: 9-7 with 8 gives 7 and 8. A
  // highest of 0 or none means 99. There is no lower limit, so "0" names lane 0.
  it.each([
    ['1-3, 5 x 9-7', 8, [1, 2, 3, 5, 7, 8]],
    ['', 8, []],
    [undefined, 8, []],
    ['0', 8, [0]],
    ['5-3', 0, [3, 4, 5]],
    ['98-120', undefined, [98, 99]],
    ['2,,4  1-a 3-', 6, [2, 4]],
  ])('%j with highest %j', (text, highest, lanes) => {
    // The set keeps the order of the pieces, so it is sorted by number before comparing.
    expect([...parseLanes(text, highest)].sort((a, b) => a - b)).toEqual(lanes);
  });
});

describe('detail numbers and labels', () => {
  // R1 shows times; R2 is set to "Don't show times".
  const tp1a = det('a', 'D1', 'R1', '07', 570);
  // Shares the day and range of the details around it but not their course, so it does not count
  // in their numbers: `tp1b` is 2, not 3.
  const tp2 = det('b', 'D1', 'R1', '09', 600);
  const tp1b = det('c', 'D1', 'R1', '07', 630);
  const quiet1 = det('d', 'D2', 'R2', '07', 600);
  const quiet2 = det('e', 'D2', 'R2', '07', 660);
  const mop = det('f', 'D1', 'R1', 'MU', 700);
  const early = det('g', 'D3', 'R2', '11', 600);
  // Runs after the outer `beforeEach`, which has just replaced the record. The array is new each
  // time, so a detail pushed by one test does not reach the next.
  beforeEach(() => {
    S.squad.details = [tp1a, tp2, tp1b, quiet1, quiet2, mop, early];
  });

  it('numbers details within their day, course and range; a detail outside the squad is 0', () => {
    expect(detailNo(tp1b)).toBe(2);
    expect(detailNo(tp2)).toBe(1);
    // Same field values as `tp1a`, but a different object: details are found by identity, so this
    // one has no number.
    expect(detailNo(det('z', 'D1', 'R1', '07', 570))).toBe(0);
  });

  it('knows the first detail of a day and range, ties included', () => {
    // Ties with `tp1a` at 570. Only a strictly earlier start takes away first place, so both count
    // as first, whatever their course.
    S.squad.details.push(det('h', 'D1', 'R1', '11', 570));
    expect([tp1a, tp2, S.squad.details[7]].map(dayFirst)).toEqual([true, false, true]);
  });

  // After the detail come the expected `detTm`, `detTo`, `detNm`, `detAt` and `detTxt`. The first
  // quiet detail starts at 600, 10:00, but shows the day's start of 08:30, with no end time. The
  // later one has no time, so `detAt` gives its name.
  it.each([
    ['a detail on a range with times', tp1a, '09:30', '09:30-10:00', 'T&P1 Detail 1', '09:30', '09:30 · T&P1 · Detail 1'],
    ['the day\'s first detail on a quiet range', quiet1, '08:30', '08:30', 'T&P1 Detail 1', '08:30', '08:30 · T&P1 · Detail 1'],
    ['a later detail on a quiet range', quiet2, '', '', 'T&P1 Detail 2', 'T&P1 Detail 2', 'T&P1 · Detail 2'],
    ['the first detail of a day with no start text', early, '10:00', '10:00', 'MT Detail 1', '10:00', '10:00 · MT · Detail 1'],
    ['a mop-up detail', mop, '11:40', '11:40-12:10', 'Mop-up', '11:40', '11:40 · Mop-up'],
  ])('%s', (_, d, tm, to, nm, at, txt) => {
    expect([detTm(d), detTo(d), detNm(d), detAt(d), detTxt(d)]).toEqual([tm, to, nm, at, txt]);
  });

  it('reads the times flag by exact range id', () => {
    expect(noTimes('R2')).toBe(true);
    expect(noTimes('R1')).toBe(false);
    expect(noTimes('gone')).toBe(false);
  });
});

describe('noTimeNote', () => {
  // The wording is repeated here because `lookups.ts` keeps its copy private; a change to the note
  // must be made in both.
  const TAIL = ' the first detail of the day has a time. It is your responsibility to be on the range at the end of the detail before yours.';
  it.each([
    ['no details', [], ''],
    ['only ranges with times', [det('a', 'D1', 'R1', '07', 540)], ''],
    ['every range with details is quiet', [det('a', 'D1', 'R2', '07', 540)], 'Only' + TAIL],
    ['some are quiet', [det('a', 'D1', 'R1', '07', 540), det('b', 'D1', 'R2', '07', 540), det('c', 'D1', 'R3', '07', 540)], 'Long range and Third: only' + TAIL],
  ])('%s', (_, dets, note) => {
    // Added for every row, but a quiet range counts only when a detail uses it. In the third row
    // just R2 is used, so the note names no range.
    S.meeting.ranges.push({ id: 'R3', name: 'Third', lanes: 4, closed: [], notimes: true });
    S.squad.details = dets;
    expect(noTimeNote()).toBe(note);
  });
});

describe('a record from an older version', () => {
  it('answers every look-up without throwing', () => {
    // Parsed from text because `JSON.parse` makes `__proto__` an ordinary own key, while an object
    // literal would set the prototype.
    const old = JSON.parse(`{
      "v": 1,
      "meeting": { "name": "Old", "days": [{ "id": "D1", "label": "Sat", "start": "09:00" }],
        "ranges": [{ "id": "R1", "name": "Only", "lanes": "5" }] },
      "courses": { "__proto__": { "on": ["0702"] }, "constructor": 5, "77": { "on": ["7701"], "two": "x" }, "07": { "mins": 30 } },
      "entries": [{ "id": "a", "name": "A", "events": [{ "code": "7701", "day": "D1" }, { "code": "constructor", "day": "D1" }] },
        { "id": "b", "name": "B" }],
      "squad": { "details": [{ "id": "x", "day": "D1", "range": "R9", "course": "77", "start": 540, "end": 570 }] },
      "cards": {}, "results": {}, "ui": {}
    }`) as Meeting;
    setS(old);
    const d = S.squad.details[0];
    expect(pairs()).toEqual([]);
    // Only 77 holds a usable `on` list: 07 has none, and the `constructor` value is a number.
    expect(activeEvents()).toEqual(['7701']);
    expect(isTwo('7701')).toBe(false);
    expect(slotOf('a', '7701')).toBeNull();
    expect(rangeBy(d.range)?.id).toBe('R1');
    expect(laneClosed(rangeBy(d.range), 1, d)).toBe(false);
    // Course 77 has no short name in the library, so that part is left out of both labels.
    expect([detTm(d), detNm(d), detTxt(d)]).toEqual(['09:00', 'Detail 1', '09:00 · Detail 1']);
    expect(noTimeNote()).toBe('');
    expect(courseCfg('07').mins).toBe(30);
    // Only 77 and 07 count as stored settings, so the next order is 3.
    expect(courseCfg('__proto__')).toEqual({ on: [], mins: 30, change: 10, range: 'R1', two: [], order: 3 });
    expect(Object.getPrototypeOf(S.courses)).toBe(Object.prototype);
  });
});
