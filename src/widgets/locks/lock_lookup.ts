/** Typed hand-card or tag numbers ("5+8") turned into the server's lock ids. */
import { isMap } from '../../model/json/values';
import { RequestManager } from '../../util/request_manager/request_manager';
import { outcomeOf } from '../../util/outcome';

export type LockLookup =
  | { kind: 'found'; ids: string[] }
  /** The server knows no lock of this number. */
  | { kind: 'unknown'; code: string }
  /** The lookup was refused, with the server's text. */
  | { kind: 'error'; text: string }
  /** An answer was lost: nothing more may be sent. */
  | { kind: 'lost' };

/** The typed numbers, in order; empty pieces (a trailing "+") are no number. */
const lockCodes = (text: string): string[] => text.split('+').filter((code) => code !== '');

/** The lock id of one lookup's content; null for the empty map the server sends for a number it does not know. */
export const lockIdOf = (content: unknown): string | null =>
  isMap(content) && typeof content.id === 'string' && content.id !== '' ? content.id : null;

/**
 * Looks the numbers up one after another and stops at the first that is unknown or refused,
 * so nothing goes out with a card the guest was given left off.
 */
export async function lookUpLocks(text: string): Promise<LockLookup> {
  const ids: string[] = [];
  for (const code of lockCodes(text)) {
    const found = await outcomeOf(RequestManager.getlockReception(code), { read: lockIdOf });
    if (found.kind === 'unknown') return { kind: 'lost' };
    if (found.kind === 'refused') return { kind: 'error', text: found.text };
    if (found.value === null) return { kind: 'unknown', code };
    ids.push(found.value);
  }
  return { kind: 'found', ids };
}
