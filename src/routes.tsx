import { lazy, Suspense, type ComponentType } from 'react';
import type { PageBuilder, RouteTable } from './core/nav';
import { UnknownRoutePage } from './unknown_route';

// A screen that is not in this build yet shows the restart page, never a blank page.
const restartPage = () => <UnknownRoutePage />;

/** A screen loaded with its route, off the start path; the grey page shows while it loads. */
export function lazyPage(load: () => Promise<{ default: ComponentType }>): PageBuilder {
  const Screen = lazy(load);
  return () => (
    <Suspense fallback={null}>
      <Screen />
    </Suspense>
  );
}

/** The named routes, in table order; any other name shows "/UnknownRoutePage". */
export const routeTable: RouteTable = {
  '/Login': lazyPage(() => import('./pages/account/Login')),
  '/Home': lazyPage(() => import('./pages/home/Home')),
  '/Register': lazyPage(() => import('./pages/account/Register')),
  '/Reservation': restartPage,
  '/GuestWaitting': restartPage,
  '/GuestInfo': restartPage,
  '/BusinessReceipy': restartPage,
  '/GuestwaittingCancel': restartPage,
  '/WaitersStatus': restartPage,
  '/RoomCheckHistory': restartPage,
  '/WaiterStatusDetail': restartPage,
  '/UnknownRoutePage': restartPage,
  '/GuestInfoDetail': restartPage,
  '/Bill': restartPage,
  '/Pay': restartPage,
  '/RoomsUniversal': restartPage,
  '/ServiceUniversal': restartPage,
  '/DevelopScreen': restartPage,
  '/RoomDetailUniversal': restartPage,
};
