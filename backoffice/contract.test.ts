/*
 * Holds the back office to its request contracts by sending requests through the app and comparing
 * the JSON answers. The constants are well-formed requests about known rooms and check-ins;
 * without and replaced change them in one place, so that a refusal can be traced to that change.
 * send turns a row into a URL and an optional form and adds the signature and the shop's values.
 * Some refusals are worded by the contract check, others by the server behind it. Two further
 * tests compare the contract table with the routes and look at how a breach is recorded.
 */
import { describe, expect, it } from 'vitest';
import { CONTRACTS } from './contracts';
import { routes } from './handlers';
import { createBackoffice } from './server';
import { bookingOf, fixupOf, postControl, queryText, TIME_STAMP } from './test_support';
import { md5Hex, type QueryPair } from './wire';

/**
 * The two ways a shop can work, matching the contract modes: a path marked 'card' refuses the
 * 'room' shop with 本店未启用手牌, and a path marked 'room' refuses the 'card' shop with 本店为手牌模式.
 */
type Shop = 'room' | 'card';
/**
 * Three of the five common values, by shop; send puts the time stamp and its signature before
 * them. The tenant decides which mode the request is judged by, so a row for a hand-card path
 * needs shop 'card' to get past the mode check.
 */
const SHOPS: Record<Shop, QueryPair[]> = {
  room: [['tenantId', '1001'], ['name', '林晓雯'], ['operator', 'QT01']],
  card: [['tenantId', '1002'], ['name', '林晓雯'], ['operator', 'QT08']],
};

/**
 * One row's request. Query and form are lists of pairs and not objects, because the contract looks
 * at order and repetition: grouplock.do, for one, takes "ids" once per card.
 */
interface Sent {
  /**
   * Left out, it means the room-mode shop; send fills in that default.
   */
  shop?: Shop;
  method: 'GET' | 'POST';
  path: string;
  /**
   * A null value sends the key bare, without "=", which the contract tells apart from an empty
   * text.
   */
  query?: QueryPair[];
  /**
   * Values are plain strings, as a form field has no bare state. Leaving the whole list out sends
   * no body at all, which is not the same as sending an empty form.
   */
  form?: [string, string][];
  /** A right the hand-card shop's front desk is without. */
  rightOff?: string;
}

/** The request as the app sends it: its own keys, then the five it adds to every request. */
async function send({ shop = 'room', method, path, query = [], form, rightOff }: Sent): Promise<{ type: string; content: unknown }> {
  // Every row calls createBackoffice for itself and sends its one request to the app it gets, so
  // rows need no particular order among themselves.
  const { app } = createBackoffice();
  // Must be awaited before the request below: the right has to be off by the time the request is
  // answered, or the row would prove nothing about a role without it.
  if (rightOff) await postControl(app, 'state', { path: ['accounts', 'rights', 'R100201', rightOff], value: 'off' });
  // The row's own keys come first, then the common ones. A row may bring its own operator, as the
  // receipts row does with LM02; that one then stands ahead of the shop's. The contract check
  // passes over both there, because operator is a common key that the route does not declare.
  const pairs: QueryPair[] = [...query, ['timeStamp', TIME_STAMP], ['sign', md5Hex(TIME_STAMP)], ...SHOPS[shop]];
  // Stays undefined for a request without a form. With a contract that wants one, breachOf looks
  // for misplaced query keys first, so the check-in sent wholly in the query is told that room.id
  // belongs in the form, not that the form is missing.
  let body: FormData | undefined;
  if (form) {
    body = new FormData();
    // append keeps repeated names and their order, where set would leave one "ids" out of two.
    // checkForm depends on that order.
    for (const [name, value] of form) body.append(name, value);
  }
  // No content type is given here: a FormData body brings its own multipart header with the
  // boundary in it.
  const response = await app.request(`/footmassage/appnative/${path}?${queryText(pairs)}`, { method, body });
  return (await response.json()) as { type: string; content: unknown };
}

/**
 * The fields follow the order of the check-in contract. The memo is empty yet has to be sent,
 * since an unmarked key accepts an empty value but not a missing one; the optional tags and
 * chanrging_id are left out.
 */
const CHECKIN: [string, string][] = [['room.id', 'R1001-02'], ['personNum', '1'], ['memo', ''], ['salesman', '林晓雯']];
/**
 * Drops every pair under the key and keeps the others in order, so the contract reports a missing
 * key and not a wrong order. SETTLE without "rounding" still starts with checkInId, and the next
 * key looked for is then found nowhere, which gives 缺少参数：rounding.
 */
const without = <T extends [string, unknown]>(pairs: T[], key: string): T[] => pairs.filter(([k]) => k !== key);
/**
 * Changes the value in place, so the key keeps its position and the order check still passes. A
 * null value makes the key bare. A key that is not in the list changes nothing and raises no
 * error, so a misspelt key would send the well-formed request.
 */
const replaced = <T extends [string, string | null]>(pairs: T[], key: string, value: T[1]): T[] => pairs.map((p) => (p[0] === key ? ([key, value] as T) : p));

// Room 101: check-in SN1001101, A08 working on it.
const ORDER_LINE: [string, string][] = [
  ['orderItems[0].product.id', 'SI101'],
  ['orderItems[0].printMemo', ' '],
  ['orderItems[0].orderServicePersonal.id', 'OSP-SN1001101-A08'],
  ['orderItems[0].servicePersonal.code', 'A08'],
  ['orderItems[0].salesman.code', 'A08'],
  ['orderItems[0].name', '中式足疗'],
  ['orderItems[0].productType', 'ServItem'],
  ['orderItems[0].quantity', '1'],
];
/**
 * The line's fields come before roomID and checkInSN because checkForm reads the groups first and
 * compares what remains with the plain keys. The row that swaps the first two entries puts
 * printMemo ahead of product.id and gets 参数顺序错误：orderItems[0].product.id.
 */
const ORDER: [string, string][] = [...ORDER_LINE, ['roomID', 'R1001-01'], ['checkInSN', 'SN1001101']];
/**
 * isAutoArrange must be its first key: the row that sends these pairs as a form expects the
 * refusal to name that key, and breachOf names the form's first field.
 */
const FIXUP = fixupOf('A04');
/**
 * A payment by amount without a voucher. CouponsId goes bare, so the contract resolves its count
 * key to "num_null". The positions matter: the row with an amount and a voucher takes slice(0, 5)
 * up to member_id, puts in its own CouponsId and count, and goes on with slice(7) from
 * authUsername.
 */
const PAY: QueryPair[] = [
  ['payId', 'PM1001-01'],
  ['paymentAmount', '10.0'],
  ['checkInId', 'CI1001101'],
  ['card_id', null],
  ['member_id', null],
  ['CouponsId', null],
  ['num_null', null],
  ['authUsername', null],
  ['authpassword', null],
];
/**
 * Settles check-in CI1001101 in room R1001-01. The contract allows no other roomCost than "0",
 * while checkInId and roomId may repeat and need at least one entry each.
 */
const SETTLE: QueryPair[] = [['checkInId', 'CI1001101'], ['rounding', '0.0'], ['roomCost', '0'], ['cash', '304.0'], ['roomId', 'R1001-01']];
/**
 * Replaces A08 by A04 in the room whose check-in is SN1001101. The contract wants all six keys, so
 * taking any one out is a breach.
 */
const CHANGE_TECHNICIAN: QueryPair[] = [['roomID', 'R1001-01'], ['checkInSN', 'SN1001101'], ['sourceSP', 'A08'], ['fixUpType', 'Specify'], ['servicePersonal', 'A04'], ['isgender', 'false']];
/**
 * Moves the whole check-in, so no technician is named and both last keys go bare. The two differ
 * when sent as an empty text: osp_id must be bare and breaks the contract with 参数应无值：osp_id, while
 * emplID may carry a value, gets through and is refused later with 技师不在此房间.
 */
const CHANGE_ROOM: QueryPair[] = [['checkInSN', 'SN1001101'], ['sourceRoomID', 'R1001-01'], ['targetRoomID', 'R1001-02'], ['emplID', null], ['osp_id', null]];
const BOOKING = bookingOf('');
/**
 * Begins B03's service in room R1001-03. The rows that swap in another serial or technician still
 * keep the contract, so their refusals show that the server compares these values with the room's
 * state.
 */
const SESERVE: QueryPair[] = [['checkInSN', 'SN1001102'], ['roomID', 'R1001-03'], ['emplID', 'E-B03'], ['osp_id', 'OSP-SN1001102-B03'], ['flag', 'begin']];

describe('the contract of every route', () => {
  it('is declared for every route the stand-in answers, and for nothing else', () => {
    // Brings the routes into the form of the table's keys, such as "POST booking/v1/delete.do", so
    // that the same path under GET and POST counts as two.
    const answered = [...routes].flatMap(([path, list]) => list.map((route) => `${route.method} ${path}`));
    // Both lists are sorted because the order of declaration does not matter here. A route without
    // a contract fails the comparison just as a contract without a route does.
    expect(Object.keys(CONTRACTS).sort()).toEqual(answered.sort());
  });

  it('is kept for the test to take, also when a failure was planned for the request', async () => {
    // send is not used here because the office itself is needed afterwards, for its records and
    // its breaches.
    const office = createBackoffice();
    // Plans a failure for the very path requested below, so the test shows which of the two
    // answers wins.
    await postControl(office.app, 'fail-next', { kind: 'status', path: 'booking/v1/delete.do' });
    // The id goes bare although its contract asks for a value, which is the breach this test is
    // about.
    const pairs: QueryPair[] = [['id', null], ['timeStamp', TIME_STAMP], ['sign', md5Hex(TIME_STAMP)], ...SHOPS.room];
    const response = await office.app.request(`/footmassage/appnative/booking/v1/delete.do?${queryText(pairs)}`, { method: 'POST' });
    // The answer is the contract's and not the planned status failure.
    expect(await response.json()).toEqual({ type: 'error', content: '参数缺少值：id' });
    expect(office.records()[0]?.breach).toBe('参数缺少值：id');
    // A breach is kept with method, path and rule, so that a test can tell which request broke the
    // contract even if it never looked at the answer.
    expect(office.takeBreaches()).toEqual([{ method: 'POST', path: 'booking/v1/delete.do', rule: '参数缺少值：id' }]);
    // Taking the breaches also empties the list; a second call must not report the same one again.
    expect(office.takeBreaches()).toEqual([]);
  });

  // Each row was once answered as if it were right; a real back office refuses it.
  it.each<[string, Sent, { type: string; content?: unknown }]>([
    ['a check-in with every field in the query and no form', { method: 'POST', path: 'reception/v1/checkin.do', query: CHECKIN }, { type: 'error', content: '参数位置错误：room.id 应在表单中' }],
    ['an order with "roomID" and "checkInSN" in the query', { method: 'POST', path: 'reception/v1/commitgoodsorder.do', query: [['roomID', 'R1001-01'], ['checkInSN', 'SN1001101']], form: ORDER_LINE }, { type: 'error', content: '参数位置错误：roomID 应在表单中' }],
    ['a fixup in a form body', { method: 'POST', path: 'reception/v1/fixup.do', form: FIXUP as [string, string][] }, { type: 'error', content: '参数位置错误：isAutoArrange 应在查询串中' }],
    ['"grouplock.do" with "ids" in a form', { shop: 'card', method: 'POST', path: 'reception/lock/v1/grouplock.do', form: [['ids', 'LK1002-001'], ['ids', 'LK1002-002']] }, { type: 'error', content: '参数位置错误：ids 应在查询串中' }],
    ['"osp_id=" where the key goes bare', { method: 'POST', path: 'reception/v1/changeroom.do', query: replaced(CHANGE_ROOM, 'osp_id', '') }, { type: 'error', content: '参数应无值：osp_id' }],
    ['a bare key where a value is due', { method: 'POST', path: 'booking/v1/delete.do', query: [['id', null]] }, { type: 'error', content: '参数缺少值：id' }],
    ['a room-mode shop on the hand-card payment', { method: 'GET', path: 'reception/lock/v1/payment.do', query: [['isGroup', 'false']] }, { type: 'error', content: '本店未启用手牌' }],
    ['a room-mode shop on the hand-card bill', { method: 'GET', path: 'reception/lock/v1/getpayinfo.do', query: [['checkInId', 'CI1001101']] }, { type: 'error', content: '本店未启用手牌' }],
    ['a hand-card shop on the room path of an operation with a hand-card path', { shop: 'card', method: 'GET', path: 'reception/v1/listroom.do' }, { type: 'error', content: '本店为手牌模式' }],
    ['room-mode "payment.do" with the hand-card key "room_Id"', { method: 'GET', path: 'reception/v1/payment.do', query: [['room_Id', 'R1001-01'], ['isGroup', 'false']] }, { type: 'error', content: '缺少参数：roomID' }],
    ['room-mode "payment.do" without "checkInSN"', { method: 'GET', path: 'reception/v1/payment.do', query: [['roomID', 'R1001-01'], ['isGroup', 'false']] }, { type: 'error', content: '缺少参数：checkInSN' }],
    ['room-mode "payment.do" without "isGroup"', { method: 'GET', path: 'reception/v1/payment.do', query: [['roomID', 'R1001-01'], ['checkInSN', 'SN1001101']] }, { type: 'error', content: '缺少参数：isGroup' }],
    ['a check-in without "salesman"', { method: 'POST', path: 'reception/v1/checkin.do', form: without(CHECKIN, 'salesman') }, { type: 'error', content: '缺少参数：salesman' }],
    ['a check-in without "memo"', { method: 'POST', path: 'reception/v1/checkin.do', form: without(CHECKIN, 'memo') }, { type: 'error', content: '缺少参数：memo' }],
    ['"paythebill.do" without "roomId"', { method: 'POST', path: 'reception/v1/paythebill.do', query: without(SETTLE, 'roomId') }, { type: 'error', content: '缺少参数：roomId' }],
    ['"paythebill.do" without "rounding"', { method: 'POST', path: 'reception/v1/paythebill.do', query: without(SETTLE, 'rounding') }, { type: 'error', content: '缺少参数：rounding' }],
    ['"paythebill.do" without "roomCost"', { method: 'POST', path: 'reception/v1/paythebill.do', query: without(SETTLE, 'roomCost') }, { type: 'error', content: '缺少参数：roomCost' }],
    ['"pay.do" with three keys in shuffled order', { method: 'POST', path: 'reception/v1/pay.do', query: [['checkInId', 'CI1001101'], ['payId', 'PM1001-01'], ['paymentAmount', '10.0']] }, { type: 'error', content: '参数顺序错误：payId' }],
    ['"pay.do" with a voucher and no count', { method: 'POST', path: 'reception/v1/pay.do', query: replaced(without(PAY, 'num_null'), 'CouponsId', 'VC1001-01') }, { type: 'error', content: '缺少参数：num_VC1001-01' }],
    ['"pay.do" with an amount and a voucher', { method: 'POST', path: 'reception/v1/pay.do', query: [...PAY.slice(0, 5), ['CouponsId', 'VC1001-01'], ['num_VC1001-01', '2'], ...PAY.slice(7)] }, { type: 'error', content: '参数应无值：paymentAmount' }],
    ['"pay.do" with no amount and no voucher', { method: 'POST', path: 'reception/v1/pay.do', query: replaced(PAY, 'paymentAmount', null) }, { type: 'error', content: '参数缺少值：paymentAmount' }],
    ['"pay.do" with an account and no password', { method: 'POST', path: 'reception/v1/pay.do', query: replaced(PAY, 'authUsername', 'manager') }, { type: 'error', content: '参数缺少值：authUsername、authpassword 须同时有值' }],
    ['a room\'s lines for a technician without the check-in', { method: 'GET', path: 'reception/v1/getroomdetails.do', query: [['checkInSN', null], ['emplID', 'E-A08']] }, { type: 'error', content: '参数缺少值：checkInSN' }],
    ['closing a room with a memo', { method: 'POST', path: 'reception/v1/uncheckin.do', query: [['roomId', 'R1001-01'], ['memo', '备注']] }, { type: 'error', content: '参数值错误：memo 应为 ""' }],
    ['a registration named otherwise than by its phone', { method: 'POST', path: 'v1/register.do', query: [['mobile', '13900000003'], ['appPW', 'abc123'], ['smsVerifyCode', '246810'], ['sex', null], ['registrationId', null], ['nickname', '小林']] }, { type: 'error', content: '参数值错误：nickname 应为 mobile' }],
    ['"changeservicepersonal.do" without "fixUpType"', { method: 'POST', path: 'reception/v1/changeservicepersonal.do', query: without(CHANGE_TECHNICIAN, 'fixUpType') }, { type: 'error', content: '缺少参数：fixUpType' }],
    ['"changeservicepersonal.do" without "isgender"', { method: 'POST', path: 'reception/v1/changeservicepersonal.do', query: without(CHANGE_TECHNICIAN, 'isgender') }, { type: 'error', content: '缺少参数：isgender' }],
    ['"changeroom.do" without "emplID" and "osp_id"', { method: 'POST', path: 'reception/v1/changeroom.do', query: without(without(CHANGE_ROOM, 'emplID'), 'osp_id') }, { type: 'error', content: '缺少参数：emplID' }],
    ['"changeroom.do" with an empty "emplID", which names nobody', { method: 'POST', path: 'reception/v1/changeroom.do', query: replaced(CHANGE_ROOM, 'emplID', '') }, { type: 'error', content: '技师不在此房间' }],
    ['"returngoods.do" for an unknown "user_Id"', { method: 'POST', path: 'reception/v1/returngoods.do', query: [['orderItemsID', 'OI1001-1'], ['returnQuantity', '1'], ['memo', ''], ['user_Id', 'U-NONE']] }, { type: 'error', content: '用户不存在' }],
    ['"booking/v1/save.do" with only "arrivalTime"', { method: 'POST', path: 'booking/v1/save.do', query: [['arrivalTime', '2026/12/21 18:30']] }, { type: 'error', content: '缺少参数：bookingName' }],
    ['"dueuewaiting/v1/manual.do" with only "id" and "emplCode"', { method: 'POST', path: 'dueuewaiting/v1/manual.do', query: [['id', 'W1'], ['emplCode', 'A04']] }, { type: 'error', content: '缺少参数：empls' }],
    ['"tradedetail.do" without "start" and "size"', { method: 'GET', path: 'reception/v1/tradedetail.do', query: [['memberId', 'M1001-01']] }, { type: 'error', content: '缺少参数：start' }],
    ['"booking/v1/getlist.do" asking for another page', { method: 'GET', path: 'booking/v1/getlist.do', query: [['start', '5'], ['size', '10']] }, { type: 'error', content: '参数值错误：start 应为 "0"' }],
    ['a time window with empty "s" and "e"', { method: 'GET', path: 'halvora/massagiststatus/getmassagiststatuslist.do', query: [['s', ''], ['e', '']] }, { type: 'error', content: '参数不能为空：s' }],
    ['"seserve.do" with another check-in\'s serial', { method: 'POST', path: 'reception/v1/seserve.do', query: replaced(SESERVE, 'checkInSN', 'SN1001101') }, { type: 'error', content: '房间状态已变化，请刷新后重试' }],
    ['"seserve.do" with another technician', { method: 'POST', path: 'reception/v1/seserve.do', query: replaced(SESERVE, 'emplID', 'E-A08') }, { type: 'error', content: '服务不存在' }],
    ['"lock/v1/beginservice.do" in a room-mode shop', { method: 'POST', path: 'reception/lock/v1/beginservice.do', query: [['roomID', 'R1001-03'], ['osp_id', 'OSP-SN1001102-B03']] }, { type: 'error', content: '本店未启用手牌' }],
    ['"lock/v1/beginservice.do" without "lockId"', { shop: 'card', method: 'POST', path: 'reception/lock/v1/beginservice.do', query: [['roomID', 'R1002-03'], ['osp_id', 'OSP-SN1002119-H05']] }, { type: 'error', content: '缺少参数：lockId' }],
    ['"revokefixup.do" without "emplID"', { method: 'POST', path: 'reception/lock/v1/revokefixup.do', query: [['roomID', 'R1001-03'], ['osp_id', 'OSP-SN1001102-B03']] }, { type: 'error', content: '缺少参数：emplID' }],
    ['"getorderservicepersonal.do" with an unknown "checkInSN"', { method: 'GET', path: 'reception/lock/v1/getorderservicepersonal.do', query: [['checkInSN', 'SN-NONE']] }, { type: 'error', content: '消费单不存在' }],
    ['"getorderservicepersonal.do" without "checkInSN"', { method: 'GET', path: 'reception/lock/v1/getorderservicepersonal.do' }, { type: 'error', content: '缺少参数：checkInSN' }],
    ['"fixup.do" on an idle room', { method: 'POST', path: 'reception/v1/fixup.do', query: replaced(FIXUP, 'roomID', 'R1001-02') }, { type: 'error', content: '请先开房' }],
    ['"fixup.do" with lists of unequal length', { method: 'POST', path: 'reception/v1/fixup.do', query: replaced(FIXUP, 'servItemID', 'SI101,SI102') }, { type: 'error', content: '参数个数不一致：isAutoArrange、servItemID、employees、maleNum、femaleNum、randomNum、isCall' }],
    ['an order entry with its fields out of order', { method: 'POST', path: 'reception/v1/commitgoodsorder.do', form: [ORDER[1]!, ORDER[0]!, ...ORDER.slice(2)] }, { type: 'error', content: '参数顺序错误：orderItems[0].product.id' }],
    ['an order entry whose "printMemo" is empty', { method: 'POST', path: 'reception/v1/commitgoodsorder.do', form: replaced(ORDER, 'orderItems[0].printMemo', '') }, { type: 'error', content: '参数值错误：orderItems[0].printMemo 应为 " "' }],
    ['an order entry on an unknown service line', { method: 'POST', path: 'reception/v1/commitgoodsorder.do', form: replaced(ORDER, 'orderItems[0].orderServicePersonal.id', 'OSP-NONE') }, { type: 'error', content: '服务不存在' }],
    ['an order entry naming another technician than its line\'s', { method: 'POST', path: 'reception/v1/commitgoodsorder.do', form: replaced(ORDER, 'orderItems[0].servicePersonal.code', 'A12') }, { type: 'error', content: '技师A12不在该服务上' }],
    ['an order entry without "salesman.code"', { method: 'POST', path: 'reception/v1/commitgoodsorder.do', form: without(ORDER, 'orderItems[0].salesman.code') }, { type: 'error', content: '缺少参数：orderItems[0].salesman.code' }],
    ['the room memo with "roomID" for "roomId"', { shop: 'card', method: 'POST', path: 'reception/lock/v1/editlockmemo.do', query: [['checkIn_Id', 'CI1002118'], ['memo', 'x'], ['roomID', 'R1002-01']] }, { type: 'error', content: '未知参数：roomID' }],
    ['the room memo with another check-in\'s "checkIn_Id"', { shop: 'card', method: 'POST', path: 'reception/lock/v1/editlockmemo.do', query: [['checkIn_Id', 'CI1002119'], ['memo', 'x'], ['roomId', 'R1002-01']] }, { type: 'error', content: '消费单不存在' }],
    ['a sign-in with blanks around the phone', { method: 'GET', path: 'v1/loginunite.do', query: [['mobile', ' 13800000001 '], ['appPW', '123456']] }, { type: 'error', content: '该手机号未注册' }],
    // What the stand-in refused though no right guards it.
    ['the receipts for a role without "5、营业单据"', { method: 'GET', path: 'reception/v1/billlist.do', query: [['start', '0'], ['size', '1000'], ['operator', 'LM02']] }, { type: 'success' }],
    ['a card\'s transactions for a role without "9、会员中心"', { method: 'GET', path: 'reception/v1/tradedetail.do', query: [['memberId', 'M1001-01'], ['start', '0'], ['size', '1000'], ['operator', 'LM02']] }, { type: 'success' }],
    ['opening a card for a role without "2、开房"', { shop: 'card', method: 'POST', path: 'reception/lock/v1/checkinlock.do', query: [['ids', 'LK1002-010']], rightOff: '2、开房' }, { type: 'success' }],
    ['换技师 of a technician under a hand card, named by the card\'s serial', { shop: 'card', method: 'POST', path: 'reception/v1/changeservicepersonal.do', query: [['roomID', 'R1002-01'], ['checkInSN', 'SN1002118-086'], ['sourceSP', 'H01'], ['fixUpType', 'Specify'], ['servicePersonal', 'H04'], ['isgender', 'false']] }, { type: 'success' }],
    ['换技师 of a technician on a card\'s own check-in in the room', { shop: 'card', method: 'POST', path: 'reception/v1/changeservicepersonal.do', query: [['roomID', 'R1002-Z7'], ['checkInSN', 'HS100212'], ['sourceSP', 'H04'], ['fixUpType', 'Specify'], ['servicePersonal', 'H02'], ['isgender', 'false']] }, { type: 'success' }],
    // Well-formed requests still go through.
    ['a payment without a voucher', { method: 'POST', path: 'reception/v1/pay.do', query: PAY }, { type: 'success' }],
    ['a hand card\'s lines for a technician without a line id, asked with a bare "osp_id"', { shop: 'card', method: 'GET', path: 'reception/lock/v1/getroomdetails.do', query: [['osp_id', null]] }, { type: 'error', content: '服务不存在' }],
    ['a booking', { method: 'POST', path: 'booking/v1/save.do', query: BOOKING }, { type: 'success' }],
  ])('%s', async (_, request, answer) => {
    // toMatchObject compares just the keys that the row gives. A row with type 'success' leaves
    // the content open, while a refusal has to match its text exactly. That text also shows how
    // far the request came: 未知参数：roomID, for the room memo, is the contract's, since checkSequence
    // has an entry left over whose name no key bears, while 服务不存在 for the bare osp_id comes after
    // the contract was kept.
    expect(await send(request)).toMatchObject(answer);
  });
});
