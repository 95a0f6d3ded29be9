/*
 * Checks three things: how text is cut into slices of visible characters, which frame a given tick
 * shows, and when the shared interval starts and ends. The first two are pure functions called
 * with fixed input; only the ticker needs fake timers, and real ones are restored after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sliceText, typedFrame, typingTicker } from './typing_text';

describe('sliceText', () => {
  it.each<[string, string, string[]]>([
    ['20 characters: 9, 9 and 2', 'abcdefghijklmnopqrst', ['abcdefghi', 'jklmnopqr', 'st']],
    ['an empty text: no slice', '', []],
    ['an emoji counts as one character and is never split', '生日聚会🎂请准备果盘和热茶', ['生日聚会🎂请准备果', '盘和热茶']],
    ['a flag and a combined accent stay whole', '🇨🇳e\u0301abcdefgh', ['🇨🇳e\u0301abcdefg', 'h']],
  ])('%s', (_, text, slices) => {
    expect(sliceText(text).map((s) => s.join(''))).toEqual(slices);
  });
});

describe('typedFrame', () => {
  // "abc" then "d": each starts from nothing, is typed a character a tick and held 5 ticks.
  const slices = [['a', 'b', 'c'], ['d']];
  // One cycle lasts (3 + 5) + (1 + 5) = 14 ticks. Ticks 8 and 14 are the empty starts of "d" and
  // of the repeat, and tick 15 wraps to 1.
  it.each<[number, string]>([
    [0, ''],
    [1, 'a'],
    [2, 'ab'],
    [3, 'abc'],
    [7, 'abc'],
    [8, ''],
    [9, 'd'],
    [13, 'd'],
    [14, ''],
    [15, 'a'],
  ])('tick %d shows "%s"', (tick, shown) => {
    expect(typedFrame(slices, tick)).toBe(shown);
  });

  it('shows nothing without slices', () => {
    expect(typedFrame([], 3)).toBe('');
  });
});

describe('typingTicker', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('ticks every 200 ms while a strip listens, and stops with the last one', () => {
    vi.useFakeTimers();
    const [a, b] = [vi.fn(), vi.fn()];
    const stopA = typingTicker.subscribe(a);
    const stopB = typingTicker.subscribe(b);
    vi.advanceTimersByTime(600);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([3, 3]);
    stopA();
    stopB();
    expect(vi.getTimerCount()).toBe(0);
  });
});
