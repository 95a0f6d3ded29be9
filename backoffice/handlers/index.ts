import { accountRoutes } from './accounts';
import { billRoutes, voucherRoutes } from './bills';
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
 * is a mistake in the stand-in, so it fails at start.
 */
export const routes: ReadonlyMap<string, readonly Route[]> = mergeAreas(AREAS);

export function mergeAreas(areas: readonly RouteTable[]): Map<string, Route[]> {
  const merged = new Map<string, Route[]>();
  for (const area of areas) {
    for (const [path, route] of Object.entries(area)) {
      const taken = merged.get(path) ?? [];
      if (taken.some((other) => other.method === route.method)) throw new Error(`two areas answer ${route.method} ${path}`);
      merged.set(path, [...taken, route]);
    }
  }
  return merged;
}
