import {
  DndContext,
  DragOverlay,
  PointerSensor,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type Active,
  type Announcements,
  type CollisionDetection,
  type DragEndEvent,
  type DragStartEvent,
  type Over,
} from '@dnd-kit/core';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { KeptCell } from './windowed_grid';

/** A press held this long lifts a tile; moving earlier scrolls the board instead. */
export const LIFT_DELAY_MS = 500;
const LIFT_TOLERANCE_PX = 8;
/** A lifted tile this near the top or bottom of the board scrolls it, faster the nearer. */
const EDGE_PX = 56;
const EDGE_SPEED_PX = 24;
const CELL = 'data-drag-cell';

interface DragData<T> {
  item: T;
}

/** While a tile is lifted the finger drags it, never the page. */
function useNoPanWhileDragging(dragging: boolean): void {
  useEffect(() => {
    if (!dragging) return;
    const hold = (event: TouchEvent) => {
      if (event.cancelable) event.preventDefault();
    };
    document.addEventListener('touchmove', hold, { passive: false });
    return () => document.removeEventListener('touchmove', hold);
  }, [dragging]);
}

/**
 * One key per cell, `prefix:id`, made unique for a missing or repeated id: React and the drag
 * both know the cells by it, so a reload keeps each tile in place.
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

/**
 * The drag source and drop target of one grid cell, known by `id`: spread `cellProps` on the
 * cell and give it `setNode` as its ref.
 */
export function useDragCell<T>(id: string, item: T) {
  const data: DragData<T> = { item };
  const drag = useDraggable({ id, data });
  const drop = useDroppable({ id, data });
  const { setNodeRef: setDragNode } = drag;
  const { setNodeRef: setDropNode } = drop;
  const ref = useCallback(
    (node: HTMLElement | null) => {
      setDragNode(node);
      setDropNode(node);
    },
    [setDragNode, setDropNode],
  );
  return { setNode: ref, cellProps: { ...drag.attributes, ...drag.listeners, [CELL]: id } };
}

type Point = { x: number; y: number };

/**
 * The cell under the finger, found in the page as it is drawn now: the board scrolls under a
 * lifted tile and draws cells as they come into view, so rects taken at the lift would be stale.
 */
const underPointer: CollisionDetection = ({ pointerCoordinates, droppableContainers }) => {
  if (!pointerCoordinates) return [];
  for (const element of document.elementsFromPoint(pointerCoordinates.x, pointerCoordinates.y)) {
    const id = element.closest(`[${CELL}]`)?.getAttribute(CELL);
    if (id == null) continue;
    return droppableContainers.some((c) => c.id === id && !c.disabled) ? [{ id }] : [];
  }
  return [];
};

/**
 * While a tile is lifted, holds it near the board's top or bottom edge to scroll the board. A
 * scroll under a still finger is passed on as a move, so the drop target follows; the finger's
 * place is read from the real moves only, never from those.
 */
function useEdgeScroll(): { start(event: DragStartEvent): void; stop(): void } {
  const drag = useRef<{ scroller?: HTMLElement; at: Point; target: EventTarget | null; frame: number; unlisten(): void } | undefined>(undefined);
  const stop = useCallback(() => {
    drag.current?.unlisten();
    if (drag.current) cancelAnimationFrame(drag.current.frame);
    drag.current = undefined;
  }, []);
  useEffect(() => stop, [stop]);
  const step = () => {
    const d = drag.current;
    if (!d) return;
    d.frame = requestAnimationFrame(step);
    if (!d.scroller) return;
    const box = d.scroller.getBoundingClientRect();
    const depth = Math.max(0, box.top + EDGE_PX - d.at.y) - Math.max(0, d.at.y - (box.bottom - EDGE_PX));
    const by = -Math.round((Math.min(depth, EDGE_PX) / EDGE_PX) * EDGE_SPEED_PX);
    if (by === 0) return;
    const before = d.scroller.scrollTop;
    d.scroller.scrollTop = before + by;
    if (d.scroller.scrollTop !== before) {
      d.target?.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: d.at.x, clientY: d.at.y, pointerType: 'touch', isPrimary: true }));
    }
  };
  return {
    start(event) {
      stop();
      const pressed = event.activatorEvent as PointerEvent;
      const moved = (e: PointerEvent) => {
        if (e.isTrusted) d.at = { x: e.clientX, y: e.clientY };
      };
      document.addEventListener('pointermove', moved, { capture: true, passive: true });
      const d = {
        at: { x: pressed.clientX, y: pressed.clientY },
        target: pressed.target,
        frame: requestAnimationFrame(step),
        unlisten: () => document.removeEventListener('pointermove', moved, { capture: true }),
      } as NonNullable<typeof drag.current>;
      drag.current = d;
      const content = (pressed.target as Element | null)?.closest?.('ion-content');
      if (content) void content.getScrollElement().then((scroller) => drag.current === d && (d.scroller = scroller));
    },
    stop,
  };
}

interface BoardProps<T> {
  children: ReactNode;
  /** A lifted cell let go over another cell (or over itself); the caller decides what it means. */
  onDrop(from: T, onto: T): void;
  /** The picture that follows the finger: a box 5 px smaller than the lifted cell. */
  ghostClassName: string;
  /** Told when a cell is lifted and let go, so the page can hold its own gestures (a pull) meanwhile. */
  onLift?(lifted: boolean): void;
  /** How the screen reader names a cell ("房间101"). */
  nameOf(item: T): string;
}

const SCREEN_READER_INSTRUCTIONS = { draggable: '长按可拿起，拖到另一格上松开即放下' };

/** What the screen reader hears while a cell is dragged, in the staff's own language. */
export function dragAnnouncements<T>(nameOf: (item: T) => string): Announcements {
  const name = (target: Active | Over) => {
    const data = target.data.current as DragData<T> | undefined;
    return data ? nameOf(data.item) : '';
  };
  return {
    onDragStart: ({ active }) => `已拿起${name(active)}`,
    onDragOver: ({ active, over }) => (over ? `${name(active)}在${name(over)}上方` : `${name(active)}不在任何格子上方`),
    onDragEnd: ({ active, over }) => (over ? `${name(active)}已放到${name(over)}上` : `${name(active)}已放下`),
    onDragCancel: ({ active }) => `已取消拖动${name(active)}`,
  };
}

// The overlay takes the lifted cell's size; the ghost keeps 2.5 px off each of its edges.
const GHOST_STYLE: CSSProperties = { width: 'calc(100% - 5px)', height: 'calc(100% - 5px)', margin: '2.5px' };

/** A grid whose cells a long press lifts and drops onto one another (pointer events: touch and mouse). */
export function LongPressDragBoard<T>({ children, onDrop, ghostClassName, onLift, nameOf }: BoardProps<T>) {
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { delay: LIFT_DELAY_MS, tolerance: LIFT_TOLERANCE_PX } }));
  const [accessibility] = useState(() => ({ announcements: dragAnnouncements(nameOf), screenReaderInstructions: SCREEN_READER_INSTRUCTIONS }));
  const [lifted, setLifted] = useState<string | undefined>(undefined);
  useNoPanWhileDragging(lifted !== undefined);
  const edge = useEdgeScroll();

  const lift = (id: string | undefined) => {
    setLifted(id);
    onLift?.(id !== undefined);
    if (id === undefined) edge.stop();
  };
  const start = (event: DragStartEvent) => {
    lift(String(event.active.id));
    edge.start(event);
  };
  const end = (event: DragEndEvent) => {
    lift(undefined);
    const from = event.active.data.current as DragData<T> | undefined;
    const onto = event.over?.data.current as DragData<T> | undefined;
    if (from && onto) onDrop(from.item, onto.item);
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={underPointer}
      autoScroll={false}
      accessibility={accessibility}
      onDragStart={start}
      onDragEnd={end}
      onDragCancel={() => lift(undefined)}
    >
      <KeptCell.Provider value={lifted}>{children}</KeptCell.Provider>
      {createPortal(<DragOverlay dropAnimation={null}>{lifted !== undefined && <div className={ghostClassName} style={GHOST_STYLE} />}</DragOverlay>, document.body)}
    </DndContext>
  );
}
