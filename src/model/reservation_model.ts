import { bookingFields } from './booking_fields';
import { Fields, type RecordInit } from './json/fields';
import type { JsonMap } from './json/values';

/** The missing-text mark; the change request also reads it as "leave this key alone". */
export const NO_TEXT = '- -';

/** One booking as the booking list returns it. */
export class ReservationModel {
  id?: string;
  room_id?: string;
  roomCode?: string;
  bookingName?: string;
  gender?: string;
  telephone?: string;
  /** Epoch milliseconds. */
  arrivalTime?: number;
  keepMinute?: number;
  numberOfPeople?: number;
  deposit?: number;
  /** Staff code of whoever took the booking. */
  guestServiceName?: string;
  memo?: string;
  /** Technician codes joined by "+". */
  empls?: string;

  constructor(fields: RecordInit<ReservationModel> = {}) {
    Object.assign(this, fields);
  }

  /** Fails with a RecordError on a value of the wrong kind; `readList` then skips the entry. */
  static fromJson(json: unknown): ReservationModel {
    const f = new Fields(json, 'ReservationModel');
    const shared = bookingFields(f);
    // The list shows "- -" for a booking without a room; no "empls" is no technicians.
    return new ReservationModel({ ...shared, roomCode: shared.roomCode ?? NO_TEXT, gender: f.text('gender'), empls: shared.empls ?? '' });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      room_id: this.room_id ?? null,
      roomCode: this.roomCode ?? null,
      bookingName: this.bookingName ?? null,
      gender: this.gender ?? null,
      telephone: this.telephone ?? null,
      arrivalTime: this.arrivalTime ?? null,
      keepMinute: this.keepMinute ?? null,
      numberOfPeople: this.numberOfPeople ?? null,
      deposit: this.deposit ?? null,
      guestServiceName: this.guestServiceName ?? null,
      memo: this.memo ?? null,
      empls: this.empls ?? null,
    };
  }
}

/** What the add and edit dialogs send: nine texts, in the server's key order. */
export class ReservationSaveModel {
  bookingName = '';
  telephone = '';
  /** Local time, "yyyy/MM/dd HH:mm". */
  arrivalTime = '';
  keepMinute = '30';
  numberOfPeople = '1';
  roomCode = '';
  /** Technician codes joined by "+". */
  empls = '';
  guestServiceName = '';
  memo = '';

  constructor(fields: RecordInit<ReservationSaveModel> = {}) {
    Object.assign(this, fields);
  }

  /** The server holds every booking for 30 minutes, whatever the field says. */
  toJson(): Record<string, string> {
    return {
      bookingName: this.bookingName,
      telephone: this.telephone,
      arrivalTime: this.arrivalTime,
      keepMinute: '30',
      numberOfPeople: this.numberOfPeople,
      roomCode: this.roomCode,
      empls: this.empls,
      guestServiceName: this.guestServiceName,
      memo: this.memo,
    };
  }

  /** The create request; the request method itself drops an empty "roomCode". */
  createMap(): Record<string, string> {
    return this.toJson();
  }

  /** The change request: a room or technicians still "- -" were never set and stay as the server has them. */
  changeMap(id: string): Record<string, string> {
    const map: Record<string, string> = { ...this.toJson(), id };
    if (map.roomCode === NO_TEXT) delete map.roomCode;
    if (map.empls === NO_TEXT) delete map.empls;
    return map;
  }
}

/** One technician of a booking being checked in, with the service item chosen for them. */
export interface BookedTechnician {
  code: string;
  serveName: string;
  serveId: string;
}

/** One line per "+"-joined code, in order; an empty text is one empty code, no text none. */
export function bookedTechniciansOf(empls: string | undefined): BookedTechnician[] {
  if (empls === undefined) return [];
  return empls.split('+').map((code) => ({ code, serveName: '', serveId: '' }));
}
