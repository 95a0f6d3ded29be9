/*
 * Draws the form for adding or editing a reservation and supplies the dialogs its controller asks
 * for. openReservationForm passes the caller's `create` a set of ports, then opens the form over
 * the controller it returns. Typed text goes out through setText and taps through the tap methods,
 * while the title, hints, time and room are read from the controller on each render. Picking a
 * time or room, asking about a conflict and closing come back through the ports.
 */
import { IonIcon } from '@ionic/react';
import { callOutline, documentTextOutline, homeOutline, peopleOutline, personOutline, timeOutline, walkOutline } from 'ionicons/icons';
import { Nav } from '../../core/nav';
import { useController } from '../../core/hooks';
import { showNotice } from '../../kutils/notice';
import { DialogFrame } from '../ui/dialog_frame';
import { pickArrivalTime } from '../ui/arrival_picker';
import type { FormField, ReservationFormController, ReservationFormPorts } from './ReservationFormController';
import { showRoomSheet } from './room_chooser_sheet';
import './reservation_form.css';

const CONFLICT = '该技师已有预约或是等待，确定继续添加预约吗？';

function askConflict(): Promise<boolean> {
  const question = Nav.showDialog<boolean>(
    (close) => (
      <DialogFrame
        actions={[
          { label: '取消', onTap: () => close(false) },
          { label: '确定', onTap: () => close(true) },
        ]}
      >
        {CONFLICT}
      </DialogFrame>
    ),
    { className: 'reservation-question' },
  );
  // Turns a dialog that closes without an answer into a no: only 确定 yields true, while 取消 and an
  // undefined result both yield false.
  return question.then((yes) => yes === true);
}

/**
 * Opens the add or edit dialog over the controller `create` makes with the screen's side of
 * it; a tap outside closes it, sending nothing.
 */
export function openReservationForm(create: (ports: ReservationFormPorts) => ReservationFormController): void {
  // The handle exists only once the dialog renders, which is after the controller is made; the
  // `close` port looks this variable up at call time and so reaches the real one.
  let close = () => {};
  const controller = create({
    pickTime: () => pickArrivalTime(),
    // `controller` has no value until `create` returns, so this port must not be called inside
    // `create`: reading it there would throw. Called later, it takes the sheet colour as it is at
    // that moment.
    chooseRoom: (rooms) => showRoomSheet({ header: '空闲房间', rooms, grey: controller.greyRoomSheet }),
    askConflict,
    notice: (message) => showNotice(message),
    close: () => close(),
  });
  void Nav.showDialog(
    (handle) => {
      close = handle;
      // 取消 gets the dialog's handle directly, so cancelling does not pass through the controller.
      return <ReservationForm controller={controller} cancel={handle} />;
    },
    { className: 'reservation-form-dialog' },
  );
}

interface FieldProps {
  controller: ReservationFormController;
  field: FormField;
  icon: string;
  /**
   * With 'tel' the input's type changes as well, which brings up a phone keypad but does not
   * reject letters; the number of people therefore reaches setText as raw text.
   */
  inputMode: 'text' | 'tel';
}

/**
 * The input is given no value, so it starts empty and keeps its own text; a later change of the
 * controller's text would not appear in it. The hint serves as placeholder and as accessible name,
 * since the icon is hidden from screen readers.
 */
function TextField({ controller, field, icon, inputMode }: FieldProps) {
  const hint = controller.hints[field];
  return (
    <label className="reservation-form__field">
      <IonIcon icon={icon} aria-hidden="true" className="reservation-form__icon" />
      <input
        className="reservation-form__input"
        type={inputMode === 'tel' ? 'tel' : 'text'}
        inputMode={inputMode}
        placeholder={hint}
        aria-label={hint}
        onChange={(e) => controller.setText(field, e.target.value)}
      />
    </label>
  );
}

/**
 * aria-disabled greys nothing by itself and does not stop clicks, so tapSave is still called while
 * `sending` is true.
 */
function ReservationForm({ controller, cancel }: { controller: ReservationFormController; cancel: () => void }) {
  useController(controller);
  return (
    <div className="reservation-form" role="dialog" aria-label={controller.title}>
      <div className="reservation-form__title">{controller.title}</div>
      <button type="button" className="reservation-form__time" onClick={() => void controller.tapTime()}>
        <IonIcon icon={timeOutline} aria-hidden="true" />
        <span className="reservation-form__time-label">到达时间</span>
        <span className="reservation-form__time-value">{controller.timeText}</span>
      </button>
      <div className="reservation-form__box">
        <TextField controller={controller} field="bookingName" icon={personOutline} inputMode="text" />
        <TextField controller={controller} field="telephone" icon={callOutline} inputMode="tel" />
        <TextField controller={controller} field="numberOfPeople" icon={peopleOutline} inputMode="tel" />
        <TextField controller={controller} field="empls" icon={walkOutline} inputMode={controller.emplsInputMode} />
        {controller.showRoomField && (
          <div className="reservation-form__field">
            <IonIcon icon={homeOutline} aria-hidden="true" className="reservation-form__icon" />
            <input
              className="reservation-form__input"
              readOnly
              tabIndex={-1}
              value={controller.roomValue}
              placeholder={controller.roomHint}
              aria-label="房号"
            />
            <button type="button" className="reservation-form__choose" onClick={() => void controller.tapRoom()}>
              选择
            </button>
          </div>
        )}
        <TextField controller={controller} field="memo" icon={documentTextOutline} inputMode="text" />
      </div>
      <div className="reservation-form__actions">
        <button type="button" className="reservation-form__button" onClick={cancel}>
          取消
        </button>
        <button
          type="button"
          className="reservation-form__button reservation-form__button--ok"
          aria-disabled={controller.sending}
          onClick={() => void controller.tapSave()}
        >
          确定
        </button>
      </div>
    </div>
  );
}
