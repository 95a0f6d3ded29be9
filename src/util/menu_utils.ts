/** One entry of an operation menu; callers dispatch a tap on its "title". */
export interface MenuEntry<T extends string = string> {
  title: T;
  /** A Material icon name; `menuIcon` (menu_icons.ts) gives its picture. */
  icon: string;
  /** False: drawn grey and given no tap action. */
  enable?: boolean;
  /** The tile carries an attention marker. */
  highLight?: boolean;
}

/** A menu's entries in their order, each title with its icon: the one place a title is written. */
type MenuTable = readonly (readonly [string, string])[];
type TitleOf<M extends MenuTable> = M[number][0];

/**
 * The end of a dispatch on a menu's titles: a title without its case fails the type check here.
 * A title no menu gives does nothing.
 */
export function noOtherTitle(_title: never): void {}

const tile = <T extends string>(title: T, icon: string): MenuEntry<T> => ({ title, icon, enable: true, highLight: false });
const entry = <T extends string>(title: T, icon: string, enable = true): MenuEntry<T> => ({ title, icon, enable });
const plain = <T extends string>(title: T, icon: string): MenuEntry<T> => ({ title, icon });

function disable<T extends string>(menus: MenuEntry<T>[], title: T): void {
  const found = menus.find((m) => m.title === title);
  if (found) found.enable = false;
}

function without<T extends string>(menus: MenuEntry<T>[], title: T): MenuEntry<T>[] {
  return menus.filter((m) => m.title !== title);
}

/** The room board's action sheet, by the room's state. */
const ROOM_SHEET = {
  Occupied: [
    ['安排技师', 'group'],
    ['服务加钟', 'add_alert'],
    ['商品点单', 'shopping_cart'],
    ['房间详情', 'table_rows'],
    ['手牌操作', 'credit_card'],
    ['房牌操作', 'credit_card'],
    ['合并组合', 'space_dashboard'],
    ['换房', 'change_circle'],
    ['备注', 'edit'],
    ['长按拆分', 'multiple_stop'],
    ['关房', 'dangerous'],
    ['结账', 'request_page'],
  ],
  Idle: [
    ['开房', 'sensor_door'],
    ['安排技师', 'group'],
    ['预约', 'more_time'],
    ['需要打扫', 'dirty_lens'],
  ],
  Booking: [
    ['确认到达', 'how_to_reg'],
    ['取消预约', 'free_cancellation'],
  ],
  PaidNotLeave: [['客人已离开', 'directions_run']],
  Dirty: [
    ['客人未离开', 'waving_hand'],
    ['打扫', 'cleaning_services'],
  ],
} as const satisfies Record<string, MenuTable>;
export type RoomMenuTitle = TitleOf<(typeof ROOM_SHEET)[keyof typeof ROOM_SHEET]>;

/** The hand-card tab's action sheet of an open card, and of a free one. */
const OPEN_CARD_SHEET = [
  ['手牌详情', 'table_rows'],
  ['服务加钟', 'add_task_outlined'],
  ['商品点单', 'shopping_cart'],
  ['换牌', 'change_circle'],
  ['长按拆分', 'multiple_stop'],
  ['备注', 'edit'],
  ['结账', 'request_page'],
] as const satisfies MenuTable;
const FREE_CARD_SHEET = [['开牌', 'filter_none']] as const satisfies MenuTable;
export type HandCardMenuTitle = TitleOf<typeof OPEN_CARD_SHEET | typeof FREE_CARD_SHEET>;

/** The hand-card tab's top-right popup; it dispatches on the position. */
const HAND_CARD_TOP_RIGHT = [
  ['预警', 'notifications'],
  ['排序', 'low_priority'],
  ['组合', 'group_work'],
  ['并牌', 'filter_none'],
] as const satisfies MenuTable;

/** The shop page's tiles. */
const MINE_TILES = [
  ['预约', 'calendar_month'],
  ['等待', 'hourglass_empty'],
  ['会员', 'groups'],
  ['报表', 'description'],
  ['技师', 'groups_2'],
  ['巡房', 'camera_outdoor'],
  ['更新', 'upgrade'],
] as const satisfies MenuTable;
export type MineMenuTitle = TitleOf<typeof MINE_TILES>;

/** The technician bar of the room detail: the six entries in their order. */
const DETAIL_BAR = [
  ['上钟', 'file_upload'],
  ['下钟', 'file_download'],
  ['撤钟', 'update_disabled'],
  ['加钟', 'notification_add'],
  ['换技师', 'sync_problem'],
  ['商品', 'shopping_cart'],
] as const satisfies MenuTable;
export type DetailBarTitle = TitleOf<typeof DETAIL_BAR>;

/** Which of the six bar entries a service line's state allows; any other text allows all. */
const BAR_BY_STATE: Readonly<Record<string, readonly boolean[]>> = {
  Waiting: [true, false, true, false, true, false],
  Working: [false, true, true, true, true, true],
  Finish: [false, false, false, true, false, true],
  '': [false, false, false, false, false, false],
};

/** The room detail's top-right popup. */
const DETAIL_TOP_RIGHT = [
  ['添加手牌', 'watch'],
  ['安排技师', 'person_2'],
  ['房牌操作', 'credit_card'],
  ['商品点单', 'shopping_cart'],
] as const satisfies MenuTable;
export type DetailTopRightTitle = TitleOf<typeof DETAIL_TOP_RIGHT>;

/** The operation menus: fresh lists on every call, so callers may change their entries. */
export class Menutils {
  /**
   * The room board's action sheet for one room. States compare exactly: an unknown state, or a
   * known one in another case, gives an empty menu.
   */
  static tapRoomMenu(
    bill: boolean,
    inGroup: boolean,
    hasLocks: boolean,
    arrange: boolean,
    openRoom: boolean,
    reservation: boolean,
    sellGoods: boolean,
    isHandCard: boolean,
    status: string | undefined,
  ): MenuEntry<RoomMenuTitle>[] {
    switch (status) {
      case 'Occupied': {
        let menus: MenuEntry<RoomMenuTitle>[] = ROOM_SHEET.Occupied.map(([title, icon]) => entry(title, icon));
        if (isHandCard) {
          menus = without(menus, '房牌操作');
          if (!hasLocks) {
            disable(menus, '商品点单');
            disable(menus, '服务加钟');
          }
        } else {
          menus = without(menus, '手牌操作');
        }
        if (!inGroup) disable(menus, '长按拆分');
        if (!bill) disable(menus, '结账');
        if (!arrange) disable(menus, '安排技师');
        if (!sellGoods) disable(menus, '商品点单');
        return menus;
      }
      case 'Idle': {
        const menus: MenuEntry<RoomMenuTitle>[] = ROOM_SHEET.Idle.map(([title, icon]) => entry(title, icon));
        if (!openRoom) disable(menus, '开房');
        if (!arrange) disable(menus, '安排技师');
        if (!reservation) disable(menus, '预约');
        return menus;
      }
      case 'Booking':
      case 'PaidNotLeave':
      case 'Dirty':
        return ROOM_SHEET[status].map(([title, icon]) => entry(title, icon));
      default:
        return [];
    }
  }

  /** The hand-card tab's top-right popup; it dispatches on the position. */
  static get handCardTopRightMenuList(): MenuEntry[] {
    return HAND_CARD_TOP_RIGHT.map(([title, icon]) => plain(title, icon));
  }

  /** The hand-card tab's action sheet for one card; what the card or role may not do is left out. */
  static tapHandCardMenu(bigItem: boolean, bill: boolean, inGroup: boolean, sellGoods: boolean, open: boolean): MenuEntry<HandCardMenuTitle>[] {
    let menus: MenuEntry<HandCardMenuTitle>[] = (open ? OPEN_CARD_SHEET : FREE_CARD_SHEET).map(([title, icon]) => plain(title, icon));
    if (!inGroup) menus = without(menus, '长按拆分');
    if (!bigItem) menus = without(menus, '服务加钟');
    if (!bill) menus = without(menus, '结账');
    if (!sellGoods) menus = without(menus, '商品点单');
    return menus;
  }

  /** The shop page's tiles. */
  static mineMenus(memberCenter: boolean, reportPager: boolean, needUpdate: boolean): MenuEntry<MineMenuTitle>[] {
    const menus: MenuEntry<MineMenuTitle>[] = MINE_TILES.map(([title, icon]) => tile(title, icon));
    const byTitle = (title: MineMenuTitle) => menus.find((entry) => entry.title === title)!;
    if (!memberCenter) byTitle('会员').enable = false;
    if (!reportPager) byTitle('报表').enable = false;
    if (needUpdate) byTitle('更新').highLight = true;
    return menus;
  }

  /** The room detail's bottom bar for the selected technician's service-line state ("" for none selected). */
  static tapEmployeeMenuInDetailRoom(state: string): MenuEntry<DetailBarTitle>[] {
    const allowed = Object.hasOwn(BAR_BY_STATE, state) ? BAR_BY_STATE[state]! : undefined;
    return DETAIL_BAR.map(([title, icon], i) => entry(title, icon, allowed?.[i] ?? true));
  }

  /** The room detail's bottom bar for a hand-card entry: goods only, and nothing for the room's own entry. */
  static tapHandCardInDetailRooom(isRoomEntry: boolean): MenuEntry<DetailBarTitle>[] {
    return DETAIL_BAR.map(([title, icon]) => entry(title, icon, !isRoomEntry && title === '商品'));
  }

  /** The room detail's top-right popup. */
  static tapTopRightInDetailRoomMenu(arrange: boolean, sellGoods: boolean, isHandCard: boolean): MenuEntry<DetailTopRightTitle>[] {
    let menus: MenuEntry<DetailTopRightTitle>[] = DETAIL_TOP_RIGHT.map(([title, icon]) => plain(title, icon));
    menus = isHandCard ? without(without(menus, '房牌操作'), '商品点单') : without(menus, '添加手牌');
    if (!sellGoods) menus = without(menus, '商品点单');
    if (!arrange) menus = without(menus, '安排技师');
    return menus;
  }
}
