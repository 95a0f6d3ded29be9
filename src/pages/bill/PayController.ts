import { Controller } from '../../core/controller';
import { readPayInfo, type PayInfo, type PaymentRecord } from '../../model/pay_info';
import { readPaymentModes, type PaymentMode } from '../../model/payment_mode';
import { readVoucherLists, selectedVouchers, type VoucherLists } from '../../model/voucher';
import type { Envelope } from '../../util/request_manager/envelope';
import { RequestManager } from '../../util/request_manager/request_manager';
import { answerOrNone, messageOf } from '../../util/answer';
import { paymentKeys, readBillArgs, type BillArgs } from '../../model/bill_args';
import { exactAmount, keptAmount, parseAmount } from './money';

export const MEMBER_MODE = '会员卡';
export const VOUCHER_MODE = '代金券';
/** Modes paid elsewhere than on a row of this screen. */
const NO_ROW_MODES: readonly string[] = [MEMBER_MODE, VOUCHER_MODE, '随行付', '挂账', '美团验券'];

export const BAD_AMOUNT = '请输入正确的金额';
export const OVERPAID = '付多了，请重新输入';

/** How a money request ended: the server took it, refused it, or its answer was lost. */
export type Outcome = 'done' | 'refused' | 'lost';

/**
 * What the payment screen asks of the screen around it: notices and its dialogs. Each dialog
 * resolves once it has closed, however it was closed.
 */
export interface PayPorts {
  notice(message: string): void;
  /** The cash question; `settle` answers how the settlement ended. */
  askCash(question: string, settle: () => Promise<Outcome>): Promise<void>;
  /** The authorisation dialog; `submit` answers whether the dialog is done. */
  openAuthorisation(submit: (account: string, password: string, amountText: string) => Promise<boolean>): Promise<void>;
  /** The voucher choice; `use` pays the chosen vouchers and answers whether the dialog may close. */
  openVouchers(lists: VoucherLists, use: () => Promise<boolean>): Promise<void>;
  /**
   * The member-card search, then the amount dialog for the card picked, prefilled with `due()`;
   * `pay` answers whether the payment went through (the amount dialog then closes).
   */
  openMemberPayment(pay: (cardId: string | undefined, amountText: string) => Promise<boolean>, due: () => string): Promise<void>;
  /** The bill is settled: close the question, this screen and the bill, reload the board. */
  settled(): void;
}

/** "/Pay": payments with the shop's modes, vouchers and member cards, then the settlement. */
export class PayController extends Controller {
  readonly arguments: BillArgs;
  paymentModes: PaymentMode[] = [];
  /** None until a pay-info load has succeeded. */
  payInfo?: PayInfo;
  hyk_tf_c = '0';
  ddj_tf_c = '0';
  #busy = false;
  #reloads = 0;
  #loads = 0;
  /** A dialog of this screen is opening or open. */
  #dialog = false;
  /** A money answer was lost: 结账 waits until a read of the amounts has answered. */
  #stale = false;
  /** The bill is settled and the screen is leaving: nothing more is sent from it. */
  #leaving = false;

  constructor(
    args: unknown,
    private readonly ports: PayPorts,
  ) {
    super();
    this.arguments = readBillArgs(args);
  }

  override onInit(): void {
    void this.loadAndDisplayData();
  }

  // ---- loading

  async loadAndDisplayData(): Promise<void> {
    await this.#reloading(() => this.loadData());
  }

  /** The modes, then the pay info; an "error" for the modes reads nothing more. */
  async loadData(): Promise<void> {
    const { isGroup, roomIds, handIds, checkinSns } = paymentKeys(this.arguments[0]);
    const answer = await answerOrNone(RequestManager.paymentReception(isGroup, roomIds, { checkInSN: checkinSns, ids: handIds }));
    if (!answer || answer.type === 'error') return;
    this.paymentModes = readPaymentModes(answer.content);
    await this.reloadData();
  }

  async reloadAndDisplayData(): Promise<void> {
    await this.#reloading(() => this.reloadData());
  }

  /** Only the newest load applies; an error or a lost answer keeps the pay info shown. */
  async reloadData(): Promise<void> {
    const seq = ++this.#loads;
    const answer = await answerOrNone(RequestManager.getpayinfoReception(this.checkInIds));
    if (answer) this.#stale = false;
    if (seq !== this.#loads || !answer || answer.type === 'error') return;
    this.payInfo = readPayInfo(answer.content) ?? this.payInfo;
  }

  async #reloading(load: () => Promise<void>): Promise<void> {
    this.#reloads++;
    this.update();
    try {
      await load();
    } finally {
      this.#reloads--;
      this.hyk_tf_c = this.hyk_tf_c_text;
      this.ddj_tf_c = this.ddj_tf_c_text;
      this.update();
    }
  }

  // ---- what the screen shows

  get checkInIds(): string[] {
    return this.arguments[1];
  }

  /** The first check-in id: the vouchers are offered for it alone. */
  get checkinid(): string | undefined {
    return this.arguments[1][0];
  }

  get #count() {
    return this.payInfo?.countinfo;
  }

  get haixuzhifu(): string {
    return keptAmount(this.#count?.balance);
  }

  get xiaofeiheji(): string {
    return keptAmount(this.#count?.consumeTotal);
  }

  get zuidixiaofei(): string {
    return keptAmount(this.#count?.minConsume);
  }

  get yishou(): string {
    return keptAmount(this.#count?.received);
  }

  get rounding(): number {
    return this.#count?.rounding ?? 0;
  }

  /** Settling needs the balance from a successful load. */
  get amountsKnown(): boolean {
    return this.#count?.balance !== undefined;
  }

  get overpaid(): boolean {
    return (this.#count?.balance ?? 0) < 0;
  }

  /** A money operation or a reload is running: the money buttons wait. */
  get isBusy(): boolean {
    return this.#busy || this.#reloads > 0;
  }

  get canSettle(): boolean {
    return this.amountsKnown && !this.isBusy && !this.#stale;
  }

  get tpList(): PaymentRecord[] {
    return this.payInfo?.tpList ?? [];
  }

  get fukuanmingxi(): PaymentRecord[] {
    return this.tpList;
  }

  get memberTpList(): PaymentRecord[] {
    return this.tpList.filter((record) => record.payModeName === MEMBER_MODE);
  }

  get ddjTpList(): PaymentRecord[] {
    return this.tpList.filter((record) => record.payModeName === VOUCHER_MODE);
  }

  /** The modes with a row of their own: every mode but those with a block or no use here. */
  get paymodeLIstc(): PaymentMode[] {
    return this.paymentModes.filter((mode) => !NO_ROW_MODES.includes(mode.name ?? ''));
  }

  /** The sum paid with the named mode, as its shortest text; "0" without a payment. */
  textFieldText(name: string | undefined): string {
    return exactAmount(this.#sumOf(name));
  }

  #sumOf(name: string | undefined): number {
    let sum = 0;
    for (const record of this.tpList) if (record.payModeName === name) sum += record.realAmount ?? 0;
    return sum;
  }

  get hyk_tf_c_text(): string {
    return this.textFieldText(MEMBER_MODE);
  }

  get ddj_tf_c_text(): string {
    return this.textFieldText(VOUCHER_MODE);
  }

  paymentContain(name: string): boolean {
    return this.paymentModes.some((mode) => mode.name === name);
  }

  /** The id of the last mode of that name; "" when there is none. */
  modeIdOf(name: string): string {
    return this.paymentModes.findLast((mode) => mode.name === name)?.id ?? '';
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
      void this.#oneDialog(() =>
        this.ports.openAuthorisation((account, password, amountText) => this.#authorisedPay(id, name, account, password, amountText)),
      );
      return;
    }
    const amount = text.trim() === '' ? 0 : parseAmount(text);
    if (amount === undefined) {
      this.ports.notice(BAD_AMOUNT);
      return;
    }
    if (amount === this.#sumOf(name)) return;
    void this.#exclusive(async () => {
      this.#reloadAfter(await this.#replacePayments(name, () => RequestManager.payReceptionPost(this.checkInIds, id, { paymentAmount: amount })));
    });
  }

  /** The dialog is done (it closes) once the server answered; a lost answer keeps it open. */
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
    let outcome: Outcome = 'lost';
    await this.#exclusive(async () => {
      const pay = () => RequestManager.payReceptionPost(this.checkInIds, id, { paymentAmount: amount, authUsername: account, authpassword: password });
      outcome = await this.#replacePayments(name, pay);
      this.#reloadAfter(outcome);
    });
    return outcome !== 'lost';
  }

  /**
   * After a row's payment: the amounts again, unless the server refused it. A refusal changed
   * nothing, so the screen keeps what it shows, the typed amount too.
   */
  #reloadAfter(outcome: Outcome): void {
    if (outcome !== 'refused') void this.reloadAndDisplayData();
  }

  /**
   * Pays first, and only after the server took the payment deletes the mode's earlier ones,
   * one by one: a refused or lost payment leaves the recorded payments as they were. A refused
   * delete stops the rest (the reload then shows both); a lost answer ends it all.
   */
  async #replacePayments(name: string, pay: () => Promise<Envelope>): Promise<Outcome> {
    const earlier = this.tpList.filter((record) => record.payModeName === name && record.id !== undefined);
    const paid = await this.#sent(pay(), '付款失败');
    if (paid !== 'done') return paid;
    for (const record of earlier) {
      const deleted = await this.#sent(RequestManager.delpayReception(record.id!), '删除失败');
      if (deleted === 'lost') return deleted;
      if (deleted === 'refused') break;
    }
    return 'done';
  }

  /**
   * How one money request ended. A refusal shows its message (or `fallback`); a lost answer
   * shows nothing and makes 结账 wait for a fresh read of the amounts, as the server may
   * have carried the request out.
   */
  async #sent(request: Promise<Envelope>, fallback: string): Promise<Outcome> {
    const answer = await answerOrNone(request);
    if (!answer) {
      this.#stale = true;
      return 'lost';
    }
    if (answer.type === 'success') return 'done';
    this.ports.notice(messageOf(answer) || fallback);
    return 'refused';
  }

  /**
   * One dialog at a time: a tap that lands while a dialog is still opening (its barrier lets
   * taps through until it has come to rest) or is open opens no second one.
   */
  async #oneDialog(open: () => Promise<void>): Promise<void> {
    if (this.#dialog) return;
    this.#dialog = true;
    try {
      await open();
    } finally {
      this.#dialog = false;
    }
  }

  /** One money operation at a time. */
  async #exclusive(operation: () => Promise<void>): Promise<void> {
    if (this.isBusy) return;
    this.#busy = true;
    this.update();
    try {
      await operation();
    } finally {
      this.#busy = this.#leaving;
      this.update();
    }
  }

  /** The delete mark of a member-card or voucher payment. */
  memberDele(id: string | undefined): void {
    if (id === undefined) return;
    void this.#exclusive(async () => {
      await this.#sent(RequestManager.delpayReception(id), '删除失败');
      void this.reloadAndDisplayData();
    });
  }

  /** The member-card header: search a card, then pay from it. */
  tapMember(): void {
    if (this.isBusy) return;
    void this.#oneDialog(() => this.ports.openMemberPayment((cardId, amountText) => this.memberPay(cardId, amountText), () => this.haixuzhifu));
  }

  /**
   * A payment from a member card: more than 0, from a card with an id. Answers whether the
   * payment went through (the amount dialog then closes); a refusal shows its message.
   */
  async memberPay(cardId: string | undefined, amountText: string): Promise<boolean> {
    const amount = parseAmount(amountText);
    if (amount === undefined || amount <= 0) {
      this.ports.notice(BAD_AMOUNT);
      return false;
    }
    if (cardId === undefined) return false;
    let paid = false;
    await this.#exclusive(async () => {
      const request = RequestManager.payReceptionPost(this.checkInIds, this.modeIdOf(MEMBER_MODE), { paymentAmount: amount, card_id: cardId });
      paid = (await this.#sent(request, '付款失败')) === 'done';
      void this.reloadAndDisplayData();
    });
    return paid;
  }

  /** The voucher header: fetches what the first check-in may use and opens the choice. */
  async tapDjj(): Promise<void> {
    if (this.isBusy) return;
    await this.#oneDialog(async () => {
      const payId = this.modeIdOf(VOUCHER_MODE);
      const answer = await answerOrNone(RequestManager.payReceptionGet(this.checkinid ?? '', payId));
      const lists = answer && answer.type !== 'error' ? readVoucherLists(answer.content) : undefined;
      if (lists) await this.ports.openVouchers(lists, () => this.#useVouchers(lists, payId));
    });
  }

  /**
   * One payment per chosen voucher with its count, in dialog order. A refusal shows its
   * message and the next voucher still goes; a lost answer stops the series and keeps the
   * dialog open. Reloads after. Answers whether the dialog may close.
   */
  async #useVouchers(lists: VoucherLists, payId: string): Promise<boolean> {
    const chosen = selectedVouchers(lists).filter((voucher) => voucher.id !== undefined);
    if (chosen.length === 0) return true;
    let lost = false;
    await this.#exclusive(async () => {
      let refusal: string | undefined;
      try {
        for (const voucher of chosen) {
          const answer = await answerOrNone(
            RequestManager.payReceptionPost(this.checkInIds, payId, { CouponsId: voucher.id, CouponsIdCount: voucher.selectedCount }),
          );
          if (!answer) {
            this.#stale = lost = true;
            return;
          }
          if (answer.type !== 'success') refusal ??= messageOf(answer) || '付款失败';
        }
      } finally {
        if (refusal !== undefined) this.ports.notice(refusal);
        void this.reloadAndDisplayData();
      }
    });
    return !lost;
  }

  // ---- settlement

  /** 结账: cash for the balance; a zero balance settles without the question. */
  tapJieZhang(): void {
    if (!this.canSettle) return;
    if (this.overpaid) {
      this.ports.notice(OVERPAID);
      return;
    }
    if (this.#count?.balance === 0) {
      void this.settle();
      return;
    }
    const question = `剩余 ${exactAmount(this.#count?.balance ?? 0)} 将用现金支付?`;
    void this.#oneDialog(() => this.ports.askCash(question, () => this.settle()));
  }

  /**
   * How the settlement ended. A refusal shows its message; it and a lost answer read the
   * amounts again. After a success the screen leaves and sends nothing more.
   */
  async settle(): Promise<Outcome> {
    const balance = this.#count?.balance;
    if (balance === undefined || balance < 0 || !this.canSettle) return 'refused';
    let outcome: Outcome = 'refused';
    await this.#exclusive(async () => {
      const { roomIds } = paymentKeys(this.arguments[0]);
      const request = RequestManager.paythebillReception(balance, this.checkInIds, roomIds, this.rounding);
      outcome = await this.#sent(request, '结账失败');
      this.#leaving = outcome === 'done';
      if (!this.#leaving) void this.reloadAndDisplayData();
    });
    if (this.#leaving) this.ports.settled();
    return outcome;
  }
}
