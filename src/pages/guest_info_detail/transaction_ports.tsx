/*
 * Supplies the dialogs the card's transaction screen opens after a tap, both framed by
 * TitledDialog. The controller has already fetched the detail and chosen the method by the
 * transaction's kind, so nothing is loaded here.
 */
import { Nav } from '../../core/nav';
import type { ConsumptionDetailLine } from '../../model/guest_detail_info_model';
import type { TransactionPorts } from './GuestInfoDetailController';
import { TitledDialog } from '../../widgets/ui/titled_dialog';

export const transactionPorts: TransactionPorts = {
  showRecharge(depositoperator) {
    // An answer without a text operator arrives as '', which leaves the value beside 推卡人 blank.
    void Nav.showDialog(() => (
      <TitledDialog title="提示" className="trade-dialog">
        <div className="trade-dialog__row">
          <span>推卡人</span>
          <span>{depositoperator}</span>
        </div>
      </TitledDialog>
    ));
  },
  showConsumption(lines) {
    void Nav.showDialog(() => <ConsumptionDialog lines={lines} />);
  },
};

function ConsumptionDialog({ lines }: { lines: ConsumptionDetailLine[] }) {
  // An empty list is possible, when the detail has no hItem array, and gives a dialog with its
  // title and no lines. Lines are keyed by position.
  return (
    <TitledDialog title="消费详情" className="trade-dialog trade-dialog--lines">
      <div className="trade-lines">
        {lines.map((line, i) => (
          <div key={i} className="titled-dialog__line trade-line">
            <span className="trade-line__top">
              <span className="trade-line__name">{`${line.name ?? '- -'} x ${line.quantity ?? '- -'}`}</span>
              <span className="trade-line__price">{`${line.price ?? '- -'} 元`}</span>
            </span>
            <span className="trade-line__salesman">销售员：{line.salesman ?? '--'}</span>
          </div>
        ))}
      </div>
    </TitledDialog>
  );
}
