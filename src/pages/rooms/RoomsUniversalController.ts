import { Controller, Rx } from '../../core/controller';
import { outcomeOf } from '../../util/outcome';
import { Startup } from '../../core/startup';
import { CommonUtils } from '../../kutils/common_utils';
import { PrefKeys } from '../../kutils/preference_keys';
import { SharedPreferenceUtil } from '../../kutils/shared_preference_utils';
import { ROOM_STATES, readRoomList, RoomCategorys, Status, type Rooms } from '../../model/room_page_model';
import { keepUnchanged } from '../../model/same_content';
import { UserInfo } from '../../user_info';
import { AnalyticsUtil } from '../../util/analytics';
import type { Envelope } from '../../util/request_manager/envelope';
import { RequestManager } from '../../util/request_manager/request_manager';
import { filterRooms, groupNames, noCounts, type GroupKey } from './room_filters';
import { sortRooms } from './room_sort';
import { acceptsDrop } from './room_tile_model';
import type { RoomOperations } from './sheet/room_state_ops';
import type { RoomSheetPorts } from './sheet/room_sheet_state';
import type * as picker from './dialogs/technician_picker/technician_picker';
import type { JsonMap } from '../../model/room_page_model';

/**
 * The parts of the board a view subscribes to with `useController(controller, area)`. A load
 * repaints everything; a chip or entry tap repaints filters, counts and grid; a display
 * setting repaints settings and grid.
 */
export const RoomsArea = {
  /** `displayedRooms`, `crossRoomC`, the tiles' display settings and group names. */
  grid: 'grid',
  /** The five header counts. */
  counts: 'counts',
  /** `statusFilters` and `categoryFilters` with their selection. */
  filters: 'filters',
  /** The four display settings, as the settings dialog shows them. */
  settings: 'settings',
} as const;

export type DisplaySetting = 'displayHandCard' | 'showMemo' | 'showOpenTime' | 'count4';
const SETTINGS: readonly DisplaySetting[] = ['displayHandCard', 'showMemo', 'showOpenTime', 'count4'];

/** What one room-list load gives. */
export interface RoomLoad {
  /** The rooms in board order. */
  list0: Rooms[];
  /** One entry per category, none selected. */
  list2: RoomCategorys[];
  /** False when a later load started before this one ended: its rooms are stale and not shown. */
  newest: boolean;
}

// The operations are not needed to draw the board: the sheet's come after the first board (or
// with the first tap), the picker's with its first use.
const sheetOperations = () => import('./sheet/room_state_ops');
const technicianPicker = () => import('./dialogs/technician_picker/technician_picker');

const BASE_COLUMNS = 3;
const NO_NAMES: readonly string[] = [];

/** What a drop of one occupied room on another does: 组合 joins the two, 并入 merges the first into the second. */
export type RoomPairChoice = 'group' | 'merge';

/**
 * The board's dialogs and the room sheet, drawn by the view layer, which loads each one's code.
 * A dialog's promise settles when it has opened, or when its first request opened none.
 */
export interface RoomsPorts {
  /** "页面显示设置": one switch row per setting, "显示手牌" only in hand-card mode. */
  settings(controller: RoomsUniversalController, isHandCard: boolean): void;
  /** "房间筛选": the state chips and the category entries. */
  filters(controller: RoomsUniversalController): void;
  /** "组合" or "并入" for `source` → `target`; undefined when dismissed. */
  pairChoice(source: Rooms, target: Rooms): Promise<RoomPairChoice | undefined>;
  /** The room's action sheet and what its operations draw. */
  readonly sheet: RoomSheetPorts;
  /** 开房: the room's charge schemes, then the open-room dialog; `reload` after a room opened. */
  openRoom(room: Rooms, isHandCard: boolean, reload: () => void): Promise<void>;
  /** 手牌操作: the room's hand cards; `reload` when the dialog closes, `loading` while it loads. */
  handCards(room: Rooms, reload: () => void, loading: Rx<boolean>): Promise<void>;
  /** 房牌操作: the room's tag codes. */
  roomTags(room: Rooms): Promise<void>;
  /** 备注: the room's memo and its locks' memos. */
  memo(room: Rooms, isHandCard: boolean, reload: () => Promise<void>): Promise<void>;
  /** 换房: the idle rooms, a confirmation, the move. */
  changeRoom(room: Rooms, reload: () => Promise<void>): Promise<void>;
  /** 合并组合: how rooms are combined. */
  mergeHint(): Promise<void>;
  /** The picker of 服务加钟 and 商品点单. */
  technicianPicker(args: picker.PickerArgs): void;
}

type RoomPairRequest = (sourceCheckInSN: string, sourceRoomID: string, targetCheckInSN: string, targetRoomID: string) => Promise<Envelope>;

/** The room board: loads, orders, filters and counts the rooms, and keeps its display settings. */
export class RoomsUniversalController extends Controller {
  /** The shop's mode when the board was made; a shop switch makes a new controller. */
  readonly isHandCard = UserInfo.isHandCard;
  /** True while a room-list load runs: the app bar's spinner. */
  readonly isLoading = new Rx(false);

  readonly #settings: Record<DisplaySetting, boolean> = {
    displayHandCard: PrefKeys.displayHandCard.defaultValue,
    showMemo: PrefKeys.showMemo.defaultValue,
    showOpenTime: PrefKeys.showOpenTime.defaultValue,
    count4: PrefKeys.count4.defaultValue,
  };
  #allRooms: Rooms[] = [];
  #displayedRooms: Rooms[] = [];
  #statusFilters: Status[] = [];
  #categoryFilters: RoomCategorys[] = [];
  #counts = noCounts();
  #groups = new Map<GroupKey, readonly string[]>();
  #loads = 0;
  #pairing = false;

  constructor(private readonly ports: RoomsPorts) {
    super();
  }

  get displayHandCard(): boolean {
    return this.#settings.displayHandCard;
  }
  get showMemo(): boolean {
    return this.#settings.showMemo;
  }
  get showOpenTime(): boolean {
    return this.#settings.showOpenTime;
  }
  get count4(): boolean {
    return this.#settings.count4;
  }

  /** Every room of the last load shown, in board order. */
  get allRooms(): readonly Rooms[] {
    return this.#allRooms;
  }
  /** The rooms the grid shows and the counts count: the records of `allRooms` after the filters. */
  get displayedRooms(): readonly Rooms[] {
    return this.#displayedRooms;
  }
  /** The six state chips, made after the first load. */
  get statusFilters(): readonly Status[] {
    return this.#statusFilters;
  }
  /** The categories of the first load. */
  get categoryFilters(): readonly RoomCategorys[] {
    return this.#categoryFilters;
  }

  get idleRoomC(): number {
    return this.#counts.Idle;
  }
  get occupiedRoomC(): number {
    return this.#counts.Occupied;
  }
  get dirtyRoomC(): number {
    return this.#counts.Dirty;
  }
  get bookingRoomC(): number {
    return this.#counts.Booking;
  }
  get paidNotLeaveRoomC(): number {
    return this.#counts.PaidNotLeave;
  }

  /** Tiles per grid row for the current screen. */
  get crossRoomC(): number {
    return CommonUtils.crossRoomCount(BASE_COLUMNS) + (this.count4 ? 1 : 0);
  }

  /**
   * The names of the shown rooms in the room's group, the room included; rooms without a group
   * count as one group. The same list object while its names stay the same.
   */
  sameGroupRoomsWith(room: Rooms): readonly string[] {
    return this.#groups.get(room.group) ?? NO_NAMES;
  }

  override async onInit(): Promise<void> {
    AnalyticsUtil.instance.initAnalytics();
    // Read together: the room list waits for them once, not four times.
    const stored = await Promise.all(SETTINGS.map((key) => SharedPreferenceUtil.getBool(PrefKeys[key].key)));
    SETTINGS.forEach((key, i) => (this.#settings[key] = stored[i] ?? PrefKeys[key].defaultValue));
    const result = await this.loadData();
    if (result?.newest) this.#takeRooms(result.list0);
    this.initFilterRule(result);
    this.filtWithRule();
    this.update();
    // The first tab of the home page: the rest of the start-up follows its first board.
    Startup.contentDrawn();
    void Startup.afterFirstContent().then(() => this.#operations());
  }

  /**
   * One room-list request. Undefined on an "error" answer, a failed request or content the
   * readers cannot take; a room that cannot be read is left out. Only the newest load started
   * clears `isLoading`.
   */
  async loadData(): Promise<RoomLoad | undefined> {
    const load = ++this.#loads;
    this.isLoading.value = true;
    const answer = await outcomeOf(RequestManager.listroomReception(), { read: readRoomList });
    const newest = load === this.#loads;
    if (newest) this.isLoading.value = false;
    if (answer.kind !== 'ok') return undefined;
    const list = answer.value;
    return { list0: this.sortRoom(list.rooms), list2: list.categories.map((c) => RoomCategorys.of(c)), newest };
  }

  /**
   * Loads again and shows the new rooms with the filters as they stand; a failed load keeps
   * what the board shows, and a load overtaken by a later one is dropped. Bound, so
   * pull-to-refresh can take it as it is.
   */
  readonly reloadData = async (): Promise<void> => {
    const result = await this.loadData();
    if (!result?.newest) return;
    this.#takeRooms(result.list0);
    this.filtWithRule();
    this.update();
  };

  /** A room unchanged since the last load keeps its record, so its tile is not drawn again. */
  #takeRooms(rooms: Rooms[]): void {
    this.#allRooms = keepUnchanged(this.#allRooms, rooms, (room) => room.id);
  }

  sortRoom(list: readonly Rooms[]): Rooms[] {
    return sortRooms(list);
  }

  /** The six chips, none selected, and the categories of a load (none without one). */
  initFilterRule(result: RoomLoad | undefined): void {
    this.#statusFilters = ROOM_STATES.map((status) => new Status({ status }));
    if (result) this.#categoryFilters = result.list2;
  }

  /** Recomputes the shown rooms, their counts and their groups from `allRooms` and the selection. */
  filtWithRule(): void {
    const { rooms, counts } = filterRooms(this.#allRooms, this.#statusFilters, this.#categoryFilters);
    this.#displayedRooms = rooms;
    this.#counts = counts;
    this.#groups = groupNames(rooms, this.#groups);
  }

  /** A tap on a chip of the filter dialog. */
  tapStatus(chip: Status): void {
    chip.selected = !chip.selected;
    this.#refilter();
  }

  /** A tap on a category entry of the filter dialog. */
  tapCategory(entry: RoomCategorys): void {
    entry.selected = !entry.selected;
    this.#refilter();
  }

  #refilter(): void {
    this.filtWithRule();
    this.update([RoomsArea.filters, RoomsArea.counts, RoomsArea.grid]);
  }

  /** A switch of the settings dialog: inverts the setting and keeps it on the device (not awaited). */
  toggleSetting(key: DisplaySetting): void {
    const value = !this.#settings[key];
    this.#settings[key] = value;
    void SharedPreferenceUtil.setBool(PrefKeys[key].key, value);
    this.update([RoomsArea.settings, RoomsArea.grid]);
  }

  showSetting(isHandCard: boolean = this.isHandCard): void {
    this.ports.settings(this, isHandCard);
  }

  showFilterView(): void {
    this.ports.filters(this);
  }

  #roomOps?: Promise<RoomOperations>;

  /** The sheet's operations, once their code is in; a load that failed is tried again on the next tap. */
  #operations(): Promise<RoomOperations> {
    this.#roomOps ??= sheetOperations().then(
      (m) => new m.RoomOperations(this, this.ports.sheet),
      (e: unknown) => {
        this.#roomOps = undefined;
        throw e;
      },
    );
    return this.#roomOps;
  }

  /** A tap on a tile: the room's action sheet. Bound, so every tile takes the same function. */
  readonly tapRoom = (room: Rooms): void => {
    this.#operations().then(
      (ops) => ops.tapRoom(room),
      () => undefined,
    );
  };

  /** The codes of the room and shoe tags (hand cards) bound to the room; none on any failure. */
  loadShoesLocks(checkInSN: string, isGroup: boolean, roomId: string): Promise<string[]> {
    return sheetOperations().then((m) => m.loadShoesLocks(checkInSN, isGroup, roomId));
  }

  /** A room dropped on a tile: for two different occupied rooms, asks "组合" or "并入" and sends it. */
  async dropRoom(source: Rooms, target: Rooms): Promise<void> {
    if (!acceptsDrop(target, source)) return;
    const choice = await this.ports.pairChoice(source, target);
    if (choice === 'group') await this.groupRooms(source, target);
    else if (choice === 'merge') await this.mergeRooms(source, target);
  }

  /** "组合": the two occupied rooms become one group. */
  groupRooms(source: Rooms, target: Rooms): Promise<void> {
    return this.#pair((...args) => RequestManager.grouproomReception(...args), source, target);
  }

  /** "并入": the source room's check-in goes into the target's. */
  mergeRooms(source: Rooms, target: Rooms): Promise<void> {
    return this.#pair((...args) => RequestManager.mergeroomReception(...args), source, target);
  }

  /**
   * Sends one group or merge, then starts a reload whatever the answer; a failed request ends
   * the action. A second pair while one is sent is ignored, so a double tap sends once.
   */
  async #pair(send: RoomPairRequest, source: Rooms, target: Rooms): Promise<void> {
    if (this.#pairing) return;
    const sourceSN = source.checkin?.sn;
    const targetSN = target.checkin?.sn;
    if (sourceSN === undefined || targetSN === undefined || source.id === undefined || target.id === undefined) {
      // A record this thin is stale: show the server's rooms instead of sending half a request.
      void this.reloadData();
      return;
    }
    this.#pairing = true;
    const answer = await outcomeOf(send(sourceSN, source.id, targetSN, target.id));
    this.#pairing = false;
    if (answer.kind !== 'unknown') void this.reloadData();
  }

  // ---- Room operations of the action sheet; their dialogs load on first use ----

  /** 开房: the room's charge schemes, then the open-room dialog. */
  showOpenRoom(room: Rooms): Promise<void> {
    return this.ports.openRoom(room, this.isHandCard, () => void this.reloadData());
  }

  /** 手牌操作: the room's hand cards, then their dialog; the board reloads when it closes. */
  loadLocks(room: Rooms): Promise<void> {
    return this.ports.handCards(room, () => void this.reloadData(), this.isLoading);
  }

  /** 房牌操作: the room's tag codes, then their dialog. */
  loadRoomLocks(room: Rooms): Promise<void> {
    return this.ports.roomTags(room);
  }

  /** 备注: the room's memo and its locks' memos. */
  showSetMeMoDialog(room: Rooms): Promise<void> {
    return this.ports.memo(room, this.isHandCard, this.reloadData);
  }

  /** 换房: the idle rooms, a confirmation, the move. */
  tapChangeRoom(room: Rooms): Promise<void> {
    return this.ports.changeRoom(room, this.reloadData);
  }

  /** 合并组合: how rooms are combined. */
  showMergeRoom(): Promise<void> {
    return this.ports.mergeHint();
  }

  /** The picker of 服务加钟 (mode 1) and 商品点单 (mode 2); returns without waiting for a choice. */
  showOrder(list: readonly JsonMap[], mode: picker.PickerMode, cards: readonly picker.LockEm[], room: Rooms, title: string): void {
    this.ports.technicianPicker({
      lines: list,
      mode,
      cards,
      room,
      title,
      isHandCard: this.isHandCard,
      choose: (opts) => this.toServiceUniversal(mode, room, opts),
    });
  }

  /** The room's hand cards with their technicians; undefined when a request failed. */
  getLockEmList(roomId: string): Promise<picker.LockEm[] | undefined> {
    return technicianPicker().then((p) => p.getLockEmList(roomId));
  }

  /** Opens "/ServiceUniversal"; the board reloads when it is left. */
  toServiceUniversal(mode: number, room: Rooms, opts: picker.ServiceUniversalOpts = {}): void {
    void technicianPicker().then((p) => p.toServiceUniversal(mode, room, opts, this.reloadData));
  }
}
