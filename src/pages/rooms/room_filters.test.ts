/*
 * Pins down how the room board filters, counts and groups its rooms. One board of nine rooms
 * serves the table cases, with chips and category entries built in list order and only the named
 * ones selected. The grouping cases build small rooms of their own and check object identity as
 * well as contents, since unchanged lists must be reused.
 */
import { describe, expect, it } from 'vitest';
import { ROOM_STATES, RoomCategorys, Rooms, Status } from '../../model/room_page_model';
import { filterRooms, groupNames } from './room_filters';

// Board order; name = state letter + category + index.
const ROOMS = [
  ['I1', 'Idle', 'C1'],
  ['O1', 'Occupied', 'C1'],
  ['D1', 'Dirty', 'C2'],
  ['I2', 'Idle', 'C2'],
  ['B1', 'Booking', 'C1'],
  ['P1', 'PaidNotLeave', 'C2'],
  ['F1', 'Fixing', 'C1'],
  ['X1', 'Closed', 'C9'],
  ['D2', 'Dirty', 'C1'],
].map(([name, status, category_id]) => new Rooms({ id: name, name, status, category_id }));

/**
 * The order follows ROOM_STATES, not the arguments, so chips('Dirty', 'Idle') plays the part of a
 * user who tapped Dirty first.
 */
const chips = (...selected: string[]): Status[] => ROOM_STATES.map((status) => new Status({ status, selected: selected.includes(status) }));
/**
 * Only C1 and C2 have an entry, so X1 in C9 can show only while no category is selected.
 */
const entries = (...selected: string[]): RoomCategorys[] =>
  ['C1', 'C2'].map((id) => new RoomCategorys({ id, name: id, selected: selected.includes(id) }));

describe('filterRooms', () => {
  // Rooms fall into buckets numbered category rank times chip count plus chip rank. With Occupied
  // and Dirty as chips 0 and 1 and both categories selected, O1 lands in bucket 0, D2 in 1 and D1
  // in 3, which gives O1, D2, D1.
  it.each<[string, Status[], RoomCategorys[], string[]]>([
    ['nothing selected: every room in board order', chips(), entries(), ROOMS.map((r) => r.name!)],
    ['chips are OR\'d, in chip order not tap order', chips('Dirty', 'Idle'), entries(), ['I1', 'I2', 'D1', 'D2']],
    ['a chip AND a category', chips('Idle'), entries('C2'), ['I2']],
    ['two categories: the first entry\'s rooms first', chips('Dirty', 'Occupied'), entries('C2', 'C1'), ['O1', 'D2', 'D1']],
    ['a category alone', chips(), entries('C2'), ['D1', 'I2', 'P1']],
    ['"Fixing" can be filtered', chips('Fixing'), entries(), ['F1']],
    ['a match for nothing shows nothing', chips('Booking'), entries('C2'), []],
  ])('%s', (_, statusFilters, categoryFilters, shown) => {
    expect(filterRooms(ROOMS, statusFilters, categoryFilters).rooms.map((r) => r.name)).toEqual(shown);
  });

  // With nothing selected nine rooms are shown but the counts add up to 7, as F1 and X1 have
  // uncounted states. The zeros are part of the expectation: a state without shown rooms keeps its
  // key.
  it.each<[string, Status[], Record<string, number>]>([
    ['all rooms, "Fixing" and unknown states uncounted', chips(), { Idle: 2, Occupied: 1, Dirty: 2, Booking: 1, PaidNotLeave: 1 }],
    ['only the shown rooms', chips('Occupied'), { Idle: 0, Occupied: 1, Dirty: 0, Booking: 0, PaidNotLeave: 0 }],
  ])('counts %s', (_, statusFilters, counts) => {
    expect(filterRooms(ROOMS, statusFilters, entries()).counts).toEqual(counts);
  });

  // A Map finds undefined like any other key, so the entry's missing id matches the missing
  // category_id of "b" and not the C1 of "a".
  it('an entry without an id takes the rooms without a category', () => {
    const rooms = [new Rooms({ name: 'a', category_id: 'C1' }), new Rooms({ name: 'b' })];
    const unnamed = [new RoomCategorys({ name: '未分类', selected: true })];
    expect(filterRooms(rooms, chips(), unnamed).rooms.map((r) => r.name)).toEqual(['b']);
  });

  it('keeps the records themselves, in a list of its own', () => {
    const { rooms } = filterRooms(ROOMS, chips(), entries());
    expect(rooms).not.toBe(ROOMS);
    expect(rooms[0]).toBe(ROOMS[0]);
  });
});

describe('groupNames', () => {
  const grouped = (name: string, group?: string): Rooms => new Rooms({ name, group });

  // A room without a name still adds an empty string, so a group's list is as long as its number
  // of rooms.
  it('lists the shown names per group, ungrouped rooms as one group', () => {
    const groups = groupNames([grouped('1', 'G'), grouped('2'), grouped('3', 'G'), new Rooms({ group: 'G' })]);
    expect(groups.get('G')).toEqual(['1', '3', '']);
    expect(groups.get(undefined)).toEqual(['2']);
  });

  // G holds "1" both times and keeps its array; H shrinks from two names to one and gets a new
  // array. toBe is needed for G because an equal copy would pass toEqual.
  it('keeps a group\'s list object while its names stay, and makes a new one when they change', () => {
    const before = groupNames([grouped('1', 'G'), grouped('2', 'H'), grouped('3', 'H')]);
    const after = groupNames([grouped('1', 'G'), grouped('2', 'H')], before);
    expect(after.get('G')).toBe(before.get('G'));
    expect(after.get('H')).toEqual(['2']);
  });
});
