import { useEffect, useRef, type MouseEvent } from 'react';

/** A press held this long is a long press, as on Android. */
const LONG_PRESS_MS = 500;

/**
 * The timer under every long press: `start` on the press, `cancel` when it ends early;
 * `heldRef` turns true (and `onHold` runs) once the press has lasted the long-press time.
 */
export function useHold(onHold?: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const heldRef = useRef(false);
  const cancel = () => clearTimeout(timer.current);
  useEffect(() => cancel, []);
  const start = () => {
    cancel();
    heldRef.current = false;
    timer.current = setTimeout(() => {
      heldRef.current = true;
      onHold?.();
    }, LONG_PRESS_MS);
  };
  return { heldRef, start, cancel };
}

/**
 * A long press on one element, from pointer events so touch and mouse both work; the tap that
 * ends a long press is swallowed, so the element's own tap action does not run as well.
 */
export function useLongPress({ onLongPress, onTap }: { onLongPress: () => void; onTap?: () => void }) {
  const { heldRef, start, cancel } = useHold(onLongPress);
  return {
    onPointerDown: start,
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onClick(event: MouseEvent) {
      if (heldRef.current) {
        heldRef.current = false;
        event.preventDefault();
        return;
      }
      onTap?.();
    },
    // The platform's own long-press menu would cover the dialog.
    onContextMenu(event: { preventDefault(): void }) {
      event.preventDefault();
    },
  };
}
