/*
 * Pins down the text rules of a card face: how much of a phone number stays visible, which badges
 * appear and in what order, and how a balance is rounded. Each case calls the helpers directly
 * with a fixed time, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { GuestInfoModel } from '../../model/guest_info_model';
import { cardBadges, cardBalanceText, shownPhone } from './member_card_face_model';

describe('shown phone number', () => {
  // With 9 characters, floor((9 - 5) / 2) = 2 stay at each end, giving 12*****89; from 11
  // characters on the cap of 3 applies.
  it.each([
    ['', ''],
    ['1234', '*****'],
    ['12345', '*****'],
    ['123456', '*****'],
    ['1234567', '1*****7'],
    ['12345678', '1*****8'],
    ['123456789', '12*****89'],
    ['13812345678', '138*****678'],
    ['008613812345678', '008*****678'],
    ['电话一二三四五六七', '电话*****六七'],
  ])('%j without the right shows %j', (mobile, shown) => {
    expect(shownPhone(mobile, false)).toBe(shown);
  });

  // The digits contain no asterisk, so removing the mask leaves just what was kept. At length 8
  // the bound is 3 but 2 are kept, since both ends keep equally many.
  it('hides at least five characters of any number and keeps at most six', () => {
    for (let length = 1; length <= 20; length++) {
      const kept = shownPhone('9'.repeat(length), false).replace('*****', '').length;
      expect(kept).toBeLessThanOrEqual(Math.min(6, Math.max(0, length - 5)));
    }
  });

  it.each([['13812345678'], ['123']])('%j with the right shows whole', (mobile) => {
    expect(shownPhone(mobile, true)).toBe(mobile);
  });

  it('a card without a number shows an empty text', () => {
    expect(shownPhone(undefined, false)).toBe('');
  });
});

describe('card badges', () => {
  // Months count from 0, so 11 is December. Local noon keeps the moment one millisecond earlier on
  // the same calendar day, whatever the time zone.
  const now = new Date(2026, 11, 21, 12, 0).getTime();
  const texts = (fields: ConstructorParameters<typeof GuestInfoModel>[0]) =>
    cardBadges(new GuestInfoModel(fields), now).map((b) => `${b.text}/${b.tone}`);

  // An unknown chain flag gives neither chain badge, and a card whose expiry equals `now` has not
  // expired yet.
  it.each<[string, ConstructorParameters<typeof GuestInfoModel>[0], string[]]>([
    ['a chain card', { isChainStoreUse: true }, ['通用/green']],
    ['a shop card', { isChainStoreUse: false }, ['不通用/red']],
    ['nothing known', {}, []],
    ['expired a millisecond ago', { expireDate: now - 1 }, ['2026-12-21已过期/red']],
    ['expiring this very moment', { expireDate: now }, []],
    ['expiring later', { expireDate: now + 86_400_000 }, []],
    [
      'every red badge at once, in order',
      { isChainStoreUse: false, isLost: true, isCancellation: true, expireDate: now - 1 },
      ['不通用/red', '挂失/red', '注销/red', '2026-12-21已过期/red'],
    ],
  ])('%s', (_, fields, expected) => {
    expect(texts(fields)).toEqual(expected);
  });
});

describe('card balance', () => {
  // Halves round away from zero in both directions, and -0.2 must show as 0 without a minus sign.
  it.each([
    [12.5, '13 元'],
    [12.4, '12 元'],
    [-12.5, '-13 元'],
    [-0.2, '0 元'],
    [undefined, '0 元'],
  ])('%s shows %s', (balance, text) => {
    expect(cardBalanceText(new GuestInfoModel({ balance }))).toBe(text);
  });
});
