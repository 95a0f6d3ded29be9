import { Controller } from '../../core/controller';
import { Nav } from '../../core/nav';
import { readList } from '../../model/json/fields';
import { isMap, mapsOf, type JsonMap } from '../../model/json/values';
import { FreeWaitersStatusModel, WaitersStatusModel } from '../../model/waiters_status_model';
import { RequestManager } from '../../util/request_manager/request_manager';
import { answerOrNone } from '../../util/answer';

/** A queue group of the idle list, with its idle technicians. */
export interface IdleGroup {
  name: string;
  technicians: FreeWaitersStatusModel[];
}

/** Bucket text and keys of the rows of one skill level's card. */
export const LEVEL_ROWS: readonly { text: string; key: string }[] = [
  { text: '空闲', key: 'idle' },
  { text: '0 ~ 10m', key: '0To10' },
  { text: '10 ~ 20m', key: '10To20' },
  { text: '20 ~ 30m', key: '20To30' },
  { text: '30 ~ 45m', key: '30To45' },
  { text: '45 ~ 60m', key: '45To60' },
  { text: '60 ~ 90m', key: '60To90' },
];

/** A count as the row shows it; a missing or odd one is 0. */
export const countOf = (level: JsonMap, key: string): number => (Number.isSafeInteger(level[key]) ? (level[key] as number) : 0);

/** The technician status overview: counts per skill level, a search by code and the idle list. */
export class WaitersStatusController extends Controller {
  loaded = false;
  levelCounts: JsonMap[] = [];
  searchController = '';

  override onInit(): void {
    void this.loadInitDisplayData();
  }

  async loadInitDisplayData(): Promise<void> {
    await this.loadAndInitData();
    this.update();
  }

  async loadAndInitData(): Promise<void> {
    const answer = await answerOrNone(RequestManager.getlistMassagiststatus());
    if (!answer || answer.type === 'error' || !isMap(answer.content)) return;
    const data = answer.content.data;
    this.levelCounts = mapsOf(data);
    this.loaded = true;
  }

  setSearchText(text: string): void {
    this.searchController = text;
  }

  /** The busy technician of the typed code (as typed); undefined on "error". */
  async tapSearch(): Promise<WaitersStatusModel | undefined> {
    const answer = await answerOrNone(RequestManager.getmassagiststatusbyuniqueMassagiststatus(this.searchController));
    if (!answer || answer.type === 'error') return undefined;
    try {
      return WaitersStatusModel.fromJson(answer.content);
    } catch {
      return undefined;
    }
  }

  /** The queue groups that have idle technicians, in the server's order; undefined on "error". */
  async tapcup(): Promise<IdleGroup[] | undefined> {
    const answer = await answerOrNone(RequestManager.getidledueuelistMassagiststatus());
    if (!answer || answer.type === 'error' || !isMap(answer.content)) return undefined;
    const groups = mapsOf(answer.content.Dueue);
    return groups
      .map((g) => ({
        name: typeof g.qv_Name === 'string' ? g.qv_Name : '',
        technicians: Array.isArray(g.qvDueueList) ? readList(g.qvDueueList, FreeWaitersStatusModel.fromJson) : [],
      }))
      .filter((g) => g.technicians.length > 0);
  }

  tapDetail(): void {
    void Nav.toNamed('/WaiterStatusDetail');
  }
}
