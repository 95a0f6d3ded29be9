/*
 * Checks one ordered line of a check-in on its own: the count left over, the label of its clock
 * kind, its written keys and how it reads bad input. Each case goes through `fromJson`, so the
 * derived getters are tested on values that were read from a map. Unlike a room, a line does not
 * fail on a value of the wrong kind.
 */
import { describe, expect, it } from 'vitest';
import { RoomDetailServiceGoodModel } from './room_detail_service_good_model';

const line = (json: Record<string, unknown>) => RoomDetailServiceGoodModel.fromJson(json);

describe('RoomDetailServiceGoodModel', () => {
  // The difference is not clamped: a return without an ordered count gives 0 - 1 = -1.
  it.each([
    [{ quantity: 3, returnQuantity: 1 }, 2],
    [{ quantity: 3 }, 3],
    [{ returnQuantity: 1 }, -1],
    [{}, 0],
  ])('%j leaves %s', (json, left) => {
    expect(line(json).remainingQuantity).toBe(left);
  });

  // "Arrange", the form used in requests, is not in the label table and falls back to the
  // added-time label. "toString" guards the own-key lookup: plain indexing would find the function
  // every object inherits.
  it.each([
    ['Arrangements', '排钟'],
    ['Specify', '点钟'],
    ['Choice', '选钟'],
    ['Call', '括钟'],
    ['Add', '加钟'],
    ['Arrange', '加钟'],
    ['toString', '加钟'],
    [undefined, '加钟'],
  ])('the kind %s is labelled %s', (arrangeType, label) => {
    expect(line({ arrangeType }).clockKindLabel).toBe(label);
  });

  it('writes every one of its 29 keys in order, null for no value, and reads its own map back', () => {
    const read = line({ id: 'OI1', productType: 'Goods', name: '矿泉水', price: 5, quantity: 2, isCompleted: false, memo: '常温' });
    const json = read.toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'productType', 'name', 'fullName', 'unit', 'price', 'concessionalRate', 'sn', 'isGift', 'groupType',
      'isVoucher', 'isBargain', 'isMeterCard', 'isCompleted', 'quantity', 'returnQuantity', 'meterQuantity', 'arrangeType',
      'serviceStart', 'serviceEnd', 'subtotal', 'subtotalByOriginal', 'netQuantity', 'operater', 'operateTime', 'scale',
      'salesman', 'servicePersonal', 'memo',
    ]);
    expect(json).toMatchObject({ id: 'OI1', price: 5, fullName: null, isCompleted: false, memo: '常温' });
    // The nulls just written read back as undefined, which is how the first read held the missing
    // values.
    expect(line(json)).toEqual(read);
  });

  // Nothing is converted: the text "3" does not become 3, and 1.5 is dropped from an integer field
  // instead of being rounded. The good `name` beside a bad value survives.
  it.each([
    [{ name: '矿泉水', quantity: '3' }, { name: '矿泉水', quantity: undefined }],
    [{ name: '矿泉水', price: '12.5' }, { name: '矿泉水', price: undefined }],
    [{ name: 7, isCompleted: 'true', returnQuantity: 1.5 }, { name: undefined, isCompleted: undefined, returnQuantity: undefined }],
    ['行', { name: undefined }],
    [null, { name: undefined }],
  ])('reads %j as %j: a value of the wrong kind is only that value missing', (json, expected) => {
    expect(RoomDetailServiceGoodModel.fromJson(json)).toMatchObject(expected);
  });
});
