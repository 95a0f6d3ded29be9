/*
 * Wraps Ionic's floating action button and its container for React; both elements are defined
 * while this module loads, because ionElement calls its define function at once.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { ionElement } from './element';

export const IonFab = ionElement<JSX.IonFab, HTMLIonFabElement>('ion-fab', defineFab);
export const IonFabButton = ionElement<JSX.IonFabButton, HTMLIonFabButtonElement>('ion-fab-button', defineFabButton);
