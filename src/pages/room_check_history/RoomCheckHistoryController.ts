import { Controller } from '../../core/controller';
import { PatrolDetail, RoomCheckHistoryModel } from '../../model/room_check_history_model';
import { isMap, readList } from '../../model/room/read';
import type { Envelope } from '../../util/request_manager/envelope';
import { RequestManager } from '../../util/request_manager/request_manager';
import { answerOf } from '../waiters/answer';
import { CUSTOM_PERIOD, periodBounds, type PeriodBounds } from './patrol_period';

/** The screen's dialogs; the view draws them. */
export interface PatrolDialogs {
  /** "请选择时间段": the bounds at "确定" (an unpicked one empty); undefined when closed otherwise. */
  chooseRange(): Promise<PeriodBounds | undefined>;
  /** "巡查详情": the schedule's patrols. */
  showPatrols(patrols: PatrolDetail[]): void;
}

/** The "iData" list of a successful answer; undefined for an "error" or one without it. */
function listOf(answer: Envelope): unknown[] | undefined {
  if (answer.type === 'error' || !isMap(answer.content)) return undefined;
  const list = answer.content.iData;
  return Array.isArray(list) ? list : undefined;
}

/** The room-patrol schedules of the chosen period, and the patrols of one schedule. */
export class RoomCheckHistoryController extends Controller {
  /** A load has succeeded: the spinner gives way to the list. */
  loaded = false;
  /** The first load failed: a short text instead of the spinner. */
  failed = false;
  isEmpty = false;
  periodIndex = 0;
  beginDate = '';
  endDate = '';
  schedules: RoomCheckHistoryModel[] = [];

  #loads = 0;
  #opening = false;

  constructor(
    private readonly dialogs: PatrolDialogs,
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  override onInit(): void {
    void this.loadInitDisplayData();
  }

  /** The first load and the pull-to-refresh: the current bounds again. */
  async loadInitDisplayData(): Promise<void> {
    await this.loadAndInitData(this.beginDate, this.endDate);
    this.update();
  }

  /** Only the newest load applies its answer; a failed one keeps the list shown before. */
  async loadAndInitData(beginDate: string, endDate: string): Promise<void> {
    const load = ++this.#loads;
    const list = listOf(await answerOf(RequestManager.getlistschedule(beginDate, endDate)));
    if (load !== this.#loads) return;
    if (!list) {
      this.failed = !this.loaded;
      return;
    }
    this.schedules = readList(list, RoomCheckHistoryModel.fromJson);
    this.isEmpty = this.schedules.length === 0;
    this.loaded = true;
    this.failed = false;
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
    if (this.#opening) return;
    this.#opening = true;
    try {
      const list = listOf(await answerOf(RequestManager.getlistscheduledetail(id)));
      if (list) this.dialogs.showPatrols(readList(list, PatrolDetail.fromJson));
    } finally {
      this.#opening = false;
    }
  }
}
