import { beforeEach, describe, expect, it } from 'vitest';
import { generatedHandCards } from '../hand_cards_venue';
import { createBackoffice } from '../server';
import { callBackend, postControl, signedQuery } from '../test_support';
import type { QueryPair } from '../wire';

let app: ReturnType<typeof createBackoffice>['app'];
beforeEach(async () => {
  ({ app } = createBackoffice());
  await postControl(app, 'state', { path: ['rooms', 'clock', 'rebaseToNow'], value: false });
});

// The hand-card shop, as its front desk (who holds every right there).
const SHOP: QueryPair[] = [['tenantId', '1002'], ['operator', 'QT08']];
type Answer = { type: string; content: unknown };
const call = async (method: 'GET' | 'POST', op: string, params: QueryPair[] = []) =>
  (await callBackend(app, method, `reception/lock/v1/${op}.do`, [...SHOP, ...params])) as Answer;
type Card = Record<string, unknown> & { code: string };
const cards = async (): Promise<Card[]> => (await call('GET', 'locklist')).content as Card[];
const byCode = async (code: string) => (await cards()).find((c) => c.code === code)!;

describe('the card list', () => {
  it('holds 60 cards: free ones without check-in keys, open ones on their own or their room\'s check-in', async () => {
    const list = await cards();
    expect(list).toHaveLength(60);
    expect(await byCode('010')).not.toHaveProperty('checkIn_Id');
    expect(await byCode('008')).toMatchObject({ checkIn_Id: 'HC10027', cost: 672, hasBigItem: 1 });
    expect(await byCode('002')).toMatchObject({ hasBigItem: 0 });
    expect(await byCode('033')).toMatchObject({ roomName: '足7', room_Id: 'R1002-Z7' });
    expect(await byCode('086')).toMatchObject({ checkIn_Id: 'CI1002118', checkIn_Sn: 'SN1002118-086', roomName: '201' });
    // The merged card shares its master's check-in.
    expect((await byCode('007')).checkIn_Id).toBe((await byCode('006')).checkIn_Id);
  });
});

describe('the generated shop', () => {
  it('lists every card in every state and takes the card operations', async () => {
    await cards();
    const now = Date.UTC(2026, 11, 21, 6);
    await postControl(app, 'state', { path: ['handCards', 'shops', '1002'], value: generatedHandCards(1000, now) });
    const list = await cards();
    expect(list).toHaveLength(1000);
    const open = list.filter((c) => c.checkIn_Id !== undefined);
    expect(open).toHaveLength(700);
    expect(new Set(list.filter((c) => c.groupNo === 1).map((c) => c.code))).toEqual(new Set(['0001', '0002', '0003']));
    const merged = list.find((c) => c.isMerge === 1)!;
    expect(merged).toMatchObject({ code: '0004', checkIn_Id: 'GC0001' });
    expect(open.some((c) => c.hasBigItem === 1) && open.some((c) => c.hasBigItem === 0)).toBe(true);
    expect(open.filter((c) => now - (c.ciTime as number) >= 10 * 3_600_000).length).toBeGreaterThan(0);
    expect(open.filter((c) => (c.cost as number) >= 800).length).toBeGreaterThan(0);
    expect((await call('POST', 'grouplock', [['ids', 'GL0006'], ['ids', 'GL0009']])).type).toBe('success');
    expect((await call('POST', 'checkinlock', [['ids', 'GL0005']])).type).toBe('success');
  });
});

describe('card operations', () => {
  it('opens a free card on a new check-in and refuses an open one', async () => {
    expect(await call('POST', 'checkinlock', [['ids', 'LK1002-010']])).toEqual({ type: 'success', content: '开牌成功' });
    expect(await byCode('010')).toMatchObject({ cost: 0, hasBigItem: 0, checkIn_Sn: expect.stringMatching(/^HS1002/) });
    expect(await call('POST', 'checkinlock', [['ids', 'LK1002-010']])).toEqual({ type: 'error', content: '手牌010已开牌' });
    expect((await call('POST', 'checkinlock', [['ids', 'LK1002-086']])).type).toBe('error');
  });

  it.each([
    ['two open cards', 'LK1002-001', 'LK1002-002', 'success'],
    ['a free card', 'LK1002-001', 'LK1002-010', 'error'],
    ['itself', 'LK1002-001', 'LK1002-001', 'error'],
    ['the same group', 'LK1002-003', 'LK1002-004', 'error'],
  ])('groups %s: %s', async (_, a, b, type) => {
    expect((await call('POST', 'grouplock', [['ids', a], ['ids', b]])).type).toBe(type);
  });

  it('joins whole groups and splits a group of two into none', async () => {
    await call('POST', 'grouplock', [['ids', 'LK1002-012'], ['ids', 'LK1002-003']]);
    expect(new Set(await Promise.all(['003', '004', '005', '012', '112'].map(async (c) => (await byCode(c)).groupNo)))).toEqual(new Set([1]));
    await call('POST', 'splitlock', [['id', 'LK1002-020']]);
    expect([(await byCode('020')).groupNo, (await byCode('100')).groupNo]).toEqual([null, null]);
    expect((await call('POST', 'splitlock', [['id', 'LK1002-020']])).type).toBe('error');
  });

  it('merges: the lines, technicians and cost go to the master, whose check-in the card then shares', async () => {
    expect((await call('POST', 'mergelock', [['ids', 'LK1002-001'], ['masterId', 'LK1002-008']])).type).toBe('success');
    const [from, master] = [await byCode('001'), await byCode('008')];
    expect(from).toMatchObject({ checkIn_Id: 'HC10027', isMerge: 1 });
    expect(master.cost).toBe(770);
    const lines = (await call('GET', 'getroomdetails', [['lockId', 'LK1002-008']])).content as { name: string }[];
    expect(lines.map((l) => l.name)).toContain('养生足浴');
    const technicians = (await call('GET', 'getorderservicepersonal', [['checkInSN', 'HS10027']])).content as { emplCode: string }[];
    expect(technicians.map((t) => t.emplCode)).toEqual(['K03', 'H02']);
  });

  it('changes to a different free card only, moving the check-in and the group', async () => {
    expect(await call('POST', 'changelock', [['sourceId', 'LK1002-003'], ['targetId', 'LK1002-002']])).toEqual({ type: 'error', content: '手牌002已在使用' });
    expect((await call('POST', 'changelock', [['sourceId', 'LK1002-003'], ['targetId', 'LK1002-003']])).type).toBe('error');
    expect((await call('POST', 'changelock', [['sourceId', 'LK1002-003'], ['targetId', 'LK1002-010']])).type).toBe('success');
    expect(await byCode('010')).toMatchObject({ checkIn_Id: 'HC10023', groupNo: 1 });
    expect(await byCode('003')).not.toHaveProperty('checkIn_Id');
  });

  it('writes a card\'s memo, and refuses an unknown check-in', async () => {
    await call('POST', 'editlockmemo', [['checkIn_Id', 'HC10021'], ['memo', '会员 & 加热水'], ['isRoom', 'false']]);
    expect((await byCode('001')).memo).toBe('会员 & 加热水');
    expect((await call('POST', 'editlockmemo', [['checkIn_Id', 'nope'], ['memo', 'x'], ['isRoom', 'false']])).type).toBe('error');
  });

  it('books an order to the card\'s own check-in and marks its service item', async () => {
    await call('POST', 'checkinlock', [['ids', 'LK1002-010']]);
    const { checkIn_Id: id } = await byCode('010');
    const form = new FormData();
    const line = [['checkIn.id', id], ['product.id', 'SI201'], ['printMemo', ' '], ['orderServicePersonal.id', ''], ['servicePersonal.code', ''], ['salesman.code', 'QT08'], ['name', '养生足浴'], ['productType', 'ServItem'], ['quantity', '2']];
    for (const [name, value] of line) form.append(`orderItems[0].${name}`, String(value));
    const q = signedQuery(SHOP);
    const answer = await (await app.request(`/footmassage/appnative/reception/lock/v1/commitgoodsorder.do?${q}`, { method: 'POST', body: form })).json();
    expect(answer).toEqual({ type: 'success', content: '点单成功' });
    expect(await byCode('010')).toMatchObject({ cost: 196, hasBigItem: 1 });
  });
});
