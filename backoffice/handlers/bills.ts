/*
 * Takes a bill from open check-ins to a settled receipt. Paying and settling first turn the
 * request's check-in ids into a bill of rooms or hand cards, and then either refuse with an error
 * envelope or change the shop's stored state. Amounts due are not stored while a bill is open:
 * they are worked out anew from order lines, room minimums and payment records. Settling writes a
 * receipt and keeps a copy of the pay info, because the rooms or cards may move on afterwards.
 * Checks stand before changes, so a refusal here leaves payments, vouchers and settlements as they
 * were.
 */
import { failure, success, type Envelope } from '../envelope';
import type { State } from '../state';
import { cardCheckinAsRoom } from '../sections/hand_cards';
import { orderLines } from '../sections/orders';
import { setRoomStatus, shopRooms, type StoredRoom } from '../sections/rooms';
import { payWithCard } from './members';
import { addReceipt } from './receipts';
import { roomPaymentFacts } from './rooms/states';
import { hasRight, param, params, type BackendRequest, type Route, type RouteTable } from './types';

export interface StoredMode {
  id: string;
  name: string;
  /**
   * When true, a payment must carry the user name and password of one of the shop's managers.
   */
  needAuthorize: boolean;
}

/** Who may authorise a payment with a mode that needs it. */
export interface StoredManager {
  username: string;
  password: string;
}

export type VoucherKind = 'viAllList' | 'viSpecifyList' | 'viAllRebateList' | 'viSpecifyRebateList';
/**
 * The order is the order of the keys in the answer for a shop that names no lists of its own.
 */
const VOUCHER_KINDS: readonly VoucherKind[] = ['viAllList', 'viSpecifyList', 'viAllRebateList', 'viSpecifyRebateList'];

export interface StoredVoucher {
  id: string;
  /** The number a payment record shows. */
  no: string;
  kind: VoucherKind;
  name: string;
  /** A cash voucher takes `worth` yuan off per piece; a discount voucher pays (1 - rate) of the total. */
  worth?: number;
  /**
   * The part of the price still to pay: at 0.8, a total of 304 gets a payment of 60.8. Its
   * presence makes the voucher a discount voucher.
   */
  rate?: number;
  /**
   * The least the ordered lines must come to; a room's minimum charge does not help to reach it.
   */
  conditionValue: number;
  /** Valid until. */
  issueDate: number;
  /**
   * Pieces left: a payment lowers it, and deleting that payment raises it again.
   */
  issueQuantity: number;
}

export interface StoredPayment {
  id: string;
  /**
   * A payment belongs to each bill that shares at least one of these check-ins.
   */
  checkinIds: string[];
  payModeName: string;
  realAmount: number;
  /**
   * Shown with the payment: the card's number, the voucher's number, or empty for other modes.
   */
  voucherNo: string;
  /**
   * Kept with voucherId and count so that deleting the payment can give back exactly what it took.
   */
  cardId?: string;
  voucherId?: string;
  count?: number;
}

/** A settled bill's pay info as it stood once paid: the cash counts as received, nothing is due. */
export interface StoredSettlement {
  checkinIds: string[];
  /**
   * Stored as a finished answer, so nothing is recomputed when it is asked for again.
   */
  payInfo: Record<string, unknown>;
}

export interface ShopBills {
  modes: { PaymentModeCommon: StoredMode[]; PaymentModeOther: StoredMode[] };
  managers: StoredManager[];
  vouchers: StoredVoucher[];
  /** The voucher lists this shop's back office answers, when not all four (some know no discount vouchers for specified goods). */
  voucherLists?: VoucherKind[];
  payments: StoredPayment[];
  /** Check-in ids already settled. */
  settled: string[];
  settlements?: StoredSettlement[];
}

export interface BillsState {
  /** Feeds payment ids. */
  serial: number;
  /** By tenant id. */
  shops: Record<string, ShopBills>;
}

/**
 * Member and voucher modes are recognised by name, since their ids differ from shop to shop.
 */
const MEMBER_MODE = '会员卡';
const VOUCHER_MODE = '代金券';

/** Half a fen: amounts closer than this are the same amount. */
const HALF_FEN = 0.005;
/**
 * Applied after each sum or product, so floating-point remainders do not pile up and tip a
 * comparison.
 */
const fen = (x: number): number => Math.round(x * 100) / 100;
/** A number as the member centre's lines write it: 128 as "128.0". */
const written = (x: number): string => (Number.isInteger(x) ? `${x}.0` : String(x));

/** A decimal text; anything else is none. */
function amountOf(text: string | undefined): number | undefined {
  // The sign is let through so that callers can refuse a negative amount themselves. "1e3", "+5"
  // and an empty text are no amounts.
  if (text === undefined || !/^-?\d+(\.\d+)?$/.test(text)) return undefined;
  return Number(text);
}

function shopBills(state: State, tenantId: string | undefined): ShopBills | undefined {
  return tenantId === undefined ? undefined : state.bills.shops[tenantId];
}

/**
 * Built anew for each request, but bills and state are the stored objects themselves: a change
 * made through them stays.
 */
interface Bill {
  tenantId: string;
  bills: ShopBills;
  ids: string[];
  rooms: StoredRoom[];
  state: State;
}

/** The check-ins named by "checkInId", each an open check-in of one of the shop's rooms. */
function billOf(request: BackendRequest): Bill | Envelope {
  const tenantId = param(request, 'tenantId') ?? '';
  const bills = shopBills(request.state, tenantId);
  const shop = shopRooms(request.state, tenantId);
  if (!bills || !shop) return failure('门店不存在');
  // A repeated id would count the same order lines twice, so duplicates are dropped before
  // anything is added up.
  const ids = [...new Set(params(request, 'checkInId'))];
  if (ids.length === 0) return failure('请选择消费单');
  const rooms: StoredRoom[] = [];
  for (const id of ids) {
    // Rooms are searched first; a hand card's check-in is then put in the form of a room, so the
    // rest of the code handles one type.
    const room = shop.rooms.find((r) => r.checkin?.id === id) ?? cardCheckinAsRoom(request.state, tenantId, id);
    if (!room) return failure('消费单不存在');
    if (!rooms.includes(room)) rooms.push(room);
  }
  return { tenantId, bills, ids, rooms, state: request.state };
}

/**
 * Tells the two apart by the envelope's "type" key, so Bill must not gain a field of that name.
 */
const isBill = (value: Bill | Envelope): value is Bill => !('type' in value);

/**
 * One settled check-in is enough to close the whole bill, whether it shows in the settled list or
 * in a room's status.
 */
const isSettled = (bill: Bill): boolean =>
  bill.ids.some((id) => bill.bills.settled.includes(id)) || bill.rooms.some((room) => room.status === 'PaidNotLeave');

/**
 * Sharing one check-in is enough: a payment made for A and B together counts on a bill for A
 * alone, with its full amount.
 */
const paymentsOf = (bill: Bill): StoredPayment[] =>
  bill.bills.payments.filter((payment) => payment.checkinIds.some((id) => bill.ids.includes(id)));

/**
 * Turns a missing or non-finite stored value into the fallback, so one bad entry does not make a
 * whole sum NaN.
 */
const num = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback);

const linesOf = (bill: Bill) => bill.ids.flatMap((id) => orderLines(bill.state, bill.tenantId, id));

/** The ordered lines of the check-ins in the bill's keys, returned pieces left out. */
const billLines = (bill: Bill) =>
  linesOf(bill).map((line) => ({
    name: line.name,
    productType: line.productType,
    arrangeType: line.arrangeType,
    servicePersonal: line.servicePersonal,
    salesman: line.salesman,
    quantity: line.quantity - line.returnQuantity,
    price: line.price,
    scale: line.scale,
  }));

/**
 * The amounts of a bill: the lines' subtotals, at least the rooms' minimum, less what was
 * paid; the fen below a jiao of what is due are rounded off.
 */
function countOf(bill: Bill): { consumeTotal: number; minConsume: number; received: number; balance: number; rounding: number } {
  const consumeTotal = fen(linesOf(bill).reduce((sum, line) => sum + line.subtotal, 0));
  const categories = shopRooms(bill.state, bill.tenantId)?.categories ?? [];
  // Minimums of several rooms add up and are compared with the total of all lines, not room by
  // room. A room without a known category adds 0.
  const minConsume = fen(bill.rooms.reduce((sum, room) => sum + num(categories.find((c) => c.id === room.category_id)?.minConsume, 0), 0));
  const received = fen(paymentsOf(bill).reduce((sum, p) => sum + p.realAmount, 0));
  const owed = fen(Math.max(consumeTotal, minConsume) - received);
  // 203.63 owed becomes 2036.3, floors to 2036 and gives 203.6, with 0.03 as rounding. The inner
  // fen() keeps a product that lands a hair under a whole number from losing a jiao. An overpaid
  // bill stays negative, which settling relies on to refuse it.
  const balance = owed > 0 ? Math.floor(fen(owed * 10)) / 10 : owed;
  return { consumeTotal, minConsume, received, balance, rounding: fen(owed - balance) };
}

/**
 * Wraps an action so that it runs with a resolved bill; an unknown shop, missing ids or an unknown
 * check-in are answered before it. Whether the bill is settled is left to the action.
 */
function withBill(method: Route['method'], act: (bill: Bill, request: BackendRequest) => Envelope): Route {
  return {
    method,
    handle(request) {
      const bill = billOf(request);
      return isBill(bill) ? act(bill, request) : bill;
    },
  };
}

/**
 * The counts come in as an argument because settling passes figures that already include the cash.
 * Payment records lose their card and voucher ids on the way out.
 */
function payInfoOf(bill: Bill, countinfo: ReturnType<typeof countOf>): Record<string, unknown> {
  return {
    countinfo,
    tpList: paymentsOf(bill).map(({ id, payModeName, realAmount, voucherNo }) => ({ id, payModeName, realAmount, voucherNo })),
    orderitems: billLines(bill),
  };
}

/**
 * The bill of open check-ins as it stands; a settled bill as it was paid, also once its rooms
 * or cards have moved on. A list that mixes settled and open check-ins is no bill.
 */
const payInfo: Route = {
  method: 'GET',
  handle(request) {
    const bills = shopBills(request.state, param(request, 'tenantId'));
    const ids = [...new Set(params(request, 'checkInId'))];
    // Without ids, every() would be true for the first settlement, so an empty list is kept out.
    // Asking for part of a settled group returns the pay info of the whole group.
    const settlement = ids.length === 0 ? undefined : bills?.settlements?.find((s) => ids.every((id) => s.checkinIds.includes(id)));
    if (settlement) return success(settlement.payInfo);
    // Must follow the search above, or a properly settled bill would be refused too.
    if (ids.some((id) => bills?.settled.includes(id))) return failure('该单已结账');
    const bill = billOf(request);
    return isBill(bill) ? success(payInfoOf(bill, countOf(bill))) : bill;
  },
};

const paymentModes: Route = {
  method: 'GET',
  handle(request) {
    const tenantId = param(request, 'tenantId');
    const bills = shopBills(request.state, tenantId);
    const shop = shopRooms(request.state, tenantId);
    if (!bills || !shop) return failure('门店不存在');
    // Room and hand-card requests name the room by different keys; reading both lets one handler
    // serve both paths. Naming no room passes the check.
    const roomIds = [...params(request, 'roomID'), ...params(request, 'room_Id')];
    if (roomIds.some((id) => !shop.rooms.some((room) => room.id === id))) return failure('房间不存在');
    // The room facts are spread last, so they would win over a mode list of the same key.
    return success({ ...bills.modes, ...roomPaymentFacts(request) });
  },
};

const allModes = (bills: ShopBills): StoredMode[] => [...bills.modes.PaymentModeCommon, ...bills.modes.PaymentModeOther];
const isUsable = (voucher: StoredVoucher, now: number): boolean => voucher.issueQuantity > 0 && voucher.issueDate >= now;

/** The vouchers the check-in may use, by kind. */
function voucherLists(bill: Bill, request: BackendRequest): Envelope {
  const mode = allModes(bill.bills).find((m) => m.id === param(request, 'payId'));
  // The payId must be that of the voucher mode; an unknown id gives the same refusal as another
  // mode.
  if (mode?.name !== VOUCHER_MODE) return failure('该支付方式没有可选的券');
  // Read once, so all vouchers are judged against the same moment.
  const now = Date.now();
  const usable = bill.bills.vouchers.filter((voucher) => isUsable(voucher, now));
  const entry = ({ id, name, conditionValue, issueDate, issueQuantity }: StoredVoucher) => ({ id, name, conditionValue, issueDate, issueQuantity });
  const kinds = bill.bills.voucherLists ?? VOUCHER_KINDS;
  // A kind with no usable voucher still gets its key with an empty list; a kind the shop does not
  // know gets no key.
  return success(Object.fromEntries(kinds.map((kind) => [kind, usable.filter((v) => v.kind === kind).map(entry)])));
}

function nextId(state: State, prefix: string): string {
  // One counter serves all shops, so ids do not repeat between them. A serial of 12 gives
  // "TP0012"; from 10000 on the id simply grows longer.
  return `${prefix}${String(state.bills.serial++).padStart(4, '0')}`;
}

/**
 * The last step of each kind of payment: by now a card has been charged or the pieces taken, so
 * nothing here may refuse.
 */
function record(bill: Bill, payment: Omit<StoredPayment, 'id' | 'checkinIds'>): Envelope {
  bill.bills.payments.push({ id: nextId(bill.state, 'TP'), checkinIds: bill.ids, ...payment });
  return success('付款成功');
}

function payVoucher(bill: Bill, request: BackendRequest): Envelope {
  const id = param(request, 'CouponsId');
  const voucher = bill.bills.vouchers.find((v) => v.id === id);
  if (!voucher) return failure('代金券不存在');
  // The count stands under a key that carries the voucher's id; a missing one becomes NaN and
  // fails the next check.
  const count = Number(param(request, `num_${voucher.id}`));
  if (!Number.isSafeInteger(count) || count < 1) return failure('代金券张数错误');
  if (voucher.issueDate < Date.now()) return failure('代金券已过期');
  if (voucher.issueQuantity < count) return failure('代金券剩余张数不足');
  const { consumeTotal } = countOf(bill);
  // Measured on the ordered lines before any payment, so what was already paid does not lower it.
  if (consumeTotal < voucher.conditionValue) return failure(`消费未满${voucher.conditionValue}元，不能使用该券`);
  if (voucher.rate !== undefined && count > 1) return failure('打折券每单只能用一张');
  // With 304 consumed, a rate of 0.8 pays 60.8, while two pieces worth 20 each pay 40 whatever the
  // total is.
  const realAmount = voucher.rate !== undefined ? fen(consumeTotal * (1 - voucher.rate)) : fen((voucher.worth ?? 0) * count);
  // Stands after the last refusal, so a refused voucher keeps its pieces.
  voucher.issueQuantity -= count;
  return record(bill, { payModeName: VOUCHER_MODE, realAmount, voucherNo: voucher.no, voucherId: voucher.id, count });
}

/** The card pays through the member centre, which keeps its balance and its transactions. */
function payMember(bill: Bill, amount: number, request: BackendRequest): Envelope {
  const cardId = param(request, 'card_id') ?? '';
  // May find nothing; an unknown card is then left for payWithCard to refuse.
  const card = bill.state.members.shops[bill.tenantId]?.members.find((m) => m.id === cardId);
  if (card && typeof card.expireDate === 'number' && card.expireDate < Date.now()) return failure('该卡已过期');
  const sn = bill.rooms.map((room) => room.checkin?.sn ?? '').join(',');
  const lines = billLines(bill).map(({ name, quantity, price, salesman }) => ({ name, quantity: written(quantity), price: written(price), salesman }));
  // Answers a refusal text or undefined. It has to come before the record, or a refused card would
  // still leave a payment on the bill.
  const refusal = payWithCard(bill.state, bill.tenantId, { memberId: cardId, amount, checkOutSn: sn, operator: param(request, 'operator') ?? '', lines });
  if (refusal !== undefined) return failure(refusal);
  return record(bill, { payModeName: MEMBER_MODE, realAmount: amount, voucherNo: String(card?.cardNo ?? cardId), cardId });
}

/**
 * Checks run from the bill to the mode to the manager's account, and then the payment goes to the
 * voucher, the card or a plain record.
 */
function pay(bill: Bill, request: BackendRequest): Envelope {
  if (isSettled(bill)) return failure('该单已结账');
  const mode = allModes(bill.bills).find((m) => m.id === param(request, 'payId'));
  if (!mode) return failure('支付方式不存在');
  if (mode.needAuthorize) {
    const account = param(request, 'authUsername');
    const password = param(request, 'authpassword');
    if (!bill.bills.managers.some((m) => m.username === account && m.password === password)) return failure('授权账号或密码错误');
  }
  // Branches off before the amount is read, because a voucher payment may come with a bare
  // paymentAmount.
  if (mode.name === VOUCHER_MODE) return payVoucher(bill, request);
  const amount = amountOf(param(request, 'paymentAmount'));
  if (amount === undefined || amount < 0) return failure('支付金额错误');
  // Stands before the shortcut for zero, so paying nothing from a card is still judged, and
  // refused, by the member side.
  if (mode.name === MEMBER_MODE) return payMember(bill, amount, request);
  // Nothing paid leaves nothing to record.
  if (amount === 0) return success('付款成功');
  return record(bill, { payModeName: mode.name, realAmount: amount, voucherNo: '' });
}

const deletePayment: Route = {
  method: 'POST',
  handle(request) {
    const bills = shopBills(request.state, param(request, 'tenantId'));
    if (!bills) return failure('门店不存在');
    const payment = bills.payments.find((p) => p.id === param(request, 'payId'));
    if (!payment) return failure('付款记录不存在');
    // A settled bill's receipt and stored pay info already contain this payment, so it can no
    // longer be taken out.
    if (payment.checkinIds.some((id) => bills.settled.includes(id))) return failure('该单已结账');
    const card = request.state.members.shops[param(request, 'tenantId') ?? '']?.members.find((m) => m.id === payment.cardId);
    // The refund goes straight onto the balance; a card without one starts from 0. Payments by
    // other modes carry no cardId and find no card.
    if (card) card.balance = fen((card.balance ?? 0) + payment.realAmount);
    const voucher = bills.vouchers.find((v) => v.id === payment.voucherId);
    // Gives back as many pieces as the payment took, such as two for a payment with count 2.
    if (voucher) voucher.issueQuantity += payment.count ?? 0;
    bills.payments.splice(bills.payments.indexOf(payment), 1);
    return success('删除成功');
  },
};

/** The receipt keys by payment mode; modes not named here count as other. */
const RECEIPT_KEYS: Readonly<Record<string, string>> = {
  支付宝: 'b_Alipay',
  微信支付: 'b_Tencent',
  银行卡: 'b_BankCard',
  [MEMBER_MODE]: 'b_PrepaidCard',
  [VOUCHER_MODE]: 'b_Coupon',
  挂账: 'b_Oncredit',
};

function receiptOf(bill: Bill, count: ReturnType<typeof countOf>, cash: number, operator: string): Record<string, unknown> {
  // Each mode's key starts at 0, so the receipt has all of them even when unused. Cash comes from
  // the settlement and the rest from the payment records.
  const paid: Record<string, number> = { b_Cash: cash, b_BankCard: 0, b_Alipay: 0, b_Tencent: 0, b_PrepaidCard: 0, b_Coupon: 0, b_Oncredit: 0, b_Other: 0 };
  for (const payment of paymentsOf(bill)) {
    // hasOwn keeps a mode whose name matches a built-in object property from being looked up on
    // the prototype.
    const key = Object.hasOwn(RECEIPT_KEYS, payment.payModeName) ? RECEIPT_KEYS[payment.payModeName]! : 'b_Other';
    // Adds instead of assigning, since one mode may have paid several times and several modes may
    // share b_Other.
    paid[key] = fen(paid[key]! + payment.realAmount);
  }
  const lines = linesOf(bill);
  // Lines of other product types count in the total cost but in neither of the two partial sums.
  const cost = (type: string) => fen(lines.filter((line) => line.productType === type).reduce((sum, line) => sum + line.subtotal, 0));
  const now = Date.now();
  return {
    createDate: now,
    modifyDate: now,
    checkOutSn: `JZ${bill.ids.join('-')}`,
    checkInSn: bill.rooms.map((room) => room.checkin?.sn ?? '').join(','),
    roomCode: bill.rooms.map((room) => room.name ?? '').join(','),
    personNum: bill.rooms.reduce((sum, room) => sum + guestsOf(room), 0),
    cost: count.consumeTotal,
    servItemCost: cost('ServItem'),
    goodsItemCost: cost('Goods'),
    roomCost: 0,
    discount: 0,
    rounding: count.rounding,
    minLow: count.minConsume,
    operator,
    status: 'Normal',
    isGroup: bill.rooms.length > 1,
    empls: [...new Set(bill.rooms.flatMap(techniciansOf))].join('+'),
    ...paid,
  };
}

/**
 * Prefers the number on the occupied room, then the one on the check-in; a missing or odd value
 * counts as 0 guests so the sum stays a number.
 */
const guestsOf = (room: StoredRoom): number => {
  const people = room.occupied?.CheckIn.personNum ?? room.checkin?.personNum;
  return typeof people === 'number' && Number.isFinite(people) ? people : 0;
};

/** The codes of the technicians who served the check-in: a room's lines, or a hand card's own. */
function techniciansOf(room: StoredRoom): string[] {
  if (room.occupied) return room.occupied.Employees.map((line) => line.Employee);
  const own = (room.checkin as { technicians?: unknown } | null)?.technicians;
  // The field is not part of the room's type, so its shape is checked here and entries without a
  // text code are dropped.
  return Array.isArray(own) ? own.flatMap((t: { emplCode?: unknown }) => (typeof t.emplCode === 'string' ? [t.emplCode] : [])) : [];
}

/** Settles with cash for exactly what is still due; the rooms stay as paid, the cards go free. */
function settle(bill: Bill, request: BackendRequest): Envelope {
  // The right is checked first, so an operator without it learns nothing about the state of the
  // bill.
  if (!hasRight(request, '8、结账埋单')) return failure('没有权限');
  if (isSettled(bill)) return failure('该单已结账，不能重复结账');
  const cash = amountOf(param(request, 'cash'));
  if (cash === undefined) return failure('现金金额错误');
  const count = countOf(bill);
  // Without this, cash of -96 would match a balance of -96 and settle an overpaid bill.
  if (count.balance < 0) return failure('已付金额超过应付金额，请删除多余的付款');
  // Compares with a tolerance: for 304 due, 304.004 passes and 304.01 does not.
  if (Math.abs(cash - count.balance) >= HALF_FEN) return failure(`现金金额与应付不符，应付 ${count.balance} 元`);
  // Written while the rooms still stand as they were during the visit, because the receipt reads
  // guests, technicians and check-in numbers from them.
  addReceipt(bill.state, bill.tenantId, receiptOf(bill, count, cash, param(request, 'operator') ?? ''));
  // With 104 paid before and 200 in cash, received becomes 304. The rounding is kept, so 303.97
  // received and 0.03 rounded still explain a total of 304.
  const paid = { ...count, received: fen(count.received + cash), balance: 0 };
  // Kept before the ids are marked as settled; from then on the pay info of these check-ins is
  // answered from this copy.
  (bill.bills.settlements ??= []).push({ checkinIds: bill.ids, payInfo: payInfoOf(bill, paid) });
  bill.bills.settled.push(...bill.ids);
  // A shop that is not found counts as one without hand cards, and its rooms keep their locks.
  const handCard = bill.state.accounts.shops.find((s) => s.tenantId === bill.tenantId)?.isHandCard === true;
  for (const room of bill.rooms) {
    setRoomStatus(room, 'PaidNotLeave');
    // In a hand-card shop the locks tied to the room are let go with the payment; elsewhere they
    // stay.
    if (handCard) room.locks = [];
  }
  return success('结账成功');
}

/**
 * Room and hand-card paths share the same handlers where both exist; paying has the plain path
 * alone. A table holds one route per path, so the GET on pay.do needs a table of its own.
 */
export const billRoutes: RouteTable = {
  'reception/v1/getpayinfo.do': payInfo,
  'reception/lock/v1/getpayinfo.do': payInfo,
  'reception/v1/payment.do': paymentModes,
  'reception/lock/v1/payment.do': paymentModes,
  'reception/v1/pay.do': withBill('POST', pay),
  'reception/v1/delpay.do': deletePayment,
  'reception/lock/v1/delpay.do': deletePayment,
  'reception/v1/paythebill.do': withBill('POST', settle),
  'reception/lock/v1/paythebill.do': withBill('POST', settle),
};

/** The voucher lists are read from the pay path by GET. */
export const voucherRoutes: RouteTable = {
  'reception/v1/pay.do': withBill('GET', voucherLists),
};
