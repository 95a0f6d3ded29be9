import type { Page } from '@playwright/test';

/**
 * From here the installed page clock moves only when the test moves it: left running it keeps
 * pace with real time, which a loaded machine stretches past a test's margins. Time first leaps
 * ahead by up to a second, so hold it before whatever is timed begins.
 */
export async function holdClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/**
 * Moves the held clock a frame at a time until `done` holds: whatever waited on those frames then
 * began at most a frame ago.
 */
export async function stepUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  while (!(await done())) await page.clock.runFor(16);
}
