/*
 * Draws a screen that lists cancelled waits and offers no action on a row. The component gets its
 * controller through useScreenController and picks one of four bodies from its flags: a spinner, a
 * failure text, an empty picture or a windowed list. Pulling down calls loadInitDisplayData again,
 * and this works from the failure and empty bodies too, because PullToReload sits beside them.
 * Each entry becomes one LogTile, which puts placeholder text where a field is absent.
 */
import { IonContent } from '@ionic/react';
import { format } from 'date-fns';
import { useScreenController } from '../../core/hooks';
import { KAppBar } from '../../kutils/k_appbar';
import { waitKindNameOfText } from '../../model/guest_waitting_model';
import type { GuestwaittingCancelModel } from '../../model/guest_waitting_cancel_model';
import { LoadFailedView, NoDataView } from '../../widgets/ui/no_data_view';
import { Badge, WaitColumns } from '../../widgets/waits/wait_parts';
import { NO_TEXT } from '../../model/reservation_model';
import { LOAD_FAILED_PULL, orNoText } from '../../widgets/ui/load_texts';
import { GuestwaittingCancelController } from './GuestwaittingCancelController';
import { LoadingView } from '../../widgets/ui/loading_view';
import { BackFab } from '../../widgets/ui/back_fab';
import { PullToReload } from '../../widgets/lists/pull_to_reload';
import { WindowedList } from '../../widgets/lists/windowed_list';
import '../../widgets/ui/screen.css';
import './guest_waitting_cancel.css';

/** A cancelled wait's tile with its gap, before one is measured. */
const LOG_HEIGHT = 138;

/**
 * Tests for undefined rather than falsiness, so 0 is formatted as a real instant. The text has no
 * year and follows the device's time zone.
 */
const time = (ms: number | undefined) => (ms === undefined ? NO_TEXT : format(ms, 'MM-dd HH:mm:ss'));

/** "/GuestwaittingCancel": the cancelled waits, as the server keeps them. */
export default function GuestwaittingCancel() {
  const controller = useScreenController(() => new GuestwaittingCancelController());
  // Either flag ends the spinner, so a failed load reaches the branches below instead of spinning
  // on.
  const waiting = !controller.loaded && !controller.loadFailed;
  // The order of the tests matters: loadFailed comes before isEmpty, so a failed load is not shown
  // as an empty list.
  return (
    <div className="screen guest-waitting">
      <KAppBar title="等待取消记录" />
      <IonContent className="screen__content">
        {waiting ? (
          <LoadingView />
        ) : (
          <>
            <PullToReload reload={() => controller.loadInitDisplayData()} />
            {controller.loadFailed ? (
              <LoadFailedView text={LOAD_FAILED_PULL} />
            ) : controller.isEmpty ? (
              <NoDataView text="当前时段暂无数据" />
            ) : (
              <WindowedList
                className="wait-list wait-log"
                items={controller.cancelledWaits}
                estimate={LOG_HEIGHT}
                row={(entry, key) => <LogTile key={key} entry={entry} />}
              />
            )}
          </>
        )}
        <BackFab />
      </IonContent>
    </div>
  );
}

/**
 * A fixupNum of 0 prints as "0", while an absent one prints NO_TEXT. Missing codes and a missing
 * operator print as nothing.
 */
function LogTile({ entry }: { entry: GuestwaittingCancelModel }) {
  return (
    <article className="wait-tile wait-log__tile" data-testid="wait-log-tile">
      <div className="wait-tile__top">
        <Badge text={waitKindNameOfText(entry.fixupType)} />
        <span className="wait-tile__item">
          {orNoText(entry.itemName)}
          {entry.priority !== 0 && <Badge text="优" />}
        </span>
        <span className="wait-tile__time">{time(entry.operateTime)}</span>
      </div>
      <div className="wait-tile__divider" />
      <WaitColumns room={orNoText(entry.roomCode)} codes={entry.emplCode ?? ''} people={entry.fixupNum === undefined ? NO_TEXT : String(entry.fixupNum)} />
      <div className="wait-tile__divider" />
      <div className="wait-tile__foot">
        <span>{`取消时间：${time(entry.createDate)}`}</span>
        <span>{`操作员：${entry.operator ?? ''}`}</span>
      </div>
    </article>
  );
}
