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
 * `late` settles when an answer that came after the deadline has arrived, so the screen can
 * read again what the request changes. Where the transport drops late answers (the device) it
 * never settles.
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
