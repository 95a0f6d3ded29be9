import { hasRight, param, shopRoutes, type BackendRequest } from '../handlers/types';
import type { State } from '../state';
import { orderLines, type OpenRoom, type StoredOrderLine } from './orders';
import { shopRooms, type StoredRoom } from './rooms';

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
export function leaveGroup(cards: StoredCard[], card: StoredCard): void {
  const no = card.groupNo;
  card.groupNo = null;
  if (no === null) return;
  const left = cards.filter((other) => other.groupNo === no);
  if (left.length === 1) left[0]!.groupNo = null;
}

export const cardByCheckin = (cards: readonly StoredCard[], checkinId: string | undefined) =>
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

/** The card's serial inside its room's check-in. */
export const cardSerial = (roomSn: string, code: string): string => `${roomSn}-${code}`;

/** The card a lock id names, by its code; undefined for an id the shop does not own. */
export function lockCodeOf(state: State, tenantId: string, lockId: string | undefined): string | undefined {
  return state.catalogue.shops[tenantId]?.locks.find((lock) => lock.id === lockId)?.code;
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

/** A hand-card shop with its cards. */
export type CardShop = { cards: StoredCard[]; tenantId: string; state: State };

/** A hand-card shop's cards; other shops are refused. */
function shopOf(request: BackendRequest): CardShop | { refusal: string } {
  const tenantId = param(request, 'tenantId') ?? '';
  const account = request.state.accounts.shops.find((s) => s.tenantId === tenantId);
  if (!account) return { refusal: '门店不存在' };
  if (!account.isHandCard) return { refusal: '本店未启用手牌' };
  const cards = shopCards(request.state, tenantId) ?? (request.state.handCards.shops[tenantId] = []);
  return { cards, tenantId, state: request.state };
}

/** The route builder of the hand-card operations: other shops are refused. */
export const cardRoute = shopRoutes(shopOf, hasRight);
