import type { PaymentRecord } from '../../model/pay_info';
import { LateAnswers, unknownWrites, type Unknown } from '../../util/outcome';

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

type SoughtBefore = PaymentSought & { before: ReadonlySet<string | undefined> };

/** What outlives one payment screen of a bill: its requests still open, and the block payment the last unknown one may have made. */
interface BillUnknowns {
  late: LateAnswers;
  payment?: SoughtBefore;
}

/** By bill (its check-in ids), for as long as the app runs: leaving the screen and coming back forgets nothing. */
const bills = unknownWrites<BillUnknowns>();

const billKey = (checkInIds: readonly string[]): string => JSON.stringify([...checkInIds].sort());

/**
 * What the payment screen keeps of its bill's money requests whose outcome was unknown: that
 * one happened (every later money request then reads the amounts first), whether one may still
 * be answered (nothing more goes out until it has ended), whether 结账 still waits for a read of
 * the amounts sent after it, and the block payment it may have made. It also numbers the
 * pay-info reads, so that an older answer never replaces a newer one.
 */
export class UnknownOutcomes {
  #reads = 0;
  #applied = 0;
  #staleAfter?: number;
  readonly #key: string;

  constructor(checkInIds: readonly string[]) {
    this.#key = billKey(checkInIds);
  }

  get any(): boolean {
    return bills.has(this.#key);
  }

  /** A money request of the bill may still be carried out: what a read shows now may change. */
  get awaited(): boolean {
    return bills.get(this.#key)?.late.awaited ?? false;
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
  happened(outcome: Unknown, records: readonly PaymentRecord[], payment?: PaymentSought): void {
    const bill = bills.get(this.#key) ?? { late: new LateAnswers() };
    bills.set(this.#key, bill);
    bill.late.add(outcome);
    bill.payment = payment && { ...payment, before: new Set(records.map((record) => record.id)) };
    this.#staleAfter = this.#reads;
  }

  /**
   * Whether `sought` repeats the payment whose outcome was unknown and `records` now hold one
   * it would have added (a new record of its mode, of its amount when it named one). Once
   * found, staff are told and a further one is meant: it is found only once.
   */
  recorded(sought: PaymentSought, records: readonly PaymentRecord[]): boolean {
    const bill = bills.get(this.#key);
    const unknown = bill?.payment;
    if (!bill || !unknown || !same(unknown, sought)) return false;
    const found = records.some(
      (record) =>
        record.payModeName === unknown.modeName &&
        !unknown.before.has(record.id) &&
        (unknown.amount === undefined || record.realAmount === unknown.amount),
    );
    if (found) bill.payment = undefined;
    return found;
  }
}
