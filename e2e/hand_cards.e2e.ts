/*
 * Exercises the 手牌 tab: the grid of cards, sorting and search, warnings, the sheet a card opens,
 * its detail, order, memo and change dialogs, grouping by drag, and check-out up to the bill and
 * payment. Tests other than the one on a corrupt cache open the tab through openTab, act on cards
 * by their code and compare the recorded requests with what the grid then shows. A reload has no
 * visible sign of its own, so it is noticed by counting list requests before and after an action.
 * Dialogs move on the page clock, and the helpers presented, settled and allClosed mark the points
 * where the next gesture can be made.
 */
import type { Page } from '@playwright/test';
import { back, notice, pairChoice, presented, tapOutside } from './support/dialogs';
import { expect, handCardShopUser, storeUser, test, type Backoffice, type RecordedRequest } from './support/fixtures';
import { allClosed, ANCHOR, board, busyCardLastLines, card, cardCart, cardCartName, cardDetail, cardDetailChip, cardDetailLabel, cardDetailTitle, cardForm, cardGroup, cardHint, cardLine, cardLineFacts, cardLineKind, cardLineName, cardOrder, cardOrderCount, cardOrderLabel, cardOrderStepper, cardOrderTitle, cardSheet, cardSheetTitle, handCard, handCardGroup, handCardLineOverAmount, handCardMerged, handCardOverLines, handCardOverTime, handCardTick, openTab, settled, sheetEntry, WELCOME_MS } from './support/hand_card_tab';
import { longPress, longPressDrag, pullDown } from './support/gestures';
import { ownPairs } from './support/signed_in';
import { shot } from './support/shots';
import { billCardRow, billPage, dueLine, pay } from './support/pay_screen';

/**
 * The request that fills the grid. Its count in the record serves as the sign of a reload.
 */
const LIST = 'reception/lock/v1/locklist.do';

// Fixes the zone of the browser, so times and elapsed hours come out the same on a machine in
// another zone.
test.use({ timezoneId: 'Asia/Shanghai' });

const tiles = (page: Page) => handCard(board(page));
/**
 * Reads the codes from the accessible labels in the order shown: "手牌021 空闲" becomes "021". The
 * word for a free card is cut off, so open and free cards can be compared in one list.
 */
const tileCodes = async (page: Page) =>
  (await tiles(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''))).map((label) => label.replace(/^手牌/, '').replace(/ 空闲$/, ''));
/**
 * Matches a modal by text found anywhere in it, so a heading such as 排序类型 serves as well as the
 * caption of a button such as 提交.
 */
const dialog = (page: Page, text: string) => page.locator('ion-modal').filter({ hasText: text });
const requestsTo = async (backoffice: Backoffice, path: string) => (await backoffice.requests()).filter((r) => r.path === path);
const own = (r: RecordedRequest) => ownPairs(r.query);
/**
 * Take the number before an action and poll for a larger one. An exact count would break if the
 * page asked once more than expected.
 */
const lists = async (backoffice: Backoffice) => (await requestsTo(backoffice, LIST)).length;

test('the 手牌 tab shows every card with its state, room, times and amount', async ({ page, backoffice }) => {
  await openTab(page, backoffice);
  await expect(tiles(page)).toHaveCount(60);
  // Server order: the fixture's.
  expect((await tileCodes(page)).slice(0, 3)).toEqual(['001', '002', '003']);
  await expect(card(page, '001')).toContainText('- -');
  await expect(card(page, '001')).toContainText('¥98');
  await expect(card(page, '033')).toContainText('足7');
  await expect(card(page, '086')).toContainText('201');
  // The class marks a free card. Other tests use its absence as the sign that a card has been
  // opened.
  await expect(card(page, '021')).toHaveClass(/hand-card--free/);
  await shot(page, 'tab');
});

test('sorting by amount puts open cards first; a search filters on every keystroke and a tab tap clears it', async ({ page, backoffice }) => {
  await openTab(page, backoffice);
  await board(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '排序' }).click();
  const sort = dialog(page, '排序类型');
  await presented(page);
  await shot(page, 'sort');
  await sort.getByRole('button', { name: '消费金额' }).click();
  // The tiles are read after the sort dialog has gone, and the poll below gives the grid time to
  // take the new order.
  await allClosed(page);
  await expect.poll(async () => (await tileCodes(page))[0]).toBe('008');
  const amounts = await busyCardLastLines(board(page)).allTextContents();
  const yuan = amounts.map((text) => Number(text.replace('¥', '')));
  // The copy is needed because sort works in place. Sorting yuan itself would compare the array
  // with itself and pass in any order.
  expect(yuan).toEqual([...yuan].sort((a, b) => b - a));
  const codes = await tileCodes(page);
  // Free cards follow the open ones, in the server's order.
  expect(codes.slice(codes.indexOf('010'), codes.indexOf('010') + 3)).toEqual(['010', '011', '013']);

  const search = board(page).getByRole('searchbox', { name: '请输入手牌编号' });
  // Typed key by key, since the filter must act on each stroke. A "2" leaves the twenty codes
  // containing it, and the added "1" leaves 021 and 210. In the first result 102 stands after 270,
  // so the search does not sort by code.
  await search.pressSequentially('2');
  await expect.poll(() => tileCodes(page)).toEqual(['002', '012', '020', '021', '022', '023', '024', '025', '026', '027', '028', '029', '032', '042', '112', '120', '210', '240', '270', '102']);
  await search.pressSequentially('1');
  await expect.poll(() => tileCodes(page)).toEqual(['021', '210']);
  await shot(page, 'search');
  // An operation keeps the search and the server order.
  await (await sheetEntry(page, '021', '开牌')).click();
  await expect(card(page, '021')).not.toHaveClass(/hand-card--free/);
  expect(await tileCodes(page)).toEqual(['021', '210']);
  await expect(search).toHaveValue('21');
  // Counted after the card was opened, so that a reload caused by opening it cannot be taken for
  // the one that the tab tap must cause.
  const before = await lists(backoffice);
  await page.getByRole('tab', { name: '手牌', exact: true }).click();
  await expect.poll(() => lists(backoffice)).toBeGreaterThan(before);
  await expect(search).toHaveValue('');
  await expect(tiles(page)).toHaveCount(60);
  // 008 is first again with the search cleared, so the chosen sort by amount outlives both the tab
  // tap and the reload.
  expect((await tileCodes(page))[0]).toBe('008');
  const opened = await requestsTo(backoffice, 'reception/lock/v1/checkinlock.do');
  expect(opened.map(own)).toEqual([[['ids', 'LK1002-021']]]);
});

test('the warning thresholds mark cards over time and over amount; 组合 and 并牌 only hint', async ({ page, backoffice }) => {
  await openTab(page, backoffice);
  await expect(handCardLineOverAmount(board(page))).toHaveCount(0);
  await board(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('menuitem', { name: '预警' }).click();
  const warn = dialog(page, '预警金额');
  await presented(page);
  const amount = warn.getByPlaceholder('请输入整数金额');
  // Typing a decimal point empties the field altogether and does not just drop the point. The 500
  // that follows therefore starts from nothing and does not become 12500.
  await amount.pressSequentially('12.');
  await expect(amount).toHaveValue('');
  await amount.pressSequentially('500');
  await warn.getByPlaceholder('请输入整数时间').pressSequentially('5');
  await shot(page, 'warnings');
  await warn.getByRole('button', { name: '确定' }).click();
  await allClosed(page);
  await expect(handCardLineOverAmount(card(page, '008'))).toHaveText('¥672');
  // Card 100 stands at exactly the threshold of 500 and is marked, so the comparison is "at least"
  // and not "more than".
  await expect(handCardLineOverAmount(card(page, '100'))).toHaveText('¥500');
  await expect(handCardLineOverAmount(board(page))).toHaveCount(2);
  // 5 h and more: 008 (5 h), 100 (7 h), 009 (26 h).
  await expect(handCardOverTime(board(page))).toHaveCount(3);
  // Thresholds are kept as text behind an "s:", so they have to be turned back into numbers when
  // read.
  expect(await page.evaluate(() => [localStorage.getItem('CapacitorStorage.预警金额'), localStorage.getItem('CapacitorStorage.预警时间')])).toEqual(['s:500', 's:5']);
  await shot(page, 'warned');

  for (const entry of ['组合', '并牌']) {
    await board(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: entry }).click();
    await expect(dialog(page, '提示！')).toContainText('请长按手牌拖动组合或并牌');
    await presented(page);
    // The hint must be gone before the next round, which starts by opening the menu behind it.
    await back(page);
    await expect(cardHint(page)).toBeHidden();
  }
});

test('dragging an open card onto another groups or merges them; other drops do nothing', async ({ page, backoffice }) => {
  await openTab(page, backoffice);
  // A drag begins with nothing open, since a dialog still leaving could take the press. The 100 ms
  // afterwards let the drop be handled before the test looks for a choice.
  const drag = async (from: string, onto: string) => {
    await allClosed(page);
    await longPressDrag(page, card(page, from), card(page, onto));
    await page.clock.runFor(100);
  };
  // Three drops that must offer nothing: an open card onto a free one, a free one onto an open
  // one, and a card onto itself.
  await drag('001', '010');
  await drag('010', '001');
  await drag('001', '001');
  await expect(pairChoice(page)).toHaveCount(0);
  // A tap outside the choice sends nothing: the grouping and the merge below are the only ones.
  await drag('001', '002');
  await expect(pairChoice(page)).toContainText('002');
  await tapOutside(page);
  await allClosed(page);
  await drag('001', '002');
  const pair = pairChoice(page);
  await expect(pair).toContainText('001');
  await presented(page);
  await shot(page, 'drop');
  await pair.getByRole('button', { name: '组合' }).click();
  // Both cards get the same group number. The later merge of 015 into 001 uses a card that is
  // already in a group as the target.
  await expect(handCardGroup(card(page, '001'))).toHaveText('4');
  await expect(handCardGroup(card(page, '002'))).toHaveText('4');
  await drag('015', '001');
  await presented(page);
  await pairChoice(page).getByRole('button', { name: '并入' }).click();
  await expect(handCardMerged(card(page, '015'))).toBeVisible();
  const grouped = await requestsTo(backoffice, 'reception/lock/v1/grouplock.do');
  // A single entry shows that the choice dismissed by a tap outside sent nothing. The dragged card
  // comes first and the one it was dropped on second.
  expect(grouped.map(own)).toEqual([[['ids', 'LK1002-001'], ['ids', 'LK1002-002']]]);
  const merged = await requestsTo(backoffice, 'reception/lock/v1/mergelock.do');
  // The roles matter here: ids names the card that is absorbed and masterId the one it was dropped
  // on. Swapping them would leave the bill on the wrong card.
  expect(merged.map(own)).toEqual([[['ids', 'LK1002-015'], ['masterId', 'LK1002-001']]]);
});

test('the detail lists services before goods, and a technician narrows them', async ({ page, backoffice }) => {
  await openTab(page, backoffice);
  await (await sheetEntry(page, '008', '手牌详情')).click();
  const detail = cardDetail(page);
  // toHaveText folds runs of spaces into one. Reading the raw text is what checks the two spaces
  // after the code.
  await expect(cardDetailTitle(detail)).toHaveJSProperty('textContent', '008  手牌详情');
  await presented(page);
  await shot(page, 'detail');
  // The answer sends a goods line first; services come first all the same.
  const rows = cardLine(detail);
  await expect(cardLineName(rows)).toHaveText(['经络推拿 (服务)', '小儿推拿 (服务)', '红枣茶 (商品)', '养生粥 (商品)']);
  // The four lines yield two kinds, so the locator finds them on the services alone. The next
  // check confirms that the first goods line has none.
  await expect(cardLineKind(rows)).toHaveText(['点钟', '加钟']);
  await expect(cardLineKind(rows.nth(2))).toHaveCount(0);
  await expect(cardLineFacts(rows.first())).toHaveText(['销售员：QT08', '数量：3', '价格：168元']);
  const chip = cardDetailChip(detail).filter({ hasText: 'K03' });
  await chip.click();
  await expect(chip).toHaveAttribute('aria-pressed', 'true');
  await expect(cardLineName(rows)).toHaveText(['经络推拿 (服务)', '小儿推拿 (服务)']);
  const asked = await requestsTo(backoffice, 'reception/lock/v1/getroomdetails.do');
  // Opening asks by card, and choosing a technician asks again by the id of that technician's
  // line, without the card. The narrowing is thus done by the back office and not in the page.
  expect(asked.map(own)).toEqual([[['lockId', 'LK1002-008']], [['osp_id', 'OSP-HS10027-K03']]]);
  await back(page);
  await expect(detail).toHaveCount(0);

  // A check-in with no technicians and nothing ordered yet.
  await (await sheetEntry(page, '005', '手牌详情')).click();
  // The same locator now finds the detail of card 005, because locators are resolved anew at each
  // use and the first detail has closed.
  await expect(cardDetailLabel(detail)).toHaveText('技师');
  await expect(cardDetailChip(detail)).toHaveCount(0);
  await expect(detail.getByRole('img', { name: '暂无消费' })).toBeVisible();
  await presented(page);
  await shot(page, 'detail-empty');
});

test('a technician without lines shows the empty picture; one without a line id asks with a bare "osp_id"', async ({ page, backoffice }) => {
  await openTab(page, backoffice);
  // The second technician of the card comes without the id of its line.
  await page.route('**/reception/lock/v1/getorderservicepersonal.do?**', async (route) => {
    // The page asks at a fixed local address, but this test has a back office of its own. The host
    // is swapped so that the fetch made from the handler reaches that one.
    const url = route.request().url().replace(/^http:\/\/127\.0\.0\.1:8787\//, backoffice.url);
    const answer = (await (await route.fetch({ url })).json()) as { content: Record<string, unknown>[] };
    const [first] = answer.content;
    // Keeps the first technician as answered and replaces the rest by one with a code and no id,
    // the case that the end of this test is about.
    await route.fulfill({ json: { ...answer, content: [first, { emplCode: 'X09' }] } });
  });
  // Answers empty for a request that names a technician's line. The request by card does not match
  // the pattern, so the detail opens with its lines.
  await page.route('**/reception/lock/v1/getroomdetails.do?**osp_id=OSP**', (route) => route.fulfill({ json: { type: 'success', content: [] } }));
  await (await sheetEntry(page, '008', '手牌详情')).click();
  const detail = cardDetail(page);
  await presented(page);
  const empty = detail.getByRole('img', { name: '暂无消费' });
  await expect(empty).toHaveCount(0);
  await cardDetailChip(detail).first().click();
  await expect(empty).toBeVisible();
  await expect(empty).toHaveAttribute('src', /lib\/images\/xiangqingkongshitu\.png$/);
  // A broken image is still in the page with the right address. A natural width above 0 shows that
  // the picture was really loaded.
  expect(await empty.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await cardDetailChip(detail).filter({ hasText: 'X09' }).click();
  await expect(cardDetailChip(detail).filter({ hasText: 'X09' })).toHaveAttribute('aria-pressed', 'true');
  // The tap still sends a request, with osp_id as a bare key. The key must be neither left out nor
  // filled with the text "undefined".
  await expect.poll(async () => (await requestsTo(backoffice, 'reception/lock/v1/getroomdetails.do')).map(own).at(-1)).toEqual([['osp_id', null]]);
});

test('the cart sheet closes when its minus takes the last line out, and 清空 closes it and clears every stepper', async ({ page, backoffice }) => {
  await openTab(page, backoffice);
  await (await sheetEntry(page, '004', '商品点单')).click();
  const order = cardOrder(page);
  await presented(page);
  const cart = cardCart(page);
  const steppers = cardOrderStepper(order);
  await order.getByRole('button', { name: '红枣茶', exact: true }).click();
  await order.getByRole('button', { name: '购物车' }).click();
  await expect(cardCartName(cart)).toHaveText(['红枣茶']);
  // The cart holds one 红枣茶, so a single minus takes the count to 0, which removes the line and,
  // with the cart empty, closes the sheet.
  await cart.getByRole('button', { name: '减少红枣茶' }).click();
  await expect(cart).toHaveCount(0);
  await expect(steppers).toHaveCount(0);

  await order.getByRole('button', { name: '红枣茶', exact: true }).click();
  await order.getByRole('button', { name: '增加红枣茶' }).click();
  // The two goods sit in different categories, so the cart has to keep its lines while the
  // category on show changes.
  await order.getByRole('button', { name: '小食', exact: true }).click();
  await order.getByRole('button', { name: '养生粥', exact: true }).click();
  await order.getByRole('button', { name: '购物车' }).click();
  await expect(cardCartName(cart)).toHaveText(['红枣茶', '养生粥']);
  await cart.getByRole('button', { name: '清空' }).click();
  await expect(cart).toHaveCount(0);
  await expect(steppers).toHaveCount(0);
  // 小食 was on show when the cart was emptied. Going back to 饮品 checks that the stepper of 红枣茶 is
  // gone there as well.
  await order.getByRole('button', { name: '饮品', exact: true }).click();
  await expect(steppers).toHaveCount(0);
  // An empty cart opens no sheet, and 确定 sends nothing.
  await order.getByRole('button', { name: '购物车' }).click();
  await order.getByRole('button', { name: '确定' }).click();
  await expect(cart).toHaveCount(0);
  await expect(order).toBeVisible();
  expect(await requestsTo(backoffice, 'reception/lock/v1/commitgoodsorder.do')).toEqual([]);
});

test('goods ordered for a card go to its check-in with the staff member as salesman', async ({ page, backoffice }) => {
  await openTab(page, backoffice);
  await (await sheetEntry(page, '004', '商品点单')).click();
  const order = cardOrder(page);
  await expect(order).toContainText('商品');
  await presented(page);
  await expect(order.getByRole('button', { name: '不选' })).toHaveAttribute('aria-pressed', 'true');
  await order.getByRole('button', { name: '红枣茶', exact: true }).click();
  // A tap on the name puts in the first piece and the stepper adds the second, which is the
  // quantity 2 in the form below.
  await order.getByRole('button', { name: '增加红枣茶' }).click();
  await order.getByRole('button', { name: '小食', exact: true }).click();
  await order.getByRole('button', { name: '养生粥', exact: true }).click();
  await order.getByRole('button', { name: 'K02', exact: true }).click();
  await shot(page, 'order');
  await order.getByRole('button', { name: '购物车' }).click();
  const cart = cardCart(page);
  await expect(cart).toContainText('销售员 QT08');
  await expect(cardCartName(cart)).toHaveText(['红枣茶', '养生粥']);
  await settled(page);
  await shot(page, 'cart');
  // Going back closes the cart sheet alone. The order dialog under it keeps its lines and the
  // chosen technician K02, as the form sent afterwards shows.
  await back(page);
  await expect(cart).toHaveCount(0);
  const before = await lists(backoffice);
  await order.getByRole('button', { name: '确定' }).click();
  await expect(notice(page).filter({ hasText: '点单成功' })).toBeVisible();
  await expect(order).toHaveCount(0);
  await expect.poll(() => lists(backoffice)).toBeGreaterThan(before);
  await expect(card(page, '004')).toContainText('¥212');
  const [sent] = await requestsTo(backoffice, 'reception/lock/v1/commitgoodsorder.do');
  // The order goes out as form fields and not in the query. Each cart line has its own index and
  // repeats the check-in, technician and salesman. The first line carries 2 红枣茶 and the second 1
  // 养生粥.
  expect(sent!.form!.map((f) => [f.name, f.value])).toEqual([
    ['orderItems[0].checkIn.id', 'HC10024'],
    ['orderItems[0].product.id', 'GD201'],
    ['orderItems[0].printMemo', ' '],
    ['orderItems[0].orderServicePersonal.id', 'OSP-HS10024-K02'],
    ['orderItems[0].servicePersonal.code', 'K02'],
    ['orderItems[0].salesman.code', 'QT08'],
    ['orderItems[0].name', '红枣茶'],
    ['orderItems[0].productType', 'Goods'],
    ['orderItems[0].quantity', '2'],
    ['orderItems[1].checkIn.id', 'HC10024'],
    ['orderItems[1].product.id', 'GD202'],
    ['orderItems[1].printMemo', ' '],
    ['orderItems[1].orderServicePersonal.id', 'OSP-HS10024-K02'],
    ['orderItems[1].servicePersonal.code', 'K02'],
    ['orderItems[1].salesman.code', 'QT08'],
    ['orderItems[1].name', '养生粥'],
    ['orderItems[1].productType', 'Goods'],
    ['orderItems[1].quantity', '1'],
  ]);
});

test('服务加钟 of a card in a room starts on that card; a refused order keeps the dialog and its cart', async ({ page, backoffice }) => {
  // Room 201's technician H01 serves the guest of card 086.
  await backoffice.patchState({ path: ['rooms', 'shops', '1002', 'rooms', 0, 'occupied', 'Employees', 0, 'lockCode'], value: '086' });
  await openTab(page, backoffice);
  await (await sheetEntry(page, '087', '服务加钟')).click();
  const order = cardOrder(page);
  await expect(cardOrderTitle(order)).toHaveText('服务');
  await presented(page);
  // Room 201 holds 086 and 087: the tapped card is chosen, not the room's first.
  await expect(order.getByRole('button', { name: '087', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(order.getByRole('button', { name: '086', exact: true })).toHaveAttribute('aria-pressed', 'false');
  const asked = await requestsTo(backoffice, 'reception/lock/v1/getorderservicepersonal.do');
  // One request, for 087: technicians are asked for the tapped card and not for the other card in
  // the room.
  expect(asked.map(own)).toEqual([[['checkInSN', 'SN1002118-087']]]);
  // 087 has no technician line yet: no row.
  await expect(cardOrderLabel(order)).toHaveText(['手牌']);
  await order.getByRole('button', { name: '养生足浴', exact: true }).click();
  await order.getByRole('button', { name: '增加养生足浴' }).click();
  await shot(page, 'service');

  // The failure is limited to the order path, so it waits for 确定 and spares requests to other
  // paths made before it.
  await backoffice.failNext({ kind: 'error', message: '库存不足，请稍后再试', path: 'reception/lock/v1/commitgoodsorder.do' });
  await order.getByRole('button', { name: '确定' }).click();
  await expect(notice(page).filter({ hasText: '库存不足，请稍后再试' })).toBeVisible();
  await expect(order).toBeVisible();
  // The two pieces survive the refusal, so staff can try again without putting them in anew.
  await expect(cardOrderCount(order)).toHaveText('2');

  // Changing the card changes the technician as well, but the cart stays: the second order below
  // still has quantity 2.
  await order.getByRole('button', { name: '086', exact: true }).click();
  await expect(order.getByRole('button', { name: 'H01', exact: true })).toHaveAttribute('aria-pressed', 'true');
  const before = await lists(backoffice);
  await order.getByRole('button', { name: '确定' }).click();
  await expect(order).toHaveCount(0);
  await expect.poll(() => lists(backoffice)).toBeGreaterThan(before);
  const sent = await requestsTo(backoffice, 'reception/lock/v1/commitgoodsorder.do');
  // Both tries are in the record, the refused one first. They differ just in the two technician
  // fields, empty for 087 and filled with H01 for 086, while the check-in is the same because both
  // cards share it. The common prefix is cut off to keep the objects readable.
  expect(sent.map((r) => Object.fromEntries(r.form!.map((f) => [f.name.replace('orderItems[0].', ''), f.value])))).toEqual([
    { 'checkIn.id': 'CI1002118', 'product.id': 'SI201', printMemo: ' ', 'orderServicePersonal.id': '', 'servicePersonal.code': '', 'salesman.code': 'QT08', name: '养生足浴', productType: 'ServItem', quantity: '2' },
    { 'checkIn.id': 'CI1002118', 'product.id': 'SI201', printMemo: ' ', 'orderServicePersonal.id': 'OSP-SN1002118-H01', 'servicePersonal.code': 'H01', 'salesman.code': 'QT08', name: '养生足浴', productType: 'ServItem', quantity: '2' },
  ]);
});

test('without the goods right the sheet leaves out 商品点单, and 服务加钟 says 没有权限', async ({ page, backoffice }) => {
  // Turns the right off before the tab is opened, so the page meets the account as it then stands.
  await backoffice.patchState({ path: ['accounts', 'rights', 'R100201', '4、商品点单'], value: 'off' });
  await openTab(page, backoffice);
  await card(page, '008').click();
  const sheet = cardSheet(page);
  // Taking the right away removes 商品点单 from the sheet but leaves 服务加钟 in it. That entry is refused
  // on the tap instead, and the last check shows that no items are asked for by then.
  await expect(cardSheetTitle(sheet)).toHaveText(['手牌详情', '服务加钟', '换牌', '备注', '结账']);
  await settled(page);
  await sheet.getByRole('button', { name: '服务加钟', exact: true }).click();
  await expect(notice(page).filter({ hasText: '没有权限' })).toBeVisible();
  await expect(cardOrder(page)).toHaveCount(0);
  expect(await requestsTo(backoffice, 'reception/v1/querybycategorypage.do')).toEqual([]);
});

test('a hand-card shop end to end: open a card, order for it, group it, check the group out and pay', async ({ page, backoffice }) => {
  await openTab(page, backoffice);
  await (await sheetEntry(page, '010', '开牌')).click();
  await expect(card(page, '010')).not.toHaveClass(/hand-card--free/);
  await expect(card(page, '010')).toContainText('¥0');

  await (await sheetEntry(page, '010', '商品点单')).click();
  const order = cardOrder(page);
  await presented(page);
  await order.getByRole('button', { name: '红枣茶', exact: true }).click();
  await order.getByRole('button', { name: '确定' }).click();
  // The new card goes from ¥0 to ¥12 with one 红枣茶. This 12 is its share of the group's bill
  // further down.
  await expect(card(page, '010')).toContainText('¥12');

  await allClosed(page);
  await longPressDrag(page, card(page, '010'), card(page, '001'));
  await page.clock.runFor(100);
  await presented(page);
  await pairChoice(page).getByRole('button', { name: '组合' }).click();
  // Card 010 takes on group 4 with 001, and that is what makes 结账 offer both cards.
  await expect(handCardGroup(card(page, '010'))).toHaveText('4');

  await settled(page);
  await (await sheetEntry(page, '010', '结账')).click();
  const chooser = cardGroup(page);
  await presented(page);
  await expect(chooser.getByRole('button', { name: /^手牌/ })).toHaveText([/^001/, /^010/]);
  await chooser.getByRole('button', { name: '确定' }).click();
  const bill = billPage(page);
  await page.clock.runFor(400);
  // The bill covers both cards: 98 of 001 and 12 of 010 make 110, and the pay screen must ask for
  // the same sum.
  await expect(billCardRow(bill).last()).toHaveText('总消费110 元');
  await bill.getByRole('button', { name: '付款' }).click();
  await page.clock.runFor(400);
  const payScreen = pay(page);
  await expect(dueLine(payScreen)).toHaveText('还需支付  110');
  await payScreen.getByRole('button', { name: '结账' }).click();
  await page.clock.runFor(600);
  await presented(page);
  // The confirmation is the modal opened last, and picking it keeps 确定 from matching a button in
  // another one.
  await page.locator('ion-modal').last().getByRole('button', { name: '确定' }).click();
  await page.clock.runFor(600);
  await expect(bill).toHaveCount(0);
  // Back on the tab, reloaded: both cards are free again.
  await expect(card(page, '010')).toHaveClass(/hand-card--free/);
  await expect(card(page, '001')).toHaveClass(/hand-card--free/);
  const [info] = await requestsTo(backoffice, 'reception/lock/v1/getpayinfo.do');
  // The check-in of 001 comes from the fixture and is known. That of 010 was created when this
  // test opened the card, so just its beginning can be checked.
  expect(info!.query.filter(([k]) => k === 'checkInId').map(([, v]) => v)).toEqual(['HC10021', expect.stringMatching(/^HC1002/)]);
});

test('the sheet offers per card; memo, change and split reach the stand-in and the grid reloads', async ({ page, backoffice }) => {
  await openTab(page, backoffice);
  await card(page, '003').click();
  const sheet = cardSheet(page);
  await expect(cardSheetTitle(sheet)).toHaveText(['手牌详情', '服务加钟', '商品点单', '换牌', '长按拆分', '备注', '结账']);
  await settled(page);
  await shot(page, 'sheet');
  // A tap on 长按拆分 does nothing; holding it splits.
  await sheet.getByRole('button', { name: '长按拆分' }).click();
  await expect(sheet).toBeVisible();
  await longPress(page, sheet.getByRole('button', { name: '长按拆分' }));
  await expect(handCardGroup(card(page, '003'))).toHaveCount(0);
  await settled(page);
  await expect(sheet).toBeHidden();
  await card(page, '010').click();
  // A free card has no check-in to act on, so opening it is the one entry offered.
  await expect(cardSheetTitle(page)).toHaveText(['开牌']);
  await settled(page);
  await back(page);

  await (await sheetEntry(page, '001', '备注')).click();
  const memo = dialog(page, '提交');
  await presented(page);
  // The ampersand and the spaces test the encoding. Unencoded, the memo would be cut at the & and
  // the rest read as another parameter.
  await memo.getByPlaceholder('备注信息').fill('会员 & 加热水');
  await shot(page, 'memo');
  await memo.getByRole('button', { name: '提交' }).click();
  await expect(notice(page).filter({ hasText: '备注成功' })).toBeVisible();
  await expect(cardForm(page)).toHaveCount(0);

  await (await sheetEntry(page, '001', '换牌')).click();
  const change = cardForm(page);
  await presented(page);
  // No card 999 exists, and the page finds that out itself: the changes compared at the end hold
  // 002 and 010 but no request for 999.
  await change.getByRole('textbox').fill('999');
  await change.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('没有找到手牌999')).toBeVisible();
  await change.getByRole('textbox').fill('002');
  await change.getByRole('button', { name: '提交' }).click();
  // The stand-in refuses an open card as the target; its text shows and the dialog stays.
  await expect(page.getByText('手牌002已在使用')).toBeVisible();
  await expect(change).toBeVisible();
  await change.getByRole('textbox').fill('010');
  await change.getByRole('button', { name: '提交' }).click();
  await expect(change).toHaveCount(0);
  // The check-in moves with its amount. 001 becomes free and the ¥98 it had shows on 010.
  await expect(card(page, '001')).toHaveClass(/hand-card--free/);
  await expect(card(page, '010')).toContainText('¥98');

  const memos = await requestsTo(backoffice, 'reception/lock/v1/editlockmemo.do');
  // A memo belongs to the check-in and so is sent with its id, whereas change and split below name
  // the cards.
  expect(memos.map(own)).toEqual([[['checkIn_Id', 'HC10021'], ['memo', '会员 & 加热水'], ['isRoom', 'false']]]);
  const changes = await requestsTo(backoffice, 'reception/lock/v1/changelock.do');
  expect(changes.map(own)).toEqual([[['sourceId', 'LK1002-001'], ['targetId', 'LK1002-002']], [['sourceId', 'LK1002-001'], ['targetId', 'LK1002-010']]]);
  expect((await requestsTo(backoffice, 'reception/lock/v1/splitlock.do')).map(own)).toEqual([[['id', 'LK1002-003']]]);
});

test('a group check-out chooses among the shown cards of the group and opens the bill', async ({ page, backoffice }) => {
  await openTab(page, backoffice);
  await (await sheetEntry(page, '004', '结账')).click();
  const chooser = cardGroup(page);
  await expect(chooser).toContainText('请选择要结账的同组手牌');
  // The three cards of the group start out chosen, so paying for the whole group takes one tap.
  await expect(handCardTick(chooser)).toHaveCount(3);
  await presented(page);
  await shot(page, 'group-checkout');
  // A tap on a chosen card takes it out. With nobody left, 确定 must refuse and keep the chooser
  // open for another choice.
  for (const code of ['003', '004', '005']) await chooser.getByRole('button', { name: `手牌${code}` }).click();
  await expect(handCardTick(chooser)).toHaveCount(0);
  await chooser.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('请至少选择一张手牌')).toBeVisible();
  await expect(chooser).toBeVisible();
  await chooser.getByRole('button', { name: '手牌003' }).click();
  await chooser.getByRole('button', { name: '手牌005' }).click();
  await chooser.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-route="/Bill"]')).toBeVisible();
  await expect.poll(async () => (await requestsTo(backoffice, 'reception/lock/v1/getpayinfo.do')).length).toBeGreaterThan(0);
  const [info0] = await requestsTo(backoffice, 'reception/lock/v1/getpayinfo.do');
  // The check-out was started from 004, yet that card is not in the request. What counts is the
  // choice and not the card the sheet belonged to.
  expect(info0!.query.filter(([k]) => k === 'checkInId').map(([, v]) => v)).toEqual(['HC10023', 'HC10025']);
});

test('a corrupt cache, thresholds that are not numbers and a broken list answer: the tab shows what it can', async ({ page, backoffice }) => {
  // The script runs before the page's own code, so the page finds this storage on its first start.
  await page.addInitScript(() => {
    // Readable as a card, but with a cost and a time that are not numbers. It must survive with
    // ¥0, while the two other entries, one not JSON and one a bare array, must be dropped.
    const card = JSON.stringify({ id: 'LK1002-001', code: '001', checkIn_Id: 'HC10021', cost: 'lots', ciTime: 'noon' });
    localStorage.setItem('CapacitorStorage.handCardList', `l:${JSON.stringify([card, 'not a card', '[]'])}`);
    localStorage.setItem('CapacitorStorage.预警金额', 's:很多');
    localStorage.setItem('CapacitorStorage.预警时间', 's:2.5');
  });
  await backoffice.failNext({ kind: 'malformed', path: LIST });
  await backoffice.patchState({ path: ['rooms', 'clock', 'rebaseToNow'], value: false });
  // Starts the page clock a little early: running it for the welcome time plus 500 ms below brings
  // it to ANCHOR, the moment the tab is meant to be seen.
  await page.clock.install({ time: ANCHOR - WELCOME_MS - 500 });
  await storeUser(page, handCardShopUser);
  await page.goto('/');
  await page.clock.runFor(WELCOME_MS + 500);
  // The first load failed: the one readable card of the cache stands, and the cache is mended.
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page).first()).toContainText('¥0');
  // The first two characters are the "l:" in front of the stored list and are cut off before
  // parsing. Three entries went in and one must be left.
  await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.handCardList')!.slice(2)).length)).toBe(1);
  await page.getByRole('tab', { name: '手牌', exact: true }).click();
  // The failure was used up by the first load, so the reload by tab tap gets the real list and
  // replaces the single cached card.
  await expect(tiles(page)).toHaveCount(60);
  // Neither stored threshold is a whole number, so no warning may be drawn, even with the full
  // list in which 008 stands at ¥672.
  await expect(handCardOverLines(board(page))).toHaveCount(0);
});

test('pulling down reloads the cards', async ({ page, backoffice }) => {
  await openTab(page, backoffice);
  // The tab has already loaded once, so the gesture is judged by a growing count and not by the
  // presence of a request.
  const before = await lists(backoffice);
  await page.clock.runFor(100);
  await pullDown(page, card(page, '001'));
  await expect.poll(() => lists(backoffice)).toBeGreaterThan(before);
});
