/*
 * Checks that day labels split the meeting into RO and competition days, and that an entry counts
 * as RO by its own mark or by its day.
 */
import { beforeEach, expect, it } from 'vitest';
import { blank } from '../core/record/record';
import { S, setS } from '../core/record/state';
import { compDays, onRO, roDays } from './roDays';

beforeEach(() => {
  setS(blank());
  // PRO-AM and Robin contain "ro" inside a longer word, so they guard the word boundaries of the
  // pattern.
  S.meeting.days = [
    { id: 'D1', label: 'Friday RO day', date: '', start: '09:00' },
    { id: 'D2', label: 'Saturday', date: '', start: '09:00' },
    { id: 'D3', label: 'Range Officer shoot', date: '', start: '09:00' },
    { id: 'D4', label: 'PRO-AM', date: '', start: '09:00' },
    { id: 'D5', label: 'ro', date: '', start: '09:00' },
    { id: 'D6', label: 'Robin Hood Cup', date: '', start: '09:00' },
  ];
});

it('finds RO days by the whole word RO or "range officer", any case, in day order', () => {
  expect(roDays()).toEqual(['D1', 'D3', 'D5']);
  expect(compDays()).toEqual(['D2', 'D4', 'D6']);
});

it('takes a competitor marked RO or shooting on an RO day as an RO competitor', () => {
  const base = { id: 'e', name: 'A', grid: '', club: '' };
  // No events here, so the mark alone decides.
  expect(onRO({ ...base, ro: true, events: [] })).toBe(true);
  expect(onRO({ ...base, events: [{ code: '0702', day: 'D3' }] })).toBe(true);
  // An event with no day counts for nothing.
  expect(onRO({ ...base, events: [{ code: '0702', day: 'D2' }, { code: '0902', day: null }] })).toBe(false);
});
