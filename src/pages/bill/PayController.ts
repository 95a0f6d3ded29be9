import { paymentKeys } from '../../model/bill_args';
import { readPayInfo } from '../../model/pay_info';
import { readPaymentModes } from '../../model/payment_mode';
import { readVoucherLists, selectedVouchers, type VoucherLists } from '../../model/voucher';
import { OneAtATime } from '../../util/one_at_a_time';
import { outcomeOf, refused, type Outcome } from '../../util/outcome';
import type { Envelope } from '../../util/request_manager/envelope';
import { RequestManager } from '../../util/request_manager/request_manager';
import { readBillState } from './bill_state';
import { exactAmount, parseAmount } from './money';
import { MEMBER_MODE, PayState, VOUCHER_MODE } from './PayState';
import {
  ALREADY_DELETED,
  alreadyPaid,
  BAD_AMOUNT,
  FOUND_OPEN,
  FOUND_SETTLED,
  NOT_READ,
  OPEN_AGAIN,
  OVERPAID,
  SETTLED_BEFORE,
  STILL_OPEN,
  UNKNOWN_DELETE,
  UNKNOWN_PAYMENT,
  UNKNOWN_SETTLEMENT,
  VOUCHER_RECORDED,
} from './pay_texts';
import { UnknownOutcomes, type PaymentSought } from './unknown_outcomes';

/** Where the last settlement stands: none unknown, checked and not settled, or not known. */
type Settlement = 'known' | 'open' | 'unknown';

interface Money {
  /** Shown for a refusal without text. */
  failed: string;
  /** Shown when the outcome is unknown. */
  unknown: string;
  /** What the request pays, to know it again in the pay info after an unknown outcome. */
  payment?: PaymentSought;
  /** A refusal is left to the caller to show. */
  quiet?: boolean;
}

/**
 * What the payment screen asks of the screen around it: notices and its dialogs. Each dialog
 * resolves once it has closed, however it was closed.
 */
export interface PayPorts {
  notice(message: string): void;
  /** The cash question; `settle` answers how the settlement ended. */
  askCash(question: string, settle: () => Promise<Outcome<unknown>>): Promise<void>;
  /** The authorisation dialog; `submit` answers whether the dialog is done. */
  openAuthorisation(submit: (account: string, password: string, amountText: string) => Promise<boolean>): Promise<void>;
  /** The voucher choice; `use` pays the chosen vouchers and answers whether the dialog may close. */
  openVouchers(lists: VoucherLists, use: () => Promise<boolean>): Promise<void>;
  /**
   * The member-card search, then the amount dialog for the card picked, prefilled with `due()`;
   * `pay` answers whether the payment went through (the amount dialog then closes).
   */
  openMemberPayment(pay: (cardId: string | undefined, amountText: string) => Promise<boolean>, due: () => string): Promise<void>;
  /** Settled, or staff go back: close this screen's dialogs, this screen and the bill, reload the board. */
  leave(): void;
}

/** "/Pay": payments with the shop's modes, vouchers and member cards, then the settlement. */
export class PayController extends PayState {
  /** One money operation at a time, none while a reload runs or once the screen has gone. */
  readonly #busy = new OneAtATime({ blocked: () => this.#reloads > 0 || this.#gone, changed: () => this.update() });
  #reloads = 0;
  /**
   * A dialog of this screen is opening or open: a tap that lands while one is still opening (its
   * barrier lets taps through until it has come to rest) or is open opens no second one.
   */
  readonly #dialog = new OneAtATime();
  readonly #unknowns = new UnknownOutcomes(this.checkInIds);
  #settlement: Settlement = 'known';
  /** The bill is settled and the screen is leaving: nothing more is sent from it. */
  #leaving = false;
  /** The screen has gone (left, or every page replaced at sign-out). */
  #closed = false;

  constructor(
    args: unknown,
    private readonly ports: PayPorts,
  ) {
    super(args);
  }

  override onInit(): void {
    void this.loadAndDisplayData();
  }

  override onClose(): void {
    this.#closed = true;
  }

  get #gone(): boolean {
    return this.#closed || this.#leaving;
  }

  // ---- loading

  async loadAndDisplayData(): Promise<void> {
    await this.#reloading(() => this.loadData());
  }

  /** The modes, then the pay info; modes not read read nothing more. */
  async loadData(): Promise<void> {
    if (this.#gone) return;
    const { isGroup, roomIds, handIds, checkinSns } = paymentKeys(this.arguments[0]);
    const modes = await outcomeOf(RequestManager.paymentReception(isGroup, roomIds, { checkInSN: checkinSns, ids: handIds }), { read: readPaymentModes });
    if (modes.kind !== 'ok') return;
    this.paymentModes = modes.value;
    await this.reloadData();
  }

  /** The pay info again (never the modes); answers whether it was read. */
  async reloadAndDisplayData(): Promise<boolean> {
    return this.#reloading(() => this.reloadData());
  }

  /**
   * Reads the pay info; an answer older than one already applied is dropped, a refused or
   * unknown one keeps what is shown. Answers whether the read succeeded.
   */
  async reloadData(): Promise<boolean> {
    if (this.#gone) return false;
    const seq = this.#unknowns.readSent();
    const outcome = await outcomeOf(RequestManager.getpayinfoReception(this.checkInIds), { read: readPayInfo });
    if (outcome.kind !== 'ok') return false;
    if (this.#unknowns.readSucceeded(seq)) this.payInfo = outcome.value;
    return true;
  }

  async #reloading<T>(load: () => Promise<T>): Promise<T> {
    this.#reloads++;
    this.update();
    try {
      return await load();
    } finally {
      this.#reloads--;
      this.hyk_tf_c = this.hyk_tf_c_text;
      this.ddj_tf_c = this.ddj_tf_c_text;
      this.update();
    }
  }

  // ---- what the screen shows beyond the amounts

  /** A money operation or a reload is running, or the screen is leaving: the money buttons wait. */
  get isBusy(): boolean {
    return this.#busy.running || this.#reloads > 0 || this.#leaving;
  }

  /** The last settlement's outcome is unknown and the back office could not tell: only the board can. */
  get settlementUnknown(): boolean {
    return this.#settlement === 'unknown';
  }

  /**
   * What is shown may be out of date: never read, or not read again since a money outcome was
   * unknown. 结账 waits for a read, and staff are told, since nothing else on the screen says so.
   */
  get amountsUnread(): boolean {
    return !this.amountsKnown || this.#unknowns.stale;
  }

  get canSettle(): boolean {
    return !this.amountsUnread && !this.isBusy && this.#settlement !== 'unknown';
  }

  // ---- money requests and their unknown outcomes

  /**
   * One money request; nothing goes out from a screen that has gone. A refusal shows its text
   * (or what failed). An unknown outcome may have been carried out: staff are told, 结账 waits
   * for a fresh read of the amounts, and every later money request reads them first.
   */
  async #sent(send: () => Promise<Envelope>, money: Money): Promise<Outcome<unknown>> {
    if (this.#gone) return refused('');
    const outcome = await outcomeOf(send(), { once: true });
    if (outcome.kind === 'refused' && !money.quiet && !this.#closed) this.ports.notice(outcome.text || money.failed);
    if (outcome.kind === 'unknown') {
      this.#unknowns.happened(outcome, this.tpList, money.payment);
      if (!this.#closed) this.ports.notice(money.unknown);
      // On the web an answer past the deadline may still come: then the amounts are read again.
      void outcome.late?.then(() => this.#lateAnswer());
    }
    return outcome;
  }

  #lateAnswer(): void {
    if (this.#settlement === 'known') void this.reloadAndDisplayData();
    else void this.#reloading(() => this.#checkSettlement());
  }

  /**
   * After an unknown outcome a money request first reads the amounts and decides on them;
   * answers false, having told staff, when that read failed, or when a money request of the
   * bill may still be carried out (its exchange still open), which no read can tell.
   */
  async #readFirst(): Promise<boolean> {
    if (!this.#unknowns.any) return !this.#gone;
    if (this.#stillOpen()) return false;
    const read = await this.reloadAndDisplayData();
    if (!read && !this.#gone) this.ports.notice(NOT_READ);
    return read && !this.#gone;
  }

  /** Told to staff: a money request of the bill may still be carried out, so nothing goes now. */
  #stillOpen(): boolean {
    if (!this.#unknowns.awaited) return false;
    if (!this.#gone) this.ports.notice(STILL_OPEN);
    return true;
  }

  // ---- payments

  /**
   * A row's button. A direct mode replaces what was paid with it by the typed amount (empty
   * is 0); an amount that is already what the mode holds sends nothing, so a second tap after
   * a success pays nothing twice. An authorised mode asks for the account first.
   */
  tapQueDing(needAuthorize: boolean, id: string, text: string, name: string): void {
    if (this.isBusy) return;
    if (needAuthorize) {
      void this.#dialog.run(() =>
        this.ports.openAuthorisation((account, password, amountText) => this.#authorisedPay(id, name, account, password, amountText)),
      );
      return;
    }
    const amount = text.trim() === '' ? 0 : parseAmount(text);
    if (amount === undefined) {
      this.ports.notice(BAD_AMOUNT);
      return;
    }
    if (!this.#unknowns.any && amount === this.sumOf(name)) return;
    void this.#busy.run(async () => {
      if (!(await this.#readFirst()) || this.#holds(name, amount)) return;
      this.#reloadAfter(await this.#replacePayments(name, () => RequestManager.payReceptionPost(this.checkInIds, id, { paymentAmount: amount })));
    });
  }

  /** After a fresh read: the mode already holds the amount, so nothing is paid, and staff are told. */
  #holds(name: string, amount: number): boolean {
    if (amount !== this.sumOf(name)) return false;
    if (amount !== 0) this.ports.notice(alreadyPaid(name, amount));
    return true;
  }

  /** The dialog is done (it closes) once the server answered; an unknown outcome keeps it open. */
  async #authorisedPay(id: string, name: string, account: string, password: string, amountText: string): Promise<boolean> {
    if (amountText.trim() === '') {
      this.ports.notice('请输入金额');
      return false;
    }
    const amount = parseAmount(amountText);
    if (amount === undefined) {
      this.ports.notice(BAD_AMOUNT);
      return false;
    }
    let done = false;
    await this.#busy.run(async () => {
      if (!(await this.#readFirst())) return;
      if (this.#unknowns.any && this.#holds(name, amount)) {
        done = true;
        return;
      }
      const pay = () => RequestManager.payReceptionPost(this.checkInIds, id, { paymentAmount: amount, authUsername: account, authpassword: password });
      const outcome = await this.#replacePayments(name, pay);
      this.#reloadAfter(outcome);
      done = outcome !== 'unknown';
    });
    return done;
  }

  /**
   * After a row's payment: the amounts again, unless the server refused it. A refusal changed
   * nothing, so the screen keeps what it shows, the typed amount too.
   */
  #reloadAfter(outcome: Outcome<unknown>['kind']): void {
    if (outcome !== 'refused') void this.reloadAndDisplayData();
  }

  /**
   * Pays first, and only after the server took the payment deletes the mode's earlier ones,
   * one by one: a refused or unknown payment leaves the recorded payments as they were. A
   * refused delete stops the rest (the reload then shows both); an unknown one ends it all.
   */
  async #replacePayments(name: string, pay: () => Promise<Envelope>): Promise<Outcome<unknown>['kind']> {
    const earlier = this.tpList.filter((record) => record.payModeName === name && record.id !== undefined);
    const paid = await this.#sent(pay, { failed: '付款失败', unknown: UNKNOWN_PAYMENT });
    if (paid.kind !== 'ok') return paid.kind;
    for (const record of earlier) {
      const deleted = await this.#sent(() => RequestManager.delpayReception(record.id!), { failed: '删除失败', unknown: UNKNOWN_DELETE });
      if (deleted.kind === 'unknown') return 'unknown';
      if (deleted.kind === 'refused') break;
    }
    return 'ok';
  }

  /** The delete mark of a member-card or voucher payment; a payment already gone is not deleted again. */
  memberDele(id: string | undefined): void {
    if (id === undefined) return;
    void this.#busy.run(async () => {
      if (!(await this.#readFirst())) return;
      if (!this.tpList.some((record) => record.id === id)) {
        this.ports.notice(ALREADY_DELETED);
        return;
      }
      await this.#sent(() => RequestManager.delpayReception(id), { failed: '删除失败', unknown: UNKNOWN_DELETE });
      void this.reloadAndDisplayData();
    });
  }

  /** The member-card header: search a card, then pay from it. */
  tapMember(): void {
    if (this.isBusy) return;
    void this.#dialog.run(() => this.ports.openMemberPayment((cardId, amountText) => this.memberPay(cardId, amountText), () => this.haixuzhifu));
  }

  /**
   * A payment from a member card: more than 0, from a card with an id. Answers whether the
   * payment went through (the amount dialog then closes), or was found already made after an
   * unknown outcome; a refusal shows its message.
   */
  async memberPay(cardId: string | undefined, amountText: string): Promise<boolean> {
    const amount = parseAmount(amountText);
    if (amount === undefined || amount <= 0) {
      this.ports.notice(BAD_AMOUNT);
      return false;
    }
    if (cardId === undefined) return false;
    let paid = false;
    await this.#busy.run(async () => {
      if (!(await this.#readFirst())) return;
      const payment: PaymentSought = { modeName: MEMBER_MODE, cardId, amount };
      if (this.#unknowns.recorded(payment, this.tpList)) {
        this.ports.notice(alreadyPaid(MEMBER_MODE, amount));
        paid = true;
        return;
      }
      const request = () => RequestManager.payReceptionPost(this.checkInIds, this.modeIdOf(MEMBER_MODE), { paymentAmount: amount, card_id: cardId });
      paid = (await this.#sent(request, { failed: '付款失败', unknown: UNKNOWN_PAYMENT, payment })).kind === 'ok';
      void this.reloadAndDisplayData();
    });
    return paid;
  }

  /** The voucher header: fetches what the first check-in may use and opens the choice. */
  async tapDjj(): Promise<void> {
    if (this.isBusy) return;
    await this.#dialog.run(async () => {
      if (this.#gone) return;
      const payId = this.modeIdOf(VOUCHER_MODE);
      const lists = await outcomeOf(RequestManager.payReceptionGet(this.checkinid ?? '', payId), { read: readVoucherLists });
      if (lists.kind === 'ok' && !this.#gone) await this.ports.openVouchers(lists.value, () => this.#useVouchers(lists.value, payId));
    });
  }

  /**
   * One payment per chosen voucher with its count, in dialog order; a voucher whose unknown
   * payment the pay info now shows is not sent again. The first refusal is shown and the next
   * voucher still goes; an unknown outcome stops the series and keeps the dialog open. Reloads
   * after. Answers whether the dialog may close.
   */
  async #useVouchers(lists: VoucherLists, payId: string): Promise<boolean> {
    const chosen = selectedVouchers(lists).filter((voucher) => voucher.id !== undefined);
    if (chosen.length === 0) return true;
    let done = false;
    await this.#busy.run(async () => {
      if (!(await this.#readFirst())) return;
      let refusal: string | undefined;
      try {
        for (const voucher of chosen) {
          const payment: PaymentSought = { modeName: VOUCHER_MODE, voucherId: voucher.id };
          if (this.#unknowns.recorded(payment, this.tpList)) {
            this.ports.notice(VOUCHER_RECORDED);
            continue;
          }
          const request = () => RequestManager.payReceptionPost(this.checkInIds, payId, { CouponsId: voucher.id, CouponsIdCount: voucher.selectedCount });
          const outcome = await this.#sent(request, { failed: '付款失败', unknown: UNKNOWN_PAYMENT, payment, quiet: true });
          if (outcome.kind === 'unknown') return;
          if (outcome.kind === 'refused') refusal ??= outcome.text || '付款失败';
        }
        done = true;
      } finally {
        if (refusal !== undefined) this.ports.notice(refusal);
        void this.reloadAndDisplayData();
      }
    });
    return done;
  }

  // ---- settlement

  /**
   * 结账: cash for the balance; a zero balance settles without the question. After an unknown
   * settlement the back office is asked again first, and the question always comes, telling
   * staff so.
   */
  tapJieZhang(): void {
    if (!this.canSettle) return;
    void this.#dialog.run(async () => {
      if (this.#stillOpen()) return;
      const fresh = this.#settlement === 'open' ? await this.#reloading(() => this.#checkSettlement()) : await this.#readFirst();
      if (!fresh || !this.canSettle) return;
      if (this.overpaid) {
        this.ports.notice(OVERPAID);
        return;
      }
      const balance = this.count?.balance ?? 0;
      const warning = this.#settlement === 'open' ? OPEN_AGAIN : '';
      if (balance === 0 && !warning) {
        await this.settle();
        return;
      }
      await this.ports.askCash(`${warning}剩余 ${exactAmount(balance)} 将用现金支付?`, () => this.settle());
    });
  }

  /**
   * How the settlement ended. A refusal shows its message and, unless the board shows the bill
   * settled after all, reads the amounts again. After
   * an unknown outcome the back office is asked whether the bill was settled. After a success
   * the screen leaves and sends nothing more.
   */
  async settle(): Promise<Outcome<unknown>> {
    const balance = this.count?.balance;
    if (balance === undefined || balance < 0 || !this.canSettle) return refused('');
    let outcome: Outcome<unknown> = refused('');
    await this.#busy.run(async () => {
      const { roomIds } = paymentKeys(this.arguments[0]);
      const request = () => RequestManager.paythebillReception(balance, this.checkInIds, roomIds, this.rounding);
      outcome = await this.#sent(request, { failed: '结账失败', unknown: UNKNOWN_SETTLEMENT });
      if (outcome.kind === 'ok') this.#leave();
      else if (outcome.kind === 'refused') await this.#afterRefusal();
      else await this.#checkSettlement();
    });
    return outcome;
  }

  /**
   * A refusal may answer the same settlement sent again by the transport itself (a connection
   * cut before any byte of the answer) after the first was carried out: the board tells.
   * Settled, the screen ends as after a success; otherwise the amounts are read again.
   */
  async #afterRefusal(): Promise<void> {
    const board = await readBillState(this.arguments[0], this.checkInIds);
    if (this.#gone) return;
    if (board.kind === 'ok' && board.value === 'settled') {
      this.ports.notice(SETTLED_BEFORE);
      this.#leave();
      return;
    }
    void this.reloadAndDisplayData();
  }

  /**
   * Whether a settlement whose outcome was unknown took place, from what the back office shows:
   * the pay info, and the bill's rooms or cards on their board. Settled ends as a success; open
   * (and the amounts read) lets 结账 go again once staff confirm; anything else keeps it off.
   * Answers whether the bill is known open.
   */
  async #checkSettlement(): Promise<boolean> {
    const before = this.#settlement;
    const read = await this.reloadData();
    if (this.#gone) return false;
    const board = await readBillState(this.arguments[0], this.checkInIds);
    if (this.#gone) return false;
    if (board.kind === 'ok' && board.value === 'settled') {
      this.ports.notice(FOUND_SETTLED);
      this.#leave();
      return false;
    }
    const open = read && board.kind === 'ok' && board.value === 'open';
    this.#settlement = open ? 'open' : 'unknown';
    if (open && before !== 'open') this.ports.notice(FOUND_OPEN);
    return open;
  }

  #leave(): void {
    if (this.#gone) return;
    this.#leaving = true;
    this.update();
    this.ports.leave();
  }

  /** The way out while the settlement's outcome is unknown: the board, reloaded, shows the truth. */
  backToBoard(): void {
    if (!this.#closed) this.ports.leave();
  }
}
