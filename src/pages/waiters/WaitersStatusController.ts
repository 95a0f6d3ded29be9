import { Controller } from '../../core/controller';
import { Nav } from '../../core/nav';
import { readList } from '../../model/json/fields';
import { isMap, mapsOf, type JsonMap } from '../../model/json/values';
import { FreeWaitersStatusModel, WaitersStatusModel } from '../../model/waiters_status_model';
import { RequestManager } from '../../util/request_manager/request_manager';
import { outcomeOf } from '../../util/outcome';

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

/** The busy technician of a search answer; undefined when it is none. */
function readBusyTechnician(content: unknown): WaitersStatusModel | undefined {
  try {
    return WaitersStatusModel.fromJson(content);
  } catch {
    return undefined;
  }
}

/** The queue groups of an idle-list answer that have idle technicians, in the server's order. */
function readIdleGroups(content: unknown): IdleGroup[] | undefined {
  if (!isMap(content)) return undefined;
  return mapsOf(content.Dueue)
    .map((g) => ({
      name: typeof g.qv_Name === 'string' ? g.qv_Name : '',
      technicians: Array.isArray(g.qvDueueList) ? readList(g.qvDueueList, FreeWaitersStatusModel.fromJson) : [],
    }))
    .filter((g) => g.technicians.length > 0);
}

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
    const levels = await outcomeOf(RequestManager.getlistMassagiststatus(), { read: (content) => (isMap(content) ? mapsOf(content.data) : undefined) });
    if (levels.kind !== 'ok') return;
    this.levelCounts = levels.value;
    this.loaded = true;
  }

  setSearchText(text: string): void {
    this.searchController = text;
  }

  /** The busy technician of the typed code (as typed); undefined on "error". */
  async tapSearch(): Promise<WaitersStatusModel | undefined> {
    const found = await outcomeOf(RequestManager.getmassagiststatusbyuniqueMassagiststatus(this.searchController), { read: readBusyTechnician });
    return found.kind === 'ok' ? found.value : undefined;
  }

  /** The queue groups that have idle technicians, in the server's order; undefined on "error". */
  async tapcup(): Promise<IdleGroup[] | undefined> {
    const idle = await outcomeOf(RequestManager.getidledueuelistMassagiststatus(), { read: readIdleGroups });
    return idle.kind === 'ok' ? idle.value : undefined;
  }

  tapDetail(): void {
    void Nav.toNamed('/WaiterStatusDetail');
  }
}
