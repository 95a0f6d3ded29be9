import { IonIcon } from '@ionic/react';
import { IonPopover } from '../../core/ionic/popover';
import { checkmarkCircle, home } from 'ionicons/icons';
import { memo, useEffect, useState, type CSSProperties, type MouseEvent } from 'react';
import type { Rooms } from '../../model/room_page_model';
import { PlainIcon } from '../../widgets/ui/plain_icon';
import { BodyPicture, BookingBody, OccupiedBody, PaidBody } from './sheet/room_bodies';
import { BODY_PICTURE, CLEAN_CHECK_TEXT, costText, seatingText, tileBody, tileColor } from './room_tile_model';

export interface RoomWidgetProps {
  /** The board's record itself, not a copy. */
  room: Rooms;
  showMemo: boolean;
  displayHandCard: boolean;
  showOpenTime: boolean;
  /** The group check-out picker's mode: a tap ticks the room. */
  selectable: boolean;
  /** The names the group badge lists. */
  sameGroupNames: readonly string[];
  /** The moment the minutes are worked out for (none: the moment the tile is drawn); they do not tick. */
  now?: number;
  onTap(room: Rooms): void;
}

const drawnAt = (): number => Date.now();

function GroupBadge({ group, names }: { group: string; names: readonly string[] }) {
  const [opened, setOpened] = useState<MouseEvent['nativeEvent']>();
  const open = (event: MouseEvent) => {
    event.stopPropagation();
    setOpened(event.nativeEvent);
  };
  return (
    <>
      <button type="button" className="room-tile__group" data-testid="room-group" onClick={open} onPointerDown={(e) => e.stopPropagation()}>
        {group}
      </button>
      {opened && (
        <IonPopover isOpen event={opened} showBackdrop={false} className="room-group-list" onIonPopoverDidDismiss={() => setOpened(undefined)}>
          <ul className="room-group-list__names">
            {names.map((name, i) => (
              <li key={i}>
                <IonIcon icon={home} aria-hidden="true" />
                <span>{name}</span>
              </li>
            ))}
          </ul>
        </IonPopover>
      )}
    </>
  );
}

function Body(props: RoomWidgetProps & { color: string }) {
  const { room, color } = props;
  const now = props.now ?? drawnAt();
  const body = tileBody(room);
  switch (body) {
    case 'occupied':
      return <OccupiedBody {...props} now={now} />;
    case 'paid':
      return <PaidBody room={room} now={now} />;
    case 'booking':
      return <BookingBody room={room} />;
    case 'empty':
      return null;
    default:
      return (
        <>
          <BodyPicture picture={BODY_PICTURE[body]!} color={color} />
          {body === 'cleanCheck' && <span className="room-tile__clean-check">{CLEAN_CHECK_TEXT}</span>}
        </>
      );
  }
}

/**
 * One room of the board: name bar (and group badge), a body by state, the amount and seats.
 * Memoised: a tile repaints only when its record or its settings change.
 */
export const RoomWidget = memo(function RoomWidget(props: RoomWidgetProps) {
  const { room, selectable, sameGroupNames, onTap } = props;
  const color = tileColor(room);
  // A tile that goes leaves no tick behind for the next picker.
  useEffect(() => () => clearSelection(room), [room]);
  const [, repaint] = useState(0);
  const tap = () => {
    onTap(room);
    if (selectable) repaint((n) => n + 1);
  };
  return (
    <div className="room-tile" data-testid="room-tile" style={{ '--room-color': color } as CSSProperties} onClick={tap}>
      <div className="room-tile__header">
        <span className="room-tile__name" data-testid="room-name">{room.name ?? ''}</span>
        {room.group !== undefined && <GroupBadge group={room.group} names={selectable ? [] : sameGroupNames} />}
      </div>
      <div className="room-tile__body">
        <Body {...props} color={color} />
      </div>
      <div className="room-tile__footer">
        <span className="room-tile__cost" data-testid="room-cost">{costText(room)}</span>
        <span className="room-tile__seating">{seatingText(room)}</span>
      </div>
      {selectable && room.selected === true && <PlainIcon icon={checkmarkCircle} className="room-tile__tick" label="已选" />}
    </div>
  );
});

function clearSelection(room: Rooms): void {
  room.selected = false;
}
