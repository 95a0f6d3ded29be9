/*
 * Drives the sheet that a tap on a room tile opens, and checks which entries each room state
 * offers, what an entry sends and which page or dialog follows. A test seeds the back office
 * first, opens the board, takes a mark in the request log, acts, and then compares what was logged
 * since that mark. The place of the mark matters, because loading the board and opening a sheet
 * can send requests of their own. Page timers are stepped by hand with runFor, so steps that
 * depend on an animation or a timeout advance the clock before they assert. Results of a state
 * change are read by opening the sheet again after the board has reloaded.
 */
import type { Page } from '@playwright/test';
import { holdClock } from './support/clock';
import { back, dialog, kAlert, memoDialog, presented, tapOutside } from './support/dialogs';
import { expect, handCardShopUser, roomShopUser, test, type Backoffice } from './support/fixtures';
import { longPress } from './support/gestures';
import { CARD_ROOM_LIST, mark, notice, openBoard, openSheet, quiet, ROOM_LIST, roomPath, roomTile, roomTileGroup, roomTileName, roomTileTick, runEntry, sent, sheet, since, tile } from './support/room_board';
import { shot } from './support/shots';
import { offCellTitle, roomCheckout, roomCheckoutTitle, roomOpsCell, roomOpsCellOff, roomOpsCode, roomOpsCodes, roomOpsHeading, roomOpsTitle } from './support/room_sheet';
import { openRoom } from './support/open_room';
import { reservationForm } from './support/lists';


/**
 * These lists are compared as whole arrays, so order and length count as much as the words: an
 * entry added, dropped or moved in the sheet breaks the tests that use its list.
 */
const OCCUPIED_ROOM_MODE = ['安排技师', '服务加钟', '商品点单', '房间详情', '房牌操作', '合并组合', '换房', '备注', '长按拆分', '关房', '结账'];
const IDLE = ['开房', '安排技师', '预约', '需要打扫'];
const DIRTY = ['客人未离开', '打扫'];
const PAID = ['客人已离开'];
const BOOKING = ['确认到达', '取消预约'];

/**
 * The exact match matters because role names match by substring otherwise: 打扫 would then also
 * accept 需要打扫, and a wrong menu could pass.
 */
const cell = (page: Page, title: string) => sheet(page).getByRole('button', { name: title, exact: true });
const alert = (page: Page) => kAlert(page);
const picker = (page: Page) => roomCheckout(page);
/**
 * Matches a page by its route unless it carries the nav-hidden class, so a count of 0 means "not
 * on show" and would also hold for a page kept in the document but hidden.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not(.nav-hidden)`);

/**
 * Drops the parameters, for tests where just the kind and order of the requests matter; tests that
 * check parameters map the records with sent instead.
 */
const pathsSince = async (backoffice: Backoffice, from: number) => (await since(backoffice, from)).map((r) => `${r.method} ${r.path}`);

async function closeSheet(page: Page): Promise<void> {
  // The tap lands near the top left corner and relies on that spot lying outside the sheet. The
  // count of 0 then requires the sheet to be gone from the document, not merely out of view, so
  // the next openSheet cannot pick up the old one.
  await page.touchscreen.tap(8, 8);
  await page.clock.runFor(600);
  await expect(sheet(page)).toHaveCount(0);
}

/** What the room's sheet offers now: the board's record after its last reload. */
async function menuOf(page: Page, name: string): Promise<{ titles: string[]; grey: string[] }> {
  // Expects no sheet to be open and leaves none behind. Opening an occupied room's sheet sends a
  // payment request, so a call between a mark and its comparison adds to the log. The texts are
  // read once without retrying, which is why the sheet must be fully up by then.
  await openSheet(page, name);
  const titles = await roomOpsTitle(sheet(page)).allTextContents();
  const grey = await offCellTitle(sheet(page)).allTextContents();
  await closeSheet(page);
  return { titles, grey };
}

/** The argument of the top page, with room records cut down to what the tests compare. */
const topArgs = (page: Page) =>
  page.evaluate(() => {
    const nav = (window as unknown as { __nav: { state(): { stack: { kind: string; args?: unknown }[] } } }).__nav;
    // The search runs from the top of the stack and skips entries of other kinds, so something
    // lying above the page does not hide the page's argument.
    const args = nav.state().stack.findLast((e) => e.kind === 'page')?.args;
    // Walks arrays and replaces an object that has a status key by its name; other values pass
    // through unchanged. An argument of [[room record 101], ['CI1001101']] becomes [['101'],
    // ['CI1001101']], which keeps the expectations short and independent of the record's other
    // fields.
    const cut = (value: unknown): unknown =>
      Array.isArray(value) ? value.map(cut) : value && typeof value === 'object' && 'status' in value ? (value as { name?: string }).name : value;
    return cut(args);
  });

/** The back step from a page, once the sheet or dialog that opened it has gone. */
async function leavePage(page: Page): Promise<void> {
  // The modal has to be gone before the back step, so that the step is spent on the page itself.
  // The second wait gives the page time to leave before the caller looks at the board.
  await page.clock.runFor(600);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await back(page);
  await page.clock.runFor(600);
}

type Rights = Record<string, 'on' | 'off'>;
/**
 * Each right is patched on its own path, so rights that are not named keep their value. The
 * patches touch different keys and can therefore run side by side.
 */
const setRights = (backoffice: Backoffice, role: string, rights: Rights) =>
  Promise.all(Object.entries(rights).map(([key, value]) => backoffice.patchState({ path: ['accounts', 'rights', role, key], value })));

async function patchRoom(backoffice: Backoffice, tenant: string, id: string, key: string, value: unknown): Promise<void> {
  // The room's path is looked up by tenant and id and the field name is appended, so one field
  // changes and the rest of the record stays as seeded.
  await backoffice.patchState({ path: [...(await roomPath(backoffice, tenant, id)), key], value });
}

test.beforeEach(async ({ backoffice }) => {
  // Runs ahead of each test's own patches and of opening the board, so the first room list is
  // already served with the rebase switched off.
  await backoffice.patchState({ path: ['rooms', 'clock', 'rebaseToNow'], value: false });
});

test.describe('the sheet', () => {
  test('an occupied room in room mode: its name, eleven entries with 房牌操作, and the codes bound to it', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    // Taken after the board has loaded, which keeps the board's own list request out of the
    // comparison below.
    const before = await mark(backoffice);
    await openSheet(page, '101');
    await expect(roomOpsHeading(sheet(page))).toHaveText('101');
    await expect(roomOpsTitle(sheet(page))).toHaveText(OCCUPIED_ROOM_MODE);
    // Room 101 belongs to no group, so there is nothing to split and this entry is the single grey
    // one.
    await expect(roomOpsCellOff(sheet(page))).toHaveText(['长按拆分']);
    await expect(roomOpsCode(sheet(page))).toHaveText(['S012', 'S013']);
    expect((await since(backoffice, before)).map(sent)).toEqual([
      ['GET', 'reception/v1/payment.do', [['roomID', 'R1001-01'], ['checkInSN', 'SN1001101'], ['isGroup', 'false']]],
    ]);
    await shot(page, 'sheet-occupied');
    await closeSheet(page);

    // 103 has nothing bound: no strip.
    await openSheet(page, '103');
    // An absence check passes immediately, so the traffic must settle first; otherwise the count
    // of 0 would also hold for a strip that was still to be drawn.
    await quiet(page, backoffice);
    await expect(roomOpsCodes(sheet(page))).toHaveCount(0);
  });

  test('an occupied room in hand-card mode: 手牌操作 instead, and without cards no added time or goods', async ({ page, backoffice }) => {
    await openBoard(page, backoffice, handCardShopUser);
    await openSheet(page, '201');
    // The hand-card menu is derived from the room-mode list by swapping one title in place, so
    // both modes are held to the same order and length.
    await expect(roomOpsTitle(sheet(page))).toHaveText(OCCUPIED_ROOM_MODE.map((t) => (t === '房牌操作' ? '手牌操作' : t)));
    await expect(roomOpsCode(sheet(page))).toHaveText(['086', '087']);
    await shot(page, 'sheet-hand-card');
    await closeSheet(page);
    const before = await mark(backoffice);
    expect(await menuOf(page, '足7')).toMatchObject({ grey: ['服务加钟', '商品点单', '长按拆分'] });
    // Compares the first request alone, the one sent by opening the sheet. It carries an ids
    // parameter, unlike the request 结账 sends to the same path in a later test.
    expect((await since(backoffice, before)).map(sent)[0]).toEqual([
      'GET',
      'reception/lock/v1/payment.do',
      [['room_Id', 'R1002-Z7'], ['ids', null], ['isGroup', 'false']],
    ]);
  });

  test('each state offers its own entries; a room waiting for its cleaning check or under repair opens nothing', async ({ page, backoffice }) => {
    // Repairing is a state the sheet has no entries for, which the last part of this test relies
    // on. It is set before the board opens, so the first list already contains it.
    await patchRoom(backoffice, '1001', 'R1001-10', 'status', 'Repairing');
    await openBoard(page, backoffice);
    for (const [name, titles] of [
      ['102', IDLE],
      ['104', DIRTY],
      ['107', PAID],
      ['106', BOOKING],
    ] as const) {
      // The room name is passed as the assertion message, so a failure in this loop tells which of
      // the four rooms had the wrong menu.
      expect((await menuOf(page, name)).titles, name).toEqual(titles);
    }
    await openSheet(page, '102');
    await shot(page, 'sheet-idle');
    await closeSheet(page);

    // An unknown state: the heading over an empty grid.
    await openSheet(page, '110');
    await expect(roomOpsHeading(sheet(page))).toHaveText('110');
    await expect(roomOpsCell(sheet(page))).toHaveCount(0);
    await closeSheet(page);

    const before = await mark(backoffice);
    // The tiles are clicked directly because no sheet is expected here. The clock runs for 600 ms
    // before the absence check, so a sheet that was merely slow to appear would still be caught.
    for (const name of ['105', '108']) {
      await tile(page, name).click();
      await page.clock.runFor(600);
      await expect(sheet(page)).toHaveCount(0);
    }
    expect(await since(backoffice, before)).toEqual([]);
  });

  test('a role without its rights sees those entries grey, and a grey entry does nothing', async ({ page, backoffice }) => {
    await setRights(backoffice, 'R100101', { '1、预约': 'off', '2、开房': 'off', '3、安排技师': 'off', '4、商品点单': 'off', '8、结账埋单': 'off' });
    await openBoard(page, backoffice);
    // Three of these are grey through the missing rights; 长按拆分 is grey because 101 has no group.
    // 服务加钟 stays usable, as its right was not switched off.
    expect((await menuOf(page, '101')).grey).toEqual(['安排技师', '商品点单', '长按拆分', '结账']);
    // 需要打扫 is absent from the grey list: none of the five rights taken away governs it.
    expect(await menuOf(page, '102')).toEqual({ titles: IDLE, grey: ['开房', '安排技师', '预约'] });

    await openSheet(page, '102');
    const before = await mark(backoffice);
    await expect(cell(page, '开房')).toHaveAttribute('aria-disabled', 'true');
    // Playwright waits for a control to be enabled before clicking; force skips that wait so the
    // click is delivered to the grey cell and its lack of effect can be observed.
    await cell(page, '开房').click({ force: true });
    await page.clock.runFor(600);
    await expect(sheet(page)).toBeVisible();
    await expect(openRoom(page)).toHaveCount(0);
    expect(await since(backoffice, before)).toEqual([]);
  });

  test('long press: any entry closes the sheet; only 长按拆分 of a grouped room splits it, and a tap on it does nothing', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    await openSheet(page, 'A1');
    let before = await mark(backoffice);
    await cell(page, '长按拆分').click();
    await page.clock.runFor(600);
    // The sheet is still open after the plain tap, and the next step uses that same sheet for the
    // long press.
    await expect(sheet(page)).toBeVisible();
    await longPress(page, cell(page, '备注'));
    await page.clock.runFor(600);
    await expect(sheet(page)).toHaveCount(0);
    // The long press closed the sheet without running 备注: neither its dialog nor a request may
    // follow, although a normal tap is what the entry is for.
    await expect(memoDialog(page)).toHaveCount(0);
    expect(await pathsSince(backoffice, before)).toEqual([]);

    // Not in a group: the grey 长按拆分 only closes.
    await openSheet(page, '101');
    before = await mark(backoffice);
    await longPress(page, cell(page, '长按拆分'));
    await quiet(page, backoffice);
    await expect(sheet(page)).toHaveCount(0);
    expect(await pathsSince(backoffice, before)).toEqual([]);

    // Confirms the starting point. Without it, the missing group label at the end could simply
    // mean that A1 never had one.
    await expect(roomTileGroup(tile(page, 'A1'))).toHaveText('组1');
    await openSheet(page, 'A1');
    await quiet(page, backoffice);
    before = await mark(backoffice);
    await longPress(page, cell(page, '长按拆分'));
    await quiet(page, backoffice);
    // The split names just the pressed room. A9 is not in the request, so its lost label below has
    // to come from the reloaded list.
    expect((await since(backoffice, before)).map(sent)).toEqual([
      ['POST', 'reception/v1/splitroom.do', [['roomID', 'R1001-11']]],
      ['GET', ROOM_LIST, []],
    ]);
    // The last room of the group is on its own too.
    await expect(roomTileGroup(tile(page, 'A1'))).toHaveCount(0);
    await expect(roomTileGroup(tile(page, 'A9'))).toHaveCount(0);
  });
});

test.describe('state requests', () => {
  // Each row becomes a test of its own, named after title, so titles must stay unique. Room 104
  // appears twice because a dirty room can go two ways: 打扫 makes it idle, while 客人未离开 turns it
  // back into a paid room whose guest is still there.
  for (const { room, title, path, id, after } of [
    { room: '102', title: '需要打扫', path: 'reception/v1/todirty.do', id: 'R1001-02', after: DIRTY },
    { room: '104', title: '打扫', path: 'reception/v1/cleaning.do', id: 'R1001-04', after: IDLE },
    { room: '104', title: '客人未离开', path: 'reception/v1/notleave.do', id: 'R1001-04', after: PAID },
    { room: '107', title: '客人已离开', path: 'reception/v1/left.do', id: 'R1001-07', after: DIRTY },
  ]) {
    test(`${title} sends the room and the board reloads`, async ({ page, backoffice }) => {
      await openBoard(page, backoffice);
      await openSheet(page, room);
      const before = await mark(backoffice);
      await cell(page, title).click();
      await quiet(page, backoffice);
      // Exact equality fixes both the order and the number: one state request, then one list
      // reload, and nothing else.
      expect((await since(backoffice, before)).map(sent)).toEqual([
        ['POST', path, [['roomID', id]]],
        ['GET', ROOM_LIST, []],
      ]);
      // The new menu is the proof that the change reached the board, since the sheet takes its
      // entries from the reloaded record.
      expect((await menuOf(page, room)).titles).toEqual(after);
    });
  }

  test('a request that fails on the way reloads nothing', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    // The failure is armed for this path before the entry is run and applies to the next matching
    // request, so other requests are answered as usual.
    await backoffice.failNext({ kind: 'status', status: 500, path: 'reception/v1/todirty.do' });
    const before = await mark(backoffice);
    await runEntry(page, '102', '需要打扫');
    await quiet(page, backoffice);
    // The missing list request is the point: after a failure the board keeps what it had.
    expect(await pathsSince(backoffice, before)).toEqual(['POST reception/v1/todirty.do']);
  });

  test('取消预约 deletes the booking at once, and the room is free', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    const before = await mark(backoffice);
    await runEntry(page, '106', '取消预约');
    await quiet(page, backoffice);
    // The deletion is sent straight from the entry, with no dialog to confirm in between, and it
    // is addressed by the booking's id rather than the room's.
    expect((await since(backoffice, before)).map(sent)).toEqual([
      ['POST', 'booking/v1/delete.do', [['id', 'BK-R1001-06']]],
      ['GET', ROOM_LIST, []],
    ]);
    expect((await menuOf(page, '106')).titles).toEqual(IDLE);
  });
});

test.describe('关房', () => {
  const confirm = (page: Page) => alert(page).getByRole('button', { name: '确认', exact: true });

  test('a room opened by mistake closes on "关房成功" and the board reloads', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    await runEntry(page, 'A10', '关房');
    await presented(page);
    await expect(dialog(page, '确认要关闭 A10 吗？')).toBeVisible();
    await shot(page, 'close-room');
    const before = await mark(backoffice);
    await confirm(page).click();
    await quiet(page, backoffice);
    await expect(alert(page)).toHaveCount(0);
    // The room's key is spelled roomId here but roomID in the other state requests, and the empty
    // memo is sent rather than left out. Both are part of the comparison.
    expect((await since(backoffice, before)).map(sent)).toEqual([
      ['POST', 'reception/v1/uncheckin.do', [['roomId', 'R1001-16'], ['memo', '']]],
      ['GET', ROOM_LIST, []],
    ]);
    expect((await menuOf(page, 'A10')).titles).toEqual(IDLE);
  });

  test('a refusal shows in the badge for 2 s and the dialog stays; closing it reloads the board', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    await runEntry(page, '101', '关房');
    await presented(page);
    const before = await mark(backoffice);
    // With the clock held, the 2 s badge cannot run out while the text is checked and the picture
    // is taken.
    await holdClock(page);
    await confirm(page).click();
    await expect(alert(page).getByRole('alert')).toHaveText('该房间已有消费，请结账');
    await shot(page, 'close-room-refused');
    // The 2000 ms of the badge plus a margin of 100 ms. The dialog must outlive its badge, so it
    // is checked right after.
    await page.clock.runFor(2100);
    await expect(alert(page).getByRole('alert')).toHaveCount(0);
    await expect(alert(page)).toBeVisible();
    await tapOutside(page);
    await quiet(page, backoffice);
    await expect(alert(page)).toHaveCount(0);
    // The reload comes from closing the dialog, not from the answer: the refusal changed nothing,
    // yet the list is fetched once the dialog is dismissed.
    expect(await pathsSince(backoffice, before)).toEqual(['POST reception/v1/uncheckin.do', `GET ${ROOM_LIST}`]);
  });

  test('a success answer with another text is shown and keeps the dialog', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    // Answered inside the browser, so this request does not reach the back office. The answer is
    // typed as a success but its text is not 关房成功, and it is the text that decides whether the
    // dialog closes.
    await page.route('**/reception/v1/uncheckin.do?**', (r) =>
      r.fulfill({ contentType: 'application/json', body: JSON.stringify({ type: 'success', content: '已提交审核' }) }),
    );
    await runEntry(page, 'A10', '关房');
    await presented(page);
    await confirm(page).click();
    await expect(alert(page).getByRole('alert')).toHaveText('已提交审核');
    await expect(alert(page)).toBeVisible();
  });

  test('a second tap while the request runs sends nothing more', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    await runEntry(page, 'A10', '关房');
    await presented(page);
    // The 1500 ms delay keeps the first request in flight long enough for the second tap to fall
    // inside it.
    await backoffice.failNext({ kind: 'slow', ms: 1500, path: 'reception/v1/uncheckin.do' });
    const before = await mark(backoffice);
    await confirm(page).click();
    await expect(confirm(page)).toBeDisabled();
    // Forced, because a normal click would wait for the disabled button and reach it only after
    // the request had ended.
    await confirm(page).click({ force: true });
    await quiet(page, backoffice);
    await expect(alert(page)).toHaveCount(0);
    expect(await pathsSince(backoffice, before)).toEqual(['POST reception/v1/uncheckin.do', `GET ${ROOM_LIST}`]);
  });
});

test.describe('安排技师', () => {
  test('an idle room is opened with a minimal check-in, then the ordering screen comes without a check-in', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    const before = await mark(backoffice);
    await runEntry(page, '102', '安排技师');
    await expect(route(page, '/ServiceUniversal')).toBeVisible();
    // The ordering screen may send requests of its own once it opens, so just the first one is
    // taken; it must be the check-in.
    const [checkin] = await since(backoffice, before);
    expect([checkin?.method, checkin?.path]).toEqual(['POST', 'reception/v1/checkin.do']);
    expect(checkin?.form?.map(({ name, value }) => [name, value])).toEqual([
      ['room.id', 'R1001-02'],
      ['personNum', '1'],
      ['memo', ''],
      ['salesman', roomShopUser.name],
    ]);
    // The check-in made a moment ago is not handed on: both fields are undefined, whereas an
    // already occupied room passes its own, as the next test shows.
    expect(await topArgs(page)).toMatchObject({ roomId: 'R1001-02', roomName: '102', mode: 0, checkinId: undefined, checkinSN: undefined });
    await quiet(page, backoffice);
    // A fresh mark right before leaving ties the list request found below to the back step rather
    // than to the check-in.
    const left = await mark(backoffice);
    await leavePage(page);
    await quiet(page, backoffice);
    expect(await pathsSince(backoffice, left)).toContain(`GET ${ROOM_LIST}`);
    expect((await menuOf(page, '102')).titles).toEqual(OCCUPIED_ROOM_MODE);
  });

  test('an occupied room goes to the ordering screen at once', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    await openSheet(page, '101');
    // Lets the payment request caused by opening the sheet finish before the mark. That is also
    // why the sheet is opened by hand here instead of through runEntry.
    await quiet(page, backoffice);
    const before = await mark(backoffice);
    await cell(page, '安排技师').click();
    await page.clock.runFor(600);
    await expect(route(page, '/ServiceUniversal')).toBeVisible();
    // Filtered to POST because the ordering screen may read data; what must not happen is a second
    // check-in.
    expect((await since(backoffice, before)).filter((r) => r.method === 'POST')).toEqual([]);
    expect(await topArgs(page)).toMatchObject({ roomId: 'R1001-01', mode: 0, checkinId: 'CI1001101', checkinSN: 'SN1001101' });
  });

  test('a refused check-in ends there: no ordering screen', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    await backoffice.failNext({ kind: 'error', message: '房间已被占用', path: 'reception/v1/checkin.do' });
    await runEntry(page, '102', '安排技师');
    // The refusal has to be answered and handled before the absence check means anything.
    await quiet(page, backoffice);
    await expect(route(page, '/ServiceUniversal')).toHaveCount(0);
  });
});

test.describe('结账', () => {
  test('room mode: the bill of the room with its check-in; leaving it reloads the board', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    await runEntry(page, '101', '结账');
    await expect(route(page, '/Bill')).toBeVisible();
    // Two parallel lists, rooms and their check-ins. The first holds '101' after topArgs has cut
    // the record down to its name.
    expect(await topArgs(page)).toEqual([['101'], ['CI1001101']]);
    await quiet(page, backoffice);
    const before = await mark(backoffice);
    await leavePage(page);
    await quiet(page, backoffice);
    expect(await pathsSince(backoffice, before)).toEqual([`GET ${ROOM_LIST}`]);
  });

  test('hand-card mode: the check-ins come from the payment answer', async ({ page, backoffice }) => {
    await openBoard(page, backoffice, handCardShopUser);
    await openSheet(page, '201');
    // Keeps the payment request of opening the sheet ahead of the mark, so the first request after
    // it is the one 结账 sends.
    await quiet(page, backoffice);
    const before = await mark(backoffice);
    await cell(page, '结账').click();
    await page.clock.runFor(600);
    await expect(route(page, '/Bill')).toBeVisible();
    expect((await since(backoffice, before)).map(sent)[0]).toEqual([
      'GET',
      'reception/lock/v1/payment.do',
      [['room_Id', 'R1002-01'], ['isGroup', 'false']],
    ]);
    expect(await topArgs(page)).toEqual([['201'], ['CI1002118']]);
    await leavePage(page);
    await quiet(page, backoffice);
    expect(await pathsSince(backoffice, before)).toContain(`GET ${CARD_ROOM_LIST}`);
  });

  test('a group: every room ticked; nothing ticked keeps the picker; the ticked room is billed and no tick is left', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    // A locator is evaluated anew on each use, so this one can be made before the picker exists
    // and still serves after it has been closed and opened again.
    const ticks = roomTileTick(picker(page));
    // The pattern is anchored because a plain text filter matches substrings, so A1 would also
    // find A10. The name goes into the pattern as it is, which suits plain names like these. The
    // inner locator starts from page because has is resolved relative to each tile.
    const pickTile = (name: string) => roomTile(picker(page)).filter({ has: roomTileName(page).filter({ hasText: new RegExp(`^${name}$`) }) });
    await runEntry(page, 'A1', '结账');
    await presented(page);
    await expect(roomCheckoutTitle(picker(page))).toHaveText('请选择要结账的同组房间');
    await expect(roomTileName(picker(page))).toHaveText(['A1', 'A9']);
    await expect(ticks).toHaveCount(2);
    await shot(page, 'group-picker');

    await pickTile('A1').click();
    await pickTile('A9').click();
    await expect(ticks).toHaveCount(0);
    const before = await mark(backoffice);
    await picker(page).getByRole('button', { name: '确定' }).click();
    await expect(notice(page)).toHaveText('请选择要结账的房间');
    await expect(picker(page)).toBeVisible();
    // Lets the notice expire, so that it no longer stands over the picker during the next steps.
    await page.clock.runFor(3500);
    await expect(notice(page)).toHaveCount(0);
    await pickTile('A9').click();
    await picker(page).getByRole('button', { name: '确定' }).click();
    await page.clock.runFor(600);
    await expect(route(page, '/Bill')).toBeVisible();
    // The bill follows the tick and not the room the sheet was opened from: A1 started this, yet
    // A9 is billed.
    expect(await topArgs(page)).toEqual([['A9'], ['CI1001109']]);
    await quiet(page, backoffice);
    // The mark was set before the empty confirmation, so this covers both attempts: apart from
    // getpayinfo.do, nothing under reception/v1/ is requested on the way to the bill.
    expect((await since(backoffice, before)).filter((r) => r.path.startsWith('reception/v1/') && r.path !== 'reception/v1/getpayinfo.do')).toEqual([]);
    await leavePage(page);
    await quiet(page, backoffice);

    // Opened again, both are ticked afresh; 取消 opens nothing.
    await runEntry(page, 'A9', '结账');
    await presented(page);
    await expect(ticks).toHaveCount(2);
    await picker(page).getByRole('button', { name: '取消' }).click();
    await page.clock.runFor(600);
    await expect(picker(page)).toHaveCount(0);
    await expect(route(page, '/Bill')).toHaveCount(0);
  });
});

test.describe('bookings from the board', () => {
  test('an idle room is booked from its sheet, then checked in by its booking', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    await runEntry(page, '102', '预约');
    await presented(page);
    const form = reservationForm(page);
    // The room is already settled by the tile, so the form has no field for it; the saved request
    // must still carry it as roomCode, which is checked below.
    await expect(form.getByRole('textbox', { name: '房号' })).toHaveCount(0);
    let before = await mark(backoffice);
    await form.getByRole('button', { name: '确定' }).click();
    await quiet(page, backoffice);
    await expect(form).toHaveCount(0);
    const saved = await since(backoffice, before);
    // The reload must come last. A list fetched before the save had finished would leave the board
    // without the booking.
    expect(saved.map((r) => `${r.method} ${r.path}`).at(-1)).toBe(`GET ${ROOM_LIST}`);
    expect(saved.find((r) => r.path === 'booking/v1/save.do')?.query).toContainEqual(['roomCode', '102']);
    expect((await menuOf(page, '102')).titles).toEqual(BOOKING);

    await runEntry(page, '102', '确认到达');
    await presented(page);
    const arrival = dialog(page, '确认到达');
    await shot(page, 'booking-arrival');
    before = await mark(backoffice);
    await arrival.getByRole('button', { name: '确认开房' }).click();
    await page.clock.runFor(600);
    await expect(dialog(page, '预约开房成功')).toBeVisible();
    await quiet(page, backoffice);
    const checkedIn = await since(backoffice, before);
    const form2 = checkedIn.find((r) => r.path === 'reception/v1/checkinforbooking.do')?.form?.map(({ name, value }) => [name, value]);
    expect(form2).toContainEqual(['room.id', 'R1001-02']);
    // The board has already reloaded while the success dialog is still open, before 操作完毕 is
    // pressed.
    expect(checkedIn.map((r) => r.path)).toContain(ROOM_LIST);
    await page.getByRole('button', { name: '操作完毕' }).click();
    await page.clock.runFor(600);
    expect((await menuOf(page, '102')).titles).toEqual(OCCUPIED_ROOM_MODE);
  });

  test('确认到达 gives the dialog the booking of the room', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    await runEntry(page, '106', '确认到达');
    await presented(page);
    const arrival = dialog(page, '确认到达');
    // The same guest details that the board prints on tile 106, so the dialog must have been
    // handed this room's booking.
    await expect(arrival).toContainText('王先生');
    await expect(arrival).toContainText('13912345678');
  });
});

test('房间详情 opens the room, and leaving it reloads the board', async ({ page, backoffice }) => {
  await openBoard(page, backoffice);
  await runEntry(page, '101', '房间详情');
  await expect(route(page, '/RoomDetailUniversal')).toBeVisible();
  // topArgs turns a room record into its name, so this holds for a plain name as well as for a
  // record of room 101.
  expect(await topArgs(page)).toBe('101');
  await quiet(page, backoffice);
  const before = await mark(backoffice);
  await leavePage(page);
  await quiet(page, backoffice);
  expect(await pathsSince(backoffice, before)).toContain(`GET ${ROOM_LIST}`);
});
