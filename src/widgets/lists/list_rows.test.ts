import { describe, expect, it } from 'vitest';
import { placeRows, type ListPlacing } from './list_rows';

// 100 rows of 100 px, measured from row 10 on; a row never measured is guessed at 80. The
// view is 500 px with a view's worth drawn on either side: rows drawn from 500 px above its top
// to 1000 px below it. Rows 10 to 24 are drawn, with the view's top at row 15.
const keys = Array.from({ length: 100 }, (_, i) => `row:${i}`);
const measured = (i: number) => i >= 10;
const base: ListPlacing = {
  keys,
  start: 10,
  before: 1000,
  first: -500,
  view: 500,
  overscan: 1,
  heightOf: (i) => (measured(i) ? 100 : 80),
  known: (key) => measured(keys.indexOf(key)),
  guessed: new Map(),
};
const at = (...rows: number[]) => new Map(rows.map((i) => [keys[i]!, 80]));

describe('placeRows', () => {
  it('keeps the padding while the first drawn row stays, whatever the rows above it are guessed at now', () => {
    const placed = placeRows({ ...base, heightOf: (i) => (measured(i) ? 100 : 130) });
    expect(placed).toMatchObject({ start: 10, end: 25, before: 1000, shift: 0 });
    expect(placed.after).toBe(75 * 100);
  });

  it('adds the rows that leave the top to the padding, at their measured height', () => {
    expect(placeRows({ ...base, first: -1000 })).toMatchObject({ start: 15, end: 30, before: 1500, shift: 0 });
  });

  it('takes the rows that join the top off the padding at a guess, and notes the guess', () => {
    // Row 10 at the view's top: rows 9 to 4 (80 px each) join above it.
    const placed = placeRows({ ...base, first: 0 });
    expect(placed).toMatchObject({ start: 3, end: 20, before: 1000 - 7 * 80, shift: 0 });
    expect(placed.guessed).toEqual(at(3, 4, 5, 6, 7, 8, 9));
  });

  it('takes a row guessed before off at that guess, not at what it would be guessed at now', () => {
    const placed = placeRows({ ...base, first: -420, guessed: new Map([[keys[9]!, 120]]) });
    expect(placed).toMatchObject({ start: 9, before: 880 });
    expect(placed.guessed).toEqual(new Map([[keys[9]!, 120]]));
  });

  it('forgets the guess of a row that leaves the top measured, and notes one that leaves unmeasured', () => {
    const placed = placeRows({ ...base, start: 5, before: 400, first: -1500, guessed: at(5, 6, 7, 8, 9) });
    expect(placed).toMatchObject({ start: 16, before: 400 + 5 * 80 + 6 * 100 });
    expect(placed.guessed).toEqual(at(5, 6, 7, 8, 9));
    const measuredSince = placeRows({ ...base, start: 5, before: 400, first: -1500, known: () => true, heightOf: () => 100 });
    expect(measuredSince.guessed).toEqual(new Map());
  });

  it.each([
    // Rows 0 to 9 guessed at 80 are 800 px: a padding of 900 is 100 too much.
    ['at the top, the padding is the rows above exactly, and the scroll moves back by what it had too much', 900, -100],
    ['at the top, a padding short of the rows above moves the scroll on by what it lacked', 700, 100],
  ])('%s', (_, before, shift) => {
    // Row 10 well below the view's top: every row above is drawn.
    const placed = placeRows({ ...base, before, first: 900 });
    expect(placed).toMatchObject({ start: 0, before: 0, shift });
  });

  it('with less padding than the rows above need, gives them their guesses and moves the scroll on', () => {
    const placed = placeRows({ ...base, start: 50, before: 100, first: 0 });
    expect(placed.start).toBe(45);
    expect(placed.before).toBe(10 * 80 + 35 * 100);
    expect(placed.shift).toBe(placed.before - (100 - 5 * 100));
    expect(placed.guessed).toEqual(at(0, 1, 2, 3, 4, 5, 6, 7, 8, 9));
  });

  it('a rounding under a pixel at the top moves nothing', () => {
    expect(placeRows({ ...base, before: 800.5, first: 900 })).toMatchObject({ start: 0, before: 0, shift: 0 });
  });
});
