import type { ServiceGoodModel } from '../model/service_good_model';
import type { Params } from './request_manager/wire';

export interface OrderFormContext {
  isHandCard: boolean;
  productType: 'ServItem' | 'Goods';
  checkinId?: string;
  checkinSN?: string;
  ospId: string;
  emcode: string;
  roomId: string;
  /** Who sold it, when not the technician (the hand-card tab names the signed-in staff member). */
  salesman?: string;
}

/**
 * The order form of a goods or added-time cart: one group of fields per entry, then the room's
 * keys in room mode. A value that is missing is left out of the body (null); no price is sent.
 */
export function orderForm(entries: readonly ServiceGoodModel[], ctx: OrderFormContext): Params {
  const form: Params = {};
  entries.forEach((entry, i) => {
    const field = (name: string, value: string | undefined) => {
      form[`orderItems[${i}].${name}`] = value ?? null;
    };
    if (ctx.isHandCard) field('checkIn.id', ctx.checkinId);
    field('product.id', entry.id);
    field('printMemo', ' ');
    field('orderServicePersonal.id', ctx.ospId);
    field('servicePersonal.code', ctx.emcode);
    field('salesman.code', ctx.salesman ?? ctx.emcode);
    field('name', entry.name);
    field('productType', ctx.productType);
    field('quantity', String(entry.quantity ?? 0));
  });
  if (!ctx.isHandCard) {
    form.roomID = ctx.roomId;
    form.checkInSN = ctx.checkinSN ?? null;
  }
  return form;
}
