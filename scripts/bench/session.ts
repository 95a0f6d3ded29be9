import { chromium, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { preview } from 'vite';
import { startBackoffice } from '../../backoffice/server';
import type { State } from '../../backoffice/state';
import { findChromium } from '../../e2e/support/chromium';
import { Backoffice, routeBackoffice, storeUser, type StoredUser } from '../../e2e/support/fixtures';
import { combine, Recorder, type Measured, type Pass, type Repaint } from './measure';
import { pageProbe, type ProbeOptions } from './probe';
import { Tracer } from './trace';

const DIST = process.env.BENCH_DIST ?? 'dist';
/** Timed first boards per size, and timed rounds of what follows them (see `runPlan`). */
export const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3) || 3);
/** The CPU slowdown of the second timed pass: a mid-range phone runs script about this much slower. */
export const SLOW_CPU = 4;
/** A figure of the slowed pass is kept under its name with this ending. */
export const SLOW_SUFFIX = '@4x';

/** The production build served, and the browser that measures it. */
export interface Bench {
  baseURL: string;
  browser: Browser;
  close(): Promise<void>;
}

export async function startBench(): Promise<Bench> {
  const server = await preview({ mode: 'e2e', logLevel: 'silent', build: { outDir: DIST }, preview: { host: '127.0.0.1', port: 4195, strictPort: false } });
  const baseURL = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4195/';
  const browser = await chromium.launch({ executablePath: findChromium() });
  return {
    baseURL,
    browser,
    close: async () => {
      await browser.close();
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    },
  };
}

/** A stand-in back office of its own, seeded through its control routes. */
export interface BenchBackoffice {
  port: number;
  patch(path: (string | number)[], value: unknown): Promise<void>;
  state(): Promise<State>;
}

async function withBackoffice<T>(use: (backoffice: BenchBackoffice) => Promise<T>): Promise<T> {
  const running = await startBackoffice({ port: 0 });
  const url = `http://127.0.0.1:${running.port}/`;
  const control = new Backoffice(url);
  try {
    return await use({
      port: running.port,
      patch: (path, value) => control.patchState({ path, value }),
      state: async () => (await (await fetch(`${url}__control/state`)).json()) as State,
    });
  } finally {
    await running.close();
  }
}

/** A fresh phone-sized page signed in as `user`, talking to `backoffice`, with the probe installed. */
export interface BenchPage {
  page: Page;
  recorder: Recorder;
  context: BrowserContext;
}

/**
 * Opens a dialog by its button, taps `control` on and then off, each tap one repaint named
 * `on` / `off`, and closes the dialog again.
 */
export async function tapOnAndOff({ page, recorder }: BenchPage, opener: string, control: Locator, rows: { on: string; off: string }, spec: Repaint): Promise<void> {
  await page.getByRole('button', { name: opener }).click();
  await control.waitFor();
  await page.waitForTimeout(400);
  await recorder.repaint(() => control.click(), { [rows.on]: spec });
  await recorder.repaint(() => control.click(), { [rows.off]: spec });
  await page.keyboard.press('Escape');
  await control.waitFor({ state: 'detached' });
}

/** A step of a scroll to the end: a screen every 100 ms, about a quick flick a step. */
const SCROLL_STEP_MS = 100;

/**
 * Scrolls the `ion-content` that `content` finds from the top to its end, a screen a step, and
 * measures the frames as `name`; then back to the top, unmeasured, for the next round.
 */
export async function scrollToEnd({ page, recorder }: BenchPage, name: string, content: string): Promise<void> {
  type Scrollable = HTMLElement & { getScrollElement(): Promise<HTMLElement> };
  const scroller = page.locator(content).first();
  await recorder.frames(name, () =>
    scroller.evaluate(async (element, stepMs) => {
      const box = await (element as Scrollable).getScrollElement();
      box.scrollTop = 0;
      let moved = false;
      for (;;) {
        const before = box.scrollTop;
        box.scrollTop = before + box.clientHeight;
        if (box.scrollTop === before) return moved;
        moved = true;
        await new Promise((resolve) => setTimeout(resolve, stepMs));
      }
    }, SCROLL_STEP_MS),
  );
  await scroller.evaluate(async (element) => {
    (await (element as Scrollable).getScrollElement()).scrollTop = 0;
  });
  await page.waitForTimeout(400);
}

export interface PageOptions {
  user: StoredUser;
  probe: Omit<ProbeOptions, 'walk'>;
  /** More preferences, as the web preference store keeps them ("s:" text). */
  texts?: Record<string, string>;
}

async function openPage(bench: Bench, backoffice: BenchBackoffice, options: PageOptions, walk: boolean, cpuRate = 1): Promise<BenchPage> {
  const context = await bench.browser.newContext({ baseURL: bench.baseURL, viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  const target = `http://127.0.0.1:${backoffice.port}/`;
  await routeBackoffice(page, target);
  await storeUser(page, options.user);
  if (options.texts) {
    await page.addInitScript((texts) => {
      for (const [key, value] of Object.entries(texts)) localStorage.setItem(`CapacitorStorage.${key}`, `s:${value}`);
    }, options.texts);
  }
  await page.addInitScript({ content: pageProbe({ ...options.probe, walk }) });
  if (cpuRate !== 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { page, context, recorder: new Recorder(page, new Tracer(await context.newCDPSession(page))) };
}

/** Waits out the home page's welcome: the tabs fade in over it. */
async function welcomeOver(page: Page): Promise<void> {
  await page.locator('.home__main--shown').waitFor({ state: 'attached', timeout: 30_000 });
  await page.waitForTimeout(600);
}

export interface BenchPlan {
  sizes: readonly number[];
  page: PageOptions;
  /** Puts a generated shop of `size` into the fresh stand-in. */
  seed(backoffice: BenchBackoffice, size: number): Promise<void>;
  /** Loads the app on a fresh page, measuring its first board; without it the page is only loaded. */
  first?(page: BenchPage): Promise<void>;
  /** The measurements after the welcome; it leaves the page as it found it, so it can run again. */
  rest(page: BenchPage): Promise<void>;
  /** The figures that are counts: taken from the counting page, not the median. */
  counted: readonly string[];
}

/**
 * Every size on a stand-in of its own. Timings: `RUNS` first boards on fresh pages, the last of
 * them going on through the welcome to `RUNS` rounds of the rest; then the same at `SLOW_CPU`
 * times slower script, its figures named with `SLOW_SUFFIX`. Counts: one more page on which the
 * probe counts tile renders (which slows it), once through.
 */
export async function runPlan(bench: Bench, plan: BenchPlan): Promise<Record<number, Pass>> {
  const results: Record<number, Pass> = {};
  for (const size of plan.sizes) {
    results[size] = await withBackoffice(async (backoffice) => {
      await plan.seed(backoffice, size);
      const run = async (counting: boolean, rounds: number, cpuRate = 1): Promise<Measured[]> => {
        const opened = await openPage(bench, backoffice, plan.page, counting, cpuRate);
        try {
          await opened.recorder.start();
          await (plan.first ? plan.first(opened) : opened.page.goto('/'));
          if (rounds > 0) await welcomeOver(opened.page);
          for (let i = 0; i < rounds; i++) await plan.rest(opened);
          return await opened.recorder.finish();
        } finally {
          await opened.context.close();
        }
      };
      const timedAt = async (cpuRate: number): Promise<Measured[]> => {
        const timed: Measured[] = [];
        if (plan.first) for (let i = 1; i < RUNS; i++) timed.push(...(await run(false, 0, cpuRate)));
        timed.push(...(await run(false, RUNS, cpuRate)));
        return timed;
      };
      const fast = await timedAt(1);
      const slow = await timedAt(SLOW_CPU);
      const counting = await run(true, 1);
      const pass = combine(fast, counting, plan.counted);
      const slowPass = combine(slow, counting, plan.counted);
      for (const [what, row] of Object.entries(slowPass)) {
        for (const [key, value] of Object.entries(row)) if (!plan.counted.includes(key)) pass[what]![key + SLOW_SUFFIX] = value;
      }
      return pass;
    });
  }
  return results;
}
