/*
 * Checks how stored print choices are read back, trimmed to the days that can print, and changed
 * by a day chip. restoreSqp and toggleDay work on the values handed to them, while printableDays
 * and openChoices read the shared S, so that case builds a meeting with meet and sets S.ui.sqp
 * before each openChoices call.
 */
import { describe, expect, it } from 'vitest';
import { meet } from '../../core/testMeeting';
import { S } from '../../core/record/state';
import { openChoices, printableDays, restoreSqp, toggleDay } from './squadPrintChoice';

describe('reading the stored print choices', () => {
  it.each([
    ['nothing stored', undefined, { mode: 'day', sep: false, days: [] }],
    ['not a record', ['detail'], { mode: 'day', sep: false, days: [] }],
    ['as saved, unknown fields kept', { mode: 'half', sep: true, days: ['D2'], later: 1 }, { mode: 'half', sep: true, days: ['D2'], later: 1 }],
    ['an odd mode, a sep that is not true, days that are not a list', { mode: 'week', sep: 'yes', days: 'D1' }, { mode: 'day', sep: false, days: [] }],
    ['day ids that are not text, and repeats, left out', { mode: 'detail', days: ['D1', 2, null, 'D1', 'D3'] }, { mode: 'detail', sep: false, days: ['D1', 'D3'] }],
    ['prototype keys never copied', JSON.parse('{"__proto__":{"x":1},"mode":"course"}'), { mode: 'course', sep: false, days: [] }],
  ])('%s', (_, stored, want) => {
    expect(restoreSqp(stored)).toEqual(want);
  });
});

describe('opening and choosing days', () => {
  it('prints only days with details; the stored days are trimmed to them, every one when none is left', () => {
    meet({ days: [{}, {}, {}], details: [{ day: 'D3' }, { day: 'D1' }] });
    expect(printableDays().map((d) => d.id)).toEqual(['D1', 'D3']);
    S.ui.sqp = { mode: 'half', sep: true, days: ['D2', 'D3'] };
    expect(openChoices(printableDays())).toEqual({ mode: 'half', sep: true, days: ['D3'] });
    // D2 has no detail, so trimming empties the list and both printable days are taken instead.
    // The missing mode and sep are filled in, and the result is written back to S.ui.sqp.
    S.ui.sqp = { days: ['D2'] };
    expect(openChoices(printableDays()).days).toEqual(['D1', 'D3']);
    expect(S.ui.sqp).toEqual({ mode: 'day', sep: false, days: ['D1', 'D3'] });
  });

  it('a day chip takes a day out or adds it at the end; the last chosen day stays chosen', () => {
    const sqp = restoreSqp({ days: ['D2', 'D1'] });
    // Taking a day out puts a new array in sqp.days, while adding one pushes onto the current
    // array, so read sqp.days afresh after a call.
    toggleDay(sqp, 'D2');
    expect(sqp.days).toEqual(['D1']);
    toggleDay(sqp, 'D1');
    expect(sqp.days).toEqual(['D1']);
    toggleDay(sqp, 'D3');
    expect(sqp.days).toEqual(['D1', 'D3']);
  });
});
