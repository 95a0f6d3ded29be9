/*
 * Sends requests to a back office app for opening a room, binding tags and writing memos, then
 * checks both the answer and what a later read returns. Calls made without shop parameters use the
 * default shop, while the hand-card tests pass CARD_SHOP and take the lock paths. The app is built
 * anew before each test, so a room opened in one test is not expected to be open in the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { callBackend, postControl, signedQuery } from '../../test_support';
import type { QueryPair } from '../../wire';
import { fixedTimeBackoffice, type App } from './rooms_test_support';
import type { StoredRoom } from '../../sections/rooms';

let app: App;
beforeEach(async () => {
  app = await fixedTimeBackoffice();
});

type Answer = { type: string; content: unknown };
// The hand-card shop's front desk: its own tenant and staff code go first, so they are the ones read.
const CARD_SHOP: QueryPair[] = [
  ['tenantId', '1002'],
  ['operator', 'QT08'],
];
const call = (method: 'GET' | 'POST', path: string, params: QueryPair[] = []) => callBackend(app, method, path, params) as Promise<Answer>;

/**
 * The list path follows from the shop argument, because a listing refuses a shop whose hand-card
 * mode differs from the path's. An id that is not listed comes back as undefined despite the
 * assertion.
 */
async function room(id: string, shop: QueryPair[] = []): Promise<StoredRoom> {
  const answer = await call('GET', shop.length ? 'reception/lock/v1/listroom.do' : 'reception/v1/listroom.do', shop);
  return (answer.content as { Rooms: StoredRoom[] }).Rooms.find((r) => r.id === id)!;
}

/** The open-room form, multipart as the app sends it. */
async function checkin(path: string, fields: [string, string][], shop: QueryPair[] = []): Promise<Answer> {
  const form = new FormData();
  // Appending keeps repeated names, so two "locks" entries both reach the handler; setting them
  // would leave just the last.
  for (const [name, value] of fields) form.append(name, value);
  // Tenant and operator travel in the signed query and the room's fields in the body. No content
  // type is given, since the multipart boundary is generated from the form.
  const response = await app.request(`/footmassage/appnative/${path}?${signedQuery(shop)}`, { method: 'POST', body: form });
  return (await response.json()) as Answer;
}

const openForm = (roomId: string, extra: [string, string][] = []): [string, string][] => [
  ...extra,
  ['room.id', roomId],
  ['personNum', '3'],
  ['memo', '靠窗 & 100% 🌿'],
  ['salesman', 'QT01'],
];

describe('the check-in question', () => {
  it('offers the schemes of the room\'s category, its normal one first', async () => {
    // The second scheme has to be in the state before the question is asked; the answer then lists
    // CH1 ahead of CH2 and repeats CH1 as the default.
    await postControl(app, 'state', { path: ['rooms', 'shops', '1001', 'categories', 1, 'general1Chanrging'], value: { id: 'CH2', name: '夜场计费' } });
    expect(await call('GET', 'reception/v1/checkin.do', [['roomId', 'R1001-02']])).toEqual({
      type: 'success',
      content: { defaCharge: { id: 'CH1', name: '标准计费' }, listCharge: [{ id: 'CH1', name: '标准计费' }, { id: 'CH2', name: '夜场计费' }] },
    });
  });
});

describe('opening a room', () => {
  it('makes an idle room occupied with a new check-in holding its guests, memo, scheme and tags', async () => {
    const answer = await checkin('reception/v1/checkin.do', openForm('R1001-02', [['locks', 'LK1001-S001'], ['locks', 'LK1001-S002']]).concat([['chanrging_id', 'CH2']]));
    expect(answer).toEqual({ type: 'success', content: '开房成功' });
    // A successful check-in answers with a text alone, so the new state is read from the room
    // list.
    const opened = await room('R1001-02');
    expect(opened.status).toBe('Occupied');
    expect(opened.checkin).toMatchObject({ personNum: 3, memo: '靠窗 & 100% 🌿', chanrging_id: 'CH2' });
    expect(opened.locks.map((l) => l.code)).toEqual(['S001', 'S002']);
  });

  it('binds hand cards sent as "lockIds" on the hand-card path', async () => {
    // This path reads its cards from "lockIds" and has no right check of its own. Cards are sent
    // by id and stored by code: LK1002-005 becomes 005.
    const answer = await checkin('reception/lock/v1/checkin.do', openForm('R1002-02', [['lockIds', 'LK1002-005']]), CARD_SHOP);
    expect(answer.type).toBe('success');
    expect((await room('R1002-02', CARD_SHOP)).locks.map((l) => l.code)).toEqual(['005']);
  });

  // The handler looks up the room, then checks its status, the guest count and the locks, and
  // opens the room after all of them pass. A count of "0" fails because the first digit must be 1
  // to 9.
  it.each([
    ['a room that is not idle', openForm('R1001-01'), '房间101当前不能开房'],
    ['an unknown room', openForm('R1001-99'), '房间不存在'],
    ['a tag already bound to an open room', openForm('R1001-02', [['locks', 'LK1001-S012']]), '房牌S012已在使用'],
    ['the same tag twice', openForm('R1001-02', [['locks', 'LK1001-S001'], ['locks', 'LK1001-S001']]), '房牌S001已在使用'],
    ['a lock id the shop does not own', openForm('R1001-02', [['locks', 'LK-none']]), '手牌不存在'],
    ['no guests', [['room.id', 'R1001-02'], ['personNum', '0'], ['memo', ''], ['salesman', 'QT01']] as [string, string][], '人数必须是正整数'],
  ])('refuses %s and changes nothing', async (_, fields, message) => {
    const before = await room('R1001-02');
    expect(await checkin('reception/v1/checkin.do', fields)).toEqual({ type: 'error', content: message });
    expect(await room('R1001-02')).toEqual(before);
  });

  it('refuses a role without "2、开房" in a room shop', async () => {
    // The form is a valid one for an idle room, so the refusal comes from the operator's right,
    // which is checked before the room is looked up.
    const answer = await checkin('reception/v1/checkin.do', openForm('R1001-02'), [['operator', 'SX03']]);
    expect(answer).toEqual({ type: 'error', content: '没有权限' });
  });
});

describe('room tags of an open room', () => {
  it('binds a room tag by its id and removes it by its code, which the payment answer lists', async () => {
    expect((await call('POST', 'reception/v1/roomjoinlocks.do', [['room_Id', 'R1001-03'], ['locks', 'LK1001-T103']])).type).toBe('success');
    // A function rather than a value, so that the tags are asked for again after each change.
    const tags = async () => ((await call('GET', 'reception/v1/payment.do', [['roomID', 'R1001-03'], ['checkInSN', 'SN1001102'], ['isGroup', 'false']])).content as { shoeLable: string }).shoeLable;
    expect(await tags()).toBe('T103');
    expect((await call('POST', 'reception/v1/roomremovelocks.do', [['locks', 'T103']])).type).toBe('success');
    expect(await tags()).toBe('');
    // Removal names no room and searches for the one holding the code, so a second removal finds
    // none.
    expect(await call('POST', 'reception/v1/roomremovelocks.do', [['locks', 'T103']])).toEqual({ type: 'error', content: '房牌未绑定' });
  });
});

describe('memos', () => {
  it('sets the room memo, exactly as sent', async () => {
    // Plus, ampersand and percent have meanings in URL encoding, so a memo encoded or decoded
    // wrongly would come back changed.
    const memo = '少冰 + 热茶 & 50% 😀';
    expect((await call('POST', 'reception/v1/setroommemo.do', [['memo', memo], ['roomID', 'R1001-01']])).type).toBe('success');
    expect((await room('R1001-01')).checkin?.memo).toBe(memo);
    expect(await call('POST', 'reception/v1/setroommemo.do', [['memo', 'x'], ['roomID', 'R1001-02']])).toEqual({ type: 'error', content: '房间102未开房' });
  });

  it("answers a bound card's check-in, its own within the room's; a free card has none", async () => {
    const bound = await call('GET', 'reception/lock/v1/editlockmemo.do', [...CARD_SHOP, ['id', 'LK1002-112'], ['isRoom', 'false']]);
    // The id joins the room's check-in id and the card's code: CI1002118 with card 086 gives
    // CI1002118-086.
    expect(bound.content).toMatchObject({ checkIn_Id: `${(await room('R1002-03', CARD_SHOP)).checkin?.id}-112` });
    const free = await call('GET', 'reception/lock/v1/editlockmemo.do', [...CARD_SHOP, ['id', 'LK1002-009'], ['isRoom', 'false']]);
    expect(free.type).toBe('error');
  });

  it('keeps one memo per card of a room, and the room memo apart', async () => {
    const memoOf = async (lockId: string) => {
      const answer = await call('GET', 'reception/lock/v1/editlockmemo.do', [...CARD_SHOP, ['id', lockId], ['isRoom', 'false']]);
      return answer.content as { checkIn_Id: string; memo: string };
    };
    // The last pair picks what is written: with "roomId" it is the room's memo, otherwise the id
    // is matched against cards' own check-ins and then cards bound to rooms.
    const write = (checkinId: string, memo: string, last: QueryPair) =>
      call('POST', 'reception/lock/v1/editlockmemo.do', [...CARD_SHOP, ['checkIn_Id', checkinId], ['memo', memo], last]);
    expect((await write((await memoOf('LK1002-086')).checkIn_Id, '女宾二', ['isRoom', 'false'])).type).toBe('success');
    // The room's memo takes the bare check-in id, which must be the one the named room currently
    // has.
    expect((await write('CI1002118', '靠窗', ['roomId', 'R1002-01'])).type).toBe('success');
    expect([(await memoOf('LK1002-086')).memo, (await memoOf('LK1002-087')).memo]).toEqual(['女宾二', '']);
    expect((await room('R1002-01', CARD_SHOP)).checkin?.memo).toBe('靠窗');
  });

  it('writes a card\'s memo, and refuses an unknown check-in', async () => {
    const byCode = async (code: string) => ((await call('GET', 'reception/lock/v1/locklist.do', CARD_SHOP)).content as { code: string; memo?: string }[]).find((c) => c.code === code)!;
    // HC10021 is a card's own check-in, with no room involved, so it is found before the rooms are
    // searched.
    await call('POST', 'reception/lock/v1/editlockmemo.do', [...CARD_SHOP, ['checkIn_Id', 'HC10021'], ['memo', '会员 & 加热水'], ['isRoom', 'false']]);
    expect((await byCode('001')).memo).toBe('会员 & 加热水');
    expect((await call('POST', 'reception/lock/v1/editlockmemo.do', [...CARD_SHOP, ['checkIn_Id', 'nope'], ['memo', 'x'], ['isRoom', 'false']])).type).toBe('error');
  });
});
