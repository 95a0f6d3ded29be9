import { Controller, Rx } from '../../core/controller';
import { readList } from '../../model/json/fields';
import { WaitersStatusModel } from '../../model/waiters_status_model';
import { RequestManager } from '../../util/request_manager/request_manager';
import { listIn, outcomeOf } from '../../util/outcome';

type TimeWindow = { text: string; s: string; e: string };

/** The windows of remaining minutes: button text, from-minute "s", to-minute "e". */
export const TIME_WINDOWS: readonly [TimeWindow, ...TimeWindow[]] = [
  { text: '0-10', s: '0', e: '10' },
  { text: '11-30', s: '11', e: '30' },
  { text: '31-60', s: '31', e: '60' },
  { text: '60以上', s: '61', e: '10000' },
];

/** The busy technicians whose remaining time lies in the chosen window. */
export class WaiterStatusDetailController extends Controller {
  #selectedTimeIndex = 0;
  windowStart = TIME_WINDOWS[0].s;
  windowEnd = TIME_WINDOWS[0].e;
  busyList: WaitersStatusModel[] = [];
  noData = false;
  readonly isLoading = new Rx(false);

  #loads = 0;

  override onInit(): void {
    void this.loadInitDisplayData();
  }

  get selectedTimeIndex(): number {
    return this.#selectedTimeIndex;
  }

  /** A window button: the highlight moves at once; the load runs on its own. */
  set selectedTimeIndex(index: number) {
    this.#selectedTimeIndex = index;
    this.update();
    const window = TIME_WINDOWS[index];
    this.windowStart = window?.s ?? '';
    this.windowEnd = window?.e ?? '';
    void this.loadInitDisplayData();
  }

  async loadInitDisplayData(): Promise<void> {
    await this.loadAndInitData(this.windowStart, this.windowEnd);
    this.update();
  }

  /** Only the newest load applies its answer and clears the spinner: a late answer is for a window no longer chosen. */
  async loadAndInitData(from: string, to: string): Promise<void> {
    const load = ++this.#loads;
    this.isLoading.value = true;
    // The catalogue takes the window's end first.
    const busy = await outcomeOf(RequestManager.getmassagiststatuslistMassagiststatus(to, from), {
      read: (content) => readList(listIn('data')(content) ?? [], WaitersStatusModel.fromJson),
    });
    if (load !== this.#loads) return;
    this.isLoading.value = false;
    if (busy.kind !== 'ok') return;
    this.busyList = busy.value;
    this.noData = this.busyList.length === 0;
  }
}
