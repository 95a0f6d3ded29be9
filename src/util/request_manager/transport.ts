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

/** The browser's fetch; the deadline aborts the exchange, so a late answer frees its connection. */
export const webTransport: Transport = async (request) => {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), request.timeoutMs);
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

/** `transport` bounded by the request's deadline, whatever the transport does about it; every failure a NetworkError. */
export function withDeadline(transport: Transport, request: TransportRequest): Promise<TransportResponse> {
  return new Promise<TransportResponse>((resolve, reject) => {
    const timer = setTimeout(() => reject(new NetworkError('timeout')), request.timeoutMs);
    // An async wrapper so a transport that throws at once still lands below.
    (async () => transport(request))().then(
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
