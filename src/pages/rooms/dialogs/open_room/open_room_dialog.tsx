/*
 * Draws the open-room dialog around a controller that holds the input and sends the check-in. The
 * schemes are read first, and only if that succeeds is the controller made and shown. Input and
 * taps go to the controller, which answers through its ports with notices and the closing of the
 * dialog.
 */
import { useController } from '@/core/hooks';
import { Nav } from '@/core/nav';
import { showNotice } from '@/kutils/notice';
import { CheckinConfirm, CheckinTitleRow, PeopleCounter } from '@/widgets/checkin/checkin_parts';
import type { Rooms } from '@/model/room_page_model';
import { openRoomController, type OpenRoomController, type OpenRoomPorts } from './OpenRoomController';
import './open_room.css';

/** 开房: the room's schemes, then the dialog; an "error" answer or a failed request opens nothing. */
export async function showOpenRoom(room: Rooms, isHandCard: boolean, reload: () => void): Promise<void> {
  const make = await openRoomController(room, isHandCard, reload);
  if (make) openRoomDialog(make);
}

/** Opens the dialog; a tap outside closes it, sending nothing. */
function openRoomDialog(make: (ports: Omit<OpenRoomPorts, 'reload'>) => OpenRoomController): void {
  // The controller needs its close port before the dialog has handed out a handle, so this starts
  // as a no-op and is replaced when the dialog's content is built. The port wraps it in an arrow
  // function to read the current value at the time of the call.
  let close = () => {};
  const controller = make({ notice: (message) => showNotice(message), close: () => close() });
  // The controller is created outside the render callback, so drawing again keeps the same one and
  // its input. Once the dialog has ended, `onClose` keeps later taps or answers from sending
  // anything.
  void Nav.showDialog(
    (handle) => {
      close = handle;
      return <OpenRoom controller={controller} />;
    },
    { className: 'open-room-dialog' },
  ).then(() => controller.onClose());
}

/**
 * Both text inputs are uncontrolled: `defaultValue` fills them when they mount, and later edits
 * only flow from the field to the controller.
 */
function OpenRoom({ controller }: { controller: OpenRoomController }) {
  const c = useController(controller);
  return (
    <div className="open-room" role="dialog" aria-label="开房">
      <CheckinTitleRow fields={c} schemes={c.schemes} defaultScheme={c.defaultScheme} className="open-room__title-row">
        <span className="open-room__title">{c.room.name ?? ''}</span>
      </CheckinTitleRow>
      <div className="open-room__row">
        <span>人数</span>
        <PeopleCounter fields={c} className="open-room__counter" />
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
      <CheckinConfirm sending={c.sending} onTap={() => void c.confirm()} className="open-room__confirm" />
    </div>
  );
}
