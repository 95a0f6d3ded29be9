import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { ellipsisVertical, funnel, lockClosed, search } from 'ionicons/icons';
import { memo, useCallback, useRef } from 'react';
import { useRx, useTabController } from '../../core/hooks';
import { KAppBar } from '../../kutils/k_appbar';
import type { EmployeeQueueModel, QvDueueList } from '../../model/employee_queue_model';
import { PermissionUtils } from '../../util/permission_utils';
import { WaiterWidget } from './waiter_widget';
import { WaitersController } from './WaitersController';
import { showSetting, waitersPorts } from './waiters_ports';
import './waiters.css';
import { PullToReload } from '../../widgets/lists/pull_to_reload';
import { WindowedGrid } from '../../widgets/lists/windowed_grid';
import { useDeferredVersion } from '../../widgets/lists/deferred_version';

/** The search field's text goes to the board's `keword` on every change. */
function setKeyword(controller: WaitersController, text: string): void {
  controller.keword = text;
}

/** Only the app bar follows the loading flag, which a tile's tap sets while the detail loads. */
const BoardAppBar = memo(function BoardAppBar({ controller }: { controller: WaitersController }) {
  const isLoading = useRx(controller.isLoading);
  return (
    <KAppBar
      title="技师"
      isLoading={isLoading}
      actions={
        <>
          <IonButton fill="clear" aria-label="技师筛选" onClick={() => controller.showFilterList()}>
            <IonIcon slot="icon-only" icon={funnel} />
          </IonButton>
          <IonButton fill="clear" aria-label="页面显示设置" onClick={() => showSetting(controller)}>
            <IonIcon slot="icon-only" icon={ellipsisVertical} />
          </IonButton>
        </>
      }
    />
  );
});

/** The technician board, the home tab 技师. */
export default function Waiters() {
  const controller = useTabController(WaitersController, () => new WaitersController(waitersPorts));
  const version = useDeferredVersion(controller, undefined, controller.shownGroups.length === 0);
  // Whether the search keyboard was up when the finger came down, before the tap moves the focus.
  const keyboardUp = useRef(false);
  const noteKeyboard = () => {
    const focused = document.activeElement;
    keyboardUp.current = focused instanceof HTMLInputElement;
    if (keyboardUp.current) (focused as HTMLInputElement).blur();
  };
  const onTap = useCallback(
    ({ color, model }: { color: string; model: QvDueueList }) => {
      // A tap while the search keyboard is up only puts the keyboard away.
      if (keyboardUp.current) return;
      void controller.showWaiterDetail(color, model);
    },
    [controller],
  );

  return (
    <div className="waiters">
      <BoardAppBar controller={controller} />
      {PermissionUtils.hasPermissionEmCon() ? (
        <div className="waiters__locked">
          <span className="waiters__lock" aria-label="禁止显示技师列表">
            <IonIcon icon={lockClosed} />
          </span>
        </div>
      ) : (
        <>
          <label className="waiters__search">
            <IonIcon icon={search} className="waiters__search-icon" />
            <input
              className="waiters__search-input"
              type="search"
              inputMode="numeric"
              placeholder="请输入技师编号"
              defaultValue={controller.keword}
              onChange={(e) => setKeyword(controller, e.target.value)}
            />
          </label>
          <IonContent className="waiters__content">
            <PullToReload reload={controller.reloadData} />
            <div className="waiters__groups" onPointerDownCapture={noteKeyboard}>
              <Groups controller={controller} onTap={onTap} version={version} />
            </div>
          </IonContent>
        </>
      )}
    </div>
  );
}

type TapTile = (args: { color: string; model: QvDueueList }) => void;

/** The groups as the controller stood at `version`: a chip or a search is drawn after the tap or key that asked for it. */
const Groups = memo(function Groups({ controller, onTap }: { controller: WaitersController; onTap: TapTile; version: number }) {
  return controller.shownGroups.map((group, i) => <GroupCard key={i} controller={controller} group={group} onTap={onTap} />);
});

interface GroupProps {
  controller: WaitersController;
  group: EmployeeQueueModel;
  onTap: TapTile;
}

function GroupCard({ controller, group, onTap }: GroupProps) {
  // A group without a list is treated like one with an empty list.
  const technicians = group.qvDueueList ?? [];
  // Keyed by the queue entry (and its occurrence), so a filter keeps the tiles it leaves shown.
  const grid = (list: readonly QvDueueList[]) => (
    <WindowedGrid
      className="waiters__grid"
      style={{ gridTemplateColumns: `repeat(${controller.crossCount}, minmax(0, 1fr))` }}
      columns={controller.crossCount}
      items={list}
      keyPrefix="technician"
      cell={(model, key) => <WaiterWidget key={key} model={model} simpleWaiterUIMode={controller.simpleWaiterUIMode} onTap={onTap} />}
    />
  );
  // Without `useCategory` the technicians share one grid. With it, each level from `getTypeList`
  // gets a section filled by strict comparison, so the levels must be the raw field values and
  // without repeats: a technician whose level is not among them would not be drawn, and a repeated
  // level would draw its technicians twice. Levels of 高级 and undefined give two sections, the
  // second with an empty heading.
  return (
    <section className="waiters__group">
      <h2 className="waiters__group-name">{group.qv_Name ?? ''}</h2>
      <div className="waiters__group-body">
        {!controller.useCategory
          ? technicians.length > 0 && grid(technicians)
          : technicians.length === 0
            ? <div className="waiters__empty">- -</div>
            : controller.getTypeList(technicians).map((level, i) => (
                <div key={i} className="waiters__section">
                  <div className="waiters__level">{level ?? ''}</div>
                  {grid(technicians.filter((t) => t.skilllevel_name === level))}
                </div>
              ))}
      </div>
    </section>
  );
}
