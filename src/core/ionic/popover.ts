import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-popover.js';
import { ionElement } from './element';

export const IonPopover = ionElement<JSX.IonPopover, HTMLIonPopoverElement>('ion-popover', defineCustomElement);
