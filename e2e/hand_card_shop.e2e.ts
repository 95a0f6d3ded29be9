/*
 * Checks what a shop with hand cards does differently in its rooms and when paying: closing a
 * room, sending a card out, adding one, paying with vouchers and settling a group of cards. The
 * main subject is the exact requests, down to the order of parameters and to keys that are
 * repeated or have no value. Tests on a room take a mark of the record just before the tap under
 * test and look at what came after it, so the loads made while opening screens do not count. The
 * payment tests go straight to the pay screen with card data made in the test and read the whole
 * record.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { openWith } from './support/bill_routes';
import { dialog, kAlert, kAppbarSpinner, tapOutside } from './support/dialogs';
import { expect, handCardShopUser, test, type Backoffice } from './support/fixtures';
import { longPress } from './support/gestures';
import { mark, openBoard, runEntry, since, sentSince } from './support/room_board';
import { openSignedIn, ownPairs, shown } from './support/signed_in';
import { roomTagsCode, roomTagsEmpty, roomTagsRow } from './support/room_sheet';
import { due, dueLine, pay, payMode, payVouchersHeading } from './support/pay_screen';

// The hand-card shop: its rooms take cards, and its back office knows three voucher lists.

test.beforeEach(async ({ backoffice }) => {
  await backoffice.patchState({ path: ['rooms', 'clock', 'rebaseToNow'], value: false });
});

const tags = (page: Page) => kAlert(page);
const rows = (page: Page) => roomTagsCode(tags(page));
/**
 * Several modals can be in the page at once, one opened from another. The last in the document is
 * the one opened latest.
 */
const modal = (page: Page) => page.locator('ion-modal').last();
/**
 * Reduces each payment to its voucher keys, so the voucher test does not depend on the other
 * parameters. The amount of a voucher key is named after the voucher, as in num_VC1002-01.
 */
const payments = async (backoffice: Backoffice) =>
  (await backoffice.requests())
    .filter((r) => r.method === 'POST' && r.path === 'reception/v1/pay.do')
    .map((r) => ownPairs(r.query).filter(([key]) => key === 'CouponsId' || key.startsWith('num_')));

test('关房 goes to the card path with "operator" third, where the operation puts it, and the other additions after', async ({ page, backoffice }) => {
  await openBoard(page, backoffice, handCardShopUser);
  await runEntry(page, '203', '关房');
  await shown(page);
  // Taken once the dialog is up, so that the first request after the mark is the one sent by 确认.
  const before = await mark(backoffice);
  await tags(page).getByRole('button', { name: '确认', exact: true }).click();
  // Room 203 has lines to pay, so the shop refuses; what matters here is the request.
  await expect(tags(page).getByRole('alert')).toHaveText('该房间已有消费，请结账');
  const [close] = await since(backoffice, before);
  // Compares the raw query and not ownPairs, because the place of "operator" among the keys added
  // to the request is the point here. The changing values of timeStamp and sign are left out by
  // comparing keys alone.
  expect([close?.path, close?.query.map(([key]) => key)]).toEqual(['reception/lock/v1/uncheckin.do', ['roomId', 'memo', 'operator', 'timeStamp', 'sign', 'tenantId', 'name']]);
  expect(close?.query.slice(0, 3)).toEqual([['roomId', 'R1002-03'], ['memo', ''], ['operator', 'QT08']]);
});

/**
 * Types the two hooks that the page puts on its window, for the type checker alone. If the page
 * does not offer them, the call fails in the browser.
 */
type UiWindow = Window & { __ui(): Promise<{ Rooms: { fromJson(json: unknown): unknown } }>; __nav: { toNamed(name: string, args: unknown): Promise<unknown> } };
/**
 * Resolved from this module's own address, so the fixture is found whatever directory the run
 * starts in.
 */
const ROOMS = JSON.parse(readFileSync(new URL('../backoffice/fixtures/rooms.json', import.meta.url), 'utf8')) as {
  shops: Record<string, { rooms: (Record<string, unknown> & { id: string })[] }>;
};

async function comesUp(page: Page, content: Locator): Promise<void> {
  await expect(content).toBeVisible();
  await shown(page);
}


test('手牌离开 with the right: a long press on a card sends it out of the room and the list loads again', async ({ page, backoffice }) => {
  await openBoard(page, backoffice, handCardShopUser);
  await runEntry(page, '203', '手牌操作');
  await shown(page);
  await expect(dialog(page, '203 手牌操作')).toBeVisible();
  // Card 112 is the one card in the room, which is why sending it out must leave the empty text
  // behind.
  await expect(rows(page)).toHaveText(['112']);

  const before = await mark(backoffice);
  await longPress(page, roomTagsRow(tags(page)).filter({ hasText: '112' }));
  await expect(roomTagsEmpty(tags(page))).toHaveText('暂无房牌');
  // Two entries in this order: the list is asked for again after the card has left. The load made
  // on opening the sheet came before the mark and is not among them.
  expect(await sentSince(backoffice, before)).toEqual([
    ['POST', 'reception/lock/v1/lockleft.do', [['roomId', 'R1002-03'], ['lockId', 'LK1002-112']]],
    ['GET', 'reception/lock/v1/getlocklist.do', [['roomId', 'R1002-03']]],
  ]);
  await tapOutside(page);
});

test('添加手牌 with no card typed or picked sends the room with a bare "lockId", and the detail loads again', async ({ page, backoffice }) => {
  await openSignedIn(page, handCardShopUser);
  // Takes the room from the fixture and drops its booking, so the detail opens for a room without
  // one. The underscore marks the value as unused on purpose.
  const { booking: _booking, ...room } = ROOMS.shops['1002']!.rooms.find((r) => r.id === 'R1002-Z7')!;
  // The room is passed as an argument because the function runs in the browser and cannot see
  // variables of the test.
  await page.evaluate(async (room) => {
    const w = window as unknown as UiWindow;
    // The promise of the navigation is deliberately not awaited, so evaluate does not wait for it.
    // The page clock is run afterwards to let the screen come in.
    void w.__nav.toNamed('/RoomDetailUniversal', (await w.__ui()).Rooms.fromJson(room));
  }, room);
  await page.clock.runFor(600);
  const screen = page.locator('[data-route="/RoomDetailUniversal"]');
  await expect(kAppbarSpinner(screen)).toHaveCount(0);

  await screen.getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '添加手牌' }).click();
  const chooser = modal(page).getByRole('dialog', { name: '选择手牌' });
  await comesUp(page, chooser);
  const before = await mark(backoffice);
  await chooser.getByRole('button', { name: '确定' }).click();
  // Polled because the requests follow the tap with a delay. The slice keeps the first two, so
  // later requests of the reloading detail cannot upset the comparison. A null lockId means that
  // the key is sent without a value.
  await expect.poll(async () => (await sentSince(backoffice, before)).slice(0, 2)).toEqual([
    ['POST', 'reception/lock/v1/lockjoin.do', [['roomId', 'R1002-Z7'], ['lockId', null]]],
    ['GET', 'reception/lock/v1/getlocklist.do', [['roomId', 'R1002-Z7']]],
  ]);
});

async function openCardPay(page: Page): Promise<void> {
  await openSignedIn(page, handCardShopUser);
  const card = { id: 'LK1002-001', code: '001', groupNo: null, checkIn_Id: 'HC10021', memo: '', ciTime: new Date(2026, 11, 21, 13, 0).getTime() };
  // The pay screen gets the card and, apart from it, the list of check-ins to pay for, here the
  // card's own.
  await openWith(page, '/Pay', 'HandCardModel', [card], [card.checkIn_Id]);
  await expect(due(page)).toHaveText('还需支付  98');
}

test('vouchers of a back office that answers three lists: the dialog shows those, and a chosen voucher is paid', async ({ page, backoffice }) => {
  await openCardPay(page);
  const payScreen = pay(page);
  await payScreen.getByRole('button', { name: /代金券/ }).click();
  await shown(page);
  const choice = modal(page);
  await expect(payVouchersHeading(choice)).toHaveText(['店铺抵价券', '商品抵价券', '店铺打折券']);
  await choice.getByRole('button', { name: '10元抵价券加一' }).click();
  await choice.getByRole('button', { name: '使用' }).click();
  await page.clock.runFor(600);
  await expect(payScreen.getByLabel('代金券已付')).toHaveText('10');
  // The voucher of 10 is taken off the 98 that were due, which leaves 88.
  await expect(dueLine(payScreen)).toHaveText('还需支付  88');
  const vouchers = await payments(backoffice);
  expect(vouchers).toEqual([[['CouponsId', 'VC1002-01'], ['num_VC1002-01', '1']]]);
});

test('two cards of a group pay and settle together: every request names both check-ins, one "checkInId" each', async ({ page, backoffice }) => {
  await openSignedIn(page, handCardShopUser);
  const cards = [
    { id: 'LK1002-003', code: '003', groupNo: 1, checkIn_Id: 'HC10023', memo: '', ciTime: new Date(2026, 11, 21, 13, 0).getTime() },
    { id: 'LK1002-004', code: '004', groupNo: 1, checkIn_Id: 'HC10024', memo: '', ciTime: new Date(2026, 11, 21, 13, 0).getTime() },
  ];
  // Both cards go in with their check-ins in the same order, and that order comes back in the
  // requests below.
  await openWith(page, '/Pay', 'HandCardModel', cards, cards.map((card) => card.checkIn_Id));
  const payScreen = pay(page);
  await expect(dueLine(payScreen)).toHaveText('还需支付  326');
  const wechat = payMode(payScreen).filter({ hasText: '微信支付' });
  // Pays 100 of the 326 by one mode and leaves 226. 结账 then settles that rest, which the last
  // request carries as cash, 226.0.
  await wechat.getByRole('textbox').fill('100');
  await wechat.getByRole('button', { name: '确定' }).click();
  await expect(dueLine(payScreen)).toHaveText('还需支付  226');
  await payScreen.getByRole('button', { name: '结账' }).click();
  await shown(page);
  await modal(page).getByRole('button', { name: '确定' }).click();
  await expect(payScreen).toHaveCount(0);
  // Only posts are compared, as an ordered list: the payment must be recorded before the bill is
  // settled, and no further write may appear.
  const sent = (await backoffice.requests()).filter((r) => r.method === 'POST').map((r) => [r.path, ownPairs(r.query)]);
  // The check-ins travel as one checkInId pair for each guest. An object made from the pairs would
  // keep just the last, so they are compared as a list.
  expect(sent).toEqual([
    ['reception/v1/pay.do', [['payId', 'PM1002-01'], ['paymentAmount', '100.0'], ['checkInId', 'HC10023'], ['checkInId', 'HC10024'], ['card_id', null], ['member_id', null], ['CouponsId', null], ['authUsername', null], ['authpassword', null]]],
    ['reception/lock/v1/paythebill.do', [['checkInId', 'HC10023'], ['checkInId', 'HC10024'], ['rounding', '0.0'], ['roomCost', '0'], ['cash', '226.0']]],
  ]);
});
