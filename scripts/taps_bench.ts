// Tap to a usable screen on big boards (500 rooms, 300 technicians): from a tap to the end of the
// first frame after which a tap at the centre of the opened sheet, dialog or page lands in it,
// with the longest main-thread task from the tap until the screen has settled, at 1x and at 4x
// CPU slowdown. Each fresh page opens every screen once right after the welcome (the first time
// after start) and once more. The production build (`npm run build:e2e`, or BENCH_DIST), and
// BENCH_BASE_DIST beside it in the same sitting. `npm run bench`; it prints figures only.
import { chromium, type Browser, type Page } from '@playwright/test';
import { generatedVenue } from '../backoffice/rooms_venue';
import { startBackoffice } from '../backoffice/server';
import { generatedWaiters } from '../backoffice/waiters_venue';
import { findChromium } from '../e2e/support/chromium';
import { Backoffice, roomShopUser, routeBackoffice, storeUser } from '../e2e/support/fixtures';
import { serve, type Served } from './bench/first_screen';
import { median } from './bench/measure';
import { machine } from './bench/report';
import { longestTask, Tracer } from './bench/trace';
import { keyUntilShown, tapUntilUsable, usableProbe, type Usable } from './bench/usable';

const ROOMS = 500;
const TECHNICIANS = 300;
const RATES = [1, 4];
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
const dist = process.env.BENCH_DIST ?? 'dist';
const baseDist = process.env.BENCH_BASE_DIST;
const TENANT = roomShopUser.tenantId;
// An occupied room of the generated venue outside any group, near the top of the board.
const ROOM = '6';
// An idle technician (the detail reads the state), and a busy one (the state and the service line).
const TAPPED_TECHNICIANS = { idle: 'T0', busy: 'T1' };
const AMOUNT = '88';
// After a screen takes taps: its answers and the repaints after them, or a board's reload.
const QUIET_MS = 400;

const SCREENS = {
  sheet: '.room-ops',
  roomDetail: '[data-route="/RoomDetailUniversal"] .room-detail',
  bill: '[data-route="/Bill"] .bill-page',
  pay: '[data-route="/Pay"] .pay-page',
  technician: '.waiter-detail',
};

interface Figure {
  usableMs: number;
  longestTaskMs: number;
}
type Row = Record<string, Figure>;

/** Gives a check: whether no request is under way and none has ended for QUIET_MS. */
function trackRequests(page: Page): () => boolean {
  const open = new Set<object>();
  let lastEnd = Date.now();
  page.on('request', (r) => open.add(r));
  const ended = (r: object) => {
    open.delete(r);
    lastEnd = Date.now();
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return () => open.size === 0 && Date.now() - lastEnd >= QUIET_MS;
}

class Sitting {
  readonly #taken: [string, Usable, number][] = [];

  constructor(
    readonly page: Page,
    private readonly quiet: () => boolean,
  ) {}

  /** Until nothing has been asked of the back office for a while; gives the page's time then. */
  async settle(): Promise<number> {
    await this.page.waitForTimeout(QUIET_MS);
    while (!this.quiet()) await this.page.waitForTimeout(50);
    return this.page.evaluate(() => performance.now());
  }

  async note(name: string, measure: () => Promise<Usable>): Promise<void> {
    const usable = await measure();
    this.#taken.push([name, usable, await this.settle()]);
  }

  figures(tasks: readonly [number, number][]): [string, Figure][] {
    return this.#taken.map(([name, { at, usableAt }, settled]) => [name, { usableMs: usableAt - at, longestTaskMs: longestTask(tasks, at, settled) }]);
  }
}

const tile = (page: Page, name: string) => page.locator('[data-route="/Home"] .rooms').getByRole('button', { name, exact: true });
const entry = (page: Page, title: string) => page.locator(SCREENS.sheet).getByRole('button', { name: title, exact: true });

async function back(s: Sitting, gone: string): Promise<void> {
  await s.page.evaluate(() => (window as unknown as { __nav: { back(): void } }).__nav.back());
  await s.page.locator(gone).waitFor({ state: 'detached' });
  await s.settle();
}

/** Every screen once; `when` names the round. */
async function round(s: Sitting, when: string): Promise<void> {
  const { page } = s;
  const name = (screen: string) => `${screen}${when}`;
  await s.note(name('room tile → sheet'), () => tapUntilUsable(page, tile(page, ROOM), SCREENS.sheet));
  await s.note(name('sheet → room detail'), () => tapUntilUsable(page, entry(page, '房间详情'), SCREENS.roomDetail));
  await back(s, SCREENS.roomDetail);
  await tapUntilUsable(page, tile(page, ROOM), SCREENS.sheet);
  await s.settle();
  await s.note(name('sheet → bill'), () => tapUntilUsable(page, entry(page, '结账'), SCREENS.bill));
  await s.note(name('bill → pay screen'), () => tapUntilUsable(page, page.locator(SCREENS.bill).getByRole('button', { name: '付款' }), SCREENS.pay));
  const field = `${SCREENS.pay} input.pay-mode__amount:not([disabled])`;
  await page.locator(field).first().click();
  let typed = '';
  for (const key of AMOUNT) {
    typed += key;
    const text = typed;
    await s.note(name(`pay row key "${text}"`), () => keyUntilShown(page, `${field}:focus`, key, text));
  }
  await page.locator(field).first().fill('');
  await back(s, SCREENS.pay);
  await back(s, SCREENS.bill);
  await page.getByRole('tab', { name: '技师' }).click();
  await s.settle();
  for (const [state, code] of Object.entries(TAPPED_TECHNICIANS)) {
    const technician = page.locator('[data-route="/Home"] .waiters').getByRole('button', { name: `技师 ${code}`, exact: true });
    await s.note(name(`technician tile → detail (${state})`), () => tapUntilUsable(page, technician, SCREENS.technician));
    await page.keyboard.press('Escape');
    await page.locator(SCREENS.technician).waitFor({ state: 'detached' });
    await s.settle();
  }
  await page.getByRole('tab', { name: '房间' }).click();
  await s.settle();
}

async function sitting(browser: Browser, served: Served, backofficePort: number, cpuRate: number): Promise<[string, Figure][]> {
  const context = await browser.newContext({ baseURL: served.url, viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    const target = `http://127.0.0.1:${backofficePort}/`;
    await routeBackoffice(page, target);
    await storeUser(page, roomShopUser);
    await page.addInitScript({ content: usableProbe });
    const cdp = await context.newCDPSession(page);
    if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    const tracer = new Tracer(await context.newCDPSession(page));
    const s = new Sitting(page, trackRequests(page));
    await tracer.start();
    await page.goto('/');
    // The tabs fade in over the welcome; the first tap comes once they are there.
    await page.locator('.home__main--shown').waitFor({ state: 'attached', timeout: 60_000 });
    await page.waitForTimeout(500);
    await tile(page, ROOM).waitFor();
    await round(s, ', first after start');
    await round(s, '');
    return s.figures(await tracer.stop(page));
  } finally {
    await context.close();
  }
}

/** Median figures by name and CPU rate, over RUNS fresh pages. */
async function measure(browser: Browser, outDir: string, backofficePort: number): Promise<Record<number, Row>> {
  const served = await serve(outDir);
  try {
    const out: Record<number, Row> = {};
    for (const rate of RATES) {
      const taken: [string, Figure][] = [];
      for (let run = 0; run < RUNS; run++) taken.push(...(await sitting(browser, served, backofficePort, rate)));
      const names = [...new Set(taken.map(([name]) => name))];
      out[rate] = Object.fromEntries(
        names.map((name) => {
          const mine = taken.filter(([n]) => n === name).map(([, f]) => f);
          return [name, { usableMs: median(mine.map((f) => f.usableMs)), longestTaskMs: median(mine.map((f) => f.longestTaskMs)) }];
        }),
      );
    }
    return out;
  } finally {
    await served.close();
  }
}

const backoffice = await startBackoffice({ port: 0 });
const control = new Backoffice(`http://127.0.0.1:${backoffice.port}/`);
await control.patchState({ path: ['rooms', 'clock', 'rebaseToNow'], value: false });
await control.patchState({ path: ['rooms', 'shops', TENANT], value: generatedVenue(ROOMS, Date.now()) });
await control.patchState({ path: ['waiters', 'shops', TENANT], value: generatedWaiters(TECHNICIANS) });
const browser = await chromium.launch({ executablePath: findChromium() });
try {
  const builds: [string, Record<number, Row>][] = [['', await measure(browser, dist, backoffice.port)]];
  if (baseDist) builds.push(['base ', await measure(browser, baseDist, backoffice.port)]);
  const columns = builds.flatMap(([label, byRate]) =>
    (['usableMs', 'longestTaskMs'] as const).flatMap((key) => RATES.map((rate) => ({ title: `${label}${key === 'usableMs' ? 'usable' : 'longest'} ${rate}x`, of: (name: string) => byRate[rate]?.[name]?.[key] }))),
  );
  const names = Object.keys(builds[0]![1][RATES[0]!]!);
  const width = Math.max(...names.map((n) => n.length));
  console.log(`Tap to a usable screen, ${ROOMS} rooms and ${TECHNICIANS} technicians (ms; median of ${RUNS} fresh pages; phone viewport; ${machine()})`);
  console.log(['what'.padEnd(width), ...columns.map((c) => c.title.padStart(Math.max(8, c.title.length)))].join('  '));
  for (const name of names) {
    const cells = columns.map((c) => {
      const value = c.of(name);
      return (value === undefined || Number.isNaN(value) ? '-' : value.toFixed(0)).padStart(Math.max(8, c.title.length));
    });
    console.log([name.padEnd(width), ...cells].join('  '));
  }
} finally {
  await browser.close();
  await backoffice.close();
}
console.log('usable: from the tap (or key) to the end of the first frame after which a tap at the centre of the opened sheet, dialog or page (at rest) lands in it (for a key: the field shows it).');
console.log('longest: the longest main-thread task from the tap until the back office has been quiet for 400 ms. Goals at 4x: usable within 400 ms, no task over 50 ms.');
