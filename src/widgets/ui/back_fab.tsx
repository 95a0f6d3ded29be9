import { IonIcon } from '@ionic/react';
import { arrowUndo } from 'ionicons/icons';
import { IonFab, IonFabButton } from '../../core/ionic/fab';
import { Nav } from '../../core/nav';

/** The round "返回" button at the bottom right of a screen opened from another. */
export function BackFab() {
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton aria-label="返回" onClick={() => Nav.back()}>
        <IonIcon icon={arrowUndo} />
      </IonFabButton>
    </IonFab>
  );
}
