/** The technician queue as the server reports it: named groups of technicians in queue order. */
import { Fields, type RecordInit } from './json/fields';
import type { JsonMap } from './json/values';

/** A technician's state in the queue ("status"). */
const WaiterQueueStatus = {
  Idle: 'Idle',
  Busy: 'Busy',
  Pause: 'Pause',
  Booking: 'Booking',
  Leave: 'Leave',
} as const;

export type WaiterQueueState = (typeof WaiterQueueStatus)[keyof typeof WaiterQueueStatus];

/** The chip order of the board's state filter: the states as listed above. */
export const WAITER_QUEUE_STATES: readonly WaiterQueueState[] = Object.values(WaiterQueueStatus);

/** What is to happen after a busy technician's current service ("afterDo"). */
export const AfterDoAction = {
  pauseAfter: 2,
  bookingAfter: 3,
} as const;

/** One technician as the queue lists it; the last five fields are filled by the board. */
export class QvDueueList {
  /** The queue entry's id, sent as "dueueid". */
  id?: string;
  employee_id?: string;
  /** The technician number. */
  code?: string;
  name?: string;
  /** 1 is female; anything else is male. */
  gender?: number;
  skilllevel_id?: string;
  skilllevel_name?: string;
  /** The work class (shift). */
  classname?: string;
  /** Carried unchanged, whatever it is. */
  position?: unknown;
  rounds?: number;
  rounds_r?: number;
  rounds_p?: number;
  rounds_a?: number;
  rounds_s?: number;
  rounds_c?: number;
  /** A `WaiterQueueStatus` value, as sent. */
  status?: string;
  isKeepWatch?: boolean;
  fixuptype?: string;
  /** An `AfterDoAction`, or none. */
  afterDo?: number;
  overtime?: boolean;
  leave_Memo?: string;
  priority?: boolean;
  /** Minutes; the board takes them from the answer's "workingData". */
  rt?: number;
  imageUrl?: string;
  roomName?: string;
  roomId?: string;
  roomCheckinSn?: string;
  handCardName?: string;
  /** The `ServiceState` of the technician's line in that room. */
  busyStatus?: string;

  constructor(fields: RecordInit<QvDueueList> = {}) {
    Object.assign(this, fields);
  }

  /** Throws `RecordError` for a value of the wrong kind; the group's list skips such a technician. */
  static fromJson(json: unknown): QvDueueList {
    const f = new Fields(json, 'QvDueueList');
    return new QvDueueList({
      id: f.text('id'),
      employee_id: f.text('employee_id'),
      code: f.text('code'),
      name: f.text('name'),
      gender: f.int('gender'),
      skilllevel_id: f.text('skilllevel_id'),
      skilllevel_name: f.text('skilllevel_name'),
      classname: f.text('classname'),
      position: f.any('position'),
      rounds: f.int('rounds'),
      rounds_r: f.int('rounds_r'),
      rounds_p: f.int('rounds_p'),
      rounds_a: f.int('rounds_a'),
      rounds_s: f.int('rounds_s'),
      rounds_c: f.int('rounds_c'),
      status: f.text('status'),
      isKeepWatch: f.flag('isKeepWatch'),
      fixuptype: f.text('fixuptype'),
      afterDo: f.int('afterDo'),
      overtime: f.flag('overtime'),
      leave_Memo: f.text('leave_Memo'),
      priority: f.flag('priority'),
      rt: f.int('rt'),
      imageUrl: f.text('imageUrl'),
      roomName: f.text('roomName'),
      roomId: f.text('roomId'),
      roomCheckinSn: f.text('roomCheckinSn'),
      handCardName: f.text('handCardName'),
      busyStatus: f.text('busyStatus'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      employee_id: this.employee_id ?? null,
      code: this.code ?? null,
      name: this.name ?? null,
      gender: this.gender ?? null,
      skilllevel_id: this.skilllevel_id ?? null,
      skilllevel_name: this.skilllevel_name ?? null,
      classname: this.classname ?? null,
      position: this.position ?? null,
      rounds: this.rounds ?? null,
      rounds_r: this.rounds_r ?? null,
      rounds_p: this.rounds_p ?? null,
      rounds_a: this.rounds_a ?? null,
      rounds_s: this.rounds_s ?? null,
      rounds_c: this.rounds_c ?? null,
      status: this.status ?? null,
      isKeepWatch: this.isKeepWatch ?? null,
      fixuptype: this.fixuptype ?? null,
      afterDo: this.afterDo ?? null,
      overtime: this.overtime ?? null,
      leave_Memo: this.leave_Memo ?? null,
      priority: this.priority ?? null,
      rt: this.rt ?? null,
      imageUrl: this.imageUrl ?? null,
      roomName: this.roomName ?? null,
      roomId: this.roomId ?? null,
      roomCheckinSn: this.roomCheckinSn ?? null,
      handCardName: this.handCardName ?? null,
      busyStatus: this.busyStatus ?? null,
    };
  }
}

/** One named queue group. */
export class EmployeeQueueModel {
  qv_Id?: string;
  qv_Order?: number;
  /** None when the server sent no list (kept distinct from an empty one); users read none as empty. */
  qvDueueList?: QvDueueList[];
  qv_Name?: string;

  constructor(fields: RecordInit<EmployeeQueueModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): EmployeeQueueModel {
    const f = new Fields(json, 'EmployeeQueueModel');
    return new EmployeeQueueModel({
      qv_Id: f.text('qv_Id'),
      qv_Order: f.int('qv_Order'),
      qvDueueList: f.list('qvDueueList', QvDueueList.fromJson),
      qv_Name: f.text('qv_Name'),
    });
  }

  toJson(): JsonMap {
    return {
      qv_Id: this.qv_Id ?? null,
      qv_Order: this.qv_Order ?? null,
      ...(this.qvDueueList && { qvDueueList: this.qvDueueList.map((t) => t.toJson()) }),
      qv_Name: this.qv_Name ?? null,
    };
  }
}
