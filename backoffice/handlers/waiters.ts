import { readFileSync } from 'node:fs';
import { failure, success, type Envelope } from '../envelope';
import type { State } from '../state';
import { hasRight } from './bookings';
import { findServiceItem } from './catalogue';
import { addOrderLine, type OpenRoom } from './orders';
import { findRoom, shopRooms, type StoredLine, type StoredRoom } from './rooms';
import { cardEntries, cardOfSerial, completeServiceLines, lockCodeOf } from './room_detail';
import { cardTechnicians, shopCards } from './hand_cards';
import { waitsOf } from './waits';
import { param, shopRoutes, type BackendRequest, type Route, type RouteTable } from './types';

/** The current service of a busy technician. */
export interface StoredService {
  room_Id: string;
  /** "Arrange", "Specify", "Call", "Add" or "Choice". */
  fixupType: string;
  /** "" until the service starts. */
  begintime: string;
  endtime: string;
  /** Minutes; negative once it runs over. */
  remaining: number;
  memo: string;
  isOverTime: boolean;
}

/** A technician with the queue's keys, plus what only the back office keeps. */
export interface StoredWaiter {
  /**
   * The queue operations match this against "dueueid"; groups, service lines and arrangements
   * refer to a technician by `code` instead.
   */
  id: string;
  code: string;
  /**
   * 1 is female; every other value is treated as male.
   */
  gender: number;
  skilllevel_name: string | null;
  status: string;
  /**
   * The label shown in the queue, such as "点钟", as opposed to the kind kept in
   * `service.fixupType`. Rotation and release set it to "".
   */
  fixuptype: string;
  /**
   * What happens when the service ends: 2 leads to Pause, 3 to Booking, anything else to Idle. It
   * is cleared both when a service is assigned and when the technician is freed.
   */
  afterDo: number | null;
  /**
   * Goes up by one for a service that was ended; revoking a service or handing it to someone else
   * does not count.
   */
  rounds: number;
  mobile: string;
  /** File names under the stand-in's photo address. */
  photos: string[];
  /**
   * `putOnService` sets it along with Busy and `freeTechnician` clears it, so a status change made
   * elsewhere must not leave a stale service behind.
   */
  service: StoredService | null;
  [key: string]: unknown;
}

export interface StoredGroup {
  qv_Id: string;
  qv_Order: number;
  qv_Name: string;
  /** Technician codes in queue order; a technician may stand in several groups. */
  members: string[];
}

export interface ShopWaiters {
  /** 1: the queue is answered in groups; anything else: one flat list. */
  dg: number;
  groups: StoredGroup[];
  technicians: StoredWaiter[];
  /** Hand-card shops: which technician serves which card. */
  relations: { emplCode: string; lockCode: string }[];
}

export interface WaitersState {
  serial: number;
  /** Where the photos are served, the stand-in's own loopback address. */
  photoBase: string;
  shops: Record<string, ShopWaiters>;
}

/**
 * StoredWaiter accepts extra keys and the queue passes them on, so a new field that must stay in
 * the back office has to be added here.
 */
const PRIVATE_KEYS = new Set(['mobile', 'photos', 'service']);
/**
 * A status without an entry is shown as "其他" in the detail answer.
 */
const DETAIL_STATUS: Record<string, string> = { Idle: '空闲', Busy: '上钟', Pause: '暂停', Booking: '预约' };
/**
 * Used for both `remaining` and `endtime` of a new service, so the two agree at the start.
 */
const SERVICE_MINUTES = 60;

type Shop = { waiters: ShopWaiters; tenantId: string; state: State };

/**
 * A missing "tenantId" is looked up as "". An unknown shop gives undefined, which `route` turns
 * into a refusal, so handlers can rely on having a shop.
 */
function shopOf(request: BackendRequest): Shop | undefined {
  const tenantId = param(request, 'tenantId') ?? '';
  const waiters = request.state.waiters.shops[tenantId];
  return waiters && { waiters, tenantId, state: request.state };
}

const route = shopRoutes((request) => shopOf(request) ?? { refusal: '门店不存在' }, hasRight);

const STATE_RIGHT = '7、技师状态操作';

const byCode = (shop: Shop, code: string | undefined): StoredWaiter | undefined => shop.waiters.technicians.find((t) => t.code === code);
/**
 * Without a "dueueid" the comparison is against undefined, which matches nobody, and the operation
 * ends in "技师不存在".
 */
const byDueue = (shop: Shop, request: BackendRequest): StoredWaiter | undefined =>
  shop.waiters.technicians.find((t) => t.id === param(request, 'dueueid'));

/** A technician as the queue lists it. */
function queueEntry(t: StoredWaiter): Record<string, unknown> {
  return Object.fromEntries(Object.entries(t).filter(([key]) => !PRIVATE_KEYS.has(key)));
}

function listDueue({ waiters }: Shop): Envelope {
  // Selected by `service`, not by status, because the minutes are read from it. Negative minutes
  // are passed on as they are.
  const workingData = waiters.technicians.filter((t) => t.service).map((t) => ({ code: t.code, rt: t.service!.remaining }));
  const byCodeMap = new Map(waiters.technicians.map((t) => [t.code, t]));
  const Dueue =
    waiters.dg === 1
      ? waiters.groups.map(({ members, ...group }) => ({
          ...group,
          qvDueueList: members.flatMap((code) => {
            // A group may name a code the shop has no technician for; the empty array makes
            // `flatMap` leave it out. A technician in two groups is listed in both.
            const t = byCodeMap.get(code);
            return t ? [queueEntry(t)] : [];
          }),
        }))
      : waiters.technicians.map(queueEntry);
  return success({ dg: waiters.dg, workingData, Dueue });
}

// ---- the state operations of the queue

function withTechnician(act: (t: StoredWaiter, shop: Shop, request: BackendRequest) => Envelope, right?: string): Route {
  return route(
    'POST',
    (shop, request) => {
      // The lookup runs inside the handler, after the shop and the right have been checked, so a
      // role without the right does not learn whether the technician exists.
      const t = byDueue(shop, request);
      return t ? act(t, shop, request) : failure('技师不存在');
    },
    right,
  );
}

const toPause = withTechnician((t) => {
  // Pausing a busy technician here would leave the running service attached to a paused one.
  // `pauseAfter` handles that case by postponing the pause.
  if (t.status !== 'Idle') return failure('只有空闲的技师可以暂停');
  t.status = 'Pause';
  return success('已暂停');
}, STATE_RIGHT);

const toIdle = withTechnician((t) => {
  if (t.status !== 'Pause') return failure('只有暂停的技师可以恢复');
  t.status = 'Idle';
  return success('已恢复');
}, STATE_RIGHT);

const pauseAfter = withTechnician((t) => {
  if (t.status !== 'Busy') return failure('只有上钟的技师可以下钟后暂停');
  if (t.afterDo === 2) return failure('已设置下钟后暂停');
  t.afterDo = 2;
  return success('已设置下钟后暂停');
});

const cancelPauseAfter = withTechnician((t) => {
  // Only a pending pause can be cancelled; a pending 3 (Booking) is refused and stays in place.
  if (t.status !== 'Busy' || t.afterDo !== 2) return failure('没有待执行的下钟后暂停');
  t.afterDo = null;
  return success('已撤销下钟暂停');
});

/** What a technician becomes when the service ends: the pending action decides. */
function freeTechnician(t: StoredWaiter, served: boolean): void {
  t.status = t.afterDo === 2 ? 'Pause' : t.afterDo === 3 ? 'Booking' : 'Idle';
  t.afterDo = null;
  t.fixuptype = '';
  t.service = null;
  if (served) t.rounds += 1;
}

const endServe = withTechnician((t, shop) => {
  if (t.status !== 'Busy') return failure('该技师没有在上钟');
  // The request names only the technician, so every room of the shop is searched and each line of
  // theirs that is not finished is closed.
  for (const room of shopRooms(shop.state, shop.tenantId)?.rooms ?? []) {
    for (const line of room.occupied?.Employees ?? []) if (line.Employee === t.code && line.Status !== 'Finish') line.Status = 'Finish';
  }
  freeTechnician(t, true);
  return success('下钟成功');
});

// ---- service lines on check-ins

export const ospId = (sn: string, code: string): string => `OSP-${sn}-${code}`;

interface Found {
  room: StoredRoom;
  line: StoredLine;
  sn: string;
}

/** The room's line of the request's "osp_id"; a request that also names "emplID" must name its technician. */
function lineByOsp(request: BackendRequest, tenantId: string): Found | undefined {
  // Everything hangs on the room: without a check-in there is no serial, and without a serial no
  // id can be built to compare with "osp_id".
  const room = findRoom(request.state, tenantId, param(request, 'roomID'));
  const sn = room?.occupied?.CheckIn.sn;
  if (!room || sn === undefined) return undefined;
  // Line ids are not stored on room lines but rebuilt from serial and technician code. Serial
  // SN1001105 and code A05 give "OSP-SN1001105-A05".
  const line = room.occupied!.Employees.find((l) => ospId(sn, l.Employee) === param(request, 'osp_id'));
  const emplID = param(request, 'emplID');
  // A line without a stored EmplID goes by "E-" plus its code, the same form `serviceLines` hands
  // out, so an id taken from that answer matches here.
  if (line && emplID !== undefined && emplID !== (line.EmplID ?? `E-${line.Employee}`)) return undefined;
  return line && { room, line, sn };
}

function serviceLines(shop: Shop, request: BackendRequest): Envelope {
  const asked = param(request, 'checkInSN');
  // The serial may belong to a hand card bound to a room. Then the card decides the room, and only
  // the lines carrying that card's code are answered.
  const card = cardOfSerial(shop.state, shop.tenantId, asked);
  const sn = card?.sn ?? asked;
  const room = card?.room ?? shopRooms(request.state, shop.tenantId)?.rooms.find((r) => r.occupied?.CheckIn.sn === sn);
  // A hand card opened on its own carries its technicians on its own check-in; a room without a check-in asks with "".
  if (!room || sn === undefined) {
    const own = asked === '' ? [] : cardTechnicians(request.state, shop.tenantId, asked);
    return own ? success(own) : failure('消费单不存在');
  }
  // Without a card all lines of the room are listed; with one, only those whose `lockCode` was set
  // to it, as `beginService` does when a card is given.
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
  // From here to the status check nothing is written, so a refusal leaves the line untouched. A
  // request without a card must name the room's current check-in, which catches a screen that is
  // out of date.
  if (lockId === undefined && found.sn !== param(request, 'checkInSN')) return failure('房间状态已变化，请刷新后重试');
  if (lockId !== undefined && lockCodeOf(request.state, shop.tenantId, lockId) === undefined) return failure('手牌不存在');
  // Only Waiting may become Working; a second start would overwrite the start time.
  if (found.line.Status !== 'Waiting') return failure('该服务已开始');
  found.line.Status = 'Working';
  found.line.ServiceStart = Date.now();
  const card = lockCodeOf(request.state, shop.tenantId, param(request, 'lockId'));
  if (card !== undefined) found.line.lockCode = card;
  const t = byCode(shop, found.line.Employee);
  // The technician has been Busy since the arrangement, with an empty start time; this fills it in
  // at the real start.
  if (t?.service) t.service.begintime = dateTime(Date.now());
  return success('上钟成功');
}

/** 下钟 of a room's line: it ends, its ordered service is complete, the technician goes by its after-service flag. */
function endServiceLine(shop: Shop, request: BackendRequest): Envelope {
  const found = lineByOsp(request, shop.tenantId);
  if (!found) return failure('服务不存在');
  // Stricter than `endServe`: a line still Waiting cannot be ended here, it can only be revoked.
  if (found.line.Status !== 'Working') return failure('该服务没有在进行');
  found.line.Status = 'Finish';
  completeServiceLines(shop.state, shop.tenantId, found.room, found.line.Employee);
  const t = byCode(shop, found.line.Employee);
  if (t) freeTechnician(t, true);
  return success('下钟成功');
}

function revokeFixup(shop: Shop, request: BackendRequest): Envelope {
  const found = lineByOsp(request, shop.tenantId);
  if (!found) return failure('服务不存在');
  if (found.line.Status === 'Finish') return failure('已下钟的服务不能撤钟');
  const lines = found.room.occupied!.Employees;
  // The line is removed, not marked, so it no longer shows on the check-in. `found.line` is the
  // very object from this array, so `indexOf` finds it.
  lines.splice(lines.indexOf(found.line), 1);
  const t = byCode(shop, found.line.Employee);
  // A pending pause still applies on revoking, but the round is not counted.
  if (t) freeTechnician(t, false);
  return success('撤钟成功');
}

/** The next idle technician in queue order, of the same or (asked) the other gender. */
function nextIdle(shop: Shop, source: StoredWaiter | undefined, otherGender: boolean): StoredWaiter | undefined {
  // The comparison flips the gender when the other one is asked for: a female source gives true
  // !== true, so a male is sought. An unknown source counts as male.
  const female = (source?.gender === 1) !== otherGender;
  return shop.waiters.technicians.find((t) => t.status === 'Idle' && (t.gender === 1) === female);
}

/** A serving line that 换技师 can hand to another technician. */
interface ChangeableLine {
  /**
   * Hides where the line is stored: a room line and a card's own entry use different keys, and
   * `handTo` writes the right ones.
   */
  code: string;
  handTo(code: string): void;
}

/**
 * The line of "sourceSP" on the check-in "checkInSN" names: the room's own, a card bound to the
 * room (its serial within the room's), or a card of the room on a check-in of its own.
 */
function changeableLine(shop: Shop, request: BackendRequest): ChangeableLine | string {
  const sn = param(request, 'checkInSN');
  const code = param(request, 'sourceSP');
  const room = findRoom(request.state, shop.tenantId, param(request, 'roomID'));
  if (!room?.occupied || sn === undefined) return '房间状态已变化，请刷新后重试';
  // Both cases keep the line in the room's own list: the serial is the room's, or it belongs to a
  // card that resolves to this very room.
  if (room.occupied.CheckIn.sn === sn || cardOfSerial(request.state, shop.tenantId, sn)?.room === room) {
    const line = room.occupied.Employees.find((l) => l.Employee === code && l.Status !== 'Finish');
    // The line id follows from the code, so it changes with the handover; a client holding the old
    // "osp_id" has to fetch the lines again.
    return line ? { code: line.Employee, handTo: (to) => Object.assign(line, { Employee: to, EmplID: `E-${to}` }) } : '该技师没有可更换的服务';
  }
  // What is left is a card of this room with its own check-in, whose technicians are stored on the
  // card.
  const card = (shopCards(request.state, shop.tenantId) ?? []).find((c) => c.room_Id === room.id && c.checkin?.sn === sn);
  if (!card) return '房间状态已变化，请刷新后重试';
  const own = card.checkin!.technicians.find((t) => t.emplCode === code && t.status !== 'Finish');
  // Here the id is stored, so it must be rewritten along with the code.
  return own ? { code: own.emplCode, handTo: (to) => Object.assign(own, { emplCode: to, emplID: `E-${to}`, osp_id: ospId(sn, to) }) } : '该技师没有可更换的服务';
}

function changeTechnician(shop: Shop, request: BackendRequest): Envelope {
  const line = changeableLine(shop, request);
  if (typeof line === 'string') return failure(line);
  const roomId = param(request, 'roomID') ?? '';
  const source = byCode(shop, line.code);
  const kind = param(request, 'fixUpType');
  let target: StoredWaiter | undefined;
  if (kind === 'Arrange') {
    // Chosen before the source is freed. The other way round, the source could already be Idle and
    // be picked as its own replacement.
    target = nextIdle(shop, source, param(request, 'isgender') === 'true');
    if (!target) return failure('没有可轮排的空闲技师');
  } else {
    const code = param(request, 'servicePersonal') ?? '';
    if (code === '') return failure('请输入要更换的技师号');
    target = byCode(shop, code);
    if (!target) return failure(`技师${code}不存在`);
    // Idle is required here, while a new arrangement by code also accepts a technician in Booking.
    if (target.status !== 'Idle') return failure(`技师${code}不是空闲状态`);
  }
  // Taken before `freeTechnician` sets the source's service to null. The replacement carries on
  // with the same room, start time and remaining minutes; a new service is built only if the
  // source has none.
  const service = source?.service ?? newService(roomId, kind ?? 'Specify', '');
  if (source) freeTechnician(source, false);
  // The spread gives the replacement an object of its own with the new kind. Rotation gets no
  // label, "Choice" gets "选钟", and other kinds get "点钟".
  putOnService(target, { ...service, fixupType: kind === 'Arrange' ? 'Arrange' : (kind ?? 'Specify') }, kind === 'Choice' ? '选钟' : kind === 'Arrange' ? '' : '点钟');
  line.handTo(target.code);
  return success(`已更换为${target.code}号技师`);
}

function newService(roomId: string, fixupType: string, memo: string): StoredService {
  const now = Date.now();
  // `begintime` stays empty because the line is still waiting; the end time is an estimate counted
  // from now.
  return { room_Id: roomId, fixupType, begintime: '', endtime: dateTime(now + SERVICE_MINUTES * 60_000), remaining: SERVICE_MINUTES, memo, isOverTime: false };
}

function putOnService(t: StoredWaiter, service: StoredService, fixuptype: string): void {
  t.status = 'Busy';
  // Drops any action left from before, so it cannot fire at the end of the new service.
  t.afterDo = null;
  t.fixuptype = fixuptype;
  t.service = service;
}

/** One arrangement of a fixup request: the i-th element of each comma-joined list. */
interface FixupEntry {
  itemId: string;
  specify: boolean;
  call: boolean;
  codes: string[];
  female: number;
  male: number;
  random: number;
}

function fixupEntries(request: BackendRequest): FixupEntry[] {
  // A missing parameter splits into one empty text, so a request without items still yields one
  // entry, which then fails on the unknown item.
  const list = (key: string) => (param(request, key) ?? '').split(',');
  const [items, specify, call, employees, female, male, random] = ['servItemID', 'isAutoArrange', 'isCall', 'employees', 'femaleNum', 'maleNum', 'randomNum'].map(list);
  // Only plain digits count: "2" gives 2, while "", "-1" or a missing element gives 0.
  const count = (texts: string[], i: number) => (/^\d+$/.test(texts[i] ?? '') ? Number(texts[i]) : 0);
  // The item list sets the number of entries. With items "x,y" and "isAutoArrange" just "true",
  // the second entry finds no element and `specify` is false.
  return items!.map((itemId, i) => ({
    itemId,
    specify: specify![i] === 'true',
    call: call![i] === 'true',
    codes: (employees![i] ?? '').split('+').filter((code) => code !== ''),
    female: count(female!, i),
    male: count(male!, i),
    random: count(random!, i),
  }));
}

type ResultLine = { type: 'success' | 'error'; content: string };
/**
 * Labels for the queue by kind of arrangement; rotation has none.
 */
const KIND_LABEL: Record<string, string> = { Specify: '点钟', Choice: '选钟', Call: '括钟', Arrangements: '' };

/** Typed codes name their technicians, who must be free; rotation takes the next idle ones of the asked gender. */
function techniciansFor(shop: Shop, entry: FixupEntry): StoredWaiter[] | string {
  // Typed codes win over the numbers, which are then ignored. One unknown or occupied code rejects
  // the whole entry, and nobody has been assigned yet.
  if (entry.codes.length > 0) {
    const named: StoredWaiter[] = [];
    for (const code of entry.codes) {
      const t = byCode(shop, code);
      if (!t) return `技师${code}不存在`;
      if (t.status !== 'Idle' && t.status !== 'Booking') return `技师${code}不是空闲状态`;
      named.push(t);
    }
    return named;
  }
  // Neither codes nor numbers were given. Without this check, zero picked would equal zero asked
  // and the entry would succeed with nobody.
  if (entry.female + entry.male + entry.random === 0) return '请至少选择一名技师';
  const picked: StoredWaiter[] = [];
  // Takes up to `n` idle technicians in stored order. They are still Idle while being collected,
  // so `picked` is what stops one from being taken twice.
  const take = (n: number, fits: (t: StoredWaiter) => boolean) => {
    for (const t of shop.waiters.technicians) {
      if (n === 0) return;
      if (t.status === 'Idle' && fits(t) && !picked.includes(t)) {
        picked.push(t);
        n--;
      }
    }
  };
  take(entry.female, (t) => t.gender === 1);
  take(entry.male, (t) => t.gender !== 1);
  // Random comes last and takes from whoever is left. Run first, it could use up the only idle
  // woman and make the female count fail.
  take(entry.random, () => true);
  // All or nothing: for 1 female and 2 random, three must be found. Finding two gives the refusal,
  // and no status has changed.
  return picked.length === entry.female + entry.male + entry.random ? picked : '没有足够的空闲技师';
}

function arrangeEntry(shop: Shop, room: OpenRoom, entry: FixupEntry, salesman: string): ResultLine {
  const item = findServiceItem(shop.state, shop.tenantId, entry.itemId);
  if (!item) return { type: 'error', content: `服务项目${entry.itemId}不存在` };
  const found = techniciansFor(shop, entry);
  if (typeof found === 'string') return { type: 'error', content: `${item.name}：${found}` };
  // The first match wins: an entry flagged both specify and call is "Specify". Codes without a
  // flag make a "Choice", and numbers alone make "Arrangements".
  const kind = entry.specify ? 'Specify' : entry.call ? 'Call' : entry.codes.length > 0 ? 'Choice' : 'Arrangements';
  for (const t of found) {
    // Assigned one by one, and each technician gets a service object of their own, a waiting line
    // on the check-in and an order line. The service stores rotation as "Arrange", while the line
    // and the order keep "Arrangements".
    putOnService(t, newService(room.id, kind === 'Arrangements' ? 'Arrange' : kind, item.name), KIND_LABEL[kind]!);
    room.occupied!.Employees.push({ Status: 'Waiting', Employee: t.code, EmplID: `E-${t.code}`, ServiceStart: Date.now(), Duration: item.duration, ArrangeType: kind });
    addOrderLine(shop.state, shop.tenantId, room, { item, type: 'ServItem', quantity: 1, arrangeType: kind, servicePersonal: t.code, salesman, operator: salesman });
  }
  return { type: 'success', content: `${item.name}：${found.map((t) => t.code).join('、')} 安排成功` };
}

/**
 * 点钟, 选钟, 括钟 and rotation, one result line per arrangement; the technician operations send
 * one, the ordering screen a whole cart. The room must be open already.
 */
function fixup(shop: Shop, request: BackendRequest): Envelope {
  const room = findRoom(request.state, shop.tenantId, param(request, 'roomID'));
  if (!room) return failure('房间不存在');
  // All three are checked because the cast below promises an open room, and `arrangeEntry` pushes
  // onto its `Employees` without asking again.
  if (room.status !== 'Occupied' || !room.checkin || !room.occupied) return failure('请先开房');
  const open = room as OpenRoom;
  const salesman = param(request, 'salesman') ?? '';
  // Entries run in order on live state, so a technician taken by the first is no longer free for
  // the second. A failed entry does not undo the ones before it.
  return success(fixupEntries(request).map((entry) => arrangeEntry(shop, open, entry, salesman)));
}

/** The room's own entry first, then one entry per bound card or tag. */
function lockList(shop: Shop, request: BackendRequest): Envelope {
  const room = findRoom(request.state, shop.tenantId, param(request, 'roomId'));
  if (!room) return failure('房间不存在');
  const entry = { id: room.id, code: room.name ?? '', CheckIn: room.checkin && { id: room.checkin.id, sn: room.checkin.sn } };
  return success([entry, ...cardEntries(request.state, shop.tenantId, room)]);
}

// ---- a technician's state, photos and hand cards

/** Of codes joined with "+", a serving technician first, else the first one the shop knows. */
function statusTechnician(shop: Shop, joined: string | undefined): StoredWaiter | undefined {
  // Unknown codes vanish through the empty array, so "X1+A01" is answered for A01 if the shop has
  // no X1.
  const named = (joined ?? '').split('+').flatMap((code) => byCode(shop, code) ?? []);
  return named.find((t) => t.status === 'Busy') ?? named[0];
}

function employeeStatus(shop: Shop, request: BackendRequest): Envelope {
  const t = statusTechnician(shop, param(request, 'emplCode'));
  if (!t) return failure('技师不存在');
  const service = t.service;
  // Without a service there is no room to look up, and the fields below fall back to "", 0 or
  // false.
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
  // Bookings come from two places: those held by a room and those without one. A room's value may
  // be something other than a booking, so the filter keeps only objects with a text in `empls`.
  // That text is split at "+", so A1 does not match a booking for A10.
  const held = (shopRooms(shop.state, shop.tenantId)?.rooms ?? []).map((room) => room.booking);
  const roomless = shop.state.bookings.shops[shop.tenantId] ?? [];
  return [...held, ...roomless].filter(
    (b): b is Exclude<typeof b, string | null> => typeof b === 'object' && b !== null && typeof b.empls === 'string' && b.empls.split('+').includes(code),
  );
}

function employeePics(shop: Shop, request: BackendRequest): Envelope {
  const t = byCode(shop, param(request, 'emplCode'));
  if (!t) return failure('技师不存在');
  // The two are joined with nothing between them, so `photoBase` must end with its own separator.
  return success(t.photos.map((file) => request.state.waiters.photoBase + file));
}

/**
 * Letters, digits and hyphens, then ".svg". With no slash and no other dot allowed, a name cannot
 * lead out of the photo folder; this must hold before the file is read.
 */
const PHOTO_FILE = /^[A-Za-z0-9-]+\.svg$/;

/** A technician photo from the fixtures, for the stand-in's "/photos/" address; undefined when there is none. */
export function photoResponse(file: string): Response | undefined {
  if (!PHOTO_FILE.test(file)) return undefined;
  try {
    const svg = readFileSync(new URL(`../fixtures/photos/${file}`, import.meta.url));
    return new Response(svg, { headers: { 'content-type': 'image/svg+xml' } });
  } catch {
    // A well-formed name without a readable file ends here, and the caller gets undefined just as
    // for a malformed name.
    return undefined;
  }
}

// ---- the status overview

const BUCKETS: readonly [string, number][] = [
  ['0To10', 10],
  ['10To20', 20],
  ['20To30', 30],
  ['30To45', 45],
  ['45To60', 60],
  ['60To90', 90],
  ['than90', Infinity],
];

function levelCounts({ waiters }: Shop): Envelope {
  // The set gives each level once, in order of first appearance. Technicians whose level is null
  // are not counted in any row.
  const levels = [...new Set(waiters.technicians.map((t) => t.skilllevel_name).filter((name) => name !== null))];
  const data = levels.map((level) => {
    const counts: Record<string, unknown> = { skillLevelName: level, idleFemale: 0, idleMale: 0 };
    // Every bucket starts at 0, so the answer has the same keys for each level even when nobody
    // falls into them.
    for (const [bucket] of BUCKETS) Object.assign(counts, { [`${bucket}Female`]: 0, [`${bucket}Male`]: 0 });
    for (const t of waiters.technicians.filter((w) => w.skilllevel_name === level)) {
      const sex = t.gender === 1 ? 'Female' : 'Male';
      // The first bucket whose limit is not below the remaining minutes wins: 10 lands in "0To10",
      // 11 in "10To20", and -5 in "0To10". Infinity ends the table, so the search finds a bucket
      // for any number. A technician neither idle nor on a service is not counted.
      let key: string | undefined;
      if (t.status === 'Idle') key = `idle${sex}`;
      else if (t.service) key = `${BUCKETS.find(([, upTo]) => t.service!.remaining <= upTo)![0]}${sex}`;
      if (key) counts[key] = (counts[key] as number) + 1;
    }
    return counts;
  });
  return success({ data });
}

/**
 * Needs a technician with a service; both callers test for it first.
 */
function busyCard(shop: Shop, request: BackendRequest, t: StoredWaiter): Record<string, unknown> {
  const s = t.service!;
  return {
    code: t.code,
    skilllevel_name: t.skilllevel_name,
    gender: t.gender === 1 ? '女' : '男',
    name: t.name,
    endtime: s.endtime,
    memo: s.memo,
    begintime: s.begintime,
    fixupType: s.fixupType,
    room: findRoom(request.state, shop.tenantId, s.room_Id)?.name ?? '',
    remaining: s.remaining,
  };
}

function busyByCode(shop: Shop, request: BackendRequest): Envelope {
  const t = byCode(shop, param(request, 'emplCode'));
  if (!t) return failure('技师不存在');
  if (!t.service) return failure(`技师${t.code}没有在上钟`);
  return success(busyCard(shop, request, t));
}

/** Busy technicians whose remaining minutes lie in [s, e]; those running over count in the first window. */
function busyInWindow(shop: Shop, request: BackendRequest): Envelope {
  const from = Number(param(request, 's'));
  const to = Number(param(request, 'e'));
  // A missing bound becomes NaN through `Number` and is refused, since comparisons with NaN are
  // false and would give an empty list that looks valid.
  if (!Number.isFinite(from) || !Number.isFinite(to)) return failure('时段参数错误');
  const data = shop.waiters.technicians
    .filter((t) => t.service && Math.max(t.service.remaining, 0) >= from && Math.max(t.service.remaining, 0) <= to)
    .map((t) => busyCard(shop, request, t));
  return success({ data });
}

function idleQueue(shop: Shop): Envelope {
  // Reuses the queue answer, so idle entries leave out the same private keys and keep the same
  // order.
  const queue = listDueue(shop).content as { Dueue: Record<string, unknown>[] };
  // The flat shop's list is wrapped in a single group, so the answer has groups for both kinds of
  // shop. Groups with nobody idle stay in it with an empty list.
  const groups = shop.waiters.dg === 1 ? queue.Dueue : [{ qv_Name: '技师', qvDueueList: queue.Dueue }];
  return success({
    Dueue: groups.map((g) => ({ ...g, qvDueueList: (g.qvDueueList as { status: string }[]).filter((t) => t.status === 'Idle') })),
  });
}

/**
 * Local time cut to the minute: 9:05:42 becomes "09:05:00". `getMonth` counts from 0, hence the 1
 * added.
 */
function dateTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`;
}

/**
 * The keys are the paths clients call, so their spelling has to stay as it is. `beginService`
 * stands under two paths and tells its cases apart by "lockId", not by the path. A route without a
 * third argument runs for any role.
 */
export const waiterRoutes: RouteTable = {
  'reception/v1/listdueue.do': route('GET', listDueue),
  'reception/v1/getemployeestatus.do': route('GET', employeeStatus),
  'reception/v1/employeepics.do': route('GET', employeePics),
  'reception/v1/employeetopause.do': toPause,
  'reception/v1/employeetoidle.do': toIdle,
  'reception/v1/idleaftertopause.do': pauseAfter,
  'reception/v1/calcelaftertopause.do': cancelPauseAfter,
  'reception/v1/employeeendserve.do': endServe,
  'reception/lock/v1/lockrelatedempl.do': route('GET', ({ waiters }) => success(waiters.relations)),
  'reception/lock/v1/getorderservicepersonal.do': route('GET', serviceLines),
  'reception/lock/v1/getlocklist.do': route('GET', lockList),
  'reception/v1/seserve.do': route('POST', beginService, STATE_RIGHT),
  'reception/lock/v1/beginservice.do': route('POST', beginService, STATE_RIGHT),
  'reception/lock/v1/revokefixup.do': route('POST', revokeFixup, '10、撤钟'),
  'reception/lock/v1/endservice.do': route('POST', endServiceLine),
  'reception/v1/changeservicepersonal.do': route('POST', changeTechnician),
  'reception/v1/fixup.do': route('POST', fixup, '3、安排技师'),
  'halvora/massagiststatus/getlist.do': route('GET', levelCounts),
  'halvora/massagiststatus/getmassagiststatusbyunique.do': route('GET', busyByCode),
  'halvora/massagiststatus/getmassagiststatuslist.do': route('GET', busyInWindow),
  'halvora/massagiststatus/getidledueuelist.do': route('GET', idleQueue),
};
