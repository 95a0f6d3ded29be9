/*
 * Pins the exact texts of the number formatters with tables of input and expected string, mainly
 * at signs, halves and exponent forms.
 */
import { describe, expect, it } from 'vitest';
import { NumberUtils } from './number_utils';

describe('NumberUtils', () => {
  // The -0 row needs its own branch in the code, since String(-0) gives "0".
  it.each([
    [0, '0.0'],
    [12, '12.0'],
    [12.5, '12.5'],
    [-3, '-3.0'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1.5e-10, '1.5e-10'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('doubleToString(%s) is %s', (x, text) => {
    expect(NumberUtils.doubleToString(x)).toBe(text);
  });

  // 100 passes through "100.0" and "100." to "100"; its own zeros stay because stripping stops at
  // the point.
  it.each([
    [12, '12'],
    [12.5, '12.5'],
    [100, '100'],
    [0, '0'],
    [12.05, '12.05'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1.5e-10, '1.5e-10'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('removeTrailingZeros(%s) is %s', (x, text) => {
    expect(NumberUtils.removeTrailingZeros(x)).toBe(text);
  });

  // -0.4 rounds to -0, which must print without a sign here.
  it.each([
    [12.5, '13'],
    [12.4, '12'],
    [-12.5, '-13'],
    [-0.4, '0'],
    [0, '0'],
  ])('wholeYuan(%s) is %s', (x, text) => {
    expect(NumberUtils.wholeYuan(x)).toBe(text);
  });
});

describe('NumberUtils.roundedText', () => {
  // Unlike wholeYuan, -0.4 keeps its sign, and NaN gives an empty text.
  it.each<[number, string]>([
    [2.5, '3'],
    [-2.5, '-3'],
    [2.4, '2'],
    [0.4, '0'],
    [-0.4, '-0'],
    [-15, '-15'],
    [Number.NaN, ''],
  ])('%d shows as "%s"', (x, text) => {
    expect(NumberUtils.roundedText(x)).toBe(text);
  });
});
