import { failure, success, type Envelope } from '../envelope';
import type { State } from '../state';
import { hasRight } from './bookings';
import { orderLines, type OpenRoom, type StoredOrderLine } from './orders';
import { boundCardCheckinId, findRoom, shopRooms, type StoredRoom } from './rooms';
import { param, params, shopRoutes, type BackendRequest, type RouteTable } from './types';

/** A technician's service line on a card's check-in, as "getorderservicepersonal" lists it. */
export interface CardTechnician {
  osp_id: string;
  emplID: string;
  emplCode: string;
  status: string;
  gender: string;
}

/** A card's own check-in; a merged card shares its master's (the very same object). */
export interface CardCheckin {
  id: string;
  sn: string;
  ciTime: number;
  cost: number;
  memo: string;
  technicians: CardTechnician[];
  /** Lines the fixture starts with; moved into the orders area on first use. */
  seedLines?: StoredOrderLine[];
  [key: string]: unknown;
}

export interface StoredCard {
  id: string;
  code: string;
  gender: number | null;
  status: number;
  groupNo: number | null;
  isMerge: number;
  /** The room the card's guest is in, when bound to one. */
  room_Id: string | null;
  checkin: CardCheckin | null;
}

export interface HandCardsState {
  /** The fixture's times are written around this; they follow the room board's clock. */
  anchor: number;
  /** Feeds the ids and serials of new check-ins. */
  serial: number;
  /** By tenant id. */
  shops: Record<string, StoredCard[]>;
}

type Linked = CardCheckin | { $sameAs: string };

/** A merged card of the fixture names its master by code; in memory the two share one check-in. */
function link(cards: StoredCard[]): void {
  for (const card of cards) {
    const ref = card.checkin as Linked | null;
    if (ref && '$sameAs' in ref) card.checkin = cards.find((other) => other.code === ref.$sameAs)?.checkin ?? null;
  }
}

/** Books the lines the fixture's check-ins start with to the orders area, as they stand from the start. */
export function seedCardLines(state: State): State {
  for (const [tenant, cards] of Object.entries(state.handCards.shops)) {
    link(cards);
    for (const card of cards) {
      const checkin = card.checkin;
      if (!checkin?.seedLines) continue;
      const shop = (state.orders.shops[tenant] ??= {});
      (shop[checkin.id] ??= []).push(...checkin.seedLines);
      delete checkin.seedLines;
    }
  }
  return state;
}

/** The shop's cards, on the room board's clock, with the fixture's lines in the orders area. */
export function shopCards(state: State, tenantId: string | undefined): StoredCard[] | undefined {
  shopRooms(state, tenantId);
  const cardsState = state.handCards;
  // A shop patched in by a test or a benchmark brings its lines as the fixture does.
  seedCardLines(state);
  const by = state.rooms.clock.anchor - cardsState.anchor;
  const seen = new Set<CardCheckin>();
  for (const cards of Object.values(cardsState.shops)) {
    for (const card of cards) {
      const checkin = card.checkin;
      if (!checkin || seen.has(checkin)) continue;
      seen.add(checkin);
      if (by !== 0) checkin.ciTime += by;
    }
  }
  cardsState.anchor += by;
  freeSettled(state);
  return tenantId === undefined ? undefined : cardsState.shops[tenantId];
}

/** A paid check-in frees its cards: they leave their group, merge and room. */
function freeSettled(state: State): void {
  for (const [tenant, cards] of Object.entries(state.handCards.shops)) {
    const settled = state.bills.shops[tenant]?.settled ?? [];
    for (const card of cards) if (card.checkin && settled.includes(card.checkin.id)) freeCard(cards, card);
  }
}

function freeCard(cards: StoredCard[], card: StoredCard): void {
  card.checkin = null;
  card.isMerge = 0;
  card.room_Id = null;
  leaveGroup(cards, card);
}

/** What stays of a group that lost a card: a group of one is no group. */
function leaveGroup(cards: StoredCard[], card: StoredCard): void {
  const no = card.groupNo;
  card.groupNo = null;
  if (no === null) return;
  const left = cards.filter((other) => other.groupNo === no);
  if (left.length === 1) left[0]!.groupNo = null;
}

const cardByCheckin = (cards: readonly StoredCard[], checkinId: string | undefined) =>
  checkinId === undefined ? undefined : cards.find((card) => card.checkin?.id === checkinId);

/**
 * A card's check-in in the shape of an open room, so the order and bill areas book to it and
 * read it as they do a room's: its `checkin` is the card's own record.
 */
export function cardCheckinAsRoom(state: State, tenantId: string, checkinId: string | undefined): OpenRoom | undefined {
  const card = cardByCheckin(shopCards(state, tenantId) ?? [], checkinId);
  if (!card?.checkin) return undefined;
  const room: StoredRoom = {
    id: card.room_Id ?? card.id,
    name: card.code,
    status: 'Occupied',
    booking: '[]',
    checkin: card.checkin as unknown as NonNullable<StoredRoom['checkin']>,
    occupied: null,
    locks: [],
    group: null,
    cleanCheckId: null,
  };
  return room as OpenRoom;
}

/** The technician lines of a card's check-in by its serial; undefined when no card holds it. */
export function cardTechnicians(state: State, tenantId: string, sn: string | undefined): CardTechnician[] | undefined {
  const card = (shopCards(state, tenantId) ?? []).find((c) => sn !== undefined && c.checkin?.sn === sn);
  return card?.checkin?.technicians.map((t) => ({ ...t }));
}

// ---- the card list

/** The room whose bound cards include this one; such a card is open on the room's check-in. */
const roomHolding = (state: State, tenantId: string, code: string): StoredRoom | undefined =>
  shopRooms(state, tenantId)?.rooms.find((room) => Array.isArray(room.locks) && room.locks.some((lock) => lock.code === code));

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

/** The shop's cards for "locklist"; undefined for a shop whose cards this area does not keep. */
export function handCardList(state: State, tenantId: string): Record<string, unknown>[] | undefined {
  return shopCards(state, tenantId)?.map((card) => listEntry(state, tenantId, card));
}

/** The lines of a card on its own check-in; undefined for any other card. */
export function ownCardLines(state: State, tenantId: string, lockId: string | undefined): StoredOrderLine[] | undefined {
  const card = (shopCards(state, tenantId) ?? []).find((c) => c.id === lockId);
  return card?.checkin ? [...orderLines(state, tenantId, card.checkin.id)] : undefined;
}

/** The service lines of one technician line on a card's own check-in; undefined when no card has it. */
export function ownCardLinesByOsp(state: State, tenantId: string, osp: string | undefined): StoredOrderLine[] | undefined {
  for (const card of shopCards(state, tenantId) ?? []) {
    const line = card.checkin?.technicians.find((t) => t.osp_id === osp);
    if (card.checkin && line) return orderLines(state, tenantId, card.checkin.id).filter((l) => l.productType === 'ServItem' && l.servicePersonal === line.emplCode);
  }
  return undefined;
}

type Shop = { cards: StoredCard[]; tenantId: string; state: State };

/** A hand-card shop's cards; other shops are refused. */
function shopOf(request: BackendRequest): Shop | { refusal: string } {
  const tenantId = param(request, 'tenantId') ?? '';
  const account = request.state.accounts.shops.find((s) => s.tenantId === tenantId);
  if (!account) return { refusal: '门店不存在' };
  if (!account.isHandCard) return { refusal: '本店未启用手牌' };
  const cards = shopCards(request.state, tenantId) ?? (request.state.handCards.shops[tenantId] = []);
  return { cards, tenantId, state: request.state };
}

const route = shopRoutes(shopOf, hasRight);

const byId = (shop: Shop, id: string | undefined) => (id === undefined ? undefined : shop.cards.find((card) => card.id === id));
/** Open on its own check-in, or bound to an open room. */
const isOpenCard = (shop: Shop, card: StoredCard): boolean => card.checkin !== null || roomHolding(shop.state, shop.tenantId, card.code)?.checkin != null;

function newCheckin(shop: Shop, now: number): CardCheckin {
  const n = ++shop.state.handCards.serial;
  return { id: `HC${shop.tenantId}${n}`, sn: `HS${shop.tenantId}${n}`, ciTime: now, cost: 0, memo: '', technicians: [] };
}

/** 开牌: every named card must be free; all open together or none. */
function openCards(shop: Shop, request: BackendRequest): Envelope {
  const named = params(request, 'ids').flatMap((text) => text.split(','));
  if (named.length === 0) return failure('请选择手牌');
  const cards = named.map((id) => byId(shop, id));
  if (cards.some((card) => !card)) return failure('手牌不存在');
  const open = cards.find((card) => isOpenCard(shop, card!));
  if (open) return failure(`手牌${open.code}已开牌`);
  for (const card of cards) card!.checkin = newCheckin(shop, Date.now());
  return success('开牌成功');
}

function splitCard(shop: Shop, request: BackendRequest): Envelope {
  const card = byId(shop, param(request, 'id'));
  if (!card) return failure('手牌不存在');
  if (card.groupNo === null) return failure('该手牌不在组合中');
  leaveGroup(shop.cards, card);
  return success('拆分成功');
}

/** 换牌: the guest's check-in (or room binding), group and merge mark move to a different free card. */
function changeCard(shop: Shop, request: BackendRequest): Envelope {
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
function groupCards(shop: Shop, request: BackendRequest): Envelope {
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
function mergeCard(shop: Shop, request: BackendRequest): Envelope {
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

/** 备注 of a card's check-in, or (isRoom) of a room's. */
/** The room's memo ("roomId" with the room's check-in), a card's own, or a bound card's in its room. */
function editMemo(shop: Shop, request: BackendRequest): Envelope {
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

export const handCardRoutes: RouteTable = {
  'reception/lock/v1/checkinlock.do': route('POST', openCards),
  'reception/lock/v1/splitlock.do': route('POST', splitCard),
  'reception/lock/v1/changelock.do': route('POST', changeCard),
  'reception/lock/v1/grouplock.do': route('POST', groupCards),
  'reception/lock/v1/mergelock.do': route('POST', mergeCard),
  'reception/lock/v1/editlockmemo.do': route('POST', editMemo),
};
