/*
 * Draws one payment mode as a row and passes its button tap to the pay controller. The field shows
 * typed text while the pay info it was typed against is still the current one, and otherwise the
 * sum already paid. A mode that needs authorising has its field locked.
 */
import { IonIcon } from '@ionic/react';
import { lockClosed } from 'ionicons/icons';
import { useState } from 'react';
import { ownValue } from '../../model/json/values';
import type { PaymentMode } from '../../model/payment_mode';
import type { PayController } from './PayController';

const PICTURES: Readonly<Record<string, string>> = {
  支付宝: 'zhifubao',
  微信支付: 'weixin',
  银行卡: 'yinhangka',
  生日免单: 'miandan',
  合作支付平台: 'dazhe',
};

/**
 * 支付宝 gives "lib/images/zhifubao.png"; a missing name or one not in the table gets the xianjin
 * picture.
 */
const modePicture = (name: string | undefined): string =>
  `lib/images/${ownValue(PICTURES, name) ?? 'xianjin'}.png`;

/** One payment mode: its paid sum in the field, and 确定 or 授权. */
export function ModeRow({ controller, mode }: { controller: PayController; mode: PaymentMode }) {
  const paid = controller.textFieldText(mode.name);
  const shown = paid === '0' ? '' : paid;
  // What was typed holds until the next load; then the field shows the mode's paid sum again.
  const [typed, setTyped] = useState<{ after: unknown; text: string }>();
  // Compared by identity, so a newly loaded pay info object drops the typed text without any reset
  // step.
  const text = typed && typed.after === controller.payInfo ? typed.text : shown;
  const setText = (next: string) => setTyped({ after: controller.payInfo, text: next });
  const name = mode.name ?? '- -';
  return (
    <div className="pay-mode" data-testid="pay-mode" onClick={blurActive}>
      <img className="pay-mode__picture" src={modePicture(mode.name)} alt="" />
      <span className="pay-mode__name">{name}</span>
      {mode.needAuthorize && <IonIcon className="pay-mode__lock" icon={lockClosed} aria-label="需授权" />}
      <input
        className="pay-mode__amount"
        inputMode="decimal"
        aria-label={`${name}金额`}
        value={text}
        disabled={mode.needAuthorize}
        onChange={(e) => setText(e.target.value)}
        onClick={(e) => e.stopPropagation()}
      />
      <button
        type="button"
        className={mode.needAuthorize ? 'pay-mode__button pay-mode__button--authorise' : 'pay-mode__button'}
        disabled={controller.isBusy}
        onClick={(e) => {
          // Keeps the tap from also reaching the row's own click handler.
          e.stopPropagation();
          blurActive();
          controller.tapQueDing(mode.needAuthorize, mode.id ?? '', text, mode.name ?? '');
        }}
      >
        {mode.needAuthorize ? '授权' : '确定'}
      </button>
    </div>
  );
}

export function blurActive(): void {
  // The active element can be null or a non-HTML element, hence the check.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}
