/** Who an added time or a goods order is for, and the opener of the ordering screen. */
import { Nav } from '@/core/nav';
import { mapsOf, textAt, textOf, type JsonMap } from '@/model/json/values';
import type { Rooms } from '@/model/room_page_model';
import { OrderMode } from '@/model/service_good_model';
import { UserInfo } from '@/user_info';
import { outcomeOf } from '@/util/outcome';
import { RequestManager } from '@/util/request_manager/request_manager';

/** One hand card of a room with the service lines of its check-in, in the server's order. */
export interface LockEm {
  lock: JsonMap;
  emlist: JsonMap[];
}

/** The optional values the ordering screen takes; none when not given. */
export interface ServiceUniversalOpts {
  checkinIdHand?: string;
  ospId?: string;
  emcode?: string;
  lockCode?: string;
}

/** The picker's two modes: add time to a technician's service, or order goods. */
export type PickerMode = typeof OrderMode.addClock | typeof OrderMode.goods;

/**
 * The room's hand cards, the room's own first entry dropped, each with its technicians; none
 * when a request fails, so no picker opens on half the cards.
 */
export async function getLockEmList(roomId: string): Promise<LockEm[] | undefined> {
  const answer = await outcomeOf(RequestManager.getlocklistReception(roomId), { read: mapsOf });
  if (answer.kind !== 'ok') return undefined;
  const cards: LockEm[] = [];
  for (const entry of answer.value.slice(1)) {
    const lines = await outcomeOf(RequestManager.getorderservicepersonalReception(textAt(entry, 'CheckIn', 'sn') ?? ''), { read: mapsOf });
    if (lines.kind !== 'ok') return undefined;
    cards.push({ lock: entry, emlist: lines.value });
  }
  return cards;
}

/** The service lines of a room-mode check-in; none when the request fails. */
export async function roomServiceLines(room: Rooms): Promise<JsonMap[] | undefined> {
  const answer = await outcomeOf(RequestManager.getorderservicepersonalReception(room.checkin?.sn ?? ''), { read: mapsOf });
  return answer.kind === 'ok' ? answer.value : undefined;
}

/** The chip's colour class by the line's state; an unknown state is black. */
export function chipTone(status: unknown): 'finish' | 'working' | 'waiting' | 'queued' | 'other' {
  switch (status) {
    case 'Finish':
      return 'finish';
    case 'Working':
      return 'working';
    case 'Waiting':
      return 'waiting';
    case 'DueueWaiting':
      return 'queued';
    default:
      return 'other';
  }
}

/** What each choice of the picker passes on. */
export const pickerChoice = {
  cardTechnician: (card: LockEm, line: JsonMap): ServiceUniversalOpts => ({
    checkinIdHand: textAt(card.lock, 'CheckIn', 'id'),
    ospId: textOf(line.osp_id),
    emcode: textOf(line.emplCode),
  }),
  /** Goods for the card itself, the staff member as the salesman. */
  card: (card: LockEm): ServiceUniversalOpts => ({
    checkinIdHand: textAt(card.lock, 'CheckIn', 'id'),
    emcode: UserInfo.emplCode,
    lockCode: textAt(card.lock, 'lock', 'code'),
  }),
  roomTechnician: (room: Rooms, line: JsonMap): ServiceUniversalOpts => ({
    checkinIdHand: room.checkin?.id,
    ospId: textOf(line.osp_id),
    emcode: textOf(line.emplCode),
  }),
  nobody: (): ServiceUniversalOpts => ({ emcode: UserInfo.emplCode }),
};

/** The ordering screen's argument, its eight keys always present. */
export function serviceUniversalArgs(mode: number, room: Rooms, opts: ServiceUniversalOpts = {}): Record<string, unknown> {
  return {
    checkinId: mode === OrderMode.arrange ? room.checkin?.id : opts.checkinIdHand,
    checkinSN: room.checkin?.sn,
    roomId: room.id,
    roomName: room.name,
    mode,
    ospId: opts.ospId,
    emcode: opts.emcode,
    lockCode: opts.lockCode,
  };
}

/** Opens the ordering screen and returns at once; `reload` runs when that screen is left. */
export function toServiceUniversal(mode: number, room: Rooms, opts: ServiceUniversalOpts, reload: () => Promise<void>): void {
  void Nav.toNamed('/ServiceUniversal', serviceUniversalArgs(mode, room, opts)).then(() => reload());
}

export interface PickerArgs {
  lines: readonly JsonMap[];
  mode: PickerMode;
  cards: readonly LockEm[];
  room: Rooms;
  title: string;
  isHandCard: boolean;
  /** Runs after the dialog has closed itself. */
  choose: (opts: ServiceUniversalOpts) => void;
}

