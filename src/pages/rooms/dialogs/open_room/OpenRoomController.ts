/** 开房: the open-room dialog's state and its check-in, apart from how it is drawn. */
import { readChargeOffer, type ChargeScheme } from '@/model/charge_scheme';
import type { Rooms } from '@/model/room_page_model';
import { CheckinFields } from '@/widgets/checkin/CheckinFields';
import { checkinForm, roomIsOpen } from '@/widgets/checkin/checkin_form';
import { lookUpLocks } from '@/widgets/locks/lock_lookup';
import { RequestManager } from '@/util/request_manager/request_manager';
import { outcomeOf } from '@/util/outcome';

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
   * ignored, and after a success, while the dialog leaves; a lost lookup leaves the dialog as
   * typed. An unknown outcome is followed by a read of the room (`confirmWith`).
   */
  confirm(): Promise<void> {
    return this.confirmWith(async () => {
      const found = await lookUpLocks(this.codes);
      if (found.kind === 'error' || found.kind === 'lost') return undefined;
      if (found.kind === 'unknown') {
        this.ports.notice(this.isHandCard ? '手牌不存在' : '鞋牌不存在');
        return undefined;
      }
      const roomId = this.room.id ?? '';
      const form = checkinForm({ roomId, people: this.people, memo: this.memo, lockIds: found.ids, isHandCard: this.isHandCard, chargeId: this.chargeId });
      // An odd answer may come from a check-in that was made.
      const outcome = await outcomeOf(RequestManager.checkinReceptionPost(form), { once: true });
      return { outcome, made: () => roomIsOpen(roomId) };
    });
  }

  protected notice(message: string): void {
    this.ports.notice(message);
  }

  protected refused(text: string): void {
    this.ports.notice(text || '开房失败');
  }

  protected done(): void {
    this.ports.close();
    this.ports.reload();
  }
}

/** The room's schemes read, the maker of the dialog's controller; none on an "error" answer or a failed request. */
export async function openRoomController(room: Rooms, isHandCard: boolean, reload: () => void): Promise<((ports: Omit<OpenRoomPorts, 'reload'>) => OpenRoomController) | undefined> {
  const schemes = await outcomeOf(RequestManager.checkinReceptionGet(room.id ?? ''));
  if (schemes.kind !== 'ok') return undefined;
  return (ports) => new OpenRoomController(room, isHandCard, schemes.value, { ...ports, reload });
}
