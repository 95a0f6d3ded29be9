import { Controller, type Rx } from '../../core/controller';
import type { Emmodel } from '../../model/emmodel';
import { mapOf, recordsOf, textOf } from '../../model/json/values';
import { categoriesOf, isOrderable, itemsOfCategory, readCatalogue, type ServiceGoodModel } from '../../model/service_good_model';
import { UserInfo } from '../../user_info';
import { outcomeOf } from '../../util/outcome';
import { RequestManager } from '../../util/request_manager/request_manager';
import type { RoomDetailsQuery } from '../../util/request_manager/request_manager';
import { emmodelsOf } from '../../model/emmodel';
import { orderForm } from '../../util/order_form';
import { ORDER_UNKNOWN, sentLines, UnknownOrder, type OrderCheckPorts } from '../../widgets/ordering/unknown_order';

export type OrderKind = 'ServItem' | 'Goods';

/** One hand card of the room, as the room's card list gives it. */
export interface RoomCardEntry {
  code: string;
  lockId?: string;
  checkinId?: string;
  sn?: string;
}

export interface HandCardOrderArgs {
  checkinSn?: string;
  checkinId?: string;
  callback?: () => void;
  /**
   * The room the card is bound to: in the service dialog its cards can be chosen; goods go on
   * the room's check-in, so the room's lines tell whether a goods order was booked.
   */
  roomID?: string;
  /** The card whose sheet opened the dialog: chosen among the room's cards, and whose lines are read. */
  lockId?: string;
}

/** Ports of the dialog: the tab's spinner, its notice, and the question before ordering again. */
export interface OrderPorts extends OrderCheckPorts {
  isLoading: Rx<boolean>;
}

/** The room's cards without the room's own first entry; the card's code in "lock", else on the entry itself. */
function readRoomCards(content: unknown): RoomCardEntry[] {
  if (!Array.isArray(content)) return [];
  return recordsOf(content.slice(1), (json) => {
    const lock = mapOf(json.lock) ?? json;
    const checkIn = mapOf(json.CheckIn);
    return { code: textOf(lock.code) ?? '', lockId: textOf(lock.id), checkinId: textOf(checkIn?.id), sn: textOf(checkIn?.sn) };
  });
}

/** -1: no technician (不选). */
export const NO_TECHNICIAN = -1;

/**
 * One opening of the service or goods dialog of a hand card: the catalogue by category, the
 * cart (the catalogue's own records), the card and technician the order goes to.
 */
export class HandCardOrder extends Controller {
  allItems: ServiceGoodModel[] = [];
  categories: string[] = [];
  selectedCategory = 0;
  shownItems: ServiceGoodModel[] = [];
  commitList: ServiceGoodModel[] = [];
  handCardEntries: RoomCardEntry[] = [];
  selectedHandCard = 0;
  technicians: Emmodel[] = [];
  selectedTechnician = NO_TECHNICIAN;
  sending = false;
  #cardLoads = 0;

  private constructor(
    readonly kind: OrderKind,
    private readonly args: HandCardOrderArgs,
    private readonly ports: OrderPorts,
  ) {
    super();
  }

  /** Loads everything the dialog needs, one request after another; undefined when any fails. */
  static async load(kind: OrderKind, args: HandCardOrderArgs, ports: OrderPorts): Promise<HandCardOrder | undefined> {
    const order = new HandCardOrder(kind, args, ports);
    const catalogue = await outcomeOf(RequestManager.querybycategorypageReception(kind), { read: readCatalogue });
    if (catalogue.kind !== 'ok') return undefined;
    order.allItems = catalogue.value;
    order.categories = categoriesOf(order.allItems);
    order.shownItems = itemsOfCategory(order.allItems, order.categories[0]);
    let sn = args.checkinSn;
    if (kind === 'ServItem' && args.roomID !== undefined) {
      const cards = await outcomeOf(RequestManager.getlocklistReception(args.roomID), { read: readRoomCards });
      if (cards.kind !== 'ok') return undefined;
      order.handCardEntries = cards.value;
      // The card whose sheet was opened, not merely the room's first: the order must not land on another guest.
      // The cards of a room share its check-in, so the card's own id and serial come first.
      const at = (same: (e: RoomCardEntry) => boolean) => order.handCardEntries.findIndex(same);
      const own = [
        at((e) => args.lockId !== undefined && e.lockId === args.lockId),
        at((e) => args.checkinSn !== undefined && e.sn === args.checkinSn),
        at((e) => args.checkinId !== undefined && e.checkinId === args.checkinId),
      ].find((i) => i >= 0);
      order.selectedHandCard = own ?? 0;
      sn = order.handCardEntries[order.selectedHandCard]?.sn ?? sn;
    }
    if (sn !== undefined) {
      const lines = await outcomeOf(RequestManager.getorderservicepersonalReception(sn), { read: emmodelsOf });
      if (lines.kind !== 'ok') return undefined;
      order.technicians = lines.value;
    }
    order.selectedTechnician = kind === 'ServItem' && order.technicians.length > 0 ? 0 : NO_TECHNICIAN;
    return order;
  }

  tapCategory(index: number): void {
    if (index < 0 || index >= this.categories.length) return;
    this.selectedCategory = index;
    this.shownItems = itemsOfCategory(this.allItems, this.categories[index]);
    this.update();
  }

  /** One more in the cart; an item without an id cannot be ordered. */
  plus(item: ServiceGoodModel): void {
    if (!isOrderable(item)) return;
    item.quantity = (item.quantity ?? 0) + 1;
    if (!this.commitList.includes(item)) this.commitList.push(item);
    this.update();
  }

  minus(item: ServiceGoodModel): void {
    item.quantity = Math.max((item.quantity ?? 0) - 1, 0);
    if (item.quantity === 0) this.commitList = this.commitList.filter((entry) => entry !== item);
    this.update();
  }

  clear(): void {
    for (const item of this.commitList) item.quantity = 0;
    this.commitList = [];
    this.update();
  }

  tapTechnician(index: number): void {
    this.selectedTechnician = index >= 0 && index < this.technicians.length ? index : NO_TECHNICIAN;
    this.update();
  }

  /**
   * A card of the room, also the chosen one again: its technicians are loaded afresh and the
   * first is chosen; on failure the earlier card stays chosen with its own.
   */
  async tapHandCard(index: number): Promise<void> {
    const entry = this.handCardEntries[index];
    if (!entry) return;
    const load = ++this.#cardLoads;
    const lines = entry.sn === undefined ? { kind: 'ok' as const, value: [] } : await outcomeOf(RequestManager.getorderservicepersonalReception(entry.sn), { read: emmodelsOf });
    if (load !== this.#cardLoads || lines.kind !== 'ok') return;
    this.selectedHandCard = index;
    this.technicians = lines.value;
    this.selectedTechnician = this.technicians.length > 0 ? 0 : NO_TECHNICIAN;
    this.update();
  }

  /** The check-in the order goes to: the chosen card of the room, else the card's own. */
  get checkinId(): string | undefined {
    return this.handCardEntries.length > 0 ? this.handCardEntries[this.selectedHandCard]?.checkinId : this.args.checkinId;
  }

  /** The card the order goes to, whose lines tell whether an order with an unknown outcome was booked. */
  get #lockId(): string | undefined {
    return this.handCardEntries.length > 0 ? this.handCardEntries[this.selectedHandCard]?.lockId : this.args.lockId;
  }

  /**
   * What to read for the lines of an order whose outcome is unknown: a card's lines hold only
   * its technicians' services, so goods on a card bound to a room are read from the room.
   */
  get #linesQuery(): RoomDetailsQuery | undefined {
    const roomId = this.args.roomID;
    if (this.kind === 'Goods' && roomId !== undefined && roomId !== '') return { roomId };
    const lockId = this.#lockId;
    return lockId === undefined ? undefined : { lockId };
  }

  /** The orders of this kind to the card (or room) whose lines are read, also from a dialog opened again. */
  get #unknownOrder(): UnknownOrder {
    return new UnknownOrder(JSON.stringify([this.kind, this.#linesQuery ?? { checkinId: this.checkinId }]));
  }

  /**
   * Sends the cart as one order; true once the server took it, so the dialog may close. A
   * refusal shows the server's text and keeps the cart. An unknown outcome says so and keeps
   * the cart; the next 确定 reads the card's lines first (`UnknownOrder`). After a success the
   * dialog is leaving, so nothing more is sent from it.
   */
  async commit(): Promise<boolean> {
    if (this.commitList.length === 0 || this.sending) return false;
    this.sending = true;
    this.update();
    let done = false;
    try {
      const query = this.#linesQuery;
      const read = query === undefined ? undefined : () => this.#loading(RequestManager.getroomdetailsReception(query));
      const unknownOrder = this.#unknownOrder;
      const check = await unknownOrder.check(read, this.ports);
      if (check === 'stop') return false;
      if (check === 'send') {
        const lines = sentLines(this.commitList, this.kind);
        const outcome = await this.#loading(outcomeOf(RequestManager.commitgoodsorderReception(this.#form()), { once: true }));
        if (outcome.kind === 'unknown') {
          unknownOrder.remember(lines, outcome);
          this.ports.notice(ORDER_UNKNOWN.sent);
          return false;
        }
        unknownOrder.forget();
        if (outcome.kind === 'refused') {
          this.ports.notice(outcome.text || '下单失败，请重试');
          return false;
        }
        if (typeof outcome.value === 'string') this.ports.notice(outcome.value);
      }
      done = true;
      this.args.callback?.();
      return true;
    } finally {
      this.sending = done;
      this.update();
    }
  }

  #form() {
    const line = this.technicians[this.selectedTechnician];
    return orderForm(this.commitList, {
      isHandCard: true,
      productType: this.kind,
      checkinId: this.checkinId,
      ospId: line?.osp_id ?? '',
      emcode: line?.emplCode ?? '',
      roomId: '',
      salesman: UserInfo.emplCode,
    });
  }

  /** The tab's spinner runs while the request waits. */
  async #loading<T>(request: Promise<T>): Promise<T> {
    this.ports.isLoading.value = true;
    try {
      return await request;
    } finally {
      this.ports.isLoading.value = false;
    }
  }
}
