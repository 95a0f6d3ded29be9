import type { Locator, Page } from '@playwright/test';

/** One tap or key measured until the screen it opens takes taps (or the key's text shows). */
export interface Usable {
  /** The tap's (or key's) event time, in the page's time. */
  at: number;
  /** The end of the first frame after which it was usable. */
  usableAt: number;
}

// Installed before the app, as plain text so no compiler helper slips in. `watch` notes the next
// click or key's time; from then on, at every frame, it asks whether the target is there: for a
// screen, whether a tap at the centre of its resting place (its box without the moves of the
// animations still running on it or around it) lands in it; for a field, whether it shows the
// text. The moment is the end of that frame: a task posted from its animation callbacks.
export const usableProbe = `(() => {
  const flatParent = (n) => n.assignedSlot ?? n.parentElement ?? (n.getRootNode() instanceof ShadowRoot ? n.getRootNode().host : null);
  const restingCentre = (el) => {
    const box = el.getBoundingClientRect();
    let dx = 0;
    let dy = 0;
    for (let n = el; n; n = flatParent(n)) {
      const transform = getComputedStyle(n).transform;
      if (transform && transform !== 'none') {
        const m = new DOMMatrixReadOnly(transform);
        dx += m.m41;
        dy += m.m42;
      }
    }
    return [box.left + box.width / 2 - dx, box.top + box.height / 2 - dy];
  };
  const reached = ({ selector, text }) => {
    const el = document.querySelector(selector);
    if (!el) return false;
    if (text !== undefined) return el.value === text;
    const [x, y] = restingCentre(el);
    if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
    return el.contains(document.elementFromPoint(x, y));
  };
  window.__benchUsable = {
    watch(target) {
      const seen = { at: null, usableAt: null };
      window.__benchUsable.seen = seen;
      const started = (event) => { seen.at ??= event.timeStamp; };
      document.addEventListener(target.text === undefined ? 'click' : 'keydown', started, { capture: true, once: true });
      const frame = () => {
        if (seen.at === null || !reached(target)) return requestAnimationFrame(frame);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { seen.usableAt = performance.now(); };
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(frame);
    },
    seen: null,
  };
})();`;

type UsableWindow = { __benchUsable: { watch(target: { selector: string; text?: string }): void; seen: { at: number | null; usableAt: number | null } } };

const TIMEOUT_MS = 30_000;

async function watched(page: Page, target: { selector: string; text?: string }, act: () => Promise<unknown>): Promise<Usable> {
  await page.evaluate((t) => (window as unknown as UsableWindow).__benchUsable.watch(t), target);
  await act();
  await page.waitForFunction(() => (window as unknown as UsableWindow).__benchUsable.seen?.usableAt != null, undefined, { timeout: TIMEOUT_MS, polling: 50 });
  return page.evaluate(() => (window as unknown as UsableWindow).__benchUsable.seen as Usable);
}

/**
 * Taps (clicks) the middle of `control` and waits until the element `selector` names takes a
 * tap at its centre. The control is found first: the finding runs in the page and is no part of the tap.
 */
export async function tapUntilUsable(page: Page, control: Locator, selector: string): Promise<Usable> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error(`nothing to tap for ${selector}`);
  return watched(page, { selector }, () => page.mouse.click(box.x + box.width / 2, box.y + box.height / 2));
}

/** Presses `key` in the focused field `selector` and waits until the field shows `text`. */
export const keyUntilShown = (page: Page, selector: string, key: string, text: string): Promise<Usable> =>
  watched(page, { selector, text }, () => page.keyboard.press(key));
