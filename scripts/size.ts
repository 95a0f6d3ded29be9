// Gzipped bytes of the scripts a browser fetches before each first screen's text shows: the
// production build (`npm run build:e2e`, or SIZE_DIST / BENCH_DIST) loaded in Chromium against
// the stand-in back office. It fails above the cap; with --report (npm run bench) it only
// prints, beside the figures of BENCH_BASE_DIST when that names another build.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { startBackoffice } from '../backoffice/server';
import { findChromium } from '../e2e/support/chromium';
import { FIRST_SCREENS, loadFirstScreen, serve } from './bench/first_screen';

const KB = 1024;
const TARGET = 150 * KB;
// The login page is within the target and fails above it; the home page is not yet, and fails
// 10 KB above its figure at the last change.
const CAPS: Record<string, number> = {
  'login page (fresh start)': TARGET,
  'home page, room-mode shop': 166.3 * KB,
  'home page, hand-card shop': 166.3 * KB,
};
const report = process.argv.includes('--report');
const dist = process.env.SIZE_DIST ?? process.env.BENCH_DIST ?? 'dist';
const baseDist = report ? process.env.BENCH_BASE_DIST : undefined;

interface PathSize {
  bytes: number;
  scripts: number;
}

async function measure(browser: Browser, outDir: string, backofficePort: number): Promise<Record<string, PathSize>> {
  const served = await serve(outDir);
  try {
    const out: Record<string, PathSize> = {};
    for (const [label, screen] of Object.entries(FIRST_SCREENS)) {
      const loaded = await loadFirstScreen(browser, served.url, screen, { backofficePort });
      await loaded.close();
      const bytes = loaded.scripts.reduce((sum, url) => sum + gzipSync(readFileSync(join(outDir, new URL(url).pathname))).length, 0);
      out[label] = { bytes, scripts: loaded.scripts.length };
    }
    return out;
  } finally {
    await served.close();
  }
}

const kb = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;

const backoffice = await startBackoffice({ port: 0 });
const browser = await chromium.launch({ executablePath: findChromium() });
let over = false;
try {
  const ours = await measure(browser, dist, backoffice.port);
  const base = baseDist ? await measure(browser, baseDist, backoffice.port) : undefined;
  console.log(`Start path: gzipped scripts fetched before the first screen's text shows (target ${kb(TARGET)})`);
  for (const [label, { bytes, scripts }] of Object.entries(ours)) {
    const before = base?.[label];
    const beside = before ? `; base build ${kb(before.bytes)} in ${before.scripts} scripts` : '';
    const cap = CAPS[label]!;
    console.log(`  ${label}: ${kb(bytes)} in ${scripts} scripts (the test command fails above ${kb(cap)}${beside})`);
    if (bytes > cap) over = true;
  }
} finally {
  await browser.close();
  await backoffice.close();
}
if (over && !report) {
  console.error('Start-path JavaScript is over the cap.');
  process.exit(1);
}
