import type { WaitersStatusModel } from '../../model/waiters_status_model';

const TIME_AT = 11;
const TIME_LENGTH = 5;

/** The hour and minute of a date-time text ("2024-05-01 14:30:00" → "14:30"); `missing` without one. */
function clockText(time: string | undefined, missing: string): string {
  if (time === undefined || time === '') return missing;
  const cut = time.slice(TIME_AT, TIME_AT + TIME_LENGTH);
  return cut === '' ? time : cut;
}

/** "14:30 ~ 15:30", with 无开始时间 / 无结束时间 for a missing end of the range. */
export const serviceTimes = (t: WaitersStatusModel): string => `${clockText(t.begintime, '无开始时间')} ~ ${clockText(t.endtime, '无结束时间')}`;

/** Minutes left, or how far a service has run over. */
export function remainingText(t: WaitersStatusModel): string {
  const minutes = t.remaining ?? 0;
  return minutes < 0 ? `超时  ${-minutes}  分钟` : `剩余  ${minutes}  分钟`;
}

/** The name line: the code, or the skill level in brackets when there is no code. */
export const nameLine = (t: WaitersStatusModel): string => t.code ?? `  [${t.skilllevel_name ?? ''}]`;
