/*
 * Tables for the two pure helpers, the grid column count and the text cut, with values on both
 * sides of their limits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonUtils } from './common_utils';

describe('CommonUtils.crossRoomCount', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    [3, 411, 3],
    [3, 480, 3],
    [3, 480.5, 4],
    [3, 600, 4],
    [3, 600.5, 5],
    [3, 720, 5],
    [3, 800, 6],
    [4, 840, 7],
    [4, 840.01, 8],
    [4, 1200, 10],
    [4, 1800, 15],
    [4, 1920, 16],
    [4, 2560, 16],
    [3, 0, 3],
    [3, Number.NaN, 3],
  ])('base %i with shortest side %f gives %i', (base, side, columns) => {
    // For base 4, side 840 is exactly 3 bands above 480 and gives 7, while 840.01 starts a fourth
    // and gives 8. NaN fails the comparison with 480 and keeps the base.
    expect(CommonUtils.crossRoomCount(base, side)).toBe(columns);
  });

  it.each([
    [411, 891, 3],
    [960, 600, 4],
    [800, 1280, 6],
    [1280, 800, 6],
  ])('a %i × %i window with base 3 gives %i', (innerWidth, innerHeight, columns) => {
    // The shorter side decides, whichever way the window is turned: 960 × 600 counts as 600, one
    // band, so 3 becomes 4.
    vi.stubGlobal('window', { innerWidth, innerHeight });
    expect(CommonUtils.crossRoomCount(3)).toBe(columns);
  });

  it('gives the base without a window', () => {
    expect(CommonUtils.crossRoomCount(4)).toBe(4);
  });
});

describe('CommonUtils.truncateString', () => {
  it.each([
    ['欧阳娜娜小美', 6, '欧阳娜娜小美'],
    ['欧阳娜娜小美丽', 6, '欧阳娜娜小美'],
    ['A1024', 7, 'A1024'],
    ['技师A102456', 7, '技师A1024'],
    ['', 6, ''],
    ['😀😀😀', 2, '😀😀'],
    ['王😀五六', 2, '王😀'],
  ])('%j cut to %i is %j', (text, n, expected) => {
    // An emoji takes two UTF-16 units, so a plain slice to 2 would cut the one in 王😀五六 in half.
    expect(CommonUtils.truncateString(text, n)).toBe(expected);
  });
});
