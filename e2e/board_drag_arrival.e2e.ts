import type { Locator, Page } from '@playwright/test';
import { expect, handCardShopUser, roomShopUser, storeUser, test, type StoredUser } from './support/fixtures';
import { longPressDrag } from './support/gestures';
import { roomDrag, sheet, tile } from './support/room_board';
import { board } from './support/hand_card_tab';
import { pairChoice } from './support/dialogs';

// The drag's code follows the first board; a press made before it arrives must still lift.
const DRAG_CODE = /\/long_press_drag_kit-[^/]*\.js$/;
const WELCOME_MS = 4000;

/** Opens the home page with the drag's code held back; the result lets it through. */
async function homeWithoutDrag(page: Page, user: StoredUser): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(DRAG_CODE, async (route) => {
    await released;
    await route.continue();
  });
  await page.clock.install();
  await storeUser(page, user);
  await page.goto('/');
  await page.clock.runFor(WELCOME_MS + 500);
  return release;
}

// Each board's drag names its instructions for the screen reader.
const dragCodeIn = (page: Page) => expect(page.locator('[id^="DndDescribedBy"]').first()).toBeAttached();
const card = (page: Page, code: string) => board(page).getByRole('button', { name: `手牌${code}`, exact: true });

const BOARDS: { name: string; user: StoredUser; open?(page: Page): Promise<void>; from(page: Page): Locator; onto(page: Page): Locator; ghost: string }[] = [
  { name: 'the room board', user: roomShopUser, from: (page) => tile(page, '101'), onto: (page) => tile(page, '103'), ghost: '.room-drag' },
  {
    name: 'the hand cards',
    user: handCardShopUser,
    open: (page) => page.getByRole('tab', { name: '手牌', exact: true }).click(),
    from: (page) => card(page, '001'),
    onto: (page) => card(page, '002'),
    ghost: '.hand-card-drag',
  },
];

for (const { name, user, open, from, onto, ghost } of BOARDS) {
  test(`${name}: a long press held before the drag's code arrives lifts the tile once it is in`, async ({ page }) => {
    const release = await homeWithoutDrag(page, user);
    await open?.(page);
    await expect(from(page)).toBeVisible();
    await expect(page.locator('[id^="DndDescribedBy"]')).toHaveCount(0);
    await longPressDrag(page, from(page), onto(page), 600, async () => {
      release();
      await dragCodeIn(page);
      // Held past the lift, the tile is lifted as soon as the drag has it, and follows the finger.
      await expect(page.locator(ghost)).toBeVisible();
    });
    await page.clock.runFor(100);
    await expect(pairChoice(page)).toHaveCount(1);
  });
}

test('a tap is a tap, with or without the drag code', async ({ page }) => {
  const release = await homeWithoutDrag(page, roomShopUser);
  await tile(page, '101').tap();
  release();
  await page.clock.runFor(600);
  await expect(sheet(page)).toBeVisible();
  // Only a press held to the lift takes the drag on.
  await expect(roomDrag(page)).toHaveCount(0);
  await expect(page.locator('[id^="DndDescribedBy"]')).toHaveCount(0);
});
