import { Controller } from '../../core/controller';
import { type ReservationSaveModel } from '../../model/reservation_model';
import { outcomeOf, type Outcome } from '../../util/outcome';
import { RequestManager } from '../../util/request_manager/request_manager';
import { saveText } from '../ui/arrival_time';
import { readRoomChoices, type RoomChoice } from './room_choices';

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
