import type { Locator, Page } from '@playwright/test';
import { longLists } from '../backoffice/lists_venue';
import { expect, roomShopUser, test } from './support/fixtures';
import { mineDialog, requestsTo, shown as pageShown, valueOf } from './support/home';
import { scrollContent, scrollTopOf } from './support/scrolling';
import { openFromShop } from './support/shop_tiles';
import { shown } from './support/signed_in';
import { bookingCard, bookingCardName, guestInfoCard, receiptCard, receiptCardRoom, receiptDetailTitle, reservationForm, scheduleTile, scheduleTileDay, waitFirstValue, waitLogTile, waitMenu, waitTile } from './support/lists';
import { memberCardSecondLine } from './support/pay_screen';
import type { Scope } from './support/scope';

const ROWS = 500;
const seeded = longLists(ROWS);
/**
 * The section name alone does not single out the waiting list, so for waits the last path segment
 * must match too. The other sections take their first patch. A section without a patch throws
 * while LISTS is being built, before any test runs.
 */
const seedOf = (section: string) => seeded.find(({ path }) => path[0] === section && (section !== 'waits' || path.at(-1) === 'waits'))!.value as Record<string, unknown>[];
const waitLog = seeded.find(({ path }) => path.at(-1) === 'log')!.value as Record<string, unknown>[];

interface LongList {
  /** The shop page's tile, and the screen it opens. */
  tile: string;
  route: string;
  /** The list's screen once it shows its rows: some are reached through another. */
  reach?(page: Page, screen: Locator): Promise<Locator>;
  row(s: Scope): Locator;
  /** Inside a row, the text that tells it from the others. */
  label(s: Scope): Locator;
  /** Those texts of the generated rows, in the order the screen shows them. */
  labels: string[];
  /** Rows of the shop's own besides them (the bookings its rooms hold). */
  others?: number;
  /** Opens the given row and checks that it was that row which opened. */
  open?(page: Page, row: Locator): Promise<void>;
}

const LISTS: LongList[] = [
  {
    tile: '预约',
    route: '/Reservation',
    row: bookingCard,
    label: bookingCardName,
    labels: seedOf('bookings').map((b) => `姓名：${b.bookingName as string}`),
    others: 4,
    async open(page, row) {
      await row.getByRole('button', { name: '修改预约' }).click();
      await shown(page);
      await expect(reservationForm(page).getByRole('textbox', { name: `客人${ROWS}` })).toBeVisible();
    },
  },
  {
    tile: '等待',
    route: '/GuestWaitting',
    row: waitTile,
    label: waitFirstValue,
    labels: seedOf('waits').map((w) => w.roomCode as string),
    async open(page, row) {
      await row.click();
      await shown(page);
      await expect(waitMenu(page)).toHaveAttribute('aria-label', `W${ROWS}  房`);
    },
  },
  {
    tile: '等待',
    route: '/GuestwaittingCancel',
    async reach(page, screen) {
      await screen.getByRole('button', { name: '等待取消记录' }).click();
      const log = pageShown(page, '/GuestwaittingCancel');
      await expect(log).toBeVisible();
      return log;
    },
    row: waitLogTile,
    label: waitFirstValue,
    labels: waitLog.map((w) => w.roomCode as string),
  },
  {
    tile: '会员',
    route: '/GuestInfo',
    async reach(_page, screen) {
      await screen.getByRole('textbox', { name: '查询内容' }).fill('139');
      await screen.getByRole('button', { name: '查询' }).click();
      return screen;
    },
    row: guestInfoCard,
    label: memberCardSecondLine,
    labels: seedOf('members').map((m) => `姓名：${m.name as string}`),
    async open(page, row) {
      await row.click();
      await expect(pageShown(page, '/GuestInfoDetail')).toBeVisible();
    },
  },
  {
    tile: '巡房',
    route: '/RoomCheckHistory',
    row: scheduleTile,
    label: scheduleTileDay,
    labels: seedOf('patrol').map((s) => s.scheduleDayName as string),
    async open(page, row) {
      await row.click();
      await shown(page);
      await expect(page.getByRole('dialog').getByText('巡查详情')).toBeVisible();
    },
  },
  {
    tile: '报表',
    route: '/BusinessReceipy',
    row: receiptCard,
    label: receiptCardRoom,
    labels: seedOf('receipts').map((r) => `  ${r.roomCode as string}`),
    async open(page, row) {
      await row.click();
      await shown(page);
      await expect(receiptDetailTitle(page.getByRole('dialog'))).toHaveText(`R${ROWS}`);
    },
  },
];

test.beforeEach(async ({ backoffice }) => {
  await backoffice.patchState({ path: ['rooms', 'clock', 'rebaseToNow'], value: false });
  // Runs before any page is opened, so a list's first load already has its rows.
  for (const patch of seeded) await backoffice.patchState(patch);
});

/** The list's screen showing its first rows. */
async function openList(page: Page, list: LongList): Promise<Locator> {
  const first = await openFromShop(page, roomShopUser, list.tile, list.tile === '等待' ? '/GuestWaitting' : list.route);
  const screen = list.reach ? await list.reach(page, first) : first;
  await page.clock.runFor(600);
  await expect(list.row(screen).first()).toBeVisible();
  // Its zoom-in runs on the page's own time: over, nothing on it is drawn scaled.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
  return screen;
}

/**
 * Returns whether the content moved, which is how the caller learns that it is at the bottom. The
 * clock step comes before the return so that the rows for the new position can be drawn.
 */
async function scroll(page: Page, screen: Locator, move: { by: number } | { to: number }): Promise<boolean> {
  const moved = await scrollContent(screen.locator('ion-content'), move);
  await page.clock.runFor(50);
  return moved;
}

const labelsShown = (screen: Locator, list: LongList) => list.label(list.row(screen)).allTextContents();

for (const list of LISTS) {
  test(`${list.route}: 500 rows, those near the view drawn, every one reached by scrolling down in order`, async ({ page }) => {
    // Some hundred scroll steps, on a shared machine.
    test.slow();
    const screen = await openList(page, list);
    expect(await list.row(screen).count()).toBeLessThan(100);
    const seen: string[] = [];
    const note = async () => {
      for (const label of await labelsShown(screen, list)) if (!seen.includes(label)) seen.push(label);
    };
    await note();
    // A screen at a time: the rows drawn reach beyond the view on both sides.
    const { height } = (await screen.locator('ion-content').boundingBox())!;
    while (await scroll(page, screen, { by: Math.floor(height) })) await note();
    expect(seen.filter((label) => list.labels.includes(label))).toEqual(list.labels);
    expect(seen).toHaveLength(list.labels.length + (list.others ?? 0));
    if (list.open) await list.open(page, list.row(screen).filter({ has: page.getByText(list.labels.at(-1)!, { exact: true }) }));
  });
}

test('scrolled up from far down, the rows in view move with the scroll alone, and the list ends at its first row', async ({ page }) => {
  const list = LISTS[0]!;
  const screen = await openList(page, list);
  const content = screen.locator('ion-content');
  const { height } = (await content.boundingBox())!;
  const first = (await labelsShown(screen, list))[0];
  // Far down at once: the rows passed are never drawn, and count at a guess until they are.
  await scroll(page, screen, { to: 40_000 });
  await page.clock.runFor(500);
  const rowOf = (label: string) => list.row(screen).filter({ has: page.getByText(label, { exact: true }) });
  const step = Math.floor(height / 2);
  for (;;) {
    const shown = await labelsShown(screen, list);
    const held = shown[Math.floor(shown.length / 2)]!;
    const { y } = (await rowOf(held).boundingBox())!;
    const before = await scrollTopOf(content);
    if (!(await scroll(page, screen, { by: -step }))) break;
    await page.clock.runFor(100);
    // By the scroll asked for, within a pixel (the layout's own rounding): where the rows above
    // are put right, the list moves the scroll with them, never the rows in view.
    const moved = (await rowOf(held).boundingBox())!.y - y;
    expect(Math.abs(moved - Math.min(step, before))).toBeLessThanOrEqual(1);
  }
  expect(await scrollTopOf(content)).toBe(0);
  expect((await labelsShown(screen, list))[0]).toBe(first);
});

test('a booking cancelled far down the list goes, and the list stays where it was', async ({ page, backoffice }) => {
  // As on a mid-range phone: the rows are measured late, the reload's answer comes in between.
  await (await page.context().newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const list = LISTS[0]!;
  const screen = await openList(page, list);
  const content = screen.locator('ion-content');
  await scroll(page, screen, { to: 20_000 });
  // The rows around the view follow a jump in slices.
  await page.clock.runFor(500);
  const labels = await labelsShown(screen, list);
  expect(labels).not.toContain(list.labels[0]);
  // The middle of the rows drawn is in the view; the one before it stays there.
  const middle = Math.floor(labels.length / 2);
  const gone = labels[middle]!;
  const rowOf = (label: string) => list.row(screen).filter({ has: page.getByText(label, { exact: true }) });
  const kept = await rowOf(labels[middle - 1]!).boundingBox();
  const id = seedOf('bookings')[list.labels.indexOf(gone)]!.id;
  await rowOf(gone).getByRole('button', { name: '取消预约' }).click();
  await shown(page);
  await mineDialog(page).getByRole('button', { name: '确定' }).click();
  await page.clock.runFor(1000);
  expect((await requestsTo(backoffice, 'booking/v1/delete.do')).map((r) => valueOf(r, 'id'))).toEqual([id]);
  await expect(screen.getByText(gone, { exact: true })).toHaveCount(0);
  await page.clock.runFor(500);
  expect(await scrollTopOf(content)).toBe(20_000);
  expect(await rowOf(labels[middle - 1]!).boundingBox()).toEqual(kept);
  expect((await labelsShown(screen, list)).slice(0, labels.length - 1)).toEqual(labels.filter((label) => label !== gone));
});
