// The room board's paint figures on a generated venue, in Chromium against the production
// build (made by `npm run build:e2e`, or BENCH_DIST): `npm run bench`. It prints figures only
// and fails nothing: it is no timed test.
import { cpus, loadavg } from 'node:os';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { preview } from 'vite';
import { generatedVenue } from '../backoffice/rooms_venue';
import { startBackoffice } from '../backoffice/server';
import { findChromium } from '../e2e/support/chromium';
import { roomShopUser, storeUser } from '../e2e/support/fixtures';

const SIZES = (process.env.BENCH_SIZES ?? "50,500").split(",").map(Number);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const BUILT_HOST = 'http://127.0.0.1:8787/';
const DIST = process.env.BENCH_DIST ?? 'dist';
const WELCOME_MS = 4500;
const SETTLE_MS = 600;

interface Figures {
  /** From the answer's end (or the tap) to the end of the frame that shows the new board. */
  paintMs: number;
  /**
   * The script that builds the repaint: from the start (or, when other work ran first, from the
   * start of the task that repaints) to the end of React's commit.
   */
  scriptMs: number;
  /** The longest main-thread task between the start and that frame. */
  longestTaskMs: number;
  /** Room tiles that rendered (mounted or rendered again). */
  tileRenders: number;
}

// Installed before the app, as plain text so no compiler helper slips in. On every React commit
// it notes whether the grid itself rendered (its element got new props) and when the frame
// after it ended; with `walk`, it also counts the room tiles that rendered in that commit,
// through React's developer-tools hook: a tile that rendered is a new fiber object with new
// props (a tile that bailed out keeps its fiber or its props object).
const pageProbe = (walk: boolean) => `(() => {
  const probe = { counting: false, renders: 0, tapAt: 0, commits: [] };
  window.__roomsProbe = probe;
  document.addEventListener('click', () => { probe.tapAt = performance.now(); }, { capture: true });
  let previous = new Set();
  let gridProps;
  const isTile = (f) => f.tag !== 5 && !!f.child && f.child.stateNode instanceof Element && f.child.stateNode.classList.contains('room-tile');
  const propsOf = (node) => { const key = node && Object.keys(node).find((k) => k.startsWith('__reactProps$')); return key && node[key]; };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot(_id, root) {
      const commit = { at: performance.now(), grid: false, cells: 0, tiles: 0, paintedAt: NaN };
      const gridNode = document.querySelector('.room-grid');
      commit.cells = gridNode ? gridNode.childElementCount : 0;
      const props = propsOf(gridNode);
      commit.grid = props !== undefined && props !== gridProps;
      gridProps = props;
      probe.commits.push(commit);
      // The frame's end: a task posted from the frame's animation callbacks runs after its paint.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { commit.paintedAt = performance.now(); };
        channel.port2.postMessage(0);
      });
      if (!${walk}) return;
      const seen = new Set();
      const stack = [root.current];
      while (stack.length) {
        const f = stack.pop();
        if (isTile(f)) {
          seen.add(f);
          if (!previous.has(f) && (!f.alternate || f.memoizedProps !== f.alternate.memoizedProps)) commit.tiles++;
        }
        if (f.child) stack.push(f.child);
        if (f.sibling) stack.push(f.sibling);
      }
      previous = seen;
    },
  };
})();`;

interface Commit {
  at: number;
  grid: boolean;
  /** Tiles in the grid after it. */
  cells: number;
  tiles: number;
  paintedAt: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { startTime?: number } };
}

/** Main-thread tasks of the page, from a trace of `devtools.timeline`. */
class Tracer {
  constructor(private readonly cdp: CDPSession) {}

  start(): Promise<unknown> {
    return this.cdp.send('Tracing.start', { categories: 'toplevel,blink.user_timing', transferMode: 'ReturnAsStream' });
  }

  /** Ends the trace and gives its tasks as [start, end] in the page's `performance.now()` time. */
  async stop(page: Page): Promise<[number, number][]> {
    // A user-timing mark carries both clocks: it ties the trace's to the page's.
    await page.evaluate(() => performance.mark('rooms-bench-sync'));
    const complete = new Promise<string>((resolve) => this.cdp.once('Tracing.tracingComplete', (e) => resolve(e.stream!)));
    await this.cdp.send('Tracing.end');
    const stream = await complete;
    let text = '';
    for (;;) {
      const chunk = await this.cdp.send('IO.read', { handle: stream });
      text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data;
      if (chunk.eof) break;
    }
    await this.cdp.send('IO.close', { handle: stream });
    const events = (JSON.parse(text) as { traceEvents: TraceEvent[] }).traceEvents;
    const mark = events.filter((e) => e.name === 'rooms-bench-sync' && e.args?.data?.startTime !== undefined).at(-1);
    if (!mark) throw new Error('the trace lost its clock mark');
    const offset = mark.ts / 1000 - mark.args!.data!.startTime!;
    return events
      .filter((e) => e.name.endsWith('RunTask') && e.ph === 'X' && e.pid === mark.pid && e.tid === mark.tid)
      .map((e) => [e.ts / 1000 - offset, (e.ts + (e.dur ?? 0)) / 1000 - offset]);
  }
}

type Probe = { counting: boolean; renders: number; tapAt: number; commits: Commit[] };
const readProbe = (page: Page) => page.evaluate(() => (window as unknown as { __roomsProbe: Probe }).__roomsProbe);

/**
 * The figures from the start to the first commit after `after` that repainted a grid of
 * tiles, and its frame. The start is the tap, or the end of the last room-list answer before
 * that commit (the technician board reads the same list, so the last one is the board's).
 */
function figuresSince(after: number, probe: Probe, tasks: [number, number][], answers?: number[]): Figures {
  const grid = probe.commits.find((c) => c.at >= after && c.grid && c.cells > 0);
  if (!grid) throw new Error('the grid did not repaint');
  const from = answers ? Math.max(...answers.filter((end) => end >= after && end <= grid.at)) : after;
  if (!Number.isFinite(from)) throw new Error('no answer before the repaint');
  const commits = probe.commits.filter((c) => c.at >= from);
  const longest = tasks.filter(([start, end]) => end > from && start < grid.paintedAt).reduce((max, [start, end]) => Math.max(max, end - start), 0);
  const repainting = tasks.find(([start, end]) => start <= grid.at && grid.at <= end);
  const tileRenders = commits.filter((c) => c.at <= grid.at).reduce((sum, c) => sum + c.tiles, 0);
  return { paintMs: grid.paintedAt - from, scriptMs: grid.at - Math.max(from, repainting?.[0] ?? from), longestTaskMs: longest, tileRenders };
}

/** When each room-list answer ended. */
const answerEnds = (page: Page) =>
  page.evaluate(() => (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.includes('listroom.do')).map((e) => e.responseEnd));

/** Runs `act`, waits for the board to settle, and measures from the tap (or from `fromAnswer`'s answer). */
async function measure(page: Page, tracer: Tracer, act: () => Promise<void>, fromAnswer = false): Promise<Figures> {
  const started = await page.evaluate(() => {
    const probe = (window as unknown as { __roomsProbe: Probe }).__roomsProbe;
    Object.assign(probe, { tapAt: 0, commits: [] });
    return performance.now();
  });
  await tracer.start();
  await act();
  await page.waitForTimeout(SETTLE_MS);
  const tasks = await tracer.stop(page);
  const probe = await readProbe(page);
  if (fromAnswer) return figuresSince(started, probe, tasks, await answerEnds(page));
  if (!probe.tapAt) throw new Error('no tap to measure from');
  return figuresSince(probe.tapAt, probe, tasks);
}

type Pass = Record<string, Figures>;

/** One fresh page: the first board, a tab reload, a chip on and off, a setting on and off. */
async function pass(browser: Browser, baseURL: string, backofficePort: number, rooms: number, walk: boolean): Promise<Pass> {
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.route(`${BUILT_HOST}**`, (route) => route.continue({ url: route.request().url().replace(BUILT_HOST, `http://127.0.0.1:${backofficePort}/`) }));
  await storeUser(page, roomShopUser);
  await page.addInitScript({ content: pageProbe(walk) });
  const tracer = new Tracer(await context.newCDPSession(page));
  const out: Pass = {};

  // The first board: from the first room-list answer to the frame that shows its tiles.
  await tracer.start();
  await page.goto('/');
  await page.locator('.room-tile').nth(rooms - 1).waitFor({ state: 'attached' });
  await page.waitForTimeout(SETTLE_MS);
  const firstTasks = await tracer.stop(page);
  out['first board'] = figuresSince(0, await readProbe(page), firstTasks, await answerEnds(page));

  await page.waitForTimeout(WELCOME_MS);
  const tab = page.getByRole('tab', { name: '房间' });
  out['tab reload'] = await measure(page, tracer, () => tab.click(), true);

  await page.getByRole('button', { name: '房间筛选' }).click();
  const chip = page.locator('.rooms-filter__chip', { hasText: '忙碌' });
  await chip.waitFor();
  await page.waitForTimeout(SETTLE_MS);
  out['chip on'] = await measure(page, tracer, () => chip.click());
  out['chip off'] = await measure(page, tracer, () => chip.click());
  await page.keyboard.press('Escape');
  await page.waitForTimeout(SETTLE_MS);

  await page.getByRole('button', { name: '页面显示设置' }).click();
  const toggle = page.getByRole('switch', { name: '显示开房时间' });
  await toggle.waitFor();
  await page.waitForTimeout(SETTLE_MS);
  out['switch on'] = await measure(page, tracer, () => toggle.click());
  out['switch off'] = await measure(page, tracer, () => toggle.click());
  await context.close();
  return out;
}

async function benchSize(browser: Browser, baseURL: string, rooms: number): Promise<Pass> {
  const backoffice = await startBackoffice({ port: 0 });
  try {
    const patch = (path: (string | number)[], value: unknown) =>
      fetch(`http://127.0.0.1:${backoffice.port}/__control/state`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, value }) });
    await patch(['rooms', 'clock', 'rebaseToNow'], false);
    await patch(['rooms', 'shops', '1001'], generatedVenue(rooms, Date.now()));
    // Timings are the median of plain runs; the tile counts come from one run that walks the tree.
    const runs: Pass[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await pass(browser, baseURL, backoffice.port, rooms, false));
    const counted = await pass(browser, baseURL, backoffice.port, rooms, true);
    const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
    const out: Pass = {};
    for (const what of Object.keys(counted)) {
      const of = (key: keyof Figures) => median(runs.map((run) => run[what]![key]));
      out[what] = { paintMs: of('paintMs'), scriptMs: of('scriptMs'), longestTaskMs: of('longestTaskMs'), tileRenders: counted[what]!.tileRenders };
    }
    return out;
  } finally {
    await backoffice.close();
  }
}

const server = await preview({ mode: 'e2e', logLevel: 'silent', build: { outDir: DIST }, preview: { host: '127.0.0.1', port: 4195, strictPort: false } });
const baseURL = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4195/';
const browser = await chromium.launch({ executablePath: findChromium() });
const results: Record<number, Pass> = {};
try {
  for (const size of SIZES) results[size] = await benchSize(browser, baseURL, size);
} finally {
  await browser.close();
  await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
}

// One line per measurement, the sizes side by side so the growth shows.
const cells = (what: string, pick: (f: Figures) => string) => SIZES.map((size) => pick(results[size]![what]!).padStart(7)).join(' ');
const head = (title: string) => title.padStart(SIZES.length * 8 - 1);
console.log(`Room board, ${SIZES.join(' / ')} rooms (ms; median of ${RUNS} runs; phone viewport; load average ${loadavg()[0]!.toFixed(1)} on ${cpus().length} cores)`);
console.log(`${'what'.padEnd(11)} ${head('script')}   ${head('to paint')}   ${head('longest task')}   ${head('tile renders')}`);
for (const what of Object.keys(results[SIZES[0]!]!)) {
  const ms = (key: keyof Figures) => cells(what, (f) => f[key].toFixed(1));
  console.log(`${what.padEnd(11)} ${ms('scriptMs')}   ${ms('paintMs')}   ${ms('longestTaskMs')}   ${cells(what, (f) => String(f.tileRenders))}`);
}
console.log('script: the repainting task from the answer (first board, tab reload) or the tap to the end of the commit that repaints the grid.');
console.log('to paint: from the answer\'s end or the tap to the end of the frame after that commit. Goals: first board under 100 ms of script; a chip tap within 16 ms of script, no task over 50 ms.');
console.log('chip: "忙碌" in "房间筛选"; switch: "显示开房时间" in "页面显示设置".');
