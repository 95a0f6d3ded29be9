import type { Scope } from './scope';
import type { Page } from '@playwright/test';
import { expect, roomShopUser, storeUser, type Backoffice, type StoredUser } from './fixtures';

// The fixture's services are written around 15:00 in Shanghai.
export const AFTERNOON = Date.UTC(2026, 11, 21, 7, 0, 0);
export const QUEUE = 'reception/v1/listdueue.do';
export const WELCOME_MS = 4000;

export const techniciansBoard = (page: Page) => page.locator('.waiters');
export const technicianTile = (page: Page, code: string) =>
  techniciansBoard(page).getByRole('button', { name: `技师 ${code}`, exact: true });
const queueLoads = async (backoffice: Backoffice) => (await backoffice.requests()).filter((r) => r.path === QUEUE).length;

/**
 * Opens the technician tab at the fixture's afternoon, with its loads settled. The tab's page is
 * built under the welcome and loads once; the tap reloads it. Tapping before that first load has
 * gone out would make the count of loads depend on timing, so the tap waits for it.
 * `first` is a technician the board must show; '' for a board that shows none.
 */
export async function openTechnicians(page: Page, backoffice: Backoffice, user: StoredUser = roomShopUser, first = 'A01'): Promise<void> {
  await page.clock.install({ time: AFTERNOON - WELCOME_MS - 500 });
  await storeUser(page, user);
  await page.goto('/');
  await expect(page.locator('.home')).toBeAttached();
  await page.clock.runFor(WELCOME_MS + 500);
  await expect(techniciansBoard(page)).toBeAttached();
  if (first) await expect.poll(() => queueLoads(backoffice)).toBe(1);
  await page.getByRole('tab', { name: '技师' }).click();
  if (!first) return;
  await expect.poll(() => queueLoads(backoffice)).toBe(2);
  await expect(technicianTile(page, first).first()).toBeVisible();
}

/** A technician's tile, groups and detail. */
export const waiterDetail = (page: Page) => page.locator('ion-modal .waiter-detail');
export const waiterFilter = (page: Page) => page.locator('ion-modal .waiter-filter');
export const waiterSettings = (page: Page) => page.locator('ion-modal .waiter-settings');
/** The room list and the confirmation of a technician's operations. */
export const waiterOpsDialogs = (page: Page) => page.locator('ion-modal .waiter-rooms, ion-modal .waiter-confirm');
export const arrangeResultsLine = (s: Scope) => s.locator('.arrange-results__line');
export const arrangeResultsLineFailed = (s: Scope) => s.locator('.arrange-results__line--failed');
export const arrangeResultsLineOk = (s: Scope) => s.locator('.arrange-results__line--ok');
export const busyCard = (s: Scope) => s.locator('.busy-card');
export const statusRuled = (s: Scope) => s.locator('.status-ruled');
export const techChip = (s: Scope) => s.locator('.tech-chip');
export const waitArrangeBox = (s: Scope) => s.locator('.wait-arrange__box');
export const waitArrangeWho = (s: Scope) => s.locator('.wait-arrange__who');
export const waiterDetailButton = (s: Scope) => s.locator('.waiter-detail__button');
export const waiterDetailPhoto = (s: Scope) => s.locator('.waiter-detail__photo');
export const waiterDetailStatus = (s: Scope) => s.locator('.waiter-detail__status');
export const waitersGroup = (s: Scope) => s.locator('.waiters__group');
export const waitersGroupName = (s: Scope) => s.locator('.waiters__group-name');
export const waitersLevel = (s: Scope) => s.locator('.waiters__level');
export const waitersStatus = (s: Scope) => s.locator('.waiters-status');
export const waiterTile = (s: Scope) => s.getByTestId('waiter-tile');
export const waiterTileState = (s: Scope) => s.locator('.waiter-tile__state');
/** The texts of the state labels shown cut short or running into the minutes beside them. */
export const clippedStateLabels = (s: Scope) =>
  waiterTileState(s).evaluateAll((labels) =>
    labels
      .filter((l) => {
        const minutes = l.closest('.waiter-tile__row')?.querySelector('.waiter-tile__minutes');
        return l.scrollWidth > l.clientWidth + 1 || (minutes != null && l.getBoundingClientRect().right > minutes.getBoundingClientRect().left);
      })
      .map((l) => l.textContent),
  );
