import type { CDPSession, Locator, Page } from '@playwright/test';

/**
 * Touch gestures through Chrome's own touch input: Playwright has no touch drag.
 * Holds run on Playwright's clock, so a test using these must `page.clock.install()` first.
 */
type Point = { x: number; y: number };

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

async function centre(target: Locator): Promise<Point> {
  const box = await target.boundingBox();
  if (!box) throw new Error('gesture target is not visible');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point): Promise<void> {
  const session = await cdp(page);
  await session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: at ? [{ x: Math.round(at.x), y: Math.round(at.y), id: 1 }] : [],
  });
}

/** How a gesture lets time pass between its moves: Playwright's clock, or real time where none is installed. */
type Pause = (ms: number) => Promise<unknown>;

async function moveTo(page: Page, from: Point, to: Point, steps: number, pause: Pause = (ms) => page.clock.runFor(ms)): Promise<void> {
  for (let i = 1; i <= steps; i++) {
    await touch(page, 'touchMove', { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
    await pause(16);
  }
}

/** Press and hold on the target's centre for `holdMs`, then lift. */
export async function longPress(page: Page, target: Locator, holdMs = 600): Promise<void> {
  const at = await centre(target);
  await touch(page, 'touchStart', at);
  await page.clock.runFor(holdMs);
  await touch(page, 'touchEnd');
}

/** Long-press the source (to lift it), move onto the target and drop there; `halfway` runs mid-move. */
export async function longPressDrag(page: Page, source: Locator, target: Locator, holdMs = 600, halfway?: () => Promise<void>): Promise<void> {
  const from = await centre(source);
  const to = await centre(target);
  const mid = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
  await touch(page, 'touchStart', from);
  await page.clock.runFor(holdMs);
  await moveTo(page, from, mid, 6);
  await halfway?.();
  await moveTo(page, mid, to, 6);
  await page.clock.runFor(50);
  await touch(page, 'touchEnd');
}

/**
 * Long-press the source (to lift it), then hold it by the bottom edge of `board` a moment at a
 * time, resting it mid-board in between, until the target has come into the board's view; then
 * move onto the target and drop there. False when the target never came into view.
 */
export async function longPressEdgeDrag(page: Page, source: Locator, board: Locator, target: Locator): Promise<boolean> {
  const view = await board.boundingBox();
  if (!view) throw new Error('gesture board is not visible');
  const edge = { x: view.x + view.width / 2, y: view.y + view.height - 10 };
  const rest = { x: edge.x, y: view.y + view.height / 2 };
  const inView = async () => {
    const box = (await target.count()) === 0 ? null : await target.boundingBox();
    return box !== null && box.y > view.y && box.y + box.height < edge.y - 60;
  };
  const from = await centre(source);
  await touch(page, 'touchStart', from);
  await page.clock.runFor(600);
  await moveTo(page, from, rest, 6);
  let reached = false;
  for (let i = 0; i < 40 && !(reached = await inView()); i++) {
    await touch(page, 'touchMove', edge);
    await page.clock.runFor(300);
    await touch(page, 'touchMove', rest);
    await page.clock.runFor(16);
  }
  if (reached) await moveTo(page, rest, await centre(target), 6);
  await page.clock.runFor(50);
  await touch(page, 'touchEnd');
  return reached;
}

/** Pull down from the target's upper part by `distance` pixels (pull-to-refresh). */
export async function pullDown(page: Page, target: Locator, distance = 260, pause?: Pause): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('pull target is not visible');
  // The refresher's code arrives after the first content is painted; until then a pull meets none.
  await page.waitForFunction(() => customElements.get('ion-refresher') !== undefined);
  const from = { x: box.x + box.width / 2, y: box.y + 40 };
  // Defined, it still sets up its gesture a moment later: a pull it did not follow is made again.
  const followed = () => target.evaluate((el) => el.closest('ion-content')?.querySelector('ion-refresher')?.classList.contains('refresher-active') ?? false);
  for (let tries = 1; ; tries++) {
    await touch(page, 'touchStart', from);
    await moveTo(page, from, { x: from.x, y: from.y + distance }, 20, pause);
    const caught = await followed();
    await touch(page, 'touchEnd');
    if (caught || tries === 5) return;
    await page.waitForTimeout(200);
  }
}
