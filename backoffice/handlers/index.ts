import { accountRoutes } from './accounts';
import { billRoutes, voucherRoutes } from './bills';
import type { Contract } from '../contract';
import { CONTRACTS } from '../contracts';
import { bookingRoutes } from './bookings';
import { catalogueRoutes } from './catalogue';
import { handCardRoutes } from './hand_cards';
import { memberRoutes } from './members';
import { orderRoutes } from './orders';
import { patrolRoutes } from './patrol';
import { receiptRoutes } from './receipts';
import { roomDetailRoutes } from './room_detail';
import { roomStateRoutes } from './room_states';
import { roomLockRoutes } from './room_locks';
import { roomRoutes } from './rooms';
import type { Route, RouteTable } from './types';
import { waiterRoutes } from './waiters';
import { waitRoutes, waitWriteRoutes } from './waits';

const AREAS: readonly RouteTable[] = [accountRoutes, billRoutes, voucherRoutes, bookingRoutes, catalogueRoutes, orderRoutes, roomRoutes, roomStateRoutes, roomDetailRoutes, waiterRoutes, waitRoutes, waitWriteRoutes, memberRoutes, patrolRoutes, receiptRoutes, handCardRoutes, roomLockRoutes];

/**
 * Every backend path the stand-in answers, with one route per method (a path such as a
 * check-in is read by GET and written by POST). Two areas answering one path and method
 * is a mistake in the stand-in, and so is a route without its contract: both fail at start.
 */
export const routes: ReadonlyMap<string, readonly ContractedRoute[]> = mergeAreas(AREAS);

export type ContractedRoute = Route & { contract: Contract };

export function mergeAreas(areas: readonly RouteTable[], contracts: Readonly<Record<string, Contract>> = CONTRACTS): Map<string, ContractedRoute[]> {
  const merged = new Map<string, ContractedRoute[]>();
  for (const area of areas) {
    for (const [path, route] of Object.entries(area)) {
      const taken = merged.get(path) ?? [];
      if (taken.some((other) => other.method === route.method)) throw new Error(`two areas answer ${route.method} ${path}`);
      const contract = Object.hasOwn(contracts, `${route.method} ${path}`) ? contracts[`${route.method} ${path}`] : undefined;
      if (!contract) throw new Error(`${route.method} ${path} has no contract`);
      merged.set(path, [...taken, { ...route, contract }]);
    }
  }
  return merged;
}
