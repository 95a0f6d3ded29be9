/** What the technician detail reads before it opens: the state, the booking and the service line. */
import { AfterDoAction, type QvDueueList } from '../../model/employee_queue_model';
import type { JsonMap } from '../../model/json/values';
import { WaiterDetail, WaiterDetailStatus } from '../../model/waiter_detail';
import { PermissionUtils } from '../../util/permission_utils';
import { RequestManager } from '../../util/request_manager/request_manager';
import { outcomeOf } from '../../util/outcome';

/** One technician's line on a check-in, plus "sn", "roomId" and maybe "checkingID"; empty when none. */
export type ServiceLine = JsonMap;

export interface EnableFlags {
  start: boolean;
  end: boolean;
  change: boolean;
  add: boolean;
  revoke: boolean;
}

const OFF: EnableFlags = { start: false, end: false, change: false, add: false, revoke: false };

/** Everything one opening of the detail dialog holds. */
export interface WaiterDetailData {
  color: string;
  queue: QvDueueList;
  detail: WaiterDetail;
  bookingCode: string;
  line: ServiceLine;
  flags: EnableFlags;
}

/** The buttons a serving technician's line allows; 撤钟 also needs the right "10、撤钟". */
export function enableFlags(line: ServiceLine, mayRevoke: boolean): EnableFlags {
  if (Object.keys(line).length === 0) return { ...OFF, end: true };
  let flags: EnableFlags;
  switch (line.status) {
    case 'Waiting':
      flags = { start: true, end: false, change: true, add: false, revoke: true };
      break;
    case 'Working':
      flags = { start: false, end: true, change: true, add: true, revoke: true };
      break;
    case 'Finish':
      flags = { ...OFF, end: true, add: true };
      break;
    default:
      flags = OFF;
  }
  return { ...flags, revoke: flags.revoke && mayRevoke };
}

/** The board's spinner and lookups that the detail's loads use; a lookup gives undefined when its answer was lost. */
export interface DetailLoads {
  readonly isLoading: { value: boolean };
  getBookingCode(code: string | undefined): Promise<string | undefined>;
  getEmlRealStatus(code: string | undefined, roomId: string | undefined): Promise<ServiceLine | undefined>;
}

/** The technician's state; undefined when the answer holds none. */
function readDetail(content: unknown): WaiterDetail | undefined {
  try {
    return WaiterDetail.fromJson(content);
  } catch {
    return undefined;
  }
}

/**
 * The loads before the dialog opens, in order. "denied" without the right "7、技师状态操作";
 * undefined when the state cannot be had (no dialog, no message).
 */
export async function loadWaiterDetail(queue: QvDueueList, color: string, board: DetailLoads): Promise<WaiterDetailData | 'denied' | undefined> {
  if (!PermissionUtils.hasPermissionManagerJISHIStatus()) return 'denied';
  const setLoading = (on: boolean) => (board.isLoading.value = on);
  setLoading(true);
  const answer = await outcomeOf(RequestManager.getemployeestatusReception(queue.code ?? ''), { read: readDetail });
  setLoading(false);
  if (answer.kind !== 'ok') return undefined;
  const detail = answer.value;
  detail.memo ??= '';
  detail.mobile ??= '';
  const bookingCode =
    detail.status === WaiterDetailStatus.booking || queue.afterDo === AfterDoAction.bookingAfter ? await board.getBookingCode(queue.code) : '';
  if (bookingCode === undefined) return undefined;
  let line: ServiceLine = {};
  let flags = OFF;
  if (detail.status === WaiterDetailStatus.busy) {
    setLoading(true);
    const found = await board.getEmlRealStatus(queue.code, detail.room_Id);
    setLoading(false);
    if (!found) return undefined;
    line = found;
    flags = enableFlags(line, PermissionUtils.hasPermissionCancleService());
  }
  return { color, queue, detail, bookingCode, line, flags };
}
