import { useState } from 'react';
import type { Outcome } from '../../util/outcome';

interface Props {
  question: string;
  settle: () => Promise<Outcome<unknown>>;
  close: () => void;
}

/**
 * "剩余 … 将用现金支付?": 确定 settles once and the question stays up while that runs. After a
 * success it stays off while everything closes; after an unknown outcome the question closes,
 * as its amount may be out of date: the screen reads the amounts again.
 */
export function CashQuestion({ question, settle, close }: Props) {
  const [sending, setSending] = useState(false);
  const confirm = async () => {
    if (sending) return;
    setSending(true);
    let outcome: Outcome<unknown>['kind'] = 'refused';
    try {
      outcome = (await settle()).kind;
    } finally {
      if (outcome === 'refused') setSending(false);
    }
    if (outcome === 'unknown') close();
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
