import { useEffect, useRef, type PointerEvent } from 'react';

const DOUBLE_TAP_MS = 300;
const LONG_PRESS_MS = 500;

interface Gestures {
  onDoubleTap(): void;
  onLongPress(): void;
}

/**
 * Double tap and long press on one element, from pointer events so touch and mouse both work.
 * A press that became a long press never counts as a tap.
 */
export function usePressGestures({ onDoubleTap, onLongPress }: Gestures) {
  const hold = useRef<ReturnType<typeof setTimeout>>(undefined);
  const lastTap = useRef<number>(-Infinity);
  const held = useRef(false);
  const cancel = () => clearTimeout(hold.current);
  useEffect(() => cancel, []);

  return {
    onPointerDown() {
      cancel();
      held.current = false;
      hold.current = setTimeout(() => {
        held.current = true;
        lastTap.current = -Infinity;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp(event: PointerEvent) {
      cancel();
      if (held.current) return;
      if (event.timeStamp - lastTap.current < DOUBLE_TAP_MS) {
        lastTap.current = -Infinity;
        onDoubleTap();
      } else {
        lastTap.current = event.timeStamp;
      }
    },
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // The platform's own long-press menu would cover the sign-out dialog.
    onContextMenu(event: { preventDefault(): void }) {
      event.preventDefault();
    },
  };
}
