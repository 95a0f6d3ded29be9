import { IonModal, IonPage, type BackButtonEvent } from '@ionic/react';
import { memo, useEffect, useRef, useSyncExternalStore } from 'react';
import { EntryContext } from './hooks';
import { Nav, type DialogEntry, type PageEntry } from './nav';
import { platform } from './platform';

// Hidden pages stay laid out (visibility, not display) so their scroll positions survive.
const CSS = `
.nav-hidden { visibility: hidden; }
.nav-zoom { animation: nav-zoom-in 300ms cubic-bezier(0.2, 0, 0, 1) both; }
@keyframes nav-zoom-in { from { opacity: 0; transform: scale(0.85); } to { opacity: 1; transform: none; } }
ion-modal.nav-dialog {
  --width: fit-content; --height: fit-content;
  --max-width: calc(100% - 32px); --max-height: calc(100% - 48px);
  --border-radius: 4px;
}
ion-modal.nav-sheet { --height: auto; }
ion-modal.nav-dialog .ion-page, ion-modal.nav-sheet .ion-page { position: relative; display: block; contain: content; }
`;

// Ionic's overlays close themselves at 100; the notice goes before them, pages after.
const NOTICE_PRIORITY = 150;
const PAGE_PRIORITY = 0;

function onBackButton(event: Event): void {
  const { register } = (event as BackButtonEvent).detail;
  register(NOTICE_PRIORITY, (next) => {
    if (!Nav.dismissNotice()) next();
  });
  // Nothing registers below us, so on the root page the press ends here and the app stays.
  register(PAGE_PRIORITY, () => Nav.removeTop());
}

const PageHost = memo(function PageHost({ entry, top }: { entry: PageEntry; top: boolean }) {
  const build = Nav.builder(entry.name);
  const classes = [entry.animated && 'nav-zoom', !top && 'nav-hidden'].filter(Boolean).join(' ');
  return (
    <EntryContext.Provider value={entry}>
      <IonPage className={classes} inert={!top} aria-hidden={!top} data-route={entry.name}>
        {build?.()}
      </IonPage>
    </EntryContext.Provider>
  );
});

const DialogHost = memo(function DialogHost({ entry, open }: { entry: DialogEntry; open: boolean }) {
  const { sheet, backdropDismiss = true, className } = entry.options;
  const modal = useRef<HTMLIonModalElement>(null);
  // Ionic detaches the overlay after "didDismiss" and puts it back a moment later; unmounting in
  // between breaks React's removal. A second dismiss waits for the first to finish, then refuses.
  const gone = () => void Promise.resolve(modal.current?.dismiss()).finally(() => Nav.dialogGone(entry.id));
  return (
    <IonModal
      ref={modal}
      isOpen={open}
      backdropDismiss={backdropDismiss}
      className={[sheet ? 'nav-sheet' : 'nav-dialog', className].filter(Boolean).join(' ')}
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

/** Renders the navigation stack: every page kept mounted, only the top one shown; dialogs as overlays. */
export function Navigator() {
  const { stack, leaving } = useSyncExternalStore(Nav.subscribe, Nav.state);

  useEffect(() => {
    platform().app.routeBackButton();
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, []);

  const pages = stack.filter((e): e is PageEntry => e.kind === 'page');
  const top = pages.at(-1);
  const live = new Set(stack.map((e) => e.id));
  const dialogs = [...stack.filter((e): e is DialogEntry => e.kind === 'dialog'), ...leaving].sort((a, b) => a.id - b.id);

  return (
    <>
      <style>{CSS}</style>
      {pages.map((entry) => (
        <PageHost key={entry.id} entry={entry} top={entry === top} />
      ))}
      {dialogs.map((entry) => (
        <DialogHost key={entry.id} entry={entry} open={live.has(entry.id)} />
      ))}
    </>
  );
}
