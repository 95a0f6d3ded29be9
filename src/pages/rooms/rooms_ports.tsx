/*
 * Draws the board's settings and filter dialogs and opens them, with the pair choice, through the
 * functions of `roomsDialogViews`. The dialogs hold no state of their own: they read the
 * controller through `useController`, each naming its own area, and a tap goes back to the
 * controller as a method call. The settings and filter functions return nothing to their caller,
 * while the pair choice hands back its result.
 */
import { IonIcon } from '@ionic/react';
import { IonToggle } from '../../core/ionic/toggle';
import { albumsOutline, contractOutline, gridOutline, idCardOutline, timeOutline } from 'ionicons/icons';
import { useController } from '../../core/hooks';
import { Nav } from '../../core/nav';
import { switchRowTap } from '../../widgets/ui/switch_row';
import { DialogFrame } from '../../widgets/ui/dialog_frame';
import { showPairChoice } from '../../widgets/ui/pair_dialog';
import { CHIP_LABEL } from './room_chips';
import { RoomsArea, type DisplaySetting, type RoomsPorts, type RoomsUniversalController } from './RoomsUniversalController';
import './rooms_ports.css';

interface SettingRow {
  /**
   * Serves three ends: the controller property that holds the value, the argument of
   * `toggleSetting`, and the React key, so it must be unique among the rows.
   */
  key: DisplaySetting;
  title: string;
  icon: string;
  /**
   * Left out means the row is shown on every board; true hides it unless `isHandCard` is set,
   * which leaves three of the four rows.
   */
  handCardOnly?: boolean;
}

/**
 * The dialog lists the rows in this order.
 */
const SETTING_ROWS: readonly SettingRow[] = [
  { key: 'showMemo', title: '显示滚动备注', icon: albumsOutline },
  { key: 'displayHandCard', title: '显示手牌', icon: idCardOutline, handCardOnly: true },
  { key: 'showOpenTime', title: '显示开房时间', icon: timeOutline },
  { key: 'count4', title: '每行房间数 +1', icon: gridOutline },
];

function SettingsDialog({ controller, isHandCard }: { controller: RoomsUniversalController; isHandCard: boolean }) {
  const c = useController(controller, RoomsArea.settings);
  return (
    <DialogFrame className="rooms-settings" title="页面显示设置" actions={[]}>
      {SETTING_ROWS.filter((row) => isHandCard || !row.handCardOnly).map(({ key, title, icon }) => (
        <div key={key} className="rooms-settings__row" onClick={switchRowTap(() => c.toggleSetting(key))}>
          <IonIcon icon={icon} className="rooms-settings__icon" aria-hidden="true" />
          <div className="rooms-settings__text">
            <span className="rooms-settings__title">{title}</span>
            <span className="rooms-settings__value">{c[key] ? '开' : '关'}</span>
          </div>
          {/* The controller inverts its own value, whatever the switch reports. */}
          <IonToggle checked={c[key]} aria-label={title} onIonChange={() => c.toggleSetting(key)} />
        </div>
      ))}
    </DialogFrame>
  );
}

/**
 * Taps pass the controller's own chip or entry object back, not an id, so the lists must be
 * rendered without copying their items. The category keys include the index, which keeps entries
 * with equal or absent ids apart.
 */
function FilterDialog({ controller }: { controller: RoomsUniversalController }) {
  const c = useController(controller, RoomsArea.filters);
  return (
    <div className="rooms-filter">
      <div className="rooms-filter__heading">房间筛选</div>
      <div className="rooms-filter__chips">
        {c.statusFilters.map((chip) => {
          // A state outside the table, or a chip without one, gives undefined here: the button
          // then shows the raw status and sets no inline colour. "Dirty" finds 未打扫 and #FFA726,
          // but that colour is applied only while unselected; once selected, the inline colour is
          // dropped so that the stylesheet decides.
          const label = CHIP_LABEL[chip.status ?? ''];
          return (
            <button
              key={chip.status}
              type="button"
              className={chip.selected ? 'rooms-filter__chip rooms-filter__chip--on' : 'rooms-filter__chip'}
              style={{ color: chip.selected ? undefined : label?.color }}
              aria-pressed={chip.selected}
              onClick={() => c.tapStatus(chip)}
            >
              {label?.text ?? chip.status}
            </button>
          );
        })}
      </div>
      <div className="rooms-filter__categories">
        {c.categoryFilters.map((entry, i) => (
          <button
            key={`${entry.id}|${i}`}
            type="button"
            className={entry.selected ? 'rooms-filter__category rooms-filter__category--on' : 'rooms-filter__category'}
            aria-pressed={entry.selected}
            onClick={() => c.tapCategory(entry)}
          >
            {entry.name ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The board's own three dialogs on the navigation stack; a tap outside closes each. */
export const roomsDialogViews: Pick<RoomsPorts, 'settings' | 'filters' | 'pairChoice'> = {
  settings(controller, isHandCard) {
    void Nav.showDialog(() => <SettingsDialog controller={controller} isHandCard={isHandCard} />, { className: 'rooms-settings-dialog' });
  },
  filters(controller) {
    void Nav.showDialog(() => <FilterDialog controller={controller} />, { className: 'rooms-filter-dialog' });
  },
  // The result must be returned, since the caller waits for the choice; a room without a name is
  // offered as an empty text.
  pairChoice(source, target) {
    // The first choice closes the dialog; a second tap while it leaves finds it closed.
    return showPairChoice(source.name ?? '', target.name ?? '', contractOutline);
  },
};
