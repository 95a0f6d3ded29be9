/** The room detail screen's parts: its title, badges, lines and its own dialogs. */
import type { Scope } from './scope';
import { itemRow } from './service_screen';

export const rdBadge = (s: Scope) => s.locator('.rd-badge');
/**
 * Busy is read from the absence of the idle modifier: of five rooms with two marked idle, this
 * gives three.
 */
export const rdBusyMoveRoom = (s: Scope) => s.locator('.rd-move__room:not(.rd-move__room--idle)');
export const rdChooserTile = (s: Scope) => s.locator('.rd-chooser__tile');
export const rdDialogTitle = (s: Scope) => s.locator('.rd-dialog__title');
export const rdEmptyIcon = (s: Scope) => s.locator('.rd-empty__icon');
/**
 * Searching inside `.rd-lines` first leaves out item rows drawn elsewhere in the scope, such as a
 * menu's.
 */
export const rdLineRow = (s: Scope) => itemRow(s.locator('.rd-lines'));
export const rdMoveRoom = (s: Scope) => s.locator('.rd-move__room');
export const rdPanel = (s: Scope) => s.locator('.rd-panel');
export const rdTitle = (s: Scope) => s.locator('.rd-title');
