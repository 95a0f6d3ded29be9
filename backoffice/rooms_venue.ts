/*
 * Builds a room board from nothing but each room's index and the passed `now`, so equal arguments
 * give equal boards. The index picks the state, and the state decides whether a check-in with
 * service lines or a booking is filled in.
 */
import type { ShopRooms, StoredLine, StoredRoom } from './sections/rooms';

/**
 * A large venue for measuring the board: `count` rooms over 8 categories, cycling through every
 * state, with service lines, tags, memos and groups. Times are around `now`.
 */
export function generatedVenue(count: number, now: number): ShopRooms {
  const categories = Array.from({ length: 8 }, (_, i) => ({ id: `GC${i + 1}`, order: i + 1, name: `${i + 1}号区`, seating: 2 }));
  const states = ['Occupied', 'Idle', 'Occupied', 'Dirty', 'Booking', 'Occupied', 'PaidNotLeave', 'Idle', 'Occupied', 'Fixing'];
  const rooms = Array.from({ length: count }, (_, i): StoredRoom => {
    const status = states[i % states.length]!;
    const room: StoredRoom = {
      id: `G${i + 1}`,
      name: i % 7 === 0 ? `A${i + 1}` : String(i + 1),
      status,
      category_id: `GC${(i % 8) + 1}`,
      seating: 2 + (i % 3),
      booking: '[]',
      checkin: null,
      occupied: null,
      locks: [],
      group: null,
      cleanCheckId: null,
    };
    if (status === 'Occupied' || status === 'PaidNotLeave') {
      const sn = `GSN${i + 1}`;
      // Starts fall 10 to 89 minutes before `now`, so no line precedes the check-in at 90. Index 6
      // gets two lines, T30 and T31; codes come round again at index 60, where 300 % 300 gives T0.
      const lines: StoredLine[] = Array.from({ length: 1 + (i % 5) }, (_, k) => ({
        Status: ['Working', 'Waiting', 'Finish', 'DueueWaiting'][(i + k) % 4]!,
        Employee: `T${(i * 5 + k) % 300}`,
        ServiceStart: now - (10 + ((i + k * 13) % 80)) * 60_000,
        Duration: 60,
        ArrangeType: ['Arrangements', 'Specify', 'Call', 'Add', 'Choice'][k % 5],
      }));
      room.checkin = { id: `GCI${i + 1}`, sn, ciTime: now - 90 * 60_000, cost: 88 + i, memo: i % 4 === 0 ? `第${i + 1}号房的备注，客人需要热毛巾` : '' };
      // Repeats the check-in's cost because `addOrderLine` raises both by the same subtotal: they
      // stay equal only if they start equal.
      room.occupied = { Employees: lines, CheckIn: { cost: 88 + i, id: `GCI${i + 1}`, sn }, Finish: { Minute: 0, AllFinish: false } };
      room.locks = i % 3 === 0 ? [{ code: `S${i}`, gender: 1, ciTime: now - 80 * 60_000, memo: '' }] : [];
      // Two occupied rooms in every twenty make a group.
      if (i % 20 === 0 || i % 20 === 2) room.group = `组${Math.floor(i / 20) + 1}`;
    }
    if (status === 'Booking') {
      // An object replaces the '[]' that rooms without a booking keep.
      room.booking = { id: `GB${i}`, bookingName: '预约客人', telephone: '13800000000', arrivalTime: now + 30 * 60_000, numberOfPeople: 2 };
    }
    return room;
  });
  return { categories, rooms };
}
