/*
 * Wraps Ionic's text input for React, defining the element while this module loads.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-input.js';
import { ionElement } from './element';

export const IonInput = ionElement<JSX.IonInput, HTMLIonInputElement>('ion-input', defineCustomElement);
