import { NO_TEXT, ReservationSaveModel } from '../../model/reservation_model';
import { UserInfo } from '../../user_info';
import { outcomeOf, type Outcome } from '../../util/outcome';
import { RequestManager } from '../../util/request_manager/request_manager';
import { saveText } from '../ui/arrival_time';
import type { RoomChoice } from './room_choices';
import { ReservationFormController, type FormField, type ReservationFormPorts } from './ReservationFormController';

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
