/**
 * What a room tile shows, computed from its record and the current time, so the tile view only
 * draws. Minutes are computed when the tile is built and do not tick.
 */
import { CommonUtils } from '../../kutils/common_utils';
import { localTime } from '../../kutils/local_time';
import { ValidatorUtils } from '../../kutils/validator_utils';
import type { Employees, Rooms } from '../../model/room_page_model';
import { NumberUtils } from '../../kutils/number_utils';

export const TileColor = {
  green: '#81C784',
  grey: '#BDBDBD',
  orange: '#FFB74D',
  blue: '#64B5F6',
  red: '#E57373',
} as const;

/** The colour of the name bar, group badge, footer and pictures. */
export function tileColor(room: Rooms): string {
  switch (room.status) {
    case 'Occupied':
      return TileColor.green;
    case 'Idle':
      return room.cleanCheckId === undefined ? TileColor.grey : TileColor.orange;
    case 'Booking':
      return TileColor.blue;
    case 'Dirty':
      return TileColor.orange;
    default:
      return TileColor.red;
  }
}

export type TileBody = 'occupied' | 'idle' | 'cleanCheck' | 'booking' | 'fixing' | 'paid' | 'dirty' | 'empty';

export function tileBody(room: Rooms): TileBody {
  switch (room.status) {
    case 'Occupied':
      return 'occupied';
    case 'Idle':
      return room.cleanCheckId === undefined ? 'idle' : 'cleanCheck';
    case 'Booking':
      return 'booking';
    case 'Fixing':
      return 'fixing';
    case 'PaidNotLeave':
      return 'paid';
    case 'Dirty':
      return 'dirty';
    default:
      return 'empty';
  }
}

export interface BodyPictureOf {
  src: string;
  /** What the picture says, for those who hear the screen. */
  label: string;
}

/** The picture a body shows, drawn tinted in the tile colour. */
export const BODY_PICTURE: Partial<Record<TileBody, BodyPictureOf>> = {
  idle: { src: 'lib/images/weikaifang.png', label: '空闲' },
  cleanCheck: { src: 'lib/images/jiancha.png', label: '待确认' },
  fixing: { src: 'lib/images/daiweixiu.png', label: '待维修' },
  dirty: { src: 'lib/images/weidasao.png', label: '未打扫' },
};
/** An occupied room without service lines. */
export const NO_LINES_PICTURE: BodyPictureOf = { src: 'lib/images/yikaifang.png', label: '已开房' };
export const CLEAN_CHECK_TEXT = '请至Velmora确认';
export const PAID_TEXT = '未离开';

/** The footer's amount, "¥" and whole yuan; empty without one. */
export function costText(room: Rooms): string {
  const cost = room.occupied?.CheckIn?.cost;
  return typeof cost === 'number' ? `¥${NumberUtils.roundedText(cost)}` : '';
}

export function seatingText(room: Rooms): string {
  return room.seating === undefined ? '' : String(room.seating);
}

export const RowColor = {
  finish: '#9E9E9E',
  working: '#4CAF50',
  overdue: '#FF9800',
  waiting: '#F44336',
  queued: '#2196F3',
  /** The paid body's text where the row colour is not a warning. */
  paidText: '#4A6572',
} as const;

const CLOCK_LETTER: Readonly<Record<string, string>> = {
  Arrangements: '排',
  Specify: '点',
  Choice: '选',
  Call: '括',
  Add: '加',
};

const MAX_ROWS = 4;
const NAME_LENGTH = 6;
const MINUTE_MS = 60_000;

export interface TechnicianRow {
  name: string;
  /** The `ClockKind` letter, or a blank. */
  letter: string;
  minutes: string;
  /** The row's colour: the line under it, and its texts on an occupied tile. */
  color: string;
  textColor: string;
}

function minutesAndColor(line: Employees, now: number): { minutes: string; color: string } {
  const elapsed = line.ServiceStart === undefined ? undefined : (now - line.ServiceStart) / MINUTE_MS;
  switch (line.Status) {
    case 'Finish':
      return { minutes: '完成', color: RowColor.finish };
    case 'DueueWaiting':
      return { minutes: '等待', color: RowColor.queued };
    case 'Waiting':
      return { minutes: elapsed === undefined ? '' : NumberUtils.roundedText(elapsed), color: RowColor.waiting };
    case 'Working': {
      if (elapsed === undefined || line.Duration === undefined) return { minutes: '', color: RowColor.working };
      const left = line.Duration - elapsed;
      return { minutes: NumberUtils.roundedText(left), color: left >= 0 ? RowColor.working : RowColor.overdue };
    }
    default:
      return { minutes: '', color: RowColor.finish };
  }
}

const WARNING_COLORS: readonly string[] = [RowColor.waiting, RowColor.queued, RowColor.overdue];

/**
 * The first four service lines of an occupied (or, with `paid`, a paid) room. Minutes count
 * from "ServiceStart"; "Duration" is in minutes. A line without the times it needs shows no
 * minutes. A paid tile shows whole names and keeps its texts quiet unless the row warns.
 */
export function technicianRows(room: Rooms, now: number, paid = false): TechnicianRow[] {
  const lines = room.occupied?.Employees ?? [];
  return lines.slice(0, MAX_ROWS).map((line) => {
    const { minutes, color } = minutesAndColor(line, now);
    const employee = line.Employee ?? '';
    return {
      name: paid ? employee : CommonUtils.truncateString(employee, NAME_LENGTH),
      letter: CLOCK_LETTER[line.ArrangeType ?? ''] ?? ' ',
      minutes,
      color,
      textColor: paid && !WARNING_COLORS.includes(color) ? RowColor.paidText : color,
    };
  });
}

export function hasServiceLines(room: Rooms): boolean {
  return (room.occupied?.Employees?.length ?? 0) > 0;
}

/**
 * The all-finished cover's text: minutes since the latest start and "分"; empty when no line
 * has a start; undefined when the room is not all finished.
 */
export function allFinishText(room: Rooms, now: number): string | undefined {
  if (room.occupied?.Finish?.AllFinish !== true) return undefined;
  const starts = (room.occupied.Employees ?? []).flatMap((line) => (line.ServiceStart === undefined ? [] : [line.ServiceStart]));
  if (starts.length === 0) return '';
  return `${NumberUtils.roundedText((now - Math.max(...starts)) / MINUTE_MS)}分`;
}

export interface LockRow {
  code: string;
  /** Empty for a lock without a time. */
  time: string;
}

/** The hand-card panel's rows; the panel shows only with the setting on and a lock bound. */
export function lockRows(room: Rooms, displayHandCard: boolean): LockRow[] {
  if (!displayHandCard) return [];
  return (room.locks ?? []).map((lock) => ({
    code: lock.code ?? '',
    time: lock.ciTime === undefined ? '' : localTime(lock.ciTime, 'dd日   HH:mm'),
  }));
}

/** The open-time panel's text; a check-in without an opening time shows none. */
export function openTimeText(room: Rooms): string {
  const ciTime = room.checkin?.ciTime;
  const time = ciTime === undefined ? '' : localTime(ciTime, 'dd日 HH:mm');
  return time === '' ? '' : `${time} 开房`;
}

/** The memo strip's text: the check-in's memo, then two blanks and each lock's memo. */
export function memoText(room: Rooms): string {
  const locks = (room.locks ?? []).map((lock) => `  ${lock.memo ?? ''}`).join('');
  return (room.checkin?.memo ?? '') + locks;
}

/** The strip's text when it shows: the setting on and a memo that is not only blanks. */
export function memoStrip(room: Rooms, showMemo: boolean): string | undefined {
  if (!showMemo) return undefined;
  const text = memoText(room);
  return ValidatorUtils.containsOnlyWhitespace(text) ? undefined : text;
}

export interface BookingRows {
  bookingName: string;
  telephone: string;
  numberOfPeople: string;
  arrivalTime: string;
}

export function bookingRows(room: Rooms): BookingRows {
  const booking = room.booking;
  return {
    bookingName: booking?.bookingName ?? '',
    telephone: booking?.telephone ?? '',
    numberOfPeople: booking?.numberOfPeople === undefined ? '' : String(booking.numberOfPeople),
    arrivalTime: booking?.arrivalTime === undefined ? '' : localTime(booking.arrivalTime, 'dd日 HH:mm'),
  };
}

/** A tile takes a dropped room only when both are occupied and they are different rooms. */
export function acceptsDrop(target: Rooms, dragged: Rooms): boolean {
  return target.status === 'Occupied' && dragged.status === 'Occupied' && target.id !== dragged.id;
}
