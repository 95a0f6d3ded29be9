/*
 * Pins how a receipt is read strictly from JSON and written back in a fixed key order.
 */
import { describe, expect, it } from 'vitest';
import { BusinessReceipyModel } from './business_receipy_model';

describe('BusinessReceipyModel', () => {
  it('reads 20 and 20.0 as the same amount and fails on a value of the wrong kind', () => {
    expect(BusinessReceipyModel.fromJson({ cost: 20 }).cost).toBe(20);
    expect(() => BusinessReceipyModel.fromJson({ personNum: 1.5 })).toThrow();
    expect(() => BusinessReceipyModel.fromJson([])).toThrow();
  });

  it('writes back its 39 keys in order, absent ones as null', () => {
    // b_Other is given first but comes out last, at index 38; "extra" is not in the table and is
    // dropped.
    const json = BusinessReceipyModel.fromJson({ b_Other: 1, id: 'B1', extra: true, status: 'Return' }).toJson();
    const keys = Object.keys(json);
    expect([keys.length, keys[0], keys[23], keys[38]]).toEqual([39, 'id', 'status', 'b_Other']);
    expect([json.id, json.status, json.b_Other, json.cost]).toEqual(['B1', 'Return', 1, null]);
  });
});
