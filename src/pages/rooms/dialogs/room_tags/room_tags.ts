/** 手牌操作 and 房牌操作: the cards or tags bound to a room, bound and released in one dialog. */
import type { JsonMap, Rooms } from '@/model/room_page_model';
import { isMap, mapsOf, textAt } from '@/model/json/values';
import { PermissionUtils } from '@/util/permission_utils';
import { RequestManager } from '@/util/request_manager/request_manager';
import type { Envelope } from '@/util/request_manager/envelope';
import { outcomeOf } from '@/util/outcome';

/** One row of a tag dialog: what it shows and what its release sends. */
export interface TagRow {
  code: string;
  /** The hand card's id; a room tag is released by its code. */
  lockId?: string;
}

/** The hand cards of a room, its own first entry (without "lock") dropped; none on "error". */
export async function fetchHandCards(roomId: string): Promise<JsonMap[] | undefined> {
  const answer = await outcomeOf(RequestManager.getlocklistReception(roomId), { read: mapsOf });
  if (answer.kind !== 'ok') return undefined;
  const list = answer.value;
  const [first] = list;
  return first !== undefined && !isMap(first.lock) ? list.slice(1) : list;
}

/** The room's tag codes from its payment answer's "shoeLable"; none on "error". */
export async function fetchRoomTags(room: Rooms): Promise<string[] | undefined> {
  const answer = await outcomeOf(
    RequestManager.paymentReception(Boolean(room.group), [room.id ?? ''], { checkInSN: [room.checkin?.sn ?? ''] }),
    { read: (content) => textAt(content, 'shoeLable') ?? '' },
  );
  if (answer.kind !== 'ok') return undefined;
  return answer.value.split(',').filter((code) => code !== '');
}

/** What differs between the hand-card dialog and the room-tag dialog. */
export interface TagKind {
  title: string;
  notFound: string;
  load(): Promise<TagRow[] | undefined>;
  bind(lockId: string): Promise<Envelope>;
  release(row: TagRow): Promise<Envelope>;
  /** A release the signed-in role may not make; none when every role may. */
  mayRelease(): boolean;
  /** Runs when the dialog closes. */
  onClose(): void;
}

/** `loading` is the board's spinner, on while the room's cards load. */
export function handCardKind(room: Rooms, reload: () => void, loading?: { value: boolean }): TagKind {
  const roomId = room.id ?? '';
  return {
    title: '手牌操作',
    notFound: '手牌不存在',
    load: async () => {
      if (loading) loading.value = true;
      try {
        const entries = await fetchHandCards(roomId);
        return entries?.map((entry) => ({ code: textAt(entry, 'lock', 'code') ?? '', lockId: textAt(entry, 'lock', 'id') }));
      } finally {
        if (loading) loading.value = false;
      }
    },
    bind: (lockId) => RequestManager.lockjoinReception([lockId], roomId),
    release: (row) => RequestManager.lockleftReception(row.lockId ?? '', roomId),
    mayRelease: () => PermissionUtils.hasPermissionLeaveHandCard(),
    onClose: reload,
  };
}

export function roomTagKind(room: Rooms): TagKind {
  return {
    title: '房牌操作',
    notFound: '房牌不存在',
    load: async () => (await fetchRoomTags(room))?.map((code) => ({ code })),
    bind: (lockId) => RequestManager.roomjoinlocksReception(lockId, room.id ?? ''),
    release: (row) => RequestManager.roomremovelocksReception(row.code),
    mayRelease: () => true,
    onClose: () => {},
  };
}
