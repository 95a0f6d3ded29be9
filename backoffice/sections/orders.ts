import type { State } from '../state';
import type { ProductType, StoredItem } from './catalogue';
import type { StoredRoom } from './rooms';

/** One ordered line of a check-in, with every key the lines are listed with. */
export interface StoredOrderLine {
  id: string;
  productType: ProductType;
  name: string;
  fullName: string;
  unit: string;
  price: number;
  concessionalRate: number;
  sn: string;
  isGift: boolean;
  groupType: string;
  isVoucher: boolean;
  isBargain: boolean;
  isMeterCard: boolean;
  isCompleted: boolean;
  quantity: number;
  returnQuantity: number;
  meterQuantity: number;
  /** The `ClockKind` of a service line; null for goods. */
  arrangeType: string | null;
  serviceStart: number | null;
  serviceEnd: number | null;
  subtotal: number;
  subtotalByOriginal: number;
  netQuantity: number;
  operater: string;
  operateTime: number | null;
  scale: number;
  salesman: string;
  /** The serving technician's code. */
  servicePersonal: string | null;
  memo: string;
}

export interface OrdersState {
  /** Feeds the ids of new lines. */
  serial: number;
  /** Tenant id → check-in id → the check-in's lines in the order they were booked. */
  shops: Record<string, Record<string, StoredOrderLine[]>>;
}

/** The check-in's ordered lines as stored (none for a check-in nothing was ordered on). */
export function orderLines(state: State, tenantId: string, checkinId: string): readonly StoredOrderLine[] {
  return state.orders.shops[tenantId]?.[checkinId] ?? [];
}

export interface NewOrderLine {
  item: StoredItem;
  type: ProductType;
  quantity: number;
  arrangeType: string | null;
  servicePersonal: string | null;
  salesman: string;
  operator: string;
}

/** An open room: its current check-in with the cost the room board shows. */
export type OpenRoom = StoredRoom & { checkin: NonNullable<StoredRoom['checkin']> };

export const round2 = (x: number): number => Math.round(x * 100) / 100;

/** One line as a check-in's list holds it: the item at its catalogue price, booked at `at`. */
export function storedLine(id: string, line: NewOrderLine, at: number): StoredOrderLine {
  const { item, quantity } = line;
  const subtotal = round2(item.price * quantity);
  return {
    id,
    productType: line.type,
    name: item.name,
    fullName: item.name,
    unit: typeof item.unit === 'string' ? item.unit : '',
    price: item.price,
    concessionalRate: 1,
    sn: item.id,
    isGift: false,
    groupType: '',
    isVoucher: false,
    isBargain: false,
    isMeterCard: false,
    isCompleted: false,
    quantity,
    returnQuantity: 0,
    meterQuantity: 0,
    arrangeType: line.arrangeType,
    serviceStart: null,
    serviceEnd: null,
    subtotal,
    subtotalByOriginal: subtotal,
    netQuantity: quantity,
    operater: line.operator,
    operateTime: at,
    scale: 1,
    salesman: line.salesman,
    servicePersonal: line.servicePersonal,
    memo: '',
  };
}

/** Books a line to the room's check-in at the catalogue price and raises the check-in's cost by it. */
export function addOrderLine(state: State, tenantId: string, room: OpenRoom, line: NewOrderLine): StoredOrderLine {
  const stored = storedLine(`OI${tenantId}-${++state.orders.serial}`, line, Date.now());
  const shop = (state.orders.shops[tenantId] ??= {});
  (shop[room.checkin.id] ??= []).push(stored);
  room.checkin.cost = round2(room.checkin.cost + stored.subtotal);
  if (room.occupied) room.occupied.CheckIn.cost = round2(room.occupied.CheckIn.cost + stored.subtotal);
  return stored;
}

/** A service line of one of the technicians. */
export const servedBy = (codes: readonly string[]) => (line: StoredOrderLine) =>
  line.productType === 'ServItem' && line.servicePersonal !== null && codes.includes(line.servicePersonal);

/** 下钟: the technician's open service lines on the check-in are complete. */
export function completeServiceLines(state: State, tenantId: string, room: StoredRoom, code: string): void {
  if (!room.checkin) return;
  for (const line of orderLines(state, tenantId, room.checkin.id)) {
    if (servedBy([code])(line) && !line.isCompleted) {
      line.isCompleted = true;
      line.serviceEnd = Date.now();
    }
  }
}
