/*
 * Runs the screen's controller against faked requests and faked dialogs, from loading the
 * catalogue to sending the cart. A case opens a controller, waits for its load to end, fills the
 * cart by taps and calls canOrder, then reads what the request and dialog mocks recorded. The
 * request mocks, the user's settings, the permissions and the record of unknown commits are shared
 * by all cases, so they are set anew before each one. The last group covers commits whose answer
 * was lost, where a second 下单 must not book the same thing twice unnoticed.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { OrderMode } from '../../model/service_good_model';
import { UserInfo } from '../../user_info';
import { PermissionUtils } from '../../util/permission_utils';
import type { Envelope } from '../../util/request_manager/envelope';
import { forgetUnknownWrites } from '../../util/outcome';
import { NetworkError } from '../../util/request_manager/errors';
import { ORDER_UNKNOWN } from '../../widgets/ordering/unknown_order';
import { ArrangementDraft } from './ArrangementDraft';
import { ServiceUniversalController, type ServiceUniversalPorts } from './ServiceUniversalController';
import { ok } from '../../test-support/answers';
import { requestDouble } from '../../test-support/request_double';

const RM = requestDouble(
  'querybycategorypageReception',
  'commitgoodsorderReception',
  'getemployeestatusReception',
  'fixupReception',
  'getroomdetailsReception',
);

const error = (content: unknown = '服务器繁忙'): Envelope => ({ type: 'error', content });

/**
 * G1 comes with a quantity of 3 to show that the server's figure is not taken as an ordered
 * amount. 饮品 holds G1 and G3 with another category between them, so under it shownItems[0] is G1
 * and shownItems[1] is G3. G4 has no category and so appears under none.
 */
const CATALOGUE = {
  iData: [
    { id: 'G1', name: '矿泉水', pcname: '饮品', price: 5, quantity: 3 },
    { id: 'G2', name: '水果拼盘', pcname: '小食', price: 38 },
    { id: 'G3', name: '菊花茶', pcname: '饮品', price: 12.26 },
    { id: 'G4', name: '无类别', price: 1 },
  ],
};

/**
 * Keeps each port's own signature while making it a mock, so a port added to ServiceUniversalPorts
 * must be faked here before this compiles.
 */
type Ui = { [K in keyof ServiceUniversalPorts]: Mock<ServiceUniversalPorts[K]> };

/**
 * The defaults are a dismissed arrangement dialog, yes to removing and to waiting for a busy
 * technician, and no to ordering again. A case that needs another answer passes it in `over`.
 */
function fakeUi(over: Partial<Ui> = {}): Ui {
  return {
    notice: vi.fn(),
    arrange: vi.fn(async () => undefined),
    confirmRemove: vi.fn(async () => true),
    confirmBusy: vi.fn(async () => true),
    confirmAgain: vi.fn(async () => false),
    orderDone: vi.fn(),
    arrangeDone: vi.fn(),
    ...over,
  };
}

const ROOM = { roomName: '101', roomId: 'R1001-01', checkinId: 'CI1', checkinSN: 'SN1' };

/**
 * The given arguments are spread after ROOM, so an explicit `checkinSN: undefined` removes the
 * serial instead of falling back to SN1. It returns once isLoading is false, and taps made before
 * that would find no items.
 */
async function opened(args: Record<string, unknown>, ui = fakeUi()) {
  const c = new ServiceUniversalController({ ...ROOM, ...args }, ui);
  c.onInit();
  await vi.waitFor(() => expect(c.isLoading.value).toBe(false));
  return { c, ui };
}

/** A draft as the dialog would hand it back at 确定. */
function draft(set: (d: ArrangementDraft) => void): ArrangementDraft {
  const d = new ArrangementDraft();
  set(d);
  return d;
}

// The record of unknown commits outlives a controller, so without forgetting it one case's lost
// order would make a later case with the same check-in read the bill or ask first.
beforeEach(() => {
  forgetUnknownWrites();
  UserInfo.isHandCard = false;
  UserInfo.emplCode = 'QT01';
  PermissionUtils.permissionMap = { '3、安排技师': 'on', '4、商品点单': 'on' };
  RM.querybycategorypageReception.mockResolvedValue(ok(CATALOGUE));
  RM.commitgoodsorderReception.mockResolvedValue(ok('点单成功'));
  RM.fixupReception.mockResolvedValue(ok([{ type: 'success', content: '安排成功' }]));
  RM.getemployeestatusReception.mockResolvedValue(ok({ status: '空闲', book: [], waiting: [] }));
});
// Resetting also drops one-time answers that a case queued but did not use, which would otherwise
// be given to the next case.
afterEach(() => {
  vi.resetAllMocks();
  PermissionUtils.permissionMap = {};
});

describe('the catalogue', () => {
  it.each([
    [OrderMode.arrange, 'ServItem'],
    [OrderMode.addClock, 'ServItem'],
    [OrderMode.goods, 'Goods'],
  ])('mode %s asks for %s', async (mode, type) => {
    await opened({ mode });
    expect(RM.querybycategorypageReception.mock.calls).toEqual([[type]]);
  });

  // G4, without a category, adds no blank tab, and G1's 3 from the server has become 0.
  it('lists the categories in first-seen order, the first selected, every quantity 0', async () => {
    const { c } = await opened({ mode: OrderMode.goods });
    expect(c.categories).toEqual(['饮品', '小食']);
    expect(c.shownItems.map((i) => [i.id, i.quantity])).toEqual([['G1', 0], ['G3', 0]]);
  });

  // An ok answer without a list counts as loaded and empty, while an error or a lost answer counts
  // as failed. The page relies on this difference to choose between its empty notice and its
  // failure notice.
  it.each([
    ['an error', () => RM.querybycategorypageReception.mockResolvedValue(error()), 'failed'],
    ['no list', () => RM.querybycategorypageReception.mockResolvedValue(ok({ iData: 'none' })), 'loaded'],
    ['a lost answer', () => RM.querybycategorypageReception.mockRejectedValue(new NetworkError('timeout')), 'failed'],
  ])('stays empty after %s', async (_, answer, state) => {
    answer();
    const { c } = await opened({ mode: OrderMode.goods });
    expect([c.allItems, c.categories, c.shownItems, c.commitListIsEmpty, c.catalogueState]).toEqual([[], [], [], true, state]);
  });
});

describe('the title', () => {
  // Arrange mode shows the bare room name. The other modes add 包厢, four blanks and the
  // technician's code, and the blanks stay when the code is empty. The lock code stands in for an
  // empty technician code in hand-card mode when ordering goods, but not when adding time, as the
  // last row shows.
  it.each([
    [false, { mode: OrderMode.arrange, emcode: 'A08' }, '101'],
    [false, { mode: OrderMode.addClock, emcode: 'A08' }, '101包厢    A08'],
    [false, { mode: OrderMode.goods, emcode: '', lockCode: 'A12' }, '101包厢    '],
    [true, { mode: OrderMode.goods, emcode: '', lockCode: 'A12' }, '101包厢    A12'],
    [true, { mode: OrderMode.goods, emcode: 'A08', lockCode: 'A12' }, '101包厢    A08'],
    [true, { mode: OrderMode.addClock, emcode: '', lockCode: 'A12' }, '101包厢    '],
  ])('hand-card %s, %j: %s', async (handCard, args, title) => {
    UserInfo.isHandCard = handCard;
    const { c } = await opened(args);
    expect(c.getTitle()).toBe(title);
  });
});

describe('the goods and added-time cart', () => {
  // G1 reaches 3, G2 joins with 1, and another tap on G1 makes 4 without moving it from first
  // place. Setting G1 to 0 removes it, so the next tap starts again at 1 and puts it at the end,
  // behind G2.
  it('three taps give one entry of 3; a category switch keeps it; 0 takes it out', async () => {
    const { c } = await opened({ mode: OrderMode.goods });
    const water = c.shownItems[0]!;
    c.tapItem(water);
    c.tapItem(water);
    c.tapItem(water);
    expect(c.commitList.map((e) => [e.id, e.quantity])).toEqual([['G1', 3]]);
    c.tapLeftIndex(1);
    c.tapItem(c.shownItems[0]!);
    c.tapLeftIndex(0);
    c.tapItem(c.shownItems[0]!);
    expect(c.commitList.map((e) => [e.id, e.quantity])).toEqual([['G1', 4], ['G2', 1]]);
    c.changeQuantity(water, 0);
    expect(c.commitList.map((e) => e.id)).toEqual(['G2']);
    c.tapItem(water);
    expect(c.commitList.map((e) => [e.id, e.quantity])).toEqual([['G2', 1], ['G1', 1]]);
  });

  // Comparing the entries as a list checks the order of the fields too, which an object comparison
  // would ignore. Two taps on G3 become the text '2'. The last tap gives 1 and not 3, so a
  // successful order must also reset the quantity held by the catalogue item.
  it('sends the room-mode order form with the fields in order and the room last', async () => {
    const ui = fakeUi();
    const { c } = await opened({ mode: OrderMode.addClock, ospId: 'OSP1', emcode: 'A08' }, ui);
    c.tapItem(c.shownItems[1]!);
    c.tapItem(c.shownItems[1]!);
    await c.canOrder();
    expect(Object.entries(RM.commitgoodsorderReception.mock.calls[0]![0])).toEqual([
      ['orderItems[0].product.id', 'G3'],
      ['orderItems[0].printMemo', ' '],
      ['orderItems[0].orderServicePersonal.id', 'OSP1'],
      ['orderItems[0].servicePersonal.code', 'A08'],
      ['orderItems[0].salesman.code', 'A08'],
      ['orderItems[0].name', '菊花茶'],
      ['orderItems[0].productType', 'ServItem'],
      ['orderItems[0].quantity', '2'],
      ['roomID', 'R1001-01'],
      ['checkInSN', 'SN1'],
    ]);
    expect(ui.orderDone.mock.calls).toEqual([[{ title: 'A08 加钟成功', okText: '加钟完毕', cancelText: '继续加钟' }]]);
    expect(c.commitListIsEmpty).toBe(true);
    c.tapItem(c.shownItems[1]!);
    expect(c.commitList[0]!.quantity).toBe(1);
  });

  // The filter keeps the check-in ids and any key outside orderItems, so the two expected keys
  // also prove that roomID and checkInSN are not sent in this mode. No technician code was given,
  // hence the card's A12 in both code fields.
  it('in hand-card mode starts each entry with the check-in and sends the card as technician', async () => {
    UserInfo.isHandCard = true;
    const { c } = await opened({ mode: OrderMode.goods, lockCode: 'A12', checkinSN: undefined });
    c.tapItem(c.shownItems[0]!);
    c.tapLeftIndex(1);
    c.tapItem(c.shownItems[0]!);
    await c.canOrder();
    const form = RM.commitgoodsorderReception.mock.calls[0]![0];
    expect(Object.keys(form).filter((k) => k.endsWith('checkIn.id') || !k.startsWith('orderItems'))).toEqual([
      'orderItems[0].checkIn.id',
      'orderItems[1].checkIn.id',
    ]);
    expect(form).toMatchObject({
      'orderItems[0].checkIn.id': 'CI1',
      'orderItems[1].product.id': 'G2',
      'orderItems[1].servicePersonal.code': 'A12',
      'orderItems[1].salesman.code': 'A12',
      'orderItems[1].orderServicePersonal.id': '',
      'orderItems[1].productType': 'Goods',
    });
  });

  // The field is still in the form, with null as its value.
  it('leaves out a check-in serial the opener did not give', async () => {
    const { c } = await opened({ mode: OrderMode.goods, checkinSN: undefined });
    c.tapItem(c.shownItems[0]!);
    await c.canOrder();
    expect(RM.commitgoodsorderReception.mock.calls[0]![0]).toMatchObject({ roomID: 'R1001-01', checkInSN: null });
  });

  // The failure is set up after the taps, so the catalogue loads normally and the cart holds 2 of
  // G1. A plain error answer brings no notice through this port. A status 500 is treated as an
  // unknown outcome, since the order may have been booked before the failure.
  it.each([
    ['an error', () => RM.commitgoodsorderReception.mockResolvedValue(error()), undefined],
    ['a lost answer', () => RM.commitgoodsorderReception.mockRejectedValue(new NetworkError('status', 500)), ORDER_UNKNOWN.sent],
    ['a missing right', () => (PermissionUtils.permissionMap = {}), '没有权限'],
  ])('keeps the cart and its quantities after %s', async (_, fail, notice) => {
    const ui = fakeUi();
    const { c } = await opened({ mode: OrderMode.goods }, ui);
    c.tapItem(c.shownItems[0]!);
    c.tapItem(c.shownItems[0]!);
    fail();
    await c.canOrder();
    expect(c.commitList.map((e) => [e.id, e.quantity])).toEqual([['G1', 2]]);
    expect(ui.orderDone).not.toHaveBeenCalled();
    expect(ui.notice.mock.calls).toEqual(notice ? [[notice]] : []);
    expect(c.isLoading.value).toBe(false);
  });

  // The answer is held back by a promise that the case resolves itself. The second canOrder and
  // the tapOrder have to return while the first is still waiting; if they waited for it, the case
  // would hang before reaching `answer`.
  it('sends once while its request runs', async () => {
    let answer: (e: Envelope) => void = () => {};
    RM.commitgoodsorderReception.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { c, ui } = await opened({ mode: OrderMode.goods });
    c.tapItem(c.shownItems[0]!);
    const first = c.canOrder();
    await c.canOrder();
    await c.tapOrder();
    answer(ok('点单成功'));
    await first;
    expect(RM.commitgoodsorderReception).toHaveBeenCalledTimes(1);
    expect(ui.orderDone).toHaveBeenCalledTimes(1);
  });
});

describe('the arrangement', () => {
  // Both drafts are built once and shared by the cases of this group, so the controller must read
  // a draft without changing it.
  const rotationFemale = draft((d) => d.stepGender('female', 1));
  const byNumber12 = draft((d) => {
    d.setKind(1);
    d.typeCodes('12');
  });

  // The same item arranged twice gives two separate entries. The first has no codes, so employees
  // is ',12': the empty place before the comma keeps 12 lined up with the second entry. For the
  // same reason femaleNum is '1,0' and isAutoArrange 'false,true'. Status is asked for 12 alone,
  // as rotation named nobody.
  it('joins every per-entry value of the cart with commas', async () => {
    const ui = fakeUi({ arrange: vi.fn().mockResolvedValueOnce(rotationFemale).mockResolvedValueOnce(byNumber12) });
    const { c } = await opened({ mode: OrderMode.arrange }, ui);
    await c.tapService(c.shownItems[0]!);
    await c.tapService(c.shownItems[0]!);
    expect(c.commitList).toHaveLength(2);
    expect(c.commitList[0]).not.toBe(c.commitList[1]);
    await c.canOrder();
    expect(RM.fixupReception.mock.calls).toEqual([
      [{ isAutoArrange: 'false,true', servItemID: 'G1,G1', employees: ',12', maleNum: '0,0', femaleNum: '1,0', randomNum: '0,0', salesman: 'QT01', roomID: 'R1001-01', isCall: 'false,false' }],
    ]);
    expect(RM.getemployeestatusReception.mock.calls).toEqual([['12']]);
    expect(ui.arrangeDone.mock.calls).toEqual([[[{ ok: true, message: '安排成功' }]]]);
    expect(c.commitListIsEmpty).toBe(true);
  });

  // In the last row the count of 1 satisfies 排钟, yet the draft is refused for codes that were
  // typed and left behind. They would be sent with the entry, and '1,2' would read as two entries
  // in the joined list.
  it.each([
    ['排钟 with no one asked for', draft(() => {}), '请至少选择一名技师'],
    ['选钟 without codes', draft((d) => d.setKind(2)), '请输入技师编号'],
    ['点钟 with a comma in the codes', draft((d) => (d.setKind(1), d.typeCodes('12,15'))), '请输入技师编号'],
    ['括钟 with a blank in the codes', draft((d) => (d.setKind(3), d.typeCodes('12 '))), '请输入技师编号'],
    ['排钟 with a comma left in the codes', draft((d) => (d.stepRandom(1), d.typeCodes('1,2'))), '请输入技师编号'],
  ])('%s joins nothing and says so', async (_, d, notice) => {
    const ui = fakeUi({ arrange: vi.fn(async () => d) });
    const { c } = await opened({ mode: OrderMode.arrange }, ui);
    await c.tapService(c.shownItems[0]!);
    expect(ui.notice.mock.calls).toEqual([[notice]]);
    expect(c.commitListIsEmpty).toBe(true);
  });

  // tapItem gives no promise to wait on here, so the case waits until the dialog has been asked
  // for. The default fake dismisses it, which must bring neither an entry nor a notice.
  it('a catalogue tap alone, or a dismissed dialog, leaves the cart as it was', async () => {
    const { c, ui } = await opened({ mode: OrderMode.arrange });
    c.tapItem(c.shownItems[0]!);
    await vi.waitFor(() => expect(ui.arrange).toHaveBeenCalledTimes(1));
    expect([c.commitListIsEmpty, c.shownItems[0]!.quantity, ui.notice.mock.calls]).toEqual([true, 0, []]);
  });

  // Both entries hold the same values, so the last check compares identity: equality alone could
  // not tell whether the first or the second had been taken out. The first question is answered no
  // and must leave both.
  it('a cart tap asks, then takes out that very entry', async () => {
    const ui = fakeUi({ arrange: vi.fn(async () => rotationFemale), confirmRemove: vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true) });
    const { c } = await opened({ mode: OrderMode.arrange }, ui);
    await c.tapService(c.shownItems[0]!);
    await c.tapService(c.shownItems[0]!);
    const [first, second] = c.commitList;
    await c.tapOrderedService(second!);
    expect(c.commitList).toEqual([first, second]);
    await c.tapOrderedService(second!);
    expect(c.commitList).toHaveLength(1);
    expect(c.commitList[0]).toBe(first);
  });

  // Each dialog hands back the next code, giving entries for 12, 15 and 16. 16 is 空闲 and so is
  // left out of the question. Answering no sends nothing and keeps all three entries, so the same
  // cart can be sent once staff agree.
  it('asks before adding serving technicians to the wait, naming them in cart order', async () => {
    const codes = ['12', '15', '16'];
    const ui = fakeUi({ arrange: vi.fn(async () => draft((d) => (d.setKind(1), d.typeCodes(codes.shift()!)))), confirmBusy: vi.fn(async () => false) });
    RM.getemployeestatusReception.mockImplementation(async (code) => ok({ status: code === '16' ? '空闲' : '上钟' }));
    const { c } = await opened({ mode: OrderMode.arrange }, ui);
    for (let i = 0; i < 3; i++) await c.tapService(c.shownItems[0]!);
    await c.canOrder();
    expect(ui.confirmBusy.mock.calls).toEqual([['12 15 技师正在忙，要添加等待吗？']]);
    expect(RM.fixupReception).not.toHaveBeenCalled();
    expect(c.commitList).toHaveLength(3);
    ui.confirmBusy.mockResolvedValue(true);
    await c.canOrder();
    expect(RM.fixupReception).toHaveBeenCalledTimes(1);
  });

  // it.each spreads an array row into arguments, so the last row passes a list holding a status
  // object, not the object itself. A bare text or a list containing 上钟 does not count as serving:
  // the status is read from an object, and an answer of another shape must not stop the
  // arrangement.
  it.each([[{}], [{ status: '空闲' }], ['上钟'], [null], [[{ status: '上钟' }]]])('a status answer %j, without "book" or "waiting", counts as not serving', async (content) => {
    RM.getemployeestatusReception.mockResolvedValue(ok(content));
    const ui = fakeUi({ arrange: vi.fn(async () => byNumber12) });
    const { c } = await opened({ mode: OrderMode.arrange }, ui);
    await c.tapService(c.shownItems[0]!);
    await c.canOrder();
    expect(ui.confirmBusy).not.toHaveBeenCalled();
    expect(RM.fixupReception).toHaveBeenCalledTimes(1);
  });

  // The draft carries code 12 so that a status is asked for at all; a rotation without codes would
  // never reach the first failure.
  it.each([
    ['a status answered with an error', () => RM.getemployeestatusReception.mockResolvedValue(error('技师不存在'))],
    ['an arrangement answered with an error', () => RM.fixupReception.mockResolvedValue(error())],
    ['a missing right', () => (PermissionUtils.permissionMap = { '4、商品点单': 'on' })],
  ])('%s keeps the cart and shows no result', async (_, fail) => {
    const ui = fakeUi({ arrange: vi.fn(async () => byNumber12) });
    const { c } = await opened({ mode: OrderMode.arrange }, ui);
    await c.tapService(c.shownItems[0]!);
    fail();
    await c.canOrder();
    expect(c.commitList).toHaveLength(1);
    expect(ui.arrangeDone).not.toHaveBeenCalled();
  });

  // An ok answer empties the cart even when single lines failed or it holds no list, because the
  // request itself was accepted. Failed lines are shown to staff and are not kept for another try.
  // A line that is null reads as failed, and missing text becomes '- -'.
  it.each([
    [[{ type: 'success', content: '101 A04 安排成功' }, { type: 'error', content: '技师A08正在上钟' }], [{ ok: true, message: '101 A04 安排成功' }, { ok: false, message: '技师A08正在上钟' }]],
    ['安排成功', []],
    [[null, { type: 'success' }], [{ ok: false, message: '- -' }, { ok: true, message: '- -' }]],
  ])('the answer %j shows the lines %j and empties the cart', async (content, lines) => {
    RM.fixupReception.mockResolvedValue(ok(content));
    const ui = fakeUi({ arrange: vi.fn(async () => rotationFemale) });
    const { c } = await opened({ mode: OrderMode.arrange }, ui);
    await c.tapService(c.shownItems[0]!);
    await c.canOrder();
    expect(ui.arrangeDone.mock.calls).toEqual([[lines]]);
    expect(c.commitListIsEmpty).toBe(true);
  });
});

// Orders and arrangements name an item by its id, so one without an id could not be told apart on
// the server. In arrange mode the tap does not even open the dialog.
it.each([OrderMode.goods, OrderMode.arrange])('in mode %s an item without an id is listed but not taken', async (mode) => {
  RM.querybycategorypageReception.mockResolvedValue(ok({ iData: [{ name: '无编号', pcname: '饮品', price: 3 }, ...CATALOGUE.iData] }));
  const { c, ui } = await opened({ mode });
  expect(c.shownItems.map((i) => i.name)).toEqual(['无编号', '矿泉水', '菊花茶']);
  c.tapItem(c.shownItems[0]!);
  expect([c.commitListIsEmpty, ui.arrange.mock.calls.length]).toEqual([true, 0]);
});

describe('a commit whose outcome is unknown', () => {
  // The loss applies to one call. A repeated order gets the ok answer set before each case, so a
  // second round succeeds.
  const lost = () => RM.commitgoodsorderReception.mockRejectedValueOnce(new NetworkError('timeout'));
  /** Two 矿泉水 ordered, the outcome unknown. */
  async function unknownOrder(ui = fakeUi(), args: Record<string, unknown> = {}) {
    const { c } = await opened({ mode: OrderMode.goods, ...args }, ui);
    c.tapItem(c.shownItems[0]!);
    c.tapItem(c.shownItems[0]!);
    lost();
    await c.canOrder();
    return c;
  }
  // Agrees with the cart of unknownOrder in type, name and quantity, which is what makes it count
  // as that order's line.
  const booked = ok([{ id: 'OI1', productType: 'Goods', name: '矿泉水', quantity: 2 }]);

  // An answer whose type is neither success nor error is as uncertain as a lost one. Arrangements
  // have a notice of their own. In all three the entry stays and the loading state ends, so staff
  // can press 下单 again.
  it.each([
    ['goods, lost', OrderMode.goods, lost, ORDER_UNKNOWN.sent],
    ['added time, an odd type', OrderMode.addClock, () => RM.commitgoodsorderReception.mockResolvedValueOnce({ type: 'pending', content: '' }), ORDER_UNKNOWN.sent],
    ['an arrangement, lost', OrderMode.arrange, () => RM.fixupReception.mockRejectedValueOnce(new NetworkError('timeout')), ORDER_UNKNOWN.arranged],
  ])('%s: says so and keeps the cart', async (_, mode, fault, notice) => {
    const ui = fakeUi({ arrange: vi.fn(async () => draft((d) => d.stepGender('female', 1))) });
    const { c } = await opened({ mode }, ui);
    if (mode === OrderMode.arrange) await c.tapService(c.shownItems[0]!);
    else c.tapItem(c.shownItems[0]!);
    fault();
    await c.canOrder();
    expect(ui.notice.mock.calls).toEqual([[notice]]);
    expect([c.commitList.length, c.isLoading.value, ui.orderDone.mock.calls.length, ui.arrangeDone.mock.calls.length]).toEqual([1, false, 0, 0]);
  });

  // With a no, the lines on the bill are taken as the lost order: nothing more is sent, yet the
  // done dialog appears and the cart empties as after a success. With a yes the same cart is sent
  // a second time, making 2 orders in all.
  it.each<[string, boolean, number]>([
    // staff's answer, orders sent in all
    ['staff say no: it counts as ordered', false, 1],
    ['staff say yes: a second round goes', true, 2],
  ])('the next 下单 reads the check-in first; with its lines there %s', async (_, again, orders) => {
    const ui = fakeUi({ confirmAgain: vi.fn(async () => again) });
    const c = await unknownOrder(ui);
    RM.getroomdetailsReception.mockResolvedValue(booked);
    await c.canOrder();
    expect(RM.getroomdetailsReception.mock.calls).toEqual([[{ checkInSN: 'SN1' }]]);
    expect(ui.confirmAgain.mock.calls).toEqual([[ORDER_UNKNOWN.onBill]]);
    expect(RM.commitgoodsorderReception).toHaveBeenCalledTimes(orders);
    expect(ui.orderDone).toHaveBeenCalledOnce();
    expect([c.commitListIsEmpty, c.allItems[0]!.quantity, c.isLoading.value]).toEqual([true, 0, false]);
  });

  // `late` stands for the request that timed out here but is still under way. Until it settles,
  // reading the bill would prove nothing, as the order could still arrive afterwards, so the
  // second 下单 neither sends nor reads. After it ends the line for 1 矿泉水 is found, and the default
  // no keeps the count at one order.
  it('while it may still reach the server nothing more is ordered; once it has ended the lines are read first', async () => {
    let end = () => {};
    const late = new Promise<void>((resolve) => (end = resolve));
    RM.commitgoodsorderReception.mockRejectedValueOnce(new NetworkError('timeout', undefined, late));
    const ui = fakeUi();
    const { c } = await opened({ mode: OrderMode.goods }, ui);
    c.tapItem(c.shownItems[0]!);
    await c.canOrder();
    await c.canOrder();
    expect(ui.notice.mock.calls.flat()).toEqual([ORDER_UNKNOWN.sent, ORDER_UNKNOWN.stillOpen]);
    expect([RM.commitgoodsorderReception.mock.calls.length, RM.getroomdetailsReception.mock.calls.length, c.commitList.length]).toEqual([1, 0, 1]);
    end();
    // Awaiting the promise gives callbacks registered on it earlier their turn before the next 下单.
    await late;
    RM.getroomdetailsReception.mockResolvedValue(ok([{ productType: 'Goods', name: '矿泉水', quantity: 1 }]));
    await c.canOrder();
    expect(ui.confirmAgain.mock.calls).toEqual([[ORDER_UNKNOWN.onBill]]);
    expect(RM.commitgoodsorderReception).toHaveBeenCalledOnce();
  });

  // The first controller is gone, so the unknown order must be remembered outside it and tied to
  // its check-in. The new cart is again two 矿泉水, matching the booked line. For CI2 nothing is
  // remembered, so its order goes straight out as the second request.
  it('the screen opened again for the same check-in reads the lines before ordering', async () => {
    await unknownOrder();
    RM.getroomdetailsReception.mockResolvedValue(booked);
    const ui = fakeUi();
    const { c } = await opened({ mode: OrderMode.goods }, ui);
    c.tapItem(c.shownItems[0]!);
    c.tapItem(c.shownItems[0]!);
    await c.canOrder();
    expect(ui.confirmAgain.mock.calls).toEqual([[ORDER_UNKNOWN.onBill]]);
    expect(RM.commitgoodsorderReception).toHaveBeenCalledOnce();
    // Another check-in's order is not held up by it.
    const other = await opened({ mode: OrderMode.goods, checkinId: 'CI2', checkinSN: 'SN2' });
    other.c.tapItem(other.c.shownItems[0]!);
    await other.c.canOrder();
    expect(RM.commitgoodsorderReception).toHaveBeenCalledTimes(2);
  });

  // The bill shows 1 矿泉水 while the lost order was for 2, so that line is not taken for it and the
  // cart is sent again. Its success settles the matter: the next order does not read the bill,
  // which leaves the read count at one.
  it('without its lines on the check-in it goes again without a question, and the reading ends', async () => {
    const ui = fakeUi();
    const c = await unknownOrder(ui);
    RM.getroomdetailsReception.mockResolvedValue(ok([{ productType: 'Goods', name: '矿泉水', quantity: 1 }]));
    await c.canOrder();
    expect([ui.confirmAgain.mock.calls.length, RM.commitgoodsorderReception.mock.calls.length]).toEqual([0, 2]);
    c.tapItem(c.shownItems[0]!);
    await c.canOrder();
    expect(RM.getroomdetailsReception).toHaveBeenCalledOnce();
  });

  // Sending after a failed read would risk a double order, so the cart is kept and the commit
  // count stays at 1. The last notice is compared because the lost order has already given one.
  it('a read that fails sends nothing and says so', async () => {
    const ui = fakeUi();
    const c = await unknownOrder(ui);
    RM.getroomdetailsReception.mockResolvedValue(error());
    await c.canOrder();
    expect(ui.notice).toHaveBeenLastCalledWith(ORDER_UNKNOWN.unread);
    expect([RM.commitgoodsorderReception.mock.calls.length, c.commitList.length, c.isLoading.value]).toEqual([1, 1, false]);
  });

  // A no here keeps the cart and reports nothing as done, unlike a no when the lines were found on
  // the bill: without a reading, nobody knows that the order arrived.
  it.each([
    ['in hand-card mode', () => (UserInfo.isHandCard = true), {}],
    ['without the check-in serial', () => {}, { checkinSN: undefined }],
  ])('%s staff are asked, as the lines cannot be read', async (_, set, args) => {
    set();
    const ui = fakeUi();
    const c = await unknownOrder(ui, args);
    await c.canOrder();
    expect(ui.confirmAgain.mock.calls).toEqual([[ORDER_UNKNOWN.unreadable]]);
    expect(RM.getroomdetailsReception).not.toHaveBeenCalled();
    expect([RM.commitgoodsorderReception.mock.calls.length, c.commitList.length]).toEqual([1, 1]);
  });

  // The lost answer held the result lines, so arrangeDone gets an empty list, and staff must look
  // at the room to see what was arranged. The cart empties because the arrangement counts as made.
  it('an arrangement whose lines are there and that staff do not repeat sends them to the room', async () => {
    const ui = fakeUi({ arrange: vi.fn(async () => draft((d) => d.stepGender('female', 1))) });
    const { c } = await opened({ mode: OrderMode.arrange }, ui);
    await c.tapService(c.shownItems[0]!);
    RM.fixupReception.mockRejectedValueOnce(new NetworkError('timeout'));
    await c.canOrder();
    RM.getroomdetailsReception.mockResolvedValue(ok([{ productType: 'ServItem', name: '矿泉水', quantity: 1, arrangeType: 'Arrangements' }]));
    await c.canOrder();
    expect(RM.fixupReception).toHaveBeenCalledOnce();
    expect(ui.arrangeDone.mock.calls).toEqual([[[]]]);
    expect(c.commitListIsEmpty).toBe(true);
  });
});
