/*
 * Converts a room's check-in between server JSON and a typed object. Keys with a known kind are
 * checked on reading, and one bad value fails the whole record; the `unknown` ones are carried
 * through as they came. Writing mirrors reading, except that null and missing are not told apart
 * afterwards.
 */
import { Fields, type RecordInit } from '../json/fields';
import type { JsonMap } from '../json/values';

/** The room's current check-in, the object under "checkin". */
export class Checkin {
  chanrging_scale?: unknown;
  /**
   * The one key that `toJson` leaves out when there is no value. `Fields.any` turns null into
   * undefined, so a null from the server is left out as well.
   */
  groupRoom?: unknown;
  /**
   * Read as a real, so both 12 and 12.5 are accepted, but the text "12" fails the record.
   */
  cost?: number;
  /** The room's memo, first part of the tile's memo strip. */
  memo?: string;
  personNum?: unknown;
  /** When the room was opened. */
  ciTime?: number;
  operator?: string;
  carID?: string;
  chanrging_id?: string;
  tenantId?: string;
  /** What the bill and the check-out take. */
  id?: string;
  /** Sent as "checkInSN" or "targetCheckInSN". */
  sn?: string;
  createDate?: number;
  /**
   * Unchecked, so test its type before use.
   */
  status?: unknown;

  constructor(fields: RecordInit<Checkin> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Checkin {
    const f = new Fields(json, 'Checkin');
    return new Checkin({
      chanrging_scale: f.any('chanrging_scale'),
      groupRoom: f.any('groupRoom'),
      cost: f.real('cost'),
      memo: f.text('memo'),
      personNum: f.any('personNum'),
      ciTime: f.int('ciTime'),
      operator: f.text('operator'),
      carID: f.text('carID'),
      chanrging_id: f.text('chanrging_id'),
      tenantId: f.text('tenantId'),
      id: f.text('id'),
      sn: f.text('sn'),
      createDate: f.int('createDate'),
      status: f.any('status'),
    });
  }

  toJson(): JsonMap {
    return {
      chanrging_scale: this.chanrging_scale ?? null,
      ...(this.groupRoom === undefined ? {} : { groupRoom: this.groupRoom }),
      cost: this.cost ?? null,
      memo: this.memo ?? null,
      personNum: this.personNum ?? null,
      ciTime: this.ciTime ?? null,
      operator: this.operator ?? null,
      carID: this.carID ?? null,
      chanrging_id: this.chanrging_id ?? null,
      tenantId: this.tenantId ?? null,
      id: this.id ?? null,
      sn: this.sn ?? null,
      createDate: this.createDate ?? null,
      status: this.status ?? null,
    };
  }
}
