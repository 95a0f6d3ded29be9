import type { Browser, Page } from '@playwright/test';
import { preview } from 'vite';
import { handCardShopUser, roomShopUser, routeBackoffice, storeUser, type StoredUser } from '../../e2e/support/fixtures';

/** A build folder served as `vite preview` serves it. */
export interface Served {
  url: string;
  close(): Promise<void>;
}

export async function serve(outDir: string): Promise<Served> {
  const server = await preview({
    mode: 'e2e',
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 4190, strictPort: false },
  });
  return {
    url: server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4190/',
    close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())),
  };
}

/** A first screen: who is stored before the load, and the element whose text marks it drawn. */
export interface FirstScreen {
  user?: StoredUser;
  text: string;
}

// The home page draws its tabs under the welcome from the start: its first screen is there once
// the first tab (the room board, in both modes) shows its first room's name.
const FIRST_TILE = '[data-route="/Home"] .home__page:first-child .room-tile__name';
export const FIRST_SCREENS: Record<string, FirstScreen> = {
  'login page (fresh start)': { text: '[data-route="/Login"] .account-submit' },
  'home page, room-mode shop': { user: roomShopUser, text: FIRST_TILE },
  'home page, hand-card shop': { user: handCardShopUser, text: FIRST_TILE },
};

/** When the marking text was first in the document, and when the frame after that ended. */
export interface FirstText {
  at: number;
  paintedAt: number | null;
}

// Installed before the app: when each selector first matched an element, by selector.
const marksProbe = (selectors: readonly string[]): string => `(() => {
  const pending = new Set(${JSON.stringify(selectors)});
  const marks = {};
  window.__marks = marks;
  const observer = new MutationObserver(() => {
    for (const selector of pending) {
      if (!document.querySelector(selector)) continue;
      marks[selector] = performance.now();
      pending.delete(selector);
    }
    if (pending.size === 0) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
})();`;

// Installed before the app, as plain text so no compiler helper slips in. The frame's end: a
// task posted from the frame's animation callbacks runs after its paint.
const textProbe = (selector: string): string => `(() => {
  const selector = ${JSON.stringify(selector)};
  const drawn = () => Array.from(document.querySelectorAll(selector)).some((el) => el.textContent.trim() !== '');
  const observer = new MutationObserver(() => {
    if (!drawn()) return;
    observer.disconnect();
    const seen = { at: performance.now(), paintedAt: null };
    window.__firstText = seen;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { seen.paintedAt = performance.now(); };
      channel.port2.postMessage(0);
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

export interface LoadOptions {
  /** The stand-in back office the built host is sent to. */
  backofficePort?: number;
  /** CDP CPU slowdown (1: none). */
  cpuRate?: number;
  /** Selectors whose first match is noted (`Loaded.marks`); they need not have matched when the text shows. */
  marks?: readonly string[];
}

export interface Loaded {
  page: Page;
  text: FirstText;
  /** Every script the page fetched before the text showed, by address (fetch start order). */
  scripts: string[];
  /** When each of `LoadOptions.marks` first matched, so far. */
  marks(): Promise<Record<string, number>>;
  close(): Promise<void>;
}

/** A fresh phone-sized page (empty cache) loads `baseURL` until `screen`'s text has been painted. */
export async function loadFirstScreen(browser: Browser, baseURL: string, screen: FirstScreen, options: LoadOptions = {}): Promise<Loaded> {
  const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    if (options.backofficePort !== undefined) {
      const target = `http://127.0.0.1:${options.backofficePort}/`;
      await routeBackoffice(page, target);
    }
    if (screen.user) await storeUser(page, screen.user);
    await page.addInitScript({ content: textProbe(screen.text) });
    if (options.marks) await page.addInitScript({ content: marksProbe(options.marks) });
    if (options.cpuRate && options.cpuRate > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate });
    }
    await page.goto('/');
    await page.waitForFunction(() => (window as unknown as { __firstText?: FirstText }).__firstText?.paintedAt != null, undefined, { timeout: 60_000 });
    const { text, scripts } = await page.evaluate(() => {
      const seen = (window as unknown as { __firstText: FirstText }).__firstText;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const js = entries.filter((e) => e.startTime <= seen.at && new URL(e.name).pathname.endsWith('.js')).map((e) => e.name);
      return { text: seen, scripts: [...new Set(js)] };
    });
    const marks = () => page.evaluate(() => ({ ...(window as unknown as { __marks?: Record<string, number> }).__marks }));
    return { page, text, scripts, marks, close: () => context.close() };
  } catch (e) {
    await context.close();
    throw e;
  }
}
