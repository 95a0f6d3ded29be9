/*
 * Draws one card as a button, in a free or an open layout. The card, both warning thresholds and a
 * moment go through tileView, and the markup reads only the values that come back; the record
 * itself is used again just to hand it to onTap. The component is memoised on its props, so a
 * field changed inside the same record shows only once some prop changes as well.
 */
import { checkmarkCircle, gitMerge, home } from 'ionicons/icons';
import { memo } from 'react';
import { CommonUtils } from '../../kutils/common_utils';
import type { HandCardModel } from '../../model/hand_card_model';
import { PlainIcon } from '../../widgets/ui/plain_icon';
import { TintedPicture } from '../../widgets/ui/tinted_picture';
import { NO_ROOM, tileView } from './hand_card_tile_model';

export interface HandCardWidgetProps {
  card: HandCardModel;
  /** Whole hours; "" is off. */
  warnTime: string;
  /** Yuan; "" is off. */
  warnAmount: string;
  /** The moment the time in store is worked out for (none: the moment the tile is drawn). */
  now?: number;
  /**
   * Gets the very record the tile was given, so the receiver may change it in place, as the group
   * check-out dialog does to flip its tick.
   */
  onTap(card: HandCardModel): void;
  /** Bumped by a tick in the chooser: the same record, drawn again. */
  revision?: number;
}

/**
 * Nothing is put between the base and "lib", so BASE_URL has to end in a slash: "/app/" gives
 * "/app/lib/images/sleep.png".
 */
const picture = (file: string) => `${import.meta.env.BASE_URL}lib/images/${file}`;
const SERVICE_PICTURE = picture('fuwu.png');
const SLEEP_PICTURE = picture('sleep.png');
const drawnAt = (): number => Date.now();

/** One card: free (its number and the sleep picture) or open (room, times, amount, badges). Worked out when drawn. */
export const HandCardWidget = memo(function HandCardWidget({ card, warnTime, warnAmount, now, onTap }: HandCardWidgetProps) {
  // A card opened 7,500,000 ms before this moment shows "2时05分", and a warnTime of "2" already
  // marks it as over time, since the limit itself counts.
  const v = tileView(card, warnTime, warnAmount, now ?? drawnAt());
  // An aria-label replaces the button's content as its accessible name, so the free state is
  // spelled out here and the number is given without the truncation used on screen.
  const label = v.open ? `手牌${v.number}` : `手牌${v.number} 空闲`;
  return (
    <button type="button" className={v.open ? 'hand-card' : 'hand-card hand-card--free'} aria-label={label} data-testid="hand-card" onClick={() => onTap(card)}>
      {v.open ? (
        <>
          <span className="hand-card__header" style={{ background: v.colour }}>
            {CommonUtils.truncateString(v.number, 7)}
          </span>
          <span className="hand-card__body">
            <span className="hand-card__lines">
              <span className="hand-card__line" style={{ color: v.room === NO_ROOM ? '#BDBDBD' : v.colour }}>
                <PlainIcon icon={home} className="hand-card__house" />
                {v.room}
              </span>
              <span className="hand-card__line" style={{ color: v.colour }}>
                {v.openedAt}
              </span>
              <span className={v.overTime ? 'hand-card__line hand-card__line--over-time' : 'hand-card__line hand-card__line--stay'}>{v.stay}</span>
              <span className={v.overAmount ? 'hand-card__line hand-card__line--over-amount' : 'hand-card__line'}>{`¥${v.amount}`}</span>
            </span>
            <span className="hand-card__badges">
              <span className="hand-card__badge">{v.service && <TintedPicture src={SERVICE_PICTURE} className="hand-card__service" label="服务" />}</span>
              <span className="hand-card__badge">{v.merged && <PlainIcon icon={gitMerge} className="hand-card__merged" label="并牌" />}</span>
              <span className="hand-card__badge">
                {v.group && (
                  <span className="hand-card__group" style={{ background: `${v.group.colour}80` }} aria-label={`组${v.group.no}`}>
                    {v.group.no}
                  </span>
                )}
              </span>
            </span>
          </span>
        </>
      ) : (
        <>
          <span className="hand-card__free-number" style={{ color: v.colour }}>
            {CommonUtils.truncateString(v.number, 6)}
          </span>
          <TintedPicture src={SLEEP_PICTURE} className="hand-card__sleep" color={v.colour} />
        </>
      )}
      {v.chooseMode && v.ticked && <PlainIcon icon={checkmarkCircle} className="hand-card__tick" label="已选" />}
    </button>
  );
});
