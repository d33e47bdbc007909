/*
 * Checks the word dayAvail gives each day by building a small meeting, booking shoots on it and
 * comparing the whole label-to-word map. The cases cover the two thresholds, which shoots count,
 * odd day records and a course without settings. Days are referred to by position, D1 being the
 * first in the list.
 */
import { describe, expect, it } from 'vitest';
import { ent, many, meet } from '../../core/testMeeting';
import type { Entry } from '../../core/record/types';
import { dayAvail } from './dayAvail';

// One lane and 20-minute details: each shoot books 23 minutes (20 × 1.15), and a day from 09:00
// to 16:40 holds 460, so 17 shoots fill it to exactly 0.85 and 20 to exactly 1.
const course = { '07': { on: ['0701'], mins: 20, change: 0 } };
const day = { label: 'Saturday', start: '09:00', end: '16:40' };
const onSat = (n: number) => many(n, ['0701@D1']);

describe('dayAvail', () => {
  // The rows sit on either side of each threshold: 16 shoots book 368 of 460 minutes, 0.8, and 19
  // book 437, 0.95.
  it.each([
    [16, 'open'],
    [17, 'few'],
    [19, 'few'],
    [20, 'full'],
    [21, 'full'],
  ])('%i shoots on a 460-minute day read %s', (n, word) => {
    meet({ days: [day], ranges: [{ lanes: 1 }], courses: course, entries: onSat(n) });
    expect(dayAvail()).toEqual({ Saturday: word });
  });

  it('counts only shoots still to take range time, a dayless one on the day of its detail', () => {
    // The first six must book nothing on Saturday, and the last belongs to Sunday. Saturday then
    // holds 16 shoots and k's, 17 in all, which reads few; three more would reach 20 and read
    // full.
    const idle: Entry[] = [
      ent('h', ['0701@D1'], { att: 'hold' }),
      ent('a', ['0701@D1'], { att: 'absent' }),
      ent('x', ['0701@D1'], { dq: { reason: 'r', rule: '', at: '' } }),
      ent('r', [{ code: '0701', day: 'D1', ret: true }]),
      ent('q', [{ code: '0701', day: 'D1', dq: { reason: 'r', rule: '', at: '' } }]),
      ent('u', ['9999@D1']),
      ent('s', ['0701@D2']),
    ];
    // This event names no day, so it counts on D1 only through the slot below that holds the same
    // entry and code.
    const slotted = ent('k', ['0701']);
    meet({
      days: [day, { label: 'Sunday', start: '09:00', end: '16:40' }],
      ranges: [{ lanes: 1 }],
      courses: course,
      entries: [...onSat(16), ...idle, slotted],
      details: [{ day: 'D1', range: 'R1', course: '07', slots: [{ lane: 1, span: 1, entry: 'k', code: '0701' }] }],
    });
    expect(dayAvail()).toEqual({ Saturday: 'few', Sunday: 'open' });
  });

  it('reads a shut day full, a short day as 30 minutes, and gives a shared label to the later day', () => {
    const m = meet({
      days: [
        { label: 'Sat', start: '09:00', end: '16:40' },
        { label: 'Sun', start: '09:00', end: '09:10' },
        { label: '', start: '09:00' },
        { label: 'Sat', start: '09:00' },
        { label: '__proto__', start: '09:00' },
      ],
      ranges: [{ lanes: 1 }],
      courses: course,
      entries: [ent('a', ['0701@D2'])],
    });
    // D1 and D4 are both labelled Sat, so shutting D1 is hidden by the later, open D4. One shoot
    // on Sun fills 23 of 30 minutes and stays open; a second makes 46.
    m.meeting.online = { shut: ['D1'] };
    const map = dayAvail();
    expect(map).toEqual(Object.fromEntries([['Sat', 'open'], ['Sun', 'open'], ['__proto__', 'open']]));
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    m.entries.push(ent('b', ['0701@D2']));
    expect(dayAvail().Sun).toBe('full');
    m.meeting.online = { shut: ['D4'] };
    expect(dayAvail().Sat).toBe('full');
  });

  it('counts a course without a setting at the defaults (30 minutes, 10 to change over) and stores none for it', () => {
    // Nine shoots at 30 minutes alone would book 310.5 minutes, about 0.68 and open, so few shows
    // that the changeover is counted too.
    const m = meet({ days: [day], ranges: [{ lanes: 1 }], entries: onSat(9) });
    const before = JSON.stringify(m);
    expect(dayAvail()).toEqual({ Saturday: 'few' });
    expect(JSON.stringify(m)).toBe(before);
  });
});
