export type NetworkErrorKind = 'timeout' | 'status' | 'connection' | 'bad-body';

/**
 * The one failure a backend call rejects with: no answer in time, no
 * connection, a status outside 2xx, or an unreadable JSON body. The message
 * never carries the request's address (its query may hold a password).
 * A time-out may still be answered: `late` settles once the exchange has ended,
 * its answer arrived or the transport given up (at once where it gives up at the
 * deadline).
 */
export class NetworkError extends Error {
  constructor(
    readonly kind: NetworkErrorKind,
    readonly status?: number,
    readonly late?: Promise<void>,
  ) {
    super(status === undefined ? `network failure: ${kind}` : `network failure: status ${status}`);
    this.name = 'NetworkError';
  }
}

/** Any other failure of a transport as a connection failure; nothing of the original is kept. */
export function toNetworkError(e: unknown): NetworkError {
  return e instanceof NetworkError ? e : new NetworkError('connection');
}
