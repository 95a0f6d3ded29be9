import { Nav } from '../../core/nav';
import { isOrderable, type ServiceGoodModel } from '../../model/service_good_model';
import { ServiceListController, wholeYuan } from './ServiceListController';
import { useController } from '../../core/hooks';
import './order_dialog.css';

export type ServicePicked = (item: ServiceGoodModel, close: () => void) => void;

/**
 * The service picker: loads the catalogue of service items and opens it by category.
 * Completes once the dialog has opened, or at once without one when the catalogue cannot be
 * had. A tapped item goes to `onSelected` with the picker's own close handle; a tap outside or
 * the back step closes it without a pick.
 */
export async function showServiceList(onSelected: ServicePicked): Promise<void> {
  let close = () => {};
  const controller = await ServiceListController.load(onSelected, () => close());
  if (!controller) return;
  void Nav.showDialog(
    (handle) => {
      close = handle;
      return <ServiceList controller={controller} />;
    },
    { className: 'service-list-dialog' },
  );
}

function ServiceList({ controller }: { controller: ServiceListController }) {
  const { categories, selectedCategory, shownItems } = useController(controller);
  return (
    <div className="service-list" role="dialog" aria-label="服务">
      <div className="service-list__title">服务</div>
      <div className="service-list__body">
        <div className="service-list__categories" role="tablist" aria-label="分类">
          {categories.map((name, index) => (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={index === selectedCategory}
              className={index === selectedCategory ? 'service-list__category service-list__category--selected' : 'service-list__category'}
              onClick={() => controller.selectCategory(index)}
            >
              {name}
            </button>
          ))}
        </div>
        <div className="service-list__items">
          {shownItems.map((item, index) => (
            <button key={item.id ?? index} type="button" className="service-list__item" disabled={!isOrderable(item)} onClick={() => controller.pick(item)}>
              <span className="service-list__name">{item.name ?? '- -'}</span>
              {item.price !== undefined && <span className="service-list__price">{wholeYuan(item.price)}元</span>}
              {item.duration !== undefined && <span className="service-list__duration">{item.duration}分</span>}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
