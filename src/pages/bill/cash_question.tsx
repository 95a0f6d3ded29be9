import { useState } from 'react';

interface Props {
  question: string;
  settle: () => Promise<boolean>;
  close: () => void;
}

/** "剩余 … 将用现金支付?": 确定 settles once and the question stays up while that runs. */
export function CashQuestion({ question, settle, close }: Props) {
  const [sending, setSending] = useState(false);
  const confirm = async () => {
    if (sending) return;
    setSending(true);
    try {
      await settle();
    } finally {
      setSending(false);
    }
  };
  return (
    <div className="pay-question" role="alertdialog" aria-label="现金支付">
      <p className="pay-question__text">{question}</p>
      <div className="pay-question__actions">
        <button type="button" className="pay-text-button" onClick={close}>
          取消
        </button>
        <button type="button" className="pay-text-button pay-text-button--strong" disabled={sending} onClick={() => void confirm()}>
          确定
        </button>
      </div>
    </div>
  );
}
