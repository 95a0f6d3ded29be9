import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

type Module<P> = { default: ComponentType<P> };

/** A component whose code loads apart, with a way to fetch it before it is first drawn. */
export interface Preloadable<P extends object> {
  /** Draw it inside a Suspense boundary; it suspends only when its code is not in yet. */
  readonly Component: LazyExoticComponent<ComponentType<P>>;
  /** Fetches the code; a failed fetch is tried again by the next call or the first drawing. */
  preload(): Promise<void>;
}

/**
 * `React.lazy` suspends on its first drawing even when the code is already there, and React
 * then holds back revealing what it shows for up to 300 ms. Code fetched ahead is handed over
 * through a thenable that answers at once, so the first drawing after a preload does not suspend.
 */
export function preloadable<P extends object>(load: () => Promise<Module<P>>): Preloadable<P> {
  let loaded: Module<P> | undefined;
  let loading: Promise<Module<P>> | undefined;
  const fetch = () =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  const now = (module: Module<P>) => ({ then: (resolve: (m: Module<P>) => void) => resolve(module) }) as Promise<Module<P>>;
  return {
    Component: lazy(() => (loaded ? now(loaded) : fetch())),
    preload: () => fetch().then(() => undefined),
  };
}
