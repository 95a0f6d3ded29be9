import { Controller, Rx } from '../../core/controller';
import { Nav } from '../../core/nav';
import { ValidatorUtils } from '../../kutils/validator_utils';
import { mapOf } from '../../model/json/values';
import type { UserType } from '../../model/userT';
import { UserInfo } from '../../user_info';
import { AppUtils } from '../../util/app_utils';
import { PermissionUtils } from '../../util/permission_utils';
import { RequestManager } from '../../util/request_manager/request_manager';
import { outcomeOf } from '../../util/outcome';
import { readRoleList } from '../../model/role_list';
import { TextFieldController } from './text_field';

export const LoginMode = { password: 0, smsCode: 1 } as const;
export type LoginMode = (typeof LoginMode)[keyof typeof LoginMode];

const COUNTDOWN_SECONDS = 60;
const SEND_TITLE = '获取验证码';

/** The two dialogs of a sign-in and its notices; the view opens them, tests answer them. */
export interface LoginPorts {
  notice(message: string): void;
  /** Resolves with the chosen record, or undefined when the dialog was closed without a choice. */
  chooseRole(roles: readonly UserType[]): Promise<UserType | undefined>;
  /** Resolves true once `submitNewPassword` succeeded and the dialog closed itself. */
  setPassword(controller: LoginController): Promise<boolean>;
}

/** The login content is a JSON text holding one object; anything else is no user. */
function decodeUser(content: unknown): Record<string, unknown> | undefined {
  if (typeof content !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(content);
  } catch {
    // The parser's message quotes the text, and the text holds "pw": it goes nowhere.
    return undefined;
  }
  return mapOf(value);
}

// A failed write only loses the record for the next start; this run goes on with memory.
const inBackground = (write: Promise<void>): void => void write.catch(() => undefined);

/** The login page: the form, the send-code countdown and the sign-in with its role choice. */
export class LoginController extends Controller {
  readonly loginModeRx = new Rx<LoginMode>(LoginMode.password);
  readonly touchEnableRx = new Rx(true);
  readonly countRx = new Rx(COUNTDOWN_SECONDS);
  readonly countButtonTitleRx = new Rx(SEND_TITLE);
  /** A sign-in runs, from the tap on "登录" until it ends or leaves for the restart. */
  readonly signingInRx = new Rx(false);
  /** The set-password request runs. */
  readonly pwdSendingRx = new Rx(false);

  readonly phoneController = new TextFieldController();
  readonly pwdController = new TextFieldController();
  readonly codeController = new TextFieldController();
  /** The two fields of the set-password dialog. */
  readonly newPwdController = new TextFieldController();
  readonly newPwdAgainController = new TextFieldController();

  roleList: UserType[] = [];

  constructor(private readonly ports: LoginPorts) {
    super();
  }

  get loginMode(): LoginMode {
    return this.loginModeRx.value;
  }
  set loginMode(mode: LoginMode) {
    this.loginModeRx.value = mode;
  }
  get touchEnable(): boolean {
    return this.touchEnableRx.value;
  }
  set touchEnable(enabled: boolean) {
    this.touchEnableRx.value = enabled;
  }
  get count(): number {
    return this.countRx.value;
  }
  set count(seconds: number) {
    this.countRx.value = seconds;
  }
  get countButtonTitle(): string {
    return this.countButtonTitleRx.value;
  }
  set countButtonTitle(title: string) {
    this.countButtonTitleRx.value = title;
  }

  /** Typing: the field keeps its text; its message stays until the next validation. */
  setText(field: TextFieldController, text: string): void {
    field.text = text;
    this.update(['form']);
  }

  /** The fields (and their messages) are cleared; a running countdown goes on. */
  switchLoginMode(mode: LoginMode): void {
    this.phoneController.clear();
    this.pwdController.clear();
    this.codeController.clear();
    this.loginMode = mode;
    this.update(['form']);
  }

  static isChinaPhoneLegal(text: string): boolean {
    return ValidatorUtils.isChinaPhoneLegal(text.trim());
  }

  static isPwdLegal(text: string): boolean {
    return text.trim().length >= 5;
  }

  static isVilaCodeLegal(text: string): boolean {
    return text.trim().length === 6;
  }

  static validatorPhone(text: string): string | undefined {
    return LoginController.isChinaPhoneLegal(text) ? undefined : '手机号不合规定';
  }

  static validatorPwd(text: string): string | undefined {
    return LoginController.isPwdLegal(text) ? undefined : '密码大于5位';
  }

  static validatorVilaCode(text: string): string | undefined {
    return LoginController.isVilaCodeLegal(text) ? undefined : '验证码为6位';
  }

  /** The button is greyed while the request runs, so a second tap cannot send twice. */
  async tapSendsmsBtn(): Promise<void> {
    if (!this.touchEnable) return;
    const phone = this.phoneController.text;
    if (!LoginController.isChinaPhoneLegal(phone)) {
      this.ports.notice('手机号不合法');
      return;
    }
    this.touchEnable = false;
    const sent = await outcomeOf(RequestManager.sendsmsverifycode(phone.trim()));
    if (sent.kind !== 'ok') {
      this.touchEnable = true;
      return;
    }
    this.updateBtn();
  }

  /** 60 s with the send button disabled; the timer runs out even when the page has gone. */
  updateBtn(): void {
    this.touchEnable = false;
    const timer = setInterval(() => {
      if (this.count > 1) {
        this.count -= 1;
        this.countButtonTitle = `${this.count}s后重发`;
        return;
      }
      this.touchEnable = true;
      this.count = COUNTDOWN_SECONDS;
      this.countButtonTitle = SEND_TITLE;
      clearInterval(timer);
    }, 1000);
  }

  /** A tap while a sign-in runs is ignored; every way out of the sign-in frees the button. */
  async tapLoginBtn(): Promise<void> {
    if (this.signingInRx.value) return;
    if (!this.validateForm()) return;
    this.signingInRx.value = true;
    try {
      await this.signIn(this.loginMode);
    } finally {
      this.signingInRx.value = false;
    }
  }

  private validateForm(): boolean {
    const phoneOk = this.phoneController.validate(LoginController.validatorPhone);
    const secretOk =
      this.loginMode === LoginMode.password
        ? this.pwdController.validate(LoginController.validatorPwd)
        : this.codeController.validate(LoginController.validatorVilaCode);
    this.update(['form']);
    return phoneOk && secretOk;
  }

  /** The mode is the one the tap was made in, so an SMS sign-in always sets a password. */
  private async signIn(mode: LoginMode): Promise<void> {
    const login = await outcomeOf(
      RequestManager.loginunite(mode, this.phoneController.text.trim(), this.pwdController.text, this.codeController.text),
      // A success that holds no user is no lost answer: staff are told so below.
      { read: (content) => decodeUser(content) ?? null },
    );
    if (login.kind === 'unknown') return;
    if (login.kind === 'refused') {
      if (login.text !== '') this.ports.notice(login.text);
      return;
    }
    const user = login.value;
    if (user === null) {
      this.ports.notice('登录信息有误，请重试');
      return;
    }
    // Also forgets the previous shop and role, so stopping before the choice opens no shop next start.
    inBackground(UserInfo.setUser(user));

    const roles = await outcomeOf(RequestManager.getmmuserrole(UserInfo.userID), { read: readRoleList });
    if (roles.kind !== 'ok') return;
    this.roleList = roles.value;

    const chosen = await this.ports.chooseRole(this.roleList);
    if (chosen === undefined) return;
    // The previous role's rights must not answer for this one until its own arrive.
    PermissionUtils.clear();
    const record = chosen.toJson();
    inBackground(UserInfo.setRole(record));
    inBackground(UserInfo.setShop(record));
    if (mode === LoginMode.smsCode) {
      this.newPwdController.clear();
      this.newPwdAgainController.clear();
      if (!(await this.ports.setPassword(this))) return;
    }
    this.loginSuccess();
  }

  /** The set-password dialog's "确定": true when the server took the new password. */
  async submitNewPassword(): Promise<boolean> {
    if (this.pwdSendingRx.value) return false;
    const first = this.newPwdController.text;
    if (first !== this.newPwdAgainController.text) {
      this.ports.notice('两次输入密码不一致');
      return false;
    }
    if (first.trim().length < 6) {
      this.ports.notice('密码需大于5位数');
      return false;
    }
    this.pwdSendingRx.value = true;
    const reset = await outcomeOf(RequestManager.resetpw(first, UserInfo.userID));
    this.pwdSendingRx.value = false;
    return reset.kind === 'ok';
  }

  setNewPwdText(field: TextFieldController, text: string): void {
    field.text = text;
    this.update(['pwdDialog']);
  }

  /** The phone stays for the next sign-in; the secrets go. */
  loginSuccess(): void {
    this.pwdController.clear();
    this.codeController.clear();
    this.update(['form']);
    void AppUtils.restartApp();
  }

  toRegister(): void {
    void Nav.toNamed('/Register');
  }
}
