/*
 * Checks the comparison of records by content and the merge built around it, which hands back
 * earlier objects for entries that did not change. The merge tests use `toBe`, because object
 * identity is the point: an equal copy would not do.
 */
import { describe, expect, it } from 'vitest';
import { HandCardModel } from './hand_card_model';
import { Rooms } from './room_page_model';
import { keepUnchanged, sameContent } from './same_content';

/**
 * The given keys are spread last, so a row can override the defaults.
 */
const room = (json: Record<string, unknown>) => Rooms.fromJson({ id: 'R1', name: '101', status: 'Occupied', ...json });
const lines = (minutes: number) => ({ occupied: { Employees: [{ Employee: '小王', Status: 'Working', Duration: minutes }] } });

describe('sameContent', () => {
  // Stricter than `toEqual`: a key held as undefined counts as a difference, and so does the kind
  // of record around equal values.
  it.each([
    ['two reads of one room', room(lines(60)), room(lines(60)), true],
    ['a value deep in a list differs', room(lines(60)), room(lines(90)), false],
    ['a list one longer', room({ locks: [{ code: '7' }] }), room({ locks: [{ code: '7' }, { code: '8' }] }), false],
    ['a field set on one only', room({ group: 'G1' }), room({}), false],
    ['a key held as undefined on one side only', { a: 1, b: undefined }, { a: 1 }, false],
    ['a tick set on one', Object.assign(room({}), { selected: true }), room({}), false],
    ['same values in different kinds of record', new HandCardModel({ id: 'R1' }), Object.assign(Object.create(null), { id: 'R1' }), false],
    ['NaN is NaN', { x: NaN }, { x: NaN }, true],
    ['a list is no map', [1], { 0: 1 }, false],
    ['null against a map', null, {}, false],
  ])('%s', (_, a, b, same) => {
    expect(sameContent(a, b)).toBe(same);
    // Both directions are tried, since a walk over the keys of one side would miss extras on the
    // other.
    expect(sameContent(b, a)).toBe(same);
  });
});

describe('keepUnchanged', () => {
  const card = (id: string | undefined, cost: number) => new HandCardModel({ id, code: id, cost });

  // The fresh order wins: C and A come back as the earlier objects in their new positions, B is
  // replaced because its cost went from 2 to 5, and D has no earlier record.
  it('keeps the earlier record of an unchanged card and takes the new one of a changed card', () => {
    const before = [card('A', 1), card('B', 2), card('C', 3)];
    const fresh = [card('C', 3), card('A', 1), card('B', 5), card('D', 4)];
    const kept = keepUnchanged(before, fresh, (c) => c.id);
    expect(kept.map((c) => [c.id, c.cost])).toEqual([['C', 3], ['A', 1], ['B', 5], ['D', 4]]);
    expect(kept[0]).toBe(before[2]);
    expect(kept[1]).toBe(before[0]);
    expect(kept[2]).toBe(fresh[2]);
    expect(kept[3]).toBe(fresh[3]);
  });

  // The first card without an id meets the first earlier one and is kept (1 and 1); the second
  // meets the second and is replaced (2 against 9). The repeated A finds its one earlier record
  // already used, so the fresh object stays despite equal content.
  it('pairs a repeated or missing id by its order, each earlier record used once', () => {
    const before = [card(undefined, 1), card(undefined, 2), card('A', 1)];
    const fresh = [card(undefined, 1), card(undefined, 9), card('A', 1), card('A', 1)];
    const kept = keepUnchanged(before, fresh, (c) => c.id);
    expect(kept[0]).toBe(before[0]);
    expect(kept[1]).toBe(fresh[1]);
    expect(kept[2]).toBe(before[2]);
    expect(kept[3]).toBe(fresh[3]);
  });
});
