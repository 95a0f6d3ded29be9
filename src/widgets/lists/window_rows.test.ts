/*
 * Checks how rowsToDraw grows outward from the rows in view: the table runs on one fixed grid and
 * varies only the cells drawn before and the budget of fresh ones, and a separate case has a short
 * last row.
 */
import { describe, expect, it } from 'vitest';
import { rowsToDraw } from './window_rows';

// A grid of 10 rows of 4 cells; the view is rows 3 to 5, the rows worth drawing 1 to 8.
const COLUMNS = 4;
const COUNT = 40;
const wanted = { start: 1, end: 8 };
const must = { start: 3, end: 5 };
const cellsOfRows = (...rows: number[]) => new Set(rows.flatMap((r) => [0, 1, 2, 3].map((c) => r * COLUMNS + c)));

describe('rowsToDraw', () => {
  // Spans exclude their end. With rows 1, 2, 5 and 7 drawn and no budget, rows 5 and 2 join free,
  // then row 6 costs 4 and ends the way down, so row 7 is never reached; row 1 still joins, giving
  // 1 to 6.
  it.each([
    ['every cell drawn before: all the wanted rows, whatever the budget', cellsOfRows(0, 1, 2, 3, 4, 5, 6, 7, 8, 9), 0, { start: 1, end: 8 }],
    ['all cells fresh and no budget: the view alone', cellsOfRows(), 0, { start: 3, end: 5 }],
    ['all fresh, a budget of two rows: one below, then one above', cellsOfRows(), 8, { start: 2, end: 6 }],
    ['all fresh, a budget of a row and a half: only the row below fits', cellsOfRows(), 6, { start: 3, end: 6 }],
    ['the drawn rows around a fresh view stay, the first fresh row stops the way', cellsOfRows(1, 2, 5, 7), 0, { start: 1, end: 6 }],
    ['a large budget reaches the wanted rows and no further', cellsOfRows(), 1000, { start: 1, end: 8 }],
  ])('%s', (_, drawn, budget, rows) => {
    expect(rowsToDraw({ wanted, must, columns: COLUMNS, count: COUNT, isNew: (i) => !drawn.has(i), budget })).toEqual(rows);
  });

  it('counts only the cells a short last row has', () => {
    // 9 cells: row 2 holds one cell, so a budget of one fresh cell reaches it.
    const rows = rowsToDraw({ wanted: { start: 0, end: 3 }, must: { start: 0, end: 2 }, columns: COLUMNS, count: 9, isNew: () => true, budget: 1 });
    expect(rows).toEqual({ start: 0, end: 3 });
  });
});
