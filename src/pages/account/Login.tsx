/*
 * Draws the login page around one LoginController, which holds the form's texts, the mode and the
 * running flags. Each part gets that controller, reads the values it shows through useRx and
 * passes taps and typed text back to it. The controller reaches the user through loginPorts:
 * notices are at hand at once, while the role and password dialogs are loaded on first use. A tap
 * on the login button leads through the controller to those ports, and their answers decide how
 * the sign-in goes on.
 */
import { IonButton, IonContent } from '@ionic/react';
import { keyOutline, lockClosedOutline, personOutline } from 'ionicons/icons';
import { useController, useRx, useScreenController } from '../../core/hooks';
import { KAppBar } from '../../kutils/k_appbar';
import { showNotice } from '../../kutils/notice';
import './account.css';
import { FormField } from './form_field';
import { LoginController, LoginMode, type LoginPorts } from './LoginController';
import { hideKeyboard, LogoBlock } from './logo_block';
import './login.css';

// The dialogs come only with a sign-in that needs them, off the page's first drawing. One whose
// code cannot be had counts as closed without a choice.
const dialogs = () => import('./login_ports').then((m) => m.loginPorts);
const loginPorts: LoginPorts = {
  notice: (message) => showNotice(message),
  // The fallback is the second argument of then, so it covers only a failed load; an error thrown
  // inside the dialog itself still rejects.
  chooseRole: (roles) => dialogs().then((d) => d.chooseRole(roles), () => undefined),
  // False means no new password was set, and the controller then ends the sign-in without a
  // restart.
  setPassword: (c) => dialogs().then((d) => d.setPassword(c), () => false),
};

/**
 * The order fixes both the tab order and the thumb's place: index 0 gives translateX(0%), index 1
 * gives 100%, one thumb width to the right.
 */
const MODES: readonly { mode: LoginMode; label: string }[] = [
  { mode: LoginMode.password, label: '密码登录' },
  { mode: LoginMode.smsCode, label: '验证码登录' },
];

/** The two segments on a sliding thumb, drawn with plain elements. */
function ModeSwitch({ c }: { c: LoginController }) {
  const mode = useRx(c.loginModeRx);
  return (
    <div className="login-mode" role="tablist">
      <span className="login-mode__thumb" style={{ transform: `translateX(${MODES.findIndex((m) => m.mode === mode) * 100}%)` }} aria-hidden="true" />
      {MODES.map(({ mode: segment, label }) => (
        <button
          key={segment}
          type="button"
          role="tab"
          aria-selected={segment === mode}
          className="login-mode__segment"
          onClick={() => {
            // switchLoginMode empties all the fields, so a tap on the segment already selected
            // must not reach it, or it would wipe what was typed.
            if (segment !== c.loginMode) c.switchLoginMode(segment);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Drawn only in SMS mode. The countdown lives in the controller, so it runs on while this button
 * is off the page and shows the right second when it returns.
 */
function SendCodeButton({ c }: { c: LoginController }) {
  const enabled = useRx(c.touchEnableRx);
  const title = useRx(c.countButtonTitleRx);
  return (
    <IonButton slot="end" fill="clear" className="account-send" disabled={!enabled} onClick={() => void c.tapSendsmsBtn()}>
      {title}
    </IonButton>
  );
}

function LoginForm({ c }: { c: LoginController }) {
  useController(c, 'form');
  // The password and code fields take the same place in the tree; their different keys make React
  // mount a fresh input on a mode change instead of reusing the other one's.
  const mode = useRx(c.loginModeRx);
  return (
    <div className="account-form">
      <FormField
        field={c.phoneController}
        onText={(text) => c.setText(c.phoneController, text)}
        icon={personOutline}
        label="手机号码"
        placeholder="您的手机号码"
        type="tel"
        end={mode === LoginMode.smsCode ? <SendCodeButton c={c} /> : undefined}
      />
      {mode === LoginMode.password ? (
        <FormField
          key="pwd"
          field={c.pwdController}
          onText={(text) => c.setText(c.pwdController, text)}
          icon={keyOutline}
          label="密码"
          placeholder="您的登录密码"
          type="password"
        />
      ) : (
        <FormField
          key="code"
          field={c.codeController}
          onText={(text) => c.setText(c.codeController, text)}
          icon={lockClosedOutline}
          label="验证码"
          placeholder="您收到的验证码"
          inputmode="numeric"
        />
      )}
    </div>
  );
}

function LoginButton({ c }: { c: LoginController }) {
  // True from the tap until the sign-in ends, dialogs included, which keeps the button disabled
  // for that time.
  const signingIn = useRx(c.signingInRx);
  return (
    <IonButton
      expand="block"
      className="account-submit"
      disabled={signingIn}
      onClick={() => {
        hideKeyboard();
        void c.tapLoginBtn();
      }}
    >
      登录
    </IonButton>
  );
}

/** The login page: sign in by password or SMS code, then choose a shop and role. */
export default function Login() {
  const c = useScreenController(() => new LoginController(loginPorts));
  return (
    <>
      <KAppBar title="OrvaneSAAS系统" />
      <IonContent className="account-page">
        <div className="account-column">
          <LogoBlock />
          <ModeSwitch c={c} />
          <LoginForm c={c} />
          <LoginButton c={c} />
          <div className="login-register">
            <IonButton fill="clear" onClick={() => c.toRegister()}>
              注册新账号
            </IonButton>
          </div>
          <p className="login-terms">
            登录即表明同意<span>《Velmora用户协议》</span>和<span>《隐私政策》</span>
          </p>
        </div>
      </IonContent>
    </>
  );
}
