/*
 * Checks that the static UserInfo record survives a trip through in-memory versions of the two
 * device stores, and that UserType maps JSON strictly by type. Each test starts with empty stores
 * and a full record in memory; it then runs load, save or a setter and compares a snapshot of the
 * fields. The record and the stores are shared by the whole module, so the set-up before each test
 * is what keeps the tests independent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPreferenceUtil } from './kutils/shared_preference_utils';
import { credentials, credentialStore, Preferences, prefStore, useFakeCredentials } from './test-support/storage_fakes';
import { UserType } from './model/userT';
import { UserInfo } from './user_info';

// Vitest lifts this above the imports. The factory yields the same module the test imports, so
// prefStore and the spies act on the very objects the code under test uses.
vi.mock('@capacitor/preferences', () => import('./test-support/storage_fakes'));

/**
 * A plain copy of the nine static fields, so they can be compared as one object.
 */
const fields = () => ({
  userID: UserInfo.userID,
  mobile: UserInfo.mobile,
  pwd: UserInfo.pwd,
  tenantId: UserInfo.tenantId,
  tenantName: UserInfo.tenantName,
  isHandCard: UserInfo.isHandCard,
  id: UserInfo.id,
  name: UserInfo.name,
  emplCode: UserInfo.emplCode,
});

const EMPTY = { userID: '', mobile: '', pwd: '', tenantId: '', tenantName: '', isHandCard: false, id: '', name: '', emplCode: '' };
/**
 * Every value differs from its counterpart in EMPTY, so a field that is skipped by load, save or
 * clear shows up in the comparison.
 */
const ALICE = {
  userID: 'u1',
  mobile: '13800138000',
  pwd: 's3cret',
  tenantId: 't1',
  tenantName: '足道 一号店',
  isHandCard: true,
  id: 'r1',
  name: '张三',
  emplCode: 'A007',
};

/**
 * Gives the full toJson map that setRole and setShop take.
 */
const role = (f: ConstructorParameters<typeof UserType>[0]) => new UserType(f).toJson();

beforeEach(() => {
  prefStore.clear();
  credentialStore.clear();
  // Spies from the previous test must go first, or a later test would take a spied Preferences.set
  // for the real one.
  vi.restoreAllMocks();
  useFakeCredentials();
  // Only memory is filled; the stores stay empty. A load without a save before it must therefore
  // replace every one of these values with a default.
  Object.assign(UserInfo, ALICE);
});

describe('UserInfo', () => {
  it('loads absent keys as empty texts and false', async () => {
    await UserInfo.load();
    expect(fields()).toEqual(EMPTY);
  });

  // Three kinds of bad entry: a flag under a text key, the text 'true' under a flag key, and a raw
  // value written past the utility, without the type prefix that stored values carry.
  it('loads a value stored as another type, or damaged, as its default', async () => {
    await SharedPreferenceUtil.setBool('userID', true);
    await SharedPreferenceUtil.setString('isHandCard', 'true');
    prefStore.set('tenantName', 'garbage');
    await UserInfo.load();
    expect(fields()).toEqual(EMPTY);
  });

  // The save still stores the password, as only reading fails. The other eight fields must load
  // all the same, though a rejection reaching Promise.all would lose them too.
  it('reads a failing credential storage as no password', async () => {
    vi.spyOn(credentials, 'get').mockRejectedValue(new Error('keystore locked'));
    await UserInfo.save();
    UserInfo.clear();
    await UserInfo.load();
    expect(fields()).toEqual({ ...ALICE, pwd: '' });
  });

  it('saves and loads all nine fields, the password only in the credential storage', async () => {
    await UserInfo.save();
    UserInfo.clear();
    expect(fields()).toEqual(EMPTY);
    await UserInfo.load();
    expect(fields()).toEqual(ALICE);
    expect(credentialStore.get('pwd')).toBe('s3cret');
    expect(prefStore.has('pwd')).toBe(false);
    // Searches every stored value, so the password would also be found under another key or inside
    // a longer text.
    expect([...prefStore.values()].some((v) => v.includes('s3cret'))).toBe(false);
  });

  it('saves the nine fields one after another, each write done before the next starts', async () => {
    const log: string[] = [];
    const logged =
      <A extends unknown[]>(name: (...args: A) => string, write: (...args: A) => Promise<void>) =>
      async (...args: A) => {
        log.push(name(...args));
        await write(...args);
        // An extra turn before 'done' lets a write that was not held back log its name first,
        // which would break the expected pairs.
        await Promise.resolve();
        log.push('done');
      };
    // The originals are taken before the spies go in; otherwise each mock would end up calling
    // itself.
    const [set, setCredential] = [Preferences.set, credentials.set];
    vi.spyOn(Preferences, 'set').mockImplementation(logged((o) => o.key, set));
    vi.spyOn(credentials, 'set').mockImplementation(logged((key) => `credential ${key}`, setCredential));
    await UserInfo.save();
    const keys = ['userID', 'mobile', 'credential pwd', 'tenantId', 'tenantName', 'isHandCard', 'id', 'name', 'emplCode'];
    // Expands to userID, done, mobile, done, credential pwd, done and so on: a strict alternation,
    // with the password third in line.
    expect(log).toEqual(keys.flatMap((key) => [key, 'done']));
  });

  // The first save puts the old shop and role into the store. Loading again after setUser proves
  // that they were overwritten with empty values there, not just cleared in memory.
  it('a new sign-in forgets the previous shop and role, in memory and stored', async () => {
    await UserInfo.save();
    await UserInfo.setUser({ id: 'u2', mobile: '13900139000', pw: '新密码' });
    const expected = { ...EMPTY, userID: 'u2', mobile: '13900139000', pwd: '新密码' };
    expect(fields()).toEqual(expected);
    await UserInfo.load();
    expect(fields()).toEqual(expected);
    expect(UserInfo.isSignedInWithShop).toBe(false);
  });

  // The record starts out as ALICE, so an empty result shows that the bad value replaced the old
  // one. The text 'true' does not count as a flag: isHandCard goes from true to false.
  it.each([
    ['non-text login values', () => UserInfo.setUser({ id: 42, mobile: null, pw: ['x'] }), { userID: '', mobile: '', pwd: '' }],
    ['a login content that is not a map', () => UserInfo.setUser('oops'), { userID: '', mobile: '' }],
    [
      'non-text role values',
      () => UserInfo.setRole({ id: 7, name: true, emplCode: undefined }),
      { id: '', name: '', emplCode: '' },
    ],
    [
      'a hand-card flag sent as a text',
      () => UserInfo.setShop({ tenantId: 't9', tenantName: 9, isHandCard: 'true' }),
      { tenantId: 't9', tenantName: '', isHandCard: false },
    ],
  ])('stores %s as empty values', async (_name, set, expected) => {
    await set();
    expect(fields()).toMatchObject(expected);
  });

  // setRole runs up to its first write, of userID, before setShop starts. By the time the role and
  // shop keys are written, both setters have changed their fields.
  it('back-to-back setRole and setShop store the final values of both in every write', async () => {
    const writes: [string, string][] = [];
    const set = Preferences.set;
    vi.spyOn(Preferences, 'set').mockImplementation(async (o) => {
      writes.push([o.key, o.value]);
      await set(o);
    });
    const chosen = role({ id: 'r2', name: '李四', emplCode: 'B1', tenantId: 't2', tenantName: '二号店', isHandCard: false });
    await Promise.all([UserInfo.setRole(chosen), UserInfo.setShop(chosen)]);
    // Later entries win, so this holds the last value written for each key; the loop then demands
    // that every earlier write of that key had the same value.
    const final = Object.fromEntries(writes);
    for (const [key, value] of writes) expect([key, value]).toEqual([key, final[key]]);
    expect(final).toMatchObject({ id: 's:r2', name: 's:李四', emplCode: 's:B1', tenantId: 's:t2', tenantName: 's:二号店', isHandCard: 'b:false' });
    // Two saves of eight preference writes each; the password goes to the other store and is not
    // counted.
    expect(writes.length).toBe(16);
  });

  // userID, tenantId and id are each required; the last case empties four other texts at once and
  // the answer stays true.
  it.each([
    [{}, true],
    [{ userID: '' }, false],
    [{ tenantId: '' }, false],
    [{ id: '' }, false],
    [{ tenantName: '', name: '', emplCode: '', mobile: '' }, true],
  ])('isSignedInWithShop with %j over a full record is %s', (change, expected) => {
    Object.assign(UserInfo, change);
    expect(UserInfo.isSignedInWithShop).toBe(expected);
  });
});

describe('UserType', () => {
  it('reads a role-list entry and gives all ten keys back', () => {
    const entry = {
      id: 'r1',
      name: '王五',
      loginDate: 1700000000,
      loginExpire: 0,
      userType: 1,
      emplCode: 'C3',
      needOnlineAuthorize: false,
      tenantId: 't1',
      tenantName: '足浴城',
      isHandCard: true,
      extra: 'ignored',
    };
    const { extra: _extra, ...expected } = entry;
    // Comparing entries as lists checks the order of the keys too, which toEqual on objects would
    // ignore.
    expect(Object.entries(UserType.fromJson(entry).toJson())).toEqual(Object.entries(expected));
  });

  // The near misses matter here: '1' is not a number, 1.5 is not accepted as a user type, and 0
  // and 'false' are not flags.
  it.each([
    ['wrong types', { id: 1, name: null, loginDate: '1', userType: 1.5, needOnlineAuthorize: 'false', isHandCard: 0 }],
    ['a list', ['r1']],
    ['no value', null],
  ])('leaves fields of %s absent, keeping the keys', (_name, entry) => {
    const json = UserType.fromJson(entry).toJson();
    expect(Object.keys(json)).toHaveLength(10);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });
});
