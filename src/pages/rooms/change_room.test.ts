/*
 * Checks that sorting idle rooms compares names as text, leaves out entries without an id and
 * turns a non-list answer into an empty list.
 */
import { expect, it } from 'vitest';
import { sortIdleRooms } from './change_room';

it('sorts idle rooms by name character by character; one without an id cannot be chosen', () => {
  const content = [{ id: '1', name: '9' }, { id: '2', name: 'A1' }, { id: '3', name: '10' }, 'odd', { name: 'B1' }, { id: '4' }];
  expect(sortIdleRooms(content).map((r) => r.name)).toEqual(['', '10', '9', 'A1']);
  expect(sortIdleRooms({})).toEqual([]);
});
