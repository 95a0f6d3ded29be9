import { useDeferredValue } from 'react';
import type { Controller } from '../core/controller';
import { useController } from '../core/hooks';

/**
 * The version of `controller` (or of its `area`) to draw, a step behind: a part memoised on it
 * is left as it was by the render of the tap or key that changed the controller, which paints
 * at once, and draws the change in the render after, one React may interrupt and yield in.
 * What fills a part that showed nothing (`empty`: it shows nothing now) is drawn at once:
 * there is nothing to keep on screen meanwhile, and the first board waits for no other work.
 */
export function useDeferredVersion(controller: Controller, area: string | undefined, empty: boolean): number {
  useController(controller, area);
  const version = controller.version(area);
  const deferred = useDeferredValue(version);
  const wasEmpty = useDeferredValue(empty);
  return wasEmpty ? version : deferred;
}
