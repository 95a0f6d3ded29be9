/*
 * Checks the receipts screen below its view: first the controller, from the permission check
 * through the load to a tap on a card, then the functions that turn a receipt into text. The list
 * request is doubled and the dialogs are mocks, so each test sets the answer and reads the
 * controller's fields and the calls made. The text tests build receipts from raw JSON fields, the
 * way an answer would bring them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BusinessReceipyModel } from '../../model/business_receipy_model';
import { PermissionUtils } from '../../util/permission_utils';
import { BusinessReceipyController } from './BusinessReceipyController';
import { detailSections, statusText, yuan } from './receipt_view_model';
import { requestDouble } from '../../test-support/request_double';
import { okData } from '../../test-support/answers';

const requests = requestDouble('billlistReception');

const billlist = requests.billlistReception;

/**
 * Gives each test a new controller together with its dialog mocks, so that both the state and the
 * calls can be inspected.
 */
function make() {
  const dialogs = { showDetail: vi.fn(), notice: vi.fn() };
  return { c: new BusinessReceipyController(dialogs), dialogs };
}

beforeEach(() => {
  // Removes answers as well as recorded calls, so every test has to set its own answer before
  // loading.
  vi.resetAllMocks();
  // The load checks this permission first; without the entry no request would be sent and the
  // other tests would stop at 没有权限.
  PermissionUtils.permissionMap = { '5、营业单据': 'on' };
});

describe('the load', () => {
  it('reads the receipts in order and skips the one that cannot be read', async () => {
    // B2 has a cost in words, which cannot be read as a number; only that receipt is left out,
    // while B3 with no cost at all is kept.
    billlist.mockResolvedValue(okData([{ id: 'B1', cost: 12.5 }, { id: 'B2', cost: '十二' }, { id: 'B3' }]));
    const { c } = make();
    await c.loadInitDisplayData();
    expect([c.receiptList.map((r) => r.id), c.noReceipts, c.failure]).toEqual([['B1', 'B3'], false, undefined]);
  });

  it('an empty list shows the empty picture', async () => {
    billlist.mockResolvedValue(okData([]));
    const { c } = make();
    await c.loadInitDisplayData();
    expect([c.noReceipts, c.failure]).toEqual([true, undefined]);
  });

  it.each<[string, () => void]>([
    ['an "error" answer', () => billlist.mockResolvedValue({ type: 'error', content: '门店不存在' })],
    ['a lost answer', () => billlist.mockRejectedValue(new Error('timeout'))],
    ['an answer without a "data" list', () => billlist.mockResolvedValue({ type: 'success', content: { data: 'x' } })],
  ])('%s shows the failure text, not the empty picture', async (_, answer) => {
    // The table holds functions because the reset before each test would wipe an answer set while
    // the table is built.
    answer();
    const { c } = make();
    await c.loadInitDisplayData();
    expect([c.noReceipts, c.failure, c.receiptList]).toEqual([false, '加载失败，请返回后重新进入', []]);
  });

  it('a role without "5、营业单据" is told so and sends nothing', async () => {
    PermissionUtils.permissionMap = {};
    const { c, dialogs } = make();
    await c.loadInitDisplayData();
    expect(billlist).not.toHaveBeenCalled();
    expect([c.failure, dialogs.notice.mock.calls]).toEqual(['没有权限', [['没有权限']]]);
  });

  it('退单重结 closes the dialog first, then says it is not supported', () => {
    const { c, dialogs } = make();
    const order: string[] = [];
    dialogs.notice.mockImplementation((m: string) => order.push(m));
    c.tapCard(new BusinessReceipyModel({ id: 'B1' }));
    // The second argument is what the dialog calls for 退单重结; it receives the dialog's own close
    // function, so the test can record when closing happens relative to the notice.
    const [[shown, onReturn]] = dialogs.showDetail.mock.calls as [[BusinessReceipyModel, (close: () => void) => void]];
    expect(shown.id).toBe('B1');
    onReturn(() => order.push('closed'));
    expect(order).toEqual(['closed', '暂不支持']);
    expect(billlist).not.toHaveBeenCalled();
  });
});

describe('the receipt as shown', () => {
  const receipt = (fields: Record<string, unknown>) => BusinessReceipyModel.fromJson(fields);

  // Only the exact status Return reads as returned; Refund and a missing status both fall to 正常.
  it.each<[unknown, string]>([
    ['Return', '已退单'],
    ['Normal', '正常'],
    ['Refund', '正常'],
    [undefined, '正常'],
  ])('status %j reads %s', (status, text) => {
    expect(statusText(receipt({ status }))).toBe(text);
  });

  // Halves round away from zero, so -12.5 gives -13, where Math.round would give -12.
  it.each<[number | undefined, string]>([
    [12.5, '13'],
    [12.4, '12'],
    [-12.5, '-13'],
    [undefined, '0'],
  ])('a cost of %s shows %s', (cost, text) => {
    expect(yuan(receipt({ cost }), 'cost')).toBe(text);
  });

  it('lays out the four sections; only non-zero payments, the bank card without the blank', () => {
    // Months count from 0, so 2 is March. The time is built in local time and is expected back in
    // local time, which keeps the test independent of the machine's zone.
    const settled = new Date(2024, 2, 2, 14, 5, 9).getTime();
    // Alipay is 0 and gets no row. Tencent is 0.4, so it does get one, although it then rounds to
    // 0 元: the test for zero looks at the raw amount, not the rounded text.
    const r = receipt({ checkOutSn: 'JZ01', createDate: settled, empls: 'A01+A05', cost: 12.5, discount: 0.4, b_Cash: 100, b_BankCard: 100, b_Alipay: 0, b_Tencent: 0.4 });
    expect(detailSections(r)).toEqual([
      { heading: '订单信息', rows: [{ label: '订单号', value: 'JZ01' }, { label: '结账时间', value: '2024-03-02  14:05:09' }, { label: '技师', value: 'A01+A05' }] },
      { heading: '消费部分', rows: [{ label: '总消费', value: '13 元' }, { label: '已优惠', value: '0 元' }] },
      { heading: '其他', rows: [{ label: '包厢费', value: '0 元' }, { label: '最低消费', value: '0 元' }] },
      { heading: '收款部分', rows: [{ label: '现金', value: '100 元' }, { label: '银行卡', value: '100元' }, { label: '微信', value: '0 元' }] },
    ]);
  });

  it('a receipt without fields shows empty texts and the start of the epoch', () => {
    const [order] = detailSections(receipt({}));
    expect(order!.rows.map((row) => row.value)).toEqual(['', localEpoch(), '']);
  });
});

/**
 * Midnight UTC on 1 January 1970 falls on another hour, or even another day, in other zones, so
 * the expected text is computed from local parts. Two blanks separate date and time, as in the
 * order section.
 */
const localEpoch = () => {
  const d = new Date(0);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}  ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
