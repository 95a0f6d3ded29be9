/*
 * Shows the settled bills as a windowed list of cards, or a message in place of the list. The
 * controller loads the receipts and holds the state that picks between failure text, empty notice
 * and list. A tap on a card goes back to the controller, which opens the detail dialog through the
 * ports passed in here, so the controller itself holds no view code.
 */
import { IonContent } from '@ionic/react';
import { home } from 'ionicons/icons';
import { useScreenController } from '../../core/hooks';
import { KAppBar } from '../../kutils/k_appbar';
import type { BusinessReceipyModel } from '../../model/business_receipy_model';
import { LoadFailedView, NoDataView } from '../../widgets/ui/no_data_view';
import { BusinessReceipyController } from './BusinessReceipyController';
import { receiptPorts } from './receipt_ports';
import { isReturned, statusText, yuan } from './receipt_view_model';
import { WindowedList } from '../../widgets/lists/windowed_list';
import { PlainIcon } from '../../widgets/ui/plain_icon';
import '../../widgets/ui/screen.css';
import './business_receipt.css';

/** A receipt's card with its gap. */
const RECEIPT_HEIGHT = 101;

/** "/BusinessReceipy": the shop's settled bills, one card each. */
export default function BusinessReceipy() {
  // The ports are handed in from here, which lets the controller open dialogs and show notices
  // without importing the components that draw them.
  const controller = useScreenController(() => new BusinessReceipyController(receiptPorts));
  // Failure is tested first because a failed load or a missing right leaves noReceipts false, and
  // the last branch would then draw an empty list with no explanation. Before the first answer
  // both tests are false too, so the list is drawn with zero items. The empty notice needs a load
  // that succeeded with no receipts.
  return (
    <div className="screen receipts">
      <KAppBar title="营业单据" />
      <IonContent className="screen__content">
        {controller.failure !== undefined ? (
          <LoadFailedView text={controller.failure} />
        ) : controller.noReceipts ? (
          <NoDataView text="当前时段暂无数据" />
        ) : (
          <WindowedList
            className="receipts__list"
            items={controller.receiptList}
            estimate={RECEIPT_HEIGHT}
            row={(receipt, key) => <ReceiptCard key={key} receipt={receipt} onTap={() => controller.tapCard(receipt)} />}
          />
        )}
      </IonContent>
    </div>
  );
}

/**
 * The whole card is one button, so its parts are spans: HTML allows no block elements such as div
 * inside a button. A missing room code or operator reads as blank and a missing head count as 0,
 * while a returned bill gets its own class on the status text.
 */
function ReceiptCard({ receipt, onTap }: { receipt: BusinessReceipyModel; onTap: () => void }) {
  return (
    <button type="button" className="receipt-card" data-testid="receipt-card" onClick={onTap}>
      <span className="receipt-card__header">
        <PlainIcon icon={home} className="receipt-card__house" />
        <span className="receipt-card__room">{`  ${receipt.roomCode ?? ''}`}</span>
        <img src="lib/images/biaoshi1.png" alt="" className="receipt-card__mark" />
      </span>
      <span className="receipt-card__body">
        <span className="receipt-card__cell">
          状态：<span className={isReturned(receipt) ? 'receipt-card__returned' : undefined}>{statusText(receipt)}</span>
        </span>
        <span className="receipt-card__cell">消费：{yuan(receipt, 'cost')}</span>
        <span className="receipt-card__cell">人数：{receipt.personNum ?? 0}</span>
        <span className="receipt-card__cell">
          操作员：<span className="receipt-card__operator">{receipt.operator ?? ''}</span>
        </span>
      </span>
    </button>
  );
}
