import { IonButtons, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import './k_appbar.css';

export interface KAppBarProps {
  /** As a rule a text; the shop page puts a tappable shop name here. */
  title: ReactNode;
  actions?: ReactNode;
  /** The screen's controller is loading: a small spinner over the middle of the bar. */
  isLoading?: boolean;
}

/** Every screen's top bar: 56 px on the page grey, the title at the start, actions at the end. */
export function KAppBar({ title, actions, isLoading = false }: KAppBarProps) {
  return (
    <IonHeader className="k-appbar ion-no-border">
      <IonToolbar className="k-appbar__toolbar">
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
