/*
 * Checks the path from an event code to its target text, then to faces, a sharing key and the
 * small-face answer, and separately which kit a course needs and a range has. Only the kit need
 * depends on course settings in the live record, which is renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { editCourseCfg } from './lookups';
import { blank } from '../record/record';
import { setS } from '../record/state';
import { hasKit, needDef, needOf, tgtKey, tgtOf, tgtSmall, tgtStr } from './targets';
import type { Range } from '../record/types';

beforeEach(() => setS(blank()));

describe('target faces', () => {
  // '+' separates faces and '*' gives the number per shooter: 'DP1*2' is two, no star is one, and
  // 'D3*0' stays 0 for not fixed. 0723 takes its text from the single-event table before its
  // course is looked at.
  it.each([
    ['0723', [{ name: 'DP2 (half size)', n: 1 }]],
    ['1102', [{ name: 'DP1', n: 2 }]],
    ['1101', [{ name: 'DP1 (half size)', n: 2 }]],
    ['1701', [{ name: 'D3', n: 0 }]],
    ['5684', []],
    ['2901', [{ name: 'DP2 (half size)', n: 1 }, { name: 'Melon', n: 1 }, { name: '5 of Diamonds', n: 1 }]],
    ['2101', []],
  ])('%s', (code, faces) => {
    expect(tgtOf(code)).toEqual(faces);
  });

  // 0301 and 2301 show the two GRSB cases: course 03 has no second text and falls back to the
  // first, course 23 has one.
  it('uses the GRSB text only where the course has one', () => {
    expect([tgtStr('0301'), tgtStr('2301'), tgtStr('2342'), tgtStr('9999')]).toEqual(['PL7', 'PL14*2', 'PL7', '']);
  });

  it.each([
    ['0201', true], ['0202', false], ['0723', true], ['0701', true], ['0301', false], ['5684', false],
  ])('%s small face: %s', (code, small) => {
    expect(tgtSmall(code)).toBe(small);
  });

  it('keys events without faces by class name', () => {
    expect([tgtKey('0702'), tgtKey('5684'), tgtKey('2101')]).toEqual(['DP2', 'x:Bolt Action Centrefire Rifle', 'x:GRSB']);
  });
});

describe('kit', () => {
  it('gives each course its default need', () => {
    expect([needDef('07'), needDef('17'), needDef('19'), needDef('02'), needDef('MU')]).toEqual([['turn'], ['turn', 'move'], ['adv'], ['static'], ['static']]);
  });

  // An empty list counts as no setting and falls back to the course default, so needing no special
  // kit has to be stated as static.
  it.each([
    ['no setting', undefined, ['turn']],
    ['an empty list', [], ['turn']],
    ['static only', ['static'], ['static']],
    ['one key as text', 'adv', ['adv']],
  ])('a T&P1 setting with %s', (_, tgt, need) => {
    if (tgt !== undefined) editCourseCfg('07').tgt = tgt;
    expect(needOf('07')).toEqual(need);
  });

  const r = (kit?: string[]): Range => ({ id: 'R1', name: 'R', lanes: 4, closed: [], ...(kit ? { kit } : {}) });
  // Electronic scoring stands in for static only. A missing kit list means every kind, but once a
  // list exists static must be in it or implied by escore.
  it.each([
    [undefined, 'turn', true],
    [['escore'], 'static', true],
    [['escore'], 'turn', false],
    [['turn'], 'static', false],
    [['static', 'adv'], 'adv', true],
  ])('kit %j has %s: %s', (kit, k, yes) => {
    expect(hasKit(r(kit), k)).toBe(yes);
  });
});
