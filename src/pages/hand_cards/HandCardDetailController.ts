import { Controller } from '../../core/controller';
import { emmodelsOf, type Emmodel } from '../../model/emmodel';
import type { HandCardModel } from '../../model/hand_card_model';
import { RoomDetailServiceGoodModel, servicesThenGoods } from '../../model/room_detail_service_good_model';
import { answerOrNone } from '../../util/answer';
import { RequestManager } from '../../util/request_manager/request_manager';

/** The card's lines in the order the room detail lists them; other kinds are not shown. */
export function detailLines(content: unknown): RoomDetailServiceGoodModel[] {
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
      const answer = await answerOrNone(RequestManager.getorderservicepersonalReception(card.checkIn_Sn));
      isLoading.value = false;
      if (!answer || answer.type === 'error') return undefined;
      technicians = emmodelsOf(answer.content);
    }
    if (card.id === undefined) return undefined;
    const answer = await answerOrNone(RequestManager.getroomdetailsReception({ lockId: card.id }));
    if (!answer || answer.type === 'error') return undefined;
    return new HandCardDetailController(card, technicians, detailLines(answer.content));
  }

  /** Only the last chip tapped shows its lines; a failed answer keeps the lines shown before. */
  async tapEm(index: number): Promise<void> {
    const technician = this.technicians[index];
    if (!technician) return;
    this.selected = index;
    this.update();
    const tap = ++this.#taps;
    const answer = await answerOrNone(RequestManager.getroomdetailsReception({ ospId: technician.osp_id }));
    if (tap !== this.#taps || !answer || answer.type === 'error' || !Array.isArray(answer.content)) return;
    this.lines = detailLines(answer.content);
    this.update();
  }
}
