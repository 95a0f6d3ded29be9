import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cellKeys, OVERSCAN, useWindowPlacing } from './windowed_grid';

/** The rows drawn, [start, end), and the height of the rows not drawn above and below them. */
interface Range {
  start: number;
  end: number;
  before: number;
  after: number;
}

/** Half pixels: a row whose height wavers below that changes nothing. */
const settled = (px: number) => Math.round(px * 2) / 2;

/**
 * A column of rows that draws only those in or near the viewport; the rows above
 * and below are its padding (`--window-before`, `--window-after` in its CSS), so the scroll
 * height and every drawn row's place are those of the full list. Rows may differ in height:
 * each drawn row is measured and remembered by its key; a row never drawn counts as the mean
 * of those measured (`estimate` before any is).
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
  const [range, setRange] = useState<Range>(() => ({ start: 0, end: Math.ceil((window.innerHeight * (1 + OVERSCAN)) / estimate), before: 0, after: 0 }));
  const start = Math.min(range.start, keys.length);
  const end = Math.min(range.end, keys.length);
  const before = start === 0 ? 0 : range.before;
  const after = end === keys.length ? 0 : range.after;

  useWindowPlacing(list, (node, frame) => {
    const known = heights.current;
    const css = getComputedStyle(node);
    const gap = parseFloat(css.rowGap) || 0;
    const drawn = node.children;
    for (let i = 0; i < drawn.length && start + i < end; i++) {
      const height = drawn[i]!.getBoundingClientRect().height;
      if (height > 0) known.set(keys[start + i]!, height + gap);
    }
    let sum = 0;
    for (const height of known.values()) sum += height;
    const typical = known.size === 0 ? estimate : sum / known.size;
    const heightOf = (i: number) => known.get(keys[i]!) ?? typical;

    const view = frame.getBoundingClientRect();
    // The top of row 0 in the frame: the first drawn row less the rows drawn as padding above it.
    const first = drawn[0]?.getBoundingClientRect().top ?? node.getBoundingClientRect().top + parseFloat(css.paddingTop);
    const top = first - before - view.top;
    const from = -top - view.height * OVERSCAN;
    const to = -top + view.height * (1 + OVERSCAN);
    let offset = 0;
    let startAt = keys.length;
    let above = 0;
    let endAt = keys.length;
    for (let i = 0; i < keys.length; i++) {
      const next = offset + heightOf(i);
      if (startAt === keys.length && next > from) {
        startAt = i;
        above = offset;
      }
      if (offset >= to) {
        endAt = i;
        break;
      }
      offset = next;
    }
    if (startAt > endAt) startAt = endAt;
    if (startAt === keys.length) above = offset;
    let below = 0;
    for (let i = endAt; i < keys.length; i++) below += heightOf(i);
    const next = { start: startAt, end: endAt, before: settled(above), after: settled(below) };
    setRange((old) => (old.start === next.start && old.end === next.end && old.before === next.before && old.after === next.after ? old : next));
  });

  const padded = { '--window-before': `${before}px`, '--window-after': `${after}px` } as CSSProperties;
  const rows: ReactNode[] = [];
  items.slice(start, end).forEach((item, i) => rows.push(row(item, keys[start + i] ?? '')));
  return (
    <div ref={list} className={className} style={padded}>
      {rows}
    </div>
  );
}
