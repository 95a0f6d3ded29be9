import { Capacitor } from '@capacitor/core';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { AppConfig, BASE_PATH } from '../../config';
import { UserInfo } from '../../user_info';
import { deviceTransport } from './device_transport';
import { toEnvelope, type Envelope } from './envelope';
import { NetworkError, toNetworkError } from './errors';
import { webTransport, withDeadline, type Transport, type TransportRequest, type TransportResponse } from './transport';
import { encodeMultipart, encodeQuery, toPairs, withAdditions, type Params } from './wire';

const TIMEOUT_MS = 10_000;
// What every request has always announced it reads.
const ACCEPT = 'application/json, text/plain, */*';

function requestSign(timeStamp: string): string {
  return bytesToHex(md5(utf8ToBytes(timeStamp)));
}

function newBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `----form${bytesToHex(bytes)}`;
}

/** What the app hands the layer at start-up, so that the layer imports nothing above it. */
export interface RequestHooks {
  /** Runs first for every request, a refused one included, and is awaited (the review counter). */
  onRequest(): Promise<void>;
  /** The rights gate: false keeps the request from being sent. The path is relative to the base address. */
  gate(form: Params | null, path: string): boolean;
}

let hooks: RequestHooks | null = null;

interface Call {
  method: TransportRequest['method'];
  /** Relative to the base address. */
  path: string;
  params: Params;
  /** The form fields, or nothing. */
  form: Params | null;
}

/**
 * Runs the per-request hook, adds the five query values and asks the rights gate; gives the
 * request to send, or null when the gate refuses. A form goes out as our multipart bytes.
 */
async function prepare({ method, path, params, form }: Call, { onRequest, gate }: RequestHooks): Promise<TransportRequest | null> {
  await onRequest();
  const timeStamp = String(Date.now());
  const query = encodeQuery(
    withAdditions(toPairs(params), [
      ['timeStamp', timeStamp],
      ['sign', requestSign(timeStamp)],
      ['tenantId', UserInfo.tenantId],
      ['name', UserInfo.name],
      ['operator', UserInfo.emplCode],
    ]),
  );
  if (!gate(form, path)) return null;
  const headers: Record<string, string> = { Accept: ACCEPT };
  let body: Uint8Array | undefined;
  if (form) {
    const multipart = encodeMultipart(form, newBoundary);
    body = multipart.body;
    headers['Content-Type'] = multipart.contentType;
  }
  const url = `${AppConfig.backendHost}${BASE_PATH}${path}${query === '' ? '' : `?${query}`}`;
  return { method, url, headers, body, timeoutMs: TIMEOUT_MS };
}

/** Turns every 2xx answer into the result envelope; any other status fails. */
function readAnswer(answer: TransportResponse): Envelope {
  if (answer.status < 200 || answer.status > 299) throw new NetworkError('status', answer.status);
  return toEnvelope(answer.status, answer.contentType, answer.bodyText);
}

let override: Transport | null = null;

/** In a browser the platform fetch; on a device the native HTTP. */
function transport(): Transport {
  return override ?? (Capacitor.isNativePlatform() ? deviceTransport : webTransport);
}

async function send(call: Call): Promise<Envelope> {
  // Before start-up has handed in the gate nothing is counted or sent. Not a lost answer but the
  // app's own fault, so it is no NetworkError.
  if (!hooks) throw new Error('HttpUtil.install first');
  try {
    const request = await prepare(call, hooks);
    if (!request) return { type: 'error', content: '没有权限' };
    return readAnswer(await withDeadline(transport(), request));
  } catch (e) {
    throw toNetworkError(e);
  }
}

export class HttpUtil {
  /** The app's start-up hands in the gate and the per-request hook before the first request. */
  static install(given: RequestHooks): void {
    hooks = given;
  }

  /** `path` is relative to the backend's base address, without a leading "/". */
  static get(path: string, params?: Params): Promise<Envelope> {
    return send({ method: 'GET', path, params: params ?? {}, form: null });
  }

  /** With `data` the body is a multipart form; without it the body is empty. */
  static post(path: string, opts: { params?: Params; data?: Params } = {}): Promise<Envelope> {
    return send({ method: 'POST', path, params: opts.params ?? {}, form: opts.data ?? null });
  }

  /** Runs every request over `transport` (tests); null restores the platform's own. */
  static useTransport(transport: Transport | null): void {
    override = transport;
  }
}
