/**
 * When a tile's times are drawn for. A tile shows minutes worked out from the moment it is
 * drawn; given the moment its record was last drawn for while its time texts would read the
 * same now, a tile memoised on its props is not drawn again until a text would change.
 */
export class TileClock<T extends object> {
  readonly #drawn = new WeakMap<T, { at: number; texts: string }>();

  /** `textsAt`: every text of the tile that follows the clock, as one text; undefined for a tile that shows none. */
  constructor(private readonly textsAt: (record: T, now: number) => string | undefined) {}

  /** The moment to draw `record` for: now, or the earlier moment whose texts are those of now. */
  at(record: T, now: number): number {
    const texts = this.textsAt(record, now);
    // A tile without times draws the same at any moment.
    if (texts === undefined) return 0;
    const last = this.#drawn.get(record);
    if (last?.texts === texts) return last.at;
    this.#drawn.set(record, { at: now, texts });
    return now;
  }

  /** `at` for the present moment. */
  atNow(record: T): number {
    return this.at(record, Date.now());
  }
}
