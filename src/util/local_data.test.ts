/*
 * Checks clearAllLocalData against in-memory stores that stand in for the preferences and the
 * credential store. Before each test both stores are emptied and refilled with a signed-in user,
 * one value per kind of setting, and a role's rights, so each test starts from a full device. The
 * tests then look at what is left, in the stores and in memory, and at the timing: the removals
 * start together, and the promise waits for the slowest and survives failures.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferenceUtil as Prefs } from '../kutils/shared_preference_utils';
import { credentials, credentialStore, Preferences, prefStore, useFakeCredentials } from '../test-support/storage_fakes';
import { UserInfo } from '../user_info';
import { clearAllLocalData } from './local_data';
import { unknownWrites } from './outcome';
import { PermissionUtils } from './permission_utils';
import { requestDouble } from '../test-support/request_double';

// The factory hands out the same fakes module the test imports, so a write made through the app's
// own code shows up in `prefStore`.
vi.mock('@capacitor/preferences', () => import('../test-support/storage_fakes'));
requestDouble();

/**
 * Twenty keys, compared with toEqual below, so their order counts as well as their presence: a key
 * added to the table as cleared, or moved within it, must be changed here too.
 */
const CLEARED = [
  'handCardList', 'list0', 'responseCount', '预警金额', '预警时间', 'showMemo', 'displayHandCard', 'showOpenTime',
  'count4', 'simpleWaiterUIMode', 'useCategory', 'userID', 'mobile', 'pwd', 'tenantId', 'tenantName', 'isHandCard',
  'id', 'name', 'emplCode',
];

// Lets every promise reaction that is ready run, without waiting on a clock.
async function flush(): Promise<void> {
  // Each turn runs one round of ready reactions, so a promise chain up to about 50 links deep gets
  // to its end.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}

beforeEach(async () => {
  prefStore.clear();
  credentialStore.clear();
  vi.restoreAllMocks();
  useFakeCredentials();
  // `save` takes no arguments and works from these fields, so they are filled before it runs.
  Object.assign(UserInfo, {
    userID: 'u1', mobile: '13800138000', pwd: 'pw', tenantId: 't1', tenantName: '一号店',
    isHandCard: true, id: 'r1', name: '张三', emplCode: 'A1',
  });
  await UserInfo.save();
  await Prefs.setStringList('handCardList', ['{}']);
  await Prefs.setStringList('list0', ['{}']);
  await Prefs.setInt('responseCount', 120);
  await Prefs.setString('预警金额', '100');
  await Prefs.setString('预警时间', '30');
  for (const key of ['showMemo', 'displayHandCard', 'showOpenTime', 'count4', 'simpleWaiterUIMode', 'useCategory', 'showPhoneNumber']) {
    await Prefs.setBool(key, true);
  }
  PermissionUtils.permissionMap = { '2、开房': 'on' };
});

describe('clearAllLocalData', () => {
  it('removes every key but "showPhoneNumber" and forgets the user and the rights', async () => {
    await clearAllLocalData();
    // `showPhoneNumber` was written as true along with the others, so its survival shows that the
    // clearing picks its keys and does not wipe the store.
    expect([...prefStore.keys()]).toEqual(['showPhoneNumber']);
    expect(await Prefs.getBool('showPhoneNumber')).toBe(true);
    expect(credentialStore.has('pwd')).toBe(false);
    expect([UserInfo.userID, UserInfo.tenantId, UserInfo.id, UserInfo.name, UserInfo.isHandCard]).toEqual(['', '', '', '', false]);
    expect(PermissionUtils.permissionMap).toEqual({});
    expect(PermissionUtils.hasPermission(null, 'reception/v1/checkin.do')).toBe(false);
  });

  it('forgets the writes whose outcome was unknown, so the next account finds none', async () => {
    const bills = unknownWrites<string>();
    bills.set('CI1', '付款结果未知');
    await clearAllLocalData();
    // `bills` is the map taken before the clearing, so the entries must leave that same map;
    // swapping in a new one would not pass.
    expect(bills.size).toBe(0);
  });

  it('starts every removal at once, in order, and settles only when the last has landed', async () => {
    const started: string[] = [];
    const pending: (() => void)[] = [];
    const hold = (key: string) => {
      started.push(key);
      return new Promise<void>((resolve) => pending.push(resolve));
    };
    // Both stores report into the one `started` list, which makes the order across them visible.
    vi.spyOn(Preferences, 'remove').mockImplementation(({ key }) => hold(key));
    vi.spyOn(credentials, 'remove').mockImplementation(hold);

    let settled = false;
    const done = clearAllLocalData().then(() => (settled = true));
    // No await stands between the call and this check: a removal that waited for the one before it
    // would be missing from the list.
    expect(started).toEqual(CLEARED);

    // Lets 19 of the 20 removals land; the flush then gives a promise that settles too early the
    // time to show it.
    for (const land of pending.slice(0, -1)) land();
    await flush();
    expect(settled).toBe(false);
    pending.at(-1)?.();
    await done;
    expect(settled).toBe(true);
  });

  it('settles even when a removal fails', async () => {
    // A single rejection reaching Promise.all would reject the whole clearing, so the failures of
    // both stores have to be absorbed before it.
    vi.spyOn(Preferences, 'remove').mockRejectedValue(new Error('store unavailable'));
    vi.spyOn(credentials, 'remove').mockRejectedValue(new Error('keystore locked'));
    await expect(clearAllLocalData()).resolves.toBeUndefined();
  });
});
