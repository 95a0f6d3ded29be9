/*
 * Shows the transactions of the member card whose id came with the route. The controller loads
 * them and decides by its flags whether a failure, a loading view, an empty notice or the tiles
 * appear. A tap on a tile goes back to the controller, which fetches that transaction's detail and
 * shows it through transactionPorts.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { arrowForwardCircle } from 'ionicons/icons';
import { useRouteArgs, useScreenController } from '../../core/hooks';
import { KAppBar } from '../../kutils/k_appbar';
import type { GuestDetailInfoModel } from '../../model/guest_detail_info_model';
import { LoadFailedView, NoDataView } from '../../widgets/ui/no_data_view';
import { LOAD_FAILED_REOPEN } from '../../widgets/ui/load_texts';
import { GuestInfoDetailController } from './GuestInfoDetailController';
import { transactionPorts } from './transaction_ports';
import { balanceText, billNumber, debitText, memoText, timeLine } from './transaction_text';
import { LoadingView } from '../../widgets/ui/loading_view';
import '../../widgets/ui/screen.css';
import './guest_info_detail.css';

/** "/GuestInfoDetail": the recharges and consumptions of one member card. */
export default function GuestInfoDetail() {
  // Read as unknown because a route argument can be anything. Whatever is not a string becomes '',
  // for which the controller sends no request and reports itself loaded and empty, so the screen
  // shows the empty notice instead of loading forever.
  const memberId = useRouteArgs<unknown>();
  const controller = useScreenController(() => new GuestInfoDetailController(typeof memberId === 'string' ? memberId : '', transactionPorts));
  // Failure is tested first, then loading, so isEmpty counts only once loading is over.
  return (
    <div className="screen trades">
      <KAppBar title="消费记录" />
      <IonContent className="screen__content">
        {controller.loadFailed ? (
          <LoadFailedView text={LOAD_FAILED_REOPEN} />
        ) : !controller.loaded ? (
          <LoadingView />
        ) : controller.isEmpty ? (
          <NoDataView text="当前时段暂无数据" />
        ) : (
          <div className="trades__list">
            {controller.transactions.map((t, i) => (
              <TransactionTile key={i} transaction={t} onTap={() => void controller.tapTransaction(t)} />
            ))}
          </div>
        )}
      </IonContent>
    </div>
  );
}

/**
 * One transaction as a button. The isRecharge flag that picks 充值 or 消费 here also decides in the
 * controller which of the two dialogs the tap opens; a transaction without an id opens none.
 */
function TransactionTile({ transaction: t, onTap }: { transaction: GuestDetailInfoModel; onTap: () => void }) {
  return (
    <button type="button" className="trade-tile" data-testid="trade-tile" onClick={onTap}>
      <span className="trade-tile__bar">
        <span>{billNumber(t)}</span>
        <span>{debitText(t)}</span>
      </span>
      <span className="trade-tile__line trade-tile__when">{timeLine(t)}</span>
      <span className="trade-tile__line">
        <span className={t.isRecharge ? 'trade-tile__kind trade-tile__kind--recharge' : 'trade-tile__kind'}>{t.isRecharge ? '充值' : '消费'}</span>
        <IonIcon icon={arrowForwardCircle} className="trade-tile__arrow" />
      </span>
      <span className="trade-tile__line">
        <span className="trade-tile__memo">{memoText(t)}</span>
        <span className="trade-tile__balance">{balanceText(t)}</span>
      </span>
    </button>
  );
}
