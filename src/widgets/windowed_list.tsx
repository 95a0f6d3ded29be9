import { startTransition, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cellKeys, OVERSCAN, useWindowPlacing } from './windowed_grid';

/** The rows drawn, [start, end), and the height of the rows not drawn above and below them. */
interface Range {
  start: number;
  end: number;
  before: number;
  after: number;
  /** How far the scroll moves with this padding, so the rows in view stay where they are. */
  shift: number;
}

/** Half pixels: a row whose height wavers below that changes nothing. */
const settled = (px: number) => Math.round(px * 2) / 2;

/**
 * A column of rows that draws only those in or near the viewport; the rows above
 * and below are its padding (`--window-before`, `--window-after` in its CSS), so the scroll
 * height and every drawn row's place are those of the full list. Rows may differ in height:
 * each drawn row is measured and remembered by its key; a row never drawn counts as the mean
 * of those measured (`estimate` before any is). The rows in view keep their place on screen
 * whatever is measured, comes or goes around them.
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
  const [range, setRange] = useState<Range>(() => ({ start: 0, end: Math.ceil((window.innerHeight * (1 + OVERSCAN)) / estimate), before: 0, after: 0, shift: 0 }));
  const start = Math.min(range.start, keys.length);
  const end = Math.min(range.end, keys.length);
  const before = start === 0 ? 0 : range.before;
  const after = end === keys.length ? 0 : range.after;

  useWindowPlacing(list, (node, frame, scrolled) => {
    scroller.current = frame;
    const known = heights.current;
    const css = getComputedStyle(node);
    const gap = parseFloat(css.rowGap) || 0;
    const view = frame.getBoundingClientRect();
    // The drawn rows: each one's height, and where it stands in the frame.
    const drawn = node.children;
    const tops: number[] = [];
    for (let i = 0; i < drawn.length && start + i < end; i++) {
      const box = drawn[i]!.getBoundingClientRect();
      tops.push(box.top - view.top);
      if (box.height > 0) known.set(keys[start + i]!, box.height + gap);
    }
    let sum = 0;
    for (const height of known.values()) sum += height;
    const typical = known.size === 0 ? estimate : sum / known.size;
    const heightOf = (i: number) => known.get(keys[i]!) ?? typical;

    // Every row is placed from one drawn row that stays where it is on screen: the first in view
    // (else the first drawn). A row measured anew, gone or come below it moves nothing above it,
    // and one above it that grows pushes the padding up, not the rows in view down.
    // Where row 0 stands with no padding for rows above it.
    const listTop = node.getBoundingClientRect().top + parseFloat(css.paddingTop) - before - view.top;
    const inView = tops.findIndex((top, i) => top + heightOf(start + i) > 0);
    const anchor = start + Math.max(0, inView);
    const tops0 = new Array<number>(keys.length + 1);
    tops0[anchor] = tops[anchor - start] ?? listTop + before;
    for (let i = anchor; i < keys.length; i++) tops0[i + 1] = tops0[i]! + heightOf(i);
    for (let i = anchor - 1; i >= 0; i--) tops0[i] = tops0[i + 1]! - heightOf(i);
    const from = -view.height * OVERSCAN;
    const to = view.height * (1 + OVERSCAN);
    let startAt = 0;
    while (startAt < keys.length && tops0[startAt + 1]! <= from) startAt++;
    let endAt = startAt;
    while (endAt < keys.length && tops0[endAt]! < to) endAt++;
    let above = settled(tops0[startAt]! - listTop);
    // At the top, or with more rows above than room for them, the estimates above were wrong:
    // the padding takes the rows' own heights, and the scroll moves with it so nothing in view does.
    let shift = 0;
    if (startAt === 0 || above < 0) {
      let estimated = 0;
      for (let i = 0; i < startAt; i++) estimated += heightOf(i);
      // Under a pixel is rounding, not an estimate.
      if (Math.abs(settled(estimated) - above) >= 1) shift = settled(estimated) - above;
      above = settled(estimated);
    }
    let below = 0;
    for (let i = endAt; i < keys.length; i++) below += heightOf(i);
    const next = { start: startAt, end: endAt, before: above, after: settled(below), shift };
    // The same rows and padding need no shift: what is drawn already agrees with the estimates.
    const move = () => setRange((old) => (old.start === next.start && old.end === next.end && old.before === next.before && old.after === next.after ? old : next));
    // New rows after a commit may wait; the padding alone, which keeps the rows in view in place, may not.
    if (scrolled || shift !== 0 || (startAt === start && endAt === end)) move();
    else startTransition(move);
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
