// The drag itself, loaded once a board is on screen (see long_press_drag.tsx, which draws the
// cells and watches a press until the lift). It binds one draggable, to the cell lifted, and
// one drop target, to the cell under the finger: the cells themselves hold no drag hooks.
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
  type PointerSensorProps,
} from '@dnd-kit/core';
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { CELL, LIFT_DELAY_MS, LIFT_TOLERANCE_PX, type BoardProps, type Cell, type DragBoard, type Press } from './drag_cells';

/** A lifted tile this near the top or bottom of the board scrolls it, faster the nearer. */
const EDGE_PX = 56;
const EDGE_SPEED_PX = 24;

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

/**
 * A press handed over at the lift, with the time already held counted: a hold past the lift
 * lifts at once.
 */
const held = new WeakMap<Event, number>();

class LiftSensor extends PointerSensor {
  constructor(props: PointerSensorProps) {
    const before = held.get(props.event);
    if (before === undefined) super(props);
    else {
      const rest = LIFT_DELAY_MS - before;
      super({ ...props, options: { ...props.options, activationConstraint: rest > 0 ? { delay: rest, tolerance: LIFT_TOLERANCE_PX } : undefined } });
    }
  }
}

interface DragData<T> {
  item: T;
}

/** The lifted cell's data: its cell too, for the board to keep it drawn. */
interface LiftData<T> extends DragData<T> {
  cell: Cell<T>;
}

/** The draggable of the cell pressed: bound to its element, it takes the press as the cell's own. */
function Lifter({ press }: { press: Press }) {
  const { listeners, setNodeRef } = useDraggable({ id: press.id, data: { item: press.item, cell: press } satisfies LiftData<unknown> });
  const take = useEffectEvent(() => {
    setNodeRef(press.node);
    held.set(press.event, Date.now() - press.at);
    (listeners?.onPointerDown as ((event: unknown) => void) | undefined)?.({ nativeEvent: press.event, defaultPrevented: false });
  });
  useLayoutEffect(() => take(), [press]);
  return null;
}

/** The drop target of the cell under the finger. */
function Target({ cell }: { cell: Cell }) {
  const { setNodeRef } = useDroppable({ id: cell.id, data: { item: cell.item } satisfies DragData<unknown> });
  useLayoutEffect(() => setNodeRef(cell.node), [cell, setNodeRef]);
  return null;
}

/** The board's cell at a point of the page, as the page is drawn now. */
function cellAt(board: DragBoard, x: number, y: number): Cell | undefined {
  for (const element of document.elementsFromPoint(x, y)) {
    const node = element.closest(`[${CELL}]`);
    if (node) return board.cells.get(node);
  }
  return undefined;
}

/** While a cell is lifted, the cell under the finger (at first the lifted one), followed through the moves (the edge scroll's too). */
function useTarget(board: DragBoard, lifted: Cell | undefined): Cell | undefined {
  const [moved, setMoved] = useState<{ lift: Cell; under: Cell } | undefined>(undefined);
  useEffect(() => {
    if (!lifted) return;
    const follow = (event: PointerEvent) => {
      const under = cellAt(board, event.clientX, event.clientY);
      if (under) setMoved((old) => (old?.lift === lifted && old.under.node === under.node ? old : { lift: lifted, under }));
    };
    document.addEventListener('pointermove', follow, { capture: true, passive: true });
    return () => document.removeEventListener('pointermove', follow, { capture: true });
  }, [board, lifted]);
  if (!lifted) return undefined;
  return moved?.lift === lifted ? moved.under : lifted;
}

/**
 * The drag around a board's cells: lifts by a long press, follows the finger, drops on a cell.
 * `press` is a press held to the lift on the board; `onDone` tells the board it is over.
 */
export function DragArea<T>({
  onDrop,
  ghostClassName,
  onLift,
  nameOf,
  board,
  press,
  onLifted,
  onDone,
}: BoardProps<T> & { board: DragBoard; press: Press | undefined; onLifted(id: string | undefined): void; onDone(): void }) {
  const sensors = useSensors(useSensor(LiftSensor, { activationConstraint: { delay: LIFT_DELAY_MS, tolerance: LIFT_TOLERANCE_PX } }));
  const [accessibility] = useState(() => ({ announcements: dragAnnouncements(nameOf), screenReaderInstructions: SCREEN_READER_INSTRUCTIONS }));
  const [lifted, setLifted] = useState<Cell | undefined>(undefined);
  const target = useTarget(board, lifted);
  useNoPanWhileDragging(lifted !== undefined);
  const edge = useEdgeScroll();

  const lift = (cell: Cell | undefined) => {
    setLifted(cell);
    onLifted(cell?.id);
    onLift?.(cell !== undefined);
    if (cell === undefined) {
      edge.stop();
      onDone();
    }
  };
  // The drag starts as its draggable mounts, before this render's handlers reach the context.
  const start = (event: DragStartEvent) => {
    const data = event.active.data.current as LiftData<T> | undefined;
    if (data) lift(data.cell);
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
      id={board.describedBy}
      sensors={sensors}
      collisionDetection={underPointer}
      autoScroll={false}
      accessibility={accessibility}
      onDragStart={start}
      onDragEnd={end}
      onDragCancel={() => lift(undefined)}
      onDragAbort={() => lift(undefined)}
    >
      {press && <Lifter key={press.at} press={press} />}
      {target && <Target cell={target} />}
      {createPortal(<DragOverlay dropAnimation={null}>{lifted !== undefined && <div className={ghostClassName} style={GHOST_STYLE} />}</DragOverlay>, document.body)}
    </DndContext>
  );
}
