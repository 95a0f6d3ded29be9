/*
 * Reads rooms, idle rooms and cards through a running back office, as a client would. Most tests
 * share an app whose clock is held to the fixture's times, rebuilt before each test; the clock
 * test replaces it with one that still shifts its times. The helpers fetch the current app at each
 * read, so they follow either one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackoffice } from '../../server';
import { callBackend } from '../../test_support';
import type { QueryPair } from '../../wire';
import { fixedTimeBackoffice, roomReads, type App } from './rooms_test_support';
import { loadFixtures } from '../../state';

let app: App;
beforeEach(async () => {
  app = await fixedTimeBackoffice();
});

const shop1002: QueryPair = ['tenantId', '1002'];
/**
 * Passes a function, not the app itself: `app` is still unassigned when this line runs and is
 * replaced before each test.
 */
const { list, rooms, room } = roomReads(() => app);

// Two occupied rooms of shop 1001.
const A1 = 'R1001-11';
const ROOM_101 = 'R1001-01';

describe('the room list', () => {
  it('answers the shop\'s rooms of every state and its categories, with the server\'s empty forms', async () => {
    const answer = await list();
    expect(answer.type).toBe('success');
    // Content is a message string on refusal. Throwing it shows the reason in the test report and
    // narrows the type for the lines below.
    if (typeof answer.content === 'string') throw new Error(answer.content);
    const { Rooms, RoomCategory } = answer.content;
    expect(RoomCategory.map((c) => c.name)).toEqual(['豪华包间', '标准间', '足浴大厅', 'VIP贵宾房']);
    expect(Rooms).toHaveLength(40);
    // Compares sets, so the number of rooms in each state is free but no state may be missing or
    // added.
    expect(new Set(Rooms.map((r) => r.status))).toEqual(new Set(['Idle', 'Occupied', 'Dirty', 'Booking', 'PaidNotLeave', 'Fixing']));
    const idle = Rooms.find((r) => r.status === 'Idle')!;
    // The empty booking is the two-character string "[]", not an array.
    expect(idle.booking).toBe('[]');
    const open = Rooms.find((r) => r.id === ROOM_101)!;
    // An open check-in carries empty strings for these fields; the odd key spelling is the one on
    // the wire.
    expect(open.checkin).toMatchObject({ groupRoom: '', chanrging_scale: '' });
  });

  it.each<[string, string, QueryPair[], string]>([
    ['a room-mode shop on the hand-card path', 'reception/lock/v1/listroom.do', [], '本店未启用手牌'],
    ['a hand-card shop on the room path', 'reception/v1/listroom.do', [shop1002], '本店为手牌模式'],
    ['an unknown shop', 'reception/v1/listroom.do', [['tenantId', '9999']], '门店不存在'],
  ])('refuses %s', async (_, path, params, message) => {
    expect(await list(path, params)).toEqual({ type: 'error', content: message });
  });

  it('answers the hand-card shop on its own path', async () => {
    const answer = await list('reception/lock/v1/listroom.do', [shop1002]);
    if (typeof answer.content === 'string') throw new Error(answer.content);
    // Needed because `every` is true for an empty list, which would let the next check pass with
    // no rooms.
    expect(answer.content.Rooms.length).toBeGreaterThan(0);
    expect(answer.content.Rooms.every((r) => r.id.startsWith('R1002'))).toBe(true);
  });

  it('keeps to the asked rooms when room ids are given', async () => {
    // Asked for as 11 then 01, answered as 01 then 11: the shop's own order wins over the order of
    // the ids.
    expect((await rooms([['roomID', A1], ['roomID', ROOM_101]])).map((r) => r.id)).toEqual([ROOM_101, A1]);
  });

  it('moves the fixture times to the real clock once, on the first read', async () => {
    // A new app without the fixed-time setting, so its times are still free to move.
    ({ app } = createBackoffice());
    const anchor = loadFixtures().rooms.clock.anchor;
    // The clock starts one hour (3,600,000 ms) after the fixture's anchor, which is the shift the
    // first read should apply.
    vi.useFakeTimers({ now: anchor + 3_600_000 });
    try {
      const first = (await room(ROOM_101)).checkin!.ciTime;
      // Another hour passes before the second read. The equal time below shows that the shift is
      // not worked out again.
      vi.setSystemTime(anchor + 7_200_000);
      expect((await room(ROOM_101)).checkin!.ciTime).toBe(first);
      // Freshly loaded fixtures give the unshifted time to measure against.
      const original = loadFixtures().rooms.shops['1001']!.rooms.find((r) => r.id === ROOM_101)!.checkin!.ciTime;
      expect(first - original).toBe(3_600_000);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });
});

describe('the idle rooms', () => {
  const call = (method: 'GET', path: string) => callBackend(app, method, path) as Promise<{ type: string; content: unknown }>;

  it('lists the idle rooms only', async () => {
    const idle = (await call('GET', 'reception/v1/getroomlistbyidle.do')).content as { id: string; status?: string }[];
    expect(idle.map((r) => r.id)).toContain('R1001-02');
    // R1001-01 is an occupied room, so it must be filtered out.
    expect(idle.map((r) => r.id)).not.toContain('R1001-01');
  });
});

describe('a card or tag by its number', () => {
  const call = (path: string, params: QueryPair[]) => callBackend(app, 'GET', path, params) as Promise<{ type: string; content: unknown }>;

  it.each<[string, QueryPair[], unknown]>([
    ['a shoe tag of the room-mode shop', [['id', 'S005']], { id: 'LK1001-S005', code: 'S005', type: 'ShoeTag' }],
    ['a hand card of the hand-card shop', [['id', '008'], ['tenantId', '1002']], { id: 'LK1002-008', code: '008', type: 'HandCard' }],
  ])('answers %s', async (_, params, expected) => {
    // Matches part of the content; a lock may carry further fields.
    expect(await call('reception/v1/getlock.do', params)).toMatchObject({ type: 'success', content: expected });
  });

  it.each([['an unknown number', '999'], ['an empty number', '']])('answers %s with an empty map, as the real back office does', async (_, id) => {
    // Compares exactly, so an extra field in the empty map would fail.
    expect(await call('reception/v1/getlock.do', [['id', id]])).toEqual({ type: 'success', content: {} });
  });
});
