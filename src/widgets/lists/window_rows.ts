/** Rows of a windowed grid, [start, end). */
export interface RowSpan {
  start: number;
  end: number;
}

export interface RowChoice {
  /** The rows worth drawing: the view and its margins. */
  wanted: RowSpan;
  /** The rows drawn whatever they cost: those in view (and a lifted cell's). */
  must: RowSpan;
  columns: number;
  /** Cells in the grid. */
  count: number;
  /** Whether cell `index` would be made afresh (it was not drawn last time). */
  isNew(index: number): boolean;
  /** How many fresh cells may be made beyond `must`. */
  budget: number;
}

/**
 * The rows to draw now: all of `must`, then rows outward from it, below and above in turn,
 * as far as `wanted` goes and the fresh cells fit in `budget`. Rows already drawn cost nothing,
 * so a commit that changes little keeps every row it had; one that brings many new cells makes
 * the view first and leaves its margins to later commits.
 */
export function rowsToDraw({ wanted, must, columns, count, isNew, budget }: RowChoice): RowSpan {
  const cost = (row: number) => {
    let fresh = 0;
    for (let i = row * columns; i < Math.min(count, (row + 1) * columns); i++) if (isNew(i)) fresh++;
    return fresh;
  };
  let { start, end } = must;
  let left = budget;
  let down = end < wanted.end;
  let up = start > wanted.start;
  while (down || up) {
    if (down) {
      const c = cost(end);
      if (c <= left) {
        left -= c;
        end++;
        down = end < wanted.end;
      } else down = false;
    }
    if (up) {
      const c = cost(start - 1);
      if (c <= left) {
        left -= c;
        start--;
        up = start > wanted.start;
      } else up = false;
    }
  }
  return { start, end };
}
