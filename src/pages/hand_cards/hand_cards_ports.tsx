/*
 * Builds the dialogs of the hand-card board and ties each choice in them to a call on
 * HandCardsController. A tap on a card opens an action sheet whose entries are dispatched by
 * title, some straight to the controller and others to a further dialog. The memo and change-card
 * forms share one submit hook that waits for the server, while the warning and sort dialogs close
 * first and let the controller work on. handCardsPorts goes the other way: it gives the controller
 * its notices, its pair and group choices and the way to the bill.
 */
import { IonIcon } from '@ionic/react';
import { gitMergeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Nav, type CloseHandle } from '../../core/nav';
import { CommonUtils } from '../../kutils/common_utils';
import { showNotice } from '../../kutils/notice';
import type { HandCardModel } from '../../model/hand_card_model';
import { Menutils, noOtherTitle, type HandCardMenuTitle, type MenuEntry } from '../../util/menu_utils';
import { menuIcon } from '../../util/menu_icons';
import { PermissionUtils } from '../../util/permission_utils';
import { DialogFrame } from '../../widgets/ui/dialog_frame';
import { useHold } from '../../widgets/lists/long_press';
import { showPairChoice } from '../../widgets/ui/pair_dialog';
import { showHandCardDetail } from './HandCardDetail';
import { showAddServiceListForHandCard, showGoodsListForHandCard } from './hand_card_order_dialog';
import { HandCardSortMode } from './hand_card_list';
import type { HandCardsController, HandCardsPorts } from './HandCardsController';
import { HandCardWidget } from './hand_card_widget';
import './hand_cards_ports.css';

// ---- the card's action sheet

/**
 * Only a held press splits; a tap leaves the sheet as it is. The split runs when the finger
 * lifts, so the sheet is still there to take the lift and no tap falls through to the grid.
 */
function SplitCell({ entry, onLongPress }: { entry: MenuEntry<HandCardMenuTitle>; onLongPress(): void }) {
  // heldRef tells at the lift whether the press was long enough; being a ref, it can be read and
  // reset in the handler without a render.
  const { heldRef, start, cancel } = useHold();
  return (
    <button
      type="button"
      className="card-sheet__cell"
      onPointerDown={start}
      onPointerUp={() => {
        cancel();
        if (heldRef.current) onLongPress();
        // Lowered after each lift, so that a held press is not carried over into the next one.
        heldRef.current = false;
      }}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
    >
      <IonIcon icon={menuIcon(entry.icon)} className="card-sheet__icon" aria-hidden="true" />
      <span className="card-sheet__title">{entry.title}</span>
    </button>
  );
}

/**
 * Both kinds of cell do the same two things, close and then report the title; only the gesture
 * that sets them off differs.
 */
function CardSheet({ card, entries, onEntry, close }: {
  card: HandCardModel;
  entries: MenuEntry<HandCardMenuTitle>[];
  onEntry(title: HandCardMenuTitle): void;
  close: () => void;
}) {
  return (
    <div className="card-sheet">
      <div className="card-sheet__header">{card.code ?? ''}</div>
      <div className="card-sheet__grid" style={{ gridTemplateColumns: `repeat(${CommonUtils.crossRoomCount(4)}, minmax(0, 1fr))` }}>
        {entries.map((entry) =>
          entry.title === '长按拆分' ? (
            <SplitCell
              key={entry.title}
              entry={entry}
              onLongPress={() => {
                // The sheet is told to close before the action runs, so a dialog opened by the
                // action does not have to compete with a sheet that is still meant to stay.
                close();
                onEntry(entry.title);
              }}
            />
          ) : (
            <button
              key={entry.title}
              type="button"
              className="card-sheet__cell"
              onClick={() => {
                close();
                onEntry(entry.title);
              }}
            >
              <IonIcon icon={menuIcon(entry.icon)} className="card-sheet__icon" aria-hidden="true" />
              <span className="card-sheet__title">{entry.title}</span>
            </button>
          ),
        )}
      </div>
    </div>
  );
}

/** A tap on a card of the board: its action sheet, dispatched on the entry's title. */
export function tapHandCard(controller: HandCardsController, card: HandCardModel): void {
  // Takes the focus off a field that may still hold it before the sheet opens. The optional calls
  // cover a page with no active element and an element without blur.
  (document.activeElement as HTMLElement | null)?.blur?.();
  // The flags go by position, so their order must match the menu's parameters. Rights and card
  // state are read at the tap, and the sheet keeps these entries for as long as it is open. A
  // groupNo of 0 still counts as a group, because only undefined means none.
  const entries = Menutils.tapHandCardMenu(
    card.hasBigItem === 1,
    PermissionUtils.hasPermissionBill(),
    card.groupNo !== undefined,
    PermissionUtils.hasPermissionSellGoods(),
    card.isOpen,
  );
  // Entries are matched by the title the user sees, so a title renamed in the menu has to be
  // renamed here too; 长按拆分 is also tested in CardSheet, where it picks the held cell.
  const run = (title: HandCardMenuTitle) => {
    switch (title) {
      case '开牌':
        void controller.openCard(card);
        break;
      case '长按拆分':
        void controller.splitCard(card);
        break;
      case '服务加钟':
        // The order itself needs the goods right; say so before a cart is filled for nothing.
        if (!PermissionUtils.hasPermissionSellGoods()) showNotice('没有权限');
        else void showAddServiceListForHandCard(controller, { checkinSn: card.checkIn_Sn, checkinId: card.checkInId, callback: () => void controller.loadInitDisplayData(), roomID: card.room_Id, lockId: card.id });
        break;
      // The order dialog gets the ids of the check-in, the room and the card, not the record. Its
      // callback reloads the board's data, as the service order's does.
      case '商品点单':
        void showGoodsListForHandCard(controller, { checkinSn: card.checkIn_Sn, checkinId: card.checkInId, callback: () => void controller.loadInitDisplayData(), roomID: card.room_Id, lockId: card.id });
        break;
      case '手牌详情':
        void showHandCardDetail(controller, card);
        break;
      case '备注':
        showCardMemoDialog(controller, card);
        break;
      case '换牌':
        showChangeCardDialog(controller, card);
        break;
      case '结账':
        void controller.checkout(card);
        break;
      default:
        noOtherTitle(title);
    }
  };
  // The dialog's own result is dropped: the choice comes back through onEntry, and a sheet
  // dismissed without a choice simply runs nothing.
  void Nav.showDialog((close) => <CardSheet card={card} entries={entries} onEntry={run} close={() => close()} />, { sheet: true, className: 'card-sheet-modal' });
}

// ---- memo and change card

/** 提交 sends once at a time and closes the dialog only when the server took it; it stays off while the dialog closes. */
function useSubmit(send: () => Promise<boolean>, close: () => void) {
  // Drives both the guard in submit and the disabled state of the button in the two forms that use
  // this hook.
  const [sending, setSending] = useState(false);
  const submit = async () => {
    if (sending) return;
    setSending(true);
    const done = await send();
    // An answer of false leaves the dialog open with the typed text in it and frees the button for
    // another try.
    if (done) close();
    else setSending(false);
  };
  return { sending, submit };
}

function MemoDialog({ controller, card, close }: { controller: HandCardsController; card: HandCardModel; close: () => void }) {
  // The draft belongs to the dialog and the record is not written here, so closing without 提交
  // loses the text and leaves card.memo as it was.
  const [memo, setMemo] = useState(card.memo ?? '');
  // The send function is made again at each render and so carries the text as last drawn. An
  // emptied field is sent as "", not skipped.
  const { sending, submit } = useSubmit(() => controller.saveMemo(card, memo), close);
  return (
    <DialogFrame className="card-form" title="备注" actions={[]}>
      <textarea className="card-form__memo" rows={4} placeholder="备注信息" value={memo} aria-label="备注信息" onChange={(e) => setMemo(e.target.value)} />
      <button type="button" className="card-form__submit" disabled={sending} onClick={() => void submit()}>
        提交
      </button>
    </DialogFrame>
  );
}

function showCardMemoDialog(controller: HandCardsController, card: HandCardModel): void {
  void Nav.showDialog((close) => <MemoDialog controller={controller} card={card} close={() => close()} />, { className: 'card-form-dialog' });
}

function ChangeCardDialog({ controller, card, close }: { controller: HandCardsController; card: HandCardModel; close: () => void }) {
  // inputMode only suggests a numeric keyboard; the field accepts other text too, and changeCard
  // receives it exactly as typed.
  const [code, setCode] = useState('');
  const { sending, submit } = useSubmit(() => controller.changeCard(card, code), close);
  return (
    <DialogFrame className="card-form" title="请输入要更换的手牌" actions={[]}>
      <input className="card-form__code" inputMode="numeric" value={code} aria-label="新手牌号" onChange={(e) => setCode(e.target.value)} />
      <button type="button" className="card-form__submit" disabled={sending} onClick={() => void submit()}>
        提交
      </button>
    </DialogFrame>
  );
}

function showChangeCardDialog(controller: HandCardsController, card: HandCardModel): void {
  void Nav.showDialog((close) => <ChangeCardDialog controller={controller} card={card} close={() => close()} />, { className: 'card-form-dialog' });
}

// ---- group check-out

function GroupCheckoutDialog({ controller, cards, close }: { controller: HandCardsController; cards: HandCardModel[]; close: CloseHandle<HandCardModel[]> }) {
  // The choice lives in the selected fields of the records, not in React state. This counter is
  // there only to make the dialog render again after a field was changed in place.
  const [, setTicks] = useState(0);
  const flip = (card: HandCardModel) => {
    card.selected = !(card.selected ?? false);
    setTicks((n) => n + 1);
  };
  const confirm = () => {
    // A card whose selected is undefined counts as not ticked, just as in flip. Records that come
    // in with selected true start out ticked: of true, undefined and false, only the first is
    // billed.
    const chosen = cards.filter((card) => card.selected === true);
    // The bill needs at least one card; an empty choice stays here.
    if (chosen.length === 0) {
      showNotice('请至少选择一张手牌');
      return;
    }
    // The ticked records become the result of the dialog, in the order in which they were shown;
    // 取消 closes without a result.
    close(chosen);
  };
  return (
    <DialogFrame
      className="card-group"
      title="请选择要结账的同组手牌"
      actions={[
        { label: '取消', onTap: () => close() },
        { label: '确定', onTap: confirm },
      ]}
    >
      <div className="card-group__grid">
        {cards.map((card, i) => {
          // Set before the tile is drawn, because tileView takes the mode from the record and
          // shows a tick only when chooseMode and selected are both true. The same field makes
          // acceptsCardDrop refuse the card as a drop target.
          card.chooseMode = true;
          // The position in the key keeps cards without an id apart. The record stays the same
          // object when ticked, so revision goes from 0 to 1 to give the memoised tile a prop that
          // differs.
          return <HandCardWidget key={`${card.id ?? ''}|${i}`} card={card} warnTime={controller.warnTime ?? ''} warnAmount={controller.warnAmount ?? ''} onTap={flip} revision={card.selected ? 1 : 0} />;
        })}
      </div>
    </DialogFrame>
  );
}

/**
 * The controller is asked for only when the group dialog is drawn, so the ports can be made before
 * the controller they serve exists.
 */
export function handCardsPorts(controller: () => HandCardsController): HandCardsPorts {
  return {
    notice: (message) => showNotice(message),
    // The two codes keep their order, the dragged side first as from and the other as end; a card
    // without a code is passed as "".
    pairChoice: (from, end) => showPairChoice(from.code ?? '', end.code ?? '', gitMergeOutline),
    chooseGroup: (cards) =>
      Nav.showDialog<HandCardModel[]>((close) => <GroupCheckoutDialog controller={controller()} cards={cards} close={close} />, { className: 'card-group-dialog' }),
    toBill: (args) => Nav.toNamed('/Bill', args),
  };
}

// ---- the top-right menu's dialogs

function WarningDialog({ controller, amount: amount0, time: time0, close }: { controller: HandCardsController; amount: string; time: string; close: () => void }) {
  // Both thresholds are kept as text because "" has a meaning of its own: that warning is off.
  // Each keystroke passes through whole, so typing 12.5 gives "1", "12", "" and finally "5".
  const [amount, setAmount] = useState(amount0);
  const [time, setTime] = useState(time0);
  // A fraction is not a threshold: the field empties as soon as a "." is typed.
  const whole = (text: string) => (text.includes('.') ? '' : text);
  const confirm = () => {
    // Unlike the memo form, this one does not wait for the save: the dialog goes first and
    // saveWarnings finishes on its own.
    close();
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Both arguments are strings, so the compiler would not notice a swap: the amount comes first,
    // then the time.
    void controller.saveWarnings(amount, time);
  };
  return (
    <DialogFrame className="card-warn" title="备注" actions={[{ label: '确定', onTap: confirm }]}>
      <label className="card-warn__field">
        <span className="card-warn__label">预警金额</span>
        <input inputMode="numeric" placeholder="请输入整数金额" value={amount} onChange={(e) => setAmount(whole(e.target.value))} />
        <span className="card-warn__suffix">元</span>
      </label>
      <label className="card-warn__field">
        <span className="card-warn__label">预警时间</span>
        <input inputMode="numeric" placeholder="请输入整数时间" value={time} onChange={(e) => setTime(whole(e.target.value))} />
        <span className="card-warn__suffix">小时</span>
      </label>
    </DialogFrame>
  );
}

export async function tapYuJing(controller: HandCardsController): Promise<void> {
  // Awaited before the dialog opens, since WarningDialog copies the values into its state on its
  // first draw and would not pick up later ones.
  const { amount, time } = await controller.readWarnings();
  void Nav.showDialog((close) => <WarningDialog controller={controller} amount={amount} time={time} close={() => close()} />, { className: 'card-form-dialog' });
}

/**
 * The rows appear in this order. The mode is also the React key, so no mode may be listed twice.
 */
const SORT_ROWS: readonly [string, number][] = [
  ['手牌号码', HandCardSortMode.code],
  ['消费金额', HandCardSortMode.amount],
  ['进店时长', HandCardSortMode.timeInStore],
];

function SortDialog({ controller, close }: { controller: HandCardsController; close: () => void }) {
  return (
    <DialogFrame className="card-sort" title="排序类型" actions={[]}>
      {SORT_ROWS.map(([title, mode]) => (
        <button
          key={mode}
          type="button"
          className="card-sort__row"
          onClick={() => {
            // Closes without waiting for the new order, which the controller applies by itself.
            close();
            void controller.chooseSort(mode);
          }}
        >
          {title}
        </button>
      ))}
    </DialogFrame>
  );
}

export function tapPaiXu(controller: HandCardsController): void {
  void Nav.showDialog((close) => <SortDialog controller={controller} close={() => close()} />, { className: 'card-form-dialog' });
}

/**
 * Only explains the gesture. Grouping and merging start from a long press and drag on the board,
 * so no controller is needed here.
 */
export function tapBingPaiHuopaixu(): void {
  void Nav.showDialog(() => (
    <DialogFrame className="card-hint" title="提示！" actions={[]}>
      请长按手牌拖动组合或并牌
    </DialogFrame>
  ));
}
