/*
 * Draws a member card from its model: number, name, phone, type, badges and balance. Masking,
 * badge choice and balance rounding come from the helpers in member_card_face_model, while the
 * phone's whole-or-masked choice is read from PermissionUtils at each render. The one piece of
 * state is the time of the first draw, used for the expiry badge when no `now` is given.
 */
import { useState } from 'react';
import type { GuestInfoModel } from '../../model/guest_info_model';
import { PermissionUtils } from '../../util/permission_utils';
import { cardBadges, cardBalanceText, shownPhone } from './member_card_face_model';
import './member_card_face.css';

export type MemberCardVariant = 'search' | 'pay';

export interface MemberCardFaceProps {
  card: GuestInfoModel;
  variant: MemberCardVariant;
  /** The search variant's chip of a counted card; without it the type shows as text. */
  onShowCountedItems?: () => void;
  /** Epoch milliseconds the expiry is judged against; defaults to when the face was first drawn. */
  now?: number;
}

/** One member card as a passive picture; the screen adds its own taps around it. */
export function MemberCardFace({ card, variant, onShowCountedItems, now }: MemberCardFaceProps) {
  // Date.now is passed uncalled, so React runs it at the first render and keeps the result. Later
  // renders judge expiry against that same moment: a card that expires while the face stays
  // mounted gains no badge unless the caller passes a newer `now`.
  const [drawnAt] = useState(Date.now);
  // All three must hold; a counted card in the pay variant shows its type as text even when a
  // handler is given.
  const countedChip = variant === 'search' && card.isCounted && onShowCountedItems !== undefined;
  return (
    <div className={`member-card member-card--${variant}`}>
      <div className="member-card__top">
        <img className="member-card__picture" src="lib/images/vipCard.png" alt="" />
        <div className="member-card__lines">
          <div>卡号：{card.cardNo ?? ''}</div>
          <div>姓名：{card.name ?? ''}</div>
          <div>电话：{shownPhone(card.mobile, PermissionUtils.displayMemberPhoneNUM())}</div>
        </div>
        {countedChip ? (
          <button
            type="button"
            className="member-card__chip"
            onClick={(e) => {
              // Keeps the chip's tap from also reaching a click handler the screen has put around
              // the card.
              e.stopPropagation();
              onShowCountedItems();
            }}
          >
            显示记次项目 ›
          </button>
        ) : (
          <div className="member-card__type">{card.cardType ?? ''}</div>
        )}
      </div>
      <div className="member-card__badges">
        {cardBadges(card, now ?? drawnAt).map((badge) => (
          <span key={badge.text} className={`member-card__badge member-card__badge--${badge.tone}`}>
            {badge.text}
          </span>
        ))}
      </div>
      <div className="member-card__divider" />
      <div className="member-card__row">
        <span className="member-card__note">{card.isCounted ? '(余额仅限消费指定项目)' : ''}</span>
        <span className="member-card__rank">{card.rank_name ?? ''}</span>
      </div>
      <div className="member-card__row">
        <span className="member-card__balance-label">卡内余额</span>
        <span className="member-card__balance">{cardBalanceText(card)}</span>
      </div>
    </div>
  );
}
