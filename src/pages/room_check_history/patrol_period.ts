import { startOfMonth } from 'date-fns';
import { localTime } from '../../kutils/local_time';

/** The period chips, by index. */
export const PATROL_PERIODS = ['所有', '七天', '本月', '自定义'] as const;
export const CUSTOM_PERIOD = 3;

const DAY_MS = 24 * 60 * 60 * 1000;
const day = (ms: number): string => localTime(ms, 'yyyy-MM-dd');

export interface PeriodBounds {
  /** "yyyy-MM-dd", or empty for an open bound. */
  beginDate: string;
  endDate: string;
}

/**
 * The inclusive bounds a chip sends, from the local dates of `now`: 所有 leaves both open;
 * 七天 runs from seven days back to yesterday; 本月 from the 1st to yesterday, or to the 1st
 * itself on the 1st (yesterday would lie before the start).
 */
export function periodBounds(index: number, now: number): PeriodBounds {
  if (index === 1) return { beginDate: day(now - 7 * DAY_MS), endDate: day(now - DAY_MS) };
  if (index === 2) {
    const first = startOfMonth(now).getTime();
    const beginDate = day(first);
    return { beginDate, endDate: new Date(now).getDate() === 1 ? beginDate : day(now - DAY_MS) };
  }
  return { beginDate: '', endDate: '' };
}

/** The custom range's picker: today back to 360 days ago. */
export function customPickerBounds(now: number): { min: string; max: string } {
  return { min: day(now - 360 * DAY_MS), max: day(now) };
}
