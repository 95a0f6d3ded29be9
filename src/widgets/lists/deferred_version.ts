import { useCallback, useDeferredValue, useLayoutEffect, useSyncExternalStore } from 'react';
import { initOnce, type Controller } from '../../core/controller';

/** An update drawn at once that took longer than this, from the controller's update to its commit, marks its part slow. */
const SLOW_MS = 16;

/** The parts found slow to draw at once on this device, by controller: their area names. */
const slowParts = new WeakMap<Controller, Set<string | undefined>>();

/** When a controller last told a part to draw, by controller and area: taken by the part's commit. */
const notified = new WeakMap<Controller, Map<string | undefined, number>>();

function partsOf<T>(map: WeakMap<Controller, T>, controller: Controller, made: () => T): T {
  let parts = map.get(controller);
  if (!parts) map.set(controller, (parts = made()));
  return parts;
}

/**
 * The version of `controller` (or of its `area`) to draw, for a part memoised on it. On a device
 * where drawing the part at once proves slow, a step behind: the render of the tap or key that
 * changed the controller leaves the part as it was and paints at once, and the part draws the
 * change in the render after, one React may interrupt and yield in. Elsewhere the part is drawn
 * with the tap, as before. What fills a part that showed nothing (`empty`: it shows nothing now)
 * is drawn at once either way: there is nothing to keep on screen meanwhile, and the first board
 * waits for no other work.
 */
export function useDeferredVersion(controller: Controller, area: string | undefined, empty: boolean): number {
  const subscribe = useCallback(
    (listener: () => void) =>
      controller.subscribe(() => {
        partsOf(notified, controller, () => new Map()).set(area, performance.now());
        listener();
      }, area),
    [controller, area],
  );
  const version = useSyncExternalStore(subscribe, () => controller.version(area));
  useLayoutEffect(() => initOnce(controller), [controller]);
  const deferred = useDeferredValue(version);
  const wasEmpty = useDeferredValue(empty);
  const slow = slowParts.get(controller)?.has(area) === true;
  const atOnce = wasEmpty || !slow;
  useLayoutEffect(() => {
    const at = notified.get(controller)?.get(area);
    notified.get(controller)?.delete(area);
    // A part drawn at once with an update (not its first fill): what that took tells this device's speed.
    if (at !== undefined && !wasEmpty && !slow && performance.now() - at > SLOW_MS) partsOf(slowParts, controller, () => new Set()).add(area);
  }, [version, wasEmpty, slow, controller, area]);
  return atOnce ? version : deferred;
}
