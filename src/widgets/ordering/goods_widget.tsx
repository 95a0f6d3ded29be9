/*
 * Renders one row of a goods list, with its look and tap behaviour taken from `itemRowProps`. The
 * quantity arrives as text: the chip prints it as it stands, while the selector gets it parsed to
 * a number. The row keeps no count of its own, so a change goes out through `onChanged` and
 * returns as new text. Clicks inside the selector stop there and do not trigger the row's tap.
 */
import { IonIcon } from '@ionic/react';
import { wine } from 'ionicons/icons';
import { QuantitySelector } from '../../kutils/k_quantity_selector';
import { itemRowProps, UnavailableLabel } from './item_row_frame';
import './item_rows.css';

export interface GoodsWidgetProps {
  name: string;
  /** A whole number where the selector shows. */
  quantityText: string;
  /** Without the currency sign; no price shows none. */
  priceText?: string;
  salesman?: string;
  /**
   * Without it the row has no button role and takes no keyboard focus.
   */
  onTap?: () => void;
  /** An item that cannot be ordered: dimmed, said so, and no tap. */
  unavailable?: boolean;
  showSelector: boolean;
  /**
   * Independent of `showSelector`; even when set, a quantity text of exactly "0" shows no chip.
   */
  showBadge: boolean;
  onChanged?: (quantity: number) => void;
}

/**
 * Text that is not a plain whole number counts as 0: "12" gives 12 and "-3" gives -3, but "2.5"
 * and the empty text give 0.
 */
const wholeNumber = (text: string): number => (/^-?\d+$/.test(text) ? Number(text) : 0);

/** One goods item: its price, its count chip or the quantity selector. */
export function GoodsWidget({ name, quantityText, priceText, salesman, onTap, unavailable, showSelector, showBadge, onChanged }: GoodsWidgetProps) {
  const quantity = wholeNumber(quantityText);
  return (
    <div {...itemRowProps(onTap, unavailable)}>
      <span className="item-row__badge item-row__badge--goods" aria-hidden="true">
        <IonIcon icon={wine} />
      </span>
      <div className="item-row__lines">
        <div className="item-row__line">
          <span className="item-row__name" data-testid="item-name">{name}</span>
          {showBadge && quantityText !== '0' && <span className="item-row__chip" data-testid="item-chip">{` x ${quantityText}`}</span>}
          {priceText !== undefined && <span className="item-row__price" data-testid="item-price">{`￥ ${priceText}`}</span>}
        </div>
        <div className="item-row__line">
          {salesman !== undefined && <span className="item-row__salesman" data-testid="item-salesman">{`销售员:${salesman}`}</span>}
          {unavailable && <UnavailableLabel />}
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
