import type { JSX } from '@ionic/core/components';
import { ionElementLater } from './element';

// Only a tap draws a popover: its code follows the first screen.
export const IonPopover = ionElementLater<JSX.IonPopover, HTMLIonPopoverElement>('ion-popover', () =>
  import('@ionic/core/components/ion-popover.js').then((m) => m.defineCustomElement()),
);
