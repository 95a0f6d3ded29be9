/** 开房: the open-room dialog's state and its check-in, apart from how it is drawn. */
import { readChargeOffer, type ChargeScheme } from '../../../../model/charge_scheme';
import type { Rooms } from '../../../../model/room_page_model';
import { CheckinFields } from '../../../../widgets/confirm_arrival_fields';
import { CHECKIN_UNKNOWN, checkinForm, roomIsOpen } from '../../../../widgets/checkin_form';
import { lookUpLocks } from '../../../../widgets/lock_lookup';
import { RequestManager } from '../../../../util/request_manager/request_manager';
import { outcomeOf } from '../../../../util/outcome';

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
  /** The dialog is leaving or gone. */
  #gone = false;
  /** The last check-in's outcome is unknown: the room is read before the next is sent. */
  #unsure = false;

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
   * ignored, and after a success, while the dialog leaves; a lost lookup leaves the dialog as typed.
   * After a check-in whose outcome is unknown the room is read before anything is sent again:
   * open, it ends as a success; not open, the check-in may go again.
   */
  async confirm(): Promise<void> {
    if (this.#busy || this.#gone) return;
    this.#busy = true;
    this.update();
    try {
      if (this.#unsure) {
        const open = await this.#recheck();
        if (open !== false) {
          if (open === undefined) this.ports.notice(CHECKIN_UNKNOWN.unread);
          return;
        }
      }
      const found = await lookUpLocks(this.codes);
      if (found.kind === 'error' || found.kind === 'lost') return;
      if (found.kind === 'unknown') {
        this.ports.notice(this.isHandCard ? '手牌不存在' : '鞋牌不存在');
        return;
      }
      const outcome = await outcomeOf(
        RequestManager.checkinReceptionPost(
          checkinForm({
            roomId: this.room.id ?? '',
            people: this.people,
            memo: this.memo,
            lockIds: found.ids,
            isHandCard: this.isHandCard,
            chargeId: this.chargeId,
          }),
        ),
        // An odd answer may come from a check-in that was made.
        { money: true },
      );
      if (outcome.kind === 'ok') {
        this.#opened();
        return;
      }
      if (outcome.kind === 'refused') {
        this.#unsure = false;
        this.ports.notice(outcome.text || '开房失败');
        return;
      }
      this.#unsure = true;
      void outcome.late?.then(() => this.#lateAnswer());
      const open = await this.#recheck();
      if (open !== true) this.ports.notice(open === false ? CHECKIN_UNKNOWN.notOpen : CHECKIN_UNKNOWN.unread);
    } finally {
      this.#busy = this.#gone;
      this.update();
    }
  }

  /** The dialog has gone, however it went: nothing more is sent from it. */
  override onClose(): void {
    this.#gone = true;
  }

  /** A late answer has come: the check-in may have been made since the last read. A tap that runs reads for itself. */
  async #lateAnswer(): Promise<void> {
    if (this.#busy || this.#gone || !this.#unsure) return;
    this.#busy = true;
    this.update();
    try {
      await this.#recheck();
    } finally {
      this.#busy = this.#gone;
      this.update();
    }
  }

  /** Whether the room is open now; undefined when it cannot be read. An open room ends the dialog. */
  async #recheck(): Promise<boolean | undefined> {
    const open = await roomIsOpen(this.room.id ?? '');
    if (open.kind !== 'ok') return undefined;
    if (open.value && !this.#gone) {
      this.ports.notice(CHECKIN_UNKNOWN.made);
      this.#opened();
    }
    return open.value;
  }

  #opened(): void {
    this.#unsure = false;
    this.#gone = true;
    this.ports.close();
    this.ports.reload();
  }
}

/** The room's schemes, then the dialog; an "error" answer or a failed request opens nothing. */
export async function showOpenRoom(room: Rooms, isHandCard: boolean, reload: () => void): Promise<void> {
  const schemes = await outcomeOf(RequestManager.checkinReceptionGet(room.id ?? ''));
  if (schemes.kind !== 'ok') return;
  const { openRoomDialog } = await import('./open_room_dialog');
  openRoomDialog((ports) => new OpenRoomController(room, isHandCard, schemes.value, { ...ports, reload }));
}
