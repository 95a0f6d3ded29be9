/** The bottom strip of one alert dialog: its error badge, its spinner and the timer that clears the badge. */
import { Rx } from '../core/controller';

export interface AlertStatus {
  readonly errorMsg: string;
  readonly isLoading: boolean;
}

export interface StatusUpdate {
  errorMsg?: string;
  isLoading?: boolean;
}

export type StatusUpdater = (update?: StatusUpdate) => void;

/** How long a badge shows after the latest update. */
export const BADGE_MS = 2000;

const EMPTY: AlertStatus = { errorMsg: '', isLoading: false };

export class AlertDialogStatus {
  readonly value = new Rx<AlertStatus>(EMPTY);
  #timer: ReturnType<typeof setTimeout> | undefined;
  #closed = false;

  /**
   * Sets both values (a value not given takes its default, so a loading-only call clears the
   * badge). Each call restarts the clear timer, so the newest badge always shows its full time.
   */
  readonly set: StatusUpdater = ({ errorMsg = '', isLoading = false } = {}) => {
    if (this.#closed) return;
    this.value.value = { errorMsg, isLoading };
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      if (this.value.value.errorMsg) this.value.value = { ...this.value.value, errorMsg: '' };
    }, BADGE_MS);
  };

  /** The dialog has gone: a late answer or timer changes nothing. */
  close(): void {
    this.#closed = true;
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
