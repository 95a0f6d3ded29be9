/** Opening a room, the room tags bound to it and the memos of its check-in, its cards' own and theirs in the room. */
import { failure, success, type Envelope } from '../../envelope';
import { findLockById } from '../../sections/catalogue';
import { cardByCheckin, cardRoute, type CardShop } from '../../sections/hand_cards';
import { bind, boundCardCheckinId, chargeOffer, checkInRoom, findRoom, freeLocks, joinLock, openRoomOf, roomHolding, shopRooms, unbind } from '../../sections/rooms';
import { formField, formFields, hasRight, param, tenantOf, type BackendRequest, type Route, type RouteTable } from '../types';

function checkinQuestion(request: BackendRequest): Envelope {
  if (!hasRight(request, '2、开房')) return failure('没有权限');
  const tenantId = tenantOf(request);
  const room = findRoom(request.state, tenantId, param(request, 'roomId'));
  if (!room) return failure('房间不存在');
  return success(chargeOffer(request.state, tenantId, room));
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

// ---- memos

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

/** The room's memo ("roomId" with the room's check-in), a card's own, or a bound card's in its room. */
function editMemo(shop: CardShop, request: BackendRequest): Envelope {
  const memo = param(request, 'memo') ?? '';
  const id = param(request, 'checkIn_Id');
  const roomId = param(request, 'roomId');
  if (roomId !== undefined) {
    const room = findRoom(shop.state, shop.tenantId, roomId);
    if (!room?.checkin) return failure('房间未开房');
    if (room.checkin.id !== id) return failure('消费单不存在');
    room.checkin.memo = memo;
    return success('备注成功');
  }
  const card = cardByCheckin(shop.cards, id);
  if (card?.checkin) {
    card.checkin.memo = memo;
    return success('备注成功');
  }
  for (const room of shopRooms(shop.state, shop.tenantId)?.rooms ?? []) {
    const checkinId = room.checkin?.id;
    const bound = checkinId === undefined ? undefined : room.locks.find((lock) => boundCardCheckinId(checkinId, lock.code) === id);
    if (bound) {
      bound.memo = memo;
      return success('备注成功');
    }
  }
  return failure('消费单不存在');
}

/** The question before a check-in: the room's charge schemes. */
export const checkinQuestionRoutes: RouteTable = {
  'reception/v1/checkin.do': { method: 'GET', handle: checkinQuestion },
};

export const checkinRoutes: RouteTable = {
  'reception/v1/checkin.do': checkin('locks', '2、开房'),
  'reception/lock/v1/checkin.do': checkin('lockIds'),
  'reception/v1/roomjoinlocks.do': { method: 'POST', handle: (request) => joinLock(request, 'room_Id', 'locks') },
  'reception/v1/roomremovelocks.do': removeTag,
};

/** A bound card's check-in, which its memo is written on. */
export const memoQuestionRoutes: RouteTable = {
  'reception/lock/v1/editlockmemo.do': lockMemoQuestion,
};

export const memoRoutes: RouteTable = {
  'reception/v1/setroommemo.do': setRoomMemo,
  'reception/lock/v1/editlockmemo.do': cardRoute('POST', editMemo),
};
