import { defineConfig } from '@playwright/test';
import { findChromium } from './e2e/support/chromium';

const PREVIEW_PORT = Number(process.env.E2E_PREVIEW_PORT ?? 4173);
// Lets several checkouts' builds be served side by side on one machine.
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.CI ? 4 : undefined,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    baseURL: `http://127.0.0.1:${PREVIEW_PORT}/`,
    launchOptions: { executablePath: findChromium() },
    locale: 'zh-CN',
    hasTouch: true,
    trace: 'off',
  },
  projects: [
    { name: 'phone', use: { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true } },
    { name: 'tablet', use: { viewport: { width: 800, height: 1280 }, deviceScaleFactor: 1.5, isMobile: true } },
  ],
  // The production build (made by the test command) served as a device would load it.
  webServer: {
    command: `npx vite preview --mode e2e --port ${PREVIEW_PORT} --strictPort --outDir ${OUT_DIR} --bypass-lock`,
    url: `http://127.0.0.1:${PREVIEW_PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
