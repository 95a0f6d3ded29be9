/*
 * Checks LoginController without a page: the server requests, both storages, the restart and the
 * dialogs are all replaced by doubles. Each test fills the controller's fields, calls the method a
 * tap would call and then looks at the requests sent, the notices, UserInfo and the two stores.
 * The shared setup makes every request succeed, so a test overrides just the answer it is about.
 * The groups follow the user's path: validation, the code countdown, sign-in with role choice, and
 * the new password.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { credentialStore, prefStore, useFakeCredentials } from '../../test-support/storage_fakes';
import type { UserType } from '../../model/userT';
import { UserInfo } from '../../user_info';
import { AppUtils } from '../../util/app_utils';
import { PermissionUtils } from '../../util/permission_utils';
import { NetworkError } from '../../util/request_manager/errors';
import { LoginController, LoginMode, type LoginPorts } from './LoginController';
import { ok, refused } from '../../test-support/answers';
import { requestDouble } from '../../test-support/request_double';

// Vitest hoists vi.mock above the imports, so the controller and UserInfo already load with the
// fake storage although their import lines stand first.
vi.mock('@capacitor/preferences', () => import('../../test-support/storage_fakes'));
// A sign-in that succeeds ends in restartApp; the double turns that into a call that can be
// counted.
vi.mock('../../util/app_utils', () => ({ AppUtils: { restartApp: vi.fn(() => Promise.resolve()) } }));
const RM = requestDouble('loginunite', 'sendsmsverifycode', 'getmmuserrole', 'resetpw');

const notice = vi.fn<LoginPorts['notice']>();
const restart = vi.mocked(AppUtils.restartApp);

/**
 * A function rather than a ready promise: the rejection arises when the request is made, so none
 * lies around unhandled in tests that do not use it.
 */
const lost = () => Promise.reject(new NetworkError('status', 500));

const PHONE = '13800000001';
/**
 * The login answer carries the user as JSON text inside its content, not as a map, hence the
 * stringify.
 */
const USER = JSON.stringify({ id: 'U10001', mobile: PHONE, pw: 'a-secret-digest' });
/**
 * userType decides whether the role is offered. The ids derive from one another, so R1 belongs to
 * shop TR1 with employee code ER1.
 */
const role = (id: string, userType: unknown, tenantName: unknown = `店${id}`) => ({
  id,
  name: '林晓雯',
  loginDate: 1767225600000,
  loginExpire: 1798761600000,
  userType,
  emplCode: `E${id}`,
  needOnlineAuthorize: false,
  tenantId: `T${id}`,
  tenantName,
  isHandCard: false,
});

/**
 * Stands in for the user at the dialogs. By default the first offered role is taken; a chooser
 * that returns undefined plays a closed dialog.
 */
function dialogs(choose: (roles: readonly UserType[]) => UserType | undefined = (roles) => roles[0]) {
  return {
    notice,
    chooseRole: vi.fn<LoginPorts['chooseRole']>(async (roles) => choose(roles)),
    setPassword: vi.fn<LoginPorts['setPassword']>(async (c) => {
      c.newPwdController.text = 'abc123';
      c.newPwdAgainController.text = 'abc123';
      // Goes through the controller's real submit, so the resetpw request and its outcome take
      // part in the sign-in tests.
      return c.submitNewPassword();
    }),
  };
}

/** A controller with the form filled in for `mode`. */
function filled(mode: LoginMode, d = dialogs()) {
  const c = new LoginController(d);
  // Must come before the texts are set, because switching modes empties the fields.
  c.switchLoginMode(mode);
  // The blanks around the number let the tests see that it is trimmed for the request but left as
  // typed in the field.
  c.phoneController.text = ` ${PHONE} `;
  c.pwdController.text = '123456';
  c.codeController.text = '246810';
  return { c, d };
}

/**
 * Waits one timer turn, after the promise callbacks already queued, so that pending storage writes
 * can land before the stores are read. It needs real timers; under fake ones it would never
 * resolve.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const stored = () => Object.fromEntries(prefStore);
const consoleSpies = () => (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));

beforeEach(() => {
  // Forgets the recorded calls but keeps implementations, so an answer overridden by one test
  // would leak into the next if the four defaults were not set again below.
  vi.clearAllMocks();
  prefStore.clear();
  credentialStore.clear();
  useFakeCredentials();
  UserInfo.clear();
  PermissionUtils.permissionMap = {};
  RM.loginunite.mockResolvedValue(ok(USER));
  RM.getmmuserrole.mockResolvedValue(ok([role('R1', 1), role('R2', 2), role('R3', 1)]));
  RM.resetpw.mockResolvedValue(ok('密码设置成功'));
  RM.sendsmsverifycode.mockResolvedValue(ok('验证码已发送'));
});

afterEach(() => {
  // Runs after failed tests too, so fake timers cannot hang a later test that uses flush.
  vi.useRealTimers();
});

describe('validators', () => {
  // The padded rows pin down the trimming: " 1234 " has six characters but counts as four and is
  // refused, while a blank inside a phone number is not removed and makes it invalid.
  it.each<[string, (t: string) => string | undefined, string, string | undefined]>([
    ['phone', LoginController.validatorPhone, PHONE, undefined],
    ['phone', LoginController.validatorPhone, `  ${PHONE}\t`, undefined],
    ['phone', LoginController.validatorPhone, '1380000000', '手机号不合规定'],
    ['phone', LoginController.validatorPhone, '138000000012', '手机号不合规定'],
    ['phone', LoginController.validatorPhone, '1380000000a', '手机号不合规定'],
    ['phone', LoginController.validatorPhone, '138 00000001', '手机号不合规定'],
    ['password', LoginController.validatorPwd, '12345', undefined],
    ['password', LoginController.validatorPwd, '1234', '密码大于5位'],
    ['password', LoginController.validatorPwd, ' 1234 ', '密码大于5位'],
    ['code', LoginController.validatorVilaCode, '246810', undefined],
    ['code', LoginController.validatorVilaCode, ' 246810 ', undefined],
    ['code', LoginController.validatorVilaCode, '24681', '验证码为6位'],
    ['code', LoginController.validatorVilaCode, '2468100', '验证码为6位'],
  ])('%s %j gives %j', (_, validator, text, message) => {
    expect(validator(text)).toBe(message);
  });

  // No mode is set here: a new controller starts in password mode, which is why the password
  // message appears beside the phone's.
  it('a failing form shows its messages and sends nothing', async () => {
    const c = new LoginController(dialogs());
    c.phoneController.text = '1380000000';
    c.pwdController.text = '1234';
    await c.tapLoginBtn();
    expect([c.phoneController.error, c.pwdController.error]).toEqual(['手机号不合规定', '密码大于5位']);
    expect(RM.loginunite).not.toHaveBeenCalled();
  });

  it('switching modes clears all three fields and their messages', async () => {
    const { c } = filled(LoginMode.smsCode);
    // One digit fails the six-digit rule, so the tap leaves a message on the code field for the
    // switch to clear.
    c.codeController.text = '1';
    await c.tapLoginBtn();
    c.switchLoginMode(LoginMode.password);
    expect([c.phoneController, c.pwdController, c.codeController].map((f) => [f.text, f.error])).toEqual([
      ['', undefined],
      ['', undefined],
      ['', undefined],
    ]);
    expect(c.loginMode).toBe(LoginMode.password);
  });
});

describe('send-code countdown', () => {
  it('sends the trimmed phone, then counts 60 s down with the button disabled', async () => {
    vi.useFakeTimers();
    const { c } = filled(LoginMode.smsCode);
    await c.tapSendsmsBtn();
    expect(RM.sendsmsverifycode).toHaveBeenCalledWith(PHONE);
    // The button is blocked as soon as the code is sent, but its title changes only with the first
    // tick a second later.
    expect([c.touchEnable, c.countButtonTitle]).toEqual([false, '获取验证码']);

    const titles: string[] = [];
    for (let s = 1; s <= 60; s++) {
      vi.advanceTimersByTime(1000);
      titles.push(c.countButtonTitle);
      // Tick 60 is left out because that is the one that enables the button again.
      if (s < 60) expect(c.touchEnable).toBe(false);
    }
    expect(titles.slice(0, 2)).toEqual(['59s后重发', '58s后重发']);
    // The list starts at index 0, so index 58 is tick 59, with 60 - 59 = 1 second left.
    expect(titles[58]).toBe('1s后重发');
    expect([titles[59], c.touchEnable, c.count]).toEqual(['获取验证码', true, 60]);
    // The interval has to be cleared at the end; the reset count of 60 would otherwise start
    // running down again.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('switching modes keeps the countdown', async () => {
    vi.useFakeTimers();
    const { c } = filled(LoginMode.smsCode);
    await c.tapSendsmsBtn();
    // Three ticks take 60 to 57, the figure expected after switching away and back.
    vi.advanceTimersByTime(3000);
    c.switchLoginMode(LoginMode.password);
    c.switchLoginMode(LoginMode.smsCode);
    expect([c.touchEnable, c.countButtonTitle]).toEqual([false, '57s后重发']);
  });

  it('an illegal phone shows a notice and sends nothing', async () => {
    const c = new LoginController(dialogs());
    c.phoneController.text = '1380000000';
    await c.tapSendsmsBtn();
    // The send button reports a bad number through the notice port, unlike the login button, which
    // puts the message on the field.
    expect(notice).toHaveBeenCalledWith('手机号不合法');
    expect(RM.sendsmsverifycode).not.toHaveBeenCalled();
  });

  // Only a clear success may start the countdown. The second row has the success text but an
  // unknown type, so the type must decide, not the content.
  it.each([
    ['an error answer', () => Promise.resolve(refused('该手机号未注册'))],
    ['a "type" that is neither', () => Promise.resolve({ type: 'pending', content: '验证码已发送' })],
    ['a network failure', lost],
  ])('%s leaves the button enabled and starts no countdown', async (_, answer) => {
    vi.useFakeTimers();
    RM.sendsmsverifycode.mockImplementation(answer);
    const { c } = filled(LoginMode.smsCode);
    await c.tapSendsmsBtn();
    // A timer count of 0 shows that no interval was started, not merely that the title has yet to
    // change.
    expect([c.touchEnable, c.countButtonTitle, vi.getTimerCount()]).toEqual([true, '获取验证码', 0]);
    expect(notice).not.toHaveBeenCalled();
  });

  it('a tap while the code request runs is ignored', async () => {
    const { c } = filled(LoginMode.smsCode);
    // Left without await on purpose: the request is still open when the second tap comes.
    const first = c.tapSendsmsBtn();
    await c.tapSendsmsBtn();
    await first;
    expect(RM.sendsmsverifycode).toHaveBeenCalledTimes(1);
  });
});

describe('sign-in', () => {
  it('by password: trimmed phone, stored user, the offered roles, the choice, then the restart', async () => {
    // A permission left over from an earlier account, there to show that signing in empties the
    // map.
    PermissionUtils.permissionMap = { '2、开房': 'on' };
    const { c, d } = filled(LoginMode.password);
    await c.tapLoginBtn();

    // Both secrets are passed whatever the mode; the first argument tells which one counts.
    expect(RM.loginunite).toHaveBeenCalledWith(LoginMode.password, PHONE, '123456', '246810');
    expect(RM.getmmuserrole).toHaveBeenCalledWith('U10001');
    // R2 has userType 2 and is dropped before the dialog opens; the order of the others stays.
    expect(d.chooseRole.mock.calls[0]?.[0].map((r) => r.id)).toEqual(['R1', 'R3']);
    expect(PermissionUtils.permissionMap).toEqual({});
    // The user id comes from the login answer, the other four from the chosen role R1.
    expect([UserInfo.userID, UserInfo.tenantId, UserInfo.tenantName, UserInfo.id, UserInfo.emplCode]).toEqual([
      'U10001',
      'TR1',
      '店R1',
      'R1',
      'ER1',
    ]);
    expect(d.setPassword).not.toHaveBeenCalled();
    expect(restart).toHaveBeenCalledTimes(1);
    // The phone stays for the next sign-in, while password and code are emptied.
    expect([c.phoneController.text, c.pwdController.text, c.codeController.text]).toEqual([` ${PHONE} `, '', '']);
    await flush();
    expect(stored()).toMatchObject({ userID: 's:U10001', tenantId: 's:TR1', id: 's:R1' });
    // What is kept under "pwd" is the pw value of the login answer, not the password that was
    // typed.
    expect(credentialStore.get('pwd')).toBe('a-secret-digest');
  });

  it('by SMS code: the chosen role always asks for a new password before the restart', async () => {
    const { c, d } = filled(LoginMode.smsCode);
    await c.tapLoginBtn();
    expect(RM.loginunite).toHaveBeenCalledWith(LoginMode.smsCode, PHONE, '123456', '246810');
    expect(d.setPassword).toHaveBeenCalledTimes(1);
    // The new password is sent for the user id that the login answer has just put into UserInfo.
    expect(RM.resetpw).toHaveBeenCalledWith('abc123', 'U10001');
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('an error answer shows the server text and stores nothing', async () => {
    RM.loginunite.mockResolvedValue(refused('密码错误'));
    const { c, d } = filled(LoginMode.password);
    await c.tapLoginBtn();
    await flush();
    expect(notice).toHaveBeenCalledWith('密码错误');
    expect([RM.getmmuserrole.mock.calls.length, d.chooseRole.mock.calls.length, stored()]).toEqual([0, 0, {}]);
    expect(c.signingInRx.value).toBe(false);
  });

  // The content must be a text that parses to a JSON map. A ready-made map is refused as well, and
  // so is a list, even though its entry holds a valid id.
  it.each<[string, unknown]>([
    ['not JSON', '{"id": "U10001", "pw": "a-secret-digest"'],
    ['a JSON list', '[{"id":"U10001"}]'],
    ['JSON null', 'null'],
    ['a JSON text', '"U10001"'],
    ['a map instead of a text', { id: 'U10001', mobile: PHONE, pw: 'x' }],
    ['no content', undefined],
  ])('a login content that is %s ends with a notice and stores nothing', async (_, content) => {
    // Set up before the sign-in, because the rejected content can hold the password digest and
    // none of it may reach the console, not even in a parse error.
    const spies = consoleSpies();
    RM.loginunite.mockResolvedValue(ok(content));
    const { c } = filled(LoginMode.password);
    await c.tapLoginBtn();
    await flush();
    expect(notice).toHaveBeenCalledWith('登录信息有误，请重试');
    expect([RM.getmmuserrole.mock.calls.length, stored(), credentialStore.size, UserInfo.userID]).toEqual([0, {}, 0, '']);
    for (const spy of spies) expect(spy).not.toHaveBeenCalled();
  });

  it.each([
    ['the sign-in request', () => RM.loginunite.mockImplementation(lost), {}],
    ['the role list', () => RM.getmmuserrole.mockImplementation(lost), { userID: 's:U10001', tenantId: 's:' }],
  ])('a network failure of %s leaves the page usable and no shop chosen', async (_, fail, expected) => {
    fail();
    const { c, d } = filled(LoginMode.password);
    await c.tapLoginBtn();
    await flush();
    expect([c.signingInRx.value, d.chooseRole.mock.calls.length, restart.mock.calls.length]).toEqual([false, 0, 0]);
    // The user is stored before the roles are requested, so losing the role list still leaves
    // userID behind, without a shop.
    expect(stored()).toMatchObject(expected);
    expect(notice).not.toHaveBeenCalled();
  });

  // An empty list is a successful answer with nothing to choose from, so it has to end the sign-in
  // just as an error does.
  it.each([
    ['an error answer', refused('用户不存在')],
    ['an empty list', ok([])],
  ])('%s of the role list stops without a dialog', async (_, answer) => {
    RM.getmmuserrole.mockResolvedValue(answer);
    const { c, d } = filled(LoginMode.password);
    await c.tapLoginBtn();
    expect([d.chooseRole.mock.calls.length, restart.mock.calls.length, c.signingInRx.value]).toEqual([0, 0, false]);
  });

  it('closing the role dialog leaves the user stored with no shop or role, from a previous one neither', async () => {
    // Remains of an earlier account. No chosen role overwrites them here, so the sign-in itself
    // has to clear them, or the new user would be paired with the old shop.
    Object.assign(UserInfo, { tenantId: 'OLD', id: 'ROLD' });
    const { c } = filled(LoginMode.password, dialogs(() => undefined));
    await c.tapLoginBtn();
    await flush();
    expect(stored()).toMatchObject({ userID: 's:U10001', tenantId: 's:', id: 's:' });
    expect([restart.mock.calls.length, c.signingInRx.value]).toEqual([0, false]);
  });

  it('a second tap on "登录" while a sign-in runs is ignored', async () => {
    const { c } = filled(LoginMode.password);
    // The controller has to refuse the second tap itself, since no button is there to be disabled.
    const first = c.tapLoginBtn();
    await c.tapLoginBtn();
    await first;
    expect(RM.loginunite).toHaveBeenCalledTimes(1);
    expect(restart).toHaveBeenCalledTimes(1);
  });
});

describe('set-password dialog', () => {
  function dialogWith(first: string, again: string) {
    const c = new LoginController(dialogs());
    // Set by hand because no sign-in runs in this group, and submitNewPassword takes the user for
    // its request from UserInfo.
    UserInfo.userID = 'U10001';
    c.newPwdController.text = first;
    c.newPwdAgainController.text = again;
    return c;
  }

  // Five characters are too few here. " abcd " has six with its blanks but four without, so the
  // length is taken after trimming.
  it.each<[string, string, string]>([
    ['abc123', 'abc124', '两次输入密码不一致'],
    ['abcde', 'abcde', '密码需大于5位数'],
    [' abcd ', ' abcd ', '密码需大于5位数'],
  ])('%j and %j show %j and send nothing', async (first, again, message) => {
    expect(await dialogWith(first, again).submitNewPassword()).toBe(false);
    expect(notice).toHaveBeenCalledWith(message);
    expect(RM.resetpw).not.toHaveBeenCalled();
  });

  it.each([
    ['an error answer', () => Promise.resolve(refused('用户不存在')), false],
    ['a network failure', lost, false],
    ['a success', () => Promise.resolve(ok('密码设置成功')), true],
  ])('%s of the request: the dialog is done only on success', async (_, answer, done) => {
    RM.resetpw.mockImplementation(answer);
    const c = dialogWith('abc123', 'abc123');
    expect(await c.submitNewPassword()).toBe(done);
    expect(RM.resetpw).toHaveBeenCalledWith('abc123', 'U10001');
    // The flag must fall after a failure as well as after a success.
    expect(c.pwdSendingRx.value).toBe(false);
  });

  it('a dialog left without a new password does not restart', async () => {
    const d = dialogs();
    // By this point login and role choice have succeeded; the false from the password dialog alone
    // holds back the restart.
    d.setPassword.mockResolvedValue(false);
    const { c } = filled(LoginMode.smsCode, d);
    await c.tapLoginBtn();
    expect([restart.mock.calls.length, c.signingInRx.value]).toEqual([0, false]);
  });
});
