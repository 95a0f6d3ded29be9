import { createContext, useContext, useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';

/** Rows drawn beyond the viewport on each side, in viewport heights: a fling shows no gap. */
export const OVERSCAN = 2;

/** The item a grid must keep drawn whatever the scroll (a lifted tile), by its key. */
export const KeptCell = createContext<string | undefined>(undefined);

/** The element that scrolls the grid: Ionic's inner scroller, found once it is ready. */
function useScroller(grid: RefObject<HTMLElement | null>): HTMLElement | null {
  const [element, setElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const content = grid.current?.closest('ion-content');
    let live = true;
    void Promise.resolve(content ? content.getScrollElement() : (document.scrollingElement as HTMLElement | null)).then((found) => live && setElement(found));
    return () => {
      live = false;
    };
  }, [grid]);
  return element;
}

/**
 * Calls `place` with the element's visible frame after every commit, and on the frame after
 * its scroller scrolls or either is resized: where the element sits in the frame gives what to draw.
 */
export function useWindowPlacing(element: RefObject<HTMLElement | null>, place: (node: HTMLElement, frame: Element) => void): void {
  const scroller = useScroller(element);
  const placeNow = useEffectEvent(() => {
    const node = element.current;
    // Until the scroller is known its host has the same box.
    const frame = scroller ?? node?.closest('ion-content');
    if (node && frame) place(node, frame);
  });

  useLayoutEffect(() => placeNow());

  useEffect(() => {
    const node = element.current;
    if (!scroller || !node) return;
    let queued = 0;
    const later = () => {
      if (queued === 0) queued = requestAnimationFrame(() => {
        queued = 0;
        placeNow();
      });
    };
    scroller.addEventListener('scroll', later, { passive: true });
    const resized = new ResizeObserver(later);
    resized.observe(scroller);
    resized.observe(node);
    later();
    return () => {
      scroller.removeEventListener('scroll', later);
      resized.disconnect();
      cancelAnimationFrame(queued);
    };
  }, [scroller, element]);
}

/** The rows drawn, [start, end), and the height of a row with its gap. */
interface Range {
  start: number;
  end: number;
  pitch: number;
}

/** A cell's width to its height and the gap below a row: a row's height follows from the grid's width. */
interface Shape {
  aspect: number;
  gap: number;
}

/**
 * A CSS grid of `count` cells, `columns` a row, that draws only the rows in or near the viewport;
 * the rows above and below are its padding (`--window-before`, `--window-after` in its CSS), so
 * the scroll height and every drawn cell's place are those of the full grid. Cells are one
 * height (an aspect ratio in CSS); the first one drawn is measured.
 */
export function WindowedGrid({ className, style, columns, keys, cell }: {
  className: string;
  style?: CSSProperties;
  columns: number;
  /** One key per cell, in order. */
  keys: readonly string[];
  cell(index: number): ReactNode;
}) {
  const grid = useRef<HTMLDivElement>(null);
  const shape = useRef<Shape | undefined>(undefined);
  // The first row alone until a cell has been measured.
  const [range, setRange] = useState<Range>({ start: 0, end: 1, pitch: 0 });
  const kept = keys.indexOf(useContext(KeptCell) ?? '');
  const rows = Math.ceil(keys.length / columns);
  const start = Math.min(range.start, rows);
  const end = Math.min(range.end, rows);

  useWindowPlacing(grid, (node, frame) => {
    const css = getComputedStyle(node);
    const first = node.firstElementChild;
    if (first) {
      const box = first.getBoundingClientRect();
      if (box.height > 0) shape.current = { aspect: box.width / box.height, gap: parseFloat(css.rowGap) || 0 };
    }
    if (!shape.current) return;
    const colGap = parseFloat(css.columnGap) || 0;
    const width = node.clientWidth - parseFloat(css.paddingLeft) - parseFloat(css.paddingRight);
    const pitch = Math.round(((width - colGap * (columns - 1)) / columns / shape.current.aspect + shape.current.gap) * 100) / 100;
    if (!(pitch > 0)) return;
    if (range.pitch === 0) {
      // First the full height with one row drawn, for every grid of the page at once: a grid
      // that placed its rows before those above it had their height would draw the wrong ones.
      setRange({ start: 0, end: 1, pitch });
      return;
    }
    const view = frame.getBoundingClientRect();
    // The top of row 0: the padding above the first drawn row is that of the rows not drawn.
    const top = node.getBoundingClientRect().top + parseFloat(css.paddingTop) - start * range.pitch - view.top;
    let from = Math.max(0, Math.floor((-view.height * OVERSCAN - top) / pitch));
    let to = Math.min(rows, Math.ceil((view.height * (1 + OVERSCAN) - top) / pitch));
    if (kept >= 0) {
      // The lifted cell stays drawn, and the rows between it and the view with it.
      from = Math.min(from, Math.floor(kept / columns));
      to = Math.max(to, Math.floor(kept / columns) + 1);
    }
    if (to < from) to = from;
    setRange((old) => (old.start === from && old.end === to && old.pitch === pitch ? old : { start: from, end: to, pitch }));
  });

  const spare = (n: number) => `${Math.max(0, n) * range.pitch}px`;
  const padded = { ...style, '--window-before': spare(start), '--window-after': spare(rows - end) } as CSSProperties;
  const cells: ReactNode[] = [];
  for (let i = start * columns; i < Math.min(keys.length, end * columns); i++) cells.push(cell(i));
  return (
    <div ref={grid} className={className} style={padded}>
      {cells}
    </div>
  );
}
