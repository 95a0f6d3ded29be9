/*
 * Runs one sample booking through both records that share the common booking keys, checking that
 * they read it alike, refuse a wrong kind, and differ in their marks for a missing room or
 * technicians.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from './json/fields';
import { ReservationModel } from './reservation_model';
import { Booking } from './room/booking';

const sent = {
  id: 'BK1',
  room_id: 'R1',
  roomCode: 'A2',
  bookingName: '王先生',
  telephone: '13912345678',
  arrivalTime: 1797835200000,
  keepMinute: 30,
  numberOfPeople: 2,
  deposit: 100,
  guestServiceName: 'QT01',
  memo: '靠窗',
  empls: 'A08+A12',
};

const RECORDS = [
  ['Booking', Booking.fromJson],
  ['ReservationModel', ReservationModel.fromJson],
] as const;

describe.each(RECORDS)('%s', (_, read) => {
  it('reads the keys both bookings carry', () => {
    // toMatchObject leaves room for the keys each record adds.
    expect(read(sent)).toMatchObject(sent);
  });

  it.each(Object.keys(sent))('fails whole on a "%s" of the wrong kind', (key) => {
    // An empty list is neither a text nor an integer, so one value serves for every key.
    expect(() => read({ ...sent, [key]: [] })).toThrow(RecordError);
  });
});

describe('a missing room or technicians', () => {
  it.each<[string, (json: unknown) => Booking | ReservationModel, unknown, unknown]>([
    ['a room\'s reservation keeps no value', Booking.fromJson, undefined, undefined],
    ['the booking list shows "- -" for the room and no technicians', ReservationModel.fromJson, '- -', ''],
  ])('%s', (_, read, roomCode, empls) => {
    // Takes both keys out altogether; `rest` holds no undefined entries.
    const { roomCode: _room, empls: _empls, ...rest } = sent;
    expect(read(rest)).toMatchObject({ roomCode, empls, id: 'BK1' });
  });
});
