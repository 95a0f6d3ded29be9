/** A room's state changes on the board: cleaning, guests leaving, closing and splitting from a group. */
import { failure, success, type Envelope } from '../../envelope';
import { orderLines } from '../../sections/orders';
import { findRoom, leaveGroup, setRoomStatus, shopRooms, type RoomStatus, type StoredRoom } from '../../sections/rooms';
import type { State } from '../../state';
import { param, params, tenantOf, type BackendRequest, type Route, type RouteTable } from '../types';

/** What a room held when its guests were marked gone, so "客人未离开" can give it back. */
type Departed = Pick<StoredRoom, 'checkin' | 'occupied' | 'locks'>;
const departed = new WeakMap<StoredRoom, Departed>();
const STATE_NAMES: Record<string, string> = {
  Idle: '空闲',
  Occupied: '已开房',
  Dirty: '待打扫',
  Booking: '已预约',
  PaidNotLeave: '已结账未离开',
  Fixing: '维修中',
};

/** The room named by `key`, if it is in one of the `from` states; else the refusal to send. */
function roomIn(request: BackendRequest, key: string, from: readonly RoomStatus[]): StoredRoom | Envelope {
  const room = findRoom(request.state, tenantOf(request), param(request, key));
  if (!room) return failure('房间不存在');
  if (!(from as readonly string[]).includes(room.status)) {
    return failure(`房间${room.name ?? ''}当前${STATE_NAMES[room.status] ?? room.status}，不能进行此操作`);
  }
  return room;
}

const isRoom = (value: StoredRoom | Envelope): value is StoredRoom => !('type' in value && 'content' in value);

/** One state change: the room must be in one of `from`; answers the room's new state. */
function move(from: readonly RoomStatus[], act: (room: StoredRoom) => void): Route {
  return {
    method: 'POST',
    handle(request) {
      const room = roomIn(request, 'roomID', from);
      if (!isRoom(room)) return room;
      act(room);
      return success('操作成功');
    },
  };
}

/** 需要打扫: an idle room (no cleaning check pending) waits for cleaning. */
const toDirty = move(['Idle'], (room) => setRoomStatus(room, 'Dirty'));

/** 打扫: the cleaned room is free again. */
const cleaning = move(['Dirty'], (room) => {
  departed.delete(room);
  setRoomStatus(room, 'Idle');
});

/** 客人已离开: the paid guests have gone; the room waits for cleaning. */
const left = move(['PaidNotLeave'], (room) => {
  departed.set(room, { checkin: room.checkin, occupied: room.occupied, locks: room.locks });
  setRoomStatus(room, 'Dirty');
});

/** 客人未离开: marked gone by mistake; the room takes back its paid check-in. */
const notLeft = move(['Dirty'], (room) => {
  const before = departed.get(room);
  departed.delete(room);
  setRoomStatus(room, 'PaidNotLeave');
  if (before) Object.assign(room, before);
});

/** Whether anything was served, ordered or paid on the room's check-in. */
function hasConsumption(state: State, tenantId: string, room: StoredRoom): boolean {
  const checkinId = room.checkin?.id;
  if ((room.occupied?.Employees.length ?? 0) > 0) return true;
  if (checkinId === undefined) return false;
  if (orderLines(state, tenantId, checkinId).length > 0) return true;
  return (state.bills.shops[tenantId]?.payments ?? []).some((p) => p.checkinIds.includes(checkinId));
}

/** 关房: a check-in opened by mistake is dropped; one with anything on it goes through the bill. */
const closeRoom: Route = {
  method: 'POST',
  handle(request) {
    const room = roomIn(request, 'roomId', ['Occupied']);
    if (!isRoom(room)) return room;
    if (hasConsumption(request.state, tenantOf(request), room)) return failure('该房间已有消费，请结账');
    leaveGroup(shopRooms(request.state, tenantOf(request))!, room);
    setRoomStatus(room, 'Idle');
    return success('关房成功');
  },
};

/** 长按拆分: the room leaves its group and is billed on its own. */
const splitRoom: Route = {
  method: 'POST',
  handle(request) {
    const room = roomIn(request, 'roomID', ['Occupied']);
    if (!isRoom(room)) return room;
    if (room.group === null) return failure('该房间不在组合中');
    leaveGroup(shopRooms(request.state, tenantOf(request))!, room);
    return success('拆分成功');
  },
};

/**
 * The room keys of "payment.do": the group's open check-ins (the named rooms, and with
 * "isGroup" every room of their groups), the first named room's as the master, and the codes
 * of the tags or cards bound to the named rooms.
 */
export function roomPaymentFacts(request: BackendRequest): Record<string, unknown> {
  const shop = shopRooms(request.state, tenantOf(request));
  if (!shop) return {};
  const ids = [...params(request, 'roomID'), ...params(request, 'room_Id')];
  const named = ids.flatMap((id) => shop.rooms.filter((room) => room.id === id));
  const groups = new Set(named.flatMap((room) => (room.group === null ? [] : [room.group])));
  const inBill = param(request, 'isGroup') === 'true' ? shop.rooms.filter((room) => named.includes(room) || (room.group !== null && groups.has(room.group))) : named;
  const checkins = inBill.flatMap((room) => (room.checkin ? [{ id: room.checkin.id, sn: room.checkin.sn }] : []));
  const master = named.find((room) => room.checkin)?.checkin;
  const codes = named.flatMap((room) => (Array.isArray(room.locks) ? room.locks.map((lock) => lock.code) : []));
  return {
    GroupCheckIns: checkins,
    ...(master && { MasterCheckIn: { id: master.id, sn: master.sn } }),
    shoeLable: codes.join(','),
  };
}

export const roomStateRoutes: RouteTable = {
  'reception/v1/todirty.do': toDirty,
  'reception/v1/cleaning.do': cleaning,
  'reception/v1/left.do': left,
  'reception/v1/notleave.do': notLeft,
  'reception/v1/uncheckin.do': closeRoom,
  'reception/lock/v1/uncheckin.do': closeRoom,
  'reception/v1/splitroom.do': splitRoom,
  'reception/lock/v1/splitroom.do': splitRoom,
};
