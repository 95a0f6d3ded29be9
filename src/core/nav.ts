/**
 * The navigation store: the route table and one stack of pages and dialogs. Plain TypeScript;
 * the Navigator component renders it.
 */
import type { ReactNode } from 'react';

export const UNKNOWN_ROUTE = '/UnknownRoutePage';

/** Builds a route's screen; the screen reads its argument itself. One whose code loads apart can fetch it ahead. */
export type PageBuilder = (() => ReactNode) & { preload?(): Promise<void> };
export type RouteTable = Readonly<Record<string, PageBuilder>>;

export type CloseHandle<T = unknown> = (result?: T) => void;

export interface DialogOptions {
  /** A bottom sheet instead of a centred dialog. */
  sheet?: boolean;
  /** A tap outside closes it (default true). */
  backdropDismiss?: boolean;
  className?: string;
}

export interface PageEntry {
  readonly kind: 'page';
  readonly id: number;
  readonly name: string;
  readonly args: unknown;
  /** Pushed pages zoom in; the first page of the app just appears. */
  readonly animated: boolean;
}

export interface DialogEntry {
  readonly kind: 'dialog';
  readonly id: number;
  readonly render: (close: CloseHandle) => ReactNode;
  readonly options: DialogOptions;
  /** Closes this dialog with a result, wherever it lies; later calls do nothing. */
  readonly close: CloseHandle;
}

export type Entry = PageEntry | DialogEntry;

export interface NavState {
  /** Bottom first; the first entry is the root page. */
  readonly stack: readonly Entry[];
  /** Dialogs already removed and settled whose overlay is still animating out. */
  readonly leaving: readonly DialogEntry[];
}

let routes = new Map<string, PageBuilder>();
let state: NavState = { stack: [], leaving: [] };
let nextId = 1;
const settlers = new Map<number, (result: unknown) => void>();
const listeners = new Set<() => void>();
let noticeDismisser: () => boolean = () => false;

function commit(next: NavState): void {
  state = next;
  for (const listener of [...listeners]) listener();
}

function settle(entries: readonly Entry[], result?: unknown): void {
  for (const entry of entries) {
    settlers.get(entry.id)?.(result);
    settlers.delete(entry.id);
  }
}

function page(name: string, args: unknown, animated: boolean): PageEntry {
  return { kind: 'page', id: nextId++, name: routes.has(name) ? name : UNKNOWN_ROUTE, args, animated };
}

function push<T>(entry: Entry): Promise<T | undefined> {
  const done = new Promise<T | undefined>((resolve) => settlers.set(entry.id, resolve as (r: unknown) => void));
  commit({ ...state, stack: [...state.stack, entry] });
  return done;
}

/** Takes one entry off the stack; a dialog goes on animating out. */
function remove(entry: Entry, result?: unknown): void {
  commit({
    stack: state.stack.filter((e) => e !== entry),
    leaving: entry.kind === 'dialog' ? [...state.leaving, entry] : state.leaving,
  });
  settle([entry], result);
}

function closeDialog(id: number, result?: unknown): void {
  const entry = state.stack.find((e) => e.id === id && e.kind === 'dialog');
  if (entry) remove(entry, result);
}

export const Nav = {
  /** Sets the route table and the root page (the login or the home page). */
  init(table: RouteTable, first: string): void {
    routes = new Map(Object.entries(table));
    settlers.clear();
    commit({ stack: [page(first, undefined, false)], leaving: [] });
  },

  state(): NavState {
    return state;
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  builder(name: string): PageBuilder | undefined {
    return routes.get(name);
  },

  /** Fetches the code of a route's screen ahead, so its first opening draws at once; a failed fetch is tried again when it opens. */
  preload(name: string): Promise<void> {
    return (routes.get(name)?.preload?.() ?? Promise.resolve()).catch(() => undefined);
  },

  /** The name of the topmost page. */
  get currentRoute(): string {
    return state.stack.findLast((e) => e.kind === 'page')?.name ?? '';
  },

  /** Opens a page on top; settles when that page is left, however it is left. */
  toNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return push<T>(page(name, args, true));
  },

  /** Replaces every page and dialog by `name`; each removed entry settles with undefined. */
  offAllNamed(name: string): void {
    const removed = state.stack;
    commit({
      stack: [page(name, undefined, true)],
      leaving: [...state.leaving, ...removed.filter((e) => e.kind === 'dialog')],
    });
    settle([...removed].reverse());
  },

  /**
   * Opens a dialog (or sheet) on top; settles with what it closes with, or undefined when it is
   * dismissed. `render` runs on every repaint of the navigator, so it returns an element and
   * keeps any hooks inside that element's component.
   */
  showDialog<T = unknown>(render: (close: CloseHandle<T>) => ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    const id = nextId++;
    const entry: DialogEntry = {
      kind: 'dialog',
      id,
      render: render as (close: CloseHandle) => ReactNode,
      options,
      close: (result) => closeDialog(id, result),
    };
    return push<T>(entry);
  },

  /** The notice module's hook: dismisses a top notice showing or waiting to show, if any. */
  setNoticeDismisser(fn: () => boolean): void {
    noticeDismisser = fn;
  },

  dismissNotice(): boolean {
    return noticeDismisser();
  },

  /** The back step: a top notice first (and nothing else), else the topmost dialog or page. */
  back(result?: unknown): void {
    if (noticeDismisser()) return;
    Nav.removeTop(result);
  },

  /** The back step after the notice: removes the topmost entry; the root page stays. */
  removeTop(result?: unknown): void {
    const top = state.stack.at(-1);
    if (state.stack.length < 2 || top === undefined) return;
    remove(top, result);
  },

  /** The overlay of a dialog has finished closing. */
  dialogGone(id: number): void {
    closeDialog(id);
    if (state.leaving.some((e) => e.id === id)) commit({ ...state, leaving: state.leaving.filter((e) => e.id !== id) });
  },
};
