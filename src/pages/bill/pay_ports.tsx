/*
 * Connects the payment controller to the screen: each port shows a notice or opens a dialog and
 * passes the controller's callbacks into it. The dialog ports wait until their dialog has closed.
 * After a settled bill, the last port closes a cash question still open, takes the payment and
 * bill screens off, and has the rooms reloaded.
 */
import { Registry } from '../../core/controller';
import { Nav, type CloseHandle } from '../../core/nav';
import { showNotice } from '../../kutils/notice';
import type { GuestInfoModel } from '../../model/guest_info_model';
import { RoomsUniversalController } from '../rooms/RoomsUniversalController';
import { AuthoriseDialog } from './authorise_dialog';
import { CashQuestion } from './cash_question';
import { MemberAmount, MemberSearch } from './member_block';
import { MemberSearchController } from './member_search_controller';
import type { PayPorts } from './PayController';
import { VoucherChoice } from './voucher_choice';
import { VoucherDialog } from './voucher_dialog';

const DIALOG = { className: 'pay-dialog' } as const;

/** The payment screen's notices and dialogs. */
export function payPorts(): PayPorts {
  // Shared by askCash, which sets and clears it, and settled, which may run while the question is
  // still up.
  let closeQuestion: CloseHandle | undefined;
  return {
    notice: (message) => showNotice(message),
    async askCash(question, settle) {
      await Nav.showDialog((close) => {
        closeQuestion = close;
        return <CashQuestion question={question} settle={settle} close={close} />;
      }, DIALOG);
      closeQuestion = undefined;
    },
    async openAuthorisation(submit) {
      await Nav.showDialog((close) => <AuthoriseDialog submit={submit} close={close} />, DIALOG);
    },
    async openVouchers(lists, use) {
      // The choice is built before the dialog has a close handle, so it gets a function that looks
      // up this variable when called.
      let close: CloseHandle = () => {};
      const choice = new VoucherChoice(lists, use, () => close());
      await Nav.showDialog((handle) => {
        close = handle;
        return <VoucherDialog choice={choice} />;
      }, DIALOG);
    },
    async openMemberPayment(pay, due) {
      // The search closes with the card picked; the amount dialog then opens for it.
      const search = new MemberSearchController();
      const card = await Nav.showDialog<GuestInfoModel>((close) => <MemberSearch search={search} pick={close} />, DIALOG);
      if (!card) return;
      // Asked only after a card was picked, so the amount offered is the one due at that moment.
      const initial = due();
      await Nav.showDialog((close) => <MemberAmount card={card} initial={initial} pay={pay} close={close} />, DIALOG);
    },
    settled() {
      // The question goes first, then /Pay before /Bill, as the bill can only be on top once the
      // payment screen has left.
      closeQuestion?.();
      // The payment screen and the bill leave together, each only if it is still on top.
      for (const route of ['/Pay', '/Bill']) if (Nav.currentRoute === route) Nav.removeTop();
      void Registry.find(RoomsUniversalController)?.reloadData();
    },
  };
}
