/*
 * Tests BillController and assignmentText with a faked pay info request and a faked Nav. Most
 * cases build a controller from raw route arguments, give the request an answer and compare the
 * getters before or after an awaited load. The load cases cover what replaces the shown bill and
 * what leaves it alone; the rest cover odd arguments and the letters of the assignment text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HandCardModel } from '../../model/hand_card_model';
import { Checkin, Rooms } from '../../model/room_page_model';
import type { BillLine } from '../../model/pay_info';
import { assignmentText, BillController } from './BillController';
import { requestDouble } from '../../test-support/request_double';

const RM = requestDouble('getpayinfoReception');
// Vitest lifts this call above the imports, so BillController gets the replaced Nav even though
// its import is written earlier.
vi.mock('../../core/nav', () => ({ Nav: { toNamed: vi.fn() } }));

/**
 * Months count from 0, so 11 is December. The time is built and formatted in local time, so 18:05
 * comes out whatever the machine's time zone.
 */
const opened = new Date(2026, 11, 21, 18, 5).getTime();
/**
 * A room 'R1' gets the check-in id 'CI-R1', which differs from the 'CI1' in the arguments, so ids
 * taken from the records would show up in the request.
 */
const room = (id: string, memo?: string, ciTime?: number) => new Rooms({ id, checkin: new Checkin({ id: `CI-${id}`, sn: `SN-${id}`, memo, ciTime }) });

beforeEach(() => {
  // A reset also drops answers queued for one call, so none left over by one test reaches the
  // next.
  RM.getpayinfoReception.mockReset();
});

describe('BillController', () => {
  it('shows the first record and loads the whole check-in list', async () => {
    RM.getpayinfoReception.mockResolvedValue({ type: 'success', content: { countinfo: { consumeTotal: 128.0 }, orderitems: [{ name: '足疗' }] } });
    const c = new BillController([[room('R1', '加热毯', opened), room('R2', '别的')], ['CI1', 'CI2', 'CI3']]);
    // Date and memo come from the first record of the arguments and need no request; total and
    // lines come from the pay info, which has not arrived yet.
    expect([c.createDate, c.memo, c.xiaofeiheji, c.buyList]).toEqual(['2026-12-21 18:05', '加热毯', '0', []]);
    await c.loadAndDisplayData();
    // Three ids go out although only two records were passed: the request uses the second argument
    // as it stands.
    expect(RM.getpayinfoReception).toHaveBeenCalledWith(['CI1', 'CI2', 'CI3']);
    expect([c.xiaofeiheji, c.buyList.map((l) => l.name)]).toEqual(['128', ['足疗']]);
  });

  it('reads a hand card the same way, and a record without a time at the epoch', () => {
    const card = new HandCardModel({ id: 'L1', memo: '手牌备注', ciTime: opened });
    expect([new BillController([[card], ['CI1']]).memo, new BillController([[card], []]).createDate]).toEqual(['手牌备注', '2026-12-21 18:05']);
    expect(new BillController([[room('R1')], []]).createDate).toBe(`1970-01-01 ${String(new Date(0).getHours()).padStart(2, '0')}:00`);
  });

  it.each<[string, unknown]>([
    ['an error', { type: 'error', content: '失败' }],
    ['content that is no map', { type: 'success', content: '[]' }],
  ])('%s keeps what was loaded', async (_, second) => {
    RM.getpayinfoReception.mockResolvedValueOnce({ type: 'success', content: { countinfo: { consumeTotal: 99.9 } } });
    // An error makes loadData return before it touches payInfo. The text '[]' gives no pay info to
    // read, so the ?? keeps the earlier 99.9.
    RM.getpayinfoReception.mockResolvedValueOnce(second as never);
    const c = new BillController([[room('R1')], ['CI1']]);
    await c.loadData();
    await c.loadData();
    expect(c.xiaofeiheji).toBe('99.9');
  });

  it('a lost answer keeps the empty bill', async () => {
    // The rejection must end as no answer; otherwise loadAndDisplayData would throw here instead
    // of leaving the defaults in place.
    RM.getpayinfoReception.mockRejectedValue(new Error('offline'));
    const c = new BillController([[room('R1')], ['CI1']]);
    await c.loadAndDisplayData();
    expect([c.xiaofeiheji, c.buyList]).toEqual(['0', []]);
  });

  it.each<[string, unknown, boolean]>([
    ['an error', { type: 'error', content: '失败' }, true],
    ['no countinfo', { type: 'success', content: { orderitems: [] } }, true],
    ['a total of 0', { type: 'success', content: { countinfo: { consumeTotal: 0 } } }, false],
  ])('after %s the total reads as unknown: %s', async (_, answer, unknown) => {
    RM.getpayinfoReception.mockResolvedValue(answer as never);
    const c = new BillController([[room('R1')], ['CI1']]);
    // No load has ended yet, so the 0 on show does not count as unknown; the page would otherwise
    // open with its warning.
    expect(c.totalUnknown).toBe(false);
    await c.loadAndDisplayData();
    // A total of 0 is a known amount, because the getter compares with undefined and does not test
    // for a falsy value.
    expect(c.totalUnknown).toBe(unknown);
  });

  it('applies only the newest load', async () => {
    // Keeps the resolver of the first request, so that the test can answer it after the second.
    let answerFirst: (v: unknown) => void = () => {};
    RM.getpayinfoReception.mockReturnValueOnce(new Promise((r) => (answerFirst = r)) as never);
    RM.getpayinfoReception.mockResolvedValueOnce({ type: 'success', content: { countinfo: { consumeTotal: 2 } } });
    const c = new BillController([[room('R1')], ['CI1']]);
    const first = c.loadData();
    await c.loadData();
    // This load holds seq 1 while the counter already stands at 2, so its total of 1 is dropped
    // and the 2 stays.
    answerFirst({ type: 'success', content: { countinfo: { consumeTotal: 1 } } });
    await first;
    expect(c.xiaofeiheji).toBe('2');
  });

  // In the last case the plain map is no room or hand card and the 1 is no text, so both drop out
  // and 'CI1' alone remains.
  it.each<[string, unknown, string[]]>([
    ['no argument', undefined, []],
    ['a text', 'x', []],
    ['two nulls', [null, null], []],
    ['plain maps and a number among the ids', [[{ id: 'plain map' }], [1, 'CI1']], ['CI1']],
  ])('%s gives a bill of no records', (_, args, ids) => {
    const c = new BillController(args);
    expect([c.arguments, c.memo]).toEqual([[[], ids], '']);
  });
});

describe('assignment text', () => {
  // Two blanks keep the letter's place when the kind is unknown. 'constructor' must count as
  // unknown too: a plain lookup would find the function that every object inherits.
  it.each<[string, BillLine, string]>([
    ['排 for a rotation', { productType: 'ServItem', arrangeType: 'Arrangements', servicePersonal: '8' }, '排:8'],
    ['点 by number', { productType: 'ServItem', arrangeType: 'Specify', servicePersonal: '8' }, '点:8'],
    ['选 by choice', { productType: 'ServItem', arrangeType: 'Choice', servicePersonal: '8' }, '选:8'],
    ['括 by call', { productType: 'ServItem', arrangeType: 'Call', servicePersonal: '8' }, '括:8'],
    ['加 for more time', { productType: 'ServItem', arrangeType: 'Add', servicePersonal: '8' }, '加:8'],
    ['two blanks without a kind', { productType: 'ServItem', servicePersonal: '8' }, '  :8'],
    ['two blanks for a name of the object prototype', { productType: 'ServItem', arrangeType: 'constructor' }, '  :'],
    ['goods show the letter alone', { productType: 'Goods', arrangeType: 'Specify', servicePersonal: '8' }, '点'],
    ['goods without a kind', { productType: 'Goods' }, '  '],
    ['a line of no type counts as a service', { arrangeType: 'Specify' }, '点:'],
  ])('%s', (_, line, text) => {
    expect(assignmentText(line)).toBe(text);
  });
});
