/*
 * Wraps the pull-to-refresh element and its content for React, each drawing nothing until its own
 * tag is defined.
 */
import type { JSX } from '@ionic/core/components';
import { ionElementLater } from './element';

export type { RefresherEventDetail } from '@ionic/core/components';

// Nobody pulls before the first content is in: the refresher's code follows it.
const defineBoth = () =>
  Promise.all([import('@ionic/core/components/ion-refresher.js'), import('@ionic/core/components/ion-refresher-content.js')]).then(([refresher, content]) => {
    refresher.defineCustomElement();
    content.defineCustomElement();
  });
/**
 * Each wrapper runs defineBoth for itself; the repeated imports resolve to the same modules, and
 * Ionic's define functions skip a tag already registered.
 */
export const IonRefresher = ionElementLater<JSX.IonRefresher, HTMLIonRefresherElement>('ion-refresher', defineBoth);
export const IonRefresherContent = ionElementLater<JSX.IonRefresherContent, HTMLIonRefresherContentElement>('ion-refresher-content', defineBoth);
