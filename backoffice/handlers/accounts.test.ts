/*
 * Covers the account endpoints from sign-in to deletion by sending requests through `callBackend`
 * and comparing whole envelopes. Refusals arrive as envelopes of type `error`, so the tests
 * compare message texts rather than HTTP statuses. The cases lean on the fixture's accounts, roles
 * and SMS code, and on the order in which the handlers make their checks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createBackoffice } from '../server';
import { callBackend } from '../test_support';
import { md5Hex, type QueryPair } from '../wire';

/**
 * In the order the answer must have, because the tests compare it with `Object.keys`. Two keys
 * share the number 5, so the number alone does not identify a right.
 */
const RIGHT_KEYS = [
  '1、预约',
  '2、开房',
  '3、安排技师',
  '4、商品点单',
  '5、退单',
  '5、营业单据',
  '6、顾客等待操作',
  '7、技师状态操作',
  '8、结账埋单',
  '9、会员中心',
  '10、撤钟',
  '13、换项目',
  '14、手牌离开',
  '15、显示会员手机全号',
  '16、禁止显示技师列表',
];
/**
 * The order counts here too: `toEqual` on two arrays compares them position by position.
 */
const ROLE_KEYS = ['id', 'name', 'loginDate', 'loginExpire', 'userType', 'emplCode', 'needOnlineAuthorize', 'tenantId', 'tenantName', 'isHandCard'];

const PHONE = '13800000001';
/**
 * Must equal the fixture's `smsCode`, which is the code expected for both sign-in and
 * registration.
 */
const CODE = '246810';
const NEW_PHONE = '13900000003';

let app: ReturnType<typeof createBackoffice>['app'];
// Many tests change accounts, passwords or sent codes, so each one starts from a new back office.
beforeEach(() => {
  ({ app } = createBackoffice());
});

const get = (path: string, params: QueryPair[]): Promise<unknown> => callBackend(app, 'GET', path, params);
const post = (path: string, params: QueryPair[]): Promise<unknown> => callBackend(app, 'POST', path, params);
const login = (params: QueryPair[]): Promise<unknown> => get('v1/loginunite.do', params);
const error = (content: string): unknown => ({ type: 'error', content });

describe('sign-in', () => {
  it('answers the user as a JSON text for the right password', async () => {
    const answer = (await login([['mobile', PHONE], ['appPW', '123456']])) as { type: string; content: string };
    expect(answer.type).toBe('success');
    // The content is a text that holds JSON, so it needs a second parse before its fields can be
    // compared.
    expect(typeof answer.content).toBe('string');
    expect(JSON.parse(answer.content)).toMatchObject({ id: 'U10001', mobile: PHONE, pw: md5Hex('123456') });
  });

  it('signs in by the code sent to the phone', async () => {
    // The send has to come first: it records the phone number, and a code for an unrecorded number
    // is refused even when it is right.
    expect(await post('v1/sendsmsverifycode.do', [['mobile', PHONE]])).toEqual({ type: 'success', content: '验证码已发送' });
    const answer = (await login([['mobile', PHONE], ['smsVerifyCode', CODE]])) as { content: string };
    expect(JSON.parse(answer.content)).toMatchObject({ id: 'U10001', mobile: PHONE });
  });

  // Each row fails at a different point: the phone lookup, the password comparison, the lookup
  // again because blanks are not trimmed, and the record of sent codes. The last row uses the
  // right code to show that the missing send alone is enough.
  it.each<[string, QueryPair[], string]>([
    ['an unknown phone', [['mobile', '13800009999'], ['appPW', '123456']], '该手机号未注册'],
    ['a wrong password', [['mobile', PHONE], ['appPW', '1234567']], '密码错误'],
    ['a phone with blanks around it, which the app trims', [['mobile', ` ${PHONE} `], ['appPW', '123456']], '该手机号未注册'],
    ['a code never sent', [['mobile', PHONE], ['smsVerifyCode', CODE]], '请先获取验证码'],
  ])('refuses %s', async (_, params, message) => {
    expect(await login(params)).toEqual(error(message));
  });

  it('refuses a wrong code after a send', async () => {
    await post('v1/sendsmsverifycode.do', [['mobile', PHONE]]);
    expect(await login([['mobile', PHONE], ['smsVerifyCode', '123456']])).toEqual(error('验证码错误'));
  });

  it('sends no code to an unknown phone', async () => {
    expect(await post('v1/sendsmsverifycode.do', [['mobile', NEW_PHONE]])).toEqual(error('该手机号未注册'));
  });

  it('sets a new password', async () => {
    expect(await post('v1/resetpw.do', [['user_Id', 'U10001'], ['appPW', 'qwe789']])).toMatchObject({ type: 'success' });
    // Both sign-ins are needed: the first shows that the old password stopped working, the second
    // that the new one took its place.
    expect(await login([['mobile', PHONE], ['appPW', '123456']])).toEqual(error('密码错误'));
    expect(await login([['mobile', PHONE], ['appPW', 'qwe789']])).toMatchObject({ type: 'success' });
  });

  // "12345" is one character under the minimum of six. The second row has a password of valid
  // length, so only the unknown id can cause its refusal.
  it.each<[string, QueryPair[], string]>([
    ['a short password', [['user_Id', 'U10001'], ['appPW', '12345']], '密码不能少于6位'],
    ['an unknown account', [['user_Id', 'U99999'], ['appPW', '123456']], '用户不存在'],
  ])('keeps the password on %s', async (_, params, message) => {
    expect(await post('v1/resetpw.do', params)).toEqual(error(message));
  });
});

describe('registration', () => {
  // The handler reads neither `sex` nor `registrationId`; they are sent as `null` to give the
  // request its full set of parameters.
  const register = (phone: string, password: string, code: string): Promise<unknown> =>
    post('v1/register.do', [
      ['mobile', phone],
      ['appPW', password],
      ['smsVerifyCode', code],
      ['sex', null],
      ['registrationId', null],
      ['nickname', phone],
    ]);

  it('creates an account that signs in and holds no roles', async () => {
    expect(await post('v1/registrationsmsverifycode.do', [['mobile', NEW_PHONE]])).toMatchObject({ type: 'success' });
    expect(await register(NEW_PHONE, 'abc123', CODE)).toEqual({ type: 'success', content: '注册成功' });
    const user = JSON.parse(((await login([['mobile', NEW_PHONE], ['appPW', 'abc123']])) as { content: string }).content) as { id: string };
    expect(user.id).toMatch(/^U\d+$/);
    expect(await get('v1/getmmuserrole.do', [['user_Id', user.id]])).toEqual({ type: 'success', content: [] });
    // The first registration used up the sent code, yet the answer names the registered phone,
    // because that check runs before the code check.
    expect(await register(NEW_PHONE, 'abc123', CODE)).toEqual(error('该手机号已注册'));
  });

  // The second number has ten digits where eleven are required, so it fails on format before any
  // account is looked up.
  it.each([
    ['a registered phone', PHONE, '该手机号已注册'],
    ['a phone of ten digits', '1390000000', '手机号格式不正确'],
  ])('sends no code to %s', async (_, phone, message) => {
    expect(await post('v1/registrationsmsverifycode.do', [['mobile', phone]])).toEqual(error(message));
  });

  // Each row is wrong in one respect only. The short password comes with a requested, correct
  // code, because the code is checked before the password length.
  it.each([
    ['no code requested', false, 'abc123', CODE, '请先获取验证码'],
    ['a wrong code', true, 'abc123', '000000', '验证码错误'],
    ['a short password', true, 'abc12', CODE, '密码不能少于6位'],
  ])('refuses %s', async (_, requested, password, code, message) => {
    if (requested) await post('v1/registrationsmsverifycode.do', [['mobile', NEW_PHONE]]);
    expect(await register(NEW_PHONE, password, code)).toEqual(error(message));
  });
});

describe('roles and rights', () => {
  it('lists every shop-and-role record of the account with its ten keys', async () => {
    const answer = (await get('v1/getmmuserrole.do', [['user_Id', 'U10001']])) as { type: string; content: Record<string, unknown>[] };
    expect(answer.type).toBe('success');
    for (const role of answer.content) expect(Object.keys(role)).toEqual(ROLE_KEYS);
    // The records keep the order in which the state holds them, which is why R100109 stands before
    // R100102. `isHandCard` is true only for the role in shop 1002, since it is read from the shop
    // and not from the role.
    expect(answer.content.map(({ id, userType, tenantId, isHandCard }) => [id, userType, tenantId, isHandCard])).toEqual([
      ['R100101', 1, '1001', false],
      ['R100201', 1, '1002', true],
      ['R100109', 2, '1001', false],
      ['R100102', 1, '1001', false],
      ['R100103', 1, '1001', false],
      ['R100104', 1, '1001', false],
    ]);
    expect(answer.content[0]).toMatchObject({ name: '林晓雯', emplCode: 'QT01', tenantName: '悦庭足道·滨江店', loginDate: expect.any(Number) });
  });

  // Having no roles is a success with an empty list; only an account that does not exist is an
  // error.
  it.each<[string, QueryPair[], unknown]>([
    ['an account without roles', [['user_Id', 'U10002']], { type: 'success', content: [] }],
    ['an unknown account', [['user_Id', 'U99999']], error('用户不存在')],
  ])('answers the role list of %s', async (_, params, answer) => {
    expect(await get('v1/getmmuserrole.do', params)).toEqual(answer);
  });

  const rightsOf = async (roleId: string, userId = 'U10001'): Promise<unknown> =>
    get('v1/getrolepermission', [['user_Id', userId], ['mm_Id', roleId]]);
  // Keeps the order of the answer's keys, so the expected lists below must follow the order of
  // `RIGHT_KEYS`.
  const switchedOff = (content: Record<string, string>): string[] => Object.keys(content).filter((key) => content[key] === 'off');

  it.each([
    ['the front desk', 'R100101', ['16、禁止显示技师列表']],
    ['the hand-card front desk', 'R100201', ['16、禁止显示技师列表']],
    ['the limited role', 'R100102', ['5、退单', '5、营业单据', '8、结账埋单', '9、会员中心', '10、撤钟', '13、换项目', '15、显示会员手机全号']],
    ['the role with every right off', 'R100103', RIGHT_KEYS],
  ])('answers every right key of %s, on or off', async (_, roleId, off) => {
    const answer = (await rightsOf(roleId)) as { type: string; content: Record<string, string> };
    expect(answer.type).toBe('success');
    expect(Object.keys(answer.content)).toEqual(RIGHT_KEYS);
    expect(Object.values(answer.content).every((value) => value === 'on' || value === 'off')).toBe(true);
    expect(switchedOff(answer.content)).toEqual(off);
  });

  // R100104 exists but has no entry in the rights, which gives an empty map. R100101 exists as
  // well, but asking for it as U10002 fails because role and user must match together.
  it.each<[string, string, string, unknown]>([
    ['an empty map for the role without rights', 'R100104', 'U10001', { type: 'success', content: {} }],
    ['an error for a role of another account', 'R100101', 'U10002', error('角色不存在')],
    ['an error for an unknown role', 'R999999', 'U10001', error('角色不存在')],
  ])('answers %s', async (_, roleId, userId, answer) => {
    expect(await rightsOf(roleId, userId)).toEqual(answer);
  });
});

describe('account deletion', () => {
  // Each later request looks for a different trace of the account: its phone number, its id, and
  // its role. The repeated deletion then fails like any other unknown id.
  it('removes the account with its roles and rights', async () => {
    expect(await post('v1/disableuser.do', [['user_Id', 'U10001']])).toEqual({ type: 'success', content: '账号已注销' });
    expect(await login([['mobile', PHONE], ['appPW', '123456']])).toEqual(error('该手机号未注册'));
    expect(await get('v1/getmmuserrole.do', [['user_Id', 'U10001']])).toEqual(error('用户不存在'));
    expect(await get('v1/getrolepermission', [['user_Id', 'U10001'], ['mm_Id', 'R100101']])).toEqual(error('角色不存在'));
    expect(await post('v1/disableuser.do', [['user_Id', 'U10001']])).toEqual(error('用户不存在'));
  });
});
