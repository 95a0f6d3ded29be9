import { addHours, format } from 'date-fns';

/** How the booking request carries an arrival time. */
const SAVE_PATTERN = 'yyyy/MM/dd HH:mm';
/** The add dialog's time button. */
export const LABEL_PATTERN = 'MM.dd   HH:mm';
/** The picker can offer today and the following 72 hours. */
const AHEAD_HOURS = 72;

export const saveText = (time: Date): string => format(time, SAVE_PATTERN);

/** The first and last date the picker offers, as its ISO dates. */
export function pickerBounds(now: Date): { min: string; max: string } {
  return { min: format(now, 'yyyy-MM-dd'), max: format(addHours(now, AHEAD_HOURS), 'yyyy-MM-dd') };
}

/** The picked local date ("yyyy-MM-dd…") at the picked hour and minute ("…HH:mm…"). */
export function combine(date: string, time: string): Date | undefined {
  const d = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  const t = /(\d{2}):(\d{2})/.exec(time.includes('T') ? time.slice(time.indexOf('T')) : time);
  if (!d || !t) return undefined;
  return new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3]), Number(t[1]), Number(t[2]));
}
