/*
 * Walks NoticeStore through its timeline on a fake clock: the plain run, a second message at
 * different moments, and the back step. Each test makes its own store, so no bar or pending timer
 * carries over from another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOTICE_IN_MS, NOTICE_OUT_MS, NOTICE_STAY_MS, NoticeStore } from './notice_state';

// The store schedules with setTimeout, so the fake clock must be in place before `show` is called.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The moment a lone notice starts to leave: 1000 + 3000 = 4000 ms. It is gone at 4500 ms.
 */
const UP = NOTICE_IN_MS + NOTICE_STAY_MS;

describe('the top notice', () => {
  it.each([
    { at: 0, shown: { message: '手机号不合法', leaving: false } },
    { at: UP - 1, shown: { message: '手机号不合法', leaving: false } },
    { at: UP, shown: { message: '手机号不合法', leaving: true } },
    { at: UP + NOTICE_OUT_MS, shown: null },
  ])('at $at ms it is $shown', ({ at, shown }) => {
    const store = new NoticeStore();
    store.show('手机号不合法');
    vi.advanceTimersByTime(at);
    if (shown) expect(store.current.value).toMatchObject(shown);
    else expect(store.current.value).toBeNull();
  });

  it('keeps the colours it was given', () => {
    const store = new NoticeStore();
    store.show('暂不支持', { backgroundColor: '#1565C0', colorText: '#FFFFFF' });
    expect(store.current.value).toMatchObject({ message: '暂不支持', backgroundColor: '#1565C0', colorText: '#FFFFFF' });
  });

  // A message arriving during the slide-in, at 500 ms, leaves the running timer alone, so the bar
  // still leaves at 4000 ms. One arriving at 2000 ms restarts the stay, so the bar leaves at 5000
  // ms.
  it.each([
    { name: 'while sliding in', at: NOTICE_IN_MS / 2, staysUntil: UP },
    { name: 'while staying', at: NOTICE_IN_MS + 1000, staysUntil: NOTICE_IN_MS + 1000 + NOTICE_STAY_MS },
  ])('a second notice $name takes the same bar and stays its full time', ({ at, staysUntil }) => {
    const store = new NoticeStore();
    store.show('手机号不合法');
    const id = store.current.value?.id;
    vi.advanceTimersByTime(at);
    store.show('请输入验证码');
    expect(store.current.value).toMatchObject({ id, message: '请输入验证码', leaving: false });
    vi.advanceTimersByTime(staysUntil - at - 1);
    expect(store.current.value?.leaving).toBe(false);
    vi.advanceTimersByTime(1);
    expect(store.current.value?.leaving).toBe(true);
  });

  it('a notice asked for while one slides out comes as a new bar', () => {
    const store = new NoticeStore();
    store.show('手机号不合法');
    const first = store.current.value?.id;
    vi.advanceTimersByTime(UP);
    store.show('请输入验证码');
    expect(store.current.value).toMatchObject({ message: '请输入验证码', leaving: false });
    expect(store.current.value?.id).not.toBe(first);
    // This reaches the time at which the first bar would have been removed. The store has a single
    // timer and the new bar's slide-in replaced that removal; otherwise the removal would clear
    // the new bar here.
    vi.advanceTimersByTime(NOTICE_OUT_MS);
    expect(store.current.value?.message).toBe('请输入验证码');
  });

  it.each([
    { name: 'while sliding in', at: 10 },
    { name: 'while staying', at: NOTICE_IN_MS + 10 },
  ])('the back step dismisses a notice $name, once', ({ at }) => {
    const store = new NoticeStore();
    store.show('手机号不合法');
    vi.advanceTimersByTime(at);
    // Leaving at once also replaces the pending slide-in or stay timer, so the bar is gone 500 ms
    // after this call, whichever phase it was in.
    expect(store.dismiss()).toBe(true);
    expect(store.current.value?.leaving).toBe(true);
    // A bar already on its way out no longer holds the back step.
    expect(store.dismiss()).toBe(false);
    vi.advanceTimersByTime(NOTICE_OUT_MS);
    expect(store.current.value).toBeNull();
  });

  it('the back step passes when no notice shows', () => {
    expect(new NoticeStore().dismiss()).toBe(false);
  });
});
