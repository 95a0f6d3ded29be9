/** A check-in's ordered lines, by room, technician or hand card. */
import { failure, success, type Envelope } from '../../envelope';
import { lockCodeOf, ownCardLines, ownCardLinesByOsp } from '../../sections/hand_cards';
import { orderLines, servedBy } from '../../sections/orders';
import { findRoom, isOccupied, shopRooms, type OccupiedRoom } from '../../sections/rooms';
import { ospId } from '../../sections/waiters';
import { param, tenantOf, type BackendRequest, type RouteTable } from '../types';

/**
 * Turns the id a client sends into the technician code that order lines are filtered by. A line
 * without its own EmplID answers to "E-" plus its code, so code A12 is found as "E-A12". No match,
 * or no id at all, gives undefined.
 */
const codeOfEmplId = (room: OccupiedRoom, emplID: string | undefined): string | undefined =>
  room.occupied.Employees.find((line) => (line.EmplID ?? `E-${line.Employee}`) === emplID)?.Employee;

/**
 * The service id is not looked up on the line but rebuilt from the check-in's serial and the
 * technician's code, then compared. The same technician therefore has another id under another
 * check-in.
 */
const codeOfOsp = (room: OccupiedRoom, osp: string | undefined): string | undefined =>
  room.occupied.Employees.find((line) => ospId(room.checkin.sn, line.Employee) === osp)?.Employee;

/** Room path: by serial, and with "emplID" only that technician's service lines. */
function roomDetails(request: BackendRequest): Envelope {
  const tenantId = tenantOf(request);
  const sn = param(request, 'checkInSN');
  const room = shopRooms(request.state, tenantId)?.rooms.find((candidate) => candidate.checkin?.sn === sn);
  // Covers both an unknown serial and a room no longer occupied; past this point the room's
  // check-in and lines can be read.
  if (!isOccupied(room)) return failure('房间状态已变化，请刷新后重试');
  // Order lines are keyed by the check-in's id, not by the serial the client sent.
  const lines = orderLines(request.state, tenantId, room.checkin.id);
  const emplID = param(request, 'emplID');
  if (emplID === undefined) return success(lines);
  const code = codeOfEmplId(room, emplID);
  // A technician who is not in the room gets a successful empty list, not a refusal.
  return success(code === undefined ? [] : lines.filter(servedBy([code])));
}

/** Hand-card path: one key, the room over the card over the service line. */
function lockDetails(request: BackendRequest): Envelope {
  const tenantId = tenantOf(request);
  const rooms = shopRooms(request.state, tenantId)?.rooms ?? [];
  const roomId = param(request, 'roomId');
  // A given room id settles the answer alone: if that room is not open the request is refused,
  // even when a card or service id came with it.
  if (roomId !== undefined) {
    const room = findRoom(request.state, tenantId, roomId);
    return isOccupied(room) ? success(orderLines(request.state, tenantId, room.checkin.id)) : failure('房间未开房');
  }
  const lockId = param(request, 'lockId');
  if (lockId !== undefined) {
    const own = ownCardLines(request.state, tenantId, lockId);
    // An empty list counts as found too, so a card with its own record but no lines answers []
    // here and the rooms are not searched.
    if (own) return success(own);
    const code = lockCodeOf(request.state, tenantId, lockId);
    // A stored room's locks may be something other than an array, so this is tested before
    // searching them.
    const room = rooms.find((candidate) => Array.isArray(candidate.locks) && candidate.locks.some((lock) => lock.code === code));
    // The missing code is refused whatever the search above returned, since comparing with
    // undefined could match a lock that has no code.
    if (code === undefined || !isOccupied(room)) return failure('手牌未开牌');
    // Several technicians can be started on one card; the answer holds the lines of all of them.
    const codes = room.occupied.Employees.filter((line) => line.lockCode === code).map((line) => line.Employee);
    return success(orderLines(request.state, tenantId, room.checkin.id).filter(servedBy(codes)));
  }
  const osp = param(request, 'osp_id');
  // With neither room nor card given, each occupied room is tried until one has a technician whose
  // rebuilt id equals the one asked for. That room's lines are then cut down to this technician's.
  for (const room of rooms) {
    if (!isOccupied(room)) continue;
    const code = codeOfOsp(room, osp);
    if (code !== undefined) return success(orderLines(request.state, tenantId, room.checkin.id).filter(servedBy([code])));
  }
  // Reached when no room has the service; it may still belong to a card that keeps its own lines.
  const onCard = ownCardLinesByOsp(request.state, tenantId, osp);
  if (onCard) return success(onCard);
  return failure('服务不存在');
}

export const roomDetailRoutes: RouteTable = {
  'reception/v1/getroomdetails.do': { method: 'GET', handle: roomDetails },
  'reception/lock/v1/getroomdetails.do': { method: 'GET', handle: lockDetails },
};
