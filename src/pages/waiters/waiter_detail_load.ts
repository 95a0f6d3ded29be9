/** What the technician detail reads before it opens: the state, the booking and the service line. */
import { AfterDoAction, type QvDueueList } from '../../model/employee_queue_model';
import { isMap, type JsonMap } from '../../model/room/read';
import { WaiterDetail, WaiterDetailStatus } from '../../model/waiter_detail';
import { PermissionUtils } from '../../util/permission_utils';
import { RequestManager } from '../../util/request_manager/request_manager';
import { answerOrNone } from '../../util/answer';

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

const textAt = (map: unknown, ...keys: string[]): string | undefined => {
  let value: unknown = map;
  for (const key of keys) value = isMap(value) ? value[key] : undefined;
  return typeof value === 'string' ? value : undefined;
};

/** The id of the last booking held for exactly this technician, or ""; undefined when the answer was lost. */
export async function getBookingCode(code: string | undefined): Promise<string | undefined> {
  const answer = await answerOrNone(RequestManager.getlistBooking());
  if (!answer) return undefined;
  if (answer.type === 'error' || !isMap(answer.content) || !Array.isArray(answer.content.iData)) return '';
  let id = '';
  for (const booking of answer.content.iData) {
    if (code !== undefined && textAt(booking, 'empls') === code) id = textAt(booking, 'id') ?? id;
  }
  return id;
}

/**
 * The technician's line in that room: the room's own check-in, then each hand card's, the last
 * match winning. Undefined when an answer was lost: an empty line would offer the wrong buttons.
 */
export async function getEmlRealStatus(code: string | undefined, roomId: string | undefined): Promise<ServiceLine | undefined> {
  const rooms = await answerOrNone(RequestManager.listroomReception({ roomID: [roomId ?? ''] }));
  if (!rooms) return undefined;
  const room: unknown = rooms.type === 'error' || !isMap(rooms.content) || !Array.isArray(rooms.content.Rooms) ? undefined : rooms.content.Rooms[0];
  if (!isMap(room) || room.status !== 'Occupied') return {};
  const roomSn = textAt(room, 'checkin', 'sn');
  if (roomSn === undefined) return {};
  const locks = await answerOrNone(RequestManager.getlocklistReception(roomId ?? ''));
  if (!locks) return undefined;
  if (locks.type === 'error') return {};
  const cards = (Array.isArray(locks.content) ? locks.content.slice(1) : []).filter(isMap);
  const serials = [roomSn, ...cards.map((card) => textAt(card, 'CheckIn', 'sn')).filter((sn) => sn !== undefined)];
  let line: ServiceLine = {};
  for (const sn of serials) {
    const lines = await answerOrNone(RequestManager.getorderservicepersonalReception(sn));
    if (!lines) return undefined;
    if (lines.type === 'error') return line;
    for (const entry of Array.isArray(lines.content) ? lines.content : []) {
      if (isMap(entry) && code !== undefined && entry.emplCode === code) line = { ...entry, sn, roomId };
    }
  }
  for (const card of cards) {
    const id = textAt(card, 'CheckIn', 'id');
    if (line.sn !== undefined && textAt(card, 'CheckIn', 'sn') === line.sn && id !== undefined) line.checkingID = id;
  }
  return line;
}

/**
 * The loads before the dialog opens, in order. "denied" without the right "7、技师状态操作";
 * undefined when the state cannot be had (no dialog, no message).
 */
export async function loadWaiterDetail(
  queue: QvDueueList,
  color: string,
  setLoading: (on: boolean) => void,
): Promise<WaiterDetailData | 'denied' | undefined> {
  if (!PermissionUtils.hasPermissionManagerJISHIStatus()) return 'denied';
  setLoading(true);
  const answer = await answerOrNone(RequestManager.getemployeestatusReception(queue.code ?? ''));
  setLoading(false);
  if (!answer || answer.type === 'error') return undefined;
  let detail: WaiterDetail;
  try {
    detail = WaiterDetail.fromJson(answer.content);
  } catch {
    return undefined;
  }
  detail.memo ??= '';
  detail.mobile ??= '';
  const bookingCode =
    detail.status === WaiterDetailStatus.booking || queue.afterDo === AfterDoAction.bookingAfter ? await getBookingCode(queue.code) : '';
  if (bookingCode === undefined) return undefined;
  let line: ServiceLine = {};
  let flags = OFF;
  if (detail.status === WaiterDetailStatus.busy) {
    setLoading(true);
    const found = await getEmlRealStatus(queue.code, detail.room_Id);
    setLoading(false);
    if (!found) return undefined;
    line = found;
    flags = enableFlags(line, PermissionUtils.hasPermissionCancleService());
  }
  return { color, queue, detail, bookingCode, line, flags };
}
