/*
 * Browser tests of the login page, from typing the phone number to the restart into the chosen
 * shop. A sign-in passes through the form, the role dialog and, in the SMS test, a dialog for a
 * new password; the small locator helpers name these places. Each outcome is checked by what is
 * shown, by the requests the backoffice recorded and by what the app left in localStorage. Tests
 * that follow the restart or the countdown must install the page clock before opening the page,
 * because they move time by hand.
 */
import type { Page } from '@playwright/test';
import { holdClock, stepUntil } from './support/clock';
import { kNotice, shownErrorText, tapOutside } from './support/dialogs';
import { expect, test, type Backoffice, type RecordedRequest } from './support/fixtures';
import { fingerSized, tapTarget } from './support/hit';
import { shot } from './support/shots';
import { sendCodeButton } from './support/account';

const PHONE = '13800000001';
/**
 * The keys expected after a request's own parameters, in this order. Key lists are compared whole,
 * so a missing, extra or moved key fails.
 */
const ADDITIONS = ['timeStamp', 'sign', 'tenantId', 'name', 'operator'];
const SHOP = '悦庭足道·滨江店';
const HAND_CARD_SHOP = '禾露养生馆·城西店';

/**
 * Matches a route's page only while it is not marked hidden, so a page kept beneath another one
 * does not count as shown.
 */
const page$ = (route: string) => `[data-route="${route}"]:not(.nav-hidden)`;
const login = (page: Page) => page.locator(page$('/Login'));
const roleDialog = (page: Page) => page.locator('ion-modal').filter({ hasText: '角色选择' });
const pwdDialog = (page: Page) => page.locator('ion-modal').filter({ hasText: '请设置登录密码' });
/**
 * The anchored pattern matters: a plain string would match any button whose text merely contains
 * 登录.
 */
const loginButton = (page: Page) => login(page).locator('ion-button').filter({ hasText: /^登录$/ });
const sendButton = (page: Page) => sendCodeButton(login(page));

/**
 * Gives null when the key is absent. A stored string comes back with its "s:" prefix, so an
 * emptied value reads "s:" and differs from null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
const keysOf = (r: RecordedRequest) => r.query.map(([key]) => key);
const valueOf = (r: RecordedRequest, key: string) => r.query.find(([k]) => k === key)?.[1];

async function requestsTo(backoffice: Backoffice, path: string): Promise<RecordedRequest[]> {
  return (await backoffice.requests()).filter((r) => r.path === path);
}

async function open(page: Page): Promise<void> {
  await page.goto('/');
  await expect(login(page).getByText('OrvaneSAAS系统')).toBeVisible();
}

/**
 * The fields of secret are tested against undefined, so { code: '' } still switches to the SMS tab
 * and clears the field. A password alone does not switch back: after an SMS attempt the caller has
 * to choose 密码登录 first.
 */
async function fill(page: Page, phone: string, secret: { password?: string; code?: string }): Promise<void> {
  if (secret.code !== undefined) await login(page).getByRole('tab', { name: '验证码登录' }).click();
  await login(page).getByLabel('手机号码').fill(phone);
  if (secret.password !== undefined) await login(page).getByLabel('密码').fill(secret.password);
  if (secret.code !== undefined) await login(page).getByLabel('验证码').fill(secret.code);
}

/** The soft restart: the restart page, and 1 s later the home page alone. */
async function expectRestartToHome(page: Page): Promise<void> {
  // The restart page must be seen before time is moved, since the following second would replace
  // it. The clock has to be installed by the caller.
  await expect(page.locator(page$('/UnknownRoutePage'))).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.locator(page$('/Home'))).toBeVisible();
  // Nothing of the login or the restart page may remain beneath the home page.
  await expect(page.locator('[data-route]')).toHaveCount(1);
}

test('password sign-in: role choice, then the restart into that shop', async ({ page, backoffice }) => {
  await page.clock.install();
  await open(page);
  // The spaces around the number are deliberate input; the request below must carry it without
  // them.
  await fill(page, ` ${PHONE} `, { password: '123456' });
  await loginButton(page).click();

  // Only "userType" 1 records, in the server's order.
  const roles = roleDialog(page).locator('ion-button');
  // Four of the five buttons have the same text, so the role is picked by position. The stored id
  // R100101 at the end confirms which one it was.
  await expect(roles).toHaveText([SHOP, HAND_CARD_SHOP, SHOP, SHOP, SHOP]);
  await roles.first().click();
  await expectRestartToHome(page);

  const [signIn] = await requestsTo(backoffice, 'v1/loginunite.do');
  expect(keysOf(signIn)).toEqual(['mobile', 'appPW', ...ADDITIONS]);
  expect([valueOf(signIn, 'mobile'), valueOf(signIn, 'appPW')]).toEqual([PHONE, '123456']);
  const [roleList] = await requestsTo(backoffice, 'v1/getmmuserrole.do');
  expect(keysOf(roleList)).toEqual(['user_Id', ...ADDITIONS]);
  expect(valueOf(roleList, 'user_Id')).toBe('U10001');
  // Signing in with a password must not lead to the reset that the SMS test goes through.
  expect(await requestsTo(backoffice, 'v1/resetpw.do')).toEqual([]);
  expect([await stored(page, 'userID'), await stored(page, 'tenantId'), await stored(page, 'id')]).toEqual([
    's:U10001',
    's:1001',
    's:R100101',
  ]);
});

test('SMS sign-in: countdown, then a new password before the restart', async ({ page, backoffice }) => {
  await page.clock.install();
  await open(page);
  await fill(page, PHONE, { code: '246810' });
  await shot(page, 'login-sms');
  expect(fingerSized(await tapTarget(sendButton(page))), '获取验证码').toBe(true);
  // From here time moves only in steps, so single seconds of the countdown can be read: 59 at its
  // start, 58 after another 1000 ms.
  await holdClock(page);
  await sendButton(page).click();
  // The countdown starts with the answer: step to its first second, then count one more.
  await stepUntil(page, async () => (await sendButton(page).textContent()) !== '获取验证码');
  await expect(sendButton(page)).toHaveText('59s后重发');
  await page.clock.runFor(1000);
  await expect(sendButton(page)).toHaveText('58s后重发');
  // Ionic draws the button's disabled state on a later frame of the held clock; by now it has.
  await expect(sendButton(page)).toHaveAttribute('disabled');
  // The remaining steps wait for the page in the ordinary way and need running time again.
  await page.clock.resume();

  await loginButton(page).click();
  // This shop's name occurs once in the role list, so the text alone finds a single button.
  await roleDialog(page).locator('ion-button').filter({ hasText: HAND_CARD_SHOP }).click();
  await expect(pwdDialog(page)).toBeVisible();
  // A tap outside does not close it.
  await tapOutside(page);
  await expect(pwdDialog(page)).toBeVisible();
  await pwdDialog(page).getByRole('textbox', { name: '请输入密码', exact: true }).fill('abc123');
  // abc124 against abc123 is refused and the dialog stays open with the first field kept, so only
  // the repeat is typed again.
  await pwdDialog(page).getByRole('textbox', { name: '请再次输入密码', exact: true }).fill('abc124');
  await pwdDialog(page).getByText('确定').click();
  await expect(page.getByText('两次输入密码不一致')).toBeVisible();
  await pwdDialog(page).getByRole('textbox', { name: '请再次输入密码', exact: true }).fill('abc123');
  await pwdDialog(page).getByText('确定').click();
  await expectRestartToHome(page);
  await expect(pwdDialog(page)).toHaveCount(0);
  await shot(page, 'welcome-after-password');
  // The refusal's notice (up for 4 s) went with the page it was about: the welcome stands alone.
  expect(await kNotice(page).count()).toBe(0);

  const [sent] = await requestsTo(backoffice, 'v1/sendsmsverifycode.do');
  expect(valueOf(sent, 'mobile')).toBe(PHONE);
  const [signIn] = await requestsTo(backoffice, 'v1/loginunite.do');
  expect(keysOf(signIn)).toEqual(['mobile', 'smsVerifyCode', ...ADDITIONS]);
  const [reset] = await requestsTo(backoffice, 'v1/resetpw.do');
  expect(reset.method).toBe('POST');
  expect(keysOf(reset)).toEqual(['user_Id', 'appPW', ...ADDITIONS]);
  // Tenant 1002 belongs to the shop just chosen, so the reset is sent after the choice has taken
  // effect.
  expect([valueOf(reset, 'user_Id'), valueOf(reset, 'appPW'), valueOf(reset, 'tenantId')]).toEqual(['U10001', 'abc123', '1002']);
});

/**
 * messages lists every error the form shows, in order; an error on a valid field would fail too.
 * The padded phone beside a four-character password yields only the password's message, so outer
 * spaces are no error.
 */
const INVALID: { name: string; phone: string; secret: { password?: string; code?: string }; messages: string[] }[] = [
  { name: 'a ten-digit phone', phone: '1380000000', secret: { password: '123456' }, messages: ['手机号不合规定'] },
  { name: 'a letter in the phone', phone: '1380000000a', secret: { password: '123456' }, messages: ['手机号不合规定'] },
  { name: 'a four-character password', phone: ` ${PHONE} `, secret: { password: '1234' }, messages: ['密码大于5位'] },
  { name: 'a five-digit code', phone: PHONE, secret: { code: '24681' }, messages: ['验证码为6位'] },
  { name: 'nothing typed, SMS mode', phone: '', secret: { code: '' }, messages: ['手机号不合规定', '验证码为6位'] },
];

for (const { name, phone, secret, messages } of INVALID) {
  test(`the form refuses ${name} and sends nothing`, async ({ page, backoffice }) => {
    await open(page);
    await fill(page, phone, secret);
    await loginButton(page).click();
    await expect(shownErrorText(login(page))).toHaveText(messages);
    // The list is not filtered by path: a refused form may cause no request of any kind.
    expect(await backoffice.requests()).toEqual([]);
  });
}

test('sending a code to an illegal phone shows a notice and sends nothing', async ({ page, backoffice }) => {
  await open(page);
  // The empty code only brings up the SMS tab, where the send button is.
  await fill(page, '1380000000', { code: '' });
  await sendButton(page).click();
  await expect(page.getByText('手机号不合法')).toBeVisible();
  expect(await backoffice.requests()).toEqual([]);
});

test('a refusal shows the server text as text and stores nothing', async ({ page, backoffice }) => {
  await open(page);
  // No path is given, so the fault is set after the page has opened and just before the sign-in
  // that should receive it.
  await backoffice.failNext({ kind: 'error', message: '<b>账号已停用</b>' });
  await fill(page, PHONE, { password: '123456' });
  await loginButton(page).click();
  // The tags are part of the text looked for. Were the message inserted as HTML, they would become
  // an element and this text would not be found.
  await expect(page.getByText('<b>账号已停用</b>')).toBeVisible();
  expect(await stored(page, 'userID')).toBeNull();
  await expect(loginButton(page)).not.toHaveAttribute('disabled');
});

test('a failing network leaves the page usable', async ({ page, backoffice }) => {
  await open(page);
  await fill(page, PHONE, { code: '246810' });
  await backoffice.failNext({ kind: 'status', status: 500 });
  await sendButton(page).click();
  await expect(sendButton(page)).not.toHaveAttribute('disabled');
  await expect(sendButton(page)).toHaveText('获取验证码');

  // fill does not leave the SMS tab for a password, so the switch is made here.
  await login(page).getByRole('tab', { name: '密码登录' }).click();
  await fill(page, PHONE, { password: '123456' });
  await backoffice.failNext({ kind: 'status', status: 500 });
  await loginButton(page).click();
  // Waits until the sign-in has reached the backoffice, so that the button is not judged before
  // the request was even sent.
  await expect.poll(async () => (await requestsTo(backoffice, 'v1/loginunite.do')).length).toBe(1);
  await expect(loginButton(page)).not.toHaveAttribute('disabled');
  expect(await stored(page, 'userID')).toBeNull();

  // The same page signs in once the network is back.
  await loginButton(page).click();
  // The fault covered one request only, so the same form, with nothing typed again, now gets
  // through to the roles.
  await expect(roleDialog(page)).toBeVisible();
});

test('a sign-in left at the role choice opens no shop at the next start', async ({ page }) => {
  // A previous sign-in's shop and role, seeded once so the reload reads what the app stored.
  await page.addInitScript(() => {
    // Init scripts run again on reload, while sessionStorage survives it. Without this guard the
    // reload would put the old shop back over what the app had stored.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const old = { userID: '', tenantId: '1001', tenantName: '悦庭足道·滨江店', id: 'R100101', name: '林晓雯', emplCode: 'QT01' };
    for (const [key, value] of Object.entries(old)) localStorage.setItem(`CapacitorStorage.${key}`, `s:${value}`);
  });
  await open(page);
  await fill(page, PHONE, { password: '123456' });
  await loginButton(page).click();
  await expect(roleDialog(page)).toBeVisible();
  await tapOutside(page);
  await expect(roleDialog(page)).toHaveCount(0);
  await expect.poll(() => stored(page, 'userID')).toBe('s:U10001');
  // The new user id is stored before a role is chosen, so the old tenant 1001 must be gone by
  // then. Otherwise the next start would find the new user together with the previous shop.
  await expect.poll(() => stored(page, 'tenantId')).toBe('s:');

  await page.reload();
  await expect(login(page)).toBeVisible();
  // Checked once the login page is visible, when the start has already made its choice of page.
  await expect(page.locator(page$('/Home'))).toHaveCount(0);
});
