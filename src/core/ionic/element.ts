import { createElement, useCallback, useLayoutEffect, useRef, type CSSProperties, type HTMLAttributes, type ReactNode, type Ref } from 'react';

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
