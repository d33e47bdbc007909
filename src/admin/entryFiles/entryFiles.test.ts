/*
 * Checks which held entry an incoming one is matched with, and which squad slots go when a shoot
 * is taken off its details. Both functions come through the re-exports of entryFiles and work on
 * the shared record S, which meet fills for each case.
 */
import { describe, expect, it } from 'vitest';
import { entryFind, slotsOff } from './entryFiles';
import { S } from '../../core/record/state';
import { ent, meet } from '../../core/testMeeting';

describe('entryFind', () => {
  const held = () => [
    ent('a', [], { name: 'Robert Jones', grid: '0123' }),
    ent('b', [], { name: 'Ann Smith', grid: '' }),
    ent('c', [], { name: 'Bill Jones', grid: '777' }),
  ];
  // A GRID on both sides settles the match, 0123 and 123 being the same; the name counts where one
  // side has none.
  it.each([
    ['the same tidy GRID, whatever the name', { name: 'Someone Else', grid: '123' }, 'a'],
    ['the same person by name where a GRID is missing', { name: 'ann  SMITH', grid: '555' }, 'b'],
    ['a nickname, where the incoming entry has no GRID', { name: 'Bob Jones', grid: '' }, 'a'],
    ['nobody by name when both have GRIDs and they differ', { name: 'Robert Jones', grid: '999' }, null],
    ['nobody for another family name', { name: 'Ann Smyth', grid: '' }, null],
  ])('%s', (_what, inc, want) => {
    meet({ entries: held() });
    expect(entryFind(inc)?.id ?? null).toBe(want);
  });
});

describe('slotsOff', () => {
  it('takes the one shoot off every detail but those of the kept day, or off all of them', () => {
    const s = (entry: string, code: string) => ({ lane: 1, span: 1, entry, code });
    meet({
      days: [{}, {}],
      entries: [ent('a', ['0101@D1']), ent('b', ['0101@D1'])],
      details: [{ day: 'D1', slots: [s('a', '0101'), s('b', '0101'), s('a', '0102')] }, { day: 'D2', slots: [s('a', '0101')] }],
    });
    // D2 is the day to keep, so the slot there survives until the second call, which names no day.
    slotsOff('a', '0101', 'D2');
    expect(S.squad.details.map((d) => d.slots.map((x) => x.entry + x.code))).toEqual([['b0101', 'a0102'], ['a0101']]);
    slotsOff('a', '0101');
    expect(S.squad.details[1].slots).toEqual([]);
  });
});
