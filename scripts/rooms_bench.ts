// The room board's repaint figures on a generated venue, in Chromium against the production
// build (made by `npm run build:e2e`, or BENCH_DIST): `npx tsx scripts/rooms_bench.ts`.
// Prints figures only; it is no timed test.
import { chromium, type Page } from '@playwright/test';
import { preview } from 'vite';
import { startBackoffice } from '../backoffice/server';
import { generatedVenue } from '../backoffice/rooms_venue';
import { findChromium } from '../e2e/support/chromium';

const SIZES = [50, 500];
const BUILT_HOST = 'http://127.0.0.1:8787/';
const DIST = process.env.BENCH_DIST ?? 'dist';
const USER = { userID: 'U10001', mobile: '13800000001', tenantId: '1001', tenantName: '悦庭足道·滨江店', isHandCard: false, id: 'R100101', name: '林晓雯', emplCode: 'QT01' };

interface Figures {
  /** From the end of the answer to the frame that shows it. */
  wallMs: number;
  /** From the same start to the end of the commit: the script that builds the repaint. */
  scriptMs: number;
  /** The longest task seen (long tasks are reported from 50 ms). */
  longestTaskMs: number;
  /** Tiles that rendered again. */
  tileRenders: number;
}

// Installed before the app, as plain text so no compiler helper slips in: counts room tiles
// that really rendered in each commit, through React's developer-tools hook (a tile that bailed
// out keeps its previous props object), and notes when each commit reached the screen.
const PAGE_PROBE = `(() => {
  const probe = { counting: false, renders: 0, longest: 0, tapAt: 0, paints: [] };
  window.__roomsProbe = probe;
  document.addEventListener('click', () => { probe.tapAt = performance.now(); }, { capture: true });
  let previous = new Set();
  const isTile = (f) => f.tag !== 5 && !!f.child && f.child.stateNode instanceof Element && f.child.stateNode.classList.contains('room-tile');
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot(_id, root) {
      const commitAt = performance.now();
      requestAnimationFrame(() => probe.paints.push([commitAt, performance.now()]));
      if (!probe.counting) return;
      const seen = new Set();
      const stack = [root.current];
      while (stack.length) {
        const f = stack.pop();
        if (isTile(f)) {
          seen.add(f);
          if (!previous.has(f) && (!f.alternate || f.memoizedProps !== f.alternate.memoizedProps)) probe.renders++;
        }
        if (f.child) stack.push(f.child);
        if (f.sibling) stack.push(f.sibling);
      }
      previous = seen;
    },
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longest = Math.max(probe.longest, entry.duration);
  }).observe({ type: 'longtask' });
})();`;

/** Runs `act` in the page and reads, 1.5 s later, when its repaint reached the screen. */
async function measure(page: Page, counting: boolean, act: () => Promise<void>): Promise<Figures> {
  await page.evaluate((c) => Object.assign((window as unknown as { __roomsProbe: object }).__roomsProbe, { counting: c, renders: 0, longest: 0, tapAt: 0, paints: [] }), counting);
  const started = await page.evaluate(() => performance.now());
  await act();
  await page.waitForTimeout(1500);
  const answerEnd = await page.evaluate(
    (from) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.name.includes('listroom.do') && e.startTime >= from).at(-1)
        ?.responseEnd,
    started,
  );
  const probe = await page.evaluate(() => (window as unknown as { __roomsProbe: { renders: number; longest: number; tapAt: number; paints: [number, number][] } }).__roomsProbe);
  // A reload counts from its answer, a tap from the tap: to the frame after the first commit since.
  const from = answerEnd ?? (probe.tapAt || started);
  const [committed, painted] = probe.paints.find(([commitAt]) => commitAt >= from) ?? [Number.NaN, Number.NaN];
  return { wallMs: painted - from, scriptMs: committed - from, longestTaskMs: probe.longest, tileRenders: probe.renders };
}

async function benchSize(baseURL: string, rooms: number): Promise<Record<string, Figures>> {
  const backoffice = await startBackoffice({ port: 0 });
  const control = `http://127.0.0.1:${backoffice.port}/__control/state`;
  const patch = (path: (string | number)[], value: unknown) =>
    fetch(control, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path, value }) });
  await patch(['rooms', 'clock', 'rebaseToNow'], false);
  await patch(['rooms', 'shops', '1001'], generatedVenue(rooms, Date.now()));

  const browser = await chromium.launch({ executablePath: findChromium() });
  const page = await browser.newPage({ baseURL, viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  await page.route(`${BUILT_HOST}**`, (route) => route.continue({ url: route.request().url().replace(BUILT_HOST, `http://127.0.0.1:${backoffice.port}/`) }));
  await page.addInitScript((user) => {
    for (const [key, value] of Object.entries(user)) localStorage.setItem(`CapacitorStorage.${key}`, typeof value === 'boolean' ? `b:${value}` : `s:${value}`);
  }, USER);
  await page.addInitScript({ content: PAGE_PROBE });
  await page.goto('/');
  await page.locator('.room-tile').nth(rooms - 1).waitFor({ state: 'attached' });
  await page.getByRole('tab', { name: '房间' }).waitFor();
  await page.waitForTimeout(4500);

  const reload = () => page.getByRole('tab', { name: '房间' }).click();
  const chip = async () => {
    await page.locator('.rooms-filter__chip', { hasText: '忙碌' }).evaluate((b: HTMLElement) => b.click());
  };
  const toggle = page.getByRole('switch', { name: '显示开房时间' });
  const setting = () => toggle.click();
  const pass = async (counting: boolean): Promise<Record<string, Figures>> => {
    const reloadFigures = await measure(page, counting, reload);
    await page.getByRole('button', { name: '房间筛选' }).click();
    await page.locator('.rooms-filter__chip').first().waitFor();
    await page.waitForTimeout(500);
    const chipFigures = await measure(page, counting, chip);
    await chip();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: '页面显示设置' }).click();
    await toggle.waitFor();
    await page.waitForTimeout(500);
    const settingFigures = await measure(page, counting, setting);
    await toggle.click();
    await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
    return { reload: reloadFigures, chip: chipFigures, setting: settingFigures };
  };

  // Each figure is the median of three runs, the tile renders those of a counting run.
  const runs = [await pass(false), await pass(false), await pass(false)];
  const counted = await pass(true);
  const median = (values: number[]) => values.sort((a, b) => a - b)[1]!;
  const out: Record<string, Figures> = {};
  for (const what of Object.keys(counted)) {
    const of = (key: keyof Figures) => median(runs.map((run) => run[what]![key]));
    out[what] = { wallMs: of('wallMs'), scriptMs: of('scriptMs'), longestTaskMs: of('longestTaskMs'), tileRenders: counted[what]!.tileRenders };
  }
  await browser.close();
  await backoffice.close();
  return out;
}

const server = await preview({ mode: 'e2e', logLevel: 'silent', build: { outDir: DIST }, preview: { host: '127.0.0.1', port: 4195, strictPort: false } });
const baseURL = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4195/';
const rows: string[] = [];
const f = (n: number) => n.toFixed(1).padStart(7);
for (const size of SIZES) {
  const figures = await benchSize(baseURL, size);
  for (const [what, fig] of Object.entries(figures)) {
    rows.push(`${String(size).padStart(5)} ${what.padEnd(8)} ${f(fig.wallMs)} ${f(fig.scriptMs)} ${fig.longestTaskMs < 50 ? '    <50' : f(fig.longestTaskMs)} ${String(fig.tileRenders).padStart(6)}`);
  }
}
await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
console.log('rooms what     to paint ms  to commit ms  longest task ms  tile renders');
console.log(rows.join('\n'));
console.log('From the end of the answer (reload) or the tap (chip, setting); the commit ends the script that builds the repaint.');
console.log('reload: a full load of the list (the same work as the first one); chip: "忙碌" in the filter dialog; setting: "显示开房时间".');
