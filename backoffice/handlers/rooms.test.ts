/*
 * Checks the room list, grouping and merging through the backend app, and the shared room helpers
 * directly on a loaded state. Requests for a pair of rooms first read the list for the current
 * check-in serials, since the backend refuses a pair whose serials no longer match. Results are
 * read back through the same list route. The clock shift is off except in the one test that is
 * about it, because the first room read would otherwise move all fixture times.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackoffice } from '../server';
import { loadFixtures, type State } from '../state';
import { callBackend, postControl } from '../test_support';
import type { QueryPair } from '../wire';
import { checkInRoom, findRoom, setRoomStatus, type StoredRoom } from './rooms';

/**
 * A success carries the map and a refusal carries its message as a plain string, so tests narrow
 * `content` with typeof before reading rooms.
 */
interface RoomAnswer {
  type: string;
  content: { Rooms: StoredRoom[]; RoomCategory: { id: string; name: string }[] } | string;
}

let app: ReturnType<typeof createBackoffice>['app'];
beforeEach(async () => {
  ({ app } = createBackoffice());
  // The fixture's own times, so the figures below stay put.
  await postControl(app, 'state', { path: ['rooms', 'clock', 'rebaseToNow'], value: false });
});

const shop1002: QueryPair = ['tenantId', '1002'];
const list = async (path = 'reception/v1/listroom.do', params: QueryPair[] = []): Promise<RoomAnswer> =>
  (await callBackend(app, 'GET', path, params)) as RoomAnswer;
/**
 * Throws the refusal's own text, so a failed read shows the backend's message instead of an
 * undefined `Rooms`.
 */
const rooms = async (params: QueryPair[] = []): Promise<StoredRoom[]> => {
  const answer = await list('reception/v1/listroom.do', params);
  if (typeof answer.content === 'string') throw new Error(answer.content);
  return answer.content.Rooms;
};
const room = async (id: string): Promise<StoredRoom> => (await rooms()).find((r) => r.id === id)!;

// Two occupied rooms of shop 1001, and their check-in serials.
const A1 = 'R1001-11';
const ROOM_101 = 'R1001-01';
/**
 * Reads both serials at call time. A room without a check-in sends an empty serial, which does not
 * hide the refusal under test: the backend checks the rooms' status before it compares serials.
 */
const pairParams = async (source: string, target: string): Promise<QueryPair[]> => [
  ['sourceRoomID', source],
  ['targetRoomID', target],
  ['checkInSN', (await room(source)).checkin?.sn ?? ''],
  ['targetCheckInSN', (await room(target)).checkin?.sn ?? ''],
];
const send = (op: 'grouproom' | 'mergeroom', params: QueryPair[], prefix = 'reception/v1/'): Promise<unknown> =>
  callBackend(app, 'POST', `${prefix}${op}.do`, params);

describe('the room list', () => {
  it('answers the shop\'s rooms of every state and its categories, with the server\'s empty forms', async () => {
    const answer = await list();
    expect(answer.type).toBe('success');
    if (typeof answer.content === 'string') throw new Error(answer.content);
    const { Rooms, RoomCategory } = answer.content;
    expect(RoomCategory.map((c) => c.name)).toEqual(['豪华包间', '标准间', '足浴大厅', 'VIP贵宾房']);
    expect(Rooms).toHaveLength(40);
    expect(new Set(Rooms.map((r) => r.status))).toEqual(new Set(['Idle', 'Occupied', 'Dirty', 'Booking', 'PaidNotLeave', 'Fixing']));
    const idle = Rooms.find((r) => r.status === 'Idle')!;
    expect(idle.booking).toBe('[]');
    const open = Rooms.find((r) => r.id === ROOM_101)!;
    expect(open.checkin).toMatchObject({ groupRoom: '', chanrging_scale: '' });
  });

  // Each row is a title, path, parameters and message. The shop is looked up before its mode is
  // compared, so an unknown tenant gets the missing-shop message on either path.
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
    expect(answer.content.Rooms.length).toBeGreaterThan(0);
    expect(answer.content.Rooms.every((r) => r.id.startsWith('R1002'))).toBe(true);
  });

  it('keeps to the asked rooms when room ids are given', async () => {
    // The ids only filter the shop's list, so the answer keeps the list's order: A1 is asked for
    // first but comes second.
    expect((await rooms([['roomID', A1], ['roomID', ROOM_101]])).map((r) => r.id)).toEqual([ROOM_101, A1]);
  });

  it('moves the fixture times to the real clock once, on the first read', async () => {
    // A second app is needed because beforeEach has already turned the shift off in the first one.
    ({ app } = createBackoffice());
    const anchor = loadFixtures().rooms.clock.anchor;
    // With the clock one hour past the anchor, the first read should add exactly 3,600,000 ms to
    // each stored time.
    vi.useFakeTimers({ now: anchor + 3_600_000 });
    try {
      const first = (await room(ROOM_101)).checkin!.ciTime;
      vi.setSystemTime(anchor + 7_200_000);
      // Another hour has passed, but the first read cleared the flag, so the time must not move
      // again.
      expect((await room(ROOM_101)).checkin!.ciTime).toBe(first);
      const original = loadFixtures().rooms.shops['1001']!.rooms.find((r) => r.id === ROOM_101)!.checkin!.ciTime;
      expect(first - original).toBe(3_600_000);
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into later tests.
      vi.useRealTimers();
    }
  });
});

describe('grouping and merging', () => {
  it('"组合" puts both rooms in one new group', async () => {
    const [source, target] = ['R1001-01', 'R1001-03'];
    expect(await send('grouproom', await pairParams(source, target))).toEqual({ type: 'success', content: '组合成功' });
    const [s, t] = [await room(source), await room(target)];
    // Without this check, two rooms that both stayed ungrouped would pass the next line as null
    // equal to null.
    expect(s.group).not.toBeNull();
    expect(s.group).toBe(t.group);
    // 组1 is already held by other rooms in the fixture, and a new name counts up from 1 to the
    // first free one.
    expect(s.group).not.toBe('组1');
  });

  it('"组合" takes an ungrouped room into the other\'s group', async () => {
    await send('grouproom', await pairParams(ROOM_101, A1));
    expect((await room(ROOM_101)).group).toBe('组1');
    expect((await rooms()).filter((r) => r.group === '组1').map((r) => r.id)).toEqual([ROOM_101, A1, 'R1001-20']);
  });

  it('"并入" moves lines, tags and cost to the target and leaves the source dirty', async () => {
    // Read before the merge, because afterwards the source has no lines, tags or cost left to
    // compare with.
    const [source, target] = [await room(ROOM_101), await room('R1001-03')];
    await send('mergeroom', await pairParams(ROOM_101, 'R1001-03'));
    const [s, t] = [await room(ROOM_101), await room('R1001-03')];
    expect(s).toMatchObject({ status: 'Dirty', checkin: null, occupied: null, locks: [], group: null });
    expect(t.occupied!.Employees.map((l) => l.Employee)).toEqual([
      ...target.occupied!.Employees.map((l) => l.Employee),
      ...source.occupied!.Employees.map((l) => l.Employee),
    ]);
    // Merging puts the target's own tags first; this equality holds because R1001-03 starts with
    // none.
    expect(t.locks.map((l) => l.code)).toEqual(source.locks.map((l) => l.code));
    expect(t.occupied!.CheckIn.cost).toBe(source.occupied!.CheckIn.cost + target.occupied!.CheckIn.cost);
    // The cost is stored both on the check-in and in the occupied map, and a merge must write the
    // same sum to both.
    expect(t.checkin!.cost).toBe(t.occupied!.CheckIn.cost);
  });

  it('"并入" out of a group of two leaves no group behind', async () => {
    await send('mergeroom', await pairParams(A1, ROOM_101));
    // The merge takes the source out of its group before setting it Dirty. In the other order the
    // group name would already be gone, and R1001-20 would stay behind in a group of one.
    expect((await room('R1001-20')).group).toBeNull();
  });

  it('answers on the hand-card paths for a hand-card shop', async () => {
    const answer = await list('reception/lock/v1/listroom.do', [shop1002]);
    if (typeof answer.content === 'string') throw new Error(answer.content);
    const [a, b] = answer.content.Rooms.filter((r) => r.status === 'Occupied');
    // Built by hand, because pairParams looks rooms up in the default shop's list and would not
    // find these.
    const params: QueryPair[] = [shop1002, ['sourceRoomID', a!.id], ['targetRoomID', b!.id], ['checkInSN', a!.checkin!.sn], ['targetCheckInSN', b!.checkin!.sn]];
    expect(await send('grouproom', params, 'reception/lock/v1/')).toEqual({ type: 'success', content: '组合成功' });
  });

  // Parameters are functions because the table is built while tests are collected, before
  // beforeEach has made an app to read serials from.
  it.each<[string, () => Promise<QueryPair[]>, string]>([
    ['a room onto itself', async () => pairParams(ROOM_101, ROOM_101), '不能与自身操作'],
    ['an idle room', async () => pairParams(ROOM_101, 'R1001-02'), '只有已开房的房间才能组合或并入'],
    ['a paid room', async () => pairParams('R1001-07', ROOM_101), '只有已开房的房间才能组合或并入'],
    ['an unknown room', async () => [['sourceRoomID', 'nope'], ['targetRoomID', ROOM_101], ['checkInSN', ''], ['targetCheckInSN', '']], '房间不存在'],
    ['a stale serial', async () => (await pairParams(ROOM_101, A1)).map(([k, v]): QueryPair => [k, k === 'checkInSN' ? 'SN-old' : v]), '房间状态已变化，请刷新后重试'],
    ['two rooms of one group', async () => pairParams(A1, 'R1001-20'), '两个房间已在同一组'],
  ])('refuses %s, changing nothing', async (_, params, message) => {
    const before = await rooms();
    expect(await send('grouproom', await params())).toEqual({ type: 'error', content: message });
    // Compares the whole list, so a change to a room outside the pair would show as well.
    expect(await rooms()).toEqual(before);
  });
});

describe('helpers for other areas', () => {
  // findRoom also triggers the clock shift, so it is turned off here for tests that use no app.
  const state = (): State => {
    const s = loadFixtures();
    s.rooms.clock.rebaseToNow = false;
    return s;
  };

  it('checks a room in with a fresh serial, and a freed room drops its check-in', () => {
    const s = state();
    const idle = findRoom(s, '1001', 'R1001-02')!;
    const first = checkInRoom(s, idle, { tenantId: '1001', operator: 'QT01', personNum: 2 }, 1000);
    expect(idle).toMatchObject({ status: 'Occupied', checkin: { sn: first.sn, ciTime: 1000 }, occupied: { Employees: [], CheckIn: { sn: first.sn } } });
    // Each check-in raises the state's serial counter by one, so two rooms opened on the same
    // state cannot share a serial.
    expect(checkInRoom(s, findRoom(s, '1001', 'R1001-10')!, { tenantId: '1001', operator: 'QT01' }).sn).not.toBe(first.sn);
    setRoomStatus(idle, 'Dirty');
    expect(idle).toMatchObject({ status: 'Dirty', checkin: null, occupied: null, booking: '[]' });
  });

  it('finds no room of another shop', () => {
    // The id exists in shop 1001, so undefined here shows that the lookup stays within the tenant
    // it is given.
    expect(findRoom(state(), '1002', ROOM_101)).toBeUndefined();
  });
});
