/*
 * Browser tests of the signed-in home page: its tabs, the timed welcome before them, and the
 * rights that decide whether a user may stay. Most tests enter through openHome; the welcome test
 * and the test of a role without rights store a user and load the page themselves. Results are
 * read in two places, the pages found by route and the requests the backoffice recorded. Faults
 * and changed data go into the backoffice before the step that triggers the request, so the order
 * inside a test matters.
 */
import type { Page } from '@playwright/test';
import { stepUntil } from './support/clock';
import { expect, roomShopUser, storeUser, test, type StoredUser } from './support/fixtures';
import { handCardShopUser, homeMain, mine, mineLottieDrawing, openHome, requestsTo, restartPage, RIGHTS, shown, stored, tab, tabs, valueOf, VERSION_CHECK } from './support/home';
import { shot } from './support/shots';
import { roomTile, roomsCounts } from './support/room_board';

/** The web build hears the app's return to the foreground as the page becoming visible again. */
async function leaveAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The own property on document hides the browser's read-only getter. It must be configurable,
    // or the second pass would throw when it redefines the value. Only visibilityState changes
    // here; document.hidden keeps its real value.
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test.describe('tabs', () => {
  const CASES: [string, StoredUser, string[]][] = [
    ['a room-mode shop', roomShopUser, ['房间', '技师', '店铺']],
    ['a hand-card shop', handCardShopUser, ['房间', '手牌', '技师', '店铺']],
  ];
  for (const [name, user, labels] of CASES) {
    test(`${name} shows the tabs ${labels.join(' ')}, the first selected`, async ({ page }) => {
      await openHome(page, user);
      await expect(tabs(page)).toHaveText(labels);
      await expect(tab(page, '房间')).toHaveAttribute('aria-selected', 'true');
    });
  }

  test('every tap on 店铺 reloads the shop page, also when it is already selected', async ({ page, backoffice }) => {
    await openHome(page);
    // With no version check sent while 房间 is open, the counts 1 and 2 below can come only from the
    // two taps.
    expect(await requestsTo(backoffice, VERSION_CHECK)).toEqual([]);
    await tab(page, '店铺').click();
    await expect(tab(page, '店铺')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, '房间')).toHaveAttribute('aria-selected', 'false');
    await expect.poll(async () => (await requestsTo(backoffice, VERSION_CHECK)).length).toBe(1);
    await tab(page, '店铺').click();
    await expect.poll(async () => (await requestsTo(backoffice, VERSION_CHECK)).length).toBe(2);
    const [check] = await requestsTo(backoffice, VERSION_CHECK);
    expect(check.method).toBe('POST');
    // The whole query is compared, so an added parameter or a changed order fails as well.
    expect(check.query).toEqual([
      ['_api_key', 'dev-api-key'],
      ['appKey', 'dev-app-key'],
    ]);
  });

  test('a page hidden by a tab switch is kept, not built again', async ({ page }) => {
    await openHome(page);
    await tab(page, '店铺').click();
    const shopPage = mine(shown(page, '/Home'));
    await expect(shopPage).toBeVisible();
    // The mark exists only on this DOM element. A page built anew would come back without it.
    await shopPage.evaluate((el) => el.setAttribute('data-marked', 'yes'));
    await tab(page, '房间').click();
    await expect(shopPage).toBeHidden();
    await tab(page, '店铺').click();
    await expect(shopPage).toHaveAttribute('data-marked', 'yes');
  });

  test("the shop page's animation plays only while its tab is shown", async ({ page }) => {
    await openHome(page);
    await tab(page, '店铺').click();
    const drawing = mineLottieDrawing(shown(page, '/Home'));
    await expect(drawing).toHaveCount(1);
    // Resolves after n animation frames: frames(2) goes from 2 to 1 to 0, one
    // requestAnimationFrame callback per step.
    const frames = (n: number) =>
      page.evaluate((count) => new Promise<void>((done) => {
        const next = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => next(left - 1)));
        next(count);
      }), n);
    const picture = () => drawing.evaluate((svg) => svg.innerHTML);
    // Compares the SVG markup before and after 20 frames; any attribute the animation rewrites
    // makes the two strings differ.
    const moving = async () => {
      const before = await picture();
      await frames(20);
      return (await picture()) !== before;
    };
    // Polled, since the drawing may need some frames before it starts to move.
    await expect.poll(moving).toBe(true);
    await tab(page, '房间').click();
    // Two frames let the tab switch take effect. The check after them is made once, without
    // polling, so an animation that stops late fails.
    await frames(2);
    expect(await moving()).toBe(false);
    await tab(page, '店铺').click();
    await expect.poll(moving).toBe(true);
  });

  test('"/RoomsUniversal" shows the board of the first tab as a page; back returns to the tabs', async ({ page }) => {
    await openHome(page);
    const tiles = roomTile(shown(page, '/Home'));
    await expect(tiles.first()).toBeVisible();
    // count() does not wait, hence the wait for the first tile before it. The number then serves
    // as the reference for the board page and for the tabs after going back.
    const count = await tiles.count();
    // void drops what toNamed returns, so evaluate neither waits for it nor tries to serialize it.
    await page.evaluate(() => void (window as unknown as { __nav: { toNamed(n: string): unknown } }).__nav.toNamed('/RoomsUniversal'));
    const board = shown(page, '/RoomsUniversal');
    await expect(roomTile(board)).toHaveCount(count);
    await expect(roomsCounts(board)).toContainText('空');
    await shot(page, 'rooms-page');
    await board.getByRole('button', { name: '返回' }).click();
    await expect(board).toHaveCount(0);
    await expect(tiles).toHaveCount(count);
  });
});

test('the welcome shows for 4 s, then the tabs fade in over 400 ms', async ({ page }) => {
  // A paused clock, stepped a frame at a time until the home page has started: its 4 s then
  // began at most one step ago.
  await page.clock.install({ time: 0 });
  // The clock is installed and paused before goto, so the page's timers run on it from their
  // start.
  await page.clock.pauseAt(1000);
  await storeUser(page, roomShopUser);
  await page.goto('/');
  const home = shown(page, '/Home');
  const welcome = restartPage(home);
  const main = homeMain(home);
  await stepUntil(page, async () => (await main.count()) > 0);
  await expect(welcome.getByText('科 技 改 变 管 理')).toBeVisible();
  await expect(tabs(page).first()).toBeHidden();

  // If the home page began up to one step ago, 3980 to 3980 plus one step have passed by now. A
  // step must therefore stay under 20 ms, or the tabs could already be due. The next 20 ms bring
  // the total to at least 4000.
  await page.clock.runFor(3980);
  await expect(tabs(page).first()).toBeHidden();
  await page.clock.runFor(20);
  await expect(tabs(page).first()).toBeVisible();
  // The inline opacity is the target of the fade, while the computed one could still be on its
  // way. The CSS transition runs on the browser's own time, not on page.clock.
  expect(await main.evaluate((el) => [el.style.opacity, getComputedStyle(el).transitionDuration])).toEqual(['1', '0.4s']);
  // Once the tabs cover it, the welcome layer goes.
  await expect(welcome).toHaveCount(0);
});

test.describe('rights', () => {
  test('are loaded at the start and again on every return to the foreground', async ({ page, backoffice }) => {
    await openHome(page);
    // The first load has to be counted before the page leaves, so that the second can be put down
    // to the return.
    await expect.poll(async () => (await requestsTo(backoffice, RIGHTS)).length).toBe(1);
    await leaveAndReturn(page);
    await expect.poll(async () => (await requestsTo(backoffice, RIGHTS)).length).toBe(2);
    const [first] = await requestsTo(backoffice, RIGHTS);
    expect([valueOf(first, 'mm_Id'), valueOf(first, 'user_Id')]).toEqual(['R100101', 'U10001']);
  });

  test('a role without any right is signed out at the start', async ({ page }) => {
    // The fixture's role R100104 has no rights at all.
    await storeUser(page, { ...roomShopUser, id: 'R100104', emplCode: 'XZ04' });
    await page.goto('/');
    await expect(shown(page, '/Login')).toBeVisible();
    // One page in all: no home page is left beneath the login to go back to.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect.poll(async () => [await stored(page, 'userID'), await stored(page, 'tenantId')]).toEqual([null, null]);
  });

  test('rights all removed while away sign out on the return', async ({ page, backoffice }) => {
    await openHome(page);
    // Rights are emptied only after the first request was recorded. Emptied earlier, they would
    // sign the user out at the start and the return would go untested.
    await expect.poll(async () => (await requestsTo(backoffice, RIGHTS)).length).toBe(1);
    await backoffice.patchState({ path: ['accounts', 'rights', 'R100101'], value: {} });
    await leaveAndReturn(page);
    await expect(shown(page, '/Login')).toBeVisible();
    await expect.poll(() => stored(page, 'userID')).toBeNull();
  });

  for (const failure of [{ kind: 'error', message: '系统繁忙' }, { kind: 'status', status: 500 }] as const) {
    test(`a rights answer that fails (${failure.kind}) keeps the user signed in`, async ({ page, backoffice }) => {
      // Set before openHome because rights are requested at the start, and bound to the path so
      // that another startup request does not use up the fault.
      await backoffice.failNext({ ...failure, path: RIGHTS });
      await openHome(page);
      await expect.poll(async () => (await requestsTo(backoffice, RIGHTS)).length).toBe(1);
      // A tap after the failed answer shows that the tabs still work, not merely that the page is
      // still there.
      await tab(page, '店铺').click();
      await expect(shown(page, '/Home')).toBeVisible();
      expect(await stored(page, 'userID')).toBe('s:U10001');
    });
  }
});
