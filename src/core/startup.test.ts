import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as NavModule from './nav';
import type * as StartupModule from './startup';

// Both keep their state in the module: every case starts them afresh.
let Nav: typeof NavModule.Nav;
let Startup: typeof StartupModule.Startup;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  ({ Nav } = await import('./nav'));
  // Imported after the same reset as Nav, so that the startup module gets this very navigator and
  // sees its stack.
  ({ Startup } = await import('./startup'));
  Nav.init({ '/Home': () => null, '/Bill': () => null }, '/Home');
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A promise cannot be asked whether it has settled, so a flag is raised when it does.
 */
function track(p: Promise<void>) {
  const t = { done: false };
  void p.then(() => (t.done = true));
  return t;
}

describe('Startup.afterFirstContent', () => {
  it.each([
    ['the first screen has drawn its content', () => Startup.contentDrawn()],
    ['another page opens', () => void Nav.toNamed('/Bill')],
    ['a dialog opens', () => void Nav.showDialog(() => null)],
    ['the pages are replaced', () => Nav.offAllNamed('/Bill')],
  ])('waits until %s', async (_, event) => {
    const waiting = track(Startup.afterFirstContent());
    // One millisecond short of the limit, so only the event can settle the wait.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(waiting.done).toBe(false);
    event();
    await vi.advanceTimersByTimeAsync(0);
    expect(waiting.done).toBe(true);
  });

  it('asked before the first page is in, it still waits for the content', async () => {
    vi.resetModules();
    ({ Nav } = await import('./nav'));
    ({ Startup } = await import('./startup'));
    // The stack is still empty, so movedOn gives false and records nothing; the page init then
    // brings must count as the first one.
    const waiting = track(Startup.afterFirstContent());
    Nav.init({ '/Home': () => null }, '/Home');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(waiting.done).toBe(false);
    Startup.contentDrawn();
    await vi.advanceTimersByTimeAsync(0);
    expect(waiting.done).toBe(true);
  });

  it('waits 3 s at most', async () => {
    const waiting = track(Startup.afterFirstContent());
    await vi.advanceTimersByTimeAsync(2_999);
    expect(waiting.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(waiting.done).toBe(true);
  });

  it.each([
    ['the content was drawn', () => Startup.contentDrawn()],
    ['the app left its first page', () => Nav.offAllNamed('/Bill')],
  ])('settles at once once %s', async (_, event) => {
    // This earlier call makes movedOn remember /Home. Without it, /Bill would be taken for the
    // first page and the wait would not settle at once.
    void Startup.afterFirstContent();
    event();
    const waiting = track(Startup.afterFirstContent());
    await vi.advanceTimersByTimeAsync(0);
    expect(waiting.done).toBe(true);
  });
});

describe('Startup.prefetch', () => {
  it('loads nothing before the first content, then one load at a time, going on past a failed one', async () => {
    const started: string[] = [];
    const ends: Record<string, () => void> = {};
    const load = (name: string, fails = false) => () => {
      started.push(name);
      return new Promise<void>((resolve, reject) => (ends[name] = fails ? () => reject(new Error(name)) : resolve));
    };
    const all = track(Startup.prefetch(load('sheet', true), load('detail'), load('bill')));
    await vi.advanceTimersByTimeAsync(1_000);
    expect(started).toEqual([]);
    Startup.contentDrawn();
    await vi.advanceTimersByTimeAsync(100);
    expect(started).toEqual(['sheet']);
    ends.sheet!();
    await vi.advanceTimersByTimeAsync(100);
    expect(started).toEqual(['sheet', 'detail']);
    ends.detail!();
    await vi.advanceTimersByTimeAsync(100);
    ends.bill!();
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['sheet', 'detail', 'bill']);
    expect(all.done).toBe(true);
  });
});
