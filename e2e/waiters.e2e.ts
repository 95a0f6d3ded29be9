/*
 * Drives the technician board, the technician detail and the status overview in a browser, and
 * checks both what the screen shows and which requests the back office recorded. Rights, data and
 * planned failures are set before the load or tap that is to meet them. openTechnicians then
 * brings the page clock to 15:00 Shanghai time and past the welcome; from there a tap on a tile
 * leads to the detail, and the detail's buttons lead to further dialogs, screens or requests. The
 * record of requests grows through a whole test, so reloads are measured against a count taken
 * shortly before the step that causes them.
 */
import { shot } from './support/shots';
import type { Page } from '@playwright/test';
import { imageViewerImage, imageViewerPage, kAppbarSpinner, notice, presented, tapOutside } from './support/dialogs';
import { pullDown } from './support/gestures';
import { expect, handCardShopUser, roomShopUser, test, type Backoffice, type RecordedRequest } from './support/fixtures';
import { AFTERNOON as NOW, busyCard, clippedStateLabels, openTechnicians, QUEUE, statusRuled, techniciansBoard as board, technicianTile as tile, waiterDetail as detail, waiterDetailButton, waiterDetailPhoto, waiterDetailStatus, waiterFilter, waiterOpsDialogs, waiterSettings, waitersGroup, waitersGroupName, waitersLevel, waitersStatus, waiterTile, waiterTileState, WELCOME_MS } from './support/technician_board';
import { serviceList } from './support/service_screen';
import { reservationForm } from './support/lists';
import { levelCard, levelCardCountsSome, levelCardRow } from './support/pay_screen';
import { idleTile } from './support/room_sheet';

/**
 * Asked for when a tap on a tile goes through to the detail. A count of zero therefore shows that
 * the tap was refused or swallowed.
 */
const STATUS = 'reception/v1/getemployeestatus.do';

// The expected texts hold wall-clock times such as 14:00:00. NOW is 07:00 UTC, which is 15:00 in
// this zone; on a machine set to another zone the same instants would read differently.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * A string name matches any part of the accessible name. The role "dialog" does not cover
 * "alertdialog", so the yes-or-no questions are located separately where they are needed.
 */
const dialog = (page: Page, name: string) => page.locator('ion-modal').getByRole('dialog', { name });
/**
 * Drops the five pairs that would differ by run or user and keeps the rest in the order they were
 * sent, so a toEqual on the result also pins the order and the repetition of parameters.
 */
const own = (r: RecordedRequest) => r.query.filter(([key]) => !['timeStamp', 'sign', 'tenantId', 'name', 'operator'].includes(key));
/**
 * Gives the requests to a path since the test began, in recorded order, the refused ones included.
 * Comparing the whole list with one expected entry thus also proves that nothing was sent twice.
 */
const sent = async (backoffice: Backoffice, path: string) => (await backoffice.requests()).filter((r) => r.path === path);
const count = async (backoffice: Backoffice, path: string) => (await sent(backoffice, path)).length;

/**
 * A technician in two groups, such as A08, has two tiles, and a click on a locator with two
 * matches fails; hence first(). Waiting for the dialog to come to rest lets the caller tap its
 * buttons straight away.
 */
async function openDetail(page: Page, code: string): Promise<void> {
  await tile(page, code).first().click();
  await expect(detail(page)).toBeVisible();
  await presented(page);
}

const buttons = (page: Page) => waiterDetailButton(detail(page));

/**
 * The number and the mark in front of a right's name are part of its key. "off" takes an ability
 * away, but for a right worded as a ban, such as 16, it is "on" that does so. The calls come
 * before the board is opened, so the page starts with the changed role.
 */
async function setRight(backoffice: Backoffice, right: string, value: 'on' | 'off'): Promise<void> {
  await backoffice.patchState({ path: ['accounts', 'rights', 'R100101', right], value });
}

test.describe('technician board', () => {
  test('shows the queue in groups with states, minutes and rooms; a tab tap reloads it', async ({ page, backoffice }) => {
    await openTechnicians(page, backoffice);
    // Given a list, toHaveText compares the number, the order and the text of the headers, so an
    // extra or moved group fails too.
    await expect(waitersGroupName(board(page))).toHaveText(['足疗A组', '足疗B组', '大厅组', 'SPA组']);
    await expect(tile(page, 'A01')).toContainText('忙碌');
    await expect(tile(page, 'A01')).toContainText('42 分');
    await expect(tile(page, 'A01')).toContainText('A1');
    await expect(tile(page, 'A08').first()).toContainText('下钟后暂停');
    // Every state label shows whole, clear of the minutes.
    expect(await clippedStateLabels(board(page))).toEqual([]);
    await shot(page, 'board');
    // A label that fits keeps the full size; one that has to shrink stays readable.
    const sizes = await waiterTileState(board(page))
      .evaluateAll((labels) => labels.map((l) => [l.textContent, parseFloat(getComputedStyle(l).fontSize)] as const));
    // Labels of up to two characters, like 忙碌, must have 11 pixels; longer ones, like 下钟后暂停, may
    // go down to 10. evaluateAll does not wait for elements and both checks would hold for an
    // empty list, so they rely on the tile checks above, which have already seen labels on the
    // board.
    expect(sizes.filter(([label]) => label !== null && label.length <= 2).every(([, size]) => size === 11)).toBe(true);
    expect(Math.min(...sizes.map(([, size]) => size))).toBeGreaterThanOrEqual(10);
    await expect(tile(page, 'A03')).toContainText('点钟');
    await expect(tile(page, 'A18')).toContainText('休假');
    // Overdue minutes are not shown; a nine-character number is cut to seven.
    await expect(tile(page, 'V01')).not.toContainText('分');
    // The tile is still found by its full number because the accessible name is not cut; the
    // visible text keeps the first seven of the nine characters.
    await expect(tile(page, 'SPA-00123')).toContainText('SPA-001');
    await expect(tile(page, 'SPA-00123')).not.toContainText('SPA-00123');
    // A technician in two groups is shown in both.
    await expect(tile(page, 'A08')).toHaveCount(2);
    // Opening the board has already loaded the queue twice, so the tap is measured from the count
    // at this moment and not from zero.
    const before = await count(backoffice, QUEUE);
    await page.getByRole('tab', { name: '技师' }).click();
    await expect.poll(() => count(backoffice, QUEUE)).toBe(before + 1);
  });

  test('filters by typed number or by chips', async ({ page, backoffice }) => {
    await openTechnicians(page, backoffice);
    const search = board(page).getByPlaceholder('请输入技师编号');
    // The match is on any part of the number: 12 fits A12 and also SPA-00123, where it stands in
    // the middle. While a number is typed, groups without a match disappear, unlike under the
    // chips below.
    await search.fill('12');
    await expect(waiterTile(board(page))).toHaveCount(2);
    await expect(waitersGroupName(board(page))).toHaveText(['足疗A组', 'SPA组']);
    await search.fill('');
    await expect(tile(page, 'A01')).toBeVisible();

    await page.getByRole('button', { name: '技师筛选' }).click();
    await presented(page);
    const filter = waiterFilter(page);
    // Without exact, 暂停 would also match longer names that contain it, such as 下钟后暂停. The two
    // chips add up: the four tiles left afterwards are technicians in either state. No confirming
    // button is needed; the choice holds when the dialog is closed by a tap outside.
    await filter.getByRole('button', { name: '暂停', exact: true }).click();
    await filter.getByRole('button', { name: '请假', exact: true }).click();
    await tapOutside(page);
    await expect(waiterTile(board(page))).toHaveCount(4);
    // The SPA group has no such technician: its card stays, with "- -".
    await expect(waitersGroup(board(page)).filter({ hasText: 'SPA组' })).toContainText('- -');
  });

  test('display settings switch the simple layout and the skill sections, and are kept', async ({ page, backoffice }) => {
    await openTechnicians(page, backoffice);
    await page.getByRole('button', { name: '页面显示设置' }).click();
    await presented(page);
    const settings = waiterSettings(page);
    // The simple layout shows long numbers whole, which is why SPA-00123 is expected uncut further
    // down, where the normal layout shows SPA-001.
    await settings.getByRole('switch', { name: '简洁模式' }).click();
    // A tap on the row's words flips its switch too.
    await settings.getByText('按类别显示', { exact: true }).click();
    await expect(settings.getByRole('switch', { name: '按类别显示' })).not.toBeChecked();
    await tapOutside(page);
    // Read before the reload as well as after it, so a failure tells whether the setting did not
    // take effect or was not kept.
    await expect(tile(page, 'SPA-00123')).toContainText('SPA-00123');
    await expect(waitersLevel(board(page))).toHaveCount(0);
    await page.reload();
    // The installed page clock stays in force across the reload, so the welcome has to be run off
    // again before the tab can be tapped. Calling openTechnicians here instead would store the
    // user and install the clock a second time.
    await page.clock.runFor(WELCOME_MS + 500);
    await page.getByRole('tab', { name: '技师' }).click();
    await expect(tile(page, 'SPA-00123')).toContainText('SPA-00123');
  });

  test('shows what it can of a broken queue answer and an unreadable cache', async ({ page, backoffice }) => {
    // An init script runs before the page's own scripts, so the bad entry is already there when
    // the app first looks. The list holds one text that does not parse as JSON and one element
    // that is not a text.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.list0', 'l:["{not json", 7]'));
    // Makes one field of the first technician, A01, a text where a number belongs, to spoil a
    // single record while the rest of the answer stays readable.
    await backoffice.patchState({ path: ['waiters', 'shops', '1001', 'technicians', 0, 'rounds'], value: '5' });
    await backoffice.patchState({ path: ['waiters', 'shops', '1001', 'groups', 1, 'qv_Name'], value: null });
    // A03 is named because openTechnicians waits for a tile to be visible. Its default, A01, is
    // the technician that drops out here, so that wait would run into its timeout.
    await openTechnicians(page, backoffice, roomShopUser, 'A03');
    // The one technician that cannot be read is left out; a group without name has an empty header.
    await expect(tile(page, 'A01')).toHaveCount(0);
    await expect(waitersGroupName(board(page))).toHaveText(['足疗A组', '', '大厅组', 'SPA组']);
    // An unknown state draws a white label.
    await expect(waiterTileState(tile(page, 'C20'))).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  });

  test('a role barred from the list sees a lock; filter and settings still open', async ({ page, backoffice }) => {
    await setRight(backoffice, '16、禁止显示技师列表', 'on');
    // With no technician named, openTechnicians returns right after the tab tap and waits for
    // neither the queue loads nor a tile, neither of which can be counted on for a barred role.
    await openTechnicians(page, backoffice, roomShopUser, '');
    await expect(board(page).getByLabel('禁止显示技师列表')).toBeVisible();
    await expect(waiterTile(board(page))).toHaveCount(0);
    await page.getByRole('button', { name: '技师筛选' }).click();
    await presented(page);
    await expect(page.locator('ion-modal').getByText('技师筛选')).toBeVisible();
  });
});

test.describe('technician detail', () => {
  test('offers the buttons of each state', async ({ page, backoffice }) => {
    await openTechnicians(page, backoffice);
    // Disabled buttons are on the screen as well, only greyed, whereas a button missing from both
    // lists must not be there. The label is the detail's own status text, which can differ from
    // the tile's: A01 reads 忙碌 on the board but 排钟 here, and A18 reads 休假 there but 其他 here.
    const cases: [code: string, enabled: string[], disabled: string[], label: string][] = [
      ['A04', ['点钟', '选钟', '预约', '暂停'], [], '空闲'],
      ['A14', ['恢复', '预约'], [], '暂停'],
      ['A16', ['取消预约'], [], '预约'],
      ['A18', [], [], '其他'],
      ['A01', ['下钟后预约', '下钟后暂停', '下钟', '换技师', '加钟', '撤钟'], ['上钟'], '排钟'],
      ['A05', ['下钟后预约', '下钟后暂停', '上钟', '换技师', '撤钟'], ['下钟', '加钟'], '选钟'],
      ['A02', ['下钟后预约', '下钟后暂停', '下钟', '加钟'], ['上钟', '换技师', '撤钟'], '排钟'],
      ['A12', ['撤销下钟后预约', '下钟后暂停', '下钟', '换技师', '加钟', '撤钟'], ['上钟'], '加钟'],
    ];
    for (const [code, enabled, disabled, label] of cases) {
      await openDetail(page, code);
      await expect(waiterDetailStatus(detail(page)), code).toHaveText(label);
      // Enabled and disabled buttons are mixed on the screen, so both lists are merged and sorted
      // into screen order first. For A02 this gives 下钟后预约, 下钟后暂停, 上钟, 下钟, 换技师, 加钟, 撤钟. For A18 the
      // list is empty, which demands that there be no button.
      await expect(buttons(page), code).toHaveText([...enabled, ...disabled].sort((a, b) => order(code, a) - order(code, b)));
      // Exact is needed because 下钟 is also the beginning of 下钟后预约 and 下钟后暂停; a loose match would
      // hit several buttons and fail.
      for (const name of disabled) await expect(detail(page).getByRole('button', { name, exact: true }), `${code} ${name}`).toBeDisabled();
      await tapOutside(page);
      // The next round taps a tile on the board, so the old detail has to be gone first; otherwise
      // it would cover the tile or be taken for the new one.
      await expect(detail(page)).toHaveCount(0);
    }
    // The pending booking was looked up for A12 only, the serving technicians' lines were read.
    expect((await sent(backoffice, 'booking/v1/getlist.do')).length).toBe(2);
    await openDetail(page, 'A08');
    await expect(detail(page).getByRole('button', { name: '撤销下钟暂停' })).toBeEnabled();
    await expect(detail(page)).toContainText('上钟时间：12-21 14:00:00');
    // These are the leading digits of the phone numbers. The number stays out of the detail until
    // 显示号码 is switched on in the display settings, as a later test does.
    await expect(detail(page)).not.toContainText('1390000');
  });

  test('follows the role: without 3 no 点钟 or 选钟, without 10 no 撤钟', async ({ page, backoffice }) => {
    await setRight(backoffice, '3、安排技师', 'off');
    await setRight(backoffice, '10、撤钟', 'off');
    await openTechnicians(page, backoffice);
    await openDetail(page, 'A04');
    // Without right 3 the two buttons are left out altogether. The missing right 10 works
    // differently: 撤钟 keeps its place on A05 below but is disabled.
    await expect(buttons(page)).toHaveText(['预约', '暂停']);
    await tapOutside(page);
    await openDetail(page, 'A05');
    await expect(detail(page).getByRole('button', { name: '上钟' })).toBeEnabled();
    // Changing the technician of a running order does not hang on right 3, although that right
    // governs 点钟 and 选钟.
    await expect(detail(page).getByRole('button', { name: '换技师' })).toBeEnabled();
    await expect(detail(page).getByRole('button', { name: '撤钟' })).toBeDisabled();
    // A service not yet begun shows "--".
    await expect(detail(page)).toContainText('上钟时间：--');
  });

  test('without the right 7 a tap says 没有权限 and sends nothing', async ({ page, backoffice }) => {
    await setRight(backoffice, '7、技师状态操作', 'off');
    await openTechnicians(page, backoffice);
    await tile(page, 'A04').click();
    await expect(page.getByText('没有权限')).toBeVisible();
    // Read after the message has appeared, so the tap has been handled by then and zero means that
    // it sent nothing.
    expect(await count(backoffice, STATUS)).toBe(0);
  });

  test('a tap while the search keyboard is up only puts it away', async ({ page, backoffice }) => {
    await openTechnicians(page, backoffice);
    await board(page).getByPlaceholder('请输入技师编号').focus();
    await tile(page, 'A04').click();
    expect(await count(backoffice, STATUS)).toBe(0);
    // The same tile opens on the second tap. This shows that the first one was used up by leaving
    // the search field and that the tile itself was ready to answer.
    await openDetail(page, 'A04');
  });

  test('shows the phone number when set, and the photos once loaded; a photo opens the viewer', async ({ page, backoffice }) => {
    await openTechnicians(page, backoffice);
    await page.getByRole('button', { name: '页面显示设置' }).click();
    await presented(page);
    await page.locator('ion-modal').getByRole('switch', { name: '显示号码' }).click();
    await tapOutside(page);
    await openDetail(page, 'A01');
    await expect(detail(page)).toContainText('13900000001');
    await expect(waiterDetailPhoto(detail(page))).toHaveCount(2);
    // An image element is there before its data is; the property "complete" turns true when
    // loading has ended, so the tap below meets a photo that has finished loading.
    await expect(waiterDetailPhoto(detail(page)).first()).toHaveJSProperty('complete', true);
    await waiterDetailPhoto(detail(page)).nth(1).click();
    await expect(imageViewerImage(page)).toHaveCount(2);
    // The viewer lies over the detail and the detail over the board. Both are put away in turn so
    // that the tile of A01 can be tapped again.
    await imageViewerPage(page).nth(1).click();
    await tapOutside(page);
    // Photos from a plain-HTTP address off this machine are not loaded.
    await backoffice.patchState({ path: ['waiters', 'photoBase'], value: 'http://photos.example.com/' });
    await openDetail(page, 'A01');
    // One photo request belongs to the first opening and the second to this one. Without waiting
    // for it, finding no photos could simply mean that the detail had not asked yet.
    await expect.poll(() => count(backoffice, 'reception/v1/employeepics.do')).toBe(2);
    await expect(waiterDetailPhoto(detail(page))).toHaveCount(0);
  });
});

/** The order buttons of a state appear in, for the table above. */
function order(code: string, label: string): number {
  // Technicians without a running service have button rows of their own. Codes not listed here
  // fall back to the row of a serving technician below.
  const lines: Record<string, string[]> = {
    A04: ['点钟', '选钟', '预约', '暂停'],
    A14: ['恢复', '预约'],
    A16: ['取消预约'],
  };
  // A booking or pause button and its revoking form stand next to each other because they take the
  // same place: A12 shows 撤销下钟后预约 where A01 shows 下钟后预约.
  const busy = ['下钟后预约', '撤销下钟后预约', '下钟后暂停', '撤销下钟暂停', '上钟', '下钟', '换技师', '加钟', '撤钟'];
  // The position serves as the sort key: for A02, 上钟 gives 4 and 下钟 gives 5. A label missing from
  // the row gives -1 and would sort to the front, so a new button has to be entered here as well
  // as in the table.
  return (lines[code] ?? busy).indexOf(label);
}

test.describe('state operations', () => {
  test('one-request operations send the queue entry and reload', async ({ page, backoffice }) => {
    await openTechnicians(page, backoffice);
    // The fourth value is the id of the technician's entry in the queue, which is what the back
    // office expects in place of the technician's number. The last one is the text the tile must
    // show once the board has reloaded.
    const cases: [code: string, button: string, path: string, dueueid: string, after: string][] = [
      ['A04', '暂停', 'reception/v1/employeetopause.do', 'Q7', '暂停'],
      ['A14', '恢复', 'reception/v1/employeetoidle.do', 'Q9', '空闲'],
      ['A01', '下钟后暂停', 'reception/v1/idleaftertopause.do', 'Q1', '下钟后暂停'],
      ['A03', '下钟', 'reception/v1/employeeendserve.do', 'Q2', '空闲'],
    ];
    for (const [code, button, path, dueueid, after] of cases) {
      // Taken anew in each round, since every round adds a reload of its own.
      const reloads = await count(backoffice, QUEUE);
      await openDetail(page, code);
      await detail(page).getByRole('button', { name: button, exact: true }).click();
      await expect(detail(page)).toHaveCount(0);
      await expect.poll(() => count(backoffice, QUEUE), code).toBe(reloads + 1);
      // The four paths differ, so the record of a path holds this round's request alone, and the
      // comparison also rules out a second one.
      expect((await sent(backoffice, path)).map(own)).toEqual([[['dueueid', dueueid]]]);
      await expect(tile(page, code)).toContainText(after);
    }
    await openDetail(page, 'A08');
    await detail(page).getByRole('button', { name: '撤销下钟暂停' }).click();
    await expect.poll(async () => (await sent(backoffice, 'reception/v1/calcelaftertopause.do')).map(own)).toEqual([[['dueueid', 'Q4']]]);
  });

  test('a refused pause shows nothing and does not reload', async ({ page, backoffice }) => {
    await openTechnicians(page, backoffice);
    // The failure is tied to the pause's path, so the requests made while the detail opens do not
    // use it up.
    await backoffice.failNext({ kind: 'error', message: '只有空闲的技师可以暂停', path: 'reception/v1/employeetopause.do' });
    const reloads = await count(backoffice, QUEUE);
    await openDetail(page, 'A04');
    await detail(page).getByRole('button', { name: '暂停' }).click();
    // Waits until the pause has really gone out. Comparing the reloads earlier would say nothing
    // about how the refusal is taken.
    await expect.poll(() => count(backoffice, 'reception/v1/employeetopause.do')).toBe(1);
    expect(await count(backoffice, QUEUE)).toBe(reloads);
    await expect(tile(page, 'A04')).toContainText('空闲');
  });

  test('撤钟 asks first; 取消 keeps the detail, 确定 revokes the line and reloads', async ({ page, backoffice }) => {
    await openTechnicians(page, backoffice);
    await openDetail(page, 'A05');
    await detail(page).getByRole('button', { name: '撤钟' }).click();
    await presented(page);
    // A locator is looked up afresh at each use, so this one serves for both times the question is
    // opened.
    const confirm = page.locator('ion-modal').getByRole('alertdialog', { name: '确定撤钟？' });
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(detail(page)).toBeVisible();
    await detail(page).getByRole('button', { name: '撤钟' }).click();
    await presented(page);
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(detail(page)).toHaveCount(0);
    // One entry although 撤钟 was tapped twice: the round ended with 取消 sent nothing. The last
    // parameter names the service line, so the order of this one technician is revoked and not the
    // whole room's.
    expect((await sent(backoffice, 'reception/lock/v1/revokefixup.do')).map(own)).toEqual([
      [['roomID', 'R1001-11'], ['emplID', 'E-A05'], ['osp_id', 'OSP-SN1001105-A05']],
    ]);
    await expect(tile(page, 'A05')).toContainText('空闲');
  });

  test('换技师: a refusal leaves the detail without a notice; 排钟 by gender sends the typed code and shows the answer', async ({ page, backoffice }) => {
    await openTechnicians(page, backoffice);
    await openDetail(page, 'A01');
    const change = dialog(page, '更换技师');
    await detail(page).getByRole('button', { name: '换技师' }).click();
    await presented(page);
    // No technician has this number, so the back office refuses. The refusal closes the small
    // dialog and leaves the detail open for another try, which the second half of the test makes.
    await change.getByPlaceholder('请输入要更换的技师号').fill('Z99');
    await change.getByRole('button', { name: '确定' }).click();
    await expect(change).toHaveCount(0);
    await expect(detail(page)).toBeVisible();
    await expect(notice(page)).toHaveCount(0);

    await detail(page).getByRole('button', { name: '换技师' }).click();
    await presented(page);
    await change.getByPlaceholder('请输入要更换的技师号').fill('A04');
    await change.getByRole('radio', { name: '排钟' }).check();
    await change.getByRole('button', { name: '更换性别' }).click();
    await change.getByRole('button', { name: '确定' }).click();
    await expect(detail(page)).toHaveCount(0);
    // The answer names A10 although A04 was typed: with 排钟 the back office picks the technician,
    // and the notice has to repeat its choice rather than the input.
    await expect(notice(page)).toContainText('已更换为A10号技师');
    const requests = (await sent(backoffice, 'reception/v1/changeservicepersonal.do')).map(own);
    // The first request shows the values sent when nothing but the number is entered: Specify and
    // no change of gender. In the second, the radio button turns the type into Arrange and the
    // gender button turns the flag to true.
    expect(requests[0]).toEqual([['roomID', 'R1001-11'], ['checkInSN', 'SN1001105'], ['sourceSP', 'A01'], ['fixUpType', 'Specify'], ['servicePersonal', 'Z99'], ['isgender', 'false']]);
    expect(requests[1]).toEqual([['roomID', 'R1001-11'], ['checkInSN', 'SN1001105'], ['sourceSP', 'A01'], ['fixUpType', 'Arrange'], ['servicePersonal', 'A04'], ['isgender', 'true']]);
    await expect(tile(page, 'A10')).toContainText('忙碌');
  });

  test('上钟 in room mode starts the waiting line', async ({ page, backoffice }) => {
    await openTechnicians(page, backoffice);
    await openDetail(page, 'A05');
    await detail(page).getByRole('button', { name: '上钟' }).click();
    await expect(detail(page)).toHaveCount(0);
    // In room mode the tap is enough. The room, the technician and the service line are known from
    // the detail, so no number is asked for, unlike with a hand card.
    await expect.poll(async () => (await sent(backoffice, 'reception/v1/seserve.do')).map(own)).toEqual([
      [['checkInSN', 'SN1001105'], ['roomID', 'R1001-11'], ['emplID', 'E-A05'], ['osp_id', 'OSP-SN1001105-A05'], ['flag', 'begin']],
    ]);
  });

  test('取消预约 and 撤销下钟后预约 delete the booking held for the technician', async ({ page, backoffice }) => {
    // Builds a complete booking record in which `empls` ties it to a technician. Times are counted
    // from NOW because the page clock stands there: the guest arrives 3,600,000 ms later, at 16:00
    // in Shanghai.
    const booking = (id: string, empls: string) => ({
      id, createDate: NOW, modifyDate: NOW, room_id: null, roomCode: null, bookingName: '测试', gender: null, telephone: '13700000000',
      arrivalTime: NOW + 3600_000, keepMinute: 30, numberOfPeople: 1, deposit: 0, guestServiceName: 'QT01', memo: '', empls,
      keepEmpl: false, alreadyAlerted: false, bookingTime: NOW, status: 'Booked', bookOperator: 'QT01', finalOperator: null,
    });
    await backoffice.patchState({ path: ['bookings', 'shops', '1001', 4], value: booking('BK-A16', 'A16') });
    await backoffice.patchState({ path: ['bookings', 'shops', '1001', 5], value: booking('BK-A12', 'A12') });
    await openTechnicians(page, backoffice);
    await openDetail(page, 'A16');
    await detail(page).getByRole('button', { name: '取消预约' }).click();
    await openDetail(page, 'A12');
    await detail(page).getByRole('button', { name: '撤销下钟后预约' }).click();
    // The detail knows the technician, but the deletion goes by the booking's id. The right ids
    // can be sent only if the booking was first looked up by the number in `empls`.
    await expect.poll(async () => (await sent(backoffice, 'booking/v1/delete.do')).map(own)).toEqual([[['id', 'BK-A16']], [['id', 'BK-A12']]]);
  });

  test('点钟 on an open room: service, room, confirmation, then the arrangement', async ({ page, backoffice }) => {
    await openTechnicians(page, backoffice);
    await openDetail(page, 'A04');
    await detail(page).getByRole('button', { name: '点钟' }).click();
    // The detail gives way before the service list comes up, so the dialogs of this path follow
    // one another from here on.
    await expect(detail(page)).toHaveCount(0);
    await presented(page);
    await serviceList(page).getByRole('button', { name: /中式足疗/ }).click();
    const rooms = dialog(page, '房间');
    await expect(rooms.getByRole('button', { name: /101/ })).toContainText('已开房');
    await expect(rooms.getByRole('button', { name: /^102/ })).toContainText('未开房');
    // Dirty and fixing rooms are not offered.
    await expect(rooms.getByRole('button', { name: /^104/ })).toHaveCount(0);
    await presented(page);
    // The room number begins the button's name and the state follows it. The anchor keeps 101 from
    // matching inside some longer text.
    await rooms.getByRole('button', { name: /^101/ }).click();
    const confirm = page.locator('ion-modal').getByRole('alertdialog', { name: '注意' });
    await expect(confirm).toContainText('确定将A04号技师安排到101房间进行中式足疗吗？');
    await presented(page);
    await confirm.getByRole('button', { name: '确定' }).click();
    // The technician goes by number in `employees`, so the three head counts stay at zero. Service
    // and room are sent by id, SI101 and R1001-01, although the dialogs show names.
    await expect.poll(async () => (await sent(backoffice, 'reception/v1/fixup.do')).map(own)).toEqual([
      [['isAutoArrange', 'true'], ['servItemID', 'SI101'], ['employees', 'A04'], ['maleNum', '0'], ['femaleNum', '0'], ['randomNum', '0'], ['salesman', 'QT01'], ['roomID', 'R1001-01'], ['isCall', 'false']],
    ]);
    // Room 101 was open already; a check-in here would open it a second time.
    expect(await count(backoffice, 'reception/v1/checkin.do')).toBe(0);
    await expect(tile(page, 'A04')).toContainText('点钟');
    await expect(tile(page, 'A04')).toContainText('101');
  });

  test('选钟 on an idle room opens it first; a refused opening arranges nothing', async ({ page, backoffice }) => {
    await openTechnicians(page, backoffice);
    // Fails the check-in alone. An arrangement sent in spite of it would succeed and be caught by
    // the last check.
    await backoffice.failNext({ kind: 'error', message: '开房失败', path: 'reception/v1/checkin.do' });
    await openDetail(page, 'A04');
    await detail(page).getByRole('button', { name: '选钟' }).click();
    await presented(page);
    await serviceList(page).getByRole('button', { name: /中式足疗/ }).click();
    await presented(page);
    await dialog(page, '房间').getByRole('button', { name: /^102/ }).click();
    await presented(page);
    await page.locator('ion-modal').getByRole('alertdialog', { name: '注意' }).getByRole('button', { name: '确定' }).click();
    await expect.poll(() => count(backoffice, 'reception/v1/checkin.do')).toBe(1);
    const [open] = await sent(backoffice, 'reception/v1/checkin.do');
    // The check-in sends its values in the form body, not in the query, so `own` does not help
    // here. No dialog asked for the number of guests or a note: one person and an empty memo are
    // filled in.
    expect(open.form?.map(({ name, value }) => [name, value])).toEqual([['room.id', 'R1001-02'], ['personNum', '1'], ['memo', ''], ['salesman', '林晓雯']]);
    expect(await count(backoffice, 'reception/v1/fixup.do')).toBe(0);
  });

  test('加钟 opens the ordering screen with the room\'s check-in, and the board reloads when it is left', async ({ page, backoffice }) => {
    await openTechnicians(page, backoffice);
    await openDetail(page, 'A01');
    await detail(page).getByRole('button', { name: '加钟' }).click();
    type NavWindow = Window & { __nav: { state(): { stack: { name?: string; args?: unknown }[] }; back(): void } };
    // The top of the navigation stack is polled because the screen is pushed some time after the
    // tap. The arguments are read afterwards; earlier they could belong to the screen below.
    await expect.poll(() => page.evaluate(() => (window as unknown as NavWindow).__nav.state().stack.at(-1)?.name)).toBe('/ServiceUniversal');
    const args = await page.evaluate(() => (window as unknown as NavWindow).__nav.state().stack.at(-1)?.args);
    // The arguments carry the check-in and the service line of A01's running order, so the added
    // time is booked on that order and not as a new one.
    expect(args).toEqual({ checkinId: 'CI1001105', checkinSN: 'SN1001105', roomId: 'R1001-11', roomName: 'A1', mode: 1, ospId: 'OSP-SN1001105-A01', emcode: 'A01' });
    // Counted with the ordering screen already on top, so that the extra load can come only from
    // going back.
    const reloads = await count(backoffice, QUEUE);
    await page.evaluate(() => (window as unknown as NavWindow).__nav.back());
    await expect.poll(() => count(backoffice, QUEUE)).toBe(reloads + 1);
  });

  test('上钟 on a hand card: an unknown number keeps the dialog; a known one starts once and closes it', async ({ page, backoffice }) => {
    // This user belongs to another shop, whose board has no A01, so a technician of that shop is
    // named to wait for.
    await openTechnicians(page, backoffice, handCardShopUser, 'H05');
    // Hand-card relations are shown on the tiles.
    await expect(tile(page, 'H01')).toContainText('087');
    await openDetail(page, 'H05');
    await detail(page).getByRole('button', { name: '上钟' }).click();
    await presented(page);
    const numberDialog = dialog(page, '请输入要上钟的手牌号');
    await numberDialog.getByPlaceholder('手牌号').fill('999');
    await numberDialog.getByRole('button', { name: '上钟' }).click();
    await expect(notice(page)).toContainText('不存在当前手牌');
    await expect(numberDialog).toBeVisible();
    await numberDialog.getByPlaceholder('手牌号').fill('001');
    // Two taps in quick succession, as from an impatient finger; the two lists below show that the
    // second has no effect.
    await numberDialog.getByRole('button', { name: '上钟' }).dblclick();
    await expect(numberDialog).toHaveCount(0);
    // The typed 001 is not what is sent. The lookup turns it into the card's own id, LK1002-001,
    // and the service begins with that.
    expect((await sent(backoffice, 'reception/lock/v1/beginservice.do')).map(own)).toEqual([[['roomID', 'R1002-03'], ['osp_id', 'OSP-SN1002119-H05'], ['lockId', 'LK1002-001']]]);
    // One lookup per number: the second tap is stopped before the card is even looked up, not just
    // before the service is begun.
    expect((await sent(backoffice, 'reception/v1/getlock.do')).map(own)).toEqual([[['id', '999']], [['id', '001']]]);
  });
});

test.describe('booking, picking and refreshing', () => {
  test('预约 closes the detail and opens the booking form with the technician filled in', async ({ page, backoffice }) => {
    await openTechnicians(page, backoffice);
    await openDetail(page, 'A04');
    await detail(page).getByRole('button', { name: '预约' }).click();
    await expect(detail(page)).toHaveCount(0);
    // The form shows the technician as the field's placeholder, not as a typed value, so a check
    // of the value would not find it.
    await expect(reservationForm(page).getByPlaceholder('A04')).toBeVisible();
  });

  test('closing the room choice or the confirmation by a tap outside sends nothing', async ({ page, backoffice }) => {
    await openTechnicians(page, backoffice);
    // The tiles show once the start's load is in; the tab tap's reload (queue, then rooms) may
    // still run and must not count as sent by the dialogs.
    await expect(kAppbarSpinner(board(page))).toHaveCount(0);
    const before = (await backoffice.requests()).length;
    // The first round leaves at the room list; the second goes one step further, to the question
    // about room 102. That room is not open, so a confirmation would have sent a check-in as well
    // as an arrangement.
    for (const stopAt of ['rooms', 'confirm'] as const) {
      await openDetail(page, 'A04');
      await detail(page).getByRole('button', { name: '选钟' }).click();
      await presented(page);
      await serviceList(page).getByRole('button', { name: /中式足疗/ }).click();
      await expect(dialog(page, '房间')).toBeVisible();
      if (stopAt === 'confirm') {
        await presented(page);
        await dialog(page, '房间').getByRole('button', { name: /^102/ }).click();
        await expect(page.locator('ion-modal').getByRole('alertdialog', { name: '注意' })).toBeVisible();
      }
      await tapOutside(page);
      // Covers both dialogs: a tap outside the question must not lead back to the room list.
      await expect(waiterOpsDialogs(page)).toHaveCount(0);
    }
    const paths = (await backoffice.requests()).slice(before).map((r) => r.path);
    // What remains allowed are the reads that the way there needs: the technician's status, the
    // photos and the services. Any other path, whether it changes something or reloads the board,
    // fails the test by name.
    expect(paths.filter((p) => p !== STATUS && p !== 'reception/v1/employeepics.do' && p !== 'reception/v1/querybycategorypage.do')).toEqual([]);
  });

  test('pull-to-refresh reloads and keeps the typed number', async ({ page, backoffice }) => {
    await openTechnicians(page, backoffice);
    await board(page).getByPlaceholder('请输入技师编号').fill('A0');
    // The field is left first because a touch on the board while it has the focus only puts the
    // keyboard away.
    await board(page).getByPlaceholder('请输入技师编号').blur();
    // Entry 6 is A04. The page still holds the old state, so the tile can turn to 暂停 only through
    // a fresh load.
    await backoffice.patchState({ path: ['waiters', 'shops', '1001', 'technicians', 6, 'status'], value: 'Pause' });
    const before = await count(backoffice, QUEUE);
    await pullDown(page, tile(page, 'A01'));
    await expect.poll(() => count(backoffice, QUEUE)).toBe(before + 1);
    await expect(tile(page, 'A04')).toContainText('暂停');
    // A10 does not contain A0, whereas A01 and A04 do. Its absence shows that the reload kept the
    // filter and not merely the text in the field.
    await expect(tile(page, 'A10')).toHaveCount(0);
  });
});

test.describe('status overview and time windows', () => {
  async function openStatus(page: Page, backoffice: Backoffice): Promise<void> {
    // The board is just the way to the overview here, so nothing is waited for on it.
    await openTechnicians(page, backoffice, roomShopUser, '');
    // The void discards what toNamed returns, so evaluate comes back at once and does not wait for
    // the navigation to finish.
    await page.evaluate(() => void (window as unknown as { __nav: { toNamed(n: string): void } }).__nav.toNamed('/WaitersStatus'));
    await expect(page.getByText('技师状况')).toBeVisible();
  }

  test('counts per skill level, the idle list by group, and a search showing an overdue service', async ({ page, backoffice }) => {
    await openStatus(page, backoffice);
    const senior = levelCard(page).filter({ hasText: '高级技师' });
    // A regular expression is compared with the text as it stands, without the folding of white
    // space that a plain string gets; \s+ allows for any gap between the two counts.
    await expect(levelCardRow(senior).first()).toHaveText(/^空闲女：1\s+男：0$/);
    await expect(levelCardCountsSome(senior)).toHaveCount(5);
    await page.getByRole('button', { name: '空闲', exact: true }).click();
    const idle = dialog(page, '空闲技师');
    await expect(statusRuled(idle)).toHaveText(['足疗A组', '足疗B组', '大厅组', 'SPA组']);
    await expect(idleTile(idle).filter({ hasText: 'A10' })).toContainText('男');
    await expect(idleTile(idle).filter({ hasText: 'A04' })).toContainText('女');
    await tapOutside(page);
    const search = waitersStatus(page).getByPlaceholder('请输入技师编号');
    await search.fill('V01');
    await page.getByRole('button', { name: '搜索' }).click();
    const card = dialog(page, 'V01');
    // The service was to end at 14:55 and the page clock stands at 15:00, which makes five
    // minutes. The board's tile leaves these overdue minutes out; this card is where they are
    // shown.
    await expect(card).toContainText('超时  5  分钟');
    await expect(card).toContainText('13:30 ~ 14:55');
    await tapOutside(page);
    await expect(card).toHaveCount(0);
    await search.fill('');
    await page.getByRole('button', { name: '搜索' }).click();
    // Earlier searches stay in the record, so the last request is the one compared.
    await expect.poll(async () => (await sent(backoffice, 'halvora/massagiststatus/getmassagiststatusbyunique.do')).map(own).at(-1)).toEqual([['emplCode', '']]);
  });

  test('a failed first load keeps the spinner under a search box that works', async ({ page, backoffice }) => {
    // Armed before the page is opened, so that it meets the first load of the level counts. The
    // search uses a different path and is not touched by it.
    await backoffice.failNext({ kind: 'error', message: '系统繁忙', path: 'halvora/massagiststatus/getlist.do' });
    await openStatus(page, backoffice);
    await expect(waitersStatus(page).getByLabel('加载中')).toBeVisible();
    await expect(levelCard(page)).toHaveCount(0);
    // The result must come up although the list behind it did not load, so the search cannot
    // depend on that list.
    await waitersStatus(page).getByPlaceholder('请输入技师编号').fill('V01');
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(dialog(page, 'V01')).toContainText('13:30 ~ 14:55');
  });

  test('the windows send "s" then "e", and an empty window shows the picture', async ({ page, backoffice }) => {
    // Nobody has 11 to 30 minutes left.
    for (const index of [1, 4]) await backoffice.patchState({ path: ['waiters', 'shops', '1001', 'technicians', index, 'service', 'remaining'], value: 50 });
    // The two technicians changed above now have 50 minutes left, which lies outside the three
    // windows opened below: 0 to 10, 11 to 30, and from 61 up.
    await openStatus(page, backoffice);
    await page.getByRole('button', { name: '详细' }).click();
    await expect(page.getByRole('tab', { name: '0-10' })).toHaveAttribute('aria-selected', 'true');
    await expect(busyCard(page)).toHaveCount(2);
    await page.getByRole('tab', { name: '11-30' }).click();
    await expect(page.getByText('当前时段暂无数据')).toBeVisible();
    await page.getByRole('tab', { name: '60以上' }).click();
    await expect(busyCard(page)).toHaveCount(2);
    await expect(page.getByText('当前时段暂无数据')).toHaveCount(0);
    // The chosen window again reloads it.
    await page.getByRole('tab', { name: '60以上' }).click();
    // A function rather than a value, so that each try of the poll reads the record again.
    const windows = async () => (await sent(backoffice, 'halvora/massagiststatus/getmassagiststatuslist.do')).map(own);
    // The first request comes from opening the page, where 0-10 is already chosen; the other three
    // come from the taps. The window without an upper limit is sent with the fixed end 10000, and
    // its second entry is the repeated tap.
    await expect.poll(windows).toEqual([[['s', '0'], ['e', '10']], [['s', '11'], ['e', '30']], [['s', '61'], ['e', '10000']], [['s', '61'], ['e', '10000']]]);
  });
});
