/*
 * Shows a bill for reading only: opening time, memo and total at the top, one row for each
 * consumption line below, and a footer button that leads to payment. A BillController made from
 * the route arguments supplies the values and handles the tap on 付款. The page itself only lays
 * them out, passing price, discount and assignment through formatting helpers.
 */
import { IonContent } from '@ionic/react';
import { usePrefetch, useRouteArgs, useScreenController } from '../../core/hooks';
import { Nav } from '../../core/nav';
import { KAppBar } from '../../kutils/k_appbar';
import type { BillLine } from '../../model/pay_info';
import { assignmentText, BillController } from './BillController';
import { priceText, scaleText } from './money';
import './bill.css';

/**
 * Kept outside the component so that usePrefetch gets the same array on every render; a literal
 * inside would be a new one each time.
 */
const TAPS_OPEN = [() => Nav.preload('/Pay')];

/** "/Bill": the consumption of the chosen rooms or hand cards; 付款 goes on to "/Pay". */
export default function Bill() {
  const args = useRouteArgs();
  // Passed as a factory, so that rendering again does not by itself construct another controller.
  const controller = useScreenController(() => new BillController(args));
  usePrefetch(TAPS_OPEN);
  return (
    <div className="bill-page">
      <KAppBar title="消费详情" />
      <IonContent className="bill-page__content">
        <div className="bill-page__body">
          <section className="bill-card" aria-label="开房信息">
            <SummaryRow label="开房时间" value={controller.createDate} />
            <SummaryRow label="订单备注" value={controller.memo} />
            <SummaryRow label="总消费" value={`${controller.xiaofeiheji} 元`} />
            {controller.totalUnknown && <p className="bill-card__unknown">未能读取消费金额，请返回后重试</p>}
          </section>
          <section className="bill-lines" aria-label="消费明细">
            <div className="bill-lines__header">消费详情</div>
            <ul className="bill-lines__list">
              {controller.buyList.map((line, i) => (
                <BillLineRow key={i} line={line} />
              ))}
            </ul>
          </section>
        </div>
      </IonContent>
      <div className="bill-footer">
        <button type="button" className="bill-footer__button" onClick={() => controller.toPay()}>
          付款
        </button>
      </div>
    </div>
  );
}

/**
 * Takes finished text: the caller adds the unit, so a total of 88 arrives here as '88 元'.
 */
function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="bill-card__row">
      <span className="bill-card__label">{label}</span>
      <span className="bill-card__value">{value}</span>
    </div>
  );
}

function BillLineRow({ line }: { line: BillLine }) {
  // Changes the name's styling and nothing else; a line with another product type, or none, gets
  // the plain class.
  const service = line.productType === 'ServItem';
  return (
    <li className="bill-line" data-testid="bill-line">
      <div className="bill-line__left">
        <span className={service ? 'bill-line__name bill-line__name--service' : 'bill-line__name'}>{line.name ?? ''}</span>
        <span className="bill-line__assignment">{assignmentText(line)}</span>
      </div>
      <div className="bill-line__people">
        <span>销售员:{line.salesman ?? ' - -'}</span>
        <span>折扣:{scaleText(line.scale)}</span>
      </div>
      <span className="bill-line__quantity">x {line.quantity ?? 0}</span>
      <span className="bill-line__price">{priceText(line.price)}</span>
    </li>
  );
}
