/**
 * The room action sheet's operations: what a tap on a tile offers, and every operation that
 * needs no form of its own. Plain TypeScript; the sheet and its dialogs are drawn through the
 * ports the board hands in.
 */
import { Nav } from '@/core/nav';
import type { StatusUpdater } from '@/kutils/k_alertdialog_status';
import { isMap } from '@/model/json/values';
import type { Rooms } from '@/model/room_page_model';
import { Menutils, noOtherTitle, type RoomMenuTitle } from '@/util/menu_utils';
import { outcomeOf, textIn } from '@/util/outcome';
import { PermissionUtils } from '@/util/permission_utils';
import type { Envelope } from '@/util/request_manager/envelope';
import { RequestManager } from '@/util/request_manager/request_manager';
import { OrderMode } from '@/model/service_good_model';
import { confirmArrival, showAddReserVation } from '@/widgets/booking/booking_dialogs';
import { openRoomPlain } from '@/widgets/checkin/checkin_form';
import { RoomSheet, type RoomBoard, type RoomSheetPorts } from './room_sheet_state';
import { roomServiceLines, type PickerMode } from '../dialogs/technician_picker/technician_picker';

/** The only answer of "uncheckin.do" that means the room was closed. */
export const CLOSED = '关房成功';
export const NONE_PICKED = '请选择要结账的房间';
export const NO_CHECKIN = '没有可结账的消费单';

const idOf = (value: unknown): string | undefined => (isMap(value) && typeof value.id === 'string' && value.id !== '' ? value.id : undefined);

/** The codes of a payment answer's "shoeLable"; none for content without one. */
export function shoeCodes(content: unknown): string[] {
  const label = isMap(content) ? content.shoeLable : undefined;
  return typeof label === 'string' ? label.split(',').filter((code) => code !== '') : [];
}

/** A payment answer's check-in ids: "GroupCheckIns" in order, then "MasterCheckIn" unless already there. */
export function groupCheckinIds(content: unknown): string[] {
  const map = isMap(content) ? content : {};
  const ids = (Array.isArray(map.GroupCheckIns) ? map.GroupCheckIns : []).flatMap((entry) => idOf(entry) ?? []);
  const master = idOf(map.MasterCheckIn);
  return master === undefined || ids.includes(master) ? ids : [...ids, master];
}

/** The room's bound codes (`loadShoesLocks`): by serial in room mode, by room in hand-card mode ("ids" bare); none unless the answer is a success. */
export async function loadShoesLocks(checkInSN: string, isGroup: boolean, roomId: string): Promise<string[]> {
  const codes = await outcomeOf(RequestManager.paymentReception(isGroup, [roomId], { checkInSN: [checkInSN], ids: null }), { read: shoeCodes });
  return codes.kind === 'ok' ? codes.value : [];
}

type StateRequest = (roomID: string) => Promise<Envelope>;
type StateTitle = '需要打扫' | '打扫' | '客人未离开' | '客人已离开';

const STATE_REQUESTS: Readonly<Record<StateTitle, StateRequest>> = {
  需要打扫: (id) => RequestManager.todirtyReception(id),
  打扫: (id) => RequestManager.cleaningReception(id),
  客人未离开: (id) => RequestManager.notleaveReception(id),
  客人已离开: (id) => RequestManager.leftReception(id),
};

/** The board's room operations from the action sheet. */
export class RoomOperations {
  /** Operations under way, by entry and room: a second tap while one runs is ignored. */
  readonly #running = new Set<string>();

  constructor(
    private readonly board: RoomBoard,
    private readonly views: RoomSheetPorts,
  ) {}

  /** A tap on a tile: the sheet of the operations the room's state allows. */
  tapRoom(room: Rooms): void {
    if ((room.status === 'Idle' && room.cleanCheckId !== undefined) || room.status === 'Fixing') return;
    const inGroup = room.group !== undefined;
    const menu = Menutils.tapRoomMenu(
      PermissionUtils.hasPermissionBill(),
      inGroup,
      (room.locks?.length ?? 0) > 0,
      PermissionUtils.hasPermissionManagerService(),
      PermissionUtils.hasPermissionOpenRoom(),
      PermissionUtils.hasPermissionResevation(),
      PermissionUtils.hasPermissionSellGoods(),
      this.board.isHandCard,
      room.status,
    );
    const sheet = new RoomSheet(room, menu);
    if (room.status === 'Occupied') {
      void this.board.loadShoesLocks(room.checkin?.sn ?? '', inGroup, room.id ?? '').then((codes) => sheet.setCodes(codes));
    }
    this.views.sheet(
      sheet,
      (entry, close) => {
        // 长按拆分 acts only on a long press; its tap leaves the sheet open.
        if (sheet.done || entry.enable === false || entry.title === '长按拆分') return;
        sheet.done = true;
        close();
        void this.run(room, entry.title);
      },
      (entry, close) => {
        if (sheet.done) return;
        sheet.done = true;
        close();
        if (entry.title === '长按拆分' && entry.enable !== false) void this.#once('split', room, () => this.split(room));
      },
    );
  }

  /** Runs the entry with this title on the room. */
  async run(room: Rooms, title: RoomMenuTitle): Promise<void> {
    const board = this.board;
    switch (title) {
      case '需要打扫':
      case '打扫':
      case '客人未离开':
      case '客人已离开':
        return this.#once(title, room, () => this.#stateRequest(STATE_REQUESTS[title], room));
      case '安排技师':
        return this.#once(title, room, () => this.arrange(room));
      case '服务加钟':
        return this.#once(title, room, () => this.pickTechnician(room, OrderMode.addClock));
      case '商品点单':
        return this.#once(title, room, () => this.pickTechnician(room, OrderMode.goods));
      case '房间详情':
        return void Nav.toNamed('/RoomDetailUniversal', room).then(() => board.reloadData());
      case '手牌操作':
        return void board.loadLocks(room);
      case '房牌操作':
        return void board.loadRoomLocks(room);
      case '合并组合':
        return void board.showMergeRoom();
      case '换房':
        return void board.tapChangeRoom(room);
      case '备注':
        return void board.showSetMeMoDialog(room);
      case '关房':
        return this.closeRoom(room);
      case '结账':
        return this.#once(title, room, () => this.checkout(room));
      case '开房':
        return void board.showOpenRoom(room);
      case '预约':
        return showAddReserVation(() => void board.reloadData(), false, { roomCode: room.name ?? '' });
      case '确认到达':
        return this.confirmArrival(room);
      case '取消预约':
        return this.#once(title, room, () => this.#sendThenReload(() => RequestManager.deleteBooking(room.booking?.id ?? '')));
      case '长按拆分':
        // A long press splits (`split`); a tap does nothing.
        return;
      default:
        return noOtherTitle(title);
    }
  }

  /** Runs `work` unless the same operation on the same room is still under way. */
  async #once(title: string, room: Rooms, work: () => Promise<void>): Promise<void> {
    const key = `${title}\u0000${room.id ?? ''}`;
    if (this.#running.has(key)) return;
    this.#running.add(key);
    try {
      await work();
    } finally {
      this.#running.delete(key);
    }
  }

  /** Sends one request and reloads whatever it answers; a failed request ends here. */
  async #sendThenReload(send: () => Promise<Envelope>): Promise<void> {
    if ((await outcomeOf(send())).kind !== 'unknown') void this.board.reloadData();
  }

  #stateRequest(request: StateRequest, room: Rooms): Promise<void> {
    return this.#sendThenReload(() => request(room.id ?? ''));
  }

  /** 长按拆分: the room leaves its group. */
  split(room: Rooms): Promise<void> {
    return this.#sendThenReload(() => RequestManager.splitroomReception(room.id ?? ''));
  }

  /** 安排技师: an idle room is first opened with a minimal check-in; then the ordering screen. */
  async arrange(room: Rooms): Promise<void> {
    if (room.status === 'Idle') {
      if ((await outcomeOf(openRoomPlain(room.id ?? ''))).kind !== 'ok') return;
    }
    this.board.toServiceUniversal(OrderMode.arrange, room);
  }

  /** 服务加钟 (mode 1) and 商品点单 (mode 2): whom the order is for. */
  async pickTechnician(room: Rooms, mode: PickerMode): Promise<void> {
    const board = this.board;
    if (board.isHandCard) {
      const cards = await board.getLockEmList(room.id ?? '');
      if (cards) board.showOrder([], mode, cards, room, room.name ?? '');
    } else {
      const lines = await roomServiceLines(room);
      if (lines) board.showOrder(lines, mode, [], room, room.name ?? '');
    }
  }

  /** 关房: asks, sends, and closes only on the server's "关房成功"; the board reloads when the dialog goes. */
  closeRoom(room: Rooms): void {
    let sending = false;
    const confirm = async (setStatus: StatusUpdater, close: () => void): Promise<void> => {
      if (sending) return;
      sending = true;
      setStatus({ isLoading: true });
      const answer = await outcomeOf(RequestManager.uncheckinReception(room.id ?? ''), { read: textIn });
      // The server's text alone tells a closed room, even a text it sent as a refusal.
      const text = answer.kind === 'ok' ? answer.value : answer.kind === 'refused' ? answer.text : '';
      sending = text === CLOSED;
      setStatus({});
      if (answer.kind === 'unknown') return;
      if (sending) close();
      else setStatus({ errorMsg: text || '关房失败' });
    };
    this.views.closeRoom(room, confirm, () => void this.board.reloadData());
  }

  /** 确认到达: the booking's check-in dialog; a room without a booking id only closed the sheet. */
  confirmArrival(room: Rooms): void {
    const booking = room.booking;
    if (booking?.id === undefined) return;
    confirmArrival(
      booking.arrivalTime ?? 0,
      booking.id,
      booking.bookingName ?? '',
      () => void this.board.reloadData(),
      false,
      booking.empls,
      room.name ?? '',
      room.id,
      booking.telephone ?? '',
    );
  }

  /** 结账: the bill of the room, or of the rooms of its group the staff member picks. */
  async checkout(room: Rooms): Promise<void> {
    if (room.group !== undefined) return this.#checkoutGroup(room.group);
    const ids = await this.#checkinIds([room], false);
    if (ids === undefined) return;
    if (ids.length === 0) return this.views.notice(NO_CHECKIN);
    await this.#openBill([room], ids);
  }

  async #checkoutGroup(group: string): Promise<void> {
    const rooms = this.board.allRooms.filter((r) => r.group === group);
    for (const r of rooms) r.selected = true;
    let chosen: [Rooms[], string[]] | undefined;
    try {
      chosen = await this.views.groupPicker(rooms, this.board, async (picked) => {
        if (picked.length === 0) return NONE_PICKED;
        const ids = await this.#checkinIds(picked, true);
        if (ids === undefined) return undefined;
        return ids.length === 0 ? NO_CHECKIN : [picked, ids];
      });
    } finally {
      for (const r of rooms) r.selected = false;
    }
    if (chosen) await this.#openBill(...chosen);
  }

  /**
   * The check-in ids of the rooms: their own in room mode; the payment answer's in hand-card
   * mode. Undefined when the request failed.
   */
  async #checkinIds(rooms: Rooms[], isGroup: boolean): Promise<string[] | undefined> {
    if (!this.board.isHandCard) return rooms.flatMap((r) => r.checkin?.id ?? []);
    const answer = await outcomeOf(RequestManager.paymentReception(isGroup, rooms.map((r) => r.id ?? ''), { ids: [] }), { read: groupCheckinIds });
    if (answer.kind === 'unknown') return undefined;
    // A refusal names no check-in.
    return answer.kind === 'ok' ? answer.value : [];
  }

  async #openBill(rooms: Rooms[], ids: string[]): Promise<void> {
    await Nav.toNamed('/Bill', [rooms, ids]);
    void this.board.reloadData();
  }
}
