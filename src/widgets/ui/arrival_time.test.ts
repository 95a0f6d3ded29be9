/*
 * Checks the dates pickerBounds offers and how combine joins a date text and a time text into one
 * local time.
 */
import { describe, expect, it } from 'vitest';
import { combine, pickerBounds } from './arrival_time';

describe('the arrival time picker', () => {
  it.each<[Date, string, string]>([
    [new Date(2026, 11, 21, 14, 5), '2026-12-21', '2026-12-24'],
    [new Date(2026, 11, 30, 23, 59), '2026-12-30', '2027-01-02'],
  ])('from %s offers %s to %s', (now, min, max) => {
    expect(pickerBounds(now)).toEqual({ min, max });
  });

  // Only what follows a "T" is searched for the time, and an empty date gives undefined.
  it.each<[string, string, Date | undefined]>([
    ['2026-12-23', '2026-12-21T09:30', new Date(2026, 11, 23, 9, 30)],
    ['2026-12-23T14:05:00', '18:45', new Date(2026, 11, 23, 18, 45)],
    ['', '18:45', undefined],
  ])('date %j at time %j', (date, time, expected) => {
    expect(combine(date, time)).toEqual(expected);
  });
});
