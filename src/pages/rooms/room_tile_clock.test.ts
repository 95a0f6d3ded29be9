/*
 * Checks when a room tile's clock texts count as changed: each case reads one TileClock twice for
 * the same room, 10.1 minutes after the service start and again later, and compares the two
 * results by identity. A different result stands for a tile drawn again.
 */
import { describe, expect, it } from 'vitest';
import { CheckIn, Employees, Finish, Occupied, Rooms } from '../../model/room_page_model';
import { TileClock } from '../../widgets/ui/tile_clock';
import { roomClockTexts } from './room_tile_clock';

const MINUTE = 60_000;
const START = new Date(2026, 11, 21, 14, 0).getTime();
/**
 * The single service line lasts 60 minutes from START: 10.1 and 10.4 minutes in leave 49.9 and
 * 49.6, both shown as 50, while 10.6 leaves 49.4, shown as 49.
 */
const room = (status: string, finish?: boolean) =>
  new Rooms({
    status,
    occupied: new Occupied({
      Employees: [new Employees({ Employee: 'A08', Status: 'Working', ServiceStart: START, Duration: 60 })],
      CheckIn: new CheckIn({ cost: 0 }),
      Finish: new Finish({ AllFinish: finish }),
    }),
  });

describe('a room tile against the clock', () => {
  it.each<[string, Rooms, number, boolean]>([
    ['occupied, 10.1 then 10.4 minutes in: the same minutes, not drawn again', room('Occupied'), 10.4, false],
    ['occupied, 10.1 then 10.6 minutes in: the minutes moved, drawn again', room('Occupied'), 10.6, true],
    ['all finished, its cover counts minutes too', room('Occupied', true), 10.6, true],
    ['paid, its lines still count', room('PaidNotLeave'), 10.6, true],
    ['idle: no times, never drawn again for the clock', room('Idle'), 50, false],
  ])('%s', (_, tile, later, drawnAgain) => {
    const clock = new TileClock(roomClockTexts);
    const first = clock.at(tile, START + 10.1 * MINUTE);
    expect(clock.at(tile, START + later * MINUTE) !== first).toBe(drawnAgain);
  });
});
