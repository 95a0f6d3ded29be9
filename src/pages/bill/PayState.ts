import { Controller } from '../../core/controller';
import { isHandCards, readBillArgs, type BillArgs } from '../../model/bill_args';
import type { PayInfo, PaymentRecord } from '../../model/pay_info';
import type { PaymentMode } from '../../model/payment_mode';
import { exactAmount, keptAmount } from './money';

export const MEMBER_MODE = '会员卡';
export const VOUCHER_MODE = '代金券';
/** Modes paid elsewhere than on a row of this screen. */
const NO_ROW_MODES: readonly string[] = [MEMBER_MODE, VOUCHER_MODE, '随行付', '挂账', '美团验券'];

/** What the payment screen shows: its bill, the shop's modes, the pay info and what follows from them. */
export abstract class PayState extends Controller {
  readonly arguments: BillArgs;
  paymentModes: PaymentMode[] = [];
  /** None until a pay-info load has succeeded. */
  payInfo?: PayInfo;
  hyk_tf_c = '0';
  ddj_tf_c = '0';

  constructor(args: unknown) {
    super();
    this.arguments = readBillArgs(args);
  }

  get checkInIds(): string[] {
    return this.arguments[1];
  }

  /** The first check-in id: the vouchers are offered for it alone. */
  get checkinid(): string | undefined {
    return this.arguments[1][0];
  }

  protected get count() {
    return this.payInfo?.countinfo;
  }

  get haixuzhifu(): string {
    return keptAmount(this.count?.balance);
  }

  get xiaofeiheji(): string {
    return keptAmount(this.count?.consumeTotal);
  }

  get zuidixiaofei(): string {
    return keptAmount(this.count?.minConsume);
  }

  get yishou(): string {
    return keptAmount(this.count?.received);
  }

  get rounding(): number {
    return this.count?.rounding ?? 0;
  }

  /** Settling needs the balance from a successful load. */
  get amountsKnown(): boolean {
    return this.count?.balance !== undefined;
  }

  get overpaid(): boolean {
    return (this.count?.balance ?? 0) < 0;
  }

  /** The board that opened the bill, where a reload shows the bill's state. */
  get boardName(): string {
    return isHandCards(this.arguments[0]) ? '手牌列表' : '房间列表';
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
    return exactAmount(this.sumOf(name));
  }

  protected sumOf(name: string | undefined): number {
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
}
