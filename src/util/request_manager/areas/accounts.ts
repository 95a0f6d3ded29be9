import type { Envelope } from '../envelope';
import { get, post } from '../verbs';

/** Accounts and sign-in. */
export const accounts = {
  /** The registration page passes the phone number as the nickname. */
  async register(
    appPW: string,
    mobile: string,
    nickname: string,
    smsVerifyCode: string,
  ): Promise<Envelope> {
    return post('v1/register.do', {
      mobile,
      appPW,
      smsVerifyCode,
      sex: null,
      registrationId: null,
      nickname,
    });
  },

  async registrationsmsverifycode(mobile: string): Promise<Envelope> {
    return post('v1/registrationsmsverifycode.do', { mobile });
  },

  /** Mode 0 signs in by password; any other mode by SMS code. */
  async loginunite(
    loginMode: number,
    mobile: string,
    appPW: string,
    smsVerifyCode: string,
  ): Promise<Envelope> {
    return get('v1/loginunite.do', loginMode === 0 ? { mobile, appPW } : { mobile, smsVerifyCode });
  },

  async sendsmsverifycode(mobile: string): Promise<Envelope> {
    return post('v1/sendsmsverifycode.do', { mobile });
  },

  async resetpw(appPW: string, userId: string): Promise<Envelope> {
    return post('v1/resetpw.do', { user_Id: userId, appPW });
  },

  async getmmuserrole(userId: string): Promise<Envelope> {
    return get('v1/getmmuserrole.do', { user_Id: userId });
  },

  /** The server's path has no ".do". */
  async getrolepermission(roleId: string, userId: string): Promise<Envelope> {
    return get('v1/getrolepermission', { user_Id: userId, mm_Id: roleId });
  },

  async disableuser(userId: string): Promise<Envelope> {
    return post('v1/disableuser.do', { user_Id: userId });
  },
};
