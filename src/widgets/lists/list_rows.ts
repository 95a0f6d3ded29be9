/** What a windowed list's placement works from: its drawn rows as laid out, and what is known of every row. */
export interface ListPlacing {
  keys: readonly string[];
  /** The first drawn row and the padding above it, as drawn. */
  start: number;
  before: number;
  /** Where row `start` stands, the view's top being 0 (after any correction the padding is to take). */
  first: number;
  /** The view's height: the rows within `overscan` views of it on either side are drawn. */
  view: number;
  overscan: number;
  /** A row's height with the gap below it: measured, or a guess. */
  heightOf(i: number): number;
  /** Whether the row of `key` has been measured. */
  known(key: string): boolean;
  /** The rows the padding counts at a guess, by key: the guess. Left as it is. */
  guessed: ReadonlyMap<string, number>;
}

export interface ListRows {
  /** The rows to draw, [start, end). */
  start: number;
  end: number;
  /** The padding above and below them. */
  before: number;
  after: number;
  guessed: Map<string, number>;
  /** How far the scroll must move with this padding for the rows in view to stay where they are. */
  shift: number;
}

/** Half pixels: a row whose height wavers below that changes nothing. */
const settled = (px: number) => Math.round(px * 2) / 2;

/**
 * The rows to draw and the paddings around them. The padding above moves only by the rows that
 * leave or join the top of the drawn ones, each by what it counts for there: a row never
 * measured counts at a guess, noted in `guessed` until it is drawn and measured (the caller
 * gives the difference back). At the top of the list, or with more rows above than room for
 * them, it is worked out afresh, and `shift` moves the scroll with it.
 */
export function placeRows({ keys, start, before, first, view, overscan, heightOf, known, guessed: counted }: ListPlacing): ListRows {
  const from = -view * overscan;
  const to = view * (1 + overscan);
  let startAt = start;
  let top = first;
  if (top > from) {
    while (startAt > 0 && top > from) top -= heightOf(--startAt);
  } else {
    while (startAt < keys.length && top + heightOf(startAt) <= from) top += heightOf(startAt++);
  }
  let endAt = startAt;
  for (let y = top; endAt < keys.length && y < to; ) y += heightOf(endAt++);

  const guessed = new Map(counted);
  let above = before;
  for (let i = start; i < startAt; i++) {
    const key = keys[i]!;
    above += heightOf(i);
    if (known(key)) guessed.delete(key);
    else guessed.set(key, heightOf(i));
  }
  for (let i = startAt; i < start; i++) {
    const key = keys[i]!;
    const guess = guessed.get(key);
    above -= guess ?? heightOf(i);
    if (guess === undefined && !known(key)) guessed.set(key, heightOf(i));
  }
  above = settled(above);
  let shift = 0;
  if (startAt === 0 || above < 0) {
    let exact = 0;
    guessed.clear();
    for (let i = 0; i < startAt; i++) {
      exact += heightOf(i);
      if (!known(keys[i]!)) guessed.set(keys[i]!, heightOf(i));
    }
    exact = settled(exact);
    // Under a pixel is rounding, not a guess.
    if (Math.abs(exact - above) >= 1) shift = exact - above;
    above = exact;
  }
  let below = 0;
  for (let i = endAt; i < keys.length; i++) below += heightOf(i);
  return { start: startAt, end: endAt, before: above, after: settled(below), guessed, shift };
}
