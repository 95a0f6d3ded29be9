/*
 * Reads and writes the room record nested in an occupied room's check-in summary.
 * `CheckIn.fromJson` passes the raw value to `fromJson`, and `toJson` turns the result back into a
 * map under the same keys. A value of the wrong kind, even deep in the nested category, makes the
 * read fail, and a room list then leaves out the whole room around it.
 */
import { Fields, type RecordInit } from '../json/fields';
import type { JsonMap } from '../json/values';
import { RoomCategory } from './room_category';

/** A room record the server attaches to a check-in summary; held as sent. */
export class GroupRoom {
  id?: string;
  createDate?: number;
  modifyDate?: number;
  order?: number;
  roomCategory?: RoomCategory;
  name?: string;
  vlmIdentity?: string;
  area?: string;
  seating?: number;
  roomID?: string;
  status?: string;
  hasVLM?: boolean;

  constructor(fields: RecordInit<GroupRoom> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): GroupRoom {
    const f = new Fields(json, 'GroupRoom');
    return new GroupRoom({
      id: f.text('id'),
      createDate: f.int('createDate'),
      modifyDate: f.int('modifyDate'),
      order: f.int('order'),
      roomCategory: f.nested('roomCategory', RoomCategory.fromJson),
      name: f.text('name'),
      vlmIdentity: f.text('vlmIdentity'),
      area: f.text('area'),
      seating: f.int('seating'),
      roomID: f.text('roomID'),
      status: f.text('status'),
      hasVLM: f.flag('hasVLM'),
    });
  }

  /**
   * A missing plain value is written as null, but a missing `roomCategory` leaves its key out:
   * spreading undefined adds nothing to the map.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      createDate: this.createDate ?? null,
      modifyDate: this.modifyDate ?? null,
      order: this.order ?? null,
      ...(this.roomCategory && { roomCategory: this.roomCategory.toJson() }),
      name: this.name ?? null,
      vlmIdentity: this.vlmIdentity ?? null,
      area: this.area ?? null,
      seating: this.seating ?? null,
      roomID: this.roomID ?? null,
      status: this.status ?? null,
      hasVLM: this.hasVLM ?? null,
    };
  }
}
