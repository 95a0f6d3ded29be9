/*
 * Follows the badge and spinner of one dialog status over time, with fake timers standing in for
 * the 2 s clear timer. The cases cover the defaults, the restart of the timer by a later update,
 * and the silence after close. Most read the held value directly; the last also counts what a
 * subscriber is told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertDialogStatus, BADGE_MS, type StatusUpdate } from './k_alertdialog_status';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Runs updates at the given times (ms from the start, in order) and reads the badge at `readAt`. */
function badgeAt(steps: [number, StatusUpdate][], readAt: number): string {
  // One status takes all the steps, so a timer started by an earlier step is still pending when
  // the next arrives.
  const status = new AlertDialogStatus();
  let now = 0;
  for (const [at, update] of steps) {
    // Steps carry times from the start but the clock moves by differences, so they must be listed
    // in ascending order.
    vi.advanceTimersByTime(at - now);
    now = at;
    status.set(update);
  }
  vi.advanceTimersByTime(readAt - now);
  return status.value.value.errorMsg;
}

describe('the alert dialog status', () => {
  it('starts with neither badge nor spinner', () => {
    expect(new AlertDialogStatus().value.value).toEqual({ errorMsg: '', isLoading: false });
  });

  it('fills a value that is not given with its default', () => {
    const status = new AlertDialogStatus();
    status.set({ errorMsg: '房牌不存在', isLoading: true });
    expect(status.value.value).toEqual({ errorMsg: '房牌不存在', isLoading: true });
    // An update replaces the whole state: leaving out errorMsg clears the badge instead of keeping
    // it.
    status.set({ isLoading: true });
    expect(status.value.value).toEqual({ errorMsg: '', isLoading: true });
    status.set();
    expect(status.value.value).toEqual({ errorMsg: '', isLoading: false });
  });

  it.each([
    { name: 'a badge still shows just before its 2 s', steps: [[0, { errorMsg: '房牌不存在' }]], readAt: BADGE_MS - 1, badge: '房牌不存在' },
    { name: 'a badge is gone 2 s after it showed', steps: [[0, { errorMsg: '房牌不存在' }]], readAt: BADGE_MS, badge: '' },
    // An error 0.5 s after the loading call keeps its full 2 s: the earlier timer no longer cuts it short.
    { name: 'a late error outlives the earlier timer', steps: [[0, { isLoading: true }], [500, { errorMsg: '请检查网络' }]], readAt: BADGE_MS + 499, badge: '请检查网络' },
    { name: 'a late error goes 2 s after its own call', steps: [[0, { isLoading: true }], [500, { errorMsg: '请检查网络' }]], readAt: BADGE_MS + 500, badge: '' },
    { name: 'a newer error restarts the time', steps: [[0, { errorMsg: 'a' }], [1500, { errorMsg: 'b' }]], readAt: 3000, badge: 'b' },
  ] as { name: string; steps: [number, StatusUpdate][]; readAt: number; badge: string }[])('$name', ({ steps, readAt, badge }) => {
    // In the late error rows the loading call at 0 sets a timer for 2000; the error at 500 cancels
    // it and sets one for 2500. So the badge still shows at 2499 and is gone at 2500.
    expect(badgeAt(steps, readAt)).toBe(badge);
  });

  it('keeps the spinner when the badge clears', () => {
    const status = new AlertDialogStatus();
    status.set({ errorMsg: '房牌不存在', isLoading: true });
    // The timer empties only the message and copies the rest of the current value, so isLoading
    // stays true.
    vi.advanceTimersByTime(BADGE_MS);
    expect(status.value.value).toEqual({ errorMsg: '', isLoading: true });
  });

  it('changes nothing once the dialog has closed', () => {
    const status = new AlertDialogStatus();
    const seen = vi.fn();
    status.value.subscribe(seen);
    status.set({ errorMsg: '房牌不存在' });
    status.close();
    vi.advanceTimersByTime(BADGE_MS);
    status.set({ isLoading: true });
    // Closing cancels the timer but leaves the value alone, so the badge text stays and the later
    // loading update is ignored.
    expect(status.value.value).toEqual({ errorMsg: '房牌不存在', isLoading: false });
    // The single report comes from the update made before the close.
    expect(seen).toHaveBeenCalledTimes(1);
    // No timer is left: close cancelled the pending one, and the refused update returned before
    // starting another.
    expect(vi.getTimerCount()).toBe(0);
  });
});
