/*
 * Checks two dialog controllers without rendering anything. The voucher choice gets a mocked
 * payment callback whose first promise the test settles by hand, so the state during a payment can
 * be looked at. The member search runs against a mocked list request that is reset before each of
 * its tests, so no queued answer or recorded call carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { VoucherLists } from '../../model/voucher';
import { MemberSearchController } from './MemberSearchController';
import { VoucherChoice } from './VoucherChoice';
import { requestDouble } from '../../test-support/request_double';

const RM = requestDouble('getmemberlistReception');

/**
 * Built anew for each choice, because counting changes the voucher objects in place.
 */
const lists = (): VoucherLists => ({
  viAllList: [{ id: 'V1', selectedCount: 0 }],
  viSpecifyList: [],
  viAllRebateList: [],
  viSpecifyRebateList: [{ id: 'V4', selectedCount: 0 }],
});

describe('voucher choice', () => {
  it('shows only the kinds that have vouchers, in order', () => {
    // Two of the four lists are empty and drop out; V1 and V4 give the two headings.
    expect(new VoucherChoice(lists(), async () => true, () => {}).sections.map((s) => s.kind.heading)).toEqual(['店铺抵价券', '商品打折券']);
  });

  it('counts up without a bound and never below 0', () => {
    const choice = new VoucherChoice(lists(), async () => true, () => {});
    const [voucher] = choice.lists.viAllList;
    // Ignored at 0. Seven taps up and one down then give 7 - 1 = 6; a count that had gone to -1
    // would end at 5.
    choice.minus(voucher!);
    for (let i = 0; i < 7; i++) choice.plus(voucher!);
    choice.minus(voucher!);
    expect(voucher!.selectedCount).toBe(6);
  });

  it.each([
    [true, 1, true],
    [false, 0, false],
  ])('使用 pays once however often it is tapped; done %s closes %i times, and it stays off: %s', async (done, closes, off) => {
    // The promise below swaps in its own resolver as soon as it is built, so this empty function
    // is never the one called.
    let finish = (_: boolean) => {};
    const use = vi
      .fn<() => Promise<boolean>>()
      .mockReturnValueOnce(new Promise<boolean>((resolve) => (finish = resolve)))
      .mockResolvedValue(done);
    const close = vi.fn();
    const choice = new VoucherChoice(lists(), use, close);
    const first = choice.use();
    // Not awaited: the first payment is still pending, so this call must return without reaching
    // the callback.
    void choice.use();
    expect([use.mock.calls.length, close.mock.calls.length, choice.using]).toEqual([1, 0, true]);
    finish(done);
    await first;
    // A dialog that is closing sends nothing more; one kept open after a lost answer may try again.
    await choice.use();
    // With done true the last call stops at the guard, leaving one payment and one close. With
    // false the guard was lifted, so a second payment goes out and nothing closes.
    expect([close.mock.calls.length, choice.using, use.mock.calls.length]).toEqual([closes, off, done ? 1 : 2]);
  });
});

describe('member search', () => {
  beforeEach(() => RM.getmemberlistReception.mockReset());

  it('a new mode empties the field and the cards, and searches by its key even with nothing typed', async () => {
    RM.getmemberlistReception.mockResolvedValue({ type: 'success', content: [{ id: 'M1' }] });
    const search = new MemberSearchController();
    search.type('138');
    await search.search();
    expect(RM.getmemberlistReception).toHaveBeenLastCalledWith(0, '138');
    search.choose(1);
    expect([search.keyword, search.results]).toEqual(['', []]);
    await search.search();
    expect(RM.getmemberlistReception).toHaveBeenLastCalledWith(1, '');
  });

  it('an error keeps the cards shown', async () => {
    RM.getmemberlistReception
      .mockResolvedValueOnce({ type: 'success', content: [{ id: 'M1' }] })
      .mockResolvedValueOnce({ type: 'error', content: '失败' });
    const search = new MemberSearchController();
    await search.search();
    await search.search();
    expect(search.results.map((c) => c.id)).toEqual(['M1']);
  });

  it('a list that is no list shows no cards', async () => {
    // The cards sit inside an object here instead of being the content itself.
    RM.getmemberlistReception.mockResolvedValue({ type: 'success', content: { iData: [{ id: 'M1' }] } });
    const search = new MemberSearchController();
    await search.search();
    expect(search.results).toEqual([]);
  });

  it('an answer that arrives after the mode changed is dropped', async () => {
    let answer: (v: unknown) => void = () => {};
    RM.getmemberlistReception.mockReturnValueOnce(new Promise((r) => (answer = r)) as never);
    const search = new MemberSearchController();
    const pending = search.search();
    // The mode must change before the answer is released, or the answer would count as current.
    search.choose(2);
    answer({ type: 'success', content: [{ id: 'M1' }] });
    await pending;
    expect(search.results).toEqual([]);
  });
});
