/**
 * What both check-in dialogs (开房 and 确认到达) let staff set besides their own fields, and
 * how both send their check-in: one at a time, and after one whose outcome is unknown, never
 * again before a read has shown it was not made.
 */
import { Controller } from '../../core/controller';
import { OneAtATime } from '../../util/one_at_a_time';
import type { Outcome } from '../../util/outcome';

/** What staff are told of a check-in whose outcome is unknown, once the room was read again. */
export const CHECKIN_UNKNOWN = {
  /** The room read after it shows the check-in was made. */
  made: '开房结果未知，经核对房间已开房',
  /** The room is not open: the check-in was not carried out (yet), and may be confirmed again. */
  notOpen: '上次开房结果未知：房间尚未开房，可再次确认开房',
  /** The room could not be read either. */
  unread: '开房结果未知，请稍后再试或刷新房间查看',
  /** A refused check-in, and the room read after it is open. */
  refusedOpen: '经核对房间已开房',
} as const;

/** Whether a check-in was made; undefined when that cannot be read. */
export type MadeCheck = () => Promise<boolean | undefined>;

/** A check-in sent, with the read that tells whether it was made should its outcome be unknown. */
export interface CheckinSent {
  outcome: Outcome<unknown>;
  made: MadeCheck;
  /**
   * Whether it was made although refused: the transport may send a request again by itself
   * (a connection cut before any byte of the answer), and the second is refused when the first
   * was made. The same read as `made` unless given.
   */
  madeDespiteRefusal?: MadeCheck;
}

export abstract class CheckinFields extends Controller {
  people = 1;
  /** None while no scheme is offered: the box stays hidden. */
  chargeId?: string;
  /** One confirmation at a time, none once the dialog has gone; shut for good as it leaves. */
  readonly #busy = new OneAtATime({ blocked: () => this.#gone, leaving: () => this.#gone, changed: () => this.update() });
  /** The dialog is leaving or gone: nothing more is sent from it. */
  #gone = false;
  /** The read that tells whether the last check-in, its outcome unknown, was made. */
  #unsure?: MadeCheck;

  protected abstract notice(message: string): void;
  /** The check-in is made: the dialog ends as after a success. */
  protected abstract done(): void;
  /** The server refused the check-in with this text (empty when it sent none). */
  protected abstract refused(text: string): void;

  /** True while a confirmation runs, and once the dialog is leaving: its button ignores taps. */
  get sending(): boolean {
    return this.#busy.running;
  }

  /** The dialog has gone, however it went. */
  override onClose(): void {
    this.#gone = true;
  }

  /** One guest is the least. */
  minus(): void {
    if (this.people <= 1) return;
    this.people--;
    this.update();
  }

  plus(): void {
    this.people++;
    this.update();
  }

  setCharge(id: string): void {
    this.chargeId = id;
    this.update();
  }

  /**
   * One confirmation: `send` looks up what it needs and sends the check-in (undefined when it
   * stopped before). After an unknown outcome the made-check runs at once, again when a late
   * answer comes, and before anything is sent again: made, the dialog ends; not made, the
   * check-in may go again; unreadable, nothing is sent. After a refusal it runs once: made,
   * the dialog ends too.
   */
  protected async confirmWith(send: () => Promise<CheckinSent | undefined>): Promise<void> {
    await this.#busy.run(async () => {
      if (this.#unsure) {
        const made = await this.#recheck();
        if (made !== false) {
          if (made === undefined) this.notice(CHECKIN_UNKNOWN.unread);
          return;
        }
      }
      const sent = await send();
      if (!sent) return;
      const { outcome } = sent;
      if (outcome.kind === 'ok') {
        this.#end();
        return;
      }
      if (outcome.kind === 'refused') {
        this.#unsure = undefined;
        this.refused(outcome.text);
        if ((await (sent.madeDespiteRefusal ?? sent.made)()) === true && !this.#gone) {
          this.notice(CHECKIN_UNKNOWN.refusedOpen);
          this.#end();
        }
        return;
      }
      this.#unsure = sent.made;
      void outcome.late?.then(() =>
        this.#busy.run(async () => {
          await this.#recheck();
        }),
      );
      const made = await this.#recheck();
      if (made !== true) this.notice(made === false ? CHECKIN_UNKNOWN.notOpen : CHECKIN_UNKNOWN.unread);
    });
  }

  /** Whether the unknown check-in was made; made, it is said so and the dialog ends. */
  async #recheck(): Promise<boolean | undefined> {
    const check = this.#unsure;
    if (!check) return false;
    const made = await check();
    if (made === true && !this.#gone) {
      this.notice(CHECKIN_UNKNOWN.made);
      this.#end();
    }
    return made;
  }

  #end(): void {
    this.#unsure = undefined;
    this.#gone = true;
    this.done();
  }
}
