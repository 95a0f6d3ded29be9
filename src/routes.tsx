import type { ComponentType } from 'react';
import type { PageBuilder, RouteTable } from './core/nav';
import { preloadable } from './core/preloadable';
import { UnknownRoutePage } from './unknown_route';

// A screen that is not in this build yet shows the restart page, never a blank page.
const restartPage = () => <UnknownRoutePage />;

/** A page builder whose screen loads with its route; `preload` fetches it ahead. */
export interface LazyPageBuilder extends PageBuilder {
  preload(): Promise<void>;
}

/**
 * A screen loaded with its route, off the start path; the navigator's page waits for it. Once
 * preloaded (the first page at start-up, or what a screen's taps open), it draws at once.
 */
function lazyPage(load: () => Promise<{ default: ComponentType }>): LazyPageBuilder {
  const { Component: Screen, preload } = preloadable(load);
  const builder = () => <Screen />;
  builder.preload = preload;
  return builder;
}

/** The named routes, in table order; any other name shows "/UnknownRoutePage". */
export const routeTable = {
  '/Login': lazyPage(() => import('./pages/account/Login')),
  '/Home': lazyPage(() => import('./pages/home/Home')),
  '/Register': lazyPage(() => import('./pages/account/Register')),
  '/Reservation': lazyPage(() => import('./pages/reservation/Reservation')),
  '/GuestWaitting': lazyPage(() => import('./pages/guest_waitting/GuestWaitting')),
  '/GuestInfo': lazyPage(() => import('./pages/guest_info/GuestInfo')),
  '/BusinessReceipy': lazyPage(() => import('./pages/business_receipt/BusinessReceipy')),
  '/GuestwaittingCancel': lazyPage(() => import('./pages/guest_waitting_cancel/GuestwaittingCancel')),
  '/WaitersStatus': lazyPage(() => import('./pages/waiters/WaitersStatus')),
  '/RoomCheckHistory': lazyPage(() => import('./pages/room_check_history/RoomCheckHistory')),
  '/WaiterStatusDetail': lazyPage(() => import('./pages/waiters/WaiterStatusDetail')),
  '/UnknownRoutePage': restartPage,
  '/GuestInfoDetail': lazyPage(() => import('./pages/guest_info_detail/GuestInfoDetail')),
  '/Bill': lazyPage(() => import('./pages/bill/Bill')),
  '/Pay': lazyPage(() => import('./pages/bill/Pay')),
  '/RoomsUniversal': lazyPage(() => import('./pages/rooms/RoomsUniversal')),
  '/ServiceUniversal': lazyPage(() => import('./pages/service_universal/ServiceUniversal')),
  '/DevelopScreen': lazyPage(() => import('./pages/develop/DevelopScreen')),
  '/RoomDetailUniversal': lazyPage(() => import('./pages/room_detail/RoomDetailUniversal')),
} satisfies RouteTable;
