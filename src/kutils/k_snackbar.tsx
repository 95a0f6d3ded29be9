import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

/** Material's default time on screen for a short message. */
export const SNACK_BAR_MS = 4000;

let latest: Promise<HTMLIonToastElement> | undefined;

/** The plain bottom snack bar. */
export class KSnackBar {
  private constructor() {}

  /** Shows `text` at the bottom; a newer text replaces a showing one instead of stacking over it. */
  static show(text: string): void {
    defineCustomElement();
    const previous = latest;
    latest = toastController.create({ message: text, duration: SNACK_BAR_MS, position: 'bottom' });
    void previous?.then((toast) => toast.dismiss());
    void latest.then((toast) => toast.present());
  }
}
