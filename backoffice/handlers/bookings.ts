/*
 * Lists, saves, changes and cancels a shop's bookings, and turns a booking into an open room at
 * check-in. A booking lives in one of two places, on a room with status 'Booking' or in the shop's
 * room-less list; lookups join the two, and `release` and `place` move a booking between them.
 * Handlers work on the live state objects, so a found booking is edited in place. `readChanges`
 * and `readArrival` return either parsed values or a message as a string, and handlers must act on
 * that string before they write anything.
 */
import { failure, success, type Envelope } from '../envelope';
import type { State } from '../state';
import { findLockById, findServiceItem } from '../sections/catalogue';
import { bookRoom, chargeOffer, checkInRoom, findRoom, locksInUse, setRoomStatus, shopRooms, type StoredBooking, type StoredRoom } from '../sections/rooms';
import { formField, formFields, hasRight, param, tenantOf, type BackendRequest, type Route, type RouteTable } from './types';

export interface BookingsState {
  /** The clock the room-less bookings' times are written on; they follow the room board's. */
  anchor: number;
  /**
   * Counter behind new booking ids, shared by all shops and raised before use: at 7, the next save
   * in shop 1001 gets "BK1001-8". It is not lowered on delete, so a cancelled booking's number
   * does not come back.
   */
  serial: number;
  /** Bookings without a room, by tenant id. A booking with a room is held on that room. */
  shops: Record<string, StoredBooking[]>;
}

interface Found {
  booking: StoredBooking;
  /** The room holding the booking; none for a booking without a room. */
  room?: StoredRoom;
}

/**
 * A room's booking may also be a string such as '[]', and `typeof null` is 'object', so both null
 * and arrays are ruled out by hand.
 */
const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The room-less bookings, moved onto the room board's clock when it has moved. */
function roomless(state: State, tenantId: string): StoredBooking[] | undefined {
  const rooms = shopRooms(state, tenantId);
  // Read after `shopRooms`, so a clock move made during that call is already counted.
  const by = state.rooms.clock.anchor - state.bookings.anchor;
  if (by !== 0) {
    // The anchor moves along with the times, which makes the shift happen once. With the board at
    // 5000 and this anchor at 2000, a time of 10000 becomes 13000, and the next call finds a
    // difference of 0.
    state.bookings.anchor += by;
    // One anchor serves all shops, so every list must shift now, not just the one asked for.
    for (const list of Object.values(state.bookings.shops)) {
      for (const booking of list) for (const key of ['arrivalTime', 'createDate', 'modifyDate', 'bookingTime']) {
        if (typeof booking[key] === 'number') booking[key] += by;
      }
    }
  }
  // Undefined for a shop without a room board; otherwise the live list, created empty on first
  // use.
  return rooms && (state.bookings.shops[tenantId] ??= []);
}

/** The shop's bookings: those held on rooms, then those without a room. */
function allBookings(state: State, tenantId: string): Found[] | undefined {
  const list = roomless(state, tenantId);
  const rooms = shopRooms(state, tenantId)?.rooms;
  if (!list || !rooms) return undefined;
  // The status decides, not the booking field alone: once a room is no longer in 'Booking', its
  // booking drops out of every lookup.
  const held = rooms.flatMap((room): Found[] => (room.status === 'Booking' && isMap(room.booking) ? [{ booking: room.booking, room }] : []));
  return [...held, ...list.map((booking) => ({ booking }))];
}

function findBooking(state: State, tenantId: string, id: string | undefined): Found | undefined {
  return allBookings(state, tenantId)?.find(({ booking }) => booking.id === id);
}

/** Takes the booking off whatever holds it: its room becomes idle again. */
function release(state: State, tenantId: string, { booking, room }: Found): void {
  // A room-less booking is taken out by object identity, so the caller must pass the object it
  // found, not a copy. The filter stores a new array, which leaves list references taken earlier
  // out of date.
  if (room) setRoomStatus(room, 'Idle');
  else state.bookings.shops[tenantId] = (state.bookings.shops[tenantId] ?? []).filter((b) => b !== booking);
}

const TIME = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2})$/;

/** "yyyy/MM/dd HH:mm" in local time; undefined for any other text. */
function parseTime(text: string): number | undefined {
  const m = TIME.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi] = m.slice(1).map(Number) as [number, number, number, number, number];
  const time = new Date(y, mo - 1, d, h, mi);
  // Date rolls impossible values over instead of failing: 2026/02/30 becomes 2 March, which the
  // month check catches. 10:75 becomes 11:15 on the same day, so only the minute check stops it.
  return time.getMonth() === mo - 1 && time.getDate() === d && h < 24 && mi < 60 ? time.getTime() : undefined;
}

/**
 * Accepts 1 to 9999 in plain digits; "0", "-1", "007" and "10000" all give undefined.
 */
const positive = (text: string): number | undefined => (/^[1-9]\d{0,3}$/.test(text) ? Number(text) : undefined);
const PHONE = /^[\d\- +]{5,20}$/;

/**
 * `room` has three meanings: absent leaves the booking where it is, null takes it off its room,
 * and a room moves it there. Callers must therefore test for undefined, not for falsiness.
 */
type Changes = { fields: Partial<StoredBooking>; room?: StoredRoom | null };

/**
 * Reads the booking keys the request carries, each checked; a key not sent is no change.
 * `room` is a room to move the booking to (null: no room).
 */
const NOT_GIVEN = '- -';

/**
 * Writes nothing to the state and stops at the first bad value. `current` is the booking being
 * changed; a new booking has none.
 */
function readChanges(request: BackendRequest, current?: Found): Changes | string {
  const fields: Partial<StoredBooking> = {};
  const sent = (key: string) => param(request, key);
  // "- -" stands for a name or phone not given: what the booking holds stays.
  const name = sent('bookingName');
  if (name !== undefined && name !== NOT_GIVEN) fields.bookingName = name;
  const phone = sent('telephone');
  // The "- -" test has to come before the pattern, which wants at least five characters and would
  // refuse it.
  if (phone !== undefined && phone !== NOT_GIVEN) {
    if (phone !== '' && !PHONE.test(phone)) return '联系电话格式不正确';
    fields.telephone = phone;
  }
  const time = sent('arrivalTime');
  if (time !== undefined) {
    const ms = parseTime(time);
    if (ms === undefined) return '到达时间格式不正确';
    fields.arrivalTime = ms;
  }
  const people = sent('numberOfPeople');
  if (people !== undefined) {
    const n = positive(people);
    if (n === undefined) return '人数必须是正整数';
    fields.numberOfPeople = n;
  }
  const keep = sent('keepMinute');
  // Unlike the people count, a bad value is not refused: "45" gives 45, while "abc" or "0" gives
  // 30.
  if (keep !== undefined) fields.keepMinute = positive(keep) ?? 30;
  for (const key of ['empls', 'guestServiceName', 'memo'] as const) {
    const value = sent(key);
    if (value !== undefined) fields[key] = value;
  }
  const roomCode = sent('roomCode');
  // Naming the room the booking already holds counts as no move. Without this, that room's own
  // 'Booking' status would get the request refused as not idle.
  if (roomCode === undefined || roomCode === current?.room?.name) return { fields };
  if (roomCode === '') return { fields, room: null };
  const room = shopRooms(request.state, tenantOf(request))?.rooms.find((r) => r.name === roomCode);
  if (!room) return '房间不存在';
  if (room.status !== 'Idle') return `房间${roomCode}不是空闲状态`;
  return { fields, room };
}

/** Puts the booking on its room, or in the room-less list. */
function place(state: State, tenantId: string, booking: StoredBooking, room: StoredRoom | null | undefined): void {
  // `place` does not look for an earlier holder, so a booking that is being moved must be released
  // first.
  if (room) {
    booking.room_id = room.id;
    booking.roomCode = room.name ?? null;
    bookRoom(room, booking);
  } else {
    booking.room_id = null;
    booking.roomCode = null;
    (state.bookings.shops[tenantId] ??= []).push(booking);
  }
}

function getList(request: BackendRequest): Envelope {
  const all = allBookings(request.state, tenantOf(request));
  if (!all) return failure('门店不存在');
  return success({ iTotalRecords: all.length, iData: all.map(({ booking }) => booking) });
}

function save(request: BackendRequest): Envelope {
  if (!hasRight(request, '1、预约')) return failure('没有权限');
  const tenantId = tenantOf(request);
  // Besides refusing an unknown shop, this call brings the room-less list onto the current clock
  // before the new booking joins it. Otherwise a pending shift would later move the new booking's
  // times too.
  if (!allBookings(request.state, tenantId)) return failure('门店不存在');
  const changes = readChanges(request);
  if (typeof changes === 'string') return failure(changes);
  // `readChanges` treats a missing time as no change, which suits an update; a new booking cannot
  // do without one.
  if (changes.fields.arrivalTime === undefined) return failure('请选择到达时间');
  const now = Date.now();
  // Built after the checks, so a refused request uses up no serial number. The sent fields are
  // spread last and win over the defaults above them.
  const booking: StoredBooking = {
    id: `BK${tenantId}-${++request.state.bookings.serial}`,
    createDate: now,
    modifyDate: now,
    bookingName: '',
    gender: null,
    telephone: '',
    arrivalTime: changes.fields.arrivalTime,
    keepMinute: 30,
    numberOfPeople: 1,
    deposit: 0,
    memo: '',
    empls: '',
    keepEmpl: false,
    alreadyAlerted: false,
    bookingTime: now,
    status: 'Booked',
    bookOperator: param(request, 'operator') ?? '',
    finalOperator: null,
    ...changes.fields,
  };
  place(request.state, tenantId, booking, changes.room);
  return success('预约成功');
}

function update(request: BackendRequest): Envelope {
  const tenantId = tenantOf(request);
  const found = findBooking(request.state, tenantId, param(request, 'id'));
  if (!found) return failure('预约不存在');
  const changes = readChanges(request, found);
  if (typeof changes === 'string') return failure(changes);
  // Done only after all checks have passed, on the stored object itself, so a booking that stays
  // in place needs no further step.
  Object.assign(found.booking, changes.fields, { modifyDate: Date.now() });
  if (changes.room !== undefined) {
    // Release must come before place. For a booking that stays without a room, the other order
    // would filter out the entry just added.
    release(request.state, tenantId, found);
    place(request.state, tenantId, found.booking, changes.room);
  }
  return success('修改成功');
}

function remove(request: BackendRequest): Envelope {
  const tenantId = tenantOf(request);
  const found = findBooking(request.state, tenantId, param(request, 'id'));
  if (!found) return failure('预约不存在');
  release(request.state, tenantId, found);
  return success('取消预约成功');
}

// ---- the check-in of a booking

const OPENABLE = ['Idle', 'Booking', 'Occupied'];

/**
 * What a check-in needs once every check has passed; `duration` is in the unit of the service
 * items, with 60 used when no item is chosen.
 */
interface Arrival {
  found: Found;
  room: StoredRoom;
  people: number;
  lockIds: string[];
  lines: { code: string; duration: number }[];
  chargeId?: string;
}

/** Every check of a booking's check-in, before anything changes. */
function readArrival(request: BackendRequest): Arrival | string {
  const { state } = request;
  const tenantId = tenantOf(request);
  const found = findBooking(state, tenantId, formField(request, 'booking_id'));
  if (!found) return '预约不存在';
  const room = findRoom(state, tenantId, formField(request, 'room.id'));
  if (!room) return '请选择包厢';
  // An occupied room passes as well, since the guests can join its open check-in.
  if (!OPENABLE.includes(room.status)) return `房间${room.name ?? ''}当前不能开房`;
  // Compares objects, not ids: a room in 'Booking' may be opened only by the booking it holds.
  if (room.status === 'Booking' && room !== found.room) return `房间${room.name ?? ''}已被其他预约占用`;
  const people = positive(formField(request, 'personNum') ?? '');
  if (people === undefined) return '人数必须是正整数';
  const lockIds = formFields(request, 'lockIds');
  const inUse = locksInUse(state, tenantId);
  for (const [i, id] of lockIds.entries()) {
    const lock = findLockById(state, tenantId, id);
    if (!lock) return '手牌不存在';
    // Tags in use are compared by code. The index test catches a tag sent twice: in [A, B, A] the
    // last A has index 2, but `indexOf` gives 0.
    if (inUse.has(lock.code) || lockIds.indexOf(id) !== i) return `手牌${lock.code}已在使用`;
  }
  const items = formFields(request, 'servItemID');
  const lines: Arrival['lines'] = [];
  // The item at the same position belongs to this technician. A blank technician adds no line, yet
  // an unknown item beside it is still refused.
  for (const [i, code] of formFields(request, 'emplCode').entries()) {
    const itemId = items[i] ?? '';
    const item = itemId === '' ? undefined : findServiceItem(state, tenantId, itemId);
    if (itemId !== '' && !item) return '服务项目不存在';
    if (code !== '') lines.push({ code, duration: item?.duration ?? 60 });
  }
  const chargeId = formField(request, 'chanrging_id');
  // The scheme is optional, but one that is sent must be among those offered for this very room.
  if (chargeId !== undefined && !chargeOffer(state, tenantId, room).listCharge.some((s) => s.id === chargeId)) return '计费方案不存在';
  return { found, room, people, lockIds, lines, chargeId };
}

/** Opens the room for the booking's guests (or adds them to the room's open check-in) and ends the booking. */
function checkinForBooking(request: BackendRequest): Envelope {
  const arrival = readArrival(request);
  if (typeof arrival === 'string') return failure(arrival);
  const { state } = request;
  const tenantId = tenantOf(request);
  const { found, room, people, lockIds, lines, chargeId } = arrival;
  // When the booked room itself is opened, no release is needed: its status leaves 'Booking', and
  // that ends the booking.
  if (found.room !== room) release(state, tenantId, found);
  const now = Date.now();
  // Guests joining an open room are added to its count: 2 present and 3 arriving make 5, and a
  // missing count is taken as 0. The number is kept in two places, which must stay equal.
  if (room.status === 'Occupied' && room.checkin && room.occupied) {
    const personNum = typeof room.checkin.personNum === 'number' ? room.checkin.personNum : 0;
    room.checkin.personNum = personNum + people;
    room.occupied.CheckIn.personNum = personNum + people;
  } else {
    checkInRoom(state, room, { tenantId, operator: param(request, 'operator') ?? '', personNum: people, chanrging_id: chargeId }, now);
  }
  for (const id of lockIds) {
    // The `!` rests on `readArrival` having found every one of these ids in the same request.
    const lock = findLockById(state, tenantId, id)!;
    room.locks.push({ code: lock.code, gender: lock.gender, ciTime: now, memo: '' });
  }
  for (const { code, duration } of lines) {
    // Lines are appended, so technicians already in an occupied room stay listed. The `!` needs
    // `checkInRoom` to have filled `occupied` on a newly opened room.
    room.occupied!.Employees.push({ Status: 'Waiting', Employee: code, ServiceStart: now, Duration: duration, ArrangeType: 'Specify' });
  }
  return success('开房成功');
}

const route = (method: Route['method'], handle: (request: BackendRequest) => Envelope): Route => ({ method, handle });

/**
 * Keys are the request paths below the app's common prefix. The check-in is the one route here
 * that reads form fields for its input; the others read parameters.
 */
export const bookingRoutes: RouteTable = {
  'booking/v1/getlist.do': route('GET', getList),
  'booking/v1/save.do': route('POST', save),
  'booking/v1/update.do': route('POST', update),
  'booking/v1/delete.do': route('POST', remove),
  'reception/v1/checkinforbooking.do': route('POST', checkinForBooking),
};
