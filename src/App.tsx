import { IonApp } from '@ionic/react';
import type { ReactNode } from 'react';
import { Navigator } from './core/Navigator';
import { NoticeHost } from './kutils/notice';

/**
 * The app object: built once, light theme only; screens come and go through the navigator.
 * `opening` stands in for the navigator until the first page's code is in; drawn again without
 * it, the app keeps its one Ionic app element (which starts the hardware back button).
 */
export function App({ opening }: { opening?: ReactNode }) {
  return (
    <IonApp>
      {opening ?? <Navigator />}
      <NoticeHost />
    </IonApp>
  );
}
