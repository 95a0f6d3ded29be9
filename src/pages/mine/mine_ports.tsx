/*
 * Draws the dialogs MyController asks for and shows them through Nav.showDialog. The controller
 * supplies the callbacks; the ports here decide when a dialog closes and how often its buttons may
 * act. Most acting buttons share a one-time guard made at each opening, and close the dialog
 * before running the callback. Deletion instead uses a sending flag, because it can be tried
 * again.
 */
import { IonIcon, type BackButtonEvent } from '@ionic/react';
import { IonInput } from '../../core/ionic/input';
import { home, key } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { Nav, type CloseHandle } from '../../core/nav';
import type { UserType } from '../../model/userT';
import { DialogFrame } from '../../widgets/ui/dialog_frame';
import './mine_ports.css';
import type { MinePorts } from './MyController';

/**
 * One dialog's acting taps: the first runs its action, later ones (a second tap while the
 * dialog leaves) do nothing.
 */
function firstTapOnly(): (action: () => void) => void {
  // The flag belongs to one call of firstTapOnly, so buttons given the same guard also shut each
  // other out.
  let done = false;
  return (action) => {
    if (done) return;
    // Set before the action runs, so a tap arriving during the action, or after it threw, is
    // already ignored.
    done = true;
    action();
  };
}

// Above Ionic's overlays (100), below the notice (150): the back button reaches this first.
const KEEP_OPEN_PRIORITY = 101;

/** Keeps the back button from closing the dialog it is used in. */
function useBackButtonBlocked(): void {
  useEffect(() => {
    // Ionic runs the registered handler with the highest priority and goes on only if that handler
    // asks for the next. This one does not, so the press ends here.
    const swallow = (event: Event) => (event as BackButtonEvent).detail.register(KEEP_OPEN_PRIORITY, () => undefined);
    document.addEventListener('ionBackButton', swallow);
    return () => document.removeEventListener('ionBackButton', swallow);
  }, []);
}

function ForcedUpdateDialog({ onOk }: { onOk(): void }) {
  useBackButtonBlocked();
  return (
    <DialogFrame title="注意" actions={[{ label: 'OK', onTap: onOk }]}>
      app版本太低，请更新
    </DialogFrame>
  );
}

function DeleteAccountDialog({ close, onConfirm }: { close: CloseHandle; onConfirm(): Promise<void> }) {
  const [sending, setSending] = useState(false);
  const confirm = async () => {
    if (sending) return;
    setSending(true);
    // The promise settles after a failed deletion too, which enables 确定 for another try. On
    // success the sign-out leaves the page, so nothing is closed here.
    await onConfirm();
    setSending(false);
  };
  return (
    <DialogFrame
      className="mine-delete"
      title="注销账号"
      actions={[
        { label: '取消', onTap: () => close() },
        { label: '确定', onTap: () => void confirm(), disabled: sending },
      ]}
    >
      注销账号之后，将删除后台数据中与您账号相关的所有数据，请谨慎操作！
    </DialogFrame>
  );
}

function ShopChoiceDialog({ shops, choose }: { shops: readonly UserType[]; choose(shop: UserType): void }) {
  return (
    <DialogFrame title="门店选择" actions={[]}>
      <div className="mine-shops">
        {shops.map((shop) => (
          <button key={`${shop.tenantId}/${shop.id}`} type="button" className="mine-shops__shop" onClick={() => choose(shop)}>
            <IonIcon icon={home} className="mine-shops__icon" aria-hidden="true" />
            <span className="mine-shops__name">{shop.tenantName}</span>
          </button>
        ))}
      </div>
    </DialogFrame>
  );
}

function AccessCodeDialog({ submit }: { submit(code: string): void }) {
  // The text stays in this dialog until 确定 submits it. clearOnEdit is off because Ionic otherwise
  // empties a password field when editing resumes.
  const [code, setCode] = useState('');
  return (
    <DialogFrame title="请输入密码" actions={[{ label: '确定', onTap: () => submit(code) }]}>
      <IonInput
        className="mine-code"
        type="password"
        inputmode="text"
        autocomplete="off"
        clearOnEdit={false}
        placeholder="请输入密码"
        aria-label="请输入密码"
        value={code}
        onIonInput={(event) => setCode(event.detail.value ?? '')}
      >
        <IonIcon slot="start" icon={key} aria-hidden="true" />
      </IonInput>
    </DialogFrame>
  );
}

/** The shop page's dialogs, drawn on the navigation stack. */
export const minePorts: MinePorts = {
  forcedUpdate(onOk) {
    const act = firstTapOnly();
    // Both ways out are shut: backdropDismiss stops taps beside the dialog, and the dialog itself
    // blocks the back button.
    void Nav.showDialog((close) => <ForcedUpdateDialog onOk={() => act(() => { close(); onOk(); })} />, { backdropDismiss: false });
  },

  signOut({ onDeleteAccount, onConfirm }) {
    // 注销 and 确定 share the guard, so tapping one and then quickly the other runs only the first. 确定
    // does not call close; its callback moves on to the login page.
    const act = firstTapOnly();
    void Nav.showDialog((close) => (
      <DialogFrame
        actions={[
          { label: '注销', danger: true, onTap: () => act(() => { close(); onDeleteAccount(); }) },
          { label: '取消', onTap: () => close() },
          { label: '确定', onTap: () => act(onConfirm) },
        ]}
      >
        退出登录？
      </DialogFrame>
    ));
  },

  deleteAccount(onConfirm) {
    // A one-time guard would block the second try after a failed deletion, so none is used.
    void Nav.showDialog((close) => <DeleteAccountDialog close={close} onConfirm={onConfirm} />);
  },

  chooseShop(shops, onChoose) {
    const act = firstTapOnly();
    void Nav.showDialog((close) => <ShopChoiceDialog shops={shops} choose={(shop) => act(() => { close(); onChoose(shop); })} />);
  },

  accessCode(accepts, onAccepted) {
    const act = firstTapOnly();
    void Nav.showDialog((close) => (
      <AccessCodeDialog submit={(code) => accepts(code) && act(() => { close(); onAccepted(); })} />
    ));
  },

  // The controller passes this method on as a bare function, so it must not use "this".
  confirmUpdate(onConfirm) {
    const act = firstTapOnly();
    void Nav.showDialog((close) => (
      <DialogFrame title="提示" actions={[{ label: '确定', onTap: () => act(() => { close(); onConfirm(); }) }]}>
        将下载最新版本并自动安装
      </DialogFrame>
    ));
  },
};
