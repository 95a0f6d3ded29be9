/**
 * Opening a room, the cards and tags bound to it, its memo and moving its check-in to an idle
 * room. A card or tag is bound to at most one open room; an open room holds it by its code.
 */
import { failure, success, type Envelope } from '../envelope';
import type { State } from '../state';
import { hasRight } from './bookings';
import { findLockById, locksInUse, type StoredLock as OwnedLock } from './catalogue';
import { boundCardCheckinId, checkInRoom, findRoom, setRoomStatus, shopRooms, type StoredRoom } from './rooms';
import { formField, formFields, isBare, param, type BackendRequest, type Route, type RouteTable } from './types';

const tenantOf = (request: BackendRequest): string => param(request, 'tenantId') ?? '';

const isOpen = (room: StoredRoom): boolean => room.status === 'Occupied' && room.checkin !== null;
const lockKind = (lock: OwnedLock): string => (lock.type === 'HandCard' ? '手牌' : '房牌');

/** The open room holding the code, if any. */
function roomHolding(state: State, tenantId: string, code: string): StoredRoom | undefined {
  return shopRooms(state, tenantId)?.rooms.find((room) => Array.isArray(room.locks) && room.locks.some((lock) => lock.code === code));
}

/** The locks the ids name, each once and free; else the refusal to send. */
function freeLocks(state: State, tenantId: string, ids: readonly string[]): OwnedLock[] | string {
  const inUse = locksInUse(state, tenantId);
  const locks: OwnedLock[] = [];
  for (const [i, id] of ids.entries()) {
    const lock = findLockById(state, tenantId, id);
    if (!lock) return '手牌不存在';
    if (inUse.has(lock.code) || ids.indexOf(id) !== i) return `${lockKind(lock)}${lock.code}已在使用`;
    locks.push(lock);
  }
  return locks;
}

function bind(room: StoredRoom, locks: readonly OwnedLock[], now = Date.now()): void {
  for (const lock of locks) room.locks.push({ code: lock.code, gender: lock.gender, ciTime: now, memo: '' });
}

/** 开房: an idle room gets a new check-in with its guests, memo, scheme and cards or tags. */
function checkin(lockKey: 'locks' | 'lockIds', right?: string): Route {
  return {
    method: 'POST',
    handle(request) {
      if (right !== undefined && !hasRight(request, right)) return failure('没有权限');
      const { state } = request;
      const tenantId = tenantOf(request);
      const room = findRoom(state, tenantId, formField(request, 'room.id'));
      if (!room) return failure('房间不存在');
      if (room.status !== 'Idle') return failure(`房间${room.name ?? ''}当前不能开房`);
      const people = formField(request, 'personNum') ?? '';
      if (!/^[1-9]\d*$/.test(people)) return failure('人数必须是正整数');
      const locks = freeLocks(state, tenantId, formFields(request, lockKey));
      if (typeof locks === 'string') return failure(locks);
      const now = Date.now();
      checkInRoom(
        state,
        room,
        {
          tenantId,
          operator: formField(request, 'salesman') ?? '',
          personNum: Number(people),
          memo: formField(request, 'memo') ?? '',
          chanrging_id: formField(request, 'chanrging_id'),
        },
        now,
      );
      bind(room, locks, now);
      return success('开房成功');
    },
  };
}

/** The open room named by `key`; else the refusal to send. */
function openRoomOf(request: BackendRequest, key: string): StoredRoom | string {
  const room = findRoom(request.state, tenantOf(request), param(request, key));
  if (!room) return '房间不存在';
  if (!isOpen(room)) return `房间${room.name ?? ''}未开房`;
  return room;
}

/** Binds one card or tag, by its id, to an open room. */
function join(roomKey: string, lockKey: string): Route {
  return {
    method: 'POST',
    handle(request) {
      const room = openRoomOf(request, roomKey);
      if (typeof room === 'string') return failure(room);
      const locks = freeLocks(request.state, tenantOf(request), [param(request, lockKey) ?? '']);
      if (typeof locks === 'string') return failure(locks);
      bind(room, locks);
      return success('绑定成功');
    },
  };
}

function unbind(room: StoredRoom, code: string): void {
  room.locks = room.locks.filter((lock) => lock.code !== code);
}

/** 手牌离开: the card, by its id, leaves the room. */
const lockLeft: Route = {
  method: 'POST',
  handle(request) {
    if (!hasRight(request, '14、手牌离开')) return failure('没有权限');
    const room = openRoomOf(request, 'roomId');
    if (typeof room === 'string') return failure(room);
    const lock = findLockById(request.state, tenantOf(request), param(request, 'lockId') ?? '');
    if (!lock || !room.locks.some((bound) => bound.code === lock.code)) return failure('该手牌不在此房间');
    unbind(room, lock.code);
    return success('解绑成功');
  },
};

/** A room tag leaves whichever room holds it, by its code. */
const removeTag: Route = {
  method: 'POST',
  handle(request) {
    const code = param(request, 'locks') ?? '';
    const room = roomHolding(request.state, tenantOf(request), code);
    if (!room) return failure('房牌未绑定');
    unbind(room, code);
    return success('解绑成功');
  },
};

/** The check-in of a bound card, by the card's id. */
const lockMemoQuestion: Route = {
  method: 'GET',
  handle(request) {
    const tenantId = tenantOf(request);
    const lock = findLockById(request.state, tenantId, param(request, 'id') ?? '');
    if (!lock) return failure('手牌不存在');
    const room = roomHolding(request.state, tenantId, lock.code);
    if (!room?.checkin) return failure('该手牌未开房');
    const bound = room.locks.find((candidate) => candidate.code === lock.code);
    return success({ checkIn_Id: boundCardCheckinId(room.checkin.id, lock.code), code: lock.code, memo: bound?.memo ?? '' });
  },
};

/** The room's memo, which the board shows on its tile. */
const setRoomMemo: Route = {
  method: 'POST',
  handle(request) {
    const room = openRoomOf(request, 'roomID');
    if (typeof room === 'string') return failure(room);
    room.checkin!.memo = param(request, 'memo') ?? '';
    return success('备注成功');
  },
};

const idleRooms: Route = {
  method: 'GET',
  handle(request) {
    const shop = shopRooms(request.state, tenantOf(request));
    if (!shop) return failure('门店不存在');
    return success(shop.rooms.filter((room) => room.status === 'Idle').map((room) => ({ id: room.id, name: room.name ?? null, category_id: room.category_id ?? null })));
  },
};

/** The technicians serving in `source` (those of `codes`, or all) now serve in `target`. */
function serveIn(request: BackendRequest, source: StoredRoom, target: StoredRoom, codes?: ReadonlySet<string>): void {
  for (const t of request.state.waiters.shops[tenantOf(request)]?.technicians ?? []) {
    if (t.service?.room_Id === source.id && (!codes || codes.has(t.code))) t.service.room_Id = target.id;
  }
}

const emplIdOf = (line: { EmplID?: string; Employee: string }): string => line.EmplID ?? `E-${line.Employee}`;

/** One technician's lines move to another open or idle room; an idle one is opened for them. */
function moveTechnician(request: BackendRequest, source: StoredRoom, emplID: string): Envelope {
  const target = findRoom(request.state, tenantOf(request), param(request, 'targetRoomID'));
  if (!target || target === source) return failure('目标房间不存在');
  if (target.status !== 'Idle' && !isOpen(target)) return failure(`房间${target.name ?? ''}当前不能换入`);
  const lines = source.occupied!.Employees.filter((line) => emplIdOf(line) === emplID);
  if (lines.length === 0) return failure('技师不在此房间');
  if (target.status === 'Idle') {
    checkInRoom(request.state, target, { tenantId: tenantOf(request), operator: param(request, 'operator') ?? '', personNum: 1 });
  }
  source.occupied!.Employees = source.occupied!.Employees.filter((line) => !lines.includes(line));
  target.occupied!.Employees.push(...lines);
  serveIn(request, source, target, new Set(lines.map((line) => line.Employee)));
  return success('换房成功');
}

/**
 * 换房: the whole check-in, with its lines, cards and group, moves to an idle room and the
 * source waits for cleaning; with "emplID" only that technician moves.
 */
const changeRoom: Route = {
  method: 'POST',
  handle(request) {
    const source = openRoomOf(request, 'sourceRoomID');
    if (typeof source === 'string') return failure(source);
    if (source.checkin!.sn !== param(request, 'checkInSN')) return failure('消费单不存在');
    // A bare "emplID" moves the whole check-in; an empty one names nobody.
    if (!isBare(request, 'emplID')) return moveTechnician(request, source, param(request, 'emplID') ?? '');
    const target = findRoom(request.state, tenantOf(request), param(request, 'targetRoomID'));
    if (!target) return failure('目标房间不存在');
    if (target.status !== 'Idle') return failure(`房间${target.name ?? ''}不是空闲房间`);
    const moved = { checkin: source.checkin, occupied: source.occupied, locks: source.locks, group: source.group };
    setRoomStatus(target, 'Occupied');
    Object.assign(target, moved);
    setRoomStatus(source, 'Dirty');
    serveIn(request, source, target);
    return success('换房成功');
  },
};

export const roomLockRoutes: RouteTable = {
  'reception/v1/checkin.do': checkin('locks', '2、开房'),
  'reception/lock/v1/checkin.do': checkin('lockIds'),
  'reception/lock/v1/lockjoin.do': join('roomId', 'lockId'),
  'reception/lock/v1/lockleft.do': lockLeft,
  'reception/v1/roomjoinlocks.do': join('room_Id', 'locks'),
  'reception/v1/roomremovelocks.do': removeTag,
  'reception/lock/v1/editlockmemo.do': lockMemoQuestion,
  'reception/v1/setroommemo.do': setRoomMemo,
  'reception/v1/getroomlistbyidle.do': idleRooms,
  'reception/v1/changeroom.do': changeRoom,
  'reception/lock/v1/changeroom.do': changeRoom,
};
