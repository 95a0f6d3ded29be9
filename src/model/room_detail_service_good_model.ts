import { flagOf, intOf, mapOf, ownValue, realOf, textOf, type JsonMap } from './json/values';
import type { RecordInit } from './json/fields';

/** How a service line's technician was assigned, as the room detail labels it. */
const CLOCK_KIND_LABELS: Readonly<Record<string, string>> = {
  Arrangements: '排钟',
  Specify: '点钟',
  Choice: '选钟',
  Call: '括钟',
  Add: '加钟',
};

/** One ordered line of a check-in: a service item or goods already booked to it. */
export class RoomDetailServiceGoodModel {
  id?: string;
  /** "ServItem" or "Goods". */
  productType?: string;
  name?: string;
  fullName?: string;
  unit?: string;
  /** Yuan. */
  price?: number;
  concessionalRate?: number;
  sn?: string;
  isGift?: boolean;
  groupType?: string;
  isVoucher?: boolean;
  isBargain?: boolean;
  isMeterCard?: boolean;
  isCompleted?: boolean;
  quantity?: number;
  returnQuantity?: number;
  meterQuantity?: number;
  /** A `ClockKind`: "Arrangements", "Specify", "Choice", "Call" or "Add". */
  arrangeType?: string;
  serviceStart?: number;
  serviceEnd?: number;
  subtotal?: number;
  subtotalByOriginal?: number;
  netQuantity?: number;
  operater?: string;
  operateTime?: number;
  scale?: number;
  salesman?: string;
  servicePersonal?: string;
  memo?: string;

  constructor(fields: RecordInit<RoomDetailServiceGoodModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A line is read where it is drawn, one at a time: a value of the wrong kind is only that
   * value missing, and anything but a map gives an empty line.
   */
  static fromJson(json: unknown): RoomDetailServiceGoodModel {
    const m = mapOf(json) ?? {};
    return new RoomDetailServiceGoodModel({
      id: textOf(m.id),
      productType: textOf(m.productType),
      name: textOf(m.name),
      fullName: textOf(m.fullName),
      unit: textOf(m.unit),
      price: realOf(m.price),
      concessionalRate: realOf(m.concessionalRate),
      sn: textOf(m.sn),
      isGift: flagOf(m.isGift),
      groupType: textOf(m.groupType),
      isVoucher: flagOf(m.isVoucher),
      isBargain: flagOf(m.isBargain),
      isMeterCard: flagOf(m.isMeterCard),
      isCompleted: flagOf(m.isCompleted),
      quantity: intOf(m.quantity),
      returnQuantity: intOf(m.returnQuantity),
      meterQuantity: intOf(m.meterQuantity),
      arrangeType: textOf(m.arrangeType),
      serviceStart: intOf(m.serviceStart),
      serviceEnd: intOf(m.serviceEnd),
      subtotal: realOf(m.subtotal),
      subtotalByOriginal: realOf(m.subtotalByOriginal),
      netQuantity: intOf(m.netQuantity),
      operater: textOf(m.operater),
      operateTime: intOf(m.operateTime),
      scale: realOf(m.scale),
      salesman: textOf(m.salesman),
      servicePersonal: textOf(m.servicePersonal),
      memo: textOf(m.memo),
    });
  }

  /** The 29 keys in wire order; no value is null. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      productType: this.productType ?? null,
      name: this.name ?? null,
      fullName: this.fullName ?? null,
      unit: this.unit ?? null,
      price: this.price ?? null,
      concessionalRate: this.concessionalRate ?? null,
      sn: this.sn ?? null,
      isGift: this.isGift ?? null,
      groupType: this.groupType ?? null,
      isVoucher: this.isVoucher ?? null,
      isBargain: this.isBargain ?? null,
      isMeterCard: this.isMeterCard ?? null,
      isCompleted: this.isCompleted ?? null,
      quantity: this.quantity ?? null,
      returnQuantity: this.returnQuantity ?? null,
      meterQuantity: this.meterQuantity ?? null,
      arrangeType: this.arrangeType ?? null,
      serviceStart: this.serviceStart ?? null,
      serviceEnd: this.serviceEnd ?? null,
      subtotal: this.subtotal ?? null,
      subtotalByOriginal: this.subtotalByOriginal ?? null,
      netQuantity: this.netQuantity ?? null,
      operater: this.operater ?? null,
      operateTime: this.operateTime ?? null,
      scale: this.scale ?? null,
      salesman: this.salesman ?? null,
      servicePersonal: this.servicePersonal ?? null,
      memo: this.memo ?? null,
    };
  }

  /** What is left of the line: ordered minus returned, a missing count being 0. */
  get remainingQuantity(): number {
    return (this.quantity ?? 0) - (this.returnQuantity ?? 0);
  }

  /** 排钟, 点钟, 选钟, 括钟 or 加钟; an unknown or missing kind reads as added time. */
  get clockKindLabel(): string {
    return ownValue(CLOCK_KIND_LABELS, this.arrangeType) ?? '加钟';
  }
}

/** Service items first, then goods, each in the answer's order; other kinds are not listed. */
export function servicesThenGoods<T extends { productType?: unknown }>(lines: readonly T[]): T[] {
  return [...lines.filter((l) => l.productType === 'ServItem'), ...lines.filter((l) => l.productType === 'Goods')];
}
