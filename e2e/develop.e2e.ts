import type { Page } from '@playwright/test';
import { snack } from './support/dialogs';
import { expect, handCardShopUser, roomShopUser, test, type Backoffice, type StoredUser } from './support/fixtures';
import { mineShopName, shown, tab } from './support/home';
import { openSignedIn } from './support/signed_in';
import { shot } from './support/shots';

const screen = (page: Page) => shown(page, '/DevelopScreen');
const entry = (page: Page, title: string) => screen(page).getByRole('button', { name: title, exact: true });

/** The way staff reach it: a double tap on the shop name, then the build's access code (.env.e2e). */
async function openDevelop(page: Page, user: StoredUser = roomShopUser): Promise<void> {
  await openSignedIn(page, user);
  await tab(page, '店铺').click();
  await mineShopName(shown(page, '/Home')).dblclick();
  const code = page.locator('ion-modal').filter({ hasText: '请输入密码' });
  await code.getByRole('textbox', { name: '请输入密码' }).fill('000000');
  await code.getByText('确定').click();
  // Both texts show for either kind of shop, so the helper also serves the test where the buttons
  // are hidden.
  await expect(screen(page).getByText('开发者调试页面')).toBeVisible();
  await expect(screen(page).getByText('请先重置技师再重置房间会更加丝滑')).toBeVisible();
}

/**
 * Only the fields these tests read are declared; the state itself is cast from JSON without a
 * check.
 */
interface Room {
  id: string;
  status: string;
}
interface ShopState {
  waits: { shops: Record<string, { waits: { id: string }[] }> };
  rooms: { shops: Record<string, { rooms: Room[] }> };
}

/**
 * The path is appended directly, so the backend's url has to end with a slash.
 */
const stateOf = async (backoffice: Backoffice): Promise<ShopState> => (await (await fetch(`${backoffice.url}__control/state`)).json()) as ShopState;
const roomsOf = async (backoffice: Backoffice): Promise<Room[]> => (await stateOf(backoffice)).rooms.shops['1001'].rooms;

/** A reset shows nothing when it ends: it has ended once the stand-in hears nothing more for a while. */
async function settled(backoffice: Backoffice): Promise<void> {
  // No count can equal -1, so the first poll never passes and at least two are needed. Counts of
  // 12, 20, 20 end the wait on the third poll. The requests of one reset must therefore follow
  // each other in under a second, and the whole must finish within 20 seconds.
  let last = -1;
  await expect
    .poll(
      async () => {
        const count = (await backoffice.requests()).length;
        const still = count === last;
        last = count;
        return still;
      },
      { intervals: [1000], timeout: 20_000 },
    )
    .toBe(true);
}

/** What names the thing each request acts on. */
const KEYS: Record<string, string[]> = {
  'dueuewaiting/v1/delete.do': ['id'],
  'booking/v1/delete.do': ['id'],
  'reception/lock/v1/getorderservicepersonal.do': ['checkInSN'],
  'reception/lock/v1/revokefixup.do': ['roomID', 'osp_id'],
  'reception/v1/employeetoidle.do': ['dueueid'],
  'reception/v1/employeeendserve.do': ['dueueid'],
  'reception/v1/getpayinfo.do': ['checkInId'],
  'reception/v1/paythebill.do': ['checkInId'],
  'reception/v1/left.do': ['roomID'],
  'reception/v1/cleaning.do': ['roomID'],
};

/** The requests after the first `from`, each as its path and the values that name what it acts on. */
async function sentSince(backoffice: Backoffice, from: number): Promise<string[]> {
  return (await backoffice.requests()).slice(from).map((r) => {
    // A path without an entry in KEYS gives just the path. A listed key missing from the query
    // becomes "key=undefined", which then fails the comparison visibly. A typical result is
    // "reception/v1/left.do roomID=R1001-01".
    const named = (KEYS[r.path] ?? []).map((key) => `${key}=${r.query.find(([k]) => k === key)?.[1]}`);
    return [r.path, ...named].join(' ');
  });
}

test('a shop the build does not name sees only the title and the hint', async ({ page }) => {
  await openDevelop(page, handCardShopUser);
  // openDevelop has already waited for the screen's texts, so a count of zero cannot come from a
  // screen that is still loading.
  await expect(screen(page).getByRole('button', { name: /重置/ })).toHaveCount(0);
  await shot(page, 'develop-hidden');
});

test('重置技师 deletes the waits and bookings, then revokes, idles or ends each technician in queue order', async ({ page, backoffice }) => {
  // A busy technician in no occupied room.
  await backoffice.patchState({ path: ['waiters', 'shops', '1001', 'technicians', 6, 'status'], value: 'Busy' });
  await openDevelop(page);
  await shot(page, 'develop');
  // Read before the tap, because the reset empties this list; its order is also the order in which
  // the deletions are expected.
  const waits = (await stateOf(backoffice)).waits.shops['1001'].waits.map((w) => `dueuewaiting/v1/delete.do id=${w.id}`);
  const from = (await backoffice.requests()).length;
  await entry(page, '重置技师').click();
  await settled(backoffice);
  const sent = await sentSince(backoffice, from);
  const bookings = sent.filter((s) => s.startsWith('booking/v1/delete.do'));
  // The 4 stands for the four list reads: waits, bookings, rooms and queue. The booking lines come
  // from the sent requests themselves, so this proves only their position; their number and
  // uniqueness are checked separately below.
  expect(sent.slice(0, waits.length + bookings.length + 4)).toEqual([
    'dueuewaiting/v1/getlist.do',
    ...waits,
    'booking/v1/getlist.do',
    ...bookings,
    'reception/v1/listroom.do',
    'reception/v1/listdueue.do',
  ]);
  // Every booking of the list, those holding rooms among them, and each once.
  expect(bookings).toHaveLength(8);
  // A set drops duplicates, so a size of 8 means no booking was deleted twice.
  expect(new Set(bookings).size).toBe(8);
  expect(bookings).toContain('booking/v1/delete.do id=BK-R1001-06');
  // Builds one read of an order's technicians followed by a revoke for each code given. With no
  // code, only the read is expected.
  const lines = (sn: string, ...codes: string[]) => [
    `reception/lock/v1/getorderservicepersonal.do checkInSN=${sn}`,
    ...codes.map((code) => `reception/lock/v1/revokefixup.do roomID=${code}`),
  ];
  // The order is read afresh for each technician, even when several share one, as the three on
  // SN1001105 do. Q7 is ended and Q9 and Q15 are set idle without any such read. Comparing the
  // whole rest of the list also rules out requests after the last technician.
  expect(sent.slice(waits.length + bookings.length + 4)).toEqual([
    ...lines('SN1001105', 'R1001-11 osp_id=OSP-SN1001105-A01'),
    ...lines('SN1001105', 'R1001-11 osp_id=OSP-SN1001105-A03'),
    ...lines('SN1001105', 'R1001-11 osp_id=OSP-SN1001105-A05'),
    ...lines('SN1001101', 'R1001-01 osp_id=OSP-SN1001101-A08'),
    ...lines('SN1001101', 'R1001-01 osp_id=OSP-SN1001101-A12'),
    ...lines('SN1001104', 'R1001-09 osp_id=OSP-SN1001104-A02'),
    'reception/v1/employeeendserve.do dueueid=Q7',
    'reception/v1/employeetoidle.do dueueid=Q9',
    ...lines('SN1001102', 'R1001-03 osp_id=OSP-SN1001102-B03'),
    ...lines('SN1001109', 'R1001-20 osp_id=OSP-SN1001109-B11'),
    'reception/v1/employeetoidle.do dueueid=Q15',
    ...lines('SN1001110', 'R1001-H1 osp_id=OSP-SN1001110-C01'),
    ...lines('SN1001113', 'R1001-V1 osp_id=OSP-SN1001113-V01'),
    ...lines('SN1001106', 'R1001-12 osp_id=OSP-SN1001106-SPA-0088'),
    // A08 is in two groups; its line went with the first.
    ...lines('SN1001101'),
  ]);
  const after = await stateOf(backoffice);
  expect(after.waits.shops['1001'].waits).toEqual([]);
  // Deleting the bookings must also release the rooms they held, so none may remain in the Booking
  // state.
  expect(after.rooms.shops['1001'].rooms.filter((r) => r.status === 'Booking')).toEqual([]);
});

test('重置房间 settles the occupied rooms as cash, frees and cleans by state; a second tap meanwhile is refused', async ({ page, backoffice }) => {
  await openDevelop(page);
  const before = await roomsOf(backoffice);
  // Filtering keeps the order of the room list whatever order the states are named in, so the
  // comparisons below also check that the reset goes through the rooms in that order.
  const ids = (...states: string[]) => before.filter((r) => states.includes(r.status)).map((r) => r.id);
  const from = (await backoffice.requests()).length;
  // Holds back the first answer so that the second tap lands while the reset is still running. The
  // 600 ms stay below the one-second quiet period that settled waits for.
  await backoffice.failNext({ kind: 'slow', ms: 600, path: 'reception/v1/listroom.do' });
  await entry(page, '重置房间').click();
  await entry(page, '重置技师').click();
  await expect(snack(page)).toHaveText('正在重置，请稍候');
  await settled(backoffice);
  const sent = await sentSince(backoffice, from);
  // The technician reset starts by listing the waits, so the absence of any such request shows
  // that the refused tap started nothing.
  expect(sent.filter((s) => s.startsWith('dueuewaiting/'))).toEqual([]);
  // One occupied room is read, settled, vacated and cleaned before the next one is read.
  expect(sent.slice(0, 6)).toEqual([
    'reception/v1/listroom.do',
    'reception/v1/getpayinfo.do checkInId=CI1001101',
    'reception/v1/paythebill.do checkInId=CI1001101',
    'reception/v1/left.do roomID=R1001-01',
    'reception/v1/cleaning.do roomID=R1001-01',
    'reception/v1/getpayinfo.do checkInId=CI1001102',
  ]);
  // The stand-in takes a settlement only for exactly what is due; every one names all the shop's rooms.
  const settlement = (await backoffice.requests()).slice(from).find((r) => r.path === 'reception/v1/paythebill.do')!;
  // The query repeats roomId once per room, so all pairs with that key are collected instead of
  // the first.
  expect(settlement.query.filter(([k]) => k === 'roomId').map(([, v]) => v)).toEqual(before.map((r) => r.id));
  const roomIds = (path: string) => sent.filter((s) => s.startsWith(path)).map((s) => s.split('roomID=')[1]);
  expect(roomIds('reception/v1/left.do')).toEqual(ids('Occupied', 'PaidNotLeave'));
  // Each state enters the chain at its own point: Occupied is settled first, PaidNotLeave starts
  // at leaving, and Dirty needs cleaning alone.
  expect(roomIds('reception/v1/cleaning.do')).toEqual(ids('Occupied', 'PaidNotLeave', 'Dirty'));
  expect(sent.filter((s) => s.startsWith('reception/v1/paythebill.do'))).toHaveLength(ids('Occupied').length);
  expect(sent.filter((s) => s.startsWith('booking/v1/delete.do'))).toHaveLength(ids('Booking').length);
  // The shop is back to empty rooms; rooms under repair stay so.
  const after = await roomsOf(backoffice);
  // Every room that is not Idle must be one that was Fixing before, and no Fixing room may have
  // changed.
  expect(after.filter((r) => r.status !== 'Idle').map((r) => `${r.id}:${r.status}`)).toEqual(before.filter((r) => r.status === 'Fixing').map((r) => `${r.id}:Fixing`));
});
