import { numberText } from './json/parse';
import { NumberUtils } from '../kutils/number_utils';
import { Fields, type RecordInit } from './json/fields';
import { isMap, type JsonMap } from './json/values';

const RECHARGE_TYPE = 'memberRecharge';

/** One transaction of a member card: a recharge or a consumption paid with it. */
export class GuestDetailInfoModel {
  id?: string;
  createDate?: number;
  modifyDate?: number;
  type?: string;
  credit?: number;
  price?: number;
  /** The transaction's amount, yuan. */
  debit?: number;
  /** The card's balance after it, yuan. */
  balance?: number;
  operator?: string;
  memo?: string;
  orderCode?: string;
  checkOutSn?: string;
  netValueRate?: unknown;
  scene?: string;
  depositoperator?: string;

  constructor(fields: RecordInit<GuestDetailInfoModel> = {}) {
    Object.assign(this, fields);
  }

  get isRecharge(): boolean {
    return this.type === RECHARGE_TYPE;
  }

  static fromJson(json: unknown): GuestDetailInfoModel {
    const f = new Fields(json, 'GuestDetailInfoModel');
    return new GuestDetailInfoModel({
      id: f.text('id'),
      createDate: f.int('createDate'),
      modifyDate: f.int('modifyDate'),
      type: f.text('type'),
      credit: f.real('credit'),
      price: f.real('price'),
      debit: f.real('debit'),
      balance: f.real('balance'),
      operator: f.text('operator'),
      memo: f.text('memo'),
      orderCode: f.text('orderCode'),
      checkOutSn: f.text('checkOutSn'),
      netValueRate: f.any('netValueRate'),
      scene: f.text('scene'),
      depositoperator: f.text('depositoperator'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      createDate: this.createDate ?? null,
      modifyDate: this.modifyDate ?? null,
      type: this.type ?? null,
      credit: this.credit ?? null,
      price: this.price ?? null,
      debit: this.debit ?? null,
      balance: this.balance ?? null,
      operator: this.operator ?? null,
      memo: this.memo ?? null,
      orderCode: this.orderCode ?? null,
      checkOutSn: this.checkOutSn ?? null,
      netValueRate: this.netValueRate ?? null,
      scene: this.scene ?? null,
      depositoperator: this.depositoperator ?? null,
    };
  }
}

/**
 * A JSON number as the server wrote it: an integer as written (2), a real in its shortest form
 * with at least one digit after the point (128.0, 99.5; "128.00" gives 128.0). Without its
 * source text (a value re-encoded on the way) an integral value reads as an integer.
 */
function writtenNumber(container: object, key: string, value: number): string {
  const text = numberText(container, key) ?? String(value);
  return /[.eE]/.test(text) ? NumberUtils.doubleToString(value) : text;
}

/** One line of a consumption, with its quantity and price as the server wrote them. */
export class ConsumptionDetailLine {
  name?: string;
  quantity?: string;
  price?: string;
  salesman?: string;

  constructor(fields: RecordInit<ConsumptionDetailLine> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ConsumptionDetailLine {
    const f = new Fields(json, 'ConsumptionDetailLine');
    const number = (key: string): string | undefined => {
      const value = f.real(key);
      return value === undefined || !isMap(json) ? undefined : writtenNumber(json, key, value);
    };
    return new ConsumptionDetailLine({ name: f.text('name'), quantity: number('quantity'), price: number('price'), salesman: f.text('salesman') });
  }
}
