/*
 * Checks the room board itself: what its tiles and counts show, how filters and display settings
 * change it, how it reloads, and how dragging one occupied room onto another groups or merges
 * them. openBoard puts the page at a fixed moment and past the welcome, which makes minutes and
 * clock times on the tiles predictable. Patches made before openBoard shape the first load, while
 * patches made after it stay unseen until the board reloads. Reloads are recognised by a growing
 * number of list requests, so that number is read before the action that should trigger one. A
 * large generated venue covers the case where only part of the board is drawn.
 */
import type { Locator, Page } from '@playwright/test';
import { generatedVenue } from '../backoffice/rooms_venue';
import { holdClock } from './support/clock';
import { kAppbarSpinner, pairChoiceTitle, presented, tapOutside } from './support/dialogs';
import { expect, handCardShopUser, roomShopUser, storeUser, test, type Backoffice, type RecordedRequest, type StoredUser } from './support/fixtures';
import { longPressDrag, longPressEdgeDrag, pullDown } from './support/gestures';
import { groupNames, roomDrag, roomGrid, roomMemo, roomOpenTime, roomPath, roomRow, rooms, roomsCounts, roomsFilterCategory, roomsFilterChip, roomsSettingsTitle, roomsSettingsValue, roomTile, roomTileCost, roomTileGroup, roomTileName, roomTileNameBold } from './support/room_board';
import { scrollContent, scrollTopOf } from './support/scrolling';
import { shot } from './support/shots';
import { home } from './support/home';
import { roomLocksRow } from './support/room_sheet';

// The stand-in's fixture times are written around this moment (14:00 in Shanghai).
const ANCHOR = Date.UTC(2026, 11, 21, 6, 0, 0);
/**
 * The welcome's timer must run out before the board can be seen. It starts again after a page
 * reload, so the settings test steps over it a second time.
 */
const WELCOME_MS = 4000;
/**
 * The query keys a list request is expected to carry, in this order. Values are left out of the
 * comparison.
 */
const ADDITIONS = ['timeStamp', 'sign', 'tenantId', 'name', 'operator'];
const ROOM_LIST = 'reception/v1/listroom.do';

// Tiles print local times such as 21日 13:25, so the browser's zone has to be fixed; otherwise the
// expected texts would depend on the machine.
test.use({ timezoneId: 'Asia/Shanghai' });

const board = (page: Page) => rooms(page);
/**
 * Exact, so that A1 does not also match A10. White space around a name is not significant here:
 * the tile whose text is " 7" is found as 7.
 */
const tile = (page: Page, name: string) => board(page).getByRole('button', { name, exact: true });
const tiles = (page: Page) => roomTile(board(page));
const counts = (page: Page) => roomsCounts(board(page));
/**
 * Finds a dialog by any text inside it, so the pair dialog can be reached through 组合 as well as
 * 并入. The text has to be one that no other open dialog contains.
 */
const dialog = (page: Page, text: string) => page.locator('ion-modal').filter({ hasText: text });
const keysOf = (r: RecordedRequest) => r.query.map(([key]) => key);
/**
 * Searches the whole log of the test, from the first page load on, and not from a mark.
 */
const requestsTo = async (backoffice: Backoffice, path: string) => (await backoffice.requests()).filter((r) => r.path === path);
// The technician board reads the room list too, so a reload shows as one request more than before.
const roomLists = async (backoffice: Backoffice) => (await requestsTo(backoffice, ROOM_LIST)).length;
/**
 * Polls because a reload arrives some time after the gesture. The earlier number must be read
 * before that gesture, or the reload may already be included in it.
 */
const expectReload = async (backoffice: Backoffice, before: number) => expect.poll(() => roomLists(backoffice)).toBeGreaterThan(before);

async function openBoard(page: Page, backoffice: Backoffice, user: StoredUser = roomShopUser, firstTile = '101'): Promise<void> {
  // Comes before the page is opened so that the first list is served with fixed times. The later
  // steps depend on order too: the clock is installed before any page timer starts, and the user
  // is stored before the app looks for one.
  await backoffice.patchState({ path: ['rooms', 'clock', 'rebaseToNow'], value: false });
  // The board is drawn at the anchor, after the welcome.
  await page.clock.install({ time: ANCHOR - WELCOME_MS - 500 });
  await storeUser(page, user);
  await page.goto('/');
  // The welcome's timer starts with the home page.
  await expect(home(page)).toBeAttached();
  await page.clock.runFor(WELCOME_MS + 500);
  // An empty firstTile skips this wait, for a board that is expected to show no rooms.
  if (firstTile) await expect(tile(page, firstTile)).toBeVisible();
}

/** Pull-to-refresh, once the refresher has come to rest from any earlier pull. */
async function pull(page: Page): Promise<void> {
  // The class names tell what the refresher is doing. While one of these states lasts, an earlier
  // pull has not finished, so a new gesture waits until none is left.
  const busy = () =>
    board(page).locator('ion-refresher').evaluateAll((els) => els.some((el) => /refresher-(active|pulling|ready|refreshing|cancelling|completing)/.test(el.className)));
  await expect.poll(busy).toBe(false);
  await page.clock.runFor(100);
  await pullDown(page, counts(page));
}

/** A long-press drag, then the moment a finger needs before its next tap. */
async function drag(page: Page, from: string, onto: string): Promise<void> {
  await longPressDrag(page, tile(page, from), tile(page, onto));
  await page.clock.runFor(100);
}

async function openFilters(page: Page): Promise<Locator> {
  await board(page).getByRole('button', { name: '房间筛选' }).click();
  const filters = dialog(page, '房间筛选');
  // Waits until the dialog is in place, so callers can tap its chips straight away. The returned
  // locator can also be used later to check that the dialog has gone.
  await presented(page);
  return filters;
}

async function openSettings(page: Page): Promise<Locator> {
  await board(page).getByRole('button', { name: '页面显示设置' }).click();
  const settings = dialog(page, '页面显示设置');
  await presented(page);
  return settings;
}

type RoomsState = { rooms: { shops: Record<string, { rooms: { id: string }[] }> } };
/**
 * Reads the back office's whole state from the test process, not through the page. The address is
 * joined without a separator, so url must end in a slash.
 */
const stateOf = async (backoffice: Backoffice): Promise<RoomsState> => (await fetch(`${backoffice.url}__control/state`)).json() as Promise<RoomsState>;

test.describe('the board', () => {
  test('shows every state with its counts, in board order', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    // The counts add up to 38 while 40 tiles are drawn below: two rooms are in states that have no
    // counter in this line.
    await expect(counts(page)).toHaveText('空12忙13脏5已约4已买4');
    // Numbers by value (" 7", "08"), then texts by code units, then "$" names in server order.
    const names = await roomTileName(tiles(page)).allTextContents();
    // Read as raw text, which keeps the leading space of " 7"; a text assertion would normalise it
    // away. Sorted by value, 7 and 8 stand before 101.
    expect(names.slice(0, 3)).toEqual([' 7', '08', '101']);
    // The name that is empty comes first among the texts, since nothing sorts below it, and A10
    // follows A1 directly because code units are compared, not numbers.
    expect(names.slice(15, 19)).toEqual(['', '7A', 'A1', 'A10']);
    // Sorted as text, $8 would stand ahead of the VIP names. Its place at the very end shows that
    // these names are left in the order received.
    expect(names.slice(-3)).toEqual(['VIP$', 'VIP2$', '$8']);
    await expect(tiles(page)).toHaveCount(40);

    const [list] = await requestsTo(backoffice, ROOM_LIST);
    // The list is asked for without parameters of its own: nothing but the common keys is present.
    expect([list!.method, keysOf(list!)]).toEqual(['GET', ADDITIONS]);

    // Minutes of the moment the tile was drawn: left of the duration, since the start, overdue.
    await expect(roomRow(tile(page, '101'))).toHaveText(['A08排40', 'A12点-15']);
    await expect(roomRow(tile(page, '103'))).toHaveText(['B03括8', 'B05排等待']);
    await expect(roomRow(tile(page, 'A1'))).toHaveCount(4);
    await expect(roomRow(tile(page, 'A1')).nth(3)).toHaveText('A07加-0');
    await expect(roomRow(tile(page, 'A2'))).toHaveText(['SPA-00点80']);
    await expect(roomRow(tile(page, '107')).nth(1)).toHaveText('SPA-0088加完成');
    await expect(tile(page, '109')).toContainText('70分');
    await expect(tile(page, '106')).toContainText('王先生13912345678221日 14:40');
    await expect(tile(page, '105')).toContainText('请至Velmora确认');
    await expect(tile(page, '111')).toContainText('未离开');
    // A paid room counts its minutes as an occupied one does.
    await expect(roomRow(tile(page, 'A6'))).toHaveText(['A20排10', 'A21括5']);
    await expect(tile(page, '108').getByRole('img', { name: '待维修' })).toBeVisible();
    await expect(tile(page, 'A10').getByRole('img', { name: '已开房' })).toBeVisible();
    await expect(roomTileCost(tile(page, '109'))).toHaveText('¥457');
    await shot(page, 'board');
    // The board is taller than the view, so its end needs a picture of its own.
    await tile(page, '$8').scrollIntoViewIfNeeded();
    await shot(page, 'board-end');
  });

  test('types a memo slice by slice, never splitting a character', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    // Time moves only when told, so each step below is one tick of the strip.
    await holdClock(page);
    const memo = roomMemo(tile(page, 'A1'));
    await memo.scrollIntoViewIfNeeded();
    // Each slice is nine characters as a reader counts them. The cake takes two UTF-16 units, so
    // cutting at string positions could tear it apart, and the two spaces in the last slice count
    // like any other character.
    const slices = ['生日聚会🎂请准备果', '盘和热茶，十点前结', '束  手牌押金已收'];
    // Each slice starts from nothing, gains a character every 200 ms and stays whole for 1 s.
    const round = slices.flatMap((slice) => {
      // Splits by grapheme, which gives the emoji one step in the expected sequence just as the
      // strip should.
      const chars = [...new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(slice)].map((s) => s.segment);
      // Nine growing frames, from empty to eight characters, and five of the full slice: 5 times
      // 200 ms is the 1 s rest. Three slices of 14 frames make a round of 42.
      return [...chars.map((_, i) => chars.slice(0, i).join('')), ...Array<string>(5).fill(slice)];
    });
    const seen: string[] = [];
    // Watches two full rounds, 84 frames, so the jump from the last slice back to the first is
    // covered wherever the watching began.
    for (let i = 0; i < round.length * 2; i++) {
      seen.push(await memo.innerText());
      await page.clock.runFor(200);
    }
    // Whatever moment the strip started at, what it showed is the round, repeated.
    const offset = round.findIndex((_, at) => seen.every((shown, i) => shown === round[(at + i) % round.length]));
    expect(offset, `frames: ${seen.join(' | ')}`).toBeGreaterThanOrEqual(0);
  });

  test('the hand-card shop loads on its own path and offers its hand cards', async ({ page, backoffice }) => {
    await openBoard(page, backoffice, handCardShopUser, '201');
    const lists = (await backoffice.requests()).filter((r) => r.path.endsWith('listroom.do')).map((r) => r.path);
    // Matching on the end of the path catches both kinds of list request, and the set folds
    // repeats. One element therefore proves that the room-mode path was not used at all.
    expect(new Set(lists)).toEqual(new Set(['reception/lock/v1/listroom.do']));
    const settings = await openSettings(page);
    await expect(roomsSettingsTitle(settings)).toHaveText(['显示滚动备注', '显示手牌', '显示开房时间', '每行房间数 +1']);
    await settings.getByRole('switch', { name: '显示手牌' }).click();
    // Card number and time run together: 086, then 21日 13:30. With the switch on, these rows take
    // the place of the technicians for a room that has cards.
    await expect(roomLocksRow(tile(page, '201'))).toHaveText(['08621日   13:30', '08721日   13:32']);
    // A room without bound cards keeps its technicians.
    await expect(roomLocksRow(tile(page, '足7'))).toHaveCount(0);
    await expect(roomRow(tile(page, '足7'))).toHaveText(['K07排34']);
    await shot(page, 'hand-card-settings');
    await tapOutside(page);
    await expect(dialog(page, '页面显示设置')).toHaveCount(0);
    await shot(page, 'hand-cards');
  });
});

/** Scrolls the board by `by` (or to `to`); whether it moved. */
async function scrollBoard(page: Page, move: { by: number } | { to: number }): Promise<boolean> {
  // Whether the board moved is handed on to the caller; allNames depends on a false at the bottom
  // to end its loop.
  const moved = await scrollContent(board(page).locator('ion-content'), move);
  await page.clock.runFor(50);
  return moved;
}

/**
 * Gives the tiles that are drawn at this moment, which on a long board is a part of the rooms.
 */
const shownNames = async (page: Page) => roomTileName(tiles(page)).allTextContents();

/** Every room the board shows, scrolled through from the top. */
async function allNames(page: Page): Promise<Set<string>> {
  await scrollBoard(page, { to: 0 });
  const seen = new Set(await shownNames(page));
  // Steps of 400 have to stay smaller than the stretch of rows drawn around the view, or rooms
  // between two stops would be missed. Rooms seen at two stops are stored once.
  while (await scrollBoard(page, { by: 400 })) for (const name of await shownNames(page)) seen.add(name);
  return seen;
}

test.describe('a venue of 500 rooms', () => {
  // Built once and shared by the tests of this block, which just read it. It serves both as the
  // data sent to the back office and as the source of the expected names and counts.
  const venue = generatedVenue(500, ANCHOR);
  const of = (status: string) => venue.rooms.filter((room) => room.status === status);

  test.beforeEach(async ({ page, backoffice }) => {
    // Replaces the whole shop before the board opens. The first tile to wait for is then 2, a room
    // near the top of the generated venue.
    await backoffice.patchState({ path: ['rooms', 'shops', '1001'], value: venue });
    await openBoard(page, backoffice, roomShopUser, '2');
  });

  test('draws the rooms near the view, shows every room on the way down, counts them all and filters them', async ({ page }) => {
    // Far fewer tiles than the 500 rooms, so rooms outside the view are not in the document. The
    // next line checks that scrolling brings up the full set with no name missing or added.
    expect(await tiles(page).count()).toBeLessThan(200);
    expect(await allNames(page)).toEqual(new Set(venue.rooms.map((room) => room.name)));
    const count = (status: string) => of(status).length;
    await expect(counts(page)).toHaveText(`空${count('Idle')}忙${count('Occupied')}脏${count('Dirty')}已约${count('Booking')}已买${count('PaidNotLeave')}`);
    const filters = await openFilters(page);
    await filters.getByRole('button', { name: '待维修' }).click();
    // Rooms under repair have no counter, so all five fall to 0 even though the filter leaves
    // rooms on the board, as the walk below shows.
    await expect(counts(page)).toHaveText('空0忙0脏0已约0已买0');
    await page.keyboard.press('Escape');
    await expect(filters).toHaveCount(0);
    expect(await allNames(page)).toEqual(new Set(of('Fixing').map((room) => room.name)));
  });

  test('a reload keeps the board where it was scrolled to', async ({ page, backoffice }) => {
    await scrollBoard(page, { to: 3000 });
    // The rows around the view follow a jump a slice at a time.
    await page.clock.runFor(500);
    const shown = await shownNames(page);
    const before = await roomLists(backoffice);
    await page.getByRole('tab', { name: '房间' }).click();
    await expectReload(backoffice, before);
    await page.clock.runFor(500);
    expect(await scrollBoard(page, { by: 0 })).toBe(false);
    // The position is compared exactly, and the names after it: a reload that redrew the list from
    // the top would fail both.
    expect(await scrollTopOf(board(page).locator('ion-content'))).toBe(3000);
    expect(await shownNames(page)).toEqual(shown);
  });

  test('a lifted room held at the bottom edge scrolls the board, and a room drawn on the way takes the drop', async ({ page }) => {
    // Picks occupied rooms without a group, the plain case in which a drop asks how to pair the
    // two.
    const lone = (name: string) => venue.rooms.some((room) => room.name === name && room.status === 'Occupied' && room.group === null);
    const source = (await shownNames(page)).find(lone)!;
    // A room some screens down: not drawn at the top.
    const { height } = (await board(page).locator('ion-content').boundingBox())!;
    await scrollBoard(page, { to: height * 3.5 });
    // The lowest suitable room drawn at three and a half screens down, far enough that it is not
    // drawn when the board is back at the top.
    const target = (await shownNames(page)).findLast(lone)!;
    await scrollBoard(page, { to: 0 });
    // Makes sure the target does not exist yet when the drag begins, so the drop can succeed only
    // if the edge scrolling brings it into being.
    await expect(tile(page, target)).toHaveCount(0);

    expect(await longPressEdgeDrag(page, tile(page, source), board(page).locator('ion-content'), tile(page, target))).toBe(true);
    await page.clock.runFor(100);
    await expect(pairChoiceTitle(dialog(page, '组合'))).toHaveText(`${source}${target}`);
  });
});

test.describe('filters', () => {
  test('a chip filters and recounts; chips are OR\'d in chip order, categories AND\'d', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    const filters = await openFilters(page);
    await expect(roomsFilterChip(filters)).toHaveText(['空闲', '忙碌', '未打扫', '已预约', '未离开', '待维修']);
    await expect(roomsFilterCategory(filters)).toHaveText(['豪华包间', '标准间', '足浴大厅', 'VIP贵宾房']);

    await filters.getByRole('button', { name: '已预约' }).click();
    await expect(counts(page)).toHaveText('空0忙0脏0已约4已买0');
    await expect(tiles(page)).toHaveCount(4);

    // A second tap releases the chip. After it 忙碌 is chosen before 空闲, the reverse of chip order,
    // which the order of the tiles then has to ignore.
    await filters.getByRole('button', { name: '已预约' }).click();
    await filters.getByRole('button', { name: '忙碌' }).click();
    await filters.getByRole('button', { name: '空闲' }).click();
    await expect(counts(page)).toHaveText('空12忙13脏0已约0已买0');
    // The rooms are listed chip by chip, idle ones first, so 08 leads here although " 7" leads the
    // unfiltered board.
    await expect(roomTileName(tiles(page).first())).toHaveText('08');

    await filters.getByRole('button', { name: 'VIP贵宾房' }).click();
    await shot(page, 'filters');
    await tapOutside(page);
    await expect(dialog(page, '房间筛选')).toHaveCount(0);
    // The category narrows the two chosen states to three rooms. Unfiltered they end the board as
    // VIP$, VIP2$, $8; here $8 comes first because the order goes by chip.
    await expect(roomTileName(tiles(page))).toHaveText(['$8', 'VIP$', 'VIP2$']);

    // The selection outlives the dialog and a reload.
    const before = await roomLists(backoffice);
    await pull(page);
    await expectReload(backoffice, before);
    await expect(roomTileName(tiles(page))).toHaveText(['$8', 'VIP$', 'VIP2$']);
    const again = await openFilters(page);
    await expect(again.getByRole('button', { name: 'VIP贵宾房' })).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('display settings', () => {
  test('room mode offers three switches; each applies at once and is kept', async ({ page, backoffice }) => {
    // A check-in without an opening time shows none.
    await backoffice.patchState({ path: [...(await roomPath(backoffice, '1001', 'R1001-03')), 'checkin', 'ciTime'], value: null });
    await openBoard(page, backoffice);
    // The browser reports the computed template as one width per column, such as "80px 80px 80px",
    // so the number of parts is the number of columns.
    const columns = () => roomGrid(board(page)).evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(' ').length);
    const before = await columns();
    const settings = await openSettings(page);
    await expect(roomsSettingsTitle(settings)).toHaveText(['显示滚动备注', '显示开房时间', '每行房间数 +1']);
    await expect(roomsSettingsValue(settings)).toHaveText(['开', '关', '关']);

    await settings.getByRole('switch', { name: '每行房间数 +1' }).click();
    // A tap on a row's words flips its switch too.
    await roomsSettingsTitle(settings).filter({ hasText: '显示开房时间' }).click();
    await settings.getByRole('switch', { name: '显示滚动备注' }).click();
    // Each of the three has flipped from its starting value: the memo from on to off, the other
    // two from off to on.
    await expect(roomsSettingsValue(settings)).toHaveText(['关', '开', '开']);
    expect(await columns()).toBe(before + 1);
    await expect(roomOpenTime(tile(page, '101'))).toHaveText('21日 13:25 开房');
    await expect(roomOpenTime(tile(page, '103'))).toHaveText('');
    await expect(roomMemo(tile(page, '101'))).toHaveCount(0);
    await shot(page, 'settings');

    await page.reload();
    // The reload shows the welcome again. What follows was set before it, so the settings must
    // have been stored outside the page's memory.
    await page.clock.runFor(WELCOME_MS + 500);
    await expect(roomOpenTime(tile(page, '101'))).toBeVisible();
    expect(await columns()).toBe(before + 1);
  });
});

test.describe('reloading', () => {
  test('pull-to-refresh reloads and shows what the server now holds', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    // Patched after the board has loaded, so the screen is out of date until the pull. Room 102
    // then moves from idle to dirty: 12 becomes 11 and 5 becomes 6.
    await backoffice.patchState({ path: [...(await roomPath(backoffice, '1001', 'R1001-02')), 'status'], value: 'Dirty' });
    await pull(page);
    await expect(counts(page)).toHaveText('空11忙13脏6已约4已买4');
  });

  test('the 房间 tab reloads the board', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    const before = await roomLists(backoffice);
    await page.getByRole('tab', { name: '房间' }).click();
    await expectReload(backoffice, before);
  });

  // One test per kind of failure, with the kind in its title: an HTTP error status, an error
  // answer with a message, an answer that cannot be parsed and an empty one. They must all leave
  // the board alike.
  for (const failure of [
    { kind: 'status', status: 500 },
    { kind: 'error', message: '系统繁忙' },
    { kind: 'malformed' },
    { kind: 'empty' },
  ] as const) {
    test(`a reload failing with ${failure.kind} keeps the filtered board, and the next one works`, async ({ page, backoffice }) => {
      await openBoard(page, backoffice);
      const filters = await openFilters(page);
      await filters.getByRole('button', { name: '忙碌' }).click();
      await tapOutside(page);
      await expect(filters).toHaveCount(0);
      await backoffice.failNext({ ...failure, path: ROOM_LIST });
      const before = await roomLists(backoffice);
      await pull(page);
      // The failed request is logged as well, so this proves that the pull did ask the server.
      await expectReload(backoffice, before);
      // Waits for the failed reload to be over. The board should not change, so checking it
      // earlier would pass without testing how the failure is handled.
      await expect(kAppbarSpinner(board(page))).toHaveCount(0);
      await expect(counts(page)).toHaveText('空0忙13脏0已约0已买0');
      await expect(tiles(page)).toHaveCount(13);
      await backoffice.patchState({ path: [...(await roomPath(backoffice, '1001', 'R1001-02')), 'status'], value: 'Occupied' });
      await pull(page);
      // Room 102 has turned occupied on the server, so the 忙碌 filter, still active after the
      // failure, now lets through 14 rooms instead of 13.
      await expect(tiles(page)).toHaveCount(14);
    });
  }

  test('a first load it cannot read shows an empty board that a pull fills', async ({ page, backoffice }) => {
    // Keeps the original list so it can be put back later. Inside this test the name covers the
    // imported rooms helper, which board still uses.
    const rooms = (await stateOf(backoffice)).rooms.shops['1001']!.rooms;
    await backoffice.patchState({ path: ['rooms', 'shops', '1001', 'rooms'], value: 'not a list' });
    await openBoard(page, backoffice, roomShopUser, '');
    // An empty board looks the same before the first answer, so at least one request must have
    // gone out before the zeros are checked.
    await expect.poll(() => roomLists(backoffice)).toBeGreaterThan(0);
    await expect(counts(page)).toHaveText('空0忙0脏0已约0已买0');
    await expect(tiles(page)).toHaveCount(0);
    await shot(page, 'empty');
    await backoffice.patchState({ path: ['rooms', 'shops', '1001', 'rooms'], value: rooms });
    await pull(page);
    await expect(tiles(page)).toHaveCount(40);
  });

  test('a room of the wrong shape is left out and the others shown', async ({ page, backoffice }) => {
    // Neither the number as a name nor the text in place of the occupied data fits a room, so the
    // whole entry is dropped and 39 of the 40 tiles remain.
    await backoffice.patchState({ path: ['rooms', 'shops', '1001', 'rooms', 1], value: { id: 'R-odd', name: 102, status: 'Idle', occupied: 'none' } });
    // The damage sits one level deeper here: room 103 stays, and just its first technician line is
    // lost, leaving B05 without B03.
    await backoffice.patchState({ path: ['rooms', 'shops', '1001', 'rooms', 2, 'occupied', 'Employees', 0], value: 'not a line' });
    await backoffice.patchState({ path: ['rooms', 'shops', '1001', 'rooms', 3, 'name'], value: '<b>104</b>' });
    await openBoard(page, backoffice);
    await expect(tiles(page)).toHaveCount(39);
    await expect(roomRow(tile(page, '103'))).toHaveText(['B05排等待']);
    // A server text is drawn as text.
    await expect(tile(page, '<b>104</b>')).toBeVisible();
    await expect(roomTileNameBold(board(page))).toHaveCount(0);
  });
});

test.describe('grouping and merging', () => {
  test('a drag of an occupied room onto another asks, and "组合" groups them', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    const cell = (await tile(page, '101').boundingBox())!;
    // The callback runs while the finger is still down, the one moment when the dragged box
    // exists. The 600 ms press is above the 500 ms needed to lift a tile.
    await longPressDrag(page, tile(page, '101'), tile(page, '103'), 600, async () => {
      // A box 5 smaller than the tile follows the finger.
      const ghost = (await roomDrag(page).boundingBox())!;
      // With zero digits of precision the sizes may differ by less than half a pixel.
      expect(ghost.width).toBeCloseTo(cell.width - 5, 0);
      expect(ghost.height).toBeCloseTo(cell.height - 5, 0);
      // At least 20 pixels from the tile's own place, so the box has really moved and is not just
      // lying over its source.
      expect(Math.hypot(ghost.x - cell.x, ghost.y - cell.y)).toBeGreaterThan(20);
      await shot(page, 'drag');
    });
    await page.clock.runFor(100);
    // The screen reader hears the drag in Chinese.
    await expect(page.locator('[id^="DndLiveRegion"]')).toHaveText('房间101已放到房间103上');
    await expect(page.locator('[id^="DndDescribedBy"]')).toHaveText('长按可拿起，拖到另一格上松开即放下');
    const pair = dialog(page, '组合');
    await expect(pairChoiceTitle(pair)).toHaveText('101103');
    await presented(page);
    await shot(page, 'pair');
    await pair.getByRole('button', { name: '组合' }).click();

    // The new group gets number 2 because A1 and A9 already form 组1.
    await expect(roomTileGroup(tile(page, '101'))).toHaveText('组2');
    await expect(roomTileGroup(tile(page, '103'))).toHaveText('组2');
    const [sent] = await requestsTo(backoffice, 'reception/v1/grouproom.do');
    expect(sent!.method).toBe('POST');
    // The dragged room is the source and the room it was dropped on the target, each with its
    // check-in number. The comparison stops after four parameters, leaving out what follows them
    // in the query.
    expect(sent!.query.slice(0, 4)).toEqual([
      ['sourceRoomID', 'R1001-01'],
      ['targetRoomID', 'R1001-03'],
      ['checkInSN', 'SN1001101'],
      ['targetCheckInSN', 'SN1001102'],
    ]);
    await expect(dialog(page, '组合')).toHaveCount(0);

    // The badge lists the group's shown rooms.
    await roomTileGroup(tile(page, '101')).click();
    const names = groupNames(page);
    await expect(names).toHaveText(['101', '103']);
    await expect(names.first()).toBeVisible();
    await page.clock.runFor(500);
    await shot(page, 'group-list');
  });

  test('"并入" moves the source into the target and leaves it dirty', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    await drag(page, '101', '103');
    await presented(page);
    await dialog(page, '并入').getByRole('button', { name: '并入' }).click();
    // One occupied room fewer and one dirty room more than at the start, with the total unchanged.
    await expect(counts(page)).toHaveText('空12忙12脏6已约4已买4');
    // The target keeps its own lines first and the source's two are added behind them.
    await expect(roomRow(tile(page, '103'))).toHaveText(['B03括8', 'B05排等待', 'A08排40', 'A12点-15']);
    expect(await requestsTo(backoffice, 'reception/v1/mergeroom.do')).toHaveLength(1);
  });

  test('a tap outside the dialog sends nothing', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    await drag(page, '101', '103');
    await tapOutside(page);
    await expect(dialog(page, '组合')).toHaveCount(0);
    // Looks at the whole log rather than at one path, so neither grouping nor merging, nor any
    // other change, may have been sent.
    expect((await backoffice.requests()).filter((r) => r.method === 'POST')).toEqual([]);
  });

  // Lifting succeeds in these cases or the drop has no valid partner; each one must end without a
  // dialog. The last goes straight down, the direction in which a drag could be mistaken for
  // pull-to-refresh.
  for (const [what, from, onto] of [
    ['onto itself', '101', '101'],
    ['onto an idle room', '101', '102'],
    ['onto a paid room', '101', '107'],
    ['of a dirty room onto an occupied one', '104', '103'],
    ['straight down onto a paid room', '7', '111'],
  ] as const) {
    test(`a drag ${what} opens nothing`, async ({ page, backoffice }) => {
      await openBoard(page, backoffice);
      await drag(page, from, onto);
      // It was the tile that moved, not the board: nothing was pulled.
      expect(await board(page).locator('ion-refresher').getAttribute('class')).not.toMatch(/refresher-(active|pulling)/);
      // Gives a dialog time to appear before its absence is checked.
      await page.clock.runFor(500);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect((await backoffice.requests()).filter((r) => r.method === 'POST')).toEqual([]);
    });
  }

  test('a press shorter than 500 ms lifts nothing: moving on scrolls, and a drop opens nothing', async ({ page, backoffice }) => {
    await openBoard(page, backoffice);
    // Held for 300 ms, short of the threshold, over the same two rooms that do open the dialog
    // further down; the length of the press is the sole difference.
    await longPressDrag(page, tile(page, '101'), tile(page, '103'), 300);
    await page.clock.runFor(500);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The same gesture held long enough does lift the tile.
    await drag(page, '101', '103');
    await expect(dialog(page, '组合')).toHaveCount(1);
    await tapOutside(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // A short tap is a tap: the room's sheet, not the pair dialog.
    await tile(page, '101').tap();
    await page.clock.runFor(600);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // 房间详情 is an entry of the room's sheet and 并入 a button of the pair dialog, so the two checks
    // together tell which one the tap opened.
    await expect(page.locator('ion-modal')).toContainText('房间详情');
    await expect(page.locator('ion-modal').getByRole('button', { name: '并入' })).toHaveCount(0);
  });
});
