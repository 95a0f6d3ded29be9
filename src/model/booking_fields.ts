import type { Fields } from './json/fields';

/**
 * The keys a room's reservation and an entry of the booking list share, read alike. Each record
 * adds its own keys and its own mark for a missing value.
 */
export function bookingFields(f: Fields) {
  return {
    id: f.text('id'),
    room_id: f.text('room_id'),
    roomCode: f.text('roomCode'),
    bookingName: f.text('bookingName'),
    telephone: f.text('telephone'),
    /** Epoch milliseconds. */
    arrivalTime: f.int('arrivalTime'),
    keepMinute: f.int('keepMinute'),
    numberOfPeople: f.int('numberOfPeople'),
    deposit: f.int('deposit'),
    guestServiceName: f.text('guestServiceName'),
    memo: f.text('memo'),
    /** Technician codes joined by "+". */
    empls: f.text('empls'),
  };
}
