/*
 * Checks member cards as a search returns them: reading and writing one card, dropping values of
 * the wrong kind, and reading a whole list. One full card serves as the base, and the odd cases
 * override single keys of it.
 */
import { describe, expect, it } from 'vitest';
import { GuestInfoModel, readMemberList } from './guest_info_model';

/**
 * The keys stand in the order `toJson` writes them, which the first test relies on.
 */
const card = {
  isCancellation: false,
  balance: 880,
  isChainStoreUse: true,
  isLocked: false,
  name: '王芳',
  mobile: '13812345678',
  cardType: '储值卡',
  id: 'M1',
  isLost: false,
  cardNo: 'VIP0001',
  rank_name: '金卡',
  expireDate: 1798732800000,
};

describe('GuestInfoModel', () => {
  it('reads the twelve keys and writes them back in order', () => {
    const json = GuestInfoModel.fromJson(card).toJson();
    expect(json).toEqual(card);
    // `toEqual` ignores key order, so the order needs this check of its own.
    expect(Object.keys(json)).toEqual(Object.keys(card));
  });

  it.each<[string, Record<string, unknown>, Partial<GuestInfoModel>]>([
    ['a balance sent as text is no balance', { balance: '88' }, { balance: undefined }],
    ['a flag sent as 1 is no flag', { isLost: 1 }, { isLost: undefined }],
    ['an expiry with a fraction is no expiry', { expireDate: 1.5 }, { expireDate: undefined }],
    ['null keys are empty', { name: null, id: null }, { name: undefined, id: undefined }],
  ])('%s', (_, odd, expected) => {
    // `odd` is spread last so that it replaces the valid value; a bad value empties its own field
    // and does not reject the card.
    expect(GuestInfoModel.fromJson({ ...card, ...odd })).toMatchObject(expected);
  });

  it('writes empty members as null', () => {
    expect(Object.values(new GuestInfoModel().toJson()).every((v) => v === null)).toBe(true);
  });
});

describe('member list', () => {
  it('skips what is not a card and keeps the order', () => {
    const list = readMemberList([{ id: 'A' }, 'x', null, [], { id: 'B' }]);
    expect(list.map((c) => c.id)).toEqual(['A', 'B']);
  });

  // Even a map that holds a proper card list gives nothing: the content must be the list itself.
  it.each([[{ iData: [card] }], ['error'], [null]])('content %j is no list', (content) => {
    expect(readMemberList(content)).toEqual([]);
  });

  it('tells a counted card by its type', () => {
    // The type must equal `COUNTED_CARD_TYPE` exactly, so a card without a type is not counted.
    expect(readMemberList([{ cardType: '记次卡' }, { cardType: '储值卡' }, {}]).map((c) => c.isCounted)).toEqual([true, false, false]);
  });
});
