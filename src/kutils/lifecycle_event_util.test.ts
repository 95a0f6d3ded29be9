/*
 * Checks which action LifecycleEventHandler runs for each app state, that it waits for that
 * action, and that an observer can be stopped. Plain mock functions and a small fake app stand in
 * for the platform.
 */
import { describe, expect, it, vi } from 'vitest';
import { LifecycleEventHandler, type AppLifecycleState } from './lifecycle_event_util';

describe('LifecycleEventHandler', () => {
  it.each<[AppLifecycleState, number, number]>([
    ['resumed', 1, 0],
    ['paused', 0, 1],
    ['inactive', 0, 0],
    ['hidden', 0, 0],
    ['detached', 0, 0],
  ])('on "%s" runs resume %i times and suspend %i times', async (state, resumes, suspends) => {
    const resume = vi.fn();
    const suspend = vi.fn();
    await new LifecycleEventHandler(resume, suspend).didChangeAppLifecycleState(state);
    expect([resume.mock.calls.length, suspend.mock.calls.length]).toEqual([resumes, suspends]);
  });

  it('waits for the resume action', async () => {
    // The promise executor runs synchronously inside the resume action, so `finish` is assigned
    // before the test calls it.
    let finish!: () => void;
    let done = false;
    const handler = new LifecycleEventHandler(() => new Promise<void>((r) => (finish = r)));
    const change = handler.didChangeAppLifecycleState('resumed').then(() => (done = true));
    // One microtask turn is enough: without the wait for the action, the `then` callback would be
    // queued ahead of this one and `done` would already be true.
    await Promise.resolve();
    expect(done).toBe(false);
    finish();
    await change;
    expect(done).toBe(true);
  });

  it('hears every return to the foreground until it is stopped', () => {
    let listener: (() => void) | undefined;
    const stop = vi.fn(() => (listener = undefined));
    // The comma expression stores the listener and then returns `stop`, which `observe` hands on
    // as its own result.
    const app = { onResume: (l: () => void) => ((listener = l), stop) };
    const resume = vi.fn();
    const unobserve = new LifecycleEventHandler(resume).observe(app);
    listener?.();
    listener?.();
    unobserve();
    listener?.();
    expect(resume).toHaveBeenCalledTimes(2);
    expect(stop).toHaveBeenCalledOnce();
  });
});
