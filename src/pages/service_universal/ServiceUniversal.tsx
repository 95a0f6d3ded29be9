/*
 * Draws the ordering screen for one room: the catalogue on one side, the cart on the other, and a
 * 下单 button over them. One controller, made from the route's arguments, holds the mode, the
 * catalogue and the cart, and the parts keep no state of their own. Taps go into the controller,
 * and the parts read the result back from it when they are drawn again. Each part here ties itself
 * to that controller under its own name: 'loadData' for the page, 'severGoodList' for the
 * catalogue, 'cart' for the button.
 */
import { IonContent } from '@ionic/react';
import { useController, useRouteEntry, useRx, useScreenController } from '../../core/hooks';
import { IonFab, IonFabButton } from '../../core/ionic/fab';
import { KAppBar } from '../../kutils/k_appbar';
import { isOrderable, OrderMode, type ServiceGoodModel } from '../../model/service_good_model';
import { GoodsWidget } from '../../widgets/ordering/goods_widget';
import { LoadFailedView, NoDataView } from '../../widgets/ui/no_data_view';
import { ServiceWidget } from '../../widgets/ordering/service_widget';
import { ServiceCart } from './service_cart';
import { ServiceUniversalController } from './ServiceUniversalController';
import { catalogPriceText } from './price_text';
import { serviceUniversalPorts } from './service_universal_ports';
import './service_universal.css';

/** "/ServiceUniversal": arranging technicians, adding time or ordering goods for one room. */
export default function ServiceUniversal() {
  const entry = useRouteEntry();
  // Arguments are read from a 'page' entry alone; for any other kind the controller is given
  // undefined and must cope without them.
  const controller = useScreenController(() => new ServiceUniversalController(entry.kind === 'page' ? entry.args : undefined, serviceUniversalPorts(entry)));
  useController(controller, 'loadData');
  const isLoading = useRx(controller.isLoading);
  return (
    <>
      {/* The title keeps its four blanks between room and technician. */}
      <KAppBar title={<span className="service-universal__title">{controller.getTitle()}</span>} isLoading={isLoading} />
      <IonContent className="service-universal" scrollY={false}>
        <div className="service-universal__body">
          <Catalogue controller={controller} />
          <ServiceCart controller={controller} />
        </div>
        <OrderButton controller={controller} />
      </IonContent>
    </>
  );
}

/**
 * Categories are keyed by name, so the controller must list each name once. Item rows put the
 * index before the id in their key, because an id may be missing. The empty notice needs the
 * 'loaded' state, so a failed load shows its own message and a load still running shows neither.
 */
function Catalogue({ controller }: { controller: ServiceUniversalController }) {
  useController(controller, 'severGoodList');
  return (
    <div className="service-universal__catalogue">
      <div className="service-universal__categories" role="tablist" aria-label="分类">
        {controller.categories.map((name, index) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={index === controller.selectedCategory}
            className={index === controller.selectedCategory ? 'service-category service-category--selected' : 'service-category'}
            onClick={() => controller.tapLeftIndex(index)}
          >
            {name}
          </button>
        ))}
      </div>
      <div className="service-universal__items" aria-label="商品列表">
        {controller.catalogueState === 'failed' && <LoadFailedView text="加载失败" />}
        {controller.catalogueState === 'loaded' && controller.categories.length === 0 && <NoDataView text={controller.mode === OrderMode.goods ? '暂无商品' : '暂无服务项目'} />}
        {controller.shownItems.map((item, index) => (
          <CatalogueRow key={`${index}:${item.id ?? ''}`} mode={controller.mode} item={item} onTap={() => controller.tapItem(item)} />
        ))}
      </div>
    </div>
  );
}

/**
 * Goods and added time show a quantity, with a missing one read as 0. In arrange mode the quantity
 * is undefined, because there each arrangement is a cart entry of its own and the catalogue item
 * is not counted up.
 */
function CatalogueRow({ mode, item, onTap }: { mode: OrderMode; item: ServiceGoodModel; onTap: () => void }) {
  const name = item.name ?? '- -';
  const priceText = catalogPriceText(item.price);
  const unavailable = !isOrderable(item);
  if (mode === OrderMode.goods) {
    return <GoodsWidget name={name} quantityText={String(item.quantity ?? 0)} priceText={priceText} onTap={onTap} unavailable={unavailable} showSelector={false} showBadge={false} />;
  }
  // Counts and codes are fixed at zero and blank: they belong to the cart entries, which are
  // copies of the item, so the catalogue row has none to show.
  return (
    <ServiceWidget
      name={name}
      quantityText={mode === OrderMode.addClock ? String(item.quantity ?? 0) : undefined}
      priceText={priceText}
      durationText={item.duration === undefined ? undefined : String(item.duration)}
      onTap={onTap}
      unavailable={unavailable}
      femaleNum={0}
      maleNum={0}
      randomNum={0}
      employees=""
    />
  );
}

/**
 * The hook has to stay above the early return, since React needs the same hooks in the same order
 * on every render, with the cart empty or filled.
 */
function OrderButton({ controller }: { controller: ServiceUniversalController }) {
  useController(controller, 'cart');
  if (controller.commitListIsEmpty) return null;
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton onClick={() => void controller.canOrder()}>下单</IonFabButton>
    </IonFab>
  );
}
