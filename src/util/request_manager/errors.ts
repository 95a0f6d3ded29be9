import { isAxiosError } from 'axios';

export type NetworkErrorKind = 'timeout' | 'status' | 'connection' | 'bad-body';

/**
 * The one failure a backend call rejects with: no answer in time, no
 * connection, a status outside 2xx, or an unreadable JSON body. The message
 * never carries the request's address (its query may hold a password).
 */
export class NetworkError extends Error {
  constructor(
    readonly kind: NetworkErrorKind,
    readonly status?: number,
  ) {
    super(status === undefined ? `network failure: ${kind}` : `network failure: status ${status}`);
    this.name = 'NetworkError';
  }
}

/**
 * Any failure of the client as a NetworkError. Nothing of the original is
 * kept: an axios error holds the config, and so the address.
 */
export function toNetworkError(e: unknown): NetworkError {
  if (e instanceof NetworkError) return e;
  if (isAxiosError(e)) {
    if (e.response) return new NetworkError('status', e.response.status);
    if (e.code === 'ETIMEDOUT' || e.code === 'ECONNABORTED') return new NetworkError('timeout');
  }
  return new NetworkError('connection');
}
