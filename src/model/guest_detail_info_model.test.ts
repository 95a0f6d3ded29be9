/*
 * Checks how a card transaction and a consumption line pass from JSON to model objects. The
 * transaction is read and written straight back, which fixes its key set and order. Most
 * consumption lines go through parseJson first, because its containers remember how a number was
 * spelled.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from './json/parse';
import { ConsumptionDetailLine, GuestDetailInfoModel } from './guest_detail_info_model';

describe('GuestDetailInfoModel', () => {
  it('writes back its fifteen keys in order, keeping "netValueRate" as it came', () => {
    // The unlisted key "extra" is dropped, and the absent memo comes back as null.
    const json = GuestDetailInfoModel.fromJson({ scene: '前台充值', id: 'T1', netValueRate: { rate: '0.9' }, extra: 1 }).toJson();
    expect(Object.keys(json)).toEqual(['id', 'createDate', 'modifyDate', 'type', 'credit', 'price', 'debit', 'balance', 'operator', 'memo', 'orderCode', 'checkOutSn', 'netValueRate', 'scene', 'depositoperator']);
    expect([json.id, json.netValueRate, json.scene, json.memo]).toEqual(['T1', { rate: '0.9' }, '前台充值', null]);
  });

  it.each<[string | undefined, boolean]>([
    ['memberRecharge', true],
    ['memberConsume', false],
    [undefined, false],
  ])('type %j is a recharge: %s', (type, recharge) => {
    expect(new GuestDetailInfoModel({ type }).isRecharge).toBe(recharge);
  });
});

describe('a consumption line as the server wrote it', () => {
  const line = (json: string) => ConsumptionDetailLine.fromJson(parseJson(json));

  // A text with a point or an exponent is reformatted from the number's value, so 128.00 gives
  // 128.0 and 1e2 gives 100.0; a bare 12 passes through unchanged.
  it.each<[string, string, string]>([
    ['2', '128.0', '2 × 128.0'],
    ['1', '99.5', '1 × 99.5'],
    ['3', '128.00', '3 × 128.0'],
    ['0.5', '12', '0.5 × 12'],
    ['2.0', '1e2', '2.0 × 100.0'],
  ])('quantity %s and price %s show as %s', (quantity, price, shown) => {
    const read = line(`{"name":"足浴","quantity":${quantity},"price":${price}}`);
    expect(`${read.quantity} × ${read.price}`).toBe(shown);
  });

  // A plain object holds no number texts, so String(128) supplies "128", with no point to
  // reformat.
  it('a value read without its source text shows an integral number as an integer', () => {
    expect(ConsumptionDetailLine.fromJson({ quantity: 2, price: 128 })).toMatchObject({ quantity: '2', price: '128' });
  });

  it('a line with a price of the wrong kind is left out of the list', () => {
    expect(() => line('{"name":"x","price":"128"}')).toThrow();
  });
});
