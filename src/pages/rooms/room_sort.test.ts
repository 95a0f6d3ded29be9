/*
 * Checks the board order of room names, plain strings in and plain strings out. Names form three
 * groups, whole numbers, other text and names holding "$", and the table probes the borders
 * between them. The remaining cases check that the given list stays untouched and that names are
 * not read again during the sort.
 */
import { describe, expect, it } from 'vitest';
import { Rooms } from '../../model/room_page_model';
import { sortRooms } from './room_sort';

const named = (names: (string | undefined)[]): Rooms[] => names.map((name, i) => new Rooms({ id: `R${i}`, name }));
const names = (rooms: Rooms[]): (string | undefined)[] => rooms.map((r) => r.name);

describe('sortRooms', () => {
  // The "$" cases rest on a stable sort: compare returns 0 for two such names, so they stay as
  // given. "A10" precedes "A2" because "1" is below "2" in code units.
  it.each<[string, (string | undefined)[], (string | undefined)[]]>([
    ['numbers by value, text by code units, "$" names in server order',
      ['10', '9', '2', 'A2', 'A10', 'B', '$1', 'VIP$'], ['2', '9', '10', 'A10', 'A2', 'B', '$1', 'VIP$']],
    ['a blank around a number is ignored', ['8', ' 7', '6'], ['6', ' 7', '8']],
    ['a sign reads as a number, "-1" before 0', ['0', '-1', '+2'], ['-1', '0', '+2']],
    ['"08" reads as 8', ['9', '08', '7'], ['7', '08', '9']],
    ['"7A" is text, after every number', ['7A', '100', '7'], ['7', '100', '7A']],
    ['no name sorts as the empty text, first of the text group', ['B', undefined, '3'], ['3', undefined, 'B']],
    ['"$" names keep server order whatever their text', ['Z$', '$9', 'A$'], ['Z$', '$9', 'A$']],
    ['a number with "$" is text of the "$" group, not a number', ['$5', '5'], ['5', '$5']],
    ['code units, not locale order', ['b', 'B', '阿', 'a'], ['B', 'a', 'b', '阿']],
  ])('%s', (_, given, expected) => {
    expect(names(sortRooms(named(given)))).toEqual(expected);
  });

  it('returns a new list and leaves the given one as it was', () => {
    const given = named(['2', '1']);
    const sorted = sortRooms(given);
    expect(sorted).not.toBe(given);
    expect(names(given)).toEqual(['2', '1']);
    // The room objects are shared, not copied; only the list is new.
    expect(sorted[0]).toBe(given[1]);
  });

  // Each room's name is replaced by a counting getter, so 8 rooms must give exactly 8 reads. That
  // holds because keyOf reads the name before sorting and compare sees only the finished keys.
  it('reads each name once, however many comparisons the sort makes', () => {
    let reads = 0;
    const rooms = named(['5', 'A', '$', '3', 'B', '1', 'C', '4']).map((room) => {
      const name = room.name;
      Object.defineProperty(room, 'name', { get: () => (reads++, name) });
      return room;
    });
    sortRooms(rooms);
    expect(reads).toBe(rooms.length);
  });
});
