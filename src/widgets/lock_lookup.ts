/** Typed hand-card or tag numbers ("5+8") turned into the server's lock ids. */
import { isMap } from '../model/json/values';
import type { Envelope } from '../util/request_manager/envelope';
import { RequestManager } from '../util/request_manager/request_manager';
import { answerOrNone } from '../util/answer';

export type LockLookup =
  | { kind: 'found'; ids: string[] }
  /** The server knows no lock of this number. */
  | { kind: 'unknown'; code: string }
  /** The lookup was answered "error". */
  | { kind: 'error'; answer: Envelope }
  /** An answer was lost: nothing more may be sent. */
  | { kind: 'lost' };

/** The typed numbers, in order; empty pieces (a trailing "+") are no number. */
export const lockCodes = (text: string): string[] => text.split('+').filter((code) => code !== '');

/** The lock id of one lookup answer; none for an empty map. */
export function lockIdOf(answer: Envelope): string | undefined {
  return isMap(answer.content) && typeof answer.content.id === 'string' && answer.content.id !== '' ? answer.content.id : undefined;
}

/**
 * Looks the numbers up one after another and stops at the first that is unknown or refused,
 * so nothing goes out with a card the guest was given left off.
 */
export async function lookUpLocks(text: string): Promise<LockLookup> {
  const ids: string[] = [];
  for (const code of lockCodes(text)) {
    const answer = await answerOrNone(RequestManager.getlockReception(code));
    if (!answer) return { kind: 'lost' };
    if (answer.type === 'error') return { kind: 'error', answer };
    const id = lockIdOf(answer);
    if (id === undefined) return { kind: 'unknown', code };
    ids.push(id);
  }
  return { kind: 'found', ids };
}
