/** 开房: the open-room dialog's state and its check-in, apart from how it is drawn. */
import { readChargeOffer, type ChargeScheme } from '../../../../model/charge_scheme';
import type { Rooms } from '../../../../model/room_page_model';
import { CheckinFields } from '../../../../widgets/confirm_arrival_fields';
import { checkinForm } from '../../../../widgets/checkin_form';
import { lookUpLocks } from '../../../../widgets/lock_lookup';
import { RequestManager } from '../../../../util/request_manager/request_manager';
import { answerOrNone, messageOf } from '../../../../util/answer';

export interface OpenRoomPorts {
  notice(message: string): void;
  /** The dialog's own close handle. */
  close(): void;
  reload(): void;
}

export class OpenRoomController extends CheckinFields {
  readonly schemes: ChargeScheme[];
  readonly defaultScheme: ChargeScheme;
  codes = '';
  memo = '';
  #busy = false;

  constructor(
    readonly room: Rooms,
    readonly isHandCard: boolean,
    content: unknown,
    private readonly ports: OpenRoomPorts,
  ) {
    super();
    const offer = readChargeOffer(content);
    this.schemes = offer.schemes;
    this.defaultScheme = offer.defaultScheme;
    this.chargeId = offer.chargeId;
  }

  get hint(): string {
    return this.isHandCard ? '请输入手牌' : '请输入鞋牌';
  }

  /** True while a confirmation runs: 确认开房 ignores taps. */
  get sending(): boolean {
    return this.#busy;
  }

  /** The scheme the box shows; a default outside the list still shows by its own name. */
  get chosenScheme(): ChargeScheme | undefined {
    if (this.chargeId === undefined) return undefined;
    return this.schemes.find((s) => s.id === this.chargeId) ?? (this.defaultScheme.id === this.chargeId ? this.defaultScheme : undefined);
  }

  setCodes(text: string): void {
    this.codes = text;
  }

  setMemo(text: string): void {
    this.memo = text;
  }

  /**
   * 确认开房: the typed numbers looked up, then one check-in. A second tap while it runs is
   * ignored, and after a success, while the dialog leaves; a lost answer leaves the dialog as typed.
   */
  async confirm(): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    this.update();
    let opened = false;
    try {
      const found = await lookUpLocks(this.codes);
      if (found.kind === 'error' || found.kind === 'lost') return;
      if (found.kind === 'unknown') {
        this.ports.notice(this.isHandCard ? '手牌不存在' : '鞋牌不存在');
        return;
      }
      const answer = await answerOrNone(RequestManager.checkinReceptionPost(
        checkinForm({
          roomId: this.room.id ?? '',
          people: this.people,
          memo: this.memo,
          lockIds: found.ids,
          isHandCard: this.isHandCard,
          chargeId: this.chargeId,
        }),
      ));
      if (!answer) return;
      if (answer.type !== 'success') {
        this.ports.notice(messageOf(answer) || '开房失败');
        return;
      }
      opened = true;
      this.ports.close();
      this.ports.reload();
    } finally {
      this.#busy = opened;
      this.update();
    }
  }
}

/** The room's schemes, then the dialog; an "error" answer or a failed request opens nothing. */
export async function showOpenRoom(room: Rooms, isHandCard: boolean, reload: () => void): Promise<void> {
  const answer = await answerOrNone(RequestManager.checkinReceptionGet(room.id ?? ''));
  if (!answer || answer.type === 'error') return;
  const { openRoomDialog } = await import('./open_room_dialog');
  openRoomDialog((ports) => new OpenRoomController(room, isHandCard, answer.content, { ...ports, reload }));
}
