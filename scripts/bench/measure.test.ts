/*
 * Checks the arithmetic that turns one recorded measurement into figures, with no browser
 * involved. One hand-made sample and one task list feed the cases for `figuresOf`, and
 * `inputDelay` reuses the sample's probe, so changing a time or a tile count there shifts several
 * expected numbers at once. `combine` is checked apart, on small rows of its own.
 */
import { describe, expect, it } from 'vitest';
import { combine, figuresOf, inputDelay, type Repaint, type Seen } from './measure';
import type { Task } from './trace';

// A tap at 1010, a list answer at 1050; the board renders before the answer (the tap itself,
// drawing it the same), after it, and once more later; another grid renders in between. The
// page was still again at 1097; the tap's events took up to 40 ms.
const seen: Seen = {
  started: 1000,
  ended: 1097,
  probe: {
    tapAt: 1010,
    commits: [
      { at: 1020, grids: { board: 10 }, changed: [], tiles: 2, paintedAt: 1030 },
      { at: 1040, grids: { board: 10 }, changed: ['board'], tiles: 50, paintedAt: null },
      { at: 1080, grids: { board: 10 }, changed: ['board'], tiles: 10, paintedAt: 1095 },
      { at: 1100, grids: { other: 3 }, changed: ['other'], tiles: 0, paintedAt: 1110 },
      { at: 1200, grids: { board: 5 }, changed: ['board'], tiles: 3, paintedAt: 1210 },
      { at: 1300, grids: { board: 0 }, changed: [], tiles: 0, paintedAt: 1310 },
    ],
    events: [
      { interaction: 3, name: 'keydown', start: 990, duration: 200 },
      { interaction: 5, name: 'pointerdown', start: 1008, duration: 24 },
      { interaction: 5, name: 'click', start: 1010, duration: 40 },
    ],
  },
  answers: [
    { name: 'http://127.0.0.1/x/reception/v1/listroom.do?a=1', end: 1050 },
    { name: 'http://127.0.0.1/x/other.do', end: 1070 },
  ],
};
/**
 * The first task began before the tap, so script time for the commit at 1020 counts from the tap:
 * 1020 - 1010 = 10. The second began after both tap and answer, so the commit at 1080 gives 1080 -
 * 1060 = 20. The third starts after the page was still at 1097 and counts only for the `last`
 * case.
 */
const tasks: Task[] = [
  [1005, 1025],
  [1060, 1090],
  [1100, 1160],
  [1195, 1205],
];

describe('figuresOf', () => {
  // Tiles are summed over every commit in the span, even those that are no repaint themselves: 2 +
  // 50 + 10 = 62 from the tap, but only 10 from the answer at 1050. The last repaint is the one at
  // 1200, since the commit at 1300 rendered no board tile count above 0.
  it.each<[string, Repaint, Seen, Record<string, number>]>([
    // The longest task runs on until the page was still: the work after the repaint counts.
    ['the first repaint after the tap', { grid: 'board' }, seen, { scriptMs: 10, paintMs: 20, longestTaskMs: 30, inputMs: 40, tileRenders: 2 }],
    // The commit before the answer is skipped, and one whose frame never ended is no repaint.
    ['from the tap to the repaint after the answer', { grid: 'board', answer: 'listroom.do' }, seen, { scriptMs: 20, paintMs: 85, longestTaskMs: 30, inputMs: 40, tileRenders: 62 }],
    ['from the answer to that repaint', { grid: 'board', answer: 'listroom.do', fromAnswer: true }, seen, { scriptMs: 20, paintMs: 45, longestTaskMs: 30, inputMs: 40, tileRenders: 10 }],
    ['the last repaint, with the long task between', { grid: 'board', last: true }, seen, { scriptMs: 5, paintMs: 200, longestTaskMs: 60, inputMs: 40, tileRenders: 65 }],
    ['the first repaint that changed the board', { grid: 'board', changes: true }, seen, { scriptMs: 20, paintMs: 85, longestTaskMs: 30, inputMs: 40, tileRenders: 62 }],
  ])('%s', (_, spec, sample, expected) => {
    expect(figuresOf(sample, spec, tasks)).toEqual(expected);
  });

  // Each case leaves `locate` without a result by another way: a tap time of 0, no commit with
  // that grid, no answer with that name.
  it.each<[string, Repaint, Seen]>([
    ['no tap', { grid: 'board' }, { ...seen, probe: { ...seen.probe, tapAt: 0 } }],
    ['a grid that never rendered', { grid: 'missing' }, seen],
    ['an answer that never came', { grid: 'board', answer: 'locklist.do', fromAnswer: true }, seen],
  ])('gives no figures for %s', (_, spec, sample) => {
    // Even `inputMs` is NaN here, although the sample holds events: without a repaint the whole
    // row is given up.
    expect(Object.values(figuresOf(sample, spec, tasks)).every(Number.isNaN)).toBe(true);
  });
});

describe('inputDelay', () => {
  const probe = seen.probe;
  // In the first case the key press at 990 lies before 1000, so its 200 ms drop out and the longer
  // of 24 and 40 remains.
  it.each<[string, typeof probe, number, number]>([
    ['the longest event since the start; an earlier interaction is not counted', probe, 1000, 40],
    ['a tap whose events all took under 16 ms', { ...probe, events: [] }, 1000, 0],
    ['nothing tapped', { ...probe, tapAt: 0, events: [] }, 0, NaN],
    ['a tap before the start', { ...probe, events: [] }, 1015, NaN],
  ])('%s', (_, sample, from, expected) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN.
    expect(inputDelay(sample, from)).toBe(expected);
  });
});

describe('combine', () => {
  it('takes timings as the median of the timed runs that have them, and counts from the counting run', () => {
    // The NaN is dropped before sorting, so `chip` takes the middle of 3, 4 and 9.
    const timed: [string, Record<string, number>][] = [
      ['chip', { ms: 9, tileRenders: 0 }],
      ['chip', { ms: NaN, tileRenders: 0 }],
      ['chip', { ms: 3, tileRenders: 0 }],
      ['chip', { ms: 4, tileRenders: 0 }],
      ['first', { ms: 40, tileRenders: 0 }],
    ];
    // These rows decide which names come out. `drag` has no timed run, so its `ms` is NaN rather
    // than the 99 measured here.
    const counting: [string, Record<string, number>][] = [
      ['first', { ms: 99, tileRenders: 500 }],
      ['chip', { ms: 99, tileRenders: 7 }],
      ['drag', { ms: 99, tileRenders: 1 }],
    ];
    expect(combine(timed, counting, ['tileRenders'])).toEqual({
      first: { ms: 40, tileRenders: 500 },
      chip: { ms: 4, tileRenders: 7 },
      drag: { ms: NaN, tileRenders: 1 },
    });
  });
});
