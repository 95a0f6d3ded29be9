import { useEffect, useRef, type MouseEvent } from 'react';

const LONG_PRESS_MS = 500;

/**
 * A long press on one element, from pointer events so touch and mouse both work; the tap that
 * ends a long press is swallowed, so the element's own tap action does not run as well.
 */
export function useLongPress({ onLongPress, onTap }: { onLongPress: () => void; onTap?: () => void }) {
  const hold = useRef<ReturnType<typeof setTimeout>>(undefined);
  const held = useRef(false);
  const cancel = () => clearTimeout(hold.current);
  useEffect(() => cancel, []);
  return {
    onPointerDown() {
      cancel();
      held.current = false;
      hold.current = setTimeout(() => {
        held.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onClick(event: MouseEvent) {
      if (held.current) {
        held.current = false;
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
