/*
 * Pins the menus that Menutils builds: which entries appear, in what order, with which icon, and
 * whether they can be tapped. The menus follow two conventions that the tests keep apart: some
 * always show the same entries and switch them off through enable, while others leave an entry out
 * and set no enable at all. Titles and icons are compared as whole ordered lists, so a moved entry
 * fails as surely as a missing one. The last tests check that calls share no entries and that
 * menuIcon has a picture for the icons named.
 */
import { assert, describe, expect, it } from 'vitest';
import { MENU_ICONS, menuIcon } from './menu_icons';
import { Menutils, type MenuEntry } from './menu_utils';

/**
 * The same seven tiles are expected in each row: the flags may grey or highlight a tile, but never
 * remove or move one.
 */
const TITLES = ['预约', '等待', '会员', '报表', '技师', '巡房', '更新'];

describe('Menutils.mineMenus', () => {
  // The first two flags each govern one tile, 会员 and 报表. The third only highlights 更新, which stays
  // enabled either way.
  it.each([
    { memberCenter: false, reportPager: false, needUpdate: false, disabled: ['会员', '报表'], highlighted: [] },
    { memberCenter: true, reportPager: false, needUpdate: false, disabled: ['报表'], highlighted: [] },
    { memberCenter: false, reportPager: true, needUpdate: true, disabled: ['会员'], highlighted: ['更新'] },
    { memberCenter: true, reportPager: true, needUpdate: true, disabled: [], highlighted: ['更新'] },
  ])(
    'member centre $memberCenter, reports $reportPager, update $needUpdate',
    ({ memberCenter, reportPager, needUpdate, disabled, highlighted }) => {
      const menus = Menutils.mineMenus(memberCenter, reportPager, needUpdate);
      expect(menus.map((m) => m.title)).toEqual(TITLES);
      expect(menus.filter((m) => !m.enable).map((m) => m.title)).toEqual(disabled);
      expect(menus.filter((m) => m.highLight).map((m) => m.title)).toEqual(highlighted);
    },
  );

  // The icons pair with the titles by position, so 'calendar_month' belongs to 预约 and 'upgrade' to
  // 更新.
  it('names each tile by its Material icon', () => {
    expect(Menutils.mineMenus(true, true, false).map((m) => m.icon)).toEqual([
      'calendar_month',
      'hourglass_empty',
      'groups',
      'description',
      'groups_2',
      'camera_outdoor',
      'upgrade',
    ]);
  });

  it('gives fresh entries on every call', () => {
    const [first] = Menutils.mineMenus(true, true, false);
    // Narrows the type as well: the destructured element may be undefined to the compiler until
    // this has passed.
    assert(first);
    first.enable = false;
    expect(Menutils.mineMenus(true, true, false)[0]?.enable).toBe(true);
  });
});

/**
 * Gives names to the eight booleans that tapRoomMenu takes by position.
 */
type RoomFlags = {
  bill: boolean;
  inGroup: boolean;
  hasLocks: boolean;
  arrange: boolean;
  openRoom: boolean;
  reservation: boolean;
  sellGoods: boolean;
  isHandCard: boolean;
};
/**
 * isHandCard is false here and in NONE because it selects a mode rather than granting something;
 * rows that need hand-card mode set it themselves.
 */
const ALL: RoomFlags = { bill: true, inGroup: true, hasLocks: true, arrange: true, openRoom: true, reservation: true, sellGoods: true, isHandCard: false };
const NONE: RoomFlags = { bill: false, inGroup: false, hasLocks: false, arrange: false, openRoom: false, reservation: false, sellGoods: false, isHandCard: false };

/**
 * Flags start from ALL, so a row names only what it takes away: { sellGoods: false } keeps every
 * other right. Spreading NONE replaces them all.
 */
const roomMenu = (status: string | undefined, flags: Partial<RoomFlags> = {}) => {
  const f = { ...ALL, ...flags };
  // The first eight arguments are all booleans, so the compiler would not notice two of them
  // swapped; the order here must follow the method's parameters.
  return Menutils.tapRoomMenu(f.bill, f.inGroup, f.hasLocks, f.arrange, f.openRoom, f.reservation, f.sellGoods, f.isHandCard, status);
};
const titles = (menus: MenuEntry[]) => menus.map((m) => m.title);
/**
 * Compares with false strictly, so an entry that has no enable at all is not counted as grey.
 */
const greyed = (menus: MenuEntry[]) => menus.filter((m) => m.enable === false).map((m) => m.title);

describe('Menutils.tapRoomMenu', () => {
  // The two occupied menus differ only in the fifth entry, 房牌操作 for room mode and 手牌操作 for
  // hand-card mode.
  const occupiedRoomMode = ['安排技师', '服务加钟', '商品点单', '房间详情', '房牌操作', '合并组合', '换房', '备注', '长按拆分', '关房', '结账'];
  const occupiedHandCard = ['安排技师', '服务加钟', '商品点单', '房间详情', '手牌操作', '合并组合', '换房', '备注', '长按拆分', '关房', '结账'];

  // Missing rights grey an entry here and never shorten the menu. Missing locks matter only in
  // hand-card mode: with every right but no locks, 服务加钟 and 商品点单 turn grey there, while room mode
  // greys nothing. The states are matched exactly, so 'idle', 'OCCUPIED', an unknown state and
  // undefined all give an empty menu, as does 'Fixing'.
  it.each([
    { name: 'occupied, room mode, every right', status: 'Occupied', flags: {}, menu: occupiedRoomMode, grey: [] },
    { name: 'occupied, hand-card mode, every right', status: 'Occupied', flags: { isHandCard: true }, menu: occupiedHandCard, grey: [] },
    { name: 'occupied, room mode, no rights, no locks, no group', status: 'Occupied', flags: NONE, menu: occupiedRoomMode, grey: ['安排技师', '商品点单', '长按拆分', '结账'] },
    {
      name: 'occupied, hand-card mode, no rights, no locks, no group',
      status: 'Occupied',
      flags: { ...NONE, isHandCard: true },
      menu: occupiedHandCard,
      grey: ['安排技师', '服务加钟', '商品点单', '长按拆分', '结账'],
    },
    { name: 'occupied, hand-card mode without locks', status: 'Occupied', flags: { isHandCard: true, hasLocks: false }, menu: occupiedHandCard, grey: ['服务加钟', '商品点单'] },
    { name: 'occupied, room mode without locks', status: 'Occupied', flags: { hasLocks: false }, menu: occupiedRoomMode, grey: [] },
    { name: 'occupied without the sell right', status: 'Occupied', flags: { sellGoods: false }, menu: occupiedRoomMode, grey: ['商品点单'] },
    { name: 'occupied without the bill right', status: 'Occupied', flags: { bill: false }, menu: occupiedRoomMode, grey: ['结账'] },
    { name: 'idle, every right', status: 'Idle', flags: {}, menu: ['开房', '安排技师', '预约', '需要打扫'], grey: [] },
    { name: 'idle, no right', status: 'Idle', flags: NONE, menu: ['开房', '安排技师', '预约', '需要打扫'], grey: ['开房', '安排技师', '预约'] },
    { name: 'idle without the booking right', status: 'Idle', flags: { reservation: false }, menu: ['开房', '安排技师', '预约', '需要打扫'], grey: ['预约'] },
    { name: 'booking, no right', status: 'Booking', flags: { ...NONE, isHandCard: true }, menu: ['确认到达', '取消预约'], grey: [] },
    { name: 'paid, not left', status: 'PaidNotLeave', flags: NONE, menu: ['客人已离开'], grey: [] },
    { name: 'dirty', status: 'Dirty', flags: NONE, menu: ['客人未离开', '打扫'], grey: [] },
    { name: 'fixing', status: 'Fixing', flags: {}, menu: [], grey: [] },
    { name: 'wrong case', status: 'idle', flags: {}, menu: [], grey: [] },
    { name: 'wrong case, occupied', status: 'OCCUPIED', flags: {}, menu: [], grey: [] },
    { name: 'unknown state', status: 'Repairing', flags: {}, menu: [], grey: [] },
    { name: 'no state', status: undefined, flags: {}, menu: [], grey: [] },
  ])('$name', ({ status, flags, menu, grey }) => {
    const menus = roomMenu(status, flags);
    expect(titles(menus)).toEqual(menu);
    expect(greyed(menus)).toEqual(grey);
    // Every entry of the room sheet says whether it can be tapped.
    expect(menus.every((m) => typeof m.enable === 'boolean')).toBe(true);
  });

  it('names each entry by its Material icon', () => {
    expect(roomMenu('Occupied', { isHandCard: true }).map((m) => m.icon)).toEqual([
      'group', 'add_alert', 'shopping_cart', 'table_rows', 'credit_card', 'space_dashboard', 'change_circle', 'edit', 'multiple_stop', 'dangerous', 'request_page',
    ]);
    expect(roomMenu('Idle').map((m) => m.icon)).toEqual(['sensor_door', 'group', 'more_time', 'dirty_lens']);
    // The three short menus are joined in this order: two icons for Booking, one for PaidNotLeave
    // and two for Dirty.
    expect([...roomMenu('Booking'), ...roomMenu('PaidNotLeave'), ...roomMenu('Dirty')].map((m) => m.icon)).toEqual([
      'how_to_reg', 'free_cancellation', 'directions_run', 'waving_hand', 'cleaning_services',
    ]);
  });
});

describe('Menutils.tapHandCardMenu', () => {
  const FULL = ['手牌详情', '服务加钟', '商品点单', '换牌', '长按拆分', '备注', '结账'];
  // The five arguments are, in order: has a big item, may bill, is in a group, may sell, is open.
  // The first four each add one entry to an open card, so [true, true, false, true, true] loses
  // only 长按拆分 and keeps six of the seven. When the last is false the others no longer count, and
  // 开牌 is the whole menu.
  it.each([
    { name: 'open card with every fact and right', args: [true, true, true, true, true], menu: FULL },
    { name: 'not in a group', args: [true, true, false, true, true], menu: ['手牌详情', '服务加钟', '商品点单', '换牌', '备注', '结账'] },
    { name: 'no big item', args: [false, true, true, true, true], menu: ['手牌详情', '商品点单', '换牌', '长按拆分', '备注', '结账'] },
    { name: 'no bill right', args: [true, false, true, true, true], menu: ['手牌详情', '服务加钟', '商品点单', '换牌', '长按拆分', '备注'] },
    { name: 'no sell right: left out, not grey', args: [true, true, true, false, true], menu: ['手牌详情', '服务加钟', '换牌', '长按拆分', '备注', '结账'] },
    { name: 'nothing but open', args: [false, false, false, false, true], menu: ['手牌详情', '换牌', '备注'] },
    { name: 'a card not open', args: [true, true, true, true, false], menu: ['开牌'] },
    { name: 'a card not open, no right at all', args: [false, false, false, false, false], menu: ['开牌'] },
  ] as { name: string; args: [boolean, boolean, boolean, boolean, boolean]; menu: string[] }[])('$name', ({ args, menu }) => {
    const menus = Menutils.tapHandCardMenu(...args);
    expect(titles(menus)).toEqual(menu);
    // This menu says nothing about tapping: an entry that is not allowed is absent, so enable
    // stays undefined rather than true.
    expect(menus.every((m) => m.enable === undefined)).toBe(true);
  });

  it('names each entry by its Material icon', () => {
    expect(Menutils.tapHandCardMenu(true, true, true, true, true).map((m) => m.icon)).toEqual([
      'table_rows', 'add_task_outlined', 'shopping_cart', 'change_circle', 'multiple_stop', 'edit', 'request_page',
    ]);
    // A card that is not open has a single entry, so the first icon is the only one to check.
    expect(Menutils.tapHandCardMenu(true, true, true, true, false)[0]!.icon).toBe('filter_none');
  });
});

describe('Menutils: hand-card popup and room detail', () => {
  it('the hand-card popup is the same four entries in position order', () => {
    // The order is part of the contract, since a popup entry is identified by its position.
    // toEqual ignores properties that are undefined, so an enable without a value would also pass.
    expect(Menutils.handCardTopRightMenuList).toEqual([
      { title: '预警', icon: 'notifications' },
      { title: '排序', icon: 'low_priority' },
      { title: '组合', icon: 'group_work' },
      { title: '并牌', icon: 'filter_none' },
    ]);
  });

  // The bar keeps these six entries in every state; only which of them are enabled changes.
  const BAR = ['上钟', '下钟', '撤钟', '加钟', '换技师', '商品'];
  // The three known states and the empty one have their own sets, and the empty one enables
  // nothing. Any other text enables the whole bar, including 'waiting' with a small letter.
  // 'constructor' is there because a plain object lookup would find the inherited member of that
  // name instead of falling back to the full bar.
  it.each([
    { state: 'Waiting', enabled: ['上钟', '撤钟', '换技师'] },
    { state: 'Working', enabled: ['下钟', '撤钟', '加钟', '换技师', '商品'] },
    { state: 'Finish', enabled: ['加钟', '商品'] },
    { state: '', enabled: [] },
    { state: 'DueueWaiting', enabled: BAR },
    { state: 'waiting', enabled: BAR },
    { state: 'constructor', enabled: BAR },
  ])('technician bar for "$state"', ({ state, enabled }) => {
    const menus = Menutils.tapEmployeeMenuInDetailRoom(state);
    expect(titles(menus)).toEqual(BAR);
    expect(menus.filter((m) => m.enable).map((m) => m.title)).toEqual(enabled);
  });

  it('hand-card bar: only goods for a card, nothing for the room entry', () => {
    const icons = ['file_upload', 'file_download', 'update_disabled', 'notification_add', 'sync_problem', 'shopping_cart'];
    // The argument tells whether the bar is for the room entry: false leaves 商品 enabled, true
    // leaves nothing enabled.
    const card = Menutils.tapHandCardInDetailRooom(false);
    const roomEntry = Menutils.tapHandCardInDetailRooom(true);
    expect(card.map((m) => m.icon)).toEqual(icons);
    expect(card.filter((m) => m.enable).map((m) => m.title)).toEqual(['商品']);
    expect(roomEntry.filter((m) => m.enable)).toEqual([]);
    // The technician bar must show the same six icons in the same order, whatever is enabled in
    // it.
    expect(Menutils.tapEmployeeMenuInDetailRoom('Working').map((m) => m.icon)).toEqual(icons);
  });

  // In this popup a missing right removes the entry. Hand-card mode puts 添加手牌 first and drops both
  // 房牌操作 and 商品点单, so the sell right makes no difference there; in room mode 房牌操作 stays even
  // without any right.
  it.each([
    { arrange: true, sell: true, handCard: false, menu: ['安排技师', '房牌操作', '商品点单'] },
    { arrange: true, sell: true, handCard: true, menu: ['添加手牌', '安排技师'] },
    { arrange: false, sell: false, handCard: false, menu: ['房牌操作'] },
    { arrange: false, sell: false, handCard: true, menu: ['添加手牌'] },
    { arrange: true, sell: false, handCard: false, menu: ['安排技师', '房牌操作'] },
  ])('top-right popup: arrange $arrange, sell $sell, hand cards $handCard', ({ arrange, sell, handCard, menu }) => {
    const menus = Menutils.tapTopRightInDetailRoomMenu(arrange, sell, handCard);
    expect(titles(menus)).toEqual(menu);
    expect(menus.every((m) => m.enable === undefined)).toBe(true);
  });

  it('top-right popup icons', () => {
    expect(Menutils.tapTopRightInDetailRoomMenu(true, true, false).map((m) => m.icon)).toEqual(['person_2', 'credit_card', 'shopping_cart']);
    expect(Menutils.tapTopRightInDetailRoomMenu(true, true, true)[0]!.icon).toBe('watch');
  });
});

describe('Menutils: fresh lists', () => {
  it.each([
    ['tapRoomMenu', () => roomMenu('Occupied')],
    ['handCardTopRightMenuList', () => Menutils.handCardTopRightMenuList],
    ['tapHandCardMenu', () => Menutils.tapHandCardMenu(true, true, true, true, true)],
    ['tapEmployeeMenuInDetailRoom', () => Menutils.tapEmployeeMenuInDetailRoom('Working')],
    ['tapHandCardInDetailRooom', () => Menutils.tapHandCardInDetailRooom(false)],
    ['tapTopRightInDetailRoomMenu', () => Menutils.tapTopRightInDetailRoomMenu(true, true, false)],
  ])('%s shares no entry between calls', (_name, build) => {
    const first = build();
    // The copy has to be taken before the changes below, as the first list itself would no longer
    // show what a new call should return.
    const before = structuredClone(first);
    first[0]!.title = 'changed';
    // Flipping an absent enable gives true, so this leaves a trace even in the menus that do not
    // set it.
    first[0]!.enable = !first[0]!.enable;
    // Removing an entry catches a shared array, which the two changes before it would miss if only
    // the entries were copied.
    first.pop();
    expect(build()).toEqual(before);
  });
});

describe('menuIcon', () => {
  it('draws every icon the menus name', () => {
    // The hand-card bar of the room detail is not listed, because its icons were already shown to
    // equal those of the technician bar.
    const all = [
      ...roomMenu('Occupied', { isHandCard: true }), ...roomMenu('Occupied'), ...roomMenu('Idle'), ...roomMenu('Booking'), ...roomMenu('PaidNotLeave'), ...roomMenu('Dirty'),
      ...Menutils.handCardTopRightMenuList, ...Menutils.tapHandCardMenu(true, true, true, true, true), ...Menutils.tapHandCardMenu(true, true, true, true, false),
      ...Menutils.mineMenus(true, true, true), ...Menutils.tapEmployeeMenuInDetailRoom('Working'),
      ...Menutils.tapTopRightInDetailRoomMenu(true, true, false), ...Menutils.tapTopRightInDetailRoomMenu(true, true, true),
    ];
    // The icon is passed as the message too, so a failure names the one without a picture.
    for (const { icon } of all) expect(Object.hasOwn(MENU_ICONS, icon), icon).toBe(true);
    expect(menuIcon('no_such_icon')).toMatch(/^data:image\/svg/);
    // 'toString' exists on every plain object; reading the table without an own-key check would
    // return a function instead of the fallback picture.
    expect(menuIcon('toString')).toBe(menuIcon('no_such_icon'));
  });
});
