import { useDeferredValue } from 'react';
import type { Controller } from '../core/controller';
import { useController } from '../core/hooks';

/**
 * The version of `controller` (or of its `area`) to draw, a step behind: a part memoised on it
 * is left as it was by the render of the tap or key that changed the controller, which paints
 * at once, and draws the change in the render after, one React may interrupt and yield in.
 */
export function useDeferredVersion(controller: Controller, area?: string): number {
  useController(controller, area);
  return useDeferredValue(controller.version(area));
}
