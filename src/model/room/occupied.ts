import { GroupRoom } from './group_room';
import { Fields, type RecordInit } from '../json/fields';
import type { JsonMap } from '../json/values';

/** One technician's service line on a room. */
export class Employees {
  /** A `ServiceState`. */
  Status?: string;
  /** The technician code, as the tile shows it. */
  Employee?: string;
  gender?: string;
  /** When the line started (epoch ms). */
  ServiceStart?: number;
  /** Minutes. */
  Duration?: number;
  RemainTime?: number;
  EmplID?: string;
  /** A `ClockKind`. */
  ArrangeType?: string;

  constructor(fields: RecordInit<Employees> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Employees {
    const f = new Fields(json, 'Employees');
    return new Employees({
      Status: f.text('Status'),
      Employee: f.text('Employee'),
      gender: f.text('gender'),
      ServiceStart: f.int('ServiceStart'),
      Duration: f.int('Duration'),
      RemainTime: f.int('RemainTime'),
      EmplID: f.text('EmplID'),
      ArrangeType: f.text('ArrangeType'),
    });
  }

  toJson(): JsonMap {
    return {
      Status: this.Status ?? null,
      Employee: this.Employee ?? null,
      gender: this.gender ?? null,
      ServiceStart: this.ServiceStart ?? null,
      Duration: this.Duration ?? null,
      RemainTime: this.RemainTime ?? null,
      EmplID: this.EmplID ?? null,
      ArrangeType: this.ArrangeType ?? null,
    };
  }
}

/** Summary of the check-in under "occupied"; distinct from `Checkin`. */
export class CheckIn {
  groupRoom?: GroupRoom;
  /** The amount so far, as sent (a number as a rule). */
  cost?: unknown;
  id?: string;
  sn?: string;
  personNum?: number;

  constructor(fields: RecordInit<CheckIn> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CheckIn {
    const f = new Fields(json, 'CheckIn');
    return new CheckIn({
      groupRoom: f.nested('groupRoom', GroupRoom.fromJson),
      cost: f.any('cost'),
      id: f.text('id'),
      sn: f.text('sn'),
      personNum: f.int('personNum'),
    });
  }

  toJson(): JsonMap {
    return {
      ...(this.groupRoom && { groupRoom: this.groupRoom.toJson() }),
      cost: this.cost ?? null,
      id: this.id ?? null,
      sn: this.sn ?? null,
      personNum: this.personNum ?? null,
    };
  }
}

export class Finish {
  Minute?: number;
  /** Every service line of the room is finished. */
  AllFinish?: boolean;

  constructor(fields: RecordInit<Finish> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Finish {
    const f = new Fields(json, 'Finish');
    return new Finish({ Minute: f.int('Minute'), AllFinish: f.flag('AllFinish') });
  }

  toJson(): JsonMap {
    return { Minute: this.Minute ?? null, AllFinish: this.AllFinish ?? null };
  }
}

/** The service state of an occupied or paid room. */
export class Occupied {
  /** In server order; no list reads as an empty one. */
  Employees?: Employees[];
  CheckIn?: CheckIn;
  Finish?: Finish;

  constructor(fields: RecordInit<Occupied> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Occupied {
    const f = new Fields(json, 'Occupied');
    return new Occupied({
      Employees: f.list('Employees', Employees.fromJson),
      CheckIn: f.nested('CheckIn', CheckIn.fromJson),
      Finish: f.nested('Finish', Finish.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      ...(this.Employees && { Employees: this.Employees.map((e) => e.toJson()) }),
      ...(this.CheckIn && { CheckIn: this.CheckIn.toJson() }),
      ...(this.Finish && { Finish: this.Finish.toJson() }),
    };
  }
}
