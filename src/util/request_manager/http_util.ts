import axios, {
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Capacitor } from '@capacitor/core';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { AppConfig, BASE_PATH } from '../../config';
import { AppReviewUtils } from '../../kutils/app_review_utils';
import { UserInfo } from '../../userInfo';
import { PermissionUtils } from '../permission_utils';
import { deviceTransport } from './device_transport';
import { toEnvelope, type Envelope } from './envelope';
import { toNetworkError } from './errors';
import { transportAdapter, type Transport } from './transport';
import { encodeMultipart, encodeQuery, toPairs, withAdditions, type ParamPairs, type Params } from './wire';

const TIMEOUT_MS = 10_000;

/** Thrown by the gate inside the interceptor chain; the caller gets an envelope instead. */
class Refused extends Error {}

function requestSign(timeStamp: string): string {
  return bytesToHex(md5(utf8ToBytes(timeStamp)));
}

function newBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `----form${bytesToHex(bytes)}`;
}

/**
 * Counts the request for the review prompt, adds the five query values and
 * asks the rights gate. `config.params` holds ordered pairs, `config.data`
 * the form fields (or nothing); a form goes out as our multipart bytes.
 */
export async function requestInterceptor(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  await AppReviewUtils.requestReview();
  const timeStamp = String(Date.now());
  config.params = withAdditions(toPairs((config.params as ParamPairs | undefined) ?? []), [
    ['timeStamp', timeStamp],
    ['sign', requestSign(timeStamp)],
    ['tenantId', UserInfo.tenantId],
    ['name', UserInfo.name],
    ['operator', UserInfo.emplCode],
  ]);
  const form = (config.data as Params | undefined) ?? null;
  if (!PermissionUtils.hasPermission(form, config.url ?? '')) throw new Refused();
  if (form) {
    const { body, contentType } = encodeMultipart(form, newBoundary);
    // An ArrayBuffer is the one binary body every axios adapter takes as it is.
    config.data = body.buffer.slice(body.byteOffset, body.byteOffset + body.byteLength);
    config.headers.set('Content-Type', contentType);
  }
  return config;
}

/** Turns every 2xx answer into the result envelope. */
export function responseInterceptor(response: AxiosResponse): AxiosResponse<Envelope> {
  const text = typeof response.data === 'string' ? response.data : '';
  const contentType = AxiosHeaders.from(response.headers as AxiosHeaders).get('content-type');
  response.data = toEnvelope(response.status, typeof contentType === 'string' ? contentType : '', text);
  return response;
}

let override: Transport | null = null;
let fallback: AxiosAdapter | undefined;

/** In a browser axios's own adapter; on a device the native HTTP. */
function defaultAdapter(): AxiosAdapter {
  fallback ??= Capacitor.isNativePlatform() ? transportAdapter(deviceTransport) : axios.getAdapter(axios.defaults.adapter);
  return fallback;
}

let client: AxiosInstance | undefined;

function theClient(): AxiosInstance {
  if (!client) {
    client = axios.create({
      baseURL: AppConfig.backendHost + BASE_PATH,
      timeout: TIMEOUT_MS,
      validateStatus: (status) => status >= 200 && status <= 299,
      responseType: 'text',
      transformRequest: [],
      transformResponse: [],
      paramsSerializer: { serialize: (params) => encodeQuery(params as ParamPairs) },
      adapter: (config) => (override ? transportAdapter(override) : defaultAdapter())(config),
    });
    client.interceptors.request.use(requestInterceptor);
    client.interceptors.response.use(responseInterceptor);
  }
  return client;
}

async function send(config: AxiosRequestConfig): Promise<Envelope> {
  try {
    return (await theClient().request<Envelope>(config)).data;
  } catch (e) {
    if (e instanceof Refused) return { type: 'error', content: '没有权限' };
    throw toNetworkError(e);
  }
}

export class HttpUtil {
  /** `path` is relative to the backend's base address, without a leading "/". */
  static get(path: string, params?: Params): Promise<Envelope> {
    return send({ method: 'get', url: path, params: toPairs(params ?? {}) });
  }

  /** With `data` the body is a multipart form; without it the body is empty. */
  static post(path: string, opts: { params?: Params; data?: Params } = {}): Promise<Envelope> {
    return send({ method: 'post', url: path, params: toPairs(opts.params ?? {}), data: opts.data });
  }

  /** Runs every request over `transport` (tests); null restores the platform's own. */
  static useTransport(transport: Transport | null): void {
    override = transport;
  }
}
