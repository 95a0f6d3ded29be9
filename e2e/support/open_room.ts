/** The open-room and arrival dialogs as their tests see them: the dialog, its counters and the technician picker. */
import type { Scope } from './scope';

export const arrivalPicker = (s: Scope) => s.locator('.arrival-picker');
export const confirmArrivalChargeBox = (s: Scope) => s.locator('.confirm-arrival__charge-box');
export const confirmArrivalPicked = (s: Scope) => s.locator('.confirm-arrival__picked');
export const confirmArrivalRow = (s: Scope) => s.locator('.confirm-arrival__row');
/**
 * Found by test id, so every counter in the scope matches. Playwright's strict mode rejects an
 * action on several matches, so pass the one row or dialog whose number is wanted.
 */
export const kQtyValue = (s: Scope) => s.getByTestId('quantity');
/**
 * The role keeps out a button of the same name, such as the sheet entry 开房 that opens this dialog.
 * Without `exact`, a dialog whose longer name merely contains 开房 would match too.
 */
export const openRoom = (s: Scope) => s.getByRole('dialog', { name: '开房', exact: true });
export const openRoomTitle = (s: Scope) => s.locator('.open-room__title');
export const techPicker = (s: Scope) => s.locator('.tech-picker');
export const techPickerCardButton = (s: Scope) => s.locator('.tech-picker__card-button');
export const techPickerEmpty = (s: Scope) => s.locator('.tech-picker__empty');
export const techPickerHeading = (s: Scope) => s.locator('.tech-picker__heading');
export const techPickerRow = (s: Scope) => s.locator('.tech-picker__row');
export const techPickerSubtitle = (s: Scope) => s.locator('.tech-picker__subtitle');
