/*
 * Tests the member card routes through the HTTP app, and payWithCard by direct call. The route
 * tests send GET requests to an office built anew for each test and compare the answers with
 * seeded cards such as M1001-01. The payment tests skip the server: they hand payWithCard a small
 * state made by fresh, then read the result from that same state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createBackoffice } from '../server';
import { callBackend, signedQuery } from '../test_support';
import type { QueryPair } from '../wire';
import { payWithCard } from './members';

type Answer = { type: string; content: unknown };
let office: ReturnType<typeof createBackoffice>;
beforeEach(() => {
  office = createBackoffice();
});

const call = (path: string, params: QueryPair[] = []) => callBackend(office.app, 'GET', `reception/v1/${path}`, params) as Promise<Answer>;
const ids = (answer: Answer) => (answer.content as { id: string }[]).map((m) => m.id);

describe('member search', () => {
  it.each<[string, QueryPair, string[]]>([
    ['a whole phone number', ['tele', '13912345678'], ['M1001-01']],
    ['part of a phone number', ['tele', '139'], ['M1001-01', 'M1001-03', 'M1001-04']],
    ['a card number', ['sn', 'CNT'], ['M1001-04', 'M1001-05']],
    ['a name', ['memberName', '王'], ['M1001-01', 'M1001-06']],
    ['a name nobody has', ['memberName', '欧阳'], []],
  ])('finds by %s, the list itself as content', async (_, key, found) => {
    // The matches are the content itself, without the iTotalRecords and iData wrapper of the item
    // and transaction lists. A key matches any part of its field, so "139" finds three cards.
    expect(ids(await call('getmemberlist.do', [key]))).toEqual(found);
  });

  // search needs exactly one key with a non-empty text. No key counts 0 and two keys count 2; an
  // empty tele passes the count but fails on its text.
  it.each<[string, QueryPair[]]>([
    ['no key', []],
    ['an empty text', [['tele', '']]],
    ['two keys', [['tele', '139'], ['sn', 'VIP']]],
  ])('refuses a search with %s', async (_, params) => {
    expect((await call('getmemberlist.do', params)).type).toBe('error');
  });
});

describe('a card\'s items and transactions', () => {
  it('lists a counted card\'s items, an empty list for one without', async () => {
    const items = (await call('getdeposithistorymeter.do', [['member_id', 'M1001-04'], ['start', '0'], ['size', '1000']])).content as { iData: { name: string }[] };
    expect(items.iData.map((i) => i.name)).toEqual(['足底按摩60分钟', '肩颈放松', '中药泡脚']);
    // M1001-05 is a known card without counted items, so it gets an empty list; an unknown id gets
    // an error instead.
    expect(await call('getdeposithistorymeter.do', [['member_id', 'M1001-05'], ['start', '0'], ['size', '1000']])).toEqual({ type: 'success', content: { iTotalRecords: 0, iData: [] } });
  });

  it('lists the transactions of a card in order', async () => {
    const trades = (await call('tradedetail.do', [['memberId', 'M1001-01'], ['start', '0'], ['size', '1000']])).content as { iData: { id: string }[] };
    expect(trades.iData.map((t) => t.id)).toEqual(['T1001-01', 'T1001-02', 'T1001-03', 'T1001-04']);
  });

  it('writes the quantities and prices of a consumption as the back office keeps them, indented and ending in a line break', async () => {
    // Reads the raw body because parsing loses what is tested here: after JSON.parse, 128.0 and
    // 128 are the same number.
    const response = await office.app.request(`/footmassage/appnative/reception/v1/getdepositdetailinfo.do?${signedQuery([['id', 'T1001-02']])}`);
    const text = await response.text();
    expect(text).toMatch(/^\{\n {2}"type": "success",\n {2}"content": \{\n/);
    expect(text).toMatch(/"quantity": 2,\n {8}"price": 128\.0\n/);
    expect(text).toMatch(/"quantity": 0\.5,\n {8}"price": 12\.00\n/);
    expect(text.endsWith('\n}\n')).toBe(true);
    expect((JSON.parse(text) as Answer).content).toMatchObject({ hItem: [{ name: '足底按摩60分钟', quantity: 2, price: 128, salesman: 'A01' }, { name: '肩颈放松' }, {}] });
  });

  it.each<[string, QueryPair[]]>([
    ['getdeposithistorymeter.do', [['member_id', 'M9'], ['start', '0'], ['size', '1000']]],
    ['tradedetail.do', [['memberId', 'M9'], ['start', '0'], ['size', '1000']]],
    ['getdepositdetailinfo.do', [['id', 'T9']]],
  ])('%s refuses an unknown id', async (path, params) => {
    const answer = await call(path, params);
    expect(answer.type).toBe('error');
    // Parameter refusals carry the word 参数, so its absence shows that the id was well formed and
    // simply not found.
    expect(answer.content).not.toMatch(/参数/);
  });

});

describe('payWithCard', () => {
  // payWithCard changes the state it is given, so each test builds its own. The serial starts at
  // 0, which makes the first transaction of shop 1 "T1-1".
  const fresh = () => {
    const state = JSON.parse(JSON.stringify({ members: { serial: 0, shops: { '1': { members: [{ id: 'M', balance: 100 }, { id: 'L', balance: 100, isLost: true }], counted: {}, trades: {}, details: {} } } } }));
    return state as Parameters<typeof payWithCard>[0];
  };
  const payment = { memberId: 'M', amount: 30.5, checkOutSn: 'JZ1', operator: 'QT01', lines: [{ name: '足浴', quantity: '1', price: '30.5' }] };

  it('takes the amount off the balance and files a consumption with its lines', () => {
    const state = fresh();
    expect(payWithCard(state, '1', payment)).toBeUndefined();
    const shop = state.members.shops['1']!;
    expect(shop.members[0]!.balance).toBe(69.5);
    expect(shop.trades.M).toMatchObject([{ id: 'T1-1', debit: 30.5, balance: 69.5, checkOutSn: 'JZ1', type: 'memberConsume' }]);
    expect(shop.details['T1-1']).toEqual({ hItem: payment.lines });
  });

  // Each change is spread over the valid payment, so one thing is wrong at a time. An amount of 0
  // shares the message for 100.5 against a balance of 100.
  it.each<[string, Partial<typeof payment>, string]>([
    ['more than the balance', { amount: 100.5 }, '卡内余额不足'],
    ['nothing', { amount: 0 }, '卡内余额不足'],
    ['a lost card', { memberId: 'L' }, '该卡不可用'],
    ['an unknown card', { memberId: 'X' }, '会员不存在'],
  ])('refuses %s and changes nothing', (_, change, message) => {
    const state = fresh();
    expect(payWithCard(state, '1', { ...payment, ...change })).toBe(message);
    expect(state.members.shops['1']!.members.map((m) => m.balance)).toEqual([100, 100]);
  });
});
