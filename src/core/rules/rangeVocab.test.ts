/*
 * Checks how event codes become gun types and keys, how a range's calibre and kit lists become
 * text, and how an entry's calibre is looked up. The gun type and text tests need no meeting,
 * while the calibre lookup reads the live record and so gets a fresh one before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { calList, calOf, calTxt, cgKey, gunName, gunOf, kitTxt } from './rangeVocab';
import { blank } from '../record/record';
import { S, setS } from '../record/state';
import type { Range } from '../record/types';

const range = (more: Partial<Range>): Range => ({ id: 'R1', name: 'R', lanes: 4, closed: [], ...more });

describe('gun types', () => {
  // A class outside the four named types is kept after 'x:'. An unknown code has an empty class
  // and gives a bare 'x:'; 'constructor' must count as unknown although plain objects inherit a
  // property of that name.
  it.each([
    ['0702', 'cf'], ['0703', 'cf'], ['0704', 'cf'],
    ['0721', 'pistol'], ['0724', 'pistol'], ['0725', 'pistol'],
    ['0731', 'sg'], ['3430', 'sg'], ['0701', 'rf'], ['6507', 'rf'],
    ['0742', 'x:MLR'], ['0723', 'x:AP (any 5 shot or more)'], ['9999', 'x:'], ['constructor', 'x:'],
  ])('%s is %s', (code, gun) => {
    expect(gunOf(code)).toBe(gun);
  });

  it('names gun types and course-and-gun keys', () => {
    expect([gunName('cf'), gunName('rf'), gunName('x:MLR'), gunName('odd')]).toEqual(['Lever (CF)', 'Rifle (RF)', 'MLR', 'odd']);
    expect(cgKey('0731')).toBe('07|sg');
    expect(cgKey('0742')).toBe('07|x:MLR');
  });
});

describe('range texts', () => {
  // No list means no restriction, whereas an empty list permits nothing. Labels follow the order
  // of CALS, so pistol before rf still reads rimfire first.
  it.each([
    [undefined, 'All calibres'],
    [['rf', 'cf', 'pistol', 'sg'], 'All calibres'],
    [[], 'No calibres'],
    [['pistol', 'rf'], 'Rimfire (GRSB), Pistol (LBP, LBR)'],
  ])('calibres %j read %s', (cal, txt) => {
    expect(calTxt(range(cal ? { cal } : {}))).toBe(txt);
  });

  it('lists kit in kit order, and nothing for a range without a list', () => {
    expect(kitTxt(range({ kit: ['escore', 'turn'] }))).toBe('Turning, Electronic scoring');
    expect(kitTxt(range({}))).toBe('');
  });
});

describe('calibres of entries', () => {
  // The second event has no calibre, so the table can tell that case from an unentered event and
  // an unknown entry; all three give "".
  beforeEach(() => {
    setS(blank());
    S.entries = [{ id: 'a', name: 'A', grid: '', club: '', events: [{ code: '0721', day: 'D1', cal: '.357 Mag' }, { code: '0722', day: 'D1' }] }];
  });

  it.each([
    ['a', '0721', '.357 Mag'],
    ['a', '0722', ''],
    ['a', '0701', ''],
    ['zz', '0721', ''],
  ])('%s %s gives %j', (id, code, cal) => {
    expect(calOf(id, code)).toBe(cal);
  });

  it('offers the 16 common calibres in one escaped suggestion list', () => {
    const markup = calList().toString();
    expect(markup.startsWith('<datalist id="calList">')).toBe(true);
    expect(markup.match(/<option /g)).toHaveLength(16);
    expect(markup).toContain('value=".40 S&amp;W"');
  });
});
