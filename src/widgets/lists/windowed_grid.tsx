import { createContext, startTransition, useContext, useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { rowsToDraw, type RowSpan } from './window_rows';
import './windowed.css';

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
 * its scroller scrolls or either is resized: where the element sits in the frame gives what to
 * draw. `scrolled` tells a scroll's frame from a commit's or a resize's. With `inTask` false a
 * commit's placing runs in the commit itself, before the paint; with it true, in a task of its
 * own right after: the layout it reads is not then forced inside the commit's task.
 */
export function useWindowPlacing(element: RefObject<HTMLElement | null>, place: (node: HTMLElement, frame: Element, scrolled: boolean) => void, inTask = false): void {
  const scroller = useScroller(element);
  const placeNow = useEffectEvent((scrolled: boolean) => {
    const node = element.current;
    // Until the scroller is known its host has the same box.
    const frame = scroller ?? node?.closest('ion-content');
    if (node && frame) place(node, frame, scrolled);
  });

  useLayoutEffect(() => {
    if (!inTask) placeNow(false);
    else return nextTask(() => placeNow(false));
  });

  useEffect(() => {
    const node = element.current;
    if (!scroller || !node) return;
    let queued = 0;
    let scrolled = false;
    const later = (byScroll: boolean) => {
      scrolled ||= byScroll;
      if (queued === 0) queued = requestAnimationFrame(() => {
        queued = 0;
        const wasScrolled = scrolled;
        scrolled = false;
        placeNow(wasScrolled);
      });
    };
    const onScroll = () => later(true);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // An element whose rows change changes its size too: not a scroll.
    const resized = new ResizeObserver(() => later(false));
    resized.observe(scroller);
    resized.observe(node);
    later(false);
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      resized.disconnect();
      cancelAnimationFrame(queued);
    };
  }, [scroller, element]);
}

/** Where the grid stands: the rows worth drawing, those in view, the height of a row with its gap, and what was drawn. */
interface Window {
  wanted: RowSpan;
  view: RowSpan;
  pitch: number;
  /** The keys of the cells the last render drew. */
  drawn: ReadonlySet<string>;
  /** Fresh cells beyond the view the next render may make: given once a frame has been painted. */
  grant: number;
  /** The view has been worked out from a measured cell: a commit's placing may then wait for a task of its own. */
  placed: boolean;
}

const FIRST_ROW: RowSpan = { start: 0, end: 1 };

/** Runs `task` in a task of its own, next; gives its cancel. */
function nextTask(task: () => void): () => void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => task();
  channel.port2.postMessage(0);
  return () => {
    channel.port1.onmessage = null;
  };
}

/** Runs `task` in a task of its own after the next frame is painted; gives its cancel. */
function afterPaint(task: () => void): () => void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => task();
  const frame = requestAnimationFrame(() => channel.port2.postMessage(0));
  return () => {
    cancelAnimationFrame(frame);
    channel.port1.onmessage = null;
  };
}

const sameSpan = (a: RowSpan, b: RowSpan) => a.start === b.start && a.end === b.end;

function drewSame(drawn: ReadonlySet<string>, keys: readonly string[], from: number, to: number): boolean {
  if (drawn.size !== to - from) return false;
  for (let i = from; i < to; i++) if (!drawn.has(keys[i]!)) return false;
  return true;
}

/**
 * One key per cell or row, `prefix:id`, made unique for a missing or repeated id: React, the
 * windowed grid and list, and the drag know them by it, so a reload keeps each tile in place.
 */
export function cellKeys(prefix: string, items: readonly { id?: string }[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const id = `${prefix}:${item.id ?? ''}`;
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}

/** A cell's width to its height and the gap below a row: a row's height follows from the grid's width. */
interface Shape {
  aspect: number;
  gap: number;
}

/**
 * A CSS grid of `items`, `columns` a row, that draws only the rows in or near the viewport;
 * the rows above and below are its padding (`--window-before`, `--window-after` in its CSS), so
 * the scroll height and every drawn cell's place are those of the full grid. Cells are one
 * height (an aspect ratio in CSS); the first one drawn is measured. A render makes at once only
 * the cells in view that were not drawn before (a filter that changes every cell, a jump); the
 * margins around the view follow in transitions of their own after the frame is painted, half
 * a view's worth of new cells at a time.
 */
export function WindowedGrid<T extends { id?: string }>({ className, style, columns, items, keyPrefix, cell }: {
  className: string;
  style?: CSSProperties;
  columns: number;
  /** The cells, in order; each is known by its key (see `cellKeys`), given to `cell` for the tile's key and drag id. */
  items: readonly T[];
  keyPrefix: string;
  cell(item: T, key: string): ReactNode;
}) {
  const keys = cellKeys(keyPrefix, items);
  const grid = useRef<HTMLDivElement>(null);
  const shape = useRef<Shape | undefined>(undefined);
  // The first cell alone until one has been measured.
  const [win, setWin] = useState<Window>(() => ({ wanted: FIRST_ROW, view: FIRST_ROW, pitch: 0, drawn: new Set(), grant: 0, placed: false }));
  const kept = keys.indexOf(useContext(KeptCell) ?? '');
  const rows = Math.ceil(keys.length / columns);
  const clamp = (span: RowSpan): RowSpan => ({ start: Math.min(span.start, rows), end: Math.min(span.end, rows) });
  const wanted = clamp(win.wanted);
  let must = clamp(win.view);
  if (kept >= 0) {
    // The lifted cell stays drawn, and the rows between it and the view with it.
    const row = Math.floor(kept / columns);
    must = { start: Math.min(must.start, row), end: Math.max(must.end, row + 1) };
  }
  const { start, end } = rowsToDraw({ wanted, must, columns, count: keys.length, isNew: (i) => !win.drawn.has(keys[i]!), budget: win.grant });
  const first = Math.min(keys.length, start * columns);
  // Until a cell has been measured, one cell: a page of many grids lays out no more than it must.
  const last = Math.min(keys.length, win.pitch === 0 ? first + 1 : end * columns);
  // What this render draws is what the next one counts as made: noted now, before the commit.
  // An update of its own: a render in one lane must not undo a placement waiting in another.
  if (win.grant !== 0 || !drewSame(win.drawn, keys, first, last)) {
    const drawn = new Set(keys.slice(first, last));
    setWin((old) => ({ ...old, grant: 0, drawn }));
  }
  const complete = start <= wanted.start && end >= wanted.end;
  // A slice of the margins: half a view's rows, so the frame that lays out and paints them stays short on a slow CPU.
  const sliceRows = Math.max(1, Math.ceil((win.view.end - win.view.start) / 2));

  // Read after every commit and scroll: where the grid sits in the viewport gives the rows to draw.
  // The rows in view are drawn at once; the margins follow in renders React may interrupt, and so
  // does all of a grid not shown (a tab behind another), which need not hold up the one shown.
  useWindowPlacing(grid, (node, frame, scrolled) => {
    const move = (next: (old: Window) => Window) => (scrolled || node.checkVisibility({ visibilityProperty: true }) ? setWin(next) : startTransition(() => setWin(next)));
    const css = getComputedStyle(node);
    const firstCell = node.firstElementChild;
    if (firstCell) {
      const box = firstCell.getBoundingClientRect();
      if (box.height > 0) shape.current = { aspect: box.width / box.height, gap: parseFloat(css.rowGap) || 0 };
    }
    if (!shape.current) return;
    const colGap = parseFloat(css.columnGap) || 0;
    const width = node.clientWidth - parseFloat(css.paddingLeft) - parseFloat(css.paddingRight);
    const pitch = Math.round(((width - colGap * (columns - 1)) / columns / shape.current.aspect + shape.current.gap) * 100) / 100;
    if (!(pitch > 0)) return;
    if (win.pitch === 0) {
      // First the full height with one row drawn, for every grid of the page at once: a grid
      // that placed its rows before those above it had their height would draw the wrong ones.
      move((old) => ({ ...old, wanted: FIRST_ROW, view: FIRST_ROW, pitch }));
      return;
    }
    const box = frame.getBoundingClientRect();
    // The top of row 0: the padding above the first drawn row is that of the rows not drawn.
    const top = node.getBoundingClientRect().top + parseFloat(css.paddingTop) - start * win.pitch - box.top;
    const rowAt = (y: number) => Math.min(rows, Math.max(0, Math.floor((y - top) / pitch)));
    const view = { start: rowAt(0), end: Math.max(rowAt(0), Math.min(rows, Math.ceil((box.height - top) / pitch))) };
    const wantedNow = { start: rowAt(-box.height * OVERSCAN), end: Math.max(view.end, Math.min(rows, Math.ceil((box.height * (1 + OVERSCAN) - top) / pitch))) };
    if (kept >= 0) {
      const row = Math.floor(kept / columns);
      wantedNow.start = Math.min(wantedNow.start, row);
      wantedNow.end = Math.max(wantedNow.end, row + 1);
    }
    // Nothing to ask when the render already stands here: with a margin's transition pending, an
    // update that changes nothing would still render anew, and its commit would place again.
    if (sameSpan(win.wanted, wantedNow) && sameSpan(win.view, view) && win.pitch === pitch && win.placed) return;
    move((old) => ({ ...old, wanted: wantedNow, view, pitch, placed: true }));
  }, win.placed);

  // The margins not drawn yet: more of them once this frame is on screen.
  useEffect(() => {
    if (complete || win.pitch === 0) return;
    return afterPaint(() => startTransition(() => setWin((old) => ({ ...old, grant: columns * sliceRows }))));
  });

  const spare = (n: number) => `${Math.max(0, n) * win.pitch}px`;
  const padded = { ...style, '--window-before': spare(start), '--window-after': spare(rows - end) } as CSSProperties;
  const cells: ReactNode[] = [];
  items.slice(first, last).forEach((item, i) => cells.push(cell(item, keys[first + i] ?? '')));
  return (
    <div ref={grid} className={className} style={padded}>
      {cells}
    </div>
  );
}
