import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { back, notice, presented, tapOutside } from './support/dialogs';
import { expect, handCardShopUser, roomShopUser, test, type Backoffice } from './support/fixtures';
import { openWith } from './support/bill_routes';
import { fingerSized, tapTarget } from './support/hit';
import { shot } from './support/shots';
import { openSignedIn, ownPairs, queryMap, shown } from './support/signed_in';
import { billCardRow, billLine, billLineAssignment, billPage, dialog, due, modeRow, openMemberCard, pay, payMode, payModeName, payVouchersHeading } from './support/pay_screen';
import { boardTile, roomTileName } from './support/room_board';

// Room 101 of the room-mode shop: its check-in has lines of 304 yuan, nothing paid yet.
const ROOM = { id: 'R1001-01', name: '101', checkin: { id: 'CI1001101', sn: 'SN1001101', memo: '加热毯', ciTime: new Date(2026, 11, 21, 13, 30).getTime() } };
const PAY = 'reception/v1/pay.do';
const DELPAY = 'reception/v1/delpay.do';
const PAYINFO = 'reception/v1/getpayinfo.do';
const SETTLE = 'reception/v1/paythebill.do';

// The authorising account is the stand-in's fixture; it is typed, never written down here.
const manager = (
  JSON.parse(readFileSync(new URL('../backoffice/fixtures/bills.json', import.meta.url), 'utf8')) as {
    shops: Record<string, { managers: { username: string; password: string }[] }>;
  }
).shops['1001']!.managers[0]!;

/** Opens a bill route as its openers do: the chosen rooms (or hand cards) and the check-in ids. */
async function openRoute(page: Page, route: '/Bill' | '/Pay', room = ROOM): Promise<void> {
  await openWith(page, route, 'Rooms', [room], [room.checkin.id]);
}

const sent = async (backoffice: Backoffice, path: string) => (await backoffice.requests()).filter((r) => r.path === path);
const count = async (backoffice: Backoffice, path: string) => (await sent(backoffice, path)).length;

/**
 * Each payment mode has its own amount field and 确定, so both are looked up inside the mode's row.
 * It returns without waiting for the answer; callers wait for the amount due or a notice before
 * they count requests.
 */
async function payDirect(page: Page, mode: string, amount: string): Promise<void> {
  await modeRow(page, mode).getByRole('textbox').fill(amount);
  await modeRow(page, mode).getByRole('button', { name: '确定' }).click();
}

/**
 * Returns once the amounts have loaded: 304 is due and no failed-load message shows. The first
 * read of the amounts is therefore already spent, and a failure planned afterwards meets a later
 * request.
 */
async function openPay(page: Page, backoffice: Backoffice): Promise<void> {
  await openSignedIn(page, roomShopUser);
  await openRoute(page, '/Pay');
  await expect(due(page)).toHaveText('还需支付  304');
  await expect(pay(page)).not.toContainText('未能读取');
  void backoffice;
}

/**
 * Pays by 生日免单, the mode that needs a manager's account. The password is a parameter so that a
 * test can try a wrong one. Like payDirect, it does not wait for the answer.
 */
async function authorise(page: Page, password: string, amount: string): Promise<void> {
  await modeRow(page, '生日免单').getByRole('button', { name: '授权' }).click();
  await shown(page);
  await dialog(page).getByLabel('授权账号').fill(manager.username);
  await dialog(page).getByLabel('授权密码').fill(password);
  await dialog(page).getByLabel('金额').fill(amount);
  await dialog(page).getByRole('button', { name: '确定' }).click();
}

// The amount due runs 304, 204 after 支付宝, 154 and 134 after the two card payments, and 154 again
// once the payment of 20 is deleted; that rest is settled in cash.
test('a room is billed, paid part by 支付宝 and part by member card, one payment deleted, the rest settled in cash', async ({ page, backoffice }) => {
  await openSignedIn(page, roomShopUser);
  // The anchored pattern keeps out a room whose name merely contains 101. The locator is looked up
  // again at each use, so it still finds the tile after the board has redrawn.
  const tile101 = boardTile(page).filter({ has: roomTileName(page).filter({ hasText: /^101$/ }) });
  await expect(tile101).not.toContainText('未离开');
  await openRoute(page, '/Bill');

  const bill = billPage(page);
  await expect(billCardRow(bill)).toHaveText(['开房时间2026-12-21 13:30', '订单备注加热毯', '总消费304 元']);
  await expect(billLine(bill).first()).toHaveText(/中式足疗排:A08销售员:QT01折扣:1x 1￥128/);
  await expect(billLine(bill).nth(2)).toContainText('矿泉水');
  // Playwright collapses white space before it compares strings, so this checks that the drink
  // line names nobody, not how many blanks it holds.
  await expect(billLineAssignment(billLine(bill).nth(2))).toHaveText('  ');
  await bill.getByRole('button', { name: '付款' }).click();
  // Moves the page's own clock forward by 400 ms and fires the timers due in that span, instead of
  // waiting in real time.
  await page.clock.runFor(400);

  await expect(due(page)).toHaveText('还需支付  304');
  // Given an array, toHaveText checks the number and order of the modes as well. Member card,
  // vouchers and cash are not among these rows.
  await expect(payModeName(pay(page))).toHaveText(['支付宝', '微信支付', '银行卡', '生日免单', '合作支付平台', '经理签单']);
  await payDirect(page, '支付宝', '100');
  await expect(due(page)).toHaveText('还需支付  204');
  await expect(modeRow(page, '支付宝').getByRole('textbox')).toHaveValue('100');
  // The typed 100 goes out as "100.0". toMatchObject leaves other parameters of the request
  // unchecked.
  expect(queryMap((await sent(backoffice, PAY)).at(-1)!.query)).toMatchObject({ payId: 'PM1001-01', paymentAmount: '100.0', checkInId: 'CI1001101' });

  // Two payments from one member card, found by its number.
  for (const amount of ['50', '20']) {
    await openMemberCard(page);
    // The dialog proposes the whole amount still due. On the second pass 154.0 also proves that
    // the first 50 was counted before the dialog opened again.
    await expect(dialog(page).getByLabel('支付金额')).toHaveValue(amount === '50' ? '204.0' : '154.0');
    await dialog(page).getByLabel('支付金额').fill(amount);
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await page.clock.runFor(600);
  }
  const memberRows = pay(page).getByRole('list', { name: '会员卡付款记录' }).locator('li');
  // The row's text is the card number with the amount right behind it: VIP0001 and 50, then
  // VIP0001 and 20.
  await expect(memberRows).toHaveText(['VIP000150', 'VIP000120']);
  await expect(pay(page).getByLabel('会员卡已付')).toHaveText('70');
  const memberPay = queryMap((await sent(backoffice, PAY)).at(-1)!.query);
  expect(memberPay).toMatchObject({ payId: 'PM1001-04', paymentAmount: '20.0', card_id: 'M1001-01', member_id: 'M1001-01' });

  // The button in a row deletes that payment. The second row held 20, so the amount due rises from
  // 134 to 154.
  await memberRows.nth(1).getByRole('button').click();
  await expect(memberRows).toHaveText(['VIP000150']);
  await expect(due(page)).toHaveText('还需支付  154');

  await pay(page).getByRole('button', { name: '结账' }).click();
  await shown(page);
  await expect(dialog(page)).toContainText('剩余 154 将用现金支付?');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await page.clock.runFor(600);
  await expect(pay(page)).toHaveCount(0);
  await expect(bill).toHaveCount(0);
  // The tile lacked this text at the start, so its arrival shows that the board below has picked
  // up the settlement.
  await expect(tile101).toContainText('未离开');
  const [settle] = await sent(backoffice, SETTLE);
  // The cash is just the rest of 154; the 支付宝 and card payments are already recorded by the server
  // and are not repeated here. toEqual also fixes the order of the pairs and lets no extra one
  // through.
  expect(ownPairs(settle!.query)).toEqual([['checkInId', 'CI1001101'], ['rounding', '0.0'], ['roomCost', '0'], ['cash', '154.0'], ['roomId', 'R1001-01']]);
});

test('a hand card is billed and settled on the card paths, without a room id', async ({ page, backoffice }) => {
  await openSignedIn(page, handCardShopUser);
  const card = { id: 'LK1002-001', code: '001', groupNo: null, checkIn_Id: 'HC10021', memo: '', ciTime: new Date(2026, 11, 21, 13, 0).getTime() };
  await openWith(page, '/Bill', 'HandCardModel', [card], [card.checkIn_Id]);
  const bill = billPage(page);
  await expect(billCardRow(bill)).toHaveText(['开房时间2026-12-21 13:00', '订单备注', '总消费98 元']);
  await bill.getByRole('button', { name: '付款' }).click();
  await page.clock.runFor(400);
  await expect(due(page)).toHaveText('还需支付  98');
  const [modes] = await sent(backoffice, 'reception/lock/v1/payment.do');
  // The payment modes are asked for by the card's own id, whereas the settlement below carries its
  // check-in id.
  expect(ownPairs(modes!.query)).toEqual([['ids', 'LK1002-001'], ['isGroup', 'false']]);

  await pay(page).getByRole('button', { name: '结账' }).click();
  await shown(page);
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await page.clock.runFor(600);
  await expect(bill).toHaveCount(0);
  const [settle] = await sent(backoffice, 'reception/lock/v1/paythebill.do');
  // The exact comparison is what proves that no roomId is sent: a fifth pair would fail it.
  expect(ownPairs(settle!.query)).toEqual([['checkInId', 'HC10021'], ['rounding', '0.0'], ['roomCost', '0'], ['cash', '98.0']]);
});

test.describe('money buttons', () => {
  test('结账 stays off until the amounts have loaded, and after a failed load', async ({ page, backoffice }) => {
    await openSignedIn(page, roomShopUser);
    // Planned before the route opens, because the screen reads the amounts as it loads.
    await backoffice.failNext({ kind: 'error', message: '系统繁忙', path: PAYINFO });
    await openRoute(page, '/Pay');
    await expect(payMode(pay(page)).first()).toBeVisible();
    // A failed load leaves 0 on the screen, the same figure as a fully paid bill. The message and
    // the disabled button are what tell the two apart.
    await expect(due(page)).toHaveText('还需支付  0');
    await expect(pay(page)).toContainText('未能读取应付金额，暂不能结账');
    await expect(pay(page).getByRole('button', { name: '结账' })).toBeDisabled();
    // Without force, Playwright would wait for the disabled button to become enabled and time out.
    // The forced click shows that no settlement goes out even then.
    await pay(page).getByRole('button', { name: '结账' }).click({ force: true });
    expect(await count(backoffice, SETTLE)).toBe(0);
  });

  test('a refused delete after the new payment shows its message, and the screen both payments', async ({ page, backoffice }) => {
    await openPay(page, backoffice);
    await payDirect(page, '支付宝', '100');
    await expect(due(page)).toHaveText('还需支付  204');
    // The new payment is sent first and the old one deleted afterwards, so a refused delete leaves
    // both: 100 + 50 = 150 paid and 304 - 150 = 154 due. The first payment had nothing to replace
    // and so could not use up this plan.
    await backoffice.failNext({ kind: 'error', message: '删除付款失败：记录已锁定', path: DELPAY });
    await payDirect(page, '支付宝', '50');
    await expect(notice(page)).toContainText('删除付款失败：记录已锁定');
    await expect(modeRow(page, '支付宝').getByRole('textbox')).toHaveValue('150');
    await expect(due(page)).toHaveText('还需支付  154');
  });

  // The bill keeps its recorded payments unless the server took the new one.
  for (const { how, change } of [
    {
      how: 'a refused direct payment keeps the earlier one and the amount typed',
      async change(page: Page, backoffice: Backoffice) {
        await backoffice.failNext({ kind: 'error', message: '支付金额超出应付', path: PAY });
        await payDirect(page, '支付宝', '140');
        await expect(notice(page)).toContainText('支付金额超出应付');
        await expect(modeRow(page, '支付宝').getByRole('textbox')).toHaveValue('140');
      },
    },
    {
      how: 'an authorised payment with a wrong password keeps the earlier one',
      async change(page: Page) {
        await authorise(page, 'not-the-password', '140');
        await expect(notice(page)).toContainText('授权账号或密码错误');
      },
    },
  ]) {
    test(how, async ({ page, backoffice }) => {
      await openPay(page, backoffice);
      // The mode is picked by the word "authorised" in the case's title, so rewording a title can
      // change which payment the case makes.
      const row = how.includes('authorised') ? '生日免单' : '支付宝';
      if (row === '支付宝') await payDirect(page, row, '30');
      else await authorise(page, manager.password, '30');
      await expect(due(page)).toHaveText('还需支付  274');
      await change(page, backoffice);
      await page.clock.runFor(600);
      // The delete follows an accepted payment, so a refused one must not trigger it. The count
      // covers the whole test, the first payment of 30 included.
      expect(await count(backoffice, DELPAY)).toBe(0);
      await expect(due(page)).toHaveText('还需支付  274');
      // What the server holds, read afresh by a new payment screen.
      // The first back step may only dismiss the notice.
      await expect
        .poll(async () => {
          // The poll repeats the back step until the payment screen is gone, and stops at the
          // first count of 0.
          await back(page);
          await page.clock.runFor(600);
          return pay(page).count();
        })
        .toBe(0);
      await openRoute(page, '/Pay');
      await expect(due(page)).toHaveText('还需支付  274');
      // The field shows the recorded 30 and not the 140 tried before, which proves that the value
      // comes from the server.
      await expect(modeRow(page, row).getByRole('textbox')).toHaveValue('30');
    });
  }

  test('a lost payment says its outcome is unknown, reads the amounts once and shows what the server recorded; nothing is sent again', async ({ page, backoffice }) => {
    await openPay(page, backoffice);
    await backoffice.failNext({ kind: 'lost', path: PAY });
    await payDirect(page, '支付宝', '50');
    await expect(due(page)).toHaveText('还需支付  254');
    await expect(modeRow(page, '支付宝').getByRole('textbox')).toHaveValue('50');
    await expect(notice(page)).toHaveText('付款结果未知，可能已付款，请核对付款记录后再操作');
    // The amounts are read once when the screen opens and once after the loss, hence 2. A second
    // payment request would mean that the guest was charged twice.
    expect([await count(backoffice, PAY), await count(backoffice, PAYINFO)]).toEqual([1, 2]);
  });

  test('a lost 结账 keeps 结账 off while the back office is asked, then ends as settled when the board shows the room paid', async ({ page, backoffice }) => {
    await openPay(page, backoffice);
    await backoffice.failNext({ kind: 'lost', path: SETTLE });
    // Opening the screen has used its own read of the amounts, so this delay falls on the read
    // made after the lost settlement. It keeps the checking phase open long enough to test the
    // button during it.
    await backoffice.failNext({ kind: 'slow', ms: 1500, path: PAYINFO });
    const settle = pay(page).getByRole('button', { name: '结账' });
    await settle.click();
    await shown(page);
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(notice(page)).toHaveText('结账结果未知，正在核实是否已结账');
    await expect(settle).toBeDisabled();
    // Forced for the same reason as above: a tap during the check must not send a second
    // settlement, which the final count of 1 confirms.
    await settle.click({ force: true });
    await expect(notice(page)).toHaveText('结账结果未知，经核实该单已结账', { timeout: 10_000 });
    await page.clock.runFor(600);
    await expect(pay(page)).toHaveCount(0);
    expect([await count(backoffice, SETTLE), await count(backoffice, PAYINFO)]).toEqual([1, 2]);
  });

  test('a double tap on 确定, on 结账 and on its question sends one request each', async ({ page, backoffice }) => {
    await openPay(page, backoffice);
    // The slow answer keeps the first request pending while the second tap lands. With an instant
    // answer the test could pass without any guard against double taps.
    await backoffice.failNext({ kind: 'slow', ms: 300, path: PAY });
    await modeRow(page, '微信支付').getByRole('textbox').fill('30');
    await modeRow(page, '微信支付').getByRole('button', { name: '确定' }).dblclick();
    await expect(due(page)).toHaveText('还需支付  274');
    expect(await count(backoffice, PAY)).toBe(1);

    await pay(page).getByRole('button', { name: '结账' }).dblclick();
    await shown(page);
    // The double tap on 结账 may open its question once; a second modal on top could settle the bill
    // again.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await backoffice.failNext({ kind: 'slow', ms: 300, path: SETTLE });
    await dialog(page).getByRole('button', { name: '确定' }).dblclick();
    await page.clock.runFor(600);
    await expect(pay(page)).toHaveCount(0);
    expect(await count(backoffice, SETTLE)).toBe(1);
  });

  test('a dismissed 授权 deletes nothing; 确定 with the manager account replaces the mode\'s payment', async ({ page, backoffice }) => {
    await openPay(page, backoffice);
    await authorise(page, manager.password, '50');
    await expect(due(page)).toHaveText('还需支付  254');
    await modeRow(page, '生日免单').getByRole('button', { name: '授权' }).click();
    await shown(page);
    await tapOutside(page);
    await page.clock.runFor(600);
    // Opening the dialog must not delete the payment of 50 in advance, or a dismissal would lose
    // it.
    expect(await count(backoffice, DELPAY)).toBe(0);
    await expect(modeRow(page, '生日免单').getByRole('textbox')).toHaveValue('50');
    await authorise(page, manager.password, '80');
    // The 80 replaces the 50 and is not added to it: 304 - 80 = 224, where a sum of both would
    // leave 174.
    await expect(due(page)).toHaveText('还需支付  224');
    expect(await count(backoffice, DELPAY)).toBe(1);
  });

  test('a wrong authorisation password is refused with the server\'s message and never shown', async ({ page, backoffice }) => {
    await openPay(page, backoffice);
    await authorise(page, 'not-the-password', '50');
    await expect(notice(page)).toContainText('授权账号或密码错误');
    await expect(page.locator('body')).not.toContainText('not-the-password');
    await expect(due(page)).toHaveText('还需支付  304');
    // toContainText looks at text and not at what a field holds, so this also requires that no
    // password field remains on the page.
    await expect(page.locator('input[type=password]')).toHaveCount(0);
  });

  test('an overpaid bill shows the warning and 结账 sends nothing', async ({ page, backoffice }) => {
    await openPay(page, backoffice);
    await payDirect(page, '银行卡', '400');
    await expect(due(page)).toHaveText('付多了，请重新输入');
    // An ordinary click needs an enabled button, so 结账 can be tapped here. The overpayment of 400
    // against 304 is stopped by the notice instead.
    await pay(page).getByRole('button', { name: '结账' }).click();
    await expect(notice(page)).toContainText('付多了，请重新输入');
    expect(await count(backoffice, SETTLE)).toBe(0);
  });

  test('a member payment refused by the server shows its message and the amount dialog stays', async ({ page, backoffice }) => {
    await openPay(page, backoffice);
    await pay(page).getByRole('button', { name: /会员卡/ }).click();
    await shown(page);
    // A lost card: the stand-in's member centre refuses it.
    await dialog(page).getByLabel('卡号').check();
    await dialog(page).getByLabel('搜索内容').fill('VIP0002');
    await dialog(page).getByRole('button', { name: '查询' }).click();
    await dialog(page).getByRole('button', { name: '会员卡VIP0002' }).click();
    await shown(page);
    // The proposed amount is confirmed unchanged, so the refusal concerns the card and not the
    // sum.
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(notice(page)).toContainText('该卡不可用');
    await expect(dialog(page).getByLabel('支付金额')).toBeVisible();
    // The refused payment must not be added to the card total on the screen below the dialog.
    await expect(pay(page).getByLabel('会员卡已付')).toHaveText('0');
  });
});

test('vouchers: chosen counts go one request per voucher, and the paid sum shows in the header', async ({ page, backoffice }) => {
  await openPay(page, backoffice);
  await pay(page).getByRole('button', { name: /代金券/ }).click();
  await shown(page);
  const choice = dialog(page);
  await expect(payVouchersHeading(choice)).toHaveText(['店铺抵价券', '商品抵价券', '店铺打折券', '商品打折券']);
  await expect(choice.getByLabel('满300减50', { exact: true })).toContainText('满300使用');
  await expect(choice.getByLabel('20元抵价券', { exact: true })).toContainText('无门槛使用');
  await choice.getByRole('button', { name: '全店九折加一' }).click();
  // This tap comes while the count is 0 and must not take it below. From -1, the two taps that
  // follow would give 1 instead of the expected 2.
  await choice.getByRole('button', { name: '20元抵价券减一' }).click();
  for (let i = 0; i < 2; i++) await choice.getByRole('button', { name: '20元抵价券加一' }).click();
  await expect(choice.getByLabel('20元抵价券数量')).toHaveText('2');
  await shot(page, 'vouchers');
  for (const name of ['20元抵价券减一', '20元抵价券加一']) expect(fingerSized(await tapTarget(choice.getByRole('button', { name }))), name).toBe(true);
  await choice.getByRole('button', { name: '使用' }).click();
  await page.clock.runFor(600);
  // Two vouchers of 20 make 40, and ten percent off the full 304 makes 30.4, together 70.4. Taken
  // from the 264 left after the first two, the discount would be 26.4.
  await expect(pay(page).getByLabel('代金券已付')).toHaveText('70.4');
  // There is one row per kind of voucher, so the two of 20 yuan share a row.
  await expect(pay(page).getByRole('list', { name: '代金券付款记录' }).locator('li')).toHaveCount(2);
  const posts = (await sent(backoffice, PAY)).filter((r) => r.method === 'POST');
  // The voucher's id is also part of the name of its count parameter, so the filter matches on the
  // prefix. The 20 yuan voucher goes first although the discount was tapped first.
  const vouchers = posts.map((r) => ownPairs(r.query).filter(([k]) => k === 'CouponsId' || k.startsWith('num_')));
  expect(vouchers).toEqual([
    [['CouponsId', 'VC1001-01'], ['num_VC1001-01', '2']],
    [['CouponsId', 'VC1001-04'], ['num_VC1001-04', '1']],
  ]);
});

test.describe('member card face', () => {
  test.use({ timezoneId: 'Asia/Shanghai' });

  test('without the right the phone is masked and the whole number reaches no part of the page', async ({ page, backoffice }) => {
    // The right is taken away before openPay signs in, so the session starts without it.
    await backoffice.patchState({ path: ['accounts', 'rights', 'R100101', '15、显示会员手机全号'], value: 'off' });
    await openPay(page, backoffice);
    await pay(page).getByRole('button', { name: /会员卡/ }).click();
    await shown(page);
    await dialog(page).getByLabel('卡号').check();
    await dialog(page).getByLabel('搜索内容').fill('VIP');
    await dialog(page).getByRole('button', { name: '查询' }).click();
    const first = dialog(page).getByRole('button', { name: '会员卡VIP0001' });
    // The first three and last three digits stay and the middle five become stars: 13912345678
    // turns into 139*****678.
    await expect(first).toContainText('电话：139*****678');
    await expect(first).toContainText('1289 元');
    await expect(first).toContainText('通用');
    // The payment screen and its dialogs, texts and attributes alike (the board below may show
    // a booking's own phone).
    const html = await page.locator('[data-route="/Pay"], ion-modal').evaluateAll((els) => els.map((el) => el.outerHTML).join(''));
    // Finding the masked number first proves that the captured markup does contain the card;
    // otherwise the next check could pass on empty markup.
    expect(html).toContain('139*****678');
    expect(html).not.toContain('13912345678');
    // For this card the stars follow the label directly, with no leading digits shown.
    await expect(dialog(page).getByRole('button', { name: '会员卡VIP0003' })).toContainText('电话：*****');
  });
});

test('choosing another search mode empties the field and the cards; a search finding nothing shows the card picture', async ({ page, backoffice }) => {
  await openPay(page, backoffice);
  await pay(page).getByRole('button', { name: /会员卡/ }).click();
  await shown(page);
  await shot(page, 'pay-member-search');
  const targets = [dialog(page).getByLabel('搜索内容'), dialog(page).getByRole('button', { name: '查询' }), ...['手机', '卡号', '姓名'].map((mode) => dialog(page).locator('label', { hasText: mode }))];
  for (const target of targets) expect(fingerSized(await tapTarget(target)), String(target)).toBe(true);
  // No mode has been chosen yet, so this search runs in the initial one, which the requests below
  // show to be the phone.
  await dialog(page).getByLabel('搜索内容').fill('139');
  await dialog(page).getByRole('button', { name: '查询' }).click();
  await expect(dialog(page).getByRole('list', { name: '会员卡列表' })).toBeVisible();
  await dialog(page).getByLabel('姓名').check();
  await expect(dialog(page).getByLabel('搜索内容')).toHaveValue('');
  await expect(dialog(page).getByRole('img', { name: '无会员卡' })).toBeVisible();
  await dialog(page).getByLabel('搜索内容').fill('无此人');
  await dialog(page).getByRole('button', { name: '查询' }).click();
  await page.clock.runFor(300);
  // The picture shows from the mode switch on, so it cannot tell that the search was sent.
  const searches = async () => (await sent(backoffice, 'reception/v1/getmemberlist.do')).map((r) => ownPairs(r.query));
  // Polled because the second request may still be on its way. The exact list also shows that
  // switching the mode sent no search of its own.
  await expect.poll(searches).toEqual([[['tele', '139']], [['memberName', '无此人']]]);
  await expect(dialog(page).getByRole('img', { name: '无会员卡' })).toBeVisible();
  await presented(page);
});
