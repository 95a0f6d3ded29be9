/*
 * Runs the rights loader, its getters and the request gate against a stubbed
 * RequestManager.getrolepermission. A test queues answers, loads with the role and account held in
 * UserInfo, then looks at the resulting map, the sign-out callback and what the getters or the
 * gate reply. The map, the load counters and UserInfo are shared by all tests, so they are reset
 * before each one. The key and path tables are written out again here, so a changed key or path in
 * the module makes a test fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../user_info';
import { PermissionUtils as P } from './permission_utils';
import type { Envelope } from './request_manager/envelope';
import { RequestManager } from './request_manager/request_manager';
import { deferred, ok } from '../test-support/answers';
import { requestDouble } from '../test-support/request_double';

requestDouble('getrolepermission');

/**
 * Each answer serves one call, in the order given, and an Error becomes a rejected request. The
 * promise is built only when the call comes; a rejection created up front could be reported as
 * unhandled while an earlier load is still running.
 */
function answerWith(...answers: (Envelope | Error)[]) {
  const spy = vi.spyOn(RequestManager, 'getrolepermission');
  for (const a of answers) spy.mockImplementationOnce(() => (a instanceof Error ? Promise.reject(a) : Promise.resolve(a)));
  return spy;
}

/**
 * Changes the shared UserInfo in place, because the loader compares its arguments with these same
 * fields once the answer is in.
 */
const signIn = (userID: string, id: string) => Object.assign(UserInfo, { userID, id });
/**
 * The role and account are read when the load starts, so a later signIn makes that load outdated.
 * It resolves to the callback, letting a test check whether sign-out ran.
 */
const load = (onEmpty = vi.fn()) => P.getpermissionFromSer(onEmpty, UserInfo.id, UserInfo.userID).then(() => onEmpty);

/**
 * Two keys start with "5、", so only the full text tells them apart.
 */
const GETTERS: [string, () => boolean][] = [
  ['1、预约', () => P.hasPermissionResevation()],
  ['2、开房', () => P.hasPermissionOpenRoom()],
  ['3、安排技师', () => P.hasPermissionManagerService()],
  ['4、商品点单', () => P.hasPermissionSellGoods()],
  ['5、退单', () => P.hasPermissionReturnGoods()],
  ['5、营业单据', () => P.hasPermissionReportPager()],
  ['6、顾客等待操作', () => P.hasPermissionGuestWaittingManager()],
  ['7、技师状态操作', () => P.hasPermissionManagerJISHIStatus()],
  ['8、结账埋单', () => P.hasPermissionBill()],
  ['9、会员中心', () => P.hasPermissionMemeberCenter()],
  ['10、撤钟', () => P.hasPermissionCancleService()],
  ['13、换项目', () => P.hasPermissionChangeServiceItem()],
  ['14、手牌离开', () => P.hasPermissionLeaveHandCard()],
  ['15、显示会员手机全号', () => P.displayMemberPhoneNUM()],
  ['16、禁止显示技师列表', () => P.hasPermissionEmCon()],
];
const ALL_ON = Object.fromEntries(GETTERS.map(([key]) => [key, 'on']));

// In row order.
const GATE: [string[], string][] = [
  [['booking/v1/save.do'], '1、预约'],
  [['reception/v1/checkin.do'], '2、开房'],
  [['reception/v1/returngoods.do', 'reception/lock/v1/returngoods.do'], '5、退单'],
  [['reception/v1/revokefixup.do', 'reception/lock/v1/revokefixup.do'], '10、撤钟'],
  [['reception/v1/changeitem.do'], '13、换项目'],
  [['reception/v1/fixup.do'], '3、安排技师'],
  [['reception/lock/v1/commitgoodsorder.do', 'reception/v1/commitgoodsorder.do'], '4、商品点单'],
  [['dueuewaiting/v1/add.do', 'dueuewaiting/v1/manual.do', 'dueuewaiting/v1/edit.do', 'dueuewaiting/v1/delete.do'], '6、顾客等待操作'],
  [
    ['reception/v1/employeetoidle.do', 'reception/lock/v1/beginservice.do', 'reception/v1/seserve.do', 'reception/v1/employeetopause.do'],
    '7、技师状态操作',
  ],
  [['reception/v1/paythebill.do', 'reception/lock/v1/paythebill.do'], '8、结账埋单'],
];

beforeEach(() => {
  vi.restoreAllMocks();
  // Clearing also raises the applied number to the newest load, so an answer still pending from an
  // earlier test cannot fill the map of this one.
  P.clear();
  signIn('u1', 'r1');
});

describe('rights loading', () => {
  it('asks for the role of the account and keeps only rights that are not "off"', async () => {
    const spy = answerWith(ok({ '1、预约': 'on', '2、开房': 'off', '9、会员中心': 'on' }));
    const onEmpty = await load();
    expect(spy).toHaveBeenCalledWith('r1', 'u1');
    expect(P.permissionMap).toEqual({ '1、预约': 'on', '9、会员中心': 'on' });
    expect(onEmpty).not.toHaveBeenCalled();
    // The gate only asks whether the key is present, so dropping "off" entries on load is what
    // makes the check-in path refused here.
    expect(P.hasPermission(null, 'booking/v1/save.do')).toBe(true);
    expect(P.hasPermission(null, 'reception/v1/checkin.do')).toBe(false);
  });

  // The first load fills the map, so the second one has something to destroy. An error answer is
  // refused before its content is looked at: rights inside it are not granted, and an empty map
  // inside it does not sign out.
  it.each<[string, Envelope | Error]>([
    ['an error answer', { type: 'error', content: '服务器错误' }],
    ['an error answer holding rights', { type: 'error', content: { '1、预约': 'on', '8、结账埋单': 'on' } }],
    ['an error answer holding an empty map', { type: 'error', content: {} }],
    ['a network failure', new Error('Network Error')],
    ['a list content', ok([])],
    ['a text content', ok('on')],
    ['a missing content', ok(null)],
  ])('keeps the map on %s', async (_name, answer) => {
    answerWith(ok({ '2、开房': 'on' }), answer);
    await load();
    const onEmpty = await load();
    expect(P.permissionMap).toEqual({ '2、开房': 'on' });
    expect(onEmpty).not.toHaveBeenCalled();
  });

  it('runs the sign-out once and empties the map on an answer with no rights', async () => {
    answerWith(ok({ '2、开房': 'on' }), ok({}));
    await load();
    const onEmpty = await load();
    expect(onEmpty).toHaveBeenCalledOnce();
    expect(P.permissionMap).toEqual({});
  });

  // Sign-out depends on the number of entries before the "off" ones are filtered out: 15 entries
  // arrive, none is kept, and the callback stays silent.
  it('does not sign out when every right is "off", and no getter says yes', async () => {
    answerWith(ok(Object.fromEntries(GETTERS.map(([key]) => [key, 'off']))));
    const onEmpty = await load();
    expect(onEmpty).not.toHaveBeenCalled();
    expect(P.permissionMap).toEqual({});
    expect(GETTERS.filter(([, get]) => get()).map(([key]) => key)).toEqual([]);
  });

  // Anything but exactly "off" stays in the map, so "yes" and "ON" are held, yet the phone getter
  // compares the value with "on" instead of testing for the key.
  it.each([
    ['on', true],
    ['yes', false],
    ['ON', false],
  ])('holds "15、显示会员手机全号" with %j, showing full numbers: %s', async (value, shown) => {
    answerWith(ok({ '15、显示会员手机全号': value }));
    await load();
    expect(P.permissionMap).toEqual({ '15、显示会员手机全号': value });
    expect(P.displayMemberPhoneNUM()).toBe(shown);
  });

  it('drops a right whose value is not a text', async () => {
    answerWith(ok({ '1、预约': 'on', '2、开房': true, '8、结账埋单': null }));
    await load();
    expect(P.permissionMap).toEqual({ '1、预约': 'on' });
  });
});

describe('rights loads that overlap', () => {
  // The late answer is an empty map, which would sign out if it were applied. The first two
  // changes fail the comparison with UserInfo; clearing fails the number check, as load n meets an
  // applied number of n + 1.
  it.each<[string, () => void]>([
    ['another role was chosen', () => signIn('u1', 'r2')],
    ['another account signed in', () => signIn('u2', 'r1')],
    ['the rights were cleared', () => P.clear()],
  ])('drop a late answer when %s, never signing out on it', async (_name, change) => {
    const late = deferred();
    vi.spyOn(RequestManager, 'getrolepermission').mockReturnValueOnce(late.promise);
    const onEmpty = vi.fn();
    const pending = load(onEmpty);
    change();
    late.resolve(ok({}));
    await pending;
    expect(onEmpty).not.toHaveBeenCalled();
    expect(P.permissionMap).toEqual({});
  });

  it('let only the newest load apply, whichever answer lands last', async () => {
    const first = deferred();
    vi.spyOn(RequestManager, 'getrolepermission')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(ok({ '2、开房': 'on' }));
    const older = load();
    signIn('u1', 'r2');
    await load();
    first.resolve(ok({ '1、预约': 'on' }));
    await older;
    expect(P.permissionMap).toEqual({ '2、开房': 'on' });
  });

  // Only an applied answer moves the applied number. With it at n, loads n + 1 and n + 2 start;
  // the second fails and leaves it at n, so the answer of n + 1 still counts.
  it.each<[string, Envelope | Error]>([
    ['is lost', new Error('Network Error')],
    ['is refused', { type: 'error', content: '服务器错误' }],
    ['carries no map', ok([])],
  ])('apply the first answer when a newer load that started meanwhile %s', async (_name, failure) => {
    const first = deferred();
    vi.spyOn(RequestManager, 'getrolepermission')
      .mockReturnValueOnce(first.promise)
      .mockImplementationOnce(() => (failure instanceof Error ? Promise.reject(failure) : Promise.resolve(failure)));
    const older = load();
    await load();
    first.resolve(ok({ '2、开房': 'on' }));
    await older;
    expect(P.permissionMap).toEqual({ '2、开房': 'on' });
  });

  // Role and account stay the same here, so the load number alone can reject the older answer.
  it('drop an older answer for the same role once a newer answer was applied', async () => {
    const first = deferred();
    const second = deferred();
    vi.spyOn(RequestManager, 'getrolepermission').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // Both requests go out before either answer settles, since the loader runs up to its first
    // await as soon as it is called.
    const older = load();
    const newer = load();
    second.resolve(ok({ '2、开房': 'on' }));
    await newer;
    first.resolve(ok({ '1、预约': 'on' }));
    await older;
    expect(P.permissionMap).toEqual({ '2、开房': 'on' });
  });
});

describe('getters', () => {
  // With a single key held, asking all the getters shows both that the right one says yes and that
  // no other reads the same key.
  it.each(GETTERS)('%s answers for its own right only', (key, get) => {
    P.permissionMap = { [key]: 'on' };
    expect(get()).toBe(true);
    expect(GETTERS.filter(([, other]) => other()).map(([k]) => k)).toEqual([key]);
    P.permissionMap = {};
    expect(get()).toBe(false);
  });
});

describe('request gate', () => {
  it.each(GATE.flatMap(([paths, key]) => paths.map((path) => [path, key])))('%s needs %s', (path, key) => {
    // The rest pattern copies the other rights and leaves ALL_ON whole for the next path. Refused
    // with all but this key and allowed with this key alone, the path depends on nothing else.
    const { [key]: _own, ...others } = ALL_ON;
    P.permissionMap = others;
    expect(P.hasPermission({}, path)).toBe(false);
    P.permissionMap = { [key]: 'on' };
    expect(P.hasPermission({}, path)).toBe(true);
  });

  it('refuses every gated path before the rights arrive', () => {
    const gated = GATE.flatMap(([paths]) => paths);
    expect(gated.filter((path) => P.hasPermission(null, path))).toEqual([]);
  });

  // Paths are compared as whole strings, and one found in no row passes even with an empty map.
  // The request that fetches the rights is among them, as it is sent before any right is held.
  it.each([
    'reception/lock/v1/checkin.do',
    'reception/lock/v1/changeitem.do',
    'reception/v1/getroomlist.do',
    'v1/getrolepermission',
  ])('lets %s go without any right', (path) => {
    expect(P.hasPermission(null, path)).toBe(true);
  });
});
