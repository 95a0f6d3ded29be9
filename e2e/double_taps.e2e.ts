import type { Locator, Page } from '@playwright/test';
import { openWith } from './support/bill_routes';
import { expect, handCardShopUser, roomShopUser, test, type Backoffice } from './support/fixtures';
import { openOpenRoom } from './support/room_board';
import { billPage, dialog, due, manager, modeRow, pay, payAuthorise } from './support/pay_screen';
import { openSignedIn, shown } from './support/signed_in';
import { kNoticeMessage, resultDialogPanel } from './support/dialogs';
import { openRoom } from './support/open_room';
import { menuRow } from './support/service_screen';

// The money and state buttons: two touch taps on the page clock send once, whether the second
// lands while the request runs or after a fast success, while the dialog or screen is leaving.
const GAPS = [0, 80, 200, 400];

const ROOM = { id: 'R1001-01', name: '101', checkin: { id: 'CI1001101', sn: 'SN1001101', memo: '', ciTime: new Date(2026, 11, 21, 13, 30).getTime() } };
const CARD = { id: 'LK1002-001', code: '001', groupNo: null, checkIn_Id: 'HC10021', memo: '', ciTime: new Date(2026, 11, 21, 13, 0).getTime() };
const count = async (backoffice: Backoffice, path: string, method?: string) =>
  (await backoffice.requests()).filter((r) => r.path === path && (method === undefined || r.method === method)).length;

/** Two touch taps on the spot where `target` is now, `gap` ms apart on the page clock. */
async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
  // Measured once, before the first tap. The second tap must hit the same spot even if the button
  // has moved, been disabled or gone; a locator's own tap would wait for it to be ready and hide
  // the case under test. A button that is not visible has no box and fails here.
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  // With a gap of 0 the second tap follows without the test moving the clock.
  if (gap > 0) await page.clock.runFor(gap);
  await page.touchscreen.tap(x, y);
}

async function openPay(page: Page): Promise<void> {
  await openSignedIn(page, roomShopUser);
  await openWith(page, '/Pay', 'Rooms', [ROOM], [ROOM.checkin.id]);
  // Waits until the amounts are in. The 304 is the base of the sums expected in the cases below.
  await expect(due(page)).toHaveText('还需支付  304');
}

interface Case {
  button: string;
  /** Opens the screen and brings the button up; answers it. */
  ready(page: Page, backoffice: Backoffice): Promise<Locator>;
  /** The request the button sends. */
  path: string;
  method?: string;
  /** What shows once the operation has gone through. */
  done(page: Page): Promise<void>;
  /** What shows, after a lost answer, that no success was taken for one. */
  noSuccess(page: Page): Promise<void>;
}

const CASES: Case[] = [
  {
    button: 'a pay row\'s 确定',
    async ready(page) {
      await openPay(page);
      await modeRow(page, '支付宝').getByRole('textbox').fill('30');
      return modeRow(page, '支付宝').getByRole('button', { name: '确定' });
    },
    path: 'reception/v1/pay.do',
    // 304 less the 30 typed in; a payment taken twice would leave 244.
    done: (page) => expect(due(page)).toHaveText('还需支付  274'),
    // The amounts are read again after the lost answer: 结账 is on only once they have answered.
    noSuccess: (page) => expect(pay(page).getByRole('button', { name: '结账' })).toBeEnabled(),
  },
  {
    button: '授权\'s 确定',
    async ready(page) {
      await openPay(page);
      await modeRow(page, '生日免单').getByRole('button', { name: '授权' }).click();
      await shown(page);
      await dialog(page).getByLabel('授权账号').fill(manager.username);
      await dialog(page).getByLabel('授权密码').fill(manager.password);
      await dialog(page).getByLabel('金额').fill('50');
      return dialog(page).getByRole('button', { name: '确定' });
    },
    path: 'reception/v1/pay.do',
    done: (page) => expect(due(page)).toHaveText('还需支付  254'),
    noSuccess: (page) => expect(payAuthorise(page)).toBeVisible(),
  },
  {
    button: 'the 结账 question\'s 确定',
    async ready(page) {
      await openPay(page);
      await pay(page).getByRole('button', { name: '结账' }).click();
      await shown(page);
      return dialog(page).getByRole('button', { name: '确定' });
    },
    path: 'reception/v1/paythebill.do',
    done: (page) => expect(pay(page)).toHaveCount(0),
    // The stand-in settled before the answer was lost: staff are told the outcome was unknown,
    // and it ends as settled only once the board shows the room paid.
    noSuccess: (page) => expect(kNoticeMessage(page.getByRole('status'))).toHaveText('结账结果未知，经核实该单已结账'),
  },
  {
    button: '确认开房',
    async ready(page, backoffice) {
      await openOpenRoom(page, backoffice);
      return openRoom(page).getByRole('button', { name: '确认开房' });
    },
    path: 'reception/v1/checkin.do',
    method: 'POST',
    done: (page) => expect(openRoom(page)).toHaveCount(0),
    noSuccess: (page) => expect(openRoom(page)).toBeVisible(),
  },
  {
    button: '下单',
    async ready(page) {
      await openSignedIn(page, roomShopUser);
      await page.evaluate(() => {
        const w = window as unknown as { __nav: { toNamed(name: string, args: unknown): Promise<unknown> } };
        void w.__nav.toNamed('/ServiceUniversal', { roomName: '101', roomId: 'R1001-01', checkinId: 'CI1001101', checkinSN: 'SN1001101', mode: 2, emcode: 'QT01' });
      });
      await page.clock.runFor(600);
      const screen = page.locator('[data-route="/ServiceUniversal"]');
      await menuRow(screen).filter({ hasText: '矿泉水' }).click();
      return screen.locator('ion-fab-button');
    },
    path: 'reception/v1/commitgoodsorder.do',
    done: (page) => expect(resultDialogPanel(page)).toContainText('点单成功'),
    noSuccess: async (page) => {
      await page.clock.runFor(600);
      await expect(resultDialogPanel(page)).toHaveCount(0);
      await expect(page.locator('[data-route="/ServiceUniversal"]').getByLabel('购物车')).toContainText('矿泉水');
    },
  },
  {
    button: 'the hand-card bill\'s 付款',
    async ready(page) {
      await openSignedIn(page, handCardShopUser);
      await openWith(page, '/Bill', 'HandCardModel', [CARD], [CARD.checkIn_Id]);
      return billPage(page).getByRole('button', { name: '付款' });
    },
    // Each payment screen reads the modes once.
    path: 'reception/lock/v1/payment.do',
    done: (page) => expect(due(page)).toHaveText('还需支付  98'),
    noSuccess: (page) => expect(due(page)).toHaveText('还需支付  0'),
  },
];

for (const c of CASES) {
  test.describe(c.button, () => {
    for (const gap of GAPS) {
      test(`two taps ${gap} ms apart send once`, async ({ page, backoffice }) => {
        const button = await c.ready(page, backoffice);
        await doubleTap(page, button, gap);
        await page.clock.runFor(600);
        await c.done(page);
        // A second request might go out late, after the success has shown; this extra second lets
        // it happen before the count.
        await page.clock.runFor(1000);
        expect(await count(backoffice, c.path, c.method)).toBe(1);
      });
    }

    test('a lost answer shows no success and sends nothing more', async ({ page, backoffice }) => {
      const button = await c.ready(page, backoffice);
      // Set after ready, so that the loss falls on the button's own request and not on one made
      // while the screen was opening.
      await backoffice.failNext({ kind: 'lost', path: c.path });
      await button.tap();
      // The screen a tap opens may come late on a loaded machine; its request goes once it is in.
      await expect
        .poll(async () => {
          // Moves the clock a little at each look, since timers on the page do not have to wait
          // for real time to pass.
          await page.clock.runFor(100);
          return count(backoffice, c.path, c.method);
        })
        .toBe(1);
      await page.clock.runFor(600);
      await c.noSuccess(page);
      // The poll above stops at the first request; counting again after 600 ms catches an
      // automatic retry.
      expect(await count(backoffice, c.path, c.method)).toBe(1);
    });
  });
}
