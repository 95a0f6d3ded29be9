import { useState } from 'react';

interface Props {
  submit: (account: string, password: string, amountText: string) => Promise<boolean>;
  close: () => void;
}

const noMenu = (e: { preventDefault(): void }) => e.preventDefault();

/**
 * "授权": the authorising account, its password and the amount. The password lives only in
 * this dialog's state, so it is gone once the dialog closes; it is never shown or logged.
 */
export function AuthoriseDialog({ submit, close }: Props) {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [amount, setAmount] = useState('');
  const [sending, setSending] = useState(false);
  const confirm = async () => {
    if (sending) return;
    setSending(true);
    let done = false;
    try {
      done = await submit(account, password, amount);
    } finally {
      // A dialog that is done stays off while it closes, so a second tap sends nothing.
      if (!done) setSending(false);
    }
    if (done) close();
  };
  const guard = { onContextMenu: noMenu, onCopy: noMenu, onCut: noMenu, onPaste: noMenu, autoComplete: 'off' } as const;
  return (
    <form
      className="pay-authorise"
      aria-label="授权"
      onSubmit={(e) => {
        e.preventDefault();
        void confirm();
      }}
    >
      <div className="pay-dialog__title">授权</div>
      <input className="pay-field" placeholder="授权账号" aria-label="授权账号" value={account} onChange={(e) => setAccount(e.target.value)} {...guard} />
      <input
        className="pay-field"
        type="password"
        placeholder="授权密码"
        aria-label="授权密码"
        value={password}
        onChange={(e) => setPassword(e.target.value)}
        {...guard}
        autoComplete="new-password"
      />
      <input className="pay-field" inputMode="decimal" placeholder="金额" aria-label="金额" value={amount} onChange={(e) => setAmount(e.target.value)} {...guard} />
      <div className="pay-question__actions">
        <button type="submit" className="pay-text-button pay-text-button--strong" disabled={sending}>
          确定
        </button>
      </div>
    </form>
  );
}
