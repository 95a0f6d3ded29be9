/** The rules a guard adds to one task at a time. */
export interface OneAtATimeOptions {
  /** Besides a task under way, what keeps a task from starting: a reload running, a screen gone. */
  blocked?: () => boolean;
  /** Asked as each task ends, a failed one too: true leaves the guard shut, its dialog or screen leaving. */
  leaving?: () => boolean;
  /** Runs as the guard shuts and as it opens again, so a view that draws `running` redraws. */
  changed?: () => void;
}

/**
 * Runs one task at a time: a start while one runs is dropped, so a second tap sends nothing.
 * A task that answers true has sent its dialog or screen away: the guard then stays closed,
 * so a tap on the leaving dialog starts nothing.
 */
export class OneAtATime {
  #running = false;

  constructor(private readonly options: OneAtATimeOptions = {}) {}

  get running(): boolean {
    return this.#running;
  }

  /** Runs the task unless one runs (or the guard is blocked); its failure is passed on. */
  async run(task: () => Promise<boolean | void>): Promise<void> {
    await this.tryRun(task);
  }

  /** As `run`, answering whether the task ran. */
  async tryRun(task: () => Promise<boolean | void>): Promise<boolean> {
    if (this.#running || this.options.blocked?.()) return false;
    this.#running = true;
    this.options.changed?.();
    let leaving = false;
    try {
      leaving = (await task()) === true;
    } finally {
      this.#running = leaving || this.options.leaving?.() === true;
      this.options.changed?.();
    }
    return true;
  }
}
