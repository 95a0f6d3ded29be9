/*
 * Draws the room board and connects its parts to one controller, which holds the rooms, the counts
 * and the loading flag. The app bar, the count line and the grid receive that same controller and
 * follow their own part of it, so a change in one need not redraw the others. Taps in the app bar
 * go back to the controller, which opens the filter or the settings through the ports it was built
 * with. Pulling down runs the controller's reload.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { ellipsisVertical, funnelOutline } from 'ionicons/icons';
import { memo, useState } from 'react';
import { useController, usePrefetch, useRx, useTabController } from '../../core/hooks';
import { Nav } from '../../core/nav';
import { KAppBar } from '../../kutils/k_appbar';
import { RoomGrid } from './room_grid';
import { roomsPorts } from './rooms_ports_lazy';
import { RoomsArea, RoomsUniversalController } from './RoomsUniversalController';
import './rooms.css';
import { PullToReload } from '../../widgets/lists/pull_to_reload';

/**
 * The counts in display order. The numbers are read through functions at render time, which lets
 * the table be a constant outside the component. The label also serves as the React key, so it
 * must stay unique.
 */
const COUNTS: readonly { label: string; color: string; count(c: RoomsUniversalController): number }[] = [
  { label: '空', color: '#9E9E9E', count: (c) => c.idleRoomC },
  { label: '忙', color: '#4CAF50', count: (c) => c.occupiedRoomC },
  { label: '脏', color: '#FF9800', count: (c) => c.dirtyRoomC },
  { label: '已约', color: '#2196F3', count: (c) => c.bookingRoomC },
  { label: '已买', color: '#A82E25', count: (c) => c.paidNotLeaveRoomC },
];

const CountLine = memo(function CountLine({ controller }: { controller: RoomsUniversalController }) {
  // Subscribes to the counts area alone. The controller prop stays the same object, so without
  // this subscription the memoised line would keep showing old numbers.
  const c = useController(controller, RoomsArea.counts);
  return (
    <div className="rooms__counts" role="status">
      {COUNTS.map(({ label, color, count }) => (
        <span key={label} className="rooms__count">
          <span style={{ color }}>{label}</span>
          <span className="rooms__count-value">{count(c)}</span>
        </span>
      ))}
    </div>
  );
});

/** Only the app bar follows the loading flag. */
const BoardAppBar = memo(function BoardAppBar({ controller }: { controller: RoomsUniversalController }) {
  const loading = useRx(controller.isLoading);
  return (
    <KAppBar
      title="房间"
      isLoading={loading}
      actions={
        <>
          <IonButton fill="clear" aria-label="房间筛选" onClick={() => controller.showFilterView()}>
            <IonIcon slot="icon-only" icon={funnelOutline} />
          </IonButton>
          <IonButton fill="clear" aria-label="页面显示设置" onClick={() => controller.showSetting()}>
            <IonIcon slot="icon-only" icon={ellipsisVertical} />
          </IonButton>
        </>
      }
    />
  );
});

// What a tile's tap opens: the sheet, and from it the room detail and the bill.
const TAPS_OPEN = [() => import('./sheet/room_sheet'), () => Nav.preload('/RoomDetailUniversal'), () => Nav.preload('/Bill')];

/** The room board, the first home tab: counts, the grid of rooms, pull-to-refresh. */
export default function RoomsUniversal() {
  // The ports are passed in here, so the controller itself needs no import of the dialogs it
  // opens.
  const controller = useTabController(RoomsUniversalController, () => new RoomsUniversalController(roomsPorts));
  // A lifted tile moving down must not pull the board too.
  const [dragging, setDragging] = useState(false);
  usePrefetch(TAPS_OPEN);
  // reloadData is handed over below as a bare function, so it has to work without being called on
  // the controller.
  return (
    <div className="rooms">
      <BoardAppBar controller={controller} />
      <IonContent className="rooms__content">
        <PullToReload reload={controller.reloadData} disabled={dragging} />
        <div className="rooms__body">
          <CountLine controller={controller} />
          <RoomGrid controller={controller} onLift={setDragging} />
        </div>
      </IonContent>
    </div>
  );
}
