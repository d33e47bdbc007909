/*
 * Checks how a blackout record of unknown shape is read and when it takes effect. One table feeds
 * readBlackout directly; the other stores each record in S.meeting, where blackoutCut and
 * blackoutNow look for it. S is blanked before each test, so no case inherits another's blackout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S, setS } from '../core/record/state';
import { blank } from '../core/record/record';
import { blackoutCut, blackoutNow, localMs, readBlackout } from './blackout';

beforeEach(() => setS(blank()));

describe('readBlackout', () => {
  it.each([
    [undefined, { on: false, at: '', revealed: false, shown: [] }],
    ['on', { on: false, at: '', revealed: false, shown: [] }],
    [[1, 2], { on: false, at: '', revealed: false, shown: [] }],
    [{ on: 'yes', at: 5, revealed: 1, shown: 'AG' }, { on: false, at: '', revealed: false, shown: [] }],
    [{ on: true, at: '2025-06-14T15:30', shown: ['01', 7, null, 'AG'], extra: 1 }, { on: true, at: '2025-06-14T15:30', revealed: false, shown: ['01', 'AG'] }],
  ])('%j', (input, want) => expect(readBlackout(input)).toEqual(want));
});

describe('blackoutCut and blackoutNow', () => {
  const at = '2025-06-14T15:30';
  // Date counts months from 0, so 5 is June.
  const cut = new Date(2025, 5, 14, 15, 30).getTime();
  it.each([
    ['off', { on: false, at }, undefined],
    ['on without a time', { on: true, at: '' }, undefined],
    ['revealed', { on: true, at, revealed: true }, undefined],
    ['no real day', { on: true, at: '2025-02-31T10:00' }, undefined],
    ['not a time', { on: true, at: 'tomorrow' }, undefined],
    ['on with a time', { on: true, at }, cut],
  ])('%s', (_, rec, want) => {
    S.meeting.blackout = rec;
    expect(blackoutCut()).toBe(want);
    expect(blackoutNow(cut - 1)).toBe(false);
    // The cut itself already counts as blackout; with no cut the answer stays false.
    expect(blackoutNow(cut)).toBe(want !== undefined);
  });

  it('reads the time as local', () => {
    expect(localMs('2025-06-14T09:05')).toBe(new Date(2025, 5, 14, 9, 5).getTime());
    // 24:00 rolls over to 00:00 on 15 June, so the day no longer reads back as 14.
    expect(localMs('2025-06-14T24:00')).toBeUndefined();
  });
});
