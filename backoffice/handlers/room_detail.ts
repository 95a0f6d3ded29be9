/**
 * The room detail's own paths: a check-in's ordered lines by room, technician or hand card,
 * changing a line's service item, returning lines and the shop's hand cards for the chooser.
 * A card bound to a room books its lines to the room's check-in; the card's own serial names
 * the technicians started on it.
 */
import { failure, success, type Envelope } from '../envelope';
import type { State } from '../state';
import { hasRight } from './bookings';
import { findServiceItem, type StoredLock as CatalogueLock } from './catalogue';
import { handCardList, ownCardLines, ownCardLinesByOsp, shopCards } from './hand_cards';
import { type StoredOrderLine } from './orders';
import { findRoom, shopRooms, type StoredLock, type StoredRoom } from './rooms';
import { param, type BackendRequest, type Route, type RouteTable } from './types';
import { ospId } from './waiters';

const tenantOf = (request: BackendRequest): string => param(request, 'tenantId') ?? '';
const round2 = (x: number): number => Math.round(x * 100) / 100;

type OpenRoom = StoredRoom & { checkin: NonNullable<StoredRoom['checkin']>; occupied: NonNullable<StoredRoom['occupied']> };
const isOpen = (room: StoredRoom | undefined): room is OpenRoom => room !== undefined && room.checkin !== null && room.occupied !== null;

// ---- hand cards

const cardsOf = (state: State, tenantId: string): CatalogueLock[] => state.catalogue.shops[tenantId]?.locks.filter((lock) => lock.type === 'HandCard') ?? [];

/** The card's serial inside its room's check-in. */
const cardSerial = (roomSn: string, code: string): string => `${roomSn}-${code}`;

/** The card a lock id names, by its code; undefined for an id the shop does not own. */
export function lockCodeOf(state: State, tenantId: string, lockId: string | undefined): string | undefined {
  return state.catalogue.shops[tenantId]?.locks.find((lock) => lock.id === lockId)?.code;
}

/** The cards of the room's lock list: those bound to the room, then those open on their own check-in in it. */
export function cardEntries(state: State, tenantId: string, room: StoredRoom): Record<string, unknown>[] {
  const bound = (Array.isArray(room.locks) ? room.locks : []).map((lock) => cardEntry(state, tenantId, room, lock));
  const own = (shopCards(state, tenantId) ?? []).flatMap((card) => {
    if (card.room_Id !== room.id || !card.checkin) return [];
    const checkIn = { id: card.checkin.id, sn: card.checkin.sn };
    return [{ id: card.id, code: card.code, CheckIn: checkIn, lock: { id: card.id, code: card.code, gender: card.gender === 1 ? 'female' : 'male', checkIn } }];
  });
  return [...bound, ...own];
}

/** One element of the room's lock list for a card bound to it. */
function cardEntry(state: State, tenantId: string, room: StoredRoom, lock: StoredLock): Record<string, unknown> {
  const owned = state.catalogue.shops[tenantId]?.locks.find((candidate) => candidate.code === lock.code);
  const checkIn = room.checkin && { id: room.checkin.id, sn: cardSerial(room.checkin.sn, lock.code) };
  return {
    id: owned?.id ?? null,
    code: lock.code,
    CheckIn: checkIn,
    lock: { id: owned?.id ?? null, code: lock.code, gender: (owned?.gender ?? lock.gender) === 1 ? 'female' : 'male', checkIn },
  };
}

/** The room and card of a card's serial; undefined for any other serial. */
export function cardOfSerial(state: State, tenantId: string, sn: string | undefined): { room: StoredRoom; code: string; sn: string } | undefined {
  for (const room of shopRooms(state, tenantId)?.rooms ?? []) {
    const roomSn = room.checkin?.sn;
    if (roomSn === undefined || !Array.isArray(room.locks)) continue;
    const lock = room.locks.find((candidate) => cardSerial(roomSn, candidate.code) === sn);
    if (lock) return { room, code: lock.code, sn: roomSn };
  }
  return undefined;
}

/** The shop's hand cards: a card bound to a room carries that room and its check-in. */
function lockList(request: BackendRequest): Envelope {
  const tenantId = tenantOf(request);
  const rooms = shopRooms(request.state, tenantId)?.rooms;
  if (!rooms) return failure('门店不存在');
  // A shop whose cards open on their own check-ins keeps them in the hand-card area.
  const kept = handCardList(request.state, tenantId);
  if (kept) return success(kept);
  return success(
    cardsOf(request.state, tenantId).map((card) => {
      const room = rooms.find((candidate) => Array.isArray(candidate.locks) && candidate.locks.some((lock) => lock.code === card.code));
      const bound = room?.locks.find((lock) => lock.code === card.code);
      return {
        id: card.id,
        code: card.code,
        gender: card.gender,
        status: room ? 1 : 0,
        ...(room?.checkin && {
          checkIn_Id: room.checkin.id,
          checkIn_Sn: cardSerial(room.checkin.sn, card.code),
          room_Id: room.id,
          roomName: room.name ?? '',
          ciTime: bound?.ciTime ?? room.checkin.ciTime,
          memo: bound?.memo ?? '',
        }),
      };
    }),
  );
}

// ---- ordered lines

const linesOf = (state: State, tenantId: string, checkinId: string): StoredOrderLine[] => state.orders.shops[tenantId]?.[checkinId] ?? [];

const codeOfEmplId = (room: OpenRoom, emplID: string | undefined): string | undefined =>
  room.occupied.Employees.find((line) => (line.EmplID ?? `E-${line.Employee}`) === emplID)?.Employee;

const codeOfOsp = (room: OpenRoom, osp: string | undefined): string | undefined =>
  room.occupied.Employees.find((line) => ospId(room.checkin.sn, line.Employee) === osp)?.Employee;

const servedBy = (codes: readonly string[]) => (line: StoredOrderLine) =>
  line.productType === 'ServItem' && line.servicePersonal !== null && codes.includes(line.servicePersonal);

/** Room path: by serial, and with "emplID" only that technician's service lines. */
function roomDetails(request: BackendRequest): Envelope {
  const tenantId = tenantOf(request);
  const sn = param(request, 'checkInSN');
  const room = shopRooms(request.state, tenantId)?.rooms.find((candidate) => candidate.checkin?.sn === sn);
  if (!isOpen(room)) return failure('房间状态已变化，请刷新后重试');
  const lines = linesOf(request.state, tenantId, room.checkin.id);
  const emplID = param(request, 'emplID');
  if (emplID === undefined) return success(lines);
  const code = codeOfEmplId(room, emplID);
  return success(code === undefined ? [] : lines.filter(servedBy([code])));
}

/** Hand-card path: one key, the room over the card over the service line. */
function lockDetails(request: BackendRequest): Envelope {
  const tenantId = tenantOf(request);
  const rooms = shopRooms(request.state, tenantId)?.rooms ?? [];
  const roomId = param(request, 'roomId');
  if (roomId !== undefined) {
    const room = findRoom(request.state, tenantId, roomId);
    return isOpen(room) ? success(linesOf(request.state, tenantId, room.checkin.id)) : failure('房间未开房');
  }
  const lockId = param(request, 'lockId');
  if (lockId !== undefined) {
    const own = ownCardLines(request.state, tenantId, lockId);
    if (own) return success(own);
    const code = lockCodeOf(request.state, tenantId, lockId);
    const room = rooms.find((candidate) => Array.isArray(candidate.locks) && candidate.locks.some((lock) => lock.code === code));
    if (code === undefined || !isOpen(room)) return failure('手牌未开牌');
    const codes = room.occupied.Employees.filter((line) => line.lockCode === code).map((line) => line.Employee);
    return success(linesOf(request.state, tenantId, room.checkin.id).filter(servedBy(codes)));
  }
  const osp = param(request, 'osp_id');
  for (const room of rooms) {
    if (!isOpen(room)) continue;
    const code = codeOfOsp(room, osp);
    if (code !== undefined) return success(linesOf(request.state, tenantId, room.checkin.id).filter(servedBy([code])));
  }
  const onCard = ownCardLinesByOsp(request.state, tenantId, osp);
  if (onCard) return success(onCard);
  return failure('服务不存在');
}

/** What a line is booked to: a room's check-in, or a hand card's own. */
interface Booked {
  checkin: { cost: number };
  occupied?: { CheckIn: { cost: number } } | null;
  /** The technician code of each service line's osp id on that check-in. */
  serving: Map<string, string>;
}

/** The ordered line of that id, with what it is booked to. */
function findLine(state: State, tenantId: string, id: string | undefined): { room: Booked; line: StoredOrderLine } | undefined {
  const booked: [string, Booked][] = [
    ...(shopRooms(state, tenantId)?.rooms ?? []).filter(isOpen).map((room): [string, Booked] => [room.checkin.id, { ...room, serving: new Map(room.occupied.Employees.map((l) => [ospId(room.checkin.sn, l.Employee), l.Employee])) }]),
    ...(shopCards(state, tenantId) ?? []).flatMap((card): [string, Booked][] =>
      card.checkin ? [[card.checkin.id, { checkin: card.checkin, serving: new Map(card.checkin.technicians.map((t) => [t.osp_id, t.emplCode])) }]] : [],
    ),
  ];
  for (const [checkinId, room] of booked) {
    const line = linesOf(state, tenantId, checkinId).find((candidate) => candidate.id === id);
    if (line) return { room, line };
  }
  return undefined;
}

function addCost(room: Pick<Booked, 'checkin' | 'occupied'>, by: number): void {
  room.checkin.cost = round2(room.checkin.cost + by);
  if (room.occupied) room.occupied.CheckIn.cost = round2(room.occupied.CheckIn.cost + by);
}

/** What the line still costs: its price for what was not returned. */
function reprice(line: StoredOrderLine): number {
  const before = line.subtotal;
  line.netQuantity = line.quantity - line.returnQuantity;
  line.subtotal = round2(line.price * line.netQuantity);
  line.subtotalByOriginal = line.subtotal;
  return line.subtotal - before;
}

/** 下钟: the technician's open service lines on the check-in are complete. */
export function completeServiceLines(state: State, tenantId: string, room: StoredRoom, code: string): void {
  if (!room.checkin) return;
  for (const line of linesOf(state, tenantId, room.checkin.id)) {
    if (servedBy([code])(line) && !line.isCompleted) {
      line.isCompleted = true;
      line.serviceEnd = Date.now();
    }
  }
}

function guarded(right: string, act: (request: BackendRequest, tenantId: string) => Envelope): Route {
  return {
    method: 'POST',
    handle(request) {
      const tenantId = tenantOf(request);
      if (!shopRooms(request.state, tenantId)) return failure('门店不存在');
      if (!hasRight(request, right)) return failure('没有权限');
      return act(request, tenantId);
    },
  };
}

/** 换项目: the technician's service line gets another item at that item's price. */
const changeItem = guarded('13、换项目', (request, tenantId) => {
  const found = findLine(request.state, tenantId, param(request, 'orderItemsId'));
  if (!found || found.line.productType !== 'ServItem') return failure('该服务不存在');
  const code = found.room.serving.get(param(request, 'osp_Id') ?? '');
  if (code === undefined) return failure('请先选择技师');
  if (found.line.servicePersonal !== code) return failure(`该服务不是${code}号技师的`);
  const item = findServiceItem(request.state, tenantId, param(request, 'itemId') ?? '');
  if (!item) return failure('服务项目不存在');
  Object.assign(found.line, { name: item.name, fullName: item.name, price: item.price, sn: item.id });
  addCost(found.room, reprice(found.line));
  return success('换项目成功');
});

/** 退单: adds to the returned quantity; never more than is left of the line. */
const returnGoods = guarded('5、退单', (request, tenantId) => {
  if (!request.state.accounts.accounts.some((account) => account.id === param(request, 'user_Id'))) return failure('用户不存在');
  const found = findLine(request.state, tenantId, param(request, 'orderItemsID'));
  if (!found) return failure('该商品不存在');
  const text = param(request, 'returnQuantity') ?? '';
  const left = found.line.quantity - found.line.returnQuantity;
  if (!/^[1-9]\d*$/.test(text)) return failure('退单数量不正确');
  if (Number(text) > left) return failure(`退单数量不能超过剩余数量${left}`);
  found.line.returnQuantity += Number(text);
  found.line.memo = param(request, 'memo') ?? '';
  addCost(found.room, reprice(found.line));
  return success('退单成功');
});

export const roomDetailRoutes: RouteTable = {
  'reception/v1/getroomdetails.do': { method: 'GET', handle: roomDetails },
  'reception/lock/v1/getroomdetails.do': { method: 'GET', handle: lockDetails },
  'reception/v1/changeitem.do': changeItem,
  'reception/lock/v1/changeitem.do': changeItem,
  'reception/v1/returngoods.do': returnGoods,
  'reception/lock/v1/returngoods.do': returnGoods,
  'reception/lock/v1/locklist.do': { method: 'GET', handle: lockList },
};
