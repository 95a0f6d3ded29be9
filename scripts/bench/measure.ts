import type { Page } from '@playwright/test';
import { readProbe, resetProbe, type Commit, type Probe } from './probe';
import { longestTask, type Task, type Tracer } from './trace';

/** One measurement's figures by name (ms, or a count); NaN when it could not be taken. */
export type Row = Record<string, number>;

/** Measurements by name, in the order taken. */
export type Pass = Record<string, Row>;

export interface Figures extends Row {
  /** The script that builds the repaint: from the start (or the start of the task that repaints, when later) to the end of React's commit. */
  scriptMs: number;
  /** From the start to the end of the frame after that commit. */
  paintMs: number;
  /** The longest main-thread task from the start until the page was still again (the work after the repaint included). */
  longestTaskMs: number;
  /** Interaction to next paint (Event Timing): the longest event of the interactions since the start; 0 under 16 ms, NaN without one. */
  inputMs: number;
  /** Tiles that rendered, from the start to that commit (counting runs only). */
  tileRenders: number;
}

export interface FrameFigures extends Row {
  /** Between the frames drawn during a gesture: the median and the worst. */
  medianFrameMs: number;
  worstFrameMs: number;
  longestTaskMs: number;
  tileRenders: number;
}

export interface Repaint {
  /** The probe's name of the grid that must render. */
  grid: string;
  /** Part of a request's address: the repaint is the first after its answer. */
  answer?: string;
  /** Start at that answer's end (the last before the repaint) instead of the tap or key. */
  fromAnswer?: boolean;
  /** The last such repaint, for a tap that draws at once and again when its work is done. */
  last?: boolean;
  /** Only a commit that changed the grid's elements: a render that drew the grid the same (work put off) is no repaint. */
  changes?: boolean;
}

/** What the page did during one measurement. */
export interface Seen {
  /** When the measurement began, and when it ended with the page still, in the page's time. */
  started: number;
  ended: number;
  probe: Probe;
  /** Each finished request: its address and when its answer ended. */
  answers: { name: string; end: number }[];
}

// After the repaint: the tasks that end its frame, or a later repaint that a `last` waits for;
// then until the grids have not rendered for a while (the rows drawn after the view, in slices).
const SETTLE_MS = 100;
const SETTLE_LAST_MS = 300;
const STILL_MS = 300;
const STILL_TIMEOUT_MS = 10_000;
const POLL_MS = 25;
const REPAINT_TIMEOUT_MS = 20_000;

const NO_FIGURES: Figures = { scriptMs: NaN, paintMs: NaN, longestTaskMs: NaN, inputMs: NaN, tileRenders: NaN };

const answersOf = (page: Page): Promise<Seen['answers']> =>
  page.evaluate(() => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({ name: e.name, end: e.responseEnd })));

const see = async (page: Page, started: number): Promise<Seen> => ({
  started,
  ended: await page.evaluate(() => performance.now()),
  probe: await readProbe(page),
  answers: await answersOf(page),
});

/**
 * Waits until no watched grid has rendered for `STILL_MS` (or a timeout): the commits of a
 * tile's own animation (a memo's typing) go on meanwhile.
 */
async function still(page: Page): Promise<void> {
  const deadline = Date.now() + STILL_TIMEOUT_MS;
  while (Date.now() < deadline) {
    const quiet = await page.evaluate(() => {
      const last = (window as unknown as { __benchProbe: Probe }).__benchProbe.commits.findLast((c) => Object.keys(c.grids).length > 0);
      return last === undefined ? Infinity : performance.now() - last.at;
    });
    if (quiet >= STILL_MS) return;
    await page.waitForTimeout(Math.max(POLL_MS, STILL_MS - quiet));
  }
}

/**
 * The interaction to next paint of what was done since `from`: the longest event of its
 * interactions; 0 for an interaction whose events all took under the 16 ms the API reports,
 * NaN when there was none.
 */
export function inputDelay(probe: Probe, from: number): number {
  const events = probe.events.filter((e) => e.start >= from);
  if (events.length > 0) return Math.max(...events.map((e) => e.duration));
  return probe.tapAt > 0 && probe.tapAt >= from ? 0 : NaN;
}

/** The repaint the spec asks for and the moment measured from, once both are there. */
function locate(seen: Seen, spec: Repaint): { repaint: Commit; from: number } | undefined {
  const base = spec.fromAnswer ? seen.started : seen.probe.tapAt;
  if (!spec.fromAnswer && !base) return undefined;
  const ends = spec.answer === undefined ? [] : seen.answers.filter((a) => a.name.includes(spec.answer!) && a.end >= base).map((a) => a.end);
  const repaints = seen.probe.commits.filter(
    (c) =>
      c.at >= base &&
      (c.grids[spec.grid] ?? 0) > 0 &&
      (!spec.changes || c.changed.includes(spec.grid)) &&
      c.paintedAt !== null &&
      (spec.answer === undefined || ends.some((end) => end <= c.at)),
  );
  const repaint = spec.last ? repaints.at(-1) : repaints[0];
  if (!repaint) return undefined;
  return { repaint, from: spec.fromAnswer ? Math.max(...ends.filter((end) => end <= repaint.at)) : base };
}

/** The figures of the repaint `spec` names; NaN throughout when it never came. */
export function figuresOf(seen: Seen, spec: Repaint, tasks: readonly Task[]): Figures {
  const found = locate(seen, spec);
  if (!found) return NO_FIGURES;
  const { repaint, from } = found;
  const painted = repaint.paintedAt!;
  const repainting = tasks.find(([start, end]) => start <= repaint.at && repaint.at <= end);
  return {
    scriptMs: repaint.at - Math.max(from, repainting?.[0] ?? from),
    paintMs: painted - from,
    longestTaskMs: longestTask(tasks, from, Math.max(painted, seen.ended)),
    inputMs: inputDelay(seen.probe, seen.started),
    tileRenders: seen.probe.commits.filter((c) => c.at >= from && c.at <= repaint.at).reduce((sum, c) => sum + c.tiles, 0),
  };
}

/** The middle value of those that are numbers; NaN when none is. */
export const median = (values: number[]): number => {
  const known = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  return known.length === 0 ? NaN : known[Math.floor(known.length / 2)]!;
};

type FrameWindow = { __benchFrames?: { times: number[]; on: boolean } };

/**
 * The measurements on one page, under one trace that runs from `start` to `finish`: each notes
 * what the probe saw, and the figures are worked out at the end, once the tasks are known.
 */
export class Recorder {
  readonly #figures: ((tasks: readonly Task[]) => Measured)[] = [];

  constructor(
    readonly page: Page,
    private readonly tracer: Tracer,
  ) {}

  start(): Promise<unknown> {
    return this.tracer.start();
  }

  /**
   * Runs `act` and waits until every repaint `rows` names has been painted (or a generous
   * timeout, on a machine too slow for it), plus a moment for the tasks after it. `loading` is
   * for an `act` that loads the page: the probe starts with it.
   */
  async repaint(act: () => Promise<unknown>, rows: Record<string, Repaint>, loading = false): Promise<void> {
    const started = loading ? 0 : await resetProbe(this.page);
    await act();
    const deadline = Date.now() + REPAINT_TIMEOUT_MS;
    while (Date.now() < deadline) {
      const seen = await see(this.page, started);
      if (Object.values(rows).every((spec) => locate(seen, spec))) break;
      await this.page.waitForTimeout(POLL_MS);
    }
    await this.page.waitForTimeout(Object.values(rows).some((spec) => spec.last) ? SETTLE_LAST_MS : SETTLE_MS);
    await still(this.page);
    const seen = await see(this.page, started);
    for (const [name, spec] of Object.entries(rows)) this.#figures.push((tasks) => [name, figuresOf(seen, spec, tasks)]);
  }

  /** Frame times while `act` (a gesture) runs: every animation frame's start is noted. An `act` that gives false did not happen. */
  async frames(name: string, act: () => Promise<boolean>): Promise<void> {
    const started = await resetProbe(this.page);
    // As text: a compiler helper for the named callback would not exist in the page.
    await this.page.evaluate(`(() => {
      const frames = { times: [], on: true };
      window.__benchFrames = frames;
      const next = (at) => {
        frames.times.push(at);
        if (frames.on) requestAnimationFrame(next);
      };
      requestAnimationFrame(next);
    })()`);
    const done = await act();
    await still(this.page);
    const times = await this.page.evaluate(() => {
      const frames = (window as unknown as FrameWindow).__benchFrames!;
      frames.on = false;
      return frames.times;
    });
    const probe = await readProbe(this.page);
    const gaps = done ? times.slice(1).map((at, i) => at - times[i]!) : [];
    this.#figures.push((tasks): [string, FrameFigures] => [
      name,
      {
        medianFrameMs: median(gaps),
        worstFrameMs: gaps.length === 0 ? NaN : Math.max(...gaps),
        longestTaskMs: gaps.length === 0 ? NaN : longestTask(tasks, started, times.at(-1)!),
        tileRenders: done ? probe.commits.reduce((sum, c) => sum + c.tiles, 0) : NaN,
      },
    ]);
  }

  /** Ends the trace and gives every measurement's figures, in the order taken (a repeated one each time). */
  async finish(): Promise<Measured[]> {
    const tasks = await this.tracer.stop(this.page);
    return this.#figures.map((figures) => figures(tasks));
  }
}

/** One measurement: its name and figures. */
export type Measured = [string, Row];

/**
 * The figures by name: timings are the median of every timed measurement of that name; the
 * counts (`counted` keys) come from the counting page alone.
 */
export function combine(timed: readonly Measured[], counting: readonly Measured[], counted: readonly string[]): Pass {
  const out: Pass = {};
  for (const [what, row] of counting) {
    const rows = timed.filter(([name]) => name === what).map(([, figures]) => figures);
    out[what] = Object.fromEntries(Object.keys(row).map((key) => [key, counted.includes(key) ? row[key]! : median(rows.map((r) => r[key] ?? NaN))]));
  }
  return out;
}
