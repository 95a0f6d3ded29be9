/*
 * Holds one log entry of a cancelled wait and converts it from and to the server's JSON.
 * `fromJson` reads the keys through `Fields`, which checks each value's kind, and hands them to
 * the constructor; `toJson` writes the same 15 keys back in the same order.
 */
import { Fields, type RecordInit } from './json/fields';
import type { JsonMap } from './json/values';

/** One cancelled wait of the log; unlike the wait list, the kind and gender are texts. */
export class GuestwaittingCancelModel {
  id?: string;
  /** When the wait was cancelled, epoch milliseconds. */
  createDate?: number;
  modifyDate?: number;
  roomCode?: string;
  /** "Specify", "Arrange", "Choice" or "Call". */
  fixupType?: string;
  fixupNum?: number;
  gender?: string;
  /** Technician codes joined by "+". */
  emplCode?: string;
  /**
   * Spelled with a capital I, unlike `servItem_id` of the wait list; the key must match exactly,
   * so the two are not interchangeable.
   */
  servItem_Id?: string;
  itemName?: string;
  /** When the wait was registered, epoch milliseconds. */
  operateTime?: number;
  operator?: string;
  priority?: number;
  memo?: string;
  cancelOperator?: string;

  /**
   * Copies just the keys it is given; with no argument every field stays undefined.
   */
  constructor(fields: RecordInit<GuestwaittingCancelModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A value of the wrong kind, such as the number 1 for `fixupType`, throws a `RecordError`
   * instead of giving a partly filled entry. It does not use `this`, so it can be passed as a bare
   * function.
   */
  static fromJson(json: unknown): GuestwaittingCancelModel {
    const f = new Fields(json, 'GuestwaittingCancelModel');
    return new GuestwaittingCancelModel({
      id: f.text('id'),
      createDate: f.int('createDate'),
      modifyDate: f.int('modifyDate'),
      roomCode: f.text('roomCode'),
      fixupType: f.text('fixupType'),
      fixupNum: f.int('fixupNum'),
      gender: f.text('gender'),
      emplCode: f.text('emplCode'),
      servItem_Id: f.text('servItem_Id'),
      itemName: f.text('itemName'),
      operateTime: f.int('operateTime'),
      operator: f.text('operator'),
      priority: f.int('priority'),
      memo: f.text('memo'),
      cancelOperator: f.text('cancelOperator'),
    });
  }

  toJson(): JsonMap {
    // Null keeps an empty field's key in the JSON text, where undefined would be dropped. `??`
    // leaves a `priority` of 0 and empty texts as they are.
    return {
      id: this.id ?? null,
      createDate: this.createDate ?? null,
      modifyDate: this.modifyDate ?? null,
      roomCode: this.roomCode ?? null,
      fixupType: this.fixupType ?? null,
      fixupNum: this.fixupNum ?? null,
      gender: this.gender ?? null,
      emplCode: this.emplCode ?? null,
      servItem_Id: this.servItem_Id ?? null,
      itemName: this.itemName ?? null,
      operateTime: this.operateTime ?? null,
      operator: this.operator ?? null,
      priority: this.priority ?? null,
      memo: this.memo ?? null,
      cancelOperator: this.cancelOperator ?? null,
    };
  }
}
