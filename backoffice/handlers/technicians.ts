/*
 * Changes and reports what technicians do: pausing, starting and ending services, revoking them,
 * swapping technicians, and answering details and photos. A running service lives in two places,
 * on the technician's own record and on a line of the room's check-in or of a card, so operations
 * that end, revoke or swap one update both. Requests name a technician by queue id or a line by
 * service id; each handler finds the live object in the state, makes its checks, and only then
 * edits it in place. Refusals therefore leave the state unchanged.
 */
import { readFileSync } from 'node:fs';
import { failure, success, type Envelope } from '../envelope';
import { cardOfSerial, cardTechnicians, lockCodeOf, shopCards } from '../sections/hand_cards';
import { completeServiceLines } from '../sections/orders';
import { findRoom, shopRooms, type StoredLine, type StoredRoom } from '../sections/rooms';
import { byCode, dateTime, freeTechnician, listDueue, newService, ospId, putOnService, technicianRoute, type Shop, type StoredWaiter } from '../sections/waiters';
import { waitsOf } from './waits';
import { param, type BackendRequest, type Route, type RouteTable } from './types';

const DETAIL_STATUS: Record<string, string> = { Idle: '空闲', Busy: '上钟', Pause: '暂停', Booking: '预约' };
/**
 * This is the right's name as stored in a role, so the text must match it exactly.
 */
const STATE_RIGHT = '7、技师状态操作';

/**
 * The request's "dueueid" is compared with the technician's id, not with the code shown to staff.
 */
const byDueue = (shop: Shop, request: BackendRequest): StoredWaiter | undefined =>
  shop.waiters.technicians.find((t) => t.id === param(request, 'dueueid'));

// ---- the state operations of the queue

function withTechnician(act: (t: StoredWaiter, shop: Shop, request: BackendRequest) => Envelope, right?: string): Route {
  // Wraps a state operation so that it runs only for a technician that was found; the optional
  // right is passed on to the route.
  return technicianRoute(
    'POST',
    (shop, request) => {
      const t = byDueue(shop, request);
      return t ? act(t, shop, request) : failure('技师不存在');
    },
    right,
  );
}

const toPause = withTechnician((t) => {
  // Pausing a busy technician directly would leave a service attached to a paused one; that case
  // goes through the pause after the service.
  if (t.status !== 'Idle') return failure('只有空闲的技师可以暂停');
  t.status = 'Pause';
  return success('已暂停');
}, STATE_RIGHT);

const toIdle = withTechnician((t) => {
  if (t.status !== 'Pause') return failure('只有暂停的技师可以恢复');
  t.status = 'Idle';
  return success('已恢复');
}, STATE_RIGHT);

/**
 * Leaves the technician busy and only sets a mark, 2, which takes effect when the service ends: a
 * marked technician then goes to Pause instead of Idle.
 */
const pauseAfter = withTechnician((t) => {
  if (t.status !== 'Busy') return failure('只有上钟的技师可以下钟后暂停');
  if (t.afterDo === 2) return failure('已设置下钟后暂停');
  t.afterDo = 2;
  return success('已设置下钟后暂停');
});

const cancelPauseAfter = withTechnician((t) => {
  // A mark can be withdrawn only while the service still runs.
  if (t.status !== 'Busy' || t.afterDo !== 2) return failure('没有待执行的下钟后暂停');
  t.afterDo = null;
  return success('已撤销下钟暂停');
});

const endServe = withTechnician((t, shop) => {
  if (t.status !== 'Busy') return failure('该技师没有在上钟');
  // The request names no room, so every room of the shop is searched for unfinished lines of this
  // code, including ones still waiting.
  for (const room of shopRooms(shop.state, shop.tenantId)?.rooms ?? []) {
    for (const line of room.occupied?.Employees ?? []) if (line.Employee === t.code && line.Status !== 'Finish') line.Status = 'Finish';
  }
  freeTechnician(t, true);
  return success('下钟成功');
});

// ---- service lines on check-ins

interface Found {
  /**
   * Both are the stored objects, not copies, so a handler changes the state by writing to them.
   */
  room: StoredRoom;
  line: StoredLine;
  sn: string;
}

/** The room's line of the request's "osp_id"; a request that also names "emplID" must name its technician. */
function lineByOsp(request: BackendRequest, tenantId: string): Found | undefined {
  const room = findRoom(request.state, tenantId, param(request, 'roomID'));
  const sn = room?.occupied?.CheckIn.sn;
  // A room without an open check-in has no lines to find.
  if (!room || sn === undefined) return undefined;
  // A room line's service id is not looked up but rebuilt from serial and code: SN1001105 with A05
  // gives "OSP-SN1001105-A05". Once a line is handed to someone else, its former id no longer
  // matches.
  const line = room.occupied!.Employees.find((l) => ospId(sn, l.Employee) === param(request, 'osp_id'));
  const emplID = param(request, 'emplID');
  // A line without a stored employee id counts as "E-" plus its code, the same default that the
  // line listing answers.
  if (line && emplID !== undefined && emplID !== (line.EmplID ?? `E-${line.Employee}`)) return undefined;
  return line && { room, line, sn };
}

function serviceLines(shop: Shop, request: BackendRequest): Envelope {
  const asked = param(request, 'checkInSN');
  // The serial may belong to a card rather than to the room's check-in; then the card supplies the
  // room and the serial from which the service ids are built.
  const card = cardOfSerial(shop.state, shop.tenantId, asked);
  const sn = card?.sn ?? asked;
  const room = card?.room ?? shopRooms(request.state, shop.tenantId)?.rooms.find((r) => r.occupied?.CheckIn.sn === sn);
  // A hand card opened on its own carries its technicians on its own check-in; a room without a check-in asks with "".
  if (!room || sn === undefined) {
    const own = asked === '' ? [] : cardTechnicians(request.state, shop.tenantId, asked);
    return own ? success(own) : failure('消费单不存在');
  }
  // Asked by the room's serial, all lines are answered; asked by a card's, only those started on
  // that card.
  const lines = room.occupied!.Employees.filter((line) => !card || line.lockCode === card.code);
  return success(
    lines.map((line) => ({
      osp_id: ospId(sn, line.Employee),
      emplID: line.EmplID ?? `E-${line.Employee}`,
      emplCode: line.Employee,
      status: line.Status,
      gender: line.gender ?? (byCode(shop, line.Employee)?.gender === 1 ? '女' : '男'),
    })),
  );
}

/** 上钟 on a room's line (and, by the hand-card path, on a card): the line starts working. */
function beginService(shop: Shop, request: BackendRequest): Envelope {
  const found = lineByOsp(request, shop.tenantId);
  if (!found) return failure('服务不存在');
  const lockId = param(request, 'lockId');
  // Without a card the request must repeat the serial the room has now, so a screen showing an
  // earlier check-in cannot start a service on the next one.
  if (lockId === undefined && found.sn !== param(request, 'checkInSN')) return failure('房间状态已变化，请刷新后重试');
  if (lockId !== undefined && lockCodeOf(request.state, shop.tenantId, lockId) === undefined) return failure('手牌不存在');
  // Working and finished lines are both refused, so a start time is never overwritten.
  if (found.line.Status !== 'Waiting') return failure('该服务已开始');
  found.line.Status = 'Working';
  found.line.ServiceStart = Date.now();
  const card = lockCodeOf(request.state, shop.tenantId, param(request, 'lockId'));
  // Ties the line to the card, which is how the card's own listing finds it later.
  if (card !== undefined) found.line.lockCode = card;
  const t = byCode(shop, found.line.Employee);
  // The technician's record keeps its own begin time, as text, beside the line's number of
  // milliseconds.
  if (t?.service) t.service.begintime = dateTime(Date.now());
  return success('上钟成功');
}

/** 下钟 of a room's line: it ends, its ordered service is complete, the technician goes by its after-service flag. */
function endServiceLine(shop: Shop, request: BackendRequest): Envelope {
  const found = lineByOsp(request, shop.tenantId);
  if (!found) return failure('服务不存在');
  // A line that is still waiting cannot be ended; it can be revoked.
  if (found.line.Status !== 'Working') return failure('该服务没有在进行');
  found.line.Status = 'Finish';
  completeServiceLines(shop.state, shop.tenantId, found.room, found.line.Employee);
  const t = byCode(shop, found.line.Employee);
  // Passing true lets the after-service mark decide what comes next; revoking and swapping pass
  // false, since there the service was not completed.
  if (t) freeTechnician(t, true);
  return success('下钟成功');
}

function revokeFixup(shop: Shop, request: BackendRequest): Envelope {
  const found = lineByOsp(request, shop.tenantId);
  if (!found) return failure('服务不存在');
  // Waiting and working lines can both be revoked, but a finished one stays on the check-in.
  if (found.line.Status === 'Finish') return failure('已下钟的服务不能撤钟');
  const lines = found.room.occupied!.Employees;
  // The line came from this same array, so the index is always found and exactly one entry is
  // removed.
  lines.splice(lines.indexOf(found.line), 1);
  const t = byCode(shop, found.line.Employee);
  if (t) freeTechnician(t, false);
  return success('撤钟成功');
}

/** The next idle technician in queue order, of the same or (asked) the other gender. */
function nextIdle(shop: Shop, source: StoredWaiter | undefined, otherGender: boolean): StoredWaiter | undefined {
  // The inequality flips the gender when the other one is asked for: a source of gender 1 gives
  // true for the same and false for the other. An unknown source is treated as not gender 1.
  const female = (source?.gender === 1) !== otherGender;
  // The stored order of technicians is the rotation order, so the first idle match is next.
  return shop.waiters.technicians.find((t) => t.status === 'Idle' && (t.gender === 1) === female);
}

/** A serving line that 换技师 can hand to another technician. */
interface ChangeableLine {
  /**
   * Hides that room lines and card lines name their fields differently; the caller needs only the
   * present code and a way to write the new one.
   */
  code: string;
  handTo(code: string): void;
}

/**
 * The line of "sourceSP" on the check-in "checkInSN" names: the room's own, a card bound to the
 * room (its serial within the room's), or a card of the room on a check-in of its own.
 */
function changeableLine(shop: Shop, request: BackendRequest): ChangeableLine | string {
  // Returns the refusal text as a plain string when no line can be changed, and the caller tells
  // the two results apart by type.
  const sn = param(request, 'checkInSN');
  const code = param(request, 'sourceSP');
  const room = findRoom(request.state, shop.tenantId, param(request, 'roomID'));
  if (!room?.occupied || sn === undefined) return '房间状态已变化，请刷新后重试';
  // The card must belong to this very room; a serial from a card of another room does not count.
  if (room.occupied.CheckIn.sn === sn || cardOfSerial(request.state, shop.tenantId, sn)?.room === room) {
    const line = room.occupied.Employees.find((l) => l.Employee === code && l.Status !== 'Finish');
    // Code and employee id change together, or a later request naming the new technician's id
    // would not match the line.
    return line ? { code: line.Employee, handTo: (to) => Object.assign(line, { Employee: to, EmplID: `E-${to}` }) } : '该技师没有可更换的服务';
  }
  const card = (shopCards(request.state, shop.tenantId) ?? []).find((c) => c.room_Id === room.id && c.checkin?.sn === sn);
  if (!card) return '房间状态已变化，请刷新后重试';
  const own = card.checkin!.technicians.find((t) => t.emplCode === code && t.status !== 'Finish');
  // Card lines store their service id, so it is rewritten here too, whereas a room line's is
  // rebuilt on each lookup.
  return own ? { code: own.emplCode, handTo: (to) => Object.assign(own, { emplCode: to, emplID: `E-${to}`, osp_id: ospId(sn, to) }) } : '该技师没有可更换的服务';
}

function changeTechnician(shop: Shop, request: BackendRequest): Envelope {
  const line = changeableLine(shop, request);
  if (typeof line === 'string') return failure(line);
  const roomId = param(request, 'roomID') ?? '';
  const source = byCode(shop, line.code);
  const kind = param(request, 'fixUpType');
  let target: StoredWaiter | undefined;
  // "Arrange" picks by rotation; every other kind needs a code in the request, and that technician
  // must be idle.
  if (kind === 'Arrange') {
    target = nextIdle(shop, source, param(request, 'isgender') === 'true');
    if (!target) return failure('没有可轮排的空闲技师');
  } else {
    const code = param(request, 'servicePersonal') ?? '';
    if (code === '') return failure('请输入要更换的技师号');
    target = byCode(shop, code);
    if (!target) return failure(`技师${code}不存在`);
    if (target.status !== 'Idle') return failure(`技师${code}不是空闲状态`);
  }
  // Taken before the source is freed, so that the target continues the running service with its
  // times; a source without one gets a new service for the room.
  const service = source?.service ?? newService(roomId, kind ?? 'Specify', '');
  if (source) freeTechnician(source, false);
  // The spread gives the target its own object with the new kind. The label differs by kind: empty
  // for rotation, one text for "Choice", and another for everything else.
  putOnService(target, { ...service, fixupType: kind === 'Arrange' ? 'Arrange' : (kind ?? 'Specify') }, kind === 'Choice' ? '选钟' : kind === 'Arrange' ? '' : '点钟');
  line.handTo(target.code);
  return success(`已更换为${target.code}号技师`);
}

// ---- a technician's state and photos

/** Of codes joined with "+", a serving technician first, else the first one the shop knows. */
function statusTechnician(shop: Shop, joined: string | undefined): StoredWaiter | undefined {
  // Codes the shop does not know drop out here, so one wrong code in a joined list does not spoil
  // the lookup.
  const named = (joined ?? '').split('+').flatMap((code) => byCode(shop, code) ?? []);
  return named.find((t) => t.status === 'Busy') ?? named[0];
}

function employeeStatus(shop: Shop, request: BackendRequest): Envelope {
  const t = statusTechnician(shop, param(request, 'emplCode'));
  if (!t) return failure('技师不存在');
  const service = t.service;
  // The room is known only through the service, so a technician without one answers empty texts
  // and 0 remaining instead of leaving the fields out.
  const room = service ? findRoom(request.state, shop.tenantId, service.room_Id) : undefined;
  return success({
    code: t.code,
    gender: t.gender === 1 ? '女' : '男',
    mobile: t.mobile,
    endtime: service?.endtime ?? '',
    memo: service?.memo ?? '',
    isOverTime: service?.isOverTime ?? false,
    begintime: service?.begintime ?? '',
    fixupType: service?.fixupType ?? '',
    room: room?.name ?? '',
    remaining: service?.remaining ?? 0,
    skilllevel_name: t.skilllevel_name,
    name: t.name,
    status: DETAIL_STATUS[t.status] ?? '其他',
    room_Id: service?.room_Id ?? '',
    book: bookingsOf(shop, t.code),
    waiting: waitsOf(request.state, shop.tenantId, t.code),
  });
}

/** The shop's bookings that name the technician, from the booking area's state and the rooms. */
function bookingsOf(shop: Shop, code: string): unknown[] {
  // A booking is either held by a room or kept in the shop's own list, so both are searched.
  // Splitting on "+" compares whole codes: "A1" does not match a booking for "A10".
  const held = (shopRooms(shop.state, shop.tenantId)?.rooms ?? []).map((room) => room.booking);
  const roomless = shop.state.bookings.shops[shop.tenantId] ?? [];
  return [...held, ...roomless].filter(
    (b): b is Exclude<typeof b, string | null> => typeof b === 'object' && b !== null && typeof b.empls === 'string' && b.empls.split('+').includes(code),
  );
}

function employeePics(shop: Shop, request: BackendRequest): Envelope {
  const t = byCode(shop, param(request, 'emplCode'));
  if (!t) return failure('技师不存在');
  // The record holds bare file names; the base address from the state turns them into full ones.
  return success(t.photos.map((file) => request.state.waiters.photoBase + file));
}

/**
 * Allows letters, digits and hyphens before ".svg", so a name can hold no slash or extra dot and
 * the path built from it stays in the photos folder.
 */
const PHOTO_FILE = /^[A-Za-z0-9-]+\.svg$/;

/** A technician photo from the fixtures, for the stand-in's "/photos/" address; undefined when there is none. */
export function photoResponse(file: string): Response | undefined {
  if (!PHOTO_FILE.test(file)) return undefined;
  try {
    // Reading throws when the file does not exist, which the catch turns into undefined.
    const svg = readFileSync(new URL(`../fixtures/photos/${file}`, import.meta.url));
    return new Response(svg, { headers: { 'content-type': 'image/svg+xml' } });
  } catch {
    return undefined;
  }
}

/**
 * Starting a service is reachable by two paths with one handler; the presence of "lockId" in the
 * request, not the path, decides which checks apply. Where a third argument is given, it is the
 * right the operator's role must have.
 */
export const technicianRoutes: RouteTable = {
  'reception/v1/listdueue.do': technicianRoute('GET', listDueue),
  'reception/v1/getemployeestatus.do': technicianRoute('GET', employeeStatus),
  'reception/v1/employeepics.do': technicianRoute('GET', employeePics),
  'reception/v1/employeetopause.do': toPause,
  'reception/v1/employeetoidle.do': toIdle,
  'reception/v1/idleaftertopause.do': pauseAfter,
  'reception/v1/calcelaftertopause.do': cancelPauseAfter,
  'reception/v1/employeeendserve.do': endServe,
  'reception/lock/v1/getorderservicepersonal.do': technicianRoute('GET', serviceLines),
  'reception/v1/seserve.do': technicianRoute('POST', beginService, STATE_RIGHT),
  'reception/lock/v1/beginservice.do': technicianRoute('POST', beginService, STATE_RIGHT),
  'reception/lock/v1/revokefixup.do': technicianRoute('POST', revokeFixup, '10、撤钟'),
  'reception/lock/v1/endservice.do': technicianRoute('POST', endServiceLine),
  'reception/v1/changeservicepersonal.do': technicianRoute('POST', changeTechnician),
};
