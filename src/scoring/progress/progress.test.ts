/*
 * Checks the look-up of a competitor's class, next class, personal best and season bests against
 * one small data set. `progressLookup` is built once over that set and shared by the tests, which
 * works because the look-up only reads it. A test needing other values spreads the set into a new
 * object. The score splitting and gun group rules are also tested alone, and publishing is tested
 * with a stubbed `window`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gunGroup, progressLookup, publishProgress, splitValue } from './progress';

// A small data set: one competitor classified in two categories, with past scores of two events.
const DATA = {
  nm: { 'ann smith': '1234' },
  cats: [
    { c: '01', s: 'GRCF', g: '25m Precision', low: { X: 295, A: 290.02, B: 280 } },
    { c: '01', s: 'GRSB', g: '25m Precision', low: { X: 296 } },
  ],
  card: { '1234': [['B', 'X'], [284.011, 297], ['2025-06-01', '2025-07-01']] },
  h: {
    '1234': [
      ['0102', 0, 195, 12],
      ['0102', 1, 195, 15],
      ['0102', 2, 190, 3],
      ['0102', 3, 199, 1],
      ['0123', 1, 180, 2],
    ],
  },
  vn: ['Spring Open 2024', 'Autumn Cup 2025', 'Winter League 2025', 'Club night'],
};

/**
 * Card columns match `cats` by position: column 0 is the GRCF class B at 284.011, column 1 the
 * GRSB class X at 297. The second item of a history row is an index into `vn`.
 */
const prog = progressLookup(DATA);

// Takes the stubbed `window` away again so that it cannot leak into a later test.
afterEach(() => vi.unstubAllGlobals());

describe('player progress', () => {
  // The 199 at "Club night" is the personal best and counts in n, but the name holds no year, so
  // it gives no season. In 2025 the 195 with 15 X beats the 190. The 0123 row is another event,
  // hence n is 4.
  it('gives the class, the next class up, the personal best and each season', () => {
    expect(prog.get('1234', '', '01', 'GRCF')).toEqual({
      grid: '1234',
      cls: { letter: 'B', s: 284, x: 11, at: '2025-06-01', cat: '25m Precision GRCF' },
      next: { letter: 'A', s: 290, x: 20 },
      pb: { s: 199, x: 1, at: 'Club night' },
      seasons: [{ y: 2024, s: 195, x: 12 }, { y: 2025, s: 195, x: 15 }],
      n: 4,
    });
  });

  // AP has no gun group, so its answer rests on history alone. "constructor" would be found on any
  // plain object through its prototype, which is why names are looked up by own keys.
  it.each([
    ['a name in other letter case, with no GRID', [undefined, 'Ann SMITH', '01', 'GRCF Open'], (a: any) => expect(a.cls.letter).toBe('B')],
    ['class X, which has no next', ['1234', '', '01', 'GRSB'], (a: any) => expect([a.cls.letter, a.next]).toEqual(['X', undefined])],
    ['a class outside the gun groups, from past scores only', ['1234', '', '01', 'AP'], (a: any) => expect([a.cls, a.pb, a.n]).toEqual([undefined, { s: 180, x: 2, at: 'Autumn Cup 2025' }, 1])],
    ['an unknown competitor', [undefined, 'Bob', '01', 'GRCF'], (a: any) => expect(a).toBeUndefined()],
    ['a prototype name', [undefined, 'constructor', '01', 'GRCF'], (a: any) => expect(a).toBeUndefined()],
    ['a course with neither class nor history', ['1234', '', '07', 'GRCF'], (a: any) => expect(a).toBeUndefined()],
  ])('answers %s', (_what, args, check) => {
    check(prog.get(...(args as [string | undefined, string, string, string])));
  });

  // An equal score with equal X count does not replace the best so far, so the first row met keeps
  // its place.
  it('has no next class when its lowest value is missing, and names the earlier of two equal bests', () => {
    const p = progressLookup({ ...DATA, cats: [{ c: '01', s: 'GRCF', g: 'P', low: {} }], h: { '1234': [['0102', 0, 195, 12], ['0102', 1, 195, 12]] } });
    const a = p.get('1234', '', '01', 'GRCF')!;
    expect([a.next, a.pb]).toEqual([undefined, { s: 195, x: 12, at: 'Spring Open 2024' }]);
  });

  // The tiny amount added before rounding down guards against floating point error, yet is too
  // small to lift 299.999 to 300.
  it.each([
    [189.014, { s: 189, x: 14 }],
    [190, { s: 190, x: 0 }],
    [299.999, { s: 299, x: 999 }],
  ])('splits %d', (v, want) => expect(splitValue(v)).toEqual(want));

  // GRSB must match exactly, while the other groups match by prefix.
  it.each([
    ['GRSB', 'GRSB'],
    ['GRSB Open', ''],
    ['GRCF Classic', 'GRCF'],
    ['LBR Open', 'LBR'],
    ['MLP', ''],
  ])('puts %s in the gun group %j', (cls, g) => expect(gunGroup(cls)).toBe(g));

  it('is published only when the host page supplied a data set', () => {
    vi.stubGlobal('window', {});
    publishProgress();
    expect((window as { ZRN_PROG?: unknown }).ZRN_PROG).toBeUndefined();
    // `publishProgress` reads `window` when called, so a second stub is enough to show the other
    // outcome.
    vi.stubGlobal('window', { ZRN_PROGDATA: DATA });
    publishProgress();
    expect(window.ZRN_PROG!.get('1234', '', '01', 'GRCF')?.cls?.letter).toBe('B');
  });
});
