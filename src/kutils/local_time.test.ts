/*
 * Holds formatLocal to the output of date-fns over random times and chosen edge years, then fixes
 * its own rules for quotes and unknown fields. The last group covers localTime, which adds the
 * check for times outside the calendar.
 */
import { format } from 'date-fns';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DATE_TIME_SECONDS, formatLocal, localTime } from './local_time';

// Every pattern the app prints through these, tiles and lists alike.
const PATTERNS = ['dd日   HH:mm', 'dd日 HH:mm', 'dd HH:mm', 'yyyy-MM-dd  HH:mm', DATE_TIME_SECONDS, "yyyy-MM-dd'T'HH:mm", 'yyyy-MM-dd'];
// The whole range a Date holds.
const LIMIT = 8.64e15;

/** Midsummer of `year` (Date's own constructor reads years 0–99 as 1900–1999). */
function yearOf(year: number): Date {
  const date = new Date(2000, 5, 21, 12, 30, 15);
  // setFullYear takes the number literally, so 0 is 1 BC and prints as 1 - 0 = 0001, and -1 prints
  // as 0002.
  date.setFullYear(year);
  return date;
}

describe('formatLocal agrees with date-fns', () => {
  it.each(PATTERNS)('%s, on any time a Date holds', (pattern) => {
    // Both bounds are included and valid, so no draw yields an invalid Date, on which date-fns
    // would throw.
    fc.assert(
      fc.property(fc.integer({ min: -LIMIT, max: LIMIT }), (ms) => {
        const date = new Date(ms);
        expect(formatLocal(date, pattern)).toBe(format(date, pattern));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['a year below 1000 is padded', new Date(999, 0, 5, 7, 8, 9)],
    ['the year before year 1 is 0001', yearOf(0)],
    ['two years before year 1 is 0002', yearOf(-1)],
    ['a year past 9999 keeps its digits', new Date(10000, 11, 31, 23, 59, 59)],
    ['the last second of a year', new Date(2026, 11, 31, 23, 59, 59)],
  ])('%s', (_, date) => {
    for (const pattern of PATTERNS) expect(formatLocal(date, pattern)).toBe(format(date, pattern));
  });
});

describe('formatLocal patterns', () => {
  // The empty quote also separates fields: `HH''mm` gives 06 and 05, whereas `HHmm` would be one
  // unknown run of letters.
  it.each([
    ['a quoted text stays as written', "yyyy'年'MM", '2026年12'],
    ['an empty quote is nothing', "HH''mm", '0605'],
    ['other characters stay as written', 'dd日 HH:mm', '21日 06:05'],
  ])('%s', (_, pattern, text) => {
    expect(formatLocal(new Date(2026, 11, 21, 6, 5, 4), pattern)).toBe(text);
  });

  // A run of letters is looked up whole, so `ddHH` throws although `dd` and `HH` are both fields.
  it.each(['yy-MM', 'd日', 'HH:mm a', 'ddHH'])('a field it does not print throws: %s', (pattern) => {
    expect(() => formatLocal(new Date(2026, 0, 1), pattern)).toThrow(RangeError);
  });
});

describe('localTime', () => {
  it.each([Number.NaN, Number.POSITIVE_INFINITY, LIMIT + 1, -LIMIT - 1])('a time no calendar holds is empty: %s', (ms) => {
    expect(localTime(ms, DATE_TIME_SECONDS)).toBe('');
  });

  it('formats epoch milliseconds in local time', () => {
    // Built from local parts, so the expected text does not depend on the time zone of the
    // machine.
    const ms = new Date(2026, 11, 21, 14, 3, 9).getTime();
    expect(localTime(ms, DATE_TIME_SECONDS)).toBe('2026-12-21  14:03:09');
  });
});
