/*
 * Exercises HandCardOrder from load through cart changes to commit, with the server requests it
 * uses replaced by doubles. The tests load a dialog from a shared catalogue, room card list and
 * technician table, then check what was sent, what the ports were told and what state is left. The
 * last group loses the answer to an order and follows the next commit, which has to settle that
 * order before it sends another. The memory of such orders outlives one HandCardOrder, so the
 * setup clears it before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Rx } from '../../core/controller';
import { UserInfo } from '../../user_info';
import { forgetUnknownWrites } from '../../util/outcome';
import { NetworkError } from '../../util/request_manager/errors';
import { ORDER_UNKNOWN } from '../../widgets/ordering/unknown_order';
import { HandCardOrder, NO_TECHNICIAN } from './HandCardOrder';
import { ok } from '../../test-support/answers';
import { requestDouble } from '../../test-support/request_double';

/**
 * The setup gives getroomdetailsReception no default answer, so a test whose commit reads the
 * lines has to supply one.
 */
const RM = requestDouble(
  'querybycategorypageReception',
  'getlocklistReception',
  'getorderservicepersonalReception',
  'commitgoodsorderReception',
  'getroomdetailsReception',
);

/**
 * S1 and S3 share the category 足浴 and S2 is alone in 推拿, so category 0 shows two items and
 * category 1 shows one, while allItems keeps the order S1, S2, S3.
 */
const CATALOGUE = { iData: [{ id: 'S1', name: '足浴', pcname: '足浴', price: 98, duration: 60 }, { id: 'S2', name: '推拿', pcname: '推拿', price: 168 }, { id: 'S3', name: '泡脚', pcname: '足浴', price: 118 }] };
/**
 * The first entry is the room itself, which readRoomCards cuts off, so L1 gets index 0 and L2 gets
 * index 1.
 */
const ROOM_CARDS = [
  { id: 'R1', code: '201', CheckIn: { id: 'CIR', sn: 'SNR' } },
  // The cards of a room share the room's check-in; each has a serial of its own.
  { lock: { id: 'L1', code: '086' }, CheckIn: { id: 'CIR', sn: 'SN1' } },
  { lock: { id: 'L2', code: '087' }, CheckIn: { id: 'CIR', sn: 'SN2' } },
];
/**
 * SN2 has two technicians, so a test can tell the first from a later choice. OWN has none, which
 * leads to NO_TECHNICIAN.
 */
const LINES: Record<string, unknown[]> = { SN1: [{ emplCode: 'H01', osp_id: 'O1' }], SN2: [{ emplCode: 'H03', osp_id: 'O3' }, { emplCode: 'H05', osp_id: 'O5' }], OWN: [] };

/**
 * `again` is the staff's answer when asked whether to order once more; by default they decline.
 */
const ports = (again = false) => ({ isLoading: new Rx(false), notice: vi.fn(), confirm: vi.fn(async () => again) });
/**
 * Looks at the first order sent and fails if there was none.
 */
const formOf = () => RM.commitgoodsorderReception.mock.calls[0]![0];

beforeEach(() => {
  // The reset drops queued one-time answers along with the recorded calls, so the default answers
  // must be set after it.
  vi.resetAllMocks();
  // Without this, an order left unknown by one test would make a later commit for the same card
  // read the lines first.
  forgetUnknownWrites();
  UserInfo.emplCode = 'QT08';
  RM.querybycategorypageReception.mockResolvedValue(ok(CATALOGUE));
  RM.getlocklistReception.mockResolvedValue(ok(ROOM_CARDS));
  // A serial not in the table answers with an empty list, which is a success without technicians,
  // not a failure.
  RM.getorderservicepersonalReception.mockImplementation(async (sn) => ok(LINES[sn] ?? []));
  RM.commitgoodsorderReception.mockResolvedValue(ok('点单成功'));
});

describe('the service dialog of a card in a room', () => {
  it.each([
    ['its lock id', { lockId: 'L2' }],
    ['its serial', { checkinSn: 'SN2' }],
  ])('finds the tapped card by %s though the cards share a check-in', async (_, own) => {
    const o = (await HandCardOrder.load('ServItem', { roomID: 'R1', checkinId: 'CIR', ...own }, ports()))!;
    // CIR fits both cards, and a search by check-in would stop at L1, index 0. Index 1 shows that
    // the lock id or the serial is tried first.
    expect(o.selectedHandCard).toBe(1);
    expect(RM.getorderservicepersonalReception).toHaveBeenCalledWith('SN2');
  });

  it('chooses the card whose sheet was opened, with its technicians, and orders for it', async () => {
    const callback = vi.fn();
    const p = ports();
    const o = (await HandCardOrder.load('ServItem', { roomID: 'R1', lockId: 'L2', checkinId: 'CIR', callback }, p))!;
    expect(o.handCardEntries.map((e) => e.code)).toEqual(['086', '087']);
    expect([o.selectedHandCard, o.selectedTechnician]).toEqual([1, 0]);
    expect(RM.getorderservicepersonalReception).toHaveBeenCalledWith('SN2');
    // S2 is skipped: `foot` is S1 and `soak` is S3.
    const [foot, , soak] = o.allItems;
    // S3 goes in first and is raised again after S1. The cart keeps the order of first adding, so
    // S3 is orderItems[0] with quantity 2 and S1 is orderItems[1] with quantity 1.
    o.plus(soak!);
    o.plus(foot!);
    o.plus(soak!);
    // Moves the choice from H03 to H05. One technician holds for the whole order, so both lines
    // must carry O5 and H05.
    o.tapTechnician(1);
    expect(await o.commit()).toBe(true);
    expect(formOf()).toEqual({
      'orderItems[0].checkIn.id': 'CIR', 'orderItems[0].product.id': 'S3', 'orderItems[0].printMemo': ' ', 'orderItems[0].orderServicePersonal.id': 'O5',
      'orderItems[0].servicePersonal.code': 'H05', 'orderItems[0].salesman.code': 'QT08', 'orderItems[0].name': '泡脚', 'orderItems[0].productType': 'ServItem', 'orderItems[0].quantity': '2',
      'orderItems[1].checkIn.id': 'CIR', 'orderItems[1].product.id': 'S1', 'orderItems[1].printMemo': ' ', 'orderItems[1].orderServicePersonal.id': 'O5',
      'orderItems[1].servicePersonal.code': 'H05', 'orderItems[1].salesman.code': 'QT08', 'orderItems[1].name': '足浴', 'orderItems[1].productType': 'ServItem', 'orderItems[1].quantity': '1',
    });
    expect(p.notice).toHaveBeenCalledWith('点单成功');
    expect(callback).toHaveBeenCalledOnce();
  });

  it('another card brings its own technicians; a failed load keeps the earlier card and lines', async () => {
    const o = (await HandCardOrder.load('ServItem', { roomID: 'R1', lockId: 'L2' }, ports()))!;
    await o.tapHandCard(0);
    expect([o.selectedHandCard, o.technicians.map((t) => t.emplCode), o.checkinId]).toEqual([0, ['H01'], 'CIR']);
    // Only the next request fails. tapHandCard sets the card and its technicians after a good
    // answer, so card 0 and H01 stay together.
    RM.getorderservicepersonalReception.mockResolvedValueOnce({ type: 'error', content: '服务器繁忙' });
    await o.tapHandCard(1);
    expect([o.selectedHandCard, o.technicians.map((t) => t.emplCode)]).toEqual([0, ['H01']]);
  });

  it('the chosen card again reloads its technicians and chooses the first', async () => {
    const o = (await HandCardOrder.load('ServItem', { roomID: 'R1', lockId: 'L2' }, ports()))!;
    // Leaves the first technician, so that the return to index 0 after the reload can be seen.
    o.tapTechnician(1);
    // load has already asked for technicians, so its calls are counted here and subtracted below.
    const asked = RM.getorderservicepersonalReception.mock.calls.length;
    await o.tapHandCard(o.selectedHandCard);
    expect([RM.getorderservicepersonalReception.mock.calls.length - asked, o.selectedTechnician, o.technicians.map((t) => t.emplCode)]).toEqual([1, 0, ['H03', 'H05']]);
  });
});

describe('orders without a technician line', () => {
  it.each(['ServItem', 'Goods'] as const)('%s: sends no technician when the check-in has none', async (kind) => {
    // Without a roomID the room's cards are not loaded, and the check-in comes straight from the
    // arguments.
    const o = (await HandCardOrder.load(kind, { checkinSn: 'OWN', checkinId: 'CIO' }, ports()))!;
    expect(o.selectedTechnician).toBe(NO_TECHNICIAN);
    o.plus(o.allItems[1]!);
    await o.commit();
    // technicians[-1] is undefined, so the form falls back to empty strings for the technician's
    // id and code.
    expect(formOf()).toMatchObject({ 'orderItems[0].checkIn.id': 'CIO', 'orderItems[0].orderServicePersonal.id': '', 'orderItems[0].servicePersonal.code': '' });
  });

  it('goods start on 不选 even with technicians', async () => {
    const o = (await HandCardOrder.load('Goods', { checkinSn: 'SN2', checkinId: 'CI2' }, ports()))!;
    // Both technicians are loaded and can be tapped; only the 'ServItem' kind starts on index 0.
    expect([o.selectedTechnician, o.technicians.length]).toEqual([NO_TECHNICIAN, 2]);
  });
});

describe('the cart and the commit', () => {
  it('keeps the cart across categories and lets the minus take a line out', async () => {
    const o = (await HandCardOrder.load('ServItem', { checkinSn: 'SN1', checkinId: 'CI1' }, ports()))!;
    const [foot] = o.shownItems;
    // The quantity runs 1, 2, 3 and back to 2. The cart holds the catalogue's record itself, so
    // repeated taps raise its quantity and add no second line.
    o.plus(foot!);
    o.plus(foot!);
    o.plus(foot!);
    o.minus(foot!);
    o.tapCategory(1);
    expect(o.shownItems.map((i) => i.name)).toEqual(['推拿']);
    expect(o.commitList.map((i) => [i.name, i.quantity])).toEqual([['足浴', 2]]);
    // The quantity goes from 2 to 1 to 0, and at 0 the record is filtered out of the cart.
    o.minus(foot!);
    o.minus(foot!);
    expect(o.commitList).toEqual([]);
    expect(await o.commit()).toBe(false);
    expect(RM.commitgoodsorderReception).not.toHaveBeenCalled();
  });

  it('a refused order shows the server text, keeps the cart and calls nothing back', async () => {
    const callback = vi.fn();
    const p = ports();
    const o = (await HandCardOrder.load('Goods', { checkinSn: 'SN1', checkinId: 'CI1', callback }, p))!;
    RM.commitgoodsorderReception.mockResolvedValue({ type: 'error', content: '没有权限' });
    o.plus(o.allItems[0]!);
    expect(await o.commit()).toBe(false);
    expect(p.notice).toHaveBeenCalledWith('没有权限');
    // The one cart line is still there for another try, and the spinner is off because #loading
    // clears it in its finally block.
    expect([o.commitList.length, callback.mock.calls.length, p.isLoading.value]).toEqual([1, 0, false]);
  });

  it.each([
    ['the catalogue', 'querybycategorypageReception'],
    ['the room cards', 'getlocklistReception'],
    ['the technicians', 'getorderservicepersonalReception'],
  ] as const)('opens nothing when %s cannot be loaded', async (_, method) => {
    // The arguments hold both a roomID and a serial, so a service load passes through all three
    // requests and any of them can be the one that fails.
    RM[method].mockResolvedValue({ type: 'error', content: 'x' });
    expect(await HandCardOrder.load('ServItem', { roomID: 'R1', checkinSn: 'SN1' }, ports())).toBeUndefined();
  });
});

it('an item without an id is listed but does not go into the cart', async () => {
  RM.querybycategorypageReception.mockResolvedValue(ok({ iData: [{ name: '无编号', pcname: '足浴', price: 10 }, ...CATALOGUE.iData] }));
  const o = (await HandCardOrder.load('ServItem', { checkinSn: 'SN1', checkinId: 'CI1' }, ports()))!;
  // The item without an id has the category 足浴, so it is shown with S1 and S3, while S2 belongs to
  // the other category.
  expect(o.shownItems.map((i) => i.name)).toEqual(['无编号', '足浴', '泡脚']);
  o.plus(o.shownItems[0]!);
  expect(o.commitList).toEqual([]);
});

describe('an order whose outcome is unknown', () => {
  /** 足浴 x2 on card L1's own check-in, its answer lost. */
  async function unknownOrder(p = ports(), fault: () => void = () => RM.commitgoodsorderReception.mockRejectedValueOnce(new NetworkError('timeout'))) {
    const callback = vi.fn();
    const o = (await HandCardOrder.load('ServItem', { checkinSn: 'SN1', checkinId: 'CI1', lockId: 'L1', callback }, p))!;
    o.plus(o.allItems[0]!);
    o.plus(o.allItems[0]!);
    // The fault is set just before the commit and holds for one answer, so later commits get the
    // default success again.
    fault();
    expect(await o.commit()).toBe(false);
    return { o, p, callback };
  }
  // unknownOrder orders two of 足浴, so a quantity of 2 here means the order is on the card and 1
  // means it is not.
  const booked = (quantity: number) => ok([{ id: 'OI1', productType: 'ServItem', name: '足浴', quantity }]);

  it.each([
    ['lost', () => RM.commitgoodsorderReception.mockRejectedValueOnce(new NetworkError('timeout'))],
    ['answered with an odd type', () => RM.commitgoodsorderReception.mockResolvedValueOnce({ type: 'pending', content: '点单成功' })],
  ])('%s: says so, keeps the cart and the dialog, calls nothing back', async (_, fault) => {
    const { o, p, callback } = await unknownOrder(ports(), fault);
    expect(p.notice.mock.calls).toEqual([[ORDER_UNKNOWN.sent]]);
    expect([o.commitList.length, o.sending, p.isLoading.value, callback.mock.calls.length]).toEqual([1, false, false, 0]);
    // Losing the answer does not start a read; that waits for the next commit.
    expect(RM.getroomdetailsReception).not.toHaveBeenCalled();
  });

  // The count includes the lost order: 1 means nothing more was sent, 2 means a second round went
  // out. Both ways commit ends as done and calls back.
  it.each<[string, boolean, number]>([
    // staff's answer, orders sent in all
    ['staff say no: it counts as ordered', false, 1],
    ['staff say yes: a second round', true, 2],
  ])('the next 确定 reads the card first; with its lines there %s', async (_, again, orders) => {
    const { o, p, callback } = await unknownOrder(ports(again));
    RM.getroomdetailsReception.mockResolvedValue(booked(2));
    expect(await o.commit()).toBe(true);
    expect(RM.getroomdetailsReception).toHaveBeenCalledWith({ lockId: 'L1' });
    expect(p.confirm.mock.calls).toEqual([[ORDER_UNKNOWN.onBill]]);
    expect(RM.commitgoodsorderReception).toHaveBeenCalledTimes(orders);
    expect(callback).toHaveBeenCalledOnce();
  });

  it.each([
    ['no line of it', ok([])],
    ['fewer than it ordered', booked(1)],
  ])('with %s on the card it is sent again without a question', async (_, lines) => {
    const { o, p } = await unknownOrder();
    RM.getroomdetailsReception.mockResolvedValue(lines);
    expect(await o.commit()).toBe(true);
    expect(p.confirm).not.toHaveBeenCalled();
    // The two calls are the lost order and its repeat.
    expect(RM.commitgoodsorderReception).toHaveBeenCalledTimes(2);
  });

  it('a read that fails sends nothing and says so; the next 确定 reads again', async () => {
    const { o, p } = await unknownOrder();
    // The first read times out and stops the commit; the second finds an empty card, which lets
    // the order go out.
    RM.getroomdetailsReception.mockRejectedValueOnce(new NetworkError('timeout')).mockResolvedValueOnce(ok([]));
    expect(await o.commit()).toBe(false);
    expect(p.notice).toHaveBeenLastCalledWith(ORDER_UNKNOWN.unread);
    // The single order is the original one, and `sending` is released so that 确定 works again.
    expect([RM.commitgoodsorderReception.mock.calls.length, o.sending, p.isLoading.value]).toEqual([1, false, false]);
    expect(await o.commit()).toBe(true);
    expect(RM.getroomdetailsReception).toHaveBeenCalledTimes(2);
  });

  it('goods for a card bound to a room are looked for on the room, whose check-in they go on', async () => {
    const p = ports(false);
    // For goods #linesQuery takes the room before it looks at the lock id, so R1 is read although
    // L2 is given.
    const o = (await HandCardOrder.load('Goods', { checkinSn: 'SN1', checkinId: 'CIR', roomID: 'R1', lockId: 'L2' }, p))!;
    o.plus(o.allItems[0]!);
    RM.commitgoodsorderReception.mockRejectedValueOnce(new NetworkError('timeout'));
    await o.commit();
    RM.getroomdetailsReception.mockResolvedValue(ok([{ id: 'OI9', productType: 'Goods', name: o.allItems[0]!.name, quantity: 1 }]));
    expect(await o.commit()).toBe(true);
    expect(RM.getroomdetailsReception).toHaveBeenCalledWith({ roomId: 'R1' });
    expect(p.confirm).toHaveBeenCalledWith(ORDER_UNKNOWN.onBill);
    // Staff decline a second round, so the lost order remains the only one sent.
    expect(RM.commitgoodsorderReception).toHaveBeenCalledOnce();
  });

  it('without the card\'s lock id staff are asked, as nothing can be read', async () => {
    const p = ports(false);
    // With neither roomID nor lockId, #linesQuery is undefined and commit hands the check no read
    // function.
    const o = (await HandCardOrder.load('Goods', { checkinSn: 'SN1', checkinId: 'CI1' }, p))!;
    o.plus(o.allItems[0]!);
    RM.commitgoodsorderReception.mockRejectedValueOnce(new NetworkError('timeout'));
    await o.commit();
    // A no to this question returns false and keeps the dialog, unlike a no to onBill, because
    // nothing has shown that the order was booked.
    expect(await o.commit()).toBe(false);
    expect(p.confirm).toHaveBeenCalledWith(ORDER_UNKNOWN.unreadable);
    expect(RM.commitgoodsorderReception).toHaveBeenCalledOnce();
  });

  it('while it may still reach the server nothing more is ordered, and the dialog stays', async () => {
    let end = () => {};
    // `late` stands for the request that goes on after the timeout; until `end` is called the
    // order may still arrive.
    const late = new Promise<void>((resolve) => (end = resolve));
    const { o, p } = await unknownOrder(ports(), () => RM.commitgoodsorderReception.mockRejectedValueOnce(new NetworkError('timeout', undefined, late)));
    expect(await o.commit()).toBe(false);
    expect(p.notice.mock.calls.flat()).toEqual([ORDER_UNKNOWN.sent, ORDER_UNKNOWN.stillOpen]);
    // The lines are not read yet either, since an order still on its way could be missing from
    // them.
    expect([RM.commitgoodsorderReception.mock.calls.length, RM.getroomdetailsReception.mock.calls.length, o.sending]).toEqual([1, 0, false]);
    end();
    // The next commit has to come after `late` has settled, or it would be told stillOpen again.
    await late;
    RM.getroomdetailsReception.mockResolvedValue(booked(2));
    expect(await o.commit()).toBe(true);
    expect(p.confirm.mock.calls).toEqual([[ORDER_UNKNOWN.onBill]]);
    expect(RM.commitgoodsorderReception).toHaveBeenCalledOnce();
  });

  it('the dialog opened again for the same card reads its lines before ordering; another card\'s is not held up', async () => {
    await unknownOrder();
    RM.getroomdetailsReception.mockResolvedValue(booked(2));
    const p = ports();
    // The kind and lock id give the same UnknownOrder key as before, ["ServItem",{"lockId":"L1"}],
    // so the new dialog finds the earlier order. L2 below gives another key.
    const again = (await HandCardOrder.load('ServItem', { checkinSn: 'SN1', checkinId: 'CI1', lockId: 'L1' }, p))!;
    again.plus(again.allItems[0]!);
    again.plus(again.allItems[0]!);
    expect(await again.commit()).toBe(true);
    expect(p.confirm.mock.calls).toEqual([[ORDER_UNKNOWN.onBill]]);
    expect(RM.commitgoodsorderReception).toHaveBeenCalledOnce();
    const other = (await HandCardOrder.load('ServItem', { checkinSn: 'SN2', checkinId: 'CI2', lockId: 'L2' }, ports()))!;
    other.plus(other.allItems[0]!);
    expect(await other.commit()).toBe(true);
    // One read for L1 and none for L2; two orders, the lost one and the one for L2.
    expect([RM.getroomdetailsReception.mock.calls.length, RM.commitgoodsorderReception.mock.calls.length]).toEqual([1, 2]);
  });

  it('a known outcome afterwards ends the reading', async () => {
    const { o } = await unknownOrder();
    RM.getroomdetailsReception.mockResolvedValue(ok([]));
    // The empty card lets the order go out again, and this refusal is a known outcome, so commit
    // forgets the lost order but keeps the cart.
    RM.commitgoodsorderReception.mockResolvedValueOnce({ type: 'error', content: '手牌未开牌' });
    await o.commit();
    await o.commit();
    // The last commit still has the cart to send, and it goes out without a second read.
    expect(RM.getroomdetailsReception).toHaveBeenCalledOnce();
  });
});
