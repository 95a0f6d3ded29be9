/*
 * Checks the keys cellKeys gives to distinct, repeated, missing and empty ids, and that they hold
 * when items are appended.
 */
import { describe, expect, it } from 'vitest';
import { cellKeys } from './windowed_grid';

describe('cellKeys', () => {
  it.each([
    ['distinct ids keep their own key', [{ id: 'A' }, { id: 'B' }], ['room:A', 'room:B']],
    ['a repeated id is counted on', [{ id: 'A' }, { id: 'A' }, { id: 'A' }], ['room:A', 'room:A#1', 'room:A#2']],
    ['missing and empty ids share one name and are counted too', [{}, { id: '' }, {}], ['room:', 'room:#1', 'room:#2']],
  ])('%s', (_, items, keys) => {
    expect(cellKeys('room', items)).toEqual(keys);
  });

  it('a later repeat does not move the keys before it', () => {
    const before = cellKeys('card', [{ id: 'A' }, { id: 'B' }]);
    // The suffix counts equal ids earlier in the list, so the second A becomes card:A#1 while
    // card:A and card:B stay.
    const after = cellKeys('card', [{ id: 'A' }, { id: 'B' }, { id: 'A' }]);
    expect(after.slice(0, 2)).toEqual(before);
    expect(new Set(after).size).toBe(3);
  });
});
