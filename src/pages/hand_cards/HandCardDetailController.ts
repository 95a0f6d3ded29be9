import { Controller } from '../../core/controller';
import { emmodelsOf, type Emmodel } from '../../model/emmodel';
import type { HandCardModel } from '../../model/hand_card_model';
import { RoomDetailServiceGoodModel, servicesThenGoods } from '../../model/room_detail_service_good_model';
import { outcomeOf } from '../../util/outcome';
import { RequestManager } from '../../util/request_manager/request_manager';

/** The card's lines in the order the room detail lists them; other kinds are not shown. */
function detailLines(content: unknown): RoomDetailServiceGoodModel[] {
  return servicesThenGoods(Array.isArray(content) ? content.map((json) => RoomDetailServiceGoodModel.fromJson(json)) : []);
}

/** 手牌详情: one card's technicians and lines; a technician's chip shows that technician's lines. */
export class HandCardDetailController extends Controller {
  /** The chip tapped last; -1 before any. */
  selected = -1;
  #taps = 0;

  private constructor(
    readonly card: HandCardModel,
    readonly technicians: readonly Emmodel[],
    public lines: RoomDetailServiceGoodModel[],
  ) {
    super();
  }

  /** The card's technicians, then its lines, loaded afresh; undefined when either cannot be had. */
  static async load(card: HandCardModel, isLoading: { value: boolean }): Promise<HandCardDetailController | undefined> {
    let technicians: Emmodel[] = [];
    // An open card without a serial has no technician lines to ask for; its own lines still show.
    if (card.checkIn_Sn !== undefined) {
      isLoading.value = true;
      const found = await outcomeOf(RequestManager.getorderservicepersonalReception(card.checkIn_Sn), { read: emmodelsOf });
      isLoading.value = false;
      if (found.kind !== 'ok') return undefined;
      technicians = found.value;
    }
    if (card.id === undefined) return undefined;
    const lines = await outcomeOf(RequestManager.getroomdetailsReception({ lockId: card.id }), { read: detailLines });
    if (lines.kind !== 'ok') return undefined;
    return new HandCardDetailController(card, technicians, lines.value);
  }

  /** Only the last chip tapped shows its lines; a failed answer keeps the lines shown before. */
  async tapEm(index: number): Promise<void> {
    const technician = this.technicians[index];
    if (!technician) return;
    this.selected = index;
    this.update();
    const tap = ++this.#taps;
    const lines = await outcomeOf(RequestManager.getroomdetailsReception({ ospId: technician.osp_id }), {
      read: (content) => (Array.isArray(content) ? detailLines(content) : undefined),
    });
    if (tap !== this.#taps || lines.kind !== 'ok') return;
    this.lines = lines.value;
    this.update();
  }
}
