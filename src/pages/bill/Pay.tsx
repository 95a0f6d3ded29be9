/*
 * Draws the payment screen from a PayController and hands taps back to it. The route arguments and
 * a set of ports build the controller; the JSX then reads its getters, so amounts, warnings and
 * buttons come from that one object. Member card and voucher get blocks of their own when the
 * loaded modes contain them, and the modes in paymodeLIstc become rows. The footer button follows
 * canSettle, so the rules for settling stay in the controller.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { useRouteArgs, useScreenController } from '../../core/hooks';
import { KAppBar } from '../../kutils/k_appbar';
import { MemberBlock } from './member_block';
import { ModeRow } from './mode_row';
import { exactAmount } from './money';
import { PayController } from './PayController';
import { MEMBER_MODE, VOUCHER_MODE } from './PayState';
import { payPorts } from './pay_ports';
import { VoucherBlock } from './voucher_block';
import './bill.css';
import './pay.css';

/** "/Pay": what is still due, the payments by mode, member card and voucher, and 结账. */
export default function Pay() {
  const args = useRouteArgs();
  // Held in state so that later renders keep the ports the controller was given first.
  const [ports] = useState(payPorts);
  const controller = useScreenController(() => new PayController(args, ports));
  // The row key joins id and index because a mode may arrive without an id; two such modes would
  // otherwise share a key.
  return (
    <div className="pay-page">
      <KAppBar title="结账" />
      <IonContent className="pay-page__content">
        <div className="pay-page__body">
          <Summary controller={controller} />
          {controller.paymentContain(MEMBER_MODE) && <MemberBlock controller={controller} />}
          {controller.paymentContain(VOUCHER_MODE) && <VoucherBlock controller={controller} />}
          {controller.paymodeLIstc.length > 0 && (
            <section className="pay-card pay-modes" aria-label="支付方式">
              {controller.paymodeLIstc.map((mode, i) => (
                <ModeRow key={`${mode.id}-${i}`} controller={controller} mode={mode} />
              ))}
            </section>
          )}
        </div>
      </IonContent>
      <div className="bill-footer">
        <button type="button" className="bill-footer__button" disabled={!controller.canSettle} onClick={() => controller.tapJieZhang()}>
          结账
        </button>
      </div>
    </div>
  );
}

function Summary({ controller }: { controller: PayController }) {
  // The controller gives text such as '304.0'; going through Number lets exactAmount print 304.
  const due = Number(controller.haixuzhifu);
  // The two warnings exclude each other: an unknown settlement takes the place of the
  // unread-amounts text. Neither shows while the controller is busy, as the answer that decides it
  // may still be on its way.
  return (
    <section className="pay-card pay-summary" aria-label="付款汇总">
      <div className="pay-summary__due" role="status">
        {controller.overpaid ? '付多了，请重新输入' : `还需支付  ${exactAmount(due)}`}
      </div>
      <div className="pay-summary__divider" />
      <AmountRow label="消费合计" amount={controller.xiaofeiheji} />
      <AmountRow label="最低消费" amount={controller.zuidixiaofei} grey />
      <AmountRow label="已收金额" amount={controller.yishou} />
      {controller.settlementUnknown
        ? !controller.isBusy && <SettlementUnknown controller={controller} />
        : controller.amountsUnread && !controller.isBusy && <p className="pay-summary__unknown">未能读取应付金额，暂不能结账，请返回后重试</p>}
    </section>
  );
}

/** The last settlement may have gone through: only the board, reloaded, can say. */
function SettlementUnknown({ controller }: { controller: PayController }) {
  // The sentence and the button share this name, so staff read the same destination in both.
  const board = controller.boardName;
  return (
    <div className="pay-summary__settlement" role="alert">
      <p>结账结果未知，无法确认是否已结账，暂不能再次结账。请返回{board}，刷新后查看。</p>
      <button type="button" className="pay-text-button pay-text-button--strong" onClick={() => controller.backToBoard()}>
        返回{board}
      </button>
    </div>
  );
}

function AmountRow({ label, amount, grey = false }: { label: string; amount: string; grey?: boolean }) {
  // Grey changes the style alone; the amount is text here too and is converted the same way as the
  // sum due.
  return (
    <div className={grey ? 'pay-summary__row pay-summary__row--grey' : 'pay-summary__row'}>
      <span>{label}</span>
      <span className="pay-summary__amount">￥ {exactAmount(Number(amount))}</span>
    </div>
  );
}
