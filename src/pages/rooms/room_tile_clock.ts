import type { Rooms } from '../../model/room_page_model';
import { allFinishText, technicianRows, tileBody } from './room_tile_model';

/** The texts of a room tile that follow the clock: the service lines' minutes and colours, the all-finished cover. */
export function roomClockTexts(room: Rooms, now: number): string | undefined {
  const body = tileBody(room);
  if (body !== 'occupied' && body !== 'paid') return undefined;
  const rows = technicianRows(room, now, body === 'paid').map((row) => `${row.minutes}|${row.color}|${row.textColor}`);
  return body === 'paid' ? rows.join(';') : `${rows.join(';')}#${allFinishText(room, now) ?? ''}`;
}
