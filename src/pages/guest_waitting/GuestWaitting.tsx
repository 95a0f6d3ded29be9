/*
 * Draws the list of waiting guests from one controller: an app bar with the way to the cancelled
 * waits, a body and a footer with the totals. The body tests for a failed load first, then for an
 * empty list, and only then draws the rows, so a failure does not read as "no guests". Tiles hold
 * no state; a tap goes back to the controller, which opens the menu through its ports. The add
 * button is drawn only while the controller reports the right.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { format } from 'date-fns';
import { timeOutline } from 'ionicons/icons';
import { useScreenController } from '../../core/hooks';
import { KAppBar } from '../../kutils/k_appbar';
import type { GuestWaittingModel } from '../../model/guest_waitting_model';
import { LoadFailedView, NoDataView } from '../../widgets/ui/no_data_view';
import { Badge, WaitColumns } from '../../widgets/waits/wait_parts';
import { GuestWaittingController, technicianText, waitBadge } from './GuestWaittingController';
import { guestWaittingPorts } from './guest_waitting_ports';
import { LOAD_FAILED_REOPEN, orNoText } from '../../widgets/ui/load_texts';
import { NO_TEXT } from '../../model/reservation_model';
import { WindowedList } from '../../widgets/lists/windowed_list';
import '../../widgets/ui/screen.css';
import './guest_waitting.css';

/** A wait's tile with its gap, before one is measured. */
const WAIT_HEIGHT = 136;

/** "/GuestWaitting": the waits in the server's order, the totals and 添加等待. */
export default function GuestWaitting() {
  // The dialogs do not get this controller handed down: the ports look one up by its class in the
  // Registry.
  const controller = useScreenController(() => new GuestWaittingController(guestWaittingPorts));
  return (
    <div className="screen guest-waitting">
      <KAppBar
        title="贵宾等待"
        actions={
          <IonButton fill="clear" aria-label="等待取消记录" onClick={() => controller.toHistory()}>
            <IonIcon slot="icon-only" icon={timeOutline} />
          </IonButton>
        }
      />
      <IonContent className="screen__content">
        {controller.loadFailed ? (
          <LoadFailedView text={LOAD_FAILED_REOPEN} />
        ) : controller.isEmpty ? (
          <NoDataView text="当前时段暂无数据" />
        ) : (
          <WindowedList
            className="wait-list"
            items={controller.waits}
            estimate={WAIT_HEIGHT}
            row={(wait, key) => <WaitTile key={key} wait={wait} onTap={() => controller.tapCard(wait)} />}
          />
        )}
      </IonContent>
      <footer className="guest-waitting__bar">
        <span>{`等待房间： ${controller.totalRoom}`}</span>
        <span>{`等待人数： ${controller.totalPeople}`}</span>
        {controller.mayManage && (
          <button type="button" className="guest-waitting__add" onClick={() => controller.tapAddWaitting()}>
            添加等待
          </button>
        )}
      </footer>
    </div>
  );
}

/**
 * Absent values are told apart from zero: a head count of 0 reads "0", while a missing one reads
 * NO_TEXT although the footer total counts it as 0. A missing memo or operator leaves its label
 * with nothing after it.
 */
function WaitTile({ wait, onTap }: { wait: GuestWaittingModel; onTap: () => void }) {
  // The aria-label takes the place of the tile's inner text for a screen reader, so the room is
  // what gets announced. The time is printed in the device's own time zone and without a year, as
  // in "03-03 15:04".
  return (
    <button type="button" className="wait-tile" data-testid="wait-tile" aria-label={`${orNoText(wait.roomCode)} 房`} onClick={onTap}>
      <div className="wait-tile__top">
        <Badge text={waitBadge(wait)} />
        <span className="wait-tile__item">{orNoText(wait.itemName)}</span>
        <span className="wait-tile__time">{wait.operateTime === undefined ? NO_TEXT : format(wait.operateTime, 'MM-dd HH:mm')}</span>
      </div>
      <div className="wait-tile__divider" />
      <WaitColumns room={orNoText(wait.roomCode)} codes={technicianText(wait)} people={wait.fixupNum === undefined ? NO_TEXT : String(wait.fixupNum)} />
      <div className="wait-tile__divider" />
      <div className="wait-tile__foot">
        <span>{`备注：${wait.memo ?? ''}`}</span>
        <span>{`操作员：${wait.operator ?? ''}`}</span>
      </div>
    </button>
  );
}
