/** Moving guests between rooms: grouping, merging, and a check-in or one technician changing rooms. */
import { failure, success, type Envelope } from '../../envelope';
import { checkInRoom, findRoom, isOpen, leaveGroup, openRoomOf, refuseMode, setRoomStatus, shopRooms, type ShopRooms, type StoredCheckin, type StoredRoom } from '../../sections/rooms';
import { isBare, param, tenantOf, type BackendRequest, type Route, type RouteTable } from '../types';

// ---- grouping and merging

interface Pair {
  /**
   * These are the stored objects themselves, found in the shop's list, so changes made to them by
   * `group` and `merge` are changes to the state.
   */
  shop: ShopRooms;
  source: StoredRoom & { checkin: StoredCheckin };
  target: StoredRoom & { checkin: StoredCheckin };
}

/**
 * Holds either a checked pair or the answer to send back, never both, so an action cannot run on
 * an unchecked pair.
 */
type Checked = { pair: Pair } | { refusal: Envelope };

/**
 * A stored check-in is not certain to be an object. Null and arrays are excluded by name because
 * `typeof` calls both of them "object".
 */
const holdsCheckin = (room: StoredRoom | undefined): room is StoredRoom & { checkin: StoredCheckin } =>
  room?.status === 'Occupied' && typeof room.checkin === 'object' && room.checkin !== null && !Array.isArray(room.checkin);

/**
 * Runs the checks shared by grouping and merging, from the shop down to the serials, and changes
 * nothing. The serials come last because they can be read only once both rooms are known to hold a
 * check-in.
 */
function checkPair(request: BackendRequest, handCard: boolean): Checked {
  const refusal = refuseMode(request, handCard);
  if (refusal) return { refusal };
  const shop = shopRooms(request.state, param(request, 'tenantId'));
  if (!shop) return { refusal: failure('门店不存在') };
  const source = shop.rooms.find((room) => room.id === param(request, 'sourceRoomID'));
  const target = shop.rooms.find((room) => room.id === param(request, 'targetRoomID'));
  if (!source || !target) return { refusal: failure('房间不存在') };
  // Comparing references works because both rooms were found in the same list.
  if (source === target) return { refusal: failure('不能与自身操作') };
  if (!holdsCheckin(source) || !holdsCheckin(target)) return { refusal: failure('只有已开房的房间才能组合或并入') };
  // Each room may have been closed and opened again since the client read it. The serial tells the
  // check-in the client meant from a later one in the same room.
  if (source.checkin.sn !== param(request, 'checkInSN') || target.checkin.sn !== param(request, 'targetCheckInSN')) {
    return { refusal: failure('房间状态已变化，请刷新后重试') };
  }
  return { pair: { shop, source, target } };
}

/**
 * Takes the lowest free number: with 组1 and 组3 in use the answer is 组2. Ungrouped rooms put null
 * in the set, which matches no name.
 */
function newGroupName(shop: ShopRooms): string {
  const taken = new Set(shop.rooms.map((room) => room.group));
  let n = 1;
  while (taken.has(`组${n}`)) n++;
  return `组${n}`;
}

/** "组合": both rooms (and the groups they were in) become one group, the target's if it has one. */
function group({ shop, source, target }: Pair): Envelope {
  // The null test matters: two ungrouped rooms have equal groups too, and they may be joined.
  if (source.group !== null && source.group === target.group) return failure('两个房间已在同一组');
  const name = target.group ?? source.group ?? newGroupName(shop);
  const joining = new Set([source.group, target.group].filter((g): g is string => g !== null));
  // Renames whole groups, not just the two rooms. With the source in 组2 and the target in 组1,
  // every room of 组2 becomes 组1.
  for (const room of shop.rooms) if (room.group !== null && joining.has(room.group)) room.group = name;
  // An ungrouped room is skipped by the loop above, so both are set here as well.
  source.group = name;
  target.group = name;
  return success('组合成功');
}

/**
 * Anything but a finite number counts as 0, so a stray value cannot turn the sum into NaN or join
 * it as text.
 */
const costOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** "并入": the source's lines, tags and cost go to the target; the source is left to be cleaned. */
function merge({ shop, source, target }: Pair): Envelope {
  const cost = costOf(source.occupied?.CheckIn.cost ?? source.checkin.cost);
  // The cost on the occupied part is preferred over the one on the check-in. A source of 200 and a
  // target of 300 make 500, written to both places below.
  const targetCost = costOf(target.occupied?.CheckIn.cost ?? target.checkin.cost) + cost;
  const lines = source.occupied?.Employees ?? [];
  // A target that has a check-in but no occupied part gets an empty one, so the lines and cost
  // have somewhere to go.
  target.occupied ??= { Employees: [], CheckIn: { cost: 0, id: target.checkin.id, sn: target.checkin.sn }, Finish: { Minute: 0, AllFinish: false } };
  target.occupied.Employees = [...target.occupied.Employees, ...lines];
  target.occupied.CheckIn.cost = targetCost;
  // Worked out over the joined lines, so one unfinished line from the source makes the target
  // unfinished. The length test is needed because `every` is true for an empty list.
  target.occupied.Finish.AllFinish = target.occupied.Employees.length > 0 && target.occupied.Employees.every((line) => line.Status === 'Finish');
  target.checkin.cost = targetCost;
  target.locks = [...(Array.isArray(target.locks) ? target.locks : []), ...(Array.isArray(source.locks) ? source.locks : [])];
  // Done after the lines, cost and tags have been copied, since the status change empties the
  // source. If one other room is left in the group, it is ungrouped as well.
  leaveGroup(shop, source);
  setRoomStatus(source, 'Dirty');
  return success('并入成功');
}

/**
 * Wraps an action so that it runs only on a pair that passed `checkPair` for the given mode.
 */
function pairRoute(handCard: boolean, act: (pair: Pair) => Envelope): Route {
  return {
    method: 'POST',
    handle(request) {
      const checked = checkPair(request, handCard);
      return 'refusal' in checked ? checked.refusal : act(checked.pair);
    },
  };
}

// ---- changing rooms

/** The technicians serving in `source` (those of `codes`, or all) now serve in `target`. */
function serveIn(request: BackendRequest, source: StoredRoom, target: StoredRoom, codes?: ReadonlySet<string>): void {
  // The waiters section keeps its own note of the room each technician serves in, so it has to
  // follow the lines. A shop without waiters is simply passed over.
  for (const t of request.state.waiters.shops[tenantOf(request)]?.technicians ?? []) {
    if (t.service?.room_Id === source.id && (!codes || codes.has(t.code))) t.service.room_Id = target.id;
  }
}

/**
 * Lines without an EmplID answer to "E-" plus the technician's code, the same rule the room
 * details use.
 */
const emplIdOf = (line: { EmplID?: string; Employee: string }): string => line.EmplID ?? `E-${line.Employee}`;

/** One technician's lines move to another open or idle room; an idle one is opened for them. */
function moveTechnician(request: BackendRequest, source: StoredRoom, emplID: string): Envelope {
  // All refusals come before the first change, so a refused move neither opens the target nor
  // takes lines from the source.
  const target = findRoom(request.state, tenantOf(request), param(request, 'targetRoomID'));
  if (!target || target === source) return failure('目标房间不存在');
  if (target.status !== 'Idle' && !isOpen(target)) return failure(`房间${target.name ?? ''}当前不能换入`);
  const lines = source.occupied!.Employees.filter((line) => emplIdOf(line) === emplID);
  if (lines.length === 0) return failure('技师不在此房间');
  if (target.status === 'Idle') {
    // Must come before the lines are pushed: an idle room has no occupied part to receive them
    // until it is checked in. The new check-in counts one person.
    checkInRoom(request.state, target, { tenantId: tenantOf(request), operator: param(request, 'operator') ?? '', personNum: 1 });
  }
  // Compares the line objects themselves, so exactly the lines picked out above are removed.
  source.occupied!.Employees = source.occupied!.Employees.filter((line) => !lines.includes(line));
  target.occupied!.Employees.push(...lines);
  serveIn(request, source, target, new Set(lines.map((line) => line.Employee)));
  return success('换房成功');
}

/**
 * 换房: the whole check-in, with its lines, cards and group, moves to an idle room and the
 * source waits for cleaning; with "emplID" only that technician moves.
 */
const changeRoom: Route = {
  method: 'POST',
  handle(request) {
    const source = openRoomOf(request, 'sourceRoomID');
    // A string here is the reason for refusing; otherwise the result is the open room.
    if (typeof source === 'string') return failure(source);
    if (source.checkin!.sn !== param(request, 'checkInSN')) return failure('消费单不存在');
    // A bare "emplID" moves the whole check-in; an empty one names nobody.
    if (!isBare(request, 'emplID')) return moveTechnician(request, source, param(request, 'emplID') ?? '');
    const target = findRoom(request.state, tenantOf(request), param(request, 'targetRoomID'));
    if (!target) return failure('目标房间不存在');
    if (target.status !== 'Idle') return failure(`房间${target.name ?? ''}不是空闲房间`);
    // Keeps hold of the source's contents before any status changes, because setting the source to
    // Dirty clears them.
    const moved = { checkin: source.checkin, occupied: source.occupied, locks: source.locks, group: source.group };
    setRoomStatus(target, 'Occupied');
    // The references are handed over as they are, so the check-in keeps its serial, cost and
    // lines.
    Object.assign(target, moved);
    setRoomStatus(source, 'Dirty');
    // Without a set of codes, every technician noted in the source room follows.
    serveIn(request, source, target);
    return success('换房成功');
  },
};

/**
 * Grouping and merging have a separate route per mode, which refuses shops of the other one.
 * Changing rooms uses one route on both paths and makes no such check.
 */
export const roomMoveRoutes: RouteTable = {
  'reception/v1/grouproom.do': pairRoute(false, group),
  'reception/lock/v1/grouproom.do': pairRoute(true, group),
  'reception/v1/mergeroom.do': pairRoute(false, merge),
  'reception/lock/v1/mergeroom.do': pairRoute(true, merge),
  'reception/v1/changeroom.do': changeRoom,
  'reception/lock/v1/changeroom.do': changeRoom,
};
