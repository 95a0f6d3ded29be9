import { describe, expect, it } from 'vitest';
import { TileClock } from './tile_clock';

const MINUTE = 60_000;
// A tile that shows whole minutes since its start, and one (no start) that shows no time.
type Tile = { start?: number };
const minutes = ({ start }: Tile, now: number) => (start === undefined ? undefined : String(Math.trunc((now - start) / MINUTE)));

describe('TileClock', () => {
  it.each([
    ['the same minute: the earlier moment, so the tile keeps its props', 30_000, 5_000],
    ['the next minute: now, so the tile is drawn again', 65_000, 65_000],
  ])('%s', (_, later, expected) => {
    const clock = new TileClock(minutes);
    const tile = { start: 0 };
    expect(clock.at(tile, 5_000)).toBe(5_000);
    expect(clock.at(tile, later)).toBe(expected);
  });

  it('keeps to each record its own moment', () => {
    const clock = new TileClock(minutes);
    const early = { start: 0 };
    const late = { start: 50_000 };
    clock.at(early, 10_000);
    clock.at(late, 55_000);
    // 70 s: "early" moved to minute 1, "late" is still in minute 0.
    expect([clock.at(early, 70_000), clock.at(late, 70_000)]).toEqual([70_000, 55_000]);
  });

  it('gives a tile without times one moment, whatever the time', () => {
    const clock = new TileClock(minutes);
    expect(new Set([clock.at({}, 1), clock.at({}, 10 * MINUTE)]).size).toBe(1);
  });
});
