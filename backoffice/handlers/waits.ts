import { failure, success, type Envelope } from '../envelope';
import type { State } from '../state';
import { shopRooms, type StoredRoom } from '../sections/rooms';
import { hasRight, param, shopRoutes, type BackendRequest, type RouteTable } from './types';

/** A guest wait as the wait list answers it: kind and gender as numbers. */
export interface StoredWait {
  id: string;
  roomCode: string;
  /** 0 Specify, 1 Arrange, 2 Choice, 3 Call. */
  fixupType: number;
  fixupNum: number;
  /** 0 male, 1 female. */
  gender: number;
  emplCode: string;
  servItem_id: string;
  itemName: string;
  servDuration: number;
  operateTime: number;
  operator: string;
  priority: number;
  [key: string]: unknown;
}

/** A cancelled wait as the log answers it: kind and gender as texts. */
export interface StoredCancelledWait {
  id: string;
  createDate: number;
  [key: string]: unknown;
}

export interface ShopWaits {
  /** Staff may name the technicians of a rotation wait themselves; otherwise the queue gives them. */
  manual: boolean;
  waits: StoredWait[];
  /** Newest first. */
  log: StoredCancelledWait[];
}

export interface WaitsState {
  /** The clock the fixture's times are written on; they follow the room board's. */
  anchor: number;
  serial: number;
  shops: Record<string, ShopWaits>;
}

const KINDS = ['Specify', 'Arrange', 'Choice', 'Call'];
const GENDERS = ['male', 'female'];
const ARRANGE = 1;
const WAIT_RIGHT = '6、顾客等待操作';

interface Shop {
  tenantId: string;
  waits: ShopWaits;
  rooms: StoredRoom[];
  state: State;
}

/** The shop's waits, their times moved onto the room board's clock when it has moved. */
function shopOf(request: BackendRequest): Shop | undefined {
  const { state } = request;
  const tenantId = param(request, 'tenantId') ?? '';
  const rooms = shopRooms(state, tenantId)?.rooms;
  const by = state.rooms.clock.anchor - state.waits.anchor;
  if (by !== 0) {
    state.waits.anchor += by;
    for (const shop of Object.values(state.waits.shops)) {
      for (const wait of shop.waits) wait.operateTime += by;
      for (const entry of shop.log) for (const key of ['createDate', 'modifyDate', 'operateTime']) if (typeof entry[key] === 'number') entry[key] += by;
    }
  }
  if (!rooms) return undefined;
  const waits = (state.waits.shops[tenantId] ??= { manual: true, waits: [], log: [] });
  return { tenantId, waits, rooms, state };
}

/** Guests wait in a room that is open. */
const openRooms = (shop: Shop): StoredRoom[] => shop.rooms.filter((room) => room.status === 'Occupied' && room.occupied && typeof room.name === 'string');

const technicians = (shop: Shop) => shop.state.waiters.shops[shop.tenantId]?.technicians ?? [];
const serviceItems = (shop: Shop) => shop.state.catalogue.shops[shop.tenantId]?.items.ServItem ?? [];
const codesOf = (text: string): string[] => (text === '' ? [] : text.split('+'));
const findWait = (shop: Shop, id: string | undefined) => shop.waits.waits.find((wait) => wait.id === id);

/** Every code names a technician of the shop; the refusal otherwise. */
function unknownCode(shop: Shop, codes: readonly string[]): string | undefined {
  const known = new Set(technicians(shop).map((t) => t.code));
  const unknown = codes.find((code) => !known.has(code));
  return unknown === undefined ? undefined : `技师${unknown}不存在`;
}

type WaitFields = Pick<StoredWait, 'roomCode' | 'fixupType' | 'fixupNum' | 'gender' | 'emplCode' | 'servItem_id' | 'itemName' | 'servDuration' | 'priority'>;

/** Reads and checks a wait's keys: a rotation wait counts heads, a named one its technicians. */
function readWait(shop: Shop, request: BackendRequest, fixupNum: string | undefined): WaitFields | string {
  const roomCode = param(request, 'roomCode') ?? '';
  if (roomCode === '') return '请选择房间';
  if (!openRooms(shop).some((room) => room.name === roomCode)) return `房间${roomCode}未开房`;
  const fixupType = KINDS.indexOf(param(request, 'fixupType') ?? '');
  if (fixupType < 0) return '等待类型错误';
  const gender = GENDERS.indexOf(param(request, 'gender') ?? '');
  if (gender < 0) return '性别错误';
  const itemName = param(request, 'itemName') ?? '';
  if (itemName === '') return '请选择项目';
  const item = serviceItems(shop).find((candidate) => candidate.name === itemName);
  if (!item) return '服务项目不存在';
  const priority = Number(param(request, 'priority') ?? '0');
  const fields = { roomCode, fixupType, gender, servItem_id: item.id, itemName, servDuration: item.duration, priority: Number.isSafeInteger(priority) ? priority : 0 };
  if (fixupType === ARRANGE) {
    const heads = fixupNum === undefined || fixupNum === '' ? 1 : Number(fixupNum);
    if (!Number.isSafeInteger(heads) || heads < 1) return '等待人数必须大于0';
    return { ...fields, fixupNum: heads, emplCode: '' };
  }
  const codes = codesOf(param(request, 'emplCode') ?? '');
  if (codes.length === 0) return '请输入技师编号';
  const unknown = unknownCode(shop, codes);
  if (unknown) return unknown;
  return { ...fields, fixupNum: codes.length, emplCode: codes.join('+') };
}

function list(shop: Shop): Envelope {
  return success(shop.waits.waits);
}

function log(shop: Shop): Envelope {
  return success({ iTotalRecords: shop.waits.log.length, iData: shop.waits.log });
}

function roomChoices(shop: Shop): Envelope {
  return success({ roomList: openRooms(shop).map((room) => ({ id: room.id, name: room.name })) });
}

function add(shop: Shop, request: BackendRequest): Envelope {
  const fields = readWait(shop, request, param(request, 'fixupNum'));
  if (typeof fields === 'string') return failure(fields);
  const room = openRooms(shop).find((r) => r.name === fields.roomCode);
  shop.waits.waits.push({
    id: `W${shop.tenantId}-${++shop.state.waits.serial}`,
    ...fields,
    operateTime: Date.now(),
    operator: param(request, 'operator') ?? '',
    checkin_id: room?.checkin?.id ?? null,
    memo: '',
    employee_id: null,
  });
  return success('添加成功');
}

function edit(shop: Shop, request: BackendRequest): Envelope {
  const wait = findWait(shop, param(request, 'id'));
  if (!wait) return failure('等待不存在');
  const fields = readWait(shop, request, param(request, 'fixupNum'));
  if (typeof fields === 'string') return failure(fields);
  Object.assign(wait, fields);
  return success('修改成功');
}

function remove(shop: Shop, request: BackendRequest): Envelope {
  const wait = findWait(shop, param(request, 'id'));
  if (!wait) return failure('等待不存在');
  shop.waits.waits = shop.waits.waits.filter((w) => w !== wait);
  const now = Date.now();
  shop.waits.log.unshift({
    id: `WL${shop.tenantId}-${++shop.state.waits.serial}`,
    createDate: now,
    modifyDate: now,
    roomCode: wait.roomCode,
    fixupType: KINDS[wait.fixupType] ?? 'Specify',
    fixupNum: wait.fixupNum,
    gender: GENDERS[wait.gender] ?? 'female',
    emplCode: wait.emplCode,
    servItem_Id: wait.servItem_id,
    itemName: wait.itemName,
    operateTime: wait.operateTime,
    operator: wait.operator,
    priority: wait.priority,
    memo: typeof wait.memo === 'string' ? wait.memo : '',
    cancelOperator: param(request, 'operator') ?? '',
  });
  return success('删除成功');
}

function manualQuestion(shop: Shop, request: BackendRequest): Envelope {
  if (!findWait(shop, param(request, 'id'))) return failure('等待不存在');
  return success({ isManual: shop.waits.manual });
}

/** The codes a manual arrangement puts on the service: typed ones, or the idle queue's for a rotation wait. */
function arrangedCodes(shop: Shop, wait: StoredWait, sent: string): string[] | string {
  const codes = codesOf(sent);
  if (codes.length > 0) return unknownCode(shop, codes) ?? codes;
  if (wait.fixupType !== ARRANGE || shop.waits.manual) return '请输入技师编号';
  const idle = technicians(shop).filter((t) => t.status === 'Idle' && t.gender === wait.gender);
  if (idle.length < wait.fixupNum) return '空闲技师不足';
  return idle.slice(0, wait.fixupNum).map((t) => t.code);
}

/** Puts the technicians on the wait's room with its service item; the wait ends. */
function arrange(shop: Shop, request: BackendRequest): Envelope {
  const wait = findWait(shop, param(request, 'id'));
  if (!wait) return failure('等待不存在');
  const room = openRooms(shop).find((r) => r.name === wait.roomCode);
  if (!room?.occupied) return failure(`房间${wait.roomCode}未开房`);
  const codes = arrangedCodes(shop, wait, param(request, 'emplCode') ?? '');
  if (typeof codes === 'string') return failure(codes);
  const now = Date.now();
  for (const code of codes) {
    room.occupied.Employees.push({ Status: 'Waiting', Employee: code, ServiceStart: now, Duration: wait.servDuration, ArrangeType: KINDS[wait.fixupType] ?? 'Specify' });
  }
  shop.waits.waits = shop.waits.waits.filter((w) => w !== wait);
  return success('安排成功');
}

/** The waits that name the technician, for the technician's own state. */
export function waitsOf(state: State, tenantId: string, code: string): StoredWait[] {
  return (state.waits.shops[tenantId]?.waits ?? []).filter((wait) => codesOf(wait.emplCode).includes(code));
}

/** Refuses an unknown shop, or a role without the waits right where one is needed. */
const route = shopRoutes((request) => shopOf(request) ?? { refusal: '门店不存在' }, hasRight);

export const waitRoutes: RouteTable = {
  'dueuewaiting/v1/getlist.do': route('GET', list),
  'dueuewaiting/v1/log/getlist.do.do': route('GET', log),
  'dueuewaiting/v1/add.do': route('GET', roomChoices, WAIT_RIGHT),
  'dueuewaiting/v1/edit.do': route('POST', edit, WAIT_RIGHT),
  'dueuewaiting/v1/delete.do': route('POST', remove, WAIT_RIGHT),
  'dueuewaiting/v1/manual.do': route('GET', manualQuestion, WAIT_RIGHT),
};

/** The writes that share a path with a read above. */
export const waitWriteRoutes: RouteTable = {
  'dueuewaiting/v1/add.do': route('POST', add, WAIT_RIGHT),
  'dueuewaiting/v1/manual.do': route('POST', arrange, WAIT_RIGHT),
};
