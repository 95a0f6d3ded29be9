/*
 * Draws the patrol schedules from a controller that holds the screen's state: the chosen period,
 * the schedules and the load flags. A failure, a wait and a finished load each get their own view,
 * and only the finished one has the period chips. Choosing a chip or pulling down makes the
 * controller load again and repaint; tapping a schedule makes it fetch that schedule's patrols,
 * which open in a dialog supplied by the patrol ports.
 */
import { IonContent } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useScreenController } from '../../core/hooks';
import { KAppBar } from '../../kutils/k_appbar';
import type { RoomCheckHistoryModel } from '../../model/room_check_history_model';
import { LoadFailedView, NoDataView } from '../../widgets/ui/no_data_view';
import { LOAD_FAILED_REOPEN } from '../../widgets/ui/load_texts';
import { Figure, patrolPorts } from './patrol_ports';
import { PATROL_PERIODS } from './patrol_period';
import { RoomCheckHistoryController } from './RoomCheckHistoryController';
import { LoadingView } from '../../widgets/ui/loading_view';
import { ChoiceRow } from '../../widgets/ui/choice_row';
import { PullToReload } from '../../widgets/lists/pull_to_reload';
import { WindowedList } from '../../widgets/lists/windowed_list';
import { PlainIcon } from '../../widgets/ui/plain_icon';
import '../../widgets/ui/screen.css';
import './room_check_history.css';

/** A schedule's tile with its gap. */
const SCHEDULE_HEIGHT = 106;

/** "/RoomCheckHistory": the patrol schedules of a chosen period. */
export default function RoomCheckHistory() {
  const controller = useScreenController(() => new RoomCheckHistoryController(patrolPorts));
  // The failure is tested before the wait, or a load that ended without a list could leave the
  // loading view up. The chips sit outside the empty check, so a period without schedules still
  // lets the user choose another.
  return (
    <div className="screen patrol">
      <KAppBar title="巡房记录" />
      <IonContent className="screen__content">
        {controller.loadFailed ? (
          <LoadFailedView text={LOAD_FAILED_REOPEN} />
        ) : !controller.loaded ? (
          <LoadingView />
        ) : (
          <>
            <PullToReload reload={() => controller.loadInitDisplayData()} />
            <ChoiceRow
              labels={PATROL_PERIODS}
              chosen={controller.periodIndex}
              onChoose={(i) => void controller.tapTime(i)}
              className="patrol__chips"
              itemClassName="patrol__chip"
            />
            {controller.isEmpty ? (
              <NoDataView text="当前时段暂无数据" />
            ) : (
              <WindowedList
                className="patrol__list"
                items={controller.schedules}
                estimate={SCHEDULE_HEIGHT}
                row={(schedule, key) => <ScheduleTile key={key} schedule={schedule} onTap={() => void controller.tapCard(schedule.id ?? '')} />}
              />
            )}
          </>
        )}
      </IonContent>
    </div>
  );
}

/**
 * A missing day name leaves its place blank and missing counts show 0, so the tile keeps its
 * layout.
 */
function ScheduleTile({ schedule, onTap }: { schedule: RoomCheckHistoryModel; onTap: () => void }) {
  return (
    <button type="button" className="schedule-tile" data-testid="schedule-tile" onClick={onTap}>
      <span className="schedule-tile__day">{schedule.scheduleDayName ?? ''}</span>
      <span className="schedule-tile__figures">
        <Figure value={schedule.needPatrol ?? 0} label="房间数" />
        <Figure value={schedule.patrolCount ?? 0} label="巡查数" />
      </span>
      <PlainIcon icon={chevronForward} className="schedule-tile__arrow" />
    </button>
  );
}
