import { IonIcon } from '@ionic/react';
import { flower, man, person, woman } from 'ionicons/icons';
import { itemRowProps, UnavailableLabel } from './item_row_frame';
import './item_rows.css';

export interface ServiceWidgetProps {
  name: string;
  /** The clock kind of an ordered line (排钟, 加钟, …). */
  kindLabel?: string;
  quantityText?: string;
  /** Without the currency sign; no price shows none. */
  priceText?: string;
  durationText?: string;
  salesman?: string;
  completed?: boolean;
  onTap?: () => void;
  /** An item that cannot be ordered: dimmed, said so, and no tap. */
  unavailable?: boolean;
  femaleNum: number;
  maleNum: number;
  randomNum: number;
  /** Technician codes; the empty text for none. */
  employees: string;
}

const PEOPLE = [
  ['femaleNum', woman, 'item-row__person--female'],
  ['maleNum', man, 'item-row__person--male'],
  ['randomNum', person, ''],
] as const;

/** One service item: its kind and length chips, its price, and the technicians it asks for. */
export function ServiceWidget(props: ServiceWidgetProps) {
  const { name, kindLabel, quantityText, priceText, durationText, salesman, completed, onTap, unavailable, employees } = props;
  const counted = PEOPLE.filter(([key]) => props[key] > 0);
  return (
    <div {...itemRowProps(onTap, unavailable)}>
      <span className="item-row__badge item-row__badge--service" aria-hidden="true">
        <IonIcon icon={flower} />
      </span>
      <div className="item-row__lines">
        <div className="item-row__line">
          <span className="item-row__name" data-testid="item-name">{name}</span>
          {kindLabel !== undefined && quantityText !== undefined && <span className="item-row__chip" data-testid="item-chip">{`${kindLabel} x ${quantityText}`}</span>}
          {durationText !== undefined && <span className="item-row__chip" data-testid="item-chip">{`${durationText}分`}</span>}
          {priceText !== undefined && <span className="item-row__price" data-testid="item-price">{`￥${priceText}`}</span>}
        </div>
        <div className="item-row__line">
          {salesman !== undefined && <span className="item-row__salesman" data-testid="item-salesman">{`销售员:${salesman}`}</span>}
          {employees !== '' ? (
            <span className="item-row__codes">{employees}</span>
          ) : (
            counted.map(([key, icon, tone]) => (
              <span key={key} className={`item-row__person ${tone}`}>
                <IonIcon icon={icon} aria-hidden="true" />
                {`${props[key]}位`}
              </span>
            ))
          )}
          {unavailable && <UnavailableLabel />}
          {completed === true && <span className="item-row__done">已完成</span>}
        </div>
      </div>
    </div>
  );
}
