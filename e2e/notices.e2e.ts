/*
 * Exercises the shared notices, dialogs, image viewer, app bar and quantity selector directly,
 * through hooks the page exposes on `window`, with no business screen involved. The tests start
 * from the login route with an empty `log` array on the window. Callbacks handed to the widgets
 * push names into that array, and a test reads it back to prove which callbacks ran, how often and
 * in what order. Tests about durations install Playwright's fake clock before raising the widget
 * and then move time by hand, so their figures are milliseconds of page time.
 */
import type { Page } from '@playwright/test';
import { holdClock, stepUntil } from './support/clock';
import { back, imageViewerPager, kAppbar, kNotice, notice, presented, resultDialogBar, resultDialogMarkWarning, resultDialogTick, tapOutside, toastWrapper } from './support/dialogs';
import { expect, test } from './support/fixtures';
import { kQtyValue } from './support/open_room';

/** The shared notices and dialogs as the e2e build exposes them (main.tsx). */
interface Ui {
  /**
   * The page's own element factory. Callbacks given to `page.evaluate` are sent to the browser as
   * source text and cannot see this module's imports, so elements have to be built with what the
   * page provides.
   */
  h: (type: unknown, props?: Record<string, unknown> | null, ...children: unknown[]) => unknown;
  showNotice(message: string, opts?: { backgroundColor?: string; colorText?: string }): void;
  KSnackBar: { show(text: string): void };
  showKAlertDialog(opts: {
    contentBuilder: (setStatus: (s?: { errorMsg?: string; isLoading?: boolean }) => void, close: () => void) => unknown;
    title: string;
    subTitle?: string;
    onClose?: () => void;
  }): void;
  showResultDialog(opts: Record<string, unknown>): void;
  /**
   * The image viewer test hangs its 'closed' entry on this promise, so it has to settle when the
   * viewer closes and not when it opens.
   */
  openFullScreenImageViewer(urls: string[], index: number): Promise<void>;
  KAppBar: unknown;
  QuantitySelector: unknown;
}
/**
 * Used in casts inside `evaluate` callbacks. That works because types are erased before the
 * callback is sent to the browser.
 */
type TestWindow = Window & {
  __ui: () => Promise<Ui>;
  __nav: { state(): { stack: unknown[] }; showDialog(render: () => unknown): Promise<unknown> };
  /** What the dialogs' actions recorded. */
  log: string[];
};

/**
 * Returns a serialised copy of the array as it stands at the call. Read it again after each
 * action; an earlier result does not grow.
 */
const log = (page: Page) => page.evaluate(() => (window as unknown as TestWindow).log);

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/Login"]')).toBeVisible();
  // Has to follow `goto`, because a navigation replaces the window and would drop the array. It
  // also has to come before any widget is raised, since the callbacks push without checking that
  // it exists.
  await page.evaluate(() => Object.assign(window, { log: [] }));
});

test.describe('top notice', () => {
  test('shows 提示 over the message for its 3 s, then slides away', async ({ page }) => {
    // Installed before the notice is raised, so that the notice's timers are created on the fake
    // clock and `runFor` can move them.
    await page.clock.install();
    await holdClock(page);
    await page.evaluate(async () => (await (window as unknown as TestWindow).__ui()).showNotice('手机号不合法'));
    const shown = kNotice(page);
    await expect(shown.getByText('提示')).toBeVisible();
    await expect(shown.getByText('手机号不合法')).toBeVisible();
    // 1 s sliding in, then 3 s in place.
    await page.clock.runFor(3800);
    await expect(shown).toBeVisible();
    // A notice that is already sliding out still counts as visible, so the class is checked too.
    // At 3800 ms it has to be 200 ms short of leaving.
    await expect(shown).not.toHaveClass(/k-notice--out/);
    // Brings the total to 4600 ms, which is 600 ms past the end of the 1 s entry and 3 s stay. The
    // count of 0 below needs the element removed from the DOM, not just moved off screen.
    await page.clock.runFor(800);
    await expect(shown).toHaveCount(0);
  });

  test('the back step over a dialog dismisses only the notice', async ({ page }) => {
    await page.clock.install();
    await page.evaluate(async () => {
      const ui = await (window as unknown as TestWindow).__ui();
      // The dialog is raised first and the notice second, so the notice is the newer layer that
      // the first back step has to take.
      ui.showKAlertDialog({ title: '确认要关闭 101 吗？', contentBuilder: () => '内容', onClose: () => (window as unknown as TestWindow).log.push('closed') });
      ui.showNotice('不存在当前手牌');
    });
    const dialog = page.getByRole('dialog', { name: '确认要关闭 101 吗？', exact: true });
    await expect(dialog.getByText('确认要关闭 101 吗？')).toBeVisible();
    await expect(notice(page).filter({ hasText: '不存在当前手牌' })).toBeVisible();

    await back(page);
    await page.clock.runFor(600);
    await expect(notice(page)).toHaveCount(0);
    await expect(dialog).toBeVisible();
    // An empty log shows that the dialog's `onClose` did not run along with the notice's
    // dismissal; a visible dialog alone would not prove that.
    expect(await log(page)).toEqual([]);

    await back(page);
    await expect(dialog).toHaveCount(0);
    expect(await log(page)).toEqual(['closed']);
  });
});

test.describe('alert dialog', () => {
  test('closing by a tap outside still runs onClose, once', async ({ page }) => {
    await page.evaluate(async () => {
      const ui = await (window as unknown as TestWindow).__ui();
      ui.showKAlertDialog({ title: '房间备注', subTitle: '101', contentBuilder: () => '内容', onClose: () => (window as unknown as TestWindow).log.push('closed') });
    });
    const dialog = page.getByRole('dialog', { name: '房间备注', exact: true });
    await expect(dialog.getByText('101')).toBeVisible();
    await tapOutside(page);
    await expect(dialog).toHaveCount(0);
    // The whole array is compared, so a second run of `onClose` would give two entries and fail.
    expect(await log(page)).toEqual(['closed']);
  });

  test('the status updater draws the badge and the spinner, and the badge clears after 2 s', async ({ page }) => {
    await page.clock.install();
    await page.evaluate(async () => {
      const ui = await (window as unknown as TestWindow).__ui();
      ui.showKAlertDialog({
        title: '绑定房牌',
        // Functions cannot be returned from `evaluate`, so the updater is parked on the window,
        // where a later `evaluate` can call it.
        contentBuilder: (setStatus) => {
          Object.assign(window, { setStatus });
          return '内容';
        },
      });
    });
    const dialog = page.getByRole('dialog', { name: '绑定房牌', exact: true });
    await expect(dialog.getByText('内容')).toBeVisible();
    await expect(dialog.getByRole('alert')).toHaveCount(0);
    await expect(dialog.locator('ion-spinner')).toHaveCount(0);

    await holdClock(page);
    await page.evaluate(() => (window as unknown as { setStatus: (s: object) => void }).setStatus({ errorMsg: '房牌不存在', isLoading: true }));
    await expect(dialog.getByRole('alert')).toHaveText('房牌不存在');
    await expect(dialog.locator('ion-spinner')).toBeVisible();
    // Passes the badge's 2 s by 100 ms. The update set both fields at once, and the checks below
    // show that only the error expires: the spinner stays because nothing has set `isLoading`
    // back.
    await page.clock.runFor(2100);
    await expect(dialog.getByRole('alert')).toHaveCount(0);
    await expect(dialog.locator('ion-spinner')).toBeVisible();
    await expect(dialog.getByText('内容')).toBeVisible();
  });
});

test.describe('result dialog', () => {
  // `ran` is the complete log expected after `act`. For the double tap a single entry is expected,
  // so the second tap must not run `onOk` again; the two empty lists mean that neither callback
  // may run.
  const cases = [
    { how: 'the cancel button', act: (page: Page) => page.getByRole('button', { name: '继续点单' }).click(), ran: ['cancel after close'] },
    { how: 'a double tap on OK', act: (page: Page) => page.getByRole('button', { name: '点单完毕' }).dblclick(), ran: ['ok after close'] },
    { how: 'a tap outside', act: tapOutside, ran: [] },
    { how: 'the back step', act: back, ran: [] },
  ];
  for (const { how, act, ran } of cases) {
    // The title is built from the expected log: the double tap reads "closes it and runs ok after
    // close", and an empty list reads "runs nothing".
    test(`${how} closes it and runs ${ran.length ? ran.join() : 'nothing'}`, async ({ page }) => {
      await page.evaluate(async () => {
        const w = window as unknown as TestWindow;
        const ui = await w.__ui();
        // The stack is measured when the callback runs, not when it is made. One entry left means
        // the dialog is already off the stack, giving 'ok after close'; a callback fired too early
        // would log 'ok before close' and fail the comparison.
        const record = (name: string) => () => w.log.push(`${name} ${w.__nav.state().stack.length === 1 ? 'after' : 'before'} close`);
        ui.showResultDialog({ kind: 'success', title: 'JS01 点单成功', okText: '点单完毕', onOk: record('ok'), cancelText: '继续点单', onCancel: record('cancel') });
      });
      const dialog = page.getByRole('dialog', { name: 'JS01 点单成功', exact: true });
      await expect(dialog.getByText('JS01 点单成功')).toBeVisible();
      await expect(resultDialogTick(dialog)).toBeVisible();
      await act(page);
      await expect(dialog).toHaveCount(0);
      expect(await log(page)).toEqual(ran);
    });
  }

  test('a warning dialog keeps to the screen when asked wider than it', async ({ page }) => {
    await page.evaluate(async () => {
      const ui = await (window as unknown as TestWindow).__ui();
      ui.showResultDialog({ kind: 'warning', title: '安排结果', body: 'JS02 正在服务', width: 500, okText: '安排完毕', cancelText: '继续安排' });
    });
    const dialog = page.getByRole('dialog', { name: '安排结果', exact: true });
    // The bar is a vertical line whose box has no width, so the mark stands for it.
    await expect(resultDialogMarkWarning(dialog)).toBeVisible();
    await expect(resultDialogBar(dialog)).toHaveCount(1);
    await expect(dialog.getByText('JS02 正在服务')).toBeVisible();
    const box = (await dialog.boundingBox())!;
    const width = page.viewportSize()!.width;
    // The limit is the smaller of the requested 500 and the viewport less 32. On a 390 px viewport
    // that is 358; from 532 px upwards the requested 500 decides.
    expect(box.width).toBeLessThanOrEqual(Math.min(500, width - 32));
    expect(box.x).toBeGreaterThanOrEqual(0);
  });
});

test('the snack bar shows its text at the bottom for about 4 s', async ({ page }) => {
  await page.clock.install();
  await holdClock(page);
  await page.evaluate(async () => {
    const w = window as unknown as TestWindow;
    // Registered before the toast is shown, so the event cannot fire unheard. The event bubbles up
    // to the document, and `once` keeps it to one entry.
    document.addEventListener('ionToastDidPresent', () => w.log.push('presented'), { once: true });
    (await w.__ui()).KSnackBar.show('验证码已发送');
  });
  const toast = page.locator('ion-toast');
  await expect(toast).toContainText('验证码已发送');
  // Its 4 s start once it has slid in.
  await stepUntil(page, async () => (await log(page)).includes('presented'));
  const box = (await toastWrapper(toast).boundingBox())!;
  expect(box.y).toBeGreaterThan(page.viewportSize()!.height / 2);
  // Counted from the end of the slide in: at 3500 ms the text must still be there, and at 5000 ms,
  // a second past its 4 s, the element must be gone.
  await page.clock.runFor(3500);
  await expect(toast).toBeVisible();
  await page.clock.runFor(1500);
  await expect(toast).toHaveCount(0);
});

test.describe('image viewer', () => {
  // Five plain-coloured SVGs as data URLs, so no image is fetched over the network. The encoding
  // is needed because a raw `#` in a fill would start the URL's fragment and cut the picture
  // short.
  const photos = ['#e53935', '#fb8c00', '#43a047', '#1e88e5', '#8e24aa'].map(
    (fill) => `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="30" height="40"><rect width="30" height="40" fill="${fill}"/></svg>`)}`,
  );
  /**
   * Waits until the pager has come to rest on photo `index`: a snap lands exactly on its page,
   * and a position read while it is still moving would let the next swipe start from mid-way.
   */
  const restsOn = (page: Page, index: number) =>
    expect.poll(() => imageViewerPager(page).evaluate((el, index) => Math.abs(el.scrollLeft - index * el.clientWidth) < 1, index)).toBe(true);

  test('opens on the tapped photo, pages both ways and closes on a tap', async ({ page }) => {
    await page.evaluate(async (urls) => {
      const w = window as unknown as TestWindow;
      // The viewer's promise is deliberately not awaited. Waiting for it would keep `evaluate`
      // pending until the viewer closed, and the test could never swipe or tap.
      void (await w.__ui()).openFullScreenImageViewer(urls, 2).then(() => w.log.push('closed'));
    }, photos);
    const pager = imageViewerPager(page);
    await expect(pager.locator('img')).toHaveCount(5);
    await restsOn(page, 2);
    await presented(page);
    const box = (await pager.boundingBox())!;
    expect(box).toMatchObject({ x: 0, y: 0, width: page.viewportSize()!.width, height: page.viewportSize()!.height });

    // A finger drag across the middle; positive moves the finger right, back to the previous photo.
    const session = await page.context().newCDPSession(page);
    // The drag is centred on the screen. With a width of 400 and `dx` 240 it starts at x 80 and
    // goes in ten moves of 24 to x 320. The touch end carries an empty list because no finger is
    // left down.
    const swipe = async (dx: number) => {
      const [x, y] = [box.width / 2 - dx / 2, box.height / 2];
      await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let i = 1; i <= 10; i++) await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 10, y }] });
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // Starting from photo 2, two drags to the right lead to 1 and 0, and one to the left returns
    // to 1. Each covers 0.6 of the width, more than half a page.
    for (const [dx, index] of [[box.width * 0.6, 1], [box.width * 0.6, 0], [-box.width * 0.6, 1]] as const) {
      await swipe(dx);
      await restsOn(page, index);
    }
    // The browser clamps a scroll to the furthest position: five pages give a `scrollWidth` of 5
    // widths, but the left edge stops at 4 widths, which is photo 4.
    await pager.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await restsOn(page, 4);

    await page.touchscreen.tap(box.width / 2, box.height / 2);
    await expect(pager).toHaveCount(0);
    expect(await log(page)).toEqual(['closed']);
  });

  test('the back step closes it', async ({ page }) => {
    await page.evaluate(async (urls) => void (await (window as unknown as TestWindow).__ui()).openFullScreenImageViewer(urls, 0), photos);
    await expect(imageViewerPager(page).locator('img').first()).toBeVisible();
    await back(page);
    await expect(imageViewerPager(page)).toHaveCount(0);
  });
});

test.describe('app bar', () => {
  for (const isLoading of [true, false]) {
    test(`with isLoading ${isLoading} ${isLoading ? 'shows a spinner over the middle' : 'shows title and actions only'}`, async ({ page }) => {
      await page.evaluate(async (isLoading) => {
        const w = window as unknown as TestWindow;
        const ui = await w.__ui();
        void w.__nav.showDialog(() =>
          ui.h('div', { style: { width: '360px' } }, ui.h(ui.KAppBar, { title: '房间', actions: ui.h('button', null, '刷新'), isLoading })),
        );
      }, isLoading);
      const bar = kAppbar(page.locator('ion-modal'));
      await expect(bar.getByText('房间')).toBeVisible();
      await expect(bar.getByRole('button', { name: '刷新' })).toBeVisible();
      const spinner = bar.locator('ion-spinner');
      await presented(page);
      if (!isLoading) {
        await expect(spinner).toHaveCount(0);
        // The rest measures the spinner, which does not exist in this case; asking for its box
        // would wait until the test timed out.
        return;
      }
      const [b, s] = [(await bar.boundingBox())!, (await spinner.boundingBox())!];
      expect(b.height).toBe(56);
      expect(s).toMatchObject({ width: 12, height: 12 });
      // Adding 6, half the spinner's 12 px, gives its centre. For a bar at x 15 and 360 wide the
      // middle is 195, so the spinner should start near 189; 1 px is allowed for rounding.
      expect(Math.abs(s.x + 6 - (b.x + b.width / 2))).toBeLessThanOrEqual(1);
      expect(Math.abs(s.y + 6 - (b.y + b.height / 2))).toBeLessThanOrEqual(1);
    });
  }
});

test('the quantity selector steps by its buttons and stops at 0', async ({ page }) => {
  await page.evaluate(async () => {
    const w = window as unknown as TestWindow;
    const ui = await w.__ui();
    // The handler only logs, and the `quantity` passed in stays 1, so the changing text has to
    // come from the selector's own state.
    const onChanged = (q: number) => w.log.push(String(q));
    void w.__nav.showDialog(() => ui.h('div', { style: { width: '120px', height: '20px' } }, ui.h(ui.QuantitySelector, { initialQuantity: 1, quantity: 1, onChanged })));
  });
  const minus = page.getByRole('button', { name: '减少' });
  const plus = page.getByRole('button', { name: '增加' });
  const value = kQtyValue(page);
  await expect(value).toHaveText('1');
  await minus.click();
  // This second tap happens at 0. It must neither go below 0 nor report a change, which is why the
  // log at the end holds a single '0'.
  await minus.click();
  await expect(value).toHaveText('0');
  await plus.click();
  await expect(value).toHaveText('1');
  expect(await log(page)).toEqual(['0', '1']);
});
