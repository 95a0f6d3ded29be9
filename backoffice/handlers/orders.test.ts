/*
 * Tests ordering, returning, item changes, technician arrangement and the catalogue at two levels.
 * Most tests call a handler from orderRoutes directly on a state loaded from the fixtures, then
 * inspect the order lines, costs and technicians in that state. The last group goes through the
 * HTTP app instead, so it can see a change only by asking another route for it. Both levels start
 * from fresh data before each test, because bookings change the state in place and later tests
 * count on the seeded lines and costs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadFixtures, setAt, type State } from '../state';
import type { QueryPair } from '../wire';
import { createBackoffice } from '../server';
import { orderLines, type StoredOrderLine } from '../sections/orders';
import { callBackend, fixupOf, signedQuery } from '../test_support';
import { orderRoutes } from './orders';
import type { RouteTable } from './types';

let state: State;
beforeEach(() => {
  state = loadFixtures();
  state.rooms.clock.rebaseToNow = false;
});

type Answer = { type: string; content: unknown };
type Field = [string, string];

const ROOM_SHOP: QueryPair[] = [['tenantId', '1001'], ['operator', 'QT01']];
/**
 * The shop that works with hand cards. Tests pass it for the reception/lock form route, where each
 * entry names its own check-in instead of the form naming a room.
 */
const HAND_CARD: QueryPair[] = [['tenantId', '1002'], ['operator', 'QT08']];

/** Runs a route as the server does once it has decoded the query and the multipart body. */
function call(table: RouteTable, path: string, query: QueryPair[], fields?: Field[]): Answer {
  const form = fields?.map(([name, value]) => ({ name, value, headers: {} }));
  // The caller's pairs stand before the room shop's. A test that passes HAND_CARD therefore sends
  // tenantId and operator twice and relies on the first of each being read; swapping the order
  // would send it to shop 1001.
  return table[path]!.handle({ query: [...query, ...ROOM_SHOP], form, state });
}

const postForm = (path: string, fields: Field[], query: QueryPair[] = []) => call(orderRoutes, path, query, fields);

/**
 * Builds the fields of one cart entry, grouped by the index in "orderItems[i]". The extra fields
 * come first, and entriesOf keeps the first value of a repeated name, so an extra can also replace
 * a default. The empty orderServicePersonal.id means no service line is named, so A08 is not
 * checked against one. The name "ignored" shows where the handler uses the catalogue's name and
 * where it falls back on the form's.
 */
function entry(i: number, productId: string, quantity: string, extra: Field[] = []): Field[] {
  const f = (name: string, value: string): Field => [`orderItems[${i}].${name}`, value];
  return [
    ...extra.map(([name, value]) => f(name, value)),
    f('product.id', productId),
    f('printMemo', ' '),
    f('orderServicePersonal.id', ''),
    f('servicePersonal.code', 'A08'),
    f('salesman.code', 'A08'),
    f('name', 'ignored'),
    f('productType', productId.startsWith('SI') ? 'ServItem' : 'Goods'),
    f('quantity', quantity),
  ];
}

/**
 * Looks the room up again on each call, so an assertion after a request reads the state as it then
 * stands.
 */
const room101 = () => state.rooms.shops['1001']!.rooms.find((r) => r.id === 'R1001-01')!;
/**
 * Cuts a line down to the fields most tests compare: name, product type, price, quantity, kind of
 * arrangement and technician code, in that order.
 */
const brief = (lines: readonly StoredOrderLine[]) => lines.map((l) => [l.name, l.productType, l.price, l.quantity, l.arrangeType, l.servicePersonal]);

describe('the seeded lines', () => {
  it('hold every key of an ordered line, for the open rooms of the fixture', () => {
    const lines = orderLines(state, '1001', 'CI1001101');
    expect(brief(lines)).toEqual([
      ['中式足疗', 'ServItem', 128, 1, 'Arrangements', 'A08'],
      ['中式足疗', 'ServItem', 128, 1, 'Specify', 'A12'],
      ['矿泉水', 'Goods', 5, 2, null, null],
      ['水果拼盘', 'Goods', 38, 1, null, null],
    ]);
    expect(Object.keys(lines[0]!)).toHaveLength(29);
    expect(orderLines(state, '1002', 'CI1002118').map((l) => l.name)).toEqual(['养生足浴', '红枣茶']);
    // An unknown check-in gives an empty list rather than undefined, so callers can search or map
    // the result without a check.
    expect(orderLines(state, '1001', 'no such check-in')).toEqual([]);
  });
});

describe('the order form', () => {
  it('books goods at catalogue prices to the room\'s check-in and raises its cost', () => {
    const before = room101().checkin!.cost;
    const answer = postForm('reception/v1/commitgoodsorder.do', [
      ...entry(0, 'GD107', '2'),
      ...entry(1, 'GD103', '1'),
      ['roomID', 'R1001-01'],
      ['checkInSN', 'SN1001101'],
    ]);
    expect(answer).toEqual({ type: 'success', content: '点单成功' });
    expect(brief(orderLines(state, '1001', 'CI1001101').slice(-2))).toEqual([
      ['柠檬红茶', 'Goods', 12.26, 2, null, 'A08'],
      ['鲜榨橙汁', 'Goods', 22.5, 1, null, 'A08'],
    ]);
    // Two at 12.26 and one at 22.5 make 24.52 + 22.5 = 47.02. The cost is held twice, on the
    // check-in and on the occupied record, and both must rise together.
    expect(room101().checkin!.cost).toBe(before + 47.02);
    expect(room101().occupied!.CheckIn.cost).toBe(before + 47.02);
  });

  it('books an item the catalogue lists with a numbered id by those digits', () => {
    // The form sends the id as the text "90001", while the catalogue answer lists the same item
    // with a JSON number; the order must find it by those digits.
    const answer = postForm('reception/v1/commitgoodsorder.do', [...entry(0, '90001', '1'), ['roomID', 'R1001-01'], ['checkInSN', 'SN1001101']]);
    expect(answer.type).toBe('success');
    expect(brief(orderLines(state, '1001', 'CI1001101').slice(-1))).toEqual([['一次性浴巾', 'Goods', 6, 1, null, 'A08']]);
  });

  it('books added time as a service line of its own kind', () => {
    postForm('reception/v1/commitgoodsorder.do', [...entry(0, 'SI111', '1'), ['roomID', 'R1001-01'], ['checkInSN', 'SN1001101']]);
    // The order form gives every ServItem line the kind "Add" and goods null. Lines made by
    // arranging a technician carry Specify, Choice, Call or Arrangements instead.
    expect(brief(orderLines(state, '1001', 'CI1001101').slice(-1))).toEqual([['足部精油护理', 'ServItem', 198.5, 1, 'Add', 'A08']]);
  });

  it('in hand-card mode books each entry to the check-in it names', () => {
    const answer = postForm('reception/lock/v1/commitgoodsorder.do', [...entry(0, 'GD202', '3', [['checkIn.id', 'CI1002119']])], HAND_CARD);
    expect(answer.type).toBe('success');
    expect(brief(orderLines(state, '1002', 'CI1002119')).at(-1)).toEqual(['养生粥', 'Goods', 20, 3, null, 'A08']);
  });

  it('in hand-card mode books to a card\'s own check-in and raises the card\'s cost', () => {
    const card = () => state.handCards.shops['1002']!.find((c) => c.id === 'LK1002-002')!;
    const before = card().checkin!.cost;
    // HC10022 belongs to the card itself and not to a room, so the handler goes on from the rooms
    // to the cards. Two at 12 raise the card's cost by 24.
    const answer = postForm('reception/lock/v1/commitgoodsorder.do', entry(0, 'GD201', '2', [['checkIn.id', 'HC10022']]), HAND_CARD);
    expect(answer.type).toBe('success');
    expect(brief(orderLines(state, '1002', 'HC10022')).at(-1)).toEqual(['红枣茶', 'Goods', 12, 2, null, 'A08']);
    expect(card().checkin!.cost).toBe(before + 24);
  });

  // Each case breaks one check. In the first, GD101 is valid and GD999 is not, which shows that a
  // good entry is not booked ahead of a bad one. The idle room needs no checkInSN because the
  // handler tests whether the room is open before it compares the number.
  it.each<[string, string, Field[], QueryPair[], string]>([
    ['an unknown item', 'reception/v1/commitgoodsorder.do', [...entry(0, 'GD101', '1'), ...entry(1, 'GD999', '1'), ['roomID', 'R1001-01'], ['checkInSN', 'SN1001101']], [], '商品ignored不存在'],
    ['an entry without a product id', 'reception/v1/commitgoodsorder.do', [...entry(0, 'GD101', '1').filter(([name]) => !name.endsWith('product.id')), ['roomID', 'R1001-01'], ['checkInSN', 'SN1001101']], [], '商品ignored不存在'],
    ['a quantity of 0', 'reception/v1/commitgoodsorder.do', [...entry(0, 'GD101', '0'), ['roomID', 'R1001-01'], ['checkInSN', 'SN1001101']], [], '矿泉水的数量不正确'],
    ['an idle room', 'reception/v1/commitgoodsorder.do', [...entry(0, 'GD101', '1'), ['roomID', 'R1001-02']], [], '请先开房'],
    ['a check-in the room no longer holds', 'reception/v1/commitgoodsorder.do', [...entry(0, 'GD101', '1'), ['roomID', 'R1001-01'], ['checkInSN', 'SN1']], [], '房间状态已变化，请刷新后重试'],
    ['no entry', 'reception/v1/commitgoodsorder.do', [['roomID', 'R1001-01'], ['checkInSN', 'SN1001101']], [], '请选择商品'],
    ['a card without a check-in', 'reception/lock/v1/commitgoodsorder.do', entry(0, 'GD201', '1'), HAND_CARD, '请先开牌'],
  ])('refuses %s and books nothing', (_, path, fields, query, message) => {
    const before = JSON.stringify(state.orders);
    expect(postForm(path, fields, query)).toEqual({ type: 'error', content: message });
    // Comparing the whole orders state as text also catches a line booked to some other check-in
    // or shop.
    expect(JSON.stringify(state.orders)).toBe(before);
  });

  it('refuses a role without the right to sell goods', () => {
    setAt(state, ['accounts', 'rights', 'R100101', '4、商品点单'], 'off');
    expect(postForm('reception/v1/commitgoodsorder.do', [...entry(0, 'GD101', '1'), ['roomID', 'R1001-01'], ['checkInSN', 'SN1001101']])).toEqual({ type: 'error', content: '没有权限' });
  });
});

describe('the arrangement of a whole cart', () => {
  const fixup = (pairs: QueryPair[]) => call(orderRoutes, 'reception/v1/fixup.do', pairs);
  const technician = (code: string) => state.waiters.shops['1001']!.technicians.find((t) => t.code === code)!;

  it('arranges each entry by its own kind and answers one line per entry', () => {
    // The lists are read by position: element i of each comma-joined text belongs to entry i. In
    // ",C05," only the second entry names a technician. The first asks for one woman and one man
    // from the rotation, and the third for any nine.
    const answer = fixup([
      ['isAutoArrange', 'false,false,false'],
      ['servItemID', 'SI101,SI105,SI109'],
      ['employees', ',C05,'],
      ['maleNum', '1,0,0'],
      ['femaleNum', '1,0,0'],
      ['randomNum', '0,0,9'],
      ['salesman', 'QT01'],
      ['roomID', 'R1001-16'],
      ['isCall', 'false,false,false'],
    ]);
    // The outer answer is a success even though the third entry failed; each entry reports its own
    // result, and a failure does not undo the entries before it.
    expect(answer).toEqual({
      type: 'success',
      content: [
        { type: 'success', content: '中式足疗：A04、A10 安排成功' },
        { type: 'success', content: '肩颈调理：C05 安排成功' },
        { type: 'error', content: '采耳：没有足够的空闲技师' },
      ],
    });
    const room = state.rooms.shops['1001']!.rooms.find((r) => r.id === 'R1001-16')!;
    // Women are picked before men, so A04 precedes A10. A typed code without isAutoArrange or
    // isCall makes the kind "Choice"; picking by number makes it "Arrangements".
    expect(room.occupied!.Employees.map((l) => [l.Employee, l.ArrangeType])).toEqual([['A04', 'Arrangements'], ['A10', 'Arrangements'], ['C05', 'Choice']]);
    expect(['A04', 'A10', 'C05'].map((code) => technician(code).status)).toEqual(['Busy', 'Busy', 'Busy']);
    expect(brief(orderLines(state, '1001', room.checkin!.id))).toEqual([
      ['中式足疗', 'ServItem', 128, 1, 'Arrangements', 'A04'],
      ['中式足疗', 'ServItem', 128, 1, 'Arrangements', 'A10'],
      ['肩颈调理', 'ServItem', 88, 1, 'Choice', 'C05'],
    ]);
    // 128 + 128 + 88 = 344: each technician gets a line of quantity 1, and the failed third entry
    // adds nothing.
    expect(room.checkin!.cost).toBe(344);
  });

  it.each<[string, string, string]>([
    ['an unknown code', 'ZZ9', '中式足疗：技师ZZ9不存在'],
    ['a serving technician', 'A08', '中式足疗：技师A08不是空闲状态'],
    ['one busy code among free ones', 'A04+A08', '中式足疗：技师A08不是空闲状态'],
  ])('%s gives a failed line and arranges no one of it', (_, employees, message) => {
    const answer = fixup([['isAutoArrange', 'false'], ['servItemID', 'SI101'], ['employees', employees], ['maleNum', '0'], ['femaleNum', '0'], ['randomNum', '0'], ['roomID', 'R1001-01'], ['isCall', 'true']]);
    expect(answer).toEqual({ type: 'success', content: [{ type: 'error', content: message }] });
    // In "A04+A08" the free A04 is looked up first, but no one is put on service until all codes
    // of the entry pass, so A04 stays idle.
    expect(technician('A04').status).toBe('Idle');
  });
});

// A front-desk role of the room shop without 退单, 撤钟 and 换项目.
const LIMITED: QueryPair[] = [['tenantId', '1001'], ['operator', 'LM02']];
/**
 * Runs a route with query pairs alone and no form, as the return and change routes read nothing
 * else. The shop can be swapped to act as another operator.
 */
const detail = (path: string, query: QueryPair[], shop = ROOM_SHOP): Answer => orderRoutes[path]!.handle({ query: [...query, ...shop], state });
const room = (tenant: string, id: string) => state.rooms.shops[tenant]!.rooms.find((r) => r.id === id)!;

describe('returns', () => {
  const RETURN = 'reception/v1/returngoods.do';
  // 菊花茶 in room A1: 3 ordered, 1 already returned.
  const tea = () => orderLines(state, '1001', 'CI1001105').find((l) => l.name === '菊花茶')!;

  it('adds to the returned quantity and lowers the check-in\'s cost', () => {
    const cost = room('1001', 'R1001-11').checkin!.cost;
    const answer = detail(RETURN, [['orderItemsID', tea().id], ['returnQuantity', '2'], ['memo', '我不想要了'], ['user_Id', 'U10001']]);
    expect(answer.type).toBe('success');
    expect([tea().returnQuantity, tea().netQuantity]).toEqual([3, 0]);
    // Returning the 2 that were left takes the line's subtotal to 0, so the cost falls by twice
    // the price. The handler rounds the cost and this expectation does not, hence the close
    // comparison.
    expect(room('1001', 'R1001-11').checkin!.cost).toBeCloseTo(cost - 2 * tea().price);
  });

  // With 3 ordered and 1 returned, 2 are left, so 3 is too many. "1.5" fails the whole-number
  // pattern before any comparison with what is left.
  it.each<[string, QueryPair[], string]>([
    ['more than is left', [['returnQuantity', '3']], '退单数量不能超过剩余数量2'],
    ['not a count', [['returnQuantity', '1.5']], '退单数量不正确'],
  ])('refuses %s', (_, query, message) => {
    expect(detail(RETURN, [['orderItemsID', tea().id], ...query, ['memo', ''], ['user_Id', 'U10001']])).toEqual({ type: 'error', content: message });
    expect(tea().returnQuantity).toBe(1);
  });

  it('refuses a role without 5、退单', () => {
    // No user_Id is sent: the right is checked before the user is looked up, so the refusal is
    // about the right.
    expect(detail(RETURN, [['orderItemsID', tea().id], ['returnQuantity', '1']], LIMITED)).toEqual({ type: 'error', content: '没有权限' });
  });
});

describe('changing a service item', () => {
  const CHANGE = 'reception/v1/changeitem.do';
  // The second seeded line, a 中式足疗 served by A12. Its osp id joins the check-in's sn and the
  // technician's code: "OSP-SN1001101-A12".
  const line = () => orderLines(state, '1001', 'CI1001101')[1]!;

  it('gives the technician\'s line the new item at its price', () => {
    const answer = detail(CHANGE, [['osp_Id', 'OSP-SN1001101-A12'], ['orderItemsId', line().id], ['itemId', 'SI107']]);
    expect(answer.type).toBe('success');
    expect([line().name, line().sn]).toEqual(['精油SPA', 'SI107']);
  });

  // A08 does serve on this check-in, so the osp id is found, but the line belongs to A12. The
  // second case needs the right technician, because the item is looked up only after that match.
  it.each<[string, QueryPair[], string]>([
    ['another technician\'s line', [['osp_Id', 'OSP-SN1001101-A08'], ['itemId', 'SI107']], '该服务不是A08号技师的'],
    ['an item the shop does not sell', [['osp_Id', 'OSP-SN1001101-A12'], ['itemId', 'SI999']], '服务项目不存在'],
  ])('refuses %s', (_, query, message) => {
    expect(detail(CHANGE, [['orderItemsId', line().id], ...query])).toEqual({ type: 'error', content: message });
  });
});

describe('through the server', () => {
  let app: ReturnType<typeof createBackoffice>['app'];
  // These tests use the app's own state, not the state variable loaded above, so the app is
  // rebuilt to keep one test's bookings out of the next.
  beforeEach(() => {
    ({ app } = createBackoffice());
  });
  const request = async (method: 'GET' | 'POST', path: string, params: QueryPair[] = []) => (await callBackend(app, method, path, params)) as Answer;

  describe('the catalogue by category', () => {
    const call = (path: string, params: QueryPair[]) => request('GET', path, params);
    const names = (answer: Answer) => (answer.content as { iData: { name: string; pcname: string }[] }).iData.map((item) => `${item.pcname}/${item.name}`);

    it.each<[string, QueryPair[], string[]]>([
      ['service items', [['type', 'ServItem'], ['start', '0'], ['size', '1000']], ['足疗/中式足疗', '足疗/泰式足疗', '足疗/足底反射疗法']],
      ['the hand-card shop\'s items', [['type', 'ServItem'], ['start', '0'], ['size', '1000'], ['tenantId', '1002']], ['足浴/养生足浴', '足浴/中药泡脚']],
    ])('lists %s in catalogue order', async (_, params, first) => {
      // Compares only as many items as the case lists, so the catalogue may go on after them; the
      // order of the first ones must hold.
      expect(names(await call('reception/v1/querybycategorypage.do', params)).slice(0, first.length)).toEqual(first);
    });
  
    it('lists a numbered item with its id as a JSON number, as such back offices do', async () => {
      const answer = await call('reception/v1/querybycategorypage.do', [['type', 'Goods'], ['start', '0'], ['size', '1000']]);
      const towel = (answer.content as { iData: Record<string, unknown>[] }).iData.find((item) => item.name === '一次性浴巾');
      expect(towel).toMatchObject({ id: 90001, pcname: '用品', price: 6 });
      // numberedId only tells the handler to write the id as a number; it is dropped from the
      // answer.
      expect(towel).not.toHaveProperty('numberedId');
    });
  
    it('refuses a type it does not sell', async () => {
      // This text differs from the handler's own "商品类型错误", so the refusal comes before
      // queryByCategory runs.
      expect(await call('reception/v1/querybycategorypage.do', [['type', 'Cards'], ['start', '0'], ['size', '1000']])).toEqual({ type: 'error', content: '参数格式错误：type 应为 ServItem 或 Goods' });
    });
  });

  describe('arranging one technician', () => {
    type Technician = { code: string; status: string };
    const call = request;
    // The queue answer holds technicians in groups, which are flattened here to find one by code.
    const technician = async (code: string) =>
      ((await call('GET', 'reception/v1/listdueue.do')).content as { Dueue: { qvDueueList: Technician[] }[] }).Dueue.flatMap((g) => g.qvDueueList).find((t) => t.code === code)!;
    const status = async (code: string) => (await call('GET', 'reception/v1/getemployeestatus.do', [['emplCode', code]])).content as Record<string, unknown>;
    const lines = async (sn: string) => (await call('GET', 'reception/lock/v1/getorderservicepersonal.do', [['checkInSN', sn]])).content as Record<string, string>[];

    it('点钟 puts an idle technician on the room; a busy one is refused', async () => {
      expect((await call('POST', 'reception/v1/fixup.do', fixupOf('A04'))).type).toBe('success');
      expect((await technician('A04')).status).toBe('Busy');
      expect((await status('A04')).status).toBe('上钟');
      expect((await lines('SN1001101')).map((l) => l.emplCode)).toContain('A04');
      // A busy technician does not fail the request: the refusal is a result line inside a
      // successful answer.
      expect(await call('POST', 'reception/v1/fixup.do', fixupOf('A01'))).toEqual({ type: 'success', content: [{ type: 'error', content: '中式足疗：技师A01不是空闲状态' }] });
    });
  });

  describe('a hand card\'s own check-in', () => {
    const SHOP: QueryPair[] = [['tenantId', '1002'], ['operator', 'QT08']];
    const call = (method: 'GET' | 'POST', op: string, params: QueryPair[] = []) => request(method, `reception/lock/v1/${op}.do`, [...SHOP, ...params]);
    const byCode = async (code: string) => ((await call('GET', 'locklist')).content as (Record<string, unknown> & { code: string })[]).find((c) => c.code === code)!;

    it('books an order to the card\'s own check-in and marks its service item', async () => {
      await call('POST', 'checkinlock', [['ids', 'LK1002-010']]);
      // Opening the card creates its check-in, so the id has to be read from the card list before
      // the order can name it.
      const { checkIn_Id: id } = await byCode('010');
      const form = new FormData();
      const line = [['checkIn.id', id], ['product.id', 'SI201'], ['printMemo', ' '], ['orderServicePersonal.id', ''], ['servicePersonal.code', ''], ['salesman.code', 'QT08'], ['name', '养生足浴'], ['productType', 'ServItem'], ['quantity', '2']];
      for (const [name, value] of line) form.append(`orderItems[0].${name}`, String(value));
      const q = signedQuery(SHOP);
      // Sent without callBackend because the order is a multipart body: the signed query holds
      // only shop and operator, and the entries travel as form fields.
      const answer = await (await app.request(`/footmassage/appnative/reception/lock/v1/commitgoodsorder.do?${q}`, { method: 'POST', body: form })).json();
      expect(answer).toEqual({ type: 'success', content: '点单成功' });
      expect(await byCode('010')).toMatchObject({ cost: 196, hasBigItem: 1 });
    });
  });
});
