/*
 * Draws the bookings screen and passes its taps to a ReservationController. The controller
 * receives three helpers from here, to confirm a cancellation, show a notice and drop the focus,
 * and so needs no JSX or DOM access for them. While rendering, the controller's state picks the
 * view: nothing booked, a failed load, or a windowed list with one card per booking.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { add, createOutline, homeOutline, personOutline, search } from 'ionicons/icons';
import { format } from 'date-fns';
import { useScreenController } from '../../core/hooks';
import { Nav } from '../../core/nav';
import { KAppBar } from '../../kutils/k_appbar';
import { showNotice } from '../../kutils/notice';
import { NO_TEXT, type ReservationModel } from '../../model/reservation_model';
import { DialogFrame } from '../../widgets/ui/dialog_frame';
import { LoadFailedView, NoDataView } from '../../widgets/ui/no_data_view';
import { LOAD_FAILED_PULL, orNoText } from '../../widgets/ui/load_texts';
import { ReservationController } from './ReservationController';
import { PullToReload } from '../../widgets/lists/pull_to_reload';
import { WindowedList } from '../../widgets/lists/windowed_list';
import { PlainIcon } from '../../widgets/ui/plain_icon';
import '../../widgets/ui/screen.css';
import '../../widgets/ui/search_field.css';
import './reservation.css';

/** A booking card with its gap, before one is measured: a memo of one line. */
const BOOKING_HEIGHT = 168;

/**
 * Drops the focus, which also puts away the on-screen keyboard after typing in the search field.
 * The optional steps cover a page with no active element and an element without a blur method.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * Resolves to true only for 确定. The comparison at the end turns any other result, such as
 * undefined from a dialog closed without an answer, into false, so a booking is not cancelled by
 * accident.
 */
const askCancel = () =>
  Nav.showDialog<boolean>((close) => (
    <DialogFrame
      actions={[
        { label: '取消', onTap: () => close(false) },
        { label: '确定', onTap: () => close(true) },
      ]}
    >
      确定取消预约吗？
    </DialogFrame>
  )).then((yes) => yes === true);

/** "/Reservation": the bookings, earliest first, and their operations. */
export default function Reservation() {
  const controller = useScreenController(() => new ReservationController({ askCancel, notice: (m) => showNotice(m), blur }));
  // The order of the checks matters: isEmpty replaces the search field as well, while loadFailed
  // replaces only the list and keeps the typed key in view. PullToReload stands outside both, so a
  // pull can reload from each state. The input is uncontrolled: defaultValue counts only when it
  // mounts, which restores the stored key after the empty view has gone.
  return (
    <div className="screen reservation">
      <KAppBar
        title="预约管理"
        actions={
          <IonButton fill="clear" aria-label="新增预约" onClick={() => controller.tapAddNewReservation()}>
            <IonIcon slot="icon-only" icon={add} />
          </IonButton>
        }
      />
      <IonContent className="screen__content">
        <PullToReload reload={() => controller.loadInitDisplayData()} />
        {controller.isEmpty ? (
          <NoDataView text="暂无预约" />
        ) : (
          <div className="reservation__body">
            <label className="search-field reservation__search">
              <IonIcon icon={search} aria-hidden="true" />
              <input
                className="search-field__input reservation__input"
                inputMode="numeric"
                placeholder="请输入技师编号"
                aria-label="请输入技师编号"
                defaultValue={controller.searchKey}
                onChange={(e) => controller.keyChaneged(e.target.value)}
              />
            </label>
            {controller.loadFailed ? (
              <LoadFailedView text={LOAD_FAILED_PULL} />
            ) : (
              <WindowedList
                className="reservation__list"
                items={controller.shownList}
                estimate={BOOKING_HEIGHT}
                row={(booking, key) => <BookingCard key={key} booking={booking} controller={controller} />}
              />
            )}
          </div>
        )}
      </IonContent>
    </div>
  );
}

/**
 * A tap anywhere on the card drops the focus, and taps on its buttons bubble up and do so too,
 * after their own action. Editing and arrival hand over the whole booking, cancelling only its id.
 * An arrival on 5 March at 14:05 reads "03-05 14:05"; a missing one shows NO_TEXT.
 */
function BookingCard({ booking, controller }: { booking: ReservationModel; controller: ReservationController }) {
  // The memo line stays blank where the other fields use orNoText: a missing memo becomes an empty
  // string here, and one equal to NO_TEXT is blanked when drawn.
  const memo = booking.memo ?? '';
  return (
    <article className="booking-card" data-testid="booking-card" aria-label={orNoText(booking.bookingName)} onClick={blur}>
      <div className="booking-card__head">
        <div className="booking-card__who">
          <span className="booking-card__name">{`姓名：${orNoText(booking.bookingName)}`}</span>
          <span className="booking-card__phone">{`电话：${orNoText(booking.telephone)}`}</span>
        </div>
        <IonButton fill="clear" className="booking-card__edit" aria-label="修改预约" onClick={() => controller.tapEdit(booking)}>
          <IonIcon slot="icon-only" icon={createOutline} />
        </IonButton>
      </div>
      <div className="booking-card__divider" />
      <div className="booking-card__halves">
        <span className="booking-card__half" aria-label="房间">
          <PlainIcon icon={homeOutline} />
          {orNoText(booking.roomCode)}
        </span>
        <span className="booking-card__half" aria-label="技师">
          <PlainIcon icon={personOutline} />
          {orNoText(booking.empls)}
        </span>
      </div>
      <div className="booking-card__foot">
        <div className="booking-card__when">
          <span>{`预约时间：${booking.arrivalTime === undefined ? NO_TEXT : format(booking.arrivalTime, 'MM-dd HH:mm')}`}</span>
          <span className="booking-card__memo">{memo === NO_TEXT ? '' : memo}</span>
        </div>
        <div className="booking-card__actions">
          <button type="button" className="booking-card__cancel" onClick={() => void controller.tapCancel(booking.id)}>
            取消预约
          </button>
          <button type="button" className="booking-card__arrive" onClick={() => controller.tapArrive(booking)}>
            确认到达
          </button>
        </div>
      </div>
    </article>
  );
}
