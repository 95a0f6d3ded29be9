import { intOf, mapOf, realOf, recordsOf, textOf, type JsonMap } from './json/values';

/** The four kinds of voucher, in the order the choice dialog shows them. */
export const VOUCHER_KINDS = [
  { key: 'viAllList', heading: '店铺抵价券', tag: '全店通用', tone: 'orange' },
  { key: 'viSpecifyList', heading: '商品抵价券', tag: '指定商品', tone: 'teal' },
  { key: 'viAllRebateList', heading: '店铺打折券', tag: '全店通用', tone: 'blue' },
  { key: 'viSpecifyRebateList', heading: '商品打折券', tag: '指定商品', tone: 'brown' },
] as const;

export type VoucherKind = (typeof VOUCHER_KINDS)[number];

/** One voucher the guest can use, with how many of it the staff member has chosen. */
export interface Voucher {
  /** Sent as "CouponsId"; a voucher without one cannot be chosen. */
  id?: string;
  name?: string;
  /** The spending threshold in yuan; 0 means none. */
  conditionValue?: number;
  /** Valid until, epoch milliseconds. */
  issueDate?: number;
  /** How many are left. */
  issueQuantity?: number;
  selectedCount: number;
}

export type VoucherLists = Record<VoucherKind['key'], Voucher[]>;

const readVoucher = (json: JsonMap): Voucher => ({
  id: textOf(json.id),
  name: textOf(json.name),
  conditionValue: realOf(json.conditionValue),
  issueDate: intOf(json.issueDate),
  issueQuantity: intOf(json.issueQuantity),
  selectedCount: 0,
});

/** Some back offices answer the first three lists only: they have no discount vouchers for specified goods. */
const OPTIONAL_KIND = 'viSpecifyRebateList';

/**
 * The four lists, every count at 0 (a missing last one is empty); none when the answer is no
 * map, lacks one of the first three lists or holds something else in place of a list.
 */
export function readVoucherLists(content: unknown): VoucherLists | undefined {
  const map = mapOf(content);
  if (!map) return undefined;
  const listOf = (key: VoucherKind['key']): unknown => (key === OPTIONAL_KIND ? (map[key] ?? []) : map[key]);
  if (VOUCHER_KINDS.some(({ key }) => !Array.isArray(listOf(key)))) return undefined;
  const entries = VOUCHER_KINDS.map(({ key }) => [key, recordsOf(listOf(key), readVoucher)] as const);
  return Object.fromEntries(entries) as VoucherLists;
}

/** The chosen vouchers, kind by kind in dialog order, each list in its own order. */
export function selectedVouchers(lists: VoucherLists): Voucher[] {
  return VOUCHER_KINDS.flatMap(({ key }) => lists[key].filter((voucher) => voucher.selectedCount > 0));
}
