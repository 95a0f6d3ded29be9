import { PatrolDetail, RoomCheckHistoryModel } from '../../model/room_check_history_model';
import { readList } from '../../model/json/fields';
import { RequestManager } from '../../util/request_manager/request_manager';
import { ListController } from '../../util/ListController';
import { OneAtATime } from '../../util/one_at_a_time';
import { listIn, outcomeOf } from '../../util/outcome';
import { CUSTOM_PERIOD, periodBounds, type PeriodBounds } from './patrol_period';

/** The screen's dialogs; the view draws them. */
export interface PatrolPorts {
  /** "请选择时间段": the bounds at "确定" (an unpicked one empty); undefined when closed otherwise. */
  chooseRange(): Promise<PeriodBounds | undefined>;
  /** "巡查详情": the schedule's patrols. */
  showPatrols(patrols: PatrolDetail[]): void;
}

/** The room-patrol schedules of the chosen period, and the patrols of one schedule. */
export class RoomCheckHistoryController extends ListController {
  periodIndex = 0;
  beginDate = '';
  endDate = '';
  schedules: RoomCheckHistoryModel[] = [];

  readonly #opening = new OneAtATime();

  constructor(
    private readonly dialogs: PatrolPorts,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  /** The first load and the pull-to-refresh: the current bounds again. */
  async loadInitDisplayData(): Promise<void> {
    await this.loadAndInitData(this.beginDate, this.endDate);
    this.update();
  }

  /** Only the newest load applies its answer; a failed one keeps the list shown before. */
  async loadAndInitData(beginDate: string, endDate: string): Promise<void> {
    const schedules = await this.listLoad.run(() => RequestManager.getlistschedule(beginDate, endDate), RoomCheckHistoryModel.fromJson, 'iData');
    if (!schedules) return;
    this.schedules = schedules;
    this.isEmpty = schedules.length === 0;
  }

  /** A period chip: it shows as chosen at once; the custom range waits for its dialog. */
  async tapTime(index: number): Promise<void> {
    this.periodIndex = index;
    this.update();
    const bounds = index === CUSTOM_PERIOD ? await this.dialogs.chooseRange() : periodBounds(index, this.now());
    if (!bounds) return;
    this.beginDate = bounds.beginDate;
    this.endDate = bounds.endDate;
    await this.loadAndInitData(this.beginDate, this.endDate);
    this.update();
  }

  /** A schedule tile; taps while its patrols are on their way are ignored. */
  async tapCard(id: string): Promise<void> {
    await this.#opening.run(async () => {
      const patrols = await outcomeOf(RequestManager.getlistscheduledetail(id), { read: listIn('iData') });
      if (patrols.kind === 'ok') this.dialogs.showPatrols(readList(patrols.value, PatrolDetail.fromJson));
    });
  }
}
