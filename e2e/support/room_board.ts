/** The room board as its sheet and operation tests drive it: its parts, what it sent, and when it is still. */
import type { Scope } from './scope';
import type { Page } from '@playwright/test';
import { expect, roomShopUser, type Backoffice, type RecordedRequest, type StoredUser } from './fixtures';
import { openSignedIn, ownPairs, shown } from './signed_in';

export const ROOM_LIST = 'reception/v1/listroom.do';
export const CARD_ROOM_LIST = 'reception/lock/v1/listroom.do';

const board = (page: Page) => page.locator('[data-route="/Home"] .rooms');
export const tile = (page: Page, name: string) => board(page).getByRole('button', { name, exact: true });
export const sheet = (page: Page) => page.locator('.room-ops');
export { notice } from './dialogs';
export type Sent = [method: string, path: string, pairs: [string, string | null][]];
export const sent = (r: RecordedRequest): Sent => [r.method, r.path, ownPairs(r.query)];
/** How many requests the stand-in has heard so far. */
export const mark = async (backoffice: Backoffice) => (await backoffice.requests()).length;
export const since = async (backoffice: Backoffice, from: number): Promise<RecordedRequest[]> => (await backoffice.requests()).slice(from);
export const sentSince = async (backoffice: Backoffice, from: number): Promise<Sent[]> => (await since(backoffice, from)).map(sent);

/** Requests the page has sent that have not ended, per page. */
const inFlight = new WeakMap<Page, Set<object>>();

function trackRequests(page: Page): void {
  const open = new Set<object>();
  inFlight.set(page, open);
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
}

/** Lets the page clock run until nothing is on the way and the stand-in has heard nothing new for one step. */
export async function quiet(page: Page, backoffice: Backoffice): Promise<void> {
  let seen = -1;
  await expect
    .poll(async () => {
      await page.clock.runFor(300);
      const now = await mark(backoffice);
      const same = now === seen && inFlight.get(page)?.size === 0;
      seen = now;
      return same;
    })
    .toBe(true);
}

/** Signs in and waits until the home page's first loads have all been answered. */
export async function openBoard(page: Page, backoffice: Backoffice, user: StoredUser = roomShopUser): Promise<void> {
  trackRequests(page);
  await openSignedIn(page, user);
  await quiet(page, backoffice);
}

/** Taps a tile and waits until its sheet has finished coming in, when it takes taps. */
export async function openSheet(page: Page, name: string): Promise<void> {
  const came = page.evaluate(() => new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true })));
  await tile(page, name).click();
  await page.clock.runFor(600);
  await came;
  await expect(sheet(page)).toBeVisible();
}

/** Opens the room's sheet and runs one of its entries. */
export async function runEntry(page: Page, name: string, title: string): Promise<void> {
  await openSheet(page, name);
  await sheet(page).getByRole('button', { name: title, exact: true }).click();
  await page.clock.runFor(600);
  await expect(sheet(page)).toHaveCount(0);
}

/** The open-room dialog of an idle room, on the board's fixture clock, come to rest. */
export async function openOpenRoom(page: Page, backoffice: Backoffice, name = '102'): Promise<void> {
  await backoffice.patchState({ path: ['rooms', 'clock', 'rebaseToNow'], value: false });
  await openBoard(page, backoffice);
  await runEntry(page, name, '开房');
  await shown(page);
}

/** Where the stand-in keeps one room of a shop, as a path to patch it under. */
export async function roomPath(backoffice: Backoffice, tenant: string, id: string): Promise<(string | number)[]> {
  const state = (await (await fetch(`${backoffice.url}__control/state`)).json()) as { rooms: { shops: Record<string, { rooms: { id: string }[] }> } };
  return ['rooms', 'shops', tenant, 'rooms', state.rooms.shops[tenant]!.rooms.findIndex((r) => r.id === id)];
}

/** A tile and its parts. */
/** The names a tile's group badge lists. */
export const groupNames = (page: Page) => page.locator('ion-popover.room-group-list').getByRole('listitem');
export const boardTile = (s: Scope) => roomTile(rooms(s));
export const roomDrag = (s: Scope) => s.locator('.room-drag');
export const roomGrid = (s: Scope) => s.locator('.room-grid');
export const roomMemo = (s: Scope) => s.locator('.room-memo');
export const roomOpenTime = (s: Scope) => s.locator('.room-open-time');
export const roomRow = (s: Scope) => s.getByTestId('room-row');
export const rooms = (s: Scope) => s.locator('.rooms');
export const roomsCounts = (s: Scope) => s.locator('.rooms__counts');
export const roomsFilterCategory = (s: Scope) => s.locator('.rooms-filter__category');
export const roomsFilterChip = (s: Scope) => s.locator('.rooms-filter__chip');
export const roomsSettingsTitle = (s: Scope) => s.locator('.rooms-settings__title');
export const roomsSettingsValue = (s: Scope) => s.locator('.rooms-settings__value');
export const roomTile = (s: Scope) => s.getByTestId('room-tile');
export const roomTileCost = (s: Scope) => s.getByTestId('room-cost');
export const roomTileGroup = (s: Scope) => s.getByTestId('room-group');
export const roomTileName = (s: Scope) => s.getByTestId('room-name');
export const roomTileNameBold = (s: Scope) => roomTileName(s).locator('b');
export const roomTileTick = (s: Scope) => s.locator('.room-tile__tick');
