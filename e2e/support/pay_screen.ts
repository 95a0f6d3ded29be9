import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

// The authorising account is the stand-in's fixture; it is typed, never written down here.
export const manager = (
  JSON.parse(readFileSync(new URL('../../backoffice/fixtures/bills.json', import.meta.url), 'utf8')) as {
    shops: Record<string, { managers: { username: string; password: string }[] }>;
  }
).shops['1001']!.managers[0]!;

/** The pay screen, its due line, one mode's row, and the topmost of its dialogs. */
export const pay = (page: Page) => page.locator('.pay-page');
export const due = (page: Page) => pay(page).locator('.pay-summary__due');
export const modeRow = (page: Page, name: string) => pay(page).locator('.pay-mode').filter({ hasText: name });
export const dialog = (page: Page) => page.locator('ion-modal').last();
