/*
 * Checks the device transport against a mocked native HTTP layer, so no request leaves the test.
 * The cases cover both directions: what the transport hands to the native layer, and how it turns
 * a native answer or rejection into its own result or a `NetworkError`. Each test starts from a
 * default answer of status 200 with empty text and overrides it where needed.
 */
import { assert, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { deviceTransport } from './device_transport';
import { NetworkError } from './errors';
import { encodeMultipart } from './wire';

/**
 * `vi.mock` is moved above the imports, so its factory could not use an ordinary constant declared
 * here; `vi.hoisted` creates the mock early enough.
 */
const h = vi.hoisted(() => ({ request: vi.fn<(options: HttpOptions) => Promise<HttpResponse>>() }));
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: h.request } }));

const answer = (over: Partial<HttpResponse>): HttpResponse => ({ status: 200, headers: {}, url: '', data: '', ...over });

/** The options the native layer was first handed; the test fails when it was handed none. */
function handedOver(): HttpOptions {
  const [options] = h.request.mock.calls[0] ?? [];
  assert(options, 'the native layer was not asked');
  return options;
}

beforeEach(() => {
  // Resetting also clears recorded calls, so `handedOver` reads the current test's first call and
  // not one left by an earlier test.
  h.request.mockReset();
  h.request.mockResolvedValue(answer({}));
});

describe('deviceTransport', () => {
  it('hands our multipart bytes over as text that re-encodes to the same bytes', async () => {
    // The memo mixes a byte order mark, Chinese text and a four-byte emoji, which a wrong decoding
    // would damage. The fixed boundary "BB" makes the content type predictable.
    const { body, contentType } = encodeMultipart({ memo: '\ufeff加钟 😀', n: 'x' }, () => 'BB');
    await deviceTransport({ method: 'POST', url: 'https://h/p?a=1', headers: { 'Content-Type': contentType }, body, timeoutMs: 10_000 });
    const options = handedOver();
    expect(options).toMatchObject({
      url: 'https://h/p?a=1',
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=BB' },
      responseType: 'text',
      connectTimeout: 10_000,
      readTimeout: 10_000,
    });
    // A `dataType` would change how the native side writes the string, and the query must stay in
    // the URL instead of moving to `params`.
    expect(options.dataType).toBeUndefined();
    expect(options.params).toBeUndefined();
    expect(typeof options.data).toBe('string');
    expect(new TextEncoder().encode(options.data as string)).toEqual(body);
  });

  it('sends no data without a body', async () => {
    await deviceTransport({ method: 'GET', url: 'https://h/p', headers: {}, timeoutMs: 10_000 });
    expect(handedOver().data).toBeUndefined();
  });

  // The rows separate null from undefined: null is a parsed JSON value and becomes the text
  // "null", undefined means no body and becomes an empty string. The three spellings of the header
  // name show that its lookup ignores case.
  it.each<[string, Partial<HttpResponse>, { status: number; contentType: string; bodyText: string }]>([
    ['text as it came', { status: 200, headers: { 'Content-Type': 'text/html' }, data: '<p>维护</p>' }, { status: 200, contentType: 'text/html', bodyText: '<p>维护</p>' }],
    ['a natively parsed map written out again', { headers: { 'content-type': 'application/json' }, data: { type: 'success', content: [1] } }, { status: 200, contentType: 'application/json', bodyText: '{"type":"success","content":[1]}' }],
    ['a natively parsed null', { headers: { 'CONTENT-TYPE': 'application/json' }, data: null }, { status: 200, contentType: 'application/json', bodyText: 'null' }],
    ['no data at all', { status: 204, data: undefined }, { status: 204, contentType: '', bodyText: '' }],
  ])('answers %s', async (_name, native, expected) => {
    h.request.mockResolvedValue(answer(native));
    await expect(deviceTransport({ method: 'GET', url: 'https://h/p', headers: {}, timeoutMs: 10_000 })).resolves.toEqual(expected);
  });

  // Only the socket timeout maps to "timeout"; any other code, or none, falls back to
  // "connection".
  it.each([
    ['SocketTimeoutException', 'timeout'],
    ['UnknownHostException', 'connection'],
    ['SSLHandshakeException', 'connection'],
    [undefined, 'connection'],
  ])('a native %s is a %s failure', async (code, kind) => {
    h.request.mockRejectedValue(Object.assign(new Error('failed'), { code }));
    // The catch turns the rejection into a value to inspect. Should the call resolve instead, `e`
    // would be a plain answer and the class check would fail.
    const e = await deviceTransport({ method: 'GET', url: 'https://h/p?appPW=x', headers: {}, timeoutMs: 10_000 }).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(NetworkError);
    expect(e).toMatchObject({ kind });
  });
});
