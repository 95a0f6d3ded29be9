import type { ReactNode } from 'react';
import { Registry } from '../../core/controller';
import { Nav, type CloseHandle } from '../../core/nav';
import { showNotice } from '../../kutils/notice';
import type { GuestInfoModel } from '../../model/guest_info_model';
import { RoomsUniversalController } from '../rooms/RoomsUniversalController';
import { AuthoriseDialog } from './authorise_dialog';
import { CashQuestion } from './cash_question';
import { MemberAmount, MemberSearch } from './member_block';
import { MemberSearchController } from './MemberSearchController';
import type { PayPorts } from './PayController';
import { VoucherChoice } from './VoucherChoice';
import { VoucherDialog } from './voucher_dialog';

const DIALOG = { className: 'pay-dialog' } as const;

/** The payment screen's notices and dialogs. */
export function payPorts(): PayPorts {
  // The dialogs of this screen that are up, so that leaving it closes them first.
  const open = new Set<CloseHandle>();
  async function dialog<T>(render: (close: CloseHandle<T>) => ReactNode): Promise<T | undefined> {
    let handle: CloseHandle | undefined;
    try {
      return await Nav.showDialog<T>((close) => {
        handle = close as CloseHandle;
        open.add(handle);
        return render(close);
      }, DIALOG);
    } finally {
      if (handle) open.delete(handle);
    }
  }
  return {
    notice: (message) => showNotice(message),
    async askCash(question, settle) {
      await dialog((close) => <CashQuestion question={question} settle={settle} close={close} />);
    },
    async openAuthorisation(submit) {
      await dialog((close) => <AuthoriseDialog submit={submit} close={close} />);
    },
    async openVouchers(lists, use) {
      let close: CloseHandle = () => {};
      const choice = new VoucherChoice(lists, use, () => close());
      await dialog((handle) => {
        close = handle;
        return <VoucherDialog choice={choice} />;
      });
    },
    async openMemberPayment(pay, due) {
      // The search closes with the card picked; the amount dialog then opens for it.
      const search = new MemberSearchController();
      const card = await dialog<GuestInfoModel>((close) => <MemberSearch search={search} pick={close} />);
      if (!card) return;
      const initial = due();
      await dialog((close) => <MemberAmount card={card} initial={initial} pay={pay} close={close} />);
    },
    leave() {
      for (const close of [...open]) close();
      // The payment screen and the bill leave together, each only if it is still on top.
      for (const route of ['/Pay', '/Bill']) if (Nav.currentRoute === route) Nav.removeTop();
      void Registry.find(RoomsUniversalController)?.reloadData();
    },
  };
}
