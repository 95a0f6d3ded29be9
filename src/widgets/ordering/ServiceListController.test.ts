/*
 * Covers the service picker's controller in two parts. The first builds it straight from a small
 * catalogue and checks categories, the single pick and price rounding. The second goes through
 * `load` with a doubled request, checking what a good answer becomes and that other outcomes give
 * no controller.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceGoodModel } from '../../model/service_good_model';
import type { Envelope } from '../../util/request_manager/envelope';
import { requestDouble } from '../../test-support/request_double';
import { ServiceListController, wholeYuan } from './ServiceListController';

const rm = requestDouble('querybycategorypageReception');

// Drops recorded calls and prepared answers, so a reply set up in one test cannot serve the next.
beforeEach(() => vi.resetAllMocks());

const item = (id: string, pcname?: string) => new ServiceGoodModel({ id, name: id, pcname, quantity: 0 });
/**
 * The categories are interleaved on purpose: 推拿 holds entries 1 and 4, so grouping and order of
 * first appearance are both put to the test.
 */
const catalogue = [item('中式', '足疗'), item('肩颈', '推拿'), item('泰式', '足疗'), item('采耳', '特色'), item('全身', '推拿')];

describe('the service picker', () => {
  it('shows the categories in order of first appearance, the first one selected', () => {
    const c = new ServiceListController(catalogue, vi.fn(), vi.fn());
    expect(c.categories).toEqual(['足疗', '推拿', '特色']);
    expect(c.shownItems.map((i) => i.id)).toEqual(['中式', '泰式']);
  });

  // The second pick names a different item and is still ignored, because the limit is one pick per
  // controller, not one per item. The close handle is passed along for the callback to call.
  it('a pick in the second category hands over that very item, once', () => {
    const onSelected = vi.fn();
    const close = vi.fn();
    const c = new ServiceListController(catalogue, onSelected, close);
    c.selectCategory(1);
    expect(c.shownItems.map((i) => i.id)).toEqual(['肩颈', '全身']);
    c.pick(c.shownItems[1]!);
    c.pick(c.shownItems[0]!);
    expect(onSelected.mock.calls).toEqual([[catalogue[4], close]]);
  });

  // The item without an id comes first in 足疗, so it is shown at index 0. Refusing it must not use
  // up the one pick: the next item still goes through.
  it('an item without an id is no choice: every caller sends the id', () => {
    const onSelected = vi.fn();
    const c = new ServiceListController([new ServiceGoodModel({ name: '无编号', pcname: '足疗' }), ...catalogue], onSelected, vi.fn());
    c.pick(c.shownItems[0]!);
    expect(onSelected).not.toHaveBeenCalled();
    c.pick(c.shownItems[1]!);
    expect(onSelected).toHaveBeenCalledOnce();
  });

  // Index 0 is already out of range here, so the selection call returns early and the initial
  // state stands.
  it('an empty catalogue has no category and no item', () => {
    const c = new ServiceListController([], vi.fn(), vi.fn());
    c.selectCategory(0);
    expect([c.categories, c.shownItems, c.selectedCategory]).toEqual([[], [], 0]);
  });

  // -12.5 becomes -13 because the size is rounded before the sign is put back; Math.round alone
  // would give -12.
  it.each([
    [128.4, 128],
    [88, 88],
    [12.5, 13],
    [-12.5, -13],
    [0.49, 0],
  ])('%s yuan shows as %s', (price, shown) => {
    expect(wholeYuan(price)).toBe(shown);
  });
});

describe('loading the service picker', () => {
  // The quantity of 3 in the answer is read as 0, so the picker starts with nothing ordered.
  it('asks for the service items and opens on the catalogue, a bad entry skipped', async () => {
    rm.querybycategorypageReception.mockResolvedValue({ type: 'success', content: { iData: [{ id: 'S1', name: '中式', pcname: '足疗', quantity: 3 }, 'bad', { id: 'S2', name: '采耳', pcname: '特色' }] } });
    const onSelected = vi.fn();
    const close = vi.fn();
    const c = await ServiceListController.load(onSelected, close);
    expect(rm.querybycategorypageReception.mock.calls).toEqual([['ServItem']]);
    expect(c?.allItems.map((i) => [i.id, i.quantity])).toEqual([['S1', 0], ['S2', 0]]);
    expect(c?.categories).toEqual(['足疗', '特色']);
    c?.pick(c.shownItems[0]!);
    expect(onSelected.mock.calls).toEqual([[c?.allItems[0], close]]);
  });

  const refusal: Envelope = { type: 'error', content: '没有权限' };
  // The rows hold functions, run inside the test, because the reset before each test would wipe
  // answers prepared any earlier. The odd type carries a well-formed empty list, which shows that
  // the type decides.
  it.each([
    ['a refusal', () => rm.querybycategorypageReception.mockResolvedValue(refusal)],
    ['a lost answer', () => rm.querybycategorypageReception.mockRejectedValue(new Error('offline'))],
    ['an answer of an odd type', () => rm.querybycategorypageReception.mockResolvedValue({ type: 'pending', content: { iData: [] } })],
  ])('opens nothing on %s', async (_, answer) => {
    answer();
    expect(await ServiceListController.load(vi.fn(), vi.fn())).toBeUndefined();
  });
});
