import { Nav, type Entry } from './nav';

// A back office slow to answer must not keep the rest waiting past the welcome.
const LATEST_MS = 3000;
// A prefetch waits for an idle moment this long at most.
const IDLE_WAIT_MS = 2000;

let markDrawn!: () => void;
const drawn = new Promise<void>((resolve) => (markDrawn = resolve));

let firstPage: Entry | undefined;

// A task posted from the next frame's animation callbacks runs once that frame is painted.
function afterNextPaint(then: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(then, 0));
  else setTimeout(then, 0);
}

// The browser's idle time, or a moment later where it has no idle callbacks.
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
    else setTimeout(resolve, 0);
  });
}

/** The app shows something other than the page it started on (another page, or a dialog on top). */
function movedOn(): boolean {
  const { stack } = Nav.state();
  // Asked while the first page is still being loaded, before the navigator has it.
  if (stack.length === 0) return false;
  firstPage ??= stack[0];
  return stack.length !== 1 || stack[0] !== firstPage;
}

/**
 * The start-up's order of loading: the first screen's content comes first, and what it does
 * not draw (the home page's other tabs, the animation players) loads after it, so their
 * scripts and their start-up work do not hold it up.
 */
export const Startup = {
  /**
   * The first screen has asked to draw its content (or given up on it). What waits for it starts
   * once that content is painted, so its scripts and work never hold up the frame.
   */
  contentDrawn(): void {
    afterNextPaint(markDrawn);
  },

  /** Settles once the first screen's content is painted, once the app has moved on from its first page, or 3 s after the call. */
  afterFirstContent(): Promise<void> {
    if (movedOn()) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const timer = setTimeout(done, LATEST_MS);
      const unsubscribe = Nav.subscribe(() => movedOn() && done());
      void drawn.then(done);
      function done(): void {
        clearTimeout(timer);
        unsubscribe();
        resolve();
      }
    });
  },

  /**
   * Fetches ahead the code that a screen's taps open, so their first opening draws at once:
   * after the first content, one load at a time, each in an idle moment, off the start path.
   * A failed load is left for the tap to try again.
   */
  async prefetch(...loads: (() => Promise<unknown>)[]): Promise<void> {
    await Startup.afterFirstContent();
    for (const load of loads) {
      await whenIdle();
      await load().catch(() => undefined);
    }
  },
};
