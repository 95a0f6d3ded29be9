/** The login and register pages' parts. */
import type { Scope } from './scope';

/** The button that asks for a code by text message; its text counts down once one is sent. */
export const sendCodeButton = (s: Scope) => s.locator('ion-button.account-send');
