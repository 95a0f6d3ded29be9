/*
 * Wraps Ionic's segment, its buttons and the label for React. All three are defined while this
 * module loads, so a screen importing one of them brings in the code of the others too.
 */
import type { JSX } from '@ionic/core/components';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { ionElement } from './element';

export const IonSegment = ionElement<JSX.IonSegment, HTMLIonSegmentElement>('ion-segment', defineSegment);
export const IonSegmentButton = ionElement<JSX.IonSegmentButton, HTMLIonSegmentButtonElement>('ion-segment-button', defineSegmentButton);
export const IonLabel = ionElement<JSX.IonLabel, HTMLIonLabelElement>('ion-label', defineLabel);
