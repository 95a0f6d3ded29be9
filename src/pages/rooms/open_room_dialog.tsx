/*
 * Shows the form that opens a room: the number of people, the codes, a memo and, once a charge id
 * is known, the charge menu. The caller builds the controller through `make`, which receives the
 * notice and close ports. The form then reads its values from that controller and sends each input
 * back to it, keeping no state of its own.
 */
import { IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useController } from '../../core/hooks';
import { Nav } from '../../core/nav';
import { showNotice } from '../../kutils/notice';
import { ChargeMenu } from '../../widgets/charge_menu';
import type { OpenRoomController, OpenRoomPorts } from './open_room';
import './open_room.css';

/** Opens the dialog; a tap outside closes it, sending nothing. */
export function openRoomDialog(make: (ports: Omit<OpenRoomPorts, 'reload'>) => OpenRoomController): void {
  // The controller is built before the dialog exists, so close starts as a no-op and gets its real
  // value when the dialog's content is built.
  let close = () => {};
  // The arrow around close looks the variable up at call time; passing close itself would leave
  // the controller holding the no-op for good.
  const controller = make({ notice: (message) => showNotice(message), close: () => close() });
  void Nav.showDialog(
    (handle) => {
      close = handle;
      return <OpenRoom controller={controller} />;
    },
    { className: 'open-room-dialog' },
  );
}

/**
 * Both text fields are uncontrolled: defaultValue sets the starting text only, so a later change
 * of codes or memo inside the controller would not appear in them.
 */
function OpenRoom({ controller }: { controller: OpenRoomController }) {
  const c = useController(controller);
  return (
    <div className="open-room">
      <div className="open-room__title-row">
        <span className="open-room__title">{c.room.name ?? ''}</span>
        {c.chargeId !== undefined && (
          <ChargeMenu schemes={c.schemes} chargeId={c.chargeId} defaultScheme={c.defaultScheme} onChoose={(id) => c.setCharge(id)} />
        )}
      </div>
      <div className="open-room__row">
        <span>人数</span>
        <span className="open-room__counter">
          <button type="button" aria-label="减少" onClick={() => c.minus()}>
            <IonIcon icon={remove} aria-hidden="true" />
          </button>
          <span aria-label="人数">{c.people}</span>
          <button type="button" aria-label="增加" onClick={() => c.plus()}>
            <IonIcon icon={add} aria-hidden="true" />
          </button>
        </span>
      </div>
      <input
        className="open-room__field"
        type="text"
        inputMode="numeric"
        placeholder={c.hint}
        aria-label={c.hint}
        defaultValue={c.codes}
        onChange={(e) => c.setCodes(e.target.value)}
      />
      <input
        className="open-room__field"
        type="text"
        placeholder="备注"
        aria-label="备注"
        defaultValue={c.memo}
        onChange={(e) => c.setMemo(e.target.value)}
      />
      <button type="button" className="open-room__confirm" aria-disabled={c.sending} onClick={() => void c.confirm()}>
        确认开房
      </button>
    </div>
  );
}
