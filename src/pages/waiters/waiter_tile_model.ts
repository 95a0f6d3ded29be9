/** What a technician tile shows, worked out from its queue record so the tile only draws. */
import { CommonUtils } from '../../kutils/common_utils';
import { AfterDoAction, type QvDueueList } from '../../model/employee_queue_model';

/** Material palette colours of the queue states and genders. */
export const WaiterColor = {
  white: '#FFFFFF',
  green: '#4CAF50',
  orange: '#FF9800',
  grey400: '#BDBDBD',
  grey800: '#424242',
  blue400: '#42A5F5',
  pink: '#E91E63',
  blue: '#2196F3',
} as const;

const BLANK = ' ';
const CODE_CHARS = 7;

export interface TileState {
  color: string;
  label: string;
}

export function tileState(t: QvDueueList): TileState {
  switch (t.status) {
    case 'Pause':
      return { color: WaiterColor.grey400, label: '暂停' };
    case 'Leave':
      return { color: WaiterColor.grey800, label: '休假' };
    case 'Booking':
      return { color: WaiterColor.blue400, label: '预约' };
    case 'Idle':
      return { color: WaiterColor.green, label: '空闲' };
    case 'Busy':
      return { color: WaiterColor.orange, label: busyLabel(t) };
    default:
      return { color: WaiterColor.white, label: BLANK };
  }
}

function busyLabel(t: QvDueueList): string {
  if (t.afterDo === undefined) return t.fixuptype ? t.fixuptype : '忙碌';
  if (t.afterDo === AfterDoAction.pauseAfter) return '下钟后暂停';
  if (t.afterDo === AfterDoAction.bookingAfter) return '下钟后预约';
  return BLANK;
}

/** 早 or 晚 out of the work class; any other class as it is. */
export function shiftText(classname: string | undefined): string {
  const text = classname === 'Z' ? '早' : (classname ?? '');
  if (text.includes('早')) return '早';
  if (text.includes('晚')) return '晚';
  return text;
}

/** "<n> 分" for 1 to 999 minutes; a blank outside; nothing without minutes. */
export function minutesText(rt: number | undefined): string | undefined {
  if (rt === undefined) return undefined;
  return rt >= 1 && rt <= 999 ? `${rt} 分` : BLANK;
}

/** "rounds/rounds_p"; an absent counter shows as 0. */
export const countersText = (t: QvDueueList): string => `${t.rounds ?? 0}/${t.rounds_p ?? 0}`;

export const isFemale = (t: { gender?: number }): boolean => t.gender === 1;

export const genderColor = (t: QvDueueList): string => (isFemale(t) ? WaiterColor.pink : WaiterColor.blue);

/** The full layout cuts the number to seven characters; the simple one shows it whole. */
export const tileCode = (t: QvDueueList, simple: boolean): string =>
  simple ? (t.code ?? '') : CommonUtils.truncateString(t.code ?? '', CODE_CHARS);

const CHIPS: Readonly<Record<string, { label: string; color: string }>> = {
  Idle: { label: '空闲', color: '#66BB6A' },
  Busy: { label: '忙碌', color: '#FFA726' },
  Pause: { label: '暂停', color: '#424242' },
  Booking: { label: '预约', color: '#42A5F5' },
  Leave: { label: '请假', color: '#000000' },
};

/** The filter chip of a queue state. */
export const stateChipLabel = (status: string | undefined): string => (status !== undefined ? CHIPS[status]?.label : undefined) ?? '';
export const chipColor = (status: string | undefined): string | undefined => (status !== undefined ? CHIPS[status]?.color : undefined);
