/** The hand-card shop's 手牌 tab as its tests drive it: a card, its action sheet, and when every dialog has gone. */
import type { Scope } from './scope';
import type { Locator, Page } from '@playwright/test';
import { expect, handCardShopUser, storeUser, type Backoffice } from './fixtures';

// The stand-in's fixture times are written around this moment (14:00 in Shanghai).
export const ANCHOR = Date.UTC(2026, 11, 21, 6, 0, 0);
export const WELCOME_MS = 4000;

export const board = (page: Page) => page.locator('.hand-cards');
export const card = (page: Page, code: string) => board(page).getByRole('button', { name: new RegExp(`^手牌${code}( 空闲)?$`) });

/** The hand-card shop's home page at the anchor, on the 手牌 tab. */
export async function openTab(page: Page, backoffice: Backoffice): Promise<void> {
  await backoffice.patchState({ path: ['rooms', 'clock', 'rebaseToNow'], value: false });
  await page.clock.install({ time: ANCHOR - WELCOME_MS - 500 });
  await storeUser(page, handCardShopUser);
  const rights = page.waitForResponse((response) => response.url().includes('/v1/getrolepermission'));
  await page.goto('/');
  await expect(page.locator('.home')).toBeAttached();
  await rights;
  await page.clock.runFor(WELCOME_MS + 500);
  await page.getByRole('tab', { name: '手牌', exact: true }).click();
  await expect(card(page, '001')).toBeVisible();
}

/** A bottom sheet comes to rest on the page clock. */
export const settled = (page: Page) => page.clock.runFor(600);

/** Every dialog has gone, so a touch reaches the grid and not a leaving barrier. */
export const allClosed = (page: Page) =>
  expect
    .poll(async () => {
      await page.clock.runFor(100);
      return page.locator('ion-modal').count();
    })
    .toBe(0);

/** Taps a card and then an entry of its action sheet. */
export async function sheetEntry(page: Page, code: string, entry: string): Promise<Locator> {
  await allClosed(page);
  await card(page, code).click();
  const sheet = page.locator('.card-sheet');
  await expect(sheet).toBeVisible();
  await settled(page);
  return sheet.getByRole('button', { name: entry, exact: true });
}

/** A card and the card's dialogs. */
export const busyCardLastLines = (s: Scope) => s.locator('.hand-card:not(.hand-card--free) .hand-card__lines > :last-child');
export const cardCart = (s: Scope) => s.locator('.card-cart');
export const cardCartName = (s: Scope) => s.locator('.card-cart__name');
export const cardDetail = (s: Scope) => s.locator('.card-detail');
export const cardDetailChip = (s: Scope) => s.locator('.card-detail__chip');
export const cardDetailLabel = (s: Scope) => s.locator('.card-detail__label');
export const cardDetailTitle = (s: Scope) => s.locator('.card-detail__title');
export const cardForm = (s: Scope) => s.locator('.card-form');
export const cardGroup = (s: Scope) => s.locator('.card-group');
export const cardHint = (s: Scope) => s.locator('.card-hint');
export const cardLine = (s: Scope) => s.getByTestId('card-line');
export const cardLineFacts = (s: Scope) => s.locator('.card-line__facts > span');
export const cardLineKind = (s: Scope) => s.locator('.card-line__kind');
export const cardLineName = (s: Scope) => s.locator('.card-line__name');
export const cardOrder = (s: Scope) => s.locator('.card-order');
export const cardOrderCount = (s: Scope) => s.locator('.card-order__count');
export const cardOrderLabel = (s: Scope) => s.locator('.card-order__label');
export const cardOrderStepper = (s: Scope) => s.locator('.card-order__stepper');
export const cardOrderTitle = (s: Scope) => s.locator('.card-order__title');
export const cardSheet = (s: Scope) => s.locator('.card-sheet');
export const cardSheetTitle = (s: Scope) => s.locator('.card-sheet__title');
export const handCard = (s: Scope) => s.getByTestId('hand-card');
export const handCardGroup = (s: Scope) => s.locator('.hand-card__group');
export const handCardLineOverAmount = (s: Scope) => s.locator('.hand-card__line--over-amount');
export const handCardMerged = (s: Scope) => s.locator('.hand-card__merged');
export const handCardOverLines = (s: Scope) => s.locator('.hand-card__line--over-amount, .hand-card__line--over-time');
export const handCardOverTime = (s: Scope) => s.locator('.hand-card:has(.hand-card__line--over-time)');
export const handCardTick = (s: Scope) => s.locator('.hand-card__tick');
