/*
 * Checks scoring from card to result: weights gives the points of an event's value columns, calc
 * uses the event and the card for practice scores, a total and a shot check, and counted decides
 * whether a card's status lets it count. calc is tested with plain cards passed in, while counted
 * also reads the settings in the shared record S, so its tests start from a blank one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { calc, counted, weights } from './calc';
import { EV, type LibEvent } from './courses';
import { blank } from '../record/record';
import { S, setS } from '../record/state';
import type { Card } from '../record/types';

/**
 * The cast hides a missing code from the type check, so use codes the library has.
 */
const ev = (code: string) => EV[code] as LibEvent;

// Weights follow the event's column order. A miss weighs 0, while null marks a column without
// points, such as Time in 4901 or the letters of 3335. An event without a hit table gives an empty
// list.
describe('weights', () => {
  it.each([
    ['0701', [10, 10, 9, 8, 7, 6, 5, 0]],
    ['0201', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 10]],
    ['1101', [5, 5, 4, 3, 2, 0]],
    ['6501', [5, 5, 4, 3, 0]],
    ['1021', [5, 4, 3, 0]],
    ['4901', [10, 10, 9, 8, 7, 6, 5, 0, null]],
    ['3335', [null, null, null, 0]],
    ['2001', []],
  ])('of %s', (code, w) => {
    expect(weights(ev(code))).toEqual(w);
  });
});

describe('calc on every kind of value column', () => {
  it('scores a T&P1 practice with Xs, numbers and misses against its shot count', () => {
    const s = calc('0701', { hits: { P1: { X: 2, '10': 5, '9': '3', '0': 2 } } });
    // 2×10 + 5×10 + 3×9 = 97, and the two misses bring the shots to 12. P1 is complete, but
    // shotsOk stays false because the other practices still need 12 and 6.
    expect(s.prac[0]).toEqual({ p: 'P1', score: 97, x: 2, shots: 12, need: 12 });
    expect(s.prac.map((p) => p.need)).toEqual([12, 12, 6]);
    expect(s).toMatchObject({ total: 97, x: 2, shotsOk: false });
    expect(s.overridden).toBeUndefined();
  });

  it('adds up a clean 1020 card to the maximum with every shot accounted for', () => {
    // The X counts add up to 102, at 10 points each.
    const hits = Object.fromEntries(['P1', 'P2', 'P3', 'P4', 'P5'].map((p, i) => [p, { X: [24, 18, 24, 24, 12][i] }]));
    expect(calc('1601', { hits })).toMatchObject({ total: 1020, x: 102, shotsOk: true });
  });

  // Columns after the hits are score, X count and shots. McQueen: 3×5 + 2×5 = 25 from 6 shots, the
  // miss included. In Surrenden the 35 under Time adds neither points nor shots. These events set
  // no required number, so need is null and shotsOk is true.
  it.each<[string, string, Card['hits'], number, number, number]>([
    ['benched precision: X weighs 10', '0201', { P1: { X: 1, '1': 2 } }, 12, 1, 3],
    ['McQueen: V weighs 5 and counts as X', '6501', { P1: { V: 3, '5': 2, '0': 1 } }, 25, 3, 6],
    ['T&P3: nothing counts as X', '1021', { P1: { '5': 2, '4': 1 } }, 14, 0, 3],
    ['Surrenden: Time is no hit', '4901', { P1: { X: 1, '10': 1, Time: 35 } }, 20, 1, 2],
    ['Embassy Cup: letters are shots, As the X count, no points', '3335', { P1: { A: 4, C: 2, D: 1, '0': 1 } }, 0, 4, 8],
  ])('%s', (_, code, hits, score, x, shots) => {
    const s = calc(code, { hits });
    expect(s.prac[0]).toMatchObject({ score, x, shots, need: null });
    expect(s).toMatchObject({ total: score, x, shotsOk: true });
  });

  it('reads T&P3 practices by id, P6 included, and ignores ids the event lacks', () => {
    // P3 is not a practice of this event, so its nine fives are left out: 40 + 4 = 44. P1 is still
    // listed, with zeros.
    const s = calc('1021', { hits: { P2: { '5': 8 }, P3: { '5': 9 }, P6: { '4': 1, '0': 1 } } });
    expect(s.prac.map((p) => [p.p, p.score, p.shots])).toEqual([['P1', 0, 0], ['P2', 40, 8], ['P6', 4, 2]]);
    expect(s.total).toBe(44);
  });

  it('takes the typed total and X of an event without a hit table, whatever the penalty or override', () => {
    expect(calc('2001', { total: '95', x: 3, pen: 5, override: 10 })).toEqual({ prac: [], total: 95, x: 3, shotsOk: true });
    expect(calc('5881', { total: '', x: 'n/a' })).toEqual({ prac: [], total: 0, x: 0, shotsOk: true });
  });
});

describe('calc edge cases', () => {
  const tp1 = { P1: { X: 2, '10': 5, '9': 3, '0': 2 } };
  // An override replaces the total after the penalty: pen 3 with '95' gives 95, not 92. Empty or
  // non-number counts are plain zeros, but -2 and '1.5' also turn shotsOk false, even for 0101,
  // which requires no set number. Event 1101 fails the check by having too many shots, though all
  // 25 score. '__proto__' must act as an unknown code, although a plain object lookup would find
  // something under it.
  it.each<[string, string, Card | null | undefined, { total: number; x?: number; shotsOk: boolean; overridden?: true }]>([
    ['nothing typed', '0701', {}, { total: 0, x: 0, shotsOk: false }],
    ['no card at all', '0701', undefined, { total: 0, x: 0, shotsOk: false }],
    ['hits of the wrong shape', '0101', { hits: { P1: 'lots' as never } }, { total: 0, shotsOk: true }],
    ['penalty points', '0701', { hits: tp1, pen: 3 }, { total: 94, shotsOk: false }],
    ['penalty typed as text', '0701', { hits: tp1, pen: '3' }, { total: 94, shotsOk: false }],
    ['penalty not a number', '0701', { hits: tp1, pen: 'x' }, { total: 97, shotsOk: false }],
    ['override of 0', '0701', { hits: tp1, override: 0 }, { total: 0, x: 2, shotsOk: false, overridden: true }],
    ['override as text', '0701', { hits: tp1, pen: 3, override: '95' }, { total: 95, shotsOk: false, overridden: true }],
    ['empty override', '0701', { hits: tp1, override: '' }, { total: 97, shotsOk: false }],
    ['blank override', '0701', { hits: tp1, override: '  ' }, { total: 97, shotsOk: false }],
    ['override not a number', '0701', { hits: tp1, override: 'abc' }, { total: 97, shotsOk: false }],
    ['Embassy Cup ruled by override', '3335', { hits: { P1: { A: 8 } }, override: 96 }, { total: 96, x: 8, shotsOk: true, overridden: true }],
    ['more hits than required', '1101', { hits: { P1: { X: 13 }, P2: { X: 12 } } }, { total: 125, x: 25, shotsOk: false }],
    ['empty and non-number counts are 0', '0101', { hits: { P1: { X: '', '10': 'abc', '9': 1 } } }, { total: 9, shotsOk: true }],
    ['a negative count is no count', '0101', { hits: { P1: { '10': -2, '9': 1 } } }, { total: 9, shotsOk: false }],
    ['a part count is no count', '0101', { hits: { P1: { '10': '1.5', '9': 1 } } }, { total: 9, shotsOk: false }],
    ['an unknown event', '9999', { hits: tp1, total: 50 }, { total: 0, x: 0, shotsOk: false }],
    ['a prototype name as the code', '__proto__', { total: 50 }, { total: 0, x: 0, shotsOk: false }],
  ])('%s', (_, code, card, want) => {
    const s = calc(code, card);
    expect(s).toMatchObject(want);
    // toMatchObject ignores extra keys, so a stray override mark needs this separate check.
    if (!want.overridden) expect(s.overridden).toBeUndefined();
  });
});

describe('counted', () => {
  // A fresh record keeps one row's settings from reaching the next.
  beforeEach(() => setS(blank()));

  // Columns are status, checking on, provisional shown and whether the card counts. An entered
  // card needs checking off or provisional on; a draft stays out even with both in its favour.
  it.each<[Card['status'] | 'none', boolean, boolean, boolean]>([
    ['verified', true, false, true],
    ['entered', true, false, false],
    ['entered', true, true, true],
    ['entered', false, false, true],
    ['draft', false, true, false],
    [undefined, false, true, false],
    ['none', false, true, false],
  ])('a %s card with checking %s and provisional %s: %s', (status, verify, showProv, want) => {
    S.meeting.verify = verify;
    S.ui.showProv = showProv;
    expect(counted(status === 'none' ? undefined : { status })).toBe(want);
  });

  // Sets no flags, so the result rests on the defaults blank() gives.
  it('counts entered cards in a new meeting, where the provisional box starts ticked', () => {
    expect(counted({ status: 'entered' })).toBe(true);
  });
});
