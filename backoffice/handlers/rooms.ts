import { failure, success, type Envelope } from '../envelope';
import type { State } from '../state';
import { param, type BackendRequest, type Route, type RouteTable } from './types';

/** The room-list maps exactly as the answer carries them; keys the stand-in does not use pass through. */
export interface StoredLine {
  Status: string;
  Employee: string;
  gender?: string;
  ServiceStart: number;
  Duration: number;
  RemainTime?: number;
  EmplID?: string;
  ArrangeType?: string;
  /** Hand-card shops: the card the service was started on. */
  lockCode?: string;
}

export interface StoredCheckin {
  id: string;
  sn: string;
  ciTime: number;
  cost: number;
  memo: string;
  createDate?: number;
  [key: string]: unknown;
}

export interface StoredOccupied {
  Employees: StoredLine[];
  CheckIn: { cost: number; id: string; sn: string; personNum?: number; [key: string]: unknown };
  Finish: { Minute: number; AllFinish: boolean };
}

export interface StoredLock {
  code: string;
  gender?: number;
  ciTime?: number;
  memo?: string;
}

export interface StoredBooking {
  id: string;
  bookingName: string;
  telephone: string;
  arrivalTime: number;
  numberOfPeople: number;
  [key: string]: unknown;
}

export interface StoredRoom {
  id: string;
  name?: string;
  status: string;
  category_id?: string;
  seating?: number;
  /** "[]" is the server's form of no reservation. */
  booking: StoredBooking | '[]' | null;
  checkin: StoredCheckin | null;
  occupied: StoredOccupied | null;
  locks: StoredLock[];
  group: string | null;
  cleanCheckId: string | null;
  [key: string]: unknown;
}

export interface ShopRooms {
  categories: Record<string, unknown>[];
  rooms: StoredRoom[];
}

export interface RoomsState {
  /**
   * The fixture's times are written around `anchor`. With `rebaseToNow`, the first read moves
   * them to the real clock once, so minutes on the board look like a live venue; screen tests
   * turn it off and set the page clock to the anchor instead.
   */
  clock: { anchor: number; rebaseToNow: boolean };
  /** Feeds the ids and serials of new check-ins. */
  serial: number;
  /** By tenant id. */
  shops: Record<string, ShopRooms>;
}

/** States a back office uses for rooms. */
export type RoomStatus = 'Idle' | 'Occupied' | 'Dirty' | 'Booking' | 'PaidNotLeave' | 'Fixing';

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function shift(map: unknown, keys: readonly string[], by: number): void {
  if (!isMap(map)) return;
  for (const key of keys) if (typeof map[key] === 'number') map[key] += by;
}

function rebase(rooms: RoomsState): void {
  if (!rooms.clock.rebaseToNow) return;
  rooms.clock.rebaseToNow = false;
  const by = Date.now() - rooms.clock.anchor;
  rooms.clock.anchor += by;
  for (const shop of Object.values(rooms.shops)) {
    for (const room of shop.rooms) {
      shift(room.checkin, ['ciTime', 'createDate'], by);
      shift(room.booking, ['arrivalTime', 'createDate', 'modifyDate', 'bookingTime'], by);
      for (const lock of Array.isArray(room.locks) ? room.locks : []) shift(lock, ['ciTime'], by);
      for (const line of Array.isArray(room.occupied?.Employees) ? room.occupied.Employees : []) shift(line, ['ServiceStart'], by);
    }
  }
}

/** The shop's rooms and categories, its times on the clock they are read by. */
export function shopRooms(state: State, tenantId: string | undefined): ShopRooms | undefined {
  rebase(state.rooms);
  return tenantId === undefined ? undefined : state.rooms.shops[tenantId];
}

export function findRoom(state: State, tenantId: string | undefined, roomId: string | undefined): StoredRoom | undefined {
  return shopRooms(state, tenantId)?.rooms.find((room) => room.id === roomId);
}

const CARRIES_CHECKIN: readonly string[] = ['Occupied', 'PaidNotLeave'];

/** Puts the room in `status`, dropping what a room in that state no longer carries. */
export function setRoomStatus(room: StoredRoom, status: RoomStatus): void {
  room.status = status;
  if (status !== 'Booking') room.booking = '[]';
  if (status !== 'Idle') room.cleanCheckId = null;
  if (!CARRIES_CHECKIN.includes(status)) {
    room.checkin = null;
    room.occupied = null;
    room.locks = [];
    room.group = null;
  }
}

export interface CheckinFields {
  tenantId: string;
  operator: string;
  personNum?: number;
  memo?: string;
  chanrging_id?: string;
}

/** Opens the room: a new check-in with its serial, no service lines yet; answers the check-in. */
export function checkInRoom(state: State, room: StoredRoom, fields: CheckinFields, now = Date.now()): StoredCheckin {
  const serial = ++state.rooms.serial;
  const id = `CI${fields.tenantId}${serial}`;
  const sn = `SN${fields.tenantId}${serial}`;
  setRoomStatus(room, 'Occupied');
  const checkin: StoredCheckin = {
    chanrging_scale: '',
    groupRoom: '',
    cost: 0,
    memo: fields.memo ?? '',
    personNum: fields.personNum ?? 1,
    ciTime: now,
    operator: fields.operator,
    carID: '',
    chanrging_id: fields.chanrging_id ?? '',
    tenantId: fields.tenantId,
    id,
    sn,
    createDate: now,
    status: 'Normal',
  };
  room.checkin = checkin;
  room.occupied = { Employees: [], CheckIn: { cost: 0, id, sn, personNum: fields.personNum ?? 1 }, Finish: { Minute: 0, AllFinish: false } };
  return checkin;
}

/** The check-in id a card bound to an open room answers for its memo: the room's, told apart by the card. */
export const boundCardCheckinId = (checkinId: string, code: string): string => `${checkinId}-${code}`;

/** Holds the room for a reservation. */
export function bookRoom(room: StoredRoom, booking: StoredBooking): void {
  setRoomStatus(room, 'Booking');
  room.booking = booking;
}

// ---- the room list

function listRoom(handCard: boolean): Route {
  return {
    method: 'GET',
    handle(request) {
      const refusal = refuseMode(request, handCard);
      if (refusal) return refusal;
      const shop = shopRooms(request.state, param(request, 'tenantId'));
      if (!shop) return failure('门店不存在');
      const ids = request.query.filter(([key]) => key === 'roomID').map(([, value]) => value ?? '');
      const rooms = ids.length === 0 ? shop.rooms : shop.rooms.filter((room) => ids.includes(room.id));
      return success({ Rooms: rooms, RoomCategory: shop.categories });
    },
  };
}

function refuseMode(request: BackendRequest, handCard: boolean): Envelope | undefined {
  const shop = request.state.accounts.shops.find((candidate) => candidate.tenantId === param(request, 'tenantId'));
  if (!shop) return failure('门店不存在');
  if (shop.isHandCard !== handCard) return failure(handCard ? '本店未启用手牌' : '本店为手牌模式');
  return undefined;
}

// ---- grouping and merging

interface Pair {
  shop: ShopRooms;
  source: StoredRoom & { checkin: StoredCheckin };
  target: StoredRoom & { checkin: StoredCheckin };
}

type Checked = { pair: Pair } | { refusal: Envelope };

const isOpen = (room: StoredRoom | undefined): room is StoredRoom & { checkin: StoredCheckin } =>
  room?.status === 'Occupied' && isMap(room.checkin);

function checkPair(request: BackendRequest, handCard: boolean): Checked {
  const refusal = refuseMode(request, handCard);
  if (refusal) return { refusal };
  const shop = shopRooms(request.state, param(request, 'tenantId'));
  if (!shop) return { refusal: failure('门店不存在') };
  const source = shop.rooms.find((room) => room.id === param(request, 'sourceRoomID'));
  const target = shop.rooms.find((room) => room.id === param(request, 'targetRoomID'));
  if (!source || !target) return { refusal: failure('房间不存在') };
  if (source === target) return { refusal: failure('不能与自身操作') };
  if (!isOpen(source) || !isOpen(target)) return { refusal: failure('只有已开房的房间才能组合或并入') };
  if (source.checkin.sn !== param(request, 'checkInSN') || target.checkin.sn !== param(request, 'targetCheckInSN')) {
    return { refusal: failure('房间状态已变化，请刷新后重试') };
  }
  return { pair: { shop, source, target } };
}

function newGroupName(shop: ShopRooms): string {
  const taken = new Set(shop.rooms.map((room) => room.group));
  let n = 1;
  while (taken.has(`组${n}`)) n++;
  return `组${n}`;
}

/** "组合": both rooms (and the groups they were in) become one group, the target's if it has one. */
function group({ shop, source, target }: Pair): Envelope {
  if (source.group !== null && source.group === target.group) return failure('两个房间已在同一组');
  const name = target.group ?? source.group ?? newGroupName(shop);
  const joining = new Set([source.group, target.group].filter((g): g is string => g !== null));
  for (const room of shop.rooms) if (room.group !== null && joining.has(room.group)) room.group = name;
  source.group = name;
  target.group = name;
  return success('组合成功');
}

const costOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** What stays of a group that lost a room: a group of one is no group. */
function leaveGroup(shop: ShopRooms, room: StoredRoom): void {
  const name = room.group;
  room.group = null;
  if (name === null) return;
  const left = shop.rooms.filter((other) => other.group === name);
  if (left.length === 1) left[0]!.group = null;
}

/** "并入": the source's lines, tags and cost go to the target; the source is left to be cleaned. */
function merge({ shop, source, target }: Pair): Envelope {
  const cost = costOf(source.occupied?.CheckIn.cost ?? source.checkin.cost);
  const targetCost = costOf(target.occupied?.CheckIn.cost ?? target.checkin.cost) + cost;
  const lines = source.occupied?.Employees ?? [];
  target.occupied ??= { Employees: [], CheckIn: { cost: 0, id: target.checkin.id, sn: target.checkin.sn }, Finish: { Minute: 0, AllFinish: false } };
  target.occupied.Employees = [...target.occupied.Employees, ...lines];
  target.occupied.CheckIn.cost = targetCost;
  target.occupied.Finish.AllFinish = target.occupied.Employees.length > 0 && target.occupied.Employees.every((line) => line.Status === 'Finish');
  target.checkin.cost = targetCost;
  target.locks = [...(Array.isArray(target.locks) ? target.locks : []), ...(Array.isArray(source.locks) ? source.locks : [])];
  leaveGroup(shop, source);
  setRoomStatus(source, 'Dirty');
  return success('并入成功');
}

function pairRoute(handCard: boolean, act: (pair: Pair) => Envelope): Route {
  return {
    method: 'POST',
    handle(request) {
      const checked = checkPair(request, handCard);
      return 'refusal' in checked ? checked.refusal : act(checked.pair);
    },
  };
}

export const roomRoutes: RouteTable = {
  'reception/v1/listroom.do': listRoom(false),
  'reception/lock/v1/listroom.do': listRoom(true),
  'reception/v1/grouproom.do': pairRoute(false, group),
  'reception/lock/v1/grouproom.do': pairRoute(true, group),
  'reception/v1/mergeroom.do': pairRoute(false, merge),
  'reception/lock/v1/mergeroom.do': pairRoute(true, merge),
};
