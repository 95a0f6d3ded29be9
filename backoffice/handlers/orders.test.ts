import { beforeEach, describe, expect, it } from 'vitest';
import { loadFixtures, setAt, type State } from '../state';
import type { QueryPair } from '../wire';
import { orderLines, orderRoutes, type StoredOrderLine } from './orders';
import type { RouteTable } from './types';
import { waiterRoutes } from './waiters';

let state: State;
beforeEach(() => {
  state = loadFixtures();
  state.rooms.clock.rebaseToNow = false;
});

type Answer = { type: string; content: unknown };
type Field = [string, string];

const ROOM_SHOP: QueryPair[] = [['tenantId', '1001'], ['operator', 'QT01']];
const HAND_CARD: QueryPair[] = [['tenantId', '1002'], ['operator', 'QT08']];

/** Runs a route as the server does once it has decoded the query and the multipart body. */
function call(table: RouteTable, path: string, query: QueryPair[], fields?: Field[]): Answer {
  const form = fields?.map(([name, value]) => ({ name, value, headers: {} }));
  return table[path]!.handle({ query: [...query, ...ROOM_SHOP], form, state });
}

const postForm = (path: string, fields: Field[], query: QueryPair[] = []) => call(orderRoutes, path, query, fields);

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

const room101 = () => state.rooms.shops['1001']!.rooms.find((r) => r.id === 'R1001-01')!;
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
    expect(room101().checkin!.cost).toBe(before + 47.02);
    expect(room101().occupied!.CheckIn.cost).toBe(before + 47.02);
  });

  it('books an item the catalogue lists with a numbered id by those digits', () => {
    const answer = postForm('reception/v1/commitgoodsorder.do', [...entry(0, '90001', '1'), ['roomID', 'R1001-01'], ['checkInSN', 'SN1001101']]);
    expect(answer.type).toBe('success');
    expect(brief(orderLines(state, '1001', 'CI1001101').slice(-1))).toEqual([['一次性浴巾', 'Goods', 6, 1, null, 'A08']]);
  });

  it('books added time as a service line of its own kind', () => {
    postForm('reception/v1/commitgoodsorder.do', [...entry(0, 'SI111', '1'), ['roomID', 'R1001-01'], ['checkInSN', 'SN1001101']]);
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
    const answer = postForm('reception/lock/v1/commitgoodsorder.do', entry(0, 'GD201', '2', [['checkIn.id', 'HC10022']]), HAND_CARD);
    expect(answer.type).toBe('success');
    expect(brief(orderLines(state, '1002', 'HC10022')).at(-1)).toEqual(['红枣茶', 'Goods', 12, 2, null, 'A08']);
    expect(card().checkin!.cost).toBe(before + 24);
  });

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
    expect(JSON.stringify(state.orders)).toBe(before);
  });

  it('refuses a role without the right to sell goods', () => {
    setAt(state, ['accounts', 'rights', 'R100101', '4、商品点单'], 'off');
    expect(postForm('reception/v1/commitgoodsorder.do', [...entry(0, 'GD101', '1'), ['roomID', 'R1001-01'], ['checkInSN', 'SN1001101']])).toEqual({ type: 'error', content: '没有权限' });
  });
});

describe('the arrangement of a whole cart', () => {
  const fixup = (pairs: QueryPair[]) => call(waiterRoutes, 'reception/v1/fixup.do', pairs);
  const technician = (code: string) => state.waiters.shops['1001']!.technicians.find((t) => t.code === code)!;

  it('arranges each entry by its own kind and answers one line per entry', () => {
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
    expect(answer).toEqual({
      type: 'success',
      content: [
        { type: 'success', content: '中式足疗：A04、A10 安排成功' },
        { type: 'success', content: '肩颈调理：C05 安排成功' },
        { type: 'error', content: '采耳：没有足够的空闲技师' },
      ],
    });
    const room = state.rooms.shops['1001']!.rooms.find((r) => r.id === 'R1001-16')!;
    expect(room.occupied!.Employees.map((l) => [l.Employee, l.ArrangeType])).toEqual([['A04', 'Arrangements'], ['A10', 'Arrangements'], ['C05', 'Choice']]);
    expect(['A04', 'A10', 'C05'].map((code) => technician(code).status)).toEqual(['Busy', 'Busy', 'Busy']);
    expect(brief(orderLines(state, '1001', room.checkin!.id))).toEqual([
      ['中式足疗', 'ServItem', 128, 1, 'Arrangements', 'A04'],
      ['中式足疗', 'ServItem', 128, 1, 'Arrangements', 'A10'],
      ['肩颈调理', 'ServItem', 88, 1, 'Choice', 'C05'],
    ]);
    expect(room.checkin!.cost).toBe(344);
  });

  it.each<[string, string, string]>([
    ['an unknown code', 'ZZ9', '中式足疗：技师ZZ9不存在'],
    ['a serving technician', 'A08', '中式足疗：技师A08不是空闲状态'],
    ['one busy code among free ones', 'A04+A08', '中式足疗：技师A08不是空闲状态'],
  ])('%s gives a failed line and arranges no one of it', (_, employees, message) => {
    const answer = fixup([['isAutoArrange', 'false'], ['servItemID', 'SI101'], ['employees', employees], ['maleNum', '0'], ['femaleNum', '0'], ['randomNum', '0'], ['roomID', 'R1001-01'], ['isCall', 'true']]);
    expect(answer).toEqual({ type: 'success', content: [{ type: 'error', content: message }] });
    expect(technician('A04').status).toBe('Idle');
  });

  it('looks up joined codes by the serving one among them', () => {
    const status = (codes: string) => call(waiterRoutes, 'reception/v1/getemployeestatus.do', [['emplCode', codes]]);
    expect(status('A04+A08')).toMatchObject({ type: 'success', content: { code: 'A08', status: '上钟' } });
    expect(status('A04+A10')).toMatchObject({ type: 'success', content: { code: 'A04', status: '空闲' } });
    expect(status('ZZ9')).toEqual({ type: 'error', content: '技师不存在' });
  });
});
