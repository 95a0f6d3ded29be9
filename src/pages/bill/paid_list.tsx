import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import type { PaymentRecord } from '../../model/pay_info';
import { exactAmount } from './money';
import type { PayController } from './PayController';

interface Props {
  controller: PayController;
  records: PaymentRecord[];
  /** Names the list and its delete marks. */
  label: string;
}

/** The payments of one block, each with its delete mark. */
export function PaidList({ controller, records, label }: Props) {
  if (records.length === 0) return null;
  return (
    <ul className="pay-paid" aria-label={`${label}付款记录`}>
      {records.map((record, i) => (
        <li key={record.id ?? i} className="pay-paid__row">
          <span className="pay-paid__no">{record.voucherNo ?? '- -'}</span>
          <span className="pay-paid__amount">{exactAmount(record.realAmount ?? 0)}</span>
          <button
            type="button"
            className="pay-paid__delete"
            aria-label={`删除${record.voucherNo ?? ''}`}
            disabled={controller.isBusy || record.id === undefined}
            onClick={() => controller.memberDele(record.id)}
          >
            <IonIcon icon={closeCircle} />
          </button>
        </li>
      ))}
    </ul>
  );
}

interface HeaderProps {
  picture: string;
  label: string;
  amount: string;
  onTap: () => void;
}

/** A block's header: its picture and label, and the sum paid so far in a read-only box. */
export function BlockHeader({ picture, label, amount, onTap }: HeaderProps) {
  return (
    <button type="button" className="pay-block__header" onClick={onTap}>
      <img className="pay-block__picture" src={picture} alt="" />
      <span className="pay-block__label">{label}</span>
      <span className="pay-block__amount" aria-label={`${label}已付`}>
        {amount}
      </span>
    </button>
  );
}
