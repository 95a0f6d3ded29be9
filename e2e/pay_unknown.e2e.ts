/*
 * Checks that a money operation takes effect once even when staff repeat it after an unclear
 * answer. `ROWS` describes the operations as data, and the loop below it crosses them with
 * `FAULTS`, taking each pair through one fixed sequence of opening, arming the fault, acting,
 * checking the screen and repeating. The later tests script timings and failures that do not fit
 * that sequence. Two measures back up what the screen says: how many requests the back office
 * received, and which payments and settlements it holds at the end. A fault has to be armed after
 * any earlier request to the same path, or that request would use it up.
 */
import type { Page } from '@playwright/test';
import { heldFor, openWith, type HeldPayment } from './support/bill_routes';
import { back, notice } from './support/dialogs';
import { expect, handCardShopUser, roomShopUser, test, type Backoffice } from './support/fixtures';
import { dialog, due, manager, modeRow, openMemberCard, pay, payAuthorise, payMemberAmount, payMode, payVouchers } from './support/pay_screen';
import { openSignedIn, shown } from './support/signed_in';
import { boardTile, roomTileName } from './support/room_board';

// Every money request of the payment screen meets each answer that leaves its outcome unknown:
// lost after the stand-in carried it out, late (held, past the deadline, then carried out and
// answered), or answered with an odd "type" after it was carried out. Staff are told, then do
// it again as they would; the stand-in ends holding the one payment or settlement meant.

// Room 101 of the room-mode shop: lines of 304 yuan, nothing paid yet.
const ROOM = { id: 'R1001-01', name: '101', checkin: { id: 'CI1001101', sn: 'SN1001101' } };
/**
 * The key that ties the tests to one bill: the screen is opened with it, seeded payments carry it
 * in `checkinIds`, and `heldFor` looks the outcome up by it.
 */
const CHECKIN = ROOM.checkin.id;
const PAY = 'reception/v1/pay.do';
const PAYINFO = 'reception/v1/getpayinfo.do';
const SETTLE = 'reception/v1/paythebill.do';
/**
 * Tests with a late answer move the page's clock by this much to turn the outcome unknown.
 * Together with the window below, the browser gives an exchange up 60 s after sending it.
 */
const DEADLINE_MS = 10_000;
/** How long after the deadline the browser still lets an answer in. */
const LATE_WINDOW_MS = 50_000;

/**
 * Counts only spinners that can be seen, so one that stays hidden in the DOM does not fail the
 * check.
 */
const spinners = (page: Page) => page.locator('ion-spinner:visible');
/**
 * Without `method` every request to the path counts. Payments pass 'POST' because opening the
 * voucher choice sends a GET to the same path, which would make the count 2 after a single
 * payment.
 */
const sentTo = async (backoffice: Backoffice, path: string, method?: string) =>
  (await backoffice.requests()).filter((r) => r.path === path && (method === undefined || r.method === method)).length;

/**
 * Returns once a payment mode is visible, so callers can fill in a row straight away. Faults for
 * the screen's own requests are armed after this, to spare the reads made while opening.
 */
async function openPay(page: Page): Promise<void> {
  await openSignedIn(page, roomShopUser);
  await openWith(page, '/Pay', 'Rooms', [ROOM], [CHECKIN]);
  await expect(payMode(pay(page)).first()).toBeVisible();
}

/**
 * Leaves the amount typed but not confirmed, so that the caller decides when the request goes out.
 */
async function memberDialog(page: Page, amount: string): Promise<void> {
  await openMemberCard(page);
  await dialog(page).getByLabel('支付金额').fill(amount);
}

/**
 * One operation as the loop below plays it. `again` carries its own checks because repeating
 * differs: some rows confirm a second time and read a notice, others find that the control has
 * gone. `held` is compared in full, so an extra payment fails the test as surely as a missing one.
 */
interface Row {
  name: string;
  path: string;
  method: 'POST';
  /** What the stand-in holds before the screen opens. */
  seed?(backoffice: Backoffice): Promise<void>;
  /** What the screen shows once the screen opened. */
  opened: string;
  /** What staff do before the request that meets the fault (which takes the next request to its path). */
  before?(page: Page): Promise<void>;
  /** Staff start the operation. */
  act(page: Page): Promise<void>;
  /** The screen shows what the server did, read again. */
  shows(page: Page): Promise<void>;
  /** Staff do it again, as someone who does not know would; what they are told. */
  again(page: Page): Promise<void>;
  /** What the stand-in holds at the end. */
  held: { payments: HeldPayment[]; settlements: number };
}

const ROWS: Row[] = [
  {
    name: 'pay.do',
    path: PAY,
    method: 'POST',
    opened: '还需支付  304',
    async act(page) {
      await modeRow(page, '支付宝').getByRole('textbox').fill('100');
      await modeRow(page, '支付宝').getByRole('button', { name: '确定' }).click();
    },
    async shows(page) {
      // 304 less the 100 that the server recorded, although the browser never got a usable answer
      // in time. The figure can therefore only come from reading the bill again.
      await expect(due(page)).toHaveText('还需支付  204');
      await expect(modeRow(page, '支付宝').getByRole('textbox')).toHaveValue('100');
    },
    async again(page) {
      await modeRow(page, '支付宝').getByRole('textbox').fill('100');
      await modeRow(page, '支付宝').getByRole('button', { name: '确定' }).click();
      await expect(notice(page)).toHaveText('支付宝已付 100，未重复付款');
    },
    held: { payments: [{ payModeName: '支付宝', realAmount: 100 }], settlements: 0 },
  },
  {
    name: 'delpay.do',
    path: 'reception/v1/delpay.do',
    method: 'POST',
    // Two payments are placed on the bill beforehand, 100 and 50, so the screen opens with 304 -
    // 150 = 154 to pay. Deleting the 50 brings it back to 204 and leaves the 100 as the only
    // payment held.
    async seed(backoffice) {
      const payment = (id: string, payModeName: string, realAmount: number, voucherNo: string) => ({ id, checkinIds: [CHECKIN], payModeName, realAmount, voucherNo });
      await backoffice.patchState({
        path: ['bills', 'shops', '1001', 'payments'],
        value: [payment('TP9001', '支付宝', 100, ''), { ...payment('TP9002', '会员卡', 50, 'VIP0001'), cardId: 'M1001-01' }],
      });
    },
    opened: '还需支付  154',
    async act(page) {
      // The delete button is named after the payment's voucher number, which picks out the 50 and
      // leaves the other payment alone.
      await pay(page).getByRole('button', { name: '删除VIP0001' }).click();
    },
    async shows(page) {
      await expect(due(page)).toHaveText('还需支付  204');
    },
    async again(page) {
      // The deleted payment's row is gone: there is nothing left to delete.
      await expect(pay(page).getByRole('button', { name: '删除VIP0001' })).toHaveCount(0);
    },
    held: { payments: [{ payModeName: '支付宝', realAmount: 100 }], settlements: 0 },
  },
  {
    name: 'member-card pay',
    path: PAY,
    method: 'POST',
    opened: '还需支付  304',
    async act(page) {
      await memberDialog(page, '50');
      await dialog(page).getByRole('button', { name: '确认' }).click();
    },
    async shows(page) {
      await expect(due(page)).toHaveText('还需支付  254');
      await expect(pay(page).getByLabel('会员卡已付')).toHaveText('50');
      // The amount dialog stays, with the amount typed.
      await expect(dialog(page).getByLabel('支付金额')).toHaveValue('50');
    },
    async again(page) {
      // The dialog is still open with 50 in it, so repeating is a single tap on the same button.
      // This time it has to close, as the payment is found to be there already.
      await dialog(page).getByRole('button', { name: '确认' }).click();
      await expect(notice(page)).toHaveText('会员卡已付 50，未重复付款');
      await page.clock.runFor(600);
      await expect(payMemberAmount(page)).toHaveCount(0);
    },
    held: { payments: [{ payModeName: '会员卡', realAmount: 50 }], settlements: 0 },
  },
  {
    name: 'voucher pay',
    path: PAY,
    method: 'POST',
    opened: '还需支付  304',
    async before(page) {
      // The choice opens with a GET of the same path.
      await pay(page).getByRole('button', { name: /代金券/ }).click();
      await shown(page);
      // Chooses one voucher of 20 without sending the payment. The choice stays at 1 after the
      // unknown outcome, which lets `again` confirm the very same selection.
      await dialog(page).getByRole('button', { name: '20元抵价券加一' }).click();
    },
    async act(page) {
      await dialog(page).getByRole('button', { name: '使用' }).click();
    },
    async shows(page) {
      await expect(due(page)).toHaveText('还需支付  284');
      await expect(dialog(page).getByLabel('20元抵价券数量')).toHaveText('1');
    },
    async again(page) {
      await dialog(page).getByRole('button', { name: '使用' }).click();
      await expect(notice(page)).toHaveText('上次的代金券付款已记录，未重复使用');
      await page.clock.runFor(600);
      await expect(payVouchers(page)).toHaveCount(0);
    },
    held: { payments: [{ payModeName: '代金券', realAmount: 20 }], settlements: 0 },
  },
  {
    name: '授权',
    path: PAY,
    method: 'POST',
    opened: '还需支付  304',
    async act(page) {
      // This mode is paid through a dialog that takes a manager's account and password besides the
      // amount. The dialog stays open after the fault, so `again` only has to confirm.
      await modeRow(page, '生日免单').getByRole('button', { name: '授权' }).click();
      await shown(page);
      await dialog(page).getByLabel('授权账号').fill(manager.username);
      await dialog(page).getByLabel('授权密码').fill(manager.password);
      await dialog(page).getByLabel('金额').fill('30');
      await dialog(page).getByRole('button', { name: '确定' }).click();
    },
    async shows(page) {
      await expect(due(page)).toHaveText('还需支付  274');
      await expect(modeRow(page, '生日免单').getByRole('textbox')).toHaveValue('30');
    },
    async again(page) {
      await dialog(page).getByRole('button', { name: '确定' }).click();
      await expect(notice(page)).toHaveText('生日免单已付 30，未重复付款');
      await page.clock.runFor(600);
      await expect(payAuthorise(page)).toHaveCount(0);
    },
    held: { payments: [{ payModeName: '生日免单', realAmount: 30 }], settlements: 0 },
  },
  {
    name: '结账',
    path: SETTLE,
    method: 'POST',
    opened: '还需支付  304',
    async act(page) {
      await pay(page).getByRole('button', { name: '结账' }).click();
      await shown(page);
      await dialog(page).getByRole('button', { name: '确定' }).click();
    },
    async shows(page) {
      // The back office shows the room paid: the screen ends as after a success.
      await expect(notice(page)).toHaveText('结账结果未知，经核实该单已结账');
      // Gives the screen time on the page's clock to close before its absence is checked.
      await page.clock.runFor(600);
      await expect(pay(page)).toHaveCount(0);
    },
    async again(page) {
      // Back on the board, the room shows it was paid; there is no 结账 left to tap.
      const tile = boardTile(page).filter({ has: roomTileName(page).filter({ hasText: /^101$/ }) });
      await expect(tile).toContainText('未离开');
    },
    held: { payments: [], settlements: 1 },
  },
];

/**
 * `as const` keeps the three literal types, so `fault` can be passed as a fault kind instead of
 * widening to `string`. With six rows this makes 18 tests.
 */
const FAULTS = ['lost', 'late', 'odd'] as const;

// Fixes the browser's time zone, so that times on the screens do not depend on the machine running
// the tests.
test.use({ timezoneId: 'Asia/Shanghai' });

for (const row of ROWS) {
  for (const fault of FAULTS) {
    test(`${row.name}, ${fault}: staff are told, and doing it again makes no second one`, async ({ page, backoffice }) => {
      // Comes before the screen opens, because the opening amount checked below already includes
      // the seeded payments.
      await row.seed?.(backoffice);
      await openPay(page);
      await expect(due(page)).toHaveText(row.opened);
      await row.before?.(page);
      // Armed after `before`, whose steps may send a request to the same path; for vouchers the
      // opening GET would otherwise take the fault and the payment would go through normally.
      await backoffice.failNext({ kind: fault, path: row.path });
      await row.act(page);
      // The request has to have arrived before the clock moves. Otherwise the 10 s could pass
      // before its deadline had started, and the outcome would never turn unknown.
      await expect.poll(() => sentTo(backoffice, row.path, row.method)).toBe(1);
      if (fault === 'late') {
        // Past the deadline the outcome is unknown; the request is carried out after that.
        await page.clock.runFor(DEADLINE_MS);
        await expect(notice(page)).toContainText('结果未知');
        expect(await backoffice.releaseLate()).toBe(1);
      } else {
        await expect(notice(page)).toContainText('结果未知');
      }
      await row.shows(page);
      await row.again(page);
      await page.clock.runFor(600);
      await expect(spinners(page)).toHaveCount(0);
      // Still 1 after `again`, so the repeat was stopped in the browser and did not rely on the
      // server refusing a second request.
      expect(await sentTo(backoffice, row.path, row.method)).toBe(1);
      expect(await heldFor(backoffice, roomShopUser, CHECKIN)).toEqual(row.held);
    });
  }
}

test.describe('a payment held past the deadline, the server acting only later', () => {
  // Serves as both the first entry and the repeat, so the two are identical in mode and amount.
  const retype = async (page: Page) => {
    await modeRow(page, '支付宝').getByRole('textbox').fill('100');
    await modeRow(page, '支付宝').getByRole('button', { name: '确定' }).click();
  };

  /** 支付宝 100, held by the stand-in; the outcome turns unknown at the deadline. */
  async function heldPayment(page: Page, backoffice: Backoffice): Promise<void> {
    await backoffice.failNext({ kind: 'late', path: PAY });
    await retype(page);
    // Waits for the payment to reach the back office before time is moved, so that the deadline is
    // already running.
    await expect.poll(() => sentTo(backoffice, PAY, 'POST')).toBe(1);
    await page.clock.runFor(DEADLINE_MS);
    await expect(notice(page)).toContainText('结果未知');
  }

  test('retyped at once: nothing goes while it may still be carried out; after its answer the retype finds it paid', async ({ page, backoffice }) => {
    await openPay(page);
    await heldPayment(page, backoffice);
    await retype(page);
    await expect(notice(page)).toHaveText('上次操作尚未收到回复，暂不操作，请稍后再试');
    expect(await sentTo(backoffice, PAY, 'POST')).toBe(1);
    // The wait is set up before the release; set up afterwards, it could miss an answer that came
    // back at once.
    const answered = page.waitForResponse((response) => response.url().includes(`/${PAY}?`));
    expect(await backoffice.releaseLate()).toBe(1);
    await answered;
    // The late answer alone brings the amount from 304 down to 204, with no step by staff in
    // between. Only then can the retype be told that the 100 is paid.
    await expect(due(page)).toHaveText('还需支付  204');
    await retype(page);
    await expect(notice(page)).toHaveText('支付宝已付 100，未重复付款');
    expect(await sentTo(backoffice, PAY, 'POST')).toBe(1);
    expect(await heldFor(backoffice, roomShopUser, CHECKIN)).toEqual({ payments: [{ payModeName: '支付宝', realAmount: 100 }], settlements: 0 });
  });

  test('staff go back to the bill and open the payment screen again: it too reads the amounts before paying', async ({ page, backoffice }) => {
    await openSignedIn(page, roomShopUser);
    await openWith(page, '/Bill', 'Rooms', [ROOM], [CHECKIN]);
    // A locator is looked up afresh at each use, so this one also finds the button when the bill
    // is shown again after the payment screen has closed.
    const toPay = page.getByRole('button', { name: '付款' });
    await toPay.click();
    await page.clock.runFor(600);
    await expect(due(page)).toHaveText('还需支付  304');
    await heldPayment(page, backoffice);
    // The first back step may only dismiss the notice.
    await expect
      .poll(async () => {
        // Steps back only as often as needed: after each step the clock runs for 600 ms and the
        // payment screens are counted, and the first count of 0 ends the loop on the bill.
        await back(page);
        await page.clock.runFor(600);
        return pay(page).count();
      })
      .toBe(0);
    await toPay.click();
    await page.clock.runFor(600);
    await expect(due(page)).toHaveText('还需支付  304');
    // The server acts on the held one while the new screen shows what it read before.
    const answered = page.waitForResponse((response) => response.url().includes(`/${PAY}?`));
    expect(await backoffice.releaseLate()).toBe(1);
    await answered;
    // The new screen last read 304, from before the server acted. Being told that 100 is paid
    // therefore proves a fresh read between the tap and any payment request.
    await retype(page);
    await expect(notice(page)).toHaveText('支付宝已付 100，未重复付款');
    expect(await sentTo(backoffice, PAY, 'POST')).toBe(1);
    expect(await heldFor(backoffice, roomShopUser, CHECKIN)).toEqual({ payments: [{ payModeName: '支付宝', realAmount: 100 }], settlements: 0 });
  });
});

test('a payment whose re-read is lost too: 结账 stays off, and the screen says why', async ({ page, backoffice }) => {
  await openPay(page);
  await backoffice.failNext({ kind: 'lost', path: PAY });
  // Armed together with the first but on another path, so it waits for the read of the amounts
  // that follows the lost payment. Arming it before `openPay` would hit the opening read instead.
  await backoffice.failNext({ kind: 'lost', path: PAYINFO });
  await modeRow(page, '支付宝').getByRole('textbox').fill('100');
  await modeRow(page, '支付宝').getByRole('button', { name: '确定' }).click();
  await expect(notice(page)).toContainText('结果未知');
  await expect(pay(page).getByText('未能读取应付金额，暂不能结账，请返回后重试')).toBeVisible();
  await expect(pay(page).getByRole('button', { name: '结账' })).toBeDisabled();
  // Counts requests of any method, as no settlement attempt at all may have gone out.
  expect(await sentTo(backoffice, SETTLE)).toBe(0);
});

test.describe('结账 whose outcome is unknown', () => {
  test('held past the deadline and still open on the board: 结账 waits until the browser gives it up, then asks, told so, and settles once', async ({ page, backoffice }) => {
    await openPay(page);
    await backoffice.failNext({ kind: 'late', path: SETTLE });
    const settle = pay(page).getByRole('button', { name: '结账' });
    await settle.click();
    await shown(page);
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => sentTo(backoffice, SETTLE)).toBe(1);
    await page.clock.runFor(DEADLINE_MS);
    // The board was read after the deadline and still shows the bill open, because the held
    // request has not been carried out. This is why the button is offered again instead of the
    // screen closing.
    await expect(notice(page)).toHaveText('结账结果未知，经核实该单尚未结账');
    await expect(settle).toBeEnabled();
    // While the held one may still be carried out, nothing more goes out.
    await settle.click();
    await expect(notice(page)).toHaveText('上次操作尚未收到回复，暂不操作，请稍后再试');
    expect(await sentTo(backoffice, SETTLE)).toBe(1);
    // At the end of its late window the browser gives the exchange up, and the board is read again.
    const asked = page.waitForResponse((response) => response.url().includes('/reception/v1/listroom.do'));
    // Added to the 10 s already run, this reaches the 60 s at which the browser stops waiting. The
    // block on a second settlement ends there, since no answer can come in any more.
    await page.clock.runFor(LATE_WINDOW_MS);
    await asked;
    await expect(settle).toBeEnabled();
    await settle.click();
    await shown(page);
    // The second confirmation differs from a first one: it says that the last outcome was unknown
    // and names the 304 still open, so staff decide with that in view.
    await expect(dialog(page)).toContainText('上次结账结果未知，核实时尚未结账。剩余 304 将用现金支付?');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(600);
    await expect(pay(page)).toHaveCount(0);
    // The held one is carried out last and refused: the bill was settled once.
    expect(await backoffice.releaseLate()).toBe(1);
    // Polled because the released request may still be in progress when `releaseLate` returns.
    await expect.poll(async () => (await heldFor(backoffice, roomShopUser, CHECKIN)).settlements).toBe(1);
    // Two requests, the held one and the confirmed repeat, against the one settlement above.
    expect(await sentTo(backoffice, SETTLE)).toBe(2);
  });

  test('sent twice by the browser itself (the connection cut before any byte), the second refused: the board shows it settled, and it ends so', async ({ page, backoffice }) => {
    await openPay(page);
    // Unlike the plain 'lost' fault, this cut makes the browser repeat the request by itself, so
    // one tap reaches the back office twice.
    await backoffice.failNext({ kind: 'lost', cut: 'before-answer', path: SETTLE });
    await pay(page).getByRole('button', { name: '结账' }).click();
    await shown(page);
    await dialog(page).getByRole('button', { name: '确定' }).click();
    // The text does not call the outcome unknown here: the repeated request did get an answer, a
    // refusal, and the board then shows why.
    await expect(notice(page)).toHaveText('经核实该单已结账');
    await page.clock.runFor(600);
    await expect(pay(page)).toHaveCount(0);
    expect(await sentTo(backoffice, SETTLE)).toBe(2);
    // Exactly one double send is expected, on the settlement path; a payment or a read sent twice
    // would add another entry.
    expect((await backoffice.takeDoubleSends()).map((double) => double.path)).toEqual([SETTLE]);
    expect(await heldFor(backoffice, roomShopUser, CHECKIN)).toEqual({ payments: [], settlements: 1 });
  });

  test('of a hand card: the card gone free on its board ends it as settled', async ({ page, backoffice }) => {
    const card = { id: 'LK1002-001', code: '001', groupNo: null, checkIn_Id: 'HC10021', memo: '', ciTime: 0 };
    await openSignedIn(page, handCardShopUser);
    await openWith(page, '/Pay', 'HandCardModel', [card], [card.checkIn_Id]);
    await expect(due(page)).toHaveText('还需支付  98');
    // Hand cards settle through a path of their own, so a fault armed on `SETTLE` would not be met
    // here.
    await backoffice.failNext({ kind: 'lost', path: 'reception/lock/v1/paythebill.do' });
    await pay(page).getByRole('button', { name: '结账' }).click();
    await shown(page);
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(notice(page)).toHaveText('结账结果未知，经核实该单已结账');
    await page.clock.runFor(600);
    await expect(pay(page)).toHaveCount(0);
    // Looked up by the card's `checkIn_Id`, the same value the screen was opened with.
    expect(await heldFor(backoffice, handCardShopUser, card.checkIn_Id)).toEqual({ payments: [], settlements: 1 });
  });

  test('when the board cannot tell, 结账 stays off and the way back to the board shows the room paid', async ({ page, backoffice }) => {
    await openPay(page);
    await backoffice.failNext({ kind: 'lost', path: SETTLE });
    // Takes the board read that should settle the question. With the answer lost and the board
    // failing as well, the screen has nothing to judge by and must not guess either way.
    await backoffice.failNext({ kind: 'error', message: '系统繁忙', path: 'reception/v1/listroom.do' });
    const settle = pay(page).getByRole('button', { name: '结账' });
    await settle.click();
    await shown(page);
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(notice(page)).toContainText('结果未知');
    const unknown = pay(page).getByRole('alert');
    await expect(unknown).toContainText('结账结果未知，无法确认是否已结账');
    await expect(settle).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button, which would otherwise time out. The
    // count of 1 at the end shows that tapping the disabled button sent nothing.
    await settle.click({ force: true });
    await unknown.getByRole('button', { name: '返回房间列表' }).click();
    await page.clock.runFor(600);
    await expect(pay(page)).toHaveCount(0);
    // The pattern is anchored at both ends so that only the room named exactly 101 matches;
    // without that, a name such as 1010 would match too.
    const tile = boardTile(page).filter({ has: roomTileName(page).filter({ hasText: /^101$/ }) });
    await expect(tile).toContainText('未离开');
    expect(await sentTo(backoffice, SETTLE)).toBe(1);
  });
});

test('rights emptied on the return to the foreground while a payment runs: nothing is sent after its answer', async ({ page, backoffice }) => {
  await openPay(page);
  await expect(due(page)).toHaveText('还需支付  304');
  await backoffice.failNext({ kind: 'late', path: PAY });
  await modeRow(page, '支付宝').getByRole('textbox').fill('100');
  await modeRow(page, '支付宝').getByRole('button', { name: '确定' }).click();
  // The payment has to be under way before the rights are emptied, or the test would only show
  // that a user without rights cannot start one.
  await expect.poll(() => sentTo(backoffice, PAY)).toBe(1);
  await backoffice.patchState({ path: ['accounts', 'rights', roomShopUser.id], value: {} });
  // The web build hears the return to the foreground as the page becoming visible again.
  await page.evaluate(() => {
    // Passes through 'hidden' first so that the page sees a real change. The property is defined
    // on the document itself, shadowing the browser's read-only one, and has to be `configurable`
    // for the second round to redefine it.
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  await expect(page.locator('[data-route="/Login"]')).toBeVisible();
  await expect(pay(page)).toHaveCount(0);
  const answered = page.waitForResponse((response) => response.url().includes(`/${PAY}?`));
  expect(await backoffice.releaseLate()).toBe(1);
  await answered;
  // Gives any follow-up to the late answer time to go out before the requests are counted.
  await page.clock.runFor(600);
  // The single read of the amounts is the one made when the screen opened. A second would mean
  // that the closed screen had still reacted to the answer after the user was sent back to the
  // login route.
  expect([await sentTo(backoffice, PAYINFO), await sentTo(backoffice, 'reception/v1/delpay.do')]).toEqual([1, 0]);
  await expect(notice(page)).toHaveCount(0);
});
