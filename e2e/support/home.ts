import type { Scope } from './scope';
import type { Page } from '@playwright/test';
import { expect, roomShopUser, storeUser, type Backoffice, type RecordedRequest, type StoredUser } from './fixtures';

export { handCardShopUser } from './fixtures';

/** The route's page while it is the one shown. */
export const shown = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not(.nav-hidden)`);
export const tabs = (page: Page) => shown(page, '/Home').getByRole('tab');
export const tab = (page: Page, label: string) => shown(page, '/Home').getByRole('tab', { name: label, exact: true });
/** A tile of the shop page, named by its title. */
export const shopTile = (page: Page, title: string) => shown(page, '/Home').getByRole('button', { name: title, exact: true });

/** Opens the app signed in as `user` on Playwright's clock, and lets the 4 s welcome end. */
export async function openHome(page: Page, user: StoredUser = roomShopUser): Promise<void> {
  await page.clock.install();
  await storeUser(page, user);
  await page.goto('/');
  await expect(shown(page, '/Home')).toBeVisible();
  await page.clock.runFor(4000);
  await expect(tabs(page).first()).toBeVisible();
  // The shop page comes in its own chunk; a tab tap before it is built has nothing to reload.
  await expect(shown(page, '/Home').locator('.mine')).toBeAttached();
}

export async function requestsTo(backoffice: Backoffice, path: string): Promise<RecordedRequest[]> {
  return (await backoffice.requests()).filter((r) => r.path === path);
}

export const valueOf = (r: RecordedRequest, key: string) => r.query.find(([k]) => k === key)?.[1];

/** A value of the preference store as the web build keeps it ("s:" text, "b:" flag), or null. */
export const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

export const VERSION_CHECK = 'distribution/apiv2/app/check';
export const RIGHTS = 'v1/getrolepermission';

/** The home and shop pages. */
export const home = (s: Scope) => s.locator('.home');
export const homeMain = (s: Scope) => s.locator('.home__main');
export const mine = (s: Scope) => s.locator('.mine');
export const mineAnimation = (s: Scope) => s.locator('.mine__animation');
export const mineAnimationDrawing = (s: Scope) => s.locator('.mine__animation svg');
export const mineDialog = (s: Scope) => s.locator('.mine-dialog');
export const mineLottieDrawing = (s: Scope) => s.locator('.mine__lottie svg');
export const mineShopName = (s: Scope) => s.locator('.mine__shop-name');
export const mineTile = (s: Scope) => s.locator('.mine-tile');
export const mineTileDot = (s: Scope) => s.locator('.mine-tile__dot');
export const mineTiles = (s: Scope) => s.locator('.mine__tiles');
export const mineUserMobile = (s: Scope) => s.locator('.mine__user-mobile');
export const mineUserName = (s: Scope) => s.locator('.mine__user-name');
export const restartPage = (s: Scope) => s.locator('.restart-page');
/** The welcome animation drawn inside the restart page's circle. */
export const restartPageCircleDrawing = (s: Scope) => s.locator('.restart-page__circle svg');
