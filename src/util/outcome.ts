import { isMap } from '../model/json/values';
import type { Envelope } from './request_manager/envelope';
import { NetworkError } from './request_manager/errors';

/**
 * What one request did, as far as the app can tell: carried out with the value read from its
 * answer, refused with the server's text (empty when it sent none), or unknown: no answer in
 * time, no connection, a page or status no back office sends, or a success the caller cannot
 * read. An unknown write may still have been carried out.
 */
export type Outcome<T> =
  | { readonly kind: 'ok'; readonly value: T }
  | { readonly kind: 'refused'; readonly text: string }
  | Unknown;

/**
 * `late`, for a request that outlived its deadline, settles once its exchange has ended: an
 * answer came after all, or the transport gave up (on the web after a late window, on the
 * device at the deadline). Until then the server may still act on it; after it, the screen can
 * read again what the request changes.
 */
export interface Unknown {
  readonly kind: 'unknown';
  readonly late?: Promise<void>;
}

export const ok = <T>(value: T): Outcome<T> => ({ kind: 'ok', value });
export const refused = <T = never>(text: string): Outcome<T> => ({ kind: 'refused', text });
export const unknown: Unknown = { kind: 'unknown' };

export interface Reading<T> {
  /** The value of a success's content; undefined when it is not what the caller reads. */
  read?: (content: unknown) => T | undefined;
  /**
   * An operation that must never happen twice (a payment, a settlement, a check-in, an order):
   * an answer whose "type" is neither "success" nor "error" may mean the server acted, so it is
   * unknown. Elsewhere it refuses without text.
   */
  once?: boolean;
}

/** The outcome of an answer that arrived. */
export function outcomeOfAnswer<T = unknown>(answer: Envelope, { read, once = false }: Reading<T> = {}): Outcome<T> {
  if (answer.type === 'error') return refused(typeof answer.content === 'string' ? answer.content : '');
  if (answer.type !== 'success') return once ? unknown : refused('');
  if (!read) return ok(answer.content as T);
  const value = read(answer.content);
  return value === undefined ? unknown : ok(value);
}

/** The outcome of a request: a request lost on the network, or that throws, is unknown. */
export async function outcomeOf<T = unknown>(request: Promise<Envelope>, reading: Reading<T> = {}): Promise<Outcome<T>> {
  let answer: Envelope;
  try {
    answer = await request;
  } catch (e) {
    return e instanceof NetworkError && e.late ? { kind: 'unknown', late: e.late } : unknown;
  }
  return outcomeOfAnswer(answer, reading);
}

/** The text of a success's content, empty when it is no text: a reader that never fails. */
export const textIn = (content: unknown): string => (typeof content === 'string' ? content : '');

/**
 * A reader of the list a success holds: the content itself, or the list under `key`. A success
 * without that list cannot be read.
 */
export const listIn =
  (key?: string) =>
  (content: unknown): unknown[] | undefined => {
    const list = key === undefined ? content : isMap(content) ? content[key] : undefined;
    return Array.isArray(list) ? list : undefined;
  };

/**
 * The unknown writes to one thing (a bill, a check-in's lines) whose exchange is still open:
 * the server may yet act on them, so no read can tell what they did and nothing more is written
 * to it until they have ended.
 */
export class LateAnswers {
  #open = 0;

  get awaited(): boolean {
    return this.#open > 0;
  }

  add(outcome: Unknown): void {
    if (!outcome.late) return;
    this.#open++;
    void outcome.late.then(() => {
      this.#open--;
    });
  }
}

const sessionMaps: Map<string, unknown>[] = [];

/**
 * A map for what the app keeps of unknown writes while it runs, by what they wrote to, so a
 * screen opened again on the same thing still knows them; signing out forgets them.
 */
export function unknownWrites<T>(): Map<string, T> {
  const map = new Map<string, T>();
  sessionMaps.push(map);
  return map;
}

export function forgetUnknownWrites(): void {
  for (const map of sessionMaps) map.clear();
}
