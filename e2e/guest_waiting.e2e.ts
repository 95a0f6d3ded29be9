/*
 * Drives the guest waiting list, its dialogs for adding, editing, arranging and deleting, and the
 * log of cancelled waits in a browser, against a back office that records the requests it gets. A
 * test prepares that back office or a route first and then opens the screen through openWaits,
 * because the list loads on opening and a later setup would miss that load. Tests that change
 * something check the screen and then the recorded requests, whose parameters are compared in
 * order. Timers in the page are moved on by hand through the page clock, so steps that close a
 * dialog run it for 600 ms before looking again.
 */
import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { back, dialog, notice, snack } from './support/dialogs';
import { expect, roomShopUser, test, type Backoffice, type RecordedRequest } from './support/fixtures';
import { shopTile, shown as pageShown, tab } from './support/home';
import { openSignedIn, ownPairs, shown } from './support/signed_in';
import { shot } from './support/shots';
import { guestWaittingBar, waitBadge, waitFootParts, waitItemBadge, waitLogTile, waitMenu, waitSecondValues, waitTile, waitTileFoot, waitTileTime, waitTopBadge, waitValues } from './support/lists';
import { serviceListItem } from './support/service_screen';
import { waitArrangeBox, waitArrangeWho } from './support/technician_board';


const screen = (page: Page) => pageShown(page, '/GuestWaitting');
const logScreen = (page: Page) => pageShown(page, '/GuestwaittingCancel');
const tiles = (page: Page) => waitTile(screen(page));
const bar = (page: Page) => guestWaittingBar(screen(page));
/** The newest snack bar; the one it replaced may still be leaving. */
const requestsTo = async (backoffice: Backoffice, path: string): Promise<RecordedRequest[]> => (await backoffice.requests()).filter((r) => r.path === path);
/**
 * Filters on the request and not on its answer, so a write that the back office refused counts
 * too. The test of 添加等待 relies on this when it expects one post after a refusal.
 */
const posts = async (backoffice: Backoffice, path: string) => (await requestsTo(backoffice, path)).filter((r) => r.method === 'POST');
/**
 * Differs from roomShopUser in id and employee code alone, so a difference in behaviour comes from
 * the account and not from another shop.
 */
const SHOP_WITHOUT_RIGHT = { ...roomShopUser, id: 'R100103', emplCode: 'SX03' };

/**
 * Reaches the screen as a user does, through the 店铺 tab and the 等待 tile. The last 500 ms let
 * timers started by the opening run before a test taps anything. A route or failure meant for the
 * first load has to be in place before this is called.
 */
async function openWaits(page: Page, user = roomShopUser): Promise<void> {
  await openSignedIn(page, user);
  await tab(page, '店铺').click();
  await shopTile(page, '等待').click();
  await expect(screen(page)).toBeVisible();
  await page.clock.runFor(500);
}

/** Opens the menu of the wait at `index` and waits for it to rest. */
async function menu(page: Page, index: number, entry: '安排' | '修改' | '删除'): Promise<void> {
  await tiles(page).nth(index).click();
  // The menu must be at rest before its entry is tapped, and the second wait below does the same
  // for the dialog that the entry opens, so a caller can use that dialog at once. The index counts
  // from 0: menu(page, 2, '修改') edits the third wait.
  await shown(page);
  await waitMenu(page).getByRole('button', { name: entry }).click();
  await shown(page);
}

/**
 * Fulfils the list request inside the browser, so a test can hand the page raw field values,
 * broken ones included, and the back office does not see the request. The star at the end lets the
 * pattern match an address with a query string. It stays in force, so a reload gets the same
 * waits.
 */
const answerWaits = (page: Page, waits: Record<string, unknown>[]) =>
  page.route('**/dueuewaiting/v1/getlist.do*', (route) => route.fulfill({ json: { type: 'success', content: waits } }));

/**
 * Fetched by the test process and not by the page, so it bypasses page routes. The cast describes
 * just the fields that a test reads and checks nothing at run time.
 */
async function stateOf(backoffice: Backoffice) {
  return (await (await fetch(`${backoffice.url}__control/state`)).json()) as {
    rooms: { shops: Record<string, { rooms: { name: string; occupied: { Employees: { Employee: string; Status: string }[] } | null }[] }> };
  };
}

test.beforeEach(async ({ backoffice }) => {
  // Done before each test opens a page. The log test below expects the literal day 12-21, which
  // would not hold if the fixture times moved with the current day.
  await backoffice.patchState({ path: ['rooms', 'clock', 'rebaseToNow'], value: false });
});

test.describe('the list', () => {
  test('the shop page\'s 等待 opens the waits in the server\'s order with their totals', async ({ page }) => {
    await openWaits(page);
    await expect(screen(page).getByText('贵宾等待')).toBeVisible();
    // An array given to toHaveText checks the number of tiles and their order as well as the
    // texts, so this one line also proves that there are four waits.
    await expect(waitBadge(tiles(page))).toHaveText(['点钟', '排钟', '选钟', '括钟']);
    await expect(waitSecondValues(tiles(page))).toHaveText(['A05', '- -（女）', 'A03+B03', 'C02']);
    await expect(bar(page)).toContainText('等待房间： 4');
    // People are summed over the waits and rooms are counted by wait. The first three waits stand
    // for 1, 2 and 2 people, as the dialogs and the log below show, which leaves 1 for the fourth:
    // 1 + 2 + 2 + 1 = 6.
    await expect(bar(page)).toContainText('等待人数： 6');
    await expect(bar(page).getByRole('button', { name: '添加等待' })).toBeVisible();
    await shot(page, 'waits');
  });

  test('the badge and technician table', async ({ page }) => {
    // Months count from 0 in the Date constructor, so 11 is December and the first tile reads
    // 12-21 13:07.
    const at = new Date(2026, 11, 21, 13, 7).getTime();
    await answerWaits(page, [
      { id: '1', fixupType: 1, gender: 1, emplCode: '12+15', fixupNum: 2, roomCode: '101', itemName: '采耳', operateTime: at, memo: '安静', operator: 'QT01' },
      { id: '2', fixupType: 1, gender: 0, emplCode: '12+15', fixupNum: 1, roomCode: '102' },
      { id: '3', fixupType: 0, gender: 1, emplCode: '12+15', fixupNum: 1 },
      { id: '4', fixupType: 4, gender: 0, emplCode: '', fixupNum: 1 },
      { id: '5', fixupType: 3, gender: 1, fixupNum: '坏' },
      { id: '6', fixupType: 2 },
    ]);
    await openWaits(page);
    // Six waits are answered and five tiles are expected, so one entry gets no tile. Types 3 and 4
    // give 选钟, 1 gives 排钟 and 0 gives 点钟.
    await expect(waitBadge(tiles(page))).toHaveText(['排钟', '排钟', '点钟', '选钟', '选钟']);
    // A rotation wait carries the gender behind its codes, 1 as 女 and 0 as 男. The third wait has
    // gender 1 too, but as a 点钟 it shows the bare codes. An empty or absent code becomes two
    // dashes.
    await expect(waitSecondValues(tiles(page))).toHaveText(['12+15（女）', '12+15（男）', '12+15', '- -', '- -']);
    await expect(waitTileTime(tiles(page).first())).toHaveText('12-21 13:07');
    await expect(waitTileFoot(tiles(page).first())).toHaveText('备注：安静操作员：QT01');
    // The second wait has no memo. The label stays and nothing follows it, so no "undefined" may
    // slip into the text.
    await expect(waitFootParts(tiles(page).nth(1)).first()).toHaveText('备注：');
    await expect(bar(page)).toContainText('等待房间： 5');
    // The readable numbers add up to 2 + 1 + 1 + 1 = 5. Neither the unreadable fixupNum nor the
    // absent one may turn the total into NaN or change it.
    await expect(bar(page)).toContainText('等待人数： 5');
  });

  test('no wait shows the empty picture and both totals 0', async ({ page }) => {
    await answerWaits(page, []);
    await openWaits(page);
    await expect(screen(page).getByText('当前时段暂无数据')).toBeVisible();
    await expect(bar(page)).toContainText('等待房间： 0');
    await expect(bar(page)).toContainText('等待人数： 0');
    await shot(page, 'waits-empty');
  });

  test('a failed first load says so instead of the empty picture; opening again loads again', async ({ page, backoffice }) => {
    // Set before the screen opens, because the failure hits the next request to this path. It is
    // used up by the first load, and so the second opening below can show the four waits.
    await backoffice.failNext({ kind: 'status', status: 500, path: 'dueuewaiting/v1/getlist.do' });
    await openWaits(page);
    await expect(screen(page).getByText('加载失败，请返回后重新进入')).toBeVisible();
    // A failed load must not look like an empty list, or staff would believe that nobody is
    // waiting.
    await expect(screen(page).getByText('当前时段暂无数据')).toHaveCount(0);
    await back(page);
    await page.clock.runFor(500);
    await shopTile(page, '等待').click();
    await expect(tiles(page)).toHaveCount(4);
  });
});

test.describe('the dialogs', () => {
  test('添加等待 needs a room and an item, keeps a refusal open with its message, then adds the wait', async ({ page, backoffice }) => {
    await openWaits(page);
    await bar(page).getByRole('button', { name: '添加等待' }).click();
    await shown(page);
    const add = dialog(page, '添加等待');
    // Confirming the untouched dialog reports the room first. The item is reported further down,
    // once a room is chosen, so the checks run in that order and stop at the first gap.
    await add.getByRole('button', { name: '确定' }).click();
    await expect(notice(page)).toHaveText('请选择房间');
    await shot(page, 'waits-add');

    await add.getByRole('button', { name: '选择房间' }).click();
    await shown(page);
    await shot(page, 'waits-rooms');
    // An exact name keeps the match to room 101 itself; without it a longer name that contains 101
    // would match too.
    await dialog(page, '房间列表').getByRole('button', { name: '101', exact: true }).click();
    await page.clock.runFor(600);
    await add.getByRole('button', { name: '确定' }).click();
    await expect(notice(page)).toHaveText('请选择项目');
    await add.getByRole('button', { name: '选择项目' }).click();
    await shown(page);
    await serviceListItem(page).filter({ hasText: '中式足疗' }).click();
    await page.clock.runFor(600);
    await expect(add.getByRole('button', { name: '中式足疗' })).toBeVisible();

    await add.getByRole('textbox', { name: '技师编号' }).fill('Z99');
    await add.getByRole('button', { name: '确定' }).click();
    await expect(notice(page)).toHaveText('技师Z99不存在');
    await expect(add).toBeVisible();
    // One post after three taps on 确定: the missing room and the missing item were caught in the
    // page, and only the unknown technician Z99 got as far as the back office.
    expect(await posts(backoffice, 'dueuewaiting/v1/add.do')).toHaveLength(1);

    await add.getByRole('textbox', { name: '技师编号' }).fill('A04');
    await add.getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(600);
    await expect(add).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(5);
    await expect(waitValues(tiles(page).last())).toHaveText(['101', 'A04', '1']);
    // The last post is the accepted one with A04; the first in the record is the refused Z99.
    const sent = (await posts(backoffice, 'dueuewaiting/v1/add.do')).at(-1)!;
    // A null stands for a key sent without a value. The number of people is left bare for a named
    // technician, although the new tile shows 1.
    expect(ownPairs(sent.query)).toEqual([
      ['roomCode', '101'],
      ['fixupNum', null],
      ['fixupType', 'Specify'],
      ['itemName', '中式足疗'],
      ['priority', '0'],
      ['gender', 'female'],
      ['emplCode', 'A04'],
    ]);
  });

  test('修改 turns a named wait into a rotation wait of three', async ({ page, backoffice }) => {
    await openWaits(page);
    await menu(page, 2, '修改');
    const edit = dialog(page, 'A2  房');
    await expect(edit.getByRole('textbox', { name: '技师编号' })).toHaveValue('A03+B03');
    await edit.getByRole('radio', { name: '排' }).click();
    // Switching to 排 brings up the choice of gender with 男 already set, and the request below
    // carries it as "male" without a tap on it.
    await expect(edit.getByRole('radio', { name: '男' })).toHaveAttribute('aria-checked', 'true');
    await edit.getByRole('button', { name: '增加' }).click();
    // One tap on 增加 gives 3, so the count started at the two people of A03+B03.
    await expect(edit.getByRole('group', { name: '人数' })).toContainText('3');
    await shot(page, 'waits-edit');
    await edit.getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(600);
    await expect(edit).toHaveCount(0);
    await expect(waitBadge(tiles(page).nth(2))).toHaveText('排钟');
    await expect(waitValues(tiles(page).nth(2))).toHaveText(['A2', '- -（男）', '3']);
    const [sent] = await posts(backoffice, 'dueuewaiting/v1/edit.do');
    // The codes are sent even though the wait is now a rotation wait and its tile shows dashes.
    // The switch changes fixupType and does not empty emplCode.
    expect(ownPairs(sent!.query)).toEqual([
      ['id', 'W1001-03'],
      ['roomCode', 'A2'],
      ['fixupNum', '3'],
      ['fixupType', 'Arrange'],
      ['itemName', '泰式足疗'],
      ['priority', '0'],
      ['gender', 'male'],
      ['emplCode', 'A03+B03'],
    ]);
  });

  test('a second tap on 确定 while the change is being sent is ignored', async ({ page, backoffice }) => {
    await openWaits(page);
    let release = () => {};
    // The executor of a promise runs at once, so release is the real resolver before the route or
    // the test can use it. The empty function above merely gives the variable a first value.
    const gate = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/dueuewaiting/v1/edit.do*', async (route) => {
      await gate;
      // Passes the held request on to the next handler or the network, so the back office still
      // answers and records it.
      await route.fallback();
    });
    await menu(page, 0, '修改');
    const ok = dialog(page, '101  房').getByRole('button', { name: '确定' });
    await ok.click();
    await expect(ok).toHaveAttribute('aria-disabled', 'true');
    // Playwright counts an aria-disabled button as not enabled and would wait for it until the
    // timeout. The force option skips that wait, so the tap lands while the first request is still
    // held.
    await ok.click({ force: true });
    release();
    await page.clock.runFor(600);
    await expect(dialog(page, '101  房')).toHaveCount(0);
    expect(await posts(backoffice, 'dueuewaiting/v1/edit.do')).toHaveLength(1);
  });

  test('安排 of a rotation wait puts the typed technicians on its room and the wait goes', async ({ page, backoffice }) => {
    await openWaits(page);
    await menu(page, 1, '安排');
    const arrange = dialog(page, '103  房');
    await expect(waitArrangeBox(arrange)).toHaveText(['排钟', '等待  2']);
    await arrange.getByRole('textbox', { name: '技师编号' }).fill('A04+C05');
    await shot(page, 'waits-arrange');
    await arrange.getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(600);
    await expect(arrange).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(3);
    const [sent] = await posts(backoffice, 'dueuewaiting/v1/manual.do');
    // The wait began 18 minutes before the anchor that the back office keeps, so the expected time
    // is worked out from its state and not written down. With an anchor of 13:30:00 the request
    // would have to carry 13:12:00.
    const waitTime = (await (await fetch(`${backoffice.url}__control/state`)).json()).waits.anchor - 18 * 60_000;
    expect(ownPairs(sent!.query)).toEqual([
      ['id', 'W1001-02'],
      ['emplCode', 'A04+C05'],
      ['empls', ''],
      ['fixupNum', '2'],
      ['itemName', '全身推拿'],
      ['gender', 'female'],
      ['operateTime', format(waitTime, 'yyyy-MM-dd HH:mm:ss')],
      ['num', '0'],
    ]);
    const room = (await stateOf(backoffice)).rooms.shops['1001']!.rooms.find((r) => r.name === '103')!;
    // New lines are added at the end, so the last two are the ones just arranged, whoever else is
    // in the room. The typed A04+C05 has become two lines in that order.
    expect(room.occupied!.Employees.slice(-2).map((l) => [l.Employee, l.Status])).toEqual([
      ['A04', 'Waiting'],
      ['C05', 'Waiting'],
    ]);
  });

  test('安排 of a named wait shows its technician and no field; a refusal keeps the dialog', async ({ page, backoffice }) => {
    // Gives the first wait a technician the back office does not know. It has to happen before the
    // list loads, since the dialog shows Z99 from that wait.
    await backoffice.patchState({ path: ['waits', 'shops', '1001', 'waits', 0, 'emplCode'], value: 'Z99' });
    await openWaits(page);
    await menu(page, 0, '安排');
    const arrange = dialog(page, '101  房');
    await expect(waitArrangeWho(arrange)).toHaveText('Z99');
    await expect(arrange.getByRole('textbox')).toHaveCount(0);
    await arrange.getByRole('button', { name: '确定' }).click();
    await expect(notice(page)).toHaveText('技师Z99不存在');
    await expect(arrange).toBeVisible();
  });

  test('删除 asks, removes the wait, and the log shows it first', async ({ page, backoffice }) => {
    await openWaits(page);
    await menu(page, 0, '删除');
    await expect(page.getByText('确定将当前等待删除吗？')).toBeVisible();
    await dialog(page, '温馨提示').getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(600);
    await expect(tiles(page)).toHaveCount(3);
    // Mapping the whole record proves two things at once: one delete was sent, and it names the
    // wait by id alone.
    expect((await posts(backoffice, 'dueuewaiting/v1/delete.do')).map((r) => ownPairs(r.query))).toEqual([[['id', 'W1001-01']]]);

    await screen(page).getByRole('button', { name: '等待取消记录' }).click();
    await expect(logScreen(page)).toBeVisible();
    await page.clock.runFor(500);
    const first = waitLogTile(logScreen(page)).first();
    await expect(waitBadge(first)).toHaveText('点钟');
    await expect(waitValues(first)).toHaveText(['101', 'A05', '1']);
    await shot(page, 'waits-log');
    // The floating button of the log leads back to the waiting list.
    await logScreen(page).locator('ion-fab-button').click();
    await page.clock.runFor(500);
    await expect(screen(page)).toBeVisible();
  });

  test('without "6、顾客等待操作": no 添加等待, 安排 and 修改 refused at once, 删除 after its question', async ({ page, backoffice }) => {
    await openWaits(page, SHOP_WITHOUT_RIGHT);
    await expect(bar(page).getByRole('button', { name: '添加等待' })).toHaveCount(0);
    await tiles(page).first().click();
    await shown(page);
    // Both entries are refused with the menu left open, so the loop can tap the second one without
    // opening the menu again.
    for (const entry of ['安排', '修改']) {
      await waitMenu(page).getByRole('button', { name: entry }).click();
      await expect(snack(page)).toHaveText('没有权限');
      await expect(waitMenu(page)).toBeVisible();
    }
    await waitMenu(page).getByRole('button', { name: '删除' }).click();
    await shown(page);
    await dialog(page, '温馨提示').getByRole('button', { name: '确定' }).click();
    await expect(snack(page)).toHaveText('没有权限');
    // Looks at requests of any method. The question before 删除 is shown even without the right, and
    // the refusal comes after it, still in the page.
    expect(await requestsTo(backoffice, 'dueuewaiting/v1/delete.do')).toEqual([]);
    expect(await requestsTo(backoffice, 'dueuewaiting/v1/manual.do')).toEqual([]);
  });
});

test.describe('the log of cancelled waits', () => {
  // Opens the log through the waiting list, so both lists load on the way. A test that alters the
  // log's answer has to do so before calling this.
  const openLog = async (page: Page) => {
    await openWaits(page);
    await screen(page).getByRole('button', { name: '等待取消记录' }).click();
    await expect(logScreen(page)).toBeVisible();
    await page.clock.runFor(500);
  };

  test('names "Call" 括钟, marks a priority wait 优 and leaves a missing code blank', async ({ page }) => {
    await openLog(page);
    const entries = waitLogTile(logScreen(page));
    await expect(waitTopBadge(entries)).toHaveText(['括钟', '选钟', '点钟']);
    await expect(waitItemBadge(entries.nth(0))).toHaveCount(0);
    await expect(waitItemBadge(entries.nth(1))).toHaveText('优');
    await expect(waitValues(entries.nth(2))).toHaveText(['VIP$', '', '1']);
    // The hour and minute are left open while the day and the zero seconds are fixed, so 12-21
    // 09:41:00 would match and 12-21 09:41:07 would not.
    await expect(waitFootParts(entries.nth(0))).toHaveText([/^取消时间：12-21 \d\d:\d\d:00$/, '操作员：QT01']);
  });

  test('an empty log shows the picture', async ({ page }) => {
    // The log nests its entries under iData, unlike the waiting list, whose content is the array
    // itself.
    await page.route('**/dueuewaiting/v1/log/getlist.do.do*', (route) => route.fulfill({ json: { type: 'success', content: { iData: [] } } }));
    await openLog(page);
    await expect(logScreen(page).getByText('当前时段暂无数据')).toBeVisible();
  });

  test('a refused first load ends the spinner with a failure text', async ({ page, backoffice }) => {
    await backoffice.failNext({ kind: 'error', message: '服务繁忙', path: 'dueuewaiting/v1/log/getlist.do.do' });
    await openLog(page);
    // The page shows its own text here and not the message of the refusal. The check on the
    // spinner after it matters because a failed load that left it turning would look like a slow
    // one.
    await expect(logScreen(page).getByText('加载失败，请下拉重试')).toBeVisible();
    await expect(logScreen(page).getByLabel('加载中')).toHaveCount(0);
  });
});
