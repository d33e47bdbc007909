/*
 * Pins how an entry's class letter is settled: a hand-set letter first, then U once classes are
 * fixed, then the progress look-up's letter, then U. The meeting in S and ZRN_PROG on window are
 * global, so each test starts from a blank meeting and drops its stubbed globals afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blank } from '../core/record';
import { S, setS } from '../core/state';
import type { Entry } from '../core/types';
import { CLS_ORDER, prizeBy, rawClass } from './classes';

const ann: Entry = { id: 'e1', name: 'Ann Smith', grid: '0123', club: '', events: [{ code: '0702', day: 'D1' }], kl: { '0702': 'B' } };
const bob: Entry = { id: 'e2', name: 'Bob Jones', grid: '', club: '', events: [{ code: '0702', day: 'D1' }] };

beforeEach(() => setS(blank()));
afterEach(() => vi.unstubAllGlobals());

describe('classes', () => {
  it('lists the class letters in prize-group order', () => {
    expect(CLS_ORDER).toEqual(['X', 'A', 'B', 'C', 'D', 'U']);
  });

  // The last row is a bare string, not an object, so its text is never taken as the setting and
  // the answer falls back to gun.
  it.each([
    [undefined, 'gun'],
    [{}, 'gun'],
    [{ by: 'gun' }, 'gun'],
    [{ by: 'class' }, 'class'],
    ['class', 'gun'],
  ])('prizes %j go by %s', (prizes, by) => {
    S.meeting.prizes = prizes;
    expect(prizeBy()).toBe(by);
  });

  // Knows Bob alone, so Ann's 0902 row ends at U: her hand-set B is for 0702 only.
  const get = vi.fn((_grid: string | undefined, name: string) => (name === 'Bob Jones' ? { cls: { letter: 'A' } } : null));

  it.each([
    ['a hand-set letter', ann, '0702', {}, true, 'B'],
    ['a hand-set letter after fixing', ann, '0702', { snapAt: '2025-06-14' }, true, 'B'],
    ['no letter once classes are fixed', bob, '0702', { snapAt: '2025-06-14' }, true, 'U'],
    ['the classification card', bob, '0702', {}, true, 'A'],
    ['no progress data', bob, '0702', {}, false, 'U'],
    ['the card has no letter', ann, '0902', {}, true, 'U'],
    ['an event outside the library', bob, '9999', {}, true, 'U'],
  ])('%s', (_what, entry, code, prizes, prog, letter) => {
    S.meeting.prizes = prizes;
    vi.stubGlobal('window', prog ? { ZRN_PROG: { get } } : {});
    expect(rawClass(entry, code)).toBe(letter);
  });

  it('asks the progress look-up with the GRID, name, course and class, and survives its failure', () => {
    vi.stubGlobal('window', { ZRN_PROG: { get } });
    rawClass(bob, '0721');
    // Bob's empty GRID is passed on as undefined, not as an empty string.
    expect(get).toHaveBeenLastCalledWith(undefined, 'Bob Jones', '07', 'LBP');
    vi.stubGlobal('window', { ZRN_PROG: { get: () => { throw new Error('bad data'); } } });
    expect(rawClass(bob, '0721')).toBe('U');
  });

  it('never takes a letter from the prototype', () => {
    expect(rawClass({ ...bob, kl: {} }, 'constructor')).toBe('U');
  });
});
