import axios, { AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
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

function plainHeaders(headers: AxiosHeaders, hasBody: boolean): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers.toJSON())) {
    if (value === null || value === undefined) continue;
    // axios puts a form content type on every POST; without a body it means nothing.
    if (!hasBody && name.toLowerCase() === 'content-type') continue;
    out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/**
 * An axios adapter over a transport. It keeps the instance's contract as
 * axios's own adapters do: the time-out bounds the whole exchange and
 * validateStatus decides which answers fail.
 */
export function transportAdapter(transport: Transport): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const body = config.data instanceof ArrayBuffer ? new Uint8Array(config.data) : undefined;
      const timeoutMs = config.timeout ?? 0;
      const timer = timeoutMs > 0 ? setTimeout(() => reject(new NetworkError('timeout')), timeoutMs) : undefined;
      const request: TransportRequest = {
        method: config.method?.toUpperCase() === 'POST' ? 'POST' : 'GET',
        url: axios.getUri(config),
        headers: plainHeaders(AxiosHeaders.from(config.headers), body !== undefined),
        body,
        timeoutMs,
      };
      // An async wrapper so a transport that throws at once still lands below.
      (async () => transport(request))().then(
        (answer) => {
          clearTimeout(timer);
          if (config.validateStatus && !config.validateStatus(answer.status)) {
            reject(new NetworkError('status', answer.status));
            return;
          }
          resolve({
            data: answer.bodyText,
            status: answer.status,
            statusText: '',
            headers: new AxiosHeaders({ 'content-type': answer.contentType }),
            config,
          });
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(toNetworkError(e));
        },
      );
    });
}
