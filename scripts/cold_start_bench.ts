// Cold start beside the floor of the stack: from navigation to the first room name painted for a
// stored room-mode user (the production build, `npm run build:e2e` or BENCH_DIST), and to the
// first tile of a bare Ionic React page built with the same bundler settings, each on a fresh
// page at 4x CPU slowdown. The pages take turns in every round, so a busy spell of the machine
// hits them alike. BENCH_BASE_DIST adds another build to the rounds. It prints figures only.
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

const CPU_RATE = 4;
const ROUNDS = Math.max(1, Number(process.env.BENCH_COLD_ROUNDS ?? 7) || 7);
const dist = process.env.BENCH_DIST ?? 'dist';
const baseDist = process.env.BENCH_BASE_DIST;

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
  times: number[];
}

const bareDir = mkdtempSync(join(tmpdir(), 'bare-page-'));
const backoffice = await startBackoffice({ port: 0 });
const browser = await chromium.launch({ executablePath: findChromium() });
const contenders: Contender[] = [];
try {
  await buildBare(bareDir);
  const app = FIRST_SCREENS['home page, room-mode shop']!;
  contenders.push({ label: 'bare page', served: await serve(bareDir), screen: { text: '.bare-tile__name' }, times: [] });
  contenders.push({ label: 'app', served: await serve(dist), screen: app, times: [] });
  if (baseDist) contenders.push({ label: 'app, base build', served: await serve(baseDist), screen: app, times: [] });
  for (let round = 0; round < ROUNDS; round++) {
    for (const contender of contenders) {
      const loaded = await loadFirstScreen(browser, contender.served.url, contender.screen, { backofficePort: backoffice.port, cpuRate: CPU_RATE });
      contender.times.push(loaded.text.paintedAt!);
      await loaded.close();
    }
  }
  const floor = median(contenders[0]!.times);
  console.log(`Cold start to the first room name painted (bare page: its first tile), ${CPU_RATE}x CPU slowdown, median of ${ROUNDS} alternating rounds; ${machine()}`);
  for (const { label, times } of contenders) {
    const ms = median(times);
    console.log(`  ${label}: ${ms.toFixed(0)} ms (${(ms / floor).toFixed(2)}x the bare page; runs ${times.map((t) => t.toFixed(0)).join(' ')})`);
  }
  const bareBytes = readdirSync(join(bareDir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(bareDir, 'assets', f))).length, 0);
  console.log(`  (the bare page's scripts: ${(bareBytes / 1024).toFixed(1)} KB gzipped)`);
  console.log('Goal: within 1.5x of the bare page. The home page draws its first tab under the welcome from the start: the name counts once in the document and its frame is painted.');
} finally {
  for (const { served } of contenders) await served.close();
  await browser.close();
  await backoffice.close();
  rmSync(bareDir, { recursive: true, force: true });
}
