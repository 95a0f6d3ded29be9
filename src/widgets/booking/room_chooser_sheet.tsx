import { Nav } from '../../core/nav';
import type { RoomChoice } from './room_choices';
import './room_chooser_sheet.css';

export interface RoomSheetOptions {
  header: string;
  rooms: RoomChoice[];
  /** The sheet in the page colour rather than white. */
  grey?: boolean;
  /** Colours occupied and idle rooms apart. */
  byState?: boolean;
}

/** A bottom sheet with a five-column grid of rooms; settles with the tapped room, or undefined. */
export function showRoomSheet({ header, rooms, grey, byState }: RoomSheetOptions): Promise<RoomChoice | undefined> {
  return Nav.showDialog<RoomChoice>(
    (close) => (
      <div className={grey ? 'room-sheet room-sheet--grey' : 'room-sheet'}>
        <div className="room-sheet__header">{header}</div>
        <div className="room-sheet__grid">
          {rooms.map((room, index) => (
            <button
              key={room.id ?? `${room.name}#${index}`}
              type="button"
              className={byState ? `room-sheet__room room-sheet__room--${room.status === 'Occupied' ? 'occupied' : 'idle'}` : 'room-sheet__room'}
              onClick={() => close(room)}
            >
              {room.name}
            </button>
          ))}
        </div>
      </div>
    ),
    { sheet: true, className: 'room-sheet-modal' },
  );
}
