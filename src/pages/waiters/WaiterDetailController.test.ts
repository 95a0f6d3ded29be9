/*
 * Checks the technician detail's controller without drawing the dialog: which photo addresses it
 * keeps, when it repaints, and how it locks the buttons around an operation. Requests go to a
 * double, and the operations are reduced to the `running` getter that `run` consults before it
 * starts. Each test builds its own controller over the shared `DATA`, so photos and lock start
 * fresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initOnce } from '../../core/controller';
import { QvDueueList } from '../../model/employee_queue_model';
import { WaiterDetail } from '../../model/waiter_detail';
import type { Envelope } from '../../util/request_manager/envelope';
import { requestDouble } from '../../test-support/request_double';
import type { WaiterDetailData } from '../../widgets/technician_ops/waiter_detail_load';
import type { WaiterOperations } from '../../widgets/technician_ops/waiter_operations';
import { WaiterDetailController } from './WaiterDetailController';

const rm = requestDouble('employeepicsReception');

/**
 * The photo request takes its argument from `queue.code`; the id differs from it, so sending the
 * id instead would fail the test.
 */
const DATA: WaiterDetailData = {
  color: '#4CAF50',
  queue: new QvDueueList({ id: 'Q8', code: '8' }),
  detail: new WaiterDetail({ code: '8', status: '空闲' }),
  bookingCode: '',
  line: {},
  flags: { start: false, end: true, change: false, add: false, revoke: false },
};

/** Operations whose `running` the test sets, as a running operation would. */
const opsRunning = (running: () => boolean) => ({ get running() { return running(); } }) as WaiterOperations;

// Reset rather than clear, so an answer set with `mockResolvedValue` does not stay on for the next
// test.
beforeEach(() => vi.resetAllMocks());

describe('the technician detail photos', () => {
  it("load once the detail opens, for the technician's code, keeping only photo addresses", async () => {
    rm.employeepicsReception.mockResolvedValue({ type: 'success', content: ['https://photos.example.com/8-1.jpg', 7, 'ftp://x/8.jpg', 'http://127.0.0.1:8787/8-2.jpg', 'not a url'] });
    const c = new WaiterDetailController(DATA, opsRunning(() => false), false);
    // Building the controller sends nothing; the request starts with `onInit`.
    expect(rm.employeepicsReception).not.toHaveBeenCalled();
    const repaint = vi.fn();
    c.subscribe(repaint);
    initOnce(c);
    // `onInit` does not hand out the load's promise, so the test waits for the repaint that
    // follows the new photos.
    await vi.waitFor(() => expect(repaint).toHaveBeenCalledOnce());
    expect(rm.employeepicsReception.mock.calls).toEqual([['8']]);
    expect(c.photos).toEqual(['https://photos.example.com/8-1.jpg', 'http://127.0.0.1:8787/8-2.jpg']);
  });

  const refused: Envelope = { type: 'error', content: '没有照片' };
  it.each<[string, () => void]>([
    ['a refusal', () => rm.employeepicsReception.mockResolvedValue(refused)],
    ['a lost answer', () => rm.employeepicsReception.mockRejectedValue(new Error('offline'))],
    ['an answer that is not a list', () => rm.employeepicsReception.mockResolvedValue({ type: 'success', content: 'https://photos.example.com/8.jpg' })],
  ])('stay hidden on %s', async (_, answer) => {
    answer();
    const c = new WaiterDetailController(DATA, opsRunning(() => false), false);
    const repaint = vi.fn();
    c.subscribe(repaint);
    await c.loadPhotos();
    // No repaint either: `loadPhotos` returns before `update`, and a lost answer does not reject.
    expect([c.photos, repaint.mock.calls.length]).toEqual([[], 0]);
  });
});

describe("the technician detail's buttons", () => {
  it('are off while an operation runs and back on when it ends, even when it throws', async () => {
    let running = false;
    const c = new WaiterDetailController(DATA, opsRunning(() => running), false);
    let finish!: () => void;
    const op = vi.fn(() => {
      running = true;
      return new Promise<void>((resolve) => (finish = resolve)).finally(() => (running = false));
    });
    // Not awaited: `run` calls `op` synchronously, so `finish` is already set and the lock already
    // on at the next line.
    const first = c.run(op);
    expect(c.running).toBe(true);
    // A second tap while the first runs does nothing.
    const second = vi.fn();
    await c.run(second);
    expect(second).not.toHaveBeenCalled();
    finish();
    await first;
    expect(c.running).toBe(false);

    // The error still reaches the caller; the `finally` in `run` only switches the buttons back
    // on.
    await expect(c.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(c.running).toBe(false);
  });
});
