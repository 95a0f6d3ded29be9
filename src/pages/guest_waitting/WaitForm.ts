import { format } from 'date-fns';
import { Controller } from '../../core/controller';
import { genderText, waitKindText, WaitKind, type GuestWaittingModel } from '../../model/guest_waitting_model';
import { mapOf, mapsOf } from '../../model/json/values';
import type { Envelope } from '../../util/request_manager/envelope';
import { RequestManager } from '../../util/request_manager/request_manager';
import { OneAtATime } from '../../util/one_at_a_time';
import { outcomeOf } from '../../util/outcome';

/** What a wait dialog asks of the screen around it. */
export interface WaitFormPorts {
  /** The dialog's own close handle. */
  close(): void;
  notice(message: string): void;
  /** Opens the service picker; `picked` gets the tapped item's name. Settles once the picker is up. */
  pickItem(picked: (name: string) => void): Promise<void>;
  /** The room picker over the offered room names; undefined when dismissed. */
  pickRoom(names: string[]): Promise<string | undefined>;
  /** The screen's reload after a sent wait. */
  reload(): Promise<void>;
}

/**
 * A wait dialog's values and its one send: the dialog closes and the screen reloads only once
 * the server took the wait; a refusal keeps the dialog with its message.
 */
export abstract class WaitForm extends Controller {
  /** The button shows the send as under way until it has ended. */
  readonly #sending = new OneAtATime({ changed: () => this.update() });
  readonly #picking = new OneAtATime();

  protected constructor(protected readonly ports: WaitFormPorts) {
    super();
  }

  abstract get title(): string;
  /** The service item's name; empty before one is chosen. */
  abstract item: string;
  /** The message of a value the request cannot go without; undefined when it may go. */
  protected abstract missing(): string | undefined;
  protected abstract send(): Promise<Envelope>;

  get sending(): boolean {
    return this.#sending.running;
  }

  /** Changes one value of the dialog and repaints it. */
  set<K extends keyof this>(key: K, value: this[K]): void {
    this[key] = value;
    this.update();
  }

  /** The minus or plus of a count row. */
  step(count: Count, by: -1 | 1): void {
    if (by < 0) count.minus();
    else count.plus();
    this.update();
  }

  async tapItem(): Promise<void> {
    await this.#picking.run(() =>
      this.ports.pickItem((name) => {
        this.item = name;
        this.update();
      }),
    );
  }

  async tapOk(): Promise<void> {
    if (this.#sending.running) return;
    const missing = this.missing();
    if (missing !== undefined) {
      this.ports.notice(missing);
      return;
    }
    await this.#sending.run(async () => {
      const sent = await outcomeOf(this.send());
      // A lost answer is no success: the dialog stays for another try.
      if (sent.kind === 'unknown') return false;
      if (sent.kind === 'refused') {
        this.ports.notice(sent.text || '操作失败');
        return false;
      }
      this.ports.close();
      void this.ports.reload();
      return true;
    });
  }
}

/** The minus and plus of a count that goes no lower than `min`. */
export class Count {
  constructor(
    public value: number,
    private readonly min: number,
  ) {}

  minus(): void {
    if (this.value > this.min) this.value--;
  }

  plus(): void {
    this.value++;
  }
}

/** The named rooms of the add form's "roomList"; none when it has no list. */
const roomNames = (content: unknown): string[] =>
  mapsOf(mapOf(content)?.roomList).flatMap((room) => (typeof room.name === 'string' && room.name !== '' ? [room.name] : []));

/** 添加等待: 点 with a technician code, or 排 with a gender; a room and an item. */
export class AddWaitForm extends WaitForm {
  kind: typeof WaitKind.Specify | typeof WaitKind.Arrange = WaitKind.Specify;
  /** Kept while 排 is chosen, shown again with 点. */
  code = '';
  /** 0 the female cell, 1 the male cell. */
  genderCell: 0 | 1 = 0;
  room: string | undefined;
  item = '';
  readonly #choosingRoom = new OneAtATime();

  constructor(ports: WaitFormPorts) {
    super(ports);
  }

  get title(): string {
    return '添加等待';
  }

  async tapRoom(): Promise<void> {
    await this.#choosingRoom.run(async () => {
      const offered = await outcomeOf(RequestManager.addDueuewaitingGet(), { read: roomNames });
      if (offered.kind === 'unknown') return;
      if (offered.kind === 'refused') {
        this.ports.notice(offered.text || '房间列表加载失败');
        return;
      }
      const name = await this.ports.pickRoom(offered.value);
      if (name === undefined) return;
      this.room = name;
      this.update();
    });
  }

  protected missing(): string | undefined {
    if (this.room === undefined) return '请选择房间';
    if (this.item === '') return '请选择项目';
    return undefined;
  }

  protected send(): Promise<Envelope> {
    return RequestManager.addDueuewaitingPost(
      this.code,
      this.kind === WaitKind.Specify ? 'Specify' : 'Arrange',
      this.genderCell === 0 ? 'female' : 'male',
      this.item,
      this.room ?? '',
    );
  }
}

const roomTitle = (wait: GuestWaittingModel): string => `${wait.roomCode ?? ''}  房`;

/** 修改: every value is sent whatever kind is chosen; the room stays the wait's. */
export class EditWaitForm extends WaitForm {
  kind: number | undefined;
  codes: string;
  gender: number | undefined;
  readonly count: Count;
  item: string;

  constructor(
    readonly wait: GuestWaittingModel,
    ports: WaitFormPorts,
  ) {
    super(ports);
    this.kind = wait.fixupType;
    this.codes = wait.emplCode ?? '';
    this.gender = wait.gender;
    this.count = new Count(wait.fixupNum ?? 0, 0);
    this.item = wait.itemName ?? '';
  }

  get title(): string {
    return roomTitle(this.wait);
  }

  /** The female cell also stands for a gender that is neither, until a cell is tapped. */
  get female(): boolean {
    return this.gender !== 0;
  }

  protected missing(): string | undefined {
    return this.item === '' ? '请选择项目' : undefined;
  }

  protected send(): Promise<Envelope> {
    return RequestManager.editDueuewaiting(
      this.codes,
      this.count.value,
      waitKindText(this.kind),
      genderText(this.gender),
      this.wait.id ?? '',
      this.item,
      this.wait.roomCode ?? '',
    );
  }
}

/** 安排: puts the wait's technicians, or those typed for a rotation wait, on its service. */
export class ArrangeWaitForm extends WaitForm {
  /** Typed codes, also when cleared again; none typed sends the wait's own. */
  typed: string | undefined = undefined;
  /** Shown for a rotation wait the server does not let staff fill by hand; not part of the request. */
  readonly count = new Count(1, 0);
  readonly orderTime: string;
  item: string;

  constructor(
    readonly wait: GuestWaittingModel,
    readonly isManual: boolean,
    ports: WaitFormPorts,
  ) {
    super(ports);
    this.item = wait.itemName ?? '';
    this.orderTime = wait.operateTime === undefined ? '' : format(wait.operateTime, 'yyyy-MM-dd HH:mm:ss');
  }

  get title(): string {
    return roomTitle(this.wait);
  }

  get isArrange(): boolean {
    return this.wait.fixupType === WaitKind.Arrange;
  }

  get codes(): string {
    return this.typed ?? this.wait.emplCode ?? '';
  }

  protected missing(): string | undefined {
    return undefined;
  }

  protected send(): Promise<Envelope> {
    return RequestManager.manualDueuewaitingPost(
      this.codes,
      this.wait.fixupNum ?? 0,
      genderText(this.wait.gender),
      this.wait.id ?? '',
      this.item,
      this.orderTime,
    );
  }
}
