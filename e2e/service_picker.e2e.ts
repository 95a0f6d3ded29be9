/*
 * Opens the service picker in a signed-in page and judges it by what is drawn and by a log kept in
 * that page. The callback given to the picker writes one log line per pick, and `opened` is
 * written when the opening call resolves, so the log shows both how many picks arrived and in what
 * order. Tests that need an empty or failing catalogue set up the back office after sign-in but
 * before opening, because opening is what loads the list.
 */
import type { Page } from '@playwright/test';
import { back, tapOutside } from './support/dialogs';
import { expect, roomShopUser, test } from './support/fixtures';
import { openSignedIn, ownPairs, pageLog, shown } from './support/signed_in';
import { shot } from './support/shots';
import { serviceList } from './support/service_screen';

type PickerWindow = Window & {
  __ui: () => Promise<{ showServiceList(onSelected: (item: { id?: string; name?: string }, close: () => void) => void): Promise<void> }>;
  log: string[];
};

/** Opens the picker; `closes` says whether the test's callback closes it after logging the pick. */
const openPicker = (page: Page, closes = true) =>
  page.evaluate(async (closes) => {
    // Playwright runs this function inside the page, where the test's own variables do not exist.
    // That is why `closes` is passed in as an argument.
    const w = window as unknown as PickerWindow;
    await (await w.__ui()).showServiceList((item, close) => {
      w.log.push(`${item.id} ${item.name}`);
      if (closes) close();
    });
    // This line waits for `showServiceList` to resolve, yet the logs have it ahead of any pick.
    // The promise therefore settles without waiting for a choice, and `openPicker` returns with
    // the list still up.
    w.log.push('opened');
  }, closes);

const picker = (page: Page) => serviceList(page);
const categories = (page: Page) => picker(page).getByRole('tab');

test.beforeEach(async ({ page }) => {
  await openSignedIn(page, roomShopUser);
});

test.describe('the service picker', () => {
  test('shows the service items by category and hands the tapped one over', async ({ page, backoffice }) => {
    await openPicker(page);
    await shown(page);
    await expect(picker(page).getByText('服务', { exact: true })).toBeVisible();
    await expect(categories(page)).toHaveText(['足疗', '推拿按摩', 'SPA', '特色项目']);
    await expect(categories(page).first()).toHaveAttribute('aria-selected', 'true');
    const footBath = picker(page).getByRole('button', { name: /足底反射疗法/ });
    await expect(footBath).toContainText('128元');
    await expect(footBath).toContainText('50分');
    await shot(page, 'service-picker');

    await categories(page).nth(1).click();
    await expect(categories(page).nth(1)).toHaveAttribute('aria-selected', 'true');
    // 中式足疗 is listed under the first tab, so a count of 0 proves that the switch replaced the
    // rows.
    await expect(picker(page).getByRole('button', { name: /中式足疗/ })).toHaveCount(0);
    await picker(page).getByRole('button', { name: /肩颈调理/ }).click();
    await expect(picker(page)).toHaveCount(0);
    expect(await pageLog(page)).toEqual(['opened', 'SI105 肩颈调理']);

    const asked = (await backoffice.requests()).filter((r) => r.path === 'reception/v1/querybycategorypage.do');
    // A single entry is expected even though the test changed category: one GET from 0 with size
    // 1000 serves all tabs.
    expect(asked.map((r) => [r.method, ownPairs(r.query)])).toEqual([['GET', [['type', 'ServItem'], ['start', '0'], ['size', '1000']]]]);
  });

  test('a second quick tap before the caller closes it hands nothing more over', async ({ page }) => {
    await openPicker(page, false);
    await shown(page);
    await picker(page).getByRole('button', { name: /中式足疗/ }).dblclick();
    // The list is still open here, so this tap on a different item shows that the limit of one
    // pick holds for the whole opening, not per item.
    await picker(page).getByRole('button', { name: /泰式足疗/ }).click();
    expect(await pageLog(page)).toEqual(['opened', 'SI101 中式足疗']);
  });

  for (const [how, close] of [
    ['the back key', back],
    ['a tap outside', tapOutside],
  ] as const) {
    test(`${how} closes it without a pick`, async ({ page }) => {
      await openPicker(page);
      await shown(page);
      await close(page);
      await page.clock.runFor(500);
      await expect(picker(page)).toHaveCount(0);
      expect(await pageLog(page)).toEqual(['opened']);
    });
  }

  test('an empty catalogue opens the picker with nothing in it', async ({ page, backoffice }) => {
    await backoffice.patchState({ path: ['catalogue', 'shops', '1001', 'items', 'ServItem'], value: [] });
    await openPicker(page);
    await shown(page);
    await expect(picker(page).getByText('服务', { exact: true })).toBeVisible();
    await expect(picker(page).getByRole('tab')).toHaveCount(0);
    await expect(picker(page).getByRole('button')).toHaveCount(0);
  });

  for (const failure of [
    { kind: 'error', message: '服务器繁忙' },
    { kind: 'status', status: 500 },
  ] as const) {
    test(`a catalogue load that fails (${failure.kind}) opens nothing`, async ({ page, backoffice }) => {
      await backoffice.failNext({ ...failure, path: 'reception/v1/querybycategorypage.do' });
      await openPicker(page);
      // `opened` is logged on failure too, so the call has to resolve rather than reject when the
      // load fails.
      expect(await pageLog(page)).toEqual(['opened']);
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  }
});
