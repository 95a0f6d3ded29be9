import {
  DndContext,
  DragOverlay,
  PointerSensor,
  pointerWithin,
  useDraggable,
  useDroppable,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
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
}

/** A grid whose cells a long press lifts and drops onto one another (pointer events: touch and mouse). */
export function LongPressDragBoard<T>({ children, onDrop, ghostClassName }: BoardProps<T>) {
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { delay: LIFT_DELAY_MS, tolerance: LIFT_TOLERANCE_PX } }));
  const [lifted, setLifted] = useState<{ width: number; height: number }>();
  useNoPanWhileDragging(lifted !== undefined);

  const start = (event: DragStartEvent) => {
    const rect = event.active.rect.current.initial;
    setLifted({ width: rect?.width ?? 0, height: rect?.height ?? 0 });
  };
  const end = (event: DragEndEvent) => {
    setLifted(undefined);
    const from = event.active.data.current as DragData<T> | undefined;
    const onto = event.over?.data.current as DragData<T> | undefined;
    if (from && onto) onDrop(from.item, onto.item);
  };

  return (
    <DndContext sensors={sensors} collisionDetection={pointerWithin} onDragStart={start} onDragEnd={end} onDragCancel={() => setLifted(undefined)}>
      {children}
      {createPortal(
        <DragOverlay dropAnimation={null}>
          {lifted && <div className={ghostClassName} style={{ width: lifted.width - 5, height: lifted.height - 5 }} />}
        </DragOverlay>,
        document.body,
      )}
    </DndContext>
  );
}
