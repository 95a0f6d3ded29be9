/*
 * Exercises the bookings screen from the shop page's tile onwards: card order and texts, the
 * technician filter, empty and failed loads, and adding, editing, arriving and cancelling. Display
 * tests mostly replace the list answer through answerList, which must be set before openBookings
 * because the screen loads on opening. Operation tests use the fixture's own bookings and then
 * check the requests recorded or the room status held by the backoffice. The page clock is moved
 * by hand with runFor, so steps that wait on page timers need it between them.
 */
import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { back, dialog, notice } from './support/dialogs';
import { expect, roomShopUser, test, type Backoffice, type RecordedRequest } from './support/fixtures';
import { mineDialog, shopTile, shown as pageShown, tab } from './support/home';
import { NOW, openSignedIn, ownPairs, queryMap, shown } from './support/signed_in';
import { shot } from './support/shots';
import { bookingCard, bookingCardHalf, bookingCardMemo, bookingCardName, bookingCardPhone, bookingDate, reservationForm } from './support/lists';
import { roomSheetRoom } from './support/room_sheet';


/**
 * The helper from home is imported as pageShown because signed_in exports another shown, which the
 * tests call after opening a dialog.
 */
const screen = (page: Page) => pageShown(page, '/Reservation');
const cards = (page: Page) => bookingCard(screen(page));
/**
 * Matches on the 姓名： prefix together with the name, so the same words in a memo do not select a
 * card.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: `姓名：${name}` });
const form = (page: Page) => reservationForm(page);
const requestsTo = async (backoffice: Backoffice, path: string): Promise<RecordedRequest[]> => (await backoffice.requests()).filter((r) => r.path === path);

/**
 * Reads the room from the backoffice's state, not from the screen. The shop 1001 must exist there;
 * an unknown room id gives undefined, which fails the caller's comparison instead of throwing.
 */
async function roomStatus(backoffice: Backoffice, id: string): Promise<string | undefined> {
  const state = (await (await fetch(`${backoffice.url}__control/state`)).json()) as { rooms: { shops: Record<string, { rooms: { id: string; status: string }[] }> } };
  return state.rooms.shops['1001']!.rooms.find((r) => r.id === id)?.status;
}

/** From the shop page's tile, as staff arrive here. */
async function openBookings(page: Page, user = roomShopUser): Promise<void> {
  await openSignedIn(page, user);
  await tab(page, '店铺').click();
  await shopTile(page, '预约').click();
  await expect(screen(page)).toBeVisible();
  // Lets timers started by the page change fire before the caller taps anything.
  await page.clock.runFor(500);
}

/** The list answer replaced by `bookings`, so a test sets exactly what the screen gets. */
const answerList = (page: Page, bookings: Record<string, unknown>[]) =>
  page.route('**/booking/v1/getlist.do*', (route) => route.fulfill({ json: { type: 'success', content: { iTotalRecords: bookings.length, iData: bookings } } }));

/**
 * Months count from 0, so 11 is December: at(9, 30) is 21 December 2026, 09:30, in the test
 * runner's time zone. The cards show the same hour only if the browser uses that zone too.
 */
const at = (hours: number, minutes: number) => new Date(2026, 11, 21, hours, minutes).getTime();

test.beforeEach(async ({ backoffice }) => {
  // Runs before a test opens its page, so the setting is in place by the first request for
  // bookings.
  await backoffice.patchState({ path: ['rooms', 'clock', 'rebaseToNow'], value: false });
});

test('the shop page\'s 预约 opens the bookings, earliest first', async ({ page }) => {
  await openBookings(page);
  await expect(screen(page).getByText('预约管理')).toBeVisible();
  // Waits for the full list first, because allTextContents below reads whatever is there without
  // waiting.
  await expect(cards(page)).toHaveCount(8);
  const times = await bookingDate(cards(page)).allTextContents();
  // sort works in place, so it gets a copy; otherwise the array would be compared with itself.
  // Sorting as text gives time order because the labels share a prefix and have zero-padded month,
  // day, hour and minute.
  expect(times).toEqual([...times].sort());
  await shot(page, 'reservation');
});

test.describe('what the cards show', () => {
  test('arrival order, "- -" for what a booking lacks, and no memo line text', async ({ page }) => {
    // Given latest first, so the screen has to do the ordering. The second booking has no phone,
    // technician or room, and its memo "- -" counts as no memo.
    await answerList(page, [
      { id: 'b1', bookingName: '晚到', telephone: '139', arrivalTime: at(11, 15), empls: 'A01', roomCode: '102', memo: '靠窗' },
      { id: 'b2', bookingName: '', arrivalTime: at(10, 0), memo: '- -' },
      { id: 'b3', bookingName: '早到', telephone: '138', arrivalTime: at(9, 30), empls: '', roomCode: '' },
    ]);
    await openBookings(page);
    await expect(bookingDate(cards(page))).toHaveText(['预约时间：12-21 09:30', '预约时间：12-21 10:00', '预约时间：12-21 11:15']);
    // The 10:00 booking sorts between 09:30 and 11:15, hence index 1; the one with the memo 靠窗
    // comes last, at index 2.
    const bare = cards(page).nth(1);
    await expect(bookingCardName(bare)).toHaveText('姓名：- -');
    await expect(bookingCardPhone(bare)).toHaveText('电话：- -');
    await expect(bookingCardHalf(bare)).toHaveText(['- -', '- -']);
    await expect(bookingCardMemo(bare)).toHaveText('');
    await expect(bookingCardMemo(cards(page).nth(2))).toHaveText('靠窗');
  });

  test.describe('the filter by technician code', () => {
    // The key may match anywhere in the codes: "12" finds 112+7 but not 1+2, as the plus sign
    // stays in between. "1" finds both, and only the empty key keeps 丙, who has no codes.
    const table: [string, string[]][] = [
      ['12', ['甲']],
      ['1', ['甲', '乙']],
      ['', ['甲', '乙', '丙']],
      ['9', []],
    ];
    for (const [key, names] of table) {
      test(`"${key}" shows ${names.join('、') || 'nothing, and no empty picture'}`, async ({ page }) => {
        await answerList(page, [
          { id: 'a', bookingName: '甲', arrivalTime: at(9, 0), empls: '112+7' },
          { id: 'b', bookingName: '乙', arrivalTime: at(10, 0), empls: '1+2' },
          { id: 'c', bookingName: '丙', arrivalTime: at(11, 0) },
        ]);
        await openBookings(page);
        await screen(page).getByRole('textbox', { name: '请输入技师编号' }).fill(key);
        await expect(bookingCardName(cards(page))).toHaveText(names.map((n) => `姓名：${n}`));
        // Bookings exist even when the filter hides them all, so the picture for an empty list
        // must stay away.
        await expect(screen(page).getByText('暂无预约')).toHaveCount(0);
      });
    }
  });

  test('no booking shows only the empty picture, without the search field', async ({ page }) => {
    await answerList(page, []);
    await openBookings(page);
    await expect(screen(page).getByText('暂无预约')).toBeVisible();
    await expect(screen(page).getByRole('textbox', { name: '请输入技师编号' })).toHaveCount(0);
    await shot(page, 'reservation-empty');
  });

  test('a failed first load says so instead of "暂无预约"; opening again loads again', async ({ page, backoffice }) => {
    // Set before opening, since it is the screen's first load that has to fail. It hits one
    // request, which is why the second opening gets all 8 cards.
    await backoffice.failNext({ kind: 'error', message: '服务繁忙', path: 'booking/v1/getlist.do' });
    await openBookings(page);
    await expect(screen(page).getByText('加载失败，请下拉重试')).toBeVisible();
    await expect(screen(page).getByText('暂无预约')).toHaveCount(0);
    await shot(page, 'reservation-failed');
    await back(page);
    await page.clock.runFor(500);
    await shopTile(page, '预约').click();
    await expect(cards(page)).toHaveCount(8);
  });
});

test.describe('the operations', () => {
  test('a booking added from the list appears in arrival order and books its room', async ({ page, backoffice }) => {
    await openBookings(page);
    await screen(page).getByRole('button', { name: '新增预约' }).click();
    await shown(page);
    await form(page).getByRole('textbox', { name: '姓名', exact: true }).fill('新客人');
    await form(page).getByRole('button', { name: '选择' }).click();
    await page.clock.runFor(600);
    // Anchored, so a longer text that merely contains 102 is not picked.
    await roomSheetRoom(page).filter({ hasText: /^102$/ }).click();
    await page.clock.runFor(500);
    await form(page).getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(500);
    await expect(form(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(9);
    // Booked for now, the latest of the day.
    await expect(bookingCardName(cards(page).last())).toHaveText('姓名：新客人');
    await expect(bookingCardHalf(cards(page).last()).first()).toHaveText('102');
    await expect(cards(page).last()).toContainText(`预约时间：${format(NOW, 'MM-dd HH:mm')}`);
    // The room's status changes along with the saved booking; R1001-02 is the room picked as 102.
    expect(await roomStatus(backoffice, 'R1001-02')).toBe('Booking');
  });

  test('a role without "1、预约" gets the add dialog, whose save is refused before it is sent', async ({ page, backoffice }) => {
    // Same shop, but another employee, whose role lacks the right.
    await openBookings(page, { ...roomShopUser, id: 'R100103', emplCode: 'SX03' });
    await screen(page).getByRole('button', { name: '新增预约' }).click();
    await shown(page);
    // The right is checked on saving and not on opening, so no notice may show yet.
    await expect(notice(page)).toHaveCount(0);
    await form(page).getByRole('textbox', { name: '姓名', exact: true }).fill('新客人');
    await form(page).getByRole('button', { name: '确定' }).click();
    await expect(notice(page)).toHaveText('没有权限');
    // Gives a late close or a late request time to happen; without it the two checks below could
    // pass too early.
    await page.clock.runFor(600);
    await expect(form(page)).toHaveCount(1);
    expect(await requestsTo(backoffice, 'booking/v1/save.do')).toEqual([]);
  });

  test('an edit keeps the people count and memo it was not given to change', async ({ page, backoffice }) => {
    await openBookings(page);
    await card(page, '刘先生').getByRole('button', { name: '修改预约' }).click();
    await shown(page);
    await expect(form(page).getByText('修改预约')).toBeVisible();
    // In the edit dialog this field is found by the booking's present name, not by 姓名 as in the
    // add dialog.
    await form(page).getByRole('textbox', { name: '刘先生' }).fill('刘总');
    await form(page).getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(500);
    await expect(form(page)).toHaveCount(0);
    const [update] = await requestsTo(backoffice, 'booking/v1/update.do');
    // Only the name was typed; the people count, memo and technicians have to be sent back as they
    // were. toMatchObject ignores other keys, so the absence of roomCode needs the separate check
    // below.
    expect(queryMap(update!.query)).toMatchObject({ id: 'BK1001-01', bookingName: '刘总', numberOfPeople: '2', memo: '两位男士，要安静的房间', empls: 'A01+A03' });
    expect(ownPairs(update!.query).map(([key]) => key)).not.toContain('roomCode');
    await expect(card(page, '刘总')).toContainText('两位男士，要安静的房间');
  });

  test('确认到达 on a booking with a room opens that room', async ({ page, backoffice }) => {
    await openBookings(page);
    await card(page, '王先生').getByRole('button', { name: '确认到达' }).click();
    await shown(page);
    await expect(dialog(page, '确认到达')).toContainText('[ 106 ]');
    await dialog(page, '确认到达').getByRole('button', { name: '确认开房' }).click();
    await expect(page.getByText('预约开房成功')).toBeVisible();
    // Read once the success text shows, when the backoffice has already answered.
    expect(await roomStatus(backoffice, 'R1001-06')).toBe('Occupied');
    await page.getByRole('button', { name: '继续操作' }).click();
    await page.clock.runFor(600);
    // The arrived booking leaves the list, and the user is still on the bookings screen.
    await expect(card(page, '王先生')).toHaveCount(0);
    await expect(screen(page)).toBeVisible();
  });

  test('取消预约 asks first; 取消 sends nothing, 确定 sends the id once and the card goes', async ({ page, backoffice }) => {
    await openBookings(page);
    // A locator is resolved at each click, so it can be used again after the first dialog has
    // closed.
    const cancel = card(page, '黄女士').getByRole('button', { name: '取消预约' });
    await cancel.click();
    await shown(page);
    await expect(page.getByText('确定取消预约吗？')).toBeVisible();
    await shot(page, 'reservation-cancel');
    // Looked up inside the dialog, because names match by part and 取消 would also find the 取消预约
    // button of each card.
    await mineDialog(page).getByRole('button', { name: '取消' }).click();
    await page.clock.runFor(500);
    expect(await requestsTo(backoffice, 'booking/v1/delete.do')).toEqual([]);

    await cancel.click();
    await shown(page);
    await mineDialog(page).getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(500);
    await expect(card(page, '黄女士')).toHaveCount(0);
    const deletes = await requestsTo(backoffice, 'booking/v1/delete.do');
    // Comparing the whole list proves the id and also that a single delete was sent, counting the
    // first, abandoned try.
    expect(deletes.map((r) => [r.method, queryMap(r.query).id])).toEqual([['POST', 'BK1001-02']]);
  });
});
