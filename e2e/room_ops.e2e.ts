/*
 * Drives the room board in a browser and checks both what the screen shows and which requests the
 * app sends when a room is opened, tagged, given a memo, moved or served by a technician. Most
 * tests take one path: patch the back office's state, open the board, run an entry on a room, take
 * a mark, act, then compare the requests recorded since that mark. State has to be patched before
 * the step that loads it, and the mark usually comes after the dialog has settled, so that the
 * dialog's own loading stays out of the comparison. Two shops are used, one working with room tags
 * and one with hand cards, and they differ in paths, field names and reload rules. Where a dialog
 * closes or a message runs out, the page clock is moved on by hand.
 */
import { fingerSized, tapTarget } from './support/hit';
import type { Page } from '@playwright/test';
import { holdClock } from './support/clock';
import { dialog, kAlert, memoDialog, memoDialogLabel, presented, tapOutside } from './support/dialogs';
import { expect, roomShopUser, test, type Backoffice, type RecordedRequest } from './support/fixtures';
import { longPress } from './support/gestures';
import { CARD_ROOM_LIST, mark, notice, openBoard, ROOM_LIST, roomPath, roomTile, runEntry, sentSince, since, tile } from './support/room_board';
import { handCardShopUser, ownPairs, shown as rest } from './support/signed_in';
import { shot } from './support/shots';
import { confirmArrivalChargeBox, openRoom, openRoomTitle, techPicker, techPickerCardButton, techPickerEmpty, techPickerHeading, techPickerRow, techPickerSubtitle } from './support/open_room';
import { changeRoomQuestion, idleRooms, idleRoomsCell, roomTagsCode, roomTagsEmpty, roomTagsRow } from './support/room_sheet';
import { techChip } from './support/technician_board';

/** Spaces, "+", "&", "%", an emoji and Chinese: each must reach the stand-in as typed. */
const AWKWARD = '靠窗 2位 + 茶&点 100% 🍵';

/**
 * The room tag dialog and the hand card dialog are both found through this one locator, so it
 * doesn't tell them apart; the tests check the title separately through dialog().
 */
const tags = (page: Page) => kAlert(page);
const memo = (page: Page) => memoDialog(page);
const idle = (page: Page) => idleRooms(page);
const picker = (page: Page) => techPicker(page);

/**
 * Keeps the fields as ordered pairs instead of an object, because a form may repeat a name (two
 * "locks", for instance) and the tests compare the order too. A request that was not found, or has
 * no form, gives undefined, which fails against an expected list, even an empty one.
 */
const formOf = (r: RecordedRequest | undefined) => r?.form?.map(({ name, value }) => [name, value]);

/** The tile's state colour, to compare with a tile known to be in a state. */
const colourOf = (page: Page, name: string) =>
  roomTile(tile(page, name))
    .evaluate((el) => getComputedStyle(el).getPropertyValue('--room-color'));

/** The tile shows the same state as `like` (a room known to be in that state). */
async function expectStateLike(page: Page, name: string, like: string): Promise<void> {
  // Both colours are read again on each attempt, so the check rides out a board reload that is
  // still running. Comparing with a live tile also spares the test from naming a colour value.
  await expect.poll(async () => (await colourOf(page, name)) === (await colourOf(page, like))).toBe(true);
}

/** Adds locks with these codes to the shop's catalogue. */
async function addLocks(backoffice: Backoffice, tenantId: string, codes: string[], type: string): Promise<void> {
  // The address is joined without a slash, so backoffice.url has to end with one. The type
  // assertion spells out just the part of the state read here.
  const state = (await (await fetch(`${backoffice.url}__control/state`)).json()) as { catalogue: { shops: Record<string, { locks: unknown[] }> } };
  // New locks go behind the ones the shop already has. With n locks present and the codes 5, 8 and
  // 1, they are written to n, n+1 and n+2, one after the other, and no existing entry is replaced.
  // Each id is "LK-" plus the code, which the tests rely on when they check the form.
  const start = state.catalogue.shops[tenantId]!.locks.length;
  for (const [i, code] of codes.entries()) {
    await backoffice.patchState({ path: ['catalogue', 'shops', tenantId, 'locks', start + i], value: { id: `LK-${code}`, code, type, gender: 0 } });
  }
}

/** The raw query of the requests to `path` the page sent, as they left the app. */
function rawQueries(page: Page, path: string): string[] {
  // The returned array is live: it starts empty and the listener adds to it later. Call this
  // before the action that sends the request, and read the array afterwards.
  const urls: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // Takes the query from the URL without its "?" and without decoding it. A parsed query would
    // no longer show whether a plus sign had been escaped or had stood for a blank.
    if (url.pathname.endsWith(path)) urls.push(url.search.slice(1));
  });
  return urls;
}

/** Holds the app's requests to `path` until the returned function is called. */
async function hold(page: Page, path: string): Promise<() => void> {
  // The empty function is just a starting value for the type checker. A Promise runs its executor
  // at once, so release already holds the real resolve when hold returns.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The pattern wants something after the path, so a request without a query would not be held.
  // Once released, the gate stays open, and later requests pass straight through.
  await page.route(`**/${path}?**`, async (route) => {
    await gate;
    // Falling back, rather than continuing to the network, leaves any other handler registered for
    // the same address its turn.
    await route.fallback();
  });
  return release;
}

/** The pair as the form encoding writes it ("+" for a blank, every other reserved byte as %XX). */
const encoded = (key: string, value: string) => new URLSearchParams([[key, value]]).toString();

test.beforeEach(async ({ backoffice }) => {
  // A hook at file level runs ahead of the nested hooks and the test bodies, so the setting is in
  // place before the board first asks for its rooms.
  await backoffice.patchState({ path: ['rooms', 'clock', 'rebaseToNow'], value: false });
});

test.describe('开房', () => {
  const scheme = (id: string, name: string) => ({ id, name });
  // Room 102 is of category 1 (标准间).
  const category = ['rooms', 'shops', '1001', 'categories', 1];
  // Each row patches scheme fields of the category and says which scheme must be offered and sent.
  // In the second row the normal scheme is null, so the choice falls to the first general one: CH2
  // is taken although CH3 is there too. The third row clears the normal scheme alone and counts on
  // the seeded category having no general one. The keys keep the spelling of the back office's
  // state; a corrected spelling would patch a different field.
  for (const { title, schemes, shown, sentId } of [
    { title: 'the default scheme', schemes: { normalChanrging: scheme('CH1', '标准计费'), general1Chanrging: scheme('CH2', '夜场计费') }, shown: '标准计费', sentId: 'CH1' },
    { title: 'the first scheme without a default', schemes: { normalChanrging: null, general1Chanrging: scheme('CH2', '夜场计费'), general2Chanrging: scheme('CH3', '节日计费') }, shown: '夜场计费', sentId: 'CH2' },
    { title: 'no scheme', schemes: { normalChanrging: null }, shown: undefined, sentId: undefined },
  ]) {
    test(`opens with ${title}, and the form goes out in order`, async ({ page, backoffice }) => {
      for (const [key, value] of Object.entries(schemes)) await backoffice.patchState({ path: [...category, key], value });
      await openBoard(page, backoffice);
      await runEntry(page, '102', '开房');
      await rest(page);
      const box = confirmArrivalChargeBox(openRoom(page));
      // Without a scheme the box has to be missing altogether, not merely empty.
      if (shown) await expect(box).toHaveText(shown);
      else await expect(box).toHaveCount(0);
      await expect(openRoom(page).getByPlaceholder('请输入鞋牌')).toBeVisible();
      // The three runs share this body, so the picture is taken in one of them to keep its name
      // unique.
      if (sentId === 'CH1') await shot(page, 'open-room');
      const people = openRoom(page).getByLabel('人数', { exact: true });
      // The count starts at 1, and this tap must not take it lower. The three taps on 增加 then give
      // 1 + 3 = 4; had the count slipped to 0 behind the display, they would end at 3.
      await openRoom(page).getByRole('button', { name: '减少' }).click();
      await expect(people).toHaveText('1');
      for (let i = 0; i < 3; i++) await openRoom(page).getByRole('button', { name: '增加' }).click();
      await expect(people).toHaveText('4');
      for (const name of ['减少', '增加']) expect(fingerSized(await tapTarget(openRoom(page).getByRole('button', { name }))), name).toBe(true);
      if (shown) expect(fingerSized(await tapTarget(box)), 'the charge box').toBe(true);
      // In this field "+" separates numbers, so two lookups are expected. The memo below also
      // contains a "+", and there it is plain text that must arrive whole.
      await openRoom(page).getByPlaceholder('请输入鞋牌').fill('S001+S002');
      await openRoom(page).getByPlaceholder('备注').fill(AWKWARD);
      const before = await mark(backoffice);
      await openRoom(page).getByRole('button', { name: '确认开房' }).click();
      await expect(openRoom(page)).toHaveCount(0);
      // Polled because the board's reload may be recorded only after the dialog has gone. The
      // order matters: the check-in form carries lock ids, and the lookups are what turn the typed
      // codes into ids.
      await expect.poll(async () => (await sentSince(backoffice, before)).map(([m, p]) => `${m} ${p}`)).toEqual([
        'GET reception/v1/getlock.do',
        'GET reception/v1/getlock.do',
        'POST reception/v1/checkin.do',
        `GET ${ROOM_LIST}`,
      ]);
      // Read after the poll has seen all four requests, so the positions are fixed: 0 and 1 are
      // the lookups, 2 is the check-in.
      const requests = await since(backoffice, before);
      expect(requests.slice(0, 2).map((r) => ownPairs(r.query))).toEqual([[['id', 'S001']], [['id', 'S002']]]);
      // Field order counts here, and "locks" is repeated once per tag instead of being joined into
      // one value. S001 goes out as LK1001-S001, the id from the lookup. Without a scheme the last
      // pair is left out entirely; an empty chanrging_id would fail.
      expect(formOf(requests[2])).toEqual([
        ['locks', 'LK1001-S001'],
        ['locks', 'LK1001-S002'],
        ['room.id', 'R1001-02'],
        ['personNum', '4'],
        ['memo', AWKWARD],
        ['salesman', 'QT01'],
        ...(sentId ? [['chanrging_id', sentId]] : []),
      ]);
      // 103 is occupied.
      await expectStateLike(page, '102', '103');
      // The memo doesn't depend on the scheme, so reading it back once is enough.
      if (sentId !== 'CH1') return;
      // The memo comes back from the stand-in as typed.
      await runEntry(page, '102', '备注');
      await rest(page);
      await expect(memo(page).getByLabel('102', { exact: true })).toHaveValue(AWKWARD);
    });
  }

  test('a scheme answer without lists opens the dialog without a box, and the form has no "chanrging_id"', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    // The same path serves both the question for schemes (GET) and the check-in itself (POST).
    // Just the GET is answered here; the POST has to fall through, or the check-in would never be
    // recorded. The handler must be in place before 开房 is run, as that is what asks for the
    // schemes.
    await page.route('**/reception/v1/checkin.do?**', (route) =>
      route.request().method() === 'GET'
        ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ type: 'success', content: { defaCharge: '' } }) })
        : route.fallback(),
    );
    await runEntry(page, '102', '开房');
    await rest(page);
    await expect(openRoomTitle(openRoom(page))).toHaveText('102');
    await expect(confirmArrivalChargeBox(openRoom(page))).toHaveCount(0);
    const before = await mark(backoffice);
    await openRoom(page).getByRole('button', { name: '确认开房' }).click();
    await expect(openRoom(page)).toHaveCount(0);
    const checkin = (await since(backoffice, before)).find((r) => r.path === 'reception/v1/checkin.do');
    // This is the form of an untouched dialog: one person and an empty memo that is still sent,
    // while "locks" is absent because no tag was typed.
    expect(formOf(checkin)).toEqual([
      ['room.id', 'R1001-02'],
      ['personNum', '1'],
      ['memo', ''],
      ['salesman', 'QT01'],
    ]);
  });

  test('a chosen scheme is the one sent', async ({ page, backoffice }) => {
    await backoffice.patchState({ path: [...category, 'general1Chanrging'], value: scheme('CH2', '夜场计费') });
    await openBoard(page, backoffice);
    await runEntry(page, '102', '开房');
    await rest(page);
    await confirmArrivalChargeBox(openRoom(page)).click();
    await shot(page, 'open-room-schemes');
    // The option is looked up on the whole page, so the test doesn't depend on the list being
    // drawn inside the dialog.
    await page.getByRole('option', { name: '夜场计费' }).click();
    await expect(confirmArrivalChargeBox(openRoom(page))).toHaveText('夜场计费');
    const before = await mark(backoffice);
    await openRoom(page).getByRole('button', { name: '确认开房' }).click();
    await expect(openRoom(page)).toHaveCount(0);
    const checkin = (await since(backoffice, before)).find((r) => r.path === 'reception/v1/checkin.do');
    // Checks this one pair; the order of the whole form is covered by the scheme tests above.
    expect(formOf(checkin)).toContainEqual(['chanrging_id', 'CH2']);
  });

  test.describe('hand cards', () => {
    test.beforeEach(async ({ backoffice }) => {
      await addLocks(backoffice, '1002', ['5', '8', '1'], 'HandCard');
    });

    // "5+8" splits into two numbers. "1+" leaves an empty part behind the plus sign, which must be
    // dropped and not looked up, so one lookup remains. An empty field causes no lookup, and the
    // room opens without cards.
    for (const { typed, lookups, ids } of [
      { typed: '5+8', lookups: ['5', '8'], ids: ['LK-5', 'LK-8'] },
      { typed: '1+', lookups: ['1'], ids: ['LK-1'] },
      { typed: '', lookups: [], ids: [] },
    ]) {
      test(`"${typed}" looks up ${lookups.length} and sends ${ids.length} as "lockIds"`, async ({ page, backoffice }) => {
        await openBoard(page, backoffice, handCardShopUser);
        await runEntry(page, '202', '开房');
        await rest(page);
        await openRoom(page).getByPlaceholder('请输入手牌').fill(typed);
        const before = await mark(backoffice);
        await openRoom(page).getByRole('button', { name: '确认开房' }).click();
        await expect(openRoom(page)).toHaveCount(0);
        // The board's reload is the last link of the chain, so once it is the newest request the
        // lookups and the check-in have been recorded as well.
        await expect.poll(async () => (await sentSince(backoffice, before)).at(-1)?.[1]).toBe(CARD_ROOM_LIST);
        const requests = await since(backoffice, before);
        expect(requests.filter((r) => r.path === 'reception/v1/getlock.do').map((r) => ownPairs(r.query))).toEqual(lookups.map((code) => [['id', code]]));
        const checkin = requests.find((r) => r.path === 'reception/lock/v1/checkin.do');
        // Hand cards use another check-in path than room tags, and their ids go out as repeated
        // "lockIds" in the typed order. With nothing typed the expected list is empty, yet a
        // missing check-in still fails, since undefined doesn't equal an empty list.
        expect(formOf(checkin)?.filter(([name]) => name === 'lockIds')).toEqual(ids.map((id) => ['lockIds', id]));
        // Relies on the comparison just above having proved that the form exists; on a missing
        // form this line alone would pass.
        expect(formOf(checkin)?.find(([name]) => name === 'locks')).toBeUndefined();
      });
    }
  });

  // The unknown number stands in the middle on purpose: the known one before it shows that lookups
  // run in order, and the known one after it shows that they stop at the first failure. For
  // "5+99+8" that means lookups for 5 and 99 and none for 8.
  for (const { mode, user, room, hint, typed, lookups, message } of [
    { mode: 'hand-card', user: handCardShopUser, room: '202', hint: '请输入手牌', typed: '5+99+8', lookups: ['5', '99'], message: '手牌不存在' },
    { mode: 'room', user: roomShopUser, room: '102', hint: '请输入鞋牌', typed: 'S001+S999+S002', lookups: ['S001', 'S999'], message: '鞋牌不存在' },
  ]) {
    test(`${mode} mode: an unknown number stops before anything is sent, says so and keeps what was typed`, async ({ page, backoffice }) => {
      // The hand-card shop has to be given 5 and 8 first, while the room shop already knows S001.
      // Neither 99 nor S999 may ever be added, or the failure would not happen.
      if (user === handCardShopUser) await addLocks(backoffice, '1002', ['5', '8'], 'HandCard');
      await openBoard(page, backoffice, user);
      await runEntry(page, room, '开房');
      await rest(page);
      await openRoom(page).getByPlaceholder(hint).fill(typed);
      await openRoom(page).getByPlaceholder('备注').fill('老客');
      const before = await mark(backoffice);
      await openRoom(page).getByRole('button', { name: '确认开房' }).click();
      // Waiting for the message first makes sure the chain of lookups has ended before the
      // requests are compared.
      await expect(notice(page)).toHaveText(message);
      await shot(page, `open-room-unknown-${mode}`);
      // The third number is never looked up, and no check-in goes out.
      expect(await sentSince(backoffice, before)).toEqual(lookups.map((code) => ['GET', 'reception/v1/getlock.do', [['id', code]]]));
      await expect(openRoom(page).getByPlaceholder(hint)).toHaveValue(typed);
      await expect(openRoom(page).getByPlaceholder('备注')).toHaveValue('老客');
    });
  }

  test('a refusal shows its message and keeps the input; a second tap while the request runs sends nothing more', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    await runEntry(page, '102', '开房');
    await rest(page);
    await openRoom(page).getByPlaceholder('备注').fill('生日');
    // The refusal is queued for this path before the tap, and the request is then held, so the
    // button can be examined while the answer is still out.
    await backoffice.failNext({ kind: 'error', message: '房间已被占用', path: 'reception/v1/checkin.do' });
    const release = await hold(page, 'reception/v1/checkin.do');
    const before = await mark(backoffice);
    const confirm = openRoom(page).getByRole('button', { name: '确认开房' });
    await confirm.click();
    await expect(confirm).toHaveAttribute('aria-disabled', 'true');
    // The forced click skips Playwright's own wait for an enabled button. Without it the second
    // tap might not reach the page until the request was over, and the test would prove nothing.
    await confirm.click({ force: true });
    release();
    await expect(notice(page)).toHaveText('房间已被占用');
    await shot(page, 'open-room-refused');
    // Gives timers started by the second tap a chance to fire before the requests are counted.
    await page.clock.runFor(100);
    // Exactly one POST: the first tap was sent and refused, the second one left no trace.
    expect((await sentSince(backoffice, before)).filter(([m]) => m === 'POST')).toHaveLength(1);
    await expect(openRoom(page).getByPlaceholder('备注')).toHaveValue('生日');
  });

  test('a tap outside closes it, sending nothing', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    await runEntry(page, '102', '开房');
    await rest(page);
    const before = await mark(backoffice);
    await tapOutside(page);
    // Lets the closing run to its end on the page clock, so that a request sent on closing would
    // be caught by the comparison below.
    await page.clock.runFor(600);
    await expect(openRoom(page)).toHaveCount(0);
    expect(await sentSince(backoffice, before)).toEqual([]);
  });
});

test.describe('tag dialogs', () => {
  const rows = (page: Page) => roomTagsCode(tags(page));
  // Messages of these dialogs appear inside the dialog itself, unlike those of the open-room
  // dialog, which the tests read through notice().
  const badge = (page: Page) => tags(page).getByRole('alert');
  const field = (page: Page) => tags(page).getByPlaceholder('请输入房牌号');

  test('房牌操作 binds a tag by its id, releases one by its code, and closing does not reload', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    await runEntry(page, '101', '房牌操作');
    await rest(page);
    await expect(dialog(page, '101 房牌操作')).toBeVisible();
    await expect(rows(page)).toHaveText(['S012', 'S013']);
    await shot(page, 'room-tags');

    // The mark is taken anew before each step, so each comparison covers one action.
    let before = await mark(backoffice);
    await field(page).fill('S001');
    await tags(page).getByRole('button', { name: '绑定' }).click();
    await expect(rows(page)).toHaveText(['S012', 'S013', 'S001']);
    // The field is emptied after a successful binding. After a failed one the text stays, as the
    // next test checks.
    await expect(field(page)).toHaveValue('');
    const bound = await sentSince(backoffice, before);
    // Binding takes two steps: the typed code is looked up, then the id that came back is bound to
    // the room. The slice leaves out the requests that follow.
    expect(bound.slice(0, 2)).toEqual([
      ['GET', 'reception/v1/getlock.do', [['id', 'S001']]],
      ['POST', 'reception/v1/roomjoinlocks.do', [['room_Id', 'R1001-01'], ['locks', 'LK1001-S001']]],
    ]);
    expect(bound[2]?.[1]).toBe('reception/v1/payment.do');

    before = await mark(backoffice);
    // Puts the page's timers under the test's control before the long press; the later runFor(600)
    // then carries the closing.
    await page.clock.install();
    await longPress(page, roomTagsRow(tags(page)).filter({ hasText: 'S012' }));
    await expect(rows(page)).toHaveText(['S013', 'S001']);
    // Releasing sends the code as shown in the row, S012, without a lookup, whereas binding sent
    // the id LK1001-S001. The two are not interchangeable.
    expect((await sentSince(backoffice, before))[0]).toEqual(['POST', 'reception/v1/roomremovelocks.do', [['locks', 'S012']]]);

    before = await mark(backoffice);
    await tapOutside(page);
    await page.clock.runFor(600);
    await expect(tags(page)).toHaveCount(0);
    // In room mode closing sends nothing, not even a board reload. The hand-card dialog below
    // behaves the other way round.
    expect(await sentSince(backoffice, before)).toEqual([]);
  });

  test('a tag the shop does not know shows "房牌不存在" and keeps the typed text, which went out unchanged', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    // Has to listen before the tap on 绑定, since requests sent earlier are not collected.
    const raw = rawQueries(page, 'reception/v1/getlock.do');
    await runEntry(page, '101', '房牌操作');
    await rest(page);
    await field(page).fill(AWKWARD);
    // The message disappears by itself within the 2100 ms run further down. With the clock held
    // before the tap, it stays up for the checks and the picture.
    await holdClock(page);
    await tags(page).getByRole('button', { name: '绑定' }).click();
    await expect(badge(page)).toHaveText('房牌不存在');
    await shot(page, 'room-tags-badge');
    await expect(field(page)).toHaveValue(AWKWARD);
    // Checks the escaping on the wire: each blank becomes "+", the typed plus sign %2B, "&"
    // becomes %26 and "%" becomes %25. Had the "&" gone out bare, it would have cut the value in
    // two. It is a containment check because the query may carry more than this pair.
    expect(raw.at(-1)).toContain(encoded('id', AWKWARD));
    const last = (await backoffice.requests()).at(-1)!;
    // The same request seen from the receiving side: decoded, the id equals the typed text.
    expect(ownPairs(last.query)).toEqual([['id', AWKWARD]]);
    await page.clock.runFor(2100);
    await expect(badge(page)).toHaveCount(0);
  });

  test('手牌操作 lists the cards, binds one, refuses a release without "14、手牌离开", and reloads the board on closing', async ({ page, backoffice }) => {
    // Takes the right away before the board is opened, so the session under test never has it.
    // Binding still works without it; releasing is what it governs.
    await backoffice.patchState({ path: ['accounts', 'rights', 'R100201', '14、手牌离开'], value: 'off' });
    await openBoard(page, backoffice, handCardShopUser);
    await runEntry(page, '203', '手牌操作');
    await rest(page);
    await expect(dialog(page, '203 手牌操作')).toBeVisible();
    await expect(rows(page)).toHaveText(['112']);

    let before = await mark(backoffice);
    await field(page).fill('009');
    await tags(page).getByRole('button', { name: '绑定' }).click();
    await expect(rows(page)).toHaveText(['112', '009']);
    // Here the binding names the room and the card as roomId and lockId, and the list is then read
    // again from its own path, which is where the new row comes from.
    expect((await sentSince(backoffice, before)).slice(0, 3)).toEqual([
      ['GET', 'reception/v1/getlock.do', [['id', '009']]],
      ['POST', 'reception/lock/v1/lockjoin.do', [['roomId', 'R1002-03'], ['lockId', 'LK1002-009']]],
      ['GET', 'reception/lock/v1/getlocklist.do', [['roomId', 'R1002-03']]],
    ]);
    await shot(page, 'hand-cards');

    before = await mark(backoffice);
    await page.clock.install();
    await longPress(page, roomTagsRow(tags(page)).filter({ hasText: '112' }));
    await expect(badge(page)).toHaveText('没有权限');
    // The refusal is decided in the page: no release is sent that the back office would have to
    // turn down.
    expect(await sentSince(backoffice, before)).toEqual([]);

    await tapOutside(page);
    await page.clock.runFor(600);
    await expect(tags(page)).toHaveCount(0);
    // The mark from before the long press still serves, because the refused release sent nothing.
    // The single reload of the board therefore belongs to the closing.
    await expect.poll(async () => (await sentSince(backoffice, before)).map(([, p]) => p)).toEqual([CARD_ROOM_LIST]);
  });

  test('a room opened without cards shows "暂无房牌"; an empty field is looked up as it is', async ({ page, backoffice }) => {
    await openBoard(page, backoffice, handCardShopUser);
    await runEntry(page, '202', '开房');
    await rest(page);
    // Confirming with an empty card field is what puts the room into the state this test needs:
    // occupied, with no cards.
    await openRoom(page).getByRole('button', { name: '确认开房' }).click();
    await expect(openRoom(page)).toHaveCount(0);
    // The closed dialog gets time to finish before the next entry is run on the same tile.
    await page.clock.runFor(600);
    await runEntry(page, '202', '手牌操作');
    await rest(page);
    // The empty list speaks of 房牌 in hand-card mode too, while the failure message below says 手牌.
    await expect(roomTagsEmpty(tags(page))).toHaveText('暂无房牌');
    const before = await mark(backoffice);
    await tags(page).getByRole('button', { name: '绑定' }).click();
    await expect(badge(page)).toHaveText('手牌不存在');
    // An empty field is not stopped in the page. It is looked up with an empty id, and since that
    // lookup fails, no binding follows.
    expect(await sentSince(backoffice, before)).toEqual([['GET', 'reception/v1/getlock.do', [['id', '']]]]);
  });
});

test.describe('备注', () => {
  test('room mode saves the room memo only, and it comes back unchanged', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    const raw = rawQueries(page, 'reception/v1/setroommemo.do');
    await runEntry(page, '101', '备注');
    await rest(page);
    await shot(page, 'memo');
    // The memo field is labelled with the room's name, so another room needs another label here.
    const roomMemo = memo(page).getByLabel('101', { exact: true });
    await roomMemo.fill(AWKWARD);
    const before = await mark(backoffice);
    await memo(page).getByRole('button', { name: '确定' }).click();
    await expect(memo(page)).toHaveCount(0);
    // The exact list shows that room mode saves nothing per tag: one save, then the board's
    // reload.
    await expect.poll(async () => (await sentSince(backoffice, before)).map(([, p]) => p)).toEqual(['reception/v1/setroommemo.do', ROOM_LIST]);
    expect((await sentSince(backoffice, before))[0]).toEqual(['POST', 'reception/v1/setroommemo.do', [['memo', AWKWARD], ['roomID', 'R1001-01']]]);
    // Although this is a POST, the memo travels in the query, so it needs the same escaping as the
    // lookup of a tag.
    expect(raw[0]).toContain(encoded('memo', AWKWARD));
    // Opened again, the dialog shows what the stand-in kept.
    await runEntry(page, '101', '备注');
    await rest(page);
    await expect(memo(page).getByLabel('101', { exact: true })).toHaveValue(AWKWARD);
  });

  test("hand-card mode saves the room memo, then each card's memo through its check-in", async ({ page, backoffice }) => {
    await openBoard(page, backoffice, handCardShopUser);
    await runEntry(page, '201', '备注');
    await rest(page);
    // The dialog has one field for the room, followed by one for each of its cards.
    await expect(memoDialogLabel(memo(page))).toHaveText(['201', '086', '087']);
    await shot(page, 'memo-cards');
    // Just one card's memo is changed, yet the sequence below shows that both cards are saved.
    await memo(page).getByLabel('087', { exact: true }).fill('加热毛巾');
    const before = await mark(backoffice);
    await memo(page).getByRole('button', { name: '确定' }).click();
    await expect(memo(page)).toHaveCount(0);
    await expect.poll(async () => (await sentSince(backoffice, before)).at(-1)?.[1]).toBe(CARD_ROOM_LIST);
    const requests = await sentSince(backoffice, before);
    // One request saves the room memo, then each card takes three: look up the card, fetch its
    // check-in, save its memo. That makes 1 + 3 + 3, followed by the reload. The cards are handled
    // one after the other; running them side by side would mix the order and fail here.
    expect(requests.map(([m, p]) => `${m} ${p}`)).toEqual([
      'POST reception/lock/v1/editlockmemo.do',
      'GET reception/v1/getlock.do',
      'GET reception/lock/v1/editlockmemo.do',
      'POST reception/lock/v1/editlockmemo.do',
      'GET reception/v1/getlock.do',
      'GET reception/lock/v1/editlockmemo.do',
      'POST reception/lock/v1/editlockmemo.do',
      `GET ${CARD_ROOM_LIST}`,
    ]);
    // For the check-in id and the memo just the names and their order are checked; the room id is
    // the value fixed below.
    expect(requests[0]?.[2].map(([k]) => k)).toEqual(['checkIn_Id', 'memo', 'roomId']);
    expect(requests[0]?.[2].slice(2)).toEqual([['roomId', 'R1002-01']]);
    expect(requests[1]?.[2]).toEqual([['id', '086']]);
    expect(requests[2]?.[2]).toEqual([['id', 'LK1002-086'], ['isRoom', 'false']]);
    // Position 6 is the save for card 087: 0 is the room, 1 to 3 belong to 086 and 4 to 6 to 087.
    // The first pair is skipped because its value is not fixed by this test. isRoom=false marks
    // the memo as a card's.
    expect(requests[6]?.[2].slice(1)).toEqual([['memo', '加热毛巾'], ['isRoom', 'false']]);
  });

  test('a tap outside sends nothing', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    await runEntry(page, '101', '备注');
    await rest(page);
    const before = await mark(backoffice);
    await tapOutside(page);
    await page.clock.runFor(600);
    await expect(memo(page)).toHaveCount(0);
    expect(await sentSince(backoffice, before)).toEqual([]);
  });
});

test.describe('换房', () => {
  const cells = (page: Page) => idleRoomsCell(idle(page));
  const question = (page: Page) => changeRoomQuestion(page);

  // Picks a target for room 101 and stops with the question on screen, leaving the answer to the
  // caller. The target must be idle at that moment, otherwise it has no cell to tap.
  async function chooseTarget(page: Page, name: string): Promise<void> {
    await runEntry(page, '101', '换房');
    await rest(page);
    await cells(page).getByText(name, { exact: true }).click();
    await page.clock.runFor(600);
    await expect(question(page)).toHaveText(`确定换房到  ${name}  吗?`);
    await presented(page);
  }

  test('lists the idle rooms by name; 取消 sends nothing; 确定 moves the check-in and the board reloads', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    await runEntry(page, '101', '换房');
    await rest(page);
    // allTextContents doesn't wait for cells to appear, so the dialog has to be settled before
    // this line.
    const names = await cells(page).allTextContents();
    // The list is copied before sorting because sort works in place; without the copy the array
    // would be compared with itself and pass in any order.
    expect(names).toEqual([...names].sort());
    expect(names).toContain('102');
    await shot(page, 'idle-rooms');
    await tapOutside(page);
    await page.clock.runFor(600);

    await chooseTarget(page, '102');
    await shot(page, 'change-room-confirm');
    let before = await mark(backoffice);
    await page.getByRole('button', { name: '取消' }).click();
    await page.clock.runFor(600);
    await expect(question(page)).toHaveCount(0);
    expect(await sentSince(backoffice, before)).toEqual([]);

    // 取消 closed the question, so the whole path is walked again for 确定.
    await chooseTarget(page, '102');
    before = await mark(backoffice);
    await page.getByRole('button', { name: '确定' }).click();
    await expect(question(page)).toHaveCount(0);
    await expect.poll(async () => (await sentSince(backoffice, before)).map(([, p]) => p)).toEqual(['reception/v1/changeroom.do', ROOM_LIST]);
    const [move] = await sentSince(backoffice, before);
    // The value of checkInSN is left open; the other four pairs are fixed below. The two without a
    // value must still be present, in this order.
    expect(move?.[2].map(([k]) => k)).toEqual(['checkInSN', 'sourceRoomID', 'targetRoomID', 'emplID', 'osp_id']);
    expect(move?.[2].slice(1)).toEqual([['sourceRoomID', 'R1001-01'], ['targetRoomID', 'R1001-02'], ['emplID', null], ['osp_id', null]]);
    // 104 waits for cleaning, 103 is occupied.
    await expectStateLike(page, '101', '104');
    await expectStateLike(page, '102', '103');
  });

  test('a refused move keeps the confirmation; a second tap while it runs sends nothing more', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    await chooseTarget(page, '102');
    await backoffice.failNext({ kind: 'error', message: '房间不能换入', path: 'reception/v1/changeroom.do' });
    // Keeps the move in flight, so the second tap lands while the first is still unanswered.
    const release = await hold(page, 'reception/v1/changeroom.do');
    const before = await mark(backoffice);
    const confirm = page.getByRole('button', { name: '确定' });
    await confirm.click();
    await confirm.click({ force: true });
    release();
    await page.clock.runFor(300);
    await expect(question(page)).toBeVisible();
    // The button must work again after the refusal, so the move can be retried from the same
    // question.
    await expect(confirm).toBeEnabled();
    // One request in all: the second tap was swallowed, and a refused move doesn't reload the
    // board.
    expect((await sentSince(backoffice, before)).map(([, p]) => p)).toEqual(['reception/v1/changeroom.do']);
  });
});

test('合并组合 explains how rooms are combined', async ({ page, backoffice }) => {
  await openBoard(page, backoffice);
  await runEntry(page, '101', '合并组合');
  await rest(page);
  // The sentence is searched inside the dialog with this title, so the same words elsewhere on the
  // page would not satisfy the check.
  await expect(dialog(page, '提示！').getByText('请长按房间拖动组合或者并入', { exact: true })).toBeVisible();
  await shot(page, 'merge-hint');
});

test.describe('the technician picker', () => {
  const service = (page: Page) => page.locator('[data-route="/ServiceUniversal"]');
  const routeArgs = (page: Page) =>
    page.evaluate(() => {
      const nav = (window as unknown as { __nav: { state(): { stack: { kind: string; name?: string; args?: unknown }[] } } }).__nav;
      // Takes the arguments of the topmost page on the app's navigation stack and passes over
      // entries of other kinds lying above it.
      return nav.state().stack.findLast((e) => e.kind === 'page')?.args;
    });
  // The anchors make the code match as a whole: without them "A1" would also find "A12". The code
  // goes into the pattern unescaped, so it must not contain characters special to a regular
  // expression.
  const chip = (page: Page, code: string) => techChip(picker(page)).filter({ hasText: new RegExp(`^${code}$`) });

  // Goes back from the ordering screen and checks that the board reloads. The mark is taken before
  // going back, and containment is enough, as other requests may go out too. Callers in hand-card
  // mode have to pass that mode's list path.
  async function leaveOrdering(page: Page, backoffice: Backoffice, list = ROOM_LIST): Promise<void> {
    const before = await mark(backoffice);
    await page.evaluate(() => (window as unknown as { __nav: { back(): void } }).__nav.back());
    await page.clock.runFor(600);
    await expect(service(page)).toHaveCount(0);
    await expect.poll(async () => (await sentSince(backoffice, before)).map(([, p]) => p)).toContain(list);
  }

  test('room mode, 服务加钟: the chips coloured by state; a chip opens the ordering screen for that line', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    // Marked before the entry is run, unlike in most tests, because the request that fills the
    // picker is itself under test.
    const before = await mark(backoffice);
    await runEntry(page, '101', '服务加钟');
    await rest(page);
    await expect(techPickerSubtitle(picker(page))).toHaveText('请选择加钟技师');
    // Adding time needs a technician, so the choice without one is missing here; the next test
    // finds it under 商品点单.
    await expect(picker(page).getByRole('button', { name: '不选（销售人为自己）' })).toHaveCount(0);
    const asked = (await sentSince(backoffice, before)).find(([, p]) => p === 'reception/lock/v1/getorderservicepersonal.do');
    expect(asked?.[2][0]?.[0]).toBe('checkInSN');
    await expect(techChip(picker(page))).toHaveText(['A08', 'A12']);
    await shot(page, 'picker-room');
    await chip(page, 'A12').click();
    await page.clock.runFor(600);
    await expect(service(page)).toBeVisible();
    const args = (await routeArgs(page)) as Record<string, unknown>;
    // The mode tells the ordering screen which entry it came from: 1 for 服务加钟, 2 for 商品点单.
    expect(args).toMatchObject({ roomId: 'R1001-01', roomName: '101', mode: 1, emcode: 'A12', lockCode: undefined });
    expect(args.ospId).toMatch(/A12$/);
    expect(args.checkinId).toBeTruthy();
    await leaveOrdering(page, backoffice);
  });

  test('room mode, 商品点单: "不选（销售人为自己）" orders as the staff member', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    await runEntry(page, '101', '商品点单');
    await rest(page);
    await expect(techPickerSubtitle(picker(page))).toHaveText('请选择销售技师');
    await picker(page).getByRole('button', { name: '不选（销售人为自己）' }).click();
    await page.clock.runFor(600);
    await expect(service(page)).toBeVisible();
    const args = await routeArgs(page);
    // With no technician chosen, the staff member's own code QT01 is passed, the same one that
    // check-in sends as "salesman".
    expect(args).toMatchObject({ roomId: 'R1001-01', mode: 2, emcode: 'QT01' });
    // Checks names and order together. ospId and lockCode belong to the list even when they have
    // no value, so leaving them out of the arguments would fail.
    expect(Object.keys(args as object)).toEqual(['checkinId', 'checkinSN', 'roomId', 'roomName', 'mode', 'ospId', 'emcode', 'lockCode']);
    expect((args as { ospId?: string }).ospId).toBeUndefined();
  });

  test('hand-card mode: one row per card; in 服务加钟 a card number does nothing, in 商品点单 it orders for the card', async ({ page, backoffice }) => {
    await openBoard(page, backoffice, handCardShopUser);
    await runEntry(page, '201', '服务加钟');
    await rest(page);
    const cards = techPickerCardButton(picker(page));
    await expect(cards).toHaveText(['086', '087']);
    await expect(techPickerHeading(picker(page))).toHaveText('技师');
    await shot(page, 'picker-cards');
    // Forced, so that the click is made even if the button doesn't count as ready. The picker must
    // still be there afterwards.
    await cards.first().click({ force: true });
    await page.clock.runFor(600);
    await expect(picker(page)).toBeVisible();
    const before = await mark(backoffice);
    await tapOutside(page);
    await page.clock.runFor(600);
    await expect(picker(page)).toHaveCount(0);
    // Closed without a choice: no ordering screen and no reload.
    await expect(service(page)).toHaveCount(0);
    expect(await sentSince(backoffice, before)).toEqual([]);

    await runEntry(page, '201', '商品点单');
    await rest(page);
    await expect(techPickerHeading(picker(page))).toHaveText('技师(不选择技师请直接点击对应手牌)');
    await techPickerCardButton(picker(page)).nth(1).click();
    await page.clock.runFor(600);
    await expect(service(page)).toBeVisible();
    // Tapping the second card orders for 087 under the staff member's code, since no technician
    // was picked. This is the case in which lockCode is filled.
    expect(await routeArgs(page)).toMatchObject({ roomId: 'R1002-01', mode: 2, emcode: 'QT08', lockCode: '087' });
    await leaveOrdering(page, backoffice, CARD_ROOM_LIST);
  });

  test("hand-card mode: each card shows its own technicians, and a chip passes on that card's line", async ({ page, backoffice }) => {
    const line = (Employee: string, Status: string, lockCode: string) => ({ Employee, Status, lockCode, ServiceStart: 0, Duration: 60 });
    // Ties each technician to a card through lockCode: H01 to 086, H02 and H03 to 087. Having two
    // on one card shows that a row holds a list, and the finished H03 is the one tapped later.
    await backoffice.patchState({
      path: [...(await roomPath(backoffice, '1002', 'R1002-01')), 'occupied', 'Employees'],
      value: [line('H01', 'Working', '086'), line('H02', 'Waiting', '087'), line('H03', 'Finish', '087')],
    });
    await openBoard(page, backoffice, handCardShopUser);
    const before = await mark(backoffice);
    await runEntry(page, '201', '服务加钟');
    await rest(page);
    const asked = (await sentSince(backoffice, before)).filter(([, p]) => p === 'reception/lock/v1/getorderservicepersonal.do');
    // One request per card, so two for this room.
    expect(asked.map(([, , pairs]) => pairs[0]?.[0])).toEqual(['checkInSN', 'checkInSN']);
    // Finds a card's row by the button with exactly that number, so the chips are checked within
    // their own row.
    const row = (code: string) => techPickerRow(picker(page)).filter({ has: page.getByRole('button', { name: code, exact: true }) });
    await expect(techChip(row('086'))).toHaveText(['H01']);
    await expect(techChip(row('087'))).toHaveText(['H02', 'H03']);
    await techChip(row('087')).filter({ hasText: 'H03' }).click();
    await page.clock.runFor(600);
    await expect(service(page)).toBeVisible();
    const args = (await routeArgs(page)) as Record<string, unknown>;
    // lockCode stays undefined although H03 belongs to card 087: here the order hangs on the
    // technician's line, passed as ospId, and not on the card.
    expect(args).toMatchObject({ roomId: 'R1002-01', mode: 1, emcode: 'H03', lockCode: undefined });
    expect(args.ospId).toMatch(/H03$/);
    expect(args.checkinId).toBeTruthy();
    await leaveOrdering(page, backoffice, CARD_ROOM_LIST);
  });

  test('hand-card mode: a room whose lock list holds only its own entry says "请先添加手牌"', async ({ page, backoffice }) => {
    await openBoard(page, backoffice, handCardShopUser);
    // The answer holds a single entry whose id and code are those of room 203 itself. It must not
    // be taken for a card, so the picker has to show its empty text instead of a row.
    await page.route('**/reception/lock/v1/getlocklist.do?**', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ type: 'success', content: [{ id: 'R1002-03', code: '203' }] }) }),
    );
    await runEntry(page, '203', '商品点单');
    await rest(page);
    await expect(techPickerEmpty(picker(page))).toHaveText('请先添加手牌');
  });

  test('each chip takes the colour of its line state; an unknown state is black and still chooses', async ({ page, backoffice }) => {
    const line = (Employee: string, Status: string) => ({ Employee, Status, ServiceStart: 0, Duration: 60 });
    // One line for each known state, plus "Paused", which the picker has no colour for and must
    // still draw.
    await backoffice.patchState({
      path: [...(await roomPath(backoffice, '1001', 'R1001-01')), 'occupied', 'Employees'],
      value: [line('F1', 'Finish'), line('W1', 'Working'), line('A1', 'Waiting'), line('Q1', 'DueueWaiting'), line('X1', 'Paused')],
    });
    await openBoard(page, backoffice);
    await runEntry(page, '101', '服务加钟');
    await rest(page);
    for (const [code, colour] of [
      ['F1', 'rgb(158, 158, 158)'],
      ['W1', 'rgb(46, 125, 50)'],
      ['A1', 'rgb(229, 57, 53)'],
      ['Q1', 'rgb(30, 136, 229)'],
      ['X1', 'rgb(0, 0, 0)'],
    ]) {
      await expect(chip(page, code!)).toHaveCSS('color', colour!);
      // The border has to follow the text colour. One side is read, because the computed style
      // gives border colours side by side and not as one value.
      await expect(chip(page, code!)).toHaveCSS('border-top-color', colour!);
    }
    // The unknown state affects the colour alone; the chip must still open the ordering screen
    // with its own code.
    await chip(page, 'X1').click();
    await page.clock.runFor(600);
    await expect(service(page)).toBeVisible();
    expect(await routeArgs(page)).toMatchObject({ emcode: 'X1', mode: 1 });
  });
});
