import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { IonModal } from '@ionic/react';
import { memo, useEffect, useRef, useState } from 'react';
import { EntryContext } from './hooks';
import { Nav, type DialogEntry } from './nav';
import { afterPress, notePresses } from './press';
import './dialog_host.css';

// The build leaves the element's definition out of Ionic React's wrapper: it comes with this module.
defineModal();
notePresses();

/** One dialog or sheet of the navigation stack, as an Ionic modal whose \`isOpen\` follows its entry. */
const DialogHost = memo(function DialogHost({ entry, open }: { entry: DialogEntry; open: boolean }) {
  // A dialog closed before this code arrived was never presented: there is nothing to dismiss.
  const [presented] = useState(open);
  useEffect(() => {
    if (!presented) Nav.dialogGone(entry.id);
  }, [presented, entry.id]);
  // A closing dialog takes no taps while it animates out: the screen under it already does. Not
  // before the press that closed it has ended, whose click would land on that screen.
  const [passing, setPassing] = useState(false);
  useEffect(() => {
    if (open) return;
    let live = true;
    void afterPress().then(() => live && setPassing(true));
    return () => {
      live = false;
    };
  }, [open]);
  const { sheet, backdropDismiss = true, className } = entry.options;
  const modal = useRef<HTMLIonModalElement>(null);
  // Ionic detaches the overlay after "didDismiss" and puts it back a moment later; unmounting in
  // between breaks React's removal. A second dismiss waits for the first to finish, then refuses.
  const gone = () => void Promise.resolve(modal.current?.dismiss()).finally(() => Nav.dialogGone(entry.id));
  if (!presented) return null;
  return (
    <IonModal
      ref={modal}
      isOpen={open}
      backdropDismiss={backdropDismiss}
      className={[sheet ? 'nav-sheet' : 'nav-dialog', passing && 'nav-leaving', className].filter(Boolean).join(' ')}
      breakpoints={sheet ? [0, 1] : undefined}
      initialBreakpoint={sheet ? 1 : undefined}
      // A tap outside, Ionic's back handling or a swipe; after our own close this does nothing.
      onWillDismiss={() => entry.close()}
      onDidDismiss={gone}
    >
      <EntryContext.Provider value={entry}>{entry.render(entry.close)}</EntryContext.Provider>
    </IonModal>
  );
});

export default DialogHost;
