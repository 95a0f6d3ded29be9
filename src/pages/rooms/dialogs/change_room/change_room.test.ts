/*
 * Checks that idle rooms sort by name as text, a missing name counting as empty, and that an entry
 * without an id stays.
 */
import { expect, it } from 'vitest';
import { sortIdleRooms } from './change_room';

it('sorts idle rooms by name character by character, a room without an id among them', () => {
  const content = [{ id: '1', name: '9' }, { id: '2', name: 'A1' }, { id: '3', name: '10' }, 'odd', { name: 'B1' }, { id: '4' }];
  expect(sortIdleRooms(content).map((r) => `${r.id ?? '-'}:${r.name}`)).toEqual(['4:', '3:10', '1:9', '2:A1', '-:B1']);
  expect(sortIdleRooms({})).toEqual([]);
});
