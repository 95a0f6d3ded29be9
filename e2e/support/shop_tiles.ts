import type { Page } from '@playwright/test';
import { expect, type StoredUser } from './fixtures';
import { shopTile, shown } from './home';
import { openSignedIn } from './signed_in';

/** Signs in as `user`, opens the shop page and taps the tile `title`; answers the screen of `route`. */
export async function openFromShop(page: Page, user: StoredUser, title: string, route: string) {
  await openSignedIn(page, user);
  await shown(page, '/Home').getByRole('tab', { name: '店铺', exact: true }).click();
  await shopTile(page, title).click();
  const screen = shown(page, route);
  await expect(screen).toBeVisible();
  return screen;
}
