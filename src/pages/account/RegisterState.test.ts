/*
 * Drives RegisterState without rendering the page: the fields are filled through its methods, then
 * the tests look at its public state, the current route and the texts shown. Requests, notices and
 * the snack bar are doubles, while navigation is real, so closing the page can be seen as a route
 * change. Fake timers let the countdown of almost two minutes run at once, and the timer count
 * shows whether an interval was left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '../../core/nav';
import { KSnackBar } from '../../kutils/k_snackbar';
import { showNotice } from '../../kutils/notice';
import type { Envelope } from '../../util/request_manager/envelope';
import { NetworkError } from '../../util/request_manager/errors';
import { RegisterState } from './RegisterState';
import { ok, refused } from '../../test-support/answers';
import { requestDouble } from '../../test-support/request_double';

// Vitest hoists vi.mock above the imports, so RegisterState already receives these doubles when it
// loads.
vi.mock('../../kutils/notice', () => ({ showNotice: vi.fn() }));
vi.mock('../../kutils/k_snackbar', () => ({ KSnackBar: { show: vi.fn() } }));
const RM = requestDouble('registrationsmsverifycode', 'register');

const PHONE = '13900000003';

// Clearing forgets recorded calls but not implementations, so the two success answers are
// installed again for each test. Otherwise a refusal set by one test would leak into the next.
beforeEach(() => {
  vi.clearAllMocks();
  vi.useFakeTimers();
  RM.registrationsmsverifycode.mockResolvedValue(ok('验证码已发送'));
  RM.register.mockResolvedValue(ok('注册成功'));
  // Puts '/Register' on top of '/Login', so that the removeTop in tapRegister has a page to close
  // and '/Login' shows it happened.
  Nav.init({ '/Login': () => null, '/Register': () => null }, '/Login');
  void Nav.toNamed('/Register');
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Goes through onPhoneChanged because that also sets mobile and sendEnabled; with only the field's
 * text filled, tapSend would return at once.
 */
function typed(phone = PHONE) {
  const s = new RegisterState();
  s.onPhoneChanged(phone);
  return s;
}

describe('send-code button', () => {
  it.each<[string, boolean]>([
    [PHONE, true],
    [` ${PHONE} `, true],
    ['1390000000', false],
    ['1390000000x', false],
  ])('the phone %j enables it: %s', (phone, enabled) => {
    expect(typed(phone).sendEnabled).toBe(enabled);
  });

  // Takes 119 ticks in all: sending sets 119, the first tick gives 118, 117 more give 1, and the
  // last one restores the resting value 120.
  it('counts 119 s down from "119秒后重发", then enables sending to the remembered number', async () => {
    const s = typed(` ${PHONE}`);
    await s.tapSend();
    expect(RM.registrationsmsverifycode).toHaveBeenCalledWith(PHONE);
    expect([s.buttonTitle, s.sendEnabled, s.countdown]).toEqual(['119秒后重发', false, 119]);

    vi.advanceTimersByTime(1000);
    expect(s.buttonTitle).toBe('118s后重发');
    // Editing the phone during the countdown never enables the button, nor changes the number.
    s.onPhoneChanged('13800000009');
    // The countdown stands at 118, not at its resting value, so the legal new number is neither
    // enabled nor stored in mobile.
    expect(s.sendEnabled).toBe(false);
    vi.advanceTimersByTime(117_000);
    expect([s.buttonTitle, s.sendEnabled]).toEqual(['1s后重发', false]);
    vi.advanceTimersByTime(1000);
    // A timer count of 0 shows that the last tick cleared its own interval.
    expect([s.buttonTitle, s.sendEnabled, s.countdown, vi.getTimerCount()]).toEqual(['获取验证码', true, 120, 0]);

    // The second send reads mobile, which still holds the first number, and not the text now in
    // the phone field.
    await s.tapSend();
    expect(RM.registrationsmsverifycode).toHaveBeenLastCalledWith(PHONE);
  });

  // Five ticks take 119 down to 114. The title must still say 114 after 200 more seconds, which
  // shows that no tick ran after dispose.
  it('the page going stops the countdown', async () => {
    const s = typed();
    await s.tapSend();
    vi.advanceTimersByTime(5000);
    s.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(200_000);
    expect(s.buttonTitle).toBe('114s后重发');
  });

  // The state is disposed before the answer is awaited, so tapSend finds the disposed flag and
  // returns ahead of startCountdown.
  it('an answer arriving after the page went starts no countdown', async () => {
    const s = typed();
    const sent = s.tapSend();
    s.dispose();
    await sent;
    expect(vi.getTimerCount()).toBe(0);
  });

  // Only a refusal carries a text for the snack bar. The other two rows read as an unknown
  // outcome, which resets the sending flag and says nothing.
  it.each([
    ['an error answer', () => Promise.resolve(refused('该手机号已注册')), '该手机号已注册'],
    ['a "type" that is neither', () => Promise.resolve({ type: 'pending', content: '验证码已发送' }), undefined],
    ['a network failure', () => Promise.reject(new NetworkError('connection')), undefined],
  ])('%s starts no countdown and leaves the button enabled', async (_, answer, snack) => {
    RM.registrationsmsverifycode.mockImplementation(answer);
    const s = typed();
    await s.tapSend();
    expect([s.buttonTitle, s.canSend, vi.getTimerCount()]).toEqual(['获取验证码', true, 0]);
    expect(vi.mocked(KSnackBar.show).mock.calls).toEqual(snack === undefined ? [] : [[snack]]);
  });

  // The sending flag is set before the first await, so the second call already sees it and sends
  // no request.
  it('a tap while the code request runs is ignored', async () => {
    const s = typed();
    const first = s.tapSend();
    expect(s.canSend).toBe(false);
    await s.tapSend();
    await first;
    expect(RM.registrationsmsverifycode).toHaveBeenCalledTimes(1);
  });
});

describe('registration', () => {
  function form(phone: string, password: string, code = '246810') {
    const s = typed(phone);
    s.setText(s.passwordController, password);
    s.setText(s.codeController, code);
    return s;
  }

  // Both fields are validated before the result is looked at, so the row with two empty texts gets
  // both messages. 'abc12' has 5 characters, one short of the limit.
  it.each<[string, string, string | undefined, string | undefined]>([
    ['1390000000', 'abc123', '请输入合法的手机号', undefined],
    [PHONE, 'abc12', undefined, '长度不能少于6位'],
    ['', '', '请输入合法的手机号', '长度不能少于6位'],
  ])('%j / %j: messages %j %j, nothing sent, the page stays', async (phone, password, phoneMsg, pwdMsg) => {
    const s = form(phone, password);
    await s.tapRegister();
    expect([s.phoneController.error, s.passwordController.error]).toEqual([phoneMsg, pwdMsg]);
    expect(RM.register).not.toHaveBeenCalled();
    expect(Nav.currentRoute).toBe('/Register');
  });

  // A failed validation returns before the registering flag is set, which is why the second tap
  // validates again instead of being ignored.
  it('a message goes once its field is typed in again, without validating the new text', async () => {
    const s = form('139', 'abc');
    await s.tapRegister();
    s.onPhoneChanged(PHONE);
    s.setText(s.passwordController, 'ab');
    expect([s.phoneController.error, s.passwordController.error]).toEqual([undefined, undefined]);
    await s.tapRegister();
    expect([s.phoneController.error, s.passwordController.error]).toEqual([undefined, '长度不能少于6位']);
  });

  // tapRegister runs without a pause up to the request, so the closed page and the sent arguments
  // can be checked before any answer exists. The password 'abcd5 ' reaches 6 characters only with
  // its blank, and is sent with it.
  it('closes the page at once, sends the trimmed phone, then tells the answer', async () => {
    let answer!: (e: Envelope) => void;
    // The promise stays open until answer is called; its executor runs at once, so answer is
    // assigned before tapRegister needs it.
    RM.register.mockReturnValue(new Promise((r) => (answer = r)));
    const s = form(` ${PHONE} `, 'abcd5 ');
    const done = s.tapRegister();
    expect(Nav.currentRoute).toBe('/Login');
    expect(RM.register).toHaveBeenCalledWith('abcd5 ', PHONE, PHONE, '246810');
    expect(showNotice).not.toHaveBeenCalled();
    answer(ok('注册成功'));
    await done;
    expect(showNotice).toHaveBeenCalledWith('注册成功，请登录');
  });

  // An unknown outcome leaves the notice list empty, and a refusal is shown as it came, without
  // the '，请登录' that a success gets.
  it.each([
    ['a refusal', () => Promise.resolve(refused('验证码错误')), [['验证码错误']]],
    ['a network failure', () => Promise.reject(new NetworkError('timeout')), []],
  ])('%s shows only its own text', async (_, answer, notices) => {
    RM.register.mockImplementation(answer);
    await form(PHONE, 'abc123').tapRegister();
    expect(vi.mocked(showNotice).mock.calls).toEqual(notices);
  });
});
