/** 换房 and 合并组合. */
import type { Rooms } from '@/model/room_page_model';
import { mapsOf, textOf } from '@/model/json/values';
import { RequestManager } from '@/util/request_manager/request_manager';
import { outcomeOf } from '@/util/outcome';

export interface IdleRoom {
  /** Sent as the target; a room without one is offered all the same, and the server decides. */
  id?: string;
  name: string;
}

/** Idle rooms by name, character by character ("10" before "9"). */
export function sortIdleRooms(content: unknown): IdleRoom[] {
  const list = mapsOf(content);
  return list
    .map((room) => ({ id: textOf(room.id), name: textOf(room.name) ?? '' }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The move of the whole check-in; true when the server carried it out. */
export async function changeRoom(room: Rooms, target: IdleRoom): Promise<boolean> {
  const moved = await outcomeOf(RequestManager.changeroomReception(room.checkin?.sn ?? '', room.id ?? '', target.id ?? ''));
  return moved.kind === 'ok';
}

/** The idle rooms by name; undefined on an "error" answer or a failed request. */
export async function loadIdleRooms(): Promise<IdleRoom[] | undefined> {
  const idle = await outcomeOf(RequestManager.getroomlistbyidleReception(), { read: sortIdleRooms });
  return idle.kind === 'ok' ? idle.value : undefined;
}
