/**
 * Runs one task at a time: a start while one runs is dropped, so a second tap sends nothing.
 * A task that answers true has sent its dialog or screen away: the guard then stays closed,
 * so a tap on the leaving dialog starts nothing.
 */
export class OneAtATime {
  #running = false;

  get running(): boolean {
    return this.#running;
  }

  async run(task: () => Promise<boolean | void>): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    let leaving = false;
    try {
      leaving = (await task()) === true;
    } finally {
      this.#running = leaving;
    }
  }
}
