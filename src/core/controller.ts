/** Controllers, observable values and the controller registry: plain TypeScript, no React. */

type Listener = () => void;

/**
 * A screen's state and actions. Views subscribe to the whole controller or to one named area;
 * `update()` repaints everything, `update(['area'])` only the views of those areas.
 */
export abstract class Controller {
  readonly #listeners = new Map<string | undefined, Set<Listener>>();
  #version = 0;
  readonly #areaVersions = new Map<string, number>();

  /**
   * Start hook: runs once, when first put in the registry or first used by a view. An async one
   * is not waited for: the view draws meanwhile.
   */
  onInit(): void | Promise<void> {}

  /** Runs when the registry deletes (or replaces) the controller. */
  onClose(): void {}

  update(): void;
  update(areas: string[]): void;
  update(areas?: string[]): void {
    if (!areas) {
      this.#version++;
      for (const set of [...this.#listeners.values()]) notify(set);
      return;
    }
    for (const area of areas) {
      this.#areaVersions.set(area, (this.#areaVersions.get(area) ?? 0) + 1);
      const set = this.#listeners.get(area);
      if (set) notify(set);
    }
  }

  /** Listens to repaints of the whole view, or of one area; returns the unsubscribe. */
  subscribe(listener: Listener, area?: string): () => void {
    let set = this.#listeners.get(area);
    if (!set) this.#listeners.set(area, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** Grows with every repaint the given subscription sees: the snapshot of a view. */
  version(area?: string): number {
    return this.#version + (area === undefined ? 0 : (this.#areaVersions.get(area) ?? 0));
  }
}

function notify(listeners: Set<Listener>): void {
  for (const listener of [...listeners]) listener();
}

const started = new WeakSet<Controller>();

/** Runs `onInit` the first time a controller is put or shown, never again. */
export function initOnce(controller: Controller): void {
  if (started.has(controller)) return;
  started.add(controller);
  void controller.onInit();
}

/** An observable value (loading flags): setting a different value notifies its subscribers. */
export class Rx<T> {
  #value: T;
  readonly #listeners = new Set<Listener>();

  constructor(initial: T) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    notify(this.#listeners);
  }

  /** Bound, so a view hook can hand it over as it is. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };
}

export type ControllerClass<C extends Controller = Controller> = abstract new (...args: never[]) => C;

const held = new Map<ControllerClass, Controller>();
/** The classes put as tab pages' controllers, in the order first put. */
const tabs = new Set<ControllerClass>();

/** One controller per class. */
export const Registry = {
  /** Holds `instance` for its class; an instance already held for that class is closed. */
  put<C extends Controller>(instance: C): C {
    const key = instance.constructor as ControllerClass;
    const old = held.get(key);
    if (old === instance) return instance;
    held.set(key, instance);
    old?.onClose();
    initOnce(instance);
    return instance;
  },

  /** Holds a tab page's controller: it outlives its view until `deleteTabs`. */
  putTab<C extends Controller>(instance: C): C {
    tabs.add(instance.constructor as ControllerClass);
    return Registry.put(instance);
  },

  /** Closes and forgets every tab page's controller, so the next home page starts its tabs afresh. */
  deleteTabs(): void {
    for (const Class of tabs) Registry.delete(Class);
    tabs.clear();
  },

  find<C extends Controller>(Class: ControllerClass<C>): C | undefined {
    return held.get(Class) as C | undefined;
  },

  /** Closes and forgets the controller of that class; an absent class is skipped. */
  delete(Class: ControllerClass): void {
    const instance = held.get(Class);
    if (!instance) return;
    held.delete(Class);
    instance.onClose();
  },
};
