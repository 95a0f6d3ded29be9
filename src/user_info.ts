import { platform } from './core/platform';
import { PrefKeys as K } from './kutils/preference_keys';
import { SharedPreferenceUtil as Prefs } from './kutils/shared_preference_utils';
import { mapOf, textOf } from './model/json/values';
import { UserType } from './model/userT';

const text = (map: unknown, key: string): string => textOf(mapOf(map)?.[key]) ?? '';

/** The signed-in state of this process; every screen reads the fields directly. */
export class UserInfo {
  /** Empty when nobody is signed in. */
  static userID = '';
  static mobile = '';
  /** Kept in the protected credential storage only. */
  static pwd = '';
  static tenantId = '';
  static tenantName = '';
  static isHandCard = false;
  /** The chosen role's id. */
  static id = '';
  static name = '';
  static emplCode = '';

  /** A shop and role are chosen: only then does start-up go to the home page. */
  static get isSignedInWithShop(): boolean {
    return UserInfo.userID !== '' && UserInfo.tenantId !== '' && UserInfo.id !== '';
  }

  /** The reads do not depend on each other: they go out together, and start-up waits once. */
  static async load(): Promise<void> {
    const [userID, mobile, pwd, tenantId, tenantName, isHandCard, id, name, emplCode] = await Promise.all([
      Prefs.getString(K.userID.key),
      Prefs.getString(K.mobile.key),
      readPwd(),
      Prefs.getString(K.tenantId.key),
      Prefs.getString(K.tenantName.key),
      Prefs.getBool(K.isHandCard.key),
      Prefs.getString(K.id.key),
      Prefs.getString(K.name.key),
      Prefs.getString(K.emplCode.key),
    ]);
    UserInfo.userID = userID ?? K.userID.defaultValue;
    UserInfo.mobile = mobile ?? K.mobile.defaultValue;
    UserInfo.pwd = pwd;
    UserInfo.tenantId = tenantId ?? K.tenantId.defaultValue;
    UserInfo.tenantName = tenantName ?? K.tenantName.defaultValue;
    UserInfo.isHandCard = isHandCard ?? K.isHandCard.defaultValue;
    UserInfo.id = id ?? K.id.defaultValue;
    UserInfo.name = name ?? K.name.defaultValue;
    UserInfo.emplCode = emplCode ?? K.emplCode.defaultValue;
  }

  /**
   * Each write reads the field when it is made, not when the save starts, so
   * setters started back to back all end up storing the final values.
   */
  static async save(): Promise<void> {
    await Prefs.setString(K.userID.key, UserInfo.userID);
    await Prefs.setString(K.mobile.key, UserInfo.mobile);
    await writePwd(UserInfo.pwd);
    await Prefs.setString(K.tenantId.key, UserInfo.tenantId);
    await Prefs.setString(K.tenantName.key, UserInfo.tenantName);
    await Prefs.setBool(K.isHandCard.key, UserInfo.isHandCard);
    await Prefs.setString(K.id.key, UserInfo.id);
    await Prefs.setString(K.name.key, UserInfo.name);
    await Prefs.setString(K.emplCode.key, UserInfo.emplCode);
  }

  /** A new sign-in: the previous account's shop and role go, until the role choice sets new ones. */
  static async setUser(content: unknown): Promise<void> {
    UserInfo.clear();
    UserInfo.userID = text(content, 'id');
    UserInfo.mobile = text(content, 'mobile');
    UserInfo.pwd = text(content, 'pw');
    await UserInfo.save();
  }

  /** Given a `UserType.toJson` map. */
  static async setShop(map: unknown): Promise<void> {
    const t = UserType.fromJson(map);
    UserInfo.tenantId = t.tenantId ?? '';
    UserInfo.tenantName = t.tenantName ?? '';
    UserInfo.isHandCard = t.isHandCard ?? false;
    await UserInfo.save();
  }

  /** Given a `UserType.toJson` map. */
  static async setRole(map: unknown): Promise<void> {
    const t = UserType.fromJson(map);
    UserInfo.emplCode = t.emplCode ?? '';
    UserInfo.id = t.id ?? '';
    UserInfo.name = t.name ?? '';
    await UserInfo.save();
  }

  /** Forgets the in-memory record; the stored one is untouched. */
  static clear(): void {
    UserInfo.userID = '';
    UserInfo.mobile = '';
    UserInfo.pwd = '';
    UserInfo.tenantId = '';
    UserInfo.tenantName = '';
    UserInfo.isHandCard = false;
    UserInfo.id = '';
    UserInfo.name = '';
    UserInfo.emplCode = '';
  }
}

// A credential storage that cannot be read reads as no password.
async function readPwd(): Promise<string> {
  try {
    const v = await platform().credentials.get(K.pwd.key);
    return typeof v === 'string' ? v : K.pwd.defaultValue;
  } catch {
    return K.pwd.defaultValue;
  }
}

// A failed write must not stop the rest of the record from being saved.
async function writePwd(pwd: string): Promise<void> {
  try {
    await platform().credentials.set(K.pwd.key, pwd);
  } catch {
    // The password is only kept, never read back in this run.
  }
}
