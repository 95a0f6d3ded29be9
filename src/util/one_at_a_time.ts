/** Runs one task at a time: a start while one runs is dropped, so a second tap sends nothing. */
export class OneAtATime {
  #running = false;

  get running(): boolean {
    return this.#running;
  }

  async run(task: () => Promise<void>): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    try {
      await task();
    } finally {
      this.#running = false;
    }
  }
}
