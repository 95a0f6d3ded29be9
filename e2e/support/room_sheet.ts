/** The room sheet and the dialogs its entries open: codes, tags, locks, idle rooms and the group check-out. */
import type { Scope } from './scope';

export const changeRoomQuestion = (s: Scope) => s.locator('.change-room__question');
export const idleRooms = (s: Scope) => s.locator('.idle-rooms');
export const idleRoomsCell = (s: Scope) => s.locator('.idle-rooms__cell');
export const idleTile = (s: Scope) => s.locator('.idle-tile');
/**
 * Starts from the cell's off modifier, so titles of cells without it are left out, while
 * `roomOpsTitle` takes both kinds.
 */
export const offCellTitle = (s: Scope) => s.locator('.room-ops__cell--off .room-ops__title');
export const roomCheckout = (s: Scope) => s.locator('.room-checkout');
/**
 * The class is looked for anywhere in the scope, not only inside `roomCheckout`; pass that locator
 * as the scope to tie the title to its dialog.
 */
export const roomCheckoutTitle = (s: Scope) => s.locator('.room-checkout__title');
export const roomLocksRow = (s: Scope) => s.locator('.room-locks__row');
export const roomOpsCell = (s: Scope) => s.locator('.room-ops__cell');
export const roomOpsCellOff = (s: Scope) => s.locator('.room-ops__cell--off');
export const roomOpsCode = (s: Scope) => s.locator('.room-ops__code');
export const roomOpsCodes = (s: Scope) => s.locator('.room-ops__codes');
export const roomOpsHeading = (s: Scope) => s.locator('.room-ops__heading');
export const roomOpsTitle = (s: Scope) => s.locator('.room-ops__title');
/**
 * A different element from the one `sheet` in room_board.ts finds, which is `.room-ops`.
 */
export const roomSheet = (s: Scope) => s.locator('.room-sheet');
export const roomSheetHeader = (s: Scope) => s.locator('.room-sheet__header');
export const roomSheetRoom = (s: Scope) => s.locator('.room-sheet__room');
export const roomTagsCode = (s: Scope) => s.locator('.room-tags__code');
export const roomTagsEmpty = (s: Scope) => s.locator('.room-tags__empty');
/**
 * A count of zero also holds before the dialog is drawn, so wait for something in it to be visible
 * before checking that no rows are there.
 */
export const roomTagsRow = (s: Scope) => s.locator('.room-tags__row');
