/*
 * Turns a receipt record into a typed object and back, with one key table driving everything. The
 * field types are derived from the table, and reading and writing both walk it, so a key added
 * there reaches all of them.
 */
import { Fields } from './json/fields';
import type { JsonMap } from './json/values';

/**
 * Each kind is also the name of the `Fields` method that reads it, so the two must stay the same.
 */
type Kind = 'text' | 'int' | 'real' | 'flag';

/** The receipt keys in the server's order, each with the kind it is read as. */
const KEYS = [
  ['id', 'text'],
  ['createDate', 'int'],
  ['modifyDate', 'int'],
  ['checkOutSn', 'text'],
  ['checkInSn', 'text'],
  ['roomCode', 'text'],
  ['personNum', 'int'],
  ['cost', 'real'],
  ['servItemCost', 'real'],
  ['goodsItemCost', 'real'],
  ['roomCost', 'real'],
  ['discount', 'real'],
  ['free', 'real'],
  ['loss', 'real'],
  ['rounding', 'real'],
  ['serviceCharge', 'real'],
  ['minLow', 'real'],
  ['present', 'real'],
  ['operator', 'text'],
  ['giftCertificate', 'real'],
  ['giftCertFlag', 'flag'],
  ['invoice', 'real'],
  ['invoiceFlag', 'flag'],
  ['status', 'text'],
  ['isGroup', 'flag'],
  ['groupRoomCode', 'text'],
  ['className', 'text'],
  ['ip', 'text'],
  ['empls', 'text'],
  ['memberCardno', 'text'],
  ['lockCode', 'text'],
  ['b_Cash', 'real'],
  ['b_BankCard', 'real'],
  ['b_Alipay', 'real'],
  ['b_Tencent', 'real'],
  ['b_PrepaidCard', 'real'],
  ['b_Coupon', 'real'],
  ['b_Oncredit', 'real'],
  ['b_Other', 'real'],
] as const satisfies readonly (readonly [string, Kind])[];

type Entry = (typeof KEYS)[number];
type ValueOf<K extends Kind> = K extends 'text' ? string : K extends 'flag' ? boolean : number;
/**
 * The entry ['cost', 'real'], for example, becomes an optional number field `cost`.
 */
type ReceiptFields = { -readonly [E in Entry as E[0]]?: ValueOf<E[1]> };

/**
 * The keys that hold a number. The 'int' ones belong to it as well, so `createDate` and
 * `personNum` are accepted beside the amounts.
 */
export type AmountKey = { [K in keyof ReceiptFields]-?: ReceiptFields[K] extends number | undefined ? K : never }[keyof ReceiptFields];

// The class carries the fields the key table declares.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface BusinessReceipyModel extends ReceiptFields {}

/** One settled bill of the receipt list; amounts in yuan, times in epoch milliseconds. */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class BusinessReceipyModel {
  constructor(fields: ReceiptFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BusinessReceipyModel {
    const f = new Fields(json, 'BusinessReceipyModel');
    const fields: Record<string, unknown> = {};
    // A value of the wrong kind can end the read with a RecordError, and then no partly filled
    // receipt is returned.
    for (const [key, kind] of KEYS) fields[key] = f[kind](key);
    return new BusinessReceipyModel(fields as ReceiptFields);
  }

  toJson(): JsonMap {
    // A missing value is written as null, so the keys of the table are all present; 0, false and
    // an empty text are kept.
    return Object.fromEntries(KEYS.map(([key]) => [key, this[key] ?? null]));
  }
}
