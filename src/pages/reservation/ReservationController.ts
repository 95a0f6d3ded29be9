import { ReservationModel } from '../../model/reservation_model';
import { RequestManager } from '../../util/request_manager/request_manager';
import { confirmArrival, showAddReserVation, showFixReserVation } from '../../widgets/booking/booking_dialogs';
import { ListController } from '../../util/ListController';
import { OneAtATime } from '../../util/one_at_a_time';
import { outcomeOf } from '../../util/outcome';
import { orNoText } from '../../widgets/ui/load_texts';

/** What the booking list asks of the screen around it. */
export interface ReservationPorts {
  /** "确定取消预约吗？": true for 确定. */
  askCancel(): Promise<boolean>;
  notice(message: string): void;
  /** Takes the focus off the search field, so the keyboard closes. */
  blur(): void;
}

/** Bookings with the typed code inside their joined codes ("12" is in "112+7", not in "1+2"), earliest first. */
export function filterAndSort(all: readonly ReservationModel[], searchKey: string): ReservationModel[] {
  // A booking without a time sorts last; the sort is stable, so equal times keep the list's order.
  const time = (b: ReservationModel) => b.arrivalTime ?? Number.POSITIVE_INFINITY;
  return all.filter((b) => (b.empls ?? '').includes(searchKey)).sort((a, b) => time(a) - time(b));
}

/** "/Reservation": the shop's bookings in arrival order, filtered by a technician code. */
export class ReservationController extends ListController {
  shownList: ReservationModel[] = [];
  /** The last successful load, in the reverse of the server's order. */
  allList: ReservationModel[] = [];
  searchKey = '';
  readonly #cancel = new OneAtATime();

  constructor(private readonly ports: ReservationPorts) {
    super();
  }

  /** The reload after every operation and on a pull; the search stays as typed. */
  readonly loadInitDisplayData = async (): Promise<void> => {
    await this.loadAndInitData();
    this.operateData();
    this.update();
  };

  /** The reload a booking dialog runs once it has saved. */
  readonly reload = (): void => void this.loadInitDisplayData();

  async loadAndInitData(): Promise<void> {
    const list = await this.listLoad.run(() => RequestManager.getlistBooking(), ReservationModel.fromJson, 'iData');
    if (!list) return;
    this.isEmpty = list.length === 0;
    this.allList = list.reverse();
    this.shownList = this.allList;
  }

  operateData(): void {
    this.shownList = filterAndSort(this.allList, this.searchKey);
  }

  keyChaneged(text: string): void {
    this.searchKey = text;
    this.operateData();
    this.update();
  }

  /** The dialog opens for every role, as from the boards; the gate refuses a save without the right. */
  tapAddNewReservation(): void {
    this.ports.blur();
    showAddReserVation(this.reload, true);
  }

  tapEdit(booking: ReservationModel): void {
    this.ports.blur();
    showFixReserVation(
      booking.arrivalTime ?? 0,
      booking.id ?? '',
      booking.bookingName ?? '',
      this.reload,
      booking.empls ?? '',
      orNoText(booking.roomCode),
      booking.telephone ?? '',
      booking.numberOfPeople,
      booking.memo,
    );
  }

  /** Asks first; one cancel at a time. A refusal shows its message; any answer reloads the list. */
  async tapCancel(id: string | undefined): Promise<void> {
    this.ports.blur();
    await this.#cancel.run(async () => {
      if (!(await this.ports.askCancel())) return;
      const cancelled = await outcomeOf(RequestManager.deleteBooking(id ?? ''));
      if (cancelled.kind === 'unknown') return;
      if (cancelled.kind === 'refused') this.ports.notice(cancelled.text || '取消失败');
      await this.loadInitDisplayData();
    });
  }

  tapArrive(booking: ReservationModel): void {
    this.ports.blur();
    confirmArrival(
      booking.arrivalTime ?? 0,
      booking.id ?? '',
      booking.bookingName ?? '',
      this.reload,
      true,
      booking.empls,
      orNoText(booking.roomCode),
      booking.room_id,
      booking.telephone ?? '',
    );
  }
}
