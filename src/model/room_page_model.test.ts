/*
 * Follows a room-list answer from raw server content to records and back to JSON. Literal answers
 * go through readRoomList, which prepares each room map, builds the room with its nested records
 * and leaves out what cannot be read; the oneRoom helper unwraps answers meant to yield a single
 * room. The writing cases then check key order, omitted records and a round trip. The cases share
 * one fixture, so reading must not write into the raw map, or one case would change the input of
 * the next.
 */
import { assert, describe, expect, it } from 'vitest';
import { Checkin, Locks, RecordError, RoomCategory, RoomCategorys, Rooms, Status, firstRoomOf, prepareRoomJson, readRoomList, type RoomPreparation } from './room_page_model';

const occupiedRoom = {
  area: '二楼',
  checkin: {
    chanrging_scale: '',
    groupRoom: '',
    cost: 128,
    memo: '加热毯',
    personNum: '2',
    ciTime: 1767254400000,
    operator: 'QT01',
    id: 'CI1',
    sn: 'SN1',
    status: 1,
  },
  category_id: 'C1',
  name: 'A10',
  locks: [{ code: '018', gender: 1, ciTime: 1767254400000, memo: '贵宾' }],
  id: 'R1',
  seating: 2,
  occupied: {
    Employees: [{ Status: 'Working', Employee: '07', ServiceStart: 1767254460000, Duration: 60, ArrangeType: 'Specify' }],
    CheckIn: {
      groupRoom: { id: 'R1', name: 'A10', roomCategory: { id: 'C1', name: '双人间', minConsume: 0 } },
      cost: 128.5,
      id: 'CI1',
      sn: 'SN1',
      personNum: 2,
    },
    Finish: { Minute: 0, AllFinish: false },
  },
  status: 'Occupied',
  group: '组1',
};

/** The one room a list answer holds; the test fails unless exactly one was read. */
function oneRoom(content: unknown, rules?: RoomPreparation): Rooms {
  // Leaving out the rules passes undefined on, so readRoomList falls back to its default and
  // applies both preparations. An unreadable answer becomes an empty list here and fails at the
  // assertion below.
  const [room, ...others] = readRoomList(content, rules)?.rooms ?? [];
  assert(room, 'no room was read');
  expect(others).toEqual([]);
  return room;
}

describe('room list preparation', () => {
  // Each row gives a title, a raw room, what to pick from the record and the expected value.
  // Preparation writes null, yet undefined is expected, because the field readers turn null into a
  // missing value and toEqual tells the two apart.
  it.each<[string, unknown, (room: Rooms) => unknown, unknown]>([
    ['empty check-in texts become no value', occupiedRoom, (r) => [r.checkin?.groupRoom, r.checkin?.chanrging_scale, r.checkin?.memo], [undefined, undefined, '加热毯']],
    ['a booking of "[]" is no booking', { id: 'R2', status: 'Idle', booking: '[]' }, (r) => r.booking, undefined],
    ['a null booking is no booking', { id: 'R2', booking: null }, (r) => r.booking, undefined],
    ['an empty memo stays empty', { id: 'R3', checkin: { memo: '', groupRoom: 'G' } }, (r) => [r.checkin?.memo, r.checkin?.groupRoom], ['', 'G']],
    ['no locks key gives no list', { id: 'R4' }, (r) => r.locks, undefined],
    ['"locks": [] gives an empty list', { id: 'R4', locks: [] }, (r) => r.locks, []],
  ])('%s', (_, raw, pick, expected) => {
    expect(pick(oneRoom({ Rooms: [raw] }))).toEqual(expected);
  });

  // The check-in is nested, so copying the room map alone is not enough: without its own copy,
  // clearing "groupRoom" would write through to the server's map.
  it('leaves the server map as it was', () => {
    const raw = { booking: '[]', checkin: { groupRoom: '' } };
    prepareRoomJson(raw);
    expect(raw).toEqual({ booking: '[]', checkin: { groupRoom: '' } });
  });

  it('prepares only what the loader asks for', () => {
    // The two rules work independently: with checkinTexts off, the empty "groupRoom" reaches the
    // record as an empty text instead of a missing value.
    const room = oneRoom({ Rooms: [{ id: 'R1', checkin: { groupRoom: '' } }] }, { checkinTexts: false, emptyBooking: true });
    expect(room.checkin?.groupRoom).toBe('');
  });
});

describe('reading rooms', () => {
  it('reads every nested record', () => {
    const room = oneRoom({ Rooms: [occupiedRoom] });
    expect(room).toBeInstanceOf(Rooms);
    expect(room.checkin).toBeInstanceOf(Checkin);
    expect(room.occupied?.Employees?.[0]).toMatchObject({ Status: 'Working', Duration: 60, ArrangeType: 'Specify' });
    expect(room.occupied?.CheckIn?.groupRoom?.roomCategory).toBeInstanceOf(RoomCategory);
    expect(room.occupied?.CheckIn?.cost).toBe(128.5);
    // The same key differs in kind by record: the room's own check-in carries "personNum" as text,
    // while the fixture's occupied "CheckIn" carries the number 2.
    expect(room.checkin?.personNum).toBe('2');
    expect(room.locks?.[0]).toEqual(new Locks({ code: '018', gender: 1, ciTime: 1767254400000, memo: '贵宾' }));
  });

  // One odd room must not empty the board: it is left out, the others are shown.
  it.each<[string, unknown]>([
    ['a number for a text', { id: 7, name: '8' }],
    ['a text for an integer', { id: 'X', seating: '2' }],
    ['a fraction for an integer', { id: 'X', occupied: { Employees: [], Finish: { Minute: 1.5 } } }],
    ['a text for a nested record', { id: 'X', checkin: 'CI9' }],
    ['a list for a nested record', { id: 'X', occupied: [] }],
    ['a map for a list', { id: 'X', locks: { code: '1' } }],
    ['a text for a flag', { id: 'X', selected: 'true' }],
    ['a bad value deep inside', { id: 'X', occupied: { CheckIn: { groupRoom: { roomCategory: { seating: 'four' } } } } }],
    ['no object at all', null],
    ['a number', 3],
  ])('skips a room with %s', (_, bad) => {
    // The bad entry sits between two good ones, so the result ["A", "B"] shows both that reading
    // goes on after a failure and that server order is kept.
    const list = readRoomList({ Rooms: [{ id: 'A', name: '1' }, bad, { id: 'B', name: '2' }] });
    expect(list?.rooms.map((r) => r.id)).toEqual(['A', 'B']);
  });

  // Lists inside a room skip bad entries just as the room list does. A code of 1 costs that lock
  // and "x" costs that service line, whereas a wrong kind directly in a room's field costs the
  // whole room.
  it('skips one bad lock or service line and keeps the room', () => {
    const room = oneRoom({
      Rooms: [{ id: 'A', locks: [{ code: 1 }, { code: '2' }], occupied: { Employees: ['x', { Employee: '09' }] } }],
    });
    expect(room.locks?.map((l) => l.code)).toEqual(['2']);
    expect(room.occupied?.Employees?.map((e) => e.Employee)).toEqual(['09']);
  });

  it('ignores values sent for keys that never carry one', () => {
    // The answer has no "Rooms" key, which counts as an empty list, so the categories are still
    // read.
    const [category] = readRoomList({ RoomCategory: [{ id: 'C1', general1Chanrging: 3, specialChanrging: 'x' }] })?.categories ?? [];
    expect(category?.toJson()).toMatchObject({ id: 'C1', general1Chanrging: null, specialChanrging: null });
  });

  it.each<[string, unknown]>([
    ['content that is not a map', 'busy'],
    ['a list for "Rooms"', { Rooms: {} }],
    ['a text for "RoomCategory"', { Rooms: [], RoomCategory: '' }],
  ])('reads nothing from %s', (_, content) => {
    // Undefined means the answer was unreadable, which callers can tell from a readable answer
    // with empty lists. One bad key is enough: a valid "Rooms" does not rescue a text under
    // "RoomCategory".
    expect(readRoomList(content)).toBeUndefined();
  });

  it('takes missing lists as empty ones', () => {
    expect(readRoomList({})).toEqual({ rooms: [], categories: [] });
  });

  it('fails a single record read with a RecordError', () => {
    // Reading a room directly lets the error through; the skipping seen above belongs to the list
    // reader.
    expect(() => Rooms.fromJson({ name: 10 })).toThrow(RecordError);
  });

  it.each<[string, unknown, unknown]>([
    ['the first of several, as sent', { Rooms: [{ id: 'A', booking: '[]' }, { id: 'B' }] }, { id: 'A', booking: '[]' }],
    ['none of an empty list', { Rooms: [] }, null],
    ['none when the first is no map', { Rooms: ['A', { id: 'B' }] }, null],
    ['none of a map without rooms', {}, null],
    ['none of a text', '房间不存在', null],
  ])('the first room of an answer: %s', (_, content, room) => {
    // The booking "[]" survives because this path does no preparation. Just index 0 is looked at,
    // so a first entry that is no map gives null even when a valid room follows.
    expect(firstRoomOf(content)).toEqual(room);
  });
});

describe('writing rooms', () => {
  it('writes every key in order, nested records only when present', () => {
    // Nine plain keys are written even without a value, as null; the other five, the nested
    // records and "locks", are left out when absent.
    expect(Object.keys(new Rooms({ id: 'R1' }).toJson())).toEqual(['area', 'category_id', 'name', 'id', 'seating', 'cleanCheckId', 'status', 'group', 'selected']);
    // The fixture has neither a booking nor a charge, so both are added here to make all fourteen
    // keys appear.
    const room = oneRoom({ Rooms: [{ ...occupiedRoom, booking: { id: 'B1' }, charge: { pause: true } }] });
    expect(Object.keys(room.toJson())).toEqual([
      'area', 'booking', 'charge', 'checkin', 'category_id', 'name', 'locks', 'id', 'seating', 'occupied', 'cleanCheckId', 'status', 'group', 'selected',
    ]);
    expect(room.toJson().booking).toMatchObject({ id: 'B1', gender: null, finalOperator: null });
  });

  it('writes the check-in\'s "groupRoom" only when it holds a value', () => {
    expect(new Checkin({ sn: 'S' }).toJson()).not.toHaveProperty('groupRoom');
    expect(new Checkin({ groupRoom: { id: 'G' } }).toJson()).toMatchObject({ chanrging_scale: null, groupRoom: { id: 'G' } });
  });

  it('reads back what it wrote, but a lock loses its time', () => {
    const room = oneRoom({ Rooms: [occupiedRoom] });
    // Going through JSON text gives plain maps, as an answer would, so the nested records must be
    // rebuilt by their readers rather than passed along.
    const again = Rooms.fromJson(JSON.parse(JSON.stringify(room.toJson())));
    expect(again.occupied).toEqual(room.occupied);
    expect(again.checkin).toEqual(room.checkin);
    // The fixture's lock has a "ciTime", but the expected one has none: toEqual accepts a missing
    // or undefined field here and would fail if the time came back.
    expect(again.locks).toEqual([new Locks({ code: '018', gender: 1, memo: '贵宾' })]);
  });

  it('writes the filter entries with their selection', () => {
    // The category's order does not go into the filter entry, and the selection starts as false.
    expect(RoomCategorys.of(new RoomCategory({ id: 'C1', name: '大厅', order: 2 })).toJson()).toEqual({ name: '大厅', selected: false, id: 'C1' });
    expect(new Status({ status: 'Idle' }).toJson()).toEqual({ selected: false, status: 'Idle' });
  });
});
