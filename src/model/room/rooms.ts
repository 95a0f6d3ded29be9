import { Booking } from './booking';
import { Charge } from './charge';
import { Checkin } from './checkin';
import { Locks } from './locks';
import { Occupied } from './occupied';
import { Fields, type RecordInit } from '../json/fields';
import type { JsonMap } from '../json/values';

/** One room of the room list. Views share the record itself, so `selected` set by one is seen by all. */
export class Rooms {
  area?: string;
  /** The reservation of a room in state "Booking". */
  booking?: Booking;
  charge?: Charge;
  /** The current check-in of an occupied or paid room. */
  checkin?: Checkin;
  category_id?: string;
  name?: string;
  /** Bound hand cards or room and shoe tags, in server order; no list reads as an empty one. */
  locks?: Locks[];
  id?: string;
  seating?: number;
  occupied?: Occupied;
  /** Set on an idle room while a patrol's cleaning check awaits confirmation. */
  cleanCheckId?: string;
  /** A `RoomState`, as sent. */
  status?: string;
  /** Rooms with equal "group" were combined. */
  group?: string;
  /** Client-side pick mark. */
  selected?: boolean;

  constructor(fields: RecordInit<Rooms> = {}) {
    Object.assign(this, fields);
  }

  /** Throws `RecordError` for a value of the wrong kind; list readers skip such a room. */
  static fromJson(json: unknown): Rooms {
    const f = new Fields(json, 'Rooms');
    return new Rooms({
      area: f.text('area'),
      booking: f.nested('booking', Booking.fromJson),
      charge: f.nested('charge', Charge.fromJson),
      checkin: f.nested('checkin', Checkin.fromJson),
      category_id: f.text('category_id'),
      name: f.text('name'),
      locks: f.list('locks', Locks.fromJson),
      id: f.text('id'),
      seating: f.int('seating'),
      occupied: f.nested('occupied', Occupied.fromJson),
      cleanCheckId: f.text('cleanCheckId'),
      status: f.text('status'),
      group: f.text('group'),
      selected: f.flag('selected'),
    });
  }

  toJson(): JsonMap {
    return {
      area: this.area ?? null,
      ...(this.booking && { booking: this.booking.toJson() }),
      ...(this.charge && { charge: this.charge.toJson() }),
      ...(this.checkin && { checkin: this.checkin.toJson() }),
      category_id: this.category_id ?? null,
      name: this.name ?? null,
      ...(this.locks && { locks: this.locks.map((lock) => lock.toJson()) }),
      id: this.id ?? null,
      seating: this.seating ?? null,
      ...(this.occupied && { occupied: this.occupied.toJson() }),
      cleanCheckId: this.cleanCheckId ?? null,
      status: this.status ?? null,
      group: this.group ?? null,
      selected: this.selected ?? null,
    };
  }
}
