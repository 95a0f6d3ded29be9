// Cold start beside the floor of the stack, from navigation to a first text painted, each on a
// fresh page at 1x and at 4x CPU slowdown: the login page of a fresh install (its button's text),
// and for a stored room-mode user the welcome (its slogan) and the first room name under it (the
// production build, `npm run build:e2e` or BENCH_DIST), beside the first tile of a bare Ionic
// React page built with the same bundler settings. The pages take turns in every round, so a
// busy spell of the machine hits them alike. Then, at 6x, whether the first board is in the
// document before the welcome ends. BENCH_BASE_DIST adds another build to the rounds. It prints
// figures only.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { startBackoffice } from '../backoffice/server';
import { findChromium } from '../e2e/support/chromium';
import { FIRST_SCREENS, loadFirstScreen, serve, type FirstScreen, type Served } from './bench/first_screen';
import { median } from './bench/measure';
import { machine } from './bench/report';
import { dropUnusedElements, iconPerModule, target, treeshake } from './build_settings';

const RATES = [1, 4];
const SLOWEST = 6;
const ROUNDS = Math.max(1, Number(process.env.BENCH_COLD_ROUNDS ?? 7) || 7);
const dist = process.env.BENCH_DIST ?? 'dist';
const baseDist = process.env.BENCH_BASE_DIST;
// The tabs start to fade in over the welcome.
const WELCOME_ENDS = '[data-route="/Home"] .home__main--shown';

async function buildBare(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: new URL('./bench/bare/', import.meta.url).pathname,
    base: './',
    logLevel: 'silent',
    plugins: [react(), dropUnusedElements, iconPerModule],
    build: { target, outDir, emptyOutDir: true, rollupOptions: { treeshake } },
  });
}

interface Contender {
  label: string;
  served: Served;
  screen: FirstScreen;
  /** Painted times by CPU rate. */
  times: Record<number, number[]>;
}

const { 'login page (fresh start)': login, 'home page, room-mode shop': home } = FIRST_SCREENS;
// The welcome as it shows, also before the home page's code is in.
const welcome: FirstScreen = { user: home!.user, text: '.restart-page__slogan' };
const appScreens = (build: string): [string, FirstScreen][] => [
  [`login page${build}`, login!],
  [`welcome${build}`, welcome],
  [`first room name${build}`, home!],
];

const bareDir = mkdtempSync(join(tmpdir(), 'bare-page-'));
const backoffice = await startBackoffice({ port: 0 });
const browser = await chromium.launch({ executablePath: findChromium() });
const contenders: Contender[] = [];
const builds: [string, Served][] = [];
const times = () => Object.fromEntries(RATES.map((rate) => [rate, [] as number[]]));
try {
  await buildBare(bareDir);
  contenders.push({ label: 'bare page', served: await serve(bareDir), screen: { text: '.bare-tile__name' }, times: times() });
  builds.push(['', await serve(dist)]);
  if (baseDist) builds.push([', base build', await serve(baseDist)]);
  for (const [suffix, served] of builds) for (const [label, screen] of appScreens(suffix)) contenders.push({ label, served, screen, times: times() });
  for (let round = 0; round < ROUNDS; round++) {
    for (const cpuRate of RATES) {
      for (const contender of contenders) {
        const loaded = await loadFirstScreen(browser, contender.served.url, contender.screen, { backofficePort: backoffice.port, cpuRate });
        contender.times[cpuRate]!.push(loaded.text.paintedAt!);
        await loaded.close();
      }
    }
  }
  const floor = Object.fromEntries(RATES.map((rate) => [rate, median(contenders[0]!.times[rate]!)]));
  console.log(`Cold start to a first text painted, ms at ${RATES.map((r) => `${r}x`).join(' and ')} CPU slowdown (and the ratio to the bare page's first tile), median of ${ROUNDS} alternating rounds; ${machine()}`);
  const width = Math.max(...contenders.map((c) => c.label.length));
  for (const { label, times } of contenders) {
    const cells = RATES.map((rate) => {
      const ms = median(times[rate]!);
      return `${rate}x ${ms.toFixed(0).padStart(5)} ms (${(ms / floor[rate]!).toFixed(2)}x)`;
    });
    console.log(`  ${label.padEnd(width)}  ${cells.join('   ')}   runs at 4x: ${times[4]!.map((t) => t.toFixed(0)).join(' ')}`);
  }
  const bareBytes = readdirSync(join(bareDir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(bareDir, 'assets', f))).length, 0);
  console.log(`  (the bare page's scripts: ${(bareBytes / 1024).toFixed(1)} KB gzipped)`);
  console.log('Goals at 4x: the login page within 1.2x of the bare page, the welcome within 1.1x. The home page draws its first tab under the welcome from the start: the name counts once in the document and its frame is painted.');

  console.log(`The first room name under the welcome at ${SLOWEST}x CPU slowdown: in the document, and the welcome's end (the tabs start to fade in), ms from navigation; median of ${ROUNDS} rounds`);
  const slow = builds.map(([suffix, served]) => ({ suffix, served, name: [] as number[], ends: [] as number[] }));
  for (let round = 0; round < ROUNDS; round++) {
    for (const build of slow) {
      const loaded = await loadFirstScreen(browser, build.served.url, home!, { backofficePort: backoffice.port, cpuRate: SLOWEST, marks: [WELCOME_ENDS] });
      await loaded.page.waitForFunction((selector) => document.querySelector(selector) !== null, WELCOME_ENDS, { timeout: 60_000 });
      build.name.push(loaded.text.at);
      build.ends.push((await loaded.marks())[WELCOME_ENDS] ?? NaN);
      await loaded.close();
    }
  }
  for (const { suffix, name, ends } of slow) {
    const before = name.filter((at, i) => at < ends[i]!).length;
    console.log(`  app${suffix}: first room name ${median(name).toFixed(0)} ms, welcome ends ${median(ends).toFixed(0)} ms; before it in ${before} of ${ROUNDS}`);
  }
} finally {
  for (const [, served] of builds) await served.close();
  await contenders[0]?.served.close();
  await browser.close();
  await backoffice.close();
  rmSync(bareDir, { recursive: true, force: true });
}
