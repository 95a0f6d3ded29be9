import { format } from 'date-fns';
import type { GuestInfoModel } from '../../model/guest_info_model';
import { NumberUtils } from '../../kutils/number_utils';

const MASK = '*****';

/**
 * The phone number a card face shows. Without the right to see it whole, k characters stay at
 * each end (k = min(3, floor((length - 5) / 2)), never below 0) with "*****" between, so a
 * number of six characters or fewer shows only the mask and at least five characters are
 * always hidden.
 */
export function shownPhone(mobile: string | undefined, showWhole: boolean): string {
  const chars = Array.from(mobile ?? '');
  if (showWhole || chars.length === 0) return chars.join('');
  const keep = Math.max(0, Math.min(3, Math.floor((chars.length - 5) / 2)));
  if (keep === 0) return MASK;
  return chars.slice(0, keep).join('') + MASK + chars.slice(-keep).join('');
}

export type BadgeTone = 'green' | 'red';

export interface CardBadge {
  text: string;
  tone: BadgeTone;
}

/** The face's badges, in their order; each only when its condition holds. */
export function cardBadges(card: GuestInfoModel, now: number): CardBadge[] {
  const badges: CardBadge[] = [];
  if (card.isChainStoreUse === true) badges.push({ text: '通用', tone: 'green' });
  if (card.isChainStoreUse === false) badges.push({ text: '不通用', tone: 'red' });
  if (card.isLost === true) badges.push({ text: '挂失', tone: 'red' });
  if (card.isCancellation === true) badges.push({ text: '注销', tone: 'red' });
  if (card.expireDate !== undefined && card.isExpired(now)) {
    badges.push({ text: `${format(card.expireDate, 'yyyy-MM-dd')}已过期`, tone: 'red' });
  }
  return badges;
}

/** Whole yuan; a card without a balance shows 0. */
export function cardBalanceText(card: GuestInfoModel): string {
  return `${NumberUtils.wholeYuan(card.balance ?? 0)} 元`;
}
