import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../test-support/answers';
import { OneAtATime } from './one_at_a_time';

describe('OneAtATime', () => {
  it('drops a start while a task runs', async () => {
    const guard = new OneAtATime();
    const first = deferred<void>();
    const second = vi.fn(async () => undefined);
    const running = guard.run(() => first.promise);
    await guard.run(second);
    expect([guard.running, second.mock.calls.length]).toEqual([true, 0]);
    first.resolve();
    await running;
    expect(guard.running).toBe(false);
  });

  it.each<[string, () => Promise<boolean | void>, boolean]>([
    ['ends with nothing', async () => undefined, true],
    ['answers false', async () => false, true],
    ['answers true (its dialog is leaving)', async () => true, false],
    ['throws', async () => Promise.reject(new Error('lost')), true],
  ])('a task that %s: the guard opens again unless its dialog is leaving', async (_, task, reopens) => {
    const guard = new OneAtATime();
    await guard.run(task).catch(() => undefined);
    const next = vi.fn(async () => undefined);
    await guard.run(next);
    expect([guard.running, next.mock.calls.length]).toEqual([!reopens, reopens ? 1 : 0]);
  });

  it('passes a task\'s failure on to its caller', async () => {
    await expect(new OneAtATime().run(() => Promise.reject(new Error('lost')))).rejects.toThrow('lost');
  });
});
