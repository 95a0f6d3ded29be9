/*
 * Drives the hand-card routes of shop 1002 through a newly built app for each test. The usual
 * pattern is to post a card operation and then read the result back through the card list, so the
 * tests see what a front desk would see and not the stored objects. Cards come in three conditions
 * that the checks keep apart: free, open on their own check-in, or bound to an open room. Two
 * tests also write straight into the state, to load a generated shop and to take away a right.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { generatedHandCards } from '../hand_cards_venue';
import { createBackoffice } from '../server';
import { callBackend, postControl } from '../test_support';
import type { StoredRoom } from '../sections/rooms';
import type { QueryPair } from '../wire';

let app: ReturnType<typeof createBackoffice>['app'];
beforeEach(async () => {
  ({ app } = createBackoffice());
  // Posted to the app built on the line above and awaited, so the clock setting is in place before
  // a test sends its first request.
  await postControl(app, 'state', { path: ['rooms', 'clock', 'rebaseToNow'], value: false });
});

// The hand-card shop, as its front desk (who holds every right there).
const SHOP: QueryPair[] = [['tenantId', '1002'], ['operator', 'QT08']];
type Answer = { type: string; content: unknown };
/**
 * The shop and operator pairs go in front of the caller's own, so a test names just the operation
 * and what is special to it.
 */
const call = async (method: 'GET' | 'POST', op: string, params: QueryPair[] = []) =>
  (await callBackend(app, method, `reception/lock/v1/${op}.do`, [...SHOP, ...params])) as Answer;
type Card = Record<string, unknown> & { code: string };
const cards = async (): Promise<Card[]> => (await call('GET', 'locklist')).content as Card[];
/**
 * Fetches the whole list again on each call, so a card read before an operation does not show its
 * effect; read it again afterwards. An unknown code gives undefined despite the assertion.
 */
const byCode = async (code: string) => (await cards()).find((c) => c.code === code)!;

describe('the card list', () => {
  it('holds 60 cards: free ones without check-in keys, open ones on their own or their room\'s check-in', async () => {
    const list = await cards();
    expect(list).toHaveLength(60);
    expect(await byCode('010')).not.toHaveProperty('checkIn_Id');
    // hasBigItem is 1 when the check-in has at least one service item line, and 0 otherwise, as
    // for card 002 below.
    expect(await byCode('008')).toMatchObject({ checkIn_Id: 'HC10027', cost: 672, hasBigItem: 1 });
    expect(await byCode('002')).toMatchObject({ hasBigItem: 0 });
    expect(await byCode('033')).toMatchObject({ roomName: '足7', room_Id: 'R1002-Z7' });
    // A card bound to a room has no check-in of its own: it shows the room's id, and its serial is
    // the room's serial plus its code, SN1002118 and 086 giving SN1002118-086.
    expect(await byCode('086')).toMatchObject({ checkIn_Id: 'CI1002118', checkIn_Sn: 'SN1002118-086', roomName: '201' });
    // The merged card shares its master's check-in.
    expect((await byCode('007')).checkIn_Id).toBe((await byCode('006')).checkIn_Id);
  });
});

describe('the generated shop', () => {
  it('lists every card in every state and takes the card operations', async () => {
    await cards();
    // A fixed time handed to the generator, so the ages checked below do not depend on when the
    // test runs. Date.UTC counts months from 0.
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
    // Ten hours in milliseconds: at least one open card must have been checked in that long ago.
    expect(open.filter((c) => now - (c.ciTime as number) >= 10 * 3_600_000).length).toBeGreaterThan(0);
    expect(open.filter((c) => (c.cost as number) >= 800).length).toBeGreaterThan(0);
    // Succeeds only if both cards are open and not already in one group, while the opening below
    // needs a free card, so the generated shop must supply both kinds.
    expect((await call('POST', 'grouplock', [['ids', 'GL0006'], ['ids', 'GL0009']])).type).toBe('success');
    expect((await call('POST', 'checkinlock', [['ids', 'GL0005']])).type).toBe('success');
  });
});

describe('card operations', () => {
  it('opens a free card on a new check-in and refuses an open one', async () => {
    expect(await call('POST', 'checkinlock', [['ids', 'LK1002-010']])).toEqual({ type: 'success', content: '开牌成功' });
    // A new check-in starts at cost 0 with no lines, and its serial is HS, the tenant id and a
    // running number.
    expect(await byCode('010')).toMatchObject({ cost: 0, hasBigItem: 0, checkIn_Sn: expect.stringMatching(/^HS1002/) });
    expect(await call('POST', 'checkinlock', [['ids', 'LK1002-010']])).toEqual({ type: 'error', content: '手牌010已开牌' });
    // Card 086 counts as open because an open room holds it, though it was never opened by itself.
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
    // The second card's group number wins: 003 is in group 1, so 012 and its partner 112 are
    // renumbered to 1 along with it. A set of one value shows that all five agree.
    expect(new Set(await Promise.all(['003', '004', '005', '012', '112'].map(async (c) => (await byCode(c)).groupNo)))).toEqual(new Set([1]));
    await call('POST', 'splitlock', [['id', 'LK1002-020']]);
    // Splitting 020 out would leave 100 alone in its group, so both lose their number, and a
    // second split is then refused.
    expect([(await byCode('020')).groupNo, (await byCode('100')).groupNo]).toEqual([null, null]);
    expect((await call('POST', 'splitlock', [['id', 'LK1002-020']])).type).toBe('error');
  });

  it('merges: the lines, technicians and cost go to the master, whose check-in the card then shares', async () => {
    expect((await call('POST', 'mergelock', [['ids', 'LK1002-001'], ['masterId', 'LK1002-008']])).type).toBe('success');
    const [from, master] = [await byCode('001'), await byCode('008')];
    expect(from).toMatchObject({ checkIn_Id: 'HC10027', isMerge: 1 });
    // Card 008 stood at 672 and card 001 brings 98, giving 770.
    expect(master.cost).toBe(770);
    const lines = (await call('GET', 'getroomdetails', [['lockId', 'LK1002-008']])).content as { name: string }[];
    expect(lines.map((l) => l.name)).toContain('养生足浴');
    const technicians = (await call('GET', 'getorderservicepersonal', [['checkInSN', 'HS10027']])).content as { emplCode: string }[];
    // The merge appends the card's technicians after the master's own, and this comparison is
    // sensitive to that order.
    expect(technicians.map((t) => t.emplCode)).toEqual(['K03', 'H02']);
  });

  it('changes to a different free card only, moving the check-in and the group', async () => {
    expect(await call('POST', 'changelock', [['sourceId', 'LK1002-003'], ['targetId', 'LK1002-002']])).toEqual({ type: 'error', content: '手牌002已在使用' });
    expect((await call('POST', 'changelock', [['sourceId', 'LK1002-003'], ['targetId', 'LK1002-003']])).type).toBe('error');
    expect((await call('POST', 'changelock', [['sourceId', 'LK1002-003'], ['targetId', 'LK1002-010']])).type).toBe('success');
    // The same check-in id and group number turn up on the new card, while the old one is reset to
    // free and loses its check-in keys.
    expect(await byCode('010')).toMatchObject({ checkIn_Id: 'HC10023', groupNo: 1 });
    expect(await byCode('003')).not.toHaveProperty('checkIn_Id');
  });
});

describe('the lists of a room\'s cards', () => {
  it('the room lists its own entry first, then each card with the card\'s serial', async () => {
    const answer = await call('GET', 'getlocklist', [['roomId', 'R1002-01']]);
    const [own, card] = answer.content as Record<string, unknown>[];
    expect(own).toMatchObject({ CheckIn: { sn: 'SN1002118' } });
    // The room's entry has no lock part, which is how a reader of the list can tell it from the
    // card entries.
    expect(own).not.toHaveProperty('lock');
    expect(card).toMatchObject({ code: '086', CheckIn: { sn: 'SN1002118-086' }, lock: { id: 'LK1002-086', code: '086', gender: 'male' } });
  });

  it('the shop\'s cards: free ones without a room, bound ones with their room and check-in', async () => {
    const cards = (await call('GET', 'locklist')).content as Record<string, unknown>[];
    // Card 001 is open on its own check-in but placed in no room, so the room keys are left out of
    // its entry.
    expect(cards.find((c) => c.code === '001')).not.toHaveProperty('roomName');
    expect(cards.find((c) => c.code === '086')).toMatchObject({ id: 'LK1002-086', roomName: '201', checkIn_Id: 'CI1002118' });
  });
});

describe('cards of an open room', () => {
  const CARD_SHOP = SHOP;
  // Unlike call above, this takes the full path and adds no shop pairs, so each caller must pass
  // CARD_SHOP itself.
  const request = (method: 'GET' | 'POST', path: string, params: QueryPair[] = []) => callBackend(app, method, path, params) as Promise<Answer>;
  const room = async (id: string) => ((await request('GET', 'reception/lock/v1/listroom.do', CARD_SHOP)).content as { Rooms: StoredRoom[] }).Rooms.find((r) => r.id === id)!;

  it('binds a hand card, lists it after the room entry, and lets it leave', async () => {
    expect((await request('POST', 'reception/lock/v1/lockjoin.do', [...CARD_SHOP, ['roomId', 'R1002-03'], ['lockId', 'LK1002-009']])).type).toBe('success');
    const list = await request('GET', 'reception/lock/v1/getlocklist.do', [...CARD_SHOP, ['roomId', 'R1002-03']]);
    // The room's entry gives undefined, then come the cards in binding order: 112 was there
    // already and 009 is added at the end.
    expect((list.content as { lock?: { code: string } }[]).map((e) => e.lock?.code)).toEqual([undefined, '112', '009']);
    expect((await request('POST', 'reception/lock/v1/lockleft.do', [...CARD_SHOP, ['roomId', 'R1002-03'], ['lockId', 'LK1002-009']])).type).toBe('success');
    expect((await room('R1002-03')).locks.map((l) => l.code)).toEqual(['112']);
  });

  // Each row breaks one condition: the card is held by another room, the room has no check-in, or
  // the card exists but is not among this room's locks.
  it.each([
    ['a card bound elsewhere', 'lockjoin', [['roomId', 'R1002-03'], ['lockId', 'LK1002-086']], '手牌086已在使用'],
    ['an idle room', 'lockjoin', [['roomId', 'R1002-02'], ['lockId', 'LK1002-009']], '房间202未开房'],
    ['a card of another room leaving', 'lockleft', [['roomId', 'R1002-03'], ['lockId', 'LK1002-086']], '该手牌不在此房间'],
  ] as [string, string, QueryPair[], string][])('refuses %s', async (_, op, params, message) => {
    expect(await request('POST', `reception/lock/v1/${op}.do`, [...CARD_SHOP, ...params])).toEqual({ type: 'error', content: message });
  });

  it('lets no card leave for a role without "14、手牌离开"', async () => {
    // Switches the right off for one role in this test's app only. Card 112 really is bound to the
    // room, so the missing right is the sole reason for the refusal.
    await postControl(app, 'state', { path: ['accounts', 'rights', 'R100201', '14、手牌离开'], value: 'off' });
    const answer = await request('POST', 'reception/lock/v1/lockleft.do', [...CARD_SHOP, ['roomId', 'R1002-03'], ['lockId', 'LK1002-112']]);
    expect(answer).toEqual({ type: 'error', content: '没有权限' });
    // The right is checked before anything is unbound, so the room keeps its card.
    expect((await room('R1002-03')).locks.map((l) => l.code)).toEqual(['112']);
  });
});
