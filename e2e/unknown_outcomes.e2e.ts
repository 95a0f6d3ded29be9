import type { Page } from '@playwright/test';
import { notice, orderConfirm, presented, resultDialogPanel } from './support/dialogs';
import { expect, roomShopUser, test, type Backoffice } from './support/fixtures';
import { card, cardOrder, cardOrderCount, openTab, sheetEntry } from './support/hand_card_tab';
import { openBoard, openOpenRoom, openSheet, quiet, runEntry, sheet } from './support/room_board';
import { openSignedIn, shown } from './support/signed_in';
import { openRoom } from './support/open_room';
import { menuRow } from './support/service_screen';

// A check-in or an order whose answer is lost, late or of an odd "type" may have been carried
// out. Whatever the fault, staff are told the outcome was unknown, and when they do it again as
// a new user would, the stand-in ends with exactly one check-in or order (two only where staff
// said yes to a second round); the page throws nothing (the fixture checks) and no spinner is left.

type Fault = 'lost' | 'late' | 'odd';
const FAULTS: readonly Fault[] = ['lost', 'late', 'odd'];
/** The client's deadline, run on the page clock. */
const DEADLINE_MS = 10_000;

interface State {
  rooms: { serial: number; shops: Record<string, { rooms: { id: string; status: string }[] }> };
  orders: { shops: Record<string, Record<string, { name: string }[]>> };
}
const stateOf = async (backoffice: Backoffice): Promise<State> => (await fetch(`${backoffice.url}__control/state`)).json() as Promise<State>;
/** Every check-in the stand-in makes takes the next serial. */
const checkIns = async (backoffice: Backoffice) => (await stateOf(backoffice)).rooms.serial;
const roomStatus = async (backoffice: Backoffice, id: string) => (await stateOf(backoffice)).rooms.shops['1001']!.rooms.find((r) => r.id === id)?.status;
const linesOf = async (backoffice: Backoffice, tenant: string, checkin: string, name: string) =>
  ((await stateOf(backoffice)).orders.shops[tenant]?.[checkin] ?? []).filter((line) => line.name === name).length;
const sentTo = async (backoffice: Backoffice, path: string) => (await backoffice.requests()).filter((r) => r.path === path && r.method === 'POST').length;
const spinners = (page: Page) => page.locator('ion-spinner:visible');
const question = (page: Page) => orderConfirm(page);

/** Arms the fault on the write and taps; a late request is held by the stand-in until the deadline has passed. */
async function faultOn(page: Page, backoffice: Backoffice, fault: Fault, path: string, tap: () => Promise<void>): Promise<void> {
  const before = await sentTo(backoffice, path);
  await backoffice.failNext({ kind: fault, path });
  await tap();
  await expect.poll(() => sentTo(backoffice, path)).toBe(before + 1);
  if (fault === 'late') await page.clock.runFor(DEADLINE_MS);
}

test.use({ timezoneId: 'Asia/Shanghai' });

test.describe('开房', () => {
  const confirm = (page: Page) => openRoom(page).getByRole('button', { name: '确认开房' });

  for (const fault of FAULTS) {
    test(`${fault}: the room is read; open, the dialog ends; repeating opens nothing twice`, async ({ page, backoffice }) => {
      await openOpenRoom(page, backoffice);
      const before = await checkIns(backoffice);
      await openRoom(page).getByPlaceholder('备注').fill('生日');
      await faultOn(page, backoffice, fault, 'reception/v1/checkin.do', () => confirm(page).click());
      if (fault === 'late') {
        // Held, the check-in is not made yet: the dialog stays, and staff tap again.
        await expect(notice(page)).toHaveText('上次开房结果未知：房间尚未开房，可再次确认开房');
        await expect(openRoom(page).getByPlaceholder('备注')).toHaveValue('生日');
        await confirm(page).click();
        await expect(openRoom(page)).toHaveCount(0);
        // The held one is carried out only now, and refused for the room just opened.
        expect(await backoffice.releaseLate()).toBe(1);
      } else {
        await expect(notice(page)).toHaveText('开房结果未知，经核对房间已开房');
        await expect(openRoom(page)).toHaveCount(0);
      }
      await quiet(page, backoffice);
      // Again, as a new user would: the room now offers no 开房.
      await openSheet(page, '102');
      await expect(sheet(page).getByRole('button', { name: '开房', exact: true })).toHaveCount(0);
      expect(await checkIns(backoffice)).toBe(before + 1);
      expect(await roomStatus(backoffice, 'R1001-02')).toBe('Occupied');
      await expect(spinners(page)).toHaveCount(0);
    });
  }
});

// A connection cut before any byte of the answer: the browser sends the same POST again by
// itself (so does the device's HTTP stack), and the back office refuses the second.
test.describe('a check-in sent twice by the browser itself, the first made', () => {
  test('开房: the room read after the refusal shows it open, and the dialog ends', async ({ page, backoffice }) => {
    await openOpenRoom(page, backoffice);
    const before = await checkIns(backoffice);
    await backoffice.failNext({ kind: 'lost', cut: 'before-answer', path: 'reception/v1/checkin.do' });
    await openRoom(page).getByRole('button', { name: '确认开房' }).click();
    await expect(notice(page)).toHaveText('经核对房间已开房');
    await expect(openRoom(page)).toHaveCount(0);
    await quiet(page, backoffice);
    await openSheet(page, '102');
    await expect(sheet(page).getByRole('button', { name: '开房', exact: true })).toHaveCount(0);
    expect([await sentTo(backoffice, 'reception/v1/checkin.do'), await checkIns(backoffice)]).toEqual([2, before + 1]);
    expect((await backoffice.takeDoubleSends()).map((double) => double.path)).toEqual(['reception/v1/checkin.do']);
  });

  test('确认到达: the room open and the booking gone, it ends as a success', async ({ page, backoffice }) => {
    await backoffice.patchState({ path: ['rooms', 'clock', 'rebaseToNow'], value: false });
    await openBoard(page, backoffice);
    await runEntry(page, '106', '确认到达');
    await shown(page);
    const before = await checkIns(backoffice);
    await backoffice.failNext({ kind: 'lost', cut: 'before-answer', path: 'reception/v1/checkinforbooking.do' });
    await page.getByRole('dialog', { name: '确认到达', exact: true }).getByRole('button', { name: '确认开房' }).click();
    await expect(notice(page)).toHaveText('经核对房间已开房');
    await page.clock.runFor(600);
    await expect(page.getByRole('dialog', { name: '预约开房成功' })).toBeVisible();
    expect([await sentTo(backoffice, 'reception/v1/checkinforbooking.do'), await checkIns(backoffice)]).toEqual([2, before + 1]);
    expect((await backoffice.takeDoubleSends()).map((double) => double.path)).toEqual(['reception/v1/checkinforbooking.do']);
  });
});

test.describe('确认到达 from the room board', () => {
  const arrival = (page: Page) => page.getByRole('dialog', { name: '确认到达', exact: true });
  const confirm = (page: Page) => arrival(page).getByRole('button', { name: '确认开房' });

  for (const fault of FAULTS) {
    test(`${fault}: the room is read; open, it ends as a success; repeating opens nothing twice`, async ({ page, backoffice }) => {
      await backoffice.patchState({ path: ['rooms', 'clock', 'rebaseToNow'], value: false });
      await openBoard(page, backoffice);
      await runEntry(page, '106', '确认到达');
      await shown(page);
      const before = await checkIns(backoffice);
      await faultOn(page, backoffice, fault, 'reception/v1/checkinforbooking.do', () => confirm(page).click());
      if (fault === 'late') {
        await expect(notice(page)).toHaveText('上次开房结果未知：房间尚未开房，可再次确认开房');
        await confirm(page).click();
        await page.clock.runFor(600);
        await expect(page.getByRole('dialog', { name: '预约开房成功' })).toBeVisible();
        expect(await backoffice.releaseLate()).toBe(1);
      } else {
        await expect(notice(page)).toHaveText('开房结果未知，经核对房间已开房');
        await page.clock.runFor(600);
        await expect(page.getByRole('dialog', { name: '预约开房成功' })).toBeVisible();
      }
      await expect(arrival(page)).toHaveCount(0);
      await page.getByRole('button', { name: '继续操作' }).click();
      await quiet(page, backoffice);
      // Again, as a new user would: the room is open and offers no 确认到达.
      await openSheet(page, '106');
      await expect(sheet(page).getByRole('button', { name: '确认到达', exact: true })).toHaveCount(0);
      expect(await checkIns(backoffice)).toBe(before + 1);
      expect(await roomStatus(backoffice, 'R1001-06')).toBe('Occupied');
      await expect(spinners(page)).toHaveCount(0);
    });
  }
});

test.describe('下单 of a room', () => {
  const screen = (page: Page) => page.locator('[data-route="/ServiceUniversal"]');
  const orderButton = (page: Page) => screen(page).locator('ion-fab-button');
  const lemonTea = (backoffice: Backoffice) => linesOf(backoffice, '1001', 'CI1001101', '柠檬红茶');

  async function openGoods(page: Page): Promise<void> {
    await openSignedIn(page, roomShopUser);
    await page.evaluate(() => {
      const w = window as unknown as { __nav: { toNamed(name: string, args: unknown): Promise<unknown> } };
      void w.__nav.toNamed('/ServiceUniversal', { roomName: '101', roomId: 'R1001-01', checkinId: 'CI1001101', checkinSN: 'SN1001101', mode: 2, emcode: 'QT01' });
    });
    await page.clock.runFor(600);
    await menuRow(screen(page)).filter({ hasText: '柠檬红茶' }).click();
  }

  const CASES = [
    ...FAULTS.map((fault) => ({ fault, again: false, orders: 1 })),
    // A second round can be meant: staff say so.
    { fault: 'lost' as Fault, again: true, orders: 2 },
  ];
  for (const { fault, again, orders } of CASES) {
    test(`${fault}: the next 下单 reads the lines first and asks; ${again ? '确定 orders again' : '取消 orders nothing more'}`, async ({ page, backoffice }) => {
      await openGoods(page);
      const before = await lemonTea(backoffice);
      await faultOn(page, backoffice, fault, 'reception/v1/commitgoodsorder.do', () => orderButton(page).click());
      await expect(notice(page)).toHaveText('下单结果未知，再次下单前会先核对已点项目');
      await expect(screen(page).getByLabel('购物车')).toContainText('柠檬红茶');
      if (fault === 'late') {
        // Tapped again at once, while the held order may still be carried out: nothing goes.
        await orderButton(page).click();
        await expect(notice(page)).toHaveText('上次下单尚未收到回复，暂不下单，请稍后再试');
        expect(await sentTo(backoffice, 'reception/v1/commitgoodsorder.do')).toBe(1);
        // The server acts on the held order after the deadline, before staff try again.
        expect(await backoffice.releaseLate()).toBe(1);
      }
      await expect.poll(() => lemonTea(backoffice)).toBe(before + 1);
      await orderButton(page).click();
      await shown(page);
      await expect(question(page)).toContainText('上次下单结果未知，但所点项目已在单上');
      await question(page).getByRole('button', { name: again ? '确定' : '取消' }).click();
      await shown(page);
      await expect(resultDialogPanel(page)).toContainText('QT01 点单成功');
      await expect(screen(page).getByLabel('购物车')).toContainText('购物车空闲');
      expect(await lemonTea(backoffice)).toBe(before + orders);
      // A second round staff confirmed is meant.
      expect((await backoffice.takeDoubleSends()).map((double) => double.path)).toEqual(again ? ['reception/v1/commitgoodsorder.do'] : []);
      await page.clock.runFor(600);
      await expect(spinners(page)).toHaveCount(0);
    });
  }
});

test.describe('下单 of a hand card', () => {
  const order = (page: Page) => cardOrder(page);
  const redDateTea = (backoffice: Backoffice) => linesOf(backoffice, '1002', 'HC10024', '红枣茶');

  for (const fault of FAULTS) {
    test(`${fault}: the next 确定 reads the card's lines first and asks; 取消 orders nothing more`, async ({ page, backoffice }) => {
      await openTab(page, backoffice);
      await (await sheetEntry(page, '004', '商品点单')).click();
      await presented(page);
      await order(page).getByRole('button', { name: '红枣茶', exact: true }).click();
      const before = await redDateTea(backoffice);
      await faultOn(page, backoffice, fault, 'reception/lock/v1/commitgoodsorder.do', () => order(page).getByRole('button', { name: '确定' }).click());
      await expect(notice(page)).toHaveText('下单结果未知，再次下单前会先核对已点项目');
      await expect(cardOrderCount(order(page))).toHaveText('1');
      if (fault === 'late') {
        await order(page).getByRole('button', { name: '确定' }).click();
        await expect(notice(page)).toHaveText('上次下单尚未收到回复，暂不下单，请稍后再试');
        expect(await sentTo(backoffice, 'reception/lock/v1/commitgoodsorder.do')).toBe(1);
        expect(await backoffice.releaseLate()).toBe(1);
      }
      await expect.poll(() => redDateTea(backoffice)).toBe(before + 1);
      await order(page).getByRole('button', { name: '确定' }).click();
      await shown(page);
      await expect(question(page)).toContainText('上次下单结果未知，但所点项目已在单上');
      await question(page).getByRole('button', { name: '取消' }).click();
      // Counted as ordered: the dialog ends and the tab reloads the card, 12 more than its 168.
      await expect(order(page)).toHaveCount(0);
      await expect(card(page, '004')).toContainText('¥180');
      expect(await redDateTea(backoffice)).toBe(before + 1);
      await page.clock.runFor(600);
      await expect(spinners(page)).toHaveCount(0);
    });
  }
});
