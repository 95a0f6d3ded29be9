import type { JSX } from '@ionic/core/components';
import { ionElementLater } from './element';

// A spinner shows while something loads, never on the first screen's first frame: its code
// follows the first content (under the home page's welcome the board's spinner is not seen).
export const IonSpinner = ionElementLater<JSX.IonSpinner, HTMLIonSpinnerElement>('ion-spinner', () =>
  import('@ionic/core/components/ion-spinner.js').then((m) => m.defineCustomElement()),
);
