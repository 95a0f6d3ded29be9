/*
 * Exercises the room-detail handlers directly, with no server between: each test picks a route
 * from the table by its path and hands it a query and a state. The state is loaded afresh for
 * every test, and answers are compared by the names of their lines. The cases go through the
 * lookup keys in turn: serial, technician, room, service line and hand card.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadFixtures, type State } from '../../state';
import type { QueryPair } from '../../wire';
import { roomDetailRoutes } from './detail';
import type { RouteTable } from '../types';

let state: State;
beforeEach(() => {
  state = loadFixtures();
  // Keeps the fixture's own times instead of shifting them to the present.
  state.rooms.clock.rebaseToNow = false;
});

type Answer = { type: string; content: unknown };
const ROOM_SHOP: QueryPair[] = [['tenantId', '1001'], ['operator', 'QT01']];
const HAND_CARD: QueryPair[] = [['tenantId', '1002'], ['operator', 'QT08']];

/**
 * The shop's pairs are appended after the test's own, so a case lists just the keys it is about.
 */
const call = (table: RouteTable, path: string, query: QueryPair[], shop = ROOM_SHOP): Answer => table[path]!.handle({ query: [...query, ...shop], state });
const detail = (path: string, query: QueryPair[], shop = ROOM_SHOP) => call(roomDetailRoutes, path, query, shop);
const names = (answer: Answer) => (answer.content as { name: string }[]).map((l) => l.name);

describe('the ordered lines', () => {
  it.each<[string, string, QueryPair[], QueryPair[], string[]]>([
    ['room mode, the whole room', 'reception/v1/getroomdetails.do', [['checkInSN', 'SN1001101']], ROOM_SHOP, ['中式足疗', '中式足疗', '矿泉水', '水果拼盘']],
    ['room mode, one technician', 'reception/v1/getroomdetails.do', [['checkInSN', 'SN1001101'], ['emplID', 'E-A12']], ROOM_SHOP, ['中式足疗']],
    ['hand-card mode, the whole room', 'reception/lock/v1/getroomdetails.do', [['roomId', 'R1002-01']], HAND_CARD, ['养生足浴', '红枣茶']],
    ['hand-card mode, one service line', 'reception/lock/v1/getroomdetails.do', [['osp_id', 'OSP-SN1002118-H01']], HAND_CARD, ['养生足浴']],
    ['hand-card mode, a card nobody was started on', 'reception/lock/v1/getroomdetails.do', [['lockId', 'LK1002-086']], HAND_CARD, []],
  ])('%s', (_, path, query, shop, expected) => {
    const answer = detail(path, query, shop);
    expect(answer.type).toBe('success');
    // Order counts here, and so do repeats: the whole room lists 中式足疗 twice, while one
    // technician's share has it once.
    expect(names(answer)).toEqual(expected);
  });

  it('refuses a serial that is no open check-in', () => {
    expect(detail('reception/v1/getroomdetails.do', [['checkInSN', 'SN-gone']]).type).toBe('error');
  });
});
