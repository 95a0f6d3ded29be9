/*
 * Checks the pure row, query and chooser functions with literal inputs, then drives the room's
 * controller through fake ports and doubled requests. A controller test sets the mode and the
 * answers, loads if it needs cards or lines, selects a technician or card, taps a title and reads
 * what reached the ports or the requests. UserInfo and the permission map are global state shared
 * with the controller, so they are put back before each controller test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Emmodel } from '../../model/emmodel';
import { Rooms } from '../../model/room_page_model';
import { UserInfo } from '../../user_info';
import type { DetailBarTitle, DetailTopRightTitle } from '../../util/menu_utils';
import { PermissionUtils } from '../../util/permission_utils';
import type { Envelope } from '../../util/request_manager/envelope';
import { chooseCard, chooserCode, kaifangren, lineRow, orderedLines, roomDetailsQuery, splitCards, type Selection } from './room_detail_model';
import { RoomDetailUniversalController, type RoomDetailPorts } from './RoomDetailUniversalController';
import { ok } from '../../test-support/answers';
import { requestDouble } from '../../test-support/request_double';

const rm = requestDouble(
  'getlocklistReception',
  'getorderservicepersonalReception',
  'getemployeestatusReception',
  'getroomdetailsReception',
  'seserveReception',
  'beginserviceReceptionLock',
  'returngoodsReception',
  'locklistReception',
);

const error: Envelope = { type: 'error', content: '失败' };

const ROOM = { id: 'R1', name: '101', status: 'Occupied', checkin: { id: 'CI1', sn: 'SN1', operator: 'QT01' } };
const room = () => Rooms.fromJson(ROOM);
/**
 * The given fields are spread last, so an explicit undefined takes a default away, as the case
 * without emplID needs.
 */
const tech = (fields: Partial<Emmodel> = {}) => new Emmodel({ osp_id: 'OSP1', emplID: 'E1', emplCode: 'A08', status: 'Working', ...fields });

describe('the lines query of each selection', () => {
  const entry = { CheckIn: { sn: 'SN1-086' }, lock: { id: 'LK-086' } };
  it.each<[string, Selection, boolean, object]>([
    ['whole room, room mode', { kind: 'room' }, false, { checkInSN: 'SN1' }],
    ['whole room, hand-card mode', { kind: 'room' }, true, { roomId: 'R1' }],
    ['technician, room mode', { kind: 'technician', technician: tech() }, false, { checkInSN: 'SN1', emplID: 'E1' }],
    ['technician without emplID, room mode', { kind: 'technician', technician: tech({ emplID: undefined }) }, false, { checkInSN: 'SN1' }],
    ['technician, hand-card mode', { kind: 'technician', technician: tech() }, true, { ospId: 'OSP1' }],
    ['hand card', { kind: 'entry', entry }, true, { lockId: 'LK-086' }],
  ])('%s', (_, selection, handCard, query) => {
    // Room mode asks by check-in number, narrowed by emplID for a technician. Hand-card mode asks
    // by exactly one key: roomId, ospId or lockId. toEqual ignores keys holding undefined, so a
    // technician without emplID matches the whole-room query.
    expect(roomDetailsQuery(selection, room(), handCard)).toEqual(query);
  });
});

describe('the rows of the lines', () => {
  it('lists service items first, then goods, each in answer order, and no other kind', () => {
    const lines = orderedLines([
      { name: 'g1', productType: 'Goods' },
      { name: 's1', productType: 'ServItem' },
      { name: 'x', productType: 'Card' },
      'not a line',
      { name: 's2', productType: 'ServItem' },
    ]);
    // g1 comes first in the answer but last in the rows, since the two kinds are grouped and not
    // sorted by name. The Card line and the bare text are dropped without an error.
    expect(lines.map((l) => l.name)).toEqual(['s1', 's2', 'g1']);
  });

  it.each([
    ['ordered minus returned', { quantity: 3, returnQuantity: 1 }, { quantityText: '2' }],
    ['no counts at all', {}, { quantityText: '0' }],
    ['a half rounds away from zero', { price: 12.5 }, { priceText: '13' }],
    ['a negative half too', { price: -12.5 }, { priceText: '-13' }],
    ['a negative amount that rounds to nothing keeps its sign', { price: -0.4 }, { priceText: '-0' }],
    ['no price', {}, { priceText: '' }],
    ['a text where a number belongs', { price: '88', quantity: '2' }, { priceText: '', quantityText: '0' }],
    ['no salesman', {}, { salesman: '- -' }],
    ['no arrangement', {}, { kindLabel: '加钟' }],
    ['an unknown arrangement', { arrangeType: 'Other' }, { kindLabel: '加钟' }],
    ['a text where a flag belongs', { isCompleted: 'true', salesman: 7 }, { completed: false, salesman: '- -' }],
    ['点钟', { arrangeType: 'Specify', isCompleted: true }, { kindLabel: '点钟', completed: true }],
  ])('%s', (_, json, expected) => {
    // Each case names only the fields it is about, and toMatchObject ignores the rest. 3 ordered
    // with 1 returned shows 2; -12.5 shows -13, where Math.round would give -12; the text 88 is no
    // number and leaves the price blank.
    expect(lineRow({ productType: 'ServItem', ...json })).toMatchObject(expected);
  });
});

describe('the hand-card chooser', () => {
  const free = [{ id: 'F1', code: '001' }];
  // Code 001 exists both free and in the room, so the first case can show which one wins: typing
  // 001 with I2 picked gives I1, so the typed text also beats the tile.
  const inRoom = [{ id: 'I1', code: '001', roomName: '101' }, { id: 'I2', code: '002', roomName: '101' }];
  it.each([
    ['a typed card of this room wins over a free one and the picked tile', '001', inRoom[1], 'I1'],
    ['a number matching nothing takes the picked tile', '999', inRoom[1], 'I2'],
    ['neither gives the empty map', '', undefined, undefined],
  ])('%s', (_, typed, picked, id) => {
    expect(chooseCard(free, inRoom, typed, picked).id).toBe(id);
  });

  it('keeps the free cards and this room\'s, not other rooms\'', () => {
    // A card without a room name counts as free, one named for 101 belongs to this room, and the
    // one for 102 goes into neither list.
    const { free: f, inRoom: r } = splitCards([{ code: 'a' }, { code: 'b', roomName: '101' }, { code: 'c', roomName: '102' }], '101');
    expect([f.map((c) => c.code), r.map((c) => c.code)]).toEqual([['a'], ['b']]);
  });

  it.each([
    ['123456789', '1234'],
    ['12345', '12345'],
  ])('shows %s as %s', (code, shown) => expect(chooserCode(code)).toBe(shown));
});

it.each([
  ['QT01', 'QT01'],
  ['null', '- -'],
  [undefined, '- -'],
])('the opener %s reads %s', (operator, shown) => {
  expect(kaifangren(Rooms.fromJson({ ...ROOM, checkin: { ...ROOM.checkin, operator } }))).toBe(shown);
});

/**
 * The return type is the ports plus a mock for each, so a test can pass it to the controller and
 * also read its calls. openOrdering resolves at once, which plays a user coming straight back from
 * the ordering screen.
 */
function fakeUi(): RoomDetailPorts & Record<keyof RoomDetailPorts, ReturnType<typeof vi.fn>> {
  return {
    confirm: vi.fn(),
    askChange: vi.fn(),
    openOrdering: vi.fn(async () => undefined),
    chooseCard: vi.fn(),
    lineDialog: vi.fn(),
    pickService: vi.fn(),
    returnDialog: vi.fn(),
    roomTags: vi.fn(),
    moveTechnician: vi.fn(),
    snack: vi.fn(),
    notice: vi.fn(),
  } as never;
}

describe('the controller', () => {
  let ui: ReturnType<typeof fakeUi>;
  beforeEach(() => {
    // This clears the recorded calls but keeps the answers set on the doubles, so the defaults
    // below are set again for each test.
    vi.clearAllMocks();
    ui = fakeUi();
    Object.assign(UserInfo, { isHandCard: false, userID: 'U1', emplCode: 'QT01' });
    PermissionUtils.permissionMap = { '5、退单': 'on', '10、撤钟': 'on', '13、换项目': 'on' };
    rm.getorderservicepersonalReception.mockResolvedValue(ok([{ osp_id: 'OSP1', emplID: 'E1', emplCode: 'A08', status: 'Working', gender: '女' }]));
    // The gender here differs from the 女 in the service line above, so a test can tell which
    // source was used.
    rm.getemployeestatusReception.mockResolvedValue(ok({ gender: '男' }));
    rm.getroomdetailsReception.mockResolvedValue(ok([{ id: 'L1', productType: 'ServItem', quantity: 2 }]));
  });

  it('starts the three loads together and repaints only when all have ended', async () => {
    UserInfo.isHandCard = true;
    const held: ((e: Envelope) => void)[] = [];
    // Every request stays open until the test resolves it, so three held resolvers prove that no
    // load waited for another's answer.
    const hold = () => new Promise<Envelope>((resolve) => held.push(resolve));
    rm.getlocklistReception.mockImplementation(hold);
    rm.getorderservicepersonalReception.mockImplementation(hold);
    rm.getroomdetailsReception.mockImplementation(hold);
    const c = new RoomDetailUniversalController(room(), ui);
    const repaint = vi.fn();
    c.subscribe(repaint);
    const load = c.loadInitDisplayData();
    await vi.waitFor(() => expect(held).toHaveLength(3));
    expect([rm.getlocklistReception.mock.calls, rm.getorderservicepersonalReception.mock.calls, rm.getroomdetailsReception.mock.calls]).toEqual([[['R1']], [['SN1']], [[{ roomId: 'R1' }]]]);
    held.forEach((resolve) => resolve(ok([])));
    await load;
    expect([repaint.mock.calls.length, c.isLoading]).toEqual([1, false]);
  });

  it('repaints once when all loads have ended; a failed one leaves the others shown', async () => {
    rm.getroomdetailsReception.mockResolvedValue(error);
    const c = new RoomDetailUniversalController(room(), ui);
    const repaint = vi.fn();
    c.subscribe(repaint);
    await c.loadInitDisplayData();
    expect(repaint).toHaveBeenCalledTimes(1);
    // The lines failed, yet the technician is there, with 男 from the status lookup in place of the
    // service line's 女. The lines stay an empty list.
    expect([c.isLoading, c.technicians.map((t) => [t.emplCode, t.gender]), c.detailItems]).toEqual([false, [['A08', '男']], []]);
  });

  it('an odd argument and odd answers show what they can and never throw', async () => {
    UserInfo.isHandCard = true;
    rm.getlocklistReception.mockResolvedValue(ok(['odd', { CheckIn: 'none', lock: 7 }]));
    rm.getorderservicepersonalReception.mockResolvedValue(ok([{ emplCode: 12, status: 'Working' }, null]));
    rm.getroomdetailsReception.mockResolvedValue(ok({ not: 'a list' }));
    const c = new RoomDetailUniversalController({ id: 5, checkin: 'none' }, ui);
    await c.loadInitDisplayData();
    // The numeric id and emplCode read as undefined instead of 5 and 12, the null technician is
    // skipped, and an answer that is no list gives no lines.
    expect([c.room.id, c.kaifangren, c.handCardEntries.length, c.technicians.map((t) => t.emplCode), c.detailItems]).toEqual([undefined, '- -', 1, [undefined], []]);
  });

  it('keeps the service line\'s gender when the status lookup fails', async () => {
    rm.getemployeestatusReception.mockResolvedValue(error);
    const c = new RoomDetailUniversalController(room(), ui);
    await c.loadInitDisplayData();
    expect(c.technicians[0]!.gender).toBe('女');
  });

  it('hand-card mode: the first entry is the room\'s own, selected after a load; each card gets its technicians', async () => {
    UserInfo.isHandCard = true;
    // The first entry has no lock: it is the room's own check-in and is kept out of
    // handCardEntries, which therefore holds just card 086.
    rm.getlocklistReception.mockResolvedValue(ok([{ CheckIn: { sn: 'SN1', id: 'CI1' } }, { CheckIn: { sn: 'SN1-086' }, lock: { id: 'LK-086', code: '086' } }]));
    const c = new RoomDetailUniversalController(room(), ui);
    await c.loadInitDisplayData();
    expect(c.tapAlled).toBe(true);
    expect(c.handCardEntries).toHaveLength(1);
    expect(c.handCardEntries[0]!.emList?.map((t) => t.emplCode)).toEqual(['A08']);
    expect(rm.getorderservicepersonalReception.mock.calls.map(([sn]) => sn).sort()).toEqual(['SN1', 'SN1-086']);
    await c.tapHandCard(c.handCardEntries[0]!);
    expect(c.tapAlled).toBe(false);
    expect(c.barMenu.filter((e) => e.enable).map((e) => e.title)).toEqual(['商品']);
  });

  it('only the newest lines answer applies', async () => {
    const c = new RoomDetailUniversalController(room(), ui);
    let first!: (e: Envelope) => void;
    // No full load runs here, so the two queued answers go to the two taps in turn: the held one
    // to the first, new to the second.
    rm.getroomdetailsReception.mockReturnValueOnce(new Promise((resolve) => (first = resolve))).mockResolvedValueOnce(ok([{ id: 'new', productType: 'Goods' }]));
    const slow = c.tapRoomTechnician(tech());
    await c.tapRoomTechnician(tech());
    first(ok([{ id: 'old', productType: 'Goods' }]));
    await slow;
    expect(c.detailItems.map((l) => l.id)).toEqual(['new']);
  });

  it('a second confirm while the first request runs sends nothing', async () => {
    let answer!: (e: Envelope) => void;
    rm.seserveReception.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const c = new RoomDetailUniversalController(room(), ui);
    await c.tapRoomTechnician(tech({ status: 'Waiting' }));
    c.tapBar('上钟');
    // The third argument of confirm is the action to run once the user agrees; the test calls it
    // directly in place of the dialog.
    const send = ui.confirm.mock.calls[0]![2] as () => Promise<void>;
    const firstSend = send();
    // This ends while the first request is still open, so the second call was turned away rather
    // than queued; a queued one would hang here.
    await send();
    answer(ok('上钟成功'));
    await firstSend;
    expect(rm.seserveReception).toHaveBeenCalledTimes(1);
    expect(rm.seserveReception).toHaveBeenCalledWith('SN1', 'E1', 'OSP1', 'R1');
  });

  it('撤钟 without its right shows 没有权限 and asks nothing', async () => {
    PermissionUtils.permissionMap = {};
    const c = new RoomDetailUniversalController(room(), ui);
    await c.tapRoomTechnician(tech());
    c.tapBar('撤钟');
    // The right is checked on the tap, before any question, so the user is told at once and
    // confirm isn't reached.
    expect([ui.snack.mock.calls, ui.confirm.mock.calls.length]).toEqual([[['没有权限']], 0]);
  });

  it('the return dialog is capped at what is left; nothing left offers no 退单; a refusal shows its message', async () => {
    const c = new RoomDetailUniversalController(room(), ui);
    const line = (quantity: number, returned: number) => lineRow({ id: 'L1', productType: 'Goods', quantity, returnQuantity: returned }).model;
    c.tabSerivce(line(3, 3));
    expect(ui.lineDialog.mock.calls[0]![0].onReturn).toBeUndefined();
    c.tabSerivce(line(3, 1));
    ui.lineDialog.mock.calls[1]![0].onReturn();
    const [, max, submit] = ui.returnDialog.mock.calls[0]!;
    // 3 ordered less 1 returned leaves 2 as the limit. The line with 3 and 3 has 0 left, so its
    // dialog got no return action at all.
    expect(max).toBe(2);
    rm.returngoodsReception.mockResolvedValue({ type: 'error', content: '退单数量不能超过剩余数量2' });
    await expect(submit(2, '我不想要了')).resolves.toBe(false);
    expect(ui.notice).toHaveBeenCalledWith('退单数量不能超过剩余数量2');
    expect(rm.returngoodsReception).toHaveBeenCalledWith('我不想要了', 'L1', 2, 'U1');
  });

  it('换项目 is offered only with a technician selected and the right', async () => {
    const c = new RoomDetailUniversalController(room(), ui);
    const line = lineRow({ id: 'L1', productType: 'ServItem', quantity: 1 }).model;
    c.tabSerivce(line);
    await c.tapRoomTechnician(tech());
    c.tabSerivce(line);
    // The same line is tapped before and after a technician is selected; the right is on
    // throughout, so the selection alone makes the difference.
    expect(ui.lineDialog.mock.calls.map(([a]) => a.onChange !== undefined)).toEqual([false, true]);
  });

  // The check-ins can be told apart: the room's own, then card 086, whose lock has its own
  // check-in id CI1-086 beside the entry's CI1, then a card with neither check-in number nor code.
  // After a load handCardEntries[0] is 086 and handCardEntries[1] is LK-090.
  const HAND_CARD_ROOM = [
    { CheckIn: { sn: 'SN1', id: 'CI1' } },
    { CheckIn: { sn: 'SN1-086', id: 'CI1' }, code: '086', lock: { id: 'LK-086', code: '086', checkIn: { sn: 'SN1-086', id: 'CI1-086' } } },
    { CheckIn: {}, lock: { id: 'LK-090' } },
  ];
  const enabledTitles = (c: RoomDetailUniversalController) => c.barMenu.filter((e) => e.enable).map((e) => e.title);

  it.each<[string, boolean, (c: RoomDetailUniversalController) => Promise<unknown>, string[]]>([
    ['room mode, nothing selected', false, async () => undefined, []],
    ['room mode, a technician without a state', false, (c) => c.tapRoomTechnician(tech({ status: undefined })), []],
    ['room mode, a technician queued for the room', false, (c) => c.tapRoomTechnician(tech({ status: 'DueueWaiting' })), ['上钟', '下钟', '撤钟', '加钟', '换技师', '商品']],
    ['hand-card mode, the room\'s own entry after a load', true, async () => undefined, []],
    ['hand-card mode, a card', true, (c) => c.tapHandCard(c.handCardEntries[0]!), ['商品']],
    ['hand-card mode, a technician under a card', true, (c) => c.tapCardTechnician(c.handCardEntries[0]!, c.handCardEntries[0]!.emList![0]!), ['下钟', '撤钟', '加钟', '换技师', '商品']],
  ])('the bar: %s', async (_, handCard, select, expected) => {
    UserInfo.isHandCard = handCard;
    rm.getlocklistReception.mockResolvedValue(ok(HAND_CARD_ROOM));
    const c = new RoomDetailUniversalController(room(), ui);
    await c.loadInitDisplayData();
    // Selecting comes after the load because the cards and their technicians exist only then, and
    // a load goes back to the whole room.
    await select(c);
    expect(enabledTitles(c)).toEqual(expected);
  });

  it.each<[string, boolean, DetailBarTitle, (c: RoomDetailUniversalController) => Promise<unknown>, [string, unknown][]]>([
    ['加钟, room mode', false, '加钟', (c) => c.tapRoomTechnician(tech()),
      [['checkinId', 'CI1'], ['checkinSN', 'SN1'], ['roomId', 'R1'], ['roomName', '101'], ['mode', 1], ['ospId', 'OSP1'], ['emcode', 'A08']]],
    ['加钟, a technician under a card: the card\'s check-in', true, '加钟', (c) => c.tapCardTechnician(c.handCardEntries[0]!, c.handCardEntries[0]!.emList![0]!),
      [['checkinId', 'CI1-086'], ['checkinSN', 'SN1-086'], ['roomId', 'R1'], ['roomName', '101'], ['mode', 1], ['ospId', 'OSP1'], ['emcode', 'A08']]],
    ['商品 for a technician: the room\'s check-in', true, '商品', (c) => c.tapCardTechnician(c.handCardEntries[0]!, c.handCardEntries[0]!.emList![0]!),
      [['checkinId', 'CI1'], ['checkinSN', 'SN1'], ['roomId', 'R1'], ['roomName', '101'], ['mode', 2], ['ospId', 'OSP1'], ['emcode', 'A08']]],
    ['商品 for a card', true, '商品', (c) => c.tapHandCard(c.handCardEntries[0]!),
      [['checkinId', 'CI1'], ['checkinSN', 'SN1-086'], ['roomId', 'R1'], ['roomName', '101'], ['mode', 2], ['lockCode', '086']]],
    ['商品 for a card without its check-in id and code', true, '商品', (c) => c.tapHandCard(c.handCardEntries[1]!),
      [['checkinId', ''], ['checkinSN', ''], ['roomId', 'R1'], ['roomName', '101'], ['mode', 2], ['lockCode', '']]],
  ])('the ordering screen\'s arguments: %s; its return reloads', async (_, handCard, title, select, expected) => {
    UserInfo.isHandCard = handCard;
    rm.getlocklistReception.mockResolvedValue(ok(HAND_CARD_ROOM));
    const c = new RoomDetailUniversalController(room(), ui);
    await c.loadInitDisplayData();
    await select(c);
    // Counted before the tap, so the wait below sees the reload that follows the return and not
    // the first load or the selection.
    const loads = rm.getroomdetailsReception.mock.calls.length;
    c.tapBar(title);
    await vi.waitFor(() => expect(rm.getroomdetailsReception.mock.calls.length).toBeGreaterThan(loads));
    // Comparing entries also pins the order of the keys and shows a key that shouldn't be there.
    // Under card 086, 加钟 takes the lock's check-in, CI1-086, while 商品 for the same technician
    // takes the room's, CI1 with SN1. For the card itself 商品 takes the entry's, CI1 with SN1-086.
    expect(Object.entries(ui.openOrdering.mock.calls[0]![0] as object)).toEqual(expected);
    expect(c.tapAlled).toBe(true);
  });

  it.each<[string, DetailTopRightTitle, Record<string, unknown>, [string, unknown][]]>([
    ['安排技师', '安排技师', ROOM,
      [['checkinId', 'CI1'], ['checkinSN', 'SN1'], ['roomId', 'R1'], ['roomName', '101'], ['mode', 0]]],
    ['安排技师 without a check-in', '安排技师', { ...ROOM, checkin: undefined },
      [['checkinId', undefined], ['checkinSN', undefined], ['roomId', 'R1'], ['roomName', '101'], ['mode', 0]]],
    ['商品点单: no check-in id, the staff member as emcode', '商品点单', ROOM,
      [['checkinSN', 'SN1'], ['roomId', 'R1'], ['roomName', '101'], ['mode', 2], ['emcode', 'QT01']]],
  ])('the top-right %s opens the ordering screen with its arguments; its return reloads', async (_, title, json, expected) => {
    const c = new RoomDetailUniversalController(Rooms.fromJson(json), ui);
    await c.loadInitDisplayData();
    const loads = rm.getroomdetailsReception.mock.calls.length;
    c.tapTopRight(title);
    await vi.waitFor(() => expect(rm.getroomdetailsReception.mock.calls.length).toBeGreaterThan(loads));
    // Comparing entries tells a key holding undefined from an absent one: without a check-in 安排技师
    // still passes checkinId as undefined, while 商品点单 has no such key. Its emcode is the code set
    // on UserInfo.
    expect(Object.entries(ui.openOrdering.mock.calls[0]![0] as object)).toEqual(expected);
  });

  it('上钟 on a card sends the chosen card, and nothing when none was chosen', async () => {
    UserInfo.isHandCard = true;
    rm.getlocklistReception.mockResolvedValue(ok(HAND_CARD_ROOM));
    rm.locklistReception.mockResolvedValue(ok([{ id: 'F1', code: '001' }, { id: 'O1', code: '002', roomName: '102' }]));
    rm.beginserviceReceptionLock.mockResolvedValue(ok('ok'));
    const c = new RoomDetailUniversalController(room(), ui);
    await c.loadInitDisplayData();
    await c.tapRoomTechnician(tech({ status: 'Waiting' }));
    // The empty text matches nothing and 002 is a card of room 102, so neither sends a request;
    // 001 finds the free F1. The technician stays selected through all three rounds.
    for (const typed of ['', '002', '001']) {
      c.tapBar('上钟');
      // The dialog opens only once the card list has been fetched, so the test waits for it.
      await vi.waitFor(() => expect(ui.chooseCard).toHaveBeenCalled());
      const [inRoom, done] = ui.chooseCard.mock.calls[0]!;
      expect(inRoom).toEqual([]);
      done(typed, undefined);
      // Without clearing, the next round's wait would pass at once on the old call.
      ui.chooseCard.mockClear();
    }
    await vi.waitFor(() => expect(rm.beginserviceReceptionLock).toHaveBeenCalledTimes(1));
    expect(rm.beginserviceReceptionLock).toHaveBeenCalledWith('F1', 'OSP1', 'R1');
  });
});
