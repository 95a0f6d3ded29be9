import { readList } from '../model/json/fields';
import type { Envelope } from './request_manager/envelope';
import { listIn, outcomeOf } from './outcome';

/**
 * The loads of one screen's list. Only the newest load started applies its answer, so a slow
 * older answer never overwrites a newer one. A refusal, a lost answer and a success without
 * the list the screen reads fail the load; a failure keeps what the screen shows, and
 * before any success it is `loadFailed`, which the screens show as a short text: an empty
 * picture would tell staff there is nothing.
 */
export class ListLoad {
  #loads = 0;
  #loaded = false;
  #failed = false;

  /** A load has succeeded. */
  get loaded(): boolean {
    return this.#loaded;
  }

  /** Every load so far has failed. */
  get loadFailed(): boolean {
    return this.#failed;
  }

  /**
   * The entries the newest load read (those `read` rejects left out); undefined when the load
   * failed or a newer one has started. `key` names the list inside the content.
   */
  async run<T>(request: () => Promise<Envelope>, read: (json: unknown) => T, key?: string): Promise<T[] | undefined> {
    const load = ++this.#loads;
    const outcome = await outcomeOf(request(), { read: listIn(key) });
    if (load !== this.#loads) return undefined;
    if (outcome.kind !== 'ok') {
      this.#failed = !this.#loaded;
      return undefined;
    }
    this.#loaded = true;
    this.#failed = false;
    return readList(outcome.value, read);
  }
}
