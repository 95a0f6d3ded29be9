import { Fields } from '../../model/json/fields';
import { NumberUtils } from '../../kutils/number_utils';

/** One item of a counted card: a service item with its price and the uses left. */
export class CountedCardItem {
  constructor(
    readonly name?: string,
    /** Yuan. */
    readonly price?: number,
    /** Uses left. */
    readonly balance?: number,
  ) {}

  static fromJson(json: unknown): CountedCardItem {
    const f = new Fields(json, 'CountedCardItem');
    return new CountedCardItem(f.text('name'), f.real('price'), f.int('balance'));
  }

  /** The price as its decimal text with at least one digit after the point: 128 -> "128.0元". */
  get priceText(): string {
    return `${NumberUtils.doubleToString(this.price ?? 0)}元`;
  }

  get usesText(): string {
    return `${this.balance ?? 0}次`;
  }
}
