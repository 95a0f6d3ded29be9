import { NumberUtils } from '../../kutils/number_utils';

/** A catalogue price as the rows show it: no trailing zeros; none when the item has none. */
export function catalogPriceText(price: number | undefined): string | undefined {
  return price === undefined ? undefined : NumberUtils.removeTrailingZeros(price);
}

/**
 * A price in the goods and added-time cart: rounded to one decimal, halves away from zero, then
 * without a trailing ".0" (12.0 shows 12, 12.26 shows 12.3, -12.25 shows -12.3); none without a price.
 */
export function cartPriceText(price: number | undefined): string | undefined {
  if (price === undefined) return undefined;
  // Ten times the price, cleaned of the binary noise of the multiplication (1.45 * 10 is 14.4999…).
  const tenths = Math.round(Number((Math.abs(price) * 10).toPrecision(15)));
  const rounded = (Math.sign(price) * tenths) / 10;
  return NumberUtils.removeTrailingZeros(rounded === 0 ? 0 : rounded);
}
