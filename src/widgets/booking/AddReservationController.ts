/*
 * Fills the shared reservation form for a new booking and sends it. The constructor seeds the save
 * model from the caller's arguments and the current time, and the getters give the screen its
 * texts. On sending, each technician in the form is asked about in turn, and the booking is saved
 * once no conflict is found or the user accepts those found.
 */
import { format } from 'date-fns';
import { isMap } from '../../model/json/values';
import { ReservationSaveModel } from '../../model/reservation_model';
import { UserInfo } from '../../user_info';
import { outcomeOf, type Outcome } from '../../util/outcome';
import { RequestManager } from '../../util/request_manager/request_manager';
import { LABEL_PATTERN, saveText } from '../ui/arrival_time';
import { byName, type RoomChoice } from './room_choices';
import { ReservationFormController, type FormField, type ReservationFormPorts } from './ReservationFormController';

export interface AddReservationArgs {
  onDone?: () => void;
  showRoomField: boolean;
  empls?: string;
  roomCode?: string;
}

/** The entries of one technician status answer's "book" and "waiting" lists. */
function conflictsOf(content: unknown): unknown[] {
  // Content of another shape, or a missing list, counts as no conflict.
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
    // Technician codes handed in by the caller replace the field's generic hint.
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
    // The label is stored apart from the save form, so both have to move together here.
    this.#timeLabel = format(time, LABEL_PATTERN);
  }

  protected offeredRooms(rooms: RoomChoice[]): RoomChoice[] {
    return byName(rooms);
  }

  /** Asks each technician's state in turn; any booking or wait of theirs needs a yes first. */
  protected async send(): Promise<Outcome<unknown> | undefined> {
    const conflicts: unknown[] = [];
    // Splitting an empty text would give one empty code and a needless request; "A08+A12" gives
    // two codes.
    const codes = this.saveForm.empls === '' ? [] : this.saveForm.empls.split('+');
    for (const code of codes) {
      const state = await outcomeOf(RequestManager.getemployeestatusReception(code), { read: conflictsOf });
      // One state that cannot be read ends the sending with no outcome, before anything is saved.
      if (state.kind !== 'ok') return undefined;
      conflicts.push(...state.value);
    }
    // The question is put once for all technicians together, and a no saves nothing.
    if (conflicts.length > 0 && !(await this.ports.askConflict())) return undefined;
    return outcomeOf(RequestManager.saveBooking(this.saveForm.createMap()));
  }
}
