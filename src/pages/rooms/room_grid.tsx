import { memo, useState } from 'react';
import type { Rooms } from '../../model/room_page_model';
import { useDeferredVersion } from '../../widgets/lists/deferred_version';
import { LongPressDragBoard, useDragCell } from '../../widgets/lists/long_press_drag';
import { TileClock } from '../../widgets/ui/tile_clock';
import { WindowedGrid } from '../../widgets/lists/windowed_grid';
import { roomClockTexts } from './room_tile_clock';
import { RoomWidget, type RoomWidgetProps } from './room_widget';
import { RoomsArea, type RoomsUniversalController } from './RoomsUniversalController';

const NO_NAMES: readonly string[] = [];

/**
 * The drag source and drop target around a tile. It repaints as a drag moves; the tile inside
 * is memoised and does not.
 */
const DraggableRoom = memo(function DraggableRoom({ id, ...props }: RoomWidgetProps & { id: string }) {
  const cell = useDragCell(id, props.room);
  return (
    <div ref={cell.setNode} className="room-grid__cell" {...cell.cellProps} aria-label={props.room.name ?? ''} aria-roledescription="房间">
      <RoomWidget {...props} />
    </div>
  );
});

interface GridProps {
  controller: RoomsUniversalController;
  /** Told when a tile is lifted and let go. */
  onLift(lifted: boolean): void;
}

const roomName = (room: Rooms) => `房间${room.name ?? ''}`;

/**
 * The grid of the shown rooms, `crossRoomC` per row, drawn near the viewport; a long press drags
 * one onto another. A filter, a setting or a reload is drawn after the tap that asked for it.
 */
export const RoomGrid = memo(function RoomGrid({ controller, onLift }: GridProps) {
  return <Board controller={controller} onLift={onLift} version={useDeferredVersion(controller, RoomsArea.grid, controller.displayedRooms.length === 0)} />;
});

/** The grid as the controller stood at `version`. */
const Board = memo(function Board({ controller: c, onLift }: GridProps & { version: number }) {
  const drop = (from: Rooms, onto: Rooms) => void c.dropRoom(from, onto);
  // A tile drawn again only when its record, a setting or one of its minute texts changed.
  const [clock] = useState(() => new TileClock(roomClockTexts));

  return (
    <LongPressDragBoard onDrop={drop} ghostClassName="room-drag" onLift={onLift} nameOf={roomName}>
      <WindowedGrid
        className="room-grid"
        style={{ gridTemplateColumns: `repeat(${c.crossRoomC}, minmax(0, 1fr))` }}
        columns={c.crossRoomC}
        items={c.displayedRooms}
        keyPrefix="room"
        cell={(room, key) => {
          // Only an occupied tile draws the settings and only a grouped one its names: the
          // others keep their props, so a switch or a filter leaves them alone.
          const occupied = room.status === 'Occupied';
          return (
            <DraggableRoom
              key={key}
              id={key}
              room={room}
              showMemo={occupied && c.showMemo}
              displayHandCard={occupied && c.displayHandCard}
              showOpenTime={occupied && c.showOpenTime}
              selectable={false}
              sameGroupNames={room.group === undefined ? NO_NAMES : c.sameGroupRoomsWith(room)}
              now={clock.atNow(room)}
              onTap={c.tapRoom}
            />
          );
        }}
      />
    </LongPressDragBoard>
  );
});
