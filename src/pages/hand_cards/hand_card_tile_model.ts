import { CommonUtils } from '../../kutils/common_utils';
import { localTime } from '../../kutils/local_time';
import type { HandCardModel } from '../../model/hand_card_model';
import { NumberUtils } from '../../kutils/number_utils';
import { cardColour } from '../../model/hand_card_colour';

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** A whole number of hours from the threshold text; anything else switches the warning off. */
function wholeHours(text: string): number | undefined {
  return /^\s*-?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

function amountOf(text: string): number | undefined {
  if (text.trim() === '') return undefined;
  const x = Number(text);
  return Number.isFinite(x) ? x : undefined;
}

/** "2时05分": hours not limited to 24; empty once the hours need more than three digits. */
export function stayText(stayMs: number): string {
  const ms = Math.max(stayMs, 0);
  const hours = Math.trunc(ms / HOUR_MS);
  const minutes = Math.trunc(ms / MINUTE_MS) % 60;
  const h = String(hours);
  return h.length > 3 ? '' : `${h}时${String(minutes).padStart(2, '0')}分`;
}

export const isOverTime = (warnTime: string, stayMs: number): boolean => {
  const limit = wholeHours(warnTime);
  return limit !== undefined && limit <= Math.trunc(stayMs / HOUR_MS);
};

export const isOverAmount = (warnAmount: string, amount: number): boolean => {
  const limit = amountOf(warnAmount);
  return limit !== undefined && amount >= limit;
};

export const NO_ROOM = '- -';

/** The room's name, its first three characters when longer than four; "- -" when none. */
export const roomText = (name: string | undefined): string =>
  name === undefined ? NO_ROOM : Array.from(name).length > 4 ? CommonUtils.truncateString(name, 3) : name;

/** The same group number always gives the same colour (mulberry32's first value, as RGB). */
export function groupColour(groupNo: number): string {
  let t = (groupNo + 0x6d2b79f5) | 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  const first = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  return `#${Math.trunc(first * 16777215).toString(16).padStart(6, '0')}`;
}

/** Everything a tile shows, worked out when it is drawn. */
export interface HandCardTileView {
  number: string;
  colour: string;
  open: boolean;
  room: string;
  openedAt: string;
  stay: string;
  overTime: boolean;
  amount: string;
  overAmount: boolean;
  merged: boolean;
  service: boolean;
  group?: { no: number; colour: string };
  chooseMode: boolean;
  ticked: boolean;
}

export function tileView(card: HandCardModel, warnTime: string, warnAmount: string, now: number): HandCardTileView {
  const ciTime = card.ciTime ?? 0;
  const stayMs = now - ciTime;
  const amount = card.cost ?? 0;
  return {
    number: card.code ?? '',
    colour: cardColour(card.gender),
    open: card.isOpen,
    room: roomText(card.roomName),
    openedAt: localTime(ciTime, 'dd HH:mm'),
    stay: stayText(stayMs),
    overTime: isOverTime(warnTime, stayMs),
    amount: NumberUtils.wholeYuan(amount),
    overAmount: isOverAmount(warnAmount, amount),
    merged: card.isMerge === 1,
    service: card.hasBigItem === 1,
    group: card.groupNo === undefined ? undefined : { no: card.groupNo, colour: groupColour(card.groupNo) },
    chooseMode: card.chooseMode ?? false,
    ticked: card.selected ?? false,
  };
}

/** A drop is taken only between two different open cards, never in the check-out chooser. */
export const acceptsCardDrop = (onto: HandCardModel, dragged: HandCardModel): boolean =>
  onto.isOpen && dragged.isOpen && onto.id !== dragged.id && !(onto.chooseMode ?? false);
