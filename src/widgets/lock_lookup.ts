/** Typed hand-card or tag numbers ("5+8") turned into the server's lock ids. */
import { isMap } from '../model/room/read';
import type { Envelope } from '../util/request_manager/envelope';
import { RequestManager } from '../util/request_manager/request_manager';

export type LockLookup =
  | { kind: 'found'; ids: string[] }
  /** The server knows no lock of this number. */
  | { kind: 'unknown'; code: string }
  /** The lookup was answered "error". */
  | { kind: 'error'; answer: Envelope };

/** The typed numbers, in order; empty pieces (a trailing "+") are no number. */
export const lockCodes = (text: string): string[] => text.split('+').filter((code) => code !== '');

/** The lock id of one lookup answer; none for an empty map. */
export function lockIdOf(answer: Envelope): string | undefined {
  return isMap(answer.content) && typeof answer.content.id === 'string' && answer.content.id !== '' ? answer.content.id : undefined;
}

/**
 * Looks the numbers up one after another and stops at the first that is unknown or refused,
 * so nothing goes out with a card the guest was given left off. A failed request throws.
 */
export async function lookUpLocks(text: string): Promise<LockLookup> {
  const ids: string[] = [];
  for (const code of lockCodes(text)) {
    const answer = await RequestManager.getlockReception(code);
    if (answer.type === 'error') return { kind: 'error', answer };
    const id = lockIdOf(answer);
    if (id === undefined) return { kind: 'unknown', code };
    ids.push(id);
  }
  return { kind: 'found', ids };
}
