/*
 * Checks that look-up answers are reduced to figures fit to draw and that a failing look-up gives
 * null. readRank and readProg get raw values directly. askRank and askProg find their look-ups on
 * a stubbed window and pass what comes back through those same readers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askProg, askRank, readProg, readRank } from './lookupAnswers';

// Without this a stubbed window would stay in place for the tests that follow.
afterEach(() => vi.unstubAllGlobals());

describe('readRank', () => {
  // Place and count are required, so a bad one voids the whole answer. A bad best score only turns
  // best into null, and a bad X count only becomes 0.
  it.each([
    ['nothing', undefined, null],
    ['a list', [1, 2], null],
    ['place as text', { r: '3', n: 40 }, null],
    ['count missing', { r: 3 }, null],
    ['place not finite', { r: NaN, n: 40 }, null],
    ['sound, no best', { r: 3, n: 40 }, { r: 3, n: 40, best: null }],
    ['best score as text', { r: 3, n: 40, best: { s: '290', x: 12 } }, { r: 3, n: 40, best: null }],
    ['best X count odd', { r: 3, n: 40, best: { s: 290, x: 'lots' } }, { r: 3, n: 40, best: { s: 290, x: 0 } }],
    ['extra fields kept', { r: 1, n: 2, best: { s: 300, x: 30 }, k: 'a' }, { r: 1, n: 2, best: { s: 300, x: 30 }, k: 'a' }],
  ])('%s', (_label, v, want) => {
    expect(readRank(v)).toEqual(want);
  });
});

describe('readProg', () => {
  it('checks every field and keeps what reads', () => {
    const v = {
      cls: { letter: 'B' },
      next: { letter: 'A', s: 280, x: 9 },
      pb: { s: 277, x: '7' },
      seasons: [{ y: 2024, s: 260 }, { y: '2025', s: 270 }, null, { y: 2026, s: 275 }],
    };
    // The season whose year is text and the null one are dropped; the X count given as text
    // becomes 0 while its score of 277 stays.
    expect(readProg(v)).toEqual({ cls: { letter: 'B' }, next: { letter: 'A', s: 280, x: 9 }, pb: { s: 277, x: 0 }, seasons: [{ y: 2024, s: 260 }, { y: 2026, s: 275 }] });
  });

  it.each([
    ['not a record', 'B', null],
    ['letter not text, next without a score, seasons not a list', { cls: { letter: 4 }, next: { letter: 'A' }, seasons: {} }, { cls: null, next: null, pb: null, seasons: [] }],
  ])('%s', (_label, v, want) => {
    expect(readProg(v)).toEqual(want);
  });
});

describe('askRank and askProg', () => {
  it('ask the published look-ups with the card\'s arguments', () => {
    const rank = vi.fn(() => ({ r: 2, n: 9 }));
    const prog = vi.fn(() => ({ cls: { letter: 'C' } }));
    vi.stubGlobal('window', { ZRN_RANK: { get: rank }, ZRN_PROG: { get: prog } });
    expect(askRank('12345', '07', 'GRCF')?.r).toBe(2);
    expect(rank).toHaveBeenCalledWith('12345', '07', 'GRCF');
    expect(askProg('12345', 'Ann Lee', '07', 'GRCF')?.cls).toEqual({ letter: 'C' });
    expect(prog).toHaveBeenCalledWith('12345', 'Ann Lee', '07', 'GRCF');
  });

  // Each case ends with the reader receiving undefined: a get that is not a function is never
  // called, and a throw is caught.
  it.each([
    ['no look-ups', {}],
    ['look-ups of none', { ZRN_RANK: null, ZRN_PROG: null }],
    ['no get', { ZRN_RANK: {}, ZRN_PROG: { get: 'x' } }],
    ['get throws', { ZRN_RANK: { get: () => { throw new Error('x'); } }, ZRN_PROG: { get: () => { throw new Error('x'); } } }],
  ])('give no answer with %s', (_label, win) => {
    vi.stubGlobal('window', win);
    expect(askRank('1', '07', 'GRCF')).toBeNull();
    expect(askProg('1', 'A', '07', 'GRCF')).toBeNull();
  });
});
