/*
 * Drives the registration page through a browser and checks both what the page shows and what the
 * backoffice fixture recorded. Tests start in openRegister, which goes through the login page, so
 * leaving has a page to return to. The countdown tests install the page clock before that first
 * load and then use startCountdown, which holds time still; the others run on ordinary time. Form
 * checks and registration outcomes are tables, with one test generated per row.
 */
import type { Page } from '@playwright/test';
import { holdClock, stepUntil } from './support/clock';
import { back, notice as topNotice, shownErrorText } from './support/dialogs';
import { expect, test, type Backoffice } from './support/fixtures';
import { fingerSized, tapTarget } from './support/hit';
import { requestsTo, shown, valueOf } from './support/home';
import { shot } from './support/shots';
import { sendCodeButton } from './support/account';

/**
 * Eleven digits, which the form accepts as legal; its first ten, 1390000000, are the too-short
 * case.
 */
const NEW_PHONE = '13900000009';
// The stand-in's SMS code, the same for every number.
const SMS_CODE = '246810';

/**
 * These helpers build locators, which are looked up again at each use, so they stay valid when the
 * page is left and reopened.
 */
const register = (page: Page) => shown(page, '/Register');
const sendButton = (page: Page) => sendCodeButton(register(page));
const field = (page: Page, label: string) => register(page).getByLabel(label, { exact: true });

async function openRegister(page: Page): Promise<void> {
  await page.goto('/');
  await shown(page, '/Login').getByText('注册新账号').click();
  await expect(register(page).getByText('注册', { exact: true }).first()).toBeVisible();
}

/**
 * Must make the first code request of a test, because it waits for a total of exactly one. The
 * poll is needed since the click returns before the request is recorded.
 */
async function sendCodeTo(page: Page, backoffice: Backoffice, phone: string): Promise<void> {
  await field(page, '手机号码').fill(phone);
  await sendButton(page).click();
  await expect.poll(async () => (await requestsTo(backoffice, 'v1/registrationsmsverifycode.do')).length).toBe(1);
}

/**
 * Sends a code to NEW_PHONE on the held clock and steps to the answer, where the countdown
 * starts: its seconds are then counted from at most a frame ago.
 */
async function startCountdown(page: Page, backoffice: Backoffice): Promise<void> {
  await field(page, '手机号码').fill(NEW_PHONE);
  // Checked before the clock is held: the enabled state is drawn on a frame, and a held clock
  // would not deliver one by itself.
  await expect(sendButton(page)).not.toHaveAttribute('disabled');
  await holdClock(page);
  await sendButton(page).click();
  // The label leaves 获取验证码 only once the countdown begins, so stepping stops at its first text and
  // the caller can count from 119.
  await stepUntil(page, async () => (await sendButton(page).textContent()) !== '获取验证码');
  expect((await requestsTo(backoffice, 'v1/registrationsmsverifycode.do')).map((r) => valueOf(r, 'mobile'))).toEqual([NEW_PHONE]);
}

test('the send-code button is enabled by a legal phone only', async ({ page }) => {
  await openRegister(page);
  await expect(sendButton(page)).toHaveText('获取验证码');
  await expect(sendButton(page)).toHaveAttribute('disabled');
  await field(page, '手机号码').fill(NEW_PHONE.slice(0, 10));
  await expect(sendButton(page)).toHaveAttribute('disabled');
  await field(page, '手机号码').fill(NEW_PHONE);
  await expect(sendButton(page)).not.toHaveAttribute('disabled');
  await shot(page, 'register');
  expect(fingerSized(await tapTarget(sendButton(page))), '获取验证码').toBe(true);
  // Takes the eleven digits back to ten, so the button has to follow the phone in both directions.
  await field(page, '手机号码').press('Backspace');
  await expect(sendButton(page)).toHaveAttribute('disabled');
});

test('a sent code counts 119 s down, and the number typed meanwhile is not the one sent again', async ({ page, backoffice }) => {
  // Installed before the page loads, so that the timers the page creates are the ones runFor
  // moves.
  await page.clock.install();
  await openRegister(page);
  await startCountdown(page, backoffice);
  // The first label is written with 秒 and the later ones with s; both are matched as whole texts.
  await expect(sendButton(page)).toHaveText('119秒后重发');
  await page.clock.runFor(1000);
  await expect(sendButton(page)).toHaveText('118s后重发');
  // Ionic draws the button's disabled state on a later frame of the held clock; by now it has.
  await expect(sendButton(page)).toHaveAttribute('disabled');
  // Editing the phone during the countdown never enables the button.
  await field(page, '手机号码').fill('13900000008');
  // 1 s has run already, so 117 s more makes 118, and 119 - 118 leaves 1. The next 1000 ms reaches
  // zero, where the label returns.
  await page.clock.runFor(117_000);
  await expect(sendButton(page)).toHaveText('1s后重发');
  await expect(sendButton(page)).toHaveAttribute('disabled');
  await page.clock.runFor(1000);
  await expect(sendButton(page)).toHaveText('获取验证码');
  // The timed part is over; a running clock lets Ionic draw the button enabled again.
  await page.clock.resume();
  await expect(sendButton(page)).not.toHaveAttribute('disabled');

  await sendButton(page).click();
  // The field holds 13900000008 by now, yet the second request carries NEW_PHONE again.
  await expect.poll(async () => (await requestsTo(backoffice, 'v1/registrationsmsverifycode.do')).map((r) => valueOf(r, 'mobile'))).toEqual([NEW_PHONE, NEW_PHONE]);
});

test('leaving during the countdown stops it; the page opens afresh', async ({ page, backoffice }) => {
  await page.clock.install();
  await openRegister(page);
  await startCountdown(page, backoffice);
  await expect(sendButton(page)).toHaveText('119秒后重发');
  // Time has to run again here, or the move back to the login page would wait on a held clock.
  await page.clock.resume();
  await back(page);
  await expect(shown(page, '/Login')).toBeVisible();
  await shown(page, '/Login').getByText('注册新账号').click();
  // A surviving countdown would show in the label, and a surviving phone would leave the button
  // enabled.
  await expect(sendButton(page)).toHaveText('获取验证码');
  await expect(sendButton(page)).toHaveAttribute('disabled');
});

test('a refused code request shows its text in the snack bar and starts no countdown', async ({ page, backoffice }) => {
  await openRegister(page);
  await sendCodeTo(page, backoffice, '13800000001');
  await expect(page.getByText('该手机号已注册')).toBeVisible();
  await expect(sendButton(page)).toHaveText('获取验证码');
  // The phone is still legal and nothing counts down, so another try is possible at once.
  await expect(sendButton(page)).not.toHaveAttribute('disabled');
});

/**
 * Messages are compared as a full list, so their number and order count: with nothing typed, the
 * phone's message comes before the password's.
 */
const INVALID: { name: string; phone: string; password: string; messages: string[] }[] = [
  { name: 'a ten-digit phone', phone: '1390000000', password: 'abc123', messages: ['请输入合法的手机号'] },
  { name: 'a letter in the phone', phone: '1390000000a', password: 'abc123', messages: ['请输入合法的手机号'] },
  { name: 'a five-character password', phone: NEW_PHONE, password: 'abc12', messages: ['长度不能少于6位'] },
  { name: 'nothing typed', phone: '', password: '', messages: ['请输入合法的手机号', '长度不能少于6位'] },
];
for (const { name, phone, password, messages } of INVALID) {
  test(`the form refuses ${name} and sends nothing`, async ({ page, backoffice }) => {
    await openRegister(page);
    await field(page, '手机号码').fill(phone);
    await field(page, '密码').fill(password);
    await register(page).locator('ion-button', { hasText: /^注册$/ }).click();
    await expect(shownErrorText(register(page))).toHaveText(messages);
    // The whole request log is compared, so opening the page must not send anything either.
    expect(await backoffice.requests()).toEqual([]);
    // Valid values typed in: the old messages go.
    await field(page, '手机号码').fill(NEW_PHONE);
    await field(page, '密码').fill('abc123');
    // The messages go on typing alone; the form is not submitted a second time.
    await expect(shownErrorText(register(page))).toHaveCount(0);
  });
}

const OUTCOMES: { name: string; code: string; notice: string }[] = [
  { name: 'accepted', code: SMS_CODE, notice: '注册成功，请登录' },
  { name: 'refused', code: '135790', notice: '验证码错误' },
];
for (const { name, code, notice } of OUTCOMES) {
  test(`registration ${name}: back on the login page at once, then the server's word`, async ({ page, backoffice }) => {
    await openRegister(page);
    // Blanks around the phone are dropped; five characters and a blank make a six-character password.
    await sendCodeTo(page, backoffice, ` ${NEW_PHONE} `);
    await field(page, '密码').fill('abc12 ');
    await field(page, '验证码').fill(code);
    await register(page).locator('ion-button', { hasText: /^注册$/ }).click();
    // The return to the login page does not depend on the answer: the refused row expects it just
    // as the accepted one does.
    await expect(shown(page, '/Login')).toBeVisible();
    await expect(topNotice(page).filter({ hasText: notice })).toBeVisible();

    // No poll is needed, since the notice above already shows that the answer came.
    const [sent] = await requestsTo(backoffice, 'v1/register.do');
    expect(sent.method).toBe('POST');
    // Only the first six pairs are compared, in order. The password keeps its trailing blank while
    // the phone lost both of its own, and the nickname, which nobody typed, is the phone.
    expect(sent.query.slice(0, 6)).toEqual([
      ['mobile', NEW_PHONE],
      ['appPW', 'abc12 '],
      ['smsVerifyCode', code],
      ['sex', null],
      ['registrationId', null],
      ['nickname', NEW_PHONE],
    ]);
  });
}

test('the app bar of a pushed page has the back arrow, and the login page has none', async ({ page }) => {
  await openRegister(page);
  await expect(shown(page, '/Login').getByRole('button', { name: '返回' })).toHaveCount(0);
  await register(page).getByRole('button', { name: '返回' }).click();
  // Looks for the route's element itself, so the page must be gone from the document and not
  // merely hidden.
  await expect(page.locator('[data-route="/Register"]')).toHaveCount(0);
  await expect(shown(page, '/Login').getByText('注册新账号')).toBeVisible();
});
