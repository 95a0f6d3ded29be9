import type { HTMLAttributes } from 'react';

/** The row's own element: a button while it takes taps; dimmed and tapless for an item that cannot be ordered. */
export function itemRowProps(onTap: (() => void) | undefined, unavailable = false): HTMLAttributes<HTMLDivElement> & { 'data-testid': string } {
  if (unavailable) return { className: 'item-row item-row--unavailable', 'data-testid': 'item-row', 'aria-disabled': true };
  return { className: 'item-row', 'data-testid': 'item-row', role: onTap ? 'button' : undefined, tabIndex: onTap ? 0 : undefined, onClick: onTap };
}

export const UnavailableLabel = () => <span className="item-row__unavailable">不可点单</span>;
