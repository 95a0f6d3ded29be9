/**
 * Hand cards: opening, grouping, merging and changing cards, the cards bound to a room and the
 * shop's card lists. A card bound to a room books its lines to the room's check-in; the card's
 * own serial names the technicians started on it.
 */
import { failure, success, type Envelope } from '../envelope';
import { findLockById, type StoredLock as CatalogueLock } from '../sections/catalogue';
import { cardRoute, cardSerial, leaveGroup, shopCards, type CardCheckin, type CardShop, type StoredCard } from '../sections/hand_cards';
import { orderLines } from '../sections/orders';
import { findRoom, joinLock, openRoomOf, roomHolding, shopRooms, unbind, type StoredLock, type StoredRoom } from '../sections/rooms';
import { technicianRoute, type Shop as TechnicianShop } from '../sections/waiters';
import type { State } from '../state';
import { hasRight, param, params, tenantOf, type BackendRequest, type Route, type RouteTable } from './types';

// ---- the card lists

/** One card as the card list answers it; keys of a free card's check-in are left out. */
function listEntry(state: State, tenantId: string, card: StoredCard): Record<string, unknown> {
  const entry: Record<string, unknown> = { id: card.id, code: card.code, gender: card.gender, groupNo: card.groupNo, status: card.status, isMerge: card.isMerge };
  const room = card.checkin ? undefined : roomHolding(state, tenantId, card.code);
  if (room?.checkin) {
    const bound = room.locks.find((lock) => lock.code === card.code);
    const lines = orderLines(state, tenantId, room.checkin.id);
    return {
      ...entry,
      status: 1,
      checkIn_Id: room.checkin.id,
      cost: room.checkin.cost,
      memo: bound?.memo ?? '',
      checkIn_Sn: `${room.checkin.sn}-${card.code}`,
      room_Id: room.id,
      ciTime: bound?.ciTime ?? room.checkin.ciTime,
      roomName: room.name ?? '',
      hasBigItem: lines.some((line) => line.productType === 'ServItem') ? 1 : 0,
    };
  }
  const c = card.checkin;
  if (!c) return { ...entry, hasBigItem: 0 };
  const at = card.room_Id === null ? undefined : findRoom(state, tenantId, card.room_Id);
  return {
    ...entry,
    checkIn_Id: c.id,
    cost: c.cost,
    memo: c.memo,
    checkIn_Sn: c.sn,
    ...(at && { room_Id: at.id, roomName: at.name ?? '' }),
    ciTime: c.ciTime,
    hasBigItem: orderLines(state, tenantId, c.id).some((line) => line.productType === 'ServItem') ? 1 : 0,
  };
}

const cardsOf = (state: State, tenantId: string): CatalogueLock[] => state.catalogue.shops[tenantId]?.locks.filter((lock) => lock.type === 'HandCard') ?? [];

/** The cards of the room's lock list: those bound to the room, then those open on their own check-in in it. */
function cardEntries(state: State, tenantId: string, room: StoredRoom): Record<string, unknown>[] {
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

/** The shop's hand cards: a card bound to a room carries that room and its check-in. */
function lockList(request: BackendRequest): Envelope {
  const tenantId = tenantOf(request);
  const rooms = shopRooms(request.state, tenantId)?.rooms;
  if (!rooms) return failure('门店不存在');
  // A shop whose cards open on their own check-ins keeps them in the hand-card area.
  const kept = shopCards(request.state, tenantId)?.map((card) => listEntry(request.state, tenantId, card));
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

/** The room's own entry first, then one entry per bound card or tag. */
function roomLockList(shop: TechnicianShop, request: BackendRequest): Envelope {
  const room = findRoom(request.state, shop.tenantId, param(request, 'roomId'));
  if (!room) return failure('房间不存在');
  const entry = { id: room.id, code: room.name ?? '', CheckIn: room.checkin && { id: room.checkin.id, sn: room.checkin.sn } };
  return success([entry, ...cardEntries(request.state, shop.tenantId, room)]);
}

// ---- card operations

const byId = (shop: CardShop, id: string | undefined) => (id === undefined ? undefined : shop.cards.find((card) => card.id === id));
/** Open on its own check-in, or bound to an open room. */
const isOpenCard = (shop: CardShop, card: StoredCard): boolean => card.checkin !== null || roomHolding(shop.state, shop.tenantId, card.code)?.checkin != null;

function newCheckin(shop: CardShop, now: number): CardCheckin {
  const n = ++shop.state.handCards.serial;
  return { id: `HC${shop.tenantId}${n}`, sn: `HS${shop.tenantId}${n}`, ciTime: now, cost: 0, memo: '', technicians: [] };
}

/** 开牌: every named card must be free; all open together or none. */
function openCards(shop: CardShop, request: BackendRequest): Envelope {
  const named = params(request, 'ids').flatMap((text) => text.split(','));
  if (named.length === 0) return failure('请选择手牌');
  const cards = named.map((id) => byId(shop, id));
  if (cards.some((card) => !card)) return failure('手牌不存在');
  const open = cards.find((card) => isOpenCard(shop, card!));
  if (open) return failure(`手牌${open.code}已开牌`);
  for (const card of cards) card!.checkin = newCheckin(shop, Date.now());
  return success('开牌成功');
}

function splitCard(shop: CardShop, request: BackendRequest): Envelope {
  const card = byId(shop, param(request, 'id'));
  if (!card) return failure('手牌不存在');
  if (card.groupNo === null) return failure('该手牌不在组合中');
  leaveGroup(shop.cards, card);
  return success('拆分成功');
}

/** 换牌: the guest's check-in (or room binding), group and merge mark move to a different free card. */
function changeCard(shop: CardShop, request: BackendRequest): Envelope {
  const source = byId(shop, param(request, 'sourceId'));
  const target = byId(shop, param(request, 'targetId'));
  if (!source || !target) return failure('手牌不存在');
  if (source === target) return failure('请选择另一张手牌');
  if (!isOpenCard(shop, source)) return failure(`手牌${source.code}未开牌`);
  if (isOpenCard(shop, target)) return failure(`手牌${target.code}已在使用`);
  const bound = source.checkin ? undefined : roomHolding(shop.state, shop.tenantId, source.code)?.locks.find((lock) => lock.code === source.code);
  if (bound) bound.code = target.code;
  target.checkin = source.checkin;
  target.groupNo = source.groupNo;
  target.isMerge = source.isMerge;
  target.room_Id = source.room_Id;
  target.status = 1;
  Object.assign(source, { checkin: null, groupNo: null, isMerge: 0, room_Id: null, status: 0 });
  return success('换牌成功');
}

/** 组合: both open cards (and the groups they were in) become one group. */
function groupCards(shop: CardShop, request: BackendRequest): Envelope {
  const named = params(request, 'ids');
  if (named.length !== 2) return failure('请选择两张手牌');
  const [a, b] = named.map((id) => byId(shop, id));
  if (!a || !b) return failure('手牌不存在');
  if (a === b) return failure('不能与自身组合');
  if (!isOpenCard(shop, a) || !isOpenCard(shop, b)) return failure('只有已开牌的手牌才能组合');
  if (a.groupNo !== null && a.groupNo === b.groupNo) return failure('两张手牌已在同一组');
  const no = b.groupNo ?? a.groupNo ?? Math.max(0, ...shop.cards.map((card) => card.groupNo ?? 0)) + 1;
  const joining = new Set([a.groupNo, b.groupNo].filter((g): g is number => g !== null));
  for (const card of shop.cards) if (card.groupNo !== null && joining.has(card.groupNo)) card.groupNo = no;
  a.groupNo = no;
  b.groupNo = no;
  return success('组合成功');
}

/** 并入: the card's lines, technicians and cost go to the master's check-in, which it then shares. */
function mergeCard(shop: CardShop, request: BackendRequest): Envelope {
  const from = byId(shop, param(request, 'ids'));
  const master = byId(shop, param(request, 'masterId'));
  if (!from || !master) return failure('手牌不存在');
  if (from === master) return failure('不能并入自身');
  if (!isOpenCard(shop, from) || !isOpenCard(shop, master)) return failure('只有已开牌的手牌才能并入');
  if (!from.checkin || !master.checkin) return failure('房间内的手牌请在房间详情中操作');
  if (from.checkin === master.checkin) return failure('该手牌已并入');
  const old = from.checkin;
  const lines = (shop.state.orders.shops[shop.tenantId] ??= {});
  (lines[master.checkin.id] ??= []).push(...(lines[old.id] ?? []));
  delete lines[old.id];
  master.checkin.cost = Math.round((master.checkin.cost + old.cost) * 100) / 100;
  master.checkin.technicians.push(...old.technicians);
  // Every card on the old check-in follows it.
  for (const card of shop.cards) {
    if (card.checkin !== old) continue;
    card.checkin = master.checkin;
    card.isMerge = 1;
  }
  return success('并入成功');
}

// ---- cards bound to a room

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

export const handCardRoutes: RouteTable = {
  'reception/lock/v1/checkinlock.do': cardRoute('POST', openCards),
  'reception/lock/v1/splitlock.do': cardRoute('POST', splitCard),
  'reception/lock/v1/changelock.do': cardRoute('POST', changeCard),
  'reception/lock/v1/grouplock.do': cardRoute('POST', groupCards),
  'reception/lock/v1/mergelock.do': cardRoute('POST', mergeCard),
  'reception/lock/v1/lockjoin.do': { method: 'POST', handle: (request) => joinLock(request, 'roomId', 'lockId') },
  'reception/lock/v1/lockleft.do': lockLeft,
  'reception/lock/v1/locklist.do': { method: 'GET', handle: lockList },
  'reception/lock/v1/getlocklist.do': technicianRoute('GET', roomLockList),
  'reception/lock/v1/lockrelatedempl.do': technicianRoute('GET', ({ waiters }) => success(waiters.relations)),
};
