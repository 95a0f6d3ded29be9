import type { Locator } from '@playwright/test';

type Scrollable = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/** The scroll offset of an `ion-content`. */
export const scrollTopOf = (content: Locator): Promise<number> => content.evaluate(async (element) => (await (element as Scrollable).getScrollElement()).scrollTop);

/**
 * Scrolls an `ion-content` by `by` (or to `to`); whether it moved. A windowed grid or list
 * draws the rows that came into view at the next frame, so the caller lets a frame pass.
 */
export function scrollContent(content: Locator, move: { by: number } | { to: number }): Promise<boolean> {
  return content.evaluate(async (element, move) => {
    const scroller = await (element as Scrollable).getScrollElement();
    const before = scroller.scrollTop;
    const scrolled = new Promise((resolve) => scroller.addEventListener('scroll', resolve, { once: true }));
    scroller.scrollTop = 'to' in move ? move.to : before + move.by;
    if (scroller.scrollTop === before) return false;
    await scrolled;
    return true;
  }, move);
}
