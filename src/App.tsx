import { IonApp } from '@ionic/react';
import { Navigator } from './core/Navigator';
import { NoticeHost } from './kutils/notice';

/** The app object: built once, light theme only; screens come and go through the navigator. */
export function App() {
  return (
    <IonApp>
      <Navigator />
      <NoticeHost />
    </IonApp>
  );
}
