import { format } from 'date-fns';
import { mapsOf, mapOf } from '../../model/json/values';
import { readChargeOffer, type ChargeScheme } from '../../model/charge_scheme';
import { bookedTechniciansOf, type BookedTechnician } from '../../model/reservation_model';
import type { ServiceGoodModel } from '../../model/service_good_model';
import { UserInfo } from '../../user_info';
import { outcomeOf } from '../../util/outcome';
import { RequestManager } from '../../util/request_manager/request_manager';
import type { Params } from '../../util/request_manager/wire';
import { roomIsOpen } from '../checkin/checkin_form';
import { CheckinFields } from '../checkin/CheckinFields';
import { lookUpLocks } from '../locks/lock_lookup';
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

/** Whether a booking-list answer still lists the booking; undefined for content without the list. */
function listsBooking(content: unknown, bookingId: string): boolean | undefined {
  const list = mapOf(content)?.iData;
  return Array.isArray(list) ? mapsOf(list).some((b) => b.id === bookingId) : undefined;
}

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
  /** The chosen room was open already, so its state cannot tell whether a check-in was made. */
  #roomWasOpen = false;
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
      const rooms = await outcomeOf(RequestManager.listroomReception(), { read: (content) => readRoomChoices(content, ROOM_STATES) });
      if (rooms.kind !== 'ok') return;
      room = await this.ports.chooseRoom(byName(rooms.value));
    } finally {
      this.#choosingRoom = false;
    }
    if (!room) return;
    this.roomCode = room.name;
    this.roomId = room.id;
    this.#roomWasOpen = room.status === 'Occupied';
    this.update();
    await this.loadCharges(room.id ?? '');
  }

  /** The chosen room's schemes; an answer for a room chosen before the last one is dropped. */
  private async loadCharges(roomId: string): Promise<void> {
    const load = ++this.#chargeLoads;
    const schemes = await outcomeOf(RequestManager.checkinReceptionGet(roomId), { read: readChargeOffer });
    if (load !== this.#chargeLoads || schemes.kind !== 'ok') return;
    const offer = schemes.value;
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

  /**
   * 确认开房. A refusal keeps everything typed and chosen for another try, without a word. An
   * unknown outcome is followed by a read of whether the check-in was made (`confirmWith`).
   */
  async tapCheckIn(): Promise<void> {
    if (this.sending) return;
    const roomId = this.roomId;
    if (!roomId) {
      this.ports.notice('请选择包厢');
      return;
    }
    const roomWasOpen = this.#roomWasOpen;
    await this.confirmWith(async () => {
      const lockIds = await this.lookUpHandCards();
      if (!lockIds) return undefined;
      // An odd answer may come from a check-in that was made.
      const outcome = await outcomeOf(RequestManager.checkinforbookingBooking(this.form(lockIds)), { once: true });
      // A refusal may also come when another check-in of the room was made: the booking must have gone too.
      return { outcome, made: () => this.#made(roomId, roomWasOpen), madeDespiteRefusal: () => this.#made(roomId, true) };
    });
  }

  protected notice(message: string): void {
    this.ports.notice(message);
  }

  protected refused(): void {}

  protected done(): void {
    this.ports.close();
    this.ports.showDone();
    this.args.onDone?.();
  }

  /**
   * Whether the booking was checked in to the room; undefined when that cannot be read. The
   * room tells, unless it was open before: then the booking does, which a check-in ends.
   */
  async #made(roomId: string, roomWasOpen: boolean): Promise<boolean | undefined> {
    const open = await roomIsOpen(roomId);
    if (!open || !roomWasOpen) return open;
    const listed = await outcomeOf(RequestManager.getlistBooking(), { read: (content) => listsBooking(content, this.args.bookingId) });
    return listed.kind === 'ok' ? !listed.value : undefined;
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
