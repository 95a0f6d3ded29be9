/*
 * Checks a room's ordered lines, its hand cards, returns, item changes and the end of a service,
 * calling the route handlers directly on a fixture state. Room detail and waiter routes work on
 * the same state object, so a test can start a service through one table and read its effect
 * through the other. Changes stay in that object for the rest of the test, and beforeEach replaces
 * it for the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadFixtures, type State } from '../state';
import type { QueryPair } from '../wire';
import { orderLines } from './orders';
import { roomDetailRoutes } from './room_detail';
import type { RouteTable } from './types';
import { waiterRoutes } from './waiters';

let state: State;
beforeEach(() => {
  state = loadFixtures();
  state.rooms.clock.rebaseToNow = false;
});

type Answer = { type: string; content: unknown };
const ROOM_SHOP: QueryPair[] = [['tenantId', '1001'], ['operator', 'QT01']];
const HAND_CARD: QueryPair[] = [['tenantId', '1002'], ['operator', 'QT08']];
/** A front-desk role of the room shop without 退单, 撤钟 and 换项目. */
const LIMITED: QueryPair[] = [['tenantId', '1001'], ['operator', 'LM02']];

/**
 * Passes no form, so these routes get their input from the query alone, including the POST-like
 * actions such as returns. The shop pairs come last, after the parameters of the test.
 */
const call = (table: RouteTable, path: string, query: QueryPair[], shop = ROOM_SHOP): Answer => table[path]!.handle({ query: [...query, ...shop], state });
const detail = (path: string, query: QueryPair[], shop = ROOM_SHOP) => call(roomDetailRoutes, path, query, shop);
const names = (answer: Answer) => (answer.content as { name: string }[]).map((l) => l.name);
const rooms = (tenant: string) => state.rooms.shops[tenant]!.rooms;
const room = (tenant: string, id: string) => rooms(tenant).find((r) => r.id === id)!;

describe('the ordered lines', () => {
  // The same list is reached by different keys: a check-in serial in room mode, and a room,
  // service line or card id in hand-card mode. Adding emplID cuts the four lines of the room to
  // the one A12 serves, goods included in the cut. A card without a started technician answers an
  // empty list, not an error.
  it.each<[string, string, QueryPair[], QueryPair[], string[]]>([
    ['room mode, the whole room', 'reception/v1/getroomdetails.do', [['checkInSN', 'SN1001101']], ROOM_SHOP, ['中式足疗', '中式足疗', '矿泉水', '水果拼盘']],
    ['room mode, one technician', 'reception/v1/getroomdetails.do', [['checkInSN', 'SN1001101'], ['emplID', 'E-A12']], ROOM_SHOP, ['中式足疗']],
    ['hand-card mode, the whole room', 'reception/lock/v1/getroomdetails.do', [['roomId', 'R1002-01']], HAND_CARD, ['养生足浴', '红枣茶']],
    ['hand-card mode, one service line', 'reception/lock/v1/getroomdetails.do', [['osp_id', 'OSP-SN1002118-H01']], HAND_CARD, ['养生足浴']],
    ['hand-card mode, a card nobody was started on', 'reception/lock/v1/getroomdetails.do', [['lockId', 'LK1002-086']], HAND_CARD, []],
  ])('%s', (_, path, query, shop, expected) => {
    const answer = detail(path, query, shop);
    expect(answer.type).toBe('success');
    expect(names(answer)).toEqual(expected);
  });

  it('refuses a serial that is no open check-in', () => {
    expect(detail('reception/v1/getroomdetails.do', [['checkInSN', 'SN-gone']]).type).toBe('error');
  });
});

describe('hand cards', () => {
  // The entry without a lock is the room's own. A card's serial is the room's serial plus the card
  // code, here SN1002118 and 086 giving SN1002118-086.
  it('the room lists its own entry first, then each card with the card\'s serial', () => {
    const answer = call(waiterRoutes, 'reception/lock/v1/getlocklist.do', [['roomId', 'R1002-01']], HAND_CARD);
    const [own, card] = answer.content as Record<string, unknown>[];
    expect(own).toMatchObject({ CheckIn: { sn: 'SN1002118' } });
    expect(own).not.toHaveProperty('lock');
    expect(card).toMatchObject({ code: '086', CheckIn: { sn: 'SN1002118-086' }, lock: { id: 'LK1002-086', code: '086', gender: 'male' } });
  });

  // Starting H05 with a lockId ties the service to card 112. The technician is then found under
  // the serial SN1002119-112 and the ordered line under the card's id, so both lookups have to
  // follow the same start.
  it('a technician started on a card is listed under the card and its lines under the card', () => {
    // This must come first, since the two reads below depend on what it writes to the state.
    const begin = call(waiterRoutes, 'reception/lock/v1/beginservice.do', [['roomID', 'R1002-03'], ['osp_id', 'OSP-SN1002119-H05'], ['lockId', 'LK1002-112']], HAND_CARD);
    expect(begin.type).toBe('success');
    const onCard = call(waiterRoutes, 'reception/lock/v1/getorderservicepersonal.do', [['checkInSN', 'SN1002119-112']], HAND_CARD);
    expect((onCard.content as { emplCode: string }[]).map((t) => t.emplCode)).toEqual(['H05']);
    expect(names(detail('reception/lock/v1/getroomdetails.do', [['lockId', 'LK1002-112']], HAND_CARD))).toEqual(['小儿推拿']);
  });

  // For a free card the roomName key is absent altogether, not empty or null, so a reader has to
  // test for its presence.
  it('the shop\'s cards: free ones without a room, bound ones with their room and check-in', () => {
    const cards = detail('reception/lock/v1/locklist.do', [], HAND_CARD).content as Record<string, unknown>[];
    expect(cards.find((c) => c.code === '001')).not.toHaveProperty('roomName');
    expect(cards.find((c) => c.code === '086')).toMatchObject({ id: 'LK1002-086', roomName: '201', checkIn_Id: 'CI1002118' });
  });
});

describe('returns', () => {
  const RETURN = 'reception/v1/returngoods.do';
  // 菊花茶 in room A1: 3 ordered, 1 already returned.
  const tea = () => orderLines(state, '1001', 'CI1001105').find((l) => l.name === '菊花茶')!;

  // With 3 ordered and 1 returned, 2 are left. Returning 2 more makes the returned quantity 1 + 2
  // = 3 and the net quantity 0, which is the largest return allowed.
  it('adds to the returned quantity and lowers the check-in\'s cost', () => {
    const cost = room('1001', 'R1001-11').checkin!.cost;
    const answer = detail(RETURN, [['orderItemsID', tea().id], ['returnQuantity', '2'], ['memo', '我不想要了'], ['user_Id', 'U10001']]);
    expect(answer.type).toBe('success');
    expect([tea().returnQuantity, tea().netQuantity]).toEqual([3, 0]);
    // The cost falls by the 2 returned now, not by all 3. toBeCloseTo allows for floating-point
    // error in the subtraction.
    expect(room('1001', 'R1001-11').checkin!.cost).toBeCloseTo(cost - 2 * tea().price);
  });

  // The limit is what is left, 3 - 1 = 2, and not the 3 ordered, so a return of 3 is refused. A
  // fraction fails with a message of its own. The returned quantity must still be 1 afterwards.
  it.each<[string, QueryPair[], string]>([
    ['more than is left', [['returnQuantity', '3']], '退单数量不能超过剩余数量2'],
    ['not a count', [['returnQuantity', '1.5']], '退单数量不正确'],
  ])('refuses %s', (_, query, message) => {
    expect(detail(RETURN, [['orderItemsID', tea().id], ...query, ['memo', ''], ['user_Id', 'U10001']])).toEqual({ type: 'error', content: message });
    expect(tea().returnQuantity).toBe(1);
  });

  // One piece could be returned here, as 2 are left, so it is the role that makes the difference.
  it('refuses a role without 5、退单', () => {
    expect(detail(RETURN, [['orderItemsID', tea().id], ['returnQuantity', '1']], LIMITED)).toEqual({ type: 'error', content: '没有权限' });
  });
});

describe('changing a service item', () => {
  const CHANGE = 'reception/v1/changeitem.do';
  // Index 1 is the line served by A12, which the osp ids in the tests below have to match; index 0
  // belongs to A08.
  const line = () => orderLines(state, '1001', 'CI1001101')[1]!;

  // The line keeps its place and its id is still the one sent; name and sn change, sn being the
  // field that holds the catalogue item's id.
  it('gives the technician\'s line the new item at its price', () => {
    const answer = detail(CHANGE, [['osp_Id', 'OSP-SN1001101-A12'], ['orderItemsId', line().id], ['itemId', 'SI107']]);
    expect(answer.type).toBe('success');
    expect([line().name, line().sn]).toEqual(['精油SPA', 'SI107']);
  });

  // An osp id ends in the technician's code. A08 serves in the same room, so the first case shows
  // that sharing the check-in is not enough: the line must be that technician's own. The second
  // names the right technician, which leaves the unknown item as the reason.
  it.each<[string, QueryPair[], string]>([
    ['another technician\'s line', [['osp_Id', 'OSP-SN1001101-A08'], ['itemId', 'SI107']], '该服务不是A08号技师的'],
    ['an item the shop does not sell', [['osp_Id', 'OSP-SN1001101-A12'], ['itemId', 'SI999']], '服务项目不存在'],
  ])('refuses %s', (_, query, message) => {
    expect(detail(CHANGE, [['orderItemsId', line().id], ...query])).toEqual({ type: 'error', content: message });
  });
});

describe('the service line states', () => {
  // Pairs each technician of the room with the line's status, in stored order.
  const lines = (id: string) => room('1001', id).occupied!.Employees.map((l) => [l.Employee, l.Status]);
  const technician = (code: string) => state.waiters.shops['1001']!.technicians.find((t) => t.code === code)!;

  // One call has to update three places: the room's service line, the ordered line's isCompleted
  // and the technician's own status. A08 in the same room must stay at Working.
  it('下钟 ends a working line, completes its ordered service and frees the technician', () => {
    const answer = call(waiterRoutes, 'reception/lock/v1/endservice.do', [['roomID', 'R1001-01'], ['emplID', 'E-A12'], ['osp_id', 'OSP-SN1001101-A12'], ['flag', 'end']]);
    expect(answer.type).toBe('success');
    expect(lines('R1001-01')).toEqual([['A08', 'Working'], ['A12', 'Finish']]);
    expect(orderLines(state, '1001', 'CI1001101')[1]!.isCompleted).toBe(true);
    // Asks just that A12 is no longer busy and leaves open which status follows.
    expect(technician('A12').status).not.toBe('Busy');
  });

  // B03 is still waiting, and the refusal must leave the line at that status, so a service cannot
  // go from Waiting to Finish without being started.
  it('下钟 refuses a line that has not started', () => {
    const answer = call(waiterRoutes, 'reception/lock/v1/endservice.do', [['roomID', 'R1001-03'], ['emplID', 'E-B03'], ['osp_id', 'OSP-SN1001102-B03']]);
    expect(answer.type).toBe('error');
    expect(lines('R1001-03')[0]).toEqual(['B03', 'Waiting']);
  });
});
