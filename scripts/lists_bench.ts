// The long lists of the shop page (bookings, waits, cancelled waits, members, patrol schedules,
// receipts) on a generated shop of 500 rows each (and 50 beside it, so the growth shows), in
// Chromium against the production build (made by `npm run build:e2e`, or BENCH_DIST): each
// list's opening and its reload. `npm run bench`; it prints figures only and fails nothing.
import type { Locator, Page } from '@playwright/test';
import { longLists } from '../backoffice/lists_venue';
import { back } from '../e2e/support/dialogs';
import { roomShopUser } from '../e2e/support/fixtures';
import { pullDown } from '../e2e/support/gestures';
import type { Repaint } from './bench/measure';
import { FRAME_COLUMNS, printTable, REPAINT_COLUMNS, splitRows } from './bench/report';
import { runPlan, scrollToEnd, startBench, type BenchPage } from './bench/session';

const SIZES = [50, 500];
/** After a screen, menu or dialog comes in, and after a pull lets go: its animation ends. */
const SETTLE_MS = 600;
/** A 500-row list at 4x on a busy machine: far beyond any figure measured. */
const ROWS_TIMEOUT_MS = 90_000;

const route = (name: string) => `[data-route="${name}"]:not(.nav-hidden)`;

/** Each list's screen, a row of it, and the request that fills it. */
const LISTS = {
  bookings: { route: '/Reservation', row: '.booking-card', answer: 'booking/v1/getlist.do' },
  waits: { route: '/GuestWaitting', row: '.wait-tile', answer: 'dueuewaiting/v1/getlist.do' },
  cancelled: { route: '/GuestwaittingCancel', row: '.wait-tile', answer: 'dueuewaiting/v1/log/getlist.do.do' },
  members: { route: '/GuestInfo', row: '.guest-info__card', answer: 'reception/v1/getmemberlist.do' },
  patrol: { route: '/RoomCheckHistory', row: '.schedule-tile', answer: 'patrolroom/getlistschedule.do' },
  receipts: { route: '/BusinessReceipy', row: '.receipt-card', answer: 'reception/v1/billlist.do' },
} as const;
type List = keyof typeof LISTS;

/** For the probe: the element holding a list's rows, once it holds one (a list's other parts may be drawn before its rows). */
const rowsSelector = (list: List) => `${route(LISTS[list].route)} :has(> ${LISTS[list].row})`;
// Playwright's own `:has` walks the whole page: over 500 full rows it takes many seconds.
const firstRow = (page: Page, list: List) => page.locator(`${route(LISTS[list].route)} ${LISTS[list].row}`).first();
const FROM_ANSWER = (list: List): Repaint => ({ grid: list, answer: LISTS[list].answer, fromAnswer: true });
const scrolled = (list: List) => `${list}: scroll to the end`;
const scroll = (bench: BenchPage, list: List) => scrollToEnd(bench, scrolled(list), `${route(LISTS[list].route)} ion-content`);
const pause = (page: Page) => (ms: number) => page.waitForTimeout(ms);

/** Measures `act` as the list's `what`: from its answer to the painted rows. */
async function measured({ page, recorder }: BenchPage, list: List, what: 'open' | 'reload', act: () => Promise<unknown>): Promise<void> {
  await recorder.repaint(act, { [`${list}: ${what}`]: FROM_ANSWER(list) });
  await firstRow(page, list).waitFor({ timeout: ROWS_TIMEOUT_MS });
  await page.waitForTimeout(SETTLE_MS);
}

const pull = (page: Page, list: List) => pullDown(page, firstRow(page, list), 260, pause(page));

async function leave(page: Page, list: List): Promise<void> {
  await back(page);
  await page.locator(route(LISTS[list].route)).waitFor({ state: 'detached' });
  await page.waitForTimeout(SETTLE_MS);
}

const shopTile = (page: Page, title: string): Locator => page.locator(route('/Home')).locator('.mine-tile', { hasText: title });

/** Every list opened from the shop page, reloaded as staff reload it, and left. */
async function rest(bench: BenchPage): Promise<void> {
  const { page } = bench;
  await page.locator(route('/Home')).getByRole('tab', { name: '店铺', exact: true }).click();
  await page.waitForTimeout(SETTLE_MS);

  await measured(bench, 'bookings', 'open', () => shopTile(page, '预约').click());
  await measured(bench, 'bookings', 'reload', () => pull(page, 'bookings'));
  await scroll(bench, 'bookings');
  await leave(page, 'bookings');

  // The waits reload after an operation: deleting the first.
  await measured(bench, 'waits', 'open', () => shopTile(page, '等待').click());
  await page.locator(`${route('/GuestWaitting')} .wait-tile`).first().click();
  await page.locator('.wait-menu').getByRole('button', { name: '删除' }).click();
  await page.waitForTimeout(SETTLE_MS);
  await measured(bench, 'waits', 'reload', () => page.locator('.mine-dialog').getByRole('button', { name: '确定' }).click());
  await scroll(bench, 'waits');
  await measured(bench, 'cancelled', 'open', () => page.locator(route('/GuestWaitting')).getByRole('button', { name: '等待取消记录' }).click());
  await measured(bench, 'cancelled', 'reload', () => pull(page, 'cancelled'));
  await scroll(bench, 'cancelled');
  await leave(page, 'cancelled');
  await leave(page, 'waits');

  // The member list is a search; searching again is its reload.
  await shopTile(page, '会员').click();
  const members = page.locator(route('/GuestInfo'));
  await members.getByRole('textbox', { name: '查询内容' }).fill('139');
  const search = members.getByRole('button', { name: '查询' });
  await page.waitForTimeout(SETTLE_MS);
  await measured(bench, 'members', 'open', () => search.click());
  await measured(bench, 'members', 'reload', () => search.click());
  await scroll(bench, 'members');
  await leave(page, 'members');

  await measured(bench, 'patrol', 'open', () => shopTile(page, '巡房').click());
  await measured(bench, 'patrol', 'reload', () => pull(page, 'patrol'));
  await scroll(bench, 'patrol');
  await leave(page, 'patrol');

  // Receipts load once per opening: there is no reload.
  await measured(bench, 'receipts', 'open', () => shopTile(page, '报表').click());
  await scroll(bench, 'receipts');
  await leave(page, 'receipts');
}

const bench = await startBench();
try {
  const results = await runPlan(bench, {
    sizes: SIZES,
    page: {
      user: roomShopUser,
      probe: {
        grids: Object.fromEntries(Object.keys(LISTS).map((list) => [list, rowsSelector(list as List)])),
        tile: '.booking-card, .wait-tile, .member-card, .schedule-tile, .receipt-card',
      },
    },
    async seed(backoffice, size) {
      await backoffice.patch(['rooms', 'clock', 'rebaseToNow'], false);
      for (const { path, value } of longLists(size)) await backoffice.patch(path, value);
    },
    rest,
    counted: ['tileRenders'],
  });
  const [repaints, scrolls] = splitRows(results, Object.keys(LISTS).map((list) => scrolled(list as List)));
  printTable(`Long lists, ${SIZES.join(' / ')} rows`, repaints, REPAINT_COLUMNS);
  console.log('');
  printTable('Scrolling each list from the top to its end (a screen every 100 ms)', scrolls, FRAME_COLUMNS);
} finally {
  await bench.close();
}
console.log("open: the shop page's tile (members: 查询 with \"139\") to the painted rows; reload: a pull (waits: deleting one, members: 查询 again);");
console.log("both from the list's answer; longest task: until the grid has not rendered for 300 ms; INP: the tap's longest Event Timing entry.");
console.log('Goals: no task over 50 ms for a 500-row list; at 4x no task over 50 ms and every tap painted within 100 ms.');
