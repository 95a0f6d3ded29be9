import { localTime } from '../../kutils/local_time';
import type { GuestDetailInfoModel } from '../../model/guest_detail_info_model';
import { NumberUtils } from '../../kutils/number_utils';

export const billNumber = (t: GuestDetailInfoModel): string => t.checkOutSn ?? '无单号';
export const debitText = (t: GuestDetailInfoModel): string => `¥ ${NumberUtils.wholeYuan(t.debit ?? 0)}`;
export const balanceText = (t: GuestDetailInfoModel): string => `余额：¥ ${NumberUtils.wholeYuan(t.balance ?? 0)}`;
export const memoText = (t: GuestDetailInfoModel): string => `备注：${t.memo ?? '无'}`;

/** When, where and by whom: the time, four blanks, then scene "/" operator. */
export function timeLine(t: GuestDetailInfoModel): string {
  const time = t.createDate === undefined ? '' : localTime(t.createDate, 'yyyy-MM-dd  HH:mm');
  // With time, scene and operator all missing, this gives four blanks and "- -/".
  return `${time}    ${t.scene ?? '- -'}/${t.operator ?? ''}`;
}
