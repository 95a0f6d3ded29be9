/*
 * Checks, without a browser, the two steps that turn raw observations into benchmark figures. One
 * hand-made sample is read under several specs, so the spec alone decides which commit is the
 * repaint and where its clock starts. When nothing qualifies, the figures must be NaN throughout.
 * The merging step then gets timed and counting runs with decoy values that would surface if a
 * figure came from the wrong side.
 */
import { describe, expect, it } from 'vitest';
import { combine, figuresOf, type Repaint, type Seen } from './measure';
import type { Task } from './trace';

// A tap at 1010, a list answer at 1050; the board renders before the answer (the tap itself),
// after it, and once more later; another grid renders in between.
const seen: Seen = {
  started: 1000,
  probe: {
    tapAt: 1010,
    commits: [
      { at: 1020, grids: { board: 10 }, tiles: 2, paintedAt: 1030 },
      { at: 1040, grids: { board: 10 }, tiles: 50, paintedAt: null },
      { at: 1080, grids: { board: 10 }, tiles: 10, paintedAt: 1095 },
      { at: 1100, grids: { other: 3 }, tiles: 0, paintedAt: 1110 },
      { at: 1200, grids: { board: 5 }, tiles: 3, paintedAt: 1210 },
      { at: 1300, grids: { board: 0 }, tiles: 0, paintedAt: 1310 },
    ],
  },
  answers: [
    { name: 'http://127.0.0.1/x/reception/v1/listroom.do?a=1', end: 1050 },
    { name: 'http://127.0.0.1/x/other.do', end: 1070 },
  ],
};
/**
 * The first task starts before the tap, so script time for the commit at 1020 runs from 1010. The
 * task from 1195 starts after it, so the commit at 1200 gets 5 ms.
 */
const tasks: Task[] = [
  [1005, 1025],
  [1060, 1090],
  [1100, 1160],
  [1195, 1205],
];

describe('figuresOf', () => {
  // Tile counts include unpainted commits and those of other grids: 2 + 50 + 10 is 62, and the
  // last repaint adds 0 and 3. The commit at 1300 leaves the board with no children, so the last
  // repaint is the one at 1200.
  it.each<[string, Repaint, Seen, Record<string, number>]>([
    ['the first repaint after the tap', { grid: 'board' }, seen, { scriptMs: 10, paintMs: 20, longestTaskMs: 20, tileRenders: 2 }],
    // The commit before the answer is skipped, and one whose frame never ended is no repaint.
    ['from the tap to the repaint after the answer', { grid: 'board', answer: 'listroom.do' }, seen, { scriptMs: 20, paintMs: 85, longestTaskMs: 30, tileRenders: 62 }],
    ['from the answer to that repaint', { grid: 'board', answer: 'listroom.do', fromAnswer: true }, seen, { scriptMs: 20, paintMs: 45, longestTaskMs: 30, tileRenders: 10 }],
    ['the last repaint, with the long task between', { grid: 'board', last: true }, seen, { scriptMs: 5, paintMs: 200, longestTaskMs: 60, tileRenders: 65 }],
  ])('%s', (_, spec, sample, expected) => {
    expect(figuresOf(sample, spec, tasks)).toEqual(expected);
  });

  // A `tapAt` of 0 is the probe's reset value, so it means no tap.
  it.each<[string, Repaint, Seen]>([
    ['no tap', { grid: 'board' }, { ...seen, probe: { ...seen.probe, tapAt: 0 } }],
    ['a grid that never rendered', { grid: 'missing' }, seen],
    ['an answer that never came', { grid: 'board', answer: 'locklist.do', fromAnswer: true }, seen],
  ])('gives no figures for %s', (_, spec, sample) => {
    expect(Object.values(figuresOf(sample, spec, tasks)).every(Number.isNaN)).toBe(true);
  });
});

describe('combine', () => {
  it('takes timings as the median of the timed runs that have them, and counts from the counting run', () => {
    // With the NaN dropped, chip sorts to 3, 4, 9 and gives 4.
    const timed: [string, Record<string, number>][] = [
      ['chip', { ms: 9, tileRenders: 0 }],
      ['chip', { ms: NaN, tileRenders: 0 }],
      ['chip', { ms: 3, tileRenders: 0 }],
      ['chip', { ms: 4, tileRenders: 0 }],
      ['first', { ms: 40, tileRenders: 0 }],
    ];
    const counting: [string, Record<string, number>][] = [
      ['first', { ms: 99, tileRenders: 500 }],
      ['chip', { ms: 99, tileRenders: 7 }],
      ['drag', { ms: 99, tileRenders: 1 }],
    ];
    // `toEqual` treats NaN as equal to NaN, so the untimed drag can be checked.
    expect(combine(timed, counting, ['tileRenders'])).toEqual({
      first: { ms: 40, tileRenders: 500 },
      chip: { ms: 4, tileRenders: 7 },
      drag: { ms: NaN, tileRenders: 1 },
    });
  });
});
