/** The room sheet's state and what its operations ask of the board and of the views. */
import { Rx } from '@/core/controller';
import type { StatusUpdater } from '@/kutils/k_alertdialog_status';
import type { JsonMap } from '@/model/json/values';
import type { Rooms } from '@/model/room_page_model';
import type { MenuEntry, RoomMenuTitle } from '@/util/menu_utils';
import type { LockEm, PickerMode, ServiceUniversalOpts } from '../dialogs/technician_picker/technician_picker';

/** What the operations use of the board's controller. */
export interface RoomBoard {
  readonly isHandCard: boolean;
  readonly allRooms: readonly Rooms[];
  readonly showMemo: boolean;
  readonly displayHandCard: boolean;
  readonly showOpenTime: boolean;
  readonly reloadData: () => Promise<void>;
  loadShoesLocks(checkInSN: string, isGroup: boolean, roomId: string): Promise<string[]>;
  showOpenRoom(room: Rooms): Promise<void>;
  loadLocks(room: Rooms): Promise<void>;
  loadRoomLocks(room: Rooms): Promise<void>;
  showSetMeMoDialog(room: Rooms): Promise<void>;
  tapChangeRoom(room: Rooms): Promise<void>;
  showMergeRoom(): Promise<void>;
  showOrder(list: readonly JsonMap[], mode: PickerMode, cards: readonly LockEm[], room: Rooms, title: string): void;
  getLockEmList(roomId: string): Promise<LockEm[] | undefined>;
  toServiceUniversal(mode: number, room: Rooms, opts?: ServiceUniversalOpts): void;
}

/** One opened sheet: its menu, fixed when it opens, and the codes bound to the room, which may come later. */
export class RoomSheet {
  readonly codes = new Rx<readonly string[]>([]);
  /** Whether the code strip is shown. */
  readonly showCodes = new Rx(false);
  /** An entry has run (or the sheet went): a second tap while it leaves does nothing. */
  done = false;

  constructor(
    readonly room: Rooms,
    readonly menu: readonly MenuEntry<RoomMenuTitle>[],
  ) {}

  setCodes(codes: readonly string[]): void {
    if (this.done) return;
    this.codes.value = codes;
    this.showCodes.value = codes.length > 0;
  }
}

/** The group check-out picker's answer to 确定: the bill's argument, or the message to show and stay. */
export type GroupPick = (chosen: Rooms[]) => Promise<[Rooms[], string[]] | string | undefined>;

/** What the operations draw. */
export interface RoomSheetPorts {
  /** The sheet; `close` removes it. */
  sheet(sheet: RoomSheet, tap: (entry: MenuEntry<RoomMenuTitle>, close: () => void) => void, longPress: (entry: MenuEntry<RoomMenuTitle>, close: () => void) => void): void;
  /** 关房's dialog; `onClosed` runs however it closes. */
  closeRoom(room: Rooms, confirm: (setStatus: StatusUpdater, close: () => void) => Promise<void>, onClosed: () => void): void;
  /** The group check-out picker; settles with the bill's argument, or undefined when dismissed. */
  groupPicker(rooms: Rooms[], board: RoomBoard, pick: GroupPick): Promise<[Rooms[], string[]] | undefined>;
  notice(message: string): void;
}
