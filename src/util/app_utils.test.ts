/*
 * Checks the order of steps at start-up and the timing of the soft restart. Start-up runs against
 * a device that logs its calls, with the preference reads written to the same log, so one list
 * shows the whole sequence. The restart runs on fake timers against the real Nav, Registry and
 * notices. These outlive a single test, so the set-up and clean-up around each one matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller, Registry } from '../core/controller';
import { Nav, UNKNOWN_ROUTE } from '../core/nav';
import { setPlatform } from '../core/platform';
import { NOTICE_IN_MS, NOTICE_OUT_MS, notices } from '../kutils/notice_state';
import type { Platform } from '../core/platform/types';
import { credentials, Preferences, prefStore } from '../test-support/storage_fakes';
import { AppUtils } from './app_utils';

vi.mock('@capacitor/preferences', () => import('../test-support/storage_fakes'));

/**
 * The names serve three ends: the device's methods, the log entries and the list of calls to
 * refuse.
 */
type Step = 'lockPortrait' | 'setStatusBarColor' | 'setNavigationBarColor' | 'setDarkStatusIcons';

/** A device whose bars and orientation record each call, and refuse the ones named. */
function recordingDevice(refuse: readonly Step[] = []) {
  const calls: string[] = [];
  const step =
    (name: Step) =>
    async (...args: string[]): Promise<void> => {
      calls.push([name, ...args].join(' '));
      // The pause between the two log entries gives a caller that does not wait the chance to log
      // its next step in between.
      await Promise.resolve();
      calls.push(`${name} answered`);
      // Thrown after the answer is logged, so a refused call leaves the same log as an accepted
      // one and a single expected list fits all cases.
      if (refuse.includes(name)) throw new Error(`${name} refused`);
    };
  // The credentials are included because loading the user record reads the password through the
  // platform.
  const device = {
    credentials,
    orientation: { lockPortrait: step('lockPortrait') },
    bars: { setStatusBarColor: step('setStatusBarColor'), setNavigationBarColor: step('setNavigationBarColor'), setDarkStatusIcons: step('setDarkStatusIcons') },
  };
  setPlatform(device as Partial<Platform> as Platform);
  return calls;
}

describe('start-up', () => {
  beforeEach(() => prefStore.clear());
  afterEach(() => vi.restoreAllMocks());

  const ALL: Step[] = ['lockPortrait', 'setStatusBarColor', 'setNavigationBarColor', 'setDarkStatusIcons'];
  // Six cases: nothing refused, each of the four calls refused alone, and all four refused.
  it.each<[string, Step[]]>([['every call answered', []], ...ALL.map((s): [string, Step[]] => [`${s} refused`, [s]]), ['all refused', ALL]])(
    'portrait only, both bars in the page grey and dark status icons, then the user record (%s)',
    async (_, refuse) => {
      const calls = recordingDevice(refuse);
      vi.spyOn(Preferences, 'get').mockImplementation(async ({ key }) => (calls.push(`read ${key}`), { value: prefStore.get(key) ?? null }));
      // The preferences are empty, so nobody is signed in and the start route is the login page.
      await expect(AppUtils.getMyApp()).resolves.toBe('/Login');
      // Each step waits for the one before, but for the icons, which nothing waits for.
      expect(calls.slice(0, 8)).toEqual([
        'lockPortrait',
        'lockPortrait answered',
        'setStatusBarColor #EEEEEE',
        'setStatusBarColor answered',
        'setNavigationBarColor #EEEEEE',
        'setNavigationBarColor answered',
        'setDarkStatusIcons',
        'read userID',
      ]);
    },
  );
});

describe('the soft restart', () => {
  // Separate classes, because the registry finds and deletes controllers by class.
  class RoomsTab extends Controller {}
  class WaitersTab extends Controller {}
  class Screen extends Controller {}

  beforeEach(() => {
    vi.useFakeTimers();
    Nav.init({ '/Home': () => null, '/Bill': () => null }, '/Home');
  });
  afterEach(() => {
    // Screen outlives a restart and a failing test may leave tabs behind, so all three are removed
    // by hand.
    for (const Class of [RoomsTab, WaitersTab, Screen]) Registry.delete(Class);
    vi.useRealTimers();
  });

  // An open dialog would appear as an extra entry, so the comparisons also prove that none is left
  // on the stack.
  const routes = () => Nav.state().stack.map((entry) => (entry.kind === 'page' ? entry.name : 'a dialog'));

  it('shows the restart page for 1 s, then drops every tab controller and opens the home page alone', async () => {
    const tabs = [Registry.putTab(new RoomsTab()), Registry.putTab(new WaitersTab())];
    const screen = Registry.put(new Screen());
    const closed = tabs.map((tab) => vi.spyOn(tab, 'onClose'));
    void Nav.toNamed('/Bill');
    // Resolves while the fake clock stands still, so restartApp does not wait for the second to
    // pass.
    await AppUtils.restartApp();
    expect(routes()).toEqual([UNKNOWN_ROUTE]);
    // One millisecond short of the second, the tab controllers must still be registered; the next
    // millisecond drops them and opens the home page.
    await vi.advanceTimersByTimeAsync(999);
    expect([routes(), Registry.find(RoomsTab)]).toEqual([[UNKNOWN_ROUTE], tabs[0]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes()).toEqual(['/Home']);
    expect([Registry.find(RoomsTab), Registry.find(WaitersTab), closed.map((spy) => spy.mock.calls.length)]).toEqual([undefined, undefined, [1, 1]]);
    // Only the tab pages' controllers go; a screen's own goes with its view.
    expect(Registry.find(Screen)).toBe(screen);
  });

  it('a tab controller put after a restart is dropped by the next one', async () => {
    Registry.putTab(new RoomsTab());
    await AppUtils.restartApp();
    await vi.advanceTimersByTimeAsync(1000);
    const next = Registry.putTab(new RoomsTab());
    await AppUtils.restartApp();
    // Still the new controller: the second restart, too, drops it only once its own second has
    // passed.
    expect(Registry.find(RoomsTab)).toBe(next);
    await vi.advanceTimersByTimeAsync(1000);
    expect(Registry.find(RoomsTab)).toBeUndefined();
  });

  // Covers a notice caught at the very start of its entrance and one that has been fully shown for
  // 100 ms.
  it.each([
    { how: 'sliding in', after: 0 },
    { how: 'standing', after: NOTICE_IN_MS + 100 },
  ])('sends a notice still $how away with the page it spoke of, before the home page', async ({ after }) => {
    notices.show('两次输入密码不一致');
    vi.advanceTimersByTime(after);
    // Not awaited, so the next line proves that the notice starts leaving within the call itself.
    void AppUtils.restartApp();
    expect(notices.current.value).toMatchObject({ message: '两次输入密码不一致', leaving: true });
    await vi.advanceTimersByTimeAsync(NOTICE_OUT_MS);
    expect(notices.current.value).toBeNull();
    expect(routes()).toEqual([UNKNOWN_ROUTE]);
    // Lets the pending switch to the home page run, so that no timer of this restart is left over.
    await vi.advanceTimersByTimeAsync(1000);
  });
});
