/*
 * Pins how amounts are rounded and written in pounds and pence, junk input included.
 */
import { describe, expect, it } from 'vitest';
import { money, pence } from './money';

describe('money', () => {
  it.each([
    [12, '£12.00'],
    [12.5, '£12.50'],
    ['7.2', '£7.20'],
    [1.005, '£1.01'],
    [0.125, '£0.13'],
    [-5, '£-5.00'],
    [-0.004, '£0.00'],
    [1234567.891, '£1234567.89'],
    ['', '£0.00'],
    ['ten', '£0.00'],
    [null, '£0.00'],
    [undefined, '£0.00'],
    [Number.NaN, '£0.00'],
    [Infinity, '£0.00'],
  ])('%j reads %s', (amount, shown) => {
    expect(money(amount)).toBe(shown);
  });

  it('adds prices in whole pence without drift', () => {
    expect(pence(0.1) + pence(0.2)).toBe(30);
    // The product is about -267.5: rounding its size and restoring the sign gives -268, while
    // Math.round on the negative would give -267.
    expect(pence(-2.675)).toBe(-268);
  });
});
