import { Controller } from '../../core/controller';
import { readPayInfo, type PayInfo, type PaymentRecord } from '../../model/pay_info';
import { readPaymentModes, type PaymentMode } from '../../model/payment_mode';
import { readVoucherLists, selectedVouchers, type VoucherLists } from '../../model/voucher';
import type { Envelope } from '../../util/request_manager/envelope';
import { RequestManager } from '../../util/request_manager/request_manager';
import { answerOrNone, messageOf } from '../../util/answer';
import { paymentKeys, readBillArgs, type BillArgs } from './bill_args';
import { exactAmount, keptAmount, parseAmount } from './money';

export const MEMBER_MODE = '会员卡';
export const VOUCHER_MODE = '代金券';
/** Modes paid elsewhere than on a row of this screen. */
const NO_ROW_MODES: readonly string[] = [MEMBER_MODE, VOUCHER_MODE, '随行付', '挂账', '美团验券'];

export const BAD_AMOUNT = '请输入正确的金额';
export const OVERPAID = '付多了，请重新输入';

/**
 * What the payment screen asks of the screen around it: notices and its dialogs. Each dialog
 * resolves once it has closed, however it was closed.
 */
export interface PayPorts {
  notice(message: string): void;
  /** The cash question; `settle` answers whether the settlement went through. */
  askCash(question: string, settle: () => Promise<boolean>): Promise<void>;
  /** The authorisation dialog; `submit` answers whether the dialog is done. */
  openAuthorisation(submit: (account: string, password: string, amountText: string) => Promise<boolean>): Promise<void>;
  /** The voucher choice; `use` pays the chosen vouchers and resolves when the dialog may close. */
  openVouchers(lists: VoucherLists, use: () => Promise<void>): Promise<void>;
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
    return this.amountsKnown && !this.isBusy;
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
    let sum = 0;
    for (const record of this.tpList) if (record.payModeName === name) sum += record.realAmount ?? 0;
    return exactAmount(sum);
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
   * is 0); an authorised mode asks for the account first and deletes nothing before that.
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
    void this.#exclusive(() => this.#replacePayments(name, () => RequestManager.payReceptionPost(this.checkInIds, id, { paymentAmount: amount })));
  }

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
    const ran = await this.#exclusive(() =>
      this.#replacePayments(name, () =>
        RequestManager.payReceptionPost(this.checkInIds, id, { paymentAmount: amount, authUsername: account, authpassword: password }),
      ),
    );
    return ran;
  }

  /**
   * Deletes the mode's earlier payments one by one, then pays; the first refusal or lost
   * answer stops the rest. Reloads however it ends, so the screen shows what the server holds.
   */
  async #replacePayments(name: string, pay: () => Promise<Envelope>): Promise<void> {
    try {
      for (const record of this.tpList.filter((r) => r.payModeName === name)) {
        if (record.id === undefined || !(await this.#sent(RequestManager.delpayReception(record.id), '删除失败'))) return;
      }
      await this.#sent(pay(), '付款失败');
    } finally {
      void this.reloadAndDisplayData();
    }
  }

  /** Whether the request went through; a refusal shows its message, a lost answer nothing. */
  async #sent(request: Promise<Envelope>, fallback: string): Promise<boolean> {
    const answer = await answerOrNone(request);
    if (answer?.type === 'error') this.ports.notice(messageOf(answer) || fallback);
    return answer !== undefined && answer.type !== 'error';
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

  /** One money operation at a time; answers whether this one ran. */
  async #exclusive(operation: () => Promise<void>): Promise<boolean> {
    if (this.isBusy) return false;
    this.#busy = true;
    this.update();
    try {
      await operation();
      return true;
    } finally {
      this.#busy = false;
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
      paid = await this.#sent(request, '付款失败');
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
   * message and the next voucher still goes; a lost answer stops the series. Reloads after.
   */
  async #useVouchers(lists: VoucherLists, payId: string): Promise<void> {
    const chosen = selectedVouchers(lists).filter((voucher) => voucher.id !== undefined);
    if (chosen.length === 0) return;
    await this.#exclusive(async () => {
      let refusal: string | undefined;
      try {
        for (const voucher of chosen) {
          const answer = await answerOrNone(
            RequestManager.payReceptionPost(this.checkInIds, payId, { CouponsId: voucher.id, CouponsIdCount: voucher.selectedCount }),
          );
          if (!answer) return;
          if (answer.type === 'error') refusal ??= messageOf(answer) || '付款失败';
        }
      } finally {
        if (refusal !== undefined) this.ports.notice(refusal);
        void this.reloadAndDisplayData();
      }
    });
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

  /** Answers whether the bill was settled; a refusal shows its message and reloads. */
  async settle(): Promise<boolean> {
    const balance = this.#count?.balance;
    if (balance === undefined || balance < 0) return false;
    let settled = false;
    await this.#exclusive(async () => {
      const { roomIds } = paymentKeys(this.arguments[0]);
      const request = RequestManager.paythebillReception(balance, this.checkInIds, roomIds, this.rounding);
      settled = await this.#sent(request, '结账失败');
      if (!settled) void this.reloadAndDisplayData();
    });
    if (settled) this.ports.settled();
    return settled;
  }
}
