/*
 * Drives the built app in a browser to check which page start-up lands on and how navigation and
 * the soft restart move between pages. What a test seeds into localStorage must be registered
 * before `page.goto`, because init scripts run only on loads that follow. Pages are then
 * recognised by their `data-route` attribute, and hooks the app puts on `window` trigger route
 * changes directly. The `page` fixture also fails a test on any uncaught page error.
 */
import { holdClock } from './support/clock';
import { back } from './support/dialogs';
import { expect, roomShopUser, storeUser, test } from './support/fixtures';
import { restartPageCircleDrawing } from './support/home';

type TestWindow = Window & {
  __nav: { toNamed(name: string): Promise<unknown>; currentRoute: string };
  __appUtils: { restartApp(): Promise<void> };
};

/**
 * Skips a page that is still in the DOM but carries `nav-hidden`, so a match means the route is
 * the one showing.
 */
const page$ = (route: string) => `[data-route="${route}"]:not(.nav-hidden)`;

test.describe('start-up', () => {
  test('a fresh start opens the login page and sends nothing', async ({ page, backoffice }) => {
    await page.goto('/');
    await expect(page.locator(page$('/Login'))).toBeVisible();
    expect(await backoffice.requests()).toEqual([]);
  });

  test('the page names the logo as its icon, so no load asks for a missing /favicon.ico', async ({ page }) => {
    const asked: string[] = [];
    // Listens before `goto`, since responses that arrive earlier would not be recorded.
    page.on('response', (response) => asked.push(`${new URL(response.url()).pathname} ${response.status()}`));
    await page.goto('/');
    await expect(page.locator(page$('/Login'))).toBeVisible();
    // The `href` property, unlike the attribute, is resolved to an absolute URL, which `new URL`
    // needs.
    const href = await page.locator('link[rel="icon"]').evaluate((link: HTMLLinkElement) => link.href);
    const icon = await page.request.get(href);
    expect([new URL(href).pathname, icon.status(), icon.headers()['content-type']]).toEqual(['/lib/images/logo.png', 200, 'image/png']);
    expect(asked.filter((line) => line.startsWith('/favicon.ico'))).toEqual([]);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh');
  });

  test('a stored signed-in user with shop and role opens the home page', async ({ page }) => {
    await storeUser(page, roomShopUser);
    await page.goto('/');
    await expect(page.locator(page$('/Home'))).toBeVisible();
  });

  test('a sign-in that never chose a role opens the login page', async ({ page }) => {
    await storeUser(page, { ...roomShopUser, tenantId: '', tenantName: '', id: '', name: '', emplCode: '' });
    await page.goto('/');
    await expect(page.locator(page$('/Login'))).toBeVisible();
  });

  test('a corrupt stored record reads as signed out instead of breaking start-up', async ({ page }) => {
    await page.addInitScript(() => {
      // Stored values carry a type tag, `s:` or `b:`. This one has none, and the next tags a flag
      // as text where `storeUser` writes `b:true` or `b:false`.
      localStorage.setItem('CapacitorStorage.userID', '{not a tagged value');
      localStorage.setItem('CapacitorStorage.isHandCard', 's:yes');
    });
    await page.goto('/');
    await expect(page.locator(page$('/Login'))).toBeVisible();
  });
});

test.describe('navigation', () => {
  test('an unknown route shows the restart page, and back returns', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator(page$('/Login'))).toBeVisible();
    // `void` drops the navigation's promise, so `evaluate` returns without waiting for it to
    // settle.
    await page.evaluate(() => void (window as unknown as TestWindow).__nav.toNamed('/NoSuchPage'));
    const restart = page.locator(page$('/UnknownRoutePage'));
    await expect(restart.getByText('科 技 改 变 管 理')).toBeVisible();
    // The welcome animation is drawn inside the circle.
    await expect(restartPageCircleDrawing(restart)).toBeVisible();

    // Ionic starts hearing the back button when the page is first idle, which a busy animation
    // can put off; until then a press is lost, so press again (on the root page back does nothing).
    await expect(async () => {
      await back(page);
      await expect(page.locator(page$('/Login'))).toBeVisible({ timeout: 500 });
    }).toPass();
    // On the root page back does nothing.
    await back(page);
    await expect(page.locator(page$('/Login'))).toBeVisible();
  });

  test('the soft restart shows the restart page for 1 s, then the home page alone', async ({ page }) => {
    // Installed before the load, so the app's timers run on the clock the test controls.
    await page.clock.install();
    await storeUser(page, roomShopUser);
    await page.goto('/');
    await expect(page.locator(page$('/Home'))).toBeVisible();

    // Holding leaps time ahead, so doing it after the restart would eat into the second being
    // measured.
    await holdClock(page);
    await page.evaluate(() => (window as unknown as TestWindow).__appUtils.restartApp());
    await expect(page.locator(page$('/UnknownRoutePage'))).toBeVisible();
    await page.clock.runFor(900);
    await expect(page.locator(page$('/UnknownRoutePage'))).toBeVisible();
    // 900 + 200 = 1100 ms, just past the 1000 ms mark.
    await page.clock.runFor(200);
    await expect(page.locator(page$('/Home'))).toBeVisible();
    // Without the `nav-hidden` filter this counts hidden pages too, so the restart page must be
    // gone from the DOM.
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });
});
