/*
 * Renders the controller's cart and sends taps and counts back to it, holding no cart state of its
 * own. The mode picks the row: an arranged entry asks for its removal when tapped, while other
 * entries carry a selector whose count of 0 takes them out of the list. Rows are keyed by object
 * identity, because one catalogue item can be arranged several times.
 */
import { IonIcon } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import { useController } from '../../core/hooks';
import { OrderMode, type ServiceGoodModel } from '../../model/service_good_model';
import { GoodsWidget } from '../../widgets/ordering/goods_widget';
import { ServiceWidget } from '../../widgets/ordering/service_widget';
import type { ServiceUniversalController } from './ServiceUniversalController';
import { cartPriceText, catalogPriceText } from './price_text';

/**
 * Held weakly, so a key does not keep a dropped entry alive. A catalogue record that leaves the
 * cart and comes back is the same object and gets its old key.
 */
const keys = new WeakMap<ServiceGoodModel, number>();
let nextKey = 0;

/** Each entry keeps its row (and its selector) while others come and go. */
function keyOf(entry: ServiceGoodModel): number {
  // The first key is 0, so the test has to be for undefined and not for a falsy value.
  let key = keys.get(entry);
  if (key === undefined) keys.set(entry, (key = nextKey++));
  return key;
}

/** The cart under the catalogue: arranged copies, or the ordered records with their selectors. */
export function ServiceCart({ controller }: { controller: ServiceUniversalController }) {
  // The controller pushes into commitList in place, so the array's identity may not change; a
  // change to the cart shows only when update names 'cart'.
  useController(controller, 'cart');
  const entries = controller.commitList;
  if (entries.length === 0) {
    return (
      <div className="service-cart service-cart--empty" aria-label="购物车">
        <IonIcon icon={cartOutline} className="service-cart__icon" aria-hidden="true" />
        <div className="service-cart__title">购物车空闲</div>
        <div className="service-cart__hint">请添加商品到购物车</div>
      </div>
    );
  }
  // The two kinds of row format prices differently: 12.26 stays 12.26 on an arranged entry and
  // becomes 12.3 on an ordered one.
  return (
    <div className="service-cart" aria-label="购物车">
      {entries.map((entry) => (
        <div key={keyOf(entry)} className="service-cart__entry">
          {controller.mode === OrderMode.arrange ? (
            <ServiceWidget
              name={entry.name ?? '- -'}
              priceText={catalogPriceText(entry.price)}
              durationText={entry.duration === undefined ? undefined : String(entry.duration)}
              onTap={() => void controller.tapOrderedService(entry)}
              femaleNum={entry.femaleNum ?? 0}
              maleNum={entry.maleNum ?? 0}
              randomNum={entry.randomNum ?? 0}
              employees={entry.employees ?? ''}
            />
          ) : (
            <GoodsWidget
              name={entry.name ?? ''}
              quantityText={String(entry.quantity ?? 0)}
              priceText={cartPriceText(entry.price)}
              showSelector
              showBadge={false}
              onChanged={(quantity) => controller.changeQuantity(entry, quantity)}
            />
          )}
        </div>
      ))}
    </div>
  );
}
