import { createElement, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type HTMLAttributes, type ReactNode, type Ref } from 'react';
import { Startup } from '../startup';

export type ElementProps<Own, El> = Own &
  Omit<HTMLAttributes<El>, keyof Own | 'style'> & { style?: CSSProperties; ref?: Ref<El>; children?: ReactNode };

const IONIC_EVENT = /^onIon[A-Z]/;

const classesOf = (className: string | undefined): string[] => (className ?? '').split(/\s+/).filter(Boolean);

/**
 * A React wrapper for an Ionic element whose code loads with the screen that uses it.
 * Ionic React keeps all of its wrappers in one module, so any of them used anywhere lands on
 * the start path. React sets a custom element's properties and listens to its events by
 * itself (`onionChange` listens to "ionChange"), so the wrapper renames the event props; it
 * adds and removes its own classes one by one, as Ionic React does, because the element keeps
 * classes of its own on itself that a written class attribute would wipe.
 */
export function ionElement<Own extends object, El extends Element>(tag: string, define: () => void) {
  define();
  function IonElement({ className, ref, ...props }: ElementProps<Own, El> & { className?: string }) {
    const element = useRef<El | null>(null);
    const applied = useRef<string[]>([]);
    useLayoutEffect(() => {
      const next = classesOf(className);
      element.current?.classList.remove(...applied.current.filter((c) => !next.includes(c)));
      element.current?.classList.add(...next);
      applied.current = next;
    }, [className]);
    const attach = useCallback(
      (el: El | null) => {
        element.current = el;
        if (typeof ref === 'function') ref(el);
        else if (ref) (ref as { current: El | null }).current = el;
      },
      [ref],
    );
    const renamed: Record<string, unknown> = { ref: attach };
    for (const [key, value] of Object.entries(props)) renamed[IONIC_EVENT.test(key) ? `onion${key.slice(5)}` : key] = value;
    return createElement(tag, renamed);
  }
  IonElement.displayName = tag;
  return IonElement;
}

/**
 * The same wrapper for an element the first screen does not need at once: `define` (which loads
 * the element's code and defines it) starts once the first screen's content is painted, and the
 * wrapper draws nothing until the element is defined. A failed load is tried again by the next
 * wrapper drawn.
 */
export function ionElementLater<Own extends object, El extends Element>(tag: string, define: () => Promise<void>) {
  let defining: Promise<void> | undefined;
  const defined = () =>
    (defining ??= define().catch((e: unknown) => {
      defining = undefined;
      throw e;
    }));
  void Startup.afterFirstContent()
    .then(defined)
    .catch(() => undefined);
  const Element = ionElement<Own, El>(tag, () => undefined);
  function IonElementLater(props: ElementProps<Own, El> & { className?: string }) {
    const [ready, setReady] = useState(() => typeof customElements !== 'undefined' && customElements.get(tag) !== undefined);
    useEffect(() => {
      if (ready) return;
      let live = true;
      void Startup.afterFirstContent()
        .then(defined)
        .then(() => live && setReady(true), () => undefined);
      return () => {
        live = false;
      };
    }, [ready]);
    return ready ? createElement(Element, props) : null;
  }
  IonElementLater.displayName = `${tag} (later)`;
  return IonElementLater;
}
