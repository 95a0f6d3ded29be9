/*
 * Runs MyController against mocked dialogs, version checks and requests, while navigation, user
 * data and permissions are not mocked here. Each test gets a new controller and the shared state
 * set back. It calls a controller method, takes the callbacks out of the dialog mock's first call
 * and runs them as the user's taps would. Results are read from the current route, the mocks' call
 * counts and UserInfo, so no dialog has to be drawn.
 */
import { afterEach, assert, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Nav } from '../../core/nav';
import { VersionUtil } from '../../util/version_util';
import type { UserType } from '../../model/userT';
import { UserInfo } from '../../user_info';
import { AppUtils } from '../../util/app_utils';
import type { MenuEntry, MineMenuTitle } from '../../util/menu_utils';
import { PermissionUtils } from '../../util/permission_utils';
import type { Envelope } from '../../util/request_manager/envelope';
import { MyController, type MinePorts } from './MyController';
import { ok } from '../../test-support/answers';
import { requestDouble } from '../../test-support/request_double';

vi.mock('@capacitor/preferences', () => import('../../test-support/storage_fakes'));
/**
 * Vitest lifts vi.mock above the ordinary constants, so an object used in a factory has to come
 * from vi.hoisted. It is one mutable object: a test changes the code here and the controller reads
 * the new value at its next call.
 */
const config = vi.hoisted(() => ({ developAccessCode: '135790' }));
vi.mock('../../config', () => ({ AppConfig: config }));
const requests = requestDouble('getmmuserrole', 'disableuser', 'getrolepermission');
// Async stubs stand in for the data wipe and the restart, so tests can count the calls without
// either taking place.
vi.mock('../../util/app_utils', () => ({ AppUtils: { clearAllLocalData: vi.fn(async () => {}), restartApp: vi.fn(async () => {}) } }));
vi.mock('../../util/version_util', () => ({
  VersionUtil: { instance: { getCurrentVersion: vi.fn(), checkVersion: vi.fn(), update: vi.fn() } },
}));

const version = vi.mocked(VersionUtil.instance);
const roles = requests.getmmuserrole;
const disable = requests.disableuser;

/**
 * Typing each mock from MinePorts makes a changed port signature fail to compile here, and gives
 * the tests typed callbacks.
 */
function fakeDialogs() {
  return {
    forcedUpdate: vi.fn<MinePorts['forcedUpdate']>(),
    signOut: vi.fn<MinePorts['signOut']>(),
    deleteAccount: vi.fn<MinePorts['deleteAccount']>(),
    chooseShop: vi.fn<MinePorts['chooseShop']>(),
    accessCode: vi.fn<MinePorts['accessCode']>(),
    confirmUpdate: vi.fn<MinePorts['confirmUpdate']>(),
  };
}

let dialogs: ReturnType<typeof fakeDialogs>;

/** What a dialog was first opened with; the test fails when it never opened. */
function openedWith<A extends unknown[]>(dialog: Mock<(...args: A) => unknown>): A {
  // Only the first call counts; later openings are ignored. The assert also removes undefined from
  // the type of args.
  const [args] = dialog.mock.calls;
  assert(args, 'the dialog never opened');
  return args;
}
let mine: MyController;
/**
 * Each route gets a screen that renders nothing, as the tests look only at the route's name.
 */
const routes = ['/Home', '/Login', '/Reservation', '/GuestWaitting', '/GuestInfo', '/BusinessReceipy', '/WaitersStatus', '/RoomCheckHistory', '/DevelopScreen'];

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so an answer set with mockResolvedValue
  // would carry over into the next test. That is why both version answers are set again below.
  vi.clearAllMocks();
  // Starting on /Home lets a test prove that nothing navigated: the route is still /Home.
  Nav.init(Object.fromEntries(routes.map((r) => [r, () => null])), '/Home');
  // UserInfo is shared by all tests and the shop switch overwrites it, so the signed-in role is
  // written anew each time.
  Object.assign(UserInfo, { userID: 'U10001', id: 'R100101', tenantId: '1001', isHandCard: false });
  // With this single right 会员 is enabled and 报表 is not; the tile tests rely on both.
  PermissionUtils.permissionMap = { '9、会员中心': 'on' };
  version.getCurrentVersion.mockResolvedValue('1.0.3');
  version.checkVersion.mockResolvedValue({ needUpdate: false, fouceUpdate: false });
  dialogs = fakeDialogs();
  mine = new MyController(dialogs);
});

afterEach(() => {
  // Clearing mocks does not touch plain values, so the test that empties the code needs this to
  // undo it.
  config.developAccessCode = '135790';
});

describe('MyController.reloadData', () => {
  // The last value is the number of forced dialogs expected. The first row shows that an optional
  // update alone opens none and only marks the tile.
  it.each([
    [{ needUpdate: true, fouceUpdate: false }, 0],
    [{ needUpdate: false, fouceUpdate: true }, 1],
    [{ needUpdate: false, fouceUpdate: false }, 0],
  ])('takes the version and the check %j, forced dialogs %i, then repaints', async (check, forced) => {
    version.checkVersion.mockResolvedValue(check);
    const repaint = vi.fn();
    // The listener is run by the controller's update(). One call per reload means the version and
    // the check are painted together.
    mine.subscribe(repaint);
    await mine.reloadData();
    expect([mine.appVersion, mine.needUpdate, mine.fouceUpdate]).toEqual(['1.0.3', check.needUpdate, check.fouceUpdate]);
    expect(dialogs.forcedUpdate).toHaveBeenCalledTimes(forced);
    expect(repaint).toHaveBeenCalledOnce();
    expect(mine.menus.find((m) => m.title === '更新')?.highLight).toBe(check.needUpdate);
  });

  it('opens the forced dialog again on every reload, and its "OK" starts the update prompt', async () => {
    version.checkVersion.mockResolvedValue({ needUpdate: false, fouceUpdate: true });
    await mine.reloadData();
    // The guard against overlapping reloads does not stop this one: the first has finished, so
    // each is the newest in its turn.
    await mine.reloadData();
    expect(dialogs.forcedUpdate).toHaveBeenCalledTimes(2);
    // The first argument is onOk, so calling it plays the tap on "OK".
    openedWith(dialogs.forcedUpdate)[0]();
    expect(version.update).toHaveBeenCalledWith(dialogs.confirmUpdate);
  });

  it('applies only the newest of overlapping reloads', async () => {
    // The promise executor runs at once and fills this in, which the compiler cannot see; hence
    // the exclamation mark.
    let first!: (c: { needUpdate: boolean; fouceUpdate: boolean }) => void;
    // Queued answers are used in call order: the older reload must take this pending promise, and
    // the newer one the settled answer after it.
    version.checkVersion.mockReturnValueOnce(new Promise((r) => (first = r)));
    version.checkVersion.mockResolvedValueOnce({ needUpdate: false, fouceUpdate: true });
    // The older reload waits for the version before it asks for the check. If the newer one
    // started during that wait, the older would stop early, the newer would take the pending
    // check, and the test would hang.
    const older = mine.reloadData();
    // Let the first reach its check before the second starts.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await mine.reloadData();
    first({ needUpdate: true, fouceUpdate: true });
    await older;
    // The older answer carried needUpdate true and a forced update. Seeing false and a single
    // dialog shows that it was dropped.
    expect([mine.needUpdate, dialogs.forcedUpdate.mock.calls.length]).toEqual([false, 1]);
  });
});

describe('MyController tiles', () => {
  // 报表 is left out because the default rights disable it; the next test covers it.
  it.each([
    ['预约', '/Reservation'],
    ['等待', '/GuestWaitting'],
    ['会员', '/GuestInfo'],
    ['技师', '/WaitersStatus'],
    ['巡房', '/RoomCheckHistory'],
  ])('"%s" opens %s', (title, route) => {
    mine.tapMenu(mine.menus.find((m) => m.title === title)!);
    expect(Nav.currentRoute).toBe(route);
  });

  it('reads the rights at every call: a disabled tile does nothing', () => {
    const report = mine.menus.find((m) => m.title === '报表')!;
    expect(report.enable).toBe(false);
    mine.tapMenu(report);
    expect(Nav.currentRoute).toBe('/Home');
    PermissionUtils.permissionMap = { '5、营业单据': 'on' };
    // The tile is looked up again because the getter asks for the rights at each read; the entry
    // held in report was taken before the right was granted.
    mine.tapMenu(mine.menus.find((m) => m.title === '报表')!);
    expect(Nav.currentRoute).toBe('/BusinessReceipy');
  });

  it('"更新" opens the update prompt; an unknown title does nothing', () => {
    mine.tapMenu(mine.menus.find((m) => m.title === '更新')!);
    // The cast brings in a title the type forbids, to reach the default branch of the switch.
    mine.tapMenu({ title: '其他', icon: 'x', enable: true } as unknown as MenuEntry<MineMenuTitle>);
    expect(version.update).toHaveBeenCalledExactlyOnceWith(dialogs.confirmUpdate);
    expect(Nav.currentRoute).toBe('/Home');
  });
});

describe('MyController shop switch', () => {
  // With no overrides this record passes the role filter. Overrides are spread last, so a test can
  // spoil just one field.
  const entry = (over: Record<string, unknown>) => ({
    id: 'R100201', name: '林晓雯', loginDate: 1, loginExpire: 2, userType: 1, emplCode: 'QT08',
    needOnlineAuthorize: false, tenantId: '1002', tenantName: '禾露养生馆·城西店', isHandCard: true, ...over,
  });

  // The answers are functions so that the rejected promise is created only when the request is
  // made. Created in the table, it would be an unhandled rejection before its test ran.
  it.each([
    ['an error answer', async (): Promise<Envelope> => ({ type: 'error', content: '用户不存在' })],
    ['an empty list', async () => ok([])],
    ['content that is no list', async () => ok({ id: 'R1' })],
    ['a lost answer', () => Promise.reject(new Error('network'))],
  ])('shows nothing on %s', async (_, answer) => {
    roles.mockImplementationOnce(answer);
    await mine.tapSwitchIdentityBtn();
    expect(roles).toHaveBeenCalledWith('U10001');
    expect(dialogs.chooseShop).not.toHaveBeenCalled();
  });

  it('offers the type-1 roles with sound fields, and restarts into the chosen one', async () => {
    // Two of the five survive: R100109 has user type 2, R9 has text where a boolean belongs, and
    // 'junk' is no record. The order is kept, and the current role R100101 is offered too.
    roles.mockResolvedValueOnce(
      ok([entry({}), entry({ id: 'R100109', userType: 2 }), entry({ id: 'R9', isHandCard: 'yes' }), 'junk', entry({ id: 'R100101', tenantId: '1001', tenantName: '悦庭足道·滨江店', isHandCard: false, emplCode: 'QT01' })]),
    );
    await mine.tapSwitchIdentityBtn();
    const [shops, choose] = openedWith(dialogs.chooseShop);
    expect(shops.map((s: UserType) => s.id)).toEqual(['R100201', 'R100101']);

    const [first] = shops;
    assert(first);
    // Nothing is awaited after the choice. The controller drops the promises of setRole and
    // setShop, so the fields must already be written when those calls return.
    choose(first);
    expect([UserInfo.id, UserInfo.emplCode, UserInfo.tenantId, UserInfo.tenantName, UserInfo.isHandCard]).toEqual([
      'R100201', 'QT08', '1002', '禾露养生馆·城西店', true,
    ]);
    // The map held a right before the switch, so an empty one shows that the old role's rights are
    // gone.
    expect(PermissionUtils.permissionMap).toEqual({});
    expect(AppUtils.restartApp).toHaveBeenCalledOnce();
  });

  it('ignores a second tap while the role list loads', async () => {
    roles.mockResolvedValue(ok([entry({})]));
    // The second call starts while the first is waiting. It returns at once because the loading
    // flag is set before the first await.
    await Promise.all([mine.tapSwitchIdentityBtn(), mine.tapSwitchIdentityBtn()]);
    expect(roles).toHaveBeenCalledOnce();
  });
});

describe('MyController sign-out and account deletion', () => {
  it('"确定" of the sign-out dialog clears the local data and leaves for the login page', () => {
    mine.tapLogOutBtn();
    // The route can be checked straight away, since signing out does not wait for the data wipe
    // before it navigates.
    openedWith(dialogs.signOut)[0].onConfirm();
    expect(AppUtils.clearAllLocalData).toHaveBeenCalledOnce();
    expect(Nav.currentRoute).toBe('/Login');
  });

  it('"注销" of the sign-out dialog leads to the deletion dialog', () => {
    mine.tapLogOutBtn();
    // This only opens the second dialog; the request waits for that dialog's own confirmation.
    openedWith(dialogs.signOut)[0].onDeleteAccount();
    expect(dialogs.deleteAccount).toHaveBeenCalledOnce();
  });

  it.each([
    ['success', true, async () => ok('账号已注销')],
    ['an error answer', false, async (): Promise<Envelope> => ({ type: 'error', content: '用户不存在' })],
    ['a lost answer', false, () => Promise.reject(new Error('network'))],
  ])('deletion with %s: signed out %s', async (_, signedOut, answer) => {
    disable.mockImplementationOnce(answer);
    mine.tapzhuxiao();
    // The callback settles after the answer has been handled, also when the request is rejected,
    // so the route is final once this await returns.
    await openedWith(dialogs.deleteAccount)[0]();
    expect(disable).toHaveBeenCalledWith('U10001');
    expect(Nav.currentRoute).toBe(signedOut ? '/Login' : '/Home');
    expect(AppUtils.clearAllLocalData).toHaveBeenCalledTimes(signedOut ? 1 : 0);
  });

  it('sends the deletion once while it runs', async () => {
    // An error answer releases the deletion flag, but only after the await, so the second
    // confirmation still finds it set. The answer is not limited to one call, so a wrongly sent
    // second request would be counted too.
    disable.mockResolvedValue({ type: 'error', content: '稍后再试' });
    mine.tapzhuxiao();
    const [confirm] = openedWith(dialogs.deleteAccount);
    await Promise.all([confirm(), confirm()]);
    expect(disable).toHaveBeenCalledOnce();
  });
});

describe('MyController developer entry', () => {
  it('accepts only the access code, then opens the developer screen', () => {
    mine.doubleTapShopName();
    const [accepts, onAccepted] = openedWith(dialogs.accessCode);
    expect([accepts('135790'), accepts('135791'), accepts('')]).toEqual([true, false, false]);
    // onAccepted does not compare the code again; the dialog has to ask accepts first.
    onAccepted();
    expect(Nav.currentRoute).toBe('/DevelopScreen');
  });

  it('is off without an access code', () => {
    // The controller was built before this change, which still takes effect because the code is
    // read at each double tap.
    config.developAccessCode = '';
    mine.doubleTapShopName();
    expect(dialogs.accessCode).not.toHaveBeenCalled();
  });
});
