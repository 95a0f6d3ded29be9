/** What the technician detail shows and offers, worked out from its data so the dialog only draws. */
import { AfterDoAction } from '../../model/employee_queue_model';
import { WaiterDetailStatus, type WaiterDetail } from '../../model/waiter_detail';
import { PermissionUtils } from '../../util/permission_utils';
import type { WaiterDetailData } from '../../widgets/technician_ops/waiter_detail_load';
import type { WaiterOperations } from '../../widgets/technician_ops/waiter_operations';

const CLOCK_LABELS: Readonly<Record<string, string>> = { Arrange: '排钟', Specify: '点钟', Call: '括钟', Add: '加钟', Choice: '选钟' };

export function statusLabel(detail: WaiterDetail): string {
  if (detail.status !== WaiterDetailStatus.busy) return detail.status ?? '';
  return (detail.fixupType !== undefined ? CLOCK_LABELS[detail.fixupType] : undefined) ?? '上钟';
}

/** A date-time text from its sixth character on; "--" for a service not begun. */
export const beginText = (begintime: string | undefined): string => (begintime === '' || begintime === undefined ? '--' : begintime.slice(5));
export const endText = (endtime: string | undefined): string => (endtime ?? '').slice(5);

export interface DetailButton {
  label: string;
  enabled: boolean;
  run: () => unknown;
}

/** The button lines the state and the rights give, in order. */
export function detailButtons(data: WaiterDetailData, ops: WaiterOperations): DetailButton[][] {
  const on = (label: string, run: () => unknown, enabled = true): DetailButton => ({ label, run, enabled });
  const { flags, queue } = data;
  switch (data.detail.status) {
    case WaiterDetailStatus.idle:
      return [
        ...(PermissionUtils.hasPermissionManagerService() ? [[on('点钟', () => ops.tapOrderOnWaiterPage('点钟')), on('选钟', () => ops.tapOrderOnWaiterPage('选钟'))]] : []),
        [on('预约', ops.tapAddNewReservation), on('暂停', ops.pause)],
      ];
    case WaiterDetailStatus.busy:
      return [
        [
          queue.afterDo === AfterDoAction.bookingAfter ? on('撤销下钟后预约', ops.cancelBookingAfter) : on('下钟后预约', ops.tapAddNewReservation),
          queue.afterDo === AfterDoAction.pauseAfter ? on('撤销下钟暂停', ops.cancelPauseAfter) : on('下钟后暂停', ops.pauseAfter),
        ],
        [on('上钟', ops.start, flags.start)],
        [on('下钟', ops.endService, flags.end), on('换技师', ops.change, flags.change)],
        [on('加钟', ops.addClock, flags.add), on('撤钟', ops.revoke, flags.revoke)],
      ];
    case WaiterDetailStatus.pause:
      return [[on('恢复', ops.idle), on('预约', ops.tapAddNewReservation)]];
    case WaiterDetailStatus.booking:
      return [[on('取消预约', ops.cancelBooking)]];
    default:
      return [];
  }
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Photos load over HTTPS only; plain HTTP only from this machine, as for the back office. */
export function isPhotoAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
  } catch {
    return false;
  }
}
