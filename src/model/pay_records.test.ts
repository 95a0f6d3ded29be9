import { describe, expect, it } from 'vitest';
import { readPayInfo } from './pay_info';
import { readPaymentModes } from './payment_mode';
import { readVoucherLists, selectedVouchers } from './voucher';

describe('pay info', () => {
  it('reads the amounts, payments and lines, skipping entries that are no records', () => {
    const info = readPayInfo({
      countinfo: { consumeTotal: 304, minConsume: 0, received: 104.5, balance: 199.5, rounding: 0 },
      tpList: [{ id: 'P1', payModeName: '支付宝', realAmount: 104.5, voucherNo: '' }, 'x', null],
      orderitems: [{ name: '足疗', quantity: 1, price: 128, scale: 100 }, 7],
    });
    expect(info?.countinfo?.balance).toBe(199.5);
    expect(info?.tpList.map((r) => r.id)).toEqual(['P1']);
    expect(info?.orderitems).toHaveLength(1);
  });

  // The two rows differ in what is lost: without "countinfo" there is no amounts object at all,
  // while a balance sent as the text "12" leaves the object in place with that one amount
  // undefined.
  it.each<[string, unknown, unknown]>([
    ['no countinfo leaves the amounts unknown', { tpList: [] }, undefined],
    ['an amount as text is no amount', { countinfo: { balance: '12' } }, { balance: undefined }],
  ])('%s', (_, content, count) => {
    const info = readPayInfo(content);
    if (count === undefined) expect(info?.countinfo).toBeUndefined();
    else expect(info?.countinfo).toMatchObject(count as object);
    expect([info?.tpList, info?.orderitems]).toEqual([[], []]);
  });

  // Each row is itself an array of arguments, so the extra brackets pass the list [1, 2] as one
  // content value.
  it.each([[null], ['text'], [[1, 2]]])('content %j is no pay info', (content) => {
    expect(readPayInfo(content)).toBeUndefined();
  });
});

describe('payment modes', () => {
  it('common first, then other; a missing list is empty and a missing flag is false', () => {
    // "PaymentModeOther" is placed first in the answer on purpose: the result must follow the
    // reader's order, not the key order of the JSON.
    const modes = readPaymentModes({ PaymentModeOther: [{ id: 'B', name: '银行卡' }], PaymentModeCommon: [{ id: 'A', name: '支付宝', needAuthorize: true }] });
    expect(modes).toEqual([
      { id: 'A', name: '支付宝', needAuthorize: true },
      { id: 'B', name: '银行卡', needAuthorize: false },
    ]);
    expect(readPaymentModes({ PaymentModeCommon: 'x' })).toEqual([]);
  });
});

describe('voucher lists', () => {
  it('starts every count at 0, skips a bad entry and lists the chosen in dialog order', () => {
    // The server's `selectedCount` of 4 must not survive reading; the check below expects 0.
    const answer = { viAllRebateList: [{ id: 'R', selectedCount: 4 }], viAllList: [{ id: 'A' }, 'bad'], viSpecifyList: [], viSpecifyRebateList: [] };
    const lists = readVoucherLists(answer)!;
    expect([lists.viAllList.length, lists.viSpecifyList, lists.viAllRebateList[0]!.selectedCount]).toEqual([1, [], 0]);
    // The rebate voucher is chosen first, yet "A" must be listed before "R": the order comes from
    // the lists, not from the sequence of choices.
    lists.viAllRebateList[0]!.selectedCount = 1;
    lists.viAllList[0]!.selectedCount = 2;
    expect(selectedVouchers(lists).map((v) => v.id)).toEqual(['A', 'R']);
  });

  it.each<[string, unknown]>([
    ['without', undefined],
    ['with null for', null],
  ])('reads an answer %s the discount vouchers for specified goods as having none', (_, fourth) => {
    const lists = readVoucherLists({ viAllList: [{ id: 'A' }], viSpecifyList: [], viAllRebateList: [{ id: 'R' }], viSpecifyRebateList: fourth });
    expect(lists).toEqual({
      viAllList: [expect.objectContaining({ id: 'A', selectedCount: 0 })],
      viSpecifyList: [],
      viAllRebateList: [expect.objectContaining({ id: 'R', selectedCount: 0 })],
      viSpecifyRebateList: [],
    });
  });

  it.each<[string, unknown]>([
    ['a text', '该支付方式没有可选的券'],
    ['a map without one of the first three lists', { viAllList: [], viSpecifyList: [], viSpecifyRebateList: [] }],
    ['a map with null for one of the first three lists', { viAllList: [], viSpecifyList: null, viAllRebateList: [], viSpecifyRebateList: [] }],
    ['a map whose list is a text', { viAllList: [], viSpecifyList: [], viAllRebateList: [], viSpecifyRebateList: '' }],
  ])('%s gives none', (_, content) => {
    expect(readVoucherLists(content)).toBeUndefined();
  });
});
