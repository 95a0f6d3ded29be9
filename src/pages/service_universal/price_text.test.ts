/*
 * Pins the two price formats: the catalogue keeps its decimals, the cart rounds to one.
 */
import { describe, expect, it } from 'vitest';
import { cartPriceText, catalogPriceText } from './price_text';

describe('prices on the ordering screen', () => {
  it.each([
    [128, '128'],
    [198.5, '198.5'],
    [12.26, '12.26'],
    [12.5, '12.5'],
    [0, '0'],
    // No price is shown as none, never as a price of 0.
    [undefined, undefined],
  ])('the catalogue shows %s as %s', (price, text) => {
    expect(catalogPriceText(price)).toBe(text);
  });

  // Negative halves need their own rows: Math.round(-122.5) gives -122, which would show -12.2.
  // The -0.04 row guards against a negative zero.
  it.each([
    [12, '12'],
    [12.04, '12'],
    [12.26, '12.3'],
    [198.5, '198.5'],
    [12.25, '12.3'],
    [-12.25, '-12.3'],
    [1.45, '1.5'],
    [-1.45, '-1.5'],
    [0.04, '0'],
    [-0.04, '0'],
    [undefined, undefined],
  ])('the cart shows %s as %s', (price, text) => {
    expect(cartPriceText(price)).toBe(text);
  });
});
