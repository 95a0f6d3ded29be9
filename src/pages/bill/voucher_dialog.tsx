/*
 * Draws the voucher chooser from a VoucherChoice and sends the taps back to it, keeping no state
 * of its own. The choice supplies the non-empty sections, and plus and minus change selectedCount
 * on the voucher objects themselves, then call update so that the dialog can draw the new counts.
 * The bottom button runs use, which awaits the payment and then closes the dialog, so no close
 * handle is needed here.
 */
import { IonIcon } from '@ionic/react';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import { useController } from '../../core/hooks';
import type { Voucher, VoucherKind } from '../../model/voucher';
import { exactAmount } from './money';
import type { VoucherChoice } from './VoucherChoice';

/** "选择代金券": the four kinds with their vouchers, a counter on each, and 使用. */
export function VoucherDialog({ choice }: { choice: VoucherChoice }) {
  // Counts change in place on the voucher objects, which React cannot notice by itself; this ties
  // the component to the choice's updates, for the counters and for the disabled button alike.
  useController(choice);
  return (
    <div className="pay-vouchers" aria-label="选择代金券">
      <div className="pay-dialog__title pay-dialog__title--orange">选择代金券</div>
      <div className="pay-vouchers__content">
        {choice.sections.map(({ kind, vouchers }) => (
          <section key={kind.key} className={`pay-vouchers__kind pay-vouchers__kind--${kind.tone}`} aria-label={kind.heading}>
            <h3 className="pay-vouchers__heading">{kind.heading}</h3>
            <div className="pay-vouchers__grid">
              {vouchers.map((voucher, i) => (
                <VoucherCard key={voucher.id ?? i} choice={choice} kind={kind} voucher={voucher} />
              ))}
            </div>
          </section>
        ))}
      </div>
      <button type="button" className="pay-wide-button" disabled={choice.using} onClick={() => void choice.use()}>
        使用
      </button>
    </div>
  );
}

/**
 * Undefined and 0 both count as no threshold, since the test is for a falsy value; any other
 * number is written into the text through exactAmount.
 */
const conditionText = (value: number | undefined): string => (!value ? '无门槛使用' : `满${exactAmount(value)}使用`);

/**
 * The remaining quantity is for display and does not limit the counter: with 2 left, a third tap
 * on plus still gives 3. Minus stops at 0 inside the choice, so neither button needs a disabled
 * state here.
 */
function VoucherCard({ choice, kind, voucher }: { choice: VoucherChoice; kind: VoucherKind; voucher: Voucher }) {
  const name = voucher.name ?? '- -';
  return (
    <div className="pay-voucher" aria-label={name}>
      <div className="pay-voucher__name">{name}</div>
      <div className="pay-voucher__line">
        <span>剩余 {voucher.issueQuantity ?? 0}</span>
        <span>{kind.tag}</span>
      </div>
      <div className="pay-voucher__line">有效期至 {voucher.issueDate === undefined ? '- -' : format(voucher.issueDate, 'yyyy-MM-dd')}</div>
      <div className="pay-voucher__line">{conditionText(voucher.conditionValue)}</div>
      <div className="pay-voucher__counter">
        <button type="button" aria-label={`${name}减一`} onClick={() => choice.minus(voucher)}>
          <IonIcon icon={removeCircleOutline} />
        </button>
        <span className="pay-voucher__count" aria-label={`${name}数量`}>
          {voucher.selectedCount}
        </span>
        <button type="button" aria-label={`${name}加一`} onClick={() => choice.plus(voucher)}>
          <IonIcon icon={addCircleOutline} />
        </button>
      </div>
    </div>
  );
}
