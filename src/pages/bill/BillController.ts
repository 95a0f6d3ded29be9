import { format } from 'date-fns';
import { Controller } from '../../core/controller';
import { Nav } from '../../core/nav';
import { ownValue } from '../../model/json/values';
import { readPayInfo, type BillLine, type PayInfo } from '../../model/pay_info';
import { RequestManager } from '../../util/request_manager/request_manager';
import { outcomeOf } from '../../util/outcome';
import { OneAtATime } from '../../util/one_at_a_time';
import { firstRecordTimes, readBillArgs, type BillArgs } from '../../model/bill_args';
import { exactAmount } from './money';

/** "/Bill": what the check-ins have consumed, before they are paid. */
export class BillController extends Controller {
  readonly arguments: BillArgs;
  /** None until the first successful load. */
  payInfo?: PayInfo;
  #loads = 0;
  #loaded = false;
  readonly #paying = new OneAtATime();

  constructor(args: unknown) {
    super();
    this.arguments = readBillArgs(args);
  }

  override onInit(): void {
    void this.loadAndDisplayData();
  }

  async loadAndDisplayData(): Promise<void> {
    try {
      await this.loadData();
    } finally {
      this.#loaded = true;
      this.update();
    }
  }

  /** The load has ended without a total: the 0 shown is no amount. */
  get totalUnknown(): boolean {
    return this.#loaded && this.payInfo?.countinfo?.consumeTotal === undefined;
  }

  /** Only the newest load applies; an error or a lost answer keeps what is shown. */
  async loadData(): Promise<void> {
    const seq = ++this.#loads;
    const outcome = await outcomeOf(RequestManager.getpayinfoReception(this.arguments[1]), { read: readPayInfo });
    if (seq === this.#loads && outcome.kind === 'ok') this.payInfo = outcome.value;
  }

  get createDate(): string {
    return format(firstRecordTimes(this.arguments[0]).ciTime, 'yyyy-MM-dd HH:mm');
  }

  get memo(): string {
    return firstRecordTimes(this.arguments[0]).memo;
  }

  /** The total as its shortest text; "0" while unknown. */
  get xiaofeiheji(): string {
    return exactAmount(this.payInfo?.countinfo?.consumeTotal ?? 0);
  }

  get buyList(): BillLine[] {
    return this.payInfo?.orderitems ?? [];
  }

  /** 付款: one payment screen at a time; a second tap before it has gone opens none. */
  toPay(): void {
    void this.#paying.run(async () => {
      await Nav.toNamed('/Pay', this.arguments);
    });
  }
}

const ARRANGE_LETTERS: Readonly<Record<string, string>> = {
  Arrangements: '排',
  Specify: '点',
  Call: '括',
  Add: '加',
  Choice: '选',
};

/** The line's assignment: the kind letter, and for all but goods ":" and the technician. */
export function assignmentText(line: BillLine): string {
  const letter = ownValue(ARRANGE_LETTERS, line.arrangeType) ?? '  ';
  return line.productType === 'Goods' ? letter : `${letter}:${line.servicePersonal ?? ''}`;
}
