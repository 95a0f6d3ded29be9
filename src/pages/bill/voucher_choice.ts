import { Controller } from '../../core/controller';
import { VOUCHER_KINDS, type Voucher, type VoucherKind, type VoucherLists } from '../../model/voucher';

/** One opening of "选择代金券": the lists with their counts, and 使用 sending once. */
export class VoucherChoice extends Controller {
  #using = false;

  constructor(
    readonly lists: VoucherLists,
    private readonly onUse: () => Promise<void>,
    private readonly close: () => void,
  ) {
    super();
  }

  /** The kinds that have vouchers, in dialog order. */
  get sections(): { kind: VoucherKind; vouchers: Voucher[] }[] {
    return VOUCHER_KINDS.map((kind) => ({ kind, vouchers: this.lists[kind.key] })).filter((s) => s.vouchers.length > 0);
  }

  get using(): boolean {
    return this.#using;
  }

  /** No upper bound: the server decides what is left. */
  plus(voucher: Voucher): void {
    voucher.selectedCount++;
    this.update();
  }

  minus(voucher: Voucher): void {
    if (voucher.selectedCount <= 0) return;
    voucher.selectedCount--;
    this.update();
  }

  /** Pays the chosen vouchers, then closes; a second tap while that runs does nothing. */
  async use(): Promise<void> {
    if (this.#using) return;
    this.#using = true;
    this.update();
    try {
      await this.onUse();
    } finally {
      this.#using = false;
      this.close();
    }
  }
}
