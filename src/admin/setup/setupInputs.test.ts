/*
 * Checks that a dotted path either writes the one field it names in the shared record `S` or is
 * refused with the record left as it was. Each case starts from a new blank record with two extra
 * days and one course, so no write carries over to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { blank } from '../../core/record/record';
import { S, setS } from '../../core/record/state';
import { idStep, setPath } from './setupInputs';

beforeEach(() => {
  setS(blank());
  S.meeting.days.push({ id: 'D2', label: 'Sunday', date: '', start: '08:30' }, { id: 'D.3%', label: 'Odd', date: '', start: '' });
  S.courses['16'] = { on: ['1601'], mins: 30, change: 10, two: [] };
});

describe('setPath', () => {
  it.each([
    ['meeting.name', '', () => S.meeting.name],
    ['meeting.byGun', true, () => S.meeting.byGun],
    ['meeting.days.0.start', '07:45', () => S.meeting.days[0].start],
    ['meeting.days.@D2.end', '03:00', () => S.meeting.days[1].end],
    [`meeting.days.${idStep('D.3%')}.pm`, '13:00', () => S.meeting.days[2].pm],
    ['courses.16.mins', 0, () => S.courses['16'].mins],
  ])('%s takes %j', (path, value, read) => {
    expect(setPath(path, value)).toBe(true);
    expect(read()).toBe(value);
  });

  it.each([
    '__proto__.polluted',
    'meeting.__proto__.polluted',
    'meeting.constructor.prototype.polluted',
    'courses.prototype',
    'meeting.days.@D9.start',
    'meeting.days.7.start',
    'meeting.days.-1',
    'meeting.nothing.here',
    'courses.99.mins',
    'meeting..name',
    '',
  ])('refuses %s and writes nothing', (path) => {
    const before = JSON.stringify(S);
    expect(setPath(path, 'x')).toBe(false);
    expect(JSON.stringify(S)).toBe(before);
    // A write that reached `Object.prototype` would not show in the JSON of `S`, but would on any
    // new object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('finds a row by its id at the time of writing, wherever the row has moved', () => {
    const path = 'meeting.days.@D2.label';
    // D2 moves from index 1 to 0, so a path by position would now hit "Odd".
    S.meeting.days.splice(0, 1);
    expect(setPath(path, 'Sun')).toBe(true);
    expect(S.meeting.days.map((d) => d.label)).toEqual(['Sun', 'Odd']);
  });
});
