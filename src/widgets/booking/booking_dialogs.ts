/**
 * The booking dialogs. Each opens its dialog and returns at once; the dialogs themselves load
 * with their first use, off the start path.
 */

export interface AddReservationOptions {
  /** Technician codes joined by "+", shown as the hint and kept until typed over. */
  empls?: string;
  /** The room name, shown as the hint and kept until another room is chosen. */
  roomCode?: string;
}

/** 新增预约. */
export function showAddReserVation(onDone: (() => void) | undefined, showRoomField: boolean, options: AddReservationOptions = {}): void {
  void Promise.all([import('./reservation_form'), import('./AddReservationController')]).then(([view, { AddReservationController }]) =>
    view.openReservationForm((ports) => new AddReservationController({ onDone, showRoomField, ...options }, ports)),
  );
}

/**
 * 修改预约. The booking's people count and memo come last, so that an edit that leaves them
 * alone sends them back as they were.
 */
export function showFixReserVation(
  arrivalTime: number,
  bookingId: string,
  bookingName: string,
  onDone: (() => void) | undefined,
  empls: string,
  roomCode: string,
  telephone: string,
  numberOfPeople?: number,
  memo?: string,
): void {
  void Promise.all([import('./reservation_form'), import('./FixReservationController')]).then(([view, { FixReservationController }]) =>
    view.openReservationForm(
      (ports) =>
        new FixReservationController({ arrivalTime, bookingId, bookingName, onDone, empls, roomCode, telephone, numberOfPeople, memo }, ports),
    ),
  );
}

/** 确认到达: checks a booking in. */
export function confirmArrival(
  arrivalTime: number,
  bookingId: string,
  bookingName: string,
  onDone: (() => void) | undefined,
  showRoomChooser: boolean,
  empls: string | undefined,
  roomCode: string,
  roomId: string | undefined,
  telephone: string,
): void {
  void import('./confirm_arrival_dialog').then(({ openConfirmArrival }) =>
    openConfirmArrival({ arrivalTime, bookingId, bookingName, onDone, showRoomChooser, empls, roomCode, roomId, telephone }),
  );
}
