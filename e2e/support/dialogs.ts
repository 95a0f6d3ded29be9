import { expect, type Page } from '@playwright/test';

/** Waits until the top dialog has come to rest; Ionic lets taps through its barrier only then. */
export const presented = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() => {
        const root = [...document.querySelectorAll('ion-modal')].at(-1)?.shadowRoot;
        const [barrier, box] = [root?.querySelector('ion-backdrop'), root?.querySelector('.modal-wrapper')];
        return !!barrier && !!box && getComputedStyle(barrier).pointerEvents !== 'none' && box.getAnimations().every((a) => a.playState === 'finished');
      }),
    )
    .toBe(true);

/** A tap on the barrier, well away from any centred dialog. */
export async function tapOutside(page: Page): Promise<void> {
  await presented(page);
  await page.touchscreen.tap(8, 8);
}

/** The hardware back button, as Capacitor's web layer delivers it. */
export const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
