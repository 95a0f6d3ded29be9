/*
 * Draws the inside of a room tile: a tinted picture, the occupied and paid bodies with their
 * shared technician rows, and the booking body. Texts, rows and the conditions for them come from
 * `room_tile_model`; the components here arrange the layers and leave out those without a value.
 * No component keeps state, so time-dependent text moves on only when a new `now` is passed in.
 */
import { call, people, person, timerOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import type { Rooms } from '@/model/room_page_model';
import { LongAnimatedTypingText } from '../long_animated_typing_text';
import { PlainIcon } from '@/widgets/ui/plain_icon';
import { TintedPicture } from '@/widgets/ui/tinted_picture';
import {
  allFinishText,
  bookingRows,
  hasServiceLines,
  lockRows,
  memoStrip,
  NO_LINES_PICTURE,
  openTimeText,
  PAID_TEXT,
  technicianRows,
  type BodyPictureOf,
  type TechnicianRow,
} from '../room_tile_model';

/** A state picture, tinted in the tile colour. */
export function BodyPicture({ picture: { src, label }, color }: { picture: BodyPictureOf; color: string }) {
  return <TintedPicture src={src} className="room-picture" color={color} label={label} />;
}

/**
 * Rows are keyed by position. The line colour goes to the stylesheet as the custom property
 * `--row-line`, which `CSSProperties` does not know, hence the cast.
 */
function Rows({ rows }: { rows: readonly TechnicianRow[] }) {
  return (
    <div className="room-rows">
      {rows.map((row, i) => (
        <div key={i} className="room-row" data-testid="room-row" style={{ color: row.textColor, '--row-line': row.color } as CSSProperties}>
          <span className="room-row__name">{row.name}</span>
          <span className="room-row__letter">{row.letter}</span>
          <span className="room-row__minutes">{row.minutes}</span>
        </div>
      ))}
    </div>
  );
}

export interface OccupiedProps {
  room: Rooms;
  /**
   * One clock reading serves both the finished cover and the technician rows, so the two agree
   * within a render.
   */
  now: number;
  showMemo: boolean;
  displayHandCard: boolean;
  showOpenTime: boolean;
}

/** Lines, then the covers the settings ask for; the memo strip stays on top of them all. */
export function OccupiedBody({ room, now, showMemo, displayHandCard, showOpenTime }: OccupiedProps) {
  // Undefined means no cover. The check below is against undefined, so an empty string would still
  // draw one.
  const finished = allFinishText(room, now);
  // The setting is applied inside `lockRows`; an empty list leaves out the whole panel, not just
  // its rows.
  const locks = lockRows(room, displayHandCard);
  const memo = memoStrip(room, showMemo);
  return (
    <div className="room-body__layers">
      {!hasServiceLines(room) && <BodyPicture picture={NO_LINES_PICTURE} color="var(--room-color)" />}
      <Rows rows={technicianRows(room, now)} />
      {finished !== undefined && <div className="room-cover">{finished}</div>}
      {locks.length > 0 && (
        <div className="room-panel room-locks">
          {locks.map((lock, i) => (
            <div key={i} className="room-locks__row">
              <span>{lock.code}</span>
              <span>{lock.time}</span>
            </div>
          ))}
        </div>
      )}
      {showOpenTime && <div className="room-panel room-open-time">{openTimeText(room)}</div>}
      {memo !== undefined && (
        <div className="room-memo">
          <LongAnimatedTypingText text={memo} />
        </div>
      )}
    </div>
  );
}

/**
 * Passes `true` as the third argument of `technicianRows`, which `OccupiedBody` omits. No cover,
 * lock panel or memo is drawn here, so the display settings are not among the props.
 */
export function PaidBody({ room, now }: { room: Rooms; now: number }) {
  return (
    <div className="room-body__layers room-body--paid">
      <Rows rows={technicianRows(room, now, true)} />
      <div className="room-paid">
        <span className="room-paid__box">{PAID_TEXT}</span>
      </div>
    </div>
  );
}

/**
 * The four rows are drawn even when a value is empty, so the layout stays the same for a sparse
 * booking.
 */
export function BookingBody({ room }: { room: Rooms }) {
  const b = bookingRows(room);
  return (
    <div className="room-booking">
      <div className="room-booking__row">
        <PlainIcon icon={person} />
        <span className="room-booking__name">{b.bookingName}</span>
      </div>
      <div className="room-booking__row">
        <PlainIcon icon={call} />
        <span className="room-booking__small">{b.telephone}</span>
      </div>
      <div className="room-booking__row">
        <PlainIcon icon={people} />
        <span className="room-booking__name">{b.numberOfPeople}</span>
      </div>
      <div className="room-booking__row">
        <PlainIcon icon={timerOutline} className="room-booking__time-icon" />
        <span className="room-booking__small">{b.arrivalTime}</span>
      </div>
    </div>
  );
}
