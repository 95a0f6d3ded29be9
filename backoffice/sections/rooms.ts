/**
 * The rooms section, read and changed by every area that touches a room: the board's maps, the
 * check-in a room holds and the cards and tags bound to it.
 */
import { failure, success, type Envelope } from '../envelope';
import { param, tenantOf, type BackendRequest } from '../handlers/types';
import type { State } from '../state';
import { findLockById, type StoredLock as OwnedLock } from './catalogue';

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

/** Refuses a shop on the path of the other mode. */
export function refuseMode(request: BackendRequest, handCard: boolean): Envelope | undefined {
  const shop = request.state.accounts.shops.find((candidate) => candidate.tenantId === param(request, 'tenantId'));
  if (!shop) return failure('门店不存在');
  if (shop.isHandCard !== handCard) return failure(handCard ? '本店未启用手牌' : '本店为手牌模式');
  return undefined;
}

/** Takes the room out of its group; a group of one is no group. */
export function leaveGroup(shop: ShopRooms, room: StoredRoom): void {
  const name = room.group;
  room.group = null;
  if (name === null) return;
  const rest = shop.rooms.filter((other) => other.group === name);
  if (rest.length === 1) rest[0]!.group = null;
}

const SCHEME_KEYS = ['normalChanrging', 'general1Chanrging', 'general2Chanrging', 'specialChanrging'];

/** The charge schemes of the room's category: its normal one is the default. */
export function chargeOffer(state: State, tenantId: string, room: StoredRoom): { defaCharge: Record<string, unknown>; listCharge: Record<string, unknown>[] } {
  const category = shopRooms(state, tenantId)?.categories.find((c) => c.id === room.category_id);
  const schemes = SCHEME_KEYS.flatMap((key) => (category && isMap(category[key]) ? [category[key]] : []));
  const listCharge = schemes.filter((scheme, i) => schemes.findIndex((s) => s.id === scheme.id) === i);
  return { defaCharge: category && isMap(category.normalChanrging) ? category.normalChanrging : {}, listCharge };
}

/** The room holds a check-in and the record of its services. */
export type OccupiedRoom = StoredRoom & { checkin: NonNullable<StoredRoom['checkin']>; occupied: NonNullable<StoredRoom['occupied']> };
export const isOccupied = (room: StoredRoom | undefined): room is OccupiedRoom => room !== undefined && room.checkin !== null && room.occupied !== null;

// ---- cards and tags bound to rooms: each to at most one open room, which holds it by its code

export const isOpen = (room: StoredRoom): boolean => room.status === 'Occupied' && room.checkin !== null;
const lockKind = (lock: OwnedLock): string => (lock.type === 'HandCard' ? '手牌' : '房牌');

/** The open room holding the code, if any. */
export function roomHolding(state: State, tenantId: string, code: string): StoredRoom | undefined {
  return shopRooms(state, tenantId)?.rooms.find((room) => Array.isArray(room.locks) && room.locks.some((lock) => lock.code === code));
}

/** The locks the ids name, each once and free; else the refusal to send. */
export function freeLocks(state: State, tenantId: string, ids: readonly string[]): OwnedLock[] | string {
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

export function bind(room: StoredRoom, locks: readonly OwnedLock[], now = Date.now()): void {
  for (const lock of locks) room.locks.push({ code: lock.code, gender: lock.gender, ciTime: now, memo: '' });
}

/** The codes of the cards and tags bound to an open room of the shop. */
export function locksInUse(state: State, tenantId: string): Set<string> {
  const rooms = shopRooms(state, tenantId)?.rooms ?? [];
  return new Set(rooms.flatMap((room) => (Array.isArray(room.locks) ? room.locks.map((lock) => lock.code) : [])));
}

/** The open room named by `key`; else the refusal to send. */
export function openRoomOf(request: BackendRequest, key: string): StoredRoom | string {
  const room = findRoom(request.state, tenantOf(request), param(request, key));
  if (!room) return '房间不存在';
  if (!isOpen(room)) return `房间${room.name ?? ''}未开房`;
  return room;
}

/** Binds one card or tag, by its id, to the open room. */
export function joinLock(request: BackendRequest, roomKey: string, lockKey: string): Envelope {
  const room = openRoomOf(request, roomKey);
  if (typeof room === 'string') return failure(room);
  const locks = freeLocks(request.state, tenantOf(request), [param(request, lockKey) ?? '']);
  if (typeof locks === 'string') return failure(locks);
  bind(room, locks);
  return success('绑定成功');
}

export function unbind(room: StoredRoom, code: string): void {
  room.locks = room.locks.filter((lock) => lock.code !== code);
}
