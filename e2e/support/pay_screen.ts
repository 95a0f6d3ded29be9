import type { Scope } from './scope';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { shown } from './signed_in';

// The authorising account is the stand-in's fixture; it is typed, never written down here.
export const manager = (
  JSON.parse(readFileSync(new URL('../../backoffice/fixtures/bills.json', import.meta.url), 'utf8')) as {
    shops: Record<string, { managers: { username: string; password: string }[] }>;
  }
).shops['1001']!.managers[0]!;

/** The pay screen, its due line, one mode's row, and the topmost of its dialogs. */
export const pay = (s: Scope) => s.locator('.pay-page');
export const dueLine = (s: Scope) => s.locator('.pay-summary__due');
export const due = (page: Page) => dueLine(pay(page));
export const modeRow = (page: Page, name: string) => payMode(pay(page)).filter({ hasText: name });
export const dialog = (page: Page) => page.locator('ion-modal').last();

/** The bill, the pay modes' parts and the member card. */
export const billCardRow = (s: Scope) => s.locator('.bill-card__row');
export const billLine = (s: Scope) => s.getByTestId('bill-line');
export const billLineAssignment = (s: Scope) => s.locator('.bill-line__assignment');
export const billPage = (s: Scope) => s.locator('.bill-page');
export const levelCard = (s: Scope) => s.locator('.level-card');
export const levelCardCountsSome = (s: Scope) => s.locator('.level-card__counts--some');
export const levelCardRow = (s: Scope) => s.locator('.level-card__row');
export const memberCardBadge = (s: Scope) => s.locator('.member-card__badge');
export const memberCardBalance = (s: Scope) => s.locator('.member-card__balance');
export const memberCardSecondLine = (s: Scope) => s.locator('.member-card__lines > :nth-child(2)');
export const memberCardThirdLine = (s: Scope) => s.locator('.member-card__lines div:nth-child(3)');
export const payAuthorise = (s: Scope) => s.locator('.pay-authorise');
export const payMemberAmount = (s: Scope) => s.locator('.pay-member-amount');
export const payMode = (s: Scope) => s.getByTestId('pay-mode');
export const payModeName = (s: Scope) => s.locator('.pay-mode__name');
export const payVouchers = (s: Scope) => s.locator('.pay-vouchers');
export const payVouchersHeading = (s: Scope) => s.locator('.pay-vouchers__heading');

/** Opens the member-card payment of card VIP0001, found by its number, up to its amount dialog. */
export async function openMemberCard(page: Page): Promise<void> {
  await pay(page).getByRole('button', { name: /会员卡/ }).click();
  await shown(page);
  await dialog(page).getByLabel('卡号').check();
  await dialog(page).getByLabel('搜索内容').fill('VIP0001');
  await dialog(page).getByRole('button', { name: '查询' }).click();
  await dialog(page).getByRole('button', { name: '会员卡VIP0001' }).click();
  await shown(page);
}
