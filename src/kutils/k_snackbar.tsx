import { toastController } from '@ionic/core/components';

/** Material's default time on screen for a short message. */
export const SNACK_BAR_MS = 4000;

let latest: Promise<HTMLIonToastElement> | undefined;

/** The plain bottom snack bar. */
export class KSnackBar {
  private constructor() {}

  /** Shows `text` at the bottom; a newer text replaces a showing one instead of stacking over it. */
  static show(text: string): void {
    const previous = latest;
    // The toast element loads with the first message, off the start path.
    latest = import('@ionic/core/components/ion-toast.js').then(({ defineCustomElement }) => {
      defineCustomElement();
      return toastController.create({ message: text, duration: SNACK_BAR_MS, position: 'bottom' });
    });
    void previous?.then((toast) => toast.dismiss());
    void latest.then((toast) => toast.present());
  }
}
