/*
 * Drives single rooms from one state to another over the back office's routes and reads the result
 * from the room list. Every test gets a fresh app, so the fixture rooms begin in the states the
 * tables rely on. Besides the permitted changes, the tests cover refusals from a wrong state,
 * undoing a departure, and closing a room.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { callBackend } from '../../test_support';
import type { QueryPair } from '../../wire';
import { fixedTimeBackoffice, type App } from './rooms_test_support';
import type { StoredRoom } from '../../sections/rooms';

let app: App;
beforeEach(async () => {
  app = await fixedTimeBackoffice();
});

type Answer = { type: string; content: unknown };
const call = (method: 'GET' | 'POST', path: string, params: QueryPair[] = []) => callBackend(app, method, path, params) as Promise<Answer>;
/**
 * Passing shop pairs also switches to the hand-card path, so they should name a hand-card shop;
 * without them the room path is read.
 */
const room = async (id: string, shop: QueryPair[] = []): Promise<StoredRoom> => {
  const answer = await call('GET', shop.length ? 'reception/lock/v1/listroom.do' : 'reception/v1/listroom.do', shop);
  return (answer.content as { Rooms: StoredRoom[] }).Rooms.find((r) => r.id === id)!;
};
const post = (op: string, roomId: string, key = 'roomID') => call('POST', `reception/v1/${op}.do`, [[key, roomId]]);

describe('room state changes', () => {
  // Idle 102, Dirty 104, PaidNotLeave 107, Occupied 101, Booking 106.
  it.each([
    { op: 'todirty', id: 'R1001-02', to: 'Dirty' },
    { op: 'cleaning', id: 'R1001-04', to: 'Idle' },
    { op: 'left', id: 'R1001-07', to: 'Dirty' },
    { op: 'notleave', id: 'R1001-04', to: 'PaidNotLeave' },
  ])('$op moves $id to $to', async ({ op, id, to }) => {
    expect((await post(op, id)).type).toBe('success');
    expect((await room(id)).status).toBe(to);
  });

  it.each([
    { op: 'todirty', id: 'R1001-01' },
    { op: 'cleaning', id: 'R1001-02' },
    { op: 'left', id: 'R1001-04' },
    { op: 'notleave', id: 'R1001-06' },
    { op: 'todirty', id: 'R1001-99' },
  ])('$op refuses $id in another state and changes nothing', async ({ op, id }) => {
    // For R1001-99, which the shop does not have, this is undefined both times, so the last
    // comparison still holds.
    const before = await room(id);
    const answer = await post(op, id);
    expect(answer.type).toBe('error');
    // Asks only that the message speaks of the room, as the wording differs between cases.
    expect(answer.content).toMatch(/房间/);
    expect(await room(id)).toEqual(before);
  });

  it('客人已离开 then 客人未离开 gives the room back its paid check-in', async () => {
    const paid = await room('R1001-07');
    await post('left', 'R1001-07');
    // Checked midway to show that leaving really removes the check-in, so the next step has
    // something to restore.
    expect((await room('R1001-07')).checkin).toBeNull();
    await post('notleave', 'R1001-07');
    // Compares the whole room with its first reading, so cost, lines and tags have to come back
    // along with the status.
    expect(await room('R1001-07')).toEqual(paid);
  });
});

describe('close room', () => {
  it('drops a check-in with nothing on it, answering exactly "关房成功"', async () => {
    // The full answer is compared here, because its exact wording is part of what is tested.
    expect(await call('POST', 'reception/v1/uncheckin.do', [['roomId', 'R1001-16'], ['memo', '']])).toEqual({ type: 'success', content: '关房成功' });
    const closed = await room('R1001-16');
    // The room goes straight to Idle, not to Dirty as it does after paying guests leave.
    expect([closed.status, closed.checkin, closed.locks]).toEqual(['Idle', null, []]);
  });

  it.each([
    { id: 'R1001-01', why: 'served and ordered', message: '该房间已有消费，请结账' },
    { id: 'R1001-02', why: 'idle', message: /当前空闲/ },
  ])('refuses a room that is $why', async ({ id, message }) => {
    const answer = await call('POST', 'reception/v1/uncheckin.do', [['roomId', id], ['memo', '']]);
    expect(answer.type).toBe('error');
    // The table mixes a string and a pattern: `toMatch` looks for a string anywhere in the content
    // and tests a pattern against it.
    expect(answer.content).toMatch(message);
  });
});
