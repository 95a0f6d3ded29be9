/*
 * Draws the room action sheet and supplies the ports through which the operations open it, the
 * close-room dialog, the group picker and notices. Pressing a cell starts a hold: either it lasts
 * long enough and the long-press action runs, or the release leads to a click and the tap action.
 * Both actions receive the sheet's `close`, so the operations decide when it goes.
 */
import { IonIcon } from '@ionic/react';
import { cardOutline } from 'ionicons/icons';
import { useRef, type PointerEvent } from 'react';
import { useRx } from '@/core/hooks';
import { Nav } from '@/core/nav';
import { CommonUtils } from '@/kutils/common_utils';
import { showNotice } from '@/kutils/notice';
import type { MenuEntry, RoomMenuTitle } from '@/util/menu_utils';
import { menuIcon } from '@/util/menu_icons';
import { showCheckoutGroupPicker } from './checkout_group_picker';
import { showCloseRoomDialog } from './close_room_dialog';
import type { RoomSheet, RoomSheetPorts } from './room_sheet_state';
import { useHold } from '@/widgets/lists/long_press';
import './room_sheet.css';

/**
 * Straight-line distance from where the press began. Moving 6 across and 6 down is about 8.5 and
 * ends the hold; 5 and 5 is about 7.1 and does not.
 */
const PRESS_TOLERANCE_PX = 8;
const BASE_COLUMNS = 4;

type EntryAction = (entry: MenuEntry<RoomMenuTitle>, close: () => void) => void;

function CodeStrip({ sheet }: { sheet: RoomSheet }) {
  // Both hooks run before the early return, because React needs the same hooks on each render.
  // Codes can arrive while the sheet is already open, and the strip then appears.
  const shown = useRx(sheet.showCodes);
  const codes = useRx(sheet.codes);
  if (!shown) return null;
  return (
    <div className="room-ops__codes" aria-label="已绑定">
      <IonIcon icon={cardOutline} className="room-ops__codes-icon" aria-hidden="true" />
      <div className="room-ops__codes-list">
        {codes.map((code, i) => (
          <span key={i} className="room-ops__code">
            {code}
          </span>
        ))}
      </div>
    </div>
  );
}

/** One entry: a tap runs it, a press held past the long-press time closes the sheet instead. */
function Cell({ entry, onTap, onLongPress }: { entry: MenuEntry; onTap(): void; onLongPress(): void }) {
  const { heldRef, start, cancel } = useHold(onLongPress);
  // Kept in a ref because a new starting point needs no redraw.
  const origin = useRef({ x: 0, y: 0 });
  // Only an explicit false greys the entry. The button gets `aria-disabled`, not `disabled`, so a
  // grey cell still receives presses and a hold on it can close the sheet.
  const enabled = entry.enable !== false;
  // A touch keeps its target while the sheet moves under it, so only a real move ends a press.
  const moved = (event: PointerEvent<HTMLButtonElement>) =>
    Math.hypot(event.clientX - origin.current.x, event.clientY - origin.current.y) > PRESS_TOLERANCE_PX;
  return (
    <button
      type="button"
      className={enabled ? 'room-ops__cell' : 'room-ops__cell room-ops__cell--off'}
      aria-disabled={!enabled}
      onPointerDown={(event) => {
        origin.current = { x: event.clientX, y: event.clientY };
        start();
      }}
      onPointerMove={(event) => {
        if (moved(event)) cancel();
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        // A click can still follow the release of a long press; without this check the entry would
        // run as a tap too.
        if (heldRef.current) return;
        cancel();
        onTap();
      }}
    >
      <IonIcon icon={menuIcon(entry.icon)} className="room-ops__icon" aria-hidden="true" />
      <span className="room-ops__title">{entry.title}</span>
    </button>
  );
}

/**
 * Titles serve as keys for the cells, so they must be unique within one menu.
 */
function Sheet({ sheet, close, tap, longPress }: { sheet: RoomSheet; close: () => void; tap: EntryAction; longPress: EntryAction }) {
  return (
    <div className="room-ops">
      <CodeStrip sheet={sheet} />
      <div className="room-ops__heading">{sheet.room.name ?? ''}</div>
      <div className="room-ops__grid" style={{ gridTemplateColumns: `repeat(${CommonUtils.crossRoomCount(BASE_COLUMNS)}, minmax(0, 1fr))` }}>
        {sheet.menu.map((entry) => (
          <Cell key={entry.title} entry={entry} onTap={() => tap(entry, close)} onLongPress={() => longPress(entry, close)} />
        ))}
      </div>
    </div>
  );
}

/** The room sheet and its dialogs on the navigation stack. */
export const roomSheetViews: RoomSheetPorts = {
  sheet(sheet, tap, longPress) {
    void Nav.showDialog((close) => <Sheet sheet={sheet} close={() => close()} tap={tap} longPress={longPress} />, {
      sheet: true,
      className: 'room-ops-modal',
    }).then(() => {
      // Codes that arrive after the sheet went change nothing.
      sheet.done = true;
    });
  },
  closeRoom: showCloseRoomDialog,
  groupPicker: showCheckoutGroupPicker,
  notice: (message) => showNotice(message),
};
