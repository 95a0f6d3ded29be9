import type { AmountKey, BusinessReceipyModel } from '../../model/business_receipy_model';
import { DATE_TIME_SECONDS, localTime } from '../../kutils/local_time';
import { NumberUtils } from '../../kutils/number_utils';

export const isReturned = (r: BusinessReceipyModel): boolean => r.status === 'Return';
export const statusText = (r: BusinessReceipyModel): string => (isReturned(r) ? '已退单' : '正常');

/** An amount of the receipt in whole yuan; a missing one reads 0. */
export const yuan = (r: BusinessReceipyModel, key: AmountKey): string => NumberUtils.wholeYuan(r[key] ?? 0);

export interface DetailRow {
  label: string;
  value: string;
}

export interface DetailSection {
  heading: string;
  rows: DetailRow[];
}

/** The payment kinds of "收款部分", in their order. */
const PAYMENTS: readonly [string, AmountKey][] = [
  ['现金', 'b_Cash'],
  ['银行卡', 'b_BankCard'],
  ['会员卡', 'b_PrepaidCard'],
  ['代金劵', 'b_Coupon'],
  ['支付宝', 'b_Alipay'],
  ['微信', 'b_Tencent'],
  ['挂账', 'b_Oncredit'],
  ['其他', 'b_Other'],
];

const amountRow = (r: BusinessReceipyModel, label: string, key: AmountKey): DetailRow => ({
  label,
  // The bank-card row has always read without the blank.
  value: `${yuan(r, key)}${key === 'b_BankCard' ? '元' : ' 元'}`,
});

/** The detail dialog's four sections; a payment kind appears only with a non-zero amount. */
export function detailSections(r: BusinessReceipyModel): DetailSection[] {
  return [
    {
      heading: '订单信息',
      rows: [
        { label: '订单号', value: r.checkOutSn ?? '' },
        { label: '结账时间', value: localTime(r.createDate ?? 0, DATE_TIME_SECONDS) },
        { label: '技师', value: r.empls ?? '' },
      ],
    },
    { heading: '消费部分', rows: [amountRow(r, '总消费', 'cost'), amountRow(r, '已优惠', 'discount')] },
    { heading: '其他', rows: [amountRow(r, '包厢费', 'roomCost'), amountRow(r, '最低消费', 'minLow')] },
    {
      heading: '收款部分',
      rows: PAYMENTS.filter(([, key]) => (r[key] ?? 0) !== 0).map(([label, key]) => amountRow(r, label, key)),
    },
  ];
}
