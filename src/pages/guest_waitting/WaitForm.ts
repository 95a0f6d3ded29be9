import { Controller } from '../../core/controller';
import type { GuestWaittingModel } from '../../model/guest_waitting_model';
import type { Envelope } from '../../util/request_manager/envelope';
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

/** The title of a form for one wait: its room. */
export const roomTitle = (wait: GuestWaittingModel): string => `${wait.roomCode ?? ''}  房`;
