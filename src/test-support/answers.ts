// Answers as the HTTP layer hands them to RequestManager's callers.
import type { Envelope } from '../util/request_manager/envelope';

/** A "success" envelope around any content. */
export const ok = (content: unknown): Envelope => ({ type: 'success', content });

/** An "error" envelope: the back office refused, usually with a message to show. */
export const refused = (content: unknown): Envelope => ({ type: 'error', content });

/** A paged list answer, the list under "iData". */
export const okPage = (iData: unknown, iTotalRecords?: number): Envelope =>
  ok(iTotalRecords === undefined ? { iData } : { iTotalRecords, iData });

/** A list answer with the list under "data". */
export const okData = (data: unknown): Envelope => ok({ data });

/** An answer the test releases (or fails) when it chooses. */
export function deferred<T = Envelope>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
