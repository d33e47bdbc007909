/*
 * Runs dayFromCell over a table of day labels and cell texts, comparing the whole answer each
 * time. Every row starts from a blank record, puts its own days into the shared state and then
 * reads one cell against them, so no row depends on another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { blank } from '../../core/record/record';
import { S, setS } from '../../core/record/state';
import { dayFromCell, type DayMatch } from './dayMatch';

const days = (...labels: string[]) => {
  // Ids follow position, so D1 in an expected answer is the first label of its row.
  S.meeting.days = labels.map((label, i) => ({ id: `D${i + 1}`, label, date: '', start: '09:00' }));
};

beforeEach(() => setS(blank()));

describe('dayFromCell', () => {
  // The order of the meeting's days decides a tie, not the order of words in the cell. Only the
  // first word of a label counts, which is why Day 2 also finds Day 1. A lone yes is compared as
  // the whole text, so Y please fails.
  it.each<[string, string[], unknown, DayMatch]>([
    ['three letters that begin the label word', ['Saturday', 'Sunday'], 'Sat', { day: 'D1', multi: false, raw: 'Sat' }],
    ['two letters match nothing', ['Saturday', 'Sunday'], 'Sa', { day: null, multi: false, raw: 'Sa' }],
    ['a longer word sharing the first three letters', ['Saturday', 'Sunday'], 'Saturdays', { day: 'D1', multi: false, raw: 'Saturdays' }],
    ['two days named go on the earlier', ['Saturday', 'Sunday'], ' Sunday and Saturday ', { day: 'D1', multi: true, raw: 'Sunday and Saturday' }],
    ['AM and PM sessions share the label word', ['Saturday AM', 'Saturday PM'], 'Saturday', { day: 'D1', multi: true, raw: 'Saturday' }],
    ['Day 1 and Day 2 both match any day word', ['Day 1', 'Day 2'], 'Day 2', { day: 'D1', multi: true, raw: 'Day 2' }],
    ['RO Day in a Saturday/Sunday meeting is RO duty', ['Saturday', 'Sunday'], 'RO Day', { day: null, ro: true }],
    ['range crew is RO duty', ['Saturday', 'Sunday'], 'On the range crew', { day: null, ro: true }],
    ['RO Day is a day where one is labelled so', ['RO Day', 'Saturday'], 'RO Day', { day: 'D1', multi: false, raw: 'RO Day' }],
    ['a one-day meeting takes TRUE', ['Saturday'], 'TRUE', { day: 'D1', multi: false, raw: 'TRUE' }],
    ['a one-day meeting takes x', ['Saturday'], 'x', { day: 'D1', multi: false, raw: 'x' }],
    ['but not a longer yes', ['Saturday'], 'Y please', { day: null, multi: false, raw: 'Y please' }],
    ['yes means nothing with two days', ['Saturday', 'Sunday'], 'yes', { day: null, multi: false, raw: 'yes' }],
    ['a label without a word is passed over', ['—', 'Sunday'], 'Sun', { day: 'D2', multi: false, raw: 'Sun' }],
    ['an empty cell', ['Saturday'], '   ', { day: null }],
    ['nothing at all', ['Saturday'], undefined, { day: null }],
  ])('%s', (_, labels, cell, want) => {
    days(...labels);
    // toEqual ignores undefined keys but not false ones, so the empty-cell rows also require that
    // multi and raw carry no value.
    expect(dayFromCell(cell)).toEqual(want);
  });
});
