/*
 * Checks the catalogue page query and the lookup of a card by number, sending requests through the
 * app instead of calling the handlers. Each test gets a newly built app, and a query for another
 * shop names its tenantId among the pairs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createBackoffice } from '../server';
import { callBackend } from '../test_support';
import type { QueryPair } from '../wire';

let app: ReturnType<typeof createBackoffice>['app'];
beforeEach(() => {
  ({ app } = createBackoffice());
});

type Answer = { type: string; content: unknown };
const call = (path: string, params: QueryPair[]) => callBackend(app, 'GET', path, params) as Promise<Answer>;
/**
 * Joins category and item name, as in "足疗/中式足疗", so one string comparison covers both fields.
 */
const names = (answer: Answer) => (answer.content as { iData: { name: string; pcname: string }[] }).iData.map((item) => `${item.pcname}/${item.name}`);

describe('the catalogue by category', () => {
  it.each<[string, QueryPair[], string[]]>([
    ['service items', [['type', 'ServItem'], ['start', '0'], ['size', '1000']], ['足疗/中式足疗', '足疗/泰式足疗', '足疗/足底反射疗法']],
    ['the hand-card shop\'s items', [['type', 'ServItem'], ['start', '0'], ['size', '1000'], ['tenantId', '1002']], ['足浴/养生足浴', '足浴/中药泡脚']],
  ])('lists %s in catalogue order', async (_, params, first) => {
    // Only the leading items are compared, cut to the length of the expected list, so items added
    // after them break nothing while a change of order does.
    expect(names(await call('reception/v1/querybycategorypage.do', params)).slice(0, first.length)).toEqual(first);
  });

  it('lists a numbered item with its id as a JSON number, as such back offices do', async () => {
    const answer = await call('reception/v1/querybycategorypage.do', [['type', 'Goods'], ['start', '0'], ['size', '1000']]);
    const towel = (answer.content as { iData: Record<string, unknown>[] }).iData.find((item) => item.name === '一次性浴巾');
    // The item is stored with a text id and a numberedId mark; the listing turns the id into a
    // number and drops the mark.
    expect(towel).toMatchObject({ id: 90001, pcname: '用品', price: 6 });
    expect(towel).not.toHaveProperty('numberedId');
  });

  it('refuses a type it does not sell', async () => {
    expect(await call('reception/v1/querybycategorypage.do', [['type', 'Cards'], ['start', '0'], ['size', '1000']])).toEqual({ type: 'error', content: '参数格式错误：type 应为 ServItem 或 Goods' });
  });
});

describe('a card or tag by its number', () => {
  it.each<[string, QueryPair[], unknown]>([
    ['a shoe tag of the room-mode shop', [['id', 'S005']], { id: 'LK1001-S005', code: 'S005', type: 'ShoeTag' }],
    ['a hand card of the hand-card shop', [['id', '008'], ['tenantId', '1002']], { id: 'LK1002-008', code: '008', type: 'HandCard' }],
  ])('answers %s', async (_, params, expected) => {
    // A partial match, so other stored fields such as gender may be present.
    expect(await call('reception/v1/getlock.do', params)).toMatchObject({ type: 'success', content: expected });
  });

  it.each([['an unknown number', '999'], ['an empty number', '']])('answers %s with an empty map, as the real back office does', async (_, id) => {
    // An unmatched number is still a success, so callers must look for missing fields, not for an
    // error type.
    expect(await call('reception/v1/getlock.do', [['id', id]])).toEqual({ type: 'success', content: {} });
  });
});
