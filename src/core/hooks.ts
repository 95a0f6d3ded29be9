/** React hooks over the controllers and the navigation entries. */
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Registry, initOnce, type Controller, type ControllerClass, type Rx } from './controller';
import type { Entry } from './nav';
import { Startup } from './startup';

/** Repaints the calling view on `controller.update()`, or only on updates of `area`. */
export function useController<C extends Controller>(controller: C, area?: string): C {
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener, area), [controller, area]);
  useSyncExternalStore(subscribe, () => controller.version(area));
  // onInit updates the view, so it runs after the first render, never during one.
  useLayoutEffect(() => initOnce(controller), [controller]);
  return controller;
}

export function useRx<T>(rx: Rx<T>): T {
  return useSyncExternalStore(rx.subscribe, () => rx.value);
}

/**
 * A screen's own controller: made once per mounted view, put in the registry, deleted when the
 * view unmounts. The view repaints on `update()`.
 */
export function useScreenController<C extends Controller>(create: () => C): C {
  const [controller] = useState(create);
  useLayoutEffect(() => {
    Registry.put(controller);
    const Class = controller.constructor as ControllerClass;
    return () => {
      // A later view of the same class may have replaced it; that put already closed this one.
      if (Registry.find(Class) === controller) Registry.delete(Class);
    };
  }, [controller]);
  return useController(controller);
}

/** A tab page's controller: put once and found thereafter; it outlives its view. */
export function useTabController<C extends Controller>(Class: ControllerClass<C>, create: () => C): C {
  const [controller] = useState(() => Registry.find(Class) ?? create());
  useLayoutEffect(() => {
    if (Registry.find(Class) !== controller) Registry.putTab(controller);
  }, [Class, controller]);
  return useController(controller);
}

/** The navigation entry the calling view belongs to; the Navigator provides it. */
export const EntryContext = createContext<Entry | undefined>(undefined);

export function useRouteEntry(): Entry {
  const entry = useContext(EntryContext);
  if (!entry) throw new Error('useRouteEntry outside a navigation entry');
  return entry;
}

/** The argument the page was opened with (undefined in a dialog). */
export function useRouteArgs<T = unknown>(): T {
  const entry = useRouteEntry();
  return (entry.kind === 'page' ? entry.args : undefined) as T;
}

/** Fetches ahead the code of what the view's taps open, once it is built and the app is idle (`Startup.prefetch`). */
export function usePrefetch(loads: readonly (() => Promise<unknown>)[]): void {
  useEffect(() => void Startup.prefetch(...loads), [loads]);
}
