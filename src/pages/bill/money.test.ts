/*
 * Pins down how amounts are turned into text and how typed text is read back as a number. Each
 * table row is one input with its expected result, so a new format rule needs just another row.
 */
import { describe, expect, it } from 'vitest';
import { exactAmount, keptAmount, parseAmount, priceText, scaleText } from './money';

describe('money formats', () => {
  // The sum 0.1 + 0.2 keeps its binary remainder, as exactAmount does not round. For -0.5 the
  // expected -1 differs from Math.round, which gives -0.
  it.each<[string, (x: number) => string, number, string]>([
    ['bill total of 0.0', exactAmount, 0, '0'],
    ['bill total of 99.90', exactAmount, 99.9, '99.9'],
    ['bill total of 128.0', exactAmount, 128, '128'],
    ['summed 0.1 and 0.2', exactAmount, 0.1 + 0.2, '0.30000000000000004'],
    ['line price, full-width sign', priceText, 128, '￥128'],
    ['line price with a fraction', priceText, 22.5, '￥22.5'],
    ['discount 95.5, halves away from zero', scaleText, 95.5, '96'],
    ['discount 95.4', scaleText, 95.4, '95'],
    ['discount -0.5', scaleText, -0.5, '-1'],
    ['kept balance 12', keptAmount, 12, '12.0'],
    ['kept balance 0', keptAmount, 0, '0.0'],
    ['kept balance -12.5', keptAmount, -12.5, '-12.5'],
  ])('%s', (_, format, x, text) => {
    expect(format(x)).toBe(text);
  });

  it('a missing amount shows as 0, and a missing balance as "0" without the point', () => {
    expect([priceText(undefined), scaleText(undefined), keptAmount(undefined)]).toEqual(['￥0', '0', '0']);
  });
});

describe('typed amounts', () => {
  // The 400 nines match the digit pattern but become Infinity as a number, so the finite check is
  // what rejects them.
  it.each<[string, number | undefined]>([
    ['128', 128],
    ['128.50', 128.5],
    [' 20 ', 20],
    ['.5', 0.5],
    ['0', 0],
    ['', undefined],
    ['-5', undefined],
    ['1e3', undefined],
    ['12,5', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['0x10', undefined],
    ['9'.repeat(400), undefined],
  ])('%j reads as %s', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });
});
