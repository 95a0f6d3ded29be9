import { NetworkError, toNetworkError } from './errors';

export interface TransportRequest {
  method: 'GET' | 'POST';
  /** Full address, query included. */
  url: string;
  headers: Record<string, string>;
  body?: Uint8Array;
  timeoutMs: number;
}

export interface TransportResponse {
  status: number;
  contentType: string;
  /** The body as UTF-8 text, malformed bytes replaced. */
  bodyText: string;
}

/** What carries one request over the wire; tests put a fake one in. */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

// How long after the deadline the browser still lets an answer in: the server may have acted,
// and a screen that learns of it can read again. Then the exchange is aborted to free its connection.
export const LATE_WINDOW_MS = 50_000;

/** The browser's fetch; the exchange is aborted once the late window has passed as well. */
export const webTransport: Transport = async (request) => {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), request.timeoutMs + LATE_WINDOW_MS);
  try {
    const response = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      // Our bodies come from a TextEncoder, so over an ArrayBuffer.
      body: request.body as Uint8Array<ArrayBuffer> | undefined,
      signal: abort.signal,
    });
    return { status: response.status, contentType: response.headers.get('content-type') ?? '', bodyText: await response.text() };
  } catch (e) {
    throw abort.signal.aborted ? new NetworkError('timeout') : toNetworkError(e);
  } finally {
    clearTimeout(timer);
  }
};

/**
 * `transport` bounded by the request's deadline, whatever the transport does about it; every
 * failure a NetworkError. A time-out's `late` settles once the exchange has ended: answered
 * after all, or given up by the transport.
 */
export function withDeadline(transport: Transport, request: TransportRequest): Promise<TransportResponse> {
  // An async wrapper so a transport that throws at once still lands below.
  const exchange = (async () => transport(request))();
  return new Promise<TransportResponse>((resolve, reject) => {
    const late = (): Promise<void> => exchange.then(() => undefined, () => undefined);
    const timer = setTimeout(() => reject(new NetworkError('timeout', undefined, late())), request.timeoutMs);
    exchange.then(
      (answer) => {
        clearTimeout(timer);
        resolve(answer);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(toNetworkError(e));
      },
    );
  });
}
