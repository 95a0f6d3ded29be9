/*
 * Answers the account endpoints of the back office: sign-in, SMS codes, registration, password
 * reset, roles with their rights, and deletion. Handlers take their parameters from the request,
 * read or change `request.state.accounts` in place, and return an envelope, with refusals as
 * `failure` texts rather than exceptions. A code must be requested before it can be used, and
 * sign-in and registration keep separate lists of the numbers it was sent to. The route table at
 * the end ties each path to its method and handler.
 */
import { failure, success, type Envelope } from '../envelope';
import { md5Hex } from '../wire';
import { param, type BackendRequest, type RouteTable } from './types';

export interface Account {
  id: string;
  mobile: string;
  /**
   * Held as sent, because sign-in compares it directly; the MD5 form is made only for the sign-in
   * answer.
   */
  password: string;
  nickname: string;
}

export interface Shop {
  tenantId: string;
  tenantName: string;
  isHandCard: boolean;
}

/** One shop-and-role pairing of an account; the shop's name and mode come from its shop. */
export interface Role {
  id: string;
  userId: string;
  /**
   * Points to the shop with the same `tenantId`. Without a match the role is still listed, with an
   * empty shop name and `isHandCard` false.
   */
  tenantId: string;
  name: string;
  emplCode: string;
  userType: number;
  loginDate: number;
  loginExpire: number;
  needOnlineAuthorize: boolean;
}

export interface AccountsState {
  /** The code every SMS "sends"; there is no real SMS gateway behind the stand-in. */
  smsCode: string;
  accounts: Account[];
  shops: Shop[];
  roles: Role[];
  /** Role id → right key → "on" / "off". A role without an entry has no rights at all. */
  rights: Record<string, Record<string, string>>;
  /** Phone numbers a sign-in code was sent to. */
  loginCodesSent: string[];
  /** Phone numbers a registration code was sent to. */
  registrationCodesSent: string[];
}

const MIN_PASSWORD = 6;
/**
 * Exactly eleven digits and nothing else, so a number with blanks around it fails.
 */
const isPhone = (text: string): boolean => /^\d{11}$/.test(text);

const accountsOf = (request: BackendRequest): AccountsState => request.state.accounts;
// Taken as sent: trimming what staff typed is the app's job.
const mobileOf = (request: BackendRequest): string => param(request, 'mobile') ?? '';
const accountByMobile = (request: BackendRequest, mobile: string): Account | undefined =>
  accountsOf(request).accounts.find((account) => account.mobile === mobile);
const accountById = (request: BackendRequest): Account | undefined =>
  accountsOf(request).accounts.find((account) => account.id === param(request, 'user_Id'));

/**
 * Returns the refusal text, or `undefined` when the code is accepted. The sent list is checked
 * first, so a right code without a prior request is still refused.
 */
function checkCode(sentTo: string[], mobile: string, code: string, expected: string): string | undefined {
  if (!sentTo.includes(mobile)) return '请先获取验证码';
  return code === expected ? undefined : '验证码错误';
}

function login(request: BackendRequest): Envelope {
  const mobile = mobileOf(request);
  const account = accountByMobile(request, mobile);
  if (!account) return failure('该手机号未注册');
  const password = param(request, 'appPW');
  const code = param(request, 'smsVerifyCode');
  const state = accountsOf(request);
  // The contract lets exactly one of the two through.
  const refusal = password !== undefined ? (password === account.password ? undefined : '密码错误') : checkCode(state.loginCodesSent, mobile, code ?? '', state.smsCode);
  if (refusal) return failure(refusal);
  // The user record travels as a JSON text inside the envelope.
  return success(JSON.stringify({ id: account.id, mobile: account.mobile, pw: md5Hex(account.password), nickname: account.nickname }));
}

function sendLoginCode(request: BackendRequest): Envelope {
  const mobile = mobileOf(request);
  if (!accountByMobile(request, mobile)) return failure('该手机号未注册');
  const sent = accountsOf(request).loginCodesSent;
  // Keeps each number in the list once. Signing in does not remove it, so the code also works for
  // later sign-ins.
  if (!sent.includes(mobile)) sent.push(mobile);
  return success('验证码已发送');
}

function sendRegistrationCode(request: BackendRequest): Envelope {
  const mobile = mobileOf(request);
  if (!isPhone(mobile)) return failure('手机号格式不正确');
  if (accountByMobile(request, mobile)) return failure('该手机号已注册');
  const sent = accountsOf(request).registrationCodesSent;
  if (!sent.includes(mobile)) sent.push(mobile);
  return success('验证码已发送');
}

function nextAccountId(accounts: Account[]): string {
  // Takes the number after the leading letters of each id: U10001 and U10002 give 10002, so the
  // next id is U10003. An id without a usable number counts as 0, and the floor of 10000 makes
  // U10001 the first id when there are no accounts.
  const highest = Math.max(10000, ...accounts.map((account) => Number(account.id.replace(/^\D+/, '')) || 0));
  return `U${highest + 1}`;
}

function register(request: BackendRequest): Envelope {
  const state = accountsOf(request);
  const mobile = mobileOf(request);
  const password = param(request, 'appPW') ?? '';
  if (!isPhone(mobile)) return failure('手机号格式不正确');
  if (accountByMobile(request, mobile)) return failure('该手机号已注册');
  // Runs after the phone checks and before the password check, so with several mistakes in one
  // request the caller hears of the phone first, then the code, then the password.
  const refusal = checkCode(state.registrationCodesSent, mobile, param(request, 'smsVerifyCode') ?? '', state.smsCode);
  if (refusal) return failure(refusal);
  if (password.length < MIN_PASSWORD) return failure('密码不能少于6位');
  // `||` rather than `??`, so an empty nickname is replaced by the phone number just like an
  // absent one.
  state.accounts.push({ id: nextAccountId(state.accounts), mobile, password, nickname: param(request, 'nickname') || mobile });
  // The request for a code is used up only on success. After a refusal for a short password, the
  // same code can be sent again.
  state.registrationCodesSent = state.registrationCodesSent.filter((sentTo) => sentTo !== mobile);
  return success('注册成功');
}

function resetPassword(request: BackendRequest): Envelope {
  const account = accountById(request);
  if (!account) return failure('用户不存在');
  const password = param(request, 'appPW') ?? '';
  if (password.length < MIN_PASSWORD) return failure('密码不能少于6位');
  account.password = password;
  return success('密码设置成功');
}

function roleList(request: BackendRequest): Envelope {
  const account = accountById(request);
  if (!account) return failure('用户不存在');
  const { roles, shops } = accountsOf(request);
  return success(
    roles
      .filter((role) => role.userId === account.id)
      .map((role) => {
        // Looked up on each call, so a patch to a shop's name or mode shows in the next role list.
        const shop = shops.find((candidate) => candidate.tenantId === role.tenantId);
        return {
          id: role.id,
          name: role.name,
          loginDate: role.loginDate,
          loginExpire: role.loginExpire,
          userType: role.userType,
          emplCode: role.emplCode,
          needOnlineAuthorize: role.needOnlineAuthorize,
          tenantId: role.tenantId,
          tenantName: shop?.tenantName ?? '',
          isHandCard: shop?.isHandCard ?? false,
        };
      }),
  );
}

function rolePermission(request: BackendRequest): Envelope {
  const { roles, rights } = accountsOf(request);
  // Both ids must match the same record, so a role held by another account gets the same answer as
  // one that does not exist.
  const role = roles.find((candidate) => candidate.id === param(request, 'mm_Id') && candidate.userId === param(request, 'user_Id'));
  if (!role) return failure('角色不存在');
  // Spreading a missing entry gives `{}`, so a role without rights answers an empty map instead of
  // failing.
  return success({ ...rights[role.id] });
}

/** Deleting an account removes everything the back office holds for it. */
function disableUser(request: BackendRequest): Envelope {
  const account = accountById(request);
  if (!account) return failure('用户不存在');
  const state = accountsOf(request);
  // Must come before the roles are filtered: the rights are keyed by role id, and those ids are
  // found only through the account's roles.
  for (const role of state.roles.filter((candidate) => candidate.userId === account.id)) delete state.rights[role.id];
  state.roles = state.roles.filter((role) => role.userId !== account.id);
  state.accounts = state.accounts.filter((candidate) => candidate !== account);
  return success('账号已注销');
}

export const accountRoutes: RouteTable = {
  'v1/loginunite.do': { method: 'GET', handle: login },
  'v1/sendsmsverifycode.do': { method: 'POST', handle: sendLoginCode },
  'v1/registrationsmsverifycode.do': { method: 'POST', handle: sendRegistrationCode },
  'v1/register.do': { method: 'POST', handle: register },
  'v1/resetpw.do': { method: 'POST', handle: resetPassword },
  'v1/getmmuserrole.do': { method: 'GET', handle: roleList },
  'v1/getrolepermission': { method: 'GET', handle: rolePermission },
  'v1/disableuser.do': { method: 'POST', handle: disableUser },
};
