/*
 * Checks on freshly loaded state that checking a room in and changing its status keep its fields
 * in step, and that lookup stays inside one shop.
 */
import { describe, expect, it } from 'vitest';
import { loadFixtures, type State } from '../state';
import { checkInRoom, findRoom, setRoomStatus } from './rooms';

const ROOM_101 = 'R1001-01';

describe('helpers for other areas', () => {
  const state = (): State => {
    const s = loadFixtures();
    // Left on, the first findRoom would move the fixture's times to the real clock.
    s.rooms.clock.rebaseToNow = false;
    return s;
  };

  it('checks a room in with a fresh serial, and a freed room drops its check-in', () => {
    const s = state();
    const idle = findRoom(s, '1001', 'R1001-02')!;
    const first = checkInRoom(s, idle, { tenantId: '1001', operator: 'QT01', personNum: 2 }, 1000);
    expect(idle).toMatchObject({ status: 'Occupied', checkin: { sn: first.sn, ciTime: 1000 }, occupied: { Employees: [], CheckIn: { sn: first.sn } } });
    // The serial counter is raised per check-in, so a second room of the same shop gets another
    // sn.
    expect(checkInRoom(s, findRoom(s, '1001', 'R1001-10')!, { tenantId: '1001', operator: 'QT01' }).sn).not.toBe(first.sn);
    setRoomStatus(idle, 'Dirty');
    expect(idle).toMatchObject({ status: 'Dirty', checkin: null, occupied: null, booking: '[]' });
  });

  it('finds no room of another shop', () => {
    expect(findRoom(state(), '1002', ROOM_101)).toBeUndefined();
  });
});
