/*
 * Checks how a class letter is chosen, merged and fixed, working on the shared state `S`, which is
 * replaced with a blank record before each test. The progress look-up is simulated by stubbing the
 * `window` global, and the stub is removed after each test. Tables of cases cover the order of
 * precedence and damaged settings, and the last test runs a whole fixing over mixed good and
 * broken entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blank } from '../../core/record/record';
import { S, setS } from '../../core/record/state';
import type { Entry } from '../../core/record/types';
import { classOf, CLS_ORDER, prizeBy, rawClass, snapClasses } from './classes';

/**
 * Ann has a set letter in 0702 only and Bob has none at all, so between them they reach both the
 * stored and the looked-up path.
 */
const ann: Entry = { id: 'e1', name: 'Ann Smith', grid: '0123', club: '', events: [{ code: '0702', day: 'D1' }], kl: { '0702': 'B' } };
const bob: Entry = { id: 'e2', name: 'Bob Jones', grid: '', club: '', events: [{ code: '0702', day: 'D1' }] };

beforeEach(() => setS(blank()));
afterEach(() => vi.unstubAllGlobals());

describe('classes', () => {
  it('lists the class letters in prize-group order', () => {
    expect(CLS_ORDER).toEqual(['X', 'A', 'B', 'C', 'D', 'U']);
  });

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

  // Bob gets an A whatever the course and Ann gets null, so a U for Bob shows that the card was
  // not consulted or was absent.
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
    // The stub without `ZRN_PROG` stands for a page that publishes no look-up.
    vi.stubGlobal('window', prog ? { ZRN_PROG: { get } } : {});
    expect(rawClass(entry, code)).toBe(letter);
  });

  it('asks the progress look-up with the GRID, name, course and class, and survives its failure', () => {
    vi.stubGlobal('window', { ZRN_PROG: { get } });
    rawClass(bob, '0721');
    // Bob's empty grid reaches the look-up as undefined, and code 0721 is passed on as its course
    // and class.
    expect(get).toHaveBeenLastCalledWith(undefined, 'Bob Jones', '07', 'LBP');
    vi.stubGlobal('window', { ZRN_PROG: { get: () => { throw new Error('bad data'); } } });
    expect(rawClass(bob, '0721')).toBe('U');
  });

  it('never takes a letter from the prototype', () => {
    expect(rawClass({ ...bob, kl: {} }, 'constructor')).toBe('U');
  });
});

describe('class after merges', () => {
  const withKl = (kl: unknown): Entry => ({ ...bob, kl: kl as Entry['kl'] });

  // No look-up is stubbed for these rows. Z passes through `rawClass` as a set letter, and it is
  // `classOf` that turns it into U.
  it.each([
    ['X as A under XA', 'X', { merge: { XA: true } }, 'A'],
    ['X stays X without it', 'X', { merge: { DC: true } }, 'X'],
    ['D as C under DC', 'D', { merge: { DC: true } }, 'C'],
    ['a merge set to anything but true is off', 'D', { merge: { DC: 'yes', XA: 1 } }, 'D'],
    ['a letter outside the six', 'Z', {}, 'U'],
    ['a lower-case letter', 'a', {}, 'U'],
    ['damaged merges', 'X', { merge: 'XA' }, 'X'],
    ['no letters at all', undefined, { merge: null }, 'U'],
  ])('%s', (_what, kl, prizes, letter) => {
    S.meeting.prizes = prizes;
    expect(classOf(withKl(kl === undefined ? undefined : { '0702': kl }), '0702')).toBe(letter);
  });

  it("reads the progress look-up's letter outside the six as U", () => {
    vi.stubGlobal('window', { ZRN_PROG: { get: () => ({ cls: { letter: 'Q' } }) } });
    expect(classOf(bob, '0702')).toBe('U');
  });
});

describe('fixing classes', () => {
  it('fills every entered event without a letter from the card, else U, keeps set letters and dates it by UTC', () => {
    vi.useFakeTimers();
    // At five hours behind UTC, 23:30 on the 14th is 04:30 on the 15th in UTC, which is why the
    // stored date expected below is the 15th.
    vi.setSystemTime(new Date('2026-06-14T23:30:00-05:00'));
    vi.stubGlobal('window', { ZRN_PROG: { get: (_g: unknown, name: string, course: string) => (name === 'Bob Jones' && course === '07' ? { cls: { letter: 'C' } } : null) } });
    // This entry has letters that are not a record, a forbidden key as an event code and a null
    // event. Only 0902 is usable, so it alone receives a letter.
    const odd = { id: 'e3', name: 'Odd', grid: '', club: '', kl: 'junk', events: [{ code: '__proto__', day: null }, null, { code: '0902', day: null }] };
    S.entries = [{ ...ann, events: [...ann.events, { code: '0902', day: 'D1' }] }, { ...bob, events: [...bob.events, { code: '0902', day: null }] }, odd as unknown as Entry, 'x' as unknown as Entry];
    S.meeting.prizes = 'junk';
    snapClasses();
    // The shared clean-up restores globals but not the clock, so the real timers are put back
    // here.
    vi.useRealTimers();
    expect(S.entries.slice(0, 3).map((e) => e.kl)).toEqual([{ '0702': 'B', '0902': 'U' }, { '0702': 'C', '0902': 'U' }, { '0902': 'U' }]);
    // `toEqual` does not compare prototypes, so this is checked separately.
    expect(Object.getPrototypeOf(S.entries[2].kl)).toBe(Object.prototype);
    expect(S.meeting.prizes).toEqual({ snapAt: '2026-06-15' });
    // Bob never entered 0721, so fixing gave him no letter there. The card would still answer C
    // for course 07, but the stored date stops it being asked.
    expect(rawClass(S.entries[1], '0721')).toBe('U');
  });
});
