import { createElement, type CSSProperties, type HTMLAttributes, type ReactNode, type Ref } from 'react';

export type ElementProps<Own, El> = Own &
  Omit<HTMLAttributes<El>, keyof Own | 'style'> & { style?: CSSProperties; ref?: Ref<El>; children?: ReactNode };

const IONIC_EVENT = /^onIon[A-Z]/;

/**
 * A React wrapper for an Ionic element whose code loads with the screen that uses it.
 * Ionic React keeps all of its wrappers in one module, so any of them used anywhere lands on
 * the start path. React sets a custom element's properties and listens to its events by
 * itself (`onionChange` listens to "ionChange"), so the wrapper only renames the event props.
 */
export function ionElement<Own extends object, El extends HTMLElement>(tag: string, define: () => void) {
  define();
  function IonElement(props: ElementProps<Own, El>) {
    const renamed: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(props)) renamed[IONIC_EVENT.test(key) ? `onion${key.slice(5)}` : key] = value;
    return createElement(tag, renamed);
  }
  IonElement.displayName = tag;
  return IonElement;
}
