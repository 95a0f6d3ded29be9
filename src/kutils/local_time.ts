import { format } from 'date-fns';

/** Epoch milliseconds as local time in `pattern`; empty for a time no calendar holds. */
export function localTime(ms: number, pattern: string): string {
  const date = new Date(ms);
  return Number.isNaN(date.getTime()) ? '' : format(date, pattern);
}

/** The pattern of a date and a time with two blanks between them. */
export const DATE_TIME_SECONDS = 'yyyy-MM-dd  HH:mm:ss';
