import type { Page } from '@playwright/test';
import { notice, tapOutside } from './support/dialogs';
import { expect, roomShopUser, test } from './support/fixtures';
import { requestsTo, shopTile, shown as pageShown } from './support/home';
import { openSignedIn, shown } from './support/signed_in';
import { openFromShop } from './support/shop_tiles';
import { shot } from './support/shots';
import { receiptCard, receiptCardBody, receiptCardReturned, receiptCardRoom, receiptDetailRow, receiptDetailTitle } from './support/lists';

// Settlement times show on the shop's calendar.
test.use({ timezoneId: 'Asia/Shanghai' });

const LIST = 'reception/v1/billlist.do';
/**
 * The helper from support/home is imported as pageShown because support/signed_in also exports a
 * shown, which takes the page alone.
 */
const screen = (page: Page) => pageShown(page, '/BusinessReceipy');
const cards = (page: Page) => receiptCard(screen(page));
const open = (page: Page) => openFromShop(page, roomShopUser, '报表', '/BusinessReceipy');

/** A section of the open detail dialog, as label and value per row. */
const rows = (page: Page, heading: string) => receiptDetailRow(page.getByRole('dialog').getByRole('region', { name: heading }));

test('报表 lists the settled bills: returned ones in red, amounts in whole yuan, a missing guest count 0', async ({ page, backoffice }) => {
  await open(page);
  await expect(screen(page).getByText('营业单据')).toBeVisible();
  await expect(cards(page)).toHaveCount(5);
  // With an array, toHaveText fixes the number and order of the cards too. It trims and collapses
  // white space in string comparisons, so the two leading blanks are not decisive.
  await expect(receiptCardRoom(cards(page))).toHaveText(['203', 'VIP-8', '102', '305', '101'].map((room) => `  ${room}`));
  await expect(receiptCardBody(cards(page).first())).toHaveText('状态：正常消费：13人数：2操作员：QT01');
  await expect(receiptCardBody(cards(page).nth(2))).toContainText('消费：12');
  await expect(receiptCardBody(cards(page).nth(4))).toContainText('人数：0');
  const returned = receiptCardReturned(cards(page).nth(1));
  await expect(returned).toHaveText('已退单');
  const color = (cell: ReturnType<typeof cards>) => cell.evaluate((e) => getComputedStyle(e).color);
  // The computed colour must have a red part of 200 or more and green and blue parts below 100:
  // rgb(244, 67, 54) passes, rgb(255, 165, 0) does not.
  expect(await color(returned)).toMatch(/^rgb\(2\d\d, \d{1,2}, \d{1,2}\)$/);
  await expect(receiptCardReturned(cards(page).first())).toHaveCount(0);
  // One inner list means the screen asked exactly once. Only the first two query pairs are
  // compared, so further parameters may follow them.
  expect((await requestsTo(backoffice, LIST)).map((r) => r.query.slice(0, 2))).toEqual([[['start', '0'], ['size', '1000']]]);
  await shot(page, 'receipts');
});

test('a receipt\'s detail shows only the payments made; 退单重结 answers 暂不支持 and sends nothing', async ({ page, backoffice }) => {
  await open(page);
  await cards(page).nth(3).click();
  await shown(page);
  await expect(receiptDetailTitle(page.getByRole('dialog'))).toHaveText('305');
  await expect(rows(page, '订单信息')).toHaveText(['订单号JZ20240302001', '结账时间2024-03-02  14:05:09', '技师A02+A03+A07+A09']);
  await expect(rows(page, '消费部分')).toHaveText(['总消费1280 元', '已优惠128 元']);
  await expect(rows(page, '其他')).toHaveText(['包厢费100 元', '最低消费800 元']);
  // The array must match row for row, so a payment way that was not used would fail the test if it
  // appeared as a zero row. The bill opened next has only two rows.
  await expect(rows(page, '收款部分')).toHaveText(['现金100 元', '银行卡100元', '会员卡500 元', '代金劵50 元', '支付宝200 元', '微信150 元', '挂账30 元', '其他22 元']);
  await shot(page, 'receipt-detail');
  await tapOutside(page);
  // Moves the page clock on so that timers started by closing the first dialog fire before the
  // next card is tapped.
  await page.clock.runFor(600);
  await cards(page).nth(1).click();
  await shown(page);
  await expect(rows(page, '收款部分')).toHaveText(['会员卡300 元', '微信236 元']);
  // Taken after the second detail is open, so that the slice at the end holds only what the button
  // itself caused, whatever the path.
  const before = (await backoffice.requests()).length;
  await page.getByRole('button', { name: '退单重结' }).click();
  await expect(notice(page)).toHaveText('暂不支持');
  await page.clock.runFor(600);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect((await backoffice.requests()).slice(before)).toEqual([]);
});

test.describe('nothing to list', () => {
  test('no settled bill shows the empty picture', async ({ page, backoffice }) => {
    await backoffice.patchState({ path: ['receipts', 'shops', '1001'], value: [] });
    await open(page);
    await expect(screen(page).getByText('当前时段暂无数据')).toBeVisible();
    await expect(screen(page).locator('img[src$="news_detail_nodata.png"]')).toBeVisible();
  });

  test('a failed load says so instead of a blank page; opening again loads again', async ({ page, backoffice }) => {
    await backoffice.failNext({ kind: 'error', message: '系统繁忙', path: LIST });
    await open(page);
    await expect(screen(page).getByRole('alert')).toHaveText('加载失败，请返回后重新进入');
    // A failure must not pass for an empty list: the two cases have different texts, and only one
    // may show.
    await expect(screen(page).getByText('当前时段暂无数据')).toHaveCount(0);
    await shot(page, 'receipts-failed');
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await shopTile(page, '报表').click();
    // The injected error is spent on the first load, so five cards here prove that coming back
    // sends a new request.
    await expect(cards(page)).toHaveCount(5);
  });

  test('a role without "5、营业单据" is told so and nothing is asked of the server', async ({ page, backoffice }) => {
    await openSignedIn(page, { ...roomShopUser, id: 'R100102', emplCode: 'LM02' });
    // The void drops the navigation's promise, so evaluate returns at once instead of waiting for
    // it.
    await page.evaluate(() => void (window as unknown as { __nav: { toNamed(n: string): void } }).__nav.toNamed('/BusinessReceipy'));
    await expect(notice(page)).toHaveText('没有权限');
    await expect(screen(page).getByRole('alert')).toHaveText('没有权限');
    // Read after both refusals are visible, when the screen has already reacted to the missing
    // right.
    expect(await requestsTo(backoffice, LIST)).toEqual([]);
  });
});
