import { isMap, readList } from '../../model/room/read';
import type { Envelope } from '../../util/request_manager/envelope';

export type ListAnswer<T> = { kind: 'list'; list: T[] } | { kind: 'failed' } | { kind: 'stale' };

/**
 * The loads of one screen's list: only the newest load started applies its answer, so a slow
 * older answer never overwrites a newer one. An "error" answer and a lost one both fail.
 */
export class ListLoad {
  #loads = 0;

  /** `key` names the list inside the content; without it the content is the list. */
  async run<T>(request: () => Promise<Envelope>, read: (json: unknown) => T, key?: string): Promise<ListAnswer<T>> {
    const load = ++this.#loads;
    let answer: Envelope | undefined;
    try {
      answer = await request();
    } catch {
      answer = undefined;
    }
    if (load !== this.#loads) return { kind: 'stale' };
    if (!answer || answer.type === 'error') return { kind: 'failed' };
    const content = key === undefined ? answer.content : isMap(answer.content) ? answer.content[key] : undefined;
    return { kind: 'list', list: Array.isArray(content) ? readList(content, read) : [] };
  }
}

/** Kept here too for the screens that take it with the load. */
export { LOAD_FAILED } from './texts';
