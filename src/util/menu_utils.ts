/** One entry of an operation menu; callers dispatch a tap on its "title". */
export interface MenuEntry {
  title: string;
  /** A Material icon name; `menuIcon` (menu_icons.ts) gives its picture. */
  icon: string;
  /** False: drawn grey and given no tap action. */
  enable?: boolean;
  /** The tile carries an attention marker. */
  highLight?: boolean;
}

const tile = (title: string, icon: string): MenuEntry => ({ title, icon, enable: true, highLight: false });
const entry = (title: string, icon: string, enable = true): MenuEntry => ({ title, icon, enable });
const plain = (title: string, icon: string): MenuEntry => ({ title, icon });

function disable(menus: MenuEntry[], title: string): void {
  const found = menus.find((m) => m.title === title);
  if (found) found.enable = false;
}

function without(menus: MenuEntry[], title: string): MenuEntry[] {
  return menus.filter((m) => m.title !== title);
}

const OCCUPIED: readonly (readonly [string, string])[] = [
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
];

/** The technician bar of the room detail: the six entries in their order. */
const DETAIL_BAR: readonly (readonly [string, string])[] = [
  ['上钟', 'file_upload'],
  ['下钟', 'file_download'],
  ['撤钟', 'update_disabled'],
  ['加钟', 'notification_add'],
  ['换技师', 'sync_problem'],
  ['商品', 'shopping_cart'],
];

/** Which of the six bar entries a service line's state allows; any other text allows all. */
const BAR_BY_STATE: Readonly<Record<string, readonly boolean[]>> = {
  Waiting: [true, false, true, false, true, false],
  Working: [false, true, true, true, true, true],
  Finish: [false, false, false, true, false, true],
  '': [false, false, false, false, false, false],
};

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
  ): MenuEntry[] {
    switch (status) {
      case 'Occupied': {
        let menus = OCCUPIED.map(([title, icon]) => entry(title, icon));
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
      case 'Idle':
        return [
          entry('开房', 'sensor_door', openRoom),
          entry('安排技师', 'group', arrange),
          entry('预约', 'more_time', reservation),
          entry('需要打扫', 'dirty_lens'),
        ];
      case 'Booking':
        return [entry('确认到达', 'how_to_reg'), entry('取消预约', 'free_cancellation')];
      case 'PaidNotLeave':
        return [entry('客人已离开', 'directions_run')];
      case 'Dirty':
        return [entry('客人未离开', 'waving_hand'), entry('打扫', 'cleaning_services')];
      default:
        return [];
    }
  }

  /** The hand-card tab's top-right popup; it dispatches on the position. */
  static get handCardTopRightMenuList(): MenuEntry[] {
    return [plain('预警', 'notifications'), plain('排序', 'low_priority'), plain('组合', 'group_work'), plain('并牌', 'filter_none')];
  }

  /** The hand-card tab's action sheet for one card; what the card or role may not do is left out. */
  static tapHandCardMenu(bigItem: boolean, bill: boolean, inGroup: boolean, sellGoods: boolean, open: boolean): MenuEntry[] {
    let menus = [
      plain('手牌详情', 'table_rows'),
      plain('服务加钟', 'add_task_outlined'),
      plain('商品点单', 'shopping_cart'),
      plain('换牌', 'change_circle'),
      plain('长按拆分', 'multiple_stop'),
      plain('备注', 'edit'),
      plain('结账', 'request_page'),
    ];
    if (!inGroup) menus = without(menus, '长按拆分');
    if (!open) menus = [plain('开牌', 'filter_none')];
    if (!bigItem) menus = without(menus, '服务加钟');
    if (!bill) menus = without(menus, '结账');
    if (!sellGoods) menus = without(menus, '商品点单');
    return menus;
  }

  /** The shop page's tiles. */
  static mineMenus(memberCenter: boolean, reportPager: boolean, needUpdate: boolean): MenuEntry[] {
    const menus = [
      tile('预约', 'calendar_month'),
      tile('等待', 'hourglass_empty'),
      tile('会员', 'groups'),
      tile('报表', 'description'),
      tile('技师', 'groups_2'),
      tile('巡房', 'camera_outdoor'),
      tile('更新', 'upgrade'),
    ];
    const byTitle = (title: string) => menus.find((entry) => entry.title === title)!;
    if (!memberCenter) byTitle('会员').enable = false;
    if (!reportPager) byTitle('报表').enable = false;
    if (needUpdate) byTitle('更新').highLight = true;
    return menus;
  }

  /** The room detail's bottom bar for the selected technician's service-line state ("" for none selected). */
  static tapEmployeeMenuInDetailRoom(state: string): MenuEntry[] {
    const allowed = Object.hasOwn(BAR_BY_STATE, state) ? BAR_BY_STATE[state]! : undefined;
    return DETAIL_BAR.map(([title, icon], i) => entry(title, icon, allowed?.[i] ?? true));
  }

  /** The room detail's bottom bar for a hand-card entry: goods only, and nothing for the room's own entry. */
  static tapHandCardInDetailRooom(isRoomEntry: boolean): MenuEntry[] {
    return DETAIL_BAR.map(([title, icon]) => entry(title, icon, !isRoomEntry && title === '商品'));
  }

  /** The room detail's top-right popup. */
  static tapTopRightInDetailRoomMenu(arrange: boolean, sellGoods: boolean, isHandCard: boolean): MenuEntry[] {
    let menus = [plain('添加手牌', 'watch'), plain('安排技师', 'person_2'), plain('房牌操作', 'credit_card'), plain('商品点单', 'shopping_cart')];
    menus = isHandCard ? without(without(menus, '房牌操作'), '商品点单') : without(menus, '添加手牌');
    if (!sellGoods) menus = without(menus, '商品点单');
    if (!arrange) menus = without(menus, '安排技师');
    return menus;
  }
}
