import { IonRefresher, IonRefresherContent, type RefresherEventDetail } from '../../core/ionic/refresher';

/** Pull-to-refresh on a screen's content: the spinner stays until `reload` has ended. */
export function PullToReload({ reload, disabled = false }: { reload: () => Promise<void>; disabled?: boolean }) {
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    void reload().finally(() => event.detail.complete());
  };
  return (
    <IonRefresher slot="fixed" disabled={disabled} onIonRefresh={refresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
