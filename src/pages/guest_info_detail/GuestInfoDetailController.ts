import { Controller } from '../../core/controller';
import { ConsumptionDetailLine, GuestDetailInfoModel } from '../../model/guest_detail_info_model';
import { isMap, readList } from '../../model/room/read';
import { RequestManager } from '../../util/request_manager/request_manager';
import { answerOf } from '../waiters/answer';

/** The transaction details; the view draws them. */
export interface TransactionDialogs {
  /** "提示": who sold the card. */
  showRecharge(depositoperator: string): void;
  /** "消费详情": the consumption's lines. */
  showConsumption(lines: ConsumptionDetailLine[]): void;
}

/** The transactions of one member card, loaded once when the screen opens. */
export class GuestInfoDetailController extends Controller {
  transactions: GuestDetailInfoModel[] = [];
  loaded = false;
  /** The load failed: a short text instead of the spinner. */
  failed = false;
  isEmpty = false;

  #opening = false;

  constructor(
    /** The card's id, the route argument. */
    readonly memberId: string,
    private readonly dialogs: TransactionDialogs,
  ) {
    super();
  }

  override onInit(): void {
    void this.loadInitDisplayData();
  }

  async loadInitDisplayData(): Promise<void> {
    await this.loadAndInitData();
    this.update();
  }

  /** A card without an id has no transactions to ask for. */
  async loadAndInitData(): Promise<void> {
    if (this.memberId === '') {
      this.loaded = this.isEmpty = true;
      return;
    }
    const answer = await answerOf(RequestManager.tradedetailReception(this.memberId));
    const list = answer.type !== 'error' && isMap(answer.content) ? answer.content.iData : undefined;
    if (!Array.isArray(list)) {
      this.failed = true;
      return;
    }
    this.transactions = readList(list, GuestDetailInfoModel.fromJson);
    this.isEmpty = this.transactions.length === 0;
    this.loaded = true;
  }

  /** A transaction tile; taps while a detail is on its way are ignored. */
  async tapTransaction(transaction: GuestDetailInfoModel): Promise<void> {
    if (this.#opening || transaction.id === undefined) return;
    this.#opening = true;
    try {
      const answer = await answerOf(RequestManager.getdepositdetailinfoReception(transaction.id));
      if (answer.type === 'error' || !isMap(answer.content)) return;
      const { depositoperator, hItem } = answer.content;
      if (transaction.isRecharge) this.dialogs.showRecharge(typeof depositoperator === 'string' ? depositoperator : '');
      else this.dialogs.showConsumption(Array.isArray(hItem) ? readList(hItem, ConsumptionDetailLine.fromJson) : []);
    } finally {
      this.#opening = false;
    }
  }
}
