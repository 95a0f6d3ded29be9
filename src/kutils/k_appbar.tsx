import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { IonSpinner } from '../core/ionic/spinner';
import { arrowBack } from 'ionicons/icons';
import { useContext, type ReactNode } from 'react';
import { EntryContext } from '../core/hooks';
import { Nav } from '../core/nav';
import './k_appbar.css';

export interface KAppBarProps {
  /** As a rule a text; the shop page puts a tappable shop name here. */
  title: ReactNode;
  actions?: ReactNode;
  /** The screen's controller is loading: a small spinner over the middle of the bar. */
  isLoading?: boolean;
}

/**
 * Every screen's top bar: 56 px on the page grey, the title at the start, actions at the end.
 * A page pushed over another gets the back arrow, which takes the same back step as the
 * Android back button.
 */
export function KAppBar({ title, actions, isLoading = false }: KAppBarProps) {
  const entry = useContext(EntryContext);
  const pushed = entry?.kind === 'page' && Nav.state().stack[0] !== entry;
  return (
    <IonHeader className="k-appbar ion-no-border">
      <IonToolbar className="k-appbar__toolbar">
        {pushed && (
          <IonButtons slot="start" className="k-appbar__actions">
            <IonButton aria-label="返回" onClick={() => Nav.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle className="k-appbar__title">{title}</IonTitle>
        {actions !== undefined && (
          <IonButtons slot="end" className="k-appbar__actions">
            {actions}
          </IonButtons>
        )}
        {isLoading && <IonSpinner name="circular" className="k-appbar__spinner" aria-label="加载中" />}
      </IonToolbar>
    </IonHeader>
  );
}
