/*
 * Draws the two transaction details as plain dialog markup handed to Nav: one row for a recharge,
 * a list of lines for a consumption. Both only display what they are given.
 */
import { Nav } from '../../core/nav';
import type { ConsumptionDetailLine } from '../../model/guest_detail_info_model';
import type { TransactionDialogs } from './GuestInfoDetailController';

export const transactionDialogs: TransactionDialogs = {
  showRecharge(depositoperator) {
    // The text may be empty, and the row then shows its label alone.
    void Nav.showDialog(() => (
      <div className="trade-dialog" role="dialog" aria-label="提示">
        <div className="trade-dialog__title">提示</div>
        <div className="trade-dialog__row">
          <span>推卡人</span>
          <span>{depositoperator}</span>
        </div>
      </div>
    ));
  },
  showConsumption(lines) {
    void Nav.showDialog(() => <ConsumptionDialog lines={lines} />);
  },
};

function ConsumptionDialog({ lines }: { lines: ConsumptionDetailLine[] }) {
  // Missing values get dashes, as the template would otherwise print "undefined": a line named "A"
  // without quantity or price reads "A x - -" and "- - 元".
  return (
    <div className="trade-dialog trade-dialog--lines" role="dialog" aria-label="消费详情">
      <div className="trade-dialog__title">消费详情</div>
      <div className="trade-lines">
        {lines.map((line, i) => (
          <div key={i} className="trade-line">
            <span className="trade-line__top">
              <span className="trade-line__name">{`${line.name ?? '- -'} x ${line.quantity ?? '- -'}`}</span>
              <span className="trade-line__price">{`${line.price ?? '- -'} 元`}</span>
            </span>
            <span className="trade-line__salesman">销售员：{line.salesman ?? '--'}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
