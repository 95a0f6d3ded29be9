/*
 * Tests the operations behind the room sheet without drawing anything: the parsers of payment
 * answers, the tap and long-press rules, and ordering, checkout, closing and bookings. `setUp`
 * puts a fake board and fake views around a real `RoomOperations`. Opened sheets are recorded so
 * that a test can play the taps, and dialog callbacks are taken from the mocks and called by hand.
 * Requests go to the `RM` double, while navigation, booking dialogs and permissions are mocked
 * modules.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Booking, Checkin, Rooms } from '@/model/room_page_model';
import type { MenuEntry, RoomMenuTitle } from '@/util/menu_utils';
import { groupCheckinIds, RoomOperations, shoeCodes } from './room_state_ops';
import type { RoomBoard, RoomSheet, RoomSheetPorts } from './room_sheet_state';
import { ok } from '@/test-support/answers';
import { requestDouble } from '@/test-support/request_double';

// Vitest hoists `vi.mock` above the imports, so the operations already get these doubles.
// `toNamed` has to give a promise, because opening a bill awaits it before the board reloads.
vi.mock('@/core/nav', () => ({ Nav: { toNamed: vi.fn(() => Promise.resolve()) } }));
vi.mock('@/widgets/booking/booking_dialogs', () => ({ confirmArrival: vi.fn(), showAddReserVation: vi.fn() }));
// Each listed permission answers true, so the menus in these tests depend only on the room and on
// the board's mode.
vi.mock('@/util/permission_utils', () => ({
  PermissionUtils: Object.fromEntries(
    ['hasPermissionBill', 'hasPermissionManagerService', 'hasPermissionOpenRoom', 'hasPermissionResevation', 'hasPermissionSellGoods'].map((k) => [k, () => true]),
  ),
}));
const RM = requestDouble(
  'paymentReception',
  'todirtyReception',
  'splitroomReception',
  'uncheckinReception',
  'getorderservicepersonalReception',
);

/**
 * Gives the tests the same `vi.fn` objects that the operations call, so their calls can be
 * checked.
 */
const { Nav } = await import('@/core/nav');
const bookingDialogs = vi.mocked(await import('@/widgets/booking/booking_dialogs'));

describe('payment answers', () => {
  // Splitting "S01," at the comma gives "S01" and an empty part, which is dropped. Content that is
  // plain text, or a label that is a number, gives an empty list instead of an exception.
  it.each([
    { content: { shoeLable: 'S01,S02' }, codes: ['S01', 'S02'] },
    { content: { shoeLable: '' }, codes: [] },
    { content: { shoeLable: 'S01,' }, codes: ['S01'] },
    { content: {}, codes: [] },
    { content: '房间不存在', codes: [] },
    { content: { shoeLable: 12 }, codes: [] },
  ])('shoeLable of $content', ({ content, codes }) => {
    expect(shoeCodes(content)).toEqual(codes);
  });

  // In the first row C3 is new and goes last; in the second the master C2 is already listed and is
  // not repeated. In the fourth a bare string, a numeric id and a missing id are skipped one by
  // one, and C1 survives.
  it.each([
    { content: { GroupCheckIns: [{ id: 'C1' }, { id: 'C2' }], MasterCheckIn: { id: 'C3' } }, ids: ['C1', 'C2', 'C3'] },
    { content: { GroupCheckIns: [{ id: 'C1' }, { id: 'C2' }], MasterCheckIn: { id: 'C2' } }, ids: ['C1', 'C2'] },
    { content: { MasterCheckIn: { id: 'C3' } }, ids: ['C3'] },
    { content: { GroupCheckIns: [{ id: 'C1' }, 'bad', { id: 7 }, {}], MasterCheckIn: [] }, ids: ['C1'] },
    { content: '消费单不存在', ids: [] },
  ])('check-in ids of $content', ({ content, ids }) => {
    expect(groupCheckinIds(content)).toEqual(ids);
  });
});

/**
 * Builds a fresh board, views and operations, so no opened sheet or running operation carries over
 * between tests. The cast hides the board members left out here; a test that reaches one of them
 * has to add it first.
 */
function setUp(isHandCard = false, allRooms: Rooms[] = []) {
  const board = {
    isHandCard,
    allRooms,
    showMemo: true,
    displayHandCard: false,
    showOpenTime: false,
    reloadData: vi.fn(() => Promise.resolve()),
    loadShoesLocks: vi.fn(() => Promise.resolve(['S01'])),
    getLockEmList: vi.fn(),
    showOrder: vi.fn(),
  } as unknown as RoomBoard & { reloadData: ReturnType<typeof vi.fn> };
  // `closes` counts how often the operations asked the sheet to go. Nothing is really removed, so
  // a test can still tap a sheet that has closed.
  const opened: { sheet: RoomSheet; tap(e: MenuEntry<RoomMenuTitle>): void; hold(e: MenuEntry<RoomMenuTitle>): void; closes: number }[] = [];
  const views: RoomSheetPorts & { pick?: Parameters<RoomSheetPorts['groupPicker']>[2] } = {
    sheet(sheet, tap, longPress) {
      // The callbacks refer to `entry` inside its own initialiser, which works because they run
      // only once a test taps or holds, after the assignment.
      const entry = { sheet, closes: 0, tap: (e: MenuEntry<RoomMenuTitle>) => tap(e, () => entry.closes++), hold: (e: MenuEntry<RoomMenuTitle>) => longPress(e, () => entry.closes++) };
      opened.push(entry);
    },
    closeRoom: vi.fn(),
    groupPicker: vi.fn(async (_rooms, _board, pick) => {
      // Unless a test puts in its own picker, this one behaves as dismissed and no bill opens.
      views.pick = pick;
      return undefined;
    }),
    notice: vi.fn(),
  };
  return { board, views, opened, ops: new RoomOperations(board, views) };
}

/**
 * Fields given by a test override the defaults, so group tests can use their own ids while the
 * others work with "R1".
 */
const room = (fields: ConstructorParameters<typeof Rooms>[0]) => new Rooms({ id: 'R1', name: '101', ...fields });
/**
 * The title must be in the menu: otherwise `find` gives undefined, which the `!` only hides from
 * the type checker.
 */
const entry = (sheet: RoomSheet, title: string) => sheet.menu.find((m) => m.title === title)!;

// Clears the recorded calls, which the "exactly once" checks rely on, but keeps implementations
// such as the promise from `toNamed`.
beforeEach(() => vi.clearAllMocks());

describe('tapRoom', () => {
  // The idle room is refused because of its cleaning check; the one in "Fixing" is refused without
  // having any.
  it.each([
    { status: 'Idle', cleanCheckId: 'CC1' },
    { status: 'Fixing', cleanCheckId: undefined },
  ])('opens nothing for $status with cleaning check $cleanCheckId', ({ status, cleanCheckId }) => {
    const { ops, opened } = setUp();
    ops.tapRoom(room({ status, cleanCheckId }));
    expect(opened).toEqual([]);
  });

  it('an unlisted state gets a sheet with no entries, and asks for no codes', () => {
    const { ops, opened, board } = setUp();
    ops.tapRoom(room({ status: 'Cleaning' }));
    expect(opened[0]!.sheet.menu).toEqual([]);
    expect(board.loadShoesLocks).not.toHaveBeenCalled();
  });

  it('an occupied room asks for its codes; codes that come after the sheet went show nothing', async () => {
    const { ops, opened, board } = setUp();
    // Keeps the resolver outside the promise, so the test decides that the codes arrive after
    // `done` is set.
    let answer: (codes: string[]) => void = () => {};
    vi.mocked(board.loadShoesLocks).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    ops.tapRoom(room({ status: 'Occupied', group: 'G1', checkin: new Checkin({ sn: 'SN1' }) }));
    expect(board.loadShoesLocks).toHaveBeenCalledWith('SN1', true, 'R1');
    const { sheet } = opened[0]!;
    sheet.done = true;
    answer(['S01']);
    // Lets the `then` that calls `setCodes` run first; without this turn the check would pass
    // before the late codes had been delivered at all.
    await Promise.resolve();
    expect([sheet.showCodes.value, sheet.codes.value]).toEqual([false, []]);
  });

  it('a tap on 长按拆分 or a grey entry does nothing; a long press closes, and splits only on 长按拆分', async () => {
    const { ops, opened, board } = setUp();
    RM.splitroomReception.mockResolvedValue(ok('拆分成功'));
    ops.tapRoom(room({ status: 'Occupied', group: 'G1' }));
    const first = opened[0]!;
    first.tap(entry(first.sheet, '长按拆分'));
    expect(first.closes).toBe(0);
    first.hold(entry(first.sheet, '备注'));
    expect(first.closes).toBe(1);
    expect(RM.splitroomReception).not.toHaveBeenCalled();

    ops.tapRoom(room({ status: 'Occupied' }));
    const second = opened[1]!;
    // This room has no group, so its split entry is present but grey: the hold closes the sheet
    // and sends no request.
    second.hold(entry(second.sheet, '长按拆分'));
    expect(RM.splitroomReception).not.toHaveBeenCalled();

    ops.tapRoom(room({ status: 'Occupied', group: 'G1' }));
    const third = opened[2]!;
    third.hold(entry(third.sheet, '长按拆分'));
    // The hold has already set `done`, so this tap is ignored. If it ran, it would call
    // `showSetMeMoDialog`, which the fake board does not have.
    third.tap(entry(third.sheet, '备注'));
    // The split is started without being awaited, so the test waits for the reload that follows
    // its answer.
    await vi.waitFor(() => expect(board.reloadData).toHaveBeenCalledTimes(1));
    expect(RM.splitroomReception).toHaveBeenCalledExactlyOnceWith('R1');
  });

  it('a second tap of a state entry while its request runs sends nothing more', async () => {
    const { ops, board } = setUp();
    let answer: () => void = () => {};
    RM.todirtyReception.mockReturnValue(new Promise((resolve) => (answer = () => resolve(ok('操作成功')))));
    const idle = room({ status: 'Idle' });
    // Not awaited, because the request must still be pending when the second `run` starts. Title
    // and room id form the key of a running operation, so the second call finds it taken and
    // returns at once.
    const first = ops.run(idle, '需要打扫');
    await ops.run(idle, '需要打扫');
    answer();
    await first;
    expect(RM.todirtyReception).toHaveBeenCalledExactlyOnceWith('R1');
    expect(board.reloadData).toHaveBeenCalledTimes(1);
  });

  it('a failed state request ends there: no reload', async () => {
    const { ops, board } = setUp();
    // `outcomeOf` turns the rejection into the kind "unknown", the one kind after which no reload
    // follows; `run` itself still resolves.
    RM.todirtyReception.mockRejectedValue(new Error('timeout'));
    await ops.run(room({ status: 'Idle' }), '需要打扫');
    expect(board.reloadData).not.toHaveBeenCalled();
  });
});

describe('服务加钟 and 商品点单', () => {
  const line = { osp_id: 'O1', emplCode: 'A08', status: 'Working' };
  const card = { lock: { id: 'L1', code: '086' }, emlist: [line] };

  // `shown` holds the first three arguments of `showOrder`: lines, mode and cards. Room mode fills
  // the lines and leaves the cards empty, hand-card mode does the reverse. The mode is 1 for 服务加钟
  // and 2 for 商品点单.
  it.each([
    { name: 'room mode: the check-in\'s lines', handCard: false, title: '服务加钟' as const, answer: ok([line]), cards: undefined, shown: [[line], 1, []] },
    { name: 'room mode: an error answer opens nothing', handCard: false, title: '商品点单' as const, answer: { type: 'error' as const, content: '无' }, cards: undefined, shown: undefined },
    { name: 'hand-card mode: the cards with their lines', handCard: true, title: '商品点单' as const, answer: undefined, cards: [card], shown: [[], 2, [card]] },
    { name: 'hand-card mode: no list opens nothing', handCard: true, title: '服务加钟' as const, answer: undefined, cards: undefined, shown: undefined },
  ])('$name', async ({ handCard, title, answer, cards, shown }) => {
    const { ops, board } = setUp(handCard);
    const occupied = room({ status: 'Occupied', checkin: new Checkin({ sn: 'SN1' }) });
    // Only room mode sends this request, so the hand-card rows carry no answer for it.
    if (answer) RM.getorderservicepersonalReception.mockResolvedValue(answer);
    vi.mocked(board.getLockEmList).mockResolvedValue(cards);
    await ops.run(occupied, title);
    if (handCard) expect(board.getLockEmList).toHaveBeenCalledWith('R1');
    else expect(RM.getorderservicepersonalReception).toHaveBeenCalledWith('SN1');
    if (shown) expect(board.showOrder).toHaveBeenCalledExactlyOnceWith(...shown, occupied, '101');
    else expect(board.showOrder).not.toHaveBeenCalled();
  });
});

describe('结账', () => {
  it('hand-card mode: the ids of the payment answer; none opens no bill and says so', async () => {
    const { ops, views } = setUp(true);
    const r = room({ status: 'Occupied' });
    // C1 comes both as a group entry and as the master, and must reach the bill once.
    RM.paymentReception.mockResolvedValueOnce(ok({ GroupCheckIns: [{ id: 'C1' }], MasterCheckIn: { id: 'C1' } }));
    await ops.run(r, '结账');
    expect(RM.paymentReception).toHaveBeenCalledWith(false, ['R1'], { ids: [] });
    expect(Nav.toNamed).toHaveBeenCalledExactlyOnceWith('/Bill', [[r], ['C1']]);

    RM.paymentReception.mockResolvedValueOnce(ok({}));
    await ops.run(r, '结账');
    // Still one call in total: the second checkout found no ids and stopped at the notice.
    expect(Nav.toNamed).toHaveBeenCalledTimes(1);
    expect(views.notice).toHaveBeenCalledWith('没有可结账的消费单');
  });

  it('a group: every room of the group preselected, hidden ones too; nothing picked stays; none left ticked', async () => {
    // Only A has a check-in, and in room mode the ids are read from the rooms without a request.
    // `other` lies between the two in the list, so the picker's rooms show that the filter goes by
    // group and keeps the board's order.
    const a = room({ id: 'A', group: 'G', checkin: new Checkin({ id: 'CA' }) });
    const b = room({ id: 'B', group: 'G' });
    const other = room({ id: 'C', group: 'H' });
    const { ops, views } = setUp(false, [a, other, b]);
    vi.mocked(views.groupPicker).mockImplementationOnce(async (rooms, _board, pick) => {
      expect(rooms).toEqual([a, b]);
      expect(rooms.map((r) => r.selected)).toEqual([true, true]);
      // Messages come back as plain strings. B alone has no check-in and gives the second message;
      // A and B together give just "CA", yet both rooms go on the bill.
      expect(await pick([])).toBe('请选择要结账的房间');
      expect(await pick([b])).toBe('没有可结账的消费单');
      const picked = await pick([a, b]);
      expect(picked).toEqual([[a, b], ['CA']]);
      return picked as [Rooms[], string[]];
    });
    await ops.run(a, '结账');
    expect(Nav.toNamed).toHaveBeenCalledExactlyOnceWith('/Bill', [[a, b], ['CA']]);
    // The group's flags are reset in a `finally`, so a dismissed or failing picker clears them
    // too. `other` was not touched and stays undefined.
    expect([a.selected, b.selected, other.selected]).toEqual([false, false, undefined]);
  });

  it('a group in hand-card mode: the picked rooms\' check-ins from one payment answer', async () => {
    const a = room({ id: 'A', group: 'G' });
    const b = room({ id: 'B', group: 'G' });
    const { ops, views } = setUp(true, [a, b]);
    RM.paymentReception.mockResolvedValueOnce(ok({ GroupCheckIns: [{ id: 'CA' }, { id: 'CB' }], MasterCheckIn: { id: 'CA' } }));
    // Hands back the whole preselected list, as confirming without changing a tick does.
    vi.mocked(views.groupPicker).mockImplementationOnce(async (rooms, _board, pick) => (await pick(rooms)) as [Rooms[], string[]]);
    await ops.run(b, '结账');
    // The checkout began at B, yet the ids go out in the board's order, in one request with the
    // group flag set.
    expect(RM.paymentReception).toHaveBeenCalledExactlyOnceWith(true, ['A', 'B'], { ids: [] });
    expect(Nav.toNamed).toHaveBeenCalledExactlyOnceWith('/Bill', [[a, b], ['CA', 'CB']]);
  });
});

describe('关房', () => {
  // Only a text equal to 关房成功 closes the dialog. Another text becomes the badge as it was sent,
  // and content without a readable text, such as the map in the fourth row, falls back to 关房失败.
  it.each([
    { answer: ok('关房成功'), closed: true, badge: undefined },
    { answer: ok('已提交'), closed: false, badge: '已提交' },
    { answer: { type: 'error' as const, content: '该房间已有消费，请结账' }, closed: false, badge: '该房间已有消费，请结账' },
    { answer: ok({ message: '关房成功' }), closed: false, badge: '关房失败' },
    // The text decides, whatever "type" carries it; a "type" that is neither refuses without text.
    { answer: { type: 'error' as const, content: '关房成功' }, closed: true, badge: undefined },
    { answer: { type: 'pending', content: '关房成功' }, closed: false, badge: '关房失败' },
  ])('answer $answer.content', async ({ answer, closed, badge }) => {
    const { ops, views } = setUp();
    RM.uncheckinReception.mockResolvedValue(answer);
    ops.closeRoom(room({ status: 'Occupied' }));
    // The fake view draws no dialog, so the confirm handler is taken from the recorded call and
    // given its own spies.
    const [, confirm] = vi.mocked(views.closeRoom).mock.calls[0]!;
    const setStatus = vi.fn();
    const close = vi.fn();
    await confirm(setStatus, close);
    expect(close).toHaveBeenCalledTimes(closed ? 1 : 0);
    // Loading is reported before the request is sent. An empty status then clears it, and only
    // after that comes the badge or the close.
    expect(setStatus).toHaveBeenNthCalledWith(1, { isLoading: true });
    if (badge) expect(setStatus).toHaveBeenLastCalledWith({ errorMsg: badge });
  });

  it('a second confirm while the first runs sends nothing', async () => {
    const { ops, views } = setUp();
    RM.uncheckinReception.mockResolvedValue(ok('关房成功'));
    ops.closeRoom(room({ status: 'Occupied' }));
    const [, confirm] = vi.mocked(views.closeRoom).mock.calls[0]!;
    // The first confirm sets its `sending` flag before it awaits anything, so the second, started
    // in the same turn, returns at once. After a success the flag stays set, and later confirms
    // are ignored too.
    await Promise.all([confirm(vi.fn(), vi.fn()), confirm(vi.fn(), vi.fn())]);
    expect(RM.uncheckinReception).toHaveBeenCalledTimes(1);
  });

  it('the board reloads when the dialog goes, however it goes', () => {
    const { ops, views, board } = setUp();
    ops.closeRoom(room({ status: 'Occupied' }));
    // Called without any confirm before it, as when the question is simply dismissed.
    const [, , onClosed] = vi.mocked(views.closeRoom).mock.calls[0]!;
    onClosed();
    expect(board.reloadData).toHaveBeenCalledTimes(1);
  });
});

describe('bookings', () => {
  it('确认到达 hands the booking over in the dialog\'s order, with defaults for what it lacks', async () => {
    const { ops, board } = setUp();
    const booked = room({ status: 'Booking', booking: new Booking({ id: 'BK1', bookingName: '王先生', telephone: '139', arrivalTime: 1700, empls: 'A08+A12' }) });
    await ops.run(booked, '确认到达');
    await ops.run(room({ status: 'Booking', booking: new Booking({ id: 'BK2' }) }), '确认到达');
    const [first, second] = bookingDialogs.confirmArrival.mock.calls;
    // The filter drops the reload callback at index 3, which has no value to compare; the other
    // arguments stay in order. The second booking has only an id: its time becomes 0, its name and
    // telephone become empty strings, and `empls` stays undefined.
    expect(first!.filter((arg) => typeof arg !== 'function')).toEqual([1700, 'BK1', '王先生', false, 'A08+A12', '101', 'R1', '139']);
    expect(second!.filter((arg) => typeof arg !== 'function')).toEqual([0, 'BK2', '', false, undefined, '101', 'R1', '']);
    // Done, the dialog reloads the board.
    (first![3] as () => void)();
    expect(board.reloadData).toHaveBeenCalledTimes(1);
  });

  // The id alone decides: a booking that has a name but no id is turned away just like a missing
  // one.
  it.each([
    { name: 'no booking', booking: undefined },
    { name: 'a booking without an id', booking: new Booking({ bookingName: '王先生' }) },
  ])('确认到达 on $name opens nothing', async ({ booking }) => {
    const { ops } = setUp();
    await ops.run(room({ status: 'Booking', booking }), '确认到达');
    expect(bookingDialogs.confirmArrival).not.toHaveBeenCalled();
  });

  it('预约 books the room by its name, without a room field, and reloads when done', async () => {
    const { ops, board } = setUp();
    await ops.run(room({ status: 'Idle' }), '预约');
    // Takes the single recorded call apart. The callback is run by hand below, because the mocked
    // dialog never finishes by itself.
    const [[onDone, showRoomField, options]] = bookingDialogs.showAddReserVation.mock.calls as [[() => void, boolean, unknown]];
    expect([showRoomField, options]).toEqual([false, { roomCode: '101' }]);
    onDone();
    expect(board.reloadData).toHaveBeenCalledTimes(1);
  });
});
