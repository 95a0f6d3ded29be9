/*
 * Checks how a hand card is read, written and judged open or free. The cases start from one open
 * card and change single keys; two others look at the client-side flags, whose value depends on
 * whether the card was read or newly made.
 */
import { describe, expect, it } from 'vitest';
import { HandCardModel } from './hand_card_model';

const openCard = {
  id: 'L1',
  code: '018',
  gender: 1,
  groupNo: 3,
  status: 1,
  checkIn_Id: 'CI7',
  cost: 128.5,
  memo: '加热毯',
  checkIn_Sn: 'SN7',
  room_Id: 'R1',
  ciTime: 1767254400000,
  roomName: 'A10',
  relationRoom_Id: 'R1',
  isMerge: 0,
  hasBigItem: 1,
  selected: true,
  chooseMode: false,
};

describe('HandCardModel', () => {
  it('writes the 17 keys in order and reads them back the same, flags included', () => {
    // The check-in id is `checkInId` on the object but `checkIn_Id` in JSON, so this trip also
    // proves that both directions use the same key.
    const json = JSON.parse(JSON.stringify(HandCardModel.fromJson(openCard).toJson())) as Record<string, unknown>;
    expect(Object.keys(json)).toEqual(Object.keys(openCard));
    expect(HandCardModel.fromJson(json).toJson()).toEqual(openCard);
  });

  // `isOpen` looks at the check-in id alone; the remaining `checkIn_Sn` does not keep the card
  // open.
  it('a card whose check-in id is null is free, whatever else it carries', () => {
    const card = HandCardModel.fromJson({ ...openCard, checkIn_Id: null });
    expect([card.isOpen, card.checkIn_Sn]).toEqual([false, 'SN7']);
  });

  it('a list answer without the flags gives a card with neither', () => {
    const card = HandCardModel.fromJson({ id: 'L2' });
    // `fromJson` passes `chooseMode` as undefined explicitly, and `Object.assign` copies that over
    // the default false.
    expect([card.selected, card.chooseMode]).toEqual([undefined, undefined]);
  });

  it('a new card starts out of choose mode', () => {
    // Without arguments there is nothing to copy, so the field's initial false stands.
    expect(new HandCardModel().chooseMode).toBe(false);
  });

  it.each<[string, Record<string, unknown>, Partial<HandCardModel>]>([
    ['a whole cost is a cost', { cost: 20 }, { cost: 20 }],
    ['a cost sent as text is none', { cost: '20' }, { cost: undefined }],
    ['a group number with a fraction is none', { groupNo: 1.5 }, { groupNo: undefined }],
    ['a numeric card number is none', { code: 18 }, { code: undefined }],
  ])('%s', (_, odd, expected) => {
    expect(HandCardModel.fromJson({ ...openCard, ...odd })).toMatchObject(expected);
  });
});
