/*
 * Moves guests through the real routes and checks the outcome by reading the room list again. Each
 * test starts from a fresh app, since grouping, merging and changing rooms alter its state.
 * Requests need the current check-in serials, so these are read from the app just before sending.
 * Refusals are checked twice: by their message, and by the rooms being the same as before.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { callBackend } from '../../test_support';
import type { QueryPair } from '../../wire';
import { fixedTimeBackoffice, roomReads, type App } from './rooms_test_support';

let app: App;
beforeEach(async () => {
  app = await fixedTimeBackoffice();
});

const shop1002: QueryPair = ['tenantId', '1002'];
/**
 * The reads take the app through a function, so they follow the one assigned before each test.
 */
const { list, rooms, room } = roomReads(() => app);

// Two occupied rooms of shop 1001, and their check-in serials.
const A1 = 'R1001-11';
const ROOM_101 = 'R1001-01';
/**
 * Builds a complete request for two rooms, with the serials they have at that moment. A room
 * without a check-in sends an empty serial, which lets the idle-room case get as far as the
 * refusal it tests.
 */
const pairParams = async (source: string, target: string): Promise<QueryPair[]> => [
  ['sourceRoomID', source],
  ['targetRoomID', target],
  ['checkInSN', (await room(source)).checkin?.sn ?? ''],
  ['targetCheckInSN', (await room(target)).checkin?.sn ?? ''],
];
/**
 * The prefix chooses between the room paths and the hand-card paths.
 */
const send = (op: 'grouproom' | 'mergeroom', params: QueryPair[], prefix = 'reception/v1/'): Promise<unknown> =>
  callBackend(app, 'POST', `${prefix}${op}.do`, params);
const call = (method: 'GET' | 'POST', path: string, params: QueryPair[] = []) => callBackend(app, method, path, params) as Promise<{ type: string; content: unknown }>;

describe('grouping and merging', () => {
  it('"组合" puts both rooms in one new group', async () => {
    const [source, target] = ['R1001-01', 'R1001-03'];
    expect(await send('grouproom', await pairParams(source, target))).toEqual({ type: 'success', content: '组合成功' });
    const [s, t] = [await room(source), await room(target)];
    // Without this check two ungrouped rooms, null on both sides, would pass the comparison below.
    expect(s.group).not.toBeNull();
    expect(s.group).toBe(t.group);
    // 组1 is already used by other rooms of the shop, so a new group must take another name.
    expect(s.group).not.toBe('组1');
  });

  it('"组合" takes an ungrouped room into the other\'s group', async () => {
    await send('grouproom', await pairParams(ROOM_101, A1));
    expect((await room(ROOM_101)).group).toBe('组1');
    // Both earlier members stay and the newcomer joins them; the ids come in the shop's room
    // order, not in order of joining.
    expect((await rooms()).filter((r) => r.group === '组1').map((r) => r.id)).toEqual([ROOM_101, A1, 'R1001-20']);
  });

  it('"并入" moves lines, tags and cost to the target and leaves the source dirty', async () => {
    // Read before merging, because the source has no lines, tags or cost left afterwards.
    const [source, target] = [await room(ROOM_101), await room('R1001-03')];
    await send('mergeroom', await pairParams(ROOM_101, 'R1001-03'));
    const [s, t] = [await room(ROOM_101), await room('R1001-03')];
    expect(s).toMatchObject({ status: 'Dirty', checkin: null, occupied: null, locks: [], group: null });
    // The target's own lines come first and the source's are added behind them.
    expect(t.occupied!.Employees.map((l) => l.Employee)).toEqual([
      ...target.occupied!.Employees.map((l) => l.Employee),
      ...source.occupied!.Employees.map((l) => l.Employee),
    ]);
    // Equal to the source's tags alone, which holds as long as room 103 has none of its own in the
    // fixture.
    expect(t.locks.map((l) => l.code)).toEqual(source.locks.map((l) => l.code));
    expect(t.occupied!.CheckIn.cost).toBe(source.occupied!.CheckIn.cost + target.occupied!.CheckIn.cost);
    // The cost is stored in two places on the room, and the merge must keep them equal.
    expect(t.checkin!.cost).toBe(t.occupied!.CheckIn.cost);
  });

  it('"并入" out of a group of two leaves no group behind', async () => {
    // A1 and R1001-20 are the two rooms of the group. Once A1 is merged away, the other would be a
    // group of one, so its group is cleared.
    await send('mergeroom', await pairParams(A1, ROOM_101));
    expect((await room('R1001-20')).group).toBeNull();
  });

  it('answers on the hand-card paths for a hand-card shop', async () => {
    const answer = await list('reception/lock/v1/listroom.do', [shop1002]);
    if (typeof answer.content === 'string') throw new Error(answer.content);
    const [a, b] = answer.content.Rooms.filter((r) => r.status === 'Occupied');
    // Any two occupied rooms will do, so their ids and serials are taken from the list instead of
    // being written out.
    const params: QueryPair[] = [shop1002, ['sourceRoomID', a!.id], ['targetRoomID', b!.id], ['checkInSN', a!.checkin!.sn], ['targetCheckInSN', b!.checkin!.sn]];
    expect(await send('grouproom', params, 'reception/lock/v1/')).toEqual({ type: 'success', content: '组合成功' });
  });

  it.each<[string, () => Promise<QueryPair[]>, string]>([
    ['a room onto itself', async () => pairParams(ROOM_101, ROOM_101), '不能与自身操作'],
    ['an idle room', async () => pairParams(ROOM_101, 'R1001-02'), '只有已开房的房间才能组合或并入'],
    ['a paid room', async () => pairParams('R1001-07', ROOM_101), '只有已开房的房间才能组合或并入'],
    ['an unknown room', async () => [['sourceRoomID', 'nope'], ['targetRoomID', ROOM_101], ['checkInSN', ''], ['targetCheckInSN', '']], '房间不存在'],
    ['a stale serial', async () => (await pairParams(ROOM_101, A1)).map(([k, v]): QueryPair => [k, k === 'checkInSN' ? 'SN-old' : v]), '房间状态已变化，请刷新后重试'],
    ['two rooms of one group', async () => pairParams(A1, 'R1001-20'), '两个房间已在同一组'],
  ])('refuses %s, changing nothing', async (_, params, message) => {
    // The whole list is compared, so a change to a third room would be noticed too.
    const before = await rooms();
    expect(await send('grouproom', await params())).toEqual({ type: 'error', content: message });
    expect(await rooms()).toEqual(before);
  });
});

describe('split', () => {
  // Splitting needs just the room id, no serial.
  const post = (op: string, roomId: string) => call('POST', `reception/v1/${op}.do`, [['roomID', roomId]]);

  it('takes the room out of its group; the last one left is no group either', async () => {
    expect((await post('splitroom', 'R1001-11')).type).toBe('success');
    expect((await room('R1001-11')).group).toBeNull();
    // R1001-20 was not named in the request, but it loses its group because it would be alone in
    // it.
    expect((await room('R1001-20')).group).toBeNull();
    // Follows from the line above: with its group already gone, there is nothing left to split.
    expect((await post('splitroom', 'R1001-20')).content).toBe('该房间不在组合中');
  });
});

describe('changing rooms', () => {
  it('moves the whole check-in with its tags to an idle room and leaves the source dirty', async () => {
    const source = await room('R1001-01');
    // The keys with null are sent without a value. A bare "emplID" asks for the whole check-in to
    // move; an empty string would name a technician instead.
    const answer = await call('POST', 'reception/v1/changeroom.do', [
      ['checkInSN', source.checkin!.sn],
      ['sourceRoomID', 'R1001-01'],
      ['targetRoomID', 'R1001-02'],
      ['emplID', null],
      ['osp_id', null],
    ]);
    expect(answer).toEqual({ type: 'success', content: '换房成功' });
    const [from, to] = [await room('R1001-01'), await room('R1001-02')];
    expect(from).toMatchObject({ status: 'Dirty', checkin: null, locks: [] });
    expect(to.status).toBe('Occupied');
    // The serial is unchanged: it is the same check-in in another room, not a new one.
    expect(to.checkin?.sn).toBe(source.checkin!.sn);
    expect(to.locks).toEqual(source.locks);
    expect(to.occupied?.Employees).toEqual(source.occupied?.Employees);
  });

  it.each([
    ['a target that is not idle', 'R1001-03', null, '房间103不是空闲房间'],
    ['a serial of another check-in', 'R1001-02', 'SN-other', '消费单不存在'],
  ])('refuses %s and moves nothing', async (_, target, sn, message) => {
    const source = await room('R1001-01');
    // A null serial in the table means the correct one, so each case has exactly one thing wrong.
    const params: QueryPair[] = [['checkInSN', sn ?? source.checkin!.sn], ['sourceRoomID', 'R1001-01'], ['targetRoomID', target], ['emplID', null], ['osp_id', null]];
    expect(await call('POST', 'reception/v1/changeroom.do', params)).toEqual({ type: 'error', content: message });
    // Only the source is read again, which is enough to show that the guests stayed.
    expect(await room('R1001-01')).toEqual(source);
  });

  it("moves one technician's lines when a technician is named", async () => {
    const source = await room('R1001-01');
    const line = source.occupied!.Employees[0]!;
    // Builds the id the way the handler does: the line's own EmplID, or "E-" plus the technician's
    // code.
    const emplID = line.EmplID ?? `E-${line.Employee}`;
    // The target is idle and has no check-in yet, so this also covers opening a room for the
    // technician.
    const params: QueryPair[] = [['checkInSN', source.checkin!.sn], ['sourceRoomID', 'R1001-01'], ['targetRoomID', 'R1001-02'], ['emplID', emplID], ['osp_id', null]];
    expect((await call('POST', 'reception/v1/changeroom.do', params)).type).toBe('success');
    expect((await room('R1001-01')).occupied!.Employees).not.toContainEqual(line);
    // The line must arrive with all its fields unchanged, not merely with the same technician.
    expect((await room('R1001-02')).occupied!.Employees).toContainEqual(line);
  });
});
