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

/** The four lists, every count at 0; none when the answer is no map or lacks one of the lists. */
export function readVoucherLists(content: unknown): VoucherLists | undefined {
  const map = mapOf(content);
  if (!map || VOUCHER_KINDS.some(({ key }) => !Array.isArray(map[key]))) return undefined;
  const entries = VOUCHER_KINDS.map(({ key }) => [key, recordsOf(map[key], readVoucher)] as const);
  return Object.fromEntries(entries) as VoucherLists;
}

/** The chosen vouchers, kind by kind in dialog order, each list in its own order. */
export function selectedVouchers(lists: VoucherLists): Voucher[] {
  return VOUCHER_KINDS.flatMap(({ key }) => lists[key].filter((voucher) => voucher.selectedCount > 0));
}
