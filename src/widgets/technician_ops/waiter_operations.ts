/**
 * The state operations of the technician detail: each closes the detail (but 撤钟 and 换技师,
 * which ask first), sends its requests one after another and reloads the board. A lost answer
 * ends an operation where it is: nothing more is sent, nothing closes, nothing reloads. Plain
 * TypeScript: the dialogs they open come through `WaiterOpsPorts`.
 */
import { Nav } from '../../core/nav';
import { isMap, textOf } from '../../model/json/values';
import { firstRoomOf, type Rooms } from '../../model/room_page_model';
import { UserInfo } from '../../user_info';
import type { Envelope } from '../../util/request_manager/envelope';
import { RequestManager } from '../../util/request_manager/request_manager';
import { openRoomPlain } from '../checkin/checkin_form';
import { outcomeOf, textIn } from '../../util/outcome';
import { OneAtATime } from '../../util/one_at_a_time';
import { lockIdOf } from '../locks/lock_lookup';
import type { WaiterDetailData } from './waiter_detail_load';

/** The change dialog's answer: kind 0 none chosen, 1 点钟, 2 选钟, 3 排钟. */
export interface ChangeChoice {
  kind: 0 | 1 | 2 | 3;
  code: string;
  gender: boolean;
}

export interface ServiceItem {
  id?: string;
  name?: string;
}

export type OrderType = '点钟' | '选钟';

/** The dialogs and notices the operations open; each resolves when its dialog has closed. */
export interface WaiterOpsPorts {
  closeDetail(): void;
  confirmRevoke(): Promise<boolean>;
  askChange(emplCode: string): Promise<ChangeChoice | undefined>;
  /** The number dialog calls `submit` on each "上钟" and closes itself when it gives true. */
  askHandCard(submit: (number: string) => Promise<boolean>): void;
  pickService(): Promise<ServiceItem | undefined>;
  pickRoom(rooms: Rooms[]): Promise<Rooms | undefined>;
  confirmArrange(text: string): Promise<boolean>;
  openBooking(code: string, onDone: () => void): void;
  notice(text: string): void;
}

/** What the board offers the operations. */
export interface WaiterBoard {
  reloadData(): Promise<void>;
  readonly boardRooms: readonly Rooms[];
  setLoading(on: boolean): void;
}

export function changeRequest(choice: ChangeChoice): { fixUpType: string; isgender: boolean } {
  if (choice.kind === 2) return { fixUpType: 'Choice', isgender: false };
  if (choice.kind === 3) return { fixUpType: 'Arrange', isgender: choice.gender };
  return { fixUpType: 'Specify', isgender: false };
}

const text = (value: unknown): string => textOf(value) ?? '';

/** One opening of the detail dialog; a tap while one of its operations runs is ignored. */
export class WaiterOperations {
  readonly #ops = new OneAtATime();

  constructor(
    private readonly board: WaiterBoard,
    private readonly data: WaiterDetailData,
    private readonly ui: WaiterOpsPorts,
  ) {}

  get running(): boolean {
    return this.#ops.running;
  }

  private get dueueid(): string {
    return this.data.queue.id ?? '';
  }

  private lineText(key: string): string {
    return text(this.data.line[key]);
  }

  /** Closes the detail, sends, and reloads on any answer, or (`tested`) only on success. */
  #simple(send: () => Promise<Envelope>, tested: boolean): Promise<void> {
    return this.#ops.run(async () => {
      this.ui.closeDetail();
      const sent = await outcomeOf(send());
      if (tested ? sent.kind === 'ok' : sent.kind !== 'unknown') await this.board.reloadData();
    });
  }

  pause = (): Promise<void> => this.#simple(() => RequestManager.employeetopauseReception(this.dueueid), true);
  idle = (): Promise<void> => this.#simple(() => RequestManager.employeetoidleReception(this.dueueid), true);
  pauseAfter = (): Promise<void> => this.#simple(() => RequestManager.idleaftertopauseReception(this.dueueid), true);
  cancelPauseAfter = (): Promise<void> => this.#simple(() => RequestManager.calcelaftertopauseReception(this.dueueid), true);
  endService = (): Promise<void> => this.#simple(() => RequestManager.employeeendserveReception(this.dueueid), false);
  cancelBooking = (): Promise<void> => this.#simple(() => RequestManager.deleteBooking(this.data.bookingCode), false);
  cancelBookingAfter = (): Promise<void> => this.#simple(() => RequestManager.deleteBooking(this.data.bookingCode), true);

  /** 预约 and 下钟后预约: the add-booking dialog with the technician filled in. */
  tapAddNewReservation = (): void => {
    this.ui.closeDetail();
    this.ui.openBooking(this.data.detail.code ?? '', () => void this.board.reloadData());
  };

  /** 撤钟: asks first; once confirmed, closes the detail and reloads whatever the server answered. */
  revoke = (): Promise<void> =>
    this.#ops.run(async () => {
      if (!(await this.ui.confirmRevoke())) return;
      const revoked = await outcomeOf(RequestManager.revokefixupReception(this.lineText('emplID'), this.lineText('osp_id'), this.lineText('roomId')));
      if (revoked.kind === 'unknown') return;
      this.ui.closeDetail();
      await this.board.reloadData();
    });

  /** 换技师: a refusal leaves the detail open and shows nothing; a success shows its text as it is. */
  change = (): Promise<void> =>
    this.#ops.run(async () => {
      const choice = await this.ui.askChange(this.lineText('emplCode'));
      if (!choice) return;
      const { fixUpType, isgender } = changeRequest(choice);
      const changed = await outcomeOf(
        RequestManager.changeservicepersonalReception(this.lineText('sn'), this.lineText('emplCode'), fixUpType, isgender, this.lineText('roomId'), choice.code),
        { read: textIn },
      );
      if (changed.kind !== 'ok') return;
      this.ui.closeDetail();
      this.ui.notice(changed.value);
      await this.board.reloadData();
    });

  /** 上钟: in room mode at once; in hand-card mode on the card whose number is typed. */
  start = (): Promise<void> =>
    this.#ops.run(async () => {
      this.ui.closeDetail();
      if (!UserInfo.isHandCard) {
        const started = await outcomeOf(RequestManager.seserveReception(this.lineText('sn'), this.lineText('emplID'), this.lineText('osp_id'), this.lineText('roomId')));
        if (started.kind !== 'unknown') await this.board.reloadData();
        return;
      }
      this.ui.askHandCard((number) => this.#startOnCard(number));
    });

  async #startOnCard(number: string): Promise<boolean> {
    this.board.setLoading(true);
    const card = await outcomeOf(RequestManager.getlockReception(number), { read: lockIdOf });
    if (card.kind !== 'ok') {
      this.board.setLoading(false);
      return false;
    }
    if (card.value === null) {
      this.board.setLoading(false);
      this.ui.notice('不存在当前手牌');
      return false;
    }
    const started = await outcomeOf(RequestManager.beginserviceReceptionLock(card.value, this.lineText('osp_id'), this.lineText('roomId')));
    this.board.setLoading(false);
    if (started.kind === 'unknown') return false;
    void this.board.reloadData();
    return true;
  }

  /** 加钟: the ordering screen in its add-time mode; the board reloads when it is left. */
  addClock = (): Promise<void> =>
    this.#ops.run(async () => {
      this.ui.closeDetail();
      const { line, detail } = this.data;
      let checkinId = text(line.checkingID);
      let roomName = detail.room;
      // A line under the room's own check-in has no card check-in: the room's check-in serves.
      if (!UserInfo.isHandCard || checkinId === '') {
        const found = await outcomeOf(RequestManager.listroomReception({ roomID: [detail.room_Id ?? ''] }), { read: firstRoomOf });
        const room = found.kind === 'ok' ? found.value : null;
        if (!room) return;
        checkinId = isMap(room.checkin) ? text(room.checkin.id) : '';
        if (!UserInfo.isHandCard) roomName = text(room.name);
      }
      const args = {
        checkinId,
        checkinSN: this.lineText('sn'),
        roomId: this.lineText('roomId'),
        roomName,
        mode: 1,
        ospId: this.lineText('osp_id'),
        emcode: this.lineText('emplCode'),
      };
      await Nav.toNamed('/ServiceUniversal', args);
      await this.board.reloadData();
    });

  /** 点钟 / 选钟: a service item, a room (opened first when idle), then the arrangement. */
  tapOrderOnWaiterPage = (type: OrderType): Promise<void> =>
    this.#ops.run(async () => {
      this.ui.closeDetail();
      const item = await this.ui.pickService();
      if (!item) return;
      const room = await this.ui.pickRoom(this.board.boardRooms.filter((r) => r.status === 'Idle' || r.status === 'Occupied'));
      if (!room) return;
      const code = this.data.queue.code ?? '';
      const ok = await this.ui.confirmArrange(`确定将${code}号技师安排到${room.name ?? ''}房间进行${item.name ?? ''}吗？`);
      if (!ok) return;
      const roomId = room.id ?? '';
      if (room.status === 'Idle') {
        if ((await outcomeOf(openRoomPlain(roomId))).kind !== 'ok') return;
      }
      const arranged = await outcomeOf(
        RequestManager.fixupReception({
          isAutoArrange: type === '点钟' ? 'true' : 'false',
          servItemID: item.id ?? '',
          employees: code,
          maleNum: '0',
          femaleNum: '0',
          randomNum: '0',
          salesman: UserInfo.emplCode,
          roomID: roomId,
          isCall: 'false',
        }),
      );
      if (arranged.kind !== 'unknown') await this.board.reloadData();
    });
}
