import { IonPage, type BackButtonEvent } from '@ionic/react';
import { memo, startTransition, Suspense, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { EntryContext } from './hooks';
import { Nav, type DialogEntry, type PageEntry } from './nav';
import { platform } from './platform';
import { preloadable } from './preloadable';
import { Startup } from './startup';

// The overlay element is not drawn by any first screen: it loads once the first content is in,
// or with the first dialog opened before that.
const { Component: DialogHost, preload: loadDialogHost } = preloadable(() => import('./DialogHost'));

// Hidden pages stay laid out (visibility, not display) so their scroll positions survive.
const CSS = `
.nav-hidden { visibility: hidden; }
.nav-zoom { animation: nav-zoom-in 300ms cubic-bezier(0.2, 0, 0, 1) both; }
@keyframes nav-zoom-in { from { opacity: 0; transform: scale(0.85); } to { opacity: 1; transform: none; } }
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
  // Built once: a page that goes under another, or comes back on top, is not drawn again.
  const screen = useMemo(() => Nav.builder(entry.name)?.(), [entry.name]);
  // A pushed page comes in as its frame at once and its screen just after, as work React may
  // break up: the tap that opened it is not answered by one long task. A screen whose code is
  // not in yet holds that work back (the frame stays empty) rather than showing a fallback,
  // whose reveal React would delay.
  const [built, setBuilt] = useState(!entry.animated);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  const classes = [entry.animated && 'nav-zoom', !top && 'nav-hidden'].filter(Boolean).join(' ');
  return (
    <EntryContext.Provider value={entry}>
      <IonPage className={classes} inert={!top} aria-hidden={!top} data-route={entry.name}>
        <Suspense fallback={null}>{built && screen}</Suspense>
      </IonPage>
    </EntryContext.Provider>
  );
});

/** Renders the navigation stack: every page kept mounted, only the top one shown; dialogs as overlays. */
export function Navigator() {
  const { stack, leaving } = useSyncExternalStore(Nav.subscribe, Nav.state);

  useEffect(() => {
    platform().app.routeBackButton();
    void Startup.afterFirstContent()
      .then(loadDialogHost)
      .catch(() => undefined);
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
      <Suspense fallback={null}>
        {dialogs.map((entry) => (
          <DialogHost key={entry.id} entry={entry} open={live.has(entry.id)} />
        ))}
      </Suspense>
    </>
  );
}
