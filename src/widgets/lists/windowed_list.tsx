import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { placeRows } from './list_rows';
import { cellKeys, OVERSCAN, useWindowPlacing } from './windowed_grid';

/** The rows drawn, [start, end), and the height of the rows not drawn above and below them. */
interface Range {
  start: number;
  end: number;
  /** The key of the row at `start`: rows gone or come above it in a reload leave it where it is. */
  startKey?: string;
  before: number;
  after: number;
  /** The rows above `start` the padding counts at a guessed height (never drawn since), by key: the guess. */
  guessed: ReadonlyMap<string, number>;
  /** How far the scroll moves with this padding, so the rows in view stay where they are. */
  shift: number;
}

const NONE: ReadonlyMap<string, number> = new Map();

/**
 * A column of rows that draws only those in or near the viewport; the rows above
 * and below are its padding (`--window-before`, `--window-after` in its CSS), so the scroll
 * height and every drawn row's place are those of the full list. Rows may differ in height:
 * each drawn row is measured and remembered by its key; a row never drawn counts as the mean
 * of those measured (`estimate` before any is).
 *
 * The rows on screen stay where they are whatever comes, goes or is measured around them: the
 * padding above changes only by the rows that leave or join the top of the drawn ones, and by
 * what a row guessed there turns out to measure once drawn. It is worked out afresh only where
 * it must be exact (the top of the list), and the scroll moves with it there.
 */
export function WindowedList<T extends { id?: string }>({ className, items, row, estimate }: {
  className: string;
  /** The rows, in order; each is known by its key (see `cellKeys`), given to `row` for the row's React key. */
  items: readonly T[];
  row(item: T, key: string): ReactNode;
  /** A row's height with the gap below it, until one has been measured. */
  estimate: number;
}) {
  const keys = cellKeys('row', items);
  const list = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const scroller = useRef<Element | null>(null);
  const [range, setRange] = useState<Range>(() => ({
    start: 0,
    end: Math.ceil((window.innerHeight * (1 + OVERSCAN)) / estimate),
    before: 0,
    after: 0,
    guessed: NONE,
    shift: 0,
  }));
  const kept = range.startKey === undefined || keys[range.start] === range.startKey ? -1 : keys.indexOf(range.startKey);
  const start = Math.min(kept >= 0 ? kept : range.start, keys.length);
  const end = Math.min(start + range.end - range.start, keys.length);
  const before = start === 0 ? 0 : range.before;
  const after = end === keys.length ? 0 : range.after;

  useWindowPlacing(list, (node, frame) => {
    scroller.current = frame;
    const known = heights.current;
    const css = getComputedStyle(node);
    const gap = parseFloat(css.rowGap) || 0;
    const view = frame.getBoundingClientRect();
    // The drawn rows: each one's height, and where the first stands in the frame.
    const drawn = node.children;
    let corrected = 0;
    const guessed = new Map(range.guessed);
    for (let i = 0; i < drawn.length && start + i < end; i++) {
      const height = drawn[i]!.getBoundingClientRect().height;
      if (!(height > 0)) continue;
      const key = keys[start + i]!;
      known.set(key, height + gap);
      // A row the padding counted at a guess, drawn now: the padding gives back what it measures more.
      const guess = guessed.get(key);
      if (guess !== undefined) {
        corrected += height + gap - guess;
        guessed.delete(key);
      }
    }
    let sum = 0;
    for (const height of known.values()) sum += height;
    const typical = known.size === 0 ? estimate : sum / known.size;
    const heightOf = (i: number) => known.get(keys[i]!) ?? typical;

    // Where the first drawn row stands in the frame (or would), once the padding has taken the correction.
    const first = (drawn[0] ? drawn[0].getBoundingClientRect().top - corrected : node.getBoundingClientRect().top + parseFloat(css.paddingTop)) - view.top;
    const placed = placeRows({
      keys,
      start,
      before: before - corrected,
      first,
      view: view.height,
      overscan: OVERSCAN,
      heightOf,
      known: (key) => known.has(key),
      guessed,
    });
    const next: Range = { ...placed, startKey: keys[placed.start] };
    // The same rows, and paddings within a pixel of those drawn (a layout's own rounding), ask for nothing.
    const same = (old: Range) =>
      old.start === next.start && old.end === next.end && old.startKey === next.startKey && Math.abs(old.before - next.before) < 1 && Math.abs(old.after - next.after) < 1 && corrected === 0;
    if (!same(range)) setRange((old) => (same(old) ? old : next));
  });

  // A change of the padding above that the scroll must follow: applied with it, before the paint.
  useLayoutEffect(() => {
    if (range.shift !== 0 && scroller.current) scroller.current.scrollTop += range.shift;
  }, [range]);

  const padded = { '--window-before': `${before}px`, '--window-after': `${after}px` } as CSSProperties;
  const rows: ReactNode[] = [];
  items.slice(start, end).forEach((item, i) => rows.push(row(item, keys[start + i] ?? '')));
  return (
    <div ref={list} className={className} style={padded}>
      {rows}
    </div>
  );
}
