const BAND_START = 480;
const BAND_WIDTH = 120;
const LAST_BAND_END = 1920;

function windowShortestSide(): number {
  return typeof window === 'undefined' ? 0 : Math.min(window.innerWidth, window.innerHeight);
}

export class CommonUtils {
  static readonly backGroudColor = '#EEEEEE';
  static readonly primaryColor = '#1565C0';
  static readonly white = '#FFFFFF';

  /**
   * Grid columns for a screen whose shortest side is `shortestSide` logical
   * pixels; `base` is the count for a phone. Each 120 px band above 480 adds a
   * column (a band is open below, closed above); sides past 1920 keep 1920's count.
   */
  static crossRoomCount(base: number, shortestSide: number = windowShortestSide()): number {
    const s = Math.min(shortestSide, LAST_BAND_END);
    if (!(s > BAND_START)) return base;
    return base + Math.ceil((s - BAND_START) / BAND_WIDTH);
  }

  /** The first n characters, no ellipsis; a character outside the BMP counts as one and is never split. */
  static truncateString(text: string, n: number): string {
    const chars = Array.from(text);
    return chars.length > n ? chars.slice(0, n).join('') : text;
  }
}
