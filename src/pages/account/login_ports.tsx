/*
 * Draws the role choice and the set-password form as dialogs, and turns each into a promise that
 * the sign-in awaits. A tap on a role closes the first with that record; the second closes with
 * true once the server took the password. Neither component keeps state: the new texts and the
 * sending flag live in the LoginController passed in.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { homeOutline, keyOutline, lockClosedOutline } from 'ionicons/icons';
import { useController, useRx } from '../../core/hooks';
import { Nav } from '../../core/nav';
import type { UserType } from '../../model/userT';
import { FormField } from './form_field';
import type { LoginController, LoginPorts } from './LoginController';
import './login_ports.css';

/**
 * With an empty list only the title is drawn, so no button can call choose.
 */
function RoleDialog({ roles, choose }: { roles: readonly UserType[]; choose: (role: UserType) => void }) {
  return (
    <div className="login-dialog">
      <h2 className="login-dialog__title">角色选择</h2>
      {roles.length > 0 && (
        <div className="role-dialog__list">
          {roles.map((role, i) => (
            <IonButton key={i} expand="block" className="role-dialog__role" onClick={() => choose(role)}>
              <IonIcon slot="start" icon={homeOutline} aria-hidden="true" />
              {role.tenantName}
            </IonButton>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * done is called only when submitNewPassword gives true. After a mismatch, a short password or a
 * failed request the dialog stays open with its texts, ready for another try.
 */
function FixPwdDialog({ c, done }: { c: LoginController; done: () => void }) {
  // Must match the id that setNewPwdText updates; otherwise typing would not redraw these
  // controlled inputs.
  useController(c, 'pwdDialog');
  const sending = useRx(c.pwdSendingRx);
  return (
    <div className="login-dialog pwd-dialog">
      <h2 className="login-dialog__title">请设置登录密码</h2>
      <FormField
        field={c.newPwdController}
        onText={(text) => c.setNewPwdText(c.newPwdController, text)}
        icon={keyOutline}
        placeholder="请输入密码"
        type="password"
      />
      <FormField
        field={c.newPwdAgainController}
        onText={(text) => c.setNewPwdText(c.newPwdAgainController, text)}
        icon={lockClosedOutline}
        placeholder="请再次输入密码"
        type="password"
      />
      <div className="pwd-dialog__actions">
        <IonButton fill="clear" disabled={sending} onClick={() => void c.submitNewPassword().then((ok) => ok && done())}>
          确定
        </IonButton>
      </div>
    </div>
  );
}

/** The sign-in's dialogs on the navigation stack; each closes by its own handle. */
export const loginPorts: Pick<LoginPorts, 'chooseRole' | 'setPassword'> = {
  chooseRole: (roles) => Nav.showDialog<UserType>((close) => <RoleDialog roles={roles} choose={close} />),

  // Comparing with true turns a close without a result into false, on which signIn stops before
  // loginSuccess. The backdrop is switched off so that a stray tap does not end the sign-in at
  // this step.
  setPassword: async (c) =>
    (await Nav.showDialog<boolean>((close) => <FixPwdDialog c={c} done={() => close(true)} />, { backdropDismiss: false })) === true,
};
