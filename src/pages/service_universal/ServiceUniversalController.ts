import { Controller, Rx } from '../../core/controller';
import { categoriesOf, isOrderable, itemsOfCategory, OrderMode, readCatalogue, type ServiceGoodModel } from '../../model/service_good_model';
import { isMap } from '../../model/json/values';
import { UserInfo } from '../../user_info';
import { OneAtATime } from '../../util/one_at_a_time';
import { outcomeOf, type Outcome } from '../../util/outcome';
import { PermissionUtils } from '../../util/permission_utils';
import type { Envelope } from '../../util/request_manager/envelope';
import { RequestManager } from '../../util/request_manager/request_manager';
import { ORDER_UNKNOWN, sentLines, UnknownOrder } from '../../widgets/ordering/unknown_order';
import { fixupArgs, readArrangementResults, type ArrangementDraft, type ArrangementResult } from './ArrangementDraft';
import { readOrderArgs } from './order_args';
import { orderForm } from '../../util/order_form';

export interface OrderDoneTexts {
  title: string;
  okText: string;
  cancelText: string;
}

/** The dialogs and notices of the screen, so the rules run without a browser. */
export interface ServiceUniversalPorts {
  notice(message: string): void;
  /** The arrangement dialog; the draft as it stood at 确定, or undefined when dismissed. */
  arrange(item: ServiceGoodModel): Promise<ArrangementDraft | undefined>;
  confirmRemove(entry: ServiceGoodModel): Promise<boolean>;
  confirmBusy(text: string): Promise<boolean>;
  /** Whether to order again although the last order, whose outcome is unknown, may be on the bill. */
  confirmAgain(text: string): Promise<boolean>;
  /** The result of an order; its confirm button leaves the screen. */
  orderDone(texts: OrderDoneTexts): void;
  /** The results of an arrangement; "安排完毕" leaves the screen. */
  arrangeDone(results: ArrangementResult[]): void;
}

const SERVING = '上钟';

/** "/ServiceUniversal": the catalogue by category and the cart of one room or check-in. */
export class ServiceUniversalController extends Controller {
  readonly roomName: string;
  readonly roomId: string;
  readonly mode: OrderMode;
  readonly checkinId?: string;
  readonly checkinSN?: string;
  readonly ospId: string;
  emcode: string;
  readonly lockCode: string;

  allItems: ServiceGoodModel[] = [];
  categories: string[] = [];
  selectedCategory = 0;
  shownItems: ServiceGoodModel[] = [];
  commitList: ServiceGoodModel[] = [];
  readonly isLoading = new Rx(false);
  /** How the catalogue load ended, so an empty catalogue is told apart from one still coming. */
  catalogueState: 'loading' | 'loaded' | 'failed' = 'loading';

  /** From 下单 until its commit has been answered: further taps do nothing. */
  readonly #committing = new OneAtATime();

  constructor(
    args: unknown,
    private readonly ui: ServiceUniversalPorts,
  ) {
    super();
    const a = readOrderArgs(args);
    this.roomName = a.roomName;
    this.roomId = a.roomId;
    this.mode = a.mode;
    this.checkinId = a.checkinId;
    this.checkinSN = a.checkinSN;
    this.ospId = a.ospId;
    this.emcode = a.emcode;
    this.lockCode = a.lockCode;
    // The card's number stands in for the missing technician, in the title and in the order alike.
    if (this.mode === OrderMode.goods && UserInfo.isHandCard && this.emcode === '') this.emcode = this.lockCode;
  }

  override onInit(): void {
    void this.loadCatalogue();
  }

  async loadCatalogue(): Promise<void> {
    const catalogue = await this.#loading(
      outcomeOf(RequestManager.querybycategorypageReception(this.mode === OrderMode.goods ? 'Goods' : 'ServItem'), { read: readCatalogue }),
    );
    if (catalogue.kind !== 'ok') {
      this.catalogueState = 'failed';
      this.update(['severGoodList']);
      return;
    }
    this.catalogueState = 'loaded';
    this.allItems = catalogue.value;
    this.categories = categoriesOf(this.allItems);
    this.shownItems = itemsOfCategory(this.allItems, this.categories[this.selectedCategory]);
    this.update(['loadData', 'severGoodList', 'cart']);
  }

  getTitle(): string {
    if (this.mode === OrderMode.arrange) return this.roomName;
    return `${this.roomName}包厢    ${this.emcode}`;
  }

  get commitListIsEmpty(): boolean {
    return this.commitList.length === 0;
  }

  tapLeftIndex(index: number): void {
    if (index < 0 || index >= this.categories.length) return;
    this.selectedCategory = index;
    this.shownItems = itemsOfCategory(this.allItems, this.categories[index]);
    this.update(['severGoodList']);
  }

  /** A catalogue tap: one more of the item in the cart, or the arrangement dialog. An item without an id cannot be ordered. */
  tapItem(item: ServiceGoodModel): void {
    if (!isOrderable(item)) return;
    if (this.mode === OrderMode.arrange) {
      void this.tapService(item);
      return;
    }
    item.quantity = (item.quantity ?? 0) + 1;
    if (!this.commitList.includes(item)) this.commitList.push(item);
    this.update(['severGoodList', 'cart']);
  }

  /** A cart selector's count; at 0 the entry leaves the cart. */
  changeQuantity(entry: ServiceGoodModel, quantity: number): void {
    if (entry.quantity === quantity) return;
    entry.quantity = quantity;
    if (quantity <= 0) this.commitList = this.commitList.filter((e) => e !== entry);
    this.update(['severGoodList', 'cart']);
  }

  async tapService(item: ServiceGoodModel): Promise<void> {
    const draft = await this.ui.arrange(item);
    if (!draft) return;
    const refusal = draft.refusal();
    if (refusal !== undefined) {
      this.ui.notice(refusal);
      return;
    }
    this.commitList.push(draft.entryFor(item));
    this.update(['severGoodList', 'cart']);
  }

  /** Only an arrangement entry can be taken out by a tap; the others have their selector. */
  async tapOrderedService(entry: ServiceGoodModel): Promise<void> {
    if (this.mode !== OrderMode.arrange) return;
    if (!(await this.ui.confirmRemove(entry))) return;
    this.commitList = this.commitList.filter((e) => e !== entry);
    this.update(['cart']);
  }

  private get mayCommit(): boolean {
    return this.mode === OrderMode.arrange ? PermissionUtils.hasPermissionManagerService() : PermissionUtils.hasPermissionSellGoods();
  }

  /** 下单: asks first when a technician in the cart is serving, then commits. */
  canOrder(): Promise<void> {
    return this.#once(async () => {
      const busy: string[] = [];
      for (const entry of [...this.commitList]) {
        if (!entry.employees) continue;
        const serving = await outcomeOf(RequestManager.getemployeestatusReception(entry.employees), {
          read: (content) => isMap(content) && content.status === SERVING,
        });
        if (serving.kind !== 'ok') return;
        if (serving.value) busy.push(entry.employees);
      }
      if (busy.length > 0 && !(await this.ui.confirmBusy(`${busy.map((codes) => `${codes} `).join('')}技师正在忙，要添加等待吗？`))) return;
      await this.#commit();
    });
  }

  /** The commit without the busy check (which `canOrder` runs first). */
  tapOrder(): Promise<void> {
    return this.#once(() => this.#commit());
  }

  /** One commit at a time, of a cart that is not empty, by a role allowed to. */
  async #once(task: () => Promise<void>): Promise<void> {
    if (this.#committing.running || this.commitListIsEmpty) return;
    if (!this.mayCommit) {
      this.ui.notice('没有权限');
      return;
    }
    await this.#committing.run(task);
  }

  /**
   * After a commit whose outcome is unknown, the check-in's lines are read first
   * (`UnknownOrder`): staff are asked before a cart whose lines are there goes again, and told
   * of the unknown outcome when it happens.
   */
  async #commit(): Promise<void> {
    if (this.commitListIsEmpty) return;
    const arrange = this.mode === OrderMode.arrange;
    const unknownOrder = this.#unknownOrder;
    const check = await unknownOrder.check(this.#linesRead(), { notice: (text) => this.ui.notice(text), confirm: (text) => this.ui.confirmAgain(text) });
    if (check === 'stop') return;
    const lines = sentLines(this.commitList, this.#productType);
    const outcome = check === 'ordered' ? undefined : await (arrange ? this.#arrange() : this.#order());
    if (outcome?.kind === 'unknown') {
      unknownOrder.remember(lines, outcome);
      this.ui.notice(arrange ? ORDER_UNKNOWN.arranged : ORDER_UNKNOWN.sent);
      return;
    }
    if (outcome !== undefined) unknownOrder.forget();
    if (outcome?.kind === 'refused') return;
    // Without the answer's result lines the arrangement's dialog sends staff to the room.
    if (check === 'ordered' && arrange) this.ui.arrangeDone([]);
    if (!arrange) this.#orderDone();
    this.#emptyCart();
  }

  get #productType(): 'ServItem' | 'Goods' {
    return this.mode === OrderMode.goods ? 'Goods' : 'ServItem';
  }

  /** The orders of this mode to this check-in (the room's, when none is named), also from a screen opened again. */
  get #unknownOrder(): UnknownOrder {
    return new UnknownOrder(JSON.stringify([this.mode, this.roomId, this.checkinSN ?? null, this.checkinId ?? null]));
  }

  /** The goods or added-time order; how it ended. */
  async #order(): Promise<Outcome<unknown>> {
    const form = orderForm(this.commitList, {
      isHandCard: UserInfo.isHandCard,
      productType: this.#productType,
      checkinId: this.checkinId,
      checkinSN: this.checkinSN,
      ospId: this.ospId,
      emcode: this.emcode,
      roomId: this.roomId,
    });
    // An odd answer may come from an order that was booked.
    return this.#loading(outcomeOf(RequestManager.commitgoodsorderReception(form), { once: true }));
  }

  #orderDone(): void {
    const goods = this.mode === OrderMode.goods;
    this.ui.orderDone({
      title: `${this.emcode} ${goods ? '点单成功' : '加钟成功'}`,
      okText: goods ? '点单完毕' : '加钟完毕',
      cancelText: goods ? '继续点单' : '继续加钟',
    });
    for (const entry of this.commitList) entry.quantity = 0;
  }

  /** The arrangement; its result lines shown when it was made. */
  async #arrange(): Promise<Outcome<unknown>> {
    const outcome = await this.#loading(outcomeOf(RequestManager.fixupReception(fixupArgs(this.commitList, this.roomId, UserInfo.emplCode)), { once: true }));
    if (outcome.kind === 'ok') this.ui.arrangeDone(readArrangementResults(outcome.value));
    return outcome;
  }

  /**
   * The read of the lines of the check-in the order names: by its serial in room mode. In
   * hand-card mode an order may name a card's own check-in, which no read of this screen lists.
   */
  #linesRead(): (() => Promise<Envelope>) | undefined {
    const sn = this.checkinSN;
    if (UserInfo.isHandCard || sn === undefined) return undefined;
    return () => this.#loading(RequestManager.getroomdetailsReception({ checkInSN: sn }));
  }

  /** The spinner runs while the request waits. */
  async #loading<T>(request: Promise<T>): Promise<T> {
    this.isLoading.value = true;
    try {
      return await request;
    } finally {
      this.isLoading.value = false;
    }
  }

  #emptyCart(): void {
    this.commitList = [];
    this.update(['severGoodList', 'cart']);
  }
}
