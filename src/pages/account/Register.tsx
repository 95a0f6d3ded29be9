/*
 * Draws the sign-up form over one RegisterState, which holds the field texts, their messages and
 * the countdown. Each keystroke goes to that state, and the button title, its disabled flag and
 * the errors are read back from it on the next render. Tapping 注册 validates in the state; only a
 * valid form closes the page and sends the request.
 */
import { IonButton, IonContent } from '@ionic/react';
import { keyOutline, lockClosedOutline, personOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useController } from '../../core/hooks';
import { KAppBar } from '../../kutils/k_appbar';
import './account.css';
import { FormField } from './form_field';
import { hideKeyboard, LogoBlock } from './logo_block';
import { RegisterState } from './RegisterState';

/** The registration page: a new account from a phone number, a password and an SMS code. */
export default function Register() {
  // The initialiser function runs on the first render only. Passing a new RegisterState directly
  // would build another one on each render.
  const [s] = useState(() => new RegisterState());
  useController(s);
  // Runs when the page unmounts: dispose clears the interval and marks the state, so a code answer
  // that comes later starts no countdown.
  useEffect(() => () => s.dispose(), [s]);
  return (
    <>
      <KAppBar title="注册" />
      <IonContent className="account-page">
        <div
          className="account-column"
          onClick={(e) => {
            // Clicks inside the form bubble up to this column. Without the target check, a tap on
            // an input would blur the field it had just focused.
            if (e.target === e.currentTarget) hideKeyboard();
          }}
        >
          <LogoBlock />
          <div className="account-form">
            <FormField
              field={s.phoneController}
              onText={(text) => s.onPhoneChanged(text)}
              icon={personOutline}
              label="手机号码"
              placeholder="您的手机号码"
              type="tel"
              end={
                <IonButton slot="end" fill="clear" className="account-send" disabled={!s.canSend} onClick={() => void s.tapSend()}>
                  {s.buttonTitle}
                </IonButton>
              }
            />
            <FormField
              field={s.passwordController}
              onText={(text) => s.setText(s.passwordController, text)}
              icon={keyOutline}
              label="密码"
              placeholder="数字+字母，不少于6位"
              type="password"
            />
            <FormField
              field={s.codeController}
              onText={(text) => s.setText(s.codeController, text)}
              icon={lockClosedOutline}
              label="验证码"
              placeholder="您收到的验证码"
              inputmode="numeric"
            />
          </div>
          <IonButton expand="block" className="account-submit" onClick={() => void s.tapRegister()}>
            注册
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
