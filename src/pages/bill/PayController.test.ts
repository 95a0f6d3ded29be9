/*
 * Drives a PayController through doubles of the requests and of the screen's ports, then checks
 * which money requests went out, in what order, and what staff were told. loaded() gives a
 * controller after its first load; the defaults in beforeEach log payments and deletes in one
 * shared list, and nextAnswer, held and lostLate swap a single answer for a refusal, a loss or a
 * delay. After an unknown outcome the amounts, or the board, must be read before money moves
 * again. That memory outlives a controller, so it is wiped before each test.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { HandCardModel } from '../../model/hand_card_model';
import { Checkin, Rooms } from '../../model/room_page_model';
import type { Envelope } from '../../util/request_manager/envelope';
import { forgetUnknownWrites } from '../../util/outcome';
import { NetworkError } from '../../util/request_manager/errors';
import { PayController, type PayPorts } from './PayController';
import {
  ALREADY_DELETED,
  alreadyPaid,
  BAD_AMOUNT,
  FOUND_OPEN,
  FOUND_SETTLED,
  NOT_READ,
  OPEN_AGAIN,
  OVERPAID,
  SETTLED_BEFORE,
  STILL_OPEN,
  UNKNOWN_DELETE,
  UNKNOWN_PAYMENT,
  UNKNOWN_SETTLEMENT,
  VOUCHER_RECORDED,
} from './pay_texts';
import { ok, refused } from '../../test-support/answers';
import { requestDouble } from '../../test-support/request_double';

/**
 * The tests set answers on these doubles and count their calls; the room list and the card list
 * serve the check of whether a bill was settled.
 */
const RM = requestDouble(
  'paymentReception',
  'getpayinfoReception',
  'payReceptionPost',
  'payReceptionGet',
  'delpayReception',
  'paythebillReception',
  'listroomReception',
  'locklistReception',
);

/**
 * 会员卡 stands in both groups under different ids, so a test can tell which one a member payment
 * uses: MEM2, the later. One mode has no id and must still load. X1 to X3 are not among the rows
 * the loading test expects.
 */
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
/**
 * The total stays 304 and received follows from the balance: info(204) says 100 was received. The
 * payment records are passed separately and need not add up to that, so info(304, aliPaid) has
 * records although received is 0.
 */
const info = (balance: number | undefined, tpList: unknown[] = [], rounding = 0.05) =>
  ok({ countinfo: { consumeTotal: 304, minConsume: 0, received: 304 - (balance ?? 0), balance, rounding }, tpList });
/**
 * 支付宝 holds 30 + 20.5 = 50.5 in two records and 会员卡 holds 50 in one, so a test sees at once if a
 * change to one mode touches the other.
 */
const aliPaid = [
  { id: 'P1', payModeName: '支付宝', realAmount: 30.0 },
  { id: 'P2', payModeName: '支付宝', realAmount: 20.5 },
  { id: 'P3', payModeName: '会员卡', realAmount: 50, voucherNo: 'VIP1' },
];

/**
 * Mapping over PayPorts keeps the signature of each port, which is why the callbacks taken from
 * mock.calls below are typed.
 */
type Ports = { [K in keyof PayPorts]: Mock<PayPorts[K]> };
/**
 * A bare vi.fn() returns undefined, so awaiting a dialog port ends at once, as if the dialog had
 * closed. Tests that need it to stay open queue a held promise.
 */
const ports = (): Ports => ({
  notice: vi.fn(),
  askCash: vi.fn(),
  openAuthorisation: vi.fn(),
  openVouchers: vi.fn(),
  openMemberPayment: vi.fn(),
  leave: vi.fn(),
});

/**
 * The rooms carry both a check-in id and an sn: the sn goes out with the request for the modes,
 * the id is compared with the board after a settlement.
 */
const rooms = [new Rooms({ id: 'R1', checkin: new Checkin({ id: 'CI1', sn: 'SN1' }) }), new Rooms({ id: 'R2', checkin: new Checkin({ id: 'CI2', sn: 'SN2' }) })];
/**
 * CI3 belongs to neither room. A request that collected its ids from the rooms instead of from
 * this list would fail the expectations.
 */
const IDS = ['CI1', 'CI2', 'CI3'];

/**
 * The first load is complete on return and has read the pay info once, so a count of 2 in the
 * tests below means one further read.
 */
async function loaded(payInfo: Envelope = info(304, aliPaid), p = ports(), records: unknown[] = rooms) {
  // This is the standing answer, also for later reloads. A different answer for a re-read has to
  // be queued after loaded() returns, or the first load would take it.
  RM.getpayinfoReception.mockResolvedValue(payInfo);
  const c = new PayController([records, IDS], p);
  await c.loadAndDisplayData();
  return { c, p };
}

/** A request that answers when told to. */
function held() {
  // The Promise constructor runs its callback at once, so by the return answer is already the real
  // resolver; the empty function satisfies the compiler until then.
  let answer: (envelope: Envelope) => void = () => {};
  const promise = new Promise<Envelope>((resolve) => (answer = resolve));
  return { promise, answer };
}

/**
 * The timer fires after the queued promise callbacks have run, so chains of answered requests come
 * to their end. A request that is still held stays pending across it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/** The money requests in the order they were sent. */
let sent: string[] = [];
/**
 * A function rather than a copy, because beforeEach puts a new array into sent for each test.
 */
const calls = () => sent;
/**
 * The rejection is made when the request is made. A rejected promise created ahead of time would
 * be reported as unhandled before the controller could catch it.
 */
const lost = () => Promise.reject(new NetworkError('timeout'));
/**
 * The content reads like a success but the type is neither success nor refusal. The controller has
 * to go by the type and treat the outcome as unknown.
 */
const ODD: Envelope = { type: 'pending', content: '付款成功' };

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so the default answers are set
  // again below in case the test before replaced them.
  vi.clearAllMocks();
  // What a signed-out app knows of earlier unknown outcomes: nothing.
  forgetUnknownWrites();
  // A new array keeps the requests of one test out of the expectations of the next.
  sent = [];
  RM.paymentReception.mockResolvedValue(ok(MODES));
  // The amount is logged when there is one; a voucher payment carries an id and a count instead,
  // and shows as 'pay VOU'.
  RM.payReceptionPost.mockImplementation(async (_, payId, extra) => {
    sent.push(`pay ${payId}${extra?.paymentAmount === undefined ? '' : ` ${extra.paymentAmount}`}`);
    return ok('付款成功');
  });
  // Deletes go into the same list as payments, which is what lets a test prove that the payment
  // came before the deletes.
  RM.delpayReception.mockImplementation(async (id) => {
    sent.push(`del ${id}`);
    return ok('删除成功');
  });
  // Settlements are not logged in sent; the tests look at the calls of this double directly.
  RM.paythebillReception.mockResolvedValue(ok('结账成功'));
});

/** The next money request of that kind is sent, then answered with `answer` (or lost). */
function nextAnswer(request: Mock, answer: Envelope | 'lost', name: string) {
  // One request uses this answer and the default returns after it. The entry it logs has no
  // amount, so in ['pay ALI', 'pay ALI 80'] the first came from here and the second from the
  // default.
  request.mockImplementationOnce(async (...args: unknown[]) => {
    // The id stands first in a delete request, but second in a payment, after the check-in ids.
    sent.push(name === 'del' ? `del ${String(args[0])}` : `pay ${String(args[1])}`);
    return answer === 'lost' ? lost() : answer;
  });
}

describe('loading', () => {
  // The constructor alone sends nothing; the getters must give usable values before any load. The
  // amounts are text and rounding is a number.
  it('before anything arrives shows zeros and cannot settle', () => {
    const c = new PayController([rooms, IDS], ports());
    expect([c.haixuzhifu, c.xiaofeiheji, c.zuidixiaofei, c.yishou, c.rounding, c.canSettle]).toEqual(['0', '0', '0', '0', 0, false]);
    expect([c.paymentContain('会员卡'), c.tpList]).toEqual([false, []]);
  });

  it('reads the modes of the rooms, then the pay info of every check-in', async () => {
    const { c } = await loaded();
    // The leading false marks rooms: room ids and sn values are filled and the card ids stay
    // empty. Hand cards turn this round.
    expect(RM.paymentReception).toHaveBeenCalledWith(false, ['R1', 'R2'], { checkInSN: ['SN1', 'SN2'], ids: [] });
    expect(RM.getpayinfoReception).toHaveBeenCalledWith(IDS);
    expect(c.paymodeLIstc.map((m) => m.name)).toEqual(['支付宝', '没有编号', '生日免单']);
    // A whole balance keeps a decimal ('304.0'), the sums of payments do not: P3 alone makes '50',
    // and with no voucher record the sum is '0'.
    expect([c.haixuzhifu, c.hyk_tf_c, c.ddj_tf_c, c.canSettle]).toEqual(['304.0', '50', '0', true]);
  });

  it('for hand cards asks by card ids, with the group of the first card', async () => {
    const cards = [new HandCardModel({ id: 'L1', groupNo: 3 }), new HandCardModel({ id: 'L2' })];
    // undefined lets the default pay info apply; the cards take the place of the rooms as the
    // first argument.
    const { c } = await loaded(undefined, ports(), cards);
    expect(RM.paymentReception).toHaveBeenCalledWith(true, [], { checkInSN: [], ids: ['L1', 'L2'] });
    c.tapJieZhang();
    expect(RM.paythebillReception).not.toHaveBeenCalled();
  });

  it('an error for the modes reads no pay info and leaves 结账 off', async () => {
    RM.paymentReception.mockResolvedValue(refused('失败'));
    const { c } = await loaded();
    // Zero reads shows the order within a load: the modes come first, and their failure ends it
    // before the pay info is requested.
    expect([RM.getpayinfoReception.mock.calls.length, c.paymentModes, c.canSettle]).toEqual([0, [], false]);
  });

  it.each<[string, Envelope]>([
    ['an error', refused('失败')],
    ['no countinfo', ok({ tpList: [] })],
    ['a balance that is no number', info('x' as never)],
  ])('pay info with %s keeps 结账 off', async (_, answer) => {
    // None of these answers yields a balance that can be settled. With 'x' the received amount is
    // NaN as well, because info subtracts it from 304.
    const { c } = await loaded(answer);
    expect(c.canSettle).toBe(false);
  });

  it.each([
    [[30.0, 20.5], '50.5'],
    [[0.1, 0.2], '0.30000000000000004'],
    [[], '0'],
  ])('sums the payments of a mode %j as %s', async (amounts, text) => {
    // The amounts are added as plain floating-point numbers and shown unrounded, so 0.1 + 0.2
    // gives the long text in the table. With no record the sum is '0', not an empty text.
    const { c } = await loaded(info(1, amounts.map((realAmount, i) => ({ id: `P${i}`, payModeName: '支付宝', realAmount }))));
    expect(c.textFieldText('支付宝')).toBe(text);
  });
});

describe('direct payment', () => {
  // The typed amount replaces what the mode held. Paying first means that a payment that fails
  // leaves P1 and P2 recorded; deleting first could leave the bill with neither.
  it('pays the typed amount first, then deletes the earlier payments of the mode one by one, then reloads', async () => {
    const { c } = await loaded();
    c.tapQueDing(false, 'ALI', '88.5', '支付宝');
    await flush();
    // P3 stays, as it belongs to 会员卡 and not to the mode being paid.
    expect(calls()).toEqual(['pay ALI 88.5', 'del P1', 'del P2']);
    expect(RM.payReceptionPost).toHaveBeenCalledWith(IDS, 'ALI', { paymentAmount: 88.5 });
    // One read is the first load, the other follows the last delete.
    expect(RM.getpayinfoReception).toHaveBeenCalledTimes(2);
  });

  // An empty field counts as 0. That differs from the 50.5 held, so the request goes out and
  // clearing a field removes the payments of the mode.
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
    // The typed value is compared with the sum held: 50.5 equals 30 + 20.5, and an empty field,
    // taken as 0, equals the sum of no records.
    const { c } = await loaded(info(304, records));
    c.tapQueDing(false, 'ALI', text, '支付宝');
    await flush();
    expect(calls()).toEqual([]);
  });

  // '1e3' is a number to JavaScript but not an amount here, so the check is stricter than
  // Number().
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
    // The server may have taken it: its outcome is unknown, as a lost answer's.
    ['answered with a type that is neither', ODD, [UNKNOWN_PAYMENT], 2, false],
    ['lost', 'lost', [UNKNOWN_PAYMENT], 2, false],
  ])('a payment %s deletes nothing', async (_, answer, notices, reads, settles) => {
    // The last two columns are the pay-info reads so far and whether 结账 is on at that point. A
    // refusal is certain: no further read, 结账 stays on. An unknown outcome starts a re-read.
    nextAnswer(RM.payReceptionPost, answer, 'pay');
    // Holding the re-read makes the time between the lost answer and the new amounts observable;
    // 结账 must be off in it.
    const reread = held();
    const { c, p } = await loaded();
    RM.getpayinfoReception.mockReturnValueOnce(reread.promise);
    c.tapQueDing(false, 'ALI', '50', '支付宝');
    await flush();
    expect([calls(), p.notice.mock.calls.flat(), RM.getpayinfoReception.mock.calls.length]).toEqual([['pay ALI'], notices, reads]);
    // After a lost answer 结账 waits for the amounts read again.
    expect(c.canSettle).toBe(settles);
    // For the refused rows this answer changes nothing, as no read is waiting for it.
    reread.answer(info(254, aliPaid));
    await flush();
    expect(c.canSettle).toBe(true);
  });

  it.each<[string, Envelope | 'lost', string[], number]>([
    ['refused', refused('付款记录不存在'), ['付款记录不存在'], 2],
    ['lost', 'lost', [UNKNOWN_DELETE], 2],
  ])('a delete after the payment %s stops the rest; the amounts are read again', async (_, answer, notices, reads) => {
    // The new payment has been taken by now. When deleting P1 fails, P2 is left alone, and the
    // second read shows staff which records really remain.
    nextAnswer(RM.delpayReception, answer, 'del');
    const { c, p } = await loaded();
    c.tapQueDing(false, 'ALI', '10', '支付宝');
    await flush();
    expect([calls(), p.notice.mock.calls.flat(), RM.getpayinfoReception.mock.calls.length]).toEqual([['pay ALI 10', 'del P1'], notices, reads]);
  });

  it('a second tap while the first runs sends nothing, and 结账 waits for both the payment and its reload', async () => {
    const pay = held();
    // The payment is held so that the second tap falls while the first is still running.
    RM.payReceptionPost.mockReturnValueOnce(pay.promise);
    const { c } = await loaded(info(304));
    c.tapQueDing(false, 'ALI', '10', '支付宝');
    c.tapQueDing(false, 'ALI', '10', '支付宝');
    await flush();
    expect(c.canSettle).toBe(false);
    // Queued before the payment is answered, because the controller asks for the amounts as soon
    // as that answer arrives.
    const reload = held();
    RM.getpayinfoReception.mockReturnValueOnce(reload.promise);
    pay.answer(ok('付款成功'));
    await flush();
    c.tapQueDing(false, 'ALI', '10', '支付宝');
    // One payment after three taps: the second met the running payment, the third its reload. Both
    // phases also keep 结账 off.
    expect([RM.payReceptionPost.mock.calls.length, c.canSettle]).toEqual([1, false]);
    // 304 less the 10 just paid is 294, and the record P9 fills the row with 10.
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
  // The earlier payment B1 is there to show when it is deleted: after the authorised payment has
  // been taken, not when the dialog opens.
  const birthday = info(304, [{ id: 'B1', payModeName: '生日免单', realAmount: 10 }]);

  it('asks first, pays on 确定 and only then deletes the earlier payment', async () => {
    const { c, p } = await loaded(birthday);
    c.tapQueDing(true, 'BIR', '', '生日免单');
    await flush();
    expect(calls()).toEqual([]);
    // The port receives the function the dialog calls on 确定. Its result tells whether the dialog
    // may close: false keeps it open for another try.
    const submit = p.openAuthorisation.mock.calls[0]![0];
    expect(await submit('DZ01', 'secret', '')).toBe(false);
    expect(p.notice).toHaveBeenLastCalledWith('请输入金额');
    // Text that is no amount keeps the dialog open just as an empty field does, and nothing has
    // been sent yet.
    expect(await submit('DZ01', 'secret', 'x')).toBe(false);
    expect(calls()).toEqual([]);
    expect(await submit('DZ01', 'secret', '50')).toBe(true);
    expect(calls()).toEqual(['pay BIR 50', 'del B1']);
    // The request keys are spelled authUsername and authpassword, the second with a small p; the
    // expectation pins both spellings.
    expect(RM.payReceptionPost).toHaveBeenCalledWith(IDS, 'BIR', { paymentAmount: 50, authUsername: 'DZ01', authpassword: 'secret' });
  });

  it.each<[string, Envelope | 'lost', boolean, string[], number]>([
    ['refused (a wrong password)', refused('授权账号或密码错误'), true, ['授权账号或密码错误'], 1],
    ['lost', 'lost', false, [UNKNOWN_PAYMENT], 2],
  ])('a payment %s deletes nothing; the dialog closes: %s', async (_, answer, closes, notices, reads) => {
    // The two failures end differently: a refusal resolves true and leaves the amounts as read, a
    // lost answer resolves false and reads them again. In both cases B1 is not deleted.
    nextAnswer(RM.payReceptionPost, answer, 'pay');
    const { c, p } = await loaded(birthday);
    c.tapQueDing(true, 'BIR', '', '生日免单');
    expect(await p.openAuthorisation.mock.calls[0]![0]('DZ01', 'wrong', '50')).toBe(closes);
    await flush();
    expect([calls(), p.notice.mock.calls.flat(), RM.getpayinfoReception.mock.calls.length]).toEqual([['pay BIR'], notices, reads]);
  });
});

// Each row names a tap and the port it opens. The guard has to hold while the dialog is open and
// let go once it closes, or the button would be dead after its first use.
describe('one dialog at a time', () => {
  it.each<[string, (c: PayController) => unknown, keyof PayPorts]>([
    ['授权', (c) => c.tapQueDing(true, 'BIR', '', '生日免单'), 'openAuthorisation'],
    ['结账', (c) => c.tapJieZhang(), 'askCash'],
    ['the member header', (c) => c.tapMember(), 'openMemberPayment'],
    ['the voucher header', (c) => c.tapDjj(), 'openVouchers'],
  ])('a second tap on %s while its dialog is open opens none, and one opens again after it closed', async (_, tap, port) => {
    // The voucher header fetches its lists before it opens the dialog, so it needs an answer here;
    // four empty lists are a valid one.
    RM.payReceptionGet.mockResolvedValue(ok({ viAllList: [], viSpecifyList: [], viAllRebateList: [], viSpecifyRebateList: [] }));
    const p = ports();
    const dialog = held();
    // The first opening stays pending until answered. The second gets the default undefined and
    // counts as closed at once.
    (p[port] as Mock).mockReturnValueOnce(dialog.promise);
    const { c } = await loaded(info(10), p);
    tap(c);
    // Without this wait the voucher port would not have been reached yet, as it opens after a
    // request.
    await flush();
    tap(c);
    await flush();
    expect(p[port]).toHaveBeenCalledTimes(1);
    // What the dialog resolves to does not matter here; that it ends is what frees the guard.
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
    // The amount due comes as a function, so the dialog can ask for it when needed instead of
    // keeping the value from its opening.
    expect(due()).toBe('128.0');
    expect(await pay('M1', '28')).toBe(true);
    expect(RM.payReceptionPost).toHaveBeenCalledWith(IDS, 'MEM2', { paymentAmount: 28, card_id: 'M1' });
  });
});

describe('member card', () => {
  it('pays with the last mode of that name and the card id twice', async () => {
    // The loaded bill already holds a member payment of 50. Unlike a row, a member payment adds to
    // it and deletes nothing.
    const { c } = await loaded();
    expect(await c.memberPay('M1', '128.0')).toBe(true);
    expect(RM.payReceptionPost).toHaveBeenCalledWith(IDS, 'MEM2', { paymentAmount: 128, card_id: 'M1' });
    expect(RM.delpayReception).not.toHaveBeenCalled();
  });

  // Zero and an empty field are refused here, while a row accepts them as 0: there is no earlier
  // sum to replace, so a payment of nothing has no meaning.
  it.each([['0'], [''], ['-1'], ['abc']])('refuses the amount %j', async (text) => {
    const { c, p } = await loaded();
    expect(await c.memberPay('M1', text)).toBe(false);
    expect([p.notice.mock.calls, calls()]).toEqual([[[BAD_AMOUNT]], []]);
  });

  // False alone keeps the dialog open. The missing id is caught before any request is made and is
  // not put to staff as a wrong amount.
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
    // A refused member payment reads the amounts again, whereas a refused row payment does not.
    expect(RM.getpayinfoReception).toHaveBeenCalledTimes(2);
  });

  it('a delete mark deletes that record and reloads; a second tap meanwhile sends nothing', async () => {
    const { c } = await loaded();
    // Both taps come in the same turn, so the guard must be set synchronously by the first; a
    // guard set after an await would let the second through.
    c.memberDele('P3');
    c.memberDele('P3');
    await flush();
    expect(calls()).toEqual(['del P3']);
    expect(RM.getpayinfoReception).toHaveBeenCalledTimes(2);
  });
});

describe('vouchers', () => {
  // One voucher in a cash list and one in a rebate list, so the order across lists can be checked.
  // Neither has a selectedCount, which the controller must supply.
  const lists = {
    viAllList: [{ id: 'V1', name: '20元券', issueQuantity: 5 }],
    viSpecifyList: [],
    viAllRebateList: [{ id: 'V3', name: '九折' }],
    viSpecifyRebateList: [],
  };

  // The lists are answered before the header is tapped, and awaiting the tap means the port has
  // been called, or skipped, by the return.
  async function opened(answer: Envelope = ok(lists)) {
    RM.payReceptionGet.mockResolvedValue(answer);
    const loadedScreen = await loaded();
    await loadedScreen.c.tapDjj();
    return loadedScreen;
  }

  // Listing the vouchers takes one check-in, CI1, but paying with them sends the whole id list, as
  // a test below shows.
  it('asks for the first check-in only and opens with every count at 0', async () => {
    const { p } = await opened();
    expect(RM.payReceptionGet).toHaveBeenCalledWith('CI1', 'VOU');
    const [shown] = p.openVouchers.mock.calls[0]!;
    // The count is absent from the answer and starts at 0; an empty list stays an empty list.
    expect([shown.viAllList[0]!.selectedCount, shown.viSpecifyRebateList]).toEqual([0, []]);
  });

  it.each<[string, Envelope]>([
    ['an error', refused('失败')],
    ['a text', ok('none')],
    ['an answer without one of the lists', ok({ ...lists, viAllRebateList: undefined })],
  ])('%s opens nothing', async (_, answer) => {
    // The dialog needs all four lists, so an answer that lacks one is treated like a refusal and
    // not shown in part.
    const { p } = await opened(answer);
    expect(p.openVouchers).not.toHaveBeenCalled();
  });

  it('pays each chosen voucher once with its count, shop-wide cash first, with every check-in', async () => {
    const { p } = await opened();
    // The dialog gets the lists themselves and a function to pay. Staff choose by changing
    // selectedCount on the list items, which that function reads when it is called.
    const [shown, use] = p.openVouchers.mock.calls[0]!;
    // The rebate is chosen first on purpose: the requests still start with V1, so the order comes
    // from the lists and not from the choosing.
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
    // The single read is the first load. As nothing changed on the server, another read would be
    // wasted.
    expect([calls(), RM.getpayinfoReception.mock.calls.length]).toEqual([[], 1]);
  });

  it('a lost voucher payment stops the series, keeps the dialog open and holds 结账 until the amounts are read again', async () => {
    // The loss hits V1, the first of the two. 'pay VOU' appears once below, so V3 was held back:
    // with one outcome unknown no further money is sent.
    nextAnswer(RM.payReceptionPost, 'lost', 'pay');
    const { c, p } = await opened();
    const [shown, use] = p.openVouchers.mock.calls[0]!;
    shown.viAllList[0]!.selectedCount = 1;
    shown.viAllRebateList[0]!.selectedCount = 1;
    const reread = held();
    RM.getpayinfoReception.mockReturnValueOnce(reread.promise);
    // False keeps the dialog open with the choices still in it, so staff can go on once the
    // amounts are known.
    expect(await use()).toBe(false);
    expect([calls(), p.notice.mock.calls.flat(), c.canSettle]).toEqual([['pay VOU'], [UNKNOWN_PAYMENT], false]);
    reread.answer(info(100));
    await flush();
    expect(c.canSettle).toBe(true);
  });

  it('a refused voucher shows its message, the next still goes, then the screen reloads', async () => {
    // A refusal is a certain answer, so unlike a lost one it does not stop the series: V1 is
    // refused and V3 is still sent.
    RM.payReceptionPost.mockResolvedValueOnce(refused('代金券剩余张数不足'));
    const { p } = await opened();
    const [shown, use] = p.openVouchers.mock.calls[0]!;
    shown.viAllList[0]!.selectedCount = 9;
    shown.viAllRebateList[0]!.selectedCount = 1;
    await use();
    await flush();
    expect(RM.payReceptionPost).toHaveBeenCalledTimes(2);
    expect(p.notice).toHaveBeenCalledWith('代金券剩余张数不足');
    // One reload follows the whole series, not one after each voucher.
    expect(RM.getpayinfoReception).toHaveBeenCalledTimes(2);
  });
});

/**
 * settle() resolves to an outcome object; the tests compare its kind, as the rest varies with the
 * answer.
 */
const kindOf = async (outcome: Promise<{ kind: string }>) => (await outcome).kind;

// The board helper used in the tables is a const declared further down. Vitest runs a describe
// body after the module has been evaluated, so it is set by then.
describe('settlement', () => {
  it('asks about the cash, then settles with the balance and the rounding, and reads nothing more', async () => {
    const { c, p } = await loaded(info(128.5));
    c.tapJieZhang();
    await flush();
    // askCash gets the question and the function that settles. The tap itself sends nothing; the
    // request goes out when the dialog calls that function.
    const [question, settle] = p.askCash.mock.calls[0]!;
    expect(question).toBe('剩余 128.5 将用现金支付?');
    expect(await kindOf(settle())).toBe('ok');
    await flush();
    expect(RM.paythebillReception).toHaveBeenCalledWith(128.5, IDS, ['R1', 'R2'], 0.05);
    // A settled bill leaves the screen, so the amounts are not read a second time.
    expect([p.leave.mock.calls.length, RM.getpayinfoReception.mock.calls.length]).toEqual([1, 1]);
  });

  it('a zero balance settles without the question', async () => {
    const { c, p } = await loaded(info(0));
    c.tapJieZhang();
    await flush();
    // With nothing due there is no cash to confirm. The request still goes out, with 0 as its
    // first argument.
    expect([p.askCash.mock.calls.length, RM.paythebillReception.mock.calls[0]?.[0]]).toEqual([0, 0]);
  });

  it('an overpaid bill is refused with a notice and sends nothing', async () => {
    const { c, p } = await loaded(info(-10));
    expect(c.overpaid).toBe(true);
    c.tapJieZhang();
    await flush();
    expect([p.notice.mock.calls, p.askCash.mock.calls.length, RM.paythebillReception.mock.calls.length]).toEqual([[[OVERPAID]], 0, 0]);
  });

  // The dialog calls settle() without passing through the tap again, so the check for overpayment
  // has to be in both places.
  it('settling itself refuses an overpaid balance, whoever calls it', async () => {
    const { c } = await loaded(info(-10));
    expect(await kindOf(c.settle())).toBe('refused');
    expect(RM.paythebillReception).not.toHaveBeenCalled();
  });

  it.each<[string, Envelope | Error]>([
    ['still open', board('Occupied', 'Occupied')],
    ['unread', new NetworkError('timeout')],
  ])('a refusal shows its message, and with the board %s keeps the screen and reloads', async (_, shown) => {
    RM.paythebillReception.mockResolvedValueOnce(refused('现金金额与应付不符'));
    // The second column is either the board's answer or the error its request ends with; after a
    // refusal the controller asks the board in both rows.
    if (shown instanceof Error) RM.listroomReception.mockRejectedValueOnce(shown);
    else RM.listroomReception.mockResolvedValueOnce(shown);
    const { c, p } = await loaded(info(10));
    expect(await kindOf(c.settle())).toBe('refused');
    await flush();
    // No proof of a settlement means the refusal stands: the screen stays, the amounts are read a
    // second time and 结账 is on again.
    expect([p.notice.mock.calls, p.leave.mock.calls.length, RM.getpayinfoReception.mock.calls.length, c.canSettle]).toEqual([[['现金金额与应付不符']], 0, 2, true]);
  });

  // A refusal can be the answer to a repeat of a request already carried out. Staff would then be
  // stuck on a paid bill, so the board has the last word.
  it('a refusal with the board showing the bill settled (the transport sent it twice, the first carried out) ends as a success', async () => {
    RM.paythebillReception.mockResolvedValueOnce(refused('该单已结账，不能重复结账'));
    RM.listroomReception.mockResolvedValueOnce(board('PaidNotLeave', 'PaidNotLeave'));
    const { c, p } = await loaded(info(10));
    // The outcome handed back stays 'refused' even though the screen then leaves; success shows in
    // the leave port and in the second notice.
    expect(await kindOf(c.settle())).toBe('refused');
    await flush();
    expect([p.notice.mock.calls.flat(), p.leave.mock.calls.length, RM.getpayinfoReception.mock.calls.length]).toEqual([['该单已结账，不能重复结账', SETTLED_BEFORE], 1, 1]);
  });

  it('a second 确定 while the first runs sends nothing', async () => {
    const bill = held();
    RM.paythebillReception.mockReturnValueOnce(bill.promise);
    const { c, p } = await loaded(info(10));
    // Not awaited, so that the second call meets the first while its request is held. It is turned
    // away as refused without a request of its own.
    const first = c.settle();
    expect(await kindOf(c.settle())).toBe('refused');
    bill.answer(ok('结账成功'));
    expect(await kindOf(first)).toBe('ok');
    // The screen is leaving: a tap on it now sends nothing.
    c.tapJieZhang();
    expect(await kindOf(c.settle())).toBe('refused');
    await flush();
    // isBusy stays true after a success. That blocks a tap in the moment before the screen has
    // gone.
    expect([RM.paythebillReception.mock.calls.length, p.leave.mock.calls.length, c.isBusy]).toEqual([1, 1, true]);
  });
});

/** The names of the requests as they were called, the named kinds only, in order. */
function callOrder(...names: (keyof typeof RM)[]): string[] {
  // Vitest numbers calls with one counter across its mocks, so calls of different doubles can be
  // put on one time line.
  const calls = names.flatMap((name) => RM[name].mock.invocationCallOrder.map((at) => [at, name] as const));
  return calls.sort(([a], [b]) => a - b).map(([, name]) => name);
}

/** A lost answer that comes after all, when `arrive` is called (the web's late answer). */
function lostLate() {
  let arrive = () => {};
  const late = new Promise<void>((resolve) => (arrive = resolve));
  // The request is rejected straight away, as a timeout does. The third argument of the error is a
  // promise that resolves later, which is how the controller learns that an answer came after all.
  return { request: () => Promise.reject(new NetworkError('timeout', undefined, late)), arrive };
}

/**
 * What the pay info shows once the server has carried out the payment of 100 whose answer was
 * lost.
 */
const ali100 = { id: 'P9', payModeName: '支付宝', realAmount: 100 };

describe('after an unknown outcome', () => {
  /** The screen after a 支付宝 payment of 100 whose answer was lost; the re-read after it showed `reread`. */
  async function afterLostPayment(reread: Envelope = info(304)) {
    // Queued before the load without harm, as loading sends no payment. The re-read two lines on
    // uses the pay-info double and so has to wait until the load is over.
    nextAnswer(RM.payReceptionPost, 'lost', 'pay');
    const screen = await loaded(info(304));
    RM.getpayinfoReception.mockResolvedValueOnce(reread);
    screen.c.tapQueDing(false, 'ALI', '100', '支付宝');
    await flush();
    expect([calls(), screen.p.notice.mock.calls.flat()]).toEqual([['pay ALI'], [UNKNOWN_PAYMENT]]);
    // Emptied so that the tests below see the notices of their own steps and not the one for the
    // lost payment.
    screen.p.notice.mockClear();
    return screen;
  }

  it('a payment the server made after the re-read is not made again when staff type it again', async () => {
    // The re-read at the deadline came before the server acted; the read before the next payment shows it.
    const { c, p } = await afterLostPayment(info(304));
    RM.getpayinfoReception.mockResolvedValueOnce(info(204, [ali100]));
    c.tapQueDing(false, 'ALI', '100', '支付宝');
    await flush();
    // The list still holds the one lost payment: the read found 100 recorded for 支付宝, equal to
    // what was typed, so staff are told and no request is sent.
    expect([calls(), p.notice.mock.calls.flat(), c.haixuzhifu]).toEqual([['pay ALI'], [alreadyPaid('支付宝', 100)], '204.0']);
  });

  // The 100 found in the read becomes an earlier payment of the mode. 80 differs from it, so 80 is
  // paid and then P9 is deleted, as with a normal change of amount.
  it('another amount replaces what the read shows', async () => {
    const { c } = await afterLostPayment(info(204, [ali100]));
    RM.getpayinfoReception.mockResolvedValueOnce(info(204, [ali100]));
    c.tapQueDing(false, 'ALI', '80', '支付宝');
    await flush();
    expect(calls()).toEqual(['pay ALI', 'pay ALI 80', 'del P9']);
  });

  const birthday10 = { id: 'B1', payModeName: '生日免单', realAmount: 10 };
  // [operation, how staff start it, the request it sends]
  it.each<[string, (c: PayController, p: Ports) => Promise<unknown>, keyof typeof RM]>([
    ['a row\'s 确定', async (c) => c.tapQueDing(false, 'ALI', '50', '支付宝'), 'payReceptionPost'],
    ['授权', async (c, p) => {
      c.tapQueDing(true, 'BIR', '', '生日免单');
      return p.openAuthorisation.mock.calls[0]![0]('DZ01', 'secret', '30');
    }, 'payReceptionPost'],
    ['a member card', (c) => c.memberPay('M1', '30'), 'payReceptionPost'],
    ['vouchers', async (c, p) => {
      await c.tapDjj();
      const [lists, use] = p.openVouchers.mock.calls[0]!;
      lists.viAllList[0]!.selectedCount = 1;
      return use();
    }, 'payReceptionPost'],
    ['a delete mark', async (c) => c.memberDele('B1'), 'delpayReception'],
    ['结账', async (c, p) => {
      c.tapJieZhang();
      await flush();
      return p.askCash.mock.calls[0]![1]();
    }, 'paythebillReception'],
  ])('%s first reads the amounts again, then sends', async (_, start, request) => {
    // One voucher is enough for the row that pays with vouchers; the other rows do not use this
    // answer.
    RM.payReceptionGet.mockResolvedValue(ok({ viAllList: [{ id: 'V1' }], viSpecifyList: [], viAllRebateList: [], viSpecifyRebateList: [] }));
    const { c, p } = await afterLostPayment(info(294, [birthday10]));
    RM.getpayinfoReception.mockResolvedValue(info(294, [birthday10]));
    // The load and the lost payment have left calls on both doubles. Clearing them leaves the
    // calls made by the operation under test.
    RM.getpayinfoReception.mockClear();
    RM[request].mockClear();
    await start(c, p);
    await flush();
    // The first two calls are compared and no more, because what follows differs: a payment
    // reloads the amounts, a settlement leaves.
    expect(callOrder('getpayinfoReception', request).slice(0, 2)).toEqual(['getpayinfoReception', request]);
  });

  it.each<[string, Envelope | 'lost']>([
    ['refused', refused('系统繁忙')],
    ['lost', 'lost'],
  ])('when that read is %s nothing is sent and staff are told', async (_, answer) => {
    const { c, p } = await afterLostPayment();
    // Set as the standing answer, so that the reads before both attempts fail, the row's and the
    // member card's.
    RM.getpayinfoReception.mockImplementation(async () => (answer === 'lost' ? lost() : answer));
    c.tapQueDing(false, 'ALI', '50', '支付宝');
    await flush();
    expect(await c.memberPay('M1', '30')).toBe(false);
    // One notice per attempt. Without a fresh read the controller can't tell whether the lost
    // payment was made, so it holds back new money altogether.
    expect([calls(), p.notice.mock.calls.flat()]).toEqual([['pay ALI'], [NOT_READ, NOT_READ]]);
  });

  it('without an unknown outcome a payment goes at once', async () => {
    const { c } = await loaded(info(304));
    c.tapQueDing(false, 'ALI', '50', '支付宝');
    await flush();
    // The first read is the load and the last is the reload; none lies between the tap and the
    // payment. The extra read is reserved for bills with an unknown outcome.
    expect(callOrder('getpayinfoReception', 'payReceptionPost')).toEqual(['getpayinfoReception', 'payReceptionPost', 'getpayinfoReception']);
  });

  it('an authorised payment the read shows made closes the dialog and sends nothing more', async () => {
    nextAnswer(RM.payReceptionPost, 'lost', 'pay');
    const { c, p } = await loaded(info(304));
    c.tapQueDing(true, 'BIR', '', '生日免单');
    const submit = p.openAuthorisation.mock.calls[0]![0];
    // The lost answer keeps the dialog open, so the same submit function can be called again.
    expect(await submit('DZ01', 'secret', '30')).toBe(false);
    await flush();
    RM.getpayinfoReception.mockResolvedValueOnce(info(274, [{ id: 'B2', payModeName: '生日免单', realAmount: 30 }]));
    // True closes the dialog although this call sent no payment: the read shows 30 under 生日免单, so
    // the first try had worked.
    expect(await submit('DZ01', 'secret', '30')).toBe(true);
    expect([calls(), p.notice.mock.calls.flat().at(-1)]).toEqual([['pay BIR'], alreadyPaid('生日免单', 30)]);
  });

  describe('a member-card payment', () => {
    async function afterLostMember() {
      // M1 pays 30 and the answer is lost. The bill already has P3, a member payment of 50, which
      // must not be mistaken for it.
      nextAnswer(RM.payReceptionPost, 'lost', 'pay');
      const screen = await loaded(info(304, aliPaid));
      expect(await screen.c.memberPay('M1', '30')).toBe(false);
      await flush();
      return screen;
    }
    // It has the voucherNo of P3 but a new id and the amount of 30; that is the record the lost
    // payment left.
    const member30 = { id: 'P10', payModeName: '会员卡', realAmount: 30, voucherNo: 'VIP1' };

    it('the read shows made is not made again: the dialog closes and staff are told', async () => {
      const { c, p } = await afterLostMember();
      RM.getpayinfoReception.mockResolvedValueOnce(info(274, [...aliPaid, member30]));
      expect(await c.memberPay('M1', '30')).toBe(true);
      expect([calls(), p.notice.mock.calls.flat().at(-1)]).toEqual([['pay MEM2'], alreadyPaid('会员卡', 30)]);
      // Told once, a further payment of the same is meant: it goes.
      expect(await c.memberPay('M1', '30')).toBe(true);
      expect(calls()).toEqual(['pay MEM2', 'pay MEM2 30']);
    });

    it.each<[string, unknown[], string, string]>([
      ['not shown in the read', aliPaid, 'M1', '30'],
      ['from another card', [...aliPaid, member30], 'M2', '30'],
      ['of another amount', [...aliPaid, member30], 'M1', '40'],
    ])('one %s goes', async (_, records, card, amount) => {
      // For a member payment to count as already made, the read must show a new record and both
      // card and amount must match the lost one. Each row breaks one of these, so the payment goes
      // out.
      const { c } = await afterLostMember();
      RM.getpayinfoReception.mockResolvedValueOnce(info(274, records));
      expect(await c.memberPay(card, amount)).toBe(true);
      expect(calls()).toEqual(['pay MEM2', `pay MEM2 ${amount}`]);
    });
  });

  it('a voucher the read shows paid is not sent again; the others go and the dialog closes', async () => {
    RM.payReceptionGet.mockResolvedValue(ok({ viAllList: [{ id: 'V1' }], viSpecifyList: [], viAllRebateList: [{ id: 'V3' }], viSpecifyRebateList: [] }));
    nextAnswer(RM.payReceptionPost, 'lost', 'pay');
    const { c, p } = await loaded(info(304));
    await c.tapDjj();
    const [lists, use] = p.openVouchers.mock.calls[0]!;
    lists.viAllList[0]!.selectedCount = 2;
    lists.viAllRebateList[0]!.selectedCount = 1;
    // V1 is lost and the series stops before V3, leaving both chosen in the open dialog.
    expect(await use()).toBe(false);
    await flush();
    RM.getpayinfoReception.mockResolvedValueOnce(info(264, [{ id: 'P11', payModeName: '代金券', realAmount: 40, voucherNo: 'Q1' }]));
    // The second call finds V1 recorded and skips it, sends V3, and resolves true because nothing
    // is left to pay.
    expect(await use()).toBe(true);
    expect(RM.payReceptionPost.mock.calls.map(([, , extra]) => extra?.CouponsId)).toEqual(['V1', 'V3']);
    expect(p.notice.mock.calls.flat()).toEqual([UNKNOWN_PAYMENT, VOUCHER_RECORDED]);
  });

  it('a payment the read shows deleted is not deleted again', async () => {
    nextAnswer(RM.delpayReception, 'lost', 'del');
    const { c, p } = await loaded(info(254, aliPaid));
    c.memberDele('P3');
    await flush();
    // The read returns the records without P3, which proves the lost delete was carried out. A
    // second delete request for it would be refused by the server or hit nothing.
    RM.getpayinfoReception.mockResolvedValueOnce(info(304, aliPaid.slice(0, 2)));
    c.memberDele('P3');
    await flush();
    expect([calls(), p.notice.mock.calls.flat()]).toEqual([['del P3'], [UNKNOWN_DELETE, ALREADY_DELETED]]);
  });

  it('a late answer reads the amounts again, unless the screen has gone', async () => {
    for (const gone of [false, true]) {
      // beforeEach runs once per test and not per turn of this loop, so the calls and the
      // remembered outcomes are cleared by hand.
      vi.clearAllMocks();
      forgetUnknownWrites();
      const answer = lostLate();
      RM.payReceptionPost.mockImplementationOnce(answer.request);
      const { c } = await loaded(info(304));
      c.tapQueDing(false, 'ALI', '100', '支付宝');
      await flush();
      // The screen closes after the re-read that follows the loss but before the late answer
      // arrives.
      if (gone) c.onClose();
      RM.getpayinfoReception.mockResolvedValue(info(204, [ali100]));
      answer.arrive();
      await flush();
      // Open, the reads are the load, the re-read after the loss and the one after the late
      // answer, and the row shows 100. Closed, the third is missing and the row keeps its old 0.
      expect([RM.getpayinfoReception.mock.calls.length, c.textFieldText('支付宝')]).toEqual(gone ? [2, '0'] : [3, '100']);
    }
  });
});

describe('a bill whose money outcome was unknown on a screen since left', () => {
  it.each<[string, (c: PayController) => Promise<unknown>, () => void, Envelope, string]>([
    [
      'a row retyped',
      async (c) => c.tapQueDing(false, 'ALI', '100', '支付宝'),
      () => nextAnswer(RM.payReceptionPost, 'lost', 'pay'),
      info(204, [ali100]),
      alreadyPaid('支付宝', 100),
    ],
    [
      'a member card paid again',
      (c) => c.memberPay('M1', '50'),
      () => nextAnswer(RM.payReceptionPost, 'lost', 'pay'),
      info(254, [{ id: 'P8', payModeName: '会员卡', realAmount: 50, voucherNo: 'VIP1' }]),
      alreadyPaid('会员卡', 50),
    ],
  ])('%s on a new screen of the same bill reads the amounts first and pays nothing twice', async (_, act, lose, reread, told) => {
    // Each row queues its own lost answer. The second act uses the default payment answer, so a
    // repeated payment would succeed and be counted.
    lose();
    const first = await loaded(info(304));
    await act(first.c);
    await flush();
    // Closing the first screen must not forget the unknown outcome: it belongs to the bill, and
    // the next controller for the same check-ins has to know it.
    first.c.onClose();
    // The new screen loads before the server has acted, and the server acts before the tap.
    const { c, p } = await loaded(info(304));
    RM.getpayinfoReception.mockResolvedValue(reread);
    await act(c);
    await flush();
    // One payment in total over both screens. The notices are those of the new screen's ports, so
    // the warning given on the first is not among them.
    expect([RM.payReceptionPost.mock.calls.length, p.notice.mock.calls.flat()]).toEqual([1, [told]]);
  });
});

describe('结账 waits for the amounts read after an unknown outcome', () => {
  it.each<[string, () => Promise<Envelope>]>([
    ['refused', async () => refused('系统繁忙')],
    ['lost', lost],
    ['answered with a type that is neither', async () => ODD],
    ['without a countinfo to read', async () => ok('x')],
  ])('a re-read %s keeps it off; one that succeeds turns it on', async (_, answer) => {
    nextAnswer(RM.payReceptionPost, 'lost', 'pay');
    const { c } = await loaded(info(304));
    // Used up by the re-read after the lost payment. The reload further down falls back to the
    // standing answer, which succeeds.
    RM.getpayinfoReception.mockImplementationOnce(answer);
    c.tapQueDing(false, 'ALI', '50', '支付宝');
    await flush();
    // Staff are told why 结账 is off: the amounts shown were not read again.
    expect([RM.getpayinfoReception.mock.calls.length, c.canSettle, c.amountsUnread, c.haixuzhifu]).toEqual([2, false, true, '304.0']);
    c.tapJieZhang();
    await flush();
    expect(RM.paythebillReception).not.toHaveBeenCalled();
    // A successful read is enough to turn 结账 on again; the payment itself need not be settled
    // either way.
    await c.reloadAndDisplayData();
    expect([c.canSettle, c.amountsUnread]).toEqual([true, false]);
  });

  it('while a payment whose outcome is unknown may still be answered, no money request goes out; after its answer they read first', async () => {
    // Its late promise is still open, so the request may yet be carried out. That is stricter than
    // a plain loss, after which a read is enough.
    const first = lostLate();
    RM.payReceptionPost.mockImplementationOnce(first.request);
    const { c, p } = await loaded(info(304));
    c.tapQueDing(false, 'ALI', '50', '支付宝');
    await flush();
    // The re-read has succeeded, so the button is on. What stops the settlement is the check made
    // at the tap, which answers STILL_OPEN.
    expect(c.canSettle).toBe(true);
    // Retyped, paid from a member card, deleted, settled: none goes, and staff are told each time.
    const tries = [
      () => c.tapQueDing(false, 'ALI', '50', '支付宝'),
      () => void c.memberPay('M1', '30'),
      () => c.memberDele('P3'),
      () => c.tapJieZhang(),
    ];
    // Waiting after each try matters: taps in the same turn could be dropped by the busy guard and
    // would then not show their notice.
    for (const again of tries) {
      again();
      await flush();
    }
    // The single payment is the lost one; deletes and settlements stand at zero.
    expect([RM.payReceptionPost.mock.calls.length, RM.delpayReception.mock.calls.length, RM.paythebillReception.mock.calls.length]).toEqual([1, 0, 0]);
    expect(p.notice.mock.calls.flat()).toEqual([UNKNOWN_PAYMENT, STILL_OPEN, STILL_OPEN, STILL_OPEN, STILL_OPEN]);
    // The server took it after the deadline: its answer is read, and the same amount is not paid again.
    RM.getpayinfoReception.mockResolvedValue(info(254, [{ id: 'P9', payModeName: '支付宝', realAmount: 50 }]));
    first.arrive();
    await flush();
    // With the late answer in, requests are allowed again, but they read first. The read shows 50
    // for 支付宝, which equals the retyped amount.
    c.tapQueDing(false, 'ALI', '50', '支付宝');
    await flush();
    expect([RM.payReceptionPost.mock.calls.length, p.notice.mock.calls.at(-1)]).toEqual([1, [alreadyPaid('支付宝', 50)]]);
  });
});

/** The room list as the board reads it, with room R1 and R2 in the given states. */
const board = (r1: string, r2: string, checkins: [string?, string?] = ['CI1', 'CI2']) =>
  ok({
    Rooms: [
      { id: 'R1', status: r1, ...(checkins[0] && { checkin: { id: checkins[0] } }) },
      { id: 'R2', status: r2, ...(checkins[1] && { checkin: { id: checkins[1] } }) },
      { id: 'R3', status: 'Idle' },
    ],
    RoomCategory: [],
  });

describe('结账 whose outcome is unknown', () => {
  /** 结账 of 10 still due; its answer is `answer`, and the board then shows `shown`. */
  async function settleUnknown(shown: Envelope | 'lost', answer: () => Promise<Envelope> = lost) {
    // Both answers are queued for one use, so a test can give the board a different state for a
    // later question.
    RM.paythebillReception.mockImplementationOnce(answer);
    RM.listroomReception.mockImplementationOnce(async () => (shown === 'lost' ? lost() : shown));
    const screen = await loaded(info(10));
    const outcome = await screen.c.settle();
    // settle() may resolve before the board has been asked, so the checks that follow need this
    // wait.
    await flush();
    return { ...screen, outcome };
  }

  it.each<[string, () => Promise<Envelope>]>([
    ['lost', lost],
    ['answered with a type that is neither', async () => ODD],
  ])('%s: the board showing the rooms paid ends it as a success, and nothing more is read', async (_, answer) => {
    const { c, p, outcome } = await settleUnknown(board('PaidNotLeave', 'PaidNotLeave'), answer);
    expect(outcome.kind).toBe('unknown');
    // The notices show both steps: the outcome is unknown, then the board finds the bill settled.
    // The screen leaves and stays busy, as after a normal success.
    expect([p.leave.mock.calls.length, p.notice.mock.calls.flat(), c.isBusy]).toEqual([1, [UNKNOWN_SETTLEMENT, FOUND_SETTLED], true]);
    // The first read is the load. After the lost settlement the amounts are read again and then
    // the board decides.
    expect(callOrder('paythebillReception', 'getpayinfoReception', 'listroomReception')).toEqual([
      'getpayinfoReception', 'paythebillReception', 'getpayinfoReception', 'listroomReception',
    ]);
    c.tapJieZhang();
    await flush();
    expect([RM.paythebillReception.mock.calls.length, RM.getpayinfoReception.mock.calls.length]).toEqual([1, 2]);
  });

  it.each<[string, Envelope | 'lost']>([
    ['the board read lost', 'lost'],
    ['the board refused', refused('系统繁忙')],
    ['one room paid, one still open', board('PaidNotLeave', 'Occupied')],
    ['a room on another check-in', board('Occupied', 'Occupied', ['CI1', 'CI9'])],
    ['a room paid for another check-in', board('PaidNotLeave', 'PaidNotLeave', ['CI1', 'CI9'])],
    ['a room gone idle', board('Idle', 'Idle', [undefined, undefined])],
  ])('%s: it cannot tell, so 结账 stays off and the way back to the board shows', async (_, shown) => {
    // The board is proof when the bill's rooms agree and still carry their own check-ins:
    // PaidNotLeave for settled, Occupied for open. A mixture, another check-in, an idle room or a
    // failed read proves neither.
    const { c, p } = await settleUnknown(shown);
    expect([c.settlementUnknown, c.canSettle, p.leave.mock.calls.length]).toEqual([true, false, 0]);
    expect(p.notice.mock.calls.flat()).toEqual([UNKNOWN_SETTLEMENT]);
    c.tapJieZhang();
    await flush();
    // The tap is stopped before the question, so staff are not asked to confirm cash for a bill
    // that may be paid.
    expect([RM.paythebillReception.mock.calls.length, p.askCash.mock.calls.length]).toEqual([1, 0]);
    c.backToBoard();
    expect(p.leave).toHaveBeenCalledTimes(1);
  });

  it('still open on the board: 结账 goes again only after the back office is asked again and staff confirm, told so', async () => {
    const { c, p } = await settleUnknown(board('Occupied', 'Occupied'));
    // Both rooms are open, so the settlement did not go through and 结账 comes back on. The next one
    // is still handled with more care than a first one.
    expect([c.settlementUnknown, c.canSettle, p.notice.mock.calls.flat()]).toEqual([false, true, [UNKNOWN_SETTLEMENT, FOUND_OPEN]]);
    RM.getpayinfoReception.mockResolvedValueOnce(info(0));
    RM.listroomReception.mockResolvedValueOnce(board('Occupied', 'Occupied'));
    c.tapJieZhang();
    await flush();
    // Even with nothing due the question comes.
    expect(p.askCash.mock.calls.map(([question]) => question)).toEqual([`${OPEN_AGAIN}剩余 0 将用现金支付?`]);
    // One board request followed the loss and one the tap: the state may have changed between
    // them.
    expect(RM.listroomReception).toHaveBeenCalledTimes(2);
    expect(RM.paythebillReception).toHaveBeenCalledTimes(1);
    expect(await kindOf(p.askCash.mock.calls[0]![1]())).toBe('ok');
    expect(RM.paythebillReception).toHaveBeenCalledTimes(2);
  });

  it('asked again at the tap, a board that now shows it paid ends it without a question', async () => {
    const { c, p } = await settleUnknown(board('Occupied', 'Occupied'));
    // The board changes between the first answer and the tap, as when the server acts late on the
    // lost request.
    RM.listroomReception.mockResolvedValueOnce(board('PaidNotLeave', 'PaidNotLeave'));
    c.tapJieZhang();
    await flush();
    // The tap ends in leaving, without a question and without a second settlement request.
    expect([p.askCash.mock.calls.length, p.leave.mock.calls.length, RM.paythebillReception.mock.calls.length]).toEqual([0, 1, 1]);
  });

  it('a late answer asks the back office again, and a settlement found there ends it', async () => {
    const answer = lostLate();
    // The board read fails too, so at first nothing can be said about the bill.
    const { c, p } = await settleUnknown('lost', answer.request);
    expect(c.settlementUnknown).toBe(true);
    RM.listroomReception.mockResolvedValueOnce(board('PaidNotLeave', 'PaidNotLeave'));
    answer.arrive();
    await flush();
    // The late answer itself is not taken as proof; it is the reason to ask the board a second
    // time, and the board then ends the screen.
    expect([p.leave.mock.calls.length, RM.listroomReception.mock.calls.length]).toEqual([1, 2]);
  });

  describe('for hand cards, by the cards', () => {
    // Hand cards have no rooms, so the card list stands in for the board. The check-in of each
    // card is kept for comparison.
    const cards = [new HandCardModel({ id: 'L1', checkInId: 'CI1' }), new HandCardModel({ id: 'L2', checkInId: 'CI2' })];
    // The list spells the key checkIn_Id, while the model takes checkInId. L0 is not part of the
    // bill and must not influence the result.
    const list = (l1?: string, l2?: string) => ok([{ id: 'L0' }, { id: 'L1', checkIn_Id: l1 }, { id: 'L2', checkIn_Id: l2 }]);

    it.each<[string, Envelope, 'left' | 'open' | 'unknown']>([
      ['gone free', list(undefined, undefined), 'left'],
      ['still on their check-ins', list('CI1', 'CI2'), 'open'],
      ['one free, one still open', list(undefined, 'CI2'), 'unknown'],
      ['a list that is no list', ok({ cards: [] }), 'unknown'],
    ])('cards %s', async (_, shown, end) => {
      RM.paythebillReception.mockImplementationOnce(lost);
      RM.locklistReception.mockResolvedValueOnce(shown);
      const { c, p } = await loaded(info(10), ports(), cards);
      await c.settle();
      await flush();
      expect(RM.listroomReception).not.toHaveBeenCalled();
      // A free card means its check-in was settled, a card still on its check-in means open. As
      // with rooms the cards must agree: one of each leaves the outcome unknown.
      expect([p.leave.mock.calls.length > 0, c.canSettle, c.settlementUnknown]).toEqual([end === 'left', end === 'open', end === 'unknown']);
    });
  });
});

describe('a screen that has gone sends nothing', () => {
  it('a payment answered after the screen closed (signed out meanwhile) deletes, reads and says nothing', async () => {
    // The server takes the payment, but the answer arrives after the screen has closed.
    const pay = held();
    RM.payReceptionPost.mockReturnValueOnce(pay.promise);
    const { c, p } = await loaded(info(304, aliPaid));
    c.tapQueDing(false, 'ALI', '100', '支付宝');
    await flush();
    c.onClose();
    pay.answer(ok('付款成功'));
    await flush();
    // The one read is the load. P1 and P2 stay recorded, since the deletes that would follow the
    // payment are given up with the screen.
    expect([RM.getpayinfoReception.mock.calls.length, RM.delpayReception.mock.calls.length, p.notice.mock.calls.length]).toEqual([1, 0, 0]);
  });

  it('an unknown settlement of a closed screen asks the board nothing', async () => {
    const bill = held();
    RM.paythebillReception.mockReturnValueOnce(bill.promise);
    const { c, p } = await loaded(info(10));
    // The request is already on its way when the screen closes, so closing has to be noticed after
    // the answer and not just before sending.
    const settling = c.settle();
    c.onClose();
    bill.answer(ODD);
    await settling;
    expect([RM.getpayinfoReception.mock.calls.length, RM.listroomReception.mock.calls.length, p.notice.mock.calls.length]).toEqual([1, 0, 0]);
  });

  it('a closed screen starts nothing', async () => {
    const { c, p } = await loaded(info(10));
    c.onClose();
    // Every way in is tried on the closed controller: row, member card, voucher header, reload and
    // 结账. Each has to end by itself without a request.
    c.tapQueDing(false, 'ALI', '10', '支付宝');
    expect(await c.memberPay('M1', '10')).toBe(false);
    await c.tapDjj();
    await c.reloadAndDisplayData();
    c.tapJieZhang();
    await flush();
    expect([calls(), RM.getpayinfoReception.mock.calls.length, RM.payReceptionGet.mock.calls.length, p.askCash.mock.calls.length]).toEqual([[], 1, 0, 0]);
  });
});

describe('guards', () => {
  it('an older pay-info answer arriving after a newer one is dropped', async () => {
    const { c } = await loaded(info(304));
    const older = held();
    const newer = held();
    // Queued in the order of the calls: the first reload gets the older answer, the second the
    // newer.
    RM.getpayinfoReception.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const first = c.reloadData();
    const second = c.reloadData();
    newer.answer(info(204));
    await second;
    // The older answer arrives last. If arrival decided, the screen would fall back from 204 to
    // 254.
    older.answer(info(254));
    await first;
    expect(c.haixuzhifu).toBe('204.0');
  });

  it('a reload reads the pay info only, never the payment modes again', async () => {
    const { c } = await loaded(info(304));
    c.tapQueDing(false, 'ALI', '10', '支付宝');
    await flush();
    await c.reloadAndDisplayData();
    // The modes are read once. The three pay-info reads are the load, the reload after the payment
    // and the one asked for here.
    expect([RM.paymentReception.mock.calls.length, RM.getpayinfoReception.mock.calls.length]).toEqual([1, 3]);
  });

  it('an authorised or member payment that cannot start while the screen is busy is not reported done', async () => {
    const { c, p } = await loaded(info(304));
    c.tapQueDing(true, 'BIR', '', '生日免单');
    const submit = p.openAuthorisation.mock.calls[0]![0];
    const reload = held();
    // A held reload keeps the screen busy while both dialogs try to pay.
    RM.getpayinfoReception.mockReturnValueOnce(reload.promise);
    const reloading = c.reloadAndDisplayData();
    // False matters here, since true would close the dialog and staff would believe the money had
    // been recorded.
    expect([await submit('DZ01', 'secret', '30'), await c.memberPay('M1', '30')]).toEqual([false, false]);
    reload.answer(info(304));
    await reloading;
    expect(calls()).toEqual([]);
  });

  it('vouchers the server took raise no notice and let the dialog close', async () => {
    RM.payReceptionGet.mockResolvedValue(ok({ viAllList: [{ id: 'V1' }], viSpecifyList: [], viAllRebateList: [], viSpecifyRebateList: [] }));
    const { c, p } = await loaded(info(304));
    await c.tapDjj();
    const [lists, use] = p.openVouchers.mock.calls[0]!;
    lists.viAllList[0]!.selectedCount = 1;
    // Success shows in the closing dialog and the reloaded amounts, so staff get no message for
    // it.
    expect(await use()).toBe(true);
    expect([calls(), p.notice.mock.calls]).toEqual([['pay VOU'], []]);
  });
});
