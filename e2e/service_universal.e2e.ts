/*
 * Runs the ordering screen through its three modes, goods (2), added time (1) and technician
 * arrangement (0), in a room shop and in a hand-card shop. `openOrdering` signs in, routes to the
 * screen with the opener's arguments and waits for the cart; a test then fills the cart by tapping
 * items, sends it and compares the recorded request pair by pair. Goods and added time travel as a
 * form body, arrangements as a query string. Altered data and planned failures must be in place
 * before the step that loads or sends, and delayed steps advance by running the page's clock.
 */
import { fingerSized, tapTarget } from './support/hit';
import type { Page } from '@playwright/test';
import { expect, roomShopUser, test, type Backoffice, type RecordedRequest, type StoredUser } from './support/fixtures';
import { handCardShopUser, openSignedIn, ownPairs, pageLog, shown } from './support/signed_in';
import { shot } from './support/shots';
import { notice, orderConfirm, resultDialogMarkWarning, resultDialogPanel } from './support/dialogs';
import { itemRow, itemRowChip, menuRow, serviceUniversalTitle } from './support/service_screen';
import { kQtyValue } from './support/open_room';
import { arrangeResultsLine, arrangeResultsLineFailed, arrangeResultsLineOk } from './support/technician_board';

type NavWindow = Window & { __nav: { toNamed(name: string, args: unknown): Promise<unknown> }; log: string[] };

/** Opens the ordering screen as its openers do; the opener logs when the screen is left. */
async function openOrdering(page: Page, user: StoredUser, args: Record<string, unknown>): Promise<void> {
  // Sign-in has to come first, because the next step calls `__nav` on the page it leaves open.
  await openSignedIn(page, user);
  await page.evaluate((args) => {
    const w = window as unknown as NavWindow;
    // The promise from `toNamed` settles when the screen is left, so it must not be returned or
    // awaited: `evaluate` would then hang for as long as the screen is open. Leaving without a
    // result logs `left undefined`.
    void w.__nav.toNamed('/ServiceUniversal', args).then((result) => w.log.push(`left ${String(result)}`));
  }, args);
  await page.clock.runFor(600);
  // The cart area is labelled even when it holds nothing, so it serves as the sign that the screen
  // is ready for taps.
  await expect(cart(page)).toBeVisible();
}

const screen = (page: Page) => page.locator('[data-route="/ServiceUniversal"]');
/** The title as written, blanks and all. */
const title = (page: Page) => serviceUniversalTitle(screen(page));
const categories = (page: Page) => screen(page).getByRole('tab');
/**
 * `hasText` matches part of the text, and a click needs exactly one matching row. A name used here
 * must therefore not occur inside another visible row.
 */
const item = (page: Page, name: string) => menuRow(screen(page)).filter({ hasText: name });
const cart = (page: Page) => screen(page).getByLabel('购物车');
const cartRow = (page: Page, name: string) => itemRow(cart(page)).filter({ hasText: name });
const orderButton = (page: Page) => screen(page).locator('ion-fab-button');
const resultDialog = (page: Page) => resultDialogPanel(page);

/**
 * Keeps the requests in the order they were recorded and includes earlier ones for the same path.
 * A test that destructures `[request]` gets the first, and a length check counts retries as well.
 */
const sent = async (backoffice: Backoffice, path: string): Promise<RecordedRequest[]> => (await backoffice.requests()).filter((r) => r.path === path);
/**
 * Turns the form into an array of pairs instead of an object, so that order and repeated names
 * stay part of the comparison. The `!` requires a request that carried a form.
 */
const formOf = (request: RecordedRequest) => request.form!.map(({ name, value }) => [name, value]);

async function tapOrder(page: Page): Promise<void> {
  await orderButton(page).click();
}

/**
 * A room that already has a check-in. Tests spread it and add the mode and whatever else that mode
 * needs.
 */
const ROOM_101 = { roomName: '101', roomId: 'R1001-01', checkinId: 'CI1001101', checkinSN: 'SN1001101' };

test.describe('ordering goods', () => {
  test('three taps give one entry of 3; a category switch keeps it; the order form goes in cart order', async ({ page, backoffice }) => {
    await openOrdering(page, roomShopUser, { ...ROOM_101, mode: 2, emcode: 'QT01' });
    // The text is read directly because Playwright's `toHaveText` collapses runs of blanks, and
    // the four blanks between room and code are part of what is checked.
    expect(await title(page).textContent()).toBe('101包厢    QT01');
    await expect(categories(page)).toHaveText(['饮品', '小食', '用品']);
    await expect(item(page, '柠檬红茶')).toContainText('￥ 12.26');
    await expect(cart(page)).toContainText('购物车空闲');
    // The order button is absent from the page while the cart is empty, not just disabled, so a
    // count of 0 is the right check here and after the last entry goes.
    await expect(orderButton(page)).toHaveCount(0);

    // Six taps in all: three on 矿泉水, two on 柠檬红茶 and one on 水果拼盘. They must end as three rows with
    // quantities 3, 2 and 1. The second tap on 柠檬红茶 comes after a trip to another category, so it
    // shows that a switch neither empties the cart nor starts a second row.
    for (let i = 0; i < 3; i++) await item(page, '矿泉水').click();
    await item(page, '柠檬红茶').click();
    await categories(page).nth(1).click();
    await item(page, '水果拼盘').click();
    await categories(page).nth(0).click();
    await item(page, '柠檬红茶').click();
    await expect(itemRow(cart(page))).toHaveCount(3);
    await expect(kQtyValue(cartRow(page, '矿泉水'))).toHaveText('3');
    // The cart rounds to one decimal, so 12.26 in the catalogue becomes 12.3 here. It is the price
    // of one piece: the quantity is already 2, and the row does not show 24.52.
    await expect(cartRow(page, '柠檬红茶')).toContainText('￥ 12.3');
    await expect(kQtyValue(cartRow(page, '柠檬红茶'))).toHaveText('2');
    // The second argument to `expect` labels a failure with the button's name, which the bare
    // `true` would not reveal.
    for (const name of ['减少', '增加']) expect(fingerSized(await tapTarget(cartRow(page, '柠檬红茶').getByRole('button', { name }))), name).toBe(true);
    await shot(page, 'order-goods');

    await tapOrder(page);
    await shown(page);
    await expect(resultDialog(page)).toContainText('QT01 点单成功');
    await shot(page, 'order-goods-done');
    const [request] = await sent(backoffice, 'reception/v1/commitgoodsorder.do');
    expect(request!.method).toBe('POST');
    expect(ownPairs(request!.query)).toEqual([]);
    // Builds the eight pairs one goods entry sends, in their order. The code from the opening
    // arguments fills both the servicePersonal and the salesman field, the memo is a single blank,
    // and orderServicePersonal stays empty because no `ospId` was given.
    const group = (i: number, id: string, name: string, quantity: string) => [
      [`orderItems[${i}].product.id`, id],
      [`orderItems[${i}].printMemo`, ' '],
      [`orderItems[${i}].orderServicePersonal.id`, ''],
      [`orderItems[${i}].servicePersonal.code`, 'QT01'],
      [`orderItems[${i}].salesman.code`, 'QT01'],
      [`orderItems[${i}].name`, name],
      [`orderItems[${i}].productType`, 'Goods'],
      [`orderItems[${i}].quantity`, quantity],
    ];
    // Entries are numbered from 0 in the order they first entered the cart, and the room and
    // check-in serial follow once at the end. Comparing the whole array also catches an extra,
    // missing or moved pair.
    expect(formOf(request!)).toEqual([
      ...group(0, 'GD101', '矿泉水', '3'),
      ...group(1, 'GD107', '柠檬红茶', '2'),
      ...group(2, 'GD104', '水果拼盘', '1'),
      ['roomID', 'R1001-01'],
      ['checkInSN', 'SN1001101'],
    ]);

    // 继续点单 keeps the screen, empty; a new tap starts again at 1.
    await resultDialog(page).getByRole('button', { name: '继续点单' }).click();
    await page.clock.runFor(500);
    await expect(resultDialog(page)).toHaveCount(0);
    await expect(cart(page)).toContainText('购物车空闲');
    await item(page, '矿泉水').click();
    await expect(kQtyValue(cartRow(page, '矿泉水'))).toHaveText('1');

    await tapOrder(page);
    await shown(page);
    await resultDialog(page).getByRole('button', { name: '点单完毕' }).click();
    await page.clock.runFor(800);
    await expect(screen(page)).toHaveCount(0);
    expect(await pageLog(page)).toEqual(['left undefined']);
    // Asks the back office for its stored orders, since the dialog alone does not prove that
    // anything was kept.
    const state = (await (await fetch(`${backoffice.url}__control/state`)).json()) as { orders: { shops: Record<string, Record<string, { name: string; quantity: number }[]>> } };
    // The check-in may hold older lines, so only the last four count: three from the first order
    // and one from the second. The second 矿泉水 stays a line of its own with quantity 1 and does not
    // raise the earlier 3.
    expect(state.orders.shops['1001']!['CI1001101']!.slice(-4).map((l) => [l.name, l.quantity])).toEqual([['矿泉水', 3], ['柠檬红茶', 2], ['水果拼盘', 1], ['矿泉水', 1]]);
  });

  test('lowering an entry to 0 takes it out, and the order button with the last one', async ({ page }) => {
    await openOrdering(page, roomShopUser, { ...ROOM_101, mode: 2, emcode: 'QT01' });
    await item(page, '矿泉水').click();
    await item(page, '菊花茶').click();
    await cartRow(page, '矿泉水').getByRole('button', { name: '减少' }).click();
    await expect(itemRow(cart(page))).toHaveCount(1);
    // One entry is left at this point, so the button must survive the first removal and go only
    // with the second.
    await expect(orderButton(page)).toBeVisible();
    await cartRow(page, '菊花茶').getByRole('button', { name: '减少' }).click();
    await expect(cart(page)).toContainText('购物车空闲');
    await expect(orderButton(page)).toHaveCount(0);
  });

  test('an error answer keeps the cart for another try, which is sent once', async ({ page, backoffice }) => {
    await openOrdering(page, roomShopUser, { ...ROOM_101, mode: 2, emcode: 'QT01' });
    await item(page, '矿泉水').click();
    await item(page, '矿泉水').click();
    await backoffice.failNext({ kind: 'error', message: '库存不足', path: 'reception/v1/commitgoodsorder.do' });
    await tapOrder(page);
    // The click returns before the request has necessarily arrived, so this polls until it is
    // recorded. Only then is the clock run on, which gives a result dialog the chance to appear
    // before the test claims there is none.
    await expect.poll(async () => (await sent(backoffice, 'reception/v1/commitgoodsorder.do')).length).toBe(1);
    await page.clock.runFor(600);
    await expect(resultDialog(page)).toHaveCount(0);
    await expect(kQtyValue(cartRow(page, '矿泉水'))).toHaveText('2');

    await orderButton(page).dblclick();
    await shown(page);
    await expect(resultDialog(page)).toContainText('点单成功');
    // One failed send plus one retry makes 2. Had both taps of the double click gone through, it
    // would be 3.
    expect(await sent(backoffice, 'reception/v1/commitgoodsorder.do')).toHaveLength(2);
    // The other try sends the same order again; the double tap on it adds none.
    expect((await backoffice.takeDoubleSends()).map((double) => double.path)).toEqual(['reception/v1/commitgoodsorder.do']);
  });

  // Ties each right to the request it guards: goods in mode 2 go to `commitgoodsorder.do`,
  // arrangements in mode 0 to `fixup.do`. The item name must be one found in the first category of
  // that mode, because the test taps it without switching.
  for (const [mode, right, path, name] of [
    [2, '4、商品点单', 'reception/v1/commitgoodsorder.do', '矿泉水'],
    [0, '3、安排技师', 'reception/v1/fixup.do', '中式足疗'],
  ] as const) {
    test(`without the right ${right} it says so, sends nothing and keeps the cart`, async ({ page, backoffice }) => {
      // The right is switched off before `openOrdering` signs in, so the session starts without
      // it.
      await backoffice.patchState({ path: ['accounts', 'rights', 'R100101', right], value: 'off' });
      await openOrdering(page, roomShopUser, { ...ROOM_101, mode, emcode: 'QT01' });
      await item(page, name).click();
      // In mode 0 a tap on an item opens a dialog instead of filling the cart. One random
      // technician is asked for because confirming with no one chosen is refused, and the cart
      // would then be empty with no order button to tap.
      if (mode === 0) {
        await shown(page);
        await page.getByRole('dialog', { name }).getByRole('button', { name: '随机增加' }).click();
        await page.getByRole('dialog', { name }).getByRole('button', { name: '确定' }).click();
        await page.clock.runFor(500);
      }
      await tapOrder(page);
      await expect(notice(page)).toHaveText('没有权限');
      await expect(cartRow(page, name)).toBeVisible();
      expect(await sent(backoffice, path)).toEqual([]);
    });
  }

  test('a card without a technician orders under its number in hand-card mode', async ({ page, backoffice }) => {
    // With `emcode` empty, the lock code 112 takes its place in the title, in the result dialog
    // and in both code fields of the form. The empty `checkinSN` does no harm, as this form
    // carries no serial.
    await openOrdering(page, handCardShopUser, { roomName: '203', roomId: 'R1002-03', mode: 2, checkinId: 'CI1002119', checkinSN: '', emcode: '', lockCode: '112' });
    expect(await title(page).textContent()).toBe('203包厢    112');
    await item(page, '红枣茶').click();
    await tapOrder(page);
    await shown(page);
    await expect(resultDialog(page)).toContainText('112 点单成功');
    const [request] = await sent(backoffice, 'reception/lock/v1/commitgoodsorder.do');
    // The hand-card form starts each entry with the check-in id and has no closing room or serial
    // pairs, so a single entry makes nine pairs in total.
    expect(formOf(request!)).toEqual([
      ['orderItems[0].checkIn.id', 'CI1002119'],
      ['orderItems[0].product.id', 'GD201'],
      ['orderItems[0].printMemo', ' '],
      ['orderItems[0].orderServicePersonal.id', ''],
      ['orderItems[0].servicePersonal.code', '112'],
      ['orderItems[0].salesman.code', '112'],
      ['orderItems[0].name', '红枣茶'],
      ['orderItems[0].productType', 'Goods'],
      ['orderItems[0].quantity', '1'],
    ]);
  });

  test('an empty catalogue says so, and one that failed to load too', async ({ page, backoffice }) => {
    await backoffice.patchState({ path: ['catalogue', 'shops', '1001', 'items', 'Goods'], value: [] });
    await openOrdering(page, roomShopUser, { ...ROOM_101, mode: 2, emcode: 'QT01' });
    await expect(categories(page)).toHaveCount(0);
    await expect(screen(page).getByText('暂无商品')).toBeVisible();
    await expect(cart(page)).toContainText('购物车空闲');
    await shot(page, 'order-empty');

    // Set only after the first screen has loaded its catalogue; placed earlier, the failure would
    // be used up by that load.
    await backoffice.failNext({ kind: 'error', message: '服务器繁忙', path: 'reception/v1/querybycategorypage.do' });
    // Opens a second ordering screen on top of the first, which stays in the page. That is why the
    // check below takes the last match. Mode 0 makes this one load service items instead of goods.
    await page.evaluate(() => void (window as unknown as NavWindow).__nav.toNamed('/ServiceUniversal', { roomName: '101', roomId: 'R1001-01', mode: 0 }));
    await page.clock.runFor(600);
    await expect(screen(page).last().getByText('加载失败')).toBeVisible();
  });

  test('a catalogue entry without a price or a category, or with a price of the wrong kind, shows what it can', async ({ page, backoffice }) => {
    // Five entries with one fault each: no price, no category, a price that is text, no name, and
    // no id. The patch comes before the screen opens so that the first load already returns them.
    await backoffice.patchState({
      path: ['catalogue', 'shops', '1001', 'items', 'Goods'],
      value: [{ id: 'X1', name: '无价商品', pcname: '饮品' }, { id: 'X2', name: '无类商品', price: 9 }, { id: 'X3', name: '坏价商品', pcname: '饮品', price: '贵' }, { id: 'X4', pcname: '饮品', price: 7.5 }, { name: '无编号商品', pcname: '饮品', price: 4 }],
    });
    await openOrdering(page, roomShopUser, { ...ROOM_101, mode: 2, emcode: 'QT01' });
    await expect(categories(page)).toHaveText(['饮品']);
    // Five entries give four rows: 无类商品 has no category, so it has no tab to appear under, and no
    // extra tab is made for it.
    await expect(menuRow(screen(page))).toHaveCount(4);
    // A price that was not given is not shown as 0.
    for (const name of ['无价商品', '坏价商品']) await expect(item(page, name)).not.toContainText('￥');
    // The entry without a name is drawn as `- -`, and its price is still shown.
    await expect(item(page, '- -')).toContainText('￥ 7.5');
    // Without an id the item cannot be ordered: it is listed, dimmed, and a tap adds nothing.
    await expect(item(page, '无编号商品')).toHaveAttribute('aria-disabled', 'true');
    await expect(item(page, '无编号商品')).toContainText('不可点单');
    await item(page, '无编号商品').click();
    await expect(cart(page)).toContainText('购物车空闲');
    // Only the odd value is lost: the item can still be ordered.
    await item(page, '坏价商品').click();
    // The cart also leaves the price out instead of showing 0 or the raw text.
    await expect(cartRow(page, '坏价商品')).not.toContainText('￥');
    await tapOrder(page);
    await shown(page);
    await expect(resultDialog(page)).toContainText('QT01 点单成功');
  });

  test('an item the back office numbers is ordered by its number', async ({ page, backoffice }) => {
    await openOrdering(page, roomShopUser, { ...ROOM_101, mode: 2, emcode: 'QT01' });
    // 一次性浴巾 is not in the category shown at opening, so its tab has to be chosen before its row
    // can be tapped.
    await categories(page).filter({ hasText: '用品' }).click();
    await expect(item(page, '一次性浴巾')).toContainText('￥ 6');
    await item(page, '一次性浴巾').click();
    await tapOrder(page);
    await shown(page);
    await expect(resultDialog(page)).toContainText('QT01 点单成功');
    const [request] = await sent(backoffice, 'reception/v1/commitgoodsorder.do');
    // Form values are text, so the number must arrive as the string 90001. The first two pairs are
    // enough, as the rest of the entry is covered by the goods test.
    expect(formOf(request!).slice(0, 2)).toEqual([['orderItems[0].product.id', '90001'], ['orderItems[0].printMemo', ' ']]);
  });
});

test.describe('adding time', () => {
  test('sends the technician\'s line with the items as service items', async ({ page, backoffice }) => {
    // `ospId` is what mode 1 adds to the arguments. It ends up in orderServicePersonal.id, the
    // field that goods orders leave empty.
    await openOrdering(page, roomShopUser, { ...ROOM_101, mode: 1, ospId: 'OSP-SN1001101-A08', emcode: 'A08' });
    expect(await title(page).textContent()).toBe('101包厢    A08');
    // Service rows have no blank after the ￥ while the cart has one, so the two expected strings
    // differ on purpose: `￥128.4` here and `￥ 128.4` below.
    await expect(item(page, '足底反射疗法')).toContainText('￥128.4');
    await expect(item(page, '足底反射疗法')).toContainText('50分');
    await item(page, '足底反射疗法').click();
    await expect(cartRow(page, '足底反射疗法')).toContainText('￥ 128.4');
    await shot(page, 'order-addclock');
    await tapOrder(page);
    await shown(page);
    await expect(resultDialog(page)).toContainText('A08 加钟成功');
    await expect(resultDialog(page).getByRole('button')).toHaveText(['继续加钟', '加钟完毕']);
    await shot(page, 'order-addclock-done');
    const [request] = await sent(backoffice, 'reception/v1/commitgoodsorder.do');
    // Added time shares its path with goods, so the product type ServItem and the filled
    // technician line are what set the two apart in the form.
    expect(formOf(request!)).toEqual([
      ['orderItems[0].product.id', 'SI103'],
      ['orderItems[0].printMemo', ' '],
      ['orderItems[0].orderServicePersonal.id', 'OSP-SN1001101-A08'],
      ['orderItems[0].servicePersonal.code', 'A08'],
      ['orderItems[0].salesman.code', 'A08'],
      ['orderItems[0].name', '足底反射疗法'],
      ['orderItems[0].productType', 'ServItem'],
      ['orderItems[0].quantity', '1'],
      ['roomID', 'R1001-01'],
      ['checkInSN', 'SN1001101'],
    ]);
  });
});

test.describe('in a hand-card shop', () => {
  // The check-in serial is given here as well, yet the form expected below does not contain it:
  // this shop type identifies the check-in by its id.
  const ROOM_203 = { roomName: '203', roomId: 'R1002-03', checkinId: 'CI1002119', checkinSN: 'SN1002119' };

  test('added time names the check-in in every entry and no room at the end', async ({ page, backoffice }) => {
    await openOrdering(page, handCardShopUser, { ...ROOM_203, mode: 1, ospId: 'OSP-SN1002119-H03', emcode: 'H03' });
    await item(page, '养生足浴').click();
    await item(page, '中药泡脚').click();
    await tapOrder(page);
    await shown(page);
    await expect(resultDialog(page)).toContainText('H03 加钟成功');
    const [request] = await sent(backoffice, 'reception/lock/v1/commitgoodsorder.do');
    const group = (i: number, id: string, name: string) => [
      [`orderItems[${i}].checkIn.id`, 'CI1002119'],
      [`orderItems[${i}].product.id`, id],
      [`orderItems[${i}].printMemo`, ' '],
      [`orderItems[${i}].orderServicePersonal.id`, 'OSP-SN1002119-H03'],
      [`orderItems[${i}].servicePersonal.code`, 'H03'],
      [`orderItems[${i}].salesman.code`, 'H03'],
      [`orderItems[${i}].name`, name],
      [`orderItems[${i}].productType`, 'ServItem'],
      [`orderItems[${i}].quantity`, '1'],
    ];
    // Two groups of nine pairs and nothing after them. A closing roomID or checkInSN would break
    // the equality, as would entries out of cart order.
    expect(formOf(request!)).toEqual([...group(0, 'SI201', '养生足浴'), ...group(1, 'SI202', '中药泡脚')]);
  });

  test('an arrangement goes to the same path as in a room shop', async ({ page, backoffice }) => {
    await openOrdering(page, handCardShopUser, { ...ROOM_203, mode: 0 });
    await item(page, '养生足浴').click();
    await shown(page);
    const dialog = page.getByRole('dialog', { name: '养生足浴' });
    await dialog.getByRole('button', { name: '随机增加' }).click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(500);
    await tapOrder(page);
    await shown(page);
    await expect(arrangeResultsLineOk(resultDialog(page))).toHaveCount(1);
    const [request] = await sent(backoffice, 'reception/v1/fixup.do');
    // One random technician gives randomNum 1 with both other counts at 0 and no employee codes.
    // The opening arguments hold no code, so the salesman QT08 cannot come from them.
    expect(ownPairs(request!.query)).toEqual([
      ['isAutoArrange', 'false'],
      ['servItemID', 'SI201'],
      ['employees', ''],
      ['maleNum', '0'],
      ['femaleNum', '0'],
      ['randomNum', '1'],
      ['salesman', 'QT08'],
      ['roomID', 'R1002-03'],
      ['isCall', 'false'],
    ]);
  });
});

test.describe('arranging technicians', () => {
  // The dialog takes its name from the tapped item, so this locator, and with it `count`,
  // `confirm` and `byCodes`, works for 中式足疗 only.
  const arrangeDialog = (page: Page) => page.getByRole('dialog', { name: '中式足疗' });
  const count = (page: Page, label: string) => arrangeDialog(page).getByLabel(`${label}人数`);

  async function openArrange(page: Page, name = '中式足疗'): Promise<void> {
    await item(page, name).click();
    await shown(page);
  }

  // Running the clock lets the dialog finish closing, so that the next tap lands on the screen
  // behind it.
  async function confirm(page: Page): Promise<void> {
    await arrangeDialog(page).getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(500);
  }

  // Picks the kind first and then fills the codes exactly as given, without checking them. It does
  // not assert that an entry was added, which lets tests of refused input use it too.
  async function byCodes(page: Page, kind: string, codes: string): Promise<void> {
    await openArrange(page);
    await arrangeDialog(page).getByRole('radio', { name: kind }).click();
    await arrangeDialog(page).getByPlaceholder('请输入技师编号').fill(codes);
    await confirm(page);
  }

  test('two entries of mixed kinds go as one request; the answer shows a green and a red line', async ({ page, backoffice }) => {
    // An open room without technicians: the openers open an idle room before they arrange.
    await openOrdering(page, roomShopUser, { roomName: 'A10', roomId: 'R1001-16', mode: 0 });
    // Neither a code nor a lock number was passed, so the exact comparison also shows that no
    // separating blanks are left after the room name.
    expect(await title(page).textContent()).toBe('A10');
    await openArrange(page);
    await expect(arrangeDialog(page).getByRole('radio')).toHaveText(['排钟', '点钟', '选钟', '括钟']);
    // No kind is chosen before this tap: the dialog starts on 排钟, the kind that asks by counts
    // instead of codes.
    await arrangeDialog(page).getByRole('button', { name: '女技师增加' }).click();
    for (const name of ['女技师减少', '女技师增加']) expect(fingerSized(await tapTarget(arrangeDialog(page).getByRole('button', { name }))), name).toBe(true);
    await shot(page, 'order-arrange-dialog');
    for (const name of ['排钟', '点钟', '选钟', '括钟']) expect(fingerSized(await tapTarget(arrangeDialog(page).getByRole('radio', { name }))), name).toBe(true);
    await confirm(page);
    await byCodes(page, '点钟', 'A04');
    // Both entries are for 中式足疗 but stay separate rows. Unlike goods, repeated arrangements of one
    // item are not merged, because each has its own kind and technicians.
    await expect(itemRow(cart(page))).toHaveCount(2);
    await expect(itemRow(cart(page)).nth(0)).toContainText('1位');
    await expect(itemRow(cart(page)).nth(1)).toContainText('A04');
    await shot(page, 'order-arrange-cart');

    await tapOrder(page);
    await shown(page);
    const [request] = await sent(backoffice, 'reception/v1/fixup.do');
    // Each list parameter holds one value per cart entry, joined by commas in cart order. The
    // first entry reads false, SI101, no code, one woman; the second reads true, SI101, A04, all
    // counts 0. The empty first code leaves a leading comma in `,A04`, which keeps A04 in the
    // second position. The salesman and room are sent once for the whole request.
    expect([request!.method, ownPairs(request!.query)]).toEqual([
      'POST',
      [
        ['isAutoArrange', 'false,true'],
        ['servItemID', 'SI101,SI101'],
        ['employees', ',A04'],
        ['maleNum', '0,0'],
        ['femaleNum', '1,0'],
        ['randomNum', '0,0'],
        ['salesman', 'QT01'],
        ['roomID', 'R1001-16'],
        ['isCall', 'false,false'],
      ],
    ]);
    // Only A04 is asked about, since the rotation entry names no technician whose status could be
    // looked up.
    expect((await sent(backoffice, 'reception/v1/getemployeestatus.do')).map((r) => ownPairs(r.query))).toEqual([[['emplCode', 'A04']]]);
    // Rotation took A04 first, so the entry that asks for A04 by number fails.
    await expect(resultDialogMarkWarning(resultDialog(page))).toBeVisible();
    await expect(arrangeResultsLineOk(resultDialog(page))).toHaveText('中式足疗：A04 安排成功');
    await expect(arrangeResultsLineFailed(resultDialog(page))).toHaveText('中式足疗：技师A04不是空闲状态');
    await shot(page, 'order-arrange-result');
    // The cart is emptied although one of the two lines failed, because the request itself was
    // answered. An error answer to a goods order, in contrast, keeps its entries.
    await expect(cart(page)).toContainText('购物车空闲');

    await resultDialog(page).getByRole('button', { name: '安排完毕' }).click();
    await page.clock.runFor(800);
    await expect(screen(page)).toHaveCount(0);
    expect(await pageLog(page)).toEqual(['left undefined']);
  });

  test('an item without a length draws no length chip, in the catalogue and in the cart', async ({ page, backoffice }) => {
    // Index 0 of the service items is 中式足疗. Only its duration is removed, so the other items can
    // serve as a comparison.
    await backoffice.patchState({ path: ['catalogue', 'shops', '1001', 'items', 'ServItem', 0, 'duration'], value: null });
    await openOrdering(page, roomShopUser, { ...ROOM_101, mode: 0 });
    // A neighbour that does show its chip proves the chip locator works; without it, the counts of
    // 0 below could pass for the wrong reason.
    await expect(itemRowChip(item(page, '泰式足疗'))).toHaveText(['70分']);
    await expect(item(page, '中式足疗')).toContainText('中式足疗');
    await expect(itemRowChip(item(page, '中式足疗'))).toHaveCount(0);
    await openArrange(page);
    await arrangeDialog(page).getByRole('button', { name: '女技师增加' }).click();
    await confirm(page);
    // The row is confirmed first, because a chip count of 0 would also hold if the entry had not
    // reached the cart.
    await expect(cartRow(page, '中式足疗')).toHaveCount(1);
    await expect(itemRowChip(cartRow(page, '中式足疗'))).toHaveCount(0);
  });

  test('the counts clear each other; a minus at 0 still clears', async ({ page }) => {
    await openOrdering(page, roomShopUser, { ...ROOM_101, mode: 0 });
    await openArrange(page);
    const tap = (label: string) => arrangeDialog(page).getByRole('button', { name: label }).click();
    await tap('女技师增加');
    await tap('女技师增加');
    await tap('随机增加');
    // After two taps for women and one for random, the women's count is back at 0 and random
    // stands at 1. Using one count resets the other two.
    await expect([await count(page, '女技师').textContent(), await count(page, '男技师').textContent(), await count(page, '随机').textContent()]).toEqual(['0', '0', '1']);
    // The men's count is already 0 and must not go below it, but the tap still counts as using
    // that field, so random drops from 1 to 0.
    await tap('男技师减少');
    await expect(count(page, '随机')).toHaveText('0');
    await expect(count(page, '男技师')).toHaveText('0');
  });

  // A null `fill` leaves the dialog on 排钟 with all counts at 0. The other rows give a kind and its
  // codes; `A04,A10` is refused with the same message as an empty field.
  for (const [how, fill, message] of [
    ['排钟 with no one asked for', null, '请至少选择一名技师'],
    ['选钟 without codes', ['选钟', ''], '请输入技师编号'],
    ['点钟 with a comma between codes', ['点钟', 'A04,A10'], '请输入技师编号'],
  ] as const) {
    test(`${how} closes the dialog, says so and leaves the cart`, async ({ page }) => {
      await openOrdering(page, roomShopUser, { ...ROOM_101, mode: 0 });
      if (fill) await byCodes(page, fill[0], fill[1]);
      else {
        await openArrange(page);
        await confirm(page);
      }
      // The dialog closes on refused input too, so another attempt starts with a new tap on the
      // item.
      await expect(arrangeDialog(page)).toHaveCount(0);
      await expect(notice(page)).toHaveText(message);
      await expect(cart(page)).toContainText('购物车空闲');
    });
  }

  test('asks before adding serving technicians to the wait, and sends nothing on 取消', async ({ page, backoffice }) => {
    await openOrdering(page, roomShopUser, { ...ROOM_101, mode: 0 });
    await openArrange(page);
    await arrangeDialog(page).getByRole('radio', { name: '点钟' }).click();
    await arrangeDialog(page).getByPlaceholder('请输入技师编号').fill('A08');
    await shot(page, 'order-arrange-codes');
    await confirm(page);
    await byCodes(page, '选钟', 'A04');
    await byCodes(page, '括钟', 'A12');
    await tapOrder(page);
    await shown(page);
    const question = orderConfirm(page);
    await expect(question).toContainText('注意');
    // Three entries name A08, A04 and A12, but the question lists just the busy two, in cart order
    // and separated by a blank. A04 is missing because it is free.
    await expect(question).toContainText('A08 A12 技师正在忙，要添加等待吗？');
    await shot(page, 'order-arrange-busy');
    await question.getByRole('button', { name: '取消' }).click();
    await page.clock.runFor(500);
    // No arrangement request may exist yet: the question comes before the send, so cancelling has
    // nothing to undo and all three entries remain.
    expect(await sent(backoffice, 'reception/v1/fixup.do')).toEqual([]);
    await expect(itemRow(cart(page))).toHaveCount(3);
  });

  test('a cart tap asks before taking that entry out', async ({ page }) => {
    await openOrdering(page, roomShopUser, { ...ROOM_101, mode: 0 });
    await byCodes(page, '点钟', 'A04');
    await byCodes(page, '选钟', 'A10');
    // Both rows carry the same item name, so the question's text cannot tell which entry is meant.
    // The check that A10 is left shows that the tapped row was removed, not merely one with a
    // matching name.
    await itemRow(cart(page)).nth(0).click();
    await shown(page);
    const question = orderConfirm(page);
    await expect(question).toContainText('确定删除 中式足疗 吗？');
    await question.getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(500);
    await expect(itemRow(cart(page))).toHaveCount(1);
    await expect(itemRow(cart(page))).toContainText('A10');
  });

  test('an answer that is not a list gives a warning without lines and never crashes', async ({ page }) => {
    await openOrdering(page, roomShopUser, { ...ROOM_101, mode: 0 });
    await byCodes(page, '点钟', 'A04');
    // Answers the request inside the browser, so it does not reach the back office. It must be set
    // before the tap. The answer reports success but its content is text, where the screen expects
    // a list with one result per entry.
    await page.route('**/reception/v1/fixup.do?**', (route) => route.fulfill({ json: { type: 'success', content: '已安排' } }));
    await tapOrder(page);
    await shown(page);
    await expect(resultDialogMarkWarning(resultDialog(page))).toBeVisible();
    await expect(arrangeResultsLine(resultDialog(page))).toHaveCount(0);
    await expect(resultDialog(page)).toContainText('未收到安排结果，请查看房间状态');
    await resultDialog(page).getByRole('button', { name: '继续安排' }).click();
    await page.clock.runFor(500);
    await expect(resultDialog(page)).toHaveCount(0);
    // 继续安排 closes just the dialog, so the screen must still be there; 安排完毕 is the button that
    // leaves it.
    await expect(screen(page)).toBeVisible();
  });
});
