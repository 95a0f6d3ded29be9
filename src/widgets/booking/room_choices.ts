import { isMap } from '../../model/json/values';

/** A room as the booking dialogs offer it: the raw room map's name, id and state. */
export interface RoomChoice {
  name: string;
  id?: string;
  status: string;
}

/**
 * The rooms of a room-list answer's content ("Rooms") in one of `states`, in the server's
 * order. A room without a name cannot be offered and is left out.
 */
export function readRoomChoices(content: unknown, states: readonly string[]): RoomChoice[] {
  const rooms = isMap(content) ? content.Rooms : undefined;
  if (!Array.isArray(rooms)) return [];
  return rooms.flatMap((room): RoomChoice[] => {
    if (!isMap(room) || typeof room.name !== 'string' || typeof room.status !== 'string') return [];
    if (!states.includes(room.status)) return [];
    return [{ name: room.name, id: typeof room.id === 'string' ? room.id : undefined, status: room.status }];
  });
}

/** By name, character code by character code ("10" before "9" before "A2"). */
export const byName = (rooms: readonly RoomChoice[]): RoomChoice[] =>
  [...rooms].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
