import { readFileSync } from 'node:fs';
import type { DistributionState } from './distribution';
import type { AccountsState } from './handlers/accounts';
import type { BillsState } from './handlers/bills';
import type { BookingsState } from './handlers/bookings';
import type { MembersState } from './handlers/members';
import type { PatrolState } from './handlers/patrol';
import type { ReceiptsState } from './handlers/receipts';
import type { WaitsState } from './handlers/waits';
import type { CatalogueState } from './sections/catalogue';
import { seedCardLines, type HandCardsState } from './sections/hand_cards';
import type { OrdersState } from './sections/orders';
import type { RoomsState } from './sections/rooms';
import type { WaitersState } from './sections/waiters';

/** The whole in-memory back office, one section per area, each seeded from its fixture file. */
export interface State {
  accounts: AccountsState;
  bills: BillsState;
  bookings: BookingsState;
  catalogue: CatalogueState;
  distribution: DistributionState;
  handCards: HandCardsState;
  members: MembersState;
  orders: OrdersState;
  patrol: PatrolState;
  receipts: ReceiptsState;
  rooms: RoomsState;
  waiters: WaitersState;
  waits: WaitsState;
}

const FIXTURE_FILES: { [Section in keyof State]: string } = {
  accounts: 'accounts.json',
  bills: 'bills.json',
  bookings: 'bookings.json',
  catalogue: 'catalogue.json',
  distribution: 'distribution.json',
  handCards: 'hand_cards.json',
  members: 'members.json',
  orders: 'orders.json',
  patrol: 'patrol.json',
  receipts: 'receipts.json',
  rooms: 'rooms.json',
  waiters: 'waiters.json',
  waits: 'waits.json',
};

/** A fresh copy of every section as its fixture file holds it (read anew, so edited fixtures apply on reset). */
export function loadFixtures(): State {
  const sections = Object.entries(FIXTURE_FILES).map(([section, file]) => [
    section,
    JSON.parse(readFileSync(new URL(`./fixtures/${file}`, import.meta.url), 'utf8')) as unknown,
  ]);
  return seedCardLines(Object.fromEntries(sections) as State);
}

export class StatePathError extends Error {}

type Container = Record<string | number, unknown>;
const isContainer = (value: unknown): value is Container => typeof value === 'object' && value !== null;

/**
 * Replaces the value at `path` (a section, then keys or indexes). Every step but the last
 * must exist, so a misspelt path fails loudly instead of creating a stray branch.
 */
export function setAt(state: State, path: readonly (string | number)[], value: unknown): void {
  if (path.length < 2 || !Object.hasOwn(state, path[0]!)) throw new StatePathError('path must start with a section and name a key in it');
  let target: unknown = state;
  for (const key of path.slice(0, -1)) {
    if (!isContainer(target) || !Object.hasOwn(target, key)) throw new StatePathError(`no "${key}" on the path ${JSON.stringify(path)}`);
    target = target[key];
  }
  const last = path[path.length - 1]!;
  if (!isContainer(target) || last === '__proto__') throw new StatePathError(`cannot set "${last}" on the path ${JSON.stringify(path)}`);
  target[last] = value;
}
