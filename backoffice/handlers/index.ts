import { accountRoutes } from './accounts';
import { billRoutes, voucherRoutes } from './bills';
import type { Contract } from '../contract';
import { CONTRACTS } from '../contracts';
import { bookingRoutes } from './bookings';
import { handCardRoutes } from './hand_cards';
import { memberRoutes } from './members';
import { orderRoutes } from './orders';
import { patrolRoutes } from './patrol';
import { receiptRoutes } from './receipts';
import { checkinQuestionRoutes, checkinRoutes, memoQuestionRoutes, memoRoutes } from './rooms/checkin';
import { roomDetailRoutes } from './rooms/detail';
import { roomListRoutes } from './rooms/list';
import { roomMoveRoutes } from './rooms/moves';
import { roomStateRoutes } from './rooms/states';
import { technicianStatusRoutes } from './technician_status';
import { technicianRoutes } from './technicians';
import type { Route, RouteTable } from './types';
import { waitRoutes, waitWriteRoutes } from './waits';

/** One file per request area of the app, named as the app names it; a large area is a folder. */
const AREAS: readonly RouteTable[] = [
  accountRoutes,
  billRoutes,
  voucherRoutes,
  bookingRoutes,
  handCardRoutes,
  memberRoutes,
  orderRoutes,
  patrolRoutes,
  receiptRoutes,
  roomListRoutes,
  roomDetailRoutes,
  checkinQuestionRoutes,
  checkinRoutes,
  memoQuestionRoutes,
  memoRoutes,
  roomMoveRoutes,
  roomStateRoutes,
  technicianStatusRoutes,
  technicianRoutes,
  waitRoutes,
  waitWriteRoutes,
];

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
