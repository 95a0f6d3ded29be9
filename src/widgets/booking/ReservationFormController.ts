import { format } from 'date-fns';
import { Controller } from '../../core/controller';
import { isMap } from '../../model/json/values';
import { NO_TEXT, ReservationSaveModel } from '../../model/reservation_model';
import { UserInfo } from '../../user_info';
import { outcomeOf, type Outcome } from '../../util/outcome';
import { RequestManager } from '../../util/request_manager/request_manager';
import { LABEL_PATTERN, saveText } from '../ui/arrival_time';
import { byName, readRoomChoices, type RoomChoice } from './room_choices';

/** What the booking dialogs ask of the screen around them. */
export interface ReservationFormPorts {
  /** The date, then the time; undefined when either picker was dismissed. */
  pickTime(): Promise<Date | undefined>;
  chooseRoom(rooms: RoomChoice[]): Promise<RoomChoice | undefined>;
  /** The question about technicians already booked or waited for: true to go on. */
  askConflict(): Promise<boolean>;
  notice(message: string): void;
  /** The dialog's own close handle. */
  close(): void;
}

export type FormField = 'bookingName' | 'telephone' | 'numberOfPeople' | 'empls' | 'memo';

/**
 * The add and edit dialogs' shared state: the form they send, the time and room pickers and
 * the one save that may run at a time.
 */
export abstract class ReservationFormController extends Controller {
  #busy = false;
  #choosingRoom = false;

  protected constructor(
    readonly saveForm: ReservationSaveModel,
    protected readonly ports: ReservationFormPorts,
    private readonly onDone?: () => void,
  ) {
    super();
  }

  abstract get title(): string;
  /** The text on the time button. */
  abstract get timeText(): string;
  /** What each typed field shows while it is empty. */
  abstract readonly hints: Readonly<Record<FormField, string>>;
  /** The chosen room, shown in the room field. */
  abstract get roomValue(): string;
  abstract get roomHint(): string;
  abstract readonly showRoomField: boolean;
  /** The keyboard of the technician field. */
  abstract readonly emplsInputMode: 'tel' | 'text';
  /** The room sheet in the page colour rather than white. */
  abstract readonly greyRoomSheet: boolean;
  protected abstract offeredRooms(rooms: RoomChoice[]): RoomChoice[];
  /** Runs the request; undefined when the save stopped before sending. */
  protected abstract send(): Promise<Outcome<unknown> | undefined>;

  /** True while the save runs: its button ignores taps. */
  get sending(): boolean {
    return this.#busy;
  }

  setText(field: FormField, text: string): void {
    this.saveForm[field] = text;
  }

  async tapTime(): Promise<void> {
    const time = await this.ports.pickTime();
    if (!time) return;
    this.setTime(time);
    this.update();
  }

  protected setTime(time: Date): void {
    this.saveForm.arrivalTime = saveText(time);
  }

  async tapRoom(): Promise<void> {
    if (this.#choosingRoom) return;
    this.#choosingRoom = true;
    try {
      const rooms = await outcomeOf(RequestManager.listroomReception(), { read: (content) => readRoomChoices(content, ['Idle']) });
      if (rooms.kind !== 'ok') return;
      const room = await this.ports.chooseRoom(this.offeredRooms(rooms.value));
      if (!room) return;
      this.saveForm.roomCode = room.name;
      this.update();
    } finally {
      this.#choosingRoom = false;
    }
  }

  /** Closes the dialog only once the server has taken the booking; a refusal keeps it with its message. */
  async tapSave(): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    this.update();
    let saved = false;
    try {
      // Nothing sent or a lost answer is no success: the dialog stays for another try.
      const sent = await this.send();
      if (!sent || sent.kind === 'unknown') return;
      if (sent.kind === 'refused') {
        this.ports.notice(sent.text || '保存失败');
        return;
      }
      // The dialog is leaving: nothing more is sent from it.
      saved = true;
      this.ports.close();
      this.onDone?.();
    } finally {
      this.#busy = saved;
      this.update();
    }
  }
}

export interface AddReservationArgs {
  onDone?: () => void;
  showRoomField: boolean;
  empls?: string;
  roomCode?: string;
}

/** The entries of one technician status answer's "book" and "waiting" lists. */
function conflictsOf(content: unknown): unknown[] {
  if (!isMap(content)) return [];
  const list = (key: string) => (Array.isArray(content[key]) ? (content[key] as unknown[]) : []);
  return [...list('book'), ...list('waiting')];
}

/** 新增预约: a caller's technician codes or room name stand in the form until typed over. */
export class AddReservationController extends ReservationFormController {
  readonly showRoomField: boolean;
  readonly hints: Readonly<Record<FormField, string>>;
  readonly emplsInputMode = 'tel';
  readonly greyRoomSheet = false;
  #timeLabel: string;

  constructor(args: AddReservationArgs, ports: ReservationFormPorts, now = new Date()) {
    const empls = args.empls ?? '';
    super(
      new ReservationSaveModel({
        arrivalTime: saveText(now),
        roomCode: args.roomCode ?? '',
        empls,
        guestServiceName: UserInfo.emplCode,
      }),
      ports,
      args.onDone,
    );
    this.showRoomField = args.showRoomField;
    this.hints = { bookingName: '姓名', telephone: '手机', numberOfPeople: '人数', empls: empls === '' ? '技师号' : empls, memo: '备注' };
    this.#timeLabel = format(now, LABEL_PATTERN);
  }

  get title(): string {
    return '新增预约';
  }

  get timeText(): string {
    return this.#timeLabel;
  }

  get roomValue(): string {
    return this.saveForm.roomCode;
  }

  get roomHint(): string {
    return '房号';
  }

  protected override setTime(time: Date): void {
    super.setTime(time);
    this.#timeLabel = format(time, LABEL_PATTERN);
  }

  protected offeredRooms(rooms: RoomChoice[]): RoomChoice[] {
    return byName(rooms);
  }

  /** Asks each technician's state in turn; any booking or wait of theirs needs a yes first. */
  protected async send(): Promise<Outcome<unknown> | undefined> {
    const conflicts: unknown[] = [];
    const codes = this.saveForm.empls === '' ? [] : this.saveForm.empls.split('+');
    for (const code of codes) {
      const state = await outcomeOf(RequestManager.getemployeestatusReception(code), { read: conflictsOf });
      if (state.kind !== 'ok') return undefined;
      conflicts.push(...state.value);
    }
    if (conflicts.length > 0 && !(await this.ports.askConflict())) return undefined;
    return outcomeOf(RequestManager.saveBooking(this.saveForm.createMap()));
  }
}

export interface FixReservationArgs {
  arrivalTime: number;
  bookingId: string;
  bookingName: string;
  onDone?: () => void;
  empls: string;
  roomCode: string;
  telephone: string;
  numberOfPeople?: number;
  memo?: string;
}

const orNoText = (text: string): string => (text === '' ? NO_TEXT : text);

/**
 * 修改预约. The form starts from the booking as it stands, so an untouched field goes back
 * unchanged; what it does not have is "- -": a name or phone is sent so, a room or technicians not at all.
 */
export class FixReservationController extends ReservationFormController {
  readonly bookingId: string;
  readonly hints: Readonly<Record<FormField, string>>;
  readonly showRoomField = true;
  readonly emplsInputMode = 'text';
  readonly greyRoomSheet = true;

  constructor(args: FixReservationArgs, ports: ReservationFormPorts) {
    super(
      new ReservationSaveModel({
        // The back office reads "- -" as "not given", so an untouched missing name or phone stays missing.
        bookingName: orNoText(args.bookingName),
        telephone: orNoText(args.telephone),
        empls: orNoText(args.empls),
        roomCode: orNoText(args.roomCode),
        arrivalTime: saveText(new Date(args.arrivalTime)),
        numberOfPeople: args.numberOfPeople === undefined ? '1' : String(args.numberOfPeople),
        guestServiceName: UserInfo.emplCode,
        memo: args.memo ?? '',
      }),
      ports,
      args.onDone,
    );
    this.bookingId = args.bookingId;
    const form = this.saveForm;
    this.hints = {
      bookingName: form.bookingName || '姓名',
      telephone: form.telephone || '手机',
      numberOfPeople: form.numberOfPeople,
      empls: form.empls === '' || form.empls === NO_TEXT ? '未选' : form.empls,
      memo: form.memo || '备注',
    };
  }

  get roomValue(): string {
    return this.saveForm.roomCode === NO_TEXT ? '' : this.saveForm.roomCode;
  }

  get roomHint(): string {
    return NO_TEXT;
  }

  get title(): string {
    return '修改预约';
  }

  /** Month/day and time of the form's own text. */
  get timeText(): string {
    return this.saveForm.arrivalTime.slice(5);
  }

  protected offeredRooms(rooms: RoomChoice[]): RoomChoice[] {
    return rooms;
  }

  protected send(): Promise<Outcome<unknown>> {
    return outcomeOf(RequestManager.updateBooking(this.saveForm.changeMap(this.bookingId)));
  }
}
