/*
 * Opens and draws the service or goods order dialog of a hand card. showOrder first loads a
 * HandCardOrder, and only a complete load leads to a dialog. OrderDialog and the CartSheet opened
 * from it draw from that one order object, so a count changed in either belongs to both. Taps go
 * to the order's methods, which change its fields and call update; the components keep no state of
 * their own and rely on useController to be drawn again.
 */
import { IonIcon } from '@ionic/react';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { useController } from '../../core/hooks';
import { Nav } from '../../core/nav';
import { showNotice } from '../../kutils/notice';
import { isOrderable, type ServiceGoodModel } from '../../model/service_good_model';
import { UserInfo } from '../../user_info';
import { NumberUtils } from '../../kutils/number_utils';
import { ask } from '../../widgets/ui/question_dialog';
import type { HandCardsController } from './HandCardsController';
import { HandCardOrder, NO_TECHNICIAN, type HandCardOrderArgs, type OrderKind } from './HandCardOrder';

/** Whole yuan with its sign or suffix; nothing for an item without a price. */
const yuan = (price: number | undefined, before: string, after: string) => (price === undefined ? '' : `${before}${NumberUtils.wholeYuan(price)}${after}`);

/** Minus, the count, plus; `onMinus` lets the cart close itself when it empties. */
function Stepper({ order, item, onMinus = () => order.minus(item) }: { order: HandCardOrder; item: ServiceGoodModel; onMinus?: () => void }) {
  // In the catalogue the stepper sits inside an item whose own click calls plus, so clicks must
  // stop here. If they bubbled, minus on a count of 2 would give 1 and then 2 again, and plus
  // would add two. The stepper does not subscribe to the order itself: it is redrawn with the
  // component around it.
  return (
    <span className="card-order__stepper" onClick={(e) => e.stopPropagation()}>
      <button type="button" aria-label={`减少${item.name ?? ''}`} onClick={onMinus}>
        <IonIcon icon={removeCircleOutline} />
      </button>
      <span className="card-order__count">{item.quantity ?? 0}</span>
      <button type="button" aria-label={`增加${item.name ?? ''}`} onClick={() => order.plus(item)}>
        <IonIcon icon={addCircleOutline} />
      </button>
    </span>
  );
}

/**
 * The lines are the catalogue's own records, not copies, so a step here also changes the count on
 * the item in the dialog underneath.
 */
function CartSheet({ order, close }: { order: HandCardOrder; close: () => void }) {
  const o = useController(order);
  // The list is read after the step because the order replaces commitList with a filtered array
  // when a count reaches 0. Taking the last piece of the last item therefore closes the sheet,
  // while going from 2 to 1 leaves it open.
  const minus = (item: ServiceGoodModel) => {
    o.minus(item);
    if (o.commitList.length === 0) close();
  };
  return (
    <div className="card-cart">
      <div className="card-cart__header">
        <span className="card-cart__title">购物车</span>
        <span className="card-cart__salesman">{`销售员 ${UserInfo.emplCode}`}</span>
        <button
          type="button"
          className="card-cart__clear"
          onClick={() => {
            close();
            // Clearing also sets the count of each cart item to 0. Emptying the list alone would
            // leave the old counts and steppers on the catalogue's items.
            o.clear();
          }}
        >
          清空
        </button>
      </div>
      {o.commitList.map((item, i) => (
        <div key={`${item.id ?? ''}|${i}`} className="card-cart__line">
          <span className="card-cart__name">{item.name ?? ''}</span>
          <span className="card-cart__price">{yuan(item.price, '¥', '')}</span>
          <span className="card-cart__quantity">{`数量：${item.quantity ?? 0}`}</span>
          <Stepper order={o} item={item} onMinus={() => minus(item)} />
        </div>
      ))}
    </div>
  );
}

/**
 * The card row appears only when the order holds room cards, which load fetches just for services
 * with a roomID. The technician row differs by kind: goods start at NO_TECHNICIAN and offer 不选 to
 * return to it, whereas services start with the first technician and have no button to deselect.
 * List keys include the index because ids can be absent and would then collide.
 */
function OrderDialog({ order, close }: { order: HandCardOrder; close: () => void }) {
  const o = useController(order);
  const service = o.kind === 'ServItem';
  // An empty cart opens no sheet, which matches the sheet closing itself once its last item is
  // gone.
  const openCart = () => {
    if (o.commitList.length === 0) return;
    void Nav.showDialog((closeSheet) => <CartSheet order={o} close={() => closeSheet()} />, { sheet: true, className: 'card-cart-modal' });
  };
  // commit gives false for an empty cart, a send already under way, a refusal or a lost answer;
  // the dialog then stays open with its cart. After a success the order keeps sending set, so the
  // confirm button remains disabled while the dialog goes away and the same cart cannot be sent
  // twice.
  const confirm = async () => {
    if (await o.commit()) close();
  };
  return (
    <div className="card-order">
      <div className="card-order__title">{service ? '服务' : '商品'}</div>
      {o.handCardEntries.length > 0 && (
        <div className="card-order__row">
          <span className="card-order__label">手牌</span>
          <span className="card-order__choices">
            {o.handCardEntries.map((entry, i) => (
              <button
                key={`${entry.lockId ?? ''}|${i}`}
                type="button"
                className={i === o.selectedHandCard ? 'card-order__choice card-order__choice--on' : 'card-order__choice'}
                aria-pressed={i === o.selectedHandCard}
                onClick={() => void o.tapHandCard(i)}
              >
                {entry.code}
              </button>
            ))}
          </span>
        </div>
      )}
      {o.technicians.length > 0 && (
        <div className="card-order__row">
          {service ? (
            <span className="card-order__label">技师</span>
          ) : (
            <button
              type="button"
              className={o.selectedTechnician === NO_TECHNICIAN ? 'card-order__choice card-order__choice--on' : 'card-order__choice'}
              aria-pressed={o.selectedTechnician === NO_TECHNICIAN}
              onClick={() => o.tapTechnician(NO_TECHNICIAN)}
            >
              不选
            </button>
          )}
          <span className="card-order__choices">
            {o.technicians.map((t, i) => (
              <button
                key={`${t.osp_id ?? ''}|${i}`}
                type="button"
                className={i === o.selectedTechnician ? 'card-order__choice card-order__choice--on' : 'card-order__choice'}
                aria-pressed={i === o.selectedTechnician}
                onClick={() => o.tapTechnician(i)}
              >
                {t.emplCode ?? ''}
              </button>
            ))}
          </span>
        </div>
      )}
      <div className="card-order__catalogue">
        <div className="card-order__categories">
          {o.categories.map((name, i) => (
            <button
              key={name}
              type="button"
              className={i === o.selectedCategory ? 'card-order__category card-order__category--on' : 'card-order__category'}
              onClick={() => o.tapCategory(i)}
            >
              {name}
            </button>
          ))}
        </div>
        <div className="card-order__items">
          {o.shownItems.map((item, i) => (
            <div
              key={`${item.id ?? ''}|${i}`}
              className={isOrderable(item) ? 'card-order__item' : 'card-order__item card-order__item--unavailable'}
              role="button"
              tabIndex={0}
              aria-label={item.name ?? ''}
              aria-disabled={!isOrderable(item)}
              onClick={() => o.plus(item)}
            >
              <span className="card-order__name">{item.name ?? ''}</span>
              <span className="card-order__price">{yuan(item.price, '', '元')}</span>
              {service && <span className="card-order__duration">{`${item.duration ?? 0}分`}</span>}
              {(item.quantity ?? 0) >= 1 && <Stepper order={o} item={item} />}
            </div>
          ))}
        </div>
      </div>
      <div className="card-order__buttons">
        <button type="button" className="card-order__cart" onClick={openCart}>
          购物车
        </button>
        <button type="button" className="card-order__confirm" disabled={o.sending} onClick={() => void confirm()}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Each call builds a new order with an empty commitList, so a cart is not carried from one opening
 * to the next. The controller lends its isLoading, which commit switches on while the order is
 * being sent.
 */
async function showOrder(kind: OrderKind, controller: HandCardsController, args: HandCardOrderArgs): Promise<void> {
  const order = await HandCardOrder.load(kind, args, { isLoading: controller.isLoading, notice: showNotice, confirm: (question) => ask('注意', question, false) });
  // No order means one of the requests failed, so no dialog opens with a partial catalogue or
  // technician list.
  if (!order) return;
  // Not awaited: the caller's promise settles once the dialog has been requested, not when it is
  // closed.
  void Nav.showDialog((close) => <OrderDialog order={order} close={() => close()} />, { className: 'card-order-dialog' });
}

/** 服务加钟 for one card: service items, the room's cards and the check-in's technicians. */
export const showAddServiceListForHandCard = (controller: HandCardsController, args: HandCardOrderArgs) => showOrder('ServItem', controller, args);

/** 商品点单 for one card: goods, with 不选 or one of the check-in's technicians. */
export const showGoodsListForHandCard = (controller: HandCardsController, args: HandCardOrderArgs) => showOrder('Goods', controller, args);
