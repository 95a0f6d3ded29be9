/** The check-in request of an idle room, shared by the board's open-room dialog and the technician operations. */
import { UserInfo } from '../userInfo';
import type { Envelope } from '../util/request_manager/envelope';
import { RequestManager } from '../util/request_manager/request_manager';
import { int, type Params } from '../util/request_manager/wire';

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
