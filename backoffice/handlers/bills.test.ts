/*
 * Sends requests to a freshly built back office and checks the answers along the life of a bill:
 * pay info, payments, settlement, and the room facts that come with the payment modes. Most tests
 * work on one check-in of 304 yuan, and its amounts are the base of the numbers expected here.
 * Effects are read back through other requests, such as the member list, the room list or the
 * receipts, instead of from the state itself. Tests for the hand-card shop pass its tenantId and,
 * where the request needs one, an operator.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { createBackoffice } from '../server';
import { callBackend } from '../test_support';
import type { QueryPair } from '../wire';

type Answer = { type: string; content: unknown };
type Count = { consumeTotal: number; minConsume: number; received: number; balance: number; rounding: number };
type PayInfo = { countinfo: Count; tpList: { id: string; payModeName: string; realAmount: number; voucherNo: string }[]; orderitems: Record<string, unknown>[] };

// The authorising account of the fixture, read rather than written down here.
const fixture = JSON.parse(readFileSync(new URL('../fixtures/bills.json', import.meta.url), 'utf8')) as {
  shops: Record<string, { managers: { username: string; password: string }[] }>;
};
/**
 * Read while the module loads because the it.each table below uses the user name before any
 * beforeEach has run.
 */
const manager = fixture.shops['1001']!.managers[0]!;

let app: ReturnType<typeof createBackoffice>['app'];
beforeEach(() => {
  // Tests settle the same check-in and spend the same vouchers and card, so each one needs its own
  // back office.
  ({ app } = createBackoffice());
});

const CI = 'CI1001101'; // room 101: lines of 304 yuan
const call = async (method: 'GET' | 'POST', path: string, params: QueryPair[] = []): Promise<Answer> =>
  (await callBackend(app, method, path, params)) as Answer;
/**
 * Several ids go out as a repeated "checkInId" key, which is how the handlers read a bill over
 * more than one check-in.
 */
const payInfo = async (ids = [CI]) => (await call('GET', 'reception/v1/getpayinfo.do', ids.map((id) => ['checkInId', id]))).content as PayInfo;
/** A payment with all nine keys in their order; a key not given goes bare, "member_id" repeats "card_id". */
const pay = (payId: string, extra: QueryPair[] = [], ids = [CI]) => {
  // Pairs become a map, so the caller may give them in any order while the request keeps its fixed
  // one. With no coupon the count key goes out bare as "num_null".
  const given = new Map(extra);
  const value = (key: string) => given.get(key) ?? null;
  const coupon = value('CouponsId');
  return call('POST', 'reception/v1/pay.do', [
    ['payId', payId],
    ['paymentAmount', value('paymentAmount')],
    ...ids.map((id): QueryPair => ['checkInId', id]),
    ['card_id', value('card_id')],
    ['member_id', value('card_id')],
    ['CouponsId', coupon],
    [`num_${coupon}`, value(`num_${coupon}`)],
    ['authUsername', value('authUsername')],
    ['authpassword', value('authpassword')],
  ]);
};
/**
 * The settle handler works from "checkInId" and "cash"; it takes the rounding from its own count,
 * not from the value sent here.
 */
const settle = (cash: string, ids = [CI], roomIds = ['R1001-01']) =>
  call('POST', 'reception/v1/paythebill.do', [
    ...ids.map((id): QueryPair => ['checkInId', id]),
    ['rounding', '0.0'],
    ['roomCost', '0'],
    ['cash', cash],
    ...roomIds.map((id): QueryPair => ['roomId', id]),
  ]);
const room = async (id: string) =>
  ((await call('GET', 'reception/v1/listroom.do')).content as { Rooms: { id: string; status: string }[] }).Rooms.find((r) => r.id === id)!;
/**
 * Reads the balance through the member routes, so the tests see that a bill payment really reaches
 * the stored card.
 */
const members = async () => (await call('GET', 'reception/v1/getmemberlist.do', [['sn', 'VIP0001']])).content as { id: string; balance: number }[];

describe('pay info', () => {
  it('sums the lines and lists them in the bill keys', async () => {
    const info = await payInfo();
    expect(info.countinfo).toEqual({ consumeTotal: 304, minConsume: 0, received: 0, balance: 304, rounding: 0 });
    // toEqual pins the exact set of keys: a further field of the stored line leaking into the
    // answer would fail here.
    expect(info.orderitems[0]).toEqual({
      name: '中式足疗', productType: 'ServItem', arrangeType: 'Arrangements', servicePersonal: 'A08', salesman: 'QT01', quantity: 1, price: 128, scale: 1,
    });
    expect(info.tpList).toEqual([]);
  });

  it('charges a room at least its minimum', async () => {
    const { countinfo } = await payInfo(['CI1001109']);
    // Guards the fixture: unless the minimum lies above the lines' total, the next check would
    // prove nothing about it.
    expect(countinfo.minConsume).toBeGreaterThan(countinfo.consumeTotal);
    expect(countinfo.balance).toBe(countinfo.minConsume);
  });

  it.each<[string, QueryPair[]]>([
    ['no check-in', []],
    ['an unknown check-in', [['checkInId', 'CI-none']]],
  ])('refuses %s', async (_, params) => {
    expect((await call('GET', 'reception/v1/getpayinfo.do', params)).type).toBe('error');
  });

  it('rounds off the fen below a jiao and says how much', async () => {
    await pay('PM1001-01', [['paymentAmount', '100.37']]);
    // 304 - 100.37 leaves 203.63; cut down to the jiao that is 203.6 due and 0.03 rounded off.
    expect((await payInfo()).countinfo).toMatchObject({ received: 100.37, balance: 203.6, rounding: 0.03 });
  });
});

describe('payments', () => {
  it('answers the modes of the shop', async () => {
    const content = (await call('GET', 'reception/v1/payment.do', [['roomID', 'R1001-01'], ['checkInSN', 'SN1001101'], ['isGroup', 'false']])).content as Record<string, { name: string }[]>;
    expect(content.PaymentModeCommon!.map((m) => m.name)).toContain('会员卡');
    expect(content.PaymentModeOther!.map((m) => m.name)).toContain('生日免单');
  });

  it.each<[string, string, QueryPair[]]>([
    ['an unknown mode', 'PM-none', [['paymentAmount', '10.0']]],
    ['a negative amount', 'PM1001-01', [['paymentAmount', '-1.0']]],
    ['an amount that is no number', 'PM1001-01', [['paymentAmount', '1e3']]],
    ['an authorised mode without the account', 'PM1001-06', [['paymentAmount', '10.0']]],
    ['an authorised mode with a wrong password', 'PM1001-06', [['paymentAmount', '10.0'], ['authUsername', manager.username], ['authpassword', 'x']]],
  ])('refuses %s and records nothing', async (_, payId, extra) => {
    expect((await pay(payId, extra)).type).toBe('error');
    // Checking the list as well as the answer catches a handler that records the payment before it
    // refuses.
    expect((await payInfo()).tpList).toEqual([]);
  });

  it('records an authorised payment with the manager account', async () => {
    const answer = await pay('PM1001-06', [['paymentAmount', '50.0'], ['authUsername', manager.username], ['authpassword', manager.password]]);
    expect(answer.type).toBe('success');
    expect((await payInfo()).tpList).toMatchObject([{ payModeName: '生日免单', realAmount: 50 }]);
  });

  it('a member card pays from its balance, and deleting the record refunds it', async () => {
    const before = (await members())[0]!.balance;
    expect((await pay('PM1001-04', [['paymentAmount', '100.0'], ['card_id', 'M1001-01']])).type).toBe('success');
    // The balance is a floating-point number, so it is compared closely instead of exactly.
    expect((await members())[0]!.balance).toBeCloseTo(before - 100);
    const [record] = (await payInfo()).tpList;
    expect(record).toMatchObject({ payModeName: '会员卡', realAmount: 100, voucherNo: 'VIP0001' });
    // "payId" means the payment record here, while in pay.do the same key names the payment mode.
    expect((await call('POST', 'reception/v1/delpay.do', [['payId', record!.id]])).type).toBe('success');
    expect((await members())[0]!.balance).toBeCloseTo(before);
    expect((await payInfo()).tpList).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['a lost card', 'M1001-02', '10.0'],
    ['more than the card holds', 'M1001-01', '99999.0'],
    ['nothing from a card', 'M1001-01', '0.0'],
    ['an unknown card', 'M-none', '10.0'],
  ])('refuses %s', async (_, card, amount) => {
    // The amount and the card are valid in form; the refusals come from the card itself, its
    // balance, or the zero amount.
    expect((await pay('PM1001-04', [['paymentAmount', amount], ['card_id', card]])).type).toBe('error');
  });

  it('a voucher pays its worth per piece, its count drops and comes back with the delete', async () => {
    // The same path by GET lists vouchers instead of paying, and "payId" must name the voucher
    // mode for it to answer.
    const lists = async () =>
      ((await call('GET', 'reception/v1/pay.do', [['payId', 'PM1001-05'], ['paymentAmount', null], ['checkInId', CI], ['card_id', null], ['member_id', null]])).content as Record<string, { id: string; issueQuantity: number }[]>);
    const left = async () => (await lists()).viAllList!.find((v) => v.id === 'VC1001-01')!.issueQuantity;
    // Object.keys keeps insertion order, so this also pins the order in which the four lists are
    // answered.
    expect(Object.keys(await lists())).toEqual(['viAllList', 'viSpecifyList', 'viAllRebateList', 'viSpecifyRebateList']);
    // This voucher has expired, as the refusal cases below show, so it must not be offered for
    // choice.
    expect((await lists()).viAllList!.map((v) => v.id)).not.toContain('VC1001-06');
    expect((await pay('PM1001-05', [['CouponsId', 'VC1001-01'], ['num_VC1001-01', '2']])).type).toBe('success');
    expect(await left()).toBe(3);
    const [record] = (await payInfo()).tpList;
    // Two pieces at 20 yuan each make 40, although no paymentAmount was sent: a voucher's value
    // comes from the voucher.
    expect(record).toMatchObject({ payModeName: '代金券', realAmount: 40 });
    await call('POST', 'reception/v1/delpay.do', [['payId', record!.id]]);
    // The count goes from 5 to 3 with the payment and back to 5 with the delete, so no piece is
    // lost.
    expect(await left()).toBe(5);
  });

  it('answers the hand-card shop\'s vouchers in the three lists its back office knows, and takes them', async () => {
    const card = [['tenantId', '1002'], ['operator', 'QT08']] as QueryPair[];
    const lists = (await call('GET', 'reception/v1/pay.do', [...card, ['payId', 'PM1002-04'], ['paymentAmount', null], ['checkInId', 'HC10021'], ['card_id', null], ['member_id', null]])).content;
    // toEqual on the whole object also proves that viSpecifyRebateList is missing, not merely
    // empty.
    expect(lists).toEqual({
      viAllList: [expect.objectContaining({ id: 'VC1002-01' })],
      viSpecifyList: [expect.objectContaining({ id: 'VC1002-02' })],
      viAllRebateList: [expect.objectContaining({ id: 'VC1002-03' })],
    });
    // A hand-card check-in pays on the plain path; the bill finds it by looking among the cards
    // when no room holds the id.
    const paid = await call('POST', 'reception/v1/pay.do', [...card, ['payId', 'PM1002-04'], ['paymentAmount', null], ['checkInId', 'HC10021'], ['card_id', null], ['member_id', null], ['CouponsId', 'VC1002-01'], ['num_VC1002-01', '2'], ['authUsername', null], ['authpassword', null]]);
    expect(paid).toEqual({ type: 'success', content: '付款成功' });
  });

  it.each<[string, string, string, string]>([
    ['a threshold not met', 'CI1001109', 'VC1001-02', '1'],
    ['more pieces than are left', CI, 'VC1001-02', '3'],
    ['an expired voucher', CI, 'VC1001-06', '1'],
    ['two discount vouchers on one bill', CI, 'VC1001-05', '2'],
  ])('refuses %s', async (_, checkin, voucher, count) => {
    // Each case meets a different check of the voucher payment: the bill's total, the pieces left,
    // the end date, and the limit of one discount voucher.
    expect((await pay('PM1001-05', [['CouponsId', voucher], [`num_${voucher}`, count]], [checkin])).type).toBe('error');
  });
});

describe('settlement', () => {
  it('takes cash for the balance, writes a receipt and leaves the room paid', async () => {
    // 104 of the 304 yuan go by another mode first, so exactly 200 is left for cash and the
    // receipt must keep the two apart.
    await pay('PM1001-01', [['paymentAmount', '104.0']]);
    const answer = await settle('200.0');
    expect(answer.type).toBe('success');
    expect((await room('R1001-01')).status).toBe('PaidNotLeave');
    const receipts = (await call('GET', 'reception/v1/billlist.do', [['start', '0'], ['size', '1000']])).content as { data: Record<string, unknown>[] };
    // Room 101 was opened for 2 guests; A08 and A12 served it.
    expect(receipts.data[0]).toMatchObject({ roomCode: '101', personNum: 2, empls: 'A08+A12', cost: 304, b_Cash: 200, b_Alipay: 104 });
    // Once settled, the bill takes neither a second settlement nor a further payment, even of one
    // yuan.
    expect((await settle('200.0')).type).toBe('error');
    expect((await pay('PM1001-01', [['paymentAmount', '1.0']])).type).toBe('error');
  });

  it('answers a settled bill\'s pay info with the cash received and nothing due', async () => {
    await pay('PM1001-01', [['paymentAmount', '104.0']]);
    // Taken before settling, to show that the payments and lines are answered unchanged
    // afterwards.
    const before = await payInfo();
    expect((await settle('200.0')).type).toBe('success');
    const after = await payInfo();
    // Received is 104 + 200: the cash counts there although it adds no record to tpList.
    expect(after.countinfo).toEqual({ consumeTotal: 304, minConsume: 0, received: 304, balance: 0, rounding: 0 });
    expect([after.tpList, after.orderitems]).toEqual([before.tpList, before.orderitems]);
  });

  it('keeps the rounded-off fen of a settled bill as its rounding', async () => {
    await pay('PM1001-01', [['paymentAmount', '100.37']]);
    expect((await settle('203.6')).type).toBe('success');
    // 100.37 + 203.6 gives 303.97 received; the missing 0.03 stays visible as rounding instead of
    // as a debt.
    expect((await payInfo()).countinfo).toMatchObject({ received: 303.97, balance: 0, rounding: 0.03 });
  });

  it('answers a settled hand card\'s pay info after the card has gone free', async () => {
    const shop: QueryPair[] = [['tenantId', '1002'], ['operator', 'QT08']];
    // Hand-card requests run on the lock paths, which share their handlers with the room paths.
    const lock = async (method: 'GET' | 'POST', op: string, params: QueryPair[]) => call(method, `reception/lock/v1/${op}.do`, [...shop, ...params]);
    // The sum due is asked for instead of written down, because settling takes only the amount
    // that is owed.
    const due = ((await lock('GET', 'getpayinfo', [['checkInId', 'HC10021']])).content as PayInfo).countinfo.balance;
    const cash = Number.isInteger(due) ? `${due}.0` : String(due);
    expect((await lock('POST', 'paythebill', [['checkInId', 'HC10021'], ['rounding', '0.0'], ['roomCost', '0'], ['cash', cash]])).type).toBe('success');
    const cards = (await lock('GET', 'locklist', [])).content as { checkIn_Id?: string }[];
    // The card must have left the list first; otherwise the pay info below could still come from
    // an open check-in.
    expect(cards.some((card) => card.checkIn_Id === 'HC10021')).toBe(false);
    const after = await lock('GET', 'getpayinfo', [['checkInId', 'HC10021']]);
    expect([after.type, (after.content as PayInfo).countinfo]).toEqual(['success', expect.objectContaining({ received: due, balance: 0 })]);
  });

  it('refuses pay info for a list that mixes a settled check-in with an open one', async () => {
    expect((await settle('304.0')).type).toBe('success');
    // No stored settlement covers both ids, and one of them is settled, so the answer is this
    // refusal instead of a bill over the open part.
    expect(await call('GET', 'reception/v1/getpayinfo.do', [['checkInId', CI], ['checkInId', 'CI1001109']])).toEqual({ type: 'error', content: '该单已结账' });
  });

  it.each<[string, string]>([
    ['less cash than is due', '303.99'],
    ['more cash than is due', '304.01'],
    ['no cash at all', ''],
  ])('refuses %s and leaves the room open', async (_, cash) => {
    expect((await settle(cash)).type).toBe('error');
    // The status proves that the refusal came before anything was changed.
    expect((await room('R1001-01')).status).toBe('Occupied');
  });

  it('takes cash within half a fen of the balance', async () => {
    // 304.004 is 0.004 away from 304, just inside the tolerance of 0.005.
    expect((await settle('304.004')).type).toBe('success');
  });

  it('refuses a bill paid beyond what is due', async () => {
    await pay('PM1001-01', [['paymentAmount', '400.0']]);
    // 304 - 400 gives -96; an overpaid bill keeps its negative balance and is not cut to the jiao.
    expect((await payInfo()).countinfo.balance).toBe(-96);
    // The cash equals the balance here, so it is the check for a negative balance that refuses,
    // not the comparison of amounts.
    expect((await settle('-96.0')).type).toBe('error');
  });

  it('refuses a role without the right to settle', async () => {
    // The cash is right and the check-in is open, so only the operator's missing right can cause
    // the refusal.
    const answer = await call('POST', 'reception/v1/paythebill.do', [['checkInId', CI], ['rounding', '0.0'], ['roomCost', '0'], ['cash', '304.0'], ['roomId', 'R1001-01'], ['operator', 'LM02']]);
    expect(answer).toEqual({ type: 'error', content: '没有权限' });
  });
});

describe('payment.do room keys', () => {
  const HAND_CARD_SHOP: QueryPair = ['tenantId', '1002'];

  it('room mode: the tags of the room, its check-in as the group and master', async () => {
    const { content } = await call('GET', 'reception/v1/payment.do', [['roomID', 'R1001-01'], ['checkInSN', 'SN1001101'], ['isGroup', 'false']]);
    // GroupCheckIns holds a single entry here because "isGroup" is false; the room's own check-in
    // still serves as the master.
    expect(content).toMatchObject({ GroupCheckIns: [{ id: 'CI1001101' }], MasterCheckIn: { id: 'CI1001101' }, shoeLable: 'S012,S013' });
    // The modes and the room facts come in one object, so neither may push out the other.
    expect(content).toHaveProperty('PaymentModeCommon');
  });

  it('with "isGroup" every room of the group counts; the named room is the master', async () => {
    const { content } = await call('GET', 'reception/v1/payment.do', [['roomID', 'R1001-20'], ['checkInSN', 'SN1001109'], ['isGroup', 'true']]);
    // The request names one room, yet the other check-in of its group appears too; the master
    // stays that of the named room.
    expect(content).toMatchObject({ GroupCheckIns: [{ id: 'CI1001105' }, { id: 'CI1001109' }], MasterCheckIn: { id: 'CI1001109' }, shoeLable: '' });
  });

  it('hand-card mode reads "room_Id"; a room without check-in has no master', async () => {
    const open = await call('GET', 'reception/lock/v1/payment.do', [HAND_CARD_SHOP, ['room_Id', 'R1002-01'], ['isGroup', 'false']]);
    expect(open.content).toMatchObject({ GroupCheckIns: [{ id: 'CI1002118' }], MasterCheckIn: { id: 'CI1002118' }, shoeLable: '086,087' });
    const idle = await call('GET', 'reception/lock/v1/payment.do', [HAND_CARD_SHOP, ['room_Id', 'R1002-02'], ['isGroup', 'false']]);
    expect(idle.content).toMatchObject({ GroupCheckIns: [], shoeLable: '' });
    // The key is absent, not null, when the room has no check-in.
    expect(idle.content).not.toHaveProperty('MasterCheckIn');
  });
});
