/*
 * Checks the patrol history screen: the schedule list, the period chips that narrow it, the custom
 * date range and the dialog with one schedule's patrols. Each test enters through open, which
 * causes the first list request; a chip or a pull then causes further ones, so request counts
 * start from one. The dates sent are compared through lastList and bounds, and the tile counts
 * show that the answer was drawn. Failures are armed just before the request they should hit.
 */
import type { Page } from '@playwright/test';
import { back, tapOutside } from './support/dialogs';
import { expect, roomShopUser, test, type Backoffice } from './support/fixtures';
import { pullDown } from './support/gestures';
import { requestsTo, shopTile } from './support/home';
import { handCardShopUser, ownPairs, shown } from './support/signed_in';
import { openFromShop } from './support/shop_tiles';
import { shot } from './support/shots';
import { patrolLine, patrolList, scheduleTile } from './support/lists';
import { arrivalPicker } from './support/open_room';


// The dates a chip sends follow the shop's local calendar.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Used both to arm a failure and to pick out recorded requests, so a failure on one path leaves
 * the other alone.
 */
const LIST = 'patrolroom/getlistschedule.do';
const DETAIL = 'patrolroom/getlistscheduledetail.do';
const open = (page: Page, user = roomShopUser) => openFromShop(page, user, '巡房', '/RoomCheckHistory');
const tiles = (page: Page) => scheduleTile(page);
const chip = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });
/**
 * Needs at least one recorded list request, which open provides. It reads the newest one, so after
 * a tap it can still return the previous request until the new one arrives.
 */
const lastList = async (backoffice: Backoffice) => ownPairs((await requestsTo(backoffice, LIST)).at(-1)!.query);
/**
 * Pairs are compared in order. An empty string stands for an open bound, and the size of 2000 is
 * sent whatever the period.
 */
const bounds = (beginDate: string, endDate: string) => [['start', '0'], ['size', '2000'], ['beginDate', beginDate], ['endDate', endDate]];

test.describe('the list', () => {
  test('巡房 opens every schedule with both bounds empty; counts missing show 0', async ({ page, backoffice }) => {
    const screen = await open(page);
    await expect(screen.getByText('巡房记录')).toBeVisible();
    await expect(tiles(page)).toHaveCount(11);
    expect(await lastList(backoffice)).toEqual(bounds('', ''));
    await expect(chip(page, '所有')).toHaveAttribute('aria-selected', 'true');
    // Each number stands before its label: 12 rooms and 2 patrols.
    await expect(tiles(page).nth(1)).toHaveText(/2026-12-20 星期日\s*12房间数2巡查数/);
    await expect(tiles(page).filter({ hasText: '2026-12-13' })).toHaveText(/0房间数0巡查数/);
  });

  test('a shop without schedules shows the empty picture', async ({ page }) => {
    const screen = await open(page, handCardShopUser);
    await expect(screen.getByText('当前时段暂无数据')).toBeVisible();
    await expect(screen.locator('img[src$="news_detail_nodata.png"]')).toBeVisible();
  });

  test('a failed first load says so instead of showing no schedules; opening again loads again', async ({ page, backoffice }) => {
    await backoffice.failNext({ kind: 'error', message: '系统繁忙', path: LIST });
    const screen = await open(page);
    await expect(screen.getByRole('alert')).toHaveText('加载失败，请返回后重新进入');
    await expect(screen.getByText('当前时段暂无数据')).toHaveCount(0);
    await shot(page, 'patrol-failed');
    await back(page);
    await shopTile(page, '巡房').click();
    await expect(tiles(page)).toHaveCount(11);
  });

  test('a failed later load keeps the schedules shown before', async ({ page, backoffice }) => {
    await open(page);
    await expect(tiles(page)).toHaveCount(11);
    // Armed after the first list is on screen, so the failure hits the reload by the chip.
    await backoffice.failNext({ kind: 'status', status: 500, path: LIST });
    await chip(page, '七天').click();
    // The second request must have been made before the tiles are counted, or the old list would
    // prove nothing. A successful 七天 would leave 4 tiles, so 11 means the earlier list was kept.
    await expect.poll(async () => (await requestsTo(backoffice, LIST)).length).toBe(2);
    await expect(chip(page, '七天')).toHaveAttribute('aria-selected', 'true');
    await expect(tiles(page)).toHaveCount(11);
  });
});

test.describe('periods on the shop\'s calendar', () => {
  // Periods end yesterday: on 10 March, 七天 runs from the 3rd to the 9th. At 00:10 in Shanghai it
  // is still 9 March in UTC, where the same sum would give the 2nd to the 8th. On the 1st,
  // yesterday falls in the month before, so 本月 sends the 1st for both bounds.
  const CASES: [string, string, string, string, string][] = [
    ['七天 late on 10 March', '2026-03-10T23:30:00+08:00', '七天', '2026-03-03', '2026-03-09'],
    ['七天 just after midnight on 10 March', '2026-03-10T00:10:00+08:00', '七天', '2026-03-03', '2026-03-09'],
    ['本月 on the 1st', '2026-03-01T09:00:00+08:00', '本月', '2026-03-01', '2026-03-01'],
    ['本月 on 21 December', '2026-12-21T14:05:42+08:00', '本月', '2026-12-01', '2026-12-20'],
  ];
  for (const [name, now, label, beginDate, endDate] of CASES) {
    test(`${name} sends ${beginDate} to ${endDate}`, async ({ page, backoffice }) => {
      await open(page);
      await expect(tiles(page)).toHaveCount(11);
      // Moved after the first load, so the dates must be worked out when the chip is tapped and
      // not when the screen opens.
      await page.clock.setSystemTime(new Date(now));
      await chip(page, label).click();
      // Polled, because until the chip's request arrives the newest one is the opening request
      // with two empty bounds.
      await expect.poll(() => lastList(backoffice)).toEqual(bounds(beginDate, endDate));
    });
  }

  test('七天 lists the week before today, and 所有 after it opens both bounds again', async ({ page, backoffice }) => {
    await open(page);
    await chip(page, '七天').click();
    await expect(tiles(page)).toHaveCount(4);
    await expect(tiles(page).first()).toContainText('2026-12-20');
    await chip(page, '所有').click();
    await expect(tiles(page)).toHaveCount(11);
    expect(await lastList(backoffice)).toEqual(bounds('', ''));
  });
});

test.describe('the custom range', () => {
  test('a picked start and an unpicked end send the date and an empty bound; a pull reloads the range', async ({ page, backoffice }) => {
    await open(page);
    await expect(tiles(page)).toHaveCount(11);
    await chip(page, '自定义').click();
    await shown(page);
    const range = dialog(page, '请选择时间段');
    // The two date buttons show these words until a date is picked; the start button then shows
    // the date itself.
    await expect(range.getByRole('button')).toHaveText(['开始时间', '结束时间', '确定']);
    await range.getByRole('button', { name: '开始时间' }).click();
    await shown(page);
    // The picker has an upper limit: the 22nd is refused while the 14th can be chosen.
    await expect(page.locator('ion-datetime button[data-month="12"][data-day="22"]')).toBeDisabled();
    await page.locator('ion-datetime button[data-month="12"][data-day="14"]').click();
    await arrivalPicker(page).getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(600);
    await expect(range.getByRole('button').first()).toHaveText('2026-12-14');
    await shot(page, 'patrol-range');
    await range.getByRole('button', { name: '确定' }).click();
    await expect(tiles(page)).toHaveCount(5);
    // The unpicked end goes out as an empty bound; it is not filled with a default date.
    expect(await lastList(backoffice)).toEqual(bounds('2026-12-14', ''));
    await expect(chip(page, '自定义')).toHaveAttribute('aria-selected', 'true');
    // The dialog's closing animation runs on real time; a finger pulls once it has gone.
    await page.clock.runFor(600);
    await expect(range).toHaveCount(0);
    await pullDown(page, patrolList(page));
    await page.clock.runFor(1500);
    // The three are the opening, 确定 and the pull. The pull has to repeat the chosen range, not
    // fall back to the full list.
    await expect.poll(async () => (await requestsTo(backoffice, LIST)).length).toBe(3);
    expect(await lastList(backoffice)).toEqual(bounds('2026-12-14', ''));
  });

  test('closed without 确定 it stays chosen over the list loaded before, and sends nothing', async ({ page, backoffice }) => {
    await open(page);
    await expect(tiles(page)).toHaveCount(11);
    await chip(page, '自定义').click();
    // A tap before the dialog has come to rest would fall through its opening animation.
    await shown(page);
    await tapOutside(page);
    await page.clock.runFor(600);
    await expect(dialog(page, '请选择时间段')).toHaveCount(0);
    await expect(chip(page, '自定义')).toHaveAttribute('aria-selected', 'true');
    await expect(tiles(page)).toHaveCount(11);
    // The one request is the opening's. The chip is marked when tapped, while loading waits for
    // 确定, so here the mark and the list differ.
    expect(await requestsTo(backoffice, LIST)).toHaveLength(1);
  });
});

test.describe('a schedule\'s patrols', () => {
  test('lists each patrol\'s time with 1 room and 1 patrol', async ({ page, backoffice }) => {
    await open(page);
    await tiles(page).filter({ hasText: '2026-12-20' }).click();
    await shown(page);
    const patrols = dialog(page, '巡查详情');
    // A regular expression is matched against the raw text, so the two blanks after the date are
    // checked as well. The time and the room count touch: 09:15:09 followed by 1 reads 09:15:091.
    await expect(patrolLine(patrols)).toHaveText([
      /^2026-12-20 {2}09:15:091房间数1巡查数$/,
      /^2026-12-20 {2}13:40:301房间数1巡查数$/,
    ]);
    expect(ownPairs((await requestsTo(backoffice, DETAIL))[0]!.query)).toEqual([['start', '0'], ['size', '2000'], ['schedule_id', 'PS1001-02']]);
    await shot(page, 'patrol-detail');
  });

  test('a schedule without patrols opens the dialog with no lines; an error opens none', async ({ page, backoffice }) => {
    await open(page);
    await tiles(page).filter({ hasText: '2026-12-19' }).click();
    await shown(page);
    await expect(patrolLine(dialog(page, '巡查详情'))).toHaveCount(0);
    await tapOutside(page);
    await page.clock.runFor(600);
    // Armed only after the first schedule's details have loaded, so it is the second tap that
    // fails.
    await backoffice.failNext({ kind: 'error', message: '系统繁忙', path: DETAIL });
    await tiles(page).first().click();
    await expect.poll(async () => (await requestsTo(backoffice, DETAIL)).length).toBe(2);
    // Time for a dialog to appear; checking at once would pass before it had the chance.
    await page.clock.runFor(600);
    await expect(dialog(page, '巡查详情')).toHaveCount(0);
  });
});

test('the screen at its size', async ({ page }) => {
  await open(page);
  // The full list must be drawn before the picture is taken.
  await expect(tiles(page)).toHaveCount(11);
  await shot(page, 'patrol');
});
