// The drag itself, loaded once a board is on screen (see long_press_drag.tsx, which draws the
// cells until it arrives).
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
import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { CELL, LIFT_DELAY_MS, LIFT_TOLERANCE_PX, takeEarlyPress, type BoardProps, type DragCell } from './long_press_drag';

/** A lifted tile this near the top or bottom of the board scrolls it, faster the nearer. */
const EDGE_PX = 56;
const EDGE_SPEED_PX = 24;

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

/** The drag source and drop target of one grid cell once the drag's code is in. */
export function useKitCell<T>(id: string, item: T): DragCell {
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
 * A press held before the code arrived is handed to the drag as if it began now, with the time
 * already held counted: a hold past the lift lifts at once.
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

/** Hands a press held since before the drag's code arrived to its cell, now listening. */
function useEarlyPress(): void {
  useEffect(() => {
    const press = takeEarlyPress();
    if (!press) return;
    const cell = document.querySelector(`[${CELL}="${CSS.escape(press.id)}"]`);
    if (!cell) return;
    const event = new PointerEvent('pointerdown', {
      bubbles: true,
      cancelable: true,
      isPrimary: true,
      button: 0,
      pointerId: press.pointerId,
      pointerType: press.pointerType,
      clientX: press.x,
      clientY: press.y,
    });
    held.set(event, Date.now() - press.at);
    cell.dispatchEvent(event);
  }, []);
}

/** The drag around a board's cells: lifts by a long press, follows the finger, drops on a cell. */
export function DragArea<T>({ children, onDrop, ghostClassName, onLift, nameOf, onLifted }: BoardProps<T> & { onLifted(id: string | undefined): void }) {
  const sensors = useSensors(useSensor(LiftSensor, { activationConstraint: { delay: LIFT_DELAY_MS, tolerance: LIFT_TOLERANCE_PX } }));
  const [accessibility] = useState(() => ({ announcements: dragAnnouncements(nameOf), screenReaderInstructions: SCREEN_READER_INSTRUCTIONS }));
  const [lifted, setLifted] = useState<string | undefined>(undefined);
  useNoPanWhileDragging(lifted !== undefined);
  useEarlyPress();
  const edge = useEdgeScroll();

  const lift = (id: string | undefined) => {
    setLifted(id);
    onLifted(id);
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
      {children}
      {createPortal(<DragOverlay dropAnimation={null}>{lifted !== undefined && <div className={ghostClassName} style={GHOST_STYLE} />}</DragOverlay>, document.body)}
    </DndContext>
  );
}
