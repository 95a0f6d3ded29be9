import { intOf, mapOf, realOf, recordsOf, textOf, type JsonMap } from './json/values';

/** The amounts of a bill, in yuan; an amount the answer lacks is none. */
export interface CountInfo {
  consumeTotal?: number;
  minConsume?: number;
  received?: number;
  /** Still to pay; negative when more has been paid than is due. */
  balance?: number;
  /** Sent back unchanged with the settlement. */
  rounding?: number;
}

/** One payment already made for the check-ins. */
export interface PaymentRecord {
  /** The "payId" that deletes it. */
  id?: string;
  /** Matched letter for letter with a payment mode's name. */
  payModeName?: string;
  realAmount?: number;
  /** The member card's or voucher's number. */
  voucherNo?: string;
}

/** One ordered line of the bill. */
export interface BillLine {
  name?: string;
  /** "ServItem" or "Goods". */
  productType?: string;
  /** A `ClockKind` text. */
  arrangeType?: string;
  servicePersonal?: string;
  salesman?: string;
  quantity?: number;
  price?: number;
  /** The discount. */
  scale?: number;
}

/** What "getpayinfo.do" answers for a check-in id list. */
export interface PayInfo {
  /** None when the answer lacks it: the amounts are then unknown. */
  countinfo?: CountInfo;
  tpList: PaymentRecord[];
  orderitems: BillLine[];
}

const readCountInfo = (json: JsonMap): CountInfo => ({
  consumeTotal: realOf(json.consumeTotal),
  minConsume: realOf(json.minConsume),
  received: realOf(json.received),
  balance: realOf(json.balance),
  rounding: realOf(json.rounding),
});

const readPaymentRecord = (json: JsonMap): PaymentRecord => ({
  id: textOf(json.id),
  payModeName: textOf(json.payModeName),
  realAmount: realOf(json.realAmount),
  voucherNo: textOf(json.voucherNo),
});

const readBillLine = (json: JsonMap): BillLine => ({
  name: textOf(json.name),
  productType: textOf(json.productType),
  arrangeType: textOf(json.arrangeType),
  servicePersonal: textOf(json.servicePersonal),
  salesman: textOf(json.salesman),
  quantity: intOf(json.quantity),
  price: realOf(json.price),
  scale: realOf(json.scale),
});

/** A pay-info answer's content; anything but a map gives none, missing lists are empty. */
export function readPayInfo(content: unknown): PayInfo | undefined {
  const map = mapOf(content);
  if (!map) return undefined;
  const count = mapOf(map.countinfo);
  return {
    countinfo: count && readCountInfo(count),
    tpList: recordsOf(map.tpList, readPaymentRecord),
    orderitems: recordsOf(map.orderitems, readBillLine),
  };
}
