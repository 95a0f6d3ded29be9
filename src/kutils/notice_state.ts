/** The top notice's timeline: slide in, stay, slide out. Plain TypeScript; NoticeHost draws it. */
import { Rx } from '../core/controller';

export interface NoticeOptions {
  backgroundColor?: string;
  colorText?: string;
}

export interface Notice extends NoticeOptions {
  /** A new id is a new bar, which slides in afresh. */
  readonly id: number;
  readonly message: string;
  readonly leaving: boolean;
}

export const NOTICE_IN_MS = 1000;
export const NOTICE_STAY_MS = 3000;
export const NOTICE_OUT_MS = 500;

type Phase = 'in' | 'shown' | 'out';

export class NoticeStore {
  readonly current = new Rx<Notice | null>(null);
  #phase: Phase = 'out';
  #timer: ReturnType<typeof setTimeout> | undefined;
  #nextId = 1;

  /**
   * Shows a message. A bar that is still up takes the new message in place (no second bar
   * stacks over it) and stays its full time from then; a bar on its way out is replaced by a new one.
   */
  show(message: string, options: NoticeOptions = {}): void {
    const { backgroundColor, colorText } = options;
    const shown = this.current.value;
    if (shown && this.#phase !== 'out') {
      this.current.value = { ...shown, message, backgroundColor, colorText };
      if (this.#phase === 'shown') this.#after(NOTICE_STAY_MS, () => this.#leave());
      return;
    }
    this.#phase = 'in';
    this.current.value = { id: this.#nextId++, message, backgroundColor, colorText, leaving: false };
    this.#after(NOTICE_IN_MS, () => {
      this.#phase = 'shown';
      this.#after(NOTICE_STAY_MS, () => this.#leave());
    });
  }

  /** The back step's first stop: sends a bar that is up on its way; false when there is none. */
  dismiss(): boolean {
    if (!this.current.value || this.#phase === 'out') return false;
    this.#leave();
    return true;
  }

  #leave(): void {
    const shown = this.current.value;
    if (!shown) return;
    this.#phase = 'out';
    this.current.value = { ...shown, leaving: true };
    this.#after(NOTICE_OUT_MS, () => {
      this.current.value = null;
    });
  }

  #after(ms: number, run: () => void): void {
    clearTimeout(this.#timer);
    this.#timer = setTimeout(run, ms);
  }
}

export const notices = new NoticeStore();
