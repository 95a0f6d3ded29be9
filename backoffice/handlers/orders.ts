import { failure, success, type Envelope } from '../envelope';
import { findItem, findServiceItem, isProductType, type StoredItem } from '../sections/catalogue';
import { cardCheckinAsRoom, shopCards } from '../sections/hand_cards';
import { addOrderLine, orderLines, round2, type NewOrderLine, type OpenRoom, type StoredOrderLine } from '../sections/orders';
import { findRoom, isOccupied, shopRooms, type StoredRoom } from '../sections/rooms';
import { byCode, newService, ospId, putOnService, technicianRoute, type Shop, type StoredWaiter } from '../sections/waiters';
import type { State } from '../state';
import { formField, hasRight, param, tenantOf, type BackendRequest, type Route, type RouteTable } from './types';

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

// ---- changing and returning ordered lines

/** What a line is booked to: a room's check-in, or a hand card's own. */
interface Booked {
  checkin: { cost: number };
  occupied?: { CheckIn: { cost: number } } | null;
  /** The technician code of each service line's osp id on that check-in. */
  serving: Map<string, string>;
}

/** The ordered line of that id, with what it is booked to. */
function findLine(state: State, tenantId: string, id: string | undefined): { room: Booked; line: StoredOrderLine } | undefined {
  const booked: [string, Booked][] = [
    ...(shopRooms(state, tenantId)?.rooms ?? []).filter(isOccupied).map((room): [string, Booked] => [room.checkin.id, { ...room, serving: new Map(room.occupied.Employees.map((l) => [ospId(room.checkin.sn, l.Employee), l.Employee])) }]),
    ...(shopCards(state, tenantId) ?? []).flatMap((card): [string, Booked][] =>
      card.checkin ? [[card.checkin.id, { checkin: card.checkin, serving: new Map(card.checkin.technicians.map((t) => [t.osp_id, t.emplCode])) }]] : [],
    ),
  ];
  for (const [checkinId, room] of booked) {
    const line = orderLines(state, tenantId, checkinId).find((candidate) => candidate.id === id);
    if (line) return { room, line };
  }
  return undefined;
}

function addCost(room: Pick<Booked, 'checkin' | 'occupied'>, by: number): void {
  room.checkin.cost = round2(room.checkin.cost + by);
  if (room.occupied) room.occupied.CheckIn.cost = round2(room.occupied.CheckIn.cost + by);
}

/** What the line still costs: its price for what was not returned. */
function reprice(line: StoredOrderLine): number {
  const before = line.subtotal;
  line.netQuantity = line.quantity - line.returnQuantity;
  line.subtotal = round2(line.price * line.netQuantity);
  line.subtotalByOriginal = line.subtotal;
  return line.subtotal - before;
}

function guarded(right: string, act: (request: BackendRequest, tenantId: string) => Envelope): Route {
  return {
    method: 'POST',
    handle(request) {
      const tenantId = tenantOf(request);
      if (!shopRooms(request.state, tenantId)) return failure('门店不存在');
      if (!hasRight(request, right)) return failure('没有权限');
      return act(request, tenantId);
    },
  };
}

/** 换项目: the technician's service line gets another item at that item's price. */
const changeItem = guarded('13、换项目', (request, tenantId) => {
  const found = findLine(request.state, tenantId, param(request, 'orderItemsId'));
  if (!found || found.line.productType !== 'ServItem') return failure('该服务不存在');
  const code = found.room.serving.get(param(request, 'osp_Id') ?? '');
  if (code === undefined) return failure('请先选择技师');
  if (found.line.servicePersonal !== code) return failure(`该服务不是${code}号技师的`);
  const item = findServiceItem(request.state, tenantId, param(request, 'itemId') ?? '');
  if (!item) return failure('服务项目不存在');
  Object.assign(found.line, { name: item.name, fullName: item.name, price: item.price, sn: item.id });
  addCost(found.room, reprice(found.line));
  return success('换项目成功');
});

/** 退单: adds to the returned quantity; never more than is left of the line. */
const returnGoods = guarded('5、退单', (request, tenantId) => {
  if (!request.state.accounts.accounts.some((account) => account.id === param(request, 'user_Id'))) return failure('用户不存在');
  const found = findLine(request.state, tenantId, param(request, 'orderItemsID'));
  if (!found) return failure('该商品不存在');
  const text = param(request, 'returnQuantity') ?? '';
  const left = found.line.quantity - found.line.returnQuantity;
  if (!/^[1-9]\d*$/.test(text)) return failure('退单数量不正确');
  if (Number(text) > left) return failure(`退单数量不能超过剩余数量${left}`);
  found.line.returnQuantity += Number(text);
  found.line.memo = param(request, 'memo') ?? '';
  addCost(found.room, reprice(found.line));
  return success('退单成功');
});

// ---- arranging technicians

/** One arrangement of a fixup request: the i-th element of each comma-joined list. */
interface FixupEntry {
  itemId: string;
  specify: boolean;
  call: boolean;
  codes: string[];
  female: number;
  male: number;
  random: number;
}

function fixupEntries(request: BackendRequest): FixupEntry[] {
  const list = (key: string) => (param(request, key) ?? '').split(',');
  const [items, specify, call, employees, female, male, random] = ['servItemID', 'isAutoArrange', 'isCall', 'employees', 'femaleNum', 'maleNum', 'randomNum'].map(list);
  const count = (texts: string[], i: number) => (/^\d+$/.test(texts[i] ?? '') ? Number(texts[i]) : 0);
  return items!.map((itemId, i) => ({
    itemId,
    specify: specify![i] === 'true',
    call: call![i] === 'true',
    codes: (employees![i] ?? '').split('+').filter((code) => code !== ''),
    female: count(female!, i),
    male: count(male!, i),
    random: count(random!, i),
  }));
}

type ResultLine = { type: 'success' | 'error'; content: string };
const KIND_LABEL: Record<string, string> = { Specify: '点钟', Choice: '选钟', Call: '括钟', Arrangements: '' };

/** Typed codes name their technicians, who must be free; rotation takes the next idle ones of the asked gender. */
function techniciansFor(shop: Shop, entry: FixupEntry): StoredWaiter[] | string {
  if (entry.codes.length > 0) {
    const named: StoredWaiter[] = [];
    for (const code of entry.codes) {
      const t = byCode(shop, code);
      if (!t) return `技师${code}不存在`;
      if (t.status !== 'Idle' && t.status !== 'Booking') return `技师${code}不是空闲状态`;
      named.push(t);
    }
    return named;
  }
  if (entry.female + entry.male + entry.random === 0) return '请至少选择一名技师';
  const picked: StoredWaiter[] = [];
  const take = (n: number, fits: (t: StoredWaiter) => boolean) => {
    for (const t of shop.waiters.technicians) {
      if (n === 0) return;
      if (t.status === 'Idle' && fits(t) && !picked.includes(t)) {
        picked.push(t);
        n--;
      }
    }
  };
  take(entry.female, (t) => t.gender === 1);
  take(entry.male, (t) => t.gender !== 1);
  take(entry.random, () => true);
  return picked.length === entry.female + entry.male + entry.random ? picked : '没有足够的空闲技师';
}

function arrangeEntry(shop: Shop, room: OpenRoom, entry: FixupEntry, salesman: string): ResultLine {
  const item = findServiceItem(shop.state, shop.tenantId, entry.itemId);
  if (!item) return { type: 'error', content: `服务项目${entry.itemId}不存在` };
  const found = techniciansFor(shop, entry);
  if (typeof found === 'string') return { type: 'error', content: `${item.name}：${found}` };
  const kind = entry.specify ? 'Specify' : entry.call ? 'Call' : entry.codes.length > 0 ? 'Choice' : 'Arrangements';
  for (const t of found) {
    putOnService(t, newService(room.id, kind === 'Arrangements' ? 'Arrange' : kind, item.name), KIND_LABEL[kind]!);
    room.occupied!.Employees.push({ Status: 'Waiting', Employee: t.code, EmplID: `E-${t.code}`, ServiceStart: Date.now(), Duration: item.duration, ArrangeType: kind });
    addOrderLine(shop.state, shop.tenantId, room, { item, type: 'ServItem', quantity: 1, arrangeType: kind, servicePersonal: t.code, salesman, operator: salesman });
  }
  return { type: 'success', content: `${item.name}：${found.map((t) => t.code).join('、')} 安排成功` };
}

/**
 * 点钟, 选钟, 括钟 and rotation, one result line per arrangement; the technician operations send
 * one, the ordering screen a whole cart. The room must be open already.
 */
function fixup(shop: Shop, request: BackendRequest): Envelope {
  const room = findRoom(request.state, shop.tenantId, param(request, 'roomID'));
  if (!room) return failure('房间不存在');
  if (room.status !== 'Occupied' || !room.checkin || !room.occupied) return failure('请先开房');
  const open = room as OpenRoom;
  const salesman = param(request, 'salesman') ?? '';
  return success(fixupEntries(request).map((entry) => arrangeEntry(shop, open, entry, salesman)));
}

// ---- the catalogue

/** An item as the catalogue lists it. */
function listed({ numberedId, ...item }: StoredItem): Record<string, unknown> {
  return numberedId ? { ...item, id: Number(item.id) } : item;
}

/** A whole number from a paging text; anything else gives `fallback`. */
function count(text: string | undefined, fallback: number): number {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : fallback;
}

function queryByCategory(request: BackendRequest): Envelope {
  const shop = request.state.catalogue.shops[tenantOf(request)];
  if (!shop) return failure('门店不存在');
  const type = param(request, 'type');
  if (!isProductType(type)) return failure('商品类型错误');
  const all = shop.items[type];
  const start = count(param(request, 'start'), 0);
  const size = count(param(request, 'size'), 20);
  return success({ iTotalRecords: all.length, iData: all.slice(start, start + size).map(listed) });
}

export const orderRoutes: RouteTable = {
  'reception/v1/commitgoodsorder.do': orderRoute(false),
  'reception/lock/v1/commitgoodsorder.do': orderRoute(true),
  'reception/v1/changeitem.do': changeItem,
  'reception/lock/v1/changeitem.do': changeItem,
  'reception/v1/returngoods.do': returnGoods,
  'reception/lock/v1/returngoods.do': returnGoods,
  'reception/v1/fixup.do': technicianRoute('POST', fixup, '3、安排技师'),
  'reception/v1/querybycategorypage.do': { method: 'GET', handle: queryByCategory },
};
