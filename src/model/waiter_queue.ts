/**
 * The board's queue rules as plain functions: reading the queue answer, copying the minutes,
 * placing technicians in rooms and on hand cards, the chip and keyword filters and the chips.
 */
import { EmployeeQueueModel, QvDueueList, WAITER_QUEUE_STATES } from './employee_queue_model';
import { QueueSelectedModel, QueueTypeSelectedModel } from './queue_selected_model';
import { readList } from './json/fields';
import { isMap, type JsonMap } from './json/values';
import { Status, type Rooms } from './room_page_model';

/** The name of the one group the board makes when the queue does not come in groups. */
const FLAT_GROUP_NAME = '技师';

export interface QueueAnswer {
  dg: number;
  groups: EmployeeQueueModel[];
}

interface Minutes {
  code?: unknown;
  rt?: unknown;
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * The content of "reception/v1/listdueue.do". A missing "dg" means groups, a missing
 * "workingData" or "Dueue" an empty list; a group or technician that cannot be read is left out.
 */
export function readQueue(content: unknown): QueueAnswer | undefined {
  if (!isMap(content)) return undefined;
  const dg = Number.isSafeInteger(content.dg) ? (content.dg as number) : 1;
  const minutes = listOf(content.workingData).filter(isMap) as Minutes[];
  const dueue = listOf(content.Dueue);
  const groups =
    dg === 1
      ? readList(dueue, EmployeeQueueModel.fromJson)
      : [new EmployeeQueueModel({ qvDueueList: readList(dueue, QvDueueList.fromJson), qv_Name: FLAT_GROUP_NAME })];
  for (const group of groups) copyMinutes(group, minutes);
  return { dg, groups };
}

/** Each technician takes the "rt" of the last "workingData" entry with its code. */
export function copyMinutes(group: EmployeeQueueModel, minutes: readonly Minutes[]): void {
  for (const entry of minutes) {
    for (const technician of group.qvDueueList ?? []) {
      if (technician.code === undefined || entry.code !== technician.code) continue;
      technician.rt = Number.isSafeInteger(entry.rt) ? (entry.rt as number) : undefined;
    }
  }
}

/** A hand-card relation as "reception/lock/v1/lockrelatedempl.do" lists it. */
export type LockRelation = JsonMap;

/**
 * Places each busy technician in the occupied room whose service lines name it, and every
 * technician on its related hand card; in both the last match wins.
 */
export function placeTechnicians(groups: readonly EmployeeQueueModel[], rooms: readonly Rooms[], relations: readonly LockRelation[]): void {
  for (const technician of groups.flatMap((g) => g.qvDueueList ?? [])) {
    if (technician.status === 'Busy') placeInRoom(technician, rooms);
    for (const relation of relations) {
      const { emplCode, lockCode } = relation;
      if (typeof emplCode === 'string' && typeof lockCode === 'string' && emplCode === technician.code) {
        technician.handCardName = lockCode;
      }
    }
  }
}

function placeInRoom(technician: QvDueueList, rooms: readonly Rooms[]): void {
  for (const room of rooms) {
    if (room.status !== 'Occupied') continue;
    for (const line of room.occupied?.Employees ?? []) {
      if (line.Employee === undefined || line.Employee !== technician.code) continue;
      technician.roomName = room.name;
      technician.roomId = room.id;
      technician.roomCheckinSn = room.occupied?.CheckIn?.sn;
      technician.busyStatus = line.Status;
    }
  }
}

/** The distinct skill levels of a technician list, in first-seen order; no level counts as one. */
export function typeList(technicians: readonly QvDueueList[] | undefined): (string | undefined)[] {
  return [...new Set((technicians ?? []).map((t) => t.skilllevel_name))];
}

export interface Chips {
  statusChips: Status[];
  groupChips: QueueSelectedModel[];
  skillChips: QueueTypeSelectedModel[];
}

/** Every chip unselected: five states, one per group, one per distinct skill level. */
export function makeChips(groups: readonly EmployeeQueueModel[]): Chips {
  return {
    statusChips: WAITER_QUEUE_STATES.map((status) => new Status({ status })),
    groupChips: groups.map((g) => new QueueSelectedModel({ queueName: g.qv_Name })),
    skillChips: typeList(groups.flatMap((g) => g.qvDueueList ?? [])).map((name) => new QueueTypeSelectedModel({ queueTypeName: name })),
  };
}

const keepTechnicians = (groups: EmployeeQueueModel[], keep: (t: QvDueueList) => boolean): EmployeeQueueModel[] =>
  groups.map((g) => new EmployeeQueueModel({ ...g, qvDueueList: (g.qvDueueList ?? []).filter(keep) }));

/**
 * State AND group AND skill; within a kind the selected chips combine by OR, and a kind with
 * nothing selected does not filter. A group emptied by a filter stays, with its header.
 */
export function filterByChips(groups: EmployeeQueueModel[], chips: Chips): EmployeeQueueModel[] {
  const states = new Set(chips.statusChips.filter((c) => c.selected).map((c) => c.status));
  if (states.size > 0) groups = keepTechnicians(groups, (t) => t.status !== undefined && states.has(t.status));
  const named = chips.groupChips.filter((c) => c.selected);
  if (named.length > 0) {
    const all = groups;
    groups = named.flatMap((chip) => all.filter((g) => g.qv_Name === chip.queueName));
  }
  const levels = new Set(chips.skillChips.filter((c) => c.selected).map((c) => c.queueTypeName));
  if (levels.size > 0) groups = keepTechnicians(groups, (t) => levels.has(t.skilllevel_name));
  return groups;
}

/** The groups holding a technician whose code contains the text, each with only those technicians. */
export function filterByKeyword(groups: readonly EmployeeQueueModel[], keyword: string): EmployeeQueueModel[] {
  const matches = (t: QvDueueList): boolean => t.code !== undefined && t.code.includes(keyword);
  return groups
    .filter((g) => (g.qvDueueList ?? []).some(matches))
    .map((g) => new EmployeeQueueModel({ ...g, qvDueueList: g.qvDueueList!.filter(matches) }));
}
