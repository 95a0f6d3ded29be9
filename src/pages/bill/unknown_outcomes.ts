import type { PaymentRecord } from '../../model/pay_info';

/** A payment from a block of the payment screen: a member card's amount, or one voucher. */
export interface PaymentSought {
  modeName: string;
  cardId?: string;
  /** None for a voucher: the server decides what it is worth. */
  amount?: number;
  voucherId?: string;
}

const same = (a: PaymentSought, b: PaymentSought): boolean =>
  a.modeName === b.modeName && a.cardId === b.cardId && a.amount === b.amount && a.voucherId === b.voucherId;

/**
 * What the payment screen keeps of its money requests whose outcome was unknown: that one
 * happened (every later money request then reads the amounts first), whether 结账 still waits
 * for a read of the amounts sent after it, and the block payment it may have made. It also
 * numbers the pay-info reads, so that an older answer never replaces a newer one.
 */
export class UnknownOutcomes {
  #reads = 0;
  #applied = 0;
  #any = false;
  #staleAfter?: number;
  #payment?: PaymentSought & { before: ReadonlySet<string | undefined> };

  get any(): boolean {
    return this.#any;
  }

  get stale(): boolean {
    return this.#staleAfter !== undefined;
  }

  /** A pay-info read goes out; answers its number. */
  readSent(): number {
    return ++this.#reads;
  }

  /** Read `seq` succeeded; answers whether its answer is the newest so far, to be shown. */
  readSucceeded(seq: number): boolean {
    if (this.#staleAfter !== undefined && seq > this.#staleAfter) this.#staleAfter = undefined;
    if (seq <= this.#applied) return false;
    this.#applied = seq;
    return true;
  }

  /** A money outcome was unknown; `payment` is what it would have added to `records`. */
  happened(records: readonly PaymentRecord[], payment?: PaymentSought): void {
    this.#any = true;
    this.#staleAfter = this.#reads;
    this.#payment = payment && { ...payment, before: new Set(records.map((record) => record.id)) };
  }

  /**
   * Whether `sought` repeats the payment whose outcome was unknown and `records` now hold one
   * it would have added (a new record of its mode, of its amount when it named one). Once
   * found, staff are told and a further one is meant: it is found only once.
   */
  recorded(sought: PaymentSought, records: readonly PaymentRecord[]): boolean {
    const unknown = this.#payment;
    if (!unknown || !same(unknown, sought)) return false;
    const found = records.some(
      (record) =>
        record.payModeName === unknown.modeName &&
        !unknown.before.has(record.id) &&
        (unknown.amount === undefined || record.realAmount === unknown.amount),
    );
    if (found) this.#payment = undefined;
    return found;
  }
}
