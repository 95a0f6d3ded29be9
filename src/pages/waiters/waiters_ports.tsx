/*
 * Supplies the board's filter and settings dialogs, its detail dialog and its refusal notice. Both
 * dialogs defined here keep no state of their own: they draw from the controller they are given,
 * and taps go back to its tapChip and toggleSetting. The controller's module is imported for its
 * types only, so nothing here loads it at run time.
 */
import { IonIcon } from '@ionic/react';
import { IonToggle } from '../../core/ionic/toggle';
import { business, call, ellipse } from 'ionicons/icons';
import { useController } from '../../core/hooks';
import { Nav } from '../../core/nav';
import { switchRowTap } from '../../widgets/ui/switch_row';
import { KSnackBar } from '../../kutils/k_snackbar';
import { openWaiterDetail } from './waiter_detail_dialog';
import type { WaitersController, WaitersPorts, WaiterSetting } from './WaitersController';
import { chipColor, stateChipLabel } from './waiter_tile_model';

/**
 * The common shape the state, group and level chips are mapped to, so that one grid can draw all
 * three.
 */
interface Chip {
  label: string;
  selected: boolean;
  /**
   * Applied only while the chip is not selected; a selected chip, or one without a colour, takes
   * its colour from the style sheet.
   */
  color?: string;
  onTap: () => void;
}

/**
 * The index serves as key because labels may repeat: a missing name becomes the empty text. The
 * buttons hold no state that could end up on the wrong chip.
 */
function ChipGrid({ chips, label }: { chips: Chip[]; label: string }) {
  return (
    <div className="waiter-filter__chips" role="group" aria-label={label}>
      {chips.map((chip, i) => (
        <button
          key={i}
          type="button"
          aria-pressed={chip.selected}
          className={chip.selected ? 'waiter-filter__chip waiter-filter__chip--on' : 'waiter-filter__chip'}
          style={chip.selected ? undefined : { color: chip.color }}
          onClick={chip.onTap}
        >
          {chip.label}
        </button>
      ))}
    </div>
  );
}

function FilterDialog({ controller }: { controller: WaitersController }) {
  const c = useController(controller);
  // Called while drawing, it returns the click handler. It passes on the controller's own chip
  // object, not the copy mapped for the grid.
  const tap = (chip: { selected: boolean }) => () => c.tapChip(chip);
  return (
    <div className="waiter-filter">
      <div className="waiter-filter__title">技师筛选</div>
      <ChipGrid
        label="状态"
        chips={c.statusChips.map((chip) => ({ label: stateChipLabel(chip.status), selected: chip.selected, color: chipColor(chip.status), onTap: tap(chip) }))}
      />
      <ChipGrid label="分组" chips={c.groupChips.map((chip) => ({ label: chip.queueName ?? '', selected: chip.selected, onTap: tap(chip) }))} />
      {c.useCategory && (
        <ChipGrid label="技师等级" chips={c.skillChips.map((chip) => ({ label: chip.queueTypeName ?? '', selected: chip.selected, onTap: tap(chip) }))} />
      )}
    </div>
  );
}

/** The board's dialogs on the navigation stack; a tap outside closes each. */
export const waitersPorts: WaitersPorts = {
  // The dialog's promise is dropped, so the caller goes on at once instead of waiting for the
  // dialog to close.
  filterList(controller) {
    void Nav.showDialog(() => <FilterDialog controller={controller} />, { className: 'waiter-filter-dialog' });
  },
  waiterDetail: openWaiterDetail,
  noRight() {
    KSnackBar.show('没有权限');
  },
};

/**
 * Each key both reads the switch's state from the controller and names the setting to toggle, so a
 * new row needs a key that WaiterSetting allows.
 */
const SWITCHES: readonly { key: WaiterSetting; label: string; icon: string }[] = [
  { key: 'simpleWaiterUIMode', label: '简洁模式', icon: ellipse },
  { key: 'useCategory', label: '按类别显示', icon: business },
  { key: 'showPhoneNumber', label: '显示号码', icon: call },
];

/**
 * A tap on the row and the switch's own change event both lead to toggleSetting. That call gets
 * the key but not the new value, so one gesture must arrive by one path only.
 */
function SettingsDialog({ controller }: { controller: WaitersController }) {
  const c = useController(controller);
  return (
    <div className="waiter-settings">
      <div className="waiter-settings__title">页面显示设置</div>
      {SWITCHES.map(({ key, label, icon }) => (
        <div key={key} className="waiter-settings__row" onClick={switchRowTap(() => c.toggleSetting(key))}>
          <IonIcon icon={icon} className="waiter-settings__icon" />
          <span className="waiter-settings__label">{label}</span>
          <IonToggle aria-label={label} checked={c[key]} onIonChange={() => c.toggleSetting(key)} />
        </div>
      ))}
    </div>
  );
}

/**
 * Not part of waitersPorts: callers import it directly and pass the controller.
 */
export function showSetting(controller: WaitersController): void {
  void Nav.showDialog(() => <SettingsDialog controller={controller} />, { className: 'waiter-settings-dialog' });
}
