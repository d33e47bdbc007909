/*
 * Runs the field readers over the odd values a damaged or foreign record may hold. A lane count
 * must come out between 1 and 999, a text as a string, and a number as finite or null.
 */
import { describe, expect, it } from 'vitest';
import { laneCount, numeric, ownFields, text } from './read';

describe('field readers', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [12.9, 12],
    [0, 1],
    [-3, 1],
    [undefined, 1],
    [null, 1],
    ['', 1],
    ['twelve', 1],
    [NaN, 1],
    [Infinity, 1],
    [1e9, 999],
    [[7], 7],
    [{}, 1],
  ])('lane count %j reads as %i', (v, want) => {
    // Number turns [7] into 7 by way of its text, so a one-element list passes here, while numeric
    // takes only numbers and strings and gives null for [5].
    expect(laneCount(v)).toBe(want);
  });

  it.each([
    ['Ashby', 'Ashby'],
    [7, '7'],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
    [true, ''],
    [['a'], ''],
    [{ toString: () => 'x' }, ''],
  ])('text %j reads as %j', (v, want) => {
    expect(text(v)).toBe(want);
  });

  it.each([
    [12, 12],
    [-2.5, -2.5],
    ['600', 600],
    [' 7 ', 7],
    ['', null],
    ['  ', null],
    ['soon', null],
    [NaN, null],
    [Infinity, null],
    ['Infinity', null],
    [null, null],
    [undefined, null],
    [true, null],
    [[5], null],
  ])('number %j reads as %j', (v, want) => {
    expect(numeric(v)).toBe(want);
  });

  it('copies own fields without the keys that reach a prototype', () => {
    // JSON.parse makes "__proto__" an own key, which an object literal would not, so the copy
    // really has to skip it.
    const src = JSON.parse('{"a":1,"__proto__":{"polluted":true},"constructor":{"x":1},"prototype":2,"b":{"c":3}}');
    const out = ownFields(src);
    expect(out).toEqual({ a: 1, b: { c: 3 } });
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
