/*
 * Turns the JSON of a room's reservation into a typed object and back. Reading takes the fields
 * common to all bookings from `bookingFields` and adds the ones read here, all through one
 * `Fields` reader, so a value of the wrong kind in any checked key throws a RecordError. Writing
 * puts out a fixed set of keys, with null for what is missing.
 */
import { bookingFields } from '../booking_fields';
import { Fields, type RecordInit } from '../json/fields';
import type { JsonMap } from '../json/values';

/** The reservation held on a room in state "Booking". */
export class Booking {
  id?: string;
  createDate?: number;
  modifyDate?: number;
  room_id?: string;
  /**
   * Stays undefined when the server sends none; unlike `ReservationModel`, no "- -" is filled in
   * here.
   */
  roomCode?: string;
  bookingName?: string;
  telephone?: string;
  arrivalTime?: number;
  keepMinute?: number;
  numberOfPeople?: number;
  deposit?: number;
  /** Code of the staff member who took the reservation. */
  guestServiceName?: string;
  memo?: string;
  /** Technician codes joined by "+". */
  empls?: string;
  /**
   * Three states: true, false and not sent. `toJson` uses `??`, so false is written as false and
   * only a missing value becomes null.
   */
  keepEmpl?: boolean;
  alreadyAlerted?: boolean;
  bookingTime?: number;
  status?: string;
  bookOperator?: string;

  constructor(fields: RecordInit<Booking> = {}) {
    // Runs after the field declarations, so the passed values win.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Booking {
    const f = new Fields(json, 'Booking');
    // "gender" and "finalOperator" never carry a value the app uses; whatever comes is ignored.
    return new Booking({
      ...bookingFields(f),
      createDate: f.int('createDate'),
      modifyDate: f.int('modifyDate'),
      keepEmpl: f.flag('keepEmpl'),
      alreadyAlerted: f.flag('alreadyAlerted'),
      bookingTime: f.int('bookingTime'),
      status: f.text('status'),
      bookOperator: f.text('bookOperator'),
    });
  }

  toJson(): JsonMap {
    // Null rather than undefined keeps every key in the output, as `JSON.stringify` drops
    // undefined ones. "gender" and "finalOperator" are null even if the server sent a value.
    return {
      id: this.id ?? null,
      createDate: this.createDate ?? null,
      modifyDate: this.modifyDate ?? null,
      room_id: this.room_id ?? null,
      roomCode: this.roomCode ?? null,
      bookingName: this.bookingName ?? null,
      gender: null,
      telephone: this.telephone ?? null,
      arrivalTime: this.arrivalTime ?? null,
      keepMinute: this.keepMinute ?? null,
      numberOfPeople: this.numberOfPeople ?? null,
      deposit: this.deposit ?? null,
      guestServiceName: this.guestServiceName ?? null,
      memo: this.memo ?? null,
      empls: this.empls ?? null,
      keepEmpl: this.keepEmpl ?? null,
      alreadyAlerted: this.alreadyAlerted ?? null,
      bookingTime: this.bookingTime ?? null,
      status: this.status ?? null,
      bookOperator: this.bookOperator ?? null,
      finalOperator: null,
    };
  }
}
