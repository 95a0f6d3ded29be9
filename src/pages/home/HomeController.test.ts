/*
 * Checks the tabs, the welcome timer and the rights loading of HomeController without drawing a
 * page. Each test puts the controller into the Registry, which runs its onInit, and then drives it
 * with taps, fake time or the resume listeners caught from the platform. The rights request and
 * the clearing of local data are mocked, so results are read from the controller's fields, the
 * mocks' calls and the current route. Registry, UserInfo, PermissionUtils and Nav are shared
 * between tests, hence the setup and deletion around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../core/controller';
import { Nav } from '../../core/nav';
import { setPlatform } from '../../core/platform';
import { createWebPlatform } from '../../core/platform/web';
import { UserInfo } from '../../user_info';
import { AppUtils } from '../../util/app_utils';
import { PermissionUtils } from '../../util/permission_utils';
import type { Envelope } from '../../util/request_manager/envelope';
import { MyController, type MinePorts } from '../mine/MyController';
import { HomeController, WELCOME_MS } from './HomeController';
import { ok } from '../../test-support/answers';
import { requestDouble } from '../../test-support/request_double';

const requests = requestDouble('getrolepermission');
// Vitest hoists this above the imports, so HomeController gets the mocked AppUtils as well and a
// sign-out clears no real data.
vi.mock('../../util/app_utils', () => ({ AppUtils: { clearAllLocalData: vi.fn(async () => {}) } }));

const rights = requests.getrolepermission;

let resumeListeners: (() => void)[] = [];
const resume = () => resumeListeners.forEach((listener) => listener());
// The rights load settles over a few promise steps and no timer; a tab's controller class loads by a dynamic import.
const settle = async () => {
  // The import has to settle first, as the reload is chained to it; the loop then lets the promise
  // steps run. Waiting on a setTimeout would hang here, because the timers are fake.
  await vi.dynamicImportSettled();
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

function start(isHandCard = false): HomeController {
  // Must come before the put: onInit reads the mode there and builds the tabs from it.
  UserInfo.isHandCard = isHandCard;
  return Registry.put(new HomeController());
}

beforeEach(() => {
  // Switched on before any controller exists, so that the welcome's timeout is a fake one that the
  // tests can advance.
  vi.useFakeTimers();
  resumeListeners = [];
  const web = createWebPlatform();
  web.app.onResume = (listener) => {
    resumeListeners.push(listener);
    // Returns the unsubscribe function that onClose ends up calling; it takes out this listener
    // alone.
    return () => (resumeListeners = resumeListeners.filter((l) => l !== listener));
  };
  setPlatform(web);
  Object.assign(UserInfo, { userID: 'U10001', id: 'R100101' });
  PermissionUtils.clear();
  // One right is on by default, so tests about other things are not signed out along the way.
  rights.mockReset().mockResolvedValue(ok({ '1、预约': 'on' }));
  vi.mocked(AppUtils.clearAllLocalData).mockClear();
  Nav.init({ '/Home': () => null, '/Login': () => null }, '/Home');
});

afterEach(() => {
  // Deleted while the timers are still fake, so that onClose clears the timeout with the same
  // clock that made it.
  Registry.delete(HomeController);
  Registry.delete(MyController);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('HomeController tabs', () => {
  it.each([
    [false, ['rooms', 'waiters', 'mine'], ['房间', '技师', '店铺'], ['home', 'people', 'house']],
    [true, ['rooms', 'handCards', 'waiters', 'mine'], ['房间', '手牌', '技师', '店铺'], ['home', 'contacts', 'people', 'house']],
  ])('hand-card mode %s builds its pages and tab items', (isHandCard, kinds, labels, icons) => {
    const home = start(isHandCard);
    expect(home.pages.map((p) => p.kind)).toEqual(kinds);
    expect(home.tabItems.map((t) => t.label)).toEqual(labels);
    expect(home.tabItems.map((t) => t.icon)).toEqual(icons);
    expect(home.index).toBe(0);
  });

  it('reads the mode once, at its start', () => {
    const home = start(false);
    UserInfo.isHandCard = true;
    expect(home.tabItems).toHaveLength(3);
  });

  it('selects a tapped tab and reloads its registered controller, every tap', async () => {
    const home = start(true);
    const reload = vi.spyOn(MyController.prototype, 'reloadData').mockResolvedValue();
    Registry.put(new MyController({} as MinePorts));
    const repaint = vi.fn();
    // Subscribed after the start, so the update made in onInit is not counted and the two calls
    // below belong to the two taps.
    home.subscribe(repaint);

    home.tapIndex(3);
    home.tapIndex(3);
    await settle();
    expect(home.index).toBe(3);
    expect(reload).toHaveBeenCalledTimes(2);
    expect(repaint).toHaveBeenCalledTimes(2);

    // Position 1 is the hand-card tab, whose controller was not registered, so the tab changes but
    // the reload count stays at 2.
    home.tapIndex(1);
    await settle();
    expect(home.index).toBe(1);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  // A rejection left unhandled fails the whole run.
  it('lets a failing reload end quietly', async () => {
    const home = start(false);
    // A plain function: a mock would itself handle the rejection it returns.
    const mine = new MyController({} as MinePorts);
    mine.reloadData = () => Promise.reject(new Error('network'));
    Registry.put(mine);
    // Without the hand-card tab 店铺 sits at position 2; in hand-card mode it is at 3.
    home.tapIndex(2);
    await settle();
    expect(home.index).toBe(2);
  });

  it('skips a tab whose controller is not registered, and a position without a tab', async () => {
    const home = start(false);
    const reload = vi.spyOn(MyController.prototype, 'reloadData');
    home.tapIndex(2);
    await settle();
    expect(home.index).toBe(2);
    // There are three tabs, so 7 finds no page and tapIndex returns before it touches the index.
    home.tapIndex(7);
    expect(home.index).toBe(2);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('HomeController welcome', () => {
  it('keeps the tabs transparent for 4 s, then shows them with a repaint', () => {
    const home = start();
    const repaint = vi.fn();
    home.subscribe(repaint);
    // Stops at 3999 ms, where nothing may have happened yet; the single millisecond after it
    // reaches 4000.
    vi.advanceTimersByTime(WELCOME_MS - 1);
    expect([home.opacity, repaint.mock.calls.length]).toEqual([0, 0]);
    vi.advanceTimersByTime(1);
    expect([home.opacity, repaint.mock.calls.length]).toEqual([1, 1]);
  });

  it('never fires after the home page has gone', () => {
    const home = start();
    Registry.delete(HomeController);
    vi.advanceTimersByTime(WELCOME_MS);
    expect(home.opacity).toBe(0);
  });
});

describe('HomeController rights', () => {
  it('loads the role rights at its start and on every return to the foreground', async () => {
    start();
    // Checked without settling: the request goes out during onInit itself, with the id first and
    // the userID second.
    expect(rights.mock.calls).toEqual([['R100101', 'U10001']]);
    resume();
    resume();
    expect(rights).toHaveBeenCalledTimes(3);
    await settle();
    expect(PermissionUtils.permissionMap).toEqual({ '1、预约': 'on' });
  });

  it('stops listening to the app when it closes', () => {
    start();
    expect(resumeListeners).toHaveLength(1);
    Registry.delete(HomeController);
    expect(resumeListeners).toHaveLength(0);
  });

  it.each([
    ['an empty answer at start', ok({}), false, true],
    ['an empty answer on return', ok({}), true, true],
    ['an error answer', { type: 'error', content: '角色不存在' }, true, false],
    ['every right off', ok({ '1、预约': 'off' }), false, false],
  ] as const)('%s: signed out %s', async (_, answer, onReturn, signedOut) => {
    // Queued ahead of the tested answer, so the start gets a working right and the answer under
    // test meets the load made on return.
    if (onReturn) rights.mockResolvedValueOnce(ok({ '1、预约': 'on' }));
    rights.mockResolvedValueOnce(answer);
    start();
    await settle();
    if (onReturn) {
      resume();
      await settle();
    }
    // Only a successful answer with no rights in it leads to /Login; an error, or a right that is
    // present but off, leaves the user on /Home.
    expect(Nav.currentRoute).toBe(signedOut ? '/Login' : '/Home');
    expect(AppUtils.clearAllLocalData).toHaveBeenCalledTimes(signedOut ? 1 : 0);
  });

  it('signs nobody out when an empty answer arrives after the home page has gone', async () => {
    let answer!: (e: Envelope) => void;
    rights.mockReturnValueOnce(new Promise((r) => (answer = r)));
    start();
    // The request is still pending when the controller goes. Its late answer would ask for a
    // sign-out, which the closed flag turns away.
    Registry.delete(HomeController);
    answer(ok({}));
    await settle();
    expect(Nav.currentRoute).toBe('/Home');
    expect(AppUtils.clearAllLocalData).not.toHaveBeenCalled();
  });
});
