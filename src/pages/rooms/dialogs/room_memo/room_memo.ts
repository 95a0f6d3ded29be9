/** 备注: the room's memo and the memo of each lock bound to it. */
import type { Rooms } from '@/model/room_page_model';
import { textAt } from '@/model/json/values';
import { outcomeOf } from '@/util/outcome';
import type { Envelope } from '@/util/request_manager/envelope';
import { RequestManager } from '@/util/request_manager/request_manager';
import { lockIdOf } from '@/widgets/locks/lock_lookup';

export interface MemoField {
  code: string;
  text: string;
}

/** The texts being edited; what the fields type goes straight in, without a repaint. */
export class MemoDraft {
  constructor(
    public room: string,
    readonly locks: MemoField[],
  ) {}

  setRoom(text: string): void {
    this.room = text;
  }

  setLock(index: number, text: string): void {
    const field = this.locks[index];
    if (field) field.text = text;
  }
}

/** The fields as the dialog opens: the check-in's memo and each bound lock's. */
export function memoDraft(room: Rooms): MemoDraft {
  return new MemoDraft(
    room.checkin?.memo ?? '',
    (room.locks ?? []).map((lock) => ({ code: lock.code ?? '', text: lock.memo ?? '' })),
  );
}

/**
 * 确定: the room memo, then each card's memo, one after another, then the board. A room-mode
 * shop saves the room memo only: its memo request has no lock to carry, so a tag's memo would
 * overwrite the room's. A card the server does not know, or whose lookup is refused, is skipped;
 * a refused save goes on with the rest, a lost answer ends the save before the rest is sent.
 */
export async function saveMemos(room: Rooms, draft: MemoDraft, isHandCard: boolean, reload: () => Promise<void>): Promise<void> {
  const roomID = room.id ?? '';
  const answered = async (request: Promise<Envelope>) => (await outcomeOf(request)).kind !== 'unknown';
  if (!isHandCard) {
    if (!(await answered(RequestManager.editlockmemoReceptionPost('', true, false, draft.room, { roomID })))) return;
  } else {
    if (!(await answered(RequestManager.editlockmemoReceptionPost(room.checkin?.id ?? '', true, true, draft.room, { roomID })))) return;
    for (const field of draft.locks) {
      const lock = await outcomeOf(RequestManager.getlockReception(field.code), { read: lockIdOf });
      if (lock.kind === 'unknown') return;
      if (lock.kind !== 'ok' || lock.value === null) continue;
      const memo = await outcomeOf(RequestManager.editlockmemoReceptionGet(lock.value), { read: (content) => textAt(content, 'checkIn_Id') ?? null });
      if (memo.kind === 'unknown') return;
      if (memo.kind !== 'ok' || memo.value === null) continue;
      if (!(await answered(RequestManager.editlockmemoReceptionPost(memo.value, false, true, field.text)))) return;
    }
  }
  await reload();
}


