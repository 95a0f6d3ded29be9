import type { Scope } from './scope';
import { expect, type Page } from '@playwright/test';

/** Waits until the top dialog has come to rest; Ionic lets taps through its barrier only then. */
export const presented = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(() => {
        const modal = [...document.querySelectorAll('ion-modal')].at(-1);
        const [barrier, box] = [modal?.shadowRoot?.querySelector('ion-backdrop'), modal?.shadowRoot?.querySelector<HTMLElement>('.modal-wrapper')];
        // A dialog whose code arrived late can be in the page before its entrance has begun.
        const shown = !!modal && modal.classList.contains('show-modal') && !modal.classList.contains('overlay-hidden');
        return shown && !!barrier && !!box && getComputedStyle(barrier).pointerEvents !== 'none' &&
          getComputedStyle(box).opacity === '1' && box.getAnimations().every((a) => a.playState === 'finished');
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

/** The message of the top notice, inside the app's live status region. */
export const notice = (page: Page) => page.getByRole('status').locator('.k-notice__message');

/** A named dialog: its title names it for a screen reader, and so for the tests. */
export const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/** The newest snack bar's message, in its live status region. */
export const snack = (page: Page) => page.locator('ion-toast').last().getByRole('status');

/** The shared dialogs: pair choice, results, confirmations, notices, pictures. */
export const imageViewerImage = (s: Scope) => s.locator('.image-viewer__image');
export const imageViewerPager = (s: Scope) => s.locator('.image-viewer__pager');
export const imageViewerPage = (s: Scope) => s.locator('.image-viewer__page');
export const kAlert = (s: Scope) => s.locator('.k-alert');
export const kAppbar = (s: Scope) => s.locator('ion-header.k-appbar');
export const kAppbarSpinner = (s: Scope) => s.locator('.k-appbar__spinner');
export const kNotice = (s: Scope) => s.locator('.k-notice');
export const kNoticeMessage = (s: Scope) => s.locator('.k-notice__message');
export const memoDialog = (s: Scope) => s.locator('.memo-dialog');
export const memoDialogLabel = (s: Scope) => s.locator('.memo-dialog__label');
export const orderConfirm = (s: Scope) => s.locator('.order-confirm');
export const pairChoice = (s: Scope) => s.locator('.pair-choice');
export const pairChoiceTitle = (s: Scope) => s.locator('.pair-choice__title');
export const resultDialogBar = (s: Scope) => s.locator('.result-dialog__bar');
export const resultDialogMarkWarning = (s: Scope) => s.locator('.result-dialog__mark--warning');
export const resultDialogPanel = (s: Scope) => s.locator('.result-dialog__panel');
export const resultDialogTick = (s: Scope) => s.locator('.result-dialog__tick');
export const resultDialogTitle = (s: Scope) => s.locator('.result-dialog__title');
export const shownErrorText = (s: Scope) => s.locator('.error-text:visible');
/** The snack bar's box, inside the toast's shadow root. */
export const toastWrapper = (s: Scope) => s.locator('.toast-wrapper');
