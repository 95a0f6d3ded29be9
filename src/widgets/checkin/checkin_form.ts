/**
 * The check-in request of an idle room, shared by the board's open-room dialog and the technician
 * operations, and the read that tells whether a check-in was carried out.
 */
import { isMap, textOf, type JsonMap } from '../../model/json/values';
import { UserInfo } from '../../user_info';
import { outcomeOf } from '../../util/outcome';
import type { Envelope } from '../../util/request_manager/envelope';
import { RequestManager } from '../../util/request_manager/request_manager';
import { int, type Params } from '../../util/request_manager/wire';

/** The check-in form, fields in the server's order; no "chanrging_id" without a scheme. */
export function checkinForm(f: {
  roomId: string;
  people: number;
  memo: string;
  lockIds?: readonly string[];
  isHandCard?: boolean;
  chargeId?: string;
  salesman?: string;
}): Params {
  const form: Params = {};
  if (f.lockIds && f.lockIds.length > 0) form[f.isHandCard ? 'lockIds' : 'locks'] = f.lockIds;
  form['room.id'] = f.roomId;
  form.personNum = int(f.people);
  form.memo = f.memo;
  form.salesman = f.salesman ?? UserInfo.emplCode;
  if (f.chargeId !== undefined) form.chanrging_id = f.chargeId;
  return form;
}

/**
 * Opens an idle room for one guest with nothing else, the staff name as the salesman: what
 * arranging technicians on an idle room sends first.
 */
export function openRoomPlain(roomId: string): Promise<Envelope> {
  return RequestManager.checkinReceptionPost(checkinForm({ roomId, people: 1, memo: '', salesman: UserInfo.name }));
}

/** The state the board lists for the room; none when the answer does not list it. */
function roomStatusOf(content: unknown, roomId: string): string | undefined {
  const rooms = isMap(content) && Array.isArray(content.Rooms) ? content.Rooms : [];
  const room = rooms.find((r): r is JsonMap => isMap(r) && r.id === roomId);
  return textOf(room?.status);
}

/**
 * Whether the room holds a check-in now, read from the board's list of that one room; undefined
 * when that cannot be read. After a check-in whose outcome is unknown, this tells whether it was made.
 */
export async function roomIsOpen(roomId: string): Promise<boolean | undefined> {
  const open = await outcomeOf(RequestManager.listroomReception({ roomID: [roomId] }), {
    read: (content) => {
      const status = roomStatusOf(content, roomId);
      return status === undefined ? undefined : status === 'Occupied';
    },
  });
  return open.kind === 'ok' ? open.value : undefined;
}
