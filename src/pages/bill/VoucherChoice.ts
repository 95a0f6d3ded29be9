import { Controller } from '../../core/controller';
import { VOUCHER_KINDS, type Voucher, type VoucherKind, type VoucherLists } from '../../model/voucher';

/** One opening of "选择代金券": the lists with their counts, and 使用 sending once. */
export class VoucherChoice extends Controller {
  #using = false;

  constructor(
    readonly lists: VoucherLists,
    /** Whether the dialog is done; false after an unknown outcome, which keeps it open. */
    private readonly onUse: () => Promise<boolean>,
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

  /**
   * Pays the chosen vouchers, then closes; a second tap while that runs, or while the dialog
   * closes, does nothing. An unknown outcome keeps the dialog open.
   */
  async use(): Promise<void> {
    if (this.#using) return;
    this.#using = true;
    this.update();
    let done = false;
    try {
      done = await this.onUse();
    } finally {
      this.#using = done;
      this.update();
    }
    if (done) this.close();
  }
}
