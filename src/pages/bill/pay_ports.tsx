import { Registry } from '../../core/controller';
import { Nav, type CloseHandle } from '../../core/nav';
import { showNotice } from '../../kutils/notice';
import { RoomsUniversalController } from '../rooms/RoomsUniversalController';
import { AuthoriseDialog } from './authorise_dialog';
import { CashQuestion } from './cash_question';
import type { PayPorts } from './PayController';
import { VoucherChoice } from './voucher_choice';
import { VoucherDialog } from './voucher_dialog';

/** The payment screen's notices and dialogs. */
export function payPorts(): PayPorts {
  let closeQuestion: CloseHandle | undefined;
  return {
    notice: (message) => showNotice(message),
    askCash(question, settle) {
      void Nav.showDialog((close) => {
        closeQuestion = close;
        return <CashQuestion question={question} settle={settle} close={close} />;
      }, { className: 'pay-dialog' }).then(() => (closeQuestion = undefined));
    },
    openAuthorisation(submit) {
      void Nav.showDialog((close) => <AuthoriseDialog submit={submit} close={close} />, { className: 'pay-dialog' });
    },
    openVouchers(lists, use) {
      let close: CloseHandle = () => {};
      const choice = new VoucherChoice(lists, use, () => close());
      void Nav.showDialog((handle) => {
        close = handle;
        return <VoucherDialog choice={choice} />;
      }, { className: 'pay-dialog' });
    },
    settled() {
      closeQuestion?.();
      // The payment screen and the bill leave together, each only if it is still on top.
      for (const route of ['/Pay', '/Bill']) if (Nav.currentRoute === route) Nav.removeTop();
      void Registry.find(RoomsUniversalController)?.reloadData();
    },
  };
}
