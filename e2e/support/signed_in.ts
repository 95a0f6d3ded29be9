import type { Page } from '@playwright/test';
import { presented } from './dialogs';
import { expect, storeUser, type StoredUser } from './fixtures';

export { handCardShopUser } from './fixtures';

/** The page's "now" in the screen tests of the dialogs: a Monday afternoon, local time. */
export const NOW = new Date(2026, 11, 21, 14, 5, 42);
/** How long the home page's welcome stands over everything. */
const WELCOME_MS = 4000;

/**
 * Opens the app as `user` on the page clock at `NOW`, past the home page's welcome, once the
 * role's rights have arrived (so no request is held back).
 */
export async function openSignedIn(page: Page, user: StoredUser): Promise<void> {
  await page.clock.install({ time: NOW });
  await storeUser(page, user);
  const rights = page.waitForResponse((response) => response.url().includes('/v1/getrolepermission'));
  await page.goto('/');
  await rights;
  await page.clock.runFor(WELCOME_MS + 500);
  await expect(page.locator('.home__main--shown')).toBeVisible();
  await page.evaluate(() => Object.assign(window, { log: [] }));
}

/** What the test's callbacks wrote into `window.log`. */
export const pageLog = (page: Page) => page.evaluate(() => (window as unknown as { log: string[] }).log);

/** The query of a recorded request as a map (the first value of each key). */
export const queryMap = (query: [string, string | null][]) => Object.fromEntries(query.filter(([key], i) => query.findIndex(([k]) => k === key) === i));

const ADDED = new Set(['timeStamp', 'sign', 'tenantId', 'name', 'operator']);

/** A recorded query without the five values the app adds to every request. */
export const ownPairs = (query: [string, string | null][]) => query.filter(([key]) => !ADDED.has(key));

/** On the installed page clock an opening dialog waits for time to pass; then it comes to rest. */
export async function shown(page: Page): Promise<void> {
  await page.clock.runFor(600);
  await presented(page);
}
