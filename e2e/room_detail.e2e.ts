/*
 * Drives the room detail screen in a browser page and checks both what is drawn and which requests
 * reach the backoffice. openDetail signs a user in, pushes the route with a room record from the
 * JSON fixture and waits for the loads to end; the tests then act through the small locator
 * helpers. What was sent is read back through requests, paths and sent, and after counts from a
 * length taken earlier, so that length has to be read before the action under test. The page's log
 * array carries what happens inside the page, such as the screen being left or a row being tapped.
 * The last group mounts the item rows in a dialog of their own, without signing in.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { kAppbarSpinner, notice, snack, tapOutside } from './support/dialogs';
import { expect, roomShopUser, test, type Backoffice, type RecordedRequest, type StoredUser } from './support/fixtures';
import { longPress } from './support/gestures';
import { handCardShopUser, openSignedIn, ownPairs, pageLog, shown } from './support/signed_in';
import { fingerSized, tapTarget } from './support/hit';
import { shot } from './support/shots';
import { rdBadge, rdBusyMoveRoom, rdChooserTile, rdDialogTitle, rdEmptyIcon, rdLineRow, rdMoveRoom, rdPanel, rdTitle } from './support/room_detail';
import { itemRow, itemRowChip, itemRowCodes, itemRowDone, itemRowExtras, itemRowName, itemRowPerson, itemRowPrice, itemRowSalesman, serviceList, serviceListItem, serviceUniversalTitle } from './support/service_screen';
import { kQtyValue } from './support/open_room';

/**
 * Only the fields the helpers touch are typed; the rest passes through as unknown. checkin may be
 * null, and one test below opens the screen with such a record.
 */
type StoredRoom = Record<string, unknown> & { id: string; checkin: Record<string, unknown> | null };
/**
 * Read once when the module loads, and resolved against this module's own URL, so the directory
 * the run starts from does not matter. The cast checks nothing at run time.
 */
const FIXTURE = JSON.parse(readFileSync(new URL('../backoffice/fixtures/rooms.json', import.meta.url), 'utf8')) as {
  shops: Record<string, { rooms: StoredRoom[] }>;
};

/** A room of the fixture as the room board hands it over (the board reads "[]" as no booking). */
function roomJson(tenant: string, id: string): Record<string, unknown> {
  // The copy is shallow: booking is left out, but nested objects such as checkin are still those
  // of FIXTURE, so a test must replace them, not change them in place. An unknown tenant or room
  // id ends in a TypeError here.
  const { booking: _booking, ...room } = FIXTURE.shops[tenant]!.rooms.find((r) => r.id === id)!;
  return room;
}

/**
 * The page globals as this file uses them. They exist only inside the browser, so they can be
 * reached from a page.evaluate callback but not from the test itself.
 */
type UiWindow = Window & {
  __ui(): Promise<{ Rooms: { fromJson(json: unknown): unknown } }>;
  __nav: { toNamed(name: string, args: unknown): Promise<unknown> };
  log: string[];
};

/** Signs in and opens the room detail as the board's 房间详情 does; the opener logs when it is left. */
async function openDetail(page: Page, user: StoredUser, roomId: string, room = roomJson(user.tenantId, roomId)): Promise<void> {
  await openSignedIn(page, user);
  // The callback runs in the browser and cannot see the variables out here, which is why the room
  // goes in as an argument. It has to be plain data, and Rooms.fromJson turns it into the screen's
  // own object on the page's side.
  await page.evaluate(async (room) => {
    const w = window as unknown as UiWindow;
    const { Rooms } = await w.__ui();
    // The promise is left running on purpose: it settles when the route is left, so awaiting it
    // would hold openDetail until the screen closed. Its then writes 'left', which the move test
    // later reads through pageLog.
    void w.__nav.toNamed('/RoomDetailUniversal', Rooms.fromJson(room)).then(() => w.log.push('left'));
  }, room);
  // Timers in the page follow the test's clock, so the route change is given 600 ms of it here.
  // Tests below repeat this step wherever a route or dialog comes or goes.
  await page.clock.runFor(600);
  // Waiting for the spinner to go means the first loads have ended. Tests rely on it when they
  // count requests or read button states straight after openDetail.
  await expect(kAppbarSpinner(screen(page))).toHaveCount(0);
}

/**
 * openDetail above uses this constant before its declaration in the text; that works because it is
 * called only after the module has been evaluated. Scoping to the route keeps screens stacked
 * above or below out of the match.
 */
const screen = (page: Page) => page.locator('[data-route="/RoomDetailUniversal"]');
const panel = (page: Page) => rdPanel(screen(page));
/**
 * exact matters because names are otherwise matched as substrings: A1 would also find A12. The
 * search covers the whole panel, so it also finds a technician listed under a hand card.
 */
const tech = (page: Page, code: string) => panel(page).getByRole('button', { name: `技师${code}`, exact: true });
const card = (page: Page, code: string) => panel(page).getByRole('button', { name: `手牌${code}`, exact: true });
const all = (page: Page) => panel(page).getByRole('button', { name: '全部' });
const rows = (page: Page) => rdLineRow(screen(page));
const bar = (page: Page) => screen(page).getByRole('toolbar', { name: '技师操作' });
const barButton = (page: Page, title: string) => bar(page).getByRole('button', { name: title, exact: true });
/**
 * Dialogs stack, and the last one in the document is taken as the top one. A locator is resolved
 * anew at each use, so the same expression points at the next dialog once one opens over another.
 */
const dialog = (page: Page) => page.locator('ion-modal').last();

/**
 * Paths that start with v1/ are dropped here, and paths, sent and after all build on this list.
 * Their counts and positions therefore agree with each other, but not with the raw record.
 */
const requests = async (backoffice: Backoffice): Promise<RecordedRequest[]> => (await backoffice.requests()).filter((r) => !r.path.startsWith('v1/'));
const paths = async (backoffice: Backoffice) => (await requests(backoffice)).map((r) => r.path);
/**
 * Gives one entry per request to exactly this path, each a list of query pairs in the order sent.
 * Comparing with a list of one entry thus checks the number of sends, the parameters and their
 * order together.
 */
const sent = async (backoffice: Backoffice, path: string) => (await requests(backoffice)).filter((r) => r.path === path).map((r) => ownPairs(r.query));

/** The enabled buttons of the bar, in order. */
async function enabled(page: Page): Promise<string[]> {
  const buttons = bar(page).getByRole('button');
  const out: string[] = [];
  // isEnabled answers at once and does not retry, unlike the expect matchers. A caller should
  // first wait for something that shows the selection has changed, or it may read the old bar.
  for (const button of await buttons.all()) if (await button.isEnabled()) out.push((await button.textContent()) ?? '');
  return out;
}

/** A dialog opened after a request or over another one: once its content is there, it comes to rest. */
async function comesUp(page: Page, content: Locator): Promise<void> {
  // The content is awaited first because a request may still be under way; shown called earlier
  // could find no dialog to wait for. tapAndShow is the shorter form for dialogs that the tap
  // itself opens.
  await expect(content).toBeVisible();
  await shown(page);
}

async function tapAndShow(page: Page, target: Locator): Promise<void> {
  await target.click();
  await shown(page);
}


test.describe('room mode', () => {
  test('the room, its technicians and its lines; the bar follows the selected technician', async ({ page }) => {
    // A1: technicians in every state and a line partly returned.
    await openDetail(page, roomShopUser, 'R1001-11');
    // Playwright squeezes runs of whitespace when it compares with a string, so this pins the
    // words and their order but not the width of the gap.
    await expect(rdTitle(screen(page))).toHaveText('A1    QT01开房');
    await expect(panel(page).getByRole('group', { name: '技师' }).getByRole('button')).toHaveCount(6);
    await expect(rows(page)).toHaveCount(7);
    await expect(rows(page).first()).toContainText('精油SPA');
    await expect(rows(page).first()).toContainText('点钟 x 1');
    await expect(rows(page).last()).toContainText('菊花茶');
    // The number is what remains, not what was ordered: 3 ordered less 1 returned gives 2.
    await expect(rows(page).last()).toContainText(' x 2');
    await expect(rows(page).last()).toContainText('￥ 18');
    await expect(all(page)).toHaveAttribute('aria-pressed', 'true');
    // With 全部 selected there is no technician to act on, so no button of the bar is enabled.
    expect(await enabled(page)).toEqual([]);
    await shot(page, 'room-mode');
    // The button's text is passed as the message, so that a failure names the button that is too
    // small to tap.
    for (const button of await bar(page).getByRole('button').all()) expect(fingerSized(await tapTarget(button)), (await button.textContent()) ?? '').toBe(true);

    // Technician code, then the buttons expected to be enabled. The lists are compared as ordered
    // arrays, so they have to follow the order of the bar: A09 shows all six in place, A05 skips
    // 下钟, 加钟 and 商品.
    const table: [string, string[]][] = [
      ['A01', ['下钟', '撤钟', '加钟', '换技师', '商品']],
      ['A05', ['上钟', '撤钟', '换技师']],
      ['A11', ['加钟', '商品']],
      ['A09', ['上钟', '下钟', '撤钟', '加钟', '换技师', '商品']],
    ];
    for (const [code, buttons] of table) {
      await tech(page, code).click();
      // These two waits come before enabled, which takes a single reading and would otherwise race
      // with the selection.
      await expect(tech(page, code)).toHaveAttribute('aria-pressed', 'true');
      await expect(all(page)).toHaveAttribute('aria-pressed', 'false');
      expect(await enabled(page), code).toEqual(buttons);
    }
    await shot(page, 'room-mode-selected');
  });
});

test.describe('hand-card mode', () => {
  test('the cards row with each card\'s technicians, the room\'s own technicians, 商品 for a card', async ({ page, backoffice }) => {
    await openDetail(page, handCardShopUser, 'R1002-01');
    await expect(card(page, '086')).toBeVisible();
    await expect(card(page, '087')).toBeVisible();
    await expect(tech(page, 'H01')).toBeVisible();
    // Two lines belong to the whole room. Selecting card 087 below narrows the list to that card,
    // which has none.
    await expect(rows(page)).toHaveCount(2);
    expect(await enabled(page)).toEqual([]);
    await card(page, '087').click();
    expect(await enabled(page)).toEqual(['商品']);
    await expect(rows(page)).toHaveCount(0);
    // The same path is asked twice with different keys: by roomId when the screen opens, by lockId
    // once a card is selected. An extra load in between would break this equality.
    await expect(sent(backoffice, 'reception/lock/v1/getroomdetails.do')).resolves.toEqual([[['roomId', 'R1002-01']], [['lockId', 'LK1002-087']]]);
    await shot(page, 'hand-card-mode');

    await barButton(page, '商品').click();
    await page.clock.runFor(600);
    await expect(page.locator('[data-route="/ServiceUniversal"]')).toBeVisible();
  });

  test('a room with only its own entry: an empty cards row beside 全部, then 暂无服务 with the people icon once nothing is left', async ({ page, backoffice }) => {
    // 201 without its cards.
    await backoffice.patchState({ path: ['rooms', 'shops', '1002', 'rooms', 0, 'locks'], value: [] });
    await openDetail(page, handCardShopUser, 'R1002-01');
    await expect(panel(page).getByRole('group', { name: '手牌' }).getByRole('button')).toHaveCount(0);
    await expect(tech(page, 'H01')).toBeVisible();
    await expect(all(page)).toHaveAttribute('aria-pressed', 'true');
    expect(await enabled(page)).toEqual([]);

    // The screen is already loaded, so this and the next patch change nothing on it until the tap
    // on 全部 loads again. Both are needed: one empties the technicians, the other the lines, and
    // the panel's empty text is expected once neither is left.
    await backoffice.patchState({ path: ['rooms', 'shops', '1002', 'rooms', 0, 'occupied', 'Employees'], value: [] });
    await backoffice.patchState({ path: ['orders', 'shops', '1002', 'CI1002118'], value: [] });
    await all(page).click();
    await expect(panel(page)).toHaveText('暂无服务请在右上角添加服务和商品');
    await expect(rdEmptyIcon(panel(page))).toBeVisible();
    await expect(screen(page).getByLabel('暂无消费')).toBeVisible();
    await shot(page, 'hand-card-empty');
  });

  test('上钟 on a card: the typed number wins over the picked tile, then the card carries the technician', async ({ page, backoffice }) => {
    // 203: H05 waits; card 112 is in the room, 001 is free; 119 is bound to the room but not open.
    await page.route('**/reception/lock/v1/locklist.do?**', async (route) => {
      // The page asks a fixed local address, while this test's backoffice listens at its own URL.
      // The origin is swapped because the request is now made from here.
      const url = route.request().url().replace(/^http:\/\/127\.0\.0\.1:8787\//, backoffice.url);
      const answer = (await (await route.fetch({ url })).json()) as { content: unknown[] };
      await route.fulfill({ json: { ...answer, content: [...answer.content, { id: 'LK1002-119', code: '119', gender: 1, roomName: '203' }] } });
    });
    await openDetail(page, handCardShopUser, 'R1002-03');
    await tech(page, 'H05').click();
    await tapAndShow(page, barButton(page, '上钟'));
    await expect(dialog(page).getByText('房间内手牌')).toBeVisible();
    await dialog(page).getByRole('button', { name: '112' }).click();
    // Both inputs are filled on purpose, the tile with 112 and the field with 001, so the lockId
    // sent further down tells which one counts.
    await dialog(page).getByLabel('手牌号').fill('001');
    const sleeping = rdChooserTile(dialog(page)).getByRole('img', { name: '空闲' });
    await expect(sleeping).toHaveCount(1);
    for (const picture of await sleeping.all()) {
      // The picture is a CSS mask on an element, not an image source, so the computed style is the
      // place to find it. Its measured size is checked too, since a mask on an element without
      // size draws nothing.
      const drawn = await picture.evaluate((el) => [el.getBoundingClientRect().width, el.getBoundingClientRect().height, getComputedStyle(el).maskImage]);
      expect(drawn).toEqual([20, 20, expect.stringMatching(/lib\/images\/sleep\.png/)]);
    }
    await shot(page, 'card-chooser');
    await dialog(page).getByRole('button', { name: '确定' }).click();
    // The typed 001 arrives as the card's id LK1002-001, and the single entry shows that 112 was
    // not sent as well.
    await expect.poll(() => sent(backoffice, 'reception/lock/v1/beginservice.do')).toEqual([[['roomID', 'R1002-03'], ['osp_id', 'OSP-SN1002119-H05'], ['lockId', 'LK1002-001']]]);
    // The last request belonging to a load shows that the reload followed the operation. Three
    // paths are accepted because the order in which the loads go out is not what is tested.
    await expect.poll(async () => (await paths(backoffice)).slice(-1)[0]).toMatch(/getroomdetails|getemployeestatus|getorderservicepersonal/);
    await expect(rdBadge(tech(page, 'H05'))).toHaveText('忙');
  });

  test('a card\'s technician works on the card\'s check-in; 添加手牌 binds the chosen card', async ({ page, backoffice }) => {
    // 足7: its own K07, and cards 033 (H04 waiting on it) and 041 on check-ins of their own.
    await openDetail(page, handCardShopUser, 'R1002-Z7');
    const cards = panel(page).getByRole('group', { name: '手牌' });
    // An array checks count and order at once: H04 is a button of its own right behind its card
    // 033, and 041 has nobody under it. K07 is missing here and stands in the other group.
    await expect(cards.getByRole('button')).toHaveText([/033/, /H04/, /041/]);
    await expect(panel(page).getByRole('group', { name: '技师' }).getByRole('button')).toHaveText([/K07/]);
    await cards.getByRole('button', { name: '技师H04' }).click();
    expect(await enabled(page)).toEqual(['上钟', '撤钟', '换技师']);
    // Selecting a technician asks for the lines by osp_id. Containment is checked, not equality,
    // because the room's own request from opening the screen is in the same list.
    await expect(sent(backoffice, 'reception/lock/v1/getroomdetails.do')).resolves.toContainEqual([['osp_id', 'OSP-HS100212-H04']]);
    await tapAndShow(page, barButton(page, '换技师'));
    const change = dialog(page).getByRole('dialog', { name: '更换技师' });
    await change.getByPlaceholder('请输入要更换的技师号').fill('H09');
    await change.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => sent(backoffice, 'reception/v1/changeservicepersonal.do'))
      .toEqual([[['roomID', 'R1002-Z7'], ['checkInSN', 'HS100212'], ['sourceSP', 'H04'], ['fixUpType', 'Specify'], ['servicePersonal', 'H09'], ['isgender', 'false']]]);

    // Gives the closing dialog its time before the menu is opened.
    await page.clock.runFor(600);
    await screen(page).getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('menuitem')).toHaveText(['添加手牌', '安排技师']);
    await page.getByRole('menuitem', { name: '添加手牌' }).click();
    const chooser = dialog(page).getByRole('dialog', { name: '选择手牌' });
    await comesUp(page, chooser);
    // The tiles are the room's own cards. Card 010 is not among them, so it has to be typed, and
    // it goes out as LK1002-010.
    await expect(rdChooserTile(chooser)).toHaveText(['033', '041']);
    await chooser.getByLabel('手牌号').fill('010');
    await chooser.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => sent(backoffice, 'reception/lock/v1/lockjoin.do')).toEqual([[['roomId', 'R1002-Z7'], ['lockId', 'LK1002-010']]]);
    await expect(all(page)).toHaveAttribute('aria-pressed', 'true');
  });

  test('换技师 of a technician under a card hands that card\'s line to the new technician', async ({ page, backoffice }) => {
    // 足7: card 033 has H04 waiting on a check-in of its own; H02 is idle.
    await openDetail(page, handCardShopUser, 'R1002-Z7');
    const cards = panel(page).getByRole('group', { name: '手牌' });
    await cards.getByRole('button', { name: '技师H04' }).click();
    await tapAndShow(page, barButton(page, '换技师'));
    const change = dialog(page).getByRole('dialog', { name: '更换技师' });
    // Choosing 点钟 sends fixUpType Specify, the same value that goes out when no kind is chosen, as
    // in the test above.
    await change.getByLabel('点钟').check();
    await change.getByPlaceholder('请输入要更换的技师号').fill('H02');
    await change.getByRole('button', { name: '确定' }).click();
    await expect
      .poll(() => sent(backoffice, 'reception/v1/changeservicepersonal.do'))
      .toEqual([[['roomID', 'R1002-Z7'], ['checkInSN', 'HS100212'], ['sourceSP', 'H04'], ['fixUpType', 'Specify'], ['servicePersonal', 'H02'], ['isgender', 'false']]]);
    // H02 stands in H04's place under card 033. Had the line gone to the room instead, this group
    // would hold two buttons.
    await expect(cards.getByRole('button')).toHaveText([/033/, /H02/, /041/]);
  });
});

/** The front desk without 退单, 撤钟 and 换项目. */
const limitedUser: StoredUser = { ...roomShopUser, id: 'R100102', emplCode: 'LM02' };
/** A role with no rights at all. */
const bareUser: StoredUser = { ...roomShopUser, id: 'R100103', emplCode: 'SX03' };


/** What was sent after the screen's first load, path by path. */
async function after(backoffice: Backoffice, count: number): Promise<string[]> {
  // count must be the length of paths read earlier in the same test. The record is taken as one
  // that only grows, so what lies past that length is what was sent since.
  return (await paths(backoffice)).slice(count);
}

/**
 * Columns: button, room, technician, question, path, query pairs in order, and the badge
 * afterwards, where undefined means the technician is gone from the panel. as const keeps each row
 * a tuple, so the loop below gets a type per column. The parameters differ by row: 上钟 adds
 * checkInSN, and 撤钟 has no flag.
 */
const SIMPLE = [
  ['上钟', 'R1001-03', 'B03', '确定上钟吗？', 'reception/v1/seserve.do', [['checkInSN', 'SN1001102'], ['roomID', 'R1001-03'], ['emplID', 'E-B03'], ['osp_id', 'OSP-SN1001102-B03'], ['flag', 'begin']], '忙'],
  ['下钟', 'R1001-01', 'A12', '确定下钟吗？', 'reception/lock/v1/endservice.do', [['roomID', 'R1001-01'], ['emplID', 'E-A12'], ['osp_id', 'OSP-SN1001101-A12'], ['flag', 'end']], '完'],
  ['撤钟', 'R1001-03', 'B03', '确定撤钟吗？', 'reception/lock/v1/revokefixup.do', [['roomID', 'R1001-03'], ['emplID', 'E-B03'], ['osp_id', 'OSP-SN1001102-B03']], undefined],
] as const;

test.describe('the technician operations', () => {
  for (const [title, roomId, code, question, path, query, badge] of SIMPLE) {
    test(`${title} asks, sends once and reloads`, async ({ page, backoffice }) => {
      await openDetail(page, roomShopUser, roomId);
      await tech(page, code).click();
      await tapAndShow(page, barButton(page, title));
      await expect(dialog(page).getByRole('alertdialog')).toContainText(`${code}技师${question}`);
      await shot(page, `confirm-${title}`);
      // Taken with the confirmation already open, so the loads caused by opening the room and
      // selecting the technician are not counted.
      const before = (await paths(backoffice)).length;
      // A double click stands for an impatient user; the list with one entry below accepts a
      // single send.
      await dialog(page).getByRole('button', { name: '确定' }).dblclick();
      await expect.poll(() => sent(backoffice, path)).toEqual([query]);
      // The reload: all three loads again, the selection back on the whole room.
      await expect.poll(() => after(backoffice, before)).toEqual(expect.arrayContaining([path, 'reception/lock/v1/getorderservicepersonal.do', 'reception/v1/getroomdetails.do']));
      // The operation has to come first. A load sent ahead of it would show the technician's old
      // state.
      expect((await after(backoffice, before))[0]).toBe(path);
      await expect(all(page)).toHaveAttribute('aria-pressed', 'true');
      if (badge) await expect(rdBadge(tech(page, code))).toHaveText(badge);
      else await expect(tech(page, code)).toHaveCount(0);
    });
  }

  test('撤钟 without its right shows 没有权限 and sends nothing', async ({ page, backoffice }) => {
    await openDetail(page, limitedUser, 'R1001-03');
    await tech(page, 'B03').click();
    // A plain click, not tapAndShow: without the right no dialog opens, so there would be nothing
    // to wait for.
    await barButton(page, '撤钟').click();
    await expect(snack(page)).toHaveText('没有权限');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await sent(backoffice, 'reception/lock/v1/revokefixup.do')).toEqual([]);
  });

  // [kinds chosen in turn, toggle 更换性别 under 排钟, typed code, what is sent]
  const KINDS: [string[], boolean, string, [string, string][]][] = [
    // The code typed before 排钟 still goes.
    [['排钟'], true, 'B01', [['fixUpType', 'Arrange'], ['servicePersonal', 'B01'], ['isgender', 'true']]],
    [['排钟'], false, '', [['fixUpType', 'Arrange'], ['servicePersonal', ''], ['isgender', 'false']]],
    [['点钟'], false, 'B01', [['fixUpType', 'Specify'], ['servicePersonal', 'B01'], ['isgender', 'false']]],
    [['选钟'], false, 'B01', [['fixUpType', 'Choice'], ['servicePersonal', 'B01'], ['isgender', 'false']]],
    [['排钟', '点钟'], true, '', [['fixUpType', 'Specify'], ['servicePersonal', ''], ['isgender', 'false']]],
    [[], false, '', [['fixUpType', 'Specify'], ['servicePersonal', ''], ['isgender', 'false']]],
  ];
  // One test per row. The title is built from the kinds and the toggle alone, and Playwright
  // rejects two tests with the same title in a file, so a new row has to differ in one of those,
  // not just in the typed code.
  for (const [kinds, gender, typed, expected] of KINDS) {
    test(`换技师 ${kinds.join(' then ') || 'without a kind'}${gender ? ' with 更换性别' : ''}`, async ({ page, backoffice }) => {
      await openDetail(page, roomShopUser, 'R1001-01');
      await tech(page, 'A12').click();
      await tapAndShow(page, barButton(page, '换技师'));
      const change = dialog(page).getByRole('dialog', { name: '更换技师' });
      await expect(change).toContainText('A12');
      // Typed before a kind is chosen, which is what lets the first row show that choosing 排钟 does
      // not drop the code.
      if (typed) await change.getByPlaceholder('请输入要更换的技师号').fill(typed);
      for (const kind of kinds) {
        await change.getByLabel(kind).check();
        // The toggle is pressed straight after 排钟 and before the next kind. In the row 排钟 then 点钟
        // it is therefore on for a moment, and the expected isgender 'false' shows that leaving 排钟
        // takes it back.
        if (kind === '排钟' && gender) await change.getByRole('button', { name: '更换性别' }).click();
      }
      // Among the rows only the first, 排钟 with the toggle, meets this condition, so the sizes are
      // measured once.
      if (kinds.length === 1 && gender) {
        await shot(page, 'change-technician');
        // 更换性别 is drawn 33 high and takes taps 8 above and below; 确定 is 50 high.
        const toggle = change.getByRole('button', { name: '更换性别' });
        const box = (await toggle.boundingBox())!;
        // Rounded because a laid-out height may be a fraction of a pixel.
        expect([Math.round(box.height), Math.round((await change.getByRole('button', { name: '确定' }).boundingBox())!.height)]).toEqual([33, 50]);
        // Asks the browser which element lies at a point and accepts the toggle or anything inside
        // it. With the box at y 100 and 33 high, the probes fall at 93 and 140, one pixel inside
        // the 8 that should take taps on each side.
        const hit = async (y: number) => toggle.evaluate((el, [x, y]) => el.contains(document.elementFromPoint(x!, y!)), [box.x + box.width / 2, y]);
        expect(await Promise.all([hit(box.y - 7), hit(box.y + box.height + 7)])).toEqual([true, true]);
      }
      await change.getByRole('button', { name: '确定' }).click();
      // The first four pairs are the same in each row; the row's own three follow, and their order
      // counts.
      await expect
        .poll(() => sent(backoffice, 'reception/v1/changeservicepersonal.do'))
        .toEqual([[['roomID', 'R1001-01'], ['checkInSN', 'SN1001101'], ['sourceSP', 'A12'], ...expected]]);
      await expect(all(page)).toHaveAttribute('aria-pressed', 'true');
    });
  }

  test('加钟 opens the ordering screen for the technician; its return reloads the detail', async ({ page, backoffice }) => {
    await openDetail(page, roomShopUser, 'R1001-01');
    await tech(page, 'A12').click();
    await barButton(page, '加钟').click();
    await page.clock.runFor(600);
    const ordering = page.locator('[data-route="/ServiceUniversal"]');
    await expect(ordering).toBeVisible();
    await expect(serviceUniversalTitle(ordering)).toContainText('101包厢');
    // Read once the ordering screen is up, so a getroomdetails.do found after this point comes
    // from the return and not from opening the detail.
    const before = (await paths(backoffice)).length;
    await ordering.getByRole('button', { name: '返回' }).click();
    await page.clock.runFor(600);
    await expect.poll(() => after(backoffice, before)).toContain('reception/v1/getroomdetails.do');
    await expect(all(page)).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('the line operations', () => {
  test('换项目: a technician\'s line gets the picked item', async ({ page, backoffice }) => {
    await openDetail(page, roomShopUser, 'R1001-01');
    await tech(page, 'A12').click();
    // One row is left because the list is narrowed to A12. 换项目 is expected in this narrowed state.
    await expect(rows(page)).toHaveCount(1);
    await tapAndShow(page, rows(page).first());
    await expect(dialog(page).getByRole('dialog', { name: '该服务需要？' }).getByRole('button')).toHaveText(['换项目', '退单']);
    await shot(page, 'line-dialog');
    await dialog(page).getByRole('button', { name: '换项目' }).click();
    // The list comes up over the dialog that is already open, so its content is awaited before the
    // dialog's rest.
    await comesUp(page, serviceList(page));
    await dialog(page).getByRole('tab', { name: '推拿按摩' }).click();
    await serviceListItem(dialog(page)).filter({ hasText: '全身推拿' }).click();
    // The line's id is checked only for being a string; the technician's osp id and the picked
    // item SI104 are pinned.
    await expect.poll(() => sent(backoffice, 'reception/v1/changeitem.do')).toEqual([[['osp_Id', 'OSP-SN1001101-A12'], ['orderItemsId', expect.any(String)], ['itemId', 'SI104']]]);
    await expect(serviceList(page)).toHaveCount(0);
    // A second row can exist only if the list is back on the whole room, since A12 alone had one.
    // The check thus covers the reload as well as the new item.
    await expect(rows(page).nth(1)).toContainText('全身推拿');
  });

  test('the whole room offers no 换项目; a role with neither right sees the title alone', async ({ page }) => {
    await openDetail(page, bareUser, 'R1001-01');
    await tapAndShow(page, rows(page).first());
    // The dialog's full text equals its title, so a button with any text in it would fail this.
    await expect(dialog(page).getByRole('dialog', { name: '该服务需要？' })).toHaveText('该服务需要？');
  });

  test('退单 is capped at what is left; a refusal shows its message and keeps the dialog; nothing left offers no 退单', async ({ page, backoffice }) => {
    // A1's 菊花茶: 3 ordered, 1 returned.
    await openDetail(page, roomShopUser, 'R1001-11');
    const tea = rows(page).filter({ hasText: '菊花茶' });
    await tapAndShow(page, tea);
    await dialog(page).getByRole('button', { name: '退单' }).click();
    const form = dialog(page).getByRole('dialog', { name: '退单' });
    await comesUp(page, form);
    await expect(rdDialogTitle(form)).toHaveText('菊花茶');
    await expect(form.getByLabel('退单原因')).toHaveValue('我不想要了');
    // Three taps without a cap would reach at least 3, even from zero. force skips the wait for
    // the button to be ready for a click, so a tap past the limit cannot stall the test.
    for (let i = 0; i < 3; i++) await form.getByRole('button', { name: '增加' }).click({ force: true });
    await expect(form.getByLabel('退单数量', { exact: true }).last()).toHaveText('2');
    await shot(page, 'return-dialog');

    // Armed just before the tap and bound to this path, so another request cannot use it up. It
    // covers one request, and the second 确定 goes through.
    await backoffice.failNext({ kind: 'error', message: '本单已结账，不能退单', path: 'reception/v1/returngoods.do' });
    await form.getByRole('button', { name: '确定' }).click();
    await expect(notice(page)).toHaveText('本单已结账，不能退单');
    await expect(form).toBeVisible();

    // Gives the notice time to go before 确定 is pressed again.
    await page.clock.runFor(5000);
    await form.getByRole('button', { name: '确定' }).click();
    // The refused request is recorded too, hence two. The second one is examined next and still
    // carries the quantity and reason typed before the refusal.
    await expect.poll(() => sent(backoffice, 'reception/v1/returngoods.do')).toHaveLength(2);
    expect((await sent(backoffice, 'reception/v1/returngoods.do'))[1]).toEqual([['orderItemsID', expect.any(String)], ['returnQuantity', '2'], ['memo', '我不想要了'], ['user_Id', 'U10001']]);
    await expect(form).toHaveCount(0);
    // 3 ordered less 1 returned earlier and 2 now leaves 0. The row stays in the list but loses
    // its count.
    await expect(tea).not.toContainText(' x ');
    await page.clock.runFor(600);
    await tapAndShow(page, tea);
    // Neither button remains: nothing is left to return, and the whole room is selected, where 换项目
    // is not offered.
    await expect(dialog(page).getByRole('dialog', { name: '该服务需要？' }).getByRole('button')).toHaveCount(0);
  });
});

test.describe('the panel', () => {
  test('a room without services shows 暂无服务 and the empty list', async ({ page }) => {
    await openDetail(page, roomShopUser, 'R1001-16');
    // The match is on the panel's full text, so it also shows that 全部 and the groups are gone, not
    // merely that the hint is present.
    await expect(panel(page)).toHaveText('暂无服务请在右上角添加服务和商品');
    await expect(screen(page).getByLabel('暂无消费')).toBeVisible();
    await shot(page, 'empty');
  });

  // 201 in hand-card mode: cards 086 and 087, its own H01, two lines. The room's own service lines are asked first.
  const FAILED: [string, string, { cards: number; technicians: number; lines: number }][] = [
    ['cards', 'reception/lock/v1/getlocklist.do', { cards: 0, technicians: 1, lines: 2 }],
    ['technicians', 'reception/lock/v1/getorderservicepersonal.do', { cards: 2, technicians: 0, lines: 2 }],
    ['lines', 'reception/lock/v1/getroomdetails.do', { cards: 2, technicians: 1, lines: 0 }],
  ];
  for (const [what, path, counts] of FAILED) {
    test(`a failed load of the ${what} leaves the other two shown`, async ({ page, backoffice }) => {
      // Armed before the screen opens, because the load that has to fail is part of opening it.
      await backoffice.failNext({ kind: 'error', message: '系统繁忙', path });
      await openDetail(page, handCardShopUser, 'R1002-01');
      // Technicians under a card are buttons in this same group. The name pattern keeps to the
      // cards, since a technician's button name starts with 技师.
      await expect(panel(page).getByRole('group', { name: '手牌' }).getByRole('button', { name: /^手牌/ })).toHaveCount(counts.cards);
      await expect(panel(page).getByRole('group', { name: '技师' }).getByRole('button')).toHaveCount(counts.technicians);
      await expect(rows(page)).toHaveCount(counts.lines);
      if (counts.lines === 0) await expect(screen(page).getByLabel('暂无消费')).toBeVisible();
    });
  }

  test('odd records show what they can: no check-in, texts for numbers, an unknown kind of line', async ({ page, backoffice }) => {
    // Five entries, of which two can be drawn: the Goods and the ServItem. The kind MeterCard, the
    // bare text and the null have to be skipped without taking the others down.
    await backoffice.patchState({
      path: ['orders', 'shops', '1001', 'CI1001101'],
      value: [
        { id: 'X1', productType: 'Goods', name: '怪饮料', price: '12', quantity: '2', salesman: 7 },
        { id: 'X2', productType: 'MeterCard', name: '次卡', price: 100, quantity: 1 },
        'not a line',
        null,
        { id: 'X3', productType: 'ServItem', price: -0.4, quantity: 2, returnQuantity: 1, arrangeType: 'Mystery', isCompleted: 'yes' },
      ],
    });
    await openDetail(page, roomShopUser, 'R1001-01');
    await expect(rows(page)).toHaveCount(2);
    // The service comes first although it is the last entry stored: services are listed before
    // goods.
    const [service, goods] = [rows(page).first(), rows(page).last()];
    await expect(itemRowName(service)).toHaveText('');
    // An unknown arrangeType falls back to the label 加钟, and the count is 2 less 1 returned.
    await expect(itemRowChip(service)).toHaveText('加钟 x 1');
    // Rounding -0.4 to a whole number keeps the sign, as (-0.4).toFixed(0) gives "-0".
    await expect(itemRowPrice(service)).toHaveText('￥-0');
    await expect(itemRowSalesman(service)).toHaveText('销售员:- -');
    // isCompleted holds the text 'yes', which does not count as completed.
    await expect(itemRowDone(service)).toHaveCount(0);
    await expect(itemRowName(goods)).toHaveText('怪饮料');
    // Numbers stored as text are not converted: quantity '2' gives no chip, and price '12' leaves
    // the amount behind the sign empty.
    await expect(itemRowChip(goods)).toHaveCount(0);
    await expect(itemRowPrice(goods)).toHaveText('￥ ');
    await shot(page, 'odd-lines');

    // A room record without its check-in and its occupation: the loads find nothing.
    await openDetail(page, roomShopUser, 'R1001-01', { ...roomJson('1001', 'R1001-01'), checkin: null, occupied: null });
    // Without a check-in there is no name to show, and - - takes its place.
    await expect(rdTitle(screen(page))).toHaveText('101    - -开房');
    await expect(panel(page)).toHaveText('暂无服务请在右上角添加服务和商品');
    await expect(screen(page).getByLabel('暂无消费')).toBeVisible();
    expect(await enabled(page)).toEqual([]);
  });

  test('the top-right menu follows the rights: room mode without any right keeps 房牌操作 alone', async ({ page }) => {
    await openDetail(page, bareUser, 'R1001-01');
    await screen(page).getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('menuitem')).toHaveText(['房牌操作']);
  });
});

test.describe('the top-right menu', () => {
  test('房牌操作: an unknown number is refused, a known one bound, a tag released by a long press', async ({ page, backoffice }) => {
    // 101 holds the shoe tags S012 and S013.
    await openDetail(page, roomShopUser, 'R1001-01');
    await screen(page).getByRole('button', { name: '更多' }).click();
    await expect(page.getByRole('menuitem')).toHaveText(['安排技师', '房牌操作', '商品点单']);
    await shot(page, 'top-right-menu');
    await page.getByRole('menuitem', { name: '房牌操作' }).click();
    const tags = dialog(page).getByRole('dialog', { name: '房牌操作' });
    await comesUp(page, tags);
    await expect(tags).toContainText('长按解绑');
    await expect(tags.getByRole('listitem')).toHaveText(['S012', 'S013']);
    // Opening the dialog sends this once. isGroup travels as the text 'false', like the other
    // values of a query.
    expect(await sent(backoffice, 'reception/v1/payment.do')).toEqual([[['roomID', 'R1001-01'], ['checkInSN', 'SN1001101'], ['isGroup', 'false']]]);
    await shot(page, 'room-tags');

    await tags.getByLabel('房牌号').fill('T999');
    await tags.getByRole('button', { name: '绑定' }).click();
    await expect(notice(page)).toHaveText('不存在当前手牌');
    await expect(tags.getByRole('listitem')).toHaveCount(2);
    // The unknown number is turned down before anything is bound: no join request goes out, and
    // the list keeps its two tags.
    expect(await sent(backoffice, 'reception/v1/roomjoinlocks.do')).toEqual([]);
    await page.clock.runFor(5000);

    await tags.getByLabel('房牌号').fill('S001');
    await tags.getByRole('button', { name: '绑定' }).dblclick();
    // The new tag goes to the end, and the double click added it once.
    await expect(tags.getByRole('listitem')).toHaveText(['S012', 'S013', 'S001']);
    await expect(tags.getByLabel('房牌号')).toHaveValue('');
    // Binding sends the tag's id, LK1001-S001, whereas releasing it below sends the bare code,
    // S012. The two forms are not interchangeable.
    expect(await sent(backoffice, 'reception/v1/roomjoinlocks.do')).toEqual([[['room_Id', 'R1001-01'], ['locks', 'LK1001-S001']]]);

    await longPress(page, tags.getByRole('listitem').first());
    await expect(tags.getByRole('listitem')).toHaveText(['S013', 'S001']);
    expect(await sent(backoffice, 'reception/v1/roomremovelocks.do')).toEqual([[['locks', 'S012']]]);
    // Closing the dialog reloads nothing.
    const before = (await paths(backoffice)).length;
    await tapOutside(page);
    await page.clock.runFor(600);
    expect(await after(backoffice, before)).toEqual([]);
  });

  test('安排技师 opens the ordering screen to arrange for the room; its return reloads', async ({ page, backoffice }) => {
    await openDetail(page, roomShopUser, 'R1001-16');
    await screen(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('menuitem', { name: '安排技师' }).click();
    await page.clock.runFor(600);
    const ordering = page.locator('[data-route="/ServiceUniversal"]');
    await expect(ordering).toBeVisible();
    // Read after the ordering screen is up, for the same reason as in the 加钟 test: later requests
    // belong to the return.
    const before = (await paths(backoffice)).length;
    await ordering.getByRole('button', { name: '返回' }).click();
    await page.clock.runFor(600);
    await expect.poll(() => after(backoffice, before)).toContain('reception/v1/getroomdetails.do');
  });
});

test.describe('moving a technician', () => {
  test('a long press opens the rooms; search, 空闲, a refusal kept in the confirmation, then the move closes the detail', async ({ page, backoffice }) => {
    await openDetail(page, roomShopUser, 'R1001-01');
    await longPress(page, tech(page, 'A12'));
    const move = dialog(page).getByRole('dialog', { name: 'A12 换到哪个房间' });
    await comesUp(page, move);
    const tiles = rdMoveRoom(move);
    await expect(tiles.first()).toHaveText('101');
    // The long press must not count as a tap as well, or A12 would end up selected behind the
    // dialog.
    await expect(tech(page, 'A12')).toHaveAttribute('aria-pressed', 'false');
    await shot(page, 'move');

    await move.getByLabel('搜索').fill('大厅');
    await expect(tiles).toHaveText(['大厅1', '大厅2', '大厅3', '大厅4', '大厅5', '大厅6', '大厅7', '大厅8']);
    await move.getByRole('button', { name: '空闲' }).click();
    // 空闲 clears the search text, so the two filters do not combine. Otherwise the list would still
    // hold only rooms matching 大厅 and could not start with 102.
    await expect(move.getByLabel('搜索')).toHaveValue('');
    await expect(tiles.first()).toHaveText('102');
    await expect(rdBusyMoveRoom(move)).toHaveCount(0);
    await tiles.first().click();
    const confirm = dialog(page).getByRole('alertdialog', { name: '换房' });
    await comesUp(page, confirm);
    await expect(confirm).toContainText('确定换房到  102  吗?');

    await backoffice.failNext({ kind: 'error', message: '目标房间已锁定', path: 'reception/v1/changeroom.do' });
    await confirm.getByRole('button', { name: '确定' }).click();
    await expect(snack(page)).toHaveText('目标房间已锁定');
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: '确定' }).click();
    // The log entry comes from the then in openDetail, so it proves that the detail route itself
    // closed, not just the dialogs.
    await expect.poll(() => pageLog(page)).toEqual(['left']);
    const moves = await sent(backoffice, 'reception/v1/changeroom.do');
    // The 确定 after the refusal sends the same move again.
    expect((await backoffice.takeDoubleSends()).map((double) => double.path)).toEqual(['reception/v1/changeroom.do']);
    // Index 1 is the send after the refusal. osp_id is listed with null, so the pair is part of
    // the request even though it has no value here.
    expect(moves[1]).toEqual([['checkInSN', 'SN1001101'], ['sourceRoomID', 'R1001-01'], ['targetRoomID', 'R1001-02'], ['emplID', 'E-A12'], ['osp_id', null]]);
  });
});

interface RowsUi {
  h: (type: unknown, props?: Record<string, unknown> | null, ...children: unknown[]) => unknown;
  ServiceWidget: unknown;
  GoodsWidget: unknown;
}
/**
 * The dialog takes a render function, not a finished element, so the rows are built inside the
 * page when the dialog draws them.
 */
type RowsWindow = Window & { __ui(): Promise<RowsUi>; __nav: { showDialog(render: () => unknown): Promise<unknown> }; log: string[] };

test.describe('the item rows', () => {
  /** Each case a row of its own, tagged with its name; taps and counts go to the page's log. */
  const SERVICE: [string, Record<string, unknown>][] = [
    ['label-only', { kindLabel: '排钟' }],
    ['label-quantity', { kindLabel: '排钟', quantityText: '2', durationText: '60', salesman: 'QT01', completed: true }],
    ['counts', { femaleNum: 2, maleNum: 0, randomNum: 1 }],
    ['codes', { femaleNum: 1, maleNum: 1, randomNum: 0, employees: '12' }],
    ['nothing', { completed: false }],
  ];
  const GOODS: [string, Record<string, unknown>][] = [
    ['goods-zero', { quantityText: '0', showBadge: true, showSelector: false }],
    ['goods-three', { quantityText: '3', showBadge: true, showSelector: false, salesman: 'QT02' }],
    ['goods-selector', { quantityText: '2', showBadge: false, showSelector: true }],
  ];

  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    // The login screen being visible shows that the app has started, so its page globals are there
    // for the next step. These tests need no signed-in user.
    await expect(page.locator('[data-route="/Login"]')).toBeVisible();
    // Only data can cross into the page, so the cases travel as plain objects and the callbacks
    // are made on the other side.
    await page.evaluate(
      async ({ service, goods }) => {
        const w = window as unknown as RowsWindow;
        // A fresh array for each test, so an entry can only come from that test's own taps.
        w.log = [];
        const ui = await w.__ui();
        const tap = (name: string) => () => w.log.push(`tap ${name}`);
        // Later spreads win: a case's props override the base, and onTap comes last so no case can
        // replace it. data-case is the hook by which row finds a case again.
        const rowsOf = (widget: unknown, cases: [string, Record<string, unknown>][], base: Record<string, unknown>) =>
          cases.map(([name, props]) => ui.h('div', { key: name, 'data-case': name, style: { margin: '6px 0' } }, ui.h(widget, { ...base, ...props, onTap: tap(name) })));
        // Neutral defaults: zero counts and no technicians, so whatever a row shows beyond name
        // and price comes from its own case.
        const serviceBase = { name: '中式足疗', priceText: '128', femaleNum: 0, maleNum: 0, randomNum: 0, employees: '' };
        const goodsBase = { name: '矿泉水', priceText: '5', onChanged: (q: number) => w.log.push(`count ${q}`) };
        // Not awaited, so the setup can end while the dialog stays open for the test.
        void w.__nav.showDialog(() =>
          ui.h('div', { style: { width: '360px', padding: '8px', background: '#eee' } }, ...rowsOf(ui.ServiceWidget, service, serviceBase), ...rowsOf(ui.GoodsWidget, goods, goodsBase)),
        );
      },
      { service: SERVICE, goods: GOODS },
    );
  });

  const row = (page: Page, name: string) => itemRow(page.locator(`[data-case="${name}"]`));

  test('service rows: chips, technicians, salesman and the completed badge as given', async ({ page }) => {
    // A label without a quantity makes no chip; the next case, which has both, reads 排钟 x 2.
    await expect(itemRowChip(row(page, 'label-only'))).toHaveCount(0);
    await expect(itemRowChip(row(page, 'label-quantity'))).toHaveText(['排钟 x 2', '60分']);
    await expect(itemRowSalesman(row(page, 'label-quantity'))).toHaveText('销售员:QT01');
    await expect(itemRowDone(row(page, 'label-quantity'))).toHaveText('已完成');
    await expect(itemRowPrice(row(page, 'label-quantity'))).toHaveText('￥128');
    const people = itemRowPerson(row(page, 'counts'));
    // Two entries for three counts: femaleNum 2 and randomNum 1 are shown, while maleNum 0 is
    // dropped. The last one is the random count, hence neither gender's class.
    await expect(people).toHaveText(['2位', '1位']);
    await expect(people.first()).toHaveClass(/item-row__person--female/);
    await expect(people.last()).not.toHaveClass(/--female|--male/);
    await expect(itemRowCodes(row(page, 'codes'))).toHaveText('12');
    // This case has counts of 1 and 1 as well as employees. The codes take the place of the
    // counts, so no 位 may appear.
    await expect(row(page, 'codes')).not.toContainText('位');
    for (const name of ['label-only', 'nothing']) {
      await expect(itemRowExtras(row(page, name))).toHaveCount(0);
    }
    await row(page, 'counts').click();
    // Equality, not containment: one click has to give exactly one entry.
    expect(await pageLog(page)).toEqual(['tap counts']);
    await shot(page, 'item-rows');
  });

  test('goods rows: the count chip, the spaced price sign, the selector reporting its counts', async ({ page }) => {
    // showBadge is on here, but a quantity of 0 still gives no chip.
    await expect(itemRowChip(row(page, 'goods-zero'))).toHaveCount(0);
    await expect(row(page, 'goods-zero')).not.toContainText('销售员:');
    await expect(itemRowChip(row(page, 'goods-three'))).toHaveText(' x 3');
    await expect(itemRowPrice(row(page, 'goods-three'))).toHaveText('￥ 5');
    await expect(itemRowSalesman(row(page, 'goods-three'))).toHaveText('销售员:QT02');
    const selector = row(page, 'goods-selector');
    // The quantity is 2, yet showBadge is off, so the number is shown by the selector alone.
    await expect(itemRowChip(selector)).toHaveCount(0);
    await expect(kQtyValue(selector)).toHaveText('2');
    await selector.getByRole('button', { name: '增加' }).click();
    // Tapped after the selector, so the log demonstrably takes row taps when the missing entry for
    // goods-selector is checked. The count goes from 2 to 3 with the one press above.
    await row(page, 'goods-three').click();
    // The selector's own taps do not count as a tap on the row.
    expect(await pageLog(page)).toEqual(expect.arrayContaining(['count 3', 'tap goods-three']));
    expect(await pageLog(page)).not.toContain('tap goods-selector');
  });
});
