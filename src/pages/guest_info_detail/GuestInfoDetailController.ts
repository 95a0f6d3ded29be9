import { ConsumptionDetailLine, GuestDetailInfoModel } from '../../model/guest_detail_info_model';
import { readList } from '../../model/json/fields';
import { mapOf } from '../../model/json/values';
import { RequestManager } from '../../util/request_manager/request_manager';
import { ListController } from '../../util/ListController';
import { OneAtATime } from '../../util/one_at_a_time';
import { outcomeOf } from '../../util/outcome';

/** The transaction details; the view draws them. */
export interface TransactionPorts {
  /** "提示": who sold the card. */
  showRecharge(depositoperator: string): void;
  /** "消费详情": the consumption's lines. */
  showConsumption(lines: ConsumptionDetailLine[]): void;
}

/** The transactions of one member card, loaded once when the screen opens. */
export class GuestInfoDetailController extends ListController {
  transactions: GuestDetailInfoModel[] = [];

  readonly #opening = new OneAtATime();

  constructor(
    /** The card's id, the route argument. */
    readonly memberId: string,
    private readonly dialogs: TransactionPorts,
  ) {
    super();
  }

  /** A card without an id has nothing to wait for. */
  override get loaded(): boolean {
    return this.memberId === '' || super.loaded;
  }

  async loadInitDisplayData(): Promise<void> {
    await this.loadAndInitData();
    this.update();
  }

  /** A card without an id has no transactions to ask for. */
  async loadAndInitData(): Promise<void> {
    if (this.memberId === '') {
      this.isEmpty = true;
      return;
    }
    const transactions = await this.listLoad.run(() => RequestManager.tradedetailReception(this.memberId), GuestDetailInfoModel.fromJson, 'iData');
    if (!transactions) return;
    this.transactions = transactions;
    this.isEmpty = transactions.length === 0;
  }

  /** A transaction tile; taps while a detail is on its way are ignored. */
  async tapTransaction(transaction: GuestDetailInfoModel): Promise<void> {
    const { id } = transaction;
    if (id === undefined) return;
    await this.#opening.run(async () => {
      const detail = await outcomeOf(RequestManager.getdepositdetailinfoReception(id), { read: mapOf });
      if (detail.kind !== 'ok') return;
      const { depositoperator, hItem } = detail.value;
      if (transaction.isRecharge) this.dialogs.showRecharge(typeof depositoperator === 'string' ? depositoperator : '');
      else this.dialogs.showConsumption(Array.isArray(hItem) ? readList(hItem, ConsumptionDetailLine.fromJson) : []);
    });
  }
}
