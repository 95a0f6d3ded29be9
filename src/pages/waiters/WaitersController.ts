import { Controller, Rx } from '../../core/controller';
import { CommonUtils } from '../../kutils/common_utils';
import { PrefKeys } from '../../kutils/preference_keys';
import { SharedPreferenceUtil } from '../../kutils/shared_preference_utils';
import { EmployeeQueueModel, type QvDueueList } from '../../model/employee_queue_model';
import type { QueueSelectedModel, QueueTypeSelectedModel } from '../../model/queue_selected_model';
import { firstRoomOf, readRoomList, type Rooms, type Status } from '../../model/room_page_model';
import { mapsOf, textAt } from '../../model/json/values';
import { UserInfo } from '../../user_info';
import { RequestManager } from '../../util/request_manager/request_manager';
import { listIn, outcomeOf } from '../../util/outcome';
import { loadWaiterDetail, type ServiceLine, type WaiterDetailData } from '../../widgets/technician_ops/waiter_detail_load';
import { filterByChips, filterByKeyword, makeChips, placeTechnicians, readQueue, typeList, type LockRelation } from '../../model/waiter_queue';

export type WaiterSetting = 'useCategory' | 'simpleWaiterUIMode' | 'showPhoneNumber';
const SETTINGS: readonly WaiterSetting[] = ['useCategory', 'simpleWaiterUIMode', 'showPhoneNumber'];

const BASE_COLUMNS = 4;

/** The board's dialogs, drawn on the view's side. */
export interface WaitersPorts {
  /** "技师筛选": the state, group and skill chips. */
  filterList(controller: WaitersController): void;
  /** The technician detail with what was read before it opens. */
  waiterDetail(controller: WaitersController, data: WaiterDetailData): void;
  /** The snack bar "没有权限". */
  noRight(): void;
}

/**
 * The technician board: loads the queue, the rooms and (hand-card mode) the hand-card
 * relations, places the technicians, caches the merged queue under "list0" and shows it
 * filtered by chips or by a typed number. Only the newest load or filter applies its result.
 */
export class WaitersController extends Controller {
  allGroups: EmployeeQueueModel[] = [];
  shownGroups: EmployeeQueueModel[] = [];
  groupChips: QueueSelectedModel[] = [];
  skillChips: QueueTypeSelectedModel[] = [];
  notLoaded = true;
  /** The technician number typed in the search field; listened to from the first queue on. */
  readonly #keword = new Rx('');
  /** The shop's mode when the board was made; a shop switch makes a new controller. */
  readonly isHandCard = UserInfo.isHandCard;
  statusChips: Status[] = [];
  useCategory = PrefKeys.useCategory.defaultValue;
  dg = 1;
  boardRooms: Rooms[] = [];
  simpleWaiterUIMode = PrefKeys.simpleWaiterUIMode.defaultValue;
  lockRelations: LockRelation[] = [];
  showPhoneNumber = PrefKeys.showPhoneNumber.defaultValue;
  /** The app bar's spinner; the technician detail and its operations set it too. */
  readonly isLoading = new Rx(false);

  #loads = 0;
  #filters = 0;
  #stopListening?: () => void;

  constructor(private readonly dialogs: WaitersPorts) {
    super();
  }

  get crossCount(): number {
    return CommonUtils.crossRoomCount(BASE_COLUMNS);
  }

  override async onInit(): Promise<void> {
    for (const key of SETTINGS) {
      this.#set(key, (await SharedPreferenceUtil.getBool(PrefKeys[key].key)) ?? PrefKeys[key].defaultValue);
    }
    this.update();
    // The rooms come with the start too, so the first board already shows where technicians work.
    await this.#load(++this.#loads, true);
  }

  // A shop or role switch discards the board: the next shop must not start from this one's queue.
  override onClose(): void {
    this.#loads++;
    this.#filters++;
    this.#stopListening?.();
    void SharedPreferenceUtil.remove(PrefKeys.list0.key);
  }

  /** The full reload: tab tap, pull-to-refresh, after every technician operation. Bound for the views. */
  readonly reloadData = async (): Promise<void> => {
    const load = ++this.#loads;
    this.isLoading.value = true;
    await this.#load(load, false);
    if (load === this.#loads) this.isLoading.value = false;
  };

  /** One load; the newest applies the typed number or else the chips (not awaited). */
  async #load(load: number, start: boolean): Promise<void> {
    if (!(await this.#loadAll(load, start)) || this.notLoaded) return;
    if (this.keword === '') void this.filtWithRule();
    else void this.filtWithKeyword();
  }

  /**
   * The loads one after another (the start asks for the relations first, a reload last), then
   * the merge and the cache; false once overtaken.
   */
  async #loadAll(load: number, start: boolean): Promise<boolean> {
    const relationsLoad = async () => (this.isHandCard ? await this.loadwaiterHandcardRelateMapList() : []);
    let relations: LockRelation[] = [];
    if (start) relations = await relationsLoad();
    if (load !== this.#loads) return false;
    const queue = await this.getWaitersList();
    if (load !== this.#loads) return false;
    const rooms = await this.loadRooms();
    if (load !== this.#loads) return false;
    if (!start) relations = await relationsLoad();
    if (load !== this.#loads) return false;
    const first = queue !== undefined && this.notLoaded;
    if (queue) {
      this.dg = queue.dg;
      this.allGroups = queue.groups;
      this.shownGroups = queue.groups;
      this.notLoaded = false;
    }
    this.boardRooms = rooms;
    this.lockRelations = relations;
    this.handleData();
    await this.saveList0();
    if (first) {
      // Chips and the search start with the first queue that arrives.
      this.initFilterRule();
      this.#stopListening = this.#keword.subscribe(() => this.#kewordChanged());
    }
    return load === this.#loads;
  }

  /** The queue answer, or undefined on "error" (the board keeps its queue). */
  async getWaitersList(): Promise<ReturnType<typeof readQueue>> {
    const queue = await outcomeOf(RequestManager.listdueueReception(), { read: readQueue });
    return queue.kind === 'ok' ? queue.value : undefined;
  }

  /** Every room of the shop; none on "error". */
  async loadRooms(): Promise<Rooms[]> {
    const rooms = await outcomeOf(RequestManager.listroomReception(), {
      read: (content) => readRoomList(content, { checkinTexts: false, emptyBooking: true })?.rooms ?? [],
    });
    return rooms.kind === 'ok' ? rooms.value : [];
  }

  async loadwaiterHandcardRelateMapList(): Promise<LockRelation[]> {
    const relations = await outcomeOf(RequestManager.lockrelatedemplReception(), { read: mapsOf });
    return relations.kind === 'ok' ? relations.value : [];
  }

  handleData(): void {
    placeTechnicians(this.allGroups, this.boardRooms, this.lockRelations);
  }

  async saveList0(): Promise<void> {
    await SharedPreferenceUtil.setStringList(
      PrefKeys.list0.key,
      this.allGroups.map((g) => JSON.stringify(g.toJson())),
    );
  }

  /** A fresh copy of the cached groups; an unreadable text is left out (the next load rewrites it). */
  async getList0(): Promise<EmployeeQueueModel[]> {
    const texts = (await SharedPreferenceUtil.getStringList(PrefKeys.list0.key)) ?? [];
    const groups: EmployeeQueueModel[] = [];
    for (const text of texts) {
      try {
        groups.push(EmployeeQueueModel.fromJson(JSON.parse(text)));
      } catch {
        // Not a group: skipped.
      }
    }
    return groups;
  }

  initFilterRule(): void {
    const chips = makeChips(this.allGroups);
    this.statusChips = chips.statusChips;
    this.groupChips = chips.groupChips;
    this.skillChips = chips.skillChips;
  }

  async filtWithRule(): Promise<void> {
    await this.#applyFilter((groups) =>
      filterByChips(groups, { statusChips: this.statusChips, groupChips: this.groupChips, skillChips: this.skillChips }),
    );
  }

  async filtWithKeyword(): Promise<void> {
    const keyword = this.keword;
    await this.#applyFilter((groups) => filterByKeyword(groups, keyword));
  }

  async #applyFilter(filter: (groups: EmployeeQueueModel[]) => EmployeeQueueModel[]): Promise<void> {
    const run = ++this.#filters;
    const groups = await this.getList0();
    if (run !== this.#filters) return;
    this.shownGroups = filter(groups);
    this.update();
  }

  #kewordChanged(): void {
    if (this.keword === '') {
      this.#filters++;
      this.initFilterRule();
      this.shownGroups = this.allGroups;
    } else {
      void this.filtWithKeyword();
    }
    this.update();
  }

  #set(key: WaiterSetting, value: boolean): void {
    (this as Record<WaiterSetting, boolean>)[key] = value;
  }

  get keword(): string {
    return this.#keword.value;
  }

  /** The search field sets it on every change. */
  set keword(text: string) {
    this.#keword.value = text;
  }

  /** The id of the last booking held for exactly this technician, or ""; undefined when the answer was lost. */
  async getBookingCode(code: string | undefined): Promise<string | undefined> {
    const bookings = await outcomeOf(RequestManager.getlistBooking(), { read: (content) => listIn('iData')(content) ?? [] });
    if (bookings.kind === 'unknown') return undefined;
    let id = '';
    for (const booking of bookings.kind === 'ok' ? bookings.value : []) {
      if (code !== undefined && textAt(booking, 'empls') === code) id = textAt(booking, 'id') ?? id;
    }
    return id;
  }

  /**
   * The technician's line in that room: the room's own check-in, then each hand card's, the last
   * match winning. Undefined when an answer was lost: an empty line would offer the wrong buttons.
   */
  async getEmlRealStatus(code: string | undefined, roomId: string | undefined): Promise<ServiceLine | undefined> {
    const rooms = await outcomeOf(RequestManager.listroomReception({ roomID: [roomId ?? ''] }), { read: firstRoomOf });
    if (rooms.kind === 'unknown') return undefined;
    const room = rooms.kind === 'ok' ? rooms.value : undefined;
    if (!room || room.status !== 'Occupied') return {};
    const roomSn = textAt(room, 'checkin', 'sn');
    if (roomSn === undefined) return {};
    const locks = await outcomeOf(RequestManager.getlocklistReception(roomId ?? ''), { read: (content) => mapsOf(Array.isArray(content) ? content.slice(1) : []) });
    if (locks.kind === 'unknown') return undefined;
    if (locks.kind === 'refused') return {};
    const cards = locks.value;
    const serials = [roomSn, ...cards.map((card) => textAt(card, 'CheckIn', 'sn')).filter((sn) => sn !== undefined)];
    let line: ServiceLine = {};
    for (const sn of serials) {
      const lines = await outcomeOf(RequestManager.getorderservicepersonalReception(sn), { read: mapsOf });
      if (lines.kind === 'unknown') return undefined;
      if (lines.kind === 'refused') return line;
      for (const entry of lines.value) {
        if (code !== undefined && entry.emplCode === code) line = { ...entry, sn, roomId };
      }
    }
    for (const card of cards) {
      const id = textAt(card, 'CheckIn', 'id');
      if (line.sn !== undefined && textAt(card, 'CheckIn', 'sn') === line.sn && id !== undefined) line.checkingID = id;
    }
    return line;
  }

  /** A tile tap: reads the technician's state afresh and opens the detail over the board. */
  async showWaiterDetail(color: string, model: QvDueueList): Promise<void> {
    const data = await loadWaiterDetail(model, color, this);
    if (data === 'denied') this.dialogs.noRight();
    else if (data) this.dialogs.waiterDetail(this, data);
  }

  showFilterList(): void {
    this.dialogs.filterList(this);
  }

  getTypeList(technicians: readonly QvDueueList[] | undefined): (string | undefined)[] {
    return typeList(technicians);
  }

  /** A chip tap of the filter dialog: flips it and filters by the chips, whatever the search text. */
  tapChip(chip: { selected: boolean }): void {
    chip.selected = !chip.selected;
    this.update();
    void this.filtWithRule();
  }

  /** A switch of the settings dialog; 按类别显示 also resets the chips and shows every group. */
  toggleSetting(key: WaiterSetting): void {
    const value = !this[key];
    this.#set(key, value);
    void SharedPreferenceUtil.setBool(PrefKeys[key].key, value);
    if (key === 'useCategory') {
      this.#filters++;
      this.initFilterRule();
      this.shownGroups = this.allGroups;
    }
    this.update();
  }
}
