/*
 * Draws one goods row from texts its caller has already formatted, keeping no state of its own.
 * The quantity text feeds both the chip, which prints it as it stands, and the selector, which
 * needs a number. Taps inside the selector are stopped there, so changing the quantity does not
 * also run the row's onTap.
 */
import { IonIcon } from '@ionic/react';
import { wine } from 'ionicons/icons';
import { QuantitySelector } from '../kutils/k_quantity_selector';
import './item_rows.css';

export interface GoodsWidgetProps {
  name: string;
  /** A whole number where the selector shows. */
  quantityText: string;
  /** Without the currency sign. */
  priceText: string;
  /**
   * Undefined leaves the label out; an empty string still draws it.
   */
  salesman?: string;
  /**
   * Without it the row has no button role and no tab stop.
   */
  onTap?: () => void;
  showSelector: boolean;
  /**
   * Even when true, the chip is hidden for the exact text "0".
   */
  showBadge: boolean;
  onChanged?: (quantity: number) => void;
}

/**
 * Accepts digits with an optional minus: "12" gives 12 and "-3" gives -3, while "1.5" and "" give
 * 0.
 */
const wholeNumber = (text: string): number => (/^-?\d+$/.test(text) ? Number(text) : 0);

/** One goods item: its price, its count chip or the quantity selector. */
export function GoodsWidget({ name, quantityText, priceText, salesman, onTap, showSelector, showBadge, onChanged }: GoodsWidgetProps) {
  const quantity = wholeNumber(quantityText);
  return (
    <div className="item-row" role={onTap ? 'button' : undefined} tabIndex={onTap ? 0 : undefined} onClick={onTap}>
      <span className="item-row__badge item-row__badge--goods" aria-hidden="true">
        <IonIcon icon={wine} />
      </span>
      <div className="item-row__lines">
        <div className="item-row__line">
          <span className="item-row__name">{name}</span>
          {showBadge && quantityText !== '0' && <span className="item-row__chip">{` x ${quantityText}`}</span>}
          <span className="item-row__price">{`￥ ${priceText}`}</span>
        </div>
        <div className="item-row__line">
          {salesman !== undefined && <span className="item-row__salesman">{`销售员:${salesman}`}</span>}
          {showSelector && (
            <span className="item-row__selector" onClick={(e) => e.stopPropagation()}>
              <QuantitySelector initialQuantity={quantity} quantity={quantity} onChanged={(q) => onChanged?.(q)} />
            </span>
          )}
        </div>
      </div>
    </div>
  );
}
