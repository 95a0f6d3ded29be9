import { readList } from '../json/fields';
import { isMap, type JsonMap } from '../json/values';
import { RoomCategory } from './room_category';
import { Rooms } from './rooms';

export interface RoomPreparation {
  /** An empty-text "groupRoom" or "chanrging_scale" of the check-in becomes no value. */
  checkinTexts: boolean;
  /** A "booking" of "[]", the server's form of no reservation, becomes no value. */
  emptyBooking: boolean;
}

const ALL: RoomPreparation = { checkinTexts: true, emptyBooking: true };

/** One room map as the readers expect it; the server's map itself is left as it is. */
export function prepareRoomJson(raw: unknown, rules: RoomPreparation = ALL): unknown {
  if (!isMap(raw)) return raw;
  const room: JsonMap = { ...raw };
  if (rules.emptyBooking && room.booking === '[]') room.booking = null;
  if (rules.checkinTexts && isMap(room.checkin)) {
    const checkin: JsonMap = { ...room.checkin };
    if (checkin.groupRoom === '') checkin.groupRoom = null;
    if (checkin.chanrging_scale === '') checkin.chanrging_scale = null;
    room.checkin = checkin;
  }
  return room;
}

export interface RoomList {
  /** In server order, a room that cannot be read left out. */
  rooms: Rooms[];
  categories: RoomCategory[];
}

const listAt = (content: JsonMap, key: string): unknown[] | undefined => {
  const value = content[key];
  if (value === undefined || value === null) return [];
  return Array.isArray(value) ? value : undefined;
};

/**
 * The content of a room-list answer, prepared as the board prepares it. A missing list is an
 * empty one; content that is not a map, or a list key holding something else, reads as nothing.
 */
export function readRoomList(content: unknown, rules: RoomPreparation = ALL): RoomList | undefined {
  if (!isMap(content)) return undefined;
  const rooms = listAt(content, 'Rooms');
  const categories = listAt(content, 'RoomCategory');
  if (!rooms || !categories) return undefined;
  return {
    rooms: readList(rooms, (raw) => Rooms.fromJson(prepareRoomJson(raw, rules))),
    categories: readList(categories, RoomCategory.fromJson),
  };
}

/** The first room of a room-list answer as the server sent it, unprepared; null when there is none. */
export function firstRoomOf(content: unknown): JsonMap | null {
  const rooms = isMap(content) ? content.Rooms : undefined;
  const first: unknown = Array.isArray(rooms) ? rooms[0] : undefined;
  return isMap(first) ? first : null;
}
