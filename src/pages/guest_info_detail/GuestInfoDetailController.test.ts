/*
 * Checks the transaction controller and the tile texts without a server or a drawn screen. The two
 * requests are replaced by doubles whose answers each test sets, and the dialogs by spies, so a
 * test drives the controller and then compares its flags, the ids sent and the dialogs opened.
 * Answers that must arrive late are promises the test resolves itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type ConsumptionDetailLine, GuestDetailInfoModel } from '../../model/guest_detail_info_model';
import type { Envelope } from '../../util/request_manager/envelope';
import { GuestInfoDetailController } from './GuestInfoDetailController';
import { balanceText, billNumber, debitText, memoText, timeLine } from './transaction_text';
import { ok } from '../../test-support/answers';
import { requestDouble } from '../../test-support/request_double';

/**
 * The list request runs on load, the detail request on a tap.
 */
const requests = requestDouble('tradedetailReception', 'getdepositdetailinfoReception');

const trades = requests.tradedetailReception;
const detail = requests.getdepositdetailinfoReception;

/**
 * A fresh controller for each test, so no load state or pending tap carries over; the spies are
 * returned to check what was opened.
 */
function make(memberId = 'M1') {
  const dialogs = { showRecharge: vi.fn(), showConsumption: vi.fn() };
  return { c: new GuestInfoDetailController(memberId, dialogs), dialogs };
}

// Resetting also drops the answers a test has set, so each test must set those it needs before it
// calls the controller.
beforeEach(() => vi.resetAllMocks());

describe('the load', () => {
  it('reads the transactions in order, skipping one that cannot be read', async () => {
    // T2's debit is text where a number is expected. Only that entry is dropped, so three entries
    // leave T1 and T3.
    trades.mockResolvedValue(ok({ iData: [{ id: 'T1' }, { id: 'T2', debit: '八十' }, { id: 'T3' }] }));
    const { c } = make();
    await c.loadInitDisplayData();
    expect(trades.mock.calls).toEqual([['M1']]);
    expect([c.loaded, c.isEmpty, c.transactions.map((t) => t.id)]).toEqual([true, false, ['T1', 'T3']]);
  });

  it('an empty list shows the empty state once the answer is in', async () => {
    // The resolver is kept outside the promise so the state can be checked while the request is
    // still open.
    let answer!: (e: Envelope) => void;
    trades.mockReturnValue(new Promise((r) => (answer = r)));
    const { c } = make();
    const load = c.loadInitDisplayData();
    // Both flags are false while waiting, which is what makes the screen draw its spinner and not
    // the empty text.
    expect([c.loaded, c.isEmpty]).toEqual([false, false]);
    answer(ok({ iData: [] }));
    await load;
    expect([c.loaded, c.isEmpty]).toEqual([true, true]);
  });

  it.each<[string, () => void]>([
    ['an "error" answer', () => trades.mockResolvedValue({ type: 'error', content: '会员不存在' })],
    ['a lost answer', () => trades.mockRejectedValue(new Error('timeout'))],
    ['an answer without a list', () => trades.mockResolvedValue(ok({}))],
  ])('%s fails the screen instead of spinning on', async (_, fail) => {
    fail();
    const { c } = make();
    await c.loadInitDisplayData();
    // isEmpty stays false because the controller returns before it touches the list; the failure
    // must not read as a card without transactions.
    expect([c.loaded, c.loadFailed, c.isEmpty]).toEqual([false, true, false]);
  });

  it('a card without an id asks for nothing and shows the empty state', async () => {
    const { c } = make('');
    await c.loadInitDisplayData();
    // No request was sent, yet loaded is true: the controller's getter reports a blank id as
    // loaded.
    expect([trades.mock.calls.length, c.loaded, c.isEmpty]).toEqual([0, true, true]);
  });
});

describe('details', () => {
  // This type makes isRecharge true, which leads to the recharge dialog; the tests below use other
  // types to reach the consumption dialog.
  const recharge = new GuestDetailInfoModel({ id: 'T1', type: 'memberRecharge' });

  it.each<[string, Record<string, unknown>, string]>([
    ['names who sold the card', { depositoperator: 'QT01' }, 'QT01'],
    ['shows an empty name without one', {}, ''],
  ])('a recharge %s', async (_, content, name) => {
    detail.mockResolvedValue(ok(content));
    const { c, dialogs } = make();
    await c.tapTransaction(recharge);
    // The request gets the transaction's id, not the card's M1. A missing operator still opens the
    // dialog, with an empty name.
    expect([detail.mock.calls, dialogs.showRecharge.mock.calls]).toEqual([[['T1']], [[name]]]);
  });

  it.each<[string, string | undefined]>([
    ['another type', 'memberConsume'],
    ['no type', undefined],
  ])('a transaction of %s opens its consumption lines', async (_, type) => {
    detail.mockResolvedValue(ok({ hItem: [{ name: '足浴', quantity: 2, price: 128 }] }));
    const { c, dialogs } = make();
    await c.tapTransaction(new GuestDetailInfoModel({ id: 'T2', type }));
    expect((dialogs.showConsumption.mock.calls[0]![0] as ConsumptionDetailLine[]).map((l) => l.name)).toEqual(['足浴']);
  });

  it('an "error" answer opens nothing; a second tap on the way is ignored', async () => {
    let answer!: (e: Envelope) => void;
    // Only one answer is queued, and it stays open until the test resolves it, so the first tap is
    // still running when the second comes.
    detail.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const { c, dialogs } = make();
    const first = c.tapTransaction(recharge);
    // This await ends although the first tap is pending, because an ignored tap does not wait for
    // the running one.
    await c.tapTransaction(recharge);
    answer({ type: 'error', content: '交易记录不存在' });
    await first;
    expect([detail.mock.calls.length, dialogs.showRecharge.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('the tile texts', () => {
  // Amounts are shown in whole yuan: 88.5 becomes 89 and 0.4 becomes 0. Missing amounts also read
  // 0.
  it.each<[string, Partial<GuestDetailInfoModel>, string[]]>([
    ['a full transaction', { checkOutSn: 'JZ1', debit: 88.5, memo: '充值', balance: 0.4 }, ['JZ1', '¥ 89', '备注：充值', '余额：¥ 0']],
    ['one without number, memo and amounts', {}, ['无单号', '¥ 0', '备注：无', '余额：¥ 0']],
  ])('%s', (_, fields, texts) => {
    const t = new GuestDetailInfoModel(fields);
    expect([billNumber(t), debitText(t), memoText(t), balanceText(t)]).toEqual(texts);
  });

  it('the time line: date, two blanks, time, four blanks, scene and operator', () => {
    // Months count from 0, so 11 is December. The date is built from local parts because the text
    // shows local time.
    const t = new GuestDetailInfoModel({ createDate: new Date(2026, 11, 21, 14, 45).getTime(), scene: '包厢结账', operator: 'QT01' });
    expect(timeLine(t)).toBe('2026-12-21  14:45    包厢结账/QT01');
    // With no fields the time is empty, so the line starts with the four blanks, then the scene's
    // placeholder, the slash and an empty operator.
    expect(timeLine(new GuestDetailInfoModel({}))).toBe('    - -/');
  });
});
