/*
 * Checks both directions of the booking records: what is read from a booking list, and what the
 * add and edit dialogs send back. Much of it turns on telling apart three states of a text:
 * missing, empty and "- -". Key order is compared as well as content, which is why several checks
 * go through `Object.entries` or `Object.keys`.
 */
import { describe, expect, it } from 'vitest';
import { bookedTechniciansOf, ReservationModel, ReservationSaveModel } from './reservation_model';
import { readList } from './json/fields';

/**
 * Keys stand in the order `toJson` writes them; moving one here breaks the round-trip test.
 */
const listed = {
  id: 'BK1',
  room_id: 'R1',
  roomCode: 'A2',
  bookingName: '王先生',
  gender: '男',
  telephone: '13912345678',
  arrivalTime: 1797835200000,
  keepMinute: 30,
  numberOfPeople: 2,
  deposit: 0,
  guestServiceName: 'QT01',
  memo: '老客户 🙂',
  empls: 'A08+A12',
};

describe('ReservationModel', () => {
  it('reads every key and writes them back in the same order', () => {
    const json = ReservationModel.fromJson({ ...listed, status: 'Booked' }).toJson();
    // `toEqual` on two objects ignores key order, so the entries are compared as arrays. The added
    // "status" must be gone, since `toJson` has no such key.
    expect(Object.entries(json)).toEqual(Object.entries(listed));
  });

  // Defaults are filled in with `??`, so they replace null and missing values but leave an empty
  // text alone.
  it.each<[string, Record<string, unknown>, Partial<ReservationModel>]>([
    ['no "empls" reads as no technicians', { id: 'B' }, { empls: '', roomCode: '- -', arrivalTime: undefined }],
    ['an empty "empls" and "roomCode" stay empty', { empls: '', roomCode: '' }, { empls: '', roomCode: '' }],
    ['null is no value', { empls: null, roomCode: null, arrivalTime: null }, { empls: '', roomCode: '- -', arrivalTime: undefined }],
  ])('%s', (_, json, expected) => {
    expect(ReservationModel.fromJson(json)).toMatchObject(expected);
  });

  it('writes "empls" as an empty text when the list had none', () => {
    expect(ReservationModel.fromJson({ id: 'B' }).toJson()).toMatchObject({ empls: '', roomCode: '- -', memo: null });
  });

  it('a list keeps its readable bookings and skips one of the wrong kind', () => {
    // `fromJson` is handed over detached from its class, which works only as long as it does not
    // use `this`. "B2" fails on its text `arrivalTime`, and 'x' fails for not being an object.
    const read = readList([listed, { id: 'B2', arrivalTime: '明天' }, 'x', { id: 'B3' }], ReservationModel.fromJson);
    expect(read.map((b) => b.id)).toEqual(['BK1', 'B3']);
  });
});

describe('ReservationSaveModel', () => {
  const form = (fields: Partial<ReservationSaveModel>) =>
    new ReservationSaveModel({ arrivalTime: '2026/12/21 18:30', guestServiceName: 'QT01', ...fields });

  it('writes its nine texts in order, and "keepMinute" always as "30"', () => {
    expect(Object.entries(form({ keepMinute: '90', empls: '' }).toJson())).toEqual([
      ['bookingName', ''],
      ['telephone', ''],
      ['arrivalTime', '2026/12/21 18:30'],
      ['keepMinute', '30'],
      ['numberOfPeople', '1'],
      ['roomCode', ''],
      ['empls', ''],
      ['guestServiceName', 'QT01'],
      ['memo', ''],
    ]);
  });

  // Only `roomCode` and `empls` treat "- -" as "leave alone"; a `bookingName` of "- -" is sent as
  // it is. An empty `empls` is sent too, which is how technicians get cleared.
  it.each<[string, Partial<ReservationSaveModel>, string[], Record<string, string>]>([
    ['"- -" room and technicians are left out', { roomCode: '- -', empls: '- -', bookingName: '- -' }, ['roomCode', 'empls'], { bookingName: '- -', id: 'BK1' }],
    ['a cleared technician field is sent empty', { roomCode: 'A2', empls: '' }, [], { roomCode: 'A2', empls: '', id: 'BK1' }],
  ])('change map: %s', (_, fields, absent, present) => {
    const map = form(fields).changeMap('BK1');
    for (const key of absent) expect(map).not.toHaveProperty(key);
    expect(map).toMatchObject(present);
    expect(Object.keys(map).at(-1)).toBe('id');
  });
});

describe('bookedTechniciansOf', () => {
  // Splitting an empty text on "+" gives one empty piece, hence one line with an empty code,
  // whereas undefined gives no lines.
  it.each<[string | undefined, string[]]>([
    ['3+7', ['3', '7']],
    ['A08', ['A08']],
    ['', ['']],
    [undefined, []],
  ])('%j gives one line per code', (empls, codes) => {
    expect(bookedTechniciansOf(empls)).toEqual(codes.map((code) => ({ code, serveName: '', serveId: '' })));
  });
});
