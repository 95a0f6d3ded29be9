/*
 * Shows the member-card side of the payment screen in three steps: the block with its paid
 * records, the search for a card, and the amount to take from the chosen one. The search keeps its
 * mode, keyword and results in its own controller, while the amount dialog holds what is typed in
 * local state. Both hand their result to the caller through a callback, and both block a second
 * request while one is running.
 */
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useState } from 'react';
import { useController } from '../../core/hooks';
import type { GuestInfoModel } from '../../model/guest_info_model';
import { MemberCardFace } from '../../widgets/member_card/member_card_face';
import { blurActive } from './mode_row';
import { SEARCH_CHOICES, type MemberSearchController } from './MemberSearchController';
import { BlockHeader, PaidList } from './paid_list';
import type { PayController } from './PayController';

/** The member-card block: the sum paid by member cards; a tap searches a card to pay with. */
export function MemberBlock({ controller }: { controller: PayController }) {
  return (
    <section className="pay-card pay-block" aria-label="会员卡">
      <BlockHeader picture="lib/images/huiyuan.png" label="会员卡" amount={controller.hyk_tf_c} onTap={() => controller.tapMember()} />
      <PaidList controller={controller} records={controller.memberTpList} label="会员卡" />
    </section>
  );
}

/** "手机 / 卡号 / 姓名", the search field and the cards found; a tap on a card picks it. */
export function MemberSearch({ search: state, pick }: { search: MemberSearchController; pick: (card: GuestInfoModel) => void }) {
  // Mode, keyword and results are read from the controller on every render; only the running flag
  // is local to this component.
  useController(state);
  const [searching, setSearching] = useState(false);
  const find = async () => {
    if (searching) return;
    // Takes the focus off the search field, which puts away an on-screen keyboard that would cover
    // the results.
    blurActive();
    setSearching(true);
    try {
      await state.search();
    } finally {
      // In a finally, so a search that throws doesn't leave the button disabled.
      setSearching(false);
    }
  };
  return (
    <div className="pay-member-search" aria-label="会员卡查询">
      <div className="pay-member-search__modes" role="radiogroup" aria-label="查询方式">
        {SEARCH_CHOICES.map(({ label, mode }) => (
          <label key={mode} className="pay-member-search__mode hit-48">
            <input type="radio" name="member-search-mode" checked={state.mode === mode} onChange={() => state.choose(mode)} />
            {label}
          </label>
        ))}
      </div>
      <form
        className="pay-member-search__field"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. Using a
          // form lets the Enter key search as well as the button.
          e.preventDefault();
          void find();
        }}
      >
        <IonIcon icon={search} className="pay-member-search__icon" />
        <input
          className="pay-member-search__input"
          placeholder="请输入搜索内容"
          aria-label="搜索内容"
          value={state.keyword}
          onChange={(e) => state.type(e.target.value)}
        />
        <button type="submit" className="pay-member-search__button hit-48" disabled={searching}>
          查询
        </button>
      </form>
      <div className="pay-member-search__divider" />
      {state.results.length === 0 ? (
        <img className="pay-member-search__empty" src="lib/images/vipCard.png" alt="无会员卡" />
      ) : (
        <ul className="pay-member-search__results" aria-label="会员卡列表">
          {state.results.map((card, i) => (
            <li key={card.id ?? i}>
              <button type="button" className="pay-member-search__card" aria-label={`会员卡${card.cardNo ?? ''}`} onClick={() => pick(card)}>
                <MemberCardFace card={card} variant="pay" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

interface AmountProps {
  card: GuestInfoModel;
  /** What is still due when the dialog opens. */
  initial: string;
  /**
   * Gets the amount as typed, not parsed, and an undefined id when the card has none. True means
   * paid; false keeps the dialog open with the typed amount so the user can try again.
   */
  pay: (cardId: string | undefined, amountText: string) => Promise<boolean>;
  close: () => void;
}

/** The card and the amount to take from it; 确认 pays once and closes after a payment. */
export function MemberAmount({ card, initial, pay, close }: AmountProps) {
  // The initial amount is read on the first render only, so a later change of the prop doesn't
  // overwrite what the user typed.
  const [amount, setAmount] = useState(initial);
  const [sending, setSending] = useState(false);
  const confirm = async () => {
    if (sending) return;
    setSending(true);
    // Starts as false so that a payment that throws also frees the button; the error then passes
    // on and the close below is not reached.
    let paid = false;
    try {
      paid = await pay(card.id, amount);
    } finally {
      // After a payment the button stays off while the dialog closes.
      if (!paid) setSending(false);
    }
    if (paid) close();
  };
  return (
    <div className="pay-member-amount" aria-label="会员卡支付">
      <MemberCardFace card={card} variant="pay" />
      <input className="pay-field pay-field--orange" inputMode="decimal" aria-label="支付金额" value={amount} onChange={(e) => setAmount(e.target.value)} />
      <button type="button" className="pay-wide-button" disabled={sending} onClick={() => void confirm()}>
        确认
      </button>
    </div>
  );
}
