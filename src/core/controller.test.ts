/*
 * Checks the controller store without React: how the registry holds, replaces and closes
 * controllers, which listeners and version snapshots an update touches, and when an observable
 * value notifies. Counting records its lifecycle hook calls, while Other serves as a second class,
 * since the registry keys controllers by their constructor. The registry is module state shared by
 * these tests, so both classes are removed after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller, Registry, Rx, initOnce } from './controller';

class Counting extends Controller {
  inits = 0;
  closes = 0;
  override onInit() {
    this.inits++;
  }
  override onClose() {
    this.closes++;
  }
}
class Other extends Controller {}

afterEach(() => {
  Registry.delete(Counting);
  Registry.delete(Other);
});

describe('Registry', () => {
  it('puts, finds and starts a controller once', () => {
    const c = new Counting();
    expect(Registry.put(c)).toBe(c);
    expect(Registry.find(Counting)).toBe(c);
    expect(Registry.find(Other)).toBeUndefined();
    // The second put returns early because this same instance is held, so neither onClose nor
    // onInit runs; initOnce then finds it already started.
    Registry.put(c);
    initOnce(c);
    expect(c.inits).toBe(1);
    expect(c.closes).toBe(0);
  });

  it('replaces and closes the old controller of the same class', () => {
    const first = Registry.put(new Counting());
    const second = Registry.put(new Counting());
    expect(Registry.find(Counting)).toBe(second);
    // Replacing closes the old instance and starts the new one: first ends with closes 1, second
    // with closes 0 and inits 1.
    expect([first.closes, second.closes, second.inits]).toEqual([1, 0, 1]);
  });

  it('deletes with onClose, and skips a class it does not hold', () => {
    const c = Registry.put(new Counting());
    Registry.delete(Counting);
    expect(Registry.find(Counting)).toBeUndefined();
    expect(c.closes).toBe(1);
    Registry.delete(Counting);
    Registry.delete(Other);
    expect(c.closes).toBe(1);
  });

  it('starts a controller first shown by a view without putting it', () => {
    const c = new Counting();
    initOnce(c);
    initOnce(c);
    expect(c.inits).toBe(1);
    expect(Registry.find(Counting)).toBeUndefined();
  });
});

describe('Controller.update', () => {
  // Counts are ordered whole view, area a, area b; a named update leaves the whole-view listener
  // alone, hence the leading 0.
  const cases: { name: string; run: (c: Controller) => void; calls: [whole: number, a: number, b: number] }[] = [
    { name: 'update() repaints every view', run: (c) => c.update(), calls: [1, 1, 1] },
    { name: "update(['a']) repaints area a only", run: (c) => c.update(['a']), calls: [0, 1, 0] },
    { name: "update(['a', 'b']) repaints both areas", run: (c) => c.update(['a', 'b']), calls: [0, 1, 1] },
    { name: 'an area nobody shows repaints nothing', run: (c) => c.update(['z']), calls: [0, 0, 0] },
  ];
  it.each(cases)('$name', ({ run, calls }) => {
    const c = new Other();
    const listeners = [vi.fn(), vi.fn(), vi.fn()] as const;
    c.subscribe(listeners[0]);
    c.subscribe(listeners[1], 'a');
    c.subscribe(listeners[2], 'b');
    const before = [c.version(), c.version('a'), c.version('b')];
    run(c);
    expect(listeners.map((l) => l.mock.calls.length)).toEqual(calls);
    // A snapshot changes exactly when its listener was called.
    const after = [c.version(), c.version('a'), c.version('b')];
    // An area's version adds the controller-wide count to its own: update() moves all three from 0
    // to 1, while update(['a']) moves a alone.
    expect(after.map((v, i) => v !== before[i])).toEqual(calls.map((n) => n > 0));
  });

  it('stops calling a listener after unsubscribe', () => {
    const c = new Other();
    const listener = vi.fn();
    const off = c.subscribe(listener, 'a');
    off();
    // Either form would reach a listener on area a, so both are tried.
    c.update();
    c.update(['a']);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('Rx', () => {
  it('notifies on a changed value only', () => {
    const loading = new Rx(false);
    const listener = vi.fn();
    const off = loading.subscribe(listener);
    loading.value = true;
    loading.value = true;
    expect(loading.value).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    off();
    loading.value = false;
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
