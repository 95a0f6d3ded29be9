/** The ordering screens' parts: a service or goods row and its chips, the menu and the service picker. */
import type { Scope } from './scope';

export const countedItem = (s: Scope) => s.locator('.counted-item');
/**
 * `menuRow` and the room detail's `rdLineRow` both narrow this one, so a changed test id here
 * changes all three.
 */
export const itemRow = (s: Scope) => s.getByTestId('item-row');
export const itemRowChip = (s: Scope) => s.getByTestId('item-chip');
export const itemRowCodes = (s: Scope) => s.locator('.item-row__codes');
export const itemRowDone = (s: Scope) => s.locator('.item-row__done');
/**
 * One selector list, so matches come in document order and each element counts once: a row with a
 * person and a done mark gives 2, a bare row 0. The salesman is matched by class here but by test
 * id in `itemRowSalesman`, so the markup must keep both.
 */
export const itemRowExtras = (s: Scope) => s.locator('.item-row__person, .item-row__codes, .item-row__done, .item-row__salesman');
export const itemRowName = (s: Scope) => s.getByTestId('item-name');
export const itemRowPerson = (s: Scope) => s.locator('.item-row__person');
export const itemRowPrice = (s: Scope) => s.getByTestId('item-price');
export const itemRowSalesman = (s: Scope) => s.getByTestId('item-salesman');
export const menuRow = (s: Scope) => itemRow(s.locator('.service-universal__items'));
export const serviceList = (s: Scope) => s.getByRole('dialog', { name: '服务', exact: true });
export const serviceListItem = (s: Scope) => s.locator('.service-list__item');
export const serviceUniversalTitle = (s: Scope) => s.locator('.service-universal__title');
