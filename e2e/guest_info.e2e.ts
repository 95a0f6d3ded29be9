import type { Page } from '@playwright/test';
import { snack, tapOutside } from './support/dialogs';
import { expect, roomShopUser, test, type Backoffice } from './support/fixtures';
import { fingerSized, tapTarget } from './support/hit';
import { requestsTo, shown as pageShown } from './support/home';
import { ownPairs, shown } from './support/signed_in';
import { openFromShop } from './support/shop_tiles';
import { shot } from './support/shots';
import { guestInfoCard, tradeDialogRow, tradeLine, tradeTile, tradeTileBalance, tradeTileBar, tradeTileKind, tradeTileMemo } from './support/lists';
import { memberCardBadge, memberCardBalance, memberCardThirdLine } from './support/pay_screen';
import { countedItem } from './support/service_screen';

const SEARCH = 'reception/v1/getmemberlist.do';
const TRADES = 'reception/v1/tradedetail.do';

// Expiry dates show on the shop's calendar.
test.use({ timezoneId: 'Asia/Shanghai' });

const members = (page: Page) => pageShown(page, '/GuestInfo');
const trades = (page: Page) => pageShown(page, '/GuestInfoDetail');
const field = (page: Page) => members(page).getByRole('textbox', { name: '查询内容' });
const cards = (page: Page) => guestInfoCard(members(page));
const mode = (page: Page, label: string) => members(page).getByRole('tab', { name: label, exact: true });
/**
 * Dialogs are found by their title, so a test also proves that the right kind of dialog opened.
 */
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });
const tiles = (page: Page) => tradeTile(trades(page));

async function search(page: Page, text: string): Promise<void> {
  await field(page).fill(text);
  await members(page).getByRole('button', { name: '查询' }).click();
}

/**
 * One entry per search request, in sending order, each reduced to its key and text pairs, such as
 * tele with 139.
 */
const searches = async (backoffice: Backoffice) => (await requestsTo(backoffice, SEARCH)).map((r) => ownPairs(r.query));

test.describe('the member search', () => {
  test('nothing loads before a search; 查询 with an empty field sends nothing; each mode sends its one key', async ({ page, backoffice }) => {
    await openFromShop(page, roomShopUser, '会员', '/GuestInfo');
    await expect(members(page).getByText('没有数据')).toBeVisible();
    await shot(page, 'members-empty');
    for (const target of [field(page), members(page).getByRole('button', { name: '查询' }), ...['手机号', '卡号', '姓名'].map((label) => mode(page, label))]) {
      // The locator's own text serves as the failure message, so it is clear which of the five
      // targets is too small.
      expect(fingerSized(await tapTarget(target)), String(target)).toBe(true);
    }
    // Nothing visible is checked for this tap; the request list at the end of the test would show
    // an extra entry if it had sent something.
    await members(page).getByRole('button', { name: '查询' }).click();
    await search(page, '139');
    await expect(cards(page)).toHaveCount(3);
    await mode(page, '卡号').click();
    // Changing the mode clears both the typed text and the cards found under the former mode.
    await expect(field(page)).toHaveValue('');
    await expect(cards(page)).toHaveCount(0);
    await expect(members(page).getByText('没有数据')).toBeVisible();
    await search(page, 'CNT');
    await expect(cards(page)).toHaveCount(2);
    await mode(page, '姓名').click();
    await search(page, '王');
    await expect(cards(page)).toHaveCount(2);
    await shot(page, 'members');
    // Exactly three entries: neither the empty 查询 nor the mode changes sent a request.
    expect(await searches(backoffice)).toEqual([[['tele', '139']], [['sn', 'CNT']], [['memberName', '王']]]);
  });

  test('each card shows its state; phone numbers are masked without "15、显示会员手机全号"', async ({ page, backoffice }) => {
    // Set before the app is opened, so the right is already off when the cards are drawn.
    await backoffice.patchState({ path: ['accounts', 'rights', 'R100101', '15、显示会员手机全号'], value: 'off' });
    await openFromShop(page, roomShopUser, '会员', '/GuestInfo');
    await mode(page, '卡号').click();
    await search(page, '000');
    await expect(cards(page)).toHaveCount(6);
    const phone = (i: number) => memberCardThirdLine(cards(page).nth(i));
    // The first three and last three digits stay readable: 11 digits give three, five stars,
    // three.
    await expect(phone(0)).toHaveText('电话：139*****678');
    // A member without a phone number gets the bare label and no stars.
    await expect(phone(4)).toHaveText('电话：');
    await expect(phone(5)).toHaveText('电话：137*****000');
    const badges = (i: number) => memberCardBadge(cards(page).nth(i));
    await expect(badges(0)).toHaveText(['通用']);
    await expect(badges(1)).toHaveText(['不通用', '挂失']);
    // The array must match in full, so the states add up on one card in this order, and a missing
    // or extra badge fails.
    await expect(badges(2)).toHaveText(['不通用', '挂失', '注销', '2025-01-01已过期']);
    await expect(memberCardBalance(cards(page).nth(1))).toHaveText('12 元');
    await expect(memberCardBalance(cards(page).nth(3))).toHaveText('13 元');
    await expect(cards(page).nth(3).getByText('(余额仅限消费指定项目)')).toBeVisible();
    await expect(cards(page).nth(0).getByText('(余额仅限消费指定项目)')).toHaveCount(0);
    await shot(page, 'member-cards');
  });

  test('a counted card\'s chip lists its items, or says it has none, and opens no transactions', async ({ page, backoffice }) => {
    await openFromShop(page, roomShopUser, '会员', '/GuestInfo');
    await mode(page, '卡号').click();
    await search(page, 'CNT');
    await cards(page).first().getByRole('button', { name: /显示记次项目/ }).click();
    await shown(page);
    // Each text runs name, price and remaining count together: 足底按摩60分钟, 128.0元, 8次. Prices keep
    // one decimal, and an item with a count of 0 is still listed.
    await expect(countedItem(dialog(page, '记次项目'))).toHaveText(['足底按摩60分钟128.0元8次', '肩颈放松99.5元2次', '中药泡脚0.0元0次']);
    await shot(page, 'counted-items');
    await tapOutside(page);
    await page.clock.runFor(600);
    await cards(page).nth(1).getByRole('button', { name: /显示记次项目/ }).click();
    await expect(snack(page)).toHaveText('该卡没有记次项目');
    await expect(members(page)).toBeVisible();
    // The chips lie inside cards that open the transactions when tapped, so this shows that
    // neither chip tap reached its card.
    expect(await requestsTo(backoffice, TRADES)).toEqual([]);
  });

  test('a failed search with no card shown says so instead of "没有数据"', async ({ page, backoffice }) => {
    await openFromShop(page, roomShopUser, '会员', '/GuestInfo');
    await backoffice.failNext({ kind: 'error', message: '系统繁忙', path: SEARCH });
    await search(page, '139');
    await expect(members(page).getByRole('alert')).toHaveText('查询失败，请重试');
    await expect(members(page).getByText('没有数据')).toHaveCount(0);
    // The injected error served one request only, so the same text now finds its three cards and
    // no reopening is needed.
    await search(page, '139');
    await expect(cards(page)).toHaveCount(3);
  });
});

test.describe('a card\'s transactions', () => {
  // Goes through a search by card number and opens the first hit; it returns once the transactions
  // screen shows its title, but does not wait for tiles.
  async function openTrades(page: Page, cardNo = 'VIP0001'): Promise<void> {
    await openFromShop(page, roomShopUser, '会员', '/GuestInfo');
    await mode(page, '卡号').click();
    await search(page, cardNo);
    await cards(page).first().click();
    await expect(trades(page).getByText('消费记录')).toBeVisible();
  }

  test('lists recharges and consumptions, and opens who sold the card or the lines as written', async ({ page, backoffice }) => {
    await openTrades(page);
    await expect(tiles(page)).toHaveCount(4);
    // The request carries the member's id, M1001-01, and not the card number VIP0001 that was
    // searched for.
    expect(ownPairs((await requestsTo(backoffice, TRADES))[0]!.query)).toEqual([['memberId', 'M1001-01'], ['start', '0'], ['size', '1000']]);
    // Number and amount run together in the text. An entry without a number shows 无单号 in its
    // place.
    await expect(tradeTileBar(tiles(page))).toHaveText(['CZ20261220001¥ 1000', 'JZ20261221001¥ 212', '无单号¥ 89', '无单号¥ 20']);
    await expect(tradeTileKind(tiles(page))).toHaveText(['充值', '消费', '充值', '消费']);
    await expect(tradeTileMemo(tiles(page).nth(1))).toHaveText('备注：无');
    await expect(tradeTileBalance(tiles(page).nth(2))).toHaveText('余额：¥ 0');
    await shot(page, 'trades');
    // The first tile is a recharge, so its tap asks who sold the card; the second is a consumption
    // and opens its lines instead.
    await tiles(page).first().click();
    await shown(page);
    await expect(dialog(page, '提示')).toContainText('推卡人QT01');
    await tapOutside(page);
    await page.clock.runFor(600);
    await tiles(page).nth(1).click();
    await shown(page);
    // Quantity and price stand next to each other without a space: "x 2128.0 元" is 2 at 128.0 元,
    // and "x 0.512.0 元" is 0.5 at 12.0 元. A line without a seller shows two dashes.
    await expect(tradeLine(dialog(page, '消费详情'))).toHaveText([
      '足底按摩60分钟 x 2128.0 元销售员：A01',
      '肩颈放松 x 199.5 元销售员：--',
      '柠檬茶 x 0.512.0 元销售员：QT01',
    ]);
    await shot(page, 'trade-lines');
    await tapOutside(page);
    await page.clock.runFor(600);
    // A recharge whose detail names nobody.
    await tiles(page).nth(2).click();
    await shown(page);
    // The match covers the full text, so the row keeps its label and has nothing after it.
    await expect(tradeDialogRow(dialog(page, '提示'))).toHaveText('推卡人');
  });

  test('a card without transactions shows the empty picture; a failed load says so', async ({ page, backoffice }) => {
    await openTrades(page, 'VIP0002');
    await expect(trades(page).getByText('当前时段暂无数据')).toBeVisible();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    // Set after the first load has answered, so it hits the second one. The found cards are still
    // there after going back, so no new search is needed.
    await backoffice.failNext({ kind: 'error', message: '系统繁忙', path: TRADES });
    await cards(page).first().click();
    await expect(trades(page).getByRole('alert')).toHaveText('加载失败，请返回后重新进入');
    await expect(trades(page).getByText('当前时段暂无数据')).toHaveCount(0);
  });
});
