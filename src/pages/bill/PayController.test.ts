import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { HandCardModel } from '../../model/hand_card_model';
import { Checkin, Rooms } from '../../model/room_page_model';
import type { Envelope } from '../../util/request_manager/envelope';
import { NetworkError } from '../../util/request_manager/errors';
import { BAD_AMOUNT, OVERPAID, PayController, type PayPorts } from './PayController';
import { ok, refused } from '../../test-support/answers';
import { requestDouble } from '../../test-support/request_double';

const RM = requestDouble(
  'paymentReception',
  'getpayinfoReception',
  'payReceptionPost',
  'payReceptionGet',
  'delpayReception',
  'paythebillReception',
);

const MODES = {
  PaymentModeCommon: [
    { id: 'ALI', name: '支付宝', needAuthorize: false },
    { id: 'MEM1', name: '会员卡', needAuthorize: false },
    { id: 'VOU', name: '代金券', needAuthorize: false },
    { name: '没有编号' },
  ],
  PaymentModeOther: [
    { id: 'BIR', name: '生日免单', needAuthorize: true },
    { id: 'MEM2', name: '会员卡', needAuthorize: false },
    { id: 'X1', name: '随行付' },
    { id: 'X2', name: '挂账', needAuthorize: true },
    { id: 'X3', name: '美团验券' },
  ],
};
const info = (balance: number | undefined, tpList: unknown[] = [], rounding = 0.05) =>
  ok({ countinfo: { consumeTotal: 304, minConsume: 0, received: 304 - (balance ?? 0), balance, rounding }, tpList });
const aliPaid = [
  { id: 'P1', payModeName: '支付宝', realAmount: 30.0 },
  { id: 'P2', payModeName: '支付宝', realAmount: 20.5 },
  { id: 'P3', payModeName: '会员卡', realAmount: 50, voucherNo: 'VIP1' },
];

type Ports = { [K in keyof PayPorts]: Mock<PayPorts[K]> };
const ports = (): Ports => ({
  notice: vi.fn(),
  askCash: vi.fn(),
  openAuthorisation: vi.fn(),
  openVouchers: vi.fn(),
  openMemberPayment: vi.fn(),
  settled: vi.fn(),
});

const rooms = [new Rooms({ id: 'R1', checkin: new Checkin({ id: 'CI1', sn: 'SN1' }) }), new Rooms({ id: 'R2', checkin: new Checkin({ id: 'CI2', sn: 'SN2' }) })];
const IDS = ['CI1', 'CI2', 'CI3'];

async function loaded(payInfo: Envelope = info(304, aliPaid), p = ports(), records: unknown[] = rooms) {
  RM.getpayinfoReception.mockResolvedValue(payInfo);
  const c = new PayController([records, IDS], p);
  await c.loadAndDisplayData();
  return { c, p };
}

/** A request that answers when told to. */
function held() {
  let answer: (envelope: Envelope) => void = () => {};
  const promise = new Promise<Envelope>((resolve) => (answer = resolve));
  return { promise, answer };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/** The money requests in the order they were sent. */
let sent: string[] = [];
const calls = () => sent;
const lost = () => Promise.reject(new NetworkError('timeout'));

beforeEach(() => {
  vi.clearAllMocks();
  sent = [];
  RM.paymentReception.mockResolvedValue(ok(MODES));
  RM.payReceptionPost.mockImplementation(async (_, payId, extra) => {
    sent.push(`pay ${payId}${extra?.paymentAmount === undefined ? '' : ` ${extra.paymentAmount}`}`);
    return ok('付款成功');
  });
  RM.delpayReception.mockImplementation(async (id) => {
    sent.push(`del ${id}`);
    return ok('删除成功');
  });
  RM.paythebillReception.mockResolvedValue(ok('结账成功'));
});

/** The next money request of that kind is sent, then answered with `answer` (or lost). */
function nextAnswer(request: Mock, answer: Envelope | 'lost', name: string) {
  request.mockImplementationOnce(async (...args: unknown[]) => {
    sent.push(name === 'del' ? `del ${String(args[0])}` : `pay ${String(args[1])}`);
    return answer === 'lost' ? lost() : answer;
  });
}

describe('loading', () => {
  it('before anything arrives shows zeros and cannot settle', () => {
    const c = new PayController([rooms, IDS], ports());
    expect([c.haixuzhifu, c.xiaofeiheji, c.zuidixiaofei, c.yishou, c.rounding, c.canSettle]).toEqual(['0', '0', '0', '0', 0, false]);
    expect([c.paymentContain('会员卡'), c.tpList]).toEqual([false, []]);
  });

  it('reads the modes of the rooms, then the pay info of every check-in', async () => {
    const { c } = await loaded();
    expect(RM.paymentReception).toHaveBeenCalledWith(false, ['R1', 'R2'], { checkInSN: ['SN1', 'SN2'], ids: [] });
    expect(RM.getpayinfoReception).toHaveBeenCalledWith(IDS);
    expect(c.paymodeLIstc.map((m) => m.name)).toEqual(['支付宝', '没有编号', '生日免单']);
    expect([c.haixuzhifu, c.hyk_tf_c, c.ddj_tf_c, c.canSettle]).toEqual(['304.0', '50', '0', true]);
  });

  it('for hand cards asks by card ids, with the group of the first card', async () => {
    const cards = [new HandCardModel({ id: 'L1', groupNo: 3 }), new HandCardModel({ id: 'L2' })];
    const { c } = await loaded(undefined, ports(), cards);
    expect(RM.paymentReception).toHaveBeenCalledWith(true, [], { checkInSN: [], ids: ['L1', 'L2'] });
    c.tapJieZhang();
    expect(RM.paythebillReception).not.toHaveBeenCalled();
  });

  it('an error for the modes reads no pay info and leaves 结账 off', async () => {
    RM.paymentReception.mockResolvedValue(refused('失败'));
    const { c } = await loaded();
    expect([RM.getpayinfoReception.mock.calls.length, c.paymentModes, c.canSettle]).toEqual([0, [], false]);
  });

  it.each<[string, Envelope]>([
    ['an error', refused('失败')],
    ['no countinfo', ok({ tpList: [] })],
    ['a balance that is no number', info('x' as never)],
  ])('pay info with %s keeps 结账 off', async (_, answer) => {
    const { c } = await loaded(answer);
    expect(c.canSettle).toBe(false);
  });

  it.each([
    [[30.0, 20.5], '50.5'],
    [[0.1, 0.2], '0.30000000000000004'],
    [[], '0'],
  ])('sums the payments of a mode %j as %s', async (amounts, text) => {
    const { c } = await loaded(info(1, amounts.map((realAmount, i) => ({ id: `P${i}`, payModeName: '支付宝', realAmount }))));
    expect(c.textFieldText('支付宝')).toBe(text);
  });
});

describe('direct payment', () => {
  it('pays the typed amount first, then deletes the earlier payments of the mode one by one, then reloads', async () => {
    const { c } = await loaded();
    c.tapQueDing(false, 'ALI', '88.5', '支付宝');
    await flush();
    expect(calls()).toEqual(['pay ALI 88.5', 'del P1', 'del P2']);
    expect(RM.payReceptionPost).toHaveBeenCalledWith(IDS, 'ALI', { paymentAmount: 88.5 });
    expect(RM.getpayinfoReception).toHaveBeenCalledTimes(2);
  });

  it('an empty field pays 0 and then deletes what the mode held', async () => {
    const { c } = await loaded();
    c.tapQueDing(false, 'ALI', '', '支付宝');
    await flush();
    expect(calls()).toEqual(['pay ALI 0', 'del P1', 'del P2']);
  });

  it.each([
    ['the sum the mode holds', '50.5', aliPaid],
    ['nothing for a mode that holds nothing', '', []],
  ])('an amount that is already %s sends nothing', async (_, text, records) => {
    const { c } = await loaded(info(304, records));
    c.tapQueDing(false, 'ALI', text, '支付宝');
    await flush();
    expect(calls()).toEqual([]);
  });

  it.each(['-5', 'abc', '1e3'])('a typed %j is refused with a notice and sends nothing', async (text) => {
    const { c, p } = await loaded();
    c.tapQueDing(false, 'ALI', text, '支付宝');
    await flush();
    expect([p.notice.mock.calls, calls()]).toEqual([[[BAD_AMOUNT]], []]);
  });

  // The recorded payments stay as they were unless the server took the new one.
  it.each<[string, Envelope | 'lost', string[], number, boolean]>([
    ['refused with a message', refused('支付金额错误'), ['支付金额错误'], 1, true],
    ['refused without a message', refused(''), ['付款失败'], 1, true],
    ['answered with a type that is neither', { type: 'pending', content: '付款成功' }, ['付款失败'], 1, true],
    ['lost', 'lost', [], 2, false],
  ])('a payment %s deletes nothing', async (_, answer, notices, reads, settles) => {
    nextAnswer(RM.payReceptionPost, answer, 'pay');
    const reread = held();
    const { c, p } = await loaded();
    RM.getpayinfoReception.mockReturnValueOnce(reread.promise);
    c.tapQueDing(false, 'ALI', '50', '支付宝');
    await flush();
    expect([calls(), p.notice.mock.calls.flat(), RM.getpayinfoReception.mock.calls.length]).toEqual([['pay ALI'], notices, reads]);
    // After a lost answer 结账 waits for the amounts read again.
    expect(c.canSettle).toBe(settles);
    reread.answer(info(254, aliPaid));
    await flush();
    expect(c.canSettle).toBe(true);
  });

  it.each<[string, Envelope | 'lost', string[], number]>([
    ['refused', refused('付款记录不存在'), ['付款记录不存在'], 2],
    ['lost', 'lost', [], 2],
  ])('a delete after the payment %s stops the rest; the amounts are read again', async (_, answer, notices, reads) => {
    nextAnswer(RM.delpayReception, answer, 'del');
    const { c, p } = await loaded();
    c.tapQueDing(false, 'ALI', '10', '支付宝');
    await flush();
    expect([calls(), p.notice.mock.calls.flat(), RM.getpayinfoReception.mock.calls.length]).toEqual([['pay ALI 10', 'del P1'], notices, reads]);
  });

  it('a second tap while the first runs sends nothing, and 结账 waits for both the payment and its reload', async () => {
    const pay = held();
    RM.payReceptionPost.mockReturnValueOnce(pay.promise);
    const { c } = await loaded(info(304));
    c.tapQueDing(false, 'ALI', '10', '支付宝');
    c.tapQueDing(false, 'ALI', '10', '支付宝');
    await flush();
    expect(c.canSettle).toBe(false);
    const reload = held();
    RM.getpayinfoReception.mockReturnValueOnce(reload.promise);
    pay.answer(ok('付款成功'));
    await flush();
    c.tapQueDing(false, 'ALI', '10', '支付宝');
    expect([RM.payReceptionPost.mock.calls.length, c.canSettle]).toEqual([1, false]);
    reload.answer(info(294, [{ id: 'P9', payModeName: '支付宝', realAmount: 10 }]));
    await flush();
    expect([c.canSettle, c.haixuzhifu]).toEqual([true, '294.0']);
    // The row now holds what was typed: the same tap again pays nothing twice.
    c.tapQueDing(false, 'ALI', '10', '支付宝');
    await flush();
    expect(RM.payReceptionPost).toHaveBeenCalledTimes(1);
  });
});

describe('authorised payment', () => {
  const birthday = info(304, [{ id: 'B1', payModeName: '生日免单', realAmount: 10 }]);

  it('asks first, pays on 确定 and only then deletes the earlier payment', async () => {
    const { c, p } = await loaded(birthday);
    c.tapQueDing(true, 'BIR', '', '生日免单');
    await flush();
    expect(calls()).toEqual([]);
    const submit = p.openAuthorisation.mock.calls[0]![0];
    expect(await submit('DZ01', 'secret', '')).toBe(false);
    expect(p.notice).toHaveBeenLastCalledWith('请输入金额');
    expect(await submit('DZ01', 'secret', 'x')).toBe(false);
    expect(calls()).toEqual([]);
    expect(await submit('DZ01', 'secret', '50')).toBe(true);
    expect(calls()).toEqual(['pay BIR 50', 'del B1']);
    expect(RM.payReceptionPost).toHaveBeenCalledWith(IDS, 'BIR', { paymentAmount: 50, authUsername: 'DZ01', authpassword: 'secret' });
  });

  it.each<[string, Envelope | 'lost', boolean, string[], number]>([
    ['refused (a wrong password)', refused('授权账号或密码错误'), true, ['授权账号或密码错误'], 1],
    ['lost', 'lost', false, [], 2],
  ])('a payment %s deletes nothing; the dialog closes: %s', async (_, answer, closes, notices, reads) => {
    nextAnswer(RM.payReceptionPost, answer, 'pay');
    const { c, p } = await loaded(birthday);
    c.tapQueDing(true, 'BIR', '', '生日免单');
    expect(await p.openAuthorisation.mock.calls[0]![0]('DZ01', 'wrong', '50')).toBe(closes);
    await flush();
    expect([calls(), p.notice.mock.calls.flat(), RM.getpayinfoReception.mock.calls.length]).toEqual([['pay BIR'], notices, reads]);
  });
});

describe('one dialog at a time', () => {
  it.each<[string, (c: PayController) => unknown, keyof PayPorts]>([
    ['授权', (c) => c.tapQueDing(true, 'BIR', '', '生日免单'), 'openAuthorisation'],
    ['结账', (c) => c.tapJieZhang(), 'askCash'],
    ['the member header', (c) => c.tapMember(), 'openMemberPayment'],
    ['the voucher header', (c) => c.tapDjj(), 'openVouchers'],
  ])('a second tap on %s while its dialog is open opens none, and one opens again after it closed', async (_, tap, port) => {
    RM.payReceptionGet.mockResolvedValue(ok({ viAllList: [], viSpecifyList: [], viAllRebateList: [], viSpecifyRebateList: [] }));
    const p = ports();
    const dialog = held();
    (p[port] as Mock).mockReturnValueOnce(dialog.promise);
    const { c } = await loaded(info(10), p);
    tap(c);
    await flush();
    tap(c);
    await flush();
    expect(p[port]).toHaveBeenCalledTimes(1);
    dialog.answer(ok(null));
    await flush();
    tap(c);
    await flush();
    expect(p[port]).toHaveBeenCalledTimes(2);
  });

  it('the member dialogs pay through memberPay, prefilled with what is still due', async () => {
    const { c, p } = await loaded(info(128));
    c.tapMember();
    const [pay, due] = p.openMemberPayment.mock.calls[0]!;
    expect(due()).toBe('128.0');
    expect(await pay('M1', '28')).toBe(true);
    expect(RM.payReceptionPost).toHaveBeenCalledWith(IDS, 'MEM2', { paymentAmount: 28, card_id: 'M1' });
  });
});

describe('member card', () => {
  it('pays with the last mode of that name and the card id twice', async () => {
    const { c } = await loaded();
    expect(await c.memberPay('M1', '128.0')).toBe(true);
    expect(RM.payReceptionPost).toHaveBeenCalledWith(IDS, 'MEM2', { paymentAmount: 128, card_id: 'M1' });
    expect(RM.delpayReception).not.toHaveBeenCalled();
  });

  it.each([['0'], [''], ['-1'], ['abc']])('refuses the amount %j', async (text) => {
    const { c, p } = await loaded();
    expect(await c.memberPay('M1', text)).toBe(false);
    expect([p.notice.mock.calls, calls()]).toEqual([[[BAD_AMOUNT]], []]);
  });

  it('a card without an id sends nothing, says nothing and keeps the dialog', async () => {
    const { c, p } = await loaded();
    expect(await c.memberPay(undefined, '10')).toBe(false);
    expect([calls(), p.notice.mock.calls]).toEqual([[], []]);
  });

  it('a refusal shows its message, keeps the dialog and reloads', async () => {
    RM.payReceptionPost.mockResolvedValueOnce(refused('卡内余额不足'));
    const { c, p } = await loaded();
    expect(await c.memberPay('M1', '10')).toBe(false);
    await flush();
    expect(p.notice).toHaveBeenCalledWith('卡内余额不足');
    expect(RM.getpayinfoReception).toHaveBeenCalledTimes(2);
  });

  it('a delete mark deletes that record and reloads; a second tap meanwhile sends nothing', async () => {
    const { c } = await loaded();
    c.memberDele('P3');
    c.memberDele('P3');
    await flush();
    expect(calls()).toEqual(['del P3']);
    expect(RM.getpayinfoReception).toHaveBeenCalledTimes(2);
  });
});

describe('vouchers', () => {
  const lists = {
    viAllList: [{ id: 'V1', name: '20元券', issueQuantity: 5 }],
    viSpecifyList: [],
    viAllRebateList: [{ id: 'V3', name: '九折' }],
    viSpecifyRebateList: [],
  };

  async function opened(answer: Envelope = ok(lists)) {
    RM.payReceptionGet.mockResolvedValue(answer);
    const loadedScreen = await loaded();
    await loadedScreen.c.tapDjj();
    return loadedScreen;
  }

  it('asks for the first check-in only and opens with every count at 0', async () => {
    const { p } = await opened();
    expect(RM.payReceptionGet).toHaveBeenCalledWith('CI1', 'VOU');
    const [shown] = p.openVouchers.mock.calls[0]!;
    expect([shown.viAllList[0]!.selectedCount, shown.viSpecifyRebateList]).toEqual([0, []]);
  });

  it.each<[string, Envelope]>([
    ['an error', refused('失败')],
    ['a text', ok('none')],
    ['an answer without one of the lists', ok({ ...lists, viAllRebateList: undefined })],
  ])('%s opens nothing', async (_, answer) => {
    const { p } = await opened(answer);
    expect(p.openVouchers).not.toHaveBeenCalled();
  });

  it('pays each chosen voucher once with its count, shop-wide cash first, with every check-in', async () => {
    const { p } = await opened();
    const [shown, use] = p.openVouchers.mock.calls[0]!;
    shown.viAllRebateList[0]!.selectedCount = 1;
    shown.viAllList[0]!.selectedCount = 3;
    await use();
    expect(RM.payReceptionPost.mock.calls).toEqual([
      [IDS, 'VOU', { CouponsId: 'V1', CouponsIdCount: 3 }],
      [IDS, 'VOU', { CouponsId: 'V3', CouponsIdCount: 1 }],
    ]);
  });

  it('nothing chosen sends nothing and does not reload', async () => {
    const { p } = await opened();
    await p.openVouchers.mock.calls[0]![1]();
    expect([calls(), RM.getpayinfoReception.mock.calls.length]).toEqual([[], 1]);
  });

  it('a lost voucher payment stops the series, keeps the dialog open and holds 结账 until the amounts are read again', async () => {
    nextAnswer(RM.payReceptionPost, 'lost', 'pay');
    const { c, p } = await opened();
    const [shown, use] = p.openVouchers.mock.calls[0]!;
    shown.viAllList[0]!.selectedCount = 1;
    shown.viAllRebateList[0]!.selectedCount = 1;
    const reread = held();
    RM.getpayinfoReception.mockReturnValueOnce(reread.promise);
    expect(await use()).toBe(false);
    expect([calls(), p.notice.mock.calls.length, c.canSettle]).toEqual([['pay VOU'], 0, false]);
    reread.answer(info(100));
    await flush();
    expect(c.canSettle).toBe(true);
  });

  it('a refused voucher shows its message, the next still goes, then the screen reloads', async () => {
    RM.payReceptionPost.mockResolvedValueOnce(refused('代金券剩余张数不足'));
    const { p } = await opened();
    const [shown, use] = p.openVouchers.mock.calls[0]!;
    shown.viAllList[0]!.selectedCount = 9;
    shown.viAllRebateList[0]!.selectedCount = 1;
    await use();
    await flush();
    expect(RM.payReceptionPost).toHaveBeenCalledTimes(2);
    expect(p.notice).toHaveBeenCalledWith('代金券剩余张数不足');
    expect(RM.getpayinfoReception).toHaveBeenCalledTimes(2);
  });
});

describe('settlement', () => {
  it('asks about the cash, then settles with the balance and the rounding', async () => {
    const { c, p } = await loaded(info(128.5));
    c.tapJieZhang();
    const [question, settle] = p.askCash.mock.calls[0]!;
    expect(question).toBe('剩余 128.5 将用现金支付?');
    expect(await settle()).toBe('done');
    expect(RM.paythebillReception).toHaveBeenCalledWith(128.5, IDS, ['R1', 'R2'], 0.05);
    expect(p.settled).toHaveBeenCalledTimes(1);
  });

  it('a zero balance settles without the question', async () => {
    const { c, p } = await loaded(info(0));
    c.tapJieZhang();
    await flush();
    expect([p.askCash.mock.calls.length, RM.paythebillReception.mock.calls[0]?.[0]]).toEqual([0, 0]);
  });

  it('an overpaid bill is refused with a notice and sends nothing', async () => {
    const { c, p } = await loaded(info(-10));
    expect(c.overpaid).toBe(true);
    c.tapJieZhang();
    await flush();
    expect([p.notice.mock.calls, p.askCash.mock.calls.length, RM.paythebillReception.mock.calls.length]).toEqual([[[OVERPAID]], 0, 0]);
  });

  it('a refusal shows its message, keeps the screen and reloads', async () => {
    RM.paythebillReception.mockResolvedValueOnce(refused('现金金额与应付不符'));
    const { c, p } = await loaded(info(10));
    expect(await c.settle()).toBe('refused');
    await flush();
    expect([p.notice.mock.calls, p.settled.mock.calls.length, RM.getpayinfoReception.mock.calls.length]).toEqual([[['现金金额与应付不符']], 0, 2]);
  });

  it('a lost answer keeps 结账 off until the amounts read again have answered, and shows them', async () => {
    RM.paythebillReception.mockReturnValueOnce(lost());
    const reread = held();
    const { c, p } = await loaded(info(10));
    RM.getpayinfoReception.mockReturnValueOnce(reread.promise);
    expect(await c.settle()).toBe('lost');
    expect([c.canSettle, await c.settle(), p.notice.mock.calls.length, p.settled.mock.calls.length]).toEqual([false, 'refused', 0, 0]);
    reread.answer(info(0));
    await flush();
    expect([c.canSettle, c.haixuzhifu, RM.paythebillReception.mock.calls.length]).toEqual([true, '0.0', 1]);
  });

  it('a second 确定 while the first runs sends nothing', async () => {
    const bill = held();
    RM.paythebillReception.mockReturnValueOnce(bill.promise);
    const { c, p } = await loaded(info(10));
    const first = c.settle();
    expect(await c.settle()).toBe('refused');
    bill.answer(ok('结账成功'));
    expect(await first).toBe('done');
    // The screen is leaving: a tap on it now sends nothing.
    c.tapJieZhang();
    expect(await c.settle()).toBe('refused');
    expect([RM.paythebillReception.mock.calls.length, p.settled.mock.calls.length, c.isBusy]).toEqual([1, 1, true]);
  });
});
