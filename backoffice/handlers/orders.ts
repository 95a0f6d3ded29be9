import { failure, success, type Envelope } from '../envelope';
import type { State } from '../state';
import { hasRight } from './bookings';
import { findItem, isProductType, type ProductType, type StoredItem } from './catalogue';
import { cardCheckinAsRoom, shopCards } from './hand_cards';
import { findRoom, shopRooms, type StoredRoom } from './rooms';
import { formField, param, type BackendRequest, type Route, type RouteTable } from './types';
import { ospId } from './waiters';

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

const round2 = (x: number): number => Math.round(x * 100) / 100;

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

// ---- the order form

type Entry = Record<string, string>;

const FIELD = /^orderItems\[(\d+)\]\.(.+)$/;

/** The form's "orderItems[i].…" groups in index order. */
function entriesOf(request: BackendRequest): Entry[] {
  const byIndex = new Map<number, Entry>();
  for (const { name, value } of request.form ?? []) {
    const match = FIELD.exec(name);
    if (!match) continue;
    const index = Number(match[1]);
    const entry = byIndex.get(index) ?? {};
    entry[match[2]!] ??= value;
    byIndex.set(index, entry);
  }
  return [...byIndex.entries()].sort(([a], [b]) => a - b).map(([, entry]) => entry);
}

const isOpen = (room: StoredRoom | undefined): room is OpenRoom => room?.status === 'Occupied' && room.checkin !== null;

/** Room mode: the form's room, which must still hold the check-in the form names (when it names one). */
function roomOfForm(request: BackendRequest, tenantId: string): OpenRoom | string {
  const room = findRoom(request.state, tenantId, formField(request, 'roomID'));
  if (!room) return '房间不存在';
  if (!isOpen(room)) return '请先开房';
  if (formField(request, 'checkInSN') !== room.checkin.sn) return '房间状态已变化，请刷新后重试';
  return room;
}

/** The technician code of a service line by its osp id, on a room's or a hand card's check-in. */
function servingCode(state: State, tenantId: string, osp: string): string | undefined {
  for (const room of shopRooms(state, tenantId)?.rooms ?? []) {
    const sn = room.occupied?.CheckIn.sn;
    const line = sn === undefined ? undefined : room.occupied!.Employees.find((l) => ospId(sn, l.Employee) === osp);
    if (line) return line.Employee;
  }
  for (const card of shopCards(state, tenantId) ?? []) {
    const line = card.checkin?.technicians.find((t) => t.osp_id === osp);
    if (line) return line.emplCode;
  }
  return undefined;
}

/** An entry's service line, when it names one (goods ordered without a technician send it empty), must be on the shop's books and served by the named technician. */
function lineRefusal(state: State, tenantId: string, entry: Entry): string | undefined {
  const osp = entry['orderServicePersonal.id'];
  if (osp === undefined || osp === '') return undefined;
  const code = servingCode(state, tenantId, osp);
  if (code === undefined) return '服务不存在';
  const named = entry['servicePersonal.code'];
  return named !== undefined && named !== '' && named !== code ? `技师${named}不在该服务上` : undefined;
}

/** Hand-card mode: the open room whose check-in the entry names. */
function roomOfCheckin(state: State, tenantId: string, checkinId: string | undefined): OpenRoom | string {
  const room =
    shopRooms(state, tenantId)?.rooms.find((candidate) => checkinId !== undefined && candidate.checkin?.id === checkinId) ??
    cardCheckinAsRoom(state, tenantId, checkinId);
  return isOpen(room) ? room : '请先开牌';
}

interface Booking {
  room: OpenRoom;
  line: NewOrderLine;
}

function orderRoute(handCard: boolean): Route {
  return {
    method: 'POST',
    handle(request): Envelope {
      const tenantId = param(request, 'tenantId') ?? '';
      if (!request.state.accounts.shops.some((candidate) => candidate.tenantId === tenantId)) return failure('门店不存在');
      if (!hasRight(request, '4、商品点单')) return failure('没有权限');
      const entries = entriesOf(request);
      if (entries.length === 0) return failure('请选择商品');
      const formRoom = handCard ? undefined : roomOfForm(request, tenantId);
      if (typeof formRoom === 'string') return failure(formRoom);
      // Every entry is checked before any is booked: an order goes in whole or not at all.
      const bookings: Booking[] = [];
      for (const entry of entries) {
        const room = formRoom ?? roomOfCheckin(request.state, tenantId, entry['checkIn.id']);
        if (typeof room === 'string') return failure(room);
        const type = entry.productType;
        const item = isProductType(type) ? findItem(request.state, tenantId, type, entry['product.id'] ?? '') : undefined;
        if (!isProductType(type) || !item) return failure(`商品${entry.name ?? ''}不存在`);
        if (!/^[1-9]\d{0,3}$/.test(entry.quantity ?? '')) return failure(`${item.name}的数量不正确`);
        const refusal = lineRefusal(request.state, tenantId, entry);
        if (refusal) return failure(refusal);
        const servicePersonal = entry['servicePersonal.code'] ?? '';
        bookings.push({
          room,
          line: {
            item,
            type,
            quantity: Number(entry.quantity),
            // Time added to a service is a service line of its own kind.
            arrangeType: type === 'ServItem' ? 'Add' : null,
            servicePersonal: servicePersonal === '' ? null : servicePersonal,
            salesman: entry['salesman.code'] ?? '',
            operator: param(request, 'operator') ?? '',
          },
        });
      }
      for (const { room, line } of bookings) addOrderLine(request.state, tenantId, room, line);
      return success('点单成功');
    },
  };
}

export const orderRoutes: RouteTable = {
  'reception/v1/commitgoodsorder.do': orderRoute(false),
  'reception/lock/v1/commitgoodsorder.do': orderRoute(true),
};
