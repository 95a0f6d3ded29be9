/*
 * Checks that requests to the back office are held to the contract declared for their route, both
 * in what is refused and in what must pass. Most cases are table rows: a row describes one
 * request, `send` signs it and posts it to a newly created app, and the JSON answer comes back
 * together with the breaches that app recorded. Well-formed requests are kept as shared lists of
 * pairs, and a row spoils one by dropping, replacing or reordering a pair, so the order inside
 * those lists matters. Cases about the signing values themselves go round `send` and build the
 * whole query by hand. The last block tests the small key notation the contracts are written in,
 * without any app.
 */
import { describe, expect, it } from 'vitest';
import { breachOf, readKey, type Contract } from './contract';
import { CONTRACTS } from './contracts';
import { routes } from './handlers';
import { createBackoffice } from './server';
import { bookingOf, fixupOf, postControl, queryText, signedQuery, TIME_STAMP } from './test_support';
import { md5Hex, type QueryPair } from './wire';

/**
 * The two ways a shop can run: by rooms, or by hand cards. Several paths answer one kind and
 * refuse the other, so a row has to say which shop is asking when it is not the room one.
 */
type Shop = 'room' | 'card';
/**
 * The tenant decides which mode the request is judged under, and the operator is the role that
 * signs it. Typing this as a Record over Shop makes the compiler demand an entry here if a further
 * kind is added.
 */
const SHOPS: Record<Shop, QueryPair[]> = {
  room: [['tenantId', '1001'], ['operator', 'QT01']],
  card: [['tenantId', '1002'], ['operator', 'QT08']],
};

/**
 * One table row's request. `path` is written without the common prefix, which `send` puts in
 * front, and the same short form is what a recorded breach carries. A null value in `query` stands
 * for a bare key with no equals sign, which the contracts tell apart from an empty value; form
 * values are plain strings, so a form field cannot be bare.
 */
interface Sent {
  shop?: Shop;
  method: 'GET' | 'POST';
  path: string;
  query?: QueryPair[];
  form?: [string, string][];
  /** A right the hand-card shop's front desk is without. */
  rightOff?: string;
}

/** The request as the app sends it: its own keys, then the five it adds to every request (a role named among them signs it). */
async function send({ shop = 'room', method, path, query = [], form, rightOff }: Sent): Promise<{ type: string; content: unknown; breaches: unknown[] }> {
  // The app and `takeBreaches` come from the same call, so the breaches returned are those of this
  // request's own back office, and a row does not depend on the rows before it.
  const { app, takeBreaches } = createBackoffice();
  // Awaited before the request is built, since the right has to be off by the time the route is
  // asked. It switches one right of account role R100201 and leaves the others as they are.
  if (rightOff) await postControl(app, 'state', { path: ['accounts', 'rights', 'R100201', rightOff], value: 'off' });
  // Stays undefined when the row has no form, so the request goes out without a body. That is what
  // lets rows test fields sent in the wrong place, such as a check-in with its fields in the
  // query.
  let body: FormData | undefined;
  // Tests for the presence of the list, not its length: an empty list would still send a form
  // body, just one without fields.
  if (form) {
    // Passing a FormData object lets the request set its own multipart content type with the
    // matching boundary, so no header is given by hand.
    body = new FormData();
    // Uses append, not set, because a name may repeat. The "grouplock.do" row sends "ids" twice,
    // and set would keep just LK1002-002. Append also keeps the fields in row order, which the
    // order checks depend on.
    for (const [name, value] of form) body.append(name, value);
  }
  // The shop's pairs go in ahead of the row's own. A row that names its own operator, such as LM02
  // in the receipts case, therefore has it standing after the shop's QT01 in the list handed to
  // `signedQuery`.
  const response = await app.request(`/footmassage/appnative/${path}?${signedQuery([...SHOPS[shop], ...query])}`, { method, body });
  // The properties are evaluated from left to right, so the answer has been read before the
  // breaches are taken. The cast is not checked at run time; a differently shaped answer shows up
  // as a failed match in the row.
  return { ...((await response.json()) as { type: string; content: unknown }), breaches: takeBreaches() };
}

/**
 * A complete check-in form. The empty memo belongs there: leaving the field out is refused as
 * missing, whereas an empty salesman is refused as empty. One row sends these same pairs as a
 * query to show that the place counts too.
 */
const CHECKIN: [string, string][] = [['room.id', 'R1001-02'], ['personNum', '1'], ['memo', ''], ['salesman', '林晓雯']];
/**
 * Drops each pair with that key and returns a new list, so the shared constants stay intact for
 * later rows. A key that is not in the list changes nothing, and a misspelt one would quietly send
 * the well-formed request.
 */
const without = <T extends [string, unknown]>(pairs: T[], key: string): T[] => pairs.filter(([k]) => k !== key);
/**
 * Changes the value where the pair stands, so that a row tests the value and does not trip over
 * the order check instead. A null value turns the pair into a bare key. It does not add a missing
 * key. The cast is needed because the compiler cannot tell that a freshly built pair is the
 * caller's own pair type T.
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
 * The eight entry fields come first, then the room and the serial, ten pairs in all. Rows rely on
 * these positions: slice(0, -1) removes "checkInSN", and swapping indexes 6 and 7 puts "quantity"
 * before "productType", which is reported as "productType" out of order.
 */
const ORDER: [string, string][] = [...ORDER_LINE, ['roomID', 'R1001-01'], ['checkInSN', 'SN1001101']];
/**
 * A well-formed fixup for technician A04. Its parallel lists hold one entry apiece, so a row that
 * sets "servItemID" to "SI101,SI102" makes two against one and gets the breach naming all seven
 * lists that must agree in length.
 */
const FIXUP = fixupOf('A04');
/**
 * A payment by amount, with the keys that do not apply sent bare instead of left out. The count's
 * key is built from the voucher: a bare "CouponsId" goes with "num_null", and VC1001-01 goes with
 * "num_VC1001-01". Amount and voucher exclude each other, and the two auth keys must have values
 * together or not at all. Rows cut this list by index: slice(0, 5) ends before "CouponsId" and
 * slice(7) starts at "authUsername", so the two voucher keys can be swapped in between.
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
 * A complete settlement. "rounding" and "cash" need a decimal point, so "0" and "154" are refused
 * in their place, while "roomCost" passes as a plain "0". Dropping "checkInId" is no breach: the
 * request gets through to the shop, which asks for a check-in to be chosen.
 */
const SETTLE: QueryPair[] = [['checkInId', 'CI1001101'], ['rounding', '0.0'], ['roomCost', '0'], ['cash', '304.0'], ['roomId', 'R1001-01']];
/**
 * Replaces A08, who is working on this check-in, with A04. "fixUpType" takes a fixed set of words
 * and "isgender" the words true or false, so "Arrangements" and "0" are both refused by the
 * contract.
 */
const CHANGE_TECHNICIAN: QueryPair[] = [['roomID', 'R1001-01'], ['checkInSN', 'SN1001101'], ['sourceSP', 'A08'], ['fixUpType', 'Specify'], ['servicePersonal', 'A04'], ['isgender', 'false']];
/**
 * The last two keys are sent bare when the whole room moves, and they may not be left out. An
 * empty value is something else than a bare key: "osp_id=" is refused as a key that should have no
 * value, and "emplID=" is answered as a technician who is not in the room.
 */
const CHANGE_ROOM: QueryPair[] = [['checkInSN', 'SN1001101'], ['sourceRoomID', 'R1001-01'], ['targetRoomID', 'R1001-02'], ['emplID', null], ['osp_id', null]];
/**
 * A booking that goes through as it stands. Rows derive others from it by position: one slips an
 * empty "roomCode" in after the first five pairs, and the update row appends "id" at the end.
 */
const BOOKING = bookingOf('');
/**
 * The same two pairs as the hand-card shop above, kept as a list of their own so that tests that
 * build the query by hand can slice the tenant from the operator and put "name" between them.
 */
const CARD_SHOP: QueryPair[] = [['tenantId', '1002'], ['operator', 'QT08']];
/**
 * Adding a wait sends a bare "fixupNum" and allows fewer kinds than editing does: Specify or
 * Arrange. That is why the row that changes the kind to "Choice" is refused here, although the
 * edit request below carries that very kind.
 */
const ADD_WAIT: QueryPair[] = [['roomCode', '101'], ['fixupNum', null], ['fixupType', 'Specify'], ['itemName', '采耳'], ['priority', '0'], ['gender', 'female'], ['emplCode', 'A04']];
/**
 * Editing puts "id" in front of the same keys. The count must now be a whole number, so an empty
 * one is refused. Two technicians travel in a single "emplCode", joined by a plus sign, not as a
 * repeated key.
 */
const EDIT_WAIT: QueryPair[] = [['id', 'W1001-03'], ['roomCode', 'A2'], ['fixupNum', '2'], ['fixupType', 'Choice'], ['itemName', '泰式足疗'], ['priority', '0'], ['gender', 'male'], ['emplCode', 'A03+B03']];
/**
 * Assigns technicians to a waiting entry. The time goes as date and time down to the second, and a
 * plain number of milliseconds is refused. "empls" has to be present even when it is empty: a
 * request with just "id" and "emplCode" fails on that key first.
 */
const ARRANGE_WAIT: QueryPair[] = [['id', 'W1001-02'], ['emplCode', 'A04'], ['empls', ''], ['fixupNum', '2'], ['itemName', '全身推拿'], ['gender', 'female'], ['operateTime', '2026-12-21 05:42:00'], ['num', '0']];
/**
 * Asks for the tags of one room, not of chosen cards, which is what the bare "ids" says. It holds
 * just when exactly one "room_Id" is given; without the room, or with an empty "ids", the contract
 * refuses the request.
 */
const ROOM_TAGS: QueryPair[] = [['room_Id', 'R1002-01'], ['ids', null], ['isGroup', 'false']];
/**
 * Starts one service line. Serial, room, technician and line must belong together: with the serial
 * SN1001101 the answer is that the room's state has changed, and with technician E-A08 it is that
 * the service does not exist.
 */
const SESERVE: QueryPair[] = [['checkInSN', 'SN1001102'], ['roomID', 'R1001-03'], ['emplID', 'E-B03'], ['osp_id', 'OSP-SN1001102-B03'], ['flag', 'begin']];

// The three tables that run through `send` differ in what they demand. The first looks at the
// answer alone, the second also wants no breach, and the third wants the answer to be the very
// breach that was recorded. A new case belongs in the table whose demand it needs, since the first
// cannot tell a contract's refusal from the shop's own.
describe('the contract of every route', () => {
  // Works in both directions: a new route without a contract fails here, and so does a contract
  // left behind after its route is gone.
  it('is declared for every route the stand-in answers, and for nothing else', () => {
    // A path may have a handler per method, so the list is flattened into names such as "POST
    // booking/v1/save.do", the form in which the contracts are keyed.
    const answered = [...routes].flatMap(([path, list]) => list.map((route) => `${route.method} ${path}`));
    // Both sides are sorted because array comparison minds the order, and the order of declaration
    // means nothing here. A route registered twice would fail as well, as object keys cannot
    // repeat.
    expect(Object.keys(CONTRACTS).sort()).toEqual(answered.sort());
  });

  // Pins down precedence: the contract is checked ahead of a planned failure, so a malformed
  // request cannot hide behind a failure the test itself asked for.
  it('is kept for the test to take, also when a failure was planned for the request', async () => {
    // The whole object is kept, because the records and the breaches have to be read from the same
    // back office that took the request.
    const office = createBackoffice();
    // The plan has to be in place before the request goes out, and it names the same path, so it
    // would apply if the contract did not speak first.
    await postControl(office.app, 'fail-next', { kind: 'status', path: 'booking/v1/delete.do' });
    // Built by hand to send "id" bare. "name" is missing as well, yet the expected rule is about
    // "id": the operation's own keys are judged before the additions, and one breach is reported,
    // not a list.
    const pairs: QueryPair[] = [['id', null], ['timeStamp', TIME_STAMP], ['sign', md5Hex(TIME_STAMP)], ...SHOPS.room];
    // Parameters travel in the query even though the method is POST, and no body is sent. This
    // path takes its "id" from there.
    const response = await office.app.request(`/footmassage/appnative/booking/v1/delete.do?${queryText(pairs)}`, { method: 'POST' });
    // The exact body shows that the refusal comes as an ordinary error answer, in place of the
    // planned status failure.
    expect(await response.json()).toEqual({ type: 'error', content: '参数缺少值：id' });
    // The request log holds the breach next to the request. If nothing had been logged, the
    // optional chaining would give undefined and the comparison would still fail.
    expect(office.records()[0]?.breach).toBe('参数缺少值：id');
    // The path is recorded without the prefix and the query, and the rule is the same text the
    // client received.
    expect(office.takeBreaches()).toEqual([{ method: 'POST', path: 'booking/v1/delete.do', rule: '参数缺少值：id' }]);
    // Taking the breaches empties the list, so a second take finds nothing. A test that needs them
    // twice has to keep the first result.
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
    ['room-mode "payment.do" with the hand-card key "room_Id"', { method: 'GET', path: 'reception/v1/payment.do', query: [['room_Id', 'R1001-01'], ['isGroup', 'false']] }, { type: 'error', content: '未知参数：room_Id' }],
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
    ['a time window with empty "s" and "e"', { method: 'GET', path: 'halvora/massagiststatus/getmassagiststatuslist.do', query: [['s', ''], ['e', '']] }, { type: 'error', content: '参数格式错误：s 应为 整数' }],
    ['"seserve.do" with another check-in\'s serial', { method: 'POST', path: 'reception/v1/seserve.do', query: replaced(SESERVE, 'checkInSN', 'SN1001101') }, { type: 'error', content: '房间状态已变化，请刷新后重试' }],
    ['"seserve.do" with another technician', { method: 'POST', path: 'reception/v1/seserve.do', query: replaced(SESERVE, 'emplID', 'E-A08') }, { type: 'error', content: '服务不存在' }],
    ['"lock/v1/beginservice.do" without "lockId"', { shop: 'card', method: 'POST', path: 'reception/lock/v1/beginservice.do', query: [['roomID', 'R1002-03'], ['osp_id', 'OSP-SN1002119-H05']] }, { type: 'error', content: '缺少参数：lockId' }],
    ['"revokefixup.do" without "emplID"', { method: 'POST', path: 'reception/lock/v1/revokefixup.do', query: [['roomID', 'R1001-03'], ['osp_id', 'OSP-SN1001102-B03']] }, { type: 'error', content: '缺少参数：emplID' }],
    ['"getorderservicepersonal.do" with an unknown "checkInSN"', { method: 'GET', path: 'reception/lock/v1/getorderservicepersonal.do', query: [['checkInSN', 'SN-NONE']] }, { type: 'error', content: '消费单不存在' }],
    ['"getorderservicepersonal.do" without "checkInSN"', { method: 'GET', path: 'reception/lock/v1/getorderservicepersonal.do' }, { type: 'error', content: '缺少参数：checkInSN' }],
    ['"fixup.do" on an idle room', { method: 'POST', path: 'reception/v1/fixup.do', query: replaced(FIXUP, 'roomID', 'R1001-02') }, { type: 'error', content: '请先开房' }],
    ['"fixup.do" with lists of unequal length', { method: 'POST', path: 'reception/v1/fixup.do', query: replaced(FIXUP, 'servItemID', 'SI101,SI102') }, { type: 'error', content: '参数个数不一致：isAutoArrange、servItemID、employees、maleNum、femaleNum、randomNum、isCall' }],
    ['an order entry with its fields out of order', { method: 'POST', path: 'reception/v1/commitgoodsorder.do', form: [...ORDER.slice(0, 6), ORDER[7]!, ORDER[6]!, ...ORDER.slice(8)] }, { type: 'error', content: '参数顺序错误：orderItems[0].productType' }],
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
    // Compares just the fields a row names, so a row that gives the type alone accepts any
    // content. Breaches are returned too but not looked at, which lets this table mix contract
    // refusals with answers from the shop, such as an unknown service.
    expect(await send(request)).toMatchObject(answer);
  });

  // What the app sends as it is laid down: once refused by a contract stricter than the app's requests.
  it.each<[string, Sent, { type: string; content?: unknown }]>([
    ['添加手牌 with nothing chosen, "lockId" bare', { shop: 'card', method: 'POST', path: 'reception/lock/v1/lockjoin.do', query: [['roomId', 'R1002-01'], ['lockId', null]] }, { type: 'error', content: '手牌不存在' }],
    ['a room-mode order without a check-in serial', { method: 'POST', path: 'reception/v1/commitgoodsorder.do', form: ORDER.slice(0, -1) }, { type: 'error', content: '房间状态已变化，请刷新后重试' }],
    ['an order entry of an item without id and name', { method: 'POST', path: 'reception/v1/commitgoodsorder.do', form: without(without(ORDER, 'orderItems[0].product.id'), 'orderItems[0].name') }, { type: 'error', content: '商品不存在' }],
    ['room-mode "payment.do" without "checkInSN"', { method: 'GET', path: 'reception/v1/payment.do', query: [['roomID', 'R1001-01'], ['isGroup', 'false']] }, { type: 'success' }],
    ['the room path of 换项目 from a hand-card shop', { shop: 'card', method: 'POST', path: 'reception/v1/changeitem.do', query: [['osp_Id', 'OSP-NONE'], ['orderItemsId', 'OI-NONE'], ['itemId', 'SI201']] }, { type: 'error', content: '该服务不存在' }],
    ['"seserve.do" from a hand-card shop', { shop: 'card', method: 'POST', path: 'reception/v1/seserve.do', query: replaced(SESERVE, 'roomID', 'R1002-01') }, { type: 'error', content: '服务不存在' }],
    ['"lock/v1/beginservice.do" from a room-mode shop', { method: 'POST', path: 'reception/lock/v1/beginservice.do', query: [['roomID', 'R1001-03'], ['osp_id', 'OSP-SN1001102-B03'], ['lockId', 'LK-NONE']] }, { type: 'error', content: '手牌不存在' }],
    ['a card memo read from a room-mode shop', { method: 'GET', path: 'reception/lock/v1/editlockmemo.do', query: [['id', 'LK-NONE'], ['isRoom', 'false']] }, { type: 'error', content: '手牌不存在' }],
    ['the card list asked by a room-mode shop', { method: 'GET', path: 'reception/lock/v1/locklist.do' }, { type: 'success', content: [] }],
    ['"mergelock.do" from a room-mode shop, which the shop itself refuses', { method: 'POST', path: 'reception/lock/v1/mergelock.do', query: [['ids', 'LK-A'], ['masterId', 'LK-B']] }, { type: 'error', content: '本店未启用手牌' }],
    ['"changelock.do" from a room-mode shop, which the shop itself refuses', { method: 'POST', path: 'reception/lock/v1/changelock.do', query: [['sourceId', 'LK-A'], ['targetId', 'LK-B']] }, { type: 'error', content: '本店未启用手牌' }],
    ['the bill of an empty check-in list', { method: 'GET', path: 'reception/v1/getpayinfo.do' }, { type: 'error', content: '请选择消费单' }],
    ['the settlement of an empty check-in list', { method: 'POST', path: 'reception/v1/paythebill.do', query: without(SETTLE, 'checkInId') }, { type: 'error', content: '请选择消费单' }],
    ['the tag strip\'s bare "ids" for its one room', { shop: 'card', method: 'GET', path: 'reception/lock/v1/payment.do', query: ROOM_TAGS }, { type: 'success' }],
    ['手牌离开 from a room-mode shop', { method: 'POST', path: 'reception/lock/v1/lockleft.do', query: [['roomId', 'R1001-01'], ['lockId', 'LK-NONE']] }, { type: 'error', content: '该手牌不在此房间' }],
    ['组合 from a room-mode shop, which the shop itself refuses', { method: 'POST', path: 'reception/lock/v1/grouplock.do', query: [['ids', 'LK-A'], ['ids', 'LK-B']] }, { type: 'error', content: '本店未启用手牌' }],
    ['拆分 from a room-mode shop, which the shop itself refuses', { method: 'POST', path: 'reception/lock/v1/splitlock.do', query: [['id', 'LK-A']] }, { type: 'error', content: '本店未启用手牌' }],
    ['开牌 from a room-mode shop, which the shop itself refuses', { method: 'POST', path: 'reception/lock/v1/checkinlock.do', query: [['ids', 'LK-A']] }, { type: 'error', content: '本店未启用手牌' }],
    ['the cards\' technicians asked by a room-mode shop', { method: 'GET', path: 'reception/lock/v1/lockrelatedempl.do' }, { type: 'success' }],
    ['the card path of 换项目 from a room-mode shop', { method: 'POST', path: 'reception/lock/v1/changeitem.do', query: [['osp_Id', 'OSP-NONE'], ['orderItemsId', 'OI-NONE'], ['itemId', 'SI101']] }, { type: 'error', content: '该服务不存在' }],
    ['a hand-card order without a check-in id', { shop: 'card', method: 'POST', path: 'reception/lock/v1/commitgoodsorder.do', form: ORDER_LINE.map(([name, value]) => [name, name.endsWith('.code') ? 'QT08' : value]) }, { type: 'error', content: '请先开牌' }],
    ['a hand-card bill of an empty check-in list', { shop: 'card', method: 'GET', path: 'reception/lock/v1/getpayinfo.do' }, { type: 'error', content: '请选择消费单' }],
    ['a payment for an empty check-in list', { method: 'POST', path: 'reception/v1/pay.do', query: without(PAY, 'checkInId') }, { type: 'error', content: '请选择消费单' }],
  ])('takes %s', async (_, request, answer) => {
    // The empty list must match exactly, so a single breach fails the row. Many of these rows
    // still expect an error: "手牌不存在" for LK-NONE, for example, proves that the request passed the
    // contract and was turned down by the shop's own data.
    expect(await send(request)).toMatchObject({ ...answer, breaches: [] });
  });

  // Wrong values, lists and bare keys that a contract once let through.
  it.each<[string, Sent, string]>([
    ['an amount without its decimal point', { method: 'POST', path: 'reception/v1/pay.do', query: replaced(PAY, 'paymentAmount', '50') }, '参数格式错误：paymentAmount 应为 带小数点的金额'],
    ['a voucher count with a decimal point', { method: 'POST', path: 'reception/v1/pay.do', query: [PAY[0]!, ['paymentAmount', null], ...PAY.slice(2, 5), ['CouponsId', 'VC1001-01'], ['num_VC1001-01', '2.0'], ...PAY.slice(7)] }, '参数格式错误：num_VC1001-01 应为 整数'],
    ['a settlement\'s cash without its decimal point', { method: 'POST', path: 'reception/v1/paythebill.do', query: replaced(SETTLE, 'cash', '154') }, '参数格式错误：cash 应为 带小数点的金额'],
    ['a settlement\'s rounding "0"', { method: 'POST', path: 'reception/v1/paythebill.do', query: replaced(SETTLE, 'rounding', '0') }, '参数格式错误：rounding 应为 带小数点的金额'],
    ['an empty rounding', { shop: 'card', method: 'POST', path: 'reception/lock/v1/paythebill.do', query: [['checkInId', 'HC10027'], ['rounding', ''], ['roomCost', '0'], ['cash', '0.0']] }, '参数格式错误：rounding 应为 带小数点的金额'],
    ['"isGroup" other than a flag', { method: 'GET', path: 'reception/v1/payment.do', query: [['roomID', 'R1001-01'], ['checkInSN', 'SN1001101'], ['isGroup', '0']] }, '参数格式错误：isGroup 应为 true 或 false'],
    ['more serials than rooms', { method: 'GET', path: 'reception/v1/payment.do', query: [['roomID', 'R1001-01'], ['checkInSN', 'SN1001101'], ['checkInSN', 'SN1001102'], ['isGroup', 'false']] }, '参数个数不一致：checkInSN 多于 roomID'],
    ['the tag strip with an empty card id for its bare "ids"', { shop: 'card', method: 'GET', path: 'reception/lock/v1/payment.do', query: replaced(ROOM_TAGS, 'ids', '') }, '参数不能为空：ids'],
    ['the tag strip without its room', { shop: 'card', method: 'GET', path: 'reception/lock/v1/payment.do', query: without(ROOM_TAGS, 'room_Id') }, '参数个数不一致：ids 无值时 room_Id 须有一个'],
    ['a wait added as 选钟, which the add dialog does not offer', { method: 'POST', path: 'dueuewaiting/v1/add.do', query: replaced(ADD_WAIT, 'fixupType', 'Choice') }, '参数格式错误：fixupType 应为 Specify 或 Arrange'],
    ['a wait edited to a kind of no name', { method: 'POST', path: 'dueuewaiting/v1/edit.do', query: replaced(EDIT_WAIT, 'fixupType', 'Other') }, '参数格式错误：fixupType 应为 Specify 或 Arrange 或 Choice 或 Call'],
    ['a wait edited with the gender as a number', { method: 'POST', path: 'dueuewaiting/v1/edit.do', query: replaced(EDIT_WAIT, 'gender', '0') }, '参数格式错误：gender 应为 male 或 female'],
    ['a wait edited with an empty count', { method: 'POST', path: 'dueuewaiting/v1/edit.do', query: replaced(EDIT_WAIT, 'fixupNum', '') }, '参数格式错误：fixupNum 应为 整数'],
    ['a wait arranged with the order time in milliseconds', { method: 'POST', path: 'dueuewaiting/v1/manual.do', query: replaced(ARRANGE_WAIT, 'operateTime', '1797805320000') }, '参数格式错误：operateTime 应为 yyyy-MM-dd HH:mm:ss'],
    ['a wait arranged for "女"', { method: 'POST', path: 'dueuewaiting/v1/manual.do', query: replaced(ARRANGE_WAIT, 'gender', '女') }, '参数格式错误：gender 应为 male 或 female'],
    ['an order entry without "orderServicePersonal.id"', { method: 'POST', path: 'reception/v1/commitgoodsorder.do', form: without(ORDER, 'orderItems[0].orderServicePersonal.id') }, '缺少参数：orderItems[0].orderServicePersonal.id'],
    ['an order entry without "servicePersonal.code"', { method: 'POST', path: 'reception/v1/commitgoodsorder.do', form: without(ORDER, 'orderItems[0].servicePersonal.code') }, '缺少参数：orderItems[0].servicePersonal.code'],
    ['an order entry of another product type', { method: 'POST', path: 'reception/v1/commitgoodsorder.do', form: replaced(ORDER, 'orderItems[0].productType', 'Service') }, '参数格式错误：orderItems[0].productType 应为 ServItem 或 Goods'],
    ['an order entry with a quantity of "1.0"', { method: 'POST', path: 'reception/v1/commitgoodsorder.do', form: replaced(ORDER, 'orderItems[0].quantity', '1.0') }, '参数格式错误：orderItems[0].quantity 应为 整数'],
    ['a check-in with an empty salesman', { method: 'POST', path: 'reception/v1/checkin.do', form: replaced(CHECKIN, 'salesman', '') }, '参数不能为空：salesman'],
    ['a check-in for "1.0" guests', { method: 'POST', path: 'reception/v1/checkin.do', form: replaced(CHECKIN, 'personNum', '1.0') }, '参数格式错误：personNum 应为 整数'],
    ['a fixup with an empty salesman', { method: 'POST', path: 'reception/v1/fixup.do', query: replaced(FIXUP, 'salesman', '') }, '参数不能为空：salesman'],
    ['a fixup of two items joined with a space', { method: 'POST', path: 'reception/v1/fixup.do', query: replaced(FIXUP, 'isAutoArrange', 'true, false') }, '参数格式错误：isAutoArrange 应为 以逗号连接的 true 或 false'],
    ['a fixup whose item ids hold a space', { method: 'POST', path: 'reception/v1/fixup.do', query: replaced(FIXUP, 'servItemID', 'SI101, SI102') }, '参数格式错误：servItemID 应为 以逗号连接、不含空格的值'],
    ['a fixup counting "一" technicians', { method: 'POST', path: 'reception/v1/fixup.do', query: replaced(FIXUP, 'maleNum', '一') }, '参数格式错误：maleNum 应为 以逗号连接的整数'],
    ['a return of "1.0"', { method: 'POST', path: 'reception/v1/returngoods.do', query: [['orderItemsID', 'OI1001-1'], ['returnQuantity', '1.0'], ['memo', ''], ['user_Id', 'U10001']] }, '参数格式错误：returnQuantity 应为 整数'],
    ['a hand-card return of "一"', { shop: 'card', method: 'POST', path: 'reception/lock/v1/returngoods.do', query: [['orderItemsID', 'OI1002-1'], ['returnQuantity', '一'], ['memo', ''], ['user_Id', 'U10001']] }, '参数格式错误：returnQuantity 应为 整数'],
    ['a booking check-in for "2.0" guests', { method: 'POST', path: 'reception/v1/checkinforbooking.do', form: [['booking_id', 'BK-R1001-05'], ['room.id', 'R1001-05'], ['personNum', '2.0']] }, '参数格式错误：personNum 应为 整数'],
    ['the catalogue of "goods" in lower case', { method: 'GET', path: 'reception/v1/querybycategorypage.do', query: [['type', 'goods'], ['start', '0'], ['size', '1000']] }, '参数格式错误：type 应为 ServItem 或 Goods'],
    ['换技师 as "Arrangements", the record form of the kind', { method: 'POST', path: 'reception/v1/changeservicepersonal.do', query: replaced(CHANGE_TECHNICIAN, 'fixUpType', 'Arrangements') }, '参数格式错误：fixUpType 应为 Arrange 或 Specify 或 Choice 或 Call 或 Add'],
    ['换技师 with "isgender" 0', { method: 'POST', path: 'reception/v1/changeservicepersonal.do', query: replaced(CHANGE_TECHNICIAN, 'isgender', '0') }, '参数格式错误：isgender 应为 true 或 false'],
    ['a booking at a time with seconds', { method: 'POST', path: 'booking/v1/update.do', query: [...replaced(BOOKING, 'arrivalTime', '2026/12/21 18:30:00'), ['id', 'B1001-01']] }, '参数格式错误：arrivalTime 应为 yyyy/MM/dd HH:mm'],
    ['a booking with an empty room code', { method: 'POST', path: 'booking/v1/save.do', query: [...BOOKING.slice(0, 5), ['roomCode', ''], ...BOOKING.slice(5)] }, '参数不能为空：roomCode'],
    ['patrol dates with slashes', { method: 'GET', path: 'patrolroom/getlistschedule.do', query: [['start', '0'], ['size', '2000'], ['beginDate', '2026/12/13'], ['endDate', '']] }, '参数格式错误：beginDate 应为 yyyy-MM-dd 或空'],
    ['a room\'s lines by an empty serial, where no serial goes bare', { method: 'GET', path: 'reception/v1/getroomdetails.do', query: [['checkInSN', '']] }, '参数不能为空：checkInSN'],
    ['two cards joined into one "ids"', { shop: 'card', method: 'POST', path: 'reception/lock/v1/grouplock.do', query: [['ids', 'LK1002-001,LK1002-002']] }, '参数应逐个重复：ids 不能以逗号连接多个值'],
  ])('refuses %s', async (_, request, rule) => {
    // The rule text has to appear twice, as the answer's content and as the one recorded breach
    // with the row's method and path. Array lengths are compared as well, so a second breach would
    // fail the row. This is what separates a contract's refusal from a shop error with similar
    // wording.
    expect(await send(request)).toMatchObject({ type: 'error', content: rule, breaches: [{ method: request.method, path: request.path, rule }] });
  });

  // The five values the app adds: after the operation's own, in their order, but for one the operation put in place.
  const unsigned = (stamp: string): QueryPair[] => [['timeStamp', stamp], ['sign', md5Hex(stamp)]];
  // Rows give the full query, as `send` would put the additions right. When two keys are swapped,
  // the one reported is the key that arrives after a key it should precede: with "name" sent
  // before "tenantId" the breach names "tenantId". The hand-card close has "operator" among its
  // own keys, directly after "memo", so an "operator" at the end is out of order, whether it was
  // moved there or is a second one.
  it.each<[string, string, QueryPair[], string]>([
    ['before the operation\'s own keys', 'booking/v1/delete.do', [...unsigned(TIME_STAMP), ['tenantId', '1001'], ['name', '林晓雯'], ['operator', 'QT01'], ['id', 'B1']], '参数顺序错误：id'],
    ['without "name"', 'booking/v1/delete.do', [['id', 'B1'], ...unsigned(TIME_STAMP), ['tenantId', '1001'], ['operator', 'QT01']], '缺少参数：name'],
    ['with "tenantId" and "name" swapped', 'booking/v1/delete.do', [['id', 'B1'], ...unsigned(TIME_STAMP), ['name', '林晓雯'], ['tenantId', '1001'], ['operator', 'QT01']], '参数顺序错误：tenantId'],
    ['with a bare "operator"', 'booking/v1/delete.do', [['id', 'B1'], ...unsigned(TIME_STAMP), ['tenantId', '1001'], ['name', '林晓雯'], ['operator', null]], '参数缺少值：operator'],
    ['with a time stamp that is no number', 'booking/v1/delete.do', [['id', 'B1'], ...unsigned('2026-01-01'), ['tenantId', '1001'], ['name', '林晓雯'], ['operator', 'QT01']], '参数格式错误：timeStamp 应为 毫秒数'],
    ['with the hand-card close\'s "operator" moved to the end', 'reception/lock/v1/uncheckin.do', [['roomId', 'R1002-01'], ['memo', ''], ...unsigned(TIME_STAMP), ...CARD_SHOP.slice(0, 1), ['name', '林晓雯'], ...CARD_SHOP.slice(1)], '参数顺序错误：operator'],
    ['with the hand-card close\'s "operator" in place and again at the end', 'reception/lock/v1/uncheckin.do', [['roomId', 'R1002-01'], ['memo', ''], ['operator', 'QT08'], ...unsigned(TIME_STAMP), ...CARD_SHOP.slice(0, 1), ['name', '林晓雯'], ...CARD_SHOP.slice(1)], '参数顺序错误：operator'],
  ])('refuses the additions %s', async (_, path, pairs, rule) => {
    // A new back office per row keeps the breach list below down to this one request.
    const office = createBackoffice();
    // Goes through `queryText` with the pairs as given, not through `signedQuery`, so that the
    // order and the gaps under test reach the server untouched.
    const response = await office.app.request(`/footmassage/appnative/${path}?${queryText(pairs)}`, { method: 'POST' });
    // Compared in full, unlike the tables above: type and content are all the answer may hold.
    expect(await response.json()).toEqual({ type: 'error', content: rule });
    // The client's answer alone would not show that the breach was also kept for the test, so both
    // are checked against the same rule.
    expect(office.takeBreaches()).toEqual([{ method: 'POST', path, rule }]);
  });

  // The accepted counterpart of the last two rows above, which shows that those fail for the
  // position of "operator" and not for the route or its other keys.
  it('takes the hand-card close with "operator" where the operation put it', async () => {
    // "operator" stands third, straight after "memo", and the additions that follow are four, not
    // five: time stamp, sign, tenant and name. The key counts once, in the place the operation
    // gave it.
    const pairs: QueryPair[] = [['roomId', 'R1002-01'], ['memo', ''], ['operator', 'QT08'], ...unsigned(TIME_STAMP), ['tenantId', '1002'], ['name', '林晓雯']];
    const office = createBackoffice();
    // The answer is dropped on purpose, since whether the shop can close this room is not the
    // question; what counts is that the contract raised nothing.
    await office.app.request(`/footmassage/appnative/reception/lock/v1/uncheckin.do?${queryText(pairs)}`, { method: 'POST' });
    expect(office.takeBreaches()).toEqual([]);
  });

  // A key that cannot be read makes `readKey` throw. Trying them all here finds a mistyped key
  // even on a route that no row above calls.
  it('reads every key of every contract', () => {
    // A contract may declare a query, a form, both or neither, hence the empty lists as defaults.
    const keys = Object.values(CONTRACTS).flatMap((contract) => [...(contract.query ?? []), ...(contract.form ?? [])]);
    // List entries are written with a prefix such as "orderItems[].", which is not part of the key
    // notation, so it is cut off first: "orderItems[].quantity" is read as "quantity". Keys
    // without such a prefix pass through unchanged. The second argument to expect puts the key
    // into the failure message, as the loop would otherwise not tell which one failed.
    for (const key of keys) expect(() => readKey(key.replace(/^[^[\]]+\[\]\./, '')), key).not.toThrow();
  });
});

// The marks as the table below shows them: "?" lets a key be absent, "*" lets it be absent or
// repeated, "+" wants one or more, "#" forbids an empty value and "~" allows the bare key. After a
// colon comes the form of the value, either a named one such as "int" or the allowed words parted
// by bars.
describe('the contract language', () => {
  // Wraps a single key in a contract and appends a full, correctly ordered set of additions, so a
  // breach that comes back can stem from the key under test alone. The additions stand last
  // because own keys must come before them. The empty tenant, name and operator pass: they have to
  // be present and not bare, but may be empty.
  const check = (key: string, query: QueryPair[]): string | undefined =>
    breachOf({ mode: 'both', query: [key] } satisfies Contract, [...query, ['timeStamp', TIME_STAMP], ['sign', md5Hex(TIME_STAMP)], ['tenantId', ''], ['name', ''], ['operator', '']], undefined, undefined);

  // Undefined in the last column means accepted. A bare key has to stand alone, so "A" followed by
  // a bare "ids" counts as a duplicate, while "A" and "B" are a proper list. With "n~:int" the
  // bare key skips the number check. The dot in "a.b" is a literal one: "axb" is refused, which a
  // pattern built from the unescaped text would let through. Forms apply to each repeated value,
  // as the empty one and the date under "at*:dayOrEmpty" show.
  it.each<[string, QueryPair[], string | undefined]>([
    ['ids*~', [], undefined],
    ['ids*~', [['ids', null]], undefined],
    ['ids*~', [['ids', 'A'], ['ids', 'B']], undefined],
    ['ids*~', [['ids', 'A'], ['ids', null]], '参数重复：ids'],
    ['ids+', [['ids', 'A,B']], '参数应逐个重复：ids 不能以逗号连接多个值'],
    ['ids+', [], '缺少参数：ids'],
    ['code?#', [], undefined],
    ['code?#', [['code', '']], '参数不能为空：code'],
    ['code?#', [['code', null]], '参数缺少值：code'],
    ['sn#~', [['sn', null]], undefined],
    ['sn#~', [['sn', '']], '参数不能为空：sn'],
    ['n:int', [['n', '-3']], undefined],
    ['n:int', [['n', '3.0']], '参数格式错误：n 应为 整数'],
    ['n~:int', [['n', null]], undefined],
    ['kind:a.b|c', [['kind', 'a.b']], undefined],
    ['kind:a.b|c', [['kind', 'axb']], '参数格式错误：kind 应为 a.b 或 c'],
    ['at*:dayOrEmpty', [['at', ''], ['at', '2026-01-31']], undefined],
  ])('"%s" with %j: %s', (key, query, breach) => {
    // Compares with undefined strictly, so an accepted case must return exactly that and not an
    // empty text.
    expect(check(key, query)).toBe(breach);
  });

  // One key has a form name that is not known, "number" where "int" is meant to be written, and
  // the other a mark outside the notation. Both must fail loudly; if they were ignored, a contract
  // would check less than it appears to.
  it.each([['n:number'], ['n?!']])('refuses to read "%s"', (key) => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before expect ran. No message is given, so any error passes.
    expect(() => readKey(key)).toThrow();
  });
});
