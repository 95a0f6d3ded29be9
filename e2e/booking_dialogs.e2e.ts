/*
 * Drives three booking dialogs end to end: adding a booking, editing one and checking one in. Each
 * test signs in, opens its dialog by calling the page's own `__ui` functions, acts as a finger
 * would, and moves the page's clock on so that sheets and dialogs can come and go. The result is
 * then checked from up to three sides: what the page shows, the log that the done callback writes
 * in the page, and the requests and stored state of the backoffice. State patches and held routes
 * have to be in place before the step they affect.
 */
import type { Page, Route } from '@playwright/test';
import { shown, handCardShopUser, NOW, openSignedIn, ownPairs, pageLog } from './support/signed_in';
import { expect, roomShopUser, test, type Backoffice, type RecordedRequest } from './support/fixtures';
import { fingerSized, tapTarget } from './support/hit';
import { shot } from './support/shots';
import { dialog, notice, presented, resultDialogTitle } from './support/dialogs';
import { calendarMonth, reservationForm } from './support/lists';
import { roomSheet, roomSheetHeader, roomSheetRoom } from './support/room_sheet';
import { mineDialog } from './support/home';
import { arrivalPicker, confirmArrivalChargeBox, confirmArrivalPicked, confirmArrivalRow } from './support/open_room';
import { serviceList } from './support/service_screen';

/**
 * What the tests reach for on the page's window. `__ui` returns a promise, so each call awaits it
 * before opening a dialog. The two functions typed with `unknown[]` get no check of argument order
 * from the compiler; their calls must be kept right by hand.
 */
type DialogWindow = Window & {
  __ui: () => Promise<{
    showAddReserVation(onDone: () => void, showRoomField: boolean, options?: { empls?: string; roomCode?: string }): void;
    showFixReserVation(...args: unknown[]): void;
    confirmArrival(...args: unknown[]): void;
  }>;
  /**
   * Lives in the page, not in the test process. The done callbacks push to it, so an empty log
   * means that no callback has run.
   */
  log: string[];
};


const form = (page: Page) => reservationForm(page);
const arrival = (page: Page) => dialog(page, '确认到达');
/**
 * Finds an input by its hint, matched exactly. A value the dialog was opened with can serve as
 * that hint: the technician 'A12' or the head count '3' is looked up this way. The hint does not
 * change when the field is filled, so the same locator still works afterwards.
 */
const field = (page: Page, hint: string) => form(page).getByRole('textbox', { name: hint, exact: true });
const sheetRooms = (page: Page) => roomSheetRoom(page);
/**
 * Matches the path exactly and keeps the recorded order, so the first entry is the earliest send.
 * No match gives an empty list, which is how the tests show that nothing was sent.
 */
const requestsTo = async (backoffice: Backoffice, path: string): Promise<RecordedRequest[]> =>
  (await backoffice.requests()).filter((r) => r.path === path);
/**
 * Turns form fields into ordered pairs, because a name such as `emplCode` may occur several times
 * and its position carries meaning. A request without a form gives an empty list.
 */
const formOf = (r: RecordedRequest) => (r.form ?? []).map(({ name, value }) => [name, value]);

/**
 * Fetches the backoffice state anew on every call, so a result kept from before an action stays a
 * snapshot to compare with.
 */
async function stateOf(backoffice: Backoffice): Promise<{
  rooms: { shops: Record<string, { rooms: { id: string; status: string; booking: unknown }[] }> };
  bookings: { shops: Record<string, { id: string; [key: string]: unknown }[]> };
}> {
  return (await fetch(`${backoffice.url}__control/state`)).json();
}
/**
 * Looks a room up by its id, not by the code on its tile: 'R1001-02' is the room shown as 102. An
 * unknown room gives undefined, while an unknown tenant throws.
 */
const roomStatus = async (backoffice: Backoffice, tenant: string, id: string) =>
  (await stateOf(backoffice)).rooms.shops[tenant]!.rooms.find((r) => r.id === id)?.status;

/** A sheet's own drag gesture keeps an animation paused on it, so it is waited for by its time. */
async function sheetShown(page: Page): Promise<void> {
  await page.clock.runFor(600);
  await expect(roomSheet(page)).toBeVisible();
}

/** Holds every request to `path` until the returned release is called. */
async function hold(page: Page, path: string): Promise<() => void> {
  // The empty function is only a starting value. A promise runs its executor at once, so `release`
  // is already the real resolver when the route is set up and when it is returned.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The trailing star lets a query string follow the path. Every matching request waits on the
  // same gate, so one release frees them all and later ones pass straight through.
  await page.route(`**/${path}*`, async (route: Route) => {
    await gate;
    // Hands the request to any handler registered earlier, where `continue` would send it straight
    // to the network past them.
    await route.fallback();
  });
  return release;
}

/**
 * The callback is created inside the page, since a function cannot be passed through `evaluate`;
 * only the plain arguments cross over, as one array.
 */
const openAdd = (page: Page, showRoomField: boolean, options: { empls?: string; roomCode?: string } = {}) =>
  page.evaluate(async ([showRoomField, options]) => {
    const w = window as unknown as DialogWindow;
    (await w.__ui()).showAddReserVation(() => w.log.push('done'), showRoomField, options);
  }, [showRoomField, options] as const);

// A hook at file level runs before those inside a group, so this patch is in place before any test
// signs in.
test.beforeEach(async ({ backoffice }) => {
  await backoffice.patchState({ path: ['rooms', 'clock', 'rebaseToNow'], value: false });
});

test.describe('the add dialog', () => {
  test.beforeEach(async ({ page }) => {
    await openSignedIn(page, roomShopUser);
  });

  test('sends what was typed and the chosen idle room, then closes by itself', async ({ page, backoffice }) => {
    await openAdd(page, true);
    await shown(page);
    await expect(form(page).getByText('新增预约')).toBeVisible();
    await expect(form(page).getByRole('button', { name: /到达时间/ })).toContainText('12.21   14:05');
    await shot(page, 'booking-add');
    await field(page, '姓名').fill('林先生');
    await field(page, '手机').fill('13812345678');
    await field(page, '人数').fill('2');
    await field(page, '技师号').fill('A02');
    // The ampersand, percent sign, plus, spaces and emoji would each be split or altered in a
    // query that was not encoded properly. The save below must carry the memo back unchanged.
    await field(page, '备注').fill('靠窗 & 100% 安静 🙂+');

    await form(page).getByRole('button', { name: '选择' }).click();
    await sheetShown(page);
    await expect(roomSheetHeader(page)).toHaveText('空闲房间');
    // Given a list, the check covers the number and the order of the rooms as well as their names,
    // so an occupied room slipping in would fail it.
    await expect(sheetRooms(page)).toHaveText(['$8', '08', '102', '105', '110', '112', '7A', 'A3', 'A7', '大厅2', '大厅5', '大厅8']);
    await shot(page, 'booking-rooms');
    // Anchored, because a plain string would also match any longer room name that contains 102.
    await sheetRooms(page).filter({ hasText: /^102$/ }).click();
    await page.clock.runFor(500);
    await expect(roomSheet(page)).toHaveCount(0);
    await expect(form(page).getByRole('textbox', { name: '房号' })).toHaveValue('102');

    await form(page).getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(500);
    await expect(form(page)).toHaveCount(0);
    expect(await pageLog(page)).toEqual(['done']);
    const [status] = await requestsTo(backoffice, 'reception/v1/getemployeestatus.do');
    expect(ownPairs(status!.query)).toEqual([['emplCode', 'A02']]);
    const [save] = await requestsTo(backoffice, 'booking/v1/save.do');
    // The pairs are compared in order. The arrival time shown as 12.21 14:05 goes out with its
    // year, and the 30 minutes and QT01 are sent although nobody typed them.
    expect([save!.method, ownPairs(save!.query)]).toEqual([
      'POST',
      [
        ['bookingName', '林先生'],
        ['telephone', '13812345678'],
        ['arrivalTime', '2026/12/21 14:05'],
        ['keepMinute', '30'],
        ['numberOfPeople', '2'],
        ['roomCode', '102'],
        ['empls', 'A02'],
        ['guestServiceName', 'QT01'],
        ['memo', '靠窗 & 100% 安静 🙂+'],
      ],
    ]);
    expect(await roomStatus(backoffice, '1001', 'R1001-02')).toBe('Booking');
  });

  test('a refusal keeps the dialog with its message and what was typed', async ({ page, backoffice }) => {
    await openAdd(page, true);
    await shown(page);
    await field(page, '姓名').fill('林先生');
    // Not a number on purpose. The dialog sends it as typed and the refusal comes back from the
    // save, which is why the last check of this test finds both '两位' and '2' among the requests.
    await field(page, '人数').fill('两位');
    await form(page).getByRole('button', { name: '确定' }).click();
    await expect(notice(page)).toHaveText('人数必须是正整数');
    await expect(form(page)).toBeVisible();
    await expect(field(page, '姓名')).toHaveValue('林先生');
    // A refused save must not run the done callback; it runs once, after the corrected one.
    expect(await pageLog(page)).toEqual([]);

    await field(page, '人数').fill('2');
    await form(page).getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(500);
    await expect(form(page)).toHaveCount(0);
    expect(await pageLog(page)).toEqual(['done']);
    expect((await requestsTo(backoffice, 'booking/v1/save.do')).map((r) => r.query.find(([k]) => k === 'numberOfPeople')?.[1])).toEqual(['两位', '2']);
  });

  test('a second tap while the booking is being sent is ignored', async ({ page, backoffice }) => {
    await openAdd(page, true);
    await shown(page);
    // Set up before the first tap, so that the save cannot finish before the second tap lands.
    const release = await hold(page, 'booking/v1/save.do');
    const ok = form(page).getByRole('button', { name: '确定' });
    await ok.click();
    // Shows that the first tap has taken effect. Without this wait the second could come before
    // the button is disabled and would test nothing.
    await expect(ok).toHaveAttribute('aria-disabled', 'true');
    // Forced: an aria-disabled button is one Playwright would wait on, while a finger just taps it.
    await ok.click({ force: true });
    release();
    await page.clock.runFor(500);
    await expect(form(page)).toHaveCount(0);
    expect(await requestsTo(backoffice, 'booking/v1/save.do')).toHaveLength(1);
    expect(await pageLog(page)).toEqual(['done']);
  });

  for (const [why, code] of [['already booked', 'A12'], ['asked for by a waiting guest', 'C02']] as const) {
    test(`a technician ${why} asks first; 取消 keeps the dialog, 确定 books`, async ({ page, backoffice }) => {
      // The technician is given on opening and not typed, so the code appears as the field's hint
      // while its value stays empty, as checked below.
      await openAdd(page, true, { empls: code });
      await shown(page);
      await expect(field(page, code)).toHaveValue('');
      const question = page.getByText('该技师已有预约或是等待，确定继续添加预约吗？');
      await form(page).getByRole('button', { name: '确定' }).click();
      await shown(page);
      await expect(question).toBeVisible();
      await shot(page, `booking-question-${code}`);
      // The form behind has a button of the same name, so the last one in the document is taken:
      // the question's. The form must still be there afterwards.
      await page.getByRole('button', { name: '取消' }).last().click();
      await page.clock.runFor(500);
      await expect(question).toHaveCount(0);
      await expect(form(page)).toBeVisible();
      expect(await requestsTo(backoffice, 'booking/v1/save.do')).toEqual([]);

      await form(page).getByRole('button', { name: '确定' }).click();
      await shown(page);
      await mineDialog(page).getByRole('button', { name: '确定' }).click();
      await page.clock.runFor(500);
      await expect(form(page)).toHaveCount(0);
      const [save] = await requestsTo(backoffice, 'booking/v1/save.do');
      // The field was never filled, yet the technician from the opening options must reach the
      // save.
      expect(save!.query).toContainEqual(['empls', code]);
      expect(await pageLog(page)).toEqual(['done']);
    });
  }

  test('from the room board: no room field, and the board\'s room is booked', async ({ page, backoffice }) => {
    // With the room field hidden, the room given here is the sole source of the `roomCode` sent:
    // 105 must arrive in the save and mark R1001-05 as booked.
    await openAdd(page, false, { roomCode: '105' });
    await shown(page);
    await expect(form(page).getByRole('textbox', { name: '房号' })).toHaveCount(0);
    await form(page).getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(500);
    await expect(form(page)).toHaveCount(0);
    const [save] = await requestsTo(backoffice, 'booking/v1/save.do');
    expect(save!.query).toContainEqual(['roomCode', '105']);
    expect(await roomStatus(backoffice, '1001', 'R1001-05')).toBe('Booking');
  });

  // The month's name follows the device's language for Chinese and falls back to English for
  // French, while the document's language stays zh in each case.
  for (const [device, month] of [['zh-CN', '2026年12月'], ['en-US', 'December 2026'], ['fr-FR', 'December 2026']] as const) {
    test.describe(`on a ${device} device`, () => {
      // The locale belongs to the browser context and is fixed before a test starts, so each
      // device gets a group of its own.
      test.use({ locale: device });
      test(`the picker names its month as ${month}; the page stays Chinese`, async ({ page }) => {
        await openAdd(page, true);
        await shown(page);
        await form(page).getByRole('button', { name: /到达时间/ }).click();
        await shown(page);
        await expect(calendarMonth(page)).toContainText(month);
        expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh');
        await expect(arrivalPicker(page).getByRole('button', { name: '确定' })).toBeVisible();
      });
    });
  }

  test('the time picker offers today to three days ahead; dismissing the time keeps the old one', async ({ page }) => {
    await openAdd(page, true);
    await shown(page);
    const timeButton = form(page).getByRole('button', { name: /到达时间/ });
    // Leaves the picker open at its second step. The first 确定 accepts the day and moves on to the
    // time, so the caller must still confirm or cancel. It also expects the picker to be closed
    // when called.
    const pickDay = async (day: number) => {
      await timeButton.click();
      await shown(page);
      await page.locator(`ion-datetime button[data-month="12"][data-day="${day}"]`).click();
      await arrivalPicker(page).getByRole('button', { name: '确定' }).click();
      await shown(page);
    };
    await timeButton.click();
    await shown(page);
    // Today is the 21st, so the last day on offer is 21 + 3 = 24. The 25th and the day before
    // today mark the two edges.
    await expect(page.locator('ion-datetime button[data-month="12"][data-day="24"]')).toBeEnabled();
    await expect(page.locator('ion-datetime button[data-month="12"][data-day="25"]')).toBeDisabled();
    await expect(page.locator('ion-datetime button[data-month="12"][data-day="20"]')).toBeDisabled();
    await shot(page, 'booking-date');
    await arrivalPicker(page).getByRole('button', { name: '取消' }).click();
    await page.clock.runFor(500);

    await pickDay(23);
    await shot(page, 'booking-time');
    await arrivalPicker(page).getByRole('button', { name: '取消' }).click();
    await page.clock.runFor(500);
    // The 23rd was accepted in the first step, but cancelling the second must drop it too: day and
    // time change together or not at all.
    await expect(timeButton).toContainText('12.21   14:05');

    await pickDay(23);
    await arrivalPicker(page).getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(500);
    // Only the day moves. The time was confirmed untouched and keeps its 14:05.
    await expect(timeButton).toContainText('12.23   14:05');
  });
});

test.describe('the edit dialog', () => {
  test('sends only what the booking lets change: its people and memo as edited, no room or technicians it lacks', async ({ page, backoffice }) => {
    await openSignedIn(page, roomShopUser);
    const before = (await stateOf(backoffice)).bookings.shops['1001']!.find((b) => b.id === 'BK1001-03')!;
    // Months count from zero, so 11 is December. The value is built in the test process's time
    // zone, and the dialog must show the same 16:35 from it.
    const time = new Date(2026, 11, 21, 16, 35).getTime();
    await page.evaluate(async (time) => {
      const w = window as unknown as DialogWindow;
      // The empty strings stand for details this booking lacks; 3 and the memo are its current
      // values, which the dialog shows as hints.
      (await w.__ui()).showFixReserVation(time, 'BK1001-03', '', () => w.log.push('done'), '', '', '', 3, '电话预约，未留姓名');
    }, time);
    await shown(page);
    await expect(form(page).getByText('修改预约')).toBeVisible();
    await expect(form(page).getByRole('button', { name: /到达时间/ })).toContainText('12/21 16:35');
    await expect(field(page, '未选')).toBeVisible();
    await expect(form(page).getByRole('textbox', { name: '房号' })).toHaveAttribute('placeholder', '- -');
    // The room is one of the three. The name and telephone, left untouched, go out in the update
    // as the same '- -'.
    await expect(form(page).getByPlaceholder('- -')).toHaveCount(3);
    await shot(page, 'booking-edit');
    await field(page, '3').fill('2');
    await field(page, '电话预约，未留姓名').fill('改成两位');
    await form(page).getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(500);
    await expect(form(page)).toHaveCount(0);
    expect(await pageLog(page)).toEqual(['done']);

    const [update] = await requestsTo(backoffice, 'booking/v1/update.do');
    // The full list is compared, so a `roomCode` or `empls` pair would fail it. The unset
    // technician and room must be left out and not sent empty.
    expect(ownPairs(update!.query)).toEqual([
      ['bookingName', '- -'],
      ['telephone', '- -'],
      ['arrivalTime', '2026/12/21 16:35'],
      ['keepMinute', '30'],
      ['numberOfPeople', '2'],
      ['guestServiceName', 'QT01'],
      ['memo', '改成两位'],
      ['id', 'BK1001-03'],
    ]);
    const after = (await stateOf(backoffice)).bookings.shops['1001']!.find((b) => b.id === 'BK1001-03')!;
    // Spreading the earlier snapshot proves that every other field is unchanged, the stored name
    // and telephone included, although '- -' was sent for both. `modifyDate` is copied from the
    // result itself, so its value is not checked.
    expect(after).toEqual({ ...before, numberOfPeople: 2, memo: '改成两位', arrivalTime: time, guestServiceName: 'QT01', keepMinute: 30, modifyDate: after.modifyDate });
  });
});

test.describe('the check-in of a booking', () => {
  test('from the booking list: room, charge scheme, a service item per technician and people', async ({ page, backoffice }) => {
    // Gives a room category a second charge scheme, so that the list has something to choose
    // between once room 102 is picked. It is patched before signing in, ahead of anything the page
    // loads.
    await backoffice.patchState({ path: ['rooms', 'shops', '1001', 'categories', 1, 'general1Chanrging'], value: { id: 'CH2', name: '夜场计费' } });
    await openSignedIn(page, roomShopUser);
    await page.evaluate(async (time) => {
      const w = window as unknown as DialogWindow;
      // The `true` goes with a room row and a charge box; the tests passing `false` name the room
      // themselves and see neither. 'A01+A03' is split at the plus into one service row per
      // technician. The time is 45 minutes after `NOW`, which puts 14:05:42 at 14:50:42.
      (await w.__ui()).confirmArrival(time, 'BK1001-01', '刘先生', () => w.log.push('done'), true, 'A01+A03', '- -', undefined, '13811112222');
    }, NOW.getTime() + 45 * 60_000);
    await shown(page);
    await expect(confirmArrivalRow(arrival(page))).toHaveText([
      /包厢\[ - - \]/,
      /项目\[ 未选 \] {2}A01/,
      /项目\[ 未选 \] {2}A03/,
      '开台时间12-21 14:50:42',
      '预约人刘先生',
      '联系方式13811112222',
      /人数1/,
    ]);
    await expect(arrival(page).getByRole('textbox')).toHaveCount(0);
    // Confirming without a room must stop at the notice and leave the dialog open, since the test
    // goes on in it.
    await arrival(page).getByRole('button', { name: '确认开房' }).click();
    await expect(notice(page)).toHaveText('请选择包厢');

    await arrival(page).getByRole('button', { name: '选择包厢' }).click();
    await sheetShown(page);
    await expect(roomSheetHeader(page)).toHaveText('房间');
    await expect(sheetRooms(page).first()).toHaveText(' 7');
    await shot(page, 'booking-arrival-rooms');
    await sheetRooms(page).filter({ hasText: /^102$/ }).click();
    await page.clock.runFor(500);
    await expect(confirmArrivalPicked(arrival(page)).first()).toHaveText('[ 102 ]');
    const scheme = confirmArrivalChargeBox(arrival(page));
    await expect(scheme).toContainText('标准计费');

    // Only A03 gets an item. A01 is left without one to see how a gap is sent.
    await arrival(page).getByRole('button', { name: '选择A03的项目' }).click();
    await shown(page);
    await serviceList(page).getByRole('button', { name: /泰式足疗/ }).click();
    await page.clock.runFor(500);
    await expect(serviceList(page)).toHaveCount(0);
    await expect(arrival(page).getByText('[ 泰式足疗 ]  A03')).toBeVisible();
    // The pickers have gone: the check-in dialog alone, at rest.
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await presented(page);
    expect(fingerSized(await tapTarget(scheme)), 'the charge box').toBe(true);

    await scheme.click();
    await expect(arrival(page).getByRole('option')).toHaveText(['标准计费', '夜场计费']);
    await shot(page, 'booking-arrival-schemes');
    await arrival(page).getByRole('option', { name: '夜场计费' }).click();
    await expect(arrival(page).getByRole('listbox')).toHaveCount(0);
    await expect(scheme).toHaveText('夜场计费');
    // The count starts at 1, so up, down, up gives 2, 1, 2. The check-in must send 2, which shows
    // that both buttons work.
    await arrival(page).getByRole('button', { name: '增加' }).click();
    await arrival(page).getByRole('button', { name: '减少' }).click();
    await arrival(page).getByRole('button', { name: '增加' }).click();
    await shot(page, 'booking-arrival');

    await arrival(page).getByRole('button', { name: '确认开房' }).click();
    await page.clock.runFor(600);
    await expect(dialog(page, '预约开房成功')).toBeVisible();
    await expect(arrival(page)).toHaveCount(0);
    expect(await pageLog(page)).toEqual(['done']);
    await shot(page, 'booking-arrival-done');
    const [checkin] = await requestsTo(backoffice, 'reception/v1/checkinforbooking.do');
    // Items and technicians are matched by position: the empty first `servItemID` belongs to A01
    // and SI102 to A03. Dropping the empty one would shift A03's item onto A01. CH2 is the scheme
    // picked in place of the standard one.
    expect(formOf(checkin!)).toEqual([
      ['servItemID', ''],
      ['servItemID', 'SI102'],
      ['emplCode', 'A01'],
      ['emplCode', 'A03'],
      ['booking_id', 'BK1001-01'],
      ['room.id', 'R1001-02'],
      ['personNum', '2'],
      ['chanrging_id', 'CH2'],
    ]);
    expect(await roomStatus(backoffice, '1001', 'R1001-02')).toBe('Occupied');

    await page.getByRole('button', { name: '继续操作' }).click();
    await page.clock.runFor(500);
    await expect(resultDialogTitle(page)).toHaveCount(0);
    await expect(page.locator('[data-route="/Home"]')).toBeVisible();
  });

  test('from the room board of a hand-card shop: an unknown card stops it, a refusal keeps it silently, then it opens', async ({ page, backoffice }) => {
    await openSignedIn(page, handCardShopUser);
    await page.evaluate(async (time) => {
      const w = window as unknown as DialogWindow;
      (await w.__ui()).confirmArrival(time, 'BK-R1002-05', '孙小姐', () => w.log.push('done'), false, 'A08+A12', '205', 'R1002-05', '13800004444');
    }, NOW.getTime());
    await shown(page);
    await expect(arrival(page).getByText('包厢')).toHaveCount(0);
    await expect(confirmArrivalChargeBox(arrival(page))).toHaveCount(0);
    const cards = arrival(page).getByRole('textbox', { name: '请输入手牌号' });
    const confirm = arrival(page).getByRole('button', { name: '确认开房' });

    // Card 005 exists and 404 does not. One unknown card must stop the whole check-in before
    // anything is sent.
    await cards.fill('005+404');
    await confirm.click();
    await expect(notice(page)).toHaveText('手牌不存在');
    await shot(page, 'booking-arrival-cards');
    expect(await requestsTo(backoffice, 'reception/v1/checkinforbooking.do')).toEqual([]);

    // The trailing plus is deliberate: it must not count as a third, empty card. The lookups
    // further down hold no empty id.
    await cards.fill('005+008+');
    // Limited to the check-in's path, so the card lookups that run before it do not use up the
    // failure.
    await backoffice.failNext({ kind: 'error', message: '房间状态已变化，请刷新后重试', path: 'reception/v1/checkinforbooking.do' });
    await confirm.click();
    // The request is recorded by the backoffice, not shown in the page, so it is polled for. Going
    // on sooner could find no message merely because the refusal had not happened yet.
    await expect.poll(async () => (await requestsTo(backoffice, 'reception/v1/checkinforbooking.do')).length).toBe(1);
    await page.clock.runFor(600);
    await expect(notice(page).filter({ hasText: '房间状态已变化' })).toHaveCount(0);
    await expect(arrival(page)).toBeVisible();
    await expect(cards).toHaveValue('005+008+');
    expect(await pageLog(page)).toEqual([]);

    await confirm.click();
    await page.clock.runFor(600);
    await expect(dialog(page, '预约开房成功')).toBeVisible();
    expect(await pageLog(page)).toEqual(['done']);
    const lookups = await requestsTo(backoffice, 'reception/v1/getlock.do');
    // Three confirmations with two cards each make six lookups. The first pair includes the
    // unknown 404; the retry after the refusal looks both cards up again and does not reuse
    // earlier answers.
    expect(lookups.map((r) => ownPairs(r.query))).toEqual([[['id', '005']], [['id', '404']], [['id', '005']], [['id', '008']], [['id', '005']], [['id', '008']]]);
    const sent = await requestsTo(backoffice, 'reception/v1/checkinforbooking.do');
    // The second 确认开房 after the refusal sends the same check-in again, as it should.
    expect((await backoffice.takeDoubleSends()).map((double) => double.path)).toEqual(['reception/v1/checkinforbooking.do']);
    // The last request is the retry that succeeded. The cards go out as the lock ids found for
    // them, each technician has an empty item, and no charge scheme is sent because none was
    // offered.
    expect(formOf(sent.at(-1)!)).toEqual([
      ['lockIds', 'LK1002-005'],
      ['lockIds', 'LK1002-008'],
      ['servItemID', ''],
      ['servItemID', ''],
      ['emplCode', 'A08'],
      ['emplCode', 'A12'],
      ['booking_id', 'BK-R1002-05'],
      ['room.id', 'R1002-05'],
      ['personNum', '1'],
    ]);
    expect(await roomStatus(backoffice, '1002', 'R1002-05')).toBe('Occupied');

    // On the home page 操作完毕 has no page to go back to.
    await page.getByRole('button', { name: '操作完毕' }).click();
    await page.clock.runFor(500);
    await expect(resultDialogTitle(page)).toHaveCount(0);
    await expect(page.locator('[data-route="/Home"]')).toBeVisible();
  });

  test('a second tap while the check-in is being sent is ignored', async ({ page, backoffice }) => {
    await openSignedIn(page, roomShopUser);
    await page.evaluate(async (time) => {
      const w = window as unknown as DialogWindow;
      (await w.__ui()).confirmArrival(time, 'BK-R1001-06', '王先生', () => w.log.push('done'), false, 'A08+A12', '106', 'R1001-06', '13912345678');
    }, NOW.getTime());
    await shown(page);
    // Holds the check-in itself; the dialog stays in its sending state until the release, which
    // gives the second tap time to land.
    const release = await hold(page, 'reception/v1/checkinforbooking.do');
    const confirm = arrival(page).getByRole('button', { name: '确认开房' });
    await confirm.click();
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    // Forced past Playwright's wait for an enabled button, so the tap really reaches the dialog
    // and the dialog has to ignore it.
    await confirm.click({ force: true });
    release();
    await page.clock.runFor(600);
    await expect(dialog(page, '预约开房成功')).toBeVisible();
    expect(await requestsTo(backoffice, 'reception/v1/checkinforbooking.do')).toHaveLength(1);
    expect(await pageLog(page)).toEqual(['done']);
  });
});
