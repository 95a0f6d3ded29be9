/*
 * Drives the navigation store without rendering it: pages and dialogs are pushed, then left in
 * several ways, and the promises returned by the pushes are checked for when and with what they
 * settle. The store is module state, so each test starts from a fresh stack with /Home as root and
 * a dismisser that reports no notice. Promises are watched through track and tick, since awaiting
 * one whose entry is still open would hang the test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Nav, UNKNOWN_ROUTE, type DialogEntry } from './nav';

/**
 * Each builder returns its own route name, so a test can tell which one the store picked.
 */
const table = Object.fromEntries(['/Login', '/Home', '/Bill', '/Pay', UNKNOWN_ROUTE].map((name) => [name, () => name]));

/** Watches a promise without awaiting it. */
function track<T>(p: Promise<T>) {
  const t = { done: false, value: undefined as T | undefined };
  void p.then((v) => Object.assign(t, { done: true, value: v }));
  return t;
}
/**
 * One microtask is enough: settling queues track's callback before the awaiting test's
 * continuation.
 */
const tick = () => Promise.resolve();
const names = () => Nav.state().stack.map((e) => (e.kind === 'page' ? e.name : 'dialog'));
const topDialog = () => Nav.state().stack.at(-1) as DialogEntry;

beforeEach(() => {
  Nav.init(table, '/Home');
  // Nav.init leaves the dismisser as it was, so one set by an earlier test would otherwise swallow
  // back steps here.
  Nav.setNoticeDismisser(() => false);
});

describe('pages', () => {
  it.each([
    { how: 'back', leave: () => Nav.back(), value: undefined },
    { how: 'back with a result', leave: () => Nav.back('paid'), value: 'paid' },
    { how: 'replace-all', leave: () => Nav.offAllNamed('/Login'), value: undefined },
  ])('toNamed settles when the page is left by $how', async ({ leave, value }) => {
    const left = track(Nav.toNamed('/Bill', ['rooms', ['1']]));
    await tick();
    expect(left.done).toBe(false);
    expect(Nav.currentRoute).toBe('/Bill');
    leave();
    await tick();
    expect(left).toEqual({ done: true, value });
  });

  it('keeps the argument with the page', () => {
    void Nav.toNamed('/Pay', { id: 7 });
    expect(Nav.state().stack.at(-1)).toMatchObject({ kind: 'page', name: '/Pay', args: { id: 7 }, animated: true });
    expect(Nav.state().stack[0]).toMatchObject({ name: '/Home', animated: false });
  });

  it('does nothing on back at the root page', () => {
    // With a single entry on the stack, removeTop returns before committing, so even a result
    // passed to back changes nothing.
    const root = Nav.state().stack[0];
    Nav.back();
    Nav.back('x');
    expect(Nav.state().stack).toEqual([root]);
  });

  it('opens the restart page for a name outside the table', () => {
    void Nav.toNamed('/NoSuchPage');
    expect(Nav.currentRoute).toBe(UNKNOWN_ROUTE);
    expect(Nav.builder(Nav.currentRoute)?.()).toBe(UNKNOWN_ROUTE);
  });

  it('replace-all settles every removed page and dialog and leaves one root', async () => {
    // The stack is now /Home, /Bill, a dialog and /Pay; /Home came from init and has no promise to
    // settle.
    const removed = [track(Nav.toNamed('/Bill')), track(Nav.showDialog(() => null)), track(Nav.toNamed('/Pay'))];
    Nav.offAllNamed('/Login');
    await tick();
    expect(removed.map((t) => t.done)).toEqual([true, true, true]);
    expect(names()).toEqual(['/Login']);
    Nav.back();
    expect(names()).toEqual(['/Login']);
  });
});

describe('dialogs on the stack', () => {
  it('back removes the topmost dialog first and settles it with undefined', async () => {
    const page = track(Nav.toNamed('/Bill'));
    const dialog = track(Nav.showDialog(() => null));
    expect(names()).toEqual(['/Home', '/Bill', 'dialog']);
    expect(Nav.currentRoute).toBe('/Bill');
    Nav.back();
    await tick();
    expect(dialog).toEqual({ done: true, value: undefined });
    expect(page.done).toBe(false);
    expect(names()).toEqual(['/Home', '/Bill']);
  });

  it('settles with the value its own handle closes it with, once', async () => {
    const lower = track(Nav.showDialog(() => null));
    const lowerEntry = topDialog();
    const upper = track(Nav.showDialog<number>(() => null));
    // The handle finds its dialog by id, so it closes from beneath the upper one; the second call
    // no longer finds it on the stack and 'again' is dropped.
    lowerEntry.close('ok');
    lowerEntry.close('again');
    await tick();
    expect(lower).toEqual({ done: true, value: 'ok' });
    expect(upper.done).toBe(false);
    expect(names()).toEqual(['/Home', 'dialog']);
  });

  it('keeps a closed dialog among the leaving until its overlay is gone', () => {
    void Nav.showDialog(() => null, { sheet: true });
    const entry = topDialog();
    Nav.back();
    expect(Nav.state().leaving).toEqual([entry]);
    Nav.dialogGone(entry.id);
    expect(Nav.state().leaving).toEqual([]);
  });

  it('settles a dialog its overlay dismissed by itself (tap outside)', async () => {
    const dialog = track(Nav.showDialog(() => null));
    // The dialog is still on the stack here, so dialogGone first removes and settles it, then
    // clears it from leaving in the same call.
    Nav.dialogGone(topDialog().id);
    await tick();
    expect(dialog).toEqual({ done: true, value: undefined });
    expect(Nav.state()).toEqual({ stack: [expect.objectContaining({ name: '/Home' })], leaving: [] });
  });
});

describe('the notice in the back step', () => {
  it('dismisses a showing notice and ends the step there', async () => {
    let notices = 1;
    // Answers true once (1 > 0), then false (0 > 0), so the first back stops at the notice and the
    // second reaches the dialog.
    Nav.setNoticeDismisser(() => notices-- > 0);
    const dialog = track(Nav.showDialog(() => null));
    Nav.back();
    await tick();
    expect(dialog.done).toBe(false);
    Nav.back();
    await tick();
    expect(dialog.done).toBe(true);
  });

  it('is skipped by the dialog handle and by removeTop', async () => {
    // With a dismisser that keeps answering true, Nav.back would never remove an entry; the two
    // calls below do not consult it.
    Nav.setNoticeDismisser(() => true);
    const first = track(Nav.showDialog(() => null));
    topDialog().close();
    const second = track(Nav.toNamed('/Bill'));
    Nav.removeTop();
    await tick();
    expect([first.done, second.done]).toEqual([true, true]);
  });
});

it('tells its subscribers of every change', () => {
  let seen = 0;
  const off = Nav.subscribe(() => seen++);
  void Nav.toNamed('/Bill');
  Nav.back();
  off();
  void Nav.toNamed('/Pay');
  // Opening /Bill and going back commit once each; /Pay is opened after unsubscribing and is not
  // counted.
  expect(seen).toBe(2);
});
