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
import { memo, useCallback, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { useController } from '../../core/hooks';
import type { Rooms } from '../../model/room_page_model';
import { RoomWidget, type RoomWidgetProps } from './RoomWidget';
import { RoomsArea, type RoomsUniversalController } from './RoomsUniversalController';

/** A press held this long lifts a tile; moving earlier scrolls the board instead. */
const LIFT_DELAY_MS = 500;
const LIFT_TOLERANCE_PX = 8;

const NO_NAMES: readonly string[] = [];

/**
 * One key per shown room: its "id", so a reload keeps each tile in place, made unique for a
 * missing or repeated id; drag and drop know the tiles by the same keys.
 */
function roomKeys(rooms: readonly Rooms[]): string[] {
  const seen = new Map<string, number>();
  return rooms.map((room) => {
    const id = `room:${room.id ?? ''}`;
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return n === 0 ? id : `${id}#${n}`;
  });
}

interface DragData {
  room: Rooms;
}

/**
 * The drag source and drop target around a tile. It repaints as a drag moves; the tile inside
 * is memoised and does not.
 */
const DraggableRoom = memo(function DraggableRoom({ id, ...props }: RoomWidgetProps & { id: string }) {
  const data: DragData = { room: props.room };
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
  return (
    <div ref={ref} className="room-grid__cell" {...drag.attributes} {...drag.listeners} aria-label={props.room.name ?? ''} aria-roledescription="房间">
      <RoomWidget {...props} />
    </div>
  );
});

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

/** The grid of the shown rooms, `crossRoomC` per row; a long press drags one onto another. */
export const RoomGrid = memo(function RoomGrid({ controller }: { controller: RoomsUniversalController }) {
  const c = useController(controller, RoomsArea.grid);
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { delay: LIFT_DELAY_MS, tolerance: LIFT_TOLERANCE_PX } }));
  const [lifted, setLifted] = useState<{ width: number; height: number }>();
  useNoPanWhileDragging(lifted !== undefined);
  const keys = roomKeys(c.displayedRooms);

  const start = (event: DragStartEvent) => {
    const rect = event.active.rect.current.initial;
    setLifted({ width: rect?.width ?? 0, height: rect?.height ?? 0 });
  };
  const end = (event: DragEndEvent) => {
    setLifted(undefined);
    const from = (event.active.data.current as DragData | undefined)?.room;
    const onto = (event.over?.data.current as DragData | undefined)?.room;
    if (from && onto) void c.dropRoom(from, onto);
  };

  return (
    <DndContext sensors={sensors} collisionDetection={pointerWithin} onDragStart={start} onDragEnd={end} onDragCancel={() => setLifted(undefined)}>
      <div className="room-grid" style={{ gridTemplateColumns: `repeat(${c.crossRoomC}, minmax(0, 1fr))` }}>
        {c.displayedRooms.map((room, i) => {
          // Only an occupied tile draws the settings and only a grouped one its names: the
          // others keep their props, so a switch or a filter leaves them alone.
          const occupied = room.status === 'Occupied';
          return (
            <DraggableRoom
              key={keys[i]}
              id={keys[i]!}
              room={room}
              showMemo={occupied && c.showMemo}
              displayHandCard={occupied && c.displayHandCard}
              showOpenTime={occupied && c.showOpenTime}
              selectable={false}
              sameGroupNames={room.group === undefined ? NO_NAMES : c.sameGroupRoomsWith(room)}
              onTap={c.tapRoom}
            />
          );
        })}
      </div>
      {createPortal(
        <DragOverlay dropAnimation={null}>
          {lifted && <div className="room-drag" style={{ width: lifted.width - 5, height: lifted.height - 5 }} />}
        </DragOverlay>,
        document.body,
      )}
    </DndContext>
  );
});
