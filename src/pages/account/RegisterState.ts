import { Controller } from '../../core/controller';
import { Nav } from '../../core/nav';
import { KSnackBar } from '../../kutils/k_snackbar';
import { showNotice } from '../../kutils/notice';
import { ValidatorUtils } from '../../kutils/validator_utils';
import { RequestManager } from '../../util/request_manager/request_manager';
import { outcomeOf, textIn } from '../../util/outcome';
import { TextFieldController } from './text_field';

/** The countdown's resting value: no countdown runs. */
const IDLE = 120;
const SEND_TITLE = '获取验证码';

/**
 * The registration page's own state: the page makes one when it opens and disposes of it when
 * it goes; it is never put in the controller registry.
 */
export class RegisterState extends Controller {
  /** The number the code is sent to and the account is made for. */
  mobile: string | undefined;
  password: string | undefined;
  code: string | undefined;
  sendEnabled = false;
  countdown = IDLE;
  buttonTitle = SEND_TITLE;
  /** The code request runs: its button ignores taps. */
  sending = false;
  private registering = false;
  private disposed = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  readonly phoneController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly codeController = new TextFieldController();

  static validatorPhone(text: string): string | undefined {
    return ValidatorUtils.isChinaPhoneLegal(text.trim()) ? undefined : '请输入合法的手机号';
  }

  /** Every character counts, blanks included. */
  static validatorPassword(text: string): string | undefined {
    return text.length < 6 ? '长度不能少于6位' : undefined;
  }

  /** A legal number enables sending only while no countdown runs. */
  onPhoneChanged(text: string): void {
    this.phoneController.edit(text);
    const phone = text.trim();
    if (ValidatorUtils.isChinaPhoneLegal(phone) && this.countdown === IDLE) {
      this.sendEnabled = true;
      this.mobile = phone;
    } else {
      this.sendEnabled = false;
    }
    this.update();
  }

  setText(field: TextFieldController, text: string): void {
    field.edit(text);
    this.update();
  }

  get canSend(): boolean {
    return this.sendEnabled && !this.sending;
  }

  async tapSend(): Promise<void> {
    if (!this.canSend || this.mobile === undefined) return;
    this.sending = true;
    this.update();
    const sent = await outcomeOf(RequestManager.registrationsmsverifycode(this.mobile));
    this.sending = false;
    if (sent.kind === 'unknown') {
      this.update();
      return;
    }
    if (sent.kind === 'refused') {
      this.update();
      if (sent.text !== '') KSnackBar.show(sent.text);
      return;
    }
    // The page may have gone while the request ran; a countdown then has nothing to show.
    if (this.disposed) return;
    this.startCountdown();
  }

  private startCountdown(): void {
    this.buttonTitle = '119秒后重发';
    this.countdown = IDLE - 1;
    this.sendEnabled = false;
    this.update();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.countdown > 1) {
      this.countdown -= 1;
      this.buttonTitle = `${this.countdown}s后重发`;
    } else {
      this.sendEnabled = true;
      this.buttonTitle = SEND_TITLE;
      this.stopTimer();
      this.countdown = IDLE;
    }
    this.update();
  }

  private stopTimer(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Validates, closes the page at once, then tells the answer over the login page. */
  async tapRegister(): Promise<void> {
    if (this.registering) return;
    const phoneOk = this.phoneController.validate(RegisterState.validatorPhone);
    const passwordOk = this.passwordController.validate(RegisterState.validatorPassword);
    this.update();
    if (!phoneOk || !passwordOk) return;
    this.registering = true;
    const mobile = this.phoneController.text.trim();
    const password = this.passwordController.text;
    const code = this.codeController.text;
    this.mobile = mobile;
    this.password = password;
    this.code = code;
    // The page is on top when its button is tapped; its own close, not a back step a notice could absorb.
    Nav.removeTop();
    const registered = await outcomeOf(RequestManager.register(password, mobile, mobile, code), { read: textIn });
    if (registered.kind === 'ok') showNotice(`${registered.value}，请登录`);
    else if (registered.kind === 'refused' && registered.text !== '') showNotice(registered.text);
  }

  /** The page has gone: its countdown stops with it. */
  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }
}
