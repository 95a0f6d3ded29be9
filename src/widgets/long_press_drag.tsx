import {
  DndContext,
  DragOverlay,
  PointerSensor,
  pointerWithin,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type Active,
  type Announcements,
  type DragEndEvent,
  type Over,
} from '@dnd-kit/core';
import { useCallback, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/** A press held this long lifts a tile; moving earlier scrolls the board instead. */
export const LIFT_DELAY_MS = 500;
const LIFT_TOLERANCE_PX = 8;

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
  return { setNode: ref, cellProps: { ...drag.attributes, ...drag.listeners } };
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
  const [lifted, setLifted] = useState(false);
  useNoPanWhileDragging(lifted);

  const lift = (now: boolean) => {
    setLifted(now);
    onLift?.(now);
  };
  const end = (event: DragEndEvent) => {
    lift(false);
    const from = event.active.data.current as DragData<T> | undefined;
    const onto = event.over?.data.current as DragData<T> | undefined;
    if (from && onto) onDrop(from.item, onto.item);
  };

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={pointerWithin}
      accessibility={accessibility}
      onDragStart={() => lift(true)}
      onDragEnd={end}
      onDragCancel={() => lift(false)}
    >
      {children}
      {createPortal(<DragOverlay dropAnimation={null}>{lifted && <div className={ghostClassName} style={GHOST_STYLE} />}</DragOverlay>, document.body)}
    </DndContext>
  );
}
