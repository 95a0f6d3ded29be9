import { useRef, type PointerEvent } from 'react';
import { useHold } from './long_press';

const DOUBLE_TAP_MS = 300;

interface Gestures {
  onDoubleTap(): void;
  onLongPress(): void;
}

/**
 * Double tap and long press on one element, from pointer events so touch and mouse both work.
 * A press that became a long press never counts as a tap.
 */
export function usePressGestures({ onDoubleTap, onLongPress }: Gestures) {
  const lastTap = useRef<number>(-Infinity);
  const { heldRef, start, cancel } = useHold(() => {
    lastTap.current = -Infinity;
    onLongPress();
  });

  return {
    onPointerDown: start,
    onPointerUp(event: PointerEvent) {
      cancel();
      if (heldRef.current) return;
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
