import { format } from 'date-fns';
import { answerOrNone } from '../util/answer';
import { readChargeOffer, type ChargeScheme } from '../model/charge_scheme';
import { bookedTechniciansOf, type BookedTechnician } from '../model/reservation_model';
import type { ServiceGoodModel } from '../model/service_good_model';
import { UserInfo } from '../userInfo';
import { RequestManager } from '../util/request_manager/request_manager';
import type { Params } from '../util/request_manager/wire';
import { CheckinFields } from './confirm_arrival_fields';
import { lookUpLocks } from './lock_lookup';
import { byName, readRoomChoices, type RoomChoice } from './room_choices';

export interface ConfirmArrivalArgs {
  /** Epoch milliseconds; 0 when the booking has none. */
  arrivalTime: number;
  bookingId: string;
  bookingName: string;
  onDone?: () => void;
  showRoomChooser: boolean;
  /** Technician codes joined by "+"; absent when the booking names none. */
  empls?: string;
  roomCode: string;
  roomId?: string;
  telephone: string;
}

/** What the check-in dialog asks of the screen around it. */
export interface ConfirmArrivalPorts {
  chooseRoom(rooms: RoomChoice[]): Promise<RoomChoice | undefined>;
  /** The service picker: `picked` gets the tapped item and the picker's close handle. */
  pickService(picked: (item: ServiceGoodModel, close: () => void) => void): Promise<void>;
  notice(message: string): void;
  /** The dialog's own close handle. */
  close(): void;
  /** The success dialog, once the check-in is made. */
  showDone(): void;
}

const ROOM_STATES = ['Idle', 'Occupied'] as const;

/** 确认到达: turns a booking into an open room. */
export class ConfirmArrivalController extends CheckinFields {
  roomCode: string;
  roomId?: string;
  defaultScheme: ChargeScheme = {};
  chargeSchemes: ChargeScheme[] = [];
  readonly arrivalText: string;
  readonly bookedTechnicians: BookedTechnician[];
  handCardText = '';
  /** The hand-card field shows in hand-card mode only. */
  readonly showHandCards = UserInfo.isHandCard;
  #busy = false;
  #choosingRoom = false;
  #choosingService = false;
  #chargeLoads = 0;

  constructor(
    readonly args: ConfirmArrivalArgs,
    private readonly ports: ConfirmArrivalPorts,
  ) {
    super();
    this.roomCode = args.roomCode;
    this.roomId = args.roomId;
    this.arrivalText = format(new Date(args.arrivalTime), 'MM-dd HH:mm:ss');
    this.bookedTechnicians = bookedTechniciansOf(args.empls);
  }

  /** True while the check-in runs: its button ignores taps. */
  get sending(): boolean {
    return this.#busy;
  }

  /** "[ 未选 ]  7" until a service item is chosen for the technician, then "[ 足疗 ]  7". */
  static technicianText(t: BookedTechnician): string {
    return `[ ${t.serveName === '' ? '未选' : t.serveName} ]  ${t.code}`;
  }

  setHandCardText(text: string): void {
    this.handCardText = text;
  }

  async tapRoom(): Promise<void> {
    if (this.#choosingRoom) return;
    this.#choosingRoom = true;
    let room: RoomChoice | undefined;
    try {
      const answer = await answerOrNone(RequestManager.listroomReception());
      if (!answer || answer.type === 'error') return;
      room = await this.ports.chooseRoom(byName(readRoomChoices(answer.content, ROOM_STATES)));
    } finally {
      this.#choosingRoom = false;
    }
    if (!room) return;
    this.roomCode = room.name;
    this.roomId = room.id;
    this.update();
    await this.loadCharges(room.id ?? '');
  }

  /** The chosen room's schemes; an answer for a room chosen before the last one is dropped. */
  private async loadCharges(roomId: string): Promise<void> {
    const load = ++this.#chargeLoads;
    const answer = await answerOrNone(RequestManager.checkinReceptionGet(roomId));
    if (load !== this.#chargeLoads || !answer || answer.type === 'error') return;
    const offer = readChargeOffer(answer.content);
    this.defaultScheme = offer.defaultScheme;
    this.chargeSchemes = offer.schemes;
    this.chargeId = offer.chargeId;
    this.update();
  }

  async tapService(index: number): Promise<void> {
    const technician = this.bookedTechnicians[index];
    if (!technician || this.#choosingService) return;
    // Until the picker is open a second tap would open a second one.
    this.#choosingService = true;
    try {
      await this.ports.pickService((item, close) => {
        technician.serveName = item.name ?? '';
        technician.serveId = item.id ?? '';
        this.update();
        close();
      });
    } catch {
      // No catalogue, no picker.
    } finally {
      this.#choosingService = false;
    }
  }

  async tapCheckIn(): Promise<void> {
    if (this.#busy) return;
    if (!this.roomId) {
      this.ports.notice('请选择包厢');
      return;
    }
    this.#busy = true;
    this.update();
    let done = false;
    try {
      const lockIds = await this.lookUpHandCards();
      if (!lockIds) return;
      const answer = await answerOrNone(RequestManager.checkinforbookingBooking(this.form(lockIds)));
      // A lost answer or a refusal keeps everything typed and chosen for another try, without a word.
      if (answer?.type !== 'success') return;
      // The dialog is leaving: nothing more is sent from it.
      done = true;
      this.ports.close();
      this.ports.showDone();
      this.args.onDone?.();
    } finally {
      this.#busy = done;
      this.update();
    }
  }

  /**
   * The ids of the typed hand cards, in order; undefined when a lookup is refused (silently)
   * or a card is unknown (said so), so no room opens without a card the guest was given.
   * Empty pieces are skipped.
   */
  private async lookUpHandCards(): Promise<string[] | undefined> {
    if (!this.showHandCards) return [];
    const found = await lookUpLocks(this.handCardText);
    if (found.kind === 'found') return found.ids;
    if (found.kind === 'unknown') this.ports.notice('手牌不存在');
    return undefined;
  }

  private form(lockIds: string[]): Params {
    return {
      lockIds,
      servItemID: this.bookedTechnicians.map((t) => t.serveId),
      emplCode: this.bookedTechnicians.map((t) => t.code),
      booking_id: this.args.bookingId,
      'room.id': this.roomId ?? '',
      personNum: String(this.people),
      chanrging_id: this.chargeId ?? null,
    };
  }
}
