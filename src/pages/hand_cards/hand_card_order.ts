import { Controller, type Rx } from '../../core/controller';
import type { Emmodel } from '../../model/emmodel';
import { mapOf, recordsOf, textOf } from '../../model/json/values';
import { categoriesOf, itemsOfCategory, readCatalogue, type ServiceGoodModel } from '../../model/service_good_model';
import { UserInfo } from '../../userInfo';
import { RequestManager } from '../../util/request_manager/request_manager';
import { emmodelsOf } from '../../model/emmodel';
import { orderForm } from '../../model/order_form';
import { errorText } from './HandCardsController';
import { answerOrNone } from '../../util/answer';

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
  /** The room the card is bound to (service dialog only): its cards can be chosen. */
  roomID?: string;
  /** The card whose sheet opened the dialog, chosen among the room's cards. */
  lockId?: string;
}

/** Ports of the dialog: the tab's spinner and its notice. */
export interface OrderPorts {
  isLoading: Rx<boolean>;
  notice(message: string): void;
}

/** The room's cards without the room's own first entry; the card's code in "lock", else on the entry itself. */
export function readRoomCards(content: unknown): RoomCardEntry[] {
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
    const catalogue = await answerOrNone(RequestManager.querybycategorypageReception(kind));
    if (!catalogue || catalogue.type === 'error') return undefined;
    order.allItems = readCatalogue(catalogue.content);
    order.categories = categoriesOf(order.allItems);
    order.shownItems = itemsOfCategory(order.allItems, order.categories[0]);
    let sn = args.checkinSn;
    if (kind === 'ServItem' && args.roomID !== undefined) {
      const cards = await answerOrNone(RequestManager.getlocklistReception(args.roomID));
      if (!cards || cards.type === 'error') return undefined;
      order.handCardEntries = readRoomCards(cards.content);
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
      const lines = await answerOrNone(RequestManager.getorderservicepersonalReception(sn));
      if (!lines || lines.type === 'error') return undefined;
      order.technicians = emmodelsOf(lines.content);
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

  plus(item: ServiceGoodModel): void {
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
    const answer = entry.sn === undefined ? { type: 'success', content: [] } : await answerOrNone(RequestManager.getorderservicepersonalReception(entry.sn));
    if (load !== this.#cardLoads || !answer || answer.type === 'error') return;
    this.selectedHandCard = index;
    this.technicians = emmodelsOf(answer.content);
    this.selectedTechnician = this.technicians.length > 0 ? 0 : NO_TECHNICIAN;
    this.update();
  }

  /** The check-in the order goes to: the chosen card of the room, else the card's own. */
  get checkinId(): string | undefined {
    return this.handCardEntries.length > 0 ? this.handCardEntries[this.selectedHandCard]?.checkinId : this.args.checkinId;
  }

  /**
   * Sends the cart as one order; true once the server took it, so the dialog may close. A
   * refusal shows the server's text and keeps the cart; a lost answer shows nothing. After a
   * success the dialog is leaving, so nothing more is sent from it.
   */
  async commit(): Promise<boolean> {
    if (this.commitList.length === 0 || this.sending) return false;
    const line = this.technicians[this.selectedTechnician];
    const form = orderForm(this.commitList, {
      isHandCard: true,
      productType: this.kind,
      checkinId: this.checkinId,
      ospId: line?.osp_id ?? '',
      emcode: line?.emplCode ?? '',
      roomId: '',
      salesman: UserInfo.emplCode,
    });
    this.sending = true;
    this.ports.isLoading.value = true;
    this.update();
    const answer = await answerOrNone(RequestManager.commitgoodsorderReception(form));
    this.sending = answer?.type === 'success';
    this.ports.isLoading.value = false;
    this.update();
    if (!answer) return false;
    if (answer.type !== 'success') {
      this.ports.notice(errorText(answer) ?? '下单失败，请重试');
      return false;
    }
    if (typeof answer.content === 'string') this.ports.notice(answer.content);
    this.args.callback?.();
    return true;
  }
}
