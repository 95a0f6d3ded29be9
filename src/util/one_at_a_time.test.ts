/*
 * Pins down when OneAtATime lets a task start and when it stays shut. Most tests share one
 * pattern: a first task ends, fails or hangs, then a second start is tried, and the pair of
 * `running` and the second task's call count tells whether the guard opened again. The options
 * `blocked`, `leaving` and `changed` are tried through small closures that the test switches while
 * the guard is in use.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../test-support/answers';
import { OneAtATime } from './one_at_a_time';

const fails = async (): Promise<void> => Promise.reject(new Error('lost'));

describe('OneAtATime', () => {
  it('drops a start while a task runs', async () => {
    const guard = new OneAtATime();
    // Keeps the first task open until the test resolves it, so the second start surely falls
    // within it.
    const first = deferred<void>();
    const second = vi.fn(async () => undefined);
    const running = guard.run(() => first.promise);
    // The guard shuts synchronously inside the first `run`, before its first await, so the second
    // start needs no pause. It is dropped, not queued: this await returns while the first task
    // still hangs.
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
    // The failure is passed on by design; it is swallowed here so that the row that throws also
    // reaches the second start.
    await guard.run(task).catch(() => undefined);
    const next = vi.fn(async () => undefined);
    await guard.run(next);
    // For the row that answers true, `reopens` is false, so the pair must be [true, 0]: still
    // shut, and the next task never called.
    expect([guard.running, next.mock.calls.length]).toEqual([!reopens, reopens ? 1 : 0]);
  });

  it('passes a task\'s failure on to its caller', async () => {
    await expect(new OneAtATime().run(fails)).rejects.toThrow('lost');
    await expect(new OneAtATime().tryRun(fails)).rejects.toThrow('lost');
  });
});

describe('tryRun', () => {
  it.each<[string, (guard: OneAtATime) => Promise<void> | void, boolean, boolean]>([
    ['a free guard', () => {}, false, true],
    ['a task under way', (guard) => void guard.run(() => new Promise<void>(() => {})), false, false],
    ['a blocked guard', () => {}, true, false],
    ['a guard shut by a leaving dialog', (guard) => guard.run(async () => true), false, false],
  ])('answers whether the task ran: %s', async (_, before, blocked, ran) => {
    const guard = new OneAtATime({ blocked: () => blocked });
    // The row with a task under way returns nothing from `before`, so this await does not hang on
    // its endless task. The row with the leaving dialog returns its promise, so its guard is
    // already shut for good here.
    await before(guard);
    const task = vi.fn(async () => undefined);
    // The array is evaluated from left to right, so the calls are counted after `tryRun` has
    // settled.
    expect([await guard.tryRun(task), task.mock.calls.length]).toEqual([ran, ran ? 1 : 0]);
  });
});

describe('options', () => {
  it('blocked: no task starts while it holds, and one does once it is lifted', async () => {
    let blocked = true;
    const changed = vi.fn();
    const guard = new OneAtATime({ blocked: () => blocked, changed });
    const task = vi.fn(async () => undefined);
    await guard.run(task);
    // A blocked start returns before the guard shuts, so `changed` has nothing to tell.
    expect([task.mock.calls.length, guard.running, changed.mock.calls.length]).toEqual([0, false, 0]);
    blocked = false;
    await guard.run(task);
    expect(task).toHaveBeenCalledOnce();
  });

  it.each<[string, () => Promise<boolean | void>, boolean, boolean]>([
    ['ends while the dialog stays', async () => undefined, false, true],
    ['ends as the dialog leaves', async () => undefined, true, false],
    ['fails as the dialog leaves', fails, true, false],
    ['fails while the dialog stays', fails, false, true],
    ['answers true while the dialog stays', async () => true, false, false],
  ])('leaving: a task that %s', async (_, task, leavingAtEnd, reopens) => {
    let leaving = false;
    const guard = new OneAtATime({ leaving: () => leaving });
    // Asked as the task ends, not as it starts.
    await guard
      .run(async () => {
        // Still false when the guard shuts and set only inside the task, so a guard that read
        // `leaving` at the start would open again and fail the rows where the dialog leaves.
        leaving = leavingAtEnd;
        return task();
      })
      .catch(() => undefined);
    const next = vi.fn(async () => undefined);
    await guard.run(next);
    // Either sign is enough to keep the guard shut: the last row answers true while `leaving` says
    // false, and still expects [true, 0].
    expect([guard.running, next.mock.calls.length]).toEqual([!reopens, reopens ? 1 : 0]);
  });

  it.each<[string, () => Promise<boolean | void>, boolean[]]>([
    ['ends', async () => undefined, [true, false]],
    ['fails', fails, [true, false]],
    ['leaves', async () => true, [true, true]],
  ])('changed: told as the guard shuts and as it opens, by a task that %s', async (_, task, seen) => {
    const states: boolean[] = [];
    // `changed` reads the guard it belongs to. That works because it is first called from `run`,
    // when the constant has long been assigned.
    const guard: OneAtATime = new OneAtATime({ changed: () => states.push(guard.running) });
    await guard.run(task).catch(() => undefined);
    // A task that leaves gives [true, true]: `changed` runs at the end even though the guard has
    // not opened.
    expect(states).toEqual(seen);
  });

  it('changed: a dropped start tells nothing', async () => {
    const changed = vi.fn();
    const guard = new OneAtATime({ changed });
    const first = deferred<void>();
    const running = guard.run(() => first.promise);
    await guard.run(async () => undefined);
    // The one call so far comes from the first task shutting the guard; its end brings the second.
    expect(changed).toHaveBeenCalledOnce();
    first.resolve();
    await running;
    expect(changed).toHaveBeenCalledTimes(2);
  });
});
