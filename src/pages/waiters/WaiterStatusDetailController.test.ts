/*
 * Checks how the time-window screen loads and which answers it accepts, then the texts of the busy
 * card. The request is a double whose answers are queued in call order, so a test can hold one
 * back and let a later one overtake it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WaitersStatusModel } from '../../model/waiters_status_model';
import type { Envelope } from '../../util/request_manager/envelope';
import { WaiterStatusDetailController } from './WaiterStatusDetailController';
import { nameLine, remainingText, serviceTimes } from './busy_card';
import { okData } from '../../test-support/answers';
import { requestDouble } from '../../test-support/request_double';

const requests = requestDouble('getmassagiststatuslistMassagiststatus');

const list = requests.getmassagiststatuslistMassagiststatus;
const ok = (codes: string[]) => okData(codes.map((code) => ({ code })));
/**
 * The index setter starts a load without handing out its promise, so this gives pending promise
 * callbacks 20 turns to run. It is enough only while answers resolve without timers.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => vi.clearAllMocks());

describe('time windows', () => {
  it('hands the catalogue the end first, and an answer for a window no longer chosen is dropped', async () => {
    let late!: (e: Envelope) => void;
    // The first answer is held back through `late` and the second is ready at once, so the newer
    // load finishes first.
    list.mockReturnValueOnce(new Promise((r) => (late = r))).mockResolvedValueOnce(ok(['V01']));
    const c = new WaiterStatusDetailController();
    c.onInit();
    c.selectedTimeIndex = 3;
    await settle();
    expect(list.mock.calls).toEqual([['10', '0'], ['10000', '61']]);
    late(ok(['A01']));
    await settle();
    // The late answer belongs to load 1 while the counter stands at 2, so A01 is discarded and V01
    // stays.
    expect(c.busyList.map((m) => m.code)).toEqual(['V01']);
    expect(c.isLoading.value).toBe(false);
  });

  it('choosing the selected window again reloads it', async () => {
    list.mockResolvedValueOnce(ok(['V01'])).mockResolvedValueOnce(ok(['V02']));
    const c = new WaiterStatusDetailController();
    await c.loadInitDisplayData();
    c.selectedTimeIndex = 0;
    await settle();
    // Two equal calls show that the setter does not compare the new index with the old one.
    expect([list.mock.calls, c.busyList.map((m) => m.code)]).toEqual([[['10', '0'], ['10', '0']], ['V02']]);
  });

  it('an "error" keeps the list; an empty answer shows no data', async () => {
    list.mockResolvedValueOnce(ok([])).mockResolvedValueOnce({ type: 'error', content: 'x' });
    const c = new WaiterStatusDetailController();
    await c.loadInitDisplayData();
    expect(c.noData).toBe(true);
    c.selectedTimeIndex = 1;
    await settle();
    // The refused load leaves `noData` as the empty answer set it, although the index and both
    // bounds have already moved to the second window.
    expect([c.noData, c.selectedTimeIndex, c.windowStart, c.windowEnd]).toEqual([true, 1, '11', '30']);
  });
});

describe('busy technician card', () => {
  // Overdue minutes lose their minus sign, as -5 reads 超时 5, and the times are cut to hours and
  // minutes.
  it.each<[string, Partial<WaitersStatusModel>, string, string]>([
    ['minutes left', { remaining: 12, begintime: '2026-12-21 14:30:00', endtime: '2026-12-21 15:30:00' }, '剩余  12  分钟', '14:30 ~ 15:30'],
    ['overdue shows as overdue', { remaining: -5, begintime: '2026-12-21 14:30:00', endtime: '2026-12-21 14:55:00' }, '超时  5  分钟', '14:30 ~ 14:55'],
    ['no minutes and no times', {}, '剩余  0  分钟', '无开始时间 ~ 无结束时间'],
  ])('%s', (_, fields, left, times) => {
    const m = new WaitersStatusModel(fields);
    expect([remainingText(m), serviceTimes(m)]).toEqual([left, times]);
  });

  it('names a technician without code by the skill level', () => {
    expect([nameLine(new WaitersStatusModel({ code: 'V01' })), nameLine(new WaitersStatusModel({ skilllevel_name: '高级' }))]).toEqual(['V01', '  [高级]']);
  });
});
