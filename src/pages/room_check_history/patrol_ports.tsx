/*
 * Supplies the patrol screen's two dialogs as plain calls, so its controller can ask for a range
 * or show patrols without drawing anything. The range dialog gathers two dates in its own state
 * and hands them over as a pair; the controller then loads with them. The patrols dialog only
 * displays what it is given, using the same value and label pair as the screen's tiles.
 */
import { useState } from 'react';
import { DATE_TIME_SECONDS, localTime } from '../../kutils/local_time';
import { Nav } from '../../core/nav';
import type { PatrolDetail } from '../../model/room_check_history_model';
import { pickDate } from '../../widgets/ui/arrival_picker';
import { customPickerBounds, type PeriodBounds } from './patrol_period';
import type { PatrolPorts } from './RoomCheckHistoryController';
import { TitledDialog } from '../../widgets/ui/titled_dialog';

export const patrolPorts: PatrolPorts = {
  // Only 确定 calls close with bounds. Any other way out resolves to undefined, and the controller
  // then keeps the bounds it had.
  chooseRange: () => Nav.showDialog<PeriodBounds>((close) => <RangeDialog done={close} />),
  showPatrols(patrols) {
    void Nav.showDialog(() => <PatrolsDialog patrols={patrols} />);
  },
};

/** "请选择时间段": each bound's button shows its label until a date is picked with it. */
function RangeDialog({ done }: { done: (bounds: PeriodBounds) => void }) {
  // An empty bound shows its label and, if never picked, is sent empty, which leaves that side
  // open.
  const [bounds, setBounds] = useState<PeriodBounds>({ beginDate: '', endDate: '' });
  const choose = async (key: keyof PeriodBounds) => {
    const now = Date.now();
    const { min, max } = customPickerBounds(now);
    const picked = await pickDate(localTime(now, "yyyy-MM-dd'T'HH:mm"), min, max);
    // The picker is awaited, so the date is merged into the newest state and can't undo the other
    // bound. The first ten characters are the yyyy-MM-dd part.
    if (picked !== undefined) setBounds((b) => ({ ...b, [key]: picked.slice(0, 10) }));
  };
  return (
    <TitledDialog title="请选择时间段" className="patrol-dialog patrol-range">
      <button type="button" className="patrol-range__bound" onClick={() => void choose('beginDate')}>
        {bounds.beginDate || '开始时间'}
      </button>
      <button type="button" className="patrol-range__bound" onClick={() => void choose('endDate')}>
        {bounds.endDate || '结束时间'}
      </button>
      <button type="button" className="patrol-range__ok" onClick={() => done(bounds)}>
        确定
      </button>
    </TitledDialog>
  );
}

/** "巡查详情": one line per patrol; each line stands for one room patrolled once. */
function PatrolsDialog({ patrols }: { patrols: PatrolDetail[] }) {
  return (
    <TitledDialog title="巡查详情" className="patrol-dialog">
      <div className="patrol-lines">
        {patrols.map((patrol, i) => (
          <div key={i} className="titled-dialog__line patrol-line">
            <span className="patrol-line__time">{localTime(patrol.patrolTime, DATE_TIME_SECONDS)}</span>
            <span className="patrol-line__figures">
              <Figure value={1} label="房间数" />
              <Figure value={1} label="巡查数" />
            </span>
          </div>
        ))}
      </div>
    </TitledDialog>
  );
}

export function Figure({ value, label }: { value: number; label: string }) {
  return (
    <span className="patrol-figure">
      <span className="patrol-figure__value">{value}</span>
      <span className="patrol-figure__label">{label}</span>
    </span>
  );
}
